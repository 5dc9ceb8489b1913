/*
 * Follows a stored menu tree to what is drawn and opened: titles are translated through maps built
 * for the current language, icons may move to a private server, and a component either names a
 * page to open or gives null. The language is global, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLanguage } from '@/locale'
import { buildMenu, iconUrl, menuTarget, titleMaps } from './menuTree'

afterEach(() => setLanguage('auto'))

/**
 * Holds a known group with a known entry, a group without children, and an unknown group whose
 * list also has a value that is no record.
 */
const tree = [
  { meta: { title: '其他' }, children: [{ component: 'monitor/mointorCard', meta: { title: '纱线卷布', icon: 'https://t.example/icon/a.png' } }] },
  { meta: { title: '实时监控' } },
  { meta: { title: '自定义组' }, children: [{ component: 'x/y', meta: { title: '自定义项' } }, 'junk'] },
]

describe('buildMenu', () => {
  it('maps the known titles in English and keeps the rest as sent', () => {
    // Has to come before `titleMaps()`, which looks the texts up once when called; a later
    // language change would not reach maps already built.
    setLanguage('en')
    const groups = buildMenu(tree, titleMaps(), '', '')
    expect(groups.map((g) => g.title)).toEqual(['Other', 'Real Monitor', '自定义组'])
    expect(groups[0].entries[0]).toEqual({ title: 'Yarn Settings', icon: 'https://t.example/icon/a.png', component: 'monitor/mointorCard' })
    expect(groups[1].entries).toEqual([])
    expect(groups[2].entries.map((e) => e.title)).toEqual(['自定义项'])
  })

  it('shows the Simplified text, which differs for one entry', () => {
    setLanguage('zh-Hans')
    const groups = buildMenu(tree, titleMaps(), '', '')
    expect(groups[0].title).toBe('其他')
    expect(groups[0].entries[0].title).toBe('纱线设置')
  })

  // Titles are looked up as exact keys, so one leading blank makes a title unknown and it is shown
  // as sent.
  it('matches titles exactly, with no trimming', () => {
    setLanguage('en')
    expect(buildMenu([{ meta: { title: ' 其他' } }], titleMaps(), '', '')[0].title).toBe(' 其他')
  })

  it.each<[unknown]>([[null], [''], ['not a list'], [{ a: 1 }]])('draws nothing for %j', (stored) => {
    expect(buildMenu(stored, titleMaps(), '', '')).toEqual([])
  })
})

describe('iconUrl', () => {
  // Scheme, host and any port of the icon are replaced together: `:8080` goes with its host.
  // Without a private host the address stays as sent, and an empty icon stays empty.
  it.each<[string, string, string, string]>([
    ['https://tenant.example/icon/a.png', '', '', 'https://tenant.example/icon/a.png'],
    ['https://tenant.example/icon/a.png', '127.0.0.5', '7778', 'http://127.0.0.5:7778/icon/a.png'],
    ['http://tenant.example:8080/icon/a.png', '127.0.0.5', '80', 'http://127.0.0.5:80/icon/a.png'],
    ['/icon/a.png', '127.0.0.5', '7778', 'http://127.0.0.5:7778/icon/a.png'],
    ['icon/a.png', '127.0.0.5', '', 'http://127.0.0.5:icon/a.png'],
    ['', '127.0.0.5', '7778', ''],
  ])('%s via %s:%s', (icon, host, port, expected) => {
    expect(iconUrl(icon, host, port)).toBe(expected)
  })
})

describe('menuTarget', () => {
  // The query is cut off only to look the page up and stays in the path that is opened. Null
  // stands both for an unknown page and for a tab page.
  it.each<[string, string | null]>([
    ['monitor/mointorCard', '/pages/monitor/mointorCard'],
    ['report/index?clotheTicket=1', '/pages/report/index?clotheTicket=1'],
    ['no/suchPage', null],
    ['index/index', null],
    ['message/index?x=1', null],
    ['', null],
  ])('%s opens %s', (component, expected) => {
    expect(menuTarget(component)).toBe(expected)
  })
})
