// Message lookup: the current table, else English; `{name}` placeholders are filled in and every
// other character is shown as written.
import { ref } from 'vue'
import { storage } from '@/platform/storage'
import { systemLanguage } from '@/platform/system'
import en from './en'
import ja from './ja'
import zhHans from './zh-Hans'
import zhHant from './zh-Hant'

export type LocaleCode = 'en' | 'zh-Hans' | 'zh-Hant' | 'ja'
export type LanguageChoice = 'auto' | 'en' | 'zh-Hans'

export const TABLES: Record<LocaleCode, Record<string, string>> = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant, ja }

/** The table language that a system language tag maps to; a language without a table gets English. */
export function localeFromSystem(tag: string): LocaleCode {
  const t = (tag || '').toLowerCase()
  if (t.startsWith('zh')) {
    if (t.includes('hant') || /-(tw|hk|mo)\b/.test(t)) return 'zh-Hant'
    return 'zh-Hans'
  }
  if (t.startsWith('ja')) return 'ja'
  return 'en'
}

export function readChoice(): LanguageChoice {
  const stored = storage.getText('appLanguage')
  return stored === 'en' || stored === 'zh-Hans' ? stored : 'auto'
}

function resolveLocale(choice: LanguageChoice): LocaleCode {
  return choice === 'auto' ? localeFromSystem(systemLanguage()) : choice
}

/** The language in effect; templates that call `t` follow it. */
export const locale = ref<LocaleCode>(resolveLocale(readChoice()))

export function format(text: string, values?: Record<string, unknown>): string {
  if (!values) return text
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name] ?? '') : whole,
  )
}

export function t(key: string, values?: Record<string, unknown>): string {
  const table = TABLES[locale.value]
  const text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : en[key]
  return format(text ?? key, values)
}

export function setLanguage(choice: LanguageChoice): void {
  storage.set('appLanguage', choice)
  locale.value = resolveLocale(choice)
}
