// What the ongoing list and the finished log filter by alike: machine, employee, partition and a
// day range that starts as today.
import { reactive, ref } from 'vue'
import { useLatestReply } from '@/common/latestReply'
import { BACKEND_FAILED } from '@/common/texts'
import { dateText } from '@/components/date-field/dateText'
import { pickFromList } from '@/platform/dialogs'
import { ALL_PARTITIONS, fetchPartitions } from '@/pages/monitor/partitions'

export interface LogFilter {
  machine: string
  name: string
  /** Empty until one is chosen; "全部" is sent as chosen. */
  partition: string
  startDate: string
  endDate: string
}

export function todayText(now: Date = new Date()): string {
  return dateText(now, 'date')
}

/** A day range as the server takes it: the whole of both days. */
export function dayRange(filter: Pick<LogFilter, 'startDate' | 'endDate'>): { startDate: string; endDate: string } {
  return { startDate: `${filter.startDate} 00:00:00`, endDate: `${filter.endDate} 23:59:59` }
}

export function useLogFilter(machine = ''): LogFilter {
  const today = todayText()
  return reactive<LogFilter>({ machine, name: '', partition: '', startDate: today, endDate: today })
}

/** The partition choices, asked once: "全部" before the server's names; none after a failure. */
export function usePartitionChoice() {
  const choices = ref<string[]>([])
  const latest = useLatestReply()

  function load(): void {
    void fetchPartitions(BACKEND_FAILED, latest).then((names) => {
      if (names) choices.value = [ALL_PARTITIONS, ...names]
    })
  }

  /** The picked name, or null when nothing was picked or there is nothing to pick from. */
  async function choose(current: string): Promise<string | null> {
    const items = choices.value
    if (items.length === 0) return null
    const index = await pickFromList({ items, current: Math.max(0, items.indexOf(current)) })
    return index === null ? null : (items[index] ?? null)
  }

  return { choices, load, choose }
}
