// Standby statuses of the machines (not the same as idle), counted on the device from the machine
// list: the home page's standby cards and the customer board's counters.
import type { StandbyMachine } from '@/api/types/home'
import { isRecord } from '@/common/values'
import { ALL_PARTITIONS } from './partitions'

/** The counter of every machine, whatever its standby status. */
export const ALL_STANDBY = ALL_PARTITIONS
export const UNKNOWN_STANDBY = '未知'

/** A machine's standby status; one without counts as "未知". */
export function standbyOf(machine: unknown): string {
  const status = isRecord(machine) ? machine.idleStatus : undefined
  return status === null || status === undefined || status === '' ? UNKNOWN_STANDBY : String(status)
}

/**
 * Standby counts: "全部" first with the number of machines, then each standby status in the order
 * it first occurs. A machine without one counts as "未知" and has that written into its record.
 */
export function standbySummary(maclist: unknown): [string, number][] {
  const machines = Array.isArray(maclist) ? maclist : []
  const counts = new Map<string, number>([[ALL_STANDBY, machines.length]])
  for (const raw of machines) {
    const status = standbyOf(raw)
    if (isRecord(raw)) (raw as StandbyMachine).idleStatus = status
    counts.set(status, (counts.get(status) ?? 0) + 1)
  }
  return [...counts.entries()]
}
