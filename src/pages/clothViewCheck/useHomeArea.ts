// One machine's overview: ticket, employee, binding and the host's switches, the current fabric
// piece and the detection state. The shell feeds it the host's replies every cycle; a field being
// edited is left alone by the polling.
import { computed, onUnmounted, reactive } from 'vue'
import { defectionApi } from '@/api/defectionApi'
import type { ApiResponse } from '@/api/http'
import { isRecord, pad2 } from '@/common/values'
import { t } from '@/locale'
import { setClipboardData } from '@/platform/clipboard'
import { confirm, toast, type ToastOptions } from '@/platform/dialogs'
import { text } from './inspectionSetting'
import { isDetecting } from './useMonitorView'

export const OK = 'OK！'
const ERROR_FULL = 'ERROR！'
export const TEXTS = {
  noMachine: '请先填写或选择机台号',
  noEmployee: 'Employ is none！',
  nothingChanged: 'Nothing Change！',
  startNoEmployee: 'Employ is none!',
  startNoTicket: 'Clothe ticket is none!',
  startNoMachine: 'Machine No is none',
  copied: '已复制',
} as const
/**
 * The limit itself doesn't trigger: 100 defects leave the piece open, 101 close it.
 */
const AUTO_NEXT_ABOVE = 100
const TRIGGER_DELAY_MS = 1500

/**
 * The fields the user can type into while polling goes on; each has a flag in editing.
 */
export type EditedField = 'clothNo' | 'employeeNo' | 'machine' | 'delayLoop'

/** What a control shows for each outcome; null shows nothing. */
interface Outcome {
  /**
   * send picks ok for code 200, refused for any other reply and failed when the request throws.
   */
  ok: ToastOptions
  refused: ToastOptions
  failed: ToastOptions | null
}

const okMark: ToastOptions = { title: OK, icon: 'success' }
const refusedMark: ToastOptions = { title: ERROR_FULL, icon: 'error' }
/** The host's field updates, reset, start and stop: marks, and nothing on a transport failure. */
const MARKED: Outcome = { ok: okMark, refused: refusedMark, failed: null }
const DETECTION_OK: ToastOptions = { title: OK, icon: 'success', duration: 2000, mask: true }
/**
 * satisfies checks each entry against Outcome and still keeps the exact keys, so a misspelt
 * outcome name fails to compile.
 */
export const OUTCOMES = {
  ticket: MARKED,
  employee: MARKED,
  delay: MARKED,
  reset: MARKED,
  start: { ok: DETECTION_OK, refused: refusedMark, failed: null },
  stop: { ok: DETECTION_OK, refused: { title: 'ERROR！！', icon: 'error' }, failed: null },
  machine: { ok: { title: OK }, refused: { title: ERROR_FULL }, failed: { title: 'ERROR!' } },
  stopAlert: { ok: { title: OK }, refused: { title: ERROR_FULL }, failed: { title: ERROR_FULL } },
  onFollow: { ok: { title: OK }, refused: { title: ERROR_FULL }, failed: { title: 'ERROR' } },
  aspiraNeedle: { ok: { title: OK }, refused: { title: ERROR_FULL }, failed: { title: 'ERROR' } },
} satisfies Record<string, Outcome>

/** The local time as yyyyMMddHHmmss. */
export function ticketStamp(now: Date): string {
  // getMonth counts from 0, hence the + 1. The 5th of March 2026 at 07:08:09 gives
  // "20260305070809".
  return `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}${pad2(now.getHours())}${pad2(now.getMinutes())}${pad2(now.getSeconds())}`
}

/** Hour, minute and second of a "yyyy-MM-dd HH:mm:ss" local time; "-" for each when unreadable. */
export function startTimeOf(bgTime: unknown): [string, string, string] {
  const value = text(bgTime)
  // The slashes make the text parse as local time in engines that refuse the dashed form with a
  // space; an empty text gives no date at all.
  const date = value ? new Date(value.replace(/-/g, '/')) : null
  if (!date || Number.isNaN(date.getTime())) return ['-', '-', '-']
  return [pad2(date.getHours()), pad2(date.getMinutes()), pad2(date.getSeconds())]
}

/**
 * mobile turns off the focus marks. onTriggerQuery runs a moment after an accepted start or stop,
 * and onUpdateLocalMode after an accepted change of machine.
 */
export interface HomeAreaOptions {
  mobile: boolean
  onTriggerQuery: () => void
  onUpdateLocalMode: () => void
}

export function useHomeArea(options: HomeAreaOptions) {
  const state = reactive({
    clothNo: '',
    prevClothNo: '',
    employeeNo: '',
    selectedMachine: '',
    fabricCheckMachine: '',
    delayLoop: '',
    startTime: ['-', '-', '-'] as string[],
    discoveredCount: '' as string | number,
    detectionStatus: '' as unknown,
    stopAlertPopup: false,
    followStartStop: false,
    aspiraNeedle: false,
  })
  // While a flag is true the host's replies don't overwrite that field. The rest of the state has
  // no such guard and takes the host's value.
  const editing = reactive<Record<EditedField, boolean>>({ clothNo: false, employeeNo: false, machine: false, delayLoop: false })
  const isRunning = computed(() => isDetecting(state.detectionStatus))
  // Holds the delayed queries still waiting, so that leaving the screen can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Set on unmount. A reply arriving afterwards shows no toast and makes send return false, so
  // nothing that depends on success runs.
  let left = false

  function handleMachineSelection(reply: ApiResponse): void {
    if (!isRecord(reply)) return
    const device = isRecord(reply.mesQvlDevice) ? reply.mesQvlDevice : {}
    // A null or absent ticket keeps the field as it is, whereas an empty one from the host clears
    // it.
    if (!editing.clothNo && device.clotheTicket !== null && device.clotheTicket !== undefined) {
      state.clothNo = text(device.clotheTicket)
      // prevClothNo is the last ticket taken from the host. modifyCloth compares with it to refuse
      // sending an unchanged one, and it stands still while the field is edited.
      state.prevClothNo = state.clothNo
    }
    if (!editing.employeeNo && device.employeeNo !== null && device.employeeNo !== undefined) state.employeeNo = text(device.employeeNo)
    state.discoveredCount = typeof reply.total === 'number' ? reply.total : text(reply.total)
    state.detectionStatus = device.detectionStatus
    const ticket = reply.pordClotheTicketInf
    // Without ticket data the earlier start time stays; ticket data that is present but unreadable
    // gives three dashes.
    if (ticket !== null && ticket !== undefined) state.startTime = startTimeOf(isRecord(ticket) ? ticket.bgTime : undefined)
    // a piece with more than a hundred defects is closed as soon as the host reports it
    if (state.discoveredCount !== '' && Number(state.discoveredCount) > AUTO_NEXT_ABOVE) void nextCloth()
  }

  function handleMacAndMachineId(record: unknown): void {
    if (!isRecord(record)) return
    state.fabricCheckMachine = text(record.macNo)
    // Only a real true turns a switch on; a missing field or the text "true" shows it as off.
    state.stopAlertPopup = record.stopAlert === true
    state.followStartStop = record.onFollow === true
    state.aspiraNeedle = record.aspiraNeedle === true
    if (!editing.delayLoop) state.delayLoop = text(record.delayLoop)
    if (!editing.machine) state.selectedMachine = text(record.macId)
  }

  // The machine, the switches, the detection state and prevClothNo are not touched.
  function resetData(): void {
    state.clothNo = ''
    state.employeeNo = ''
    state.discoveredCount = ''
    state.startTime = ['-', '--', '']
  }

  /** Sends one request and shows its outcome; true when the host took it. */
  async function send(call: () => Promise<ApiResponse>, outcome: Outcome): Promise<boolean> {
    let reply: ApiResponse
    try {
      // The request is passed as a function so that it starts inside the try, where an exception
      // thrown while building it is caught as well.
      reply = await call()
    } catch {
      if (!left && outcome.failed) void toast(outcome.failed)
      return false
    }
    if (left) return false
    // Any code other than 200 counts as refused, as does an empty reply.
    const ok = reply?.code === 200
    void toast(ok ? outcome.ok : outcome.refused)
    return ok
  }

  // Machine A01 on the 5th of March 2026 at 07:08:09 gives "A01-20260305070809". Without a machine
  // the field keeps its text. Nothing is sent here; modifyCloth does that.
  function generateClothNo(): void {
    if (!state.selectedMachine) {
      void toast(TEXTS.noMachine)
      return
    }
    state.clothNo = `${state.selectedMachine}-${ticketStamp(new Date())}`
    // the desktop mark ends when the field gains and loses the focus; the mobile one stays
    editing.clothNo = true
  }

  // An employee is required, and the ticket must differ from the host's last one. The edit flag
  // and prevClothNo are not changed here, even on success.
  async function modifyCloth(): Promise<void> {
    if (!state.employeeNo) return void toast(TEXTS.noEmployee)
    if (state.clothNo === state.prevClothNo) return void toast(TEXTS.nothingChanged)
    const params = { clotheTicket: state.clothNo, macId: state.selectedMachine, empid: state.employeeNo }
    await send(() => defectionApi.updateClotheTicket(params), OUTCOMES.ticket)
  }

  async function nextCloth(): Promise<void> {
    generateClothNo()
    await modifyCloth()
  }

  async function modifyEmployee(): Promise<void> {
    const params = { employee: state.employeeNo, macId: state.selectedMachine }
    await send(() => defectionApi.updateEmployee(params), OUTCOMES.employee)
  }

  // A preset replaces the typed value before sending; without one the field goes out as it stands.
  // An empty string is a preset too, since only undefined is skipped.
  async function modifyDelayLoop(preset?: string): Promise<void> {
    if (preset !== undefined) state.delayLoop = preset
    const params = { delayLoop: state.delayLoop }
    await send(() => defectionApi.updateDelayLoop(params), OUTCOMES.delay)
  }

  async function handleChangeMacNo(): Promise<void> {
    const params = { macId: state.selectedMachine }
    // The local mode is refreshed only once the host has accepted the machine, so a refusal or a
    // failure leaves it alone.
    if (await send(() => defectionApi.saveOrUpdate(params), OUTCOMES.machine)) options.onUpdateLocalMode()
  }

  async function resetCloth(): Promise<void> {
    const content = t('page.clothViewCheck.homeArea.confirmReset')
    // Nothing is sent until the user confirms.
    if (!(await confirm({ title: '!', content, confirmText: 'ok', cancelText: 'x' }))) return
    const params = { empid: state.employeeNo }
    await send(() => defectionApi.resetStartTicket(params), OUTCOMES.reset)
  }

  // Waits 1500 ms before asking for a new query. Each timer takes itself out of the set when it
  // fires, so the set holds only pending ones.
  function askAgainLater(): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      options.onTriggerQuery()
    }, TRIGGER_DELAY_MS)
    timers.add(timer)
  }

  // The first missing entry decides the message: employee, then ticket, then machine. The request
  // carries no fields, so these checks concern only what the screen holds.
  async function handleStart(): Promise<void> {
    if (!state.employeeNo) return void toast(TEXTS.startNoEmployee)
    if (!state.clothNo) return void toast(TEXTS.startNoTicket)
    if (!state.selectedMachine) return void toast(TEXTS.startNoMachine)
    if (await send(() => defectionApi.startDetection({}), OUTCOMES.start)) askAgainLater()
  }

  // Unlike starting, stopping needs no employee, ticket or machine.
  async function handleStop(): Promise<void> {
    if (await send(() => defectionApi.stopDetection({}), OUTCOMES.stop)) askAgainLater()
  }

  // The keys are the names changeSwitch accepts, so a new switch needs an entry here and a branch
  // there for its state field.
  const SWITCHES = {
    stopAlert: (value: boolean) => send(() => defectionApi.updateStopAlert({ stopAlert: value }), OUTCOMES.stopAlert),
    onFollow: (value: boolean) => send(() => defectionApi.updateOnFollow({ onFollow: value }), OUTCOMES.onFollow),
    aspiraNeedle: (value: boolean) => send(() => defectionApi.updateAspiraNeedle({ aspiraNeedle: value }), OUTCOMES.aspiraNeedle),
  }

  /** A switch sends its new value at once; the next cycles bring the host's value back. */
  function changeSwitch(name: keyof typeof SWITCHES, value: boolean): void {
    // The state names differ from the request names: stopAlert is kept in stopAlertPopup and
    // onFollow in followStartStop. The shown value changes before the request, and a refusal
    // doesn't turn it back here; handleMacAndMachineId does with the next record.
    if (name === 'stopAlert') state.stopAlertPopup = value
    else if (name === 'onFollow') state.followStartStop = value
    else state.aspiraNeedle = value
    void SWITCHES[name](value)
  }

  /** Desktop only: a field counts as being edited while it has the focus. */
  function focusField(field: EditedField): void {
    if (!options.mobile) editing[field] = true
  }
  // Losing the focus also ends the mark that generateClothNo set, after which polling may fill the
  // ticket again.
  function blurField(field: EditedField): void {
    if (!options.mobile) editing[field] = false
  }

  async function copyDetectorId(): Promise<void> {
    if (!state.fabricCheckMachine) return
    // The confirmation depends on the clipboard call reporting success.
    if (await setClipboardData(state.fabricCheckMachine)) void toast({ title: TEXTS.copied, icon: 'success' })
  }

  // The flag silences requests still under way, and clearing the timers keeps a delayed query from
  // firing for a screen that is gone.
  onUnmounted(() => {
    left = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return {
    state,
    editing,
    isRunning,
    handleMachineSelection,
    handleMacAndMachineId,
    resetData,
    generateClothNo,
    modifyCloth,
    nextCloth,
    modifyEmployee,
    modifyDelayLoop,
    handleChangeMacNo,
    resetCloth,
    handleStart,
    handleStop,
    changeSwitch,
    focusField,
    blurField,
    copyDetectorId,
  }
}
