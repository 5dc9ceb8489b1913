// Machine list and the fabric ticket number send. Per-test settings in state.data:
//   machineCount    number of machines (24 when unset)
//   machineVary     true: every machine's values change at every list request
//   machinePatches  { [deviceId]: fields } laid over the generated records
//   machineStandby  standby statuses the machines take in turn (none when unset)
//   partitionFail   true: the partition list answers with a failure
//   clotheTickets   { [deviceId]: ticket number } the machines' current tickets (a sent number lands here)
// A sent ticket number becomes the machine's current ticket for the following lists. The
// partitions of mock/fixtures/machines-partitions.json take the machines in turn. A one-machine
// query for a machine of the picker's online list (mock/tenant/deviceControl.mjs) that is not among
// the generated machines, such as AB123 or A1, answers a record of its own, with its ticket from
// clotheTickets (none when unset).
// The home dashboard reads the same machines through `machineSettings` (mock/tenant/home.mjs).
import { readFileSync } from 'node:fs'
import { machineList, machineRecord } from '../machineFixtures.mjs'
import { onlineMachines } from './deviceControl.mjs'

const DEFAULT_COUNT = 24
const PARTITIONS = JSON.parse(readFileSync(new URL('../fixtures/machines-partitions.json', import.meta.url), 'utf8'))

/** Count, tick and patch of the machines as the last list showed them; `advance` moves a varying list on. */
export function machineSettings(state, { advance = false } = {}) {
  const d = state.data
  const count = Number.isInteger(d.machineCount) && d.machineCount >= 0 ? d.machineCount : DEFAULT_COUNT
  if (d.machineVary && advance) d.machineTick = (d.machineTick ?? 0) + 1
  const standby = Array.isArray(d.machineStandby) ? d.machineStandby : []
  return { count, tick: d.machineVary ? (d.machineTick ?? 0) : 0, patch: patchOf(state), standby }
}

function patchOf(state) {
  const patches = state.data.machinePatches ?? {}
  const tickets = state.data.clotheTickets ?? {}
  if (!Object.keys(patches).length && !Object.keys(tickets).length) return undefined
  return (record) => {
    const id = record.deviceId
    let out = record
    if (Object.prototype.hasOwnProperty.call(tickets, id)) out = { ...out, clotheTicket: tickets[id] }
    if (patches[id]) out = { ...out, ...patches[id] }
    return out
  }
}

/** The record of an online machine that the generated ones do not hold. */
function onlineRecord(state, deviceId) {
  const online = onlineMachines(state).find((m) => String(m.macNo) === deviceId)
  if (!online) return null
  const tickets = state.data.clotheTickets ?? {}
  const record = {
    ...machineRecord(0),
    deviceId,
    deviceUniId: String(online.macId),
    clotheTicket: Object.prototype.hasOwnProperty.call(tickets, deviceId) ? tickets[deviceId] : null,
  }
  return { ...record, ...(state.data.machinePatches?.[deviceId] ?? {}) }
}

export default {
  'POST /app/prodManage/listNoPage': (req, state) => {
    const query = req.body && typeof req.body === 'object' ? req.body : {}
    const data = machineList({ ...machineSettings(state, { advance: true }), query, partitions: PARTITIONS })
    const oneMachine = query.detailFlag !== undefined && query.detailFlag !== null
    if (oneMachine && !data.maclist.length) {
      const record = onlineRecord(state, String(query.deviceId ?? ''))
      if (record) data.maclist = [record]
    }
    return { code: 200, msg: '查询成功', data }
  },

  'GET /app/ScreenBoard/getPartion': (req, state) => {
    if (state.data.partitionFail) return { code: 500, msg: '分区查询失败', data: null }
    return { code: 200, msg: '查询成功', data: [...PARTITIONS] }
  },

  'POST /qvl/mes/ovden/sendClotheTicketNumber': (req, state) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    if (typeof body.deviceIds === 'string' && body.deviceIds) {
      state.data.clotheTickets = { ...(state.data.clotheTickets ?? {}), [body.deviceIds]: String(body.clotheTicketNumber ?? '') }
    }
    return { code: 200, msg: '操作成功', data: null }
  },
}
