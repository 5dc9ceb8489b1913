/*
 * Mounts the date field inside a small parent app and drives it the way a system picker would: the
 * native input gets a value, a change event is fired, and the next redraw is awaited. The parent
 * holds the field's text and may keep something other than what was emitted, so a test can compare
 * what was emitted, what the field shows and what the input holds. The mounted app sits in a
 * module variable so that the hook after each test can unmount it, which allows for one mount per
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref, type App } from 'vue'
import DateField from './DateField.vue'
import { normalize, type DateMode } from './dateText'

let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  vi.restoreAllMocks()
})

interface FieldProps {
  placeholder: string
  mode?: DateMode
  min?: string
  max?: string
}

/** `take` is what the holder keeps of a picked value (by default the value itself). */
function mountField(props: FieldProps, initial = '', take = (value: string) => value) {
  const text = ref(initial)
  const emitted: string[] = []
  const root = document.createElement('div')
  // The root has to be part of the document: an element outside it cannot become
  // `document.activeElement`, which the tap test reads.
  document.body.append(root)
  app = createApp({
    render: () =>
      h(DateField, {
        ...props,
        modelValue: text.value,
        'onUpdate:modelValue': (value: string) => {
          emitted.push(value)
          // Assigning a ref the value it already has triggers no redraw, so a `take` that returns
          // the old text leaves the field without any change from its parent.
          text.value = take(value)
        },
      }),
  })
  app.mount(root)
  const input = root.querySelector('input') as HTMLInputElement
  const shown = () => (root.querySelector('.date-field-text') as HTMLElement).textContent
  async function pick(value: string): Promise<void> {
    input.value = value
    // Setting `value` from a script fires no event, so the change is dispatched by hand.
    input.dispatchEvent(new Event('change'))
    await nextTick()
  }
  return { root, input, text, emitted, shown, pick }
}

describe('date field', () => {
  it('shows the placeholder until a date is picked, then the date as the field text', async () => {
    const field = mountField({ placeholder: '开始时间', min: '2020-01-01', max: '2060-12-31' })
    expect(field.shown()).toBe('开始时间')
    expect(field.root.querySelector('.placeholder')).not.toBeNull()
    expect([field.input.type, field.input.min, field.input.max]).toEqual(['date', '2020-01-01', '2060-12-31'])
    await field.pick('2026-03-01')
    expect(field.emitted).toEqual(['2026-03-01'])
    expect(field.shown()).toBe('2026-03-01')
    expect(field.root.querySelector('.placeholder')).toBeNull()
  })

  it('does not take a date outside its bounds, and the picker goes back to the field’s date', async () => {
    const field = mountField({ placeholder: '结束时间', min: '2020-01-01', max: '2060-12-31' }, '2026-03-01')
    await field.pick('2019-12-31')
    // Nothing was emitted, so the parent's text did not change; the input still has to return from
    // 2019-12-31 to the held date.
    expect(field.emitted).toEqual([])
    expect(field.shown()).toBe('2026-03-01')
    expect(field.input.value).toBe('2026-03-01')
  })

  it('in date-time mode hands the picked moment over as the server’s text, seconds included', async () => {
    const field = mountField(
      { placeholder: '开始日期', mode: 'datetime', min: '2026-02-19 22:30:00', max: '2026-03-11 23:30:00' },
      '2026-03-01 23:05:09',
    )
    expect([field.input.type, field.input.step, field.input.min, field.input.max]).toEqual([
      'datetime-local',
      '1',
      '2026-02-19T22:30:00',
      '2026-03-11T23:30:00',
    ])
    // web views differ in whether they add milliseconds to the value
    expect(field.input.value).toMatch(/^2026-03-01T23:05:09(\.000)?$/)
    await field.pick('2026-03-02T08:05')
    await field.pick('2026-03-12T00:00')
    // The first pick gains ":00" for its missing seconds; the second lies past the maximum of
    // 2026-03-11 23:30:00 and is not emitted.
    expect(field.emitted).toEqual(['2026-03-02 08:05:00'])
    expect(field.shown()).toBe('2026-03-02 08:05:00')
  })

  it.each([
    ['empty, as it was', '', ''],
    ['on another value', '2026-03-01 08:00:00', '2026-03-01 08:00:00'],
  ])('whose holder keeps it %s shows that value, and so does its picker', async (_name, initial, kept) => {
    // `take` ignores the pick and returns the text already held, so the input would stay on the
    // refused time if the field relied on a changed prop alone.
    const field = mountField({ placeholder: '结束日期', mode: 'datetime' }, initial, () => kept)
    await field.pick('2026-03-01T07:59:00')
    await nextTick()
    expect(field.emitted).toEqual(['2026-03-01 07:59:00'])
    expect(field.shown()).toBe(kept || '结束日期')
    // web views write a picker value with or without zero seconds
    expect(normalize(field.input.value, 'datetime') ?? '').toBe(kept)
  })

  it.each([
    ['the system picker where the web view has one', true],
    ['focus on the input where it has none', false],
  ])('a tap opens %s', (_name, hasShowPicker) => {
    const showPicker = vi.fn()
    // Set on the prototype before mounting, because the field's own input does not exist yet.
    if (hasShowPicker) HTMLInputElement.prototype.showPicker = showPicker
    else delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker
    const field = mountField({ placeholder: '开始时间' })
    ;(field.root.querySelector('button') as HTMLButtonElement).click()
    expect(showPicker).toHaveBeenCalledTimes(hasShowPicker ? 1 : 0)
    expect(document.activeElement === field.input).toBe(!hasShowPicker)
  })
})
