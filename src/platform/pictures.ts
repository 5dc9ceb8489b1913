// Choosing one picture to upload: from the album or taken with the camera. On the phone the camera
// plugin; in the browser a hidden file field, which a phone's browser itself offers as album or
// camera (and with `capture` opens the camera straight away).
import { actionSheet } from './dialogs'
import { platformText } from './platformTexts'
import { isNative } from './system'

/** Where the picture comes from; `any` lets the user choose. */
export type PictureSource = 'album' | 'camera' | 'any'

export interface ChosenPicture {
  /** The picture itself, ready for a multipart upload. */
  file: File
  /** Local address for showing the picture before (or without) the upload. */
  url: string
  /** On the phone: the picture's file path, for native readers. */
  path?: string
}

// the plugin's own compression: a full camera picture would take long on a mill's network
const QUALITY = 80

async function nativeChoose(source: PictureSource): Promise<ChosenPicture | null> {
  let from = source
  if (from === 'any') {
    // our own sheet rather than the plugin's prompt, so its texts follow the app's language
    const picked = await actionSheet({ itemList: [platformText('fromAlbum'), platformText('takePhoto')] })
    if (picked === null) return null
    from = picked === 0 ? 'album' : 'camera'
  }
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  const photo = await Camera.getPhoto({
    resultType: CameraResultType.Uri,
    source: from === 'album' ? CameraSource.Photos : CameraSource.Camera,
    quality: QUALITY,
    correctOrientation: true,
  })
  if (!photo.webPath) return null
  const blob = await (await fetch(photo.webPath)).blob()
  const format = photo.format || 'jpeg'
  const file = new File([blob], `photo.${format}`, { type: blob.type || `image/${format}` })
  return { file, url: photo.webPath, path: photo.path }
}

let closePending: (() => void) | null = null

function webChoose(source: PictureSource): Promise<ChosenPicture | null> {
  // one chooser at a time: an earlier one still open counts as cancelled
  closePending?.()
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      if (closePending === close) closePending = null
      // the object address lives as long as the page; a handful of pictures is all a form holds
      resolve(file ? { file, url: URL.createObjectURL(file) } : null)
    }
    const close = () => finish(null)
    closePending = close
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', close)
    document.body.append(input)
    // opened in the same turn as the tap: browsers refuse a file chooser without a fresh user action
    input.click()
  })
}

/**
 * Lets the user choose one picture. Resolves to the picture, or null when the choice was cancelled
 * or the camera could not be used; never rejects.
 */
export async function choosePicture(source: PictureSource = 'any'): Promise<ChosenPicture | null> {
  if (!isNative()) return webChoose(source)
  try {
    return await nativeChoose(source)
  } catch {
    // a cancelled camera or album rejects, as does a refused permission
    return null
  }
}
