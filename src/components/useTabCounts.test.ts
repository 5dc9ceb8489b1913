/*
 * Reports totals out of tab order, then switches tabs, to show that labels follow each tab's own
 * total while the title follows the tab shown.
 */
import { describe, expect, it } from 'vitest'
import { useTabCounts } from './useTabCounts'

describe('hub tab counts', () => {
  it('another hub names its tabs; a tab without pages titles "/"', () => {
    const titles: string[] = []
    const r = useTabCounts({ labelKeys: ['page.fabricInfo.inProgress', 'page.maintainTap.finish'], setTitle: (title) => titles.push(title) })
    r.onTotal(1, { total: 25, pageNum: 2, pages: 3 })
    r.onTotal(0, { total: 3, pageNum: '', pages: '' })
    expect(r.labels.value).toEqual(['In Progress（3）', 'Finish（25）'])
    // Tab 1 reported first, yet the title was "1/0", the starting numbers of tab 0.
    expect(titles).toEqual(['1/0', '/'])
    r.select(1)
    expect(titles.at(-1)).toBe('2/3')
  })
})
