// One machine's whole live record, read at load and on Refresh, and the change of its current
// fabric ticket number.
import { ref, shallowRef } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import type { MachineListReply, MachineStatusRecord, SingleMachineQuery } from '@/api/types/machine'
import { toast } from '@/platform/dialogs'
import { sendClotheTicketNumber } from './clotheTicketNumber'
import { estimatedCompletionTime } from './machineFormat'
import { BOARD_FAILURE } from './useMachineBoard'
import { isRecord } from '@/common/values'
import { DROPPED, useLatestReply } from '@/common/latestReply'

export interface SingleMachineOptions {
  request?: (query: SingleMachineQuery) => Promise<ApiResponse<MachineListReply>>
  now?: () => Date
  /** After every good load, with the machine record shown. */
  onLoaded?: (machine: MachineStatusRecord) => void
}


/** A field as shown on a card: the server's text unchanged, an absent value as the empty text. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? '' : String(value)
}

export function useSingleMachine(options: SingleMachineOptions = {}) {
  const request = options.request ?? ((q: SingleMachineQuery) => api.listNoPage<MachineListReply>({ ...q }))
  const now = options.now ?? (() => new Date())

  const query: SingleMachineQuery = { detailFlag: 1, deviceId: '' }
  /** The machine number of the query. */
  const deviceId = ref('')
  const record = shallowRef<MachineStatusRecord>({})
  const faults = shallowRef<string[]>([])
  const completion = ref('')
  const ticketInput = ref('')
  let deviceUniId = ''
  const latest = useLatestReply()

  async function load(): Promise<void> {
    const sent = { ...query }
    let res: ApiResponse<MachineListReply> | typeof DROPPED
    try {
      // a Refresh replaces the load before it
      res = await latest.run('machine', () => request(sent))
    } catch {
      void toast({ title: BOARD_FAILURE, icon: 'none' })
      return
    }
    if (res === DROPPED) return
    // the load takes the number or the text 200
    if (!isRecord(res) || String(res.code) !== '200') {
      void toast({ title: BOARD_FAILURE, icon: 'none' })
      return
    }
    const data = isRecord(res.data) ? res.data : {}
    const first: unknown = Array.isArray(data.maclist) ? data.maclist[0] : undefined
    if (!isRecord(first)) return
    const machine = first as MachineStatusRecord
    record.value = machine
    deviceUniId = shown(machine.deviceUniId)
    faults.value = (Array.isArray(data.listFault) ? data.listFault : []).map((f) => (isRecord(f) ? shown(f.faultCodeVal) : ''))
    options.onLoaded?.(machine)
    completion.value = estimatedCompletionTime(machine, now())
    ticketInput.value = shown(machine.clotheTicket)
  }

  function open(machineNumber: string): Promise<void> {
    query.deviceId = machineNumber
    deviceId.value = machineNumber
    return load()
  }

  /** Sends the number, by default the input exactly as typed, empty included; the input keeps its text. */
  function submitTicket(number: string = ticketInput.value): Promise<boolean> {
    return sendClotheTicketNumber(
      {
        deviceIds: shown(record.value.deviceId),
        clotheTicketNumber: number,
        deviceUniId,
      },
      latest,
    )
  }

  return { deviceId, record, faults, completion, ticketInput, open, load, submitTicket }
}

export type SingleMachine = ReturnType<typeof useSingleMachine>
