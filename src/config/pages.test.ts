/*
 * Pins the page table built in pages.ts: its size and unique paths, how many routes use each title
 * kind, which pages carry the quit, tab and bar settings, and how pageDef finds a page from a path
 * or an address. The exact counts and lists make an accidental edit of a row show up here, so a
 * deliberate change to the table needs the matching numbers and lists changed too. Nothing is
 * rendered or navigated; the checks read only the exported data.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, PAGES, TAB_PAGES, pageDef, type RouteTitle } from './pages'

describe('page list', () => {
  it('holds 112 distinct pages with the entry page first', () => {
    expect(PAGES).toHaveLength(112)
    // The length alone would accept a path listed twice. The set size rules that out, which
    // matters because the lookup map behind pageDef holds one page per path.
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(112)
    expect(PAGES[0].path).toBe('pages/common/launch')
    expect(ENTRY_PAGE).toBe('pages/common/launch')
  })

  it('has every page path under pages/ without a leading slash', () => {
    for (const p of PAGES) expect(p.path).toMatch(/^pages\/[A-Za-z0-9_/]+$/)
  })

  // The five counts add up to 112, the length of the whole list, so every page is covered by one
  // of these kinds.
  it.each([
    ['key', 20],
    ['text', 40],
    ['empty', 42],
    ['default', 1],
    ['custom', 9],
  ] as const)('has %s titles on %i routes', (kind, count) => {
    expect(PAGES.filter((p) => p.title.kind === kind)).toHaveLength(count)
  })

  it('gives no key or text title an empty value', () => {
    for (const { title } of PAGES) {
      // A key needs at least two parts joined by dots: "index.menu" passes, a bare "menu" does
      // not. Digits are accepted only after the first dot.
      if (title.kind === 'key') expect(title.key).toMatch(/^[A-Za-z]+(\.[A-Za-z0-9]+)+$/)
      if (title.kind === 'text') expect(title.text.trim()).not.toBe('')
    }
  })
})

describe('quit and tab flags', () => {
  const quit = ['pages/common/launch', ...TAB_PAGES]

  it('marks exactly the launch page and the four tab pages as quit pages', () => {
    // Both sides are sorted, so the order of the rows does not matter here. The expected array is
    // copied first because sort works in place and quit is shared by the whole block.
    expect(PAGES.filter((p) => p.quit).map((p) => p.path).sort()).toEqual([...quit].sort())
  })

  it('marks exactly the four tab pages as tab pages', () => {
    expect(PAGES.filter((p) => p.tab).map((p) => p.path).sort()).toEqual(
      ['pages/index/index', 'pages/index/menu', 'pages/message/index', 'pages/user/index'].sort(),
    )
  })

  it('does not make the launch page a tab page', () => {
    // The launch page is the one page where the two flags differ: back leaves the app from it, but
    // it is not reached by switching tabs.
    expect(pageDef('pages/common/launch')).toMatchObject({ quit: true, tab: false })
  })
})

describe('route titles', () => {
  // Paths are compared whole, not by their last part: FabrciPending under clothViewCheck has a
  // fixed text, while FabrciPending under report has an empty title.
  it.each<[string, RouteTitle]>([
    ['pages/common/launch', { kind: 'default' }],
    ['pages/index/index', { kind: 'text', text: '概  览' }],
    ['pages/common/userAgreement', { kind: 'text', text: '隐私协议' }],
    ['pages/clothViewCheck/FabrciPending', { kind: 'text', text: '瑕疵明细' }],
    ['pages/user/config/pwd', { kind: 'text', text: '修改登录密码' }],
    ['pages/afterSales/addFollow', { kind: 'text', text: '添加售后记录（维修）' }],
    ['pages/report/ticketing', { kind: 'text', text: '打印' }],
    ['pages/index/menu', { kind: 'key', key: 'index.menu' }],
    ['pages/user/index', { kind: 'key', key: 'index.me' }],
    ['pages/message/index', { kind: 'key', key: 'index.message' }],
    ['pages/report/fabricDetailsOD', { kind: 'key', key: 'page.fabricInfo.fabricDetails' }],
    ['pages/report/completed', { kind: 'key', key: 'page.maintainTap.finish' }],
    ['pages/deviceControl/mainPage', { kind: 'key', key: 'page.buttonGroup.title' }],
    ['pages/report/rewriteTickets', { kind: 'key', key: 'page.print.reprint' }],
    ['pages/user/userInfo', { kind: 'empty' }],
    ['pages/monitor/singleMointroCard', { kind: 'empty' }],
    ['pages/report/FaultFabricReport', { kind: 'empty' }],
    ['pages/report/FabrciPending', { kind: 'empty' }],
    ['pages/clothViewCheck/mobile/FabricPendingMobile', { kind: 'empty' }],
  ])('%s', (path, title) => {
    expect(pageDef(path)?.title).toEqual(title)
  })

  it('keeps the home route title apart from the home tab text', () => {
    // The home route shows a fixed text in every language, while index.home is a message key, so
    // the two must not be merged.
    expect(pageDef('pages/index/index')?.title).not.toEqual({ kind: 'key', key: 'index.home' })
  })

  it('draws its own header on exactly the login page and the inspection pages without a bar', () => {
    expect(
      PAGES.filter((p) => p.title.kind === 'custom')
        .map((p) => p.path)
        .sort(),
    ).toEqual(
      [
        'pages/common/login',
        'pages/clothViewCheck/viewCheck',
        'pages/clothViewCheck/flawsDetail',
        'pages/clothViewCheck/mobile/MonitorViewMobile',
        'pages/clothViewCheck/mobile/viewCheckMobile',
        'pages/clothViewCheck/mobile/DevicesFlawsMonitorMobile',
        'pages/clothViewCheck/mobile/HomeAreaMobile',
        'pages/clothViewCheck/mobile/FlawsDetailMobile',
        'pages/clothViewCheck/mobile/FabricReportMobile',
      ].sort(),
    )
  })
})

describe('bar colours', () => {
  it('gives only the desktop defect-list page its own dark bar', () => {
    const withBar = PAGES.filter((p) => p.bar)
    expect(withBar.map((p) => p.path)).toEqual(['pages/clothViewCheck/FabrciPending'])
    expect(withBar[0].bar).toEqual({ background: '#333333', front: '#ffffff' })
  })
})

describe('pageDef', () => {
  it.each([
    ['pages/report/index', 'pages/report/index'],
    ['/pages/report/index', 'pages/report/index'],
    ['/pages/report/index?clotheTicket=A1&deviceId=3', 'pages/report/index'],
    ['pages/clothViewCheck/mobile/AttentionMobile', 'pages/clothViewCheck/mobile/AttentionMobile'],
  ])('finds %s', (input, path) => {
    expect(pageDef(input)?.path).toBe(path)
  })

  // A path that is only a folder, an empty string and a trailing slash all miss, because pageDef
  // looks for an exact match and does not shorten or complete what it is given.
  it.each(['pages/securityLog/detail', '/pages/report', '', 'pages/report/index/'])('finds nothing for %j', (input) => {
    expect(pageDef(input)).toBeUndefined()
  })
})
