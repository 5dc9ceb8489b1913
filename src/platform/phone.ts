// Dialling: hands the number to the system's phone app through a tel: address.
/** Digits, "+", "*", "#" and separators only, so a stored value cannot become another address. */
export function makePhoneCall(phoneNumber: string): boolean {
  const number = String(phoneNumber ?? '').trim()
  if (!number || !/^[0-9+*#\-() ]+$/.test(number)) return false
  window.location.href = 'tel:' + number.replace(/[\s()-]/g, '')
  return true
}
