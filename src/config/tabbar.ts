// The four tabs, in order. Tab texts are message keys.
import type { TabPage } from './pages'

export interface TabDef {
  page: TabPage
  textKey: string
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: '#666666',
  selectedColor: '#054c93',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: 50,
  badgeIndex: 2,
  tabs: [
    { page: 'pages/index/index', textKey: 'index.home', icon: 'static/home.png', selectedIcon: 'static/home_selected.png' },
    { page: 'pages/index/menu', textKey: 'index.menu', icon: 'static/menu.png', selectedIcon: 'static/menu_selected.png' },
    { page: 'pages/message/index', textKey: 'index.message', icon: 'static/message.png', selectedIcon: 'static/message_selected.png' },
    { page: 'pages/user/index', textKey: 'index.me', icon: 'static/user.png', selectedIcon: 'static/user_selected.png' },
  ] satisfies TabDef[],
} as const
