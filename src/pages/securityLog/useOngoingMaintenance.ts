// The maintenance tasks under way, grouped by machine. Only the search button asks; there is no
// paging and nothing reloads by itself.
import { ref, shallowRef } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { isRecord } from '@/common/values'
import { dayRange, useLogFilter, usePartitionChoice } from './logFilters'

export const NO_VALUE = '无'

export interface TaskRow {
  employee: string
  task: string
  start: string
}

export interface MachineGroup {
  machine: string
  tasks: TaskRow[]
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/**
 * The machine numbers in the order they show: whole numbers first, rising, then the other keys as
 * the server sent them.
 */
export function machineOrder(keys: readonly string[]): string[] {
  const numbers = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0))
  return [...numbers, ...keys.filter((key) => !WHOLE_NUMBER.test(key))]
}

function shown(value: unknown): string {
  return value === undefined || value === null || value === '' ? NO_VALUE : String(value)
}

/** The groups of a good reply's `data`: one per machine number, its tasks in the server's order. */
export function groupsOf(data: unknown): MachineGroup[] {
  if (!isRecord(data)) return []
  return machineOrder(Object.keys(data)).map((machine) => {
    const list = data[machine]
    const tasks = (Array.isArray(list) ? list : []).map((task: unknown) => {
      const fields = isRecord(task) ? task : {}
      return { employee: shown(fields.employeeid), task: shown(fields.eventname2), start: shown(fields.starttime) }
    })
    return { machine, tasks }
  })
}

/**
 * What the ongoing tab tells its hub: the number of machines with tasks (not of tasks), and empty
 * page numbers, so the tab's title reads "/".
 */
export function ongoingReport(data: unknown): { total: number; pageNum: ''; pages: '' } {
  return { total: isRecord(data) ? Object.keys(data).length : 0, pageNum: '', pages: '' }
}

export interface OngoingOptions {
  /** The machine filter at start: the machine the board was pressed on. */
  machine?: string
  /** Every good reply's `data`, before its groups show. */
  onTotal?: (data: unknown) => void
}

export function useOngoingMaintenance(options: OngoingOptions = {}) {
  const filter = useLogFilter(options.machine ?? '')
  const groups = shallowRef<MachineGroup[]>([])
  const drawerOpen = ref(false)
  const partitions = usePartitionChoice()
  const latest = useLatestReply()

  async function query(): Promise<void> {
    let reply: ApiResponse | typeof DROPPED
    try {
      reply = await latest.run('tasks', () =>
        api.getDeviceOngoingSecurityTasks({
          deviceid: filter.machine,
          employeeid: filter.name,
          ...dayRange(filter),
          partitionName: filter.partition,
        }),
      )
    } catch {
      // a lost request leaves the groups as they were
      return
    }
    if (reply === DROPPED) return
    if (reply?.code === 200) {
      options.onTotal?.(reply.data)
      groups.value = groupsOf(reply.data)
    } else {
      // a refusal only shows the no-data text; the hub keeps its count
      groups.value = []
    }
  }

  function search(): void {
    drawerOpen.value = false
    void query()
  }

  function cancel(): void {
    drawerOpen.value = false
  }

  async function choosePartition(): Promise<void> {
    const name = await partitions.choose(filter.partition)
    if (name !== null) filter.partition = name
  }

  /** The first query and the partition choices, together. */
  function start(): void {
    void query()
    partitions.load()
  }

  return { filter, groups, drawerOpen, query, search, cancel, choosePartition, start }
}
