/*
 * Checks how a reply keyed by machine number becomes ordered groups and a machine count.
 */
import { describe, expect, it } from 'vitest'
import { groupsOf, machineOrder, ongoingReport } from './useOngoingMaintenance'

describe('ongoing maintenance groups', () => {
  // Only plain digits without a leading zero are sorted, so '007', '-1' and '1.5' stay behind in
  // their given order. The 20-digit key is beyond exact Number range, hence the BigInt comparison.
  it.each([
    [['b2', '10', '2'], ['2', '10', 'b2']],
    [['x', '007', '3', 'a'], ['3', 'x', '007', 'a']],
    [['0', '-1', '1.5', '12345678901234567890', '9'], ['0', '9', '12345678901234567890', '-1', '1.5']],
  ])('%j in the order %j', (keys, order) => {
    expect(machineOrder(keys)).toEqual(order)
  })

  // 'junk' is no record and still yields a row of "无"; the null list keeps its machine with no
  // tasks.
  it('shows "无" for a missing or empty field and keeps the tasks in order', () => {
    const groups = groupsOf({
      10: [{ eventname2: '清洁', starttime: '08:00', employeeid: '张三' }, { eventname2: '', employeeid: null }, 'junk'],
      b2: null,
    })
    expect(groups).toEqual([
      {
        machine: '10',
        tasks: [
          { employee: '张三', task: '清洁', start: '08:00' },
          { employee: '无', task: '无', start: '无' },
          { employee: '无', task: '无', start: '无' },
        ],
      },
      { machine: 'b2', tasks: [] },
    ])
  })

  // Keys are counted, so A2 counts despite its empty list.
  it.each([
    [{ A1: [{}, {}, {}], A2: [] }, 2],
    [{}, 0],
    [null, 0],
    [[1, 2], 0],
  ])('%j counts %i machines, with empty page numbers', (data, total) => {
    expect(ongoingReport(data)).toEqual({ total, pageNum: '', pages: '' })
  })

  it.each([null, [], 'x'])('%j has no groups', (data) => {
    expect(groupsOf(data)).toEqual([])
  })
})
