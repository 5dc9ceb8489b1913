// The list picker: a wheel of texts at the bottom of the screen under a bar with the platform's
// cancel and confirm. Loaded by `pickFromList` of the dialogs on first use.
import { modalController } from '@ionic/core/components'
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js'
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js'
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js'
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js'
import type { ListPickerOptions } from './dialogs'
import { platformText } from './platformTexts'

defineModal()
definePicker()
defineColumn()
defineOption()

function button(text: string, testid: string, onClick: () => void): HTMLButtonElement {
  const el = document.createElement('button')
  el.type = 'button'
  el.textContent = text
  el.dataset.testid = testid
  el.addEventListener('click', onClick)
  return el
}

/** Resolves to the index of the confirmed text, or null when the picker was closed without one. */
export async function openListPicker(options: ListPickerOptions): Promise<number | null> {
  const { items } = options
  let selected = options.current !== undefined && options.current >= 0 && options.current < items.length ? options.current : 0

  const root = document.createElement('div')
  root.className = 'list-picker'
  root.dataset.testid = 'list-picker'
  const bar = document.createElement('div')
  bar.className = 'list-picker-bar'
  const picker = document.createElement('ion-picker')
  const column = document.createElement('ion-picker-column')
  column.value = selected
  items.forEach((text, index) => {
    const option = document.createElement('ion-picker-column-option')
    option.value = index
    option.textContent = text
    column.append(option)
  })
  column.addEventListener('ionChange', (event) => {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value
    if (typeof value === 'number') selected = value
  })
  picker.append(column)

  const modal = await modalController.create({ component: root, cssClass: 'app-list-picker' })
  bar.append(
    button(platformText('cancel'), 'list-picker-cancel', () => void modal.dismiss(null, 'cancel')),
    button(platformText('confirm'), 'list-picker-confirm', () => void modal.dismiss(selected, 'confirm')),
  )
  root.append(bar, picker)
  await modal.present()
  const { data, role } = await modal.onDidDismiss<number | null>()
  return role === 'confirm' && typeof data === 'number' && data < items.length ? data : null
}
