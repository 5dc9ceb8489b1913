// The part picker: the first page of the parts the server lists for the product, the other-part row
// always first, and the choice handed back to the form that opened it.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api/api'
import { OTHER_PART, type PartEntry } from '@/api/types/afterSales'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { REQUEST_FAILED } from '@/common/texts'
import { toast } from '@/platform/dialogs'
import { goBackWith } from '@/platform/handBack'
import { navigateBack } from '@/platform/nav'
import { usePage } from '@/platform/page'
import { partFromRow } from './followRecord'

export const PICKER_TEXTS = {
  placeholder: '请输入产品名称/产品编号',
  code: '编号：',
  model: '型号：',
  save: '保存',
  singleOnly: '替换只允许选择单个部件',
} as const

export interface SelectPart {
  rows: Ref<PartEntry[]>
  search: Ref<string>
  /** Codes of the parts chosen now, whether on show or not. */
  chosen: ComputedRef<Set<string>>
  setSearch: (text: string) => void
  toggle: (part: PartEntry, on: boolean) => void
  save: () => void
}

/** The rows of a good reply: the other-part row first, then the listed parts. */
export function pickerRows(data: unknown): PartEntry[] {
  const parts = Array.isArray(data) ? data.map(partFromRow).filter((p): p is PartEntry => p !== null) : []
  return [{ ...OTHER_PART }, ...parts]
}

export function useSelectPart(): SelectPart {
  const rows = ref<PartEntry[]>([])
  const search = ref('')
  // the choice outlives a search: a part ticked before it stays chosen while the list shows others
  const choice = ref<PartEntry[]>([])
  const chosen = computed(() => new Set(choice.value.map((p) => p.id)))
  const latest = useLatestReply()
  let handedIn: string[] = []
  let goodsNumber = ''
  let noOrdrType = ''
  let target: 'item' | 'itemReplace' = 'item'
  let single = true
  let arrived = false

  async function load(): Promise<void> {
    let reply
    try {
      reply = await latest.run('list', () => api.selectCrmProductQrcodeList({ page: 1, searchVal: search.value, goodsNumber, noOrdrType }))
    } catch {
      return
    }
    if (reply === DROPPED) return
    if (reply?.code !== 200) return void toast(REQUEST_FAILED)
    rows.value = pickerRows(reply.data)
    if (!arrived) {
      arrived = true
      // handed-in codes that the server no longer lists drop out
      choice.value = rows.value.filter((p) => handedIn.includes(p.id))
    }
  }

  usePage({
    onLoad(query) {
      handedIn = query.ids ? query.ids.split(',') : []
      goodsNumber = query.goodsNumber ?? ''
      noOrdrType = query.noOrdrType ?? ''
      target = query.replaceFlag === '1' ? 'itemReplace' : 'item'
      single = (query.checkSingleFlag ?? '1') === '1'
      void load()
    },
  })

  function setSearch(text: string): void {
    search.value = text
    void load()
  }

  function toggle(part: PartEntry, on: boolean): void {
    const rest = choice.value.filter((p) => p.id !== part.id)
    choice.value = on ? [...rest, part] : rest
  }

  function save(): void {
    // no list yet: nothing was chosen here, and the form keeps what it holds
    if (!arrived) return navigateBack()
    if (single && choice.value.length > 1) return void toast(PICKER_TEXTS.singleOnly)
    goBackWith('partChoice', { target, parts: choice.value })
  }

  return { rows, search, chosen, setSearch, toggle, save }
}
