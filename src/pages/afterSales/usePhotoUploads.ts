// The photos of an after-sales record: up to four, each uploaded as soon as it is chosen. A picture
// shows only once its upload has answered, together with the stored file name, so the grid and the
// names sent with the record never go out of step whatever order the uploads answer in.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { isLoginEnded } from '@/api/http'
import { fileBase, upload } from '@/api/upload'
import { useLatestReply } from '@/common/latestReply'
import { textOf } from '@/common/values'
import { confirm, toast } from '@/platform/dialogs'
import { choosePicture } from '@/platform/pictures'
import { previewImage } from '@/platform/preview'

export const MAX_PHOTOS = 4
export const PHOTO_TEXTS = {
  title: '提示',
  remove: '确定要删除这张图片吗？',
  cancel: '取消',
  confirm: '确定',
  failed: '上传失败',
} as const

export interface Photo {
  /** Local address of the chosen picture. */
  url: string
  /** The stored file's name on the server. */
  fileName: string
}

export interface PhotoUploads {
  photos: Ref<Photo[]>
  /** Uploads under way: they count towards the four, so a fifth cannot be started meanwhile. */
  pending: Ref<number>
  canAdd: ComputedRef<boolean>
  /** Must run in the tap itself: a browser opens its file chooser only during a user action. */
  add: () => Promise<void>
  remove: (photo: Photo) => Promise<void>
  preview: () => void
}

export function usePhotoUploads(): PhotoUploads {
  const photos = ref<Photo[]>([])
  const pending = ref(0)
  const canAdd = computed(() => photos.value.length + pending.value < MAX_PHOTOS)
  const latest = useLatestReply()

  async function add(): Promise<void> {
    if (!canAdd.value) return
    const picture = await choosePicture()
    if (!picture || !latest.alive()) return
    // the chooser may have stayed open while another upload filled the last place
    if (!canAdd.value) return
    pending.value += 1
    let fileName = ''
    let failed = true
    let loginEnded = false
    try {
      const reply = await upload(picture.file, { user: 'test' })
      fileName = textOf(reply.fileName)
      failed = reply.code !== 200 || fileName === ''
    } catch (error) {
      // the login page has opened and speaks for itself
      loginEnded = isLoginEnded(error)
    } finally {
      pending.value -= 1
    }
    if (!latest.alive() || loginEnded) return
    if (failed) return void toast(PHOTO_TEXTS.failed)
    photos.value = [...photos.value, { url: picture.url, fileName }]
  }

  async function remove(photo: Photo): Promise<void> {
    const sure = await confirm({ title: PHOTO_TEXTS.title, content: PHOTO_TEXTS.remove, cancelText: PHOTO_TEXTS.cancel, confirmText: PHOTO_TEXTS.confirm })
    if (sure) photos.value = photos.value.filter((p) => p !== photo)
  }

  function preview(): void {
    const base = fileBase()
    previewImage({ urls: photos.value.map((p) => base + p.fileName), current: 0 })
  }

  return { photos, pending, canAdd, add, remove, preview }
}
