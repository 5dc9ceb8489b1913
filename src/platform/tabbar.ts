// Badges of the tab bar, by tab index.
import { reactive } from 'vue'

export const tabBadges = reactive<Record<number, string>>({})

export function setTabBarBadge(index: number, text: string): void {
  tabBadges[index] = text
}

export function removeTabBarBadge(index: number): void {
  delete tabBadges[index]
}

export const tabbar = { setBadge: setTabBarBadge, removeBadge: removeTabBarBadge }
