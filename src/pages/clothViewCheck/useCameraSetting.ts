// The camera parameters of the inspection host, beside its live view. What is saved goes straight
// into a running camera, so every field goes back as the host sent it unless the operator typed
// into it, and nothing can be saved before the camera's own record has been read.
import { reactive, ref } from 'vue'
import { defectionApi } from '@/api/defectionApi'
import type { ApiResponse } from '@/api/http'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { isRecord } from '@/common/values'
import { toast } from '@/platform/dialogs'

/** The record of the camera on show, as held on the screen. */
export interface CameraRecord {
  id: unknown
  cameraName: unknown
  autoExposureEnabled: boolean
  autoExposureTarget: unknown
  autoExposureMode: unknown
  exposureTime: unknown
  gain: unknown
  horizontal: unknown
  vertical: unknown
  wholeView: unknown
}

export type EditableField = 'exposureTime' | 'gain' | 'horizontal' | 'vertical'

export const TOASTS = {
  listFailed: 'enumCameraDevice erro！',
  loadFailed: 'getCameraConfig error！',
  saved: 'success！',
  saveFailed: 'setCameraConfig error！',
} as const

export function blankRecord(): CameraRecord {
  return {
    id: '',
    cameraName: '',
    autoExposureEnabled: false,
    autoExposureTarget: '',
    autoExposureMode: 0,
    exposureTime: '',
    gain: '',
    horizontal: 0,
    vertical: 0,
    wholeView: false,
  }
}

/** Full view as a flag, whichever form the host keeps it in ("0" must not count as set). */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/**
 * The record read from the host: every field as sent, the one rule being that automatic exposure
 * is on only for the text "1". A field the host left out keeps what the screen held.
 */
export function fromHost(data: Record<string, unknown>, held: CameraRecord): CameraRecord {
  const next = { ...held }
  for (const key of Object.keys(next) as (keyof CameraRecord)[]) {
    if (key === 'autoExposureEnabled' || data[key] === undefined) continue
    next[key] = data[key] as never
  }
  next.autoExposureEnabled = data.autoExposureEnabled === '1'
  return next
}

/** What is saved: the record unchanged, apart from the exposure flag's text and full view's zeros. */
export function saveBody(record: CameraRecord): Record<string, unknown> {
  const full = isOn(record.wholeView)
  return {
    id: record.id,
    cameraName: record.cameraName,
    autoExposureEnabled: record.autoExposureEnabled ? '1' : '0',
    autoExposureTarget: record.autoExposureTarget,
    autoExposureMode: record.autoExposureMode,
    exposureTime: record.exposureTime,
    gain: record.gain,
    horizontal: full ? '0' : record.horizontal,
    vertical: full ? '0' : record.vertical,
    wholeView: record.wholeView,
  }
}

export function useCameraSetting() {
  const record = reactive<CameraRecord>(blankRecord())
  const cameras = ref<string[]>([])
  const cameraIndex = 0
  const detectionStatus = ref<string | number>('')
  // a save before the camera's own record was read would write the blank form over its settings
  const loaded = ref(false)
  const saving = ref(false)
  const latest = useLatestReply()

  const cameraName = (): string => cameras.value[cameraIndex] ?? ''

  async function loadCameras(): Promise<void> {
    let reply: ApiResponse | typeof DROPPED
    try {
      reply = await latest.run('cameras', () => defectionApi.enumCameraDevice({}))
    } catch (error) {
      console.error('camera settings: could not list the cameras', error)
      return
    }
    if (reply === DROPPED) return
    if (reply.code !== 200) return void toast(TOASTS.listFailed)
    cameras.value = Array.isArray(reply.data) ? reply.data.map((name) => (name === null || name === undefined ? '' : String(name))) : []
    await loadRecord()
  }

  async function loadRecord(): Promise<void> {
    let reply: ApiResponse | typeof DROPPED
    try {
      reply = await latest.run('record', () => defectionApi.getCameraConfig({ cameraName: cameraName() }))
    } catch (error) {
      console.error('camera settings: could not read the camera', error)
      return
    }
    if (reply === DROPPED) return
    if (reply.code !== 200 || !isRecord(reply.data)) return void toast(TOASTS.loadFailed)
    Object.assign(record, fromHost(reply.data, record))
    loaded.value = true
  }

  /** What the operator typed, kept as the text typed. */
  function typeInto(field: EditableField, text: string): void {
    record[field] = text
  }

  function flipWholeView(): void {
    record.wholeView = !isOn(record.wholeView)
  }

  async function save(): Promise<void> {
    if (!loaded.value || saving.value) return
    saving.value = true
    let reply: ApiResponse | typeof DROPPED
    try {
      reply = await latest.run('save', () => defectionApi.setCameraConfig(saveBody(record)))
    } catch (error) {
      console.error('camera settings: save failed', error)
      return
    } finally {
      saving.value = false
    }
    if (reply === DROPPED) return
    if (reply.code === 200) void toast({ title: TOASTS.saved, icon: 'success' })
    else void toast(TOASTS.saveFailed)
  }

  /** The shell's poll of the machine: only its detection state is of use here. */
  function handleMachineSelection(reply: ApiResponse): void {
    const device = isRecord(reply) && isRecord(reply.mesQvlDevice) ? reply.mesQvlDevice : {}
    const status = device.detectionStatus
    detectionStatus.value = typeof status === 'string' || typeof status === 'number' ? status : ''
  }

  void loadCameras()
  return { record, cameras, detectionStatus, loaded, saving, isOn, typeInto, flipWholeView, save, handleMachineSelection }
}
