// Ionic's overlay controllers, loaded on first use so that they stay out of the first bundle.
import {
  actionSheetController as actionSheets,
  alertController as alerts,
  toastController as toasts,
} from '@ionic/core/components'
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'

defineActionSheet()
defineAlert()
defineToast()

export { actionSheets, alerts, toasts }
