// The after-sales record as the two forms send it, the checks before it goes, and which origin code
// each part look-up sends. A saved record can never be changed from the app, so all of it is here,
// pure, where a table of cases pins it down.
import { partText, type CrmAfterSalFollowLog, type PartEntry } from '@/api/types/afterSales'
import { isRecord, textOf } from '@/common/values'

export type FollowMode = 'repair' | 'replace'

/** The product and its customer, as the product details page hands them to a form. */
export interface ProductContext {
  cnpyId: string
  name: string
  goodsNumber: string
  goodsName: string
  model: string
  noOrdrType: string
  replaceFlag: string
}

export const CONTEXT_KEYS = ['cnpyId', 'goodsNumber', 'noOrdrType', 'goodsName', 'name', 'model', 'replaceFlag'] as const

/** The context from a page query; a missing key reads "". */
export function readContext(query: Record<string, string | undefined>): ProductContext {
  const out = {} as ProductContext
  for (const key of CONTEXT_KEYS) out[key] = query[key] ?? ''
  return out
}

/** What the person filled in on a form. */
export interface FollowInput {
  item: PartEntry[]
  /** Replacement form only: the replacement part, at most one. */
  itemReplace: PartEntry[]
  deviceId: string
  reason: string
  /** Repair form only. */
  solution: string
  /** File names of the uploaded photos, in the order they were added. */
  fileNames: string[]
}

const join = (parts: PartEntry[], pick: (p: PartEntry) => string) => parts.map(pick).join(',')

/** The body of `insertCrmAfterSalFollowLog`, its fields in the order the server documents them. */
export function buildFollowRecord(mode: FollowMode, ctx: ProductContext, input: FollowInput): CrmAfterSalFollowLog {
  const codes = join(input.item, (p) => p.id)
  const record: CrmAfterSalFollowLog = {
    companyCode: ctx.cnpyId,
    name: ctx.name,
    productCode: ctx.goodsNumber,
    productName: ctx.goodsName,
    productModel: ctx.model,
    deviceId: input.deviceId,
    repairPartCode: codes,
    repairPartId: codes,
    repairPartName: join(input.item, partText),
    repairPartNameSeparate: join(input.item, (p) => p.name),
    repairPartModel: join(input.item, (p) => p.model),
    repairReason: input.reason,
    // the replacement form has no solution field
    repairSolution: mode === 'repair' ? input.solution : '',
    repairImgPath: input.fileNames.join(','),
    repairMethod: mode === 'repair' ? '1' : '2',
    replacePlace: ctx.replaceFlag,
  }
  if (mode === 'replace') {
    record.noOrdrType = ctx.noOrdrType
    record.replacePartId = input.itemReplace[0]?.id ?? ''
  }
  return record
}

/** The first check the record fails, as the toast text; null when it may be sent. Texts are not trimmed. */
export function followCheck(mode: FollowMode, record: CrmAfterSalFollowLog, input: FollowInput): string | null {
  if (!record.companyCode || !record.productCode) return '该数据有问题，请联系管理员查询数据'
  if (input.item.length === 0) return '请选择维修部件！'
  if (!record.deviceId) return '设备编号不能为空'
  if (!record.repairReason) return '维修原因不能为空！'
  if (mode === 'repair' && !record.repairSolution) return '维修方案不能为空！'
  return null
}

/** Which list a look-up fills: the parts repaired or replaced, or the replacement part. */
export type PartTarget = 'item' | 'itemReplace'
export type LookupAction = 'scan' | 'pick'

/** The origin code a part look-up sends; the server decides which parts each code lists. */
export function lookupType(mode: FollowMode, target: PartTarget, action: LookupAction, formType: string): string {
  if (target === 'itemReplace') return action === 'scan' ? '2' : '1'
  if (mode === 'replace' && action === 'scan' && formType === '1') return '2'
  return formType
}

/** The query that opens the part picker for one of the form's lists. */
export function pickerQuery(mode: FollowMode, target: PartTarget, ctx: ProductContext, parts: PartEntry[]): Record<string, string> {
  const ids = parts.map((p) => p.id).join(',')
  const noOrdrType = lookupType(mode, target, 'pick', ctx.noOrdrType)
  if (mode === 'repair') return { ids, goodsNumber: ctx.goodsNumber, noOrdrType, replaceFlag: '0', checkSingleFlag: '0' }
  return { ids, noOrdrType, replaceFlag: target === 'itemReplace' ? '1' : '0', checkSingleFlag: '1' }
}

/** A part from one row of `selectCrmProductQrcodeList`; null for a row that is no record. */
export function partFromRow(row: unknown): PartEntry | null {
  if (!isRecord(row)) return null
  return { id: textOf(row.productQrcode), name: textOf(row.productName), model: textOf(row.productModel) }
}
