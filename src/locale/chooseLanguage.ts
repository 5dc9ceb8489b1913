// The language switch of the login and settings pages. It sits above both the message tables and the
// dialogs, since the dialogs' own button texts follow the tables.
import { actionSheet } from '@/platform/dialogs'
import { LANGUAGE_CHOICES, preloadChoices, setLanguage, t, type LanguageChoice } from './index'

/** Dismissing the sheet changes nothing. */
export async function chooseLanguage(): Promise<LanguageChoice | null> {
  // the tables load while the sheet is open
  preloadChoices()
  const picked = await actionSheet({ itemList: LANGUAGE_CHOICES.map((item) => t(item.key)) })
  const item = picked === null ? undefined : LANGUAGE_CHOICES[picked]
  if (!item) return null
  await setLanguage(item.choice)
  return item.choice
}
