// What the product pages draw: picture addresses and the server's formatted description.
import DOMPurify from 'dompurify'
import { photosToArr } from '@/common/utils'

/** Each picture path of `imgUrl` behind the stored request base, in the order of the text. */
export function pictureAddresses(requestPath: string, imgUrl: unknown): string[] {
  return photosToArr(imgUrl)
    .filter((p) => p.trim() !== '')
    .map((p) => requestPath + p)
}

// Tags that would let the description restyle the app or post forms from inside it.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base']

/**
 * The description as safe HTML: scripts, event handlers and script addresses are removed, the
 * formatting (paragraphs, pictures, tables, links) stays as sent.
 */
export function safeDescription(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset'] })
}
