import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.quorvel.app',
  appName: 'QuorvelAPP',
  webDir: 'dist',
  // inspection computers and private servers answer plain http on the mill's network
  android: { allowMixedContent: true },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#054c93' },
  },
}

export default config
