// The defect board: rows of the last good board reply. It asks for nothing itself; the shell polls
// and hands each reply over.
import { ref } from 'vue'
import { isRecord } from '@/common/values'
import { clearMachineFields, text } from './inspectionSetting'
import { parseFlawDetails, type FlawCount } from './flawDetails'

export interface BoardRow {
  deviceId: string
  detectionStatus: string
  shutdownFlawName: string
  barCode: string
  parsedFlaws: FlawCount[]
}

/** Rows of a board reply in reply order, null (and non-record) rows dropped; null when the reply is not good. */
export function boardRows(reply: unknown): BoardRow[] | null {
  if (!isRecord(reply) || reply.code !== 200 || !Array.isArray(reply.data)) return null
  return reply.data.filter(isRecord).map((row) => ({
    deviceId: text(row.deviceId),
    detectionStatus: text(row.detectionStatus),
    shutdownFlawName: text(row.shutdownFlawName),
    barCode: text(row.barCode),
    parsedFlaws: parseFlawDetails(row.flawDetails),
  }))
}

export function useDefectBoard(options: { onChoose: (deviceId: string) => void }) {
  // the board is shown: requests go to the inspection server until a row is tapped
  clearMachineFields()
  const devices = ref<BoardRow[]>([])

  function selectDeviceClothFlaws(reply: unknown): void {
    const rows = boardRows(reply)
    if (rows) devices.value = rows
  }

  function onDeviceRowClick(row: BoardRow): void {
    options.onChoose(row.deviceId)
  }

  return { devices, selectDeviceClothFlaws, onDeviceRowClick }
}
