// Run before the tests: the browser tests need Debian's chromium, and Debian's CJK fonts so that every
// Chinese character of the pages and of the printed ticket is drawn the same on every machine (without
// them each one is an empty box, and the pictures the tests compare with differ). Where either is
// missing and Debian's package manager can be used (as root), it is installed; otherwise the run stops
// at once with the command that installs it, instead of failing after the type check, lint and unit tests.
import { execFileSync } from 'node:child_process'
import { chromiumPath } from './chromium.mjs'

const FONTS = 'fonts-noto-cjk'

function chromiumFound() {
  try {
    return chromiumPath()
  } catch {
    return null
  }
}

function run(cmd, args) {
  try {
    return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
  } catch {
    return ''
  }
}

// Debian's package, or on a machine without Debian's package manager the same fonts found by fontconfig
function fontsFound() {
  return run('dpkg-query', ['-W', '-f=${Status}', FONTS]).includes('install ok installed') || run('fc-list', [':lang=zh', 'family']).includes('Noto Sans CJK')
}

function canInstall() {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return false
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

const missing = [chromiumFound() ? null : 'chromium', fontsFound() ? null : FONTS].filter(Boolean)

if (missing.length) {
  const install = `apt-get update && apt-get install -y ${missing.join(' ')}`
  if (!canInstall()) {
    console.error(`The browser tests need Debian's ${missing.join(' and ')}, which ${missing.length > 1 ? 'are' : 'is'} not installed. Install with:\n  sudo sh -c '${install}'${missing.includes('chromium') ? '\nor name another chromium in CHROMIUM_PATH.' : ''}`)
    process.exit(1)
  }
  console.log(`Installing Debian's ${missing.join(' and ')} for the browser tests ...`)
  execFileSync('sh', ['-c', install], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  if (!chromiumFound()) {
    console.error('chromium is still not found after installing it.')
    process.exit(1)
  }
  if (!fontsFound()) {
    console.error(`${FONTS} is still not installed after installing it.`)
    process.exit(1)
  }
}
