// A screen over one panel page (main page, electronic gear): its bar and title at load, its machine
// from the query or the picker, and the exchange with that machine.
import { t } from '@/locale'
import { setNavigationBarColor, setNavigationBarTitle } from '@/platform/navbar'
import { useMachineSelection, type MachineSelectionState } from './machineSelection'
import { usePanelExchange, type PanelExchange, type PanelExchangeOptions } from './panelExchange'

export interface PanelScreenOptions extends Omit<PanelExchangeOptions, 'machineNo' | 'machineId'> {
  titleKey: string
}

export function usePanelScreen(options: PanelScreenOptions): { selection: MachineSelectionState; exchange: PanelExchange } {
  const { titleKey, ...exchangeOptions } = options
  const selection = useMachineSelection({
    readsQuery: true,
    onLoad() {
      setNavigationBarColor({ backgroundColor: '#054c93', frontColor: '#ffffff' })
      setNavigationBarTitle(t(titleKey))
    },
  })
  const exchange = usePanelExchange({ ...exchangeOptions, machineNo: selection.machineNo, machineId: selection.machineId })
  return { selection, exchange }
}
