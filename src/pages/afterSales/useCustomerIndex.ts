// The after-sales customer list: a customer opens its shipped products, "扫一扫" looks a product
// up by its QR code. When the binding page has bound a product, this page looks it up again and
// opens its details, so the look-up is not lost with the closed binding page.
import type { AccountingCustomer } from '@/api/types/afterSales'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { useCustomerList } from '@/components/customer-list/useCustomerList'
import type { ListPage } from '@/components/paged-list/useListPage'
import { confirm, toast } from '@/platform/dialogs'
import { useHandBack } from '@/platform/handBack'
import { navigateTo } from '@/platform/nav'
import { scanCode } from '@/platform/scanner'
import { BINDING_PAGE, DETAILS_PAGE, LOOKUP_TEXTS as T, boundProductQuery, isUnbound, lookUpProduct, productWarning, unboundProduct } from './productLookup'

export interface CustomerIndex {
  page: ListPage<AccountingCustomer>
  pick: (customer: AccountingCustomer) => void
  scan: () => Promise<void>
}

export function useCustomerIndex(): CustomerIndex {
  const page = useCustomerList()
  const latest = useLatestReply()

  async function lookUp(code: string) {
    try {
      return await latest.run('lookup', () => lookUpProduct(code))
    } catch {
      return DROPPED
    }
  }

  useHandBack('productBound', ({ sendProductId }) => {
    void lookUp(sendProductId).then((reply) => {
      // a second look-up that does not find the product bound opens nothing
      if (reply !== DROPPED && reply?.code === 200) navigateTo(DETAILS_PAGE, boundProductQuery(sendProductId, reply.data))
    })
  })

  function pick(customer: AccountingCustomer): void {
    navigateTo('/pages/afterSales/shappingList', { number: customer.number, name: customer.name, cnpyId: customer.id })
  }

  async function scan(): Promise<void> {
    const code = await scanCode()
    if (!code) return void toast(T.badCode)
    const reply = await lookUp(code)
    if (reply === DROPPED) return
    if (reply?.code === 200) return navigateTo(DETAILS_PAGE, boundProductQuery(code, reply.data))
    if (reply && isUnbound(reply)) {
      const product = unboundProduct(reply.data)
      const sure = await confirm({ title: T.warning, content: productWarning(product, T.unbound), cancelText: T.cancel, confirmText: T.confirm })
      if (sure) navigateTo(BINDING_PAGE, product)
      return
    }
    void toast(typeof reply?.msg === 'string' && reply.msg ? reply.msg : '请求失败')
  }

  return { page, pick, scan }
}
