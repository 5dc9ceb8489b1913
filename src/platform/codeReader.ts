// Reading codes out of a picture (album scans, and the printed ticket in browser tests). The reader's
// WebAssembly file is served from the app's own origin: the content policy allows no other script
// source, and a mill's phone may have no way out to a public CDN.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import wasmAddress from 'zxing-wasm/reader/zxing_reader.wasm?url'

let prepared = false

function prepare(): void {
  if (prepared) return
  prepared = true
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmAddress : prefix + path) },
  })
}

/** The texts of the codes in a picture (file, bytes or pixels), best first; empty when none is found. */
export async function readCodes(picture: Blob | ImageData): Promise<string[]> {
  prepare()
  const results = await readBarcodes(picture, {
    formats: ['QRCode', 'DataMatrix', 'Code128', 'Code39', 'EAN13'],
    tryHarder: true,
  })
  return results.filter((r) => r.isValid && r.text !== '').map((r) => r.text)
}
