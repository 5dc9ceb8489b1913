import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.quorvel.app',
  appName: 'QuorvelAPP',
  webDir: 'dist',
  // requests go through the phone's own HTTP, but pictures and the live-view socket of the
  // inspection computers still load in the web view, over plain http on the mill's network
  android: { allowMixedContent: true },
  plugins: {
    // the app hides the start screen once its first page is drawn (src/platform/startup.ts); the
    // status bar is set from there too
    SplashScreen: { launchAutoHide: false },
    // requests reach the phone's own HTTP through src/platform/transport.ts, with their time limits;
    // the global fetch patch would have none, and would take over the page's own loads as well
    CapacitorHttp: { enabled: false },
  },
}

export default config
