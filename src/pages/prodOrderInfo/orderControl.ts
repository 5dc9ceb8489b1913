// Order control: start, pause or end a production order on its machine. The tenant server relays
// the command; success only means the server took it. One command at a time: the question names
// the order and the machine, and the command is made from the record shown when it is answered.
import { computed, ref } from 'vue'
import { api } from '@/api/api'
import type { OrderControlCommand, OrderControllerType, ProdOrderInfo } from '@/api/types/order'
import { useLatestReply } from '@/common/latestReply'
import { REQUEST_FAILED } from '@/common/texts'
import { confirm, toast } from '@/platform/dialogs'

export const PROD_ORDER_DETAIL = '/pages/prodOrderInfo/detail'

// the machine message type of order-control commands
const ORDER_CONTROL_MESSAGE = '6'

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const ORDER_CONTROL_TEXTS = {
  title: '提示',
  ask: (word: string, record: ProdOrderInfo | null) =>
    `是否确定执行${word}？\n订单号：${shown(record?.prodId)}\n机台号：${shown(record?.deviceId) || shown(record?.deviceUniId)}`,
  done: '提交成功',
} as const

export const ORDER_COMMANDS = [
  { name: 'start', controllerType: '1', word: '启动' },
  { name: 'stop', controllerType: '2', word: '暂停' },
  { name: 'end', controllerType: '3', word: '结束' },
] as const satisfies readonly { name: string; controllerType: OrderControllerType; word: string }[]

/** Whether the record names the machine a command would go to. */
export function hasMachine(record: ProdOrderInfo | null): boolean {
  const id = record?.deviceUniId
  return id !== undefined && id !== null && String(id).trim() !== ''
}

/** The command for the record's order; the order number keeps the type the server sent it in. */
export function orderCommand(record: ProdOrderInfo | null, controllerType: OrderControllerType): OrderControlCommand {
  return {
    macId: record?.deviceUniId,
    message: JSON.stringify({ orderId: record?.prodId, controllerType }),
    msgTp: ORDER_CONTROL_MESSAGE,
  }
}

/** Whether two records name the same order on the same machine. */
export function sameTarget(a: ProdOrderInfo | null, b: ProdOrderInfo | null): boolean {
  return a?.prodId === b?.prodId && a?.deviceUniId === b?.deviceUniId
}

/** The order-control panel's state: the record last handed over and the three commands. */
export function useOrderControl() {
  const record = ref<ProdOrderInfo | null>(null)
  // without a machine a command would reach no one: the buttons wait for a record that names it
  /** True from a tap until its command was answered or the question was declined. */
  const busy = ref(false)
  const canSend = computed(() => hasMachine(record.value) && !busy.value)
  const latest = useLatestReply()

  function getCustomerDetails(next: ProdOrderInfo): void {
    record.value = { ...next }
  }

  /** Asks, then sends the command made from the record shown at that moment. */
  async function sentMessage(controllerType: OrderControllerType, word: string): Promise<void> {
    if (!canSend.value) return
    busy.value = true
    try {
      const asked = record.value
      if (!(await confirm({ title: ORDER_CONTROL_TEXTS.title, content: ORDER_CONTROL_TEXTS.ask(word, asked) }))) return
      // the answer holds for the order and machine it named; a record replaced by another one meanwhile gets nothing
      if (!hasMachine(record.value) || !sameTarget(asked, record.value)) return
      const command: OrderControlCommand = orderCommand(record.value, controllerType)
      let reply
      try {
        reply = await api.addMessageInfo({ ...command })
      } catch {
        return
      }
      if (!latest.alive()) return
      if (reply?.code === 200) void toast({ title: ORDER_CONTROL_TEXTS.done, icon: 'success', duration: 2000 })
      else void toast(typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : REQUEST_FAILED)
    } finally {
      busy.value = false
    }
  }

  const command = (c: (typeof ORDER_COMMANDS)[number]) => () => sentMessage(c.controllerType, c.word)
  const [START, STOP, END] = ORDER_COMMANDS
  return { record, busy, canSend, getCustomerDetails, sentMessage, start: command(START), stop: command(STOP), end: command(END) }
}
