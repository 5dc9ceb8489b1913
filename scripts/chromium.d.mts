/**
 * Types the browser lookup for TypeScript callers: it returns a path or throws, so there is no
 * null to handle.
 */
export function chromiumPath(): string
