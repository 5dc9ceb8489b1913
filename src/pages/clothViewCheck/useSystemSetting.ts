// The inspection connection settings: an edited copy of the stored record, stored whole on "OK".
import { reactive } from 'vue'
import type { SystemSetting } from '@/api/types/common'
import { toast } from '@/platform/dialogs'
import { pageAddress, platform } from '@/platform/system'
import { storage } from '@/platform/storage'
import { readSetting } from './inspectionSetting'

/** The page's own address as the record keeps it: host, port and the scheme without its colon. */
function ownAddress(): Pick<SystemSetting, 'ip' | 'port' | 'domain'> {
  const { hostname, port, protocol } = pageAddress()
  return { ip: hostname, port, domain: protocol.replace(/:$/, '') }
}

export function useSystemSetting(options: { onSaved: () => void }) {
  const copy = reactive<SystemSetting>({ ip: '', serveIp: '', ...readSetting() })
  if (platform() === 'web' && !copy.ip) Object.assign(copy, ownAddress())

  function save(): void {
    // stored as typed: the request function checks the address before each call
    storage.set('systemSetting', { ...copy })
    void toast({ title: 'OK', icon: 'success' })
    options.onSaved()
  }

  /** Mobile "restart" and "reboot": take the page's own address into the copy, stored on "OK". */
  function takeOwnAddress(): void {
    Object.assign(copy, ownAddress())
  }

  return { copy, save, takeOwnAddress }
}
