// The address the web-view page shows: decoded once, and only plain web addresses of other sites.

/** Decodes the query value once; a value that is not valid URI encoding is taken as it is. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return address
  }
}

/**
 * The address to show, or null when it is not an http or https address, or when it is on the app's
 * own origin: the frame may run scripts, and a page of the app's own origin could reach into the
 * app (its stored login, the frame's own sandbox) from there.
 */
export function webViewAddress(queryValue: string, appOrigin: string): string | null {
  const address = decodeOnce(queryValue ?? '').trim()
  try {
    const url = new URL(address)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    return url.origin === originOf(appOrigin) ? null : url.href
  } catch {
    return null
  }
}
