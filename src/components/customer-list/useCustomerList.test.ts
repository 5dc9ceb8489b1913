/*
 * Checks the customer list against a mocked api, with the real list page code behind it. The
 * usePage mock keeps the hooks it is given, so a test can fire onShow itself; the others call
 * search directly. Each test queues one reply per request and then reads the rows, the state or
 * the calls made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageHooks } from '@/platform/page'

const m = vi.hoisted(() => ({
  hooks: null as PageHooks | null,
  toast: vi.fn(),
  getJdyCustomer: vi.fn(),
}))

vi.mock('@/platform/page', () => ({ usePage: (hooks: PageHooks) => void (m.hooks = hooks) }))
vi.mock('@/platform/navbar', () => ({ setNavigationBarColor: () => undefined }))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast }))
vi.mock('@/api/api', () => ({ api: { getJdyCustomer: m.getJdyCustomer } }))

import { OTHER_CUSTOMER } from '@/api/types/afterSales'
import { useCustomerList } from './useCustomerList'

const customer = (i: number) => ({ id: `ID${i}`, number: `N${i}`, name: `公司${i}`, groupName: '经销商' })
/**
 * The service's reply sits inside the server's own, each with its own code, so the rows are two
 * data levels down.
 */
const accountingPage = (rows: unknown[], count: unknown) => ({ code: 200, msg: 'ok', data: { code: 200, data: { rows, count } } })

beforeEach(() => {
  m.hooks = null
  m.toast.mockClear()
  // mockReset also drops replies queued with mockResolvedValueOnce, so one left over cannot answer
  // the next test.
  m.getJdyCustomer.mockReset()
})

describe('customer list', () => {
  it('puts the other row before page 1 without counting it, so 10 rows of 11 still ask for page 2', async () => {
    const page = useCustomerList()
    m.getJdyCustomer.mockResolvedValueOnce(accountingPage(Array.from({ length: 10 }, (_, i) => customer(i)), 11))
    m.hooks?.onShow?.()
    // The test gets no promise from onShow to wait for, so the rows are polled: 10 from the
    // service and the other row make 11. That equals the count, so counting the other row would
    // end the list one page early.
    await vi.waitFor(() => expect(page.list.rows.value).toHaveLength(11))
    expect(page.list.rows.value[0]).toEqual(OTHER_CUSTOMER)
    expect(page.list.state.value).toBe('more')
    m.getJdyCustomer.mockResolvedValueOnce(accountingPage([customer(10)], 11))
    await page.list.loadNext()
    expect(page.list.rows.value.map((r) => r.number)).toEqual(['999999999999999', ...Array.from({ length: 11 }, (_, i) => `N${i}`)])
    expect(page.list.state.value).toBe('end')
    expect(m.getJdyCustomer.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, searchVal: '' },
      { page: 2, searchVal: '' },
    ])
  })

  it.each([
    ['with the other row', {}, ['其他']],
    ['without it', { withOther: false }, []],
  ])('an empty service reply still lists %s', async (_n, options, names) => {
    const page = useCustomerList(options)
    m.getJdyCustomer.mockResolvedValueOnce(accountingPage([], 0))
    await page.search('无此公司')
    expect(page.list.rows.value.map((r) => r.name)).toEqual(names)
    expect(page.list.state.value).toBe('end')
    expect(m.getJdyCustomer).toHaveBeenCalledWith({ page: 1, searchVal: '无此公司' })
  })

  it('a failed page empties the list, the other row too, and says the request failed', async () => {
    const page = useCustomerList()
    m.getJdyCustomer.mockResolvedValueOnce(accountingPage([customer(1)], 1))
    await page.search('')
    // Two rows are shown first, so the empty list afterwards proves that the failure took them
    // away.
    expect(page.list.rows.value).toHaveLength(2)
    m.getJdyCustomer.mockResolvedValueOnce({ code: 500, msg: 'x' })
    await page.search('公')
    expect(page.list.rows.value).toEqual([])
    expect(page.list.isEmpty.value).toBe(true)
    expect(m.toast).toHaveBeenCalledWith('请求失败')
  })

  // The other row accounts for one in each number. In the last case null and 7 are left out and
  // the record is kept, with id 5 read as '5' and the null name as ''.
  it.each([
    ['rows not a list', { code: 200, data: { code: 200, data: { rows: 'x', count: 'y' } } }, 1],
    ['no inner data', { code: 200, data: null }, 1],
    ['broken rows and fields', accountingPage([null, 7, { id: 5, name: null }], '3'), 2],
  ])('reads a reply with %s without breaking', async (_n, reply, shown) => {
    const page = useCustomerList()
    m.getJdyCustomer.mockResolvedValueOnce(reply)
    await page.search('')
    expect(page.list.rows.value).toHaveLength(shown)
    for (const row of page.list.rows.value) expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true)
  })
})
