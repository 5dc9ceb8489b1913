/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_CLOUD_SERVER?: string
  readonly VITE_TENANT_HOSTS?: string
  readonly VITE_APP_DESCRIPTION?: string
  readonly VITE_SUBSCRIBE_CUSTOMER_TEMPLATES?: string
  readonly VITE_SUBSCRIBE_EVENT_TEMPLATES?: string
  readonly VITE_SUBSCRIBE_CONTRACT_TEMPLATES?: string
}
/** True in the stand-in build (and unit tests) only: the hooks browser tests drive the app with. */
declare const __TEST_HOOKS__: boolean
interface Window {
  /** Browser tests force the platform kind ("android", "ios", "web"); stand-in build only. */
  __APP_PLATFORM__?: 'android' | 'ios' | 'web'
}
interface ImportMetaEnv {
  readonly VITE_LOGIN_COMPANY?: string
  readonly VITE_LOGIN_OWNER?: string
  readonly VITE_LOGIN_SLOGAN?: string
  readonly VITE_SOUND_HOST?: string
  readonly VITE_WEBRTC_STUN?: string
  readonly VITE_TICKET_PAPER_WIDTH?: string
}
