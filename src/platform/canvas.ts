// Pictures drawn into canvases: decoding base64 PNG frames and drawing them scaled.

export interface DecodedPicture {
  source: CanvasImageSource
  release(): void
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** The picture of a bare base64 PNG text; null when it is no picture. */
export async function decodePng(base64: string): Promise<DecodedPicture | null> {
  try {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(new Blob([bytesOf(base64)], { type: 'image/png' }))
      return { source: bitmap, release: () => bitmap.close() }
    }
    const img = new Image()
    img.src = `data:image/png;base64,${base64}`
    await img.decode()
    return { source: img, release: () => undefined }
  } catch {
    return null
  }
}

/** Clears the canvas and draws the picture scaled to fill it. */
export function drawScaled(canvas: HTMLCanvasElement | null, picture: DecodedPicture): void {
  const ctx = canvas?.getContext('2d')
  if (!canvas || !ctx) return
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(picture.source, 0, 0, canvas.width, canvas.height)
}

export function clearCanvas(canvas: HTMLCanvasElement | null): void {
  const ctx = canvas?.getContext('2d')
  if (canvas && ctx) ctx.clearRect(0, 0, canvas.width, canvas.height)
}
