// The system's language tag. Apart from the rest of the system information, so that the message
// lookup, which the first page needs, does not bring the native bridge into the first bundle.
export function systemLanguage(): string {
  if (typeof navigator === 'undefined') return 'en'
  return navigator.language || 'en'
}
