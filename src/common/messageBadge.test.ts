/*
 * Checks how a count reply becomes a badge change and which replies a refresh ignores. The mocked
 * server answers nothing by itself: each request leaves a function in a shared list, and the test
 * calls it to settle that request when it likes. Each tab page runs in its own effect scope, so
 * leaving one is stopping its scope.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Hoisted because vitest moves the vi.mock factories above the imports, where an ordinary const
 * would not be set yet.
 */
const server = vi.hoisted(() => ({ open: [] as ((o: { reply: unknown } | { error: unknown }) => void)[], toasts: [] as string[] }))
vi.mock('@/api/api', () => ({
  api: {
    getMsgCount: () => new Promise((resolve, reject) => server.open.push((o) => ('error' in o ? reject(o.error) : resolve(o.reply)))),
  },
}))
vi.mock('@/platform/dialogs', () => ({ toast: (text: string) => void server.toasts.push(text) }))

import { tabBadges } from '@/platform/tabbar'
import { MESSAGE_TAB_INDEX, badgeAction, useMessageBadge } from './messageBadge'

/** A tab page that shows the badge; stopping its scope is the page being left. */
function tabPage() {
  const scope = effectScope()
  const badge = scope.run(() => useMessageBadge())!
  return { refresh: badge.refresh, leave: () => scope.stop() }
}

beforeEach(() => {
  server.open.length = 0
  server.toasts.length = 0
  delete tabBadges[MESSAGE_TAB_INDEX]
})

describe('badgeAction', () => {
  // '' removes the badge because Number('') is 0, while 'many' becomes NaN and keeps it.
  it.each<[unknown, ReturnType<typeof badgeAction>]>([
    [0, { kind: 'remove' }],
    ['0', { kind: 'remove' }],
    ['', { kind: 'remove' }],
    [12, { kind: 'set', text: '12' }],
    ['12', { kind: 'set', text: '12' }],
    [undefined, { kind: 'keep' }],
    [null, { kind: 'keep' }],
    ['many', { kind: 'keep' }],
    [{ n: 1 }, { kind: 'keep' }],
  ])('counts %j', (counts, expected) => {
    expect(badgeAction(counts)).toEqual(expected)
  })
})

describe('refreshing the badge', () => {
  it.each<[string, { reply: unknown } | { error: unknown }, string | undefined, string[]]>([
    ['a count', { reply: { code: 200, counts: 4 } }, '4', []],
    ['another code', { reply: { code: 500 } }, '2', ['未读失败']],
    ['a rejection', { error: new Error('Request timeout') }, '2', []],
    ['an ended login', { error: Object.assign(new Error('Unauthorized'), { code: 401 }) }, '2', []],
  ])('%s', async (_, outcome, badge, toasts) => {
    tabBadges[MESSAGE_TAB_INDEX] = '2'
    const done = tabPage().refresh('未读失败')
    // The request is already open here: refresh runs synchronously down to getMsgCount before its
    // first await.
    server.open[0](outcome)
    await done
    expect(tabBadges[MESSAGE_TAB_INDEX]).toBe(badge)
    expect(server.toasts).toEqual(toasts)
  })

  it('an older count asked by another tab page, answered last, changes nothing', async () => {
    const older = tabPage().refresh()
    const newer = tabPage().refresh()
    server.open[1]({ reply: { code: 200, counts: 5 } })
    await newer
    // The older ticket is below replacedFrom, so the reply is dropped before its code is looked at
    // and no toast appears.
    server.open[0]({ reply: { code: 500 } })
    await older
    expect(tabBadges[MESSAGE_TAB_INDEX]).toBe('5')
    expect(server.toasts).toEqual([])
  })

  it.each([
    ['a count', { code: 200, counts: 7 }],
    ['another code', { code: 500 }],
  ])('%s that comes after the asking page was left changes and tells nothing', async (_, reply) => {
    const page = tabPage()
    const done = page.refresh()
    // Stopping the scope disposes the page's own rule; its DROPPED passes through the shared one
    // as a plain reply and refresh returns on it.
    page.leave()
    server.open[0]({ reply })
    await done
    expect(tabBadges[MESSAGE_TAB_INDEX]).toBeUndefined()
    expect(server.toasts).toEqual([])
  })
})
