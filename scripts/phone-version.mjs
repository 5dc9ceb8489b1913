// Writes the version and build number of package.json into the Android and iOS projects, so the
// installed app reports the version that the login page shows and the update check compares.
// Run by `npm run build:phone` before the native projects are synced.
import { readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const NATIVE_FILES = {
  gradle: 'android/app/build.gradle',
  plist: 'ios/App/App/Info.plist',
  xcode: 'ios/App/App.xcodeproj/project.pbxproj',
}

const plistKey = (key) => new RegExp(`(<key>${key}</key>\\s*<string>)([^<]*)(</string>)`, 'g')

// each field: where it stands in its file, and which of the two values it holds
const FIELDS = [
  { file: 'gradle', name: 'versionName', pattern: /(\bversionName\s+")([^"]*)(")/g, value: 'version' },
  { file: 'gradle', name: 'versionCode', pattern: /(\bversionCode\s+)(\d+)()/g, value: 'build' },
  { file: 'plist', name: 'CFBundleShortVersionString', pattern: plistKey('CFBundleShortVersionString'), value: 'version' },
  { file: 'plist', name: 'CFBundleVersion', pattern: plistKey('CFBundleVersion'), value: 'build' },
  // Xcode shows these on the target's page; the app's own plist above is what the phone reads
  { file: 'xcode', name: 'MARKETING_VERSION', pattern: /(\bMARKETING_VERSION = )([^;]*)(;)/g, value: 'version' },
  { file: 'xcode', name: 'CURRENT_PROJECT_VERSION', pattern: /(\bCURRENT_PROJECT_VERSION = )([^;]*)(;)/g, value: 'build' },
]

/** The version and build number that package.json holds, checked. */
export function packageVersion(pkg) {
  const version = String(pkg.version ?? '')
  const build = pkg.buildNumber
  if (!/^\d+(\.\d+)*$/.test(version)) throw new Error(`package.json: version ${JSON.stringify(version)} is not dotted numbers`)
  if (!Number.isInteger(build) || build < 1) throw new Error(`package.json: buildNumber ${JSON.stringify(build)} is not a whole number above 0`)
  return { version, build }
}

async function readAll(root) {
  const texts = {}
  for (const [file, rel] of Object.entries(NATIVE_FILES)) texts[file] = await readFile(path.join(root, rel), 'utf8')
  return texts
}

/** Every value the native files hold for each field, by field name. */
export async function readPhoneVersion(root) {
  const texts = await readAll(root)
  const found = {}
  for (const field of FIELDS) found[field.name] = [...texts[field.file].matchAll(field.pattern)].map((m) => m[2])
  return found
}

/** Writes `version` and `build` into every field; a field that a file lacks stops it before anything is written. */
export async function writePhoneVersion(root, { version, build }) {
  const texts = await readAll(root)
  for (const field of FIELDS) {
    const value = field.value === 'version' ? version : String(build)
    let count = 0
    texts[field.file] = texts[field.file].replace(field.pattern, (_m, before, _old, after) => {
      count++
      return before + value + after
    })
    if (count === 0) throw new Error(`${NATIVE_FILES[field.file]}: no ${field.name} to write`)
  }
  for (const [file, rel] of Object.entries(NATIVE_FILES)) await writeFile(path.join(root, rel), texts[file])
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const { version, build } = packageVersion(JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8')))
  await writePhoneVersion(root, { version, build })
  console.log(`phone projects: version ${version}, build ${build}`)
}
