/*
 * Mounts the drawer in a small page with a list and a picker beside it, then taps and touches
 * elements and checks what is open. The open state lives in a ref of the helper: the drawer asks
 * for a change through its update event, the helper records it and writes the ref, and the new
 * value goes back down as modelValue. Events are kept in order, so a test can check what was told
 * and when. Steps wait for Vue's next tick, since the DOM follows state changes late.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, ref, type App } from 'vue'
import SearchDrawer from './SearchDrawer.vue'

/**
 * Kept outside the helper so that afterEach can unmount it even when a test failed halfway.
 */
let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

/**
 * modelValue is not among them: mountDrawer ties it to its own ref.
 */
interface DrawerProps {
  closedText: string
  openText: string
  title?: string
  closeMark?: boolean
  closeOnTouchOutside?: boolean
}

/** A page content with a list beside the drawer, the way the screens place it. */
function mountDrawer(props: DrawerProps) {
  const open = ref(false)
  const events: string[] = []
  const root = document.createElement('div')
  document.body.append(root)
  app = createApp({
    render: () => [
      h('ul', { class: 'list' }, [h('li', '001')]),
      // the list picker a drawer field puts up over the page
      h('ion-modal', [h('div', { class: 'wheel' }, '已完成')]),
      h(
        SearchDrawer,
        {
          ...props,
          modelValue: open.value,
          'onUpdate:modelValue': (value: boolean) => {
            events.push(value ? 'opened' : 'closed')
            open.value = value
          },
          onCloseMark: () => events.push('close mark'),
        },
        {
          default: () => h('input', { class: 'field', placeholder: '请输入机台号' }),
          buttons: () => [h('button', { class: 'search' }, '搜索'), h('button', '取消')],
        },
      ),
    ],
  })
  app.mount(root)
  // The cast hides that a missing element comes back as null; the header test relies on that null,
  // while a tap on one throws.
  const find = (selector: string) => root.querySelector(selector) as HTMLElement
  const drawer = () => find('[data-testid="search-drawer"]')
  return {
    open,
    events,
    find,
    // Both marks must agree: aria-hidden is 'false' and inert is gone.
    isOpen: () => drawer().getAttribute('aria-hidden') === 'false' && !drawer().hasAttribute('inert'),
    toggleText: () => find('[data-testid="search-toggle"]').textContent?.trim(),
    async tap(selector: string) {
      find(selector).click()
      await nextTick()
    },
    async touch(selector: string) {
      // Sends pointerdown without a click, so touching the round button does not toggle it here.
      // The event bubbles, so a listener on an outer element can hear it.
      find(selector).dispatchEvent(new Event('pointerdown', { bubbles: true, composed: true }))
      await nextTick()
    },
  }
}

const TEXTS = { closedText: '搜索', openText: '取消' }

describe('search drawer', () => {
  it('starts closed; the round button opens and closes it and changes its text', async () => {
    const d = mountDrawer(TEXTS)
    expect([d.isOpen(), d.toggleText()]).toEqual([false, '搜索'])
    await d.tap('[data-testid="search-toggle"]')
    expect([d.isOpen(), d.toggleText()]).toEqual([true, '取消'])
    await d.tap('[data-testid="search-toggle"]')
    expect([d.isOpen(), d.toggleText()]).toEqual([false, '搜索'])
    expect(d.events).toEqual(['opened', 'closed'])
  })

  it('follows the screen’s open state: a search button of the screen closes it', async () => {
    const d = mountDrawer(TEXTS)
    d.open.value = true
    await nextTick()
    expect([d.isOpen(), d.toggleText()]).toEqual([true, '取消'])
    d.open.value = false
    await nextTick()
    expect(d.isOpen()).toBe(false)
  })

  it('shows a header only with a title or the close mark; the mark closes and tells the screen', async () => {
    const plain = mountDrawer(TEXTS)
    expect(plain.find('.search-drawer-head')).toBeNull()
    // The next mount overwrites app, so the first one is unmounted here, or afterEach would miss
    // it.
    app?.unmount()

    const d = mountDrawer({ ...TEXTS, title: '搜索 条件', closeMark: true })
    expect(d.find('.search-drawer-title').textContent).toBe('搜索 条件')
    expect(d.find('[data-testid="search-drawer-close"]').textContent?.trim()).toBe('×')
    await d.tap('[data-testid="search-toggle"]')
    await d.tap('[data-testid="search-drawer-close"]')
    expect(d.isOpen()).toBe(false)
    expect(d.events).toEqual(['opened', 'closed', 'close mark'])
  })

  // The picker stands outside the drawer in the DOM just like the list, so being outside is not
  // enough to close it.
  it.each<[string, boolean, string, boolean]>([
    ['closes on a touch of the list', true, '.list li', false],
    ['stays open on a touch of its own field', true, '.field', true],
    ['stays open on a touch of its own button row', true, '.search', true],
    ['leaves a touch of the round button to the button', true, '[data-testid="search-toggle"]', true],
    ['stays open on a touch of the list where the screen does not want it', false, '.list li', true],
    ['stays open on a touch of a picker its field opened', true, '.wheel', true],
  ])('%s', async (_name, closeOnTouchOutside, where, staysOpen) => {
    const d = mountDrawer({ ...TEXTS, closeOnTouchOutside })
    await d.tap('[data-testid="search-toggle"]')
    await d.touch(where)
    expect(d.isOpen()).toBe(staysOpen)
  })
})
