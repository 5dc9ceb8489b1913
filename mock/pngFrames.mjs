// Small PNG pictures for the live-view stand-in, encoded here so no binary fixtures are kept.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGB PNG of `width` × `height`; `pixel(x, y)` gives [r, g, b]. */
export function encodePng(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    raw[o++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A one-colour frame as the host sends it: bare base64. */
export function solidFrame([r, g, b], width = 8, height = 6) {
  return encodePng(width, height, () => [r, g, b]).toString('base64')
}

export const RED_FRAME = solidFrame([255, 0, 0])
export const BLUE_FRAME = solidFrame([0, 0, 255])

/** The demo's moving test picture: a bar that crosses a 640 × 480 frame in `count` steps. */
export function movingFrames(count = 24, width = 640, height = 480) {
  return Array.from({ length: count }, (_, i) => {
    const bar = Math.floor((i / count) * width)
    return encodePng(width, height, (x, y) => (Math.abs(x - bar) < 24 ? [240, 200, 40] : [20, 60 + ((y >> 4) % 2) * 20, 90])).toString('base64')
  })
}
