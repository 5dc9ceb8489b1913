// The language switch of the login and settings pages. It sits above both the message tables and the
// dialogs, since the dialogs' own button texts follow the tables.
import { actionSheet } from '@/platform/dialogs'
import { LANGUAGE_CHOICES, setLanguage, t, type LanguageChoice } from './index'

/** Dismissing the sheet changes nothing. */
export async function chooseLanguage(): Promise<LanguageChoice | null> {
  const picked = await actionSheet({ itemList: LANGUAGE_CHOICES.map((item) => t(item.key)) })
  const item = picked === null ? undefined : LANGUAGE_CHOICES[picked]
  if (!item) return null
  setLanguage(item.choice)
  return item.choice
}
