/*
 * Checks that a deployment's login texts take the place of the shipped ones in the lookup while
 * the table modules stay unchanged.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted above the imports, so the lookup already sees these texts when it wraps a table.
vi.mock('@/config/deployment', () => ({ deployment: { loginTexts: { 'login.company': 'North Mill Ltd', 'login.owner': '' } } }))

import en from './en'
import zhHans from './zh-Hans'
import { LOCALE_CODES, loadTablesFor, locale, t } from './index'

describe('deployment texts', () => {
  it('replace the company line in every language, leave the texts they do not set, and change no shipped table', async () => {
    for (const code of LOCALE_CODES) {
      await loadTablesFor(code)
      locale.value = code
      expect(t('login.company'), code).toBe('North Mill Ltd')
    }
    locale.value = 'zh-Hans'
    expect(t('login.owner')).toBe(zhHans['login.owner'])
    expect([en['login.company'], zhHans['login.company']]).not.toContain('North Mill Ltd')
  })
})
