// The followed machines: every machine the inspection server lists, ticked when followed; each
// change is stored at once under `followedMachines`, which the shell sends with every board query.
import { ref } from 'vue'
import { defectionApi } from '@/api/defectionApi'
import { isRecord } from '@/common/values'
import { toast } from '@/platform/dialogs'
import { storage } from '@/platform/storage'
import { text } from './inspectionSetting'

export const STORE_KEY = 'followedMachines'

/** The stored followed machines; a stored value that is not a list counts as none. */
export function followedMachines(): string[] {
  const value: unknown = storage.get(STORE_KEY)
  return Array.isArray(value) ? value.map(text) : []
}

export function useAttention() {
  const devices = ref<{ deviceId: string }[]>([])
  const selectedIds = ref<string[]>(followedMachines())
  let alive = true

  async function fetchDevices(): Promise<void> {
    try {
      // an empty list asks the server for every machine
      const reply = await defectionApi.selectDeviceClothFlaws({ deviceIds: [] })
      if (!alive || reply.code !== 200 || !Array.isArray(reply.data)) return
      devices.value = reply.data.filter((row) => isRecord(row) && text(row.deviceId) !== '').map((row) => ({ deviceId: text((row as Record<string, unknown>).deviceId) }))
    } catch (error) {
      console.error('followed machines: could not list the machines', error)
    }
  }

  function persist(withToast: boolean): void {
    storage.set(STORE_KEY, [...selectedIds.value])
    if (withToast) void toast({ title: '✔', icon: 'success', duration: 800 })
  }

  function selectAll(): void {
    selectedIds.value = devices.value.map((d) => d.deviceId)
    persist(true)
  }

  function clearAll(): void {
    selectedIds.value = []
    persist(true)
  }

  function onGroupChange(): void {
    persist(false)
  }

  void fetchDevices()
  return { devices, selectedIds, selectAll, clearAll, onGroupChange, stop: () => (alive = false) }
}
