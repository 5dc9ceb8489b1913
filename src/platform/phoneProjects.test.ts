// @vitest-environment node
// What the store and the systems read from the committed phone projects: the iOS privacy manifest
// with the reasons for the APIs the plugins use, plain http on iOS, and Android backup.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Two levels up from this folder is the project root, so the reads below do not depend on the
 * directory the tests start from.
 */
const ROOT = path.resolve(__dirname, '../..')
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8')
const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies)

/** The API categories of the manifest, each with its reasons. */
function accessedApis(plist: string): Record<string, string[]> {
  // Each entry's reasons sit in an array of their own, so the capture may end only at an </array>
  // directly followed by the closing </dict> and </plist>. That requires this key to be the last
  // one in the manifest; with another position the match fails or takes in too much.
  const types = /<key>NSPrivacyAccessedAPITypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<\/dict>\s*<\/plist>/.exec(plist)?.[1] ?? ''
  const out: Record<string, string[]> = {}
  for (const entry of types.matchAll(/<dict>([\s\S]*?)<\/dict>/g)) {
    const category = /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>/.exec(entry[1])?.[1] ?? ''
    const reasons = /<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(entry[1])?.[1] ?? ''
    // A category listed twice keeps only its last entry's reasons; an entry without a reasons
    // array gets an empty list.
    out[category] = [...reasons.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])
  }
  return out
}

describe('iOS privacy manifest', () => {
  const manifest = read('ios/App/App/PrivacyInfo.xcprivacy')

  it.each<[string, string, string]>([
    // the plugins' own documentation names these
    ['@capacitor/filesystem', 'NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
    ['@capacitor/preferences', 'NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
  ])('declares what %s uses: %s for %s', (plugin, category, reason) => {
    // Dropping the plugin from the runtime dependencies fails here, so its declaration cannot stay
    // behind unnoticed.
    expect(dependencies).toContain(plugin)
    expect(accessedApis(manifest)[category]).toEqual([reason])
  })

  it('declares no tracking and nothing more', () => {
    // Sorted, so the order in the manifest does not matter; a further category fails until it is
    // added here.
    expect(Object.keys(accessedApis(manifest)).sort()).toEqual(['NSPrivacyAccessedAPICategoryFileTimestamp', 'NSPrivacyAccessedAPICategoryUserDefaults'])
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/)
    expect(manifest).toMatch(/<key>NSPrivacyCollectedDataTypes<\/key>\s*<array\/>/)
  })

  it('is part of the app target, copied with its resources', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // Follows the project's 24-character ids: the file reference, the build file pointing at it,
    // then the resources list holding that build file. With a link missing, the manifest would sit
    // in the repository without being copied into the app.
    const file = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(project)?.[1]
    expect(file).toBeTruthy()
    const build = new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${file} `).exec(project)?.[1]
    expect(build).toBeTruthy()
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? ''
    expect(resources).toContain(build)
  })
})

describe('plain http on iOS', () => {
  it('is allowed only to local names, with no blanket exception', () => {
    // The capture stops at the first </dict>, so it holds the whole section only while no
    // dictionary is nested inside.
    const ats = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(read('ios/App/App/Info.plist'))?.[1] ?? ''
    expect(ats).toMatch(/<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/)
    // As a substring check, this also rules out longer keys that start the same way, such as
    // NSAllowsArbitraryLoadsInWebContent.
    expect(ats).not.toContain('NSAllowsArbitraryLoads')
  })
})

describe('Android backup', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')

  it('is off, and the rules for Android 12 and later leave every domain out', () => {
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty body, which passes the include check but fails on the
      // first excluded domain.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? ''
      expect(body).not.toContain('<include')
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) expect(body).toContain(`<exclude domain="${domain}" path="." />`)
    }
  })
})
