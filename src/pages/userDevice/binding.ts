// Binding a machine to a user and unbinding it: which change a row offers and how it is asked.

export const BOUND = '已绑定'
export const UNBOUND = '未绑定'

/** One row of a user's machine list. */
export interface UserMachineBinding {
  deviceId: string
  manageStatus?: string
  [extra: string]: unknown
}

export interface BindingChange {
  word: '绑定' | '解绑'
  operaFlag: '01' | '02'
  /** The row's status once the server has taken the change. */
  after: typeof BOUND | typeof UNBOUND
}

/** Only a row reading exactly "未绑定" is offered for binding; any other status is unbound. */
export function bindingChange(manageStatus: unknown): BindingChange {
  return manageStatus === UNBOUND
    ? { word: '绑定', operaFlag: '01', after: BOUND }
    : { word: '解绑', operaFlag: '02', after: UNBOUND }
}

export function bindingPrompt(change: BindingChange, deviceId: unknown): string {
  return `确认要"${change.word}""${String(deviceId ?? '')}"机台吗?`
}
