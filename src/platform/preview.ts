// Image preview: a full-screen overlay over the whole app showing one picture at a time. A tap on
// the left or right third moves between pictures, a tap in the middle or on the close control ends
// the preview; Escape and the phone's back button close it too.

import { closeOnPageChange } from './nav'

let open: HTMLElement | null = null
let stopKeys: (() => void) | null = null
let leavePageWatch: (() => void) | null = null

// Above the app's own back handling (which leaves the page), so back closes the preview first and
// never leaves it over the page below.
const BACK_PRIORITY = 100

interface BackButtonDetail {
  register: (priority: number, handler: () => void) => void
}

export function closePreview(): void {
  open?.remove()
  open = null
  stopKeys?.()
  stopKeys = null
  leavePageWatch?.()
  leavePageWatch = null
}

export interface PreviewOptions {
  urls: string[]
  /** Index (or address) of the first picture shown. */
  current?: number | string
}

export function previewImage(options: PreviewOptions): void {
  const urls = options.urls.filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0 || typeof document === 'undefined') return
  closePreview()
  let index = typeof options.current === 'string' ? Math.max(0, urls.indexOf(options.current)) : options.current ?? 0
  if (index < 0 || index >= urls.length) index = 0

  const root = document.createElement('div')
  root.className = 'image-preview'
  root.dataset.testid = 'image-preview'
  root.setAttribute('role', 'dialog')
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    background: 'rgba(0,0,0,0.92)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  })
  const img = document.createElement('img')
  img.dataset.testid = 'image-preview-img'
  Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' })
  const counter = document.createElement('div')
  counter.dataset.testid = 'image-preview-counter'
  Object.assign(counter.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top) + 16px)',
    left: '0',
    right: '0',
    textAlign: 'center',
    color: '#ffffff',
    fontSize: '15px',
  })
  const show = () => {
    img.src = urls[index]
    counter.textContent = `${index + 1} / ${urls.length}`
  }
  root.addEventListener('click', (event) => {
    const width = root.clientWidth || 1
    const x = event.clientX
    if (urls.length > 1 && x < width / 3) index = (index + urls.length - 1) % urls.length
    else if (urls.length > 1 && x > (width * 2) / 3) index = (index + 1) % urls.length
    else return closePreview()
    show()
  })
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') closePreview()
  }
  const onBack = (event: Event) => {
    ;(event as CustomEvent<BackButtonDetail>).detail?.register(BACK_PRIORITY, closePreview)
  }
  document.addEventListener('keydown', onKey)
  document.addEventListener('ionBackButton', onBack)
  stopKeys = () => {
    document.removeEventListener('keydown', onKey)
    document.removeEventListener('ionBackButton', onBack)
  }
  root.append(img, counter)
  show()
  document.body.append(root)
  open = root
  leavePageWatch = closeOnPageChange(closePreview)
}
