// The detection models of the inspection host: switching the model in use, and editing per defect
// kind the sensitivity and stop flag. What is saved goes back to a running detector, so every field
// of a setting returns as the host sent it, apart from what the operator changed.
import { ref } from 'vue'
import { defectionApi } from '@/api/defectionApi'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { isRecord } from '@/common/values'
import { toast } from '@/platform/dialogs'

export interface DetectionModel {
  modelVersion?: unknown
  isUseModel?: unknown
  modelPath?: unknown
  [field: string]: unknown
}

/** One defect kind's setting: the host's fields, with `sensitivity` held as a number. */
export interface KindSetting {
  sensitivity: number
  stopFlag?: unknown
  [field: string]: unknown
}

export const RANGE_MESSAGE = '灵敏度必须在 0 到 1 之间'

/** The host's sensitivity, text or number; anything that does not read as a number is NaN. */
export function readSensitivity(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

export function toSetting(row: Record<string, unknown>): KindSetting {
  return { ...row, sensitivity: readSensitivity(row.sensitivity) }
}

/** The index of the first row whose sensitivity is not a number from 0 to 1, or -1. */
export function firstOutOfRange(rows: readonly KindSetting[]): number {
  return rows.findIndex((row) => !(Number.isFinite(row.sensitivity) && row.sensitivity >= 0 && row.sensitivity <= 1))
}

/** What is saved: every row whole, the sensitivity as its shortest decimal text. */
export function saveBody(rows: readonly KindSetting[]): Record<string, unknown>[] {
  return rows.map((row) => ({ ...row, sensitivity: String(row.sensitivity) }))
}

/** A slider value on the 0.01 grid, without the float noise of the slider's step arithmetic. */
export function onStep(value: unknown): number {
  return Math.round(Number(value) * 100) / 100
}

export function useModelChange() {
  const models = ref<DetectionModel[]>([])
  const settings = ref<KindSetting[]>([])
  const editing = ref(false)
  const latest = useLatestReply()

  async function loadModels(): Promise<void> {
    try {
      const reply = await latest.run('models', () => defectionApi.getDetectionInfoConfigList({}))
      if (reply === DROPPED) return
      if (reply.code !== 200) throw new Error(`code ${String(reply.code)}`)
      models.value = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
    } catch (error) {
      if (!latest.alive()) return
      console.error('models: could not list them', error)
      void toast('getDetectionInfoConfigList error')
    }
  }

  async function switchTo(model: DetectionModel): Promise<void> {
    let reply
    try {
      reply = await latest.run('switch', () => defectionApi.switchModel({ modelPath: model.modelPath }))
    } catch (error) {
      if (latest.alive()) void toast('handleModelSwitch error')
      console.error('models: switch failed', error)
      return
    }
    if (reply === DROPPED) return
    if (reply.code !== 200) return void toast('switchModel error')
    void toast({ title: '✔', icon: 'success' })
    // the marks of the model in use follow the host
    await loadModels()
  }

  async function openEditor(model: DetectionModel): Promise<void> {
    try {
      const reply = await latest.run('settings', () => defectionApi.getDetectionInfoConfig({ modelName: model.modelPath }))
      if (reply === DROPPED) return
      if (reply.code !== 200) throw new Error(`code ${String(reply.code)}`)
      settings.value = (Array.isArray(reply.data) ? reply.data.filter(isRecord) : []).map(toSetting)
      editing.value = true
    } catch (error) {
      if (!latest.alive()) return
      console.error('models: could not load the settings', error)
      void toast('getDetectionInfoConfig error')
    }
  }

  function setSensitivity(row: KindSetting, value: unknown): void {
    const n = onStep(value)
    if (Number.isFinite(n)) row.sensitivity = n
  }

  function flipStop(row: KindSetting): void {
    row.stopFlag = !row.stopFlag
  }

  function closeEditor(): void {
    editing.value = false
    settings.value = []
  }

  async function save(): Promise<void> {
    if (firstOutOfRange(settings.value) >= 0) return void toast(RANGE_MESSAGE)
    let reply
    try {
      // the JSON body is the list itself
      reply = await latest.run('save', () => defectionApi.setDetectionInfoConfig(saveBody(settings.value) as unknown as Record<string, unknown>))
    } catch (error) {
      if (latest.alive()) void toast('net error')
      console.error('models: save failed', error)
      return
    }
    if (reply === DROPPED) return
    if (reply.code !== 200) return void toast('setDetectionInfoConfig error')
    void toast({ title: '✔', icon: 'success' })
    closeEditor()
  }

  void loadModels()
  return { models, settings, editing, switchTo, openEditor, setSensitivity, flipStop, closeEditor, save }
}
