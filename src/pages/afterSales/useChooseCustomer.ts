// The binding page: the customer list; a tapped customer, once confirmed, gets the scanned product
// that had none. On success the customer list below opens the product's details.
import { api } from '@/api/api'
import type { AccountingCustomer } from '@/api/types/afterSales'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { useCustomerList } from '@/components/customer-list/useCustomerList'
import type { ListPage } from '@/components/paged-list/useListPage'
import { confirm, toast } from '@/platform/dialogs'
import { goBackWith } from '@/platform/handBack'
import { LOOKUP_TEXTS as T, bindQuestion, productWarning } from './productLookup'

export interface ChooseCustomer {
  page: ListPage<AccountingCustomer>
  bind: (customer: AccountingCustomer) => Promise<void>
}

export function useChooseCustomer(): ChooseCustomer {
  // Filled by onLoad and read only when a customer is tapped, so a plain object is enough. A key
  // missing from the query leaves an empty text.
  const product = { sendProductId: '', productName: '' }
  const page = useCustomerList({
    onLoad(query) {
      product.sendProductId = query.sendProductId ?? ''
      product.productName = query.productName ?? ''
    },
  })
  const latest = useLatestReply()

  // Each exit before the last line leaves the page open, so another customer can still be tapped.
  async function bind(customer: AccountingCustomer): Promise<void> {
    const sure = await confirm({ title: T.warning, content: productWarning(product, bindQuestion(customer)), cancelText: T.cancel, confirmText: T.confirm })
    if (!sure) return
    let reply
    try {
      // A rejected request ends the binding without a toast from here, and so does a DROPPED one;
      // only a reply with a code other than 200 is reported as failed.
      reply = await latest.run('bind', () =>
        api.updataCostumerInfoByPtId({ companyCode: customer.number, companyName: customer.name, companyId: customer.id, sendProductId: product.sendProductId }),
      )
    } catch {
      return
    }
    if (reply === DROPPED) return
    if (reply?.code !== 200) return void toast(T.bindFailed)
    // Only the product's id goes back. The customer list looks it up again and takes the details
    // from that fresh reply, not from what was chosen here.
    goBackWith('productBound', { sendProductId: product.sendProductId })
  }

  return { page, bind }
}
