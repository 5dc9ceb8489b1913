// The stored inspection connection: read, merged and cleared by the shell, the board and the
// settings screen alike.
import type { SystemSetting } from '@/api/types/common'
import { isRecord } from '@/common/values'
import { storage } from '@/platform/storage'

/** Whether any record is stored (a first start has none until the board writes one). */
export function hasStoredSetting(): boolean {
  return storage.get('systemSetting') !== ''
}

/** The stored record; a record stored as JSON text is parsed, and text that does not parse is empty. */
export function readSetting(): SystemSetting {
  const value: unknown = storage.get('systemSetting')
  if (isRecord(value)) return { ...value }
  if (typeof value === 'string' && value !== '') {
    try {
      const parsed: unknown = JSON.parse(value)
      if (isRecord(parsed)) return { ...parsed }
    } catch {
      // not JSON: an empty record
    }
  }
  return {}
}

/** Stores the record with `changes` merged in; every field not named keeps its value. */
export function mergeSetting(changes: Partial<SystemSetting>): void {
  storage.set('systemSetting', { ...readSetting(), ...changes })
}

/** Clears the fields of the machine last looked at: requests go to the inspection server again. */
export function clearMachineFields(): void {
  mergeSetting({ ip: '', port: '', domain: '', domainPort: '', macNo: '', photoMode: false, possessMesSys: false })
}

export function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}
