// Hand-backs: a picker leaves its choice for the page below it on the navigation stack, and that
// page takes it when it is shown again. A value is taken once, only by the page it was left for;
// a page closed before it was shown again never takes it. The machine picker keeps its app-wide
// `machineSelection` event instead (events.ts).
import type { ErpSalesOrder, PartEntry } from '@/api/types/afterSales'
import { navigateBack } from './nav'
import { onPageShow, pageBelow, type PageContext } from './page'

export type HandBacks = {
  /** The part picker's choice, for the calling form's `item` or `itemReplace` list. */
  partChoice: { target: 'item' | 'itemReplace'; parts: PartEntry[] }
  /** The sales-order picker's row, the delivery form's `userdata`. */
  salesOrderChoice: { type: 'customer'; item: ErpSalesOrder }
  /** The company picker's choice, the sales-order picker's company filter. */
  companyChoice: { searchCustom: string }
  /** The binding page bound this product to a customer: the customer list opens its details. */
  productBound: { sendProductId: string }
  /** The opened page changed something the opener lists: reload it. */
  reload: void
}
export type HandBackKind = keyof HandBacks
type Value<K extends HandBackKind> = HandBacks[K] extends void ? [] : [value: HandBacks[K]]

// Keyed by the receiving page itself, not its path: another opening of the same page is another key.
const waiting = new WeakMap<PageContext, Map<HandBackKind, unknown>>()

/** Leaves a value for the page below the current one; a later value of the same kind replaces it. */
export function handBack<K extends HandBackKind>(kind: K, ...value: Value<K>): void {
  const target = pageBelow()
  if (!target) return
  let box = waiting.get(target)
  if (!box) waiting.set(target, (box = new Map()))
  box.set(kind, value[0])
}

/** Hands the value back and goes back to the page that takes it. */
export function goBackWith<K extends HandBackKind>(kind: K, ...value: Value<K>): void {
  handBack(kind, ...value)
  navigateBack()
}

/** In a page's setup, after usePage: takes a value of this kind each time the page is shown with one waiting. */
export function useHandBack<K extends HandBackKind>(kind: K, take: (value: HandBacks[K]) => void): void {
  const page = onPageShow(() => {
    const box = waiting.get(page)
    if (!box?.has(kind)) return
    const value = box.get(kind) as HandBacks[K]
    box.delete(kind)
    take(value)
  })
}
