// Navigation-bar title and colours of the page on screen.
import { currentPage } from './page'

export function setNavigationBarTitle(title: string): void {
  const page = currentPage()
  // With no page alive the title is dropped, not kept for the next page. It belongs to the current
  // page's context, so other pages keep theirs.
  if (page) page.title.value = title
}

export function setNavigationBarColor(colors: { backgroundColor: string; frontColor: string }): void {
  const page = currentPage()
  if (page) page.bar.value = { background: colors.backgroundColor, front: colors.frontColor }
}

export const navbar = { setTitle: setNavigationBarTitle, setColor: setNavigationBarColor }
