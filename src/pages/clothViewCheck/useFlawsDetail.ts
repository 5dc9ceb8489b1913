// The defects the inspection host reports for the current machine, with the selection that follows
// the newest defect (or stays on a chosen one), the stay time and the wrong-name feedback. The
// shell's query cycles drive it: the screen sends no timed requests of its own.
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { defectionApi } from '@/api/defectionApi'
import type { ApiResponse } from '@/api/types/common'
import { isRecord, textOf } from '@/common/values'
import { t } from '@/locale'
import { modal, toast } from '@/platform/dialogs'
import { storage } from '@/platform/storage'

/** One defect of the host's list; only these fields are read. */
export interface ScreenFlawRecord {
  /**
   * The id is what the selection follows across refreshes; a record without one can't be followed
   * and gives way to the head of the list.
   */
  id?: unknown
  imgpath?: unknown
  deviceid?: unknown
  flawName?: unknown
  defecttime?: unknown
  defecty?: unknown
  stop?: unknown
}

const TEXT = {
  listRefused: '获取基本信息失败！',
  listFailed: '请求错误',
  countsFailed: '查询失败',
  success: 'success',
  feedbackFailed: 'feedbackWrong error',
} as const

/** Time since `defecttime` as e.g. "1:0:5"; empty for no time, an unreadable one or one still to come. */
export function stayTime(defecttime: unknown, now: number): string {
  const text = textOf(defecttime)
  if (!text) return ''
  // With slashes the text is parsed as local time also by engines that refuse a date and time
  // joined by a space after dashes.
  const at = new Date(text.replace(/-/g, '/')).getTime()
  // An unreadable date gives NaN, which would otherwise run through all the divisions below.
  if (!Number.isFinite(at) || now - at < 0) return ''
  const s = Math.floor((now - at) / 1000)
  const parts = [Math.floor(s / 86400), Math.floor((s % 86400) / 3600), Math.floor((s % 3600) / 60)]
  const shown: number[] = []
  // Days, hours and minutes are skipped until the first one above zero, and from there zeros are
  // kept so that the places stay readable: 3605 s gives parts 0, 1, 0, of which 1 and 0 are shown.
  for (const part of parts) if (part > 0 || shown.length > 0) shown.push(part)
  // Seconds are always added, so a stay of zero reads "0" and not an empty text. Nothing is
  // padded: 125 s is "2:5".
  return [...shown, s % 60].join(':')
}

/** "1.破洞", with "(！)" for a defect that stopped the machine. */
export function caption(record: ScreenFlawRecord, index: number): string {
  return `${index + 1}.${textOf(record.flawName)}${isStop(record) ? '(！)' : ''}`
}

export const isStop = (record: ScreenFlawRecord) => textOf(record.stop) === '1'

/** The host stores corrections under /upload/ where it keeps the found pictures under /output/. */
export function feedbackPath(imgpath: unknown): string {
  // A string pattern replaces the first match only, so "/output/a/output/1.png" becomes
  // "/upload/a/output/1.png".
  return textOf(imgpath).replace('/output/', '/upload/')
}

/**
 * null stands for "no id", and getDeviceReportScreen doesn't search for a selection whose id is
 * null.
 */
const idOf = (record: ScreenFlawRecord) => (record.id === undefined ? null : record.id)

/**
 * The two empty results differ: null means the reply has no rows, and callers then keep the text
 * they show; an empty string means the first row is no record, and it clears that text.
 */
function firstDetails(reply: ApiResponse): string | null {
  const rows = reply.data
  if (!Array.isArray(rows) || rows.length === 0) return null
  return isRecord(rows[0]) ? textOf(rows[0].flawDetails) : ''
}

export function useFlawsDetail() {
  // The list and the selected record are shallow refs: replacing them updates the screen, changing
  // a field inside a row does not.
  const flawsList = shallowRef<ScreenFlawRecord[]>([])
  const selectedData = shallowRef<ScreenFlawRecord | null>(null)
  const selectedIndex = ref(0)
  const selectedId = ref<unknown>(null)
  const selectedImg = ref('')
  const discoveredCount = ref('')
  const processedCount = ref('')
  const detectionStatus = ref('')
  const flawDetails = ref('')
  const ipAddr = storage.getText('imgPath')
  const now = ref(Date.now())
  const openView = ref(false)
  // The JSON text of the list last taken over, used to spot an unchanged reply. It starts as the
  // empty list, so an empty first reply changes nothing.
  let shown = JSON.stringify([])

  // The tick drives the stay time between refreshes. It is bound to the surrounding effect scope,
  // so this function has to be called inside one or the interval keeps running.
  const clock = setInterval(() => (now.value = Date.now()), 1000)
  onScopeDispose(() => clearInterval(clock))

  const stay = computed(() => stayTime(selectedData.value?.defecttime, now.value))
  const pictureOf = (record: ScreenFlawRecord) => {
    const path = textOf(record.imgpath)
    return path ? ipAddr + path : ''
  }

  // Takes the counts from a reply fetched elsewhere. A reply without a device record sets the
  // detection state from an empty record; a reply that is no record at all is ignored.
  function changeCount(reply: unknown): void {
    if (!isRecord(reply)) return
    const device = isRecord(reply.mesQvlDevice) ? reply.mesQvlDevice : {}
    detectionStatus.value = textOf(device.detectionStatus)
    discoveredCount.value = textOf(reply.total)
    processedCount.value = textOf(reply.wait)
  }

  // The position, the counts text and the detection state are left as they are. Setting the
  // remembered text back to the empty list matters: the same defects arriving again would
  // otherwise count as unchanged and stay hidden.
  function resetData(): void {
    flawsList.value = []
    shown = JSON.stringify([])
    selectedImg.value = ''
    selectedData.value = null
    selectedId.value = null
    discoveredCount.value = '0'
    processedCount.value = '0'
  }

  // Record, position, id and picture are set together here, so they always describe the same
  // defect.
  function select(record: ScreenFlawRecord, index: number): void {
    selectedData.value = record
    selectedIndex.value = index
    selectedId.value = idOf(record)
    selectedImg.value = pictureOf(record)
  }

  async function selDeviceClothFlaws(machine: string): Promise<void> {
    let reply: ApiResponse
    try {
      // A transport failure is silent and leaves the old counts text; a refused reply or one
      // without a list is reported.
      reply = await defectionApi.selectDeviceClothFlawsLocal({ deviceId: machine })
    } catch {
      return
    }
    if (reply?.code === 200 && Array.isArray(reply.data)) {
      const details = firstDetails(reply)
      if (details !== null) flawDetails.value = details
    } else {
      void toast(TEXT.countsFailed)
    }
  }

  async function getDeviceReportScreen(deviceId: unknown): Promise<void> {
    const machine = textOf(deviceId)
    let reply: ApiResponse
    try {
      reply = await defectionApi.getDeviceReportScreen({ queryDevices: machine })
    } catch {
      void toast({ title: TEXT.listFailed, icon: 'error', duration: 2000 })
      return
    }
    // A failed or refused request returns before anything is touched, so the last good list and
    // its selection stay on the screen.
    if (reply?.code !== 200) {
      void toast({ title: TEXT.listRefused, icon: 'error', duration: 2000 })
      return
    }
    // a null row has nothing to show and would break the strip
    const list = (Array.isArray(reply.data) ? reply.data : []).filter(isRecord) as ScreenFlawRecord[]
    const written = JSON.stringify(list)
    // Most polling replies can end here: an equal list neither moves the selection nor sends the
    // counts request.
    if (written === shown) return
    shown = written
    flawsList.value = list
    if (list.length === 0) {
      resetData()
      return
    }
    let index = 0
    // Position 0 means following the newest defect, so the new head is selected. A later position
    // is looked up by id: with id 1 chosen at 2 and ids 4, 3, 2, 1 arriving, the index becomes 3;
    // an id no longer in the list falls back to 0.
    if (selectedIndex.value !== 0 && selectedId.value !== null) {
      const found = list.findIndex((record) => idOf(record) === selectedId.value)
      if (found >= 0) index = found
    }
    select(list[index], index)
    await selDeviceClothFlaws(machine)
  }

  // Choosing the head puts the selection back to following the newest defect; any later position
  // holds on to its record if that has an id.
  function selectImage(record: ScreenFlawRecord, index: number): void {
    select(record, index)
  }

  async function feedbackWrong(): Promise<void> {
    const answer = await modal({
      title: t('page.clothViewCheck.flawsDetail.feedbackWrong'),
      placeholderText: t('page.clothViewCheck.flawsDetail.feedbackWrongEG'),
      editable: true,
    })
    const name = answer.content ?? ''
    const record = selectedData.value
    // The dialog can be confirmed with nothing typed or with no defect selected, and neither may
    // reach the host.
    if (!answer.confirm || name === '' || !record) return
    let reply: ApiResponse
    try {
      reply = await defectionApi.localImageUploader({
        defectImagePath: feedbackPath(record.imgpath),
        deviceId: textOf(record.deviceid),
        modifiedDefectName: name,
        originalDefectName: textOf(record.flawName),
      })
    } catch {
      void toast(TEXT.feedbackFailed)
      return
    }
    // said only once the host took it: a refusal would otherwise first be reported as success
    if (reply?.code !== 200) {
      void toast(TEXT.feedbackFailed)
      return
    }
    void toast(TEXT.success)
    // An accepted correction can bring new counts in its reply, which are shown without another
    // request; a reply without rows keeps the present text.
    const details = firstDetails(reply)
    if (details !== null) flawDetails.value = details
  }

  return {
    flawsList,
    selectedData,
    selectedIndex,
    selectedId,
    selectedImg,
    discoveredCount,
    processedCount,
    detectionStatus,
    flawDetails,
    ipAddr,
    now,
    openView,
    stay,
    pictureOf,
    changeCount,
    resetData,
    getDeviceReportScreen,
    selectImage,
    feedbackWrong,
  }
}
