// The three repair-count reports (by product, company and part) and their detail screens, as one
// table: each screen names its operation, its card lines, its scan, the detail it opens and, on the
// detail, its header lines and the record list's variant with its two load arguments.
import { reactive } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { REQUEST_FAILED } from '@/common/texts'
import { isRecord, textOf } from '@/common/values'
import type { PageRows } from '@/components/paged-list/usePagedList'
import { LIST_PAGE_DEFAULTS, useListPage, type ListPage } from '@/components/paged-list/useListPage'
import { toast } from '@/platform/dialogs'
import { setNavigationBarColor, setNavigationBarTitle } from '@/platform/navbar'
import { navigateTo, type Query } from '@/platform/nav'
import { usePage } from '@/platform/page'
import { scanCode } from '@/platform/scanner'
import type { CardLine, RecordsVariant } from './components/salesRecordCard'
import type { RecordList } from './useProductDetails'

export type ReportKind = 'product' | 'company' | 'part'
type Row = Record<string, unknown>

export const REPORT_TEXTS = {
  placeholder: '请输入产品名称/商品编码',
  scan: '扫一扫',
  badCode: '请检查二维码是否正确',
  count: '维修次数：',
} as const

export interface ReportCard {
  head: string
  lines: CardLine[]
}

interface ReportScreen {
  request: (params: { page: number; searchVal: string }) => Promise<ApiResponse>
  card: (row: Row) => ReportCard
  /** "扫一扫" opens the scanned product's detail, or searches for the scanned code. */
  scan: 'open' | 'search' | null
  detail: string
  /** The detail's query from a row; `model` is the row's model as it travels. */
  detailQuery: (row: Row, model: string) => Query
  modelField: string | null
}

interface DetailScreen {
  /** Lines under the heading, each label with the query key it shows. */
  lines: [label: string, key: string][]
  variant: RecordsVariant
  /** The record list's two load arguments from the query (with "null" already read as empty). */
  load: (q: Record<string, string>) => [string, string]
}

const t = (row: Row, key: string): string => textOf(row[key])
const count = (row: Row): CardLine => ({ label: REPORT_TEXTS.count, value: t(row, 'sumCount') })

export const REPORTS: Record<ReportKind, ReportScreen> = {
  product: {
    request: (p) => api.selectCrmAfterSalFollowLogByProdList(p),
    card: (row) => ({
      head: t(row, 'productName'),
      lines: [{ label: '商品编码：', value: t(row, 'productCode') }, { label: '规格：', value: t(row, 'productModel') }, count(row)],
    }),
    scan: 'open',
    detail: '/pages/afterSales/reportDetail',
    detailQuery: (row, model) => ({ number: t(row, 'productCode'), name: t(row, 'productName'), model, sumCount: t(row, 'sumCount') }),
    modelField: 'productModel',
  },
  company: {
    request: (p) => api.selectCrmAfterSalFollowLogBycnpyList(p),
    card: (row) => ({ head: t(row, 'name'), lines: [{ label: '编码：', value: t(row, 'companyCode') }, count(row)] }),
    scan: null,
    detail: '/pages/afterSales/reportByCnpyDetail',
    detailQuery: (row) => ({ number: t(row, 'companyCode'), name: t(row, 'name'), sumCount: t(row, 'sumCount') }),
    modelField: null,
  },
  part: {
    request: (p) => api.selectCrmAfterSalFollowLogPartCountList(p),
    card: (row) => ({
      head: t(row, 'repairPartName'),
      lines: [{ label: '编码：', value: t(row, 'repairPartCode') }, { label: '规格：', value: t(row, 'repairPartModel') }, count(row)],
    }),
    scan: 'search',
    detail: '/pages/afterSales/reportDetailByPart',
    detailQuery: (row, model) => ({ number: t(row, 'repairPartCode'), name: t(row, 'repairPartName'), model, sumCount: t(row, 'sumCount') }),
    modelField: 'repairPartModel',
  },
}

export const REPORT_DETAILS: Record<ReportKind, DetailScreen> = {
  product: {
    lines: [['产品码：', 'number'], ['产品型号：', 'model'], [REPORT_TEXTS.count, 'sumCount']],
    variant: 'afterSalesRecords4Prod',
    load: (q) => ['', q.number],
  },
  company: {
    lines: [['编码：', 'number'], [REPORT_TEXTS.count, 'sumCount']],
    variant: 'afterSalesRecords4Cnpy',
    load: (q) => [q.number, ''],
  },
  part: {
    lines: [['产品码：', 'number'], ['产品型号：', 'model'], [REPORT_TEXTS.count, 'sumCount']],
    variant: 'afterSalesRecordsByPart',
    load: (q) => [q.model, q.number],
  },
}

/** A model the server holds as null travels as the text "null", as the reports always sent it. */
export function travellingModel(value: unknown): string {
  return value === null ? 'null' : textOf(value)
}

/** The rows of `data.list`, with `data.size` as the number of all rows. */
export function readReport(reply: ApiResponse): PageRows<Row> {
  const data = isRecord(reply.data) ? reply.data : {}
  // a row that is not a record keeps its place in the count; the list drops it
  const rows = Array.isArray(data.list) ? data.list.map((row: unknown) => (isRecord(row) ? row : null)) : []
  const size = typeof data.size === 'number' ? data.size : Number(typeof data.size === 'string' && data.size.trim() ? data.size : NaN)
  return { rows: rows as Row[], total: Number.isFinite(size) ? size : undefined }
}

export interface ReportList {
  screen: ReportScreen
  page: ListPage<Row>
  open: (row: Row) => void
  scan: () => Promise<void>
}

export function useReportList(kind: ReportKind): ReportList {
  const screen = REPORTS[kind]
  const page = useListPage<Row>({
    request: ({ num }, searchVal) => screen.request({ page: num, searchVal }),
    read: readReport,
    reloadOnShow: true,
    onLoad(query) {
      if (query.name) setNavigationBarTitle(query.name)
    },
  })
  const latest = useLatestReply()

  const modelOf = (row: Row) => (screen.modelField ? row[screen.modelField] : undefined)
  const open = (row: Row) => navigateTo(screen.detail, screen.detailQuery(row, travellingModel(modelOf(row))))

  async function scan(): Promise<void> {
    const code = await scanCode()
    if (!code) return void toast(REPORT_TEXTS.badCode)
    if (screen.scan === 'search') return page.search(code)
    let reply
    try {
      reply = await latest.run('scan', () => screen.request({ page: 1, searchVal: code }))
    } catch {
      return
    }
    if (reply === DROPPED) return
    if (reply?.code !== 200) return void toast(REQUEST_FAILED)
    const first = readReport(reply).rows.find((row) => row !== null)
    // nothing found under the code: there is no detail to open
    if (!first) return void toast(LIST_PAGE_DEFAULTS.emptyTip)
    navigateTo(screen.detail, screen.detailQuery(first, textOf(modelOf(first))))
  }

  return { screen, page, open, scan }
}

export interface ReportDetail {
  head: string
  lines: CardLine[]
  variant: RecordsVariant
}

/** The query of a detail screen with "null" read as an empty model. */
export function detailQuery(query: Record<string, string>): Record<string, string> {
  const q = { number: query.number ?? '', name: query.name ?? '', model: query.model ?? '', sumCount: query.sumCount ?? '' }
  if (q.model === 'null') q.model = ''
  return q
}

export function reportDetail(kind: ReportKind, query: Record<string, string>): ReportDetail {
  const q = detailQuery(query)
  const screen = REPORT_DETAILS[kind]
  return { head: q.name, lines: screen.lines.map(([label, key]) => ({ label, value: q[key] ?? '' })), variant: screen.variant }
}

/** A detail screen: its header from the query, its records asked for on every show. */
export function useReportDetail(kind: ReportKind, records: { value: RecordList | null }): ReportDetail {
  let q = detailQuery({})
  const detail = reactive<ReportDetail>(reportDetail(kind, {}))
  usePage({
    onLoad(query) {
      setNavigationBarColor({ ...LIST_PAGE_DEFAULTS.bar })
      q = detailQuery(query)
      Object.assign(detail, reportDetail(kind, query))
    },
    onShow() {
      void records.value?.load(...REPORT_DETAILS[kind].load(q))
    },
  })
  return detail
}
