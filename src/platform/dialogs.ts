// Toasts, modals, action sheets and the one shared loading indicator.
import { checkmarkCircleOutline, closeCircleOutline, syncOutline } from 'ionicons/icons'
import { platformText } from './platformTexts'

const overlays = () => import('./overlays')

export interface ToastOptions {
  title: string
  /** "loading" is a turning mark, for a wait that ends by itself. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; the short toast lasts 1500. */
  duration?: number
  /** Keep touches off the page while the toast is shown. */
  mask?: boolean
}

const TOAST_ICONS = { success: checkmarkCircleOutline, error: closeCircleOutline, loading: syncOutline } as const
type ToastIcon = keyof typeof TOAST_ICONS
const isToastIcon = (icon: unknown): icon is ToastIcon => icon === 'success' || icon === 'error' || icon === 'loading'

// The clear layer that swallows touches, shared by a masked wait and masked toasts: it stays while
// any of them is shown.
const maskOwners = new Set<object>()
let maskEl: HTMLElement | null = null

function holdMask(owner: object): void {
  maskOwners.add(owner)
  if (maskEl || typeof document === 'undefined') return
  const mask = document.createElement('div')
  mask.className = 'app-loading-mask'
  mask.dataset.testid = 'app-loading-mask'
  mask.setAttribute('aria-hidden', 'true')
  // under the loading box when there is one, so the box stays readable above it
  if (loadingEl) document.body.insertBefore(mask, loadingEl)
  else document.body.append(mask)
  maskEl = mask
}

function releaseMask(owner: object): void {
  maskOwners.delete(owner)
  if (maskOwners.size || !maskEl) return
  maskEl.remove()
  maskEl = null
}

// One toast at a time: a new one replaces the one on screen instead of stacking over it.
let shownToast: HTMLIonToastElement | null = null

export async function toast(options: ToastOptions | string): Promise<void> {
  const o = typeof options === 'string' ? { title: options } : options
  if (!o.title) return
  const { toasts } = await overlays()
  const icon = isToastIcon(o.icon) ? o.icon : null
  const el = await toasts.create({
    message: o.title,
    duration: o.duration ?? 1500,
    position: 'middle',
    icon: icon ? TOAST_ICONS[icon] : undefined,
    cssClass: icon ? ['app-toast', 'app-toast--icon', `app-toast--${icon}`] : 'app-toast',
  })
  const previous = shownToast
  shownToast = el
  if (o.mask) holdMask(el)
  void el.onDidDismiss().then(() => {
    if (shownToast === el) shownToast = null
    releaseMask(el)
  })
  if (previous) {
    // gone at once: a fading old message under the new one reads as two
    previous.animated = false
    void previous.dismiss().catch(() => undefined)
  }
  await el.present()
}

/** Takes the toast on screen away before its time; with `title`, only while that one is shown. */
export function hideToast(title?: string): void {
  const el = shownToast
  if (!el || (title !== undefined && el.message !== title)) return
  shownToast = null
  void el.dismiss().catch(() => undefined)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Show an editable text field. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The edited text, when the modal was editable. */
  content?: string
}

export async function modal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel !== false
  const { alerts } = await overlays()
  const alert = await alerts.create({
    header: options.title ?? '',
    message: options.editable ? undefined : options.content,
    cssClass: 'app-modal',
    backdropDismiss: false,
    inputs: options.editable
      ? [{ name: 'content', type: 'text', value: options.content ?? '', placeholder: options.placeholderText ?? '' }]
      : [],
    buttons: [
      ...(showCancel ? [{ text: options.cancelText ?? platformText('cancel'), role: 'cancel' }] : []),
      { text: options.confirmText ?? platformText('confirm'), role: 'confirm' },
    ],
  })
  await alert.present()
  const { data, role } = await alert.onDidDismiss<{ values?: { content?: string } }>()
  const confirm = role === 'confirm'
  const result: ModalResult = { confirm, cancel: !confirm }
  if (options.editable) result.content = data?.values?.content ?? ''
  return result
}

/** A modal that resolves to true only when the user confirmed. */
export async function confirm(options: ModalOptions): Promise<boolean> {
  return (await modal(options)).confirm
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}

/** Resolves to the index of the picked item, or null when the sheet was cancelled. */
export async function actionSheet(options: ActionSheetOptions): Promise<number | null> {
  const { actionSheets } = await overlays()
  const sheet = await actionSheets.create({
    header: options.title,
    cssClass: 'app-action-sheet',
    buttons: [
      ...options.itemList.map((text, index) => ({ text, data: index })),
      { text: options.cancelText ?? platformText('cancel'), role: 'cancel', data: null },
    ],
  })
  await sheet.present()
  const { data } = await sheet.onDidDismiss<number | null>()
  return typeof data === 'number' ? data : null
}

export interface ListPickerOptions {
  items: string[]
  /** The index the picker starts at. */
  current?: number
}

/** A wheel of texts; resolves to the index of the confirmed one, or null (an empty list gives null). */
export async function pickFromList(options: ListPickerOptions): Promise<number | null> {
  const { openListPicker } = await import('./listPicker')
  return openListPicker(options)
}

// One indicator for the whole app, not counted: the first hide wins. It is a plain status box, not
// a modal overlay: a modal takes the focus when it opens, which closes the phone's keyboard and drops
// the keys typed meanwhile into a search field that is sending a request on every key.
// A blocking wait (`mask: true`) adds a clear layer under the box that swallows touches, still
// without taking the focus.
let loadingEl: HTMLElement | null = null
const LOADING_OWNER = {}

export interface LoadingOptions {
  /** Keep touches off the page until the indicator is hidden. */
  mask?: boolean
}

export function showLoading(title = '加载中..', options: LoadingOptions = {}): void {
  if (typeof document === 'undefined') return
  if (!loadingEl) {
    const box = document.createElement('div')
    box.className = 'app-loading'
    box.setAttribute('role', 'status')
    box.setAttribute('aria-live', 'polite')
    box.dataset.testid = 'app-loading'
    const spinner = document.createElement('span')
    spinner.className = 'app-loading-spinner'
    spinner.setAttribute('aria-hidden', 'true')
    const text = document.createElement('span')
    text.className = 'app-loading-text'
    box.append(spinner, text)
    document.body.append(box)
    loadingEl = box
  }
  const text = loadingEl.querySelector('.app-loading-text')
  if (text) text.textContent = title
  if (options.mask) holdMask(LOADING_OWNER)
  else releaseMask(LOADING_OWNER)
}

export function hideLoading(): void {
  const el = loadingEl
  loadingEl = null
  el?.remove()
  releaseMask(LOADING_OWNER)
}

export const dialogs = { toast, hideToast, modal, confirm, actionSheet, pickFromList, showLoading, hideLoading }
