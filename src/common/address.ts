// Host and port checks for values that go straight into request addresses: what the user types as a
// private server, and the inspection addresses stored from server replies. Only a bare host and a
// port pass, so a value can never add a path, a scheme, credentials or a query to the address.

const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/
const OCTET = /^(?:0|[1-9]\d{0,2})$/

/** An IPv4 address in dotted form or a host name. */
export function isHost(text: string): boolean {
  if (text.length === 0 || text.length > 253) return false
  const labels = text.split('.')
  if (!labels.every((label) => LABEL.test(label))) return false
  // a name ending in a number is read as an IPv4 address (hex and octal forms included), so it
  // must be a plain one
  const last = labels[labels.length - 1]
  if (/^\d+$/.test(last) || /^0x[0-9a-f]*$/i.test(last)) {
    return labels.length === 4 && labels.every((label) => OCTET.test(label) && Number(label) <= 255)
  }
  return true
}

/** A port number 0-65535, digits only. */
export function isPort(text: string): boolean {
  return /^\d{1,5}$/.test(text) && Number(text) <= 65535
}
