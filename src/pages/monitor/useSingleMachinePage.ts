// The page side of both single-machine pages: the machine number of the query, the title set at
// load (the number followed by the page title, without a separator) and the first load.
import { t } from '@/locale'
import { setNavigationBarTitle } from '@/platform/navbar'
import { usePage } from '@/platform/page'
import { useSingleMachine, type SingleMachineOptions } from './useSingleMachine'

/** Call in the page's setup. */
export function useSingleMachinePage(options: SingleMachineOptions = {}) {
  const machine = useSingleMachine(options)
  usePage({
    onLoad(query) {
      const deviceId = query.deviceId ?? ''
      setNavigationBarTitle(deviceId + t('page.singleMonitorCard.title'))
      void machine.open(deviceId)
    },
  })
  return machine
}
