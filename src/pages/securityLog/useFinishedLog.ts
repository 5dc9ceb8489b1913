// The finished maintenance log: records page by page, or in the statistical mode the server's sums
// grouped by employee and/or machine. Typing a machine or a name asks at once; the other filters
// wait for the next request. A hub reads its count and title from every good page.
import { computed, ref } from 'vue'
import { api } from '@/api/api'
import type { PageResult } from '@/api/types/common'
import type { MaintenanceLogRecord } from '@/api/types/maintenance'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { LIST_PAGE_DEFAULTS } from '@/components/paged-list/useListPage'
import { isEmpty } from '@/common/utils'
import { isRecord } from '@/common/values'
import { dayRange, useLogFilter, usePartitionChoice } from './logFilters'

export type GroupBox = 'emp' | 'device'
/** The boxes in the order their values are sent. */
export const GROUP_BOXES: readonly GroupBox[] = ['emp', 'device']
// "time" has no box: it goes only with the first requests, until a box is changed
const FIRST_GROUPS = ['emp', 'device', 'time']

/** The grouping fields after a box change: exactly the ticked boxes, "emp" first. */
export function tickGroup(fields: readonly string[], box: GroupBox, on: boolean): string[] {
  return GROUP_BOXES.filter((value) => (value === box ? on : fields.includes(value)))
}

/** `groupFields` as sent: joined by ","; null when there is none. */
export function groupFieldsParam(fields: readonly string[]): string | null {
  return fields.length > 0 ? fields.join(',') : null
}

/** A card value: missing, null, empty or 0 shows an empty box; the rest as sent. */
export function boxValue(value: unknown): string {
  return isEmpty(value) ? '' : String(value)
}

/** A record with a duration is done, 0 included; without one it is still in progress. */
export function isFinished(row: MaintenanceLogRecord): boolean {
  return row.sumtime !== null && row.sumtime !== undefined
}

export interface LogBox {
  key: string
  field: keyof MaintenanceLogRecord
}

/** The boxes of a card in the statistical mode: machine and operator only where grouped by them. */
export function statisticalBoxes(fields: readonly string[]): LogBox[] {
  return [
    ...(fields.includes('device') ? [{ key: 'page.maintainFinish.machineId', field: 'deviceid' } as const] : []),
    ...(fields.includes('emp') ? [{ key: 'page.maintainFinish.operator', field: 'employeename' } as const] : []),
    { key: 'page.maintainFinish.totalDuration', field: 'sumtime' },
    { key: 'page.maintainFinish.periodRevolution', field: 'periodRevolution' },
  ]
}

export interface FinishedLogOptions {
  /** Every good page's `data`, before its rows show. */
  onTotal?: (data: Partial<PageResult<MaintenanceLogRecord>>) => void
}

export function useFinishedLog(options: FinishedLogOptions = {}) {
  const filter = useLogFilter()
  const statistical = ref(false)
  const groupFields = ref<string[]>([...FIRST_GROUPS])
  const drawerOpen = ref(false)
  const partitions = usePartitionChoice()

  const list = usePagedList<MaintenanceLogRecord>({
    pageSize: 10,
    emptyTip: LIST_PAGE_DEFAULTS.emptyTip,
    request: ({ num }) =>
      api.securityLogList({
        page: num,
        isStatistical: statistical.value,
        groupFields: groupFieldsParam(groupFields.value),
        // a field the statistical mode hides still sends its last text
        machineId: filter.machine,
        employeename: filter.name,
        ...dayRange(filter),
        pendingFlag: '1',
        partitionName: filter.partition,
      }),
    onSuccess: (reply) => options.onTotal?.(isRecord(reply.data) ? (reply.data as Partial<PageResult<MaintenanceLogRecord>>) : {}),
  })

  const showMachine = computed(() => !statistical.value || groupFields.value.includes('device'))
  const showName = computed(() => !statistical.value || groupFields.value.includes('emp'))
  const boxes = computed(() => statisticalBoxes(groupFields.value))

  function setGroup(box: GroupBox, on: boolean): void {
    groupFields.value = tickGroup(groupFields.value, box, on)
  }

  /** A key typed into the machine or name field: page 1 with the new text. */
  function typed(): void {
    void list.reloadFromFirstPage()
  }

  function search(): void {
    drawerOpen.value = false
    void list.reloadFromFirstPage()
  }

  function cancel(): void {
    drawerOpen.value = false
  }

  async function choosePartition(): Promise<void> {
    const name = await partitions.choose(filter.partition)
    if (name !== null) filter.partition = name
  }

  partitions.load()

  return { filter, statistical, groupFields, drawerOpen, list, showMachine, showName, boxes, setGroup, typed, search, cancel, choosePartition }
}
