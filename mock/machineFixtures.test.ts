import { describe, expect, it } from 'vitest'
import { STATUS_CODES, categoryOf, machineList, machineRecord } from './machineFixtures.mjs'

describe('machine list fixtures', () => {
  it('gives the asked number of machines with every status code and unique numbers', () => {
    const data = machineList({ count: 1000 })
    expect(data.maclist).toHaveLength(1000)
    expect(new Set(data.maclist.map((m) => m.deviceId)).size).toBe(1000)
    expect(new Set(data.maclist.map((m) => m.statusCode))).toEqual(new Set(STATUS_CODES.map(String)))
  })

  it('lists one fault entry per fault code of each stopped machine, and counts by state', () => {
    const data = machineList({ count: 60 })
    for (const m of data.maclist) {
      const entries = data.listFault.filter((f) => f.deviceId === m.deviceId)
      const codes = m.faultCode ? m.faultCode.split(',') : []
      expect(entries.map((f) => f.faultCode)).toEqual(codes)
      expect(codes.length > 0).toBe(categoryOf(Number(m.statusCode)) === 'stopped')
    }
    const s = data.macStutasSum
    expect(s.work + s.free + s.fault + s.offline).toBe(60)
    expect(s.online).toBe(60 - s.offline)
  })

  it.each([
    ['故障', 'stopped'],
    ['运转', 'running'],
    ['空闲', 'idle'],
    ['离线', 'offline'],
  ])('the state word %s keeps the %s machines only', (word, category) => {
    const { maclist } = machineList({ count: 60, query: { statusCodeVal2: word } })
    expect(maclist.length).toBeGreaterThan(0)
    expect(maclist.every((m) => categoryOf(Number(m.statusCode)) === category)).toBe(true)
  })

  it('answers a detail request with that machine only and its faults', () => {
    const data = machineList({ count: 10, query: { detailFlag: 1, deviceId: 'A002' } })
    expect(data.maclist.map((m) => m.deviceId)).toEqual(['A002'])
    expect(data.listFault.every((f) => f.deviceId === 'A002')).toBe(true)
  })

  it('is deterministic per tick and changes the shown values at every tick', () => {
    expect(machineRecord(7, 3)).toEqual(machineRecord(7, 3))
    const a = machineRecord(41, 1)
    const b = machineRecord(41, 2)
    for (const field of ['statusCode', 'revolutionsShow', 'reportCount', 'clotheTicket']) expect(a[field], field).not.toEqual(b[field])
  })
})
