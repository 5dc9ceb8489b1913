// The remembered login password. On the phone it lives only in the platform's protected store
// (keychain / keystore); the browser has no such store, so there the app keeps no password at all
// and leaves remembering it to the browser's own password manager.
import { isNative } from './system'

const PASSWORD_KEY = 'rememberedPassword'

export interface CredentialStore {
  /** True when a password can be kept; false in the browser. */
  readonly protectedStore: boolean
  readPassword(): Promise<string>
  savePassword(password: string): Promise<void>
  forgetPassword(): Promise<void>
}

// The module, not the plugin, is what the promise hands over: a plugin answers every property, `then`
// included, so a promise resolved with one would wait on the native side for ever.
let secureModule: Promise<typeof import('@aparajita/capacitor-secure-storage')> | undefined
const plugin = () => (secureModule ??= import('@aparajita/capacitor-secure-storage'))

const nativeStore: CredentialStore = {
  protectedStore: true,
  async readPassword() {
    try {
      const value = await (await plugin()).SecureStorage.get(PASSWORD_KEY)
      return typeof value === 'string' ? value : ''
    } catch {
      return ''
    }
  },
  async savePassword(password) {
    try {
      await (await plugin()).SecureStorage.set(PASSWORD_KEY, password)
    } catch {
      // a store that refuses leaves the password unremembered; the error text is not logged
      console.error('credentials: the password could not be remembered')
    }
  },
  async forgetPassword() {
    try {
      await (await plugin()).SecureStorage.remove(PASSWORD_KEY)
    } catch {
      // nothing stored
    }
  },
}

const webStore: CredentialStore = {
  protectedStore: false,
  readPassword: async () => '',
  savePassword: async () => undefined,
  forgetPassword: async () => undefined,
}

export const credentials: CredentialStore = isNative() ? nativeStore : webStore
