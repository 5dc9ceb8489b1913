// Order control: start, pause or end a production order on its machine. The tenant server relays
// the command; success only means the server took it.
import { computed, ref } from 'vue'
import { api } from '@/api/api'
import type { OrderControlCommand, OrderControllerType, ProdOrderInfo } from '@/api/types/order'
import { useLatestReply } from '@/common/latestReply'
import { confirm, toast } from '@/platform/dialogs'

export const PROD_ORDER_DETAIL = '/pages/prodOrderInfo/detail'

// the machine message type of order-control commands
const ORDER_CONTROL_MESSAGE = '6'

export const ORDER_CONTROL_TEXTS = {
  title: '提示',
  ask: (word: string) => `是否确定执行${word}？`,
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

/** The order-control panel's state: the record last handed over and the three commands. */
export function useOrderControl() {
  const record = ref<ProdOrderInfo | null>(null)
  // without a machine a command would reach no one: the buttons wait for a record that names it
  const canSend = computed(() => hasMachine(record.value))
  const latest = useLatestReply()

  function getCustomerDetails(next: ProdOrderInfo): void {
    record.value = { ...next }
  }

  async function sentMessage(command: OrderControlCommand, word: string): Promise<void> {
    if (!(await confirm({ title: ORDER_CONTROL_TEXTS.title, content: ORDER_CONTROL_TEXTS.ask(word) }))) return
    let reply
    try {
      reply = await api.addMessageInfo({ ...command })
    } catch {
      return
    }
    if (!latest.alive()) return
    if (reply?.code === 200) void toast({ title: ORDER_CONTROL_TEXTS.done, icon: 'success', duration: 2000 })
    else void toast(reply?.msg ?? '')
  }

  function send(controllerType: OrderControllerType, word: string): Promise<void> {
    if (!canSend.value) return Promise.resolve()
    return sentMessage(orderCommand(record.value, controllerType), word)
  }

  const command = (c: (typeof ORDER_COMMANDS)[number]) => () => send(c.controllerType, c.word)
  const [START, STOP, END] = ORDER_COMMANDS
  return { record, canSend, getCustomerDetails, sentMessage, start: command(START), stop: command(STOP), end: command(END) }
}
