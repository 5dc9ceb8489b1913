// The defect record list's reading of a server row: the kind's name and the picture addresses.
import type { FlawInspectionRecord } from '@/api/types/monitor'
import { toNumber } from '@/common/values'

export const FLAW_TEXTS = {
  placeholder: '请输入机台编号...',
  machine: '机器编号: ',
  kind: '瑕疵名称: ',
  x: '瑕疵位置 X: ',
  y: '瑕疵位置 Y: ',
  time: '时间: ',
} as const

/** Names of the detectors' defect kinds by code; the names are data and stay Chinese. */
export const FLAW_KIND_NAMES: readonly string[] = ['未知瑕疵', '破', '横', '竖', '油', '点']
export const UNKNOWN_KIND = '未知'

export function flawKindName(code: unknown): string {
  const n = toNumber(code)
  return Number.isInteger(n) && n >= 0 && n < FLAW_KIND_NAMES.length ? FLAW_KIND_NAMES[n] : UNKNOWN_KIND
}

/**
 * Addresses of a row's pictures. The detectors store them on the cloud server itself, so `base` is
 * that server's own address, not the tenant path below it.
 */
export function flawPictures(imgpath: unknown, base: string): string[] {
  if (typeof imgpath !== 'string' || imgpath === '') return []
  return imgpath
    .split(',')
    .filter((part) => part !== '')
    .map((part) => base + part)
}

export interface FlawRow {
  record: FlawInspectionRecord
  kind: string
  pictures: string[]
}

export function toFlawRow(record: FlawInspectionRecord, base: string): FlawRow {
  return { record, kind: flawKindName(record.defecttype), pictures: flawPictures(record.imgpath, base) }
}
