// The login page's state and the password login: tenant lookup, update offer, login on the
// tenant's server, dictionaries, then the home page.
import { ref } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import type { LoginResult, UserRecord } from '@/api/types/user'
import { isEmpty } from '@/common/utils'
import { t } from '@/locale'
import { credentials } from '@/platform/credentials'
import { modal, toast } from '@/platform/dialogs'
import { navigateTo, reLaunch } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { appVersion, platform } from '@/platform/system'
import { PRIVATE_SERVER_TEXT, formatPrivateServer, parsePrivateServer, plainHttpAllowedOnIos } from './privateServer'
import { checkForUpdate } from './versionCheck'
import { isRecord } from '@/common/values'
import { REQUEST_FAILED } from '@/common/texts'

export const HOME_PAGE = '/pages/index/index'
export const INSPECTION_PAGE = '/pages/clothViewCheck/viewCheck'


function failText(reply: ApiResponse | undefined): string {
  return typeof reply?.msg === 'string' && reply.msg ? reply.msg : REQUEST_FAILED
}

/** Opens the inspection system without a login and remembers that the user is inside it. */
export function turnToDefection(): void {
  navigateTo(INSPECTION_PAGE)
  storage.set('defectionSys', true)
}

export function useLogin() {
  const account = ref('')
  const password = ref('')
  const remember = ref(false)
  const showPassword = ref(false)
  const version = ref('')
  // private-server address as read when the page was shown; written back after a login
  let privateHost = ''
  let privatePort = ''
  const busy = ref(false)

  /** When the page is first built: straight on into the inspection system when the user left it there. */
  function onBuilt(): void {
    if (storage.getFlag('defectionSys')) turnToDefection()
  }

  /** Each time the page is shown. */
  async function onShown(): Promise<void> {
    privateHost = storage.getText('ipConfiguration')
    privatePort = storage.getText('port')
    const remembered = storage.getText('userName')
    const saved = credentials.protectedStore ? await credentials.readPassword() : ''
    if (remembered && saved) {
      account.value = remembered
      password.value = saved
      remember.value = true
    } else if (remembered && !credentials.protectedStore) {
      // the browser keeps no password of ours: its password manager fills the masked field
      account.value = remembered
      remember.value = true
    }
    version.value = await appVersion()
  }

  /** After a login succeeded only: a mistyped password never replaces the remembered good one. */
  async function rememberLogin(name: string, secret: string, keep: boolean): Promise<void> {
    storage.set('userName', '')
    await credentials.forgetPassword()
    if (!keep) return
    storage.set('userName', name)
    await credentials.savePassword(secret)
  }

  async function run(name: string, secret: string): Promise<void> {
    const keep = remember.value
    // the tenant lookup goes to the default base, whatever tenant the last login left
    storage.set('UserRouter', '')
    const lookup = await api.getRouterByPhone<{ user?: UserRecord }>({ userName: name })
    if (lookup?.code !== 200) {
      void toast(failText(lookup))
      return
    }
    const router = isRecord(lookup.data) && isRecord(lookup.data.user) ? lookup.data.user.router : ''
    storage.set('UserRouter', typeof router === 'string' ? router : '')

    if (!(await checkForUpdate(version.value || (await appVersion())))) return

    const login = await api.loginByPwd<LoginResult>({ userName: name, password: secret, isWXApp: '1' })
    const result = login?.data
    if (login?.code !== 200 || !isRecord(result) || typeof result.token !== 'string' || !result.token) {
      // a code-200 reply without a token carries a success text: never show that for a failed login
      void toast(login?.code === 200 ? REQUEST_FAILED : failText(login))
      return
    }
    storage.set('perms', Array.isArray(result.perms) ? result.perms : [])
    storage.set('AppToken', result.token)
    storage.set('user', isRecord(result.user) ? result.user : {})
    storage.set('menus', Array.isArray(result.menus) ? result.menus : [])
    await rememberLogin(name, secret, keep)
    if (privateHost) {
      storage.set('ipConfiguration', privateHost)
      storage.set('port', privatePort)
    }

    const dicts = await api.getDicts<unknown>()
    if (dicts?.code !== 200) return
    storage.set('dicts', dicts as Record<string, unknown>)
    reLaunch(HOME_PAGE)
  }

  /** The login button. A tap while a login runs does nothing, so two logins never mix their state. */
  async function performLogin(): Promise<void> {
    if (busy.value) return
    const name = account.value
    const secret = password.value
    if (isEmpty(name)) {
      void toast(t('login.nameAlert'))
      return
    }
    if (isEmpty(secret)) {
      void toast(t('login.passwordAlert'))
      return
    }
    busy.value = true
    try {
      await run(name, secret)
    } catch {
      // a rejected request ends the login; its loading indicator is already closed
    } finally {
      busy.value = false
    }
  }

  /** Sets or clears the private server; the requests go there at once, the tenant lookup included. */
  async function editPrivateServer(): Promise<void> {
    const result = await modal({
      title: PRIVATE_SERVER_TEXT.title,
      editable: true,
      content: formatPrivateServer(storage.getText('ipConfiguration'), storage.getText('port')),
      placeholderText: PRIVATE_SERVER_TEXT.placeholder,
    })
    if (!result.confirm) return
    const entry = parsePrivateServer(result.content ?? '')
    if (entry.kind === 'invalid') {
      void toast(PRIVATE_SERVER_TEXT.invalid)
      return
    }
    // refused here rather than stored and then failing every request
    if (entry.kind === 'set' && platform() === 'ios' && !plainHttpAllowedOnIos(entry.host)) {
      void toast(PRIVATE_SERVER_TEXT.iosLocalOnly)
      return
    }
    privateHost = entry.kind === 'set' ? entry.host : ''
    privatePort = entry.kind === 'set' ? entry.port : ''
    storage.set('ipConfiguration', entry.kind === 'set' ? entry.host : null)
    storage.set('port', entry.kind === 'set' ? entry.port : null)
  }

  return { account, password, remember, showPassword, version, busy, onBuilt, onShown, performLogin, editPrivateServer }
}
