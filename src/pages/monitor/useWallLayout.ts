// The wall display's layout record, edited from the phone. The whole tenant shares one record, which
// the wall display in the hall reads; every change saves the whole record at once and a good save
// reloads it.
//
// Saves are held to one at a time: changes made while a save is on its way go out together in one
// save of the latest form after it, and a reload is only applied when nothing changed since its save
// was sent, so text being typed is never replaced by an older copy. Nothing is saved before a load
// has succeeded: the defaults would otherwise overwrite the shared record.
import { ref, type Ref } from 'vue'
import { api } from '@/api/api'
import { isLoginEnded } from '@/api/http'
import type { ApiResponse } from '@/api/types/common'
import type { ScreenElementRecord } from '@/api/types/monitor'
import { upload, type UploadReply } from '@/api/upload'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { isRecord, toNumber } from '@/common/values'
import { t } from '@/locale'
import { toast } from '@/platform/dialogs'
import { choosePicture } from '@/platform/pictures'
import { storage } from '@/platform/storage'
import { formatDateTime } from './machineFormat'

export const LAYOUT_ID = 1
export const FAILED_KEY = 'page.faultFabricReport.requestFailed'
/** Where the server keeps its files, below the request base. */
export const FILE_ROOT = '/file/uploadPath'

export const FLAG_FIELDS = [
  'topBarTime',
  'topBarWeather',
  'topBarQrcode',
  'centerTopSummary',
  'centerTopNumbers',
  'centerTopRun',
  'centerTopFault',
  'centerTopIdle',
  'centerTopOffline',
  'centerMachineList',
  'centerListTurnSpeed',
  'centerListCurrentTurnSpeed',
  'centerListImage',
  'centerListRemainingFabricTime',
  'rightTopSection',
] as const
export const SECTION_FIELDS = ['leftTopSection', 'leftBottomSection', 'rightMiddleSection', 'rightBottomSection'] as const
export const TEXT_FIELDS = ['topBarCompanyName', 'topBarCompanyDescription', 'topBarEmail', 'topBarWebsite'] as const

export type FlagField = (typeof FLAG_FIELDS)[number]
export type SectionField = (typeof SECTION_FIELDS)[number]
export type TextField = (typeof TEXT_FIELDS)[number]
export type PictureKind = 'logo' | 'background'

/** The record as the form holds it: flags as booleans, sections as numbers, the rest as sent. */
export type LayoutForm = { id: unknown; updateTime: unknown } & Record<FlagField, boolean> &
  Record<SectionField, number> &
  Record<TextField | 'topBarLogo' | 'backgroundImage' | 'updateBy', unknown> &
  Record<string, unknown>

export const PICTURES: Record<PictureKind, { field: 'topBarLogo' | 'backgroundImage'; fallback: string }> = {
  logo: { field: 'topBarLogo', fallback: '/upload/log.png' },
  background: { field: 'backgroundImage', fallback: '/upload/visualdata13.png' },
}

export function defaultForm(): LayoutForm {
  const form: Record<string, unknown> = { id: LAYOUT_ID, topBarLogo: '', backgroundImage: '', updateBy: '', updateTime: null }
  for (const f of TEXT_FIELDS) form[f] = ''
  for (const f of FLAG_FIELDS) form[f] = false
  for (const f of SECTION_FIELDS) form[f] = 0
  form.rightBottomSection = 1
  return form as LayoutForm
}

/** A loaded record in the form: a flag is on only for the text "1"; fields it does not know stay. */
export function formFromRecord(record: ScreenElementRecord | Record<string, unknown>): LayoutForm {
  const form: Record<string, unknown> = { ...record }
  for (const f of FLAG_FIELDS) form[f] = record[f] === '1'
  for (const f of SECTION_FIELDS) {
    const n = toNumber(record[f])
    // a section the server holds as no number shows as off, which is what the wall display makes of it
    form[f] = Number.isFinite(n) ? n : 0
  }
  return form as LayoutForm
}

/** The record to save: every field, flags as "1"/"0", sections as decimal texts, stamped by whom and when. */
export function recordFromForm(form: LayoutForm, updateBy: string, now: Date): Record<string, unknown> {
  const record: Record<string, unknown> = { ...form }
  for (const f of FLAG_FIELDS) record[f] = form[f] ? '1' : '0'
  for (const f of SECTION_FIELDS) record[f] = String(form[f])
  record.updateBy = updateBy
  record.updateTime = formatDateTime(now)
  return record
}

export function pictureAddress(path: unknown): string {
  return storage.getText('requestPath') + FILE_ROOT + (typeof path === 'string' ? path : '')
}

const isGood = (reply: unknown): reply is ApiResponse => isRecord(reply) && reply.code === 200

export interface WallLayoutOptions {
  now?: () => Date
}

export interface WallLayout {
  form: Ref<LayoutForm>
  /** A load has succeeded: until then every control is off. */
  ready: Ref<boolean>
  /** Display addresses of the two pictures. */
  pictureUrls: Ref<Record<PictureKind, string>>
  load: () => Promise<void>
  setText: (field: TextField, text: string) => void
  setFlag: (field: FlagField, on: boolean) => void
  setSection: (field: SectionField, value: number) => void
  /** Must run in the tap itself: a browser opens its file chooser only during a user action. */
  choosePicture: (kind: PictureKind) => Promise<void>
  resetPicture: (kind: PictureKind) => void
  /** Settles once no save is on its way or waiting (for tests and leaving). */
  idle: () => Promise<void>
}

export function useWallLayout(options: WallLayoutOptions = {}): WallLayout {
  const now = options.now ?? (() => new Date())
  const form = ref(defaultForm()) as Ref<LayoutForm>
  const ready = ref(false)
  const pictureUrls = ref<Record<PictureKind, string>>({ logo: '', background: '' })
  const latest = useLatestReply()

  // changes made so far; a reload is applied only while this is what it was when it was asked for
  let changes = 0
  let saving: Promise<void> | null = null
  let queued = false

  function failed(): void {
    void toast({ title: t(FAILED_KEY), icon: 'none' })
  }

  async function load(): Promise<void> {
    const asked = changes
    let reply: ApiResponse | typeof DROPPED
    try {
      reply = await latest.run('load', () => api.findScreenElementById({ id: LAYOUT_ID }))
    } catch {
      // no reply at all: nothing to say, the form stays
      return
    }
    if (reply === DROPPED) return
    if (!isGood(reply) || !isRecord(reply.data)) return failed()
    if (changes !== asked || saving) return
    form.value = formFromRecord(reply.data)
    pictureUrls.value = { logo: pictureAddress(form.value.topBarLogo), background: pictureAddress(form.value.backgroundImage) }
    ready.value = true
  }

  function nickName(): string {
    const name = storage.getRecord('user').nickName
    return typeof name === 'string' ? name : ''
  }

  async function save(): Promise<void> {
    queued = false
    const record = recordFromForm(form.value, nickName(), now())
    let ok = false
    let loginEnded = false
    try {
      ok = isGood(await api.updateScreenElementById(record))
    } catch (error) {
      loginEnded = isLoginEnded(error)
    }
    if (loginEnded) {
      // the login page has taken over; what waits would be refused the same way
      queued = false
      return
    }
    // a change made meanwhile goes out in the next save, which also tells how that one went
    if (queued) return save()
    if (!latest.alive()) return
    if (!ok) return failed()
    void load()
  }

  function submit(): void {
    if (!ready.value) return
    changes += 1
    if (saving) {
      queued = true
      return
    }
    saving = save().finally(() => {
      saving = null
    })
  }

  function setText(field: TextField, text: string): void {
    if (!ready.value) return
    form.value[field] = text
    submit()
  }

  function setFlag(field: FlagField, on: boolean): void {
    if (!ready.value) return
    form.value[field] = on
    submit()
  }

  function setSection(field: SectionField, value: number): void {
    if (!ready.value) return
    form.value[field] = value
    submit()
  }

  function setPicture(kind: PictureKind, path: string): void {
    form.value[PICTURES[kind].field] = path
    pictureUrls.value = { ...pictureUrls.value, [kind]: pictureAddress(path) }
    submit()
  }

  async function pick(kind: PictureKind): Promise<void> {
    if (!ready.value) return
    const picked = await choosePicture()
    if (!picked) return
    let reply: UploadReply
    try {
      reply = await upload(picked.file, { user: 'test' })
    } catch {
      return
    }
    if (!isGood(reply) || typeof reply.fileName !== 'string' || reply.fileName === '') return
    setPicture(kind, reply.fileName)
  }

  function resetPicture(kind: PictureKind): void {
    if (!ready.value) return
    setPicture(kind, PICTURES[kind].fallback)
  }

  async function idle(): Promise<void> {
    while (saving) await saving
  }

  return { form, ready, pictureUrls, load, setText, setFlag, setSection, choosePicture: pick, resetPicture, idle }
}
