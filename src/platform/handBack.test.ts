import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { createApp, getCurrentInstance, h, type App, type ComponentInternalInstance } from 'vue'

// Ionic fires the show hook when a page has come to the front; here the test fires it.
const enterHooks = new Map<ComponentInternalInstance, (() => void)[]>()
vi.mock('@ionic/vue', () => ({
  onIonViewDidEnter(fn: () => void) {
    const instance = getCurrentInstance() as ComponentInternalInstance
    enterHooks.set(instance, [...(enterHooks.get(instance) ?? []), fn])
  },
  onIonViewDidLeave() {},
}))
vi.mock('vue-router', () => ({ useRoute: () => ({ path: '/pages/afterSales/addFollow', query: {} }) }))

import type { PartEntry } from '@/api/types/afterSales'
import { goBackWith, handBack, useHandBack, type HandBacks } from './handBack'
import { usePage } from './page'

const OTHER: PartEntry = { id: '999999', name: '其他', model: '请在原因处填写需要更换的零部件及原因' }
const BEARING: PartEntry = { id: 'QR-7', name: '轴承', model: '6204' }

interface OpenPage {
  /** What the page took and when its own show hook ran, in order. */
  log: unknown[]
  show(): void
  close(): void
}

function mount(setup: () => void): { app: App; instance: ComponentInternalInstance } {
  let instance: ComponentInternalInstance | null = null
  const app = createApp({
    setup() {
      instance = getCurrentInstance()
      setup()
      return () => h('div')
    },
  })
  app.config.warnHandler = () => {}
  app.mount(document.createElement('div'))
  return { app, instance: instance as unknown as ComponentInternalInstance }
}

/** Mounts a page that takes the given kinds, the way a form or a list would. */
function openPage(listens: (keyof HandBacks)[] = ['partChoice']): OpenPage {
  const page: OpenPage = { log: [], show: () => {}, close: () => {} }
  const { app, instance } = mount(() => {
    usePage({ onShow: () => page.log.push('shown') })
    for (const kind of listens) useHandBack(kind, (value) => page.log.push([kind, value]))
  })
  page.show = () => enterHooks.get(instance)?.forEach((fn) => fn())
  page.close = () => app.unmount()
  return page
}

/** Pages opened one over the other, each shown as it comes to the front. */
function stack(...listens: (keyof HandBacks)[][]): OpenPage[] {
  return listens.map((kinds) => {
    const page = openPage(kinds)
    page.show()
    page.log.length = 0
    return page
  })
}

describe('handing a choice back to the page below', () => {
  it('is taken on the next show, before the page’s own show hook, and only once', () => {
    const [form, picker] = stack(['partChoice'], [])
    handBack('partChoice', { target: 'item', parts: [OTHER, BEARING] })
    expect(form.log).toEqual([])
    picker.close()
    form.show()
    form.show()
    expect(form.log).toEqual([['partChoice', { target: 'item', parts: [OTHER, BEARING] }], 'shown', 'shown'])
    form.close()
  })

  it('keeps the last of several hand-backs of a kind, and an empty choice is a choice', () => {
    const [form, picker] = stack(['partChoice'], [])
    handBack('partChoice', { target: 'itemReplace', parts: [BEARING] })
    goBackWith('partChoice', { target: 'itemReplace', parts: [] })
    picker.close()
    form.show()
    expect(form.log).toEqual([['partChoice', { target: 'itemReplace', parts: [] }], 'shown'])
    form.close()
  })

  it('hands each kind to its own taker, a picker over a picker included', () => {
    const [delivery, orders, companies] = stack(['salesOrderChoice'], ['companyChoice', 'reload'], [])
    handBack('companyChoice', { searchCustom: '甲公司' })
    companies.close()
    orders.show()
    handBack('salesOrderChoice', { type: 'customer', item: { billNo: 'XS-1' } })
    orders.show()
    orders.close()
    delivery.show()
    expect(orders.log).toEqual([['companyChoice', { searchCustom: '甲公司' }], 'shown', 'shown'])
    expect(delivery.log).toEqual([['salesOrderChoice', { type: 'customer', item: { billNo: 'XS-1' } }], 'shown'])
    delivery.close()
  })

  it('is dropped with the page it was left for: no page further down and no new opening takes it', () => {
    const [list, form, picker] = stack(['partChoice', 'reload'], ['partChoice', 'reload'], [])
    handBack('partChoice', { target: 'item', parts: [BEARING] })
    // back two pages at once: the form closes without being shown again
    picker.close()
    form.close()
    list.show()
    const [reopened, picker2] = stack(['partChoice'], [])
    picker2.close()
    reopened.show()
    expect(list.log).toEqual(['shown'])
    expect(form.log).toEqual([])
    expect(reopened.log).toEqual(['shown'])
    reopened.close()
    list.close()
  })

  it('goes nowhere when no page lies below', () => {
    const [only] = stack(['partChoice'])
    expect(() => handBack('partChoice', { target: 'item', parts: [] })).not.toThrow()
    only.show()
    expect(only.log).toEqual(['shown'])
    only.close()
  })

  it('needs the page hooks first in the same setup', () => {
    expect(() => mount(() => useHandBack('reload', () => {}))).toThrow(/usePage/)
  })
})

describe('hand-back kinds', () => {
  it('type each kind’s value', () => {
    // only the type checker runs these: nothing is below
    expectTypeOf(handBack<'companyChoice'>).parameter(1).toEqualTypeOf<{ searchCustom: string }>()
    expectTypeOf(useHandBack<'salesOrderChoice'>).parameter(1).parameter(0).toHaveProperty('item')
    // @ts-expect-error a part choice is not a company
    handBack('partChoice', { searchCustom: '甲公司' })
    // @ts-expect-error reload carries no value
    handBack('reload', true)
    // @ts-expect-error a sales-order choice needs its value
    handBack('salesOrderChoice')
    // @ts-expect-error no such kind
    handBack('machineSelection', { deviceId: '1', deviceUniId: 'u1' })
  })
})
