// Shared by the print and warehouse tests: the sounds the app plays and the stand-in ticket printer.
import type { Page } from '@playwright/test'

/** Records the source of every sound the app starts, from the next document on. */
export async function recordSounds(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const played: string[] = []
    ;(window as unknown as { __played: string[] }).__played = played
    const original = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      // the address as the app set it (the property reads it back normalised)
      played.push(this.getAttribute('src') ?? this.src)
      return original.call(this)
    }
  })
  return () => page.evaluate(() => [...((window as unknown as { __played?: string[] }).__played ?? [])])
}

export interface StandInOptions {
  noDevice?: boolean
  refuseConnect?: boolean
  refuseWriteAt?: number
  noBluetooth?: boolean
  writeDelayMs?: number
}

/** Puts the stand-in printer at the Bluetooth boundary of the next document. */
export async function useStandInPrinter(page: Page, options: StandInOptions = {}): Promise<void> {
  await page.addInitScript((o) => {
    ;(window as unknown as { __standInPrinter: unknown }).__standInPrinter = o
  }, options)
}

export interface Printed {
  writes: number
  bytes: number
  /** The strip of paper that came out, when anything did. */
  paper: { width: number; height: number } | null
}

export async function printed(page: Page): Promise<Printed> {
  return page.evaluate(() => {
    type Strip = { width: number; height: number } | null
    const device = (window as unknown as { __standInPrinterDevice?: { writes: Uint8Array[]; paper(): Strip } }).__standInPrinterDevice
    if (!device) return { writes: 0, bytes: 0, paper: null }
    const paper = device.paper()
    return {
      writes: device.writes.length,
      bytes: device.writes.reduce((n, w) => n + w.length, 0),
      paper: paper && { width: paper.width, height: paper.height },
    }
  })
}

/** The codes the app's own reader finds in what the stand-in printer printed. */
export async function printedCodes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __appDebug: { readPrintedCodes(): Promise<string[]> } }).__appDebug.readPrintedCodes())
}

/** The strip of paper the stand-in printer received, as a black-on-white PNG (one pixel a dot). */
export async function printedPng(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const device = (window as unknown as { __standInPrinterDevice?: { paper(): { width: number; height: number; dots: Uint8Array } | null } }).__standInPrinterDevice
    const paper = device?.paper()
    if (!paper) return null
    const canvas = document.createElement('canvas')
    canvas.width = paper.width
    canvas.height = paper.height
    const context = canvas.getContext('2d')
    if (!context) return null
    const image = context.createImageData(paper.width, paper.height)
    for (let p = 0; p < paper.dots.length; p++) {
      const v = paper.dots[p] ? 0 : 255
      image.data.set([v, v, v, 255], p * 4)
    }
    context.putImageData(image, 0, 0)
    return canvas.toDataURL('image/png').slice('data:image/png;base64,'.length)
  })
  if (!data) throw new Error('nothing was printed')
  return Buffer.from(data, 'base64')
}

/** At most this share of the dots may differ from the reference (anti-aliasing at glyph edges). */
export const PRINTED_DOTS_TOLERANCE = { maxDiffPixelRatio: 0.005, threshold: 0 }
