// The address the web-view page shows: decoded once, and only plain web addresses.

/** Decodes the query value once; a value that is not valid URI encoding is taken as it is. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The address to show, or null when it is not an http or https address. */
export function webViewAddress(queryValue: string): string | null {
  const address = decodeOnce(queryValue ?? '').trim()
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
