// What one after-sales record card reads, line by line, in each variant of the record list, and
// the filter each variant sends. Codes come as text or number from the server and are compared as
// text; any field may be missing.
import type { CrmAfterSalFollowLog } from '@/api/types/afterSales'
import { photosToArr } from '@/common/utils'
import { isRecord, textOf } from '@/common/values'

/** The list's variants, by the names of the report pages that embed them. */
export type RecordsVariant = 'afterSalesRecords' | 'afterSalesRecords4Prod' | 'afterSalesRecords4Cnpy' | 'afterSalesRecordsByPart'

export interface CardLine {
  label: string
  value: string
}

export interface RecordCard {
  /** The variant's lines at the top. */
  head: CardLine[]
  /** The machine serial number; null for a whole-product replacement. */
  serial: string | null
  /** Kind of work followed by where it was done. */
  method: string
  partsLabel: string
  parts: string[]
  /** The replacement block; null for a part repair. */
  replacement: CardLine | null
  reason: string
  /** Part repairs only. */
  solution: string | null
  /** Picture paths below the server's base. */
  photos: string[]
  createTime: string
  createBy: string
}

export const RECORD_TEXTS = {
  serial: '机器编号：',
  method: '维修方式：',
  reason: '原因：',
  solution: '解决方案：',
  createTime: '创建时间：',
  createBy: '售后人员：',
} as const

const KIND_WORDS: Record<string, string> = { '1': '配件维修', '2': '配件更换' }
const BASE_PART_LABELS: Record<string, string> = { '1': '维修部件：', '2': '被替换部件：' }

const HEADS: Record<RecordsVariant, [string, keyof CrmAfterSalFollowLog][]> = {
  afterSalesRecords: [],
  afterSalesRecords4Prod: [['客户：', 'name']],
  afterSalesRecords4Cnpy: [
    ['产品名称：', 'productName'],
    ['产品编码：', 'productCode'],
    ['产品型号：', 'productModel'],
  ],
  afterSalesRecordsByPart: [
    ['产品：', 'productName'],
    ['产品编码：', 'productCode'],
    ['产品规格：', 'productModel'],
    ['客户：', 'name'],
  ],
}

/** The body the variant's load sends for its two arguments. */
export function recordFilter(variant: RecordsVariant, first: string, second: string): Record<string, string> {
  return variant === 'afterSalesRecordsByPart'
    ? { repairPartModel: first ?? '', repairPartCode: second ?? '' }
    : { companyCode: first ?? '', productCode: second ?? '' }
}

export function recordCard(value: unknown, variant: RecordsVariant): RecordCard {
  const r = isRecord(value) ? (value as CrmAfterSalFollowLog) : {}
  const kind = textOf(r.repairMethod)
  const partNames = textOf(r.repairPartName)
  return {
    head: HEADS[variant].map(([label, field]) => ({ label, value: textOf(r[field]) })),
    serial: kind === '3' ? null : textOf(r.deviceId),
    method: (KIND_WORDS[kind] ?? '产品更换') + (textOf(r.replacePlace) === '1' ? '（非现场维修）' : '（现场维修）'),
    partsLabel: variant === 'afterSalesRecords' ? (BASE_PART_LABELS[kind] ?? '被替换产品：') : '维修部件：',
    parts: partNames === '' ? [] : partNames.split(','),
    replacement:
      kind === '1'
        ? null
        : {
            label: kind === '2' ? '替换部件：' : '替换产品：',
            value: `${textOf(r.replacePartName)} (${textOf(r.replacePartId)}) (${textOf(r.replacePartModel)})`,
          },
    reason: textOf(r.repairReason),
    solution: kind === '1' ? textOf(r.repairSolution) : null,
    photos: photosToArr(textOf(r.repairImgPath)),
    createTime: textOf(r.createTime),
    createBy: textOf(r.createBy),
  }
}
