// Renders a region of the page into a PNG picture: the printed fabric ticket. The page offers three
// callbacks and the renderer calls them back, as the print page expects of it.
import { errorText } from '@/common/values'

export interface RenderTarget {
  /** The renderer is starting; `text` is what the wait shows. */
  _showLoading(text: string): void
  /** The picture as a PNG data address. */
  receiveRenderData(dataAddress: string): void
  _errAlert(message: string): void
}

export const RENDER_TEXTS = {
  generating: '正在生成图片',
  failed: '【生成图片失败，请重试】',
} as const

// the region's own layout settles (the QR picture, fonts) before it is measured
export const RENDER_DELAY_MS = 200
// a margin under the region, so the last line is never cut by the printer's tear-off
const EXTRA_HEIGHT = 20

function keep(node: Element, region: HTMLElement): boolean {
  return node.contains(region) || region.contains(node) || node.closest('head') !== null || node.tagName === 'STYLE' || node.tagName === 'LINK'
}

/**
 * Renders the region 200 ms after the call at its own width and its height plus 20 px. Gives a
 * cancel function for a page that is left before the picture is done.
 */
export function generateImage(region: () => HTMLElement | null, target: RenderTarget): () => void {
  let cancelled = false
  target._showLoading(RENDER_TEXTS.generating)
  const timer = setTimeout(() => {
    void (async () => {
      try {
        const element = region()
        if (!element) throw new Error('nothing to render')
        const { default: html2canvas } = await import('html2canvas-pro')
        const canvas = await html2canvas(element, {
          width: element.offsetWidth,
          height: element.offsetHeight + EXTRA_HEIGHT,
          scrollX: 0,
          scrollY: 0,
          useCORS: true,
          backgroundColor: '#ffffff',
          logging: false,
          // Only the region, its frame and the styles are copied: the rest of the app (the list below
          // the print page, with its pictures) would be copied for every ticket, and the copy waits
          // for each of its pictures to load before it draws anything.
          ignoreElements: (node: Element) => !keep(node, element),
          // the renderer's copy of the page does not lay out the app's page frame (its page
          // elements are not live there), so the copied region is lifted out of it to the top
          onclone: (copy: Document, copied: HTMLElement) => void copy.body.append(copied),
        })
        if (!cancelled) target.receiveRenderData(canvas.toDataURL('image/png'))
      } catch (error) {
        if (!cancelled) target._errAlert(RENDER_TEXTS.failed + errorText(error))
      }
    })()
  }, RENDER_DELAY_MS)
  return () => {
    cancelled = true
    clearTimeout(timer)
  }
}
