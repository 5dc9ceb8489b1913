// Dialling: hands the number to the system's phone app through a tel: address.

/**
 * The tel: address of a number; null unless it holds digits, "+", "*", "#" and separators only, so a
 * stored value cannot become another address. "#" would start the address's fragment and "*" is
 * dropped by some diallers: both go percent-encoded, so "*123#" dials as written.
 */
export function phoneAddress(phoneNumber: string): string | null {
  const number = String(phoneNumber ?? '').trim()
  if (!number || !/^[0-9+*#\-() ]+$/.test(number)) return null
  return 'tel:' + number.replace(/[\s()-]/g, '').replace(/#/g, '%23').replace(/\*/g, '%2A')
}

export function makePhoneCall(phoneNumber: string): boolean {
  const address = phoneAddress(phoneNumber)
  if (!address) return false
  window.location.href = address
  return true
}
