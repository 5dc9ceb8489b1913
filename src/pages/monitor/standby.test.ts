/*
 * Checks the standby status of one machine and the counts built from a list, where missing, null
 * and empty statuses share one name.
 */
import { describe, expect, it } from 'vitest'
import { standbyOf, standbySummary } from './standby'

describe('standby statuses', () => {
  it('counts all machines first, then each standby status in first-seen order', () => {
    const machines = [{ idleStatus: '待纱' }, { idleStatus: null }, { idleStatus: '待修' }, {}, { idleStatus: '待纱' }]
    expect(standbySummary(machines)).toEqual([
      ['全部', 5],
      ['待纱', 2],
      ['未知', 2],
      ['待修', 1],
    ])
    // The summary also writes the fallback name into the caller's own record, so the input list is
    // changed.
    expect(machines[1].idleStatus).toBe('未知')
  })

  it.each([[undefined], [null], [[]]])('shows only the total for %j', (list) => {
    expect(standbySummary(list)).toEqual([['全部', 0]])
  })

  it.each([
    [{ idleStatus: '待纱' }, '待纱'],
    [{ idleStatus: 3 }, '3'],
    [{ idleStatus: null }, '未知'],
    [{ idleStatus: '' }, '未知'],
    [{}, '未知'],
    [null, '未知'],
  ])('the standby status of %j is %s', (machine, status) => {
    expect(standbyOf(machine)).toBe(status)
  })
})
