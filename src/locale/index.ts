// Message lookup: the current table, else English; `{name}` placeholders are filled in and every
// other character is shown as written.
import { ref } from 'vue'
import { deployment } from '@/config/deployment'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { systemLanguage } from '@/platform/system'
import en from './en'
import ja from './ja'
import zhHans from './zh-Hans'
import zhHant from './zh-Hant'

export type LocaleCode = 'en' | 'zh-Hans' | 'zh-Hant' | 'ja'
export type LanguageChoice = 'auto' | 'en' | 'zh-Hans'

export const TABLES: Record<LocaleCode, Record<string, string>> = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant, ja }

// The company's name, registration line and slogan are set per deployment, the same in every table.
for (const [key, text] of Object.entries(deployment.loginTexts)) {
  if (!text) continue
  for (const table of Object.values(TABLES)) if (Object.prototype.hasOwnProperty.call(table, key)) table[key] = text
}

/** The choices of the language switch, in the order the sheet lists them, with their item texts. */
export const LANGUAGE_CHOICES: readonly { choice: LanguageChoice; key: string }[] = [
  { choice: 'auto', key: 'locale.auto' },
  { choice: 'en', key: 'locale.en' },
  { choice: 'zh-Hans', key: 'locale.zh-hans' },
]

const TRADITIONAL_REGIONS = ['tw', 'hk', 'mo']

/**
 * The table that a system language tag maps to. Chinese goes by its script subtag, else by region
 * (Taiwan, Hong Kong and Macau write Traditional); a language without a table of its own gets English.
 */
export function localeFromSystem(tag: string): LocaleCode {
  const parts = (tag || '').trim().toLowerCase().replace(/_/g, '-').split('-')
  if (parts[0] === 'zh') {
    if (parts.includes('hans')) return 'zh-Hans'
    if (parts.includes('hant')) return 'zh-Hant'
    return parts.some((part) => TRADITIONAL_REGIONS.includes(part)) ? 'zh-Hant' : 'zh-Hans'
  }
  if (parts[0] === 'ja') return 'ja'
  return 'en'
}

/** The stored choice; nothing stored, or anything else, follows the system. */
export function readChoice(): LanguageChoice {
  const stored = storage.getText('appLanguage')
  return stored === 'en' || stored === 'zh-Hans' ? stored : 'auto'
}

function resolveLocale(choice: LanguageChoice): LocaleCode {
  return choice === 'auto' ? localeFromSystem(systemLanguage()) : choice
}

/** The language in effect; templates that call `t` follow it. */
export const locale = ref<LocaleCode>(resolveLocale(readChoice()))

const has = (table: Record<string, string>, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key)

/** Replaces each `{name}` whose name the values hold; anything else stays as written. */
export function format(text: string, values?: Record<string, unknown>): string {
  if (!values) return text
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name] ?? '') : whole,
  )
}

/** The text of a key in the current language, else in English; a key no table holds shows as itself. */
export function t(key: string, values?: Record<string, unknown>): string {
  const table = TABLES[locale.value]
  const text = has(table, key) ? table[key] : has(en, key) ? en[key] : key
  return format(text, values)
}

/** Keeps the choice for the next start and applies it at once, without a restart. */
export function setLanguage(choice: LanguageChoice): void {
  storage.set('appLanguage', choice)
  const next = resolveLocale(choice)
  if (next === locale.value) return
  locale.value = next
  events.emit('localeChanged', next)
}
