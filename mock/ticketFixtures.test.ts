// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NO_ORDER, TICKET_STATUSES, ticketRows } from './ticketFixtures.mjs'
import { createState } from './server.mjs'
import ticketRoutes from './tenant/tickets.mjs'
import { hasOrder } from '@/api/types/ticket'
import { remainingTime, exceedsSet } from '@/pages/report/ticketList/ticketCard'

/**
 * The route handler is called directly, without starting a server, so these cases test its paging
 * and filtering alone.
 */
const list = ticketRoutes['GET /app/ScreenBoard/selectPordClotheTicketInfList']

describe('ticket fixtures', () => {
  it('cover every status, tickets with and without an order, and null fields', () => {
    const all = ticketRows()
    expect(new Set(all.map((r) => r.clotheTicketStatus))).toEqual(new Set(TICKET_STATUSES))
    expect(all.some((r) => hasOrder(r))).toBe(true)
    // Row i takes its order by i modulo 6, so the twelve "02" rows alone reach all three forms of
    // "no order".
    expect(new Set(all.filter((r) => !hasOrder(r)).map((r) => r.prodId))).toEqual(new Set([NO_ORDER, '', null]))
    expect(all.some((r) => r.clotheId === null && r.reportCount === null)).toBe(true)
    // A Set keeps a single null, so this holds only while at most one row has a null clotheId.
    expect(new Set(all.map((r) => r.clotheId)).size).toBe(all.length)
  })

  it('start the in-progress list with the counters the cards are checked on', () => {
    const rows = ticketRows('02')
    // Row 0 has 3000 revolutions left at 20 a minute, so 150 minutes, or 2 h 30. Row 1 is 300 past
    // its set count at 30 a minute, giving -10 minutes. Row 2 has no speed, so no time.
    expect(rows.slice(0, 3).map((r) => remainingTime(r.revolutionsSet, r.revolutionsShow, r.rpm))).toEqual(['2 : 30 : 0 ', '-1 : -10 : 0 ', null])
    // For a set count of 1000 the limit is 1080: exactly 1080 passes, 1081 exceeds. The last row
    // has no set count, and a total of 1 already exceeds it.
    expect(rows.slice(2, 5).map((r) => exceedsSet(r, r.revolutionsTotal))).toEqual([false, true, true])
  })

  it('are paged ten a page and filtered by status, machine, ticket, order and product code', () => {
    const state = createState('tenant')
    const reply = (query: Record<string, string>) => list({ query } as never, state as never, null as never) as { data: { list: { deviceId: string }[]; total: number; pages: number } }
    // Twelve rows at ten a page make two pages, the second holding the remaining two.
    expect(reply({ page: '2', status: '02' }).data).toMatchObject({ total: 12, pages: 2 })
    expect(reply({ page: '2', status: '02' }).data.list).toHaveLength(2)
    expect(reply({ page: '1', status: '' }).data.total).toBe(ticketRows().length)
    expect(reply({ page: '1', status: '03', prodId: 'PO-1001' }).data.total).toBe(1)
    expect(reply({ page: '1', status: '02', searchVal: 'A011' }).data.list.map((r) => r.deviceId)).toEqual(['A011'])
    // This raises the count for the shared state, so it must stay after the checks that expect
    // twelve "02" rows. Page 50 of 500 is then the last full page.
    state.data.ticketCounts = { '02': 500 }
    expect(reply({ page: '50', status: '02' }).data.list).toHaveLength(10)
  })
})
