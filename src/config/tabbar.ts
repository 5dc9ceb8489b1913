// The four tabs, in order. Tab texts are message keys.
import type { TabPage } from './pages'

/**
 * Page paths carry no leading slash; the route table puts "/" in front.
 */
export interface TabDef {
  page: TabPage
  textKey: string
}

/**
 * Because of satisfies, a tab entry with a misspelled or missing field stops the build here.
 */
export const TAB_BAR = {
  color: '#666666',
  selectedColor: '#054c93',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: 50,
  badgeIndex: 2,
  tabs: [
    { page: 'pages/index/index', textKey: 'index.home' },
    { page: 'pages/index/menu', textKey: 'index.menu' },
    { page: 'pages/message/index', textKey: 'index.message' },
    { page: 'pages/user/index', textKey: 'index.me' },
  ] satisfies TabDef[],
} as const
