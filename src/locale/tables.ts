// Which message tables a language is shown in, and their downloads. Kept apart from the lookup,
// which needs Vue, so that the app's entry can start the first page's table before the rest of
// the app has arrived.
import { storage } from '@/platform/storage'
import { systemLanguage } from '@/platform/language'

export type LocaleCode = 'en' | 'zh-Hans' | 'zh-Hant' | 'ja'
export type LanguageChoice = 'auto' | 'en' | 'zh-Hans'

export type Table = Record<string, string>

const LOADERS: Record<LocaleCode, () => Promise<{ default: Table }>> = {
  en: () => import('./en'),
  'zh-Hans': () => import('./zh-Hans'),
  'zh-Hant': () => import('./zh-Hant'),
  ja: () => import('./ja'),
}

export const LOCALE_CODES = Object.keys(LOADERS) as LocaleCode[]

/** Tables that hold every English key: English is never looked up beside them. */
export const COMPLETE_TABLES: readonly LocaleCode[] = ['en', 'zh-Hans']

/** The tables a language shows: its own, and English for the keys its own lacks. */
export function tablesOf(code: LocaleCode): LocaleCode[] {
  return COMPLETE_TABLES.includes(code) ? [code] : [code, 'en']
}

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

export function resolveLocale(choice: LanguageChoice): LocaleCode {
  return choice === 'auto' ? localeFromSystem(systemLanguage()) : choice
}

const downloads = new Map<LocaleCode, Promise<Table>>()

/** A table as shipped: downloaded once, and tried again when asked for after a failed download. */
export function downloadTable(code: LocaleCode): Promise<Table> {
  let pending = downloads.get(code)
  if (!pending) {
    pending = LOADERS[code]()
      .then((module) => module.default)
      .catch((error: unknown) => {
        downloads.delete(code)
        throw error
      })
    downloads.set(code, pending)
  }
  return pending
}

/** Starts downloading what the starting language is shown in; the lookup waits for it later. */
export function startTables(): void {
  for (const code of tablesOf(resolveLocale(readChoice()))) void downloadTable(code).catch(() => undefined)
}
