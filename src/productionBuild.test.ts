// @vitest-environment node
// What a production build ships: none of the hooks that browser tests drive the stand-in build
// with, and a page whose only scripts are the app's own files, under its content policy.
import { execFile } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const ROOT = resolve(__dirname, '..')
const HOOKS = ['__APP_PLATFORM__', '__scanQueue', '__appDebug', '__standInPrinter']

let out = ''

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

function policyOf(html: string): Map<string, string[]> {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
  const directives = new Map<string, string[]>()
  for (const part of (meta?.[1] ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/)
    if (name) directives.set(name, values)
  }
  return directives
}

describe('production build', () => {
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'app-build-'))
    await promisify(execFile)(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: ROOT,
    })
  }, 120_000)

  afterAll(() => {
    if (out) rmSync(out, { recursive: true, force: true })
  })

  it('holds none of the test hooks', () => {
    const shipped = files(out).filter((f) => /\.(js|html)$/.test(f))
    expect(shipped.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(1)
    const found = shipped.flatMap((f) => {
      const text = readFileSync(f, 'utf8')
      return HOOKS.filter((h) => text.includes(h)).map((h) => `${h} in ${f.slice(out.length + 1)}`)
    })
    expect(found).toEqual([])
  })

  it('loads only script files of its own, under a policy that allows nothing else', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8')
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    expect(scripts.length).toBeGreaterThan(0)
    for (const [, attrs, body] of scripts) {
      expect(body.trim()).toBe('')
      expect(attrs).toMatch(/\ssrc="\/assets\/[^"]+\.js"/)
    }
    // a policy set by a meta element only covers what comes after it
    expect(html.search(/http-equiv="Content-Security-Policy"/i)).toBeLessThan(html.search(/<script\b/i))
    const policy = policyOf(html)
    // WebAssembly (the code reader) needs its own allowance; no script text is ever evaluated
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(policy.get('media-src')).toEqual(["'self'", 'http:', 'https:'])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('base-uri')).toEqual(["'self'"])
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:'])
    expect(policy.get('connect-src')).toEqual(["'self'", 'http:', 'https:', 'ws:', 'wss:'])
    expect(policy.get('frame-src')).toEqual(['http:', 'https:'])
  })

  it('names in the page every file the first page needs, and defines there only the Ionic elements it draws', () => {
    // the entry script starts the app, which the page loads beside it; those and every file they
    // import statically load before the first page
    const html = readFileSync(join(out, 'index.html'), 'utf8')
    const entry = /<script\b[^>]*\ssrc="\/assets\/([^"]+\.js)"/.exec(html)?.[1]
    expect(entry).toBeTruthy()
    const named = [...html.matchAll(/<(?:link rel="modulepreload"|script)[^>]*\s(?:href|src)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1])
    expect(named.some((f) => f.startsWith('startApp-'))).toBe(true)
    const first = new Set<string>()
    const queue = [...named]
    while (queue.length) {
      const file = queue.pop() as string
      if (first.has(file)) continue
      first.add(file)
      const text = readFileSync(join(out, 'assets', file), 'utf8')
      for (const m of text.matchAll(/(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) queue.push(m[1])
    }
    // none of them waits to be found inside another
    expect([...first].sort()).toEqual([...new Set(named)].sort())
    // the app's own styles are linked by the page too, not added once its code runs
    for (const m of html.matchAll(/<link rel="stylesheet"[^>]*\shref="\/assets\/([^"]+\.css)"/g)) first.add(m[1])
    expect([...first].filter((f) => f.endsWith('.css')).length).toBeGreaterThanOrEqual(2)
    const defined = new Set<string>()
    for (const file of first) {
      const text = readFileSync(join(out, 'assets', file), 'utf8')
      // each element's definition: ["ion-x"].forEach((e) => { e === "ion-x" && (customElements.get(...) || ...) })
      for (const m of text.matchAll(/\w+===["'`](ion-[\w-]+)["'`]&&\(customElements\.get/g)) defined.add(m[1])
    }
    expect([...defined].sort()).toEqual(['ion-app', 'ion-content', 'ion-router-outlet'])
    // and of the message tables, none: the one in effect loads beside the first page
    const tables = readdirSync(join(out, 'assets')).filter((f) => /^(en|ja|zh-Hans|zh-Hant)-[\w-]+\.js$/.test(f))
    expect(tables).toHaveLength(4)
    expect(tables.filter((f) => first.has(f))).toEqual([])
  })
})
