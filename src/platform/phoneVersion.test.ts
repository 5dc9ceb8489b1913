// @vitest-environment node
// The installed phone app reports the version its native project carries; the login page shows it
// and the update check compares against it, so the projects must carry package.json's.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { NATIVE_FILES, packageVersion, readPhoneVersion, writePhoneVersion } from '../../scripts/phone-version.mjs'
import { APP_VERSION, APP_VERSION_CODE } from './system'

const ROOT = path.resolve(__dirname, '../..')

/**
 * Each field is read as a list with one entry per place it was found, so a missing or an extra
 * occurrence fails as surely as a wrong value. Build numbers are compared as text: 149 becomes
 * '149'.
 */
function expectEverywhere(found: Record<string, string[]>, version: string, build: number): void {
  expect(found).toEqual({
    versionName: [version],
    versionCode: [String(build)],
    CFBundleShortVersionString: [version],
    CFBundleVersion: [String(build)],
    // the Debug and Release settings of the app target
    MARKETING_VERSION: [version, version],
    CURRENT_PROJECT_VERSION: [String(build), String(build)],
  })
}

describe('phone version', () => {
  let scratch: string | undefined
  afterEach(async () => {
    // Tests that copy nothing leave scratch undefined, and there is nothing to remove.
    if (scratch) await rm(scratch, { recursive: true, force: true })
    scratch = undefined
  })

  it('package.json holds 1.1.46 build 149, and the committed Android and iOS projects carry it', async () => {
    const pkg = packageVersion(JSON.parse(await readFile(path.join(ROOT, 'package.json'), 'utf8')))
    // The numbers are written out, so raising the version in package.json fails this test until
    // they are raised here as well.
    expect(pkg).toEqual({ version: '1.1.46', build: 149 })
    expect([APP_VERSION, APP_VERSION_CODE]).toEqual([pkg.version, pkg.build])
    expectEverywhere(await readPhoneVersion(ROOT), '1.1.46', 149)
  })

  async function copyProjects(): Promise<string> {
    // Set before copying starts, so afterEach also removes a copy that failed halfway.
    scratch = await mkdtemp(path.join(tmpdir(), 'phone-version-'))
    // Only the files that carry a version are copied, under the same relative paths, so the script
    // finds them below either root and the committed projects stay untouched.
    for (const rel of Object.values(NATIVE_FILES)) await cp(path.join(ROOT, rel), path.join(scratch, rel), { recursive: true })
    return scratch
  }

  it('the version script writes a new version into every native field', async () => {
    const root = await copyProjects()
    await writePhoneVersion(root, { version: '1.2.0', build: 150 })
    expectEverywhere(await readPhoneVersion(root), '1.2.0', 150)
    // once more changes nothing
    const before = await readFile(path.join(root, NATIVE_FILES.xcode), 'utf8')
    await writePhoneVersion(root, { version: '1.2.0', build: 150 })
    expect(await readFile(path.join(root, NATIVE_FILES.xcode), 'utf8')).toBe(before)
  })

  it('a project that lacks a field stops the script before any file is written', async () => {
    const root = await copyProjects()
    const plist = path.join(root, NATIVE_FILES.plist)
    // Renaming the key leaves the rest of the file intact, so the missing field is the one reason
    // to refuse.
    await writeFile(plist, (await readFile(plist, 'utf8')).replace('<key>CFBundleVersion</key>', '<key>Other</key>'))
    await expect(writePhoneVersion(root, { version: '9.9.9', build: 999 })).rejects.toThrow(/Info\.plist: no CFBundleVersion/)
    // A script that checked and wrote file by file could already have put 9.9.9 here before
    // reaching the plist.
    expect((await readPhoneVersion(root)).versionName).toEqual(['1.1.46'])
  })

  it.each([
    [{ version: '1.1.46' }, /buildNumber/],
    [{ version: '1.1.46', buildNumber: '149' }, /buildNumber/],
    [{ version: 'v1.1', buildNumber: 149 }, /version/],
  ])('package.json %j is refused', (pkg, message) => {
    // packageVersion throws directly instead of returning a promise, so the call is wrapped. The
    // text '149' is refused, not converted to a number.
    expect(() => packageVersion(pkg)).toThrow(message)
  })
})
