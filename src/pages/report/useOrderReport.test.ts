/*
 * Checks how the order report's two tabs turn list replies into tab labels and a page title.
 * Replies go in through onTotal with a tab index, and select changes the current tab; the titles
 * are collected in order, so a test can see both the latest one and whether any was set.
 */
import { describe, expect, it } from 'vitest'
import { useOrderReport } from './useOrderReport'

function report() {
  const titles: string[] = []
  const r = useOrderReport({ setTitle: (title) => titles.push(title) })
  return { ...r, titles }
}

describe('order report tabs', () => {
  it('before any reply the labels read 0 and a tab switch titles 1/0', () => {
    const r = report()
    expect(r.labels.value).toEqual(['On（0）', 'Off（0）'])
    expect(r.titles).toEqual([])
    r.select(1)
    expect(r.titles).toEqual(['1/0'])
  })

  it('the title follows the current tab whichever list answered last; a switch titles from the other tab', () => {
    const r = report()
    // Tab 0 is current, so tab 1's reply is stored but the title stays at tab 0's 1/0. The later
    // select(1) shows the stored 1/1.
    r.onTotal(1, { total: 3, pageNum: 1, pages: 1, list: [] })
    expect(r.titles.at(-1)).toBe('1/0')
    r.onTotal(0, { total: 12, pageNum: 1, pages: 2, list: [] })
    expect(r.titles.at(-1)).toBe('1/2')
    r.onTotal(0, { total: 12, pageNum: 2, pages: 2, list: [] })
    expect(r.titles.at(-1)).toBe('2/2')
    r.select(1)
    expect(r.titles.at(-1)).toBe('1/1')
    expect(r.labels.value).toEqual(['On（12）', 'Off（3）'])
    expect(r.current.value).toBe(1)
  })

  // The second reply is merged over total 12, page 2 of 5: a total of 4 changes the label alone,
  // and a null total keeps 12 while pageNum 3 gives 3/5.
  it.each([
    ['a reply without numbers keeps them all', {}, 'On（12）', '2/5'],
    ['a reply with some keeps the rest', { total: 4 }, 'On（4）', '2/5'],
    ['a null counts as missing', { total: null, pageNum: 3 } as never, 'On（12）', '3/5'],
  ])('%s', (_name, data, label, title) => {
    const r = report()
    r.onTotal(0, { total: 12, pageNum: 2, pages: 5 })
    r.onTotal(0, data)
    expect(r.labels.value[0]).toBe(label)
    expect(r.titles.at(-1)).toBe(title)
  })

})
