// Modules that import each other in a loop load in an order that depends on who imports first,
// and a value read during loading can still be undefined. Keep the module graph free of loops.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname)

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sourceFiles(full)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

function resolveImport(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

// static imports only: a dynamic import() loads later and cannot form a loading loop
const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]/gm

function importGraph(files: string[], read = (file: string) => readFileSync(file, 'utf8')): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const deps = [...read(file).matchAll(IMPORT)].map((m) => resolveImport(file, m[1])).filter((d): d is string => !!d)
    graph.set(file, deps)
  }
  return graph
}

function findCycle(graph: Map<string, string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const visit = (node: string): string[] | null => {
    if (state.get(node) === 'done') return null
    if (state.get(node) === 'open') return [...stack.slice(stack.indexOf(node)), node]
    state.set(node, 'open')
    stack.push(node)
    for (const dep of graph.get(node) ?? []) {
      const cycle = visit(dep)
      if (cycle) return cycle
    }
    stack.pop()
    state.set(node, 'done')
    return null
  }
  for (const file of graph.keys()) {
    const cycle = visit(file)
    if (cycle) return cycle.map((f) => f.slice(SRC.length + 1))
  }
  return null
}

describe('module graph', () => {
  it('has no import loop', () => {
    expect(findCycle(importGraph(sourceFiles(SRC)))).toBeNull()
  })

  it('finds a loop when there is one', () => {
    // the locale tables once imported the dialogs, whose button texts import the locale tables
    const files = ['locale/index.ts', 'platform/dialogs.ts', 'platform/platformTexts.ts'].map((f) => join(SRC, f))
    const fake = new Map([
      [files[0], "import { actionSheet } from '@/platform/dialogs'"],
      [files[1], "import { platformText } from './platformTexts'"],
      [files[2], "import { locale, TABLES } from '@/locale'"],
    ])
    const graph = importGraph(files, (file) => fake.get(file) ?? '')
    expect(findCycle(graph)).toEqual(['locale/index.ts', 'platform/dialogs.ts', 'platform/platformTexts.ts', 'locale/index.ts'])
  })
})
