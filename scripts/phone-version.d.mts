/**
 * Types the script that copies the version of package.json into the native projects. The fields of
 * `pkg` are unknown because packageVersion checks them itself, and its result is what
 * writePhoneVersion takes.
 */
export const NATIVE_FILES: { gradle: string; plist: string; xcode: string }
export function packageVersion(pkg: { version?: unknown; buildNumber?: unknown }): { version: string; build: number }
/**
 * Each field maps to a list because a native file can hold the same field several times.
 */
export function readPhoneVersion(root: string): Promise<Record<string, string[]>>
export function writePhoneVersion(root: string, value: { version: string; build: number }): Promise<void>
