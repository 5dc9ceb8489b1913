/*
 * Checks the shipped message tables, the text lookup over them, the choice of language and the
 * loading of tables on demand. The first group reads the statically imported tables directly, so a
 * gap is not hidden by the fallback to English. The middle groups drive one shared lookup
 * instance, whose language and storage are reset before each test. The last group starts new
 * module instances, with table modules that record or refuse each read. Two hoisted objects steer
 * the mocks: the system language tag, and the record of table loads.
 */
import * as OpenCC from 'opencc-js'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories run before ordinary constants of this module are set, so what they read must be
 * created through vi.hoisted. Tests change the property, not the object.
 */
const system = vi.hoisted(() => ({ language: 'en-US' }))
/**
 * `seen` gathers the code of each table read, repeats included; a code in `failing` makes that
 * read throw. Tests replace the `seen` array, so readers must go through `loads.seen` and not keep
 * a reference.
 */
const loads = vi.hoisted(() => ({ seen: [] as string[], failing: new Set<string>() }))
// The tag is read at each call, so a test can change the system language halfway through without
// mocking again.
vi.mock('@/platform/language', () => ({ systemLanguage: () => system.language }))
vi.mock('@/platform/dialogs', () => ({ actionSheet: vi.fn() }))

import { actionSheet } from '@/platform/dialogs'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import en from './en'
import {
  COMPLETE_TABLES,
  format,
  locale,
  LOCALE_CODES,
  localeFromSystem,
  readChoice,
  setLanguage,
  t,
  type LanguageChoice,
  type LocaleCode,
} from './index'
import { chooseLanguage } from './chooseLanguage'
import ja from './ja'
import { HANT_CONVERTER, HANT_FIXED, hantOmittedKeys, keepsSimplified } from './traditional'
import zhHans from './zh-Hans'
import zhHant from './zh-Hant'

/** Looked up by screens although no screen family's key list names them. */
const BEYOND_INVENTORY = ['noData', 'index.queryError', 'locale.tk', 'page.buttonGroup.sendOutcomeUnknown', 'login.installerOpened']

/** Keys per screen family; a key belongs to the longest family prefix it starts with. */
const FAMILIES: [string, number][] = [
  ['locale.', 5], ['index.', 16], ['api.', 1], ['schema.', 3], ['login.', 10], ['index.index.', 29],
  ['index.menu.', 15], ['index.user.', 3], ['page.monitorCard.', 26], ['page.mointorCard.', 1],
  ['page.currentProduction.', 32], ['page.orderInfo.', 21], ['page.fabricInfo.', 36], ['page.maintainTap.', 1],
  ['page.maintainFinish.', 27], ['page.maintainPending.', 17], ['page.needleReport.', 11], ['page.mainpage.', 17],
  ['page.buttonGroup.', 7], ['page.gear.', 28], ['page.selectMachine.', 1], ['page.event.', 6],
  ['page.faultFabricReport.', 19], ['page.eventDetails.', 5], ['page.turn2ControllUtil.', 5],
  ['page.singleMonitorCard.', 36], ['page.config.', 4], ['page.aboutMe.', 9], ['page.deviceTask.', 5],
  ['page.processInfo.', 49], ['page.clothViewCheck.viewCheck.', 25], ['page.clothViewCheck.homeArea.', 30],
  ['page.clothViewCheck.flawsDetail.', 15], ['page.clothViewCheck.monitorView.', 10],
  ['page.clothViewCheck.fabricReport.', 6], ['page.clothViewCheck.modelChange.', 10],
  ['page.clothViewCheck.cameraSetting.', 9], ['page.clothViewCheck.systemSetting.', 14],
  ['page.clothViewCheck.fabricPending.', 5], ['page.clothViewCheck.DevicesFlawsMonitor.', 3],
  ['page.clothViewCheck.attention.', 3], ['page.print.', 41], ['page.fabricPage.', 11],
  ['page.monitorCardConfig.', 43], ['page.userInfo.', 6], ['page.itemConfiguration.', 8],
]

/**
 * Prefixes overlap, so the longest match wins: 'index.index.turn' starts with both 'index.' and
 * 'index.index.', and the 12 characters beat the 6. A key that no prefix fits gives undefined.
 */
function familyOf(key: string): string | undefined {
  return FAMILIES.map(([prefix]) => prefix)
    .filter((prefix) => key.startsWith(prefix))
    .sort((a, b) => b.length - a.length)[0]
}

/**
 * Typed by locale code, so adding a code without its table here fails type checking. These are the
 * real tables: the module mocks further down apply only to later imports.
 */
const TABLES: Record<LocaleCode, Record<string, string>> = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant, ja }

/**
 * The expected text of 'index.home' in each language, which shows that a start loaded the right
 * table and did not merely set the right code.
 */
const HOME: Record<LocaleCode, string> = { en: 'Home', 'zh-Hans': '主页', 'zh-Hant': '主頁', ja: 'ホーム' }

const keysOf = (table: Record<string, string>) => Object.keys(table).sort()
/**
 * Sorted, since a translation may put its placeholders in another order; repeats stay in the list,
 * so dropping one of two still counts as a difference.
 */
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort()

// The statically imported lookup keeps its state between tests. Setting `locale` directly restores
// it without storing a choice or announcing a change; resetting the sheet mock also clears its
// recorded calls, which one test compares in full.
beforeEach(() => {
  localStorage.clear()
  system.language = 'en-US'
  locale.value = 'en'
  vi.mocked(actionSheet).mockReset()
})

describe('tables', () => {
  // English has 684 family keys and 5 beyond them, 689 in all. Traditional Chinese lacks 141 of
  // these: 689 - 141 = 548, which is 543 + 5.
  it.each<[string, Record<string, string>, number]>([
    ['en', en, 684 + 5],
    ['zh-Hans', zhHans, 684 + 5],
    ['zh-Hant', zhHant, 543 + 5],
    ['ja', ja, 51],
  ])('%s holds its keys', (_name, table, count) => {
    expect(Object.keys(table)).toHaveLength(count)
  })

  it('English holds every family with its number of keys, and the keys beyond them', () => {
    const inventory = Object.keys(en).filter((key) => !BEYOND_INVENTORY.includes(key))
    const counts = new Map<string | undefined, number>()
    for (const key of inventory) counts.set(familyOf(key), (counts.get(familyOf(key)) ?? 0) + 1)
    // A key outside every family is counted under undefined, so a new English key must fit a
    // family or be listed in BEYOND_INVENTORY.
    expect(counts.get(undefined)).toBeUndefined()
    // Comparing family by family catches a key that moved from one family to another, which the
    // total alone would miss.
    expect(Object.fromEntries(counts)).toEqual(Object.fromEntries(FAMILIES))
    expect(FAMILIES.reduce((sum, [, n]) => sum + n, 0)).toBe(684)
    // The filter above would not notice a listed key that English lacks, so their presence is
    // checked here.
    for (const key of BEYOND_INVENTORY) expect(en[key]).toBeTruthy()
  })

  it('Simplified Chinese has exactly the English keys, and no text is empty', () => {
    expect(keysOf(zhHans)).toEqual(keysOf(en))
    for (const table of [en, zhHans, zhHant, ja]) {
      // Text of nothing but spaces counts as empty too. Comparing with an empty list makes a
      // failure print the offending entries.
      expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([])
    }
  })

  it('Traditional Chinese lacks exactly the 141 omitted keys', () => {
    const omitted = hantOmittedKeys()
    // Counting through a set keeps a key listed twice from making up the number; the next check
    // makes sure that each omitted key is a real English key.
    expect(new Set(omitted).size).toBe(141)
    expect(omitted.filter((key) => !(key in en))).toEqual([])
    expect(keysOf(zhHant)).toEqual(keysOf(en).filter((key) => !omitted.includes(key)))
  })

  it('Traditional texts are the current conversion of the Simplified ones (zh-Hant.ts is regenerated)', () => {
    const convert = OpenCC.Converter(HANT_CONVERTER)
    const stale = Object.keys(zhHant).filter((key) => {
      // The order matters: a fixed text overrides everything, then a key marked to stay Simplified
      // is taken as it is, and only the remainder is converted. An edit to a Simplified text
      // without regenerating the Traditional table shows up here.
      const expected = HANT_FIXED[key] ?? (keepsSimplified(key) ? zhHans[key] : convert(zhHans[key]))
      return zhHant[key] !== expected
    })
    expect(stale).toEqual([])
  })

  it('Japanese holds only language, Home-tab and platform texts', () => {
    // Cuts after the first dot. A key without a dot has index -1, so nothing is kept and the
    // result matches no listed family.
    const families = new Set(Object.keys(ja).map((key) => key.slice(0, key.indexOf('.') + 1)))
    expect([...families].sort()).toEqual(['api.', 'index.', 'locale.', 'platform.', 'schema.'])
    expect(Object.keys(ja).filter((key) => key.startsWith('platform.'))).toHaveLength(30)
    expect(ja['index.menu']).toBeUndefined()
  })

  it('every table keeps the placeholders of the English text', () => {
    for (const table of [zhHans, zhHant, ja]) {
      // Keys that English lacks are skipped, such as the Japanese 'platform.' ones. A renamed
      // placeholder would matter on screen: `format` fills only names it is given, so `{second}`
      // in place of `{seconds}` would appear as written.
      const differing = Object.keys(table).filter(
        (key) => key in en && placeholders(table[key]).join() !== placeholders(en[key]).join(),
      )
      expect(differing).toEqual([])
    }
  })

  it.each<[string, LocaleCode, string]>([
    // language names stay in their own script
    ['locale.zh-hans', 'en', '简体中文'],
    ['locale.zh-hans', 'zh-Hans', '简体中文'],
    ['locale.zh-hans', 'zh-Hant', '简体中文'],
    ['locale.zh-hans', 'ja', '简体中文'],
    ['locale.en', 'zh-Hant', 'English'],
    ['locale.en', 'ja', '英語'],
    // inspection groups keep Simplified characters, but for the machine-number label
    ['page.clothViewCheck.monitorView.openCamera', 'zh-Hant', '开启实况'],
    ['page.clothViewCheck.systemSetting.serveIp', 'zh-Hant', '服务器IP设置'],
    ['page.clothViewCheck.fabricPending.exportBtn', 'zh-Hant', '导出报表'],
    ['page.clothViewCheck.DevicesFlawsMonitor.title', 'zh-Hant', '瑕 疵 看 板'],
    ['page.clothViewCheck.flawsDetail.deviceIdLabel', 'zh-Hant', '機台編號：'],
    // the other inspection screens are converted
    ['page.clothViewCheck.homeArea.machine', 'zh-Hant', '機台'],
    ['page.clothViewCheck.viewCheck.returnTip', 'zh-Hant', '點擊返回生產管理系統'],
    ['index.index.turn', 'zh-Hant', '轉數'],
    ['login.button', 'zh-Hant', '登  錄'],
  ])('%s in %s is %j', (key, code, expected) => {
    expect(TABLES[code][key]).toBe(expected)
  })

  // Spacing and odd wording are part of the expected text: 'login.button' has two spaces between
  // its characters, 'page.print.warehousing' has four, and some English texts start or end with a
  // space because they are joined to other text.
  it.each<[string, string, string]>([
    ['login.button', 'Login', '登  录'],
    ['page.print.warehousing', 'Warehousing', '入    库'],
    ['index.index.bpyj', "'s fabric will in ", '布匹预计在'],
    ['page.clothViewCheck.flawsDetail.feedbackWrongEG', ' Input Name Of Correct ', '输入正确名称'],
    ['page.clothViewCheck.homeArea.rememberClickOk', "Don't forget to click“OK”！", '别忘了点击“OK”！'],
    [
      'page.monitorCard.tip',
      "Tap On Basic Information, Long Press On 'Process Information', 'Defect Information', 'Preservation Information'",
      '轻触查看基本信息，长按可进入机台参数设置',
    ],
    ['page.deviceTask.sendTime', 'Send Time', '完成时间'],
    ['page.clothViewCheck.DevicesFlawsMonitor.start', 'Start', '检测中'],
    ['page.fabricPage.yarnFrameNumber', 'Yarn frame number, please enter a number', '纱架号请输入数字'],
    ['page.aboutMe.sysName', 'Quorvel APP', 'QuorvelAPP'],
    ['login.qvl', 'Quorvel', 'Quorvel'],
  ])('%s keeps its texts exactly', (key, english, simplified) => {
    expect([en[key], zhHans[key]]).toEqual([english, simplified])
  })
})

describe('lookup', () => {
  // The rows cover the three steps of the lookup: the current table, then English, then the key
  // itself. 'toString' guards against finding a property that every object inherits, and `seconds:
  // 0` must print 0 rather than nothing.
  it.each<[LocaleCode, string, Record<string, unknown> | undefined, string]>([
    ['zh-Hans', 'index.home', undefined, '主页'],
    ['zh-Hant', 'index.home', undefined, '主頁'],
    ['zh-Hant', 'page.print.title', undefined, 'Printing'],
    ['zh-Hant', 'page.monitorCardConfig.close', undefined, 'Close'],
    ['ja', 'index.home', undefined, 'ホーム'],
    ['ja', 'index.menu', undefined, 'Menu'],
    ['ja', 'page.config.title', undefined, 'Settings'],
    ['zh-Hans', 'noData', undefined, '暂无数据'],
    ['ja', 'index.queryError', undefined, 'Query failed'],
    ['en', 'no.such.key', undefined, 'no.such.key'],
    ['zh-Hans', 'toString', undefined, 'toString'],
    ['en', 'page.gear.paramErrorMotion', { value: 120 }, '120 is invalid, motion should be a number >0 and <99.99'],
    ['zh-Hans', 'page.gear.paramErrorMotion', { value: 120 }, '120有误，点动应大于0且小于99.99的数字'],
    ['zh-Hant', 'page.gear.paramErrorMotion', { value: 120 }, '120有誤，點動應大於0且小於99.99的數字'],
    ['zh-Hans', 'page.mainpage.machineRespondingTime', { seconds: 0 }, '机台响应中，请勿操作 ，剩余时间: (0秒)'],
    ['en', 'page.processInfo.machineProcessInfo', { deviceId: 'A-12' }, 'Device A-12 Process Info'],
    ['ja', 'page.faultFabricReport.machineDefectInfo', { deviceId: 7 }, 'Machine 7 Defect Information'],
    ['zh-Hans', 'page.clothViewCheck.viewCheck.deleteConfirmContent', { machine: 'M1' }, '是否删除机台【M1】？'],
    ['en', 'index.home', { unused: 1 }, 'Home'],
  ])('in %s, %s %j gives %j', (code, key, values, expected) => {
    locale.value = code
    expect(t(key, values)).toBe(expected)
  })

  // Only word characters directly between braces form a placeholder, so `{ x }` and `{x-y}` stay.
  // Replacement is a single pass: an inserted '{y}' is not filled again, and '$&' has no special
  // meaning. False prints as 'false', while null prints as nothing.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a@b | c 100% {} { x } {x-y}', { x: 1 }, 'a@b | c 100% {} { x } {x-y}'],
    ['{x} and {y}', { x: 1 }, '1 and {y}'],
    ['{x}{x}', { x: 'ab' }, 'abab'],
    ['{x}', { x: '{y}', y: 'no' }, '{y}'],
    ['{x}', { x: '$& $1' }, '$& $1'],
    ['{x}|{y}', { x: false, y: null }, 'false|'],
    ['{x}', undefined, '{x}'],
  ])('format %j with %j gives %j', (text, values, expected) => {
    expect(format(text, values)).toBe(expected)
  })
})

describe('language', () => {
  // A script in the tag outranks the region: 'zh-Hans-TW' is Simplified and 'zh-Hant-CN'
  // Traditional. Underscores and letter case make no difference. 'zha' and 'jv-ID' guard against
  // matching on the first letters alone.
  it.each<[string, LocaleCode]>([
    ['zh-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-SG', 'zh-Hans'],
    ['zh-Hans-TW', 'zh-Hans'],
    ['zh-Hans-HK', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['zh_HK', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-Hant-CN', 'zh-Hant'],
    ['ZH-tw', 'zh-Hant'],
    ['ja-JP', 'ja'],
    ['ja', 'ja'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['jv-ID', 'en'],
    ['zha', 'en'],
    ['', 'en'],
  ])('system language %j uses the %s table', (tag, expected) => {
    expect(localeFromSystem(tag)).toBe(expected)
  })

  it('a pick is stored and applied at once; "auto" follows the system', () => {
    // Deliberately not awaited: with its tables loaded, a pick must take effect before the call
    // returns.
    setLanguage('zh-Hans')
    expect([locale.value, storage.get('appLanguage'), readChoice()]).toEqual(['zh-Hans', 'zh-Hans', 'zh-Hans'])
    expect(t('index.me')).toBe('我的')

    system.language = 'zh-TW'
    setLanguage('auto')
    // The stored value stays 'auto' and not the 'zh-Hant' it resolved to, so a later start follows
    // the system again.
    expect([locale.value, storage.get('appLanguage'), readChoice()]).toEqual(['zh-Hant', 'auto', 'auto'])
  })

  it('announces a change of language, and only a change', () => {
    const seen: string[] = []
    const listener = (code: string) => seen.push(code)
    events.on('localeChanged', listener)
    setLanguage('zh-Hans')
    // Repeating the pick must stay silent. The last pick, 'auto' on an 'en-AU' system, announces
    // the resolved code 'en' and not the choice.
    setLanguage('zh-Hans')
    system.language = 'en-AU'
    setLanguage('auto')
    // The event hub is shared by the tests, so the listener is removed before the check, which may
    // throw.
    events.off('localeChanged', listener)
    expect(seen).toEqual(['zh-Hans', 'en'])
  })

  it.each<[string, LanguageChoice]>([
    ['', 'auto'],
    ['"zh-Hant"', 'auto'],
    ['"ja"', 'auto'],
    ['{"a":1}', 'auto'],
    ['"en"', 'en'],
  ])('stored %s reads as the choice %s', (raw, expected) => {
    // Written straight to localStorage, quotes included, to imitate values the app would not store
    // itself. Codes that have a table but no entry in the switch, such as 'ja', read as 'auto'.
    localStorage.setItem('appLanguage', raw)
    expect(readChoice()).toBe(expected)
  })

  it.each<[string, string, LocaleCode]>([
    ['"zh-Hans"', 'en-US', 'zh-Hans'],
    ['"en"', 'zh-CN', 'en'],
    ['"auto"', 'ja-JP', 'ja'],
    ['', 'zh-HK', 'zh-Hant'],
  ])('starting with %s stored on a %s system uses %s', async (raw, tag, expected) => {
    if (raw) localStorage.setItem('appLanguage', raw)
    system.language = tag
    // The starting language is worked out while the module loads, so stored value and system tag
    // must be in place before a new instance is imported.
    vi.resetModules()
    const fresh = await import('./index')
    await fresh.tablesReady
    expect([fresh.locale.value, fresh.t('index.home')]).toEqual([expected, HOME[expected]])
  })
})

describe('language switch', () => {
  it.each<[LocaleCode, string[]]>([
    ['en', ['System', 'English', '简体中文']],
    ['zh-Hans', ['系统', 'English', '简体中文']],
    ['zh-Hant', ['系統', 'English', '简体中文']],
    ['ja', ['システム', '英語', '简体中文']],
  ])('in %s offers %j', async (code, items) => {
    locale.value = code
    vi.mocked(actionSheet).mockResolvedValue(null)
    await chooseLanguage()
    // Compares the whole call list, so a second opening of the sheet would fail as well.
    expect(vi.mocked(actionSheet).mock.calls).toEqual([[{ itemList: items }]])
  })

  it.each<[number, string, LanguageChoice, LocaleCode]>([
    [0, 'zh-CN', 'auto', 'zh-Hans'],
    [0, 'de-DE', 'auto', 'en'],
    [1, 'zh-CN', 'en', 'en'],
    [2, 'en-US', 'zh-Hans', 'zh-Hans'],
  ])('picking item %i on a %s system applies %s at once', async (index, tag, choice, expected) => {
    // Starts from a language that no row expects, so a pick that does nothing cannot pass. Item
    // numbers follow LANGUAGE_CHOICES: 0 is 'auto', 1 'en', 2 'zh-Hans'.
    locale.value = 'zh-Hant'
    system.language = tag
    vi.mocked(actionSheet).mockResolvedValue(index)
    await expect(chooseLanguage()).resolves.toBe(choice)
    expect([locale.value, storage.get('appLanguage')]).toEqual([expected, choice])
  })

  it('dismissing the sheet changes nothing', async () => {
    setLanguage('zh-Hans')
    vi.mocked(actionSheet).mockResolvedValue(null)
    await expect(chooseLanguage()).resolves.toBeNull()
    expect([locale.value, storage.get('appLanguage')]).toEqual(['zh-Hans', 'zh-Hans'])
  })
})

describe('tables load on demand', () => {
  // each table module records when the lookup takes its table, or fails when told to (the mocked
  // modules stay cached across fresh starts, so the record is kept on the table's read)
  for (const [code, path] of [['en', './en'], ['zh-Hans', './zh-Hans'], ['zh-Hant', './zh-Hant'], ['ja', './ja']] as const) {
    // Unlike vi.mock, doMock is not hoisted, so the imports at the top keep the plain tables and
    // only later imports get this wrapper.
    vi.doMock(path, async (importOriginal) => {
      const original = await importOriginal<{ default: Record<string, string> }>()
      return {
        // A getter runs at each read, so changing `failing` takes effect without mocking again. A
        // refused read throws before it is recorded, which leaves only successful reads in `seen`.
        get default() {
          if (loads.failing.has(code)) throw new Error(`no table ${code}`)
          loads.seen.push(code)
          return original.default
        },
      }
    })
  }

  // Simulates an app start on a system with the given language. The tag and the load record must
  // be set before the import, since importing the lookup begins loading. Callers must use the
  // returned instance; the one imported at the top has its own language and tables.
  async function freshStart(tag: string) {
    system.language = tag
    loads.seen = []
    loads.failing.clear()
    vi.resetModules()
    const fresh = await import('./index')
    await fresh.tablesReady
    return fresh
  }

  it.each<[string, string[], string, string]>([
    ['en-US', ['en'], 'index.me', 'My'],
    ['zh-CN', ['zh-Hans'], 'index.me', '我的'],
    // tables with gaps bring English along, for the keys they lack
    ['zh-TW', ['zh-Hant', 'en'], 'page.print.title', 'Printing'],
    ['ja-JP', ['ja', 'en'], 'index.menu', 'Menu'],
  ])('a %s start loads %j before the first page and shows %s as %j', async (tag, tables, key, text) => {
    const fresh = await freshStart(tag)
    // Tables may arrive in either order, hence the sorting. Repeats would remain in the list, so
    // this also proves that no table was read twice.
    expect([...loads.seen].sort()).toEqual([...tables].sort())
    expect(fresh.t(key)).toBe(text)
  })

  it('the entry starts the start tables, and the lookup takes those downloads instead of its own', async () => {
    system.language = 'ja-JP'
    loads.seen = []
    loads.failing.clear()
    vi.resetModules()
    const tables = await import('./tables')
    tables.startTables()
    // The call's own result is not waited for, so the test polls until both reads are recorded.
    // There must be no module reset between here and the import of the lookup, or the lookup would
    // get another `./tables` instance without these downloads.
    await vi.waitFor(() => expect([...loads.seen].sort()).toEqual(['en', 'ja']))
    const fresh = await import('./index')
    await fresh.tablesReady
    expect([...loads.seen].sort()).toEqual(['en', 'ja'])
    expect([fresh.locale.value, fresh.t('index.home'), fresh.t('page.print.title')]).toEqual(['ja', 'ホーム', 'Printing'])
  })

  it('a start download that failed is tried again by the lookup', async () => {
    system.language = 'zh-CN'
    loads.seen = []
    loads.failing.clear()
    loads.failing.add('zh-Hans')
    vi.resetModules()
    const tables = await import('./tables')
    tables.startTables()
    // Waits for the failure while the table is still refused; clearing `failing` sooner could let
    // the first download succeed and leave the retry untested.
    await expect(tables.downloadTable('zh-Hans')).rejects.toThrow('no table zh-Hans')
    loads.failing.clear()
    const fresh = await import('./index')
    await fresh.tablesReady
    expect([fresh.locale.value, fresh.t('index.me')]).toEqual(['zh-Hans', '我的'])
  })

  it('every table with gaps is loaded with English', () => {
    const gappy = (Object.entries(TABLES) as [LocaleCode, Record<string, string>][])
      .filter(([, table]) => Object.keys(en).some((key) => !(key in table)))
      .map(([code]) => code)
    // Holds COMPLETE_TABLES against the real keys in both directions. English and Simplified
    // Chinese have the full set, which leaves 'zh-Hant' and 'ja' as the tables that need English
    // beside them.
    expect(gappy.sort()).toEqual(LOCALE_CODES.filter((code) => !COMPLETE_TABLES.includes(code)).sort())
  })

  it('a switch loads the new table, and English for its gaps, before it applies', async () => {
    const fresh = await freshStart('zh-CN')
    const seen: string[] = []
    fresh.locale.value = 'zh-Hans'
    // Imported after the reset, so that this is the hub the new lookup emits on; the one imported
    // at the top would hear nothing.
    const { events: freshEvents } = await import('@/platform/events')
    freshEvents.on('localeChanged', (code) => seen.push(code))
    system.language = 'zh-HK'
    const switching = fresh.setLanguage('auto')
    // until the tables are there the screens keep their language, rather than showing keys
    expect([fresh.locale.value, fresh.t('index.me')]).toEqual(['zh-Hans', '我的'])
    await switching
    // 'index.me' reads the same in both scripts, so the code, the English fallback text and the
    // single event are what prove the switch.
    expect([fresh.locale.value, fresh.t('index.me'), fresh.t('page.print.title'), seen]).toEqual(['zh-Hant', '我的', 'Printing', ['zh-Hant']])
    expect([...loads.seen].sort()).toEqual(['en', 'zh-Hans', 'zh-Hant'])
  })

  it('of two quick picks the later one wins', async () => {
    const fresh = await freshStart('zh-TW')
    // A 'zh-TW' start has loaded 'zh-Hant' and 'en', so this pick must download while the next
    // applies at once. When the download ends, its number 1 no longer equals the counter's 2, and
    // it is dropped.
    const first = fresh.setLanguage('zh-Hans')
    const second = fresh.setLanguage('en')
    await Promise.all([first, second])
    expect([fresh.locale.value, storage.get('appLanguage')]).toEqual(['en', 'en'])
  })

  it('a table that cannot load keeps the language, and a later pick tries again', async () => {
    const fresh = await freshStart('en-US')
    loads.failing.add('zh-Hans')
    // The promise resolves even though the table fails to load, because `setLanguage` logs the
    // error instead of passing it on.
    await fresh.setLanguage('zh-Hans')
    expect([fresh.locale.value, fresh.t('index.me')]).toEqual(['en', 'My'])
    loads.failing.clear()
    await fresh.setLanguage('zh-Hans')
    expect([fresh.locale.value, fresh.t('index.me')]).toEqual(['zh-Hans', '我的'])
  })

  it('the switch starts loading its choices while the sheet is open', async () => {
    const fresh = await freshStart('ja-JP')
    const { chooseLanguage: freshChoose } = await import('./chooseLanguage')
    const dialogs = await import('@/platform/dialogs')
    let seenWhileOpen: string[] = []
    vi.mocked(dialogs.actionSheet).mockImplementation(async () => {
      // One turn of the timer lets the downloads begun by the preload reach their table reads
      // before the record is copied.
      await new Promise((resolve) => setTimeout(resolve, 0))
      seenWhileOpen = [...loads.seen]
      return 2
    })
    await freshChoose()
    // The start read 'ja' and 'en', so the preload adds only 'zh-Hans'. Its other choices reuse
    // downloads already made, which is why no code appears twice.
    expect(seenWhileOpen.sort()).toEqual(['en', 'ja', 'zh-Hans'])
    expect(fresh.locale.value).toBe('zh-Hans')
  })
})
