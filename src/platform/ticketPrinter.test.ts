/*
 * Runs the ticket printer against a simulated BLE link and checks both the choice of printer and
 * the bytes that arrive. `setup` wires a `StandInPrinter`, an in-memory store for the remembered
 * printer and a drawn picture into `createTicketPrinter`, and hands back the logs that the tests
 * read. Most tests call `init` before `image`, because printing needs the session that `init`
 * opens. The bytes are checked by rebuilding the bitmaps or by walking the raster headers, and the
 * last test calls `encodeTicket` with no link at all.
 */
import { describe, expect, it } from 'vitest'
import { StandInPrinter, stackBitmaps, type StandInPrinterOptions } from './standInPrinter'
import { createTicketPrinter, encodeTicket, PRINTER_TEXTS, WRITE_PACE_MS, type Pixels, type RememberedPrinter } from './ticketPrinter'

/** A picture `width` dots wide: a black frame one dot thick and a black square in the middle. */
function picture(width: number, height: number): Pixels {
  // Filling with 255 makes opaque white; the black dots below overwrite three bytes of four, so
  // alpha stays 255.
  const data = new Uint8ClampedArray(width * height * 4).fill(255)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const frame = x === 0 || y === 0 || x === width - 1 || y === height - 1
      // For 384 by 300 the square covers x 96 to 287 and y 75 to 224.
      const square = x >= width / 4 && x < (3 * width) / 4 && y >= height / 4 && y < (3 * height) / 4
      if (frame || square) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3)
    }
  }
  return { data, width, height }
}

/**
 * Red alone decides, since `picture` draws nothing but pure black and pure white.
 */
function black(pixels: Pixels, x: number, y: number): number {
  return pixels.data[(y * pixels.width + x) * 4] === 0 ? 1 : 0
}

function setup(options: StandInPrinterOptions = {}, remembered: RememberedPrinter | null = null, paper = 58, height = 300) {
  const device = new StandInPrinter(options)
  const memory = { printer: remembered }
  const decoded: number[] = []
  // the pauses between writes, by the number of writes made before each
  const pauses: number[] = []
  const printer = createTicketPrinter({
    // The same object comes back on each call, so a second `init` finds its link unchanged and
    // keeps the session.
    link: () => device,
    decodePicture: async (_base64, width) => {
      decoded.push(width)
      return picture(width, height)
    },
    paperWidth: () => paper,
    remembered: () => memory.printer,
    remember: (p) => (memory.printer = p),
    // Resolves without waiting, so no test spends real time on pacing. It runs inside the write
    // loop's try, so a wrong duration would surface as the `writeFailed` error.
    pause: async (ms) => {
      expect(ms).toBe(WRITE_PACE_MS)
      // The pause before the second write records 1, so four paced writes leave [1, 2, 3].
      pauses.push(device.writes.length)
    },
  })
  return { device, memory, printer, decoded, pauses }
}

const WAREHOUSE = { deviceId: 'PRN-7', name: '仓库打印机' }

describe('ticket printer over BLE', () => {
  it('lets the clerk pick a printer once, remembers it, and prints the picture dot for dot', async () => {
    const { device, memory, printer, decoded } = setup({ maxWrite: 100 })
    await printer.init()
    expect(device.picks).toHaveLength(1)
    expect(memory.printer).toEqual({ deviceId: 'AA:BB:CC:00:11:22', name: 'BT-58 Printer' })
    await printer.image('iVBORw0KGgo=')
    expect(decoded).toEqual([384])
    // every write fits one BLE write, each waiting for the printer's answer
    expect(device.writes.every((w) => w.length <= 100)).toBe(true)
    expect(device.withResponse.every(Boolean)).toBe(true)
    const paper = stackBitmaps(device.bitmaps())
    const sent = picture(384, 300)
    expect(paper?.width).toBe(384)
    // 300 rows are padded to the next multiple of 8, which is 304.
    expect(paper?.height).toBe(304)
    let wrong = 0
    // Only the 300 drawn rows are compared, not the padding. Pure black and white leave dithering
    // no error to spread, so an exact match can be expected.
    for (let y = 0; y < 300; y++) for (let x = 0; x < 384; x++) if (paper!.dots[y * 384 + x] !== black(sent, x, y)) wrong++
    expect(wrong).toBe(0)
    // connected already: the next ticket asks nothing
    await printer.init()
    expect(device.picks).toHaveLength(1)
    expect(device.connects).toHaveLength(1)
  })

  it('connects to the remembered printer without asking where the system still knows it', async () => {
    const { device, printer } = setup({ knownIds: ['PRN-7'] }, WAREHOUSE)
    await printer.init()
    expect(device.picks).toHaveLength(0)
    expect(device.connects).toEqual(['PRN-7'])
  })

  it('after a restart that left the remembered printer unknown, opens the picker instead of failing', async () => {
    const { device, memory, printer } = setup({ deviceId: 'PRN-7', name: '仓库打印机' }, WAREHOUSE)
    // the stand-in refuses an id this run has not found, as iOS and the browser do
    await expect(device.connect('PRN-7')).rejects.toThrow('not found')
    // Emptied in place, so the check below sees only the connections that `init` makes.
    device.connects.length = 0
    await printer.init()
    expect(device.picks).toHaveLength(1)
    expect(device.connects).toEqual(['PRN-7'])
    expect(memory.printer).toEqual(WAREHOUSE)
  })

  it('a picker closed without a choice keeps the remembered printer for the next print', async () => {
    const { memory, printer } = setup({ noDevice: true }, WAREHOUSE)
    // `init` fails before it reaches `connect`, the one place that changes what is remembered.
    await expect(printer.init()).rejects.toThrow(PRINTER_TEXTS.noPrinter)
    expect(memory.printer).toEqual(WAREHOUSE)
  })

  it('prints 80 mm paper 576 dots wide, and paces the writes where the printer offers only writes without response', async () => {
    const { device, printer, decoded, pauses } = setup({ withoutResponse: true }, null, 80)
    await printer.init()
    await printer.image('x')
    expect(decoded).toEqual([576])
    expect(stackBitmaps(device.bitmaps())?.width).toBe(576)
    expect(device.withResponse.some(Boolean)).toBe(false)
    // a pause before every write but the first
    expect(pauses).toEqual(device.writes.slice(1).map((_, i) => i + 1))
  })

  it('writes with response follow one another without pauses', async () => {
    const { device, printer, pauses } = setup()
    await printer.init()
    await printer.image('x')
    // The first write has no pause before it, so a ticket sent in one write would prove nothing
    // here.
    expect(device.writes.length).toBeGreaterThan(1)
    expect(pauses).toEqual([])
  })

  it('the printer receives a reset, the raster in blocks of at most 255 rows, a feed and a cut', async () => {
    const { device, printer } = setup({ maxWrite: 182 }, null, 58, 601)
    await printer.init()
    await printer.image('x')
    const bytes = device.bytes()
    // ESC @ first: whatever the last print left set is cleared
    expect([...bytes.subarray(0, 2)]).toEqual([0x1b, 0x40])
    const blocks = device.bitmaps()
    // 601 rows are padded to 608, which splits into 255 + 255 + 98.
    expect(blocks.map((b) => b.height)).toEqual([255, 255, 98])
    expect(blocks.every((b) => b.width === 384)).toBe(true)
    // after the last block: line feeds that carry the ticket past the cutter, then GS V (cut)
    let end = 0
    for (let i = 0; i + 8 <= bytes.length; i++) {
      if (bytes[i] === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
        // The header is 8 bytes, with the row count low byte first in its last two. At 48 bytes a
        // row, a block of 255 rows ends 8 + 12240 = 12248 bytes after its start.
        end = i + 8 + 48 * (bytes[i + 6] + bytes[i + 7] * 256)
        // Jumping over the dots keeps picture bytes from being read as a header; the loop's own
        // `i++` then lands exactly on `end`.
        i = end - 1
      }
    }
    const tail = [...bytes.subarray(end)]
    const cut = tail.findIndex((b, i) => b === 0x1d && tail[i + 1] === 0x56)
    // -1 would mean no cut at all, and 0 a cut with no feed before it.
    expect(cut).toBeGreaterThan(0)
    expect(tail.slice(0, cut).filter((b) => b === 0x0a).length).toBeGreaterThanOrEqual(3)
  })

  // The rows fail at successive steps of `init`: initializing, picking, connecting. Only the last
  // starts with a remembered printer, so it alone shows one being forgotten.
  it.each<[string, StandInPrinterOptions, RememberedPrinter | null, string]>([
    ['no Bluetooth', { noBluetooth: true }, null, PRINTER_TEXTS.noBluetooth],
    ['no printer picked', { noDevice: true }, null, PRINTER_TEXTS.noPrinter],
    ['a refused connection', { refuseConnect: true, knownIds: ['PRN-7'] }, WAREHOUSE, `${PRINTER_TEXTS.connectFailed}（仓库打印机）`],
  ])('init fails with a clear text on %s', async (_name, options, remembered, text) => {
    const { device, memory, printer } = setup(options, remembered)
    await expect(printer.init()).rejects.toThrow(text)
    // a printer that did not answer is forgotten: the next print lets the clerk pick again
    expect(memory.printer).toBeNull()
    await expect(printer.image('x')).rejects.toThrow(PRINTER_TEXTS.notConnected)
    expect(device.writes).toHaveLength(0)
  })

  it('a refused write fails the print and connects afresh next time', async () => {
    const { device, printer } = setup({ refuseWriteAt: 2 })
    await printer.init()
    await expect(printer.image('x')).rejects.toThrow(PRINTER_TEXTS.writeFailed)
    // The loop ends at the refusal: 304 rows of 48 bytes need at least 29 writes even at the
    // 512-byte ceiling.
    expect(device.writes).toHaveLength(2)
    // The failure cleared the session, so `image` rejects until `init` is called again.
    await expect(printer.image('x')).rejects.toThrow(PRINTER_TEXTS.notConnected)
  })

  it('the raster is one block per 255 rows or fewer, every row a whole number of bytes', () => {
    const bytes = encodeTicket(picture(384, 601), 58)
    // GS v 0 headers: 48 bytes across, 608 rows in all (padded to whole bytes of 8 rows)
    let rows = 0
    for (let i = 0; i + 8 <= bytes.length; i++) {
      if (bytes[i] === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
        // 384 dots at 8 to a byte make 48.
        expect(bytes[i + 4] + bytes[i + 5] * 256).toBe(48)
        const h = bytes[i + 6] + bytes[i + 7] * 256
        rows += h
        // 7 plus the loop's own step covers the 8 header bytes.
        i += 7 + 48 * h
      }
    }
    expect(rows).toBe(608)
  })
})
