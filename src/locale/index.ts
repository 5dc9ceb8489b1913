// Message lookup: the current table, else English; `{name}` placeholders are filled in and every
// other character is shown as written. Tables load on demand: the first page waits only for the
// table in effect (and English beside it when that table has gaps), not for all four.
import { ref, shallowReactive } from 'vue'
import { deployment } from '@/config/deployment'
import { events } from '@/platform/events'
import { storage, storageReady } from '@/platform/storage'
import { downloadTable, resolveLocale, readChoice, tablesOf, type LanguageChoice, type LocaleCode, type Table } from './tables'

export { COMPLETE_TABLES, LOCALE_CODES, localeFromSystem, readChoice, type LanguageChoice, type LocaleCode } from './tables'

// reactive, so that a text drawn before its table arrived is drawn again once it is there
const loaded = shallowReactive<Partial<Record<LocaleCode, Table>>>({})

// The company's name, registration line and slogan are set per deployment, the same in every table.
function withDeploymentTexts(table: Table): Table {
  const own = Object.entries(deployment.loginTexts).filter(([key, text]) => text && Object.prototype.hasOwnProperty.call(table, key))
  // most deployments set none: the shipped table is used as it is, without a copy
  return own.length ? { ...table, ...Object.fromEntries(own) } : table
}

function loadTable(code: LocaleCode): Promise<Table> {
  return downloadTable(code).then((table) => (loaded[code] ??= withDeploymentTexts(table)))
}

/** Loads what a language needs before it can be shown. */
export async function loadTablesFor(code: LocaleCode): Promise<void> {
  await Promise.all(tablesOf(code).map(loadTable))
}

const hasTablesFor = (code: LocaleCode): boolean => tablesOf(code).every((c) => loaded[c] !== undefined)

/** The text of a key in one table, when that table has loaded. */
export function tableText(code: LocaleCode, key: string): string | undefined {
  const table = loaded[code]
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** The choices of the language switch, in the order the sheet lists them, with their item texts. */
export const LANGUAGE_CHOICES: readonly { choice: LanguageChoice; key: string }[] = [
  { choice: 'auto', key: 'locale.auto' },
  { choice: 'en', key: 'locale.en' },
  { choice: 'zh-Hans', key: 'locale.zh-hans' },
]

/** The language in effect; templates that call `t` follow it. */
export const locale = ref<LocaleCode>(resolveLocale(readChoice()))

/**
 * Settles once the starting language can be shown; the app mounts after it. On the phone the stored
 * choice is known only once the stored values are read.
 */
export const tablesReady: Promise<void> = storageReady
  .then(() => {
    apply(resolveLocale(readChoice()))
    return loadTablesFor(locale.value)
  })
  .catch((error: unknown) => {
    // the app still starts: texts show their keys rather than nothing at all
    console.error('could not load the message tables', error)
  })

/** Replaces each `{name}` whose name the values hold; anything else stays as written. */
export function format(text: string, values?: Record<string, unknown>): string {
  if (!values) return text
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name] ?? '') : whole,
  )
}

/** The text of a key in the current language, else in English; a key no table holds shows as itself. */
export function t(key: string, values?: Record<string, unknown>): string {
  return format(tableText(locale.value, key) ?? tableText('en', key) ?? key, values)
}

let switches = 0

function apply(next: LocaleCode): void {
  if (next === locale.value) return
  locale.value = next
  events.emit('localeChanged', next)
}

/**
 * Keeps the choice for the next start and applies it without a restart: at once when its tables
 * are loaded, else as soon as they are (the screens keep the old language until then, rather than
 * showing keys). Of two quick picks the later one wins.
 */
export function setLanguage(choice: LanguageChoice): Promise<void> {
  storage.set('appLanguage', choice)
  const next = resolveLocale(choice)
  const mine = ++switches
  if (hasTablesFor(next)) {
    apply(next)
    return Promise.resolve()
  }
  return loadTablesFor(next).then(
    () => {
      if (mine === switches) apply(next)
    },
    (error: unknown) => console.error('could not load the message table', next, error),
  )
}

/** Starts loading what each choice of the switch would show, so that a pick applies at once. */
export function preloadChoices(): void {
  for (const { choice } of LANGUAGE_CHOICES) void loadTablesFor(resolveLocale(choice)).catch(() => undefined)
}
