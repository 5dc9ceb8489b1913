// The part-repair and part-replacement forms: the parts scanned or picked, the serial number, the
// reason (and on the repair form the solution) and up to four photos, sent once as a record that
// can never be changed afterwards.
import { ref, type Ref } from 'vue'
import { api } from '@/api/api'
import type { PartEntry } from '@/api/types/afterSales'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { REQUEST_FAILED } from '@/common/texts'
import { confirm, toast } from '@/platform/dialogs'
import { useHandBack } from '@/platform/handBack'
import { navigateBack, navigateTo } from '@/platform/nav'
import { usePage } from '@/platform/page'
import { scanCode } from '@/platform/scanner'
import {
  buildFollowRecord,
  followCheck,
  lookupType,
  partFromRow,
  pickerQuery,
  readContext,
  type FollowMode,
  type PartTarget,
  type ProductContext,
} from './followRecord'
import { usePhotoUploads, type PhotoUploads } from './usePhotoUploads'

export const FORM_TEXTS = {
  repairParts: '维修部件（必选）',
  replacedPart: '维修部件（单选）',
  replacementPart: '替换部件（单选）',
  or: '/',
  choose: '请选择',
  remove: '删除',
  serialPlaceholder: '请填写机器编号(必填)',
  reasonPlaceholder: '请填写原因(必填)',
  solutionPlaceholder: '请填写解决方式(必填)',
  photos: ' 图片 ',
  save: '保存',
  badCode: '请检查二维码是否正确',
  singleOnly: '更换需单件填单！',
  title: '提示',
  sure: '是否确认提交记录单？提交后不可修改！',
  cancel: '取消',
  confirm: '确定',
  saved: '保存成功',
} as const

const PICKER = '/pages/afterSales/selectPart'
const SAVED_TOAST_MS = 2000

export interface FollowForm {
  mode: FollowMode
  product: Ref<ProductContext>
  item: Ref<PartEntry[]>
  itemReplace: Ref<PartEntry[]>
  deviceId: Ref<string>
  reason: Ref<string>
  solution: Ref<string>
  photos: PhotoUploads
  scan: (target: PartTarget) => Promise<void>
  pick: (target: PartTarget) => void
  removePart: (target: PartTarget, part: PartEntry) => void
  save: () => Promise<void>
}

export function useFollowForm(mode: FollowMode): FollowForm {
  const product = ref(readContext({}))
  const item = ref<PartEntry[]>([])
  const itemReplace = ref<PartEntry[]>([])
  const deviceId = ref('')
  const reason = ref('')
  const solution = ref('')
  const latest = useLatestReply()
  const lists: Record<PartTarget, Ref<PartEntry[]>> = { item, itemReplace }
  // from the first "保存" until its reply: a record can never be changed, so it must not go twice
  let saving = false

  usePage({
    onLoad(query) {
      product.value = readContext(query)
    },
  })
  const photos = usePhotoUploads()

  useHandBack('partChoice', ({ target, parts }) => {
    if (mode === 'replace' && parts.length > 1) {
      void toast(FORM_TEXTS.singleOnly)
      lists[target].value = []
      return
    }
    lists[target].value = parts
  })

  async function scan(target: PartTarget): Promise<void> {
    const code = await scanCode()
    if (!code) return void toast(FORM_TEXTS.badCode)
    const p = product.value
    let reply
    try {
      reply = await latest.run(`scan:${target}`, () =>
        api.selectCrmProductQrcodeList({
          page: 1,
          productQrcode: code,
          searchVal: '',
          goodsNumber: p.goodsNumber,
          noOrdrType: lookupType(mode, target, 'scan', p.noOrdrType),
        }),
      )
    } catch {
      return
    }
    if (reply === DROPPED) return
    if (reply?.code !== 200) {
      // the server's own text; a number or record there would say nothing
      const msg = reply?.msg
      return void toast(typeof msg === 'string' && msg ? msg : REQUEST_FAILED)
    }
    const part = partFromRow(Array.isArray(reply.data) ? reply.data[0] : null)
    if (!part) return
    const list = lists[target]
    if (mode === 'replace') list.value = [part]
    else if (!list.value.some((x) => x.id === part.id)) list.value = [...list.value, part]
  }

  function pick(target: PartTarget): void {
    navigateTo(PICKER, pickerQuery(mode, target, product.value, lists[target].value))
  }

  function removePart(target: PartTarget, part: PartEntry): void {
    lists[target].value = lists[target].value.filter((x) => x !== part)
  }

  async function save(): Promise<void> {
    if (saving) return
    saving = true
    let sent = false
    try {
      sent = await submit()
    } finally {
      // once saved the form is on its way back and stays shut
      if (!sent) saving = false
    }
  }

  /** True once the record was taken by the server. */
  async function submit(): Promise<boolean> {
    const input = {
      item: item.value,
      itemReplace: itemReplace.value,
      deviceId: deviceId.value,
      reason: reason.value,
      solution: solution.value,
      fileNames: photos.photos.value.map((p) => p.fileName),
    }
    const record = buildFollowRecord(mode, product.value, input)
    const problem = followCheck(mode, record, input)
    if (problem) {
      void toast(problem)
      return false
    }
    const sure = await confirm({ title: FORM_TEXTS.title, content: FORM_TEXTS.sure, cancelText: FORM_TEXTS.cancel, confirmText: FORM_TEXTS.confirm })
    if (!sure) return false
    let reply
    try {
      reply = await latest.run('save', () => api.insertCrmAfterSalFollowLog(record))
    } catch {
      return false
    }
    if (reply === DROPPED) return false
    if (reply?.code !== 200) {
      void toast(REQUEST_FAILED)
      return false
    }
    void toast({ title: FORM_TEXTS.saved, icon: 'success', duration: SAVED_TOAST_MS })
    navigateBack()
    return true
  }

  return { mode, product, item, itemReplace, deviceId, reason, solution, photos, scan, pick, removePart, save }
}
