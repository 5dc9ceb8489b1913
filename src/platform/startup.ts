// The phone's own parts of the window at start: the status bar and the start screen. Nothing here
// runs on the web. The system module (and the native bridge with it) loads after the first bundle.

/** The navigation bar's colour, which the status bar carries too. */
export const STATUS_BAR_COLOR = '#054c93'

/**
 * Light status bar text on the app's blue. On iOS the page runs under the status bar (immersive)
 * and the page's own bar, padded by the safe area, gives the blue. Android's web view does not
 * report the status bar as a safe area, so a page under it would lose its title there: the bar
 * keeps its own strip, coloured the same (the app opts out of Android 15's forced edge-to-edge).
 */
export async function setUpStatusBar(): Promise<void> {
  const { isNative, platform } = await import('./system')
  if (!isNative()) return
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    // Style.Dark is the style for dark backgrounds: light text
    await StatusBar.setStyle({ style: Style.Dark })
    if (platform() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: false })
      await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR })
    } else {
      await StatusBar.setOverlaysWebView({ overlay: true })
    }
  } catch (error) {
    // a status bar left as the system drew it is no reason to stop the app
    console.error('could not set the status bar', error)
  }
}

/** Hides the start screen; the app calls it once its first page has been drawn, never on a timer. */
export async function hideStartScreen(): Promise<void> {
  const { isNative } = await import('./system')
  if (!isNative()) return
  try {
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide()
  } catch (error) {
    console.error('could not hide the start screen', error)
  }
}
