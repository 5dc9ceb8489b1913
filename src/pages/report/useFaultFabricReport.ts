// The defect report of one fabric ticket: the ticket's basic values as the opener passed them, the
// count of its defects by kind (loaded once), its defects with pictures and its machine events.
import { ref, shallowRef } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import type { DefectRecord } from '@/api/types/ticket'
import { defaultRead, usePagedList } from '@/components/paged-list/usePagedList'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { isRecord } from '@/common/values'
import { t } from '@/locale'
import { storage } from '@/platform/storage'

/** The query keys a ticket list (and the customer board) opens the report with. */
export const REPORT_KEYS = [
  'revolutionsShow',
  'barCode',
  'erpClotheTicket',
  'reportCount',
  'clotheWeight',
  'clothBgTime',
  'clothEndTime',
  'deviceId',
  'electric',
] as const
export type ReportKey = (typeof REPORT_KEYS)[number]
export type ReportValues = Partial<Record<ReportKey, string>>

/** What an opener sends for a field the ticket or machine does not have. */
export const NO_VALUE = 'null'

export const SOFT_COLORS = ['#FFEBEE', '#FFF3E0', '#E8F5E9', '#E3F2FD', '#F3E5F5', '#FFCDD2', '#D1C4E9', '#B3E5FC'] as const

/** The tabs in their order; the report opens on the summary. */
export const REPORT_TABS = [
  'page.faultFabricReport.basicInfo',
  'page.faultFabricReport.summary',
  'page.faultFabricReport.details',
  'page.faultFabricReport.events',
] as const
export const SUMMARY_TAB = 1

/** The cards of the basic tab: title key and the query value shown under it. */
export const BASIC_CARDS: { label: string; key: ReportKey }[] = [
  { label: 'page.faultFabricReport.deviceId', key: 'deviceId' },
  { label: 'page.faultFabricReport.erpClotheTicket', key: 'erpClotheTicket' },
  { label: 'page.faultFabricReport.clotheWeight', key: 'clotheWeight' },
  { label: 'page.faultFabricReport.revolutions', key: 'revolutionsShow' },
  { label: 'page.faultFabricReport.power', key: 'electric' },
  { label: 'page.faultFabricReport.defectCount', key: 'reportCount' },
  { label: 'page.faultFabricReport.startTime', key: 'clothBgTime' },
  { label: 'page.faultFabricReport.endTime', key: 'clothEndTime' },
]

/** The nine values the report keeps from its query; a key the opener left out stays out. */
export function reportValues(query: Record<string, string>): ReportValues {
  const out: ReportValues = {}
  for (const key of REPORT_KEYS) if (Object.prototype.hasOwnProperty.call(query, key)) out[key] = query[key]
  return out
}

/** A basic value as shown: "null" is no data, a left-out key nothing, anything else as received. */
export function basicText(value: string | undefined): string {
  if (value === undefined) return ''
  return value === NO_VALUE ? t('page.faultFabricReport.noData') : value
}

export interface SummaryCard {
  name: string
  count: string
  color: string
}

/** One card per defect kind, in the reply's order, the colours going round. */
export function summaryCards(data: unknown): SummaryCard[] {
  if (!isRecord(data)) return []
  return Object.entries(data).map(([name, count], i) => ({
    name,
    count: count === null || count === undefined ? '' : String(count),
    color: SOFT_COLORS[i % SOFT_COLORS.length],
  }))
}

const FILE_PART = '/file'

/**
 * The address of a defect picture: the server keeps its own folders before "/file", which the
 * file service does not serve. '' for a row without a picture.
 */
export function defectPicture(requestPath: string, imgPath: unknown): string {
  if (typeof imgPath !== 'string' || imgPath === '') return ''
  const at = imgPath.indexOf(FILE_PART)
  return requestPath + (at >= 0 ? imgPath.slice(at) : imgPath)
}

export function useFaultFabricReport() {
  const values = shallowRef<ReportValues>({})
  const current = ref<number>(SUMMARY_TAB)
  const summary = shallowRef<SummaryCard[]>([])
  const latest = useLatestReply()

  async function loadSummary(): Promise<void> {
    let reply: ApiResponse | typeof DROPPED
    try {
      reply = await latest.run('summary', () => api.countDefectsByBarCode({ barCode: values.value.barCode ?? '' }))
    } catch {
      // no reply: the summary stays empty, as after a refusal
      return
    }
    if (reply === DROPPED || !isRecord(reply) || reply.code !== 200) return
    summary.value = summaryCards(reply.data)
  }

  /** Keeps the opener's values and loads the summary, once; gives the page's title. */
  function load(query: Record<string, string>): string {
    values.value = reportValues(query)
    void loadSummary()
    return t('page.faultFabricReport.machineDefectInfo', { deviceId: values.value.deviceId ?? '' })
  }

  return { values, current, summary, load }
}

export type DefectRow = DefectRecord & { picture?: string }

export function useDefectDetails(barCode: string) {
  const list = usePagedList<DefectRow>({
    request: ({ num }) => api.getDefectsByBarCode({ barCode, page: num, typeName: '' }),
    // the picture comes from the server that just answered: the base the request layer stored
    read: (reply) => {
      const page = defaultRead<DefectRow>(reply)
      const base = storage.getText('requestPath')
      // a null row is dropped by the list; it still counts towards the page
      const rows = page.rows.map((row) => (isRecord(row) ? { ...row, picture: defectPicture(base, row.imgPath) } : row))
      return { ...page, rows }
    },
    emptyTip: t('page.faultFabricReport.noData'),
    failText: t('page.faultFabricReport.requestFailed'),
  })
  return { list }
}
