// A screen over one panel page (main page, electronic gear): its bar and title at load, its machine
// from the query or the picker, and the exchange with that machine. Values shown belong to the
// machine they were fetched from or typed for: opening the picker empties them, and hiding the
// screen ends its reads, so nothing of one machine is sent to or read into the next.
import { t } from '@/locale'
import { setNavigationBarColor, setNavigationBarTitle } from '@/platform/navbar'
import { useMachineSelection, type MachineSelectionState } from './machineSelection'
import { usePanelExchange, type PanelExchange, type PanelExchangeOptions } from './panelExchange'

export interface PanelScreenOptions extends Omit<PanelExchangeOptions, 'machineNo' | 'machineId'> {
  titleKey: string
  /** Empties the screen's fields and their marks. */
  clear: () => void
}

export function usePanelScreen(options: PanelScreenOptions): { selection: MachineSelectionState; exchange: PanelExchange } {
  const { titleKey, clear, ...exchangeOptions } = options
  // the selection's hooks run only after setup, when the exchange below exists
  const stop = () => exchange.stop()
  const selection = useMachineSelection({
    readsQuery: true,
    onLoad() {
      setNavigationBarColor({ backgroundColor: '#054c93', frontColor: '#ffffff' })
      setNavigationBarTitle(t(titleKey))
    },
    beforePicker() {
      stop()
      clear()
    },
    onHide: stop,
  })
  const exchange = usePanelExchange({ ...exchangeOptions, machineNo: selection.machineNo, machineId: selection.machineId })
  return { selection, exchange }
}
