// Run before the tests: the browser tests need Debian's chromium. Where it is missing and Debian's
// package manager can be used (as root), it is installed; otherwise the run stops at once with the
// command that installs it, instead of failing after the type check, lint and unit tests.
import { execFileSync } from 'node:child_process'
import { chromiumPath } from './chromium.mjs'

const INSTALL = 'apt-get update && apt-get install -y chromium'

function found() {
  try {
    return chromiumPath()
  } catch {
    return null
  }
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

if (!found()) {
  if (!canInstall()) {
    console.error(`The browser tests need Debian's chromium, which is not installed. Install it with:\n  sudo sh -c '${INSTALL}'\nor name another chromium in CHROMIUM_PATH.`)
    process.exit(1)
  }
  console.log("Installing Debian's chromium for the browser tests ...")
  execFileSync('sh', ['-c', INSTALL], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  if (!found()) {
    console.error('chromium is still not found after installing it.')
    process.exit(1)
  }
}
