/*
 * Checks the pure helpers behind the ticket history with tables of inputs and expected results,
 * without making a request.
 */
import { describe, expect, it } from 'vitest'
import { historyQuery, isFinishedRecord, recordText } from './useTicketHistory'

describe('ticket history', () => {
  // A kind alone is dropped: with no clotheId, type '1' comes back as ''.
  it.each([
    ['ticket and kind', { clotheId: 'A11-0001-01', type: '2' }, { clothTicketNumber: 'A11-0001-01', type: '2' }],
    ['a ticket without a kind', { clotheId: 'A11-0001-01' }, { clothTicketNumber: 'A11-0001-01', type: '' }],
    ['a kind without a ticket', { type: '1' }, { clothTicketNumber: '', type: '' }],
    ['nothing', {}, { clothTicketNumber: '', type: '' }],
  ])('takes %s from the query', (_name, query, asked) => {
    expect(historyQuery(query)).toEqual(asked)
  })

  // The number 0 counts as empty, while the text '0' is a value and stays.
  it.each([
    [undefined, 'None'],
    [null, 'None'],
    ['', 'None'],
    [0, 'None'],
    ['0', '0'],
    [25.5, '25.5'],
    ['E101', 'E101'],
  ])('shows %j as %j', (value, shown) => {
    expect(recordText(value)).toBe(shown)
  })

  // The status must match exactly, so even a trailing space leaves the record unfinished.
  it.each([
    ['已完成', true],
    ['进行中', false],
    ['Finished', false],
    ['已完成 ', false],
    [null, false],
  ])('a record in %j is finished: %s', (clotheStatus, finished) => {
    expect(isFinishedRecord({ clotheStatus })).toBe(finished)
  })
})
