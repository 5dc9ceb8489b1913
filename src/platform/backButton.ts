// Back on a quit page (launch, the tab pages) leaves the app on the phone after a second press;
// on the web there is nothing to leave, so the press is simply swallowed.
import { useBackButton } from '@ionic/vue'
import { pageDef } from '@/config/pages'
import { platformText } from './platformTexts'
import { canGoBack, currentPath, navigateBack } from './nav'

const SECOND_PRESS_MS = 2000
let lastPress = 0

export function installBackButton(): void {
  useBackButton(10, () => {
    // a page with nothing below it (the login page after a relaunch) leaves the app like a quit page
    if (!pageDef(currentPath())?.quit && canGoBack()) {
      navigateBack()
      return
    }
    const now = Date.now()
    if (now - lastPress < SECOND_PRESS_MS) {
      void import('./system').then(async ({ isNative }) => {
        if (isNative()) (await import('@capacitor/app')).App.exitApp()
      })
      return
    }
    lastPress = now
    // the dialogs, and the icons of every page's toasts with them, stay out of the first bundle
    void import('./dialogs').then(({ toast }) => toast(platformText('quit')))
  })
}
