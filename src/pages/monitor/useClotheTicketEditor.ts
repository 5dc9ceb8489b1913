// The three parts of a fabric ticket number as the three-field editor edits them: filled from the
// machine's stored number by the page's own pattern, checked and put together before a send, each
// refused check shown in the page's own text.
import { ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { composeClotheTicket, isLongTicket, splitClotheTicket, type TicketCheck } from './clotheTicketNumber'

export interface ClotheTicketEditorOptions {
  /** The stored numbers the page takes apart; any other number leaves the parts empty. */
  pattern: RegExp
  /** The toast of a refused check. */
  checkText: (check: TicketCheck) => string
}

export function useClotheTicketEditor(options: ClotheTicketEditorOptions) {
  const machine = ref('')
  const frame = ref('')
  const serial = ref('')
  /** The long-number layout, while the stored number is longer than 15 characters. */
  const long = ref(false)

  /** After every good load: edits that were not sent are dropped. */
  function fill(ticket: unknown, deviceId: string): void {
    const parts = splitClotheTicket(ticket, deviceId, options.pattern)
    machine.value = parts.machine
    frame.value = parts.frame
    serial.value = parts.serial
    long.value = isLongTicket(ticket)
  }

  /** The number to send, or null once the first refused check has shown its text. */
  function compose(): string | null {
    const result = composeClotheTicket({ machine: machine.value, frame: frame.value, serial: serial.value })
    if (result.ok) return result.number
    void toast({ title: options.checkText(result.check), icon: 'none' })
    return null
  }

  return { machine, frame, serial, long, fill, compose }
}
