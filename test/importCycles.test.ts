/*
 * Guards the client and sandbox sources against modules that import each other in a circle at run
 * time. Source files are listed from disk, their import statements are read with a regular
 * expression and resolved to file paths, and the resulting graph is searched for circles. A second
 * test runs the same search on a small made-up graph, to show that it can find one.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(__dirname, '..')
const SOURCE_DIRS = ['src', 'sandbox']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [path] : []
  })
}

// Type-only imports vanish at build time, so only the ones that load a module at run time count.
const IMPORT =
  /^\s*(?:import|export)\s+(?!type\b)([^'";]*?)\s*from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm

/**
 * Only a clause that is nothing but braces can be free of run-time names: `{ type A }` does not
 * count, `{ type A, b }` does, and a default or `*` clause counts at once. The empty name after a
 * trailing comma is ignored.
 */
function loadsAtRunTime(clause: string): boolean {
  const braces = /^\{([^}]*)\}$/.exec(clause)
  if (!braces) return true
  return braces[1]
    .split(',')
    .map((name) => name.trim())
    .some((name) => name !== '' && !name.startsWith('type '))
}

function resolveImport(from: string, specifier: string): string | null {
  let target: string
  if (specifier.startsWith('.')) target = resolve(dirname(from), specifier)
  else if (specifier.startsWith('@/')) target = join(ROOT, 'src', specifier.slice(2))
  else return null
  if (existsSync(target) && !target.endsWith('/')) return target
  // Endings are tried in order, so `@/core/app` is looked up as `app.ts`, then `app/index.ts`,
  // then `app.vue` under `src/core`. A path found under none gives null, as a package name does,
  // and adds no edge.
  const found = ['.ts', '/index.ts', '.vue'].map((ending) => target + ending).find((path) => existsSync(path))
  return found ?? null
}

function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  // A bare `import './x'` has no clause and always counts. A dynamic `import()` matches neither
  // half of the pattern, so it adds no edge.
  return [...text.matchAll(IMPORT)]
    .filter(([, clause]) => clause === undefined || loadsAtRunTime(clause.trim()))
    .map(([, , specifier, bare]) => resolveImport(file, specifier ?? bare))
    .filter((target): target is string => target !== null)
}

/** Groups of modules that reach one another through run-time imports (strongly connected components). */
function importCircles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: `index` is the order of first visit, `low` the earliest index known to be
  // reachable among modules still on the stack.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  let next = 0
  const visit = (module: string) => {
    index.set(module, next)
    low.set(module, next)
    next++
    stack.push(module)
    onStack.add(module)
    for (const dependency of graph.get(module) ?? []) {
      if (!graph.has(dependency)) continue
      if (!index.has(dependency)) {
        visit(dependency)
        low.set(module, Math.min(low.get(module)!, low.get(dependency)!))
      } else if (onStack.has(dependency)) {
        // A module already off the stack belongs to a finished group, so an edge to it closes no
        // circle and must not lower `low`.
        low.set(module, Math.min(low.get(module)!, index.get(dependency)!))
      }
    }
    // Only a group's first visited module keeps `low` equal to its index; the others lie above it
    // on the stack. With a→b→c→a, the indexes are 0, 1, 2, c's `low` drops to 0 and passes back to
    // b, and all three are popped at a.
    if (low.get(module) !== index.get(module)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== module)
    if (group.length > 1) circles.push(group.map((path) => relative(ROOT, path)).sort())
  }
  for (const module of graph.keys()) if (!index.has(module)) visit(module)
  return circles
}

describe('the module graph', () => {
  it('has no run-time import circle in the client or the sandbox', () => {
    const files = SOURCE_DIRS.flatMap((dir) => sourceFiles(join(ROOT, dir)))
    const graph = new Map(files.map((file) => [file, runtimeImports(file)]))
    // A file pattern that stopped matching would leave a nearly empty graph, whose lack of circles
    // would prove nothing.
    expect(graph.size).toBeGreaterThan(100)
    expect(importCircles(graph)).toEqual([])
  })

  it('sees a circle where two modules load each other', () => {
    const graph = new Map([
      ['/a.ts', ['/b.ts']],
      ['/b.ts', ['/c.ts']],
      ['/c.ts', ['/a.ts']],
      ['/d.ts', ['/a.ts']],
    ])
    // `/d.ts` leads into the circle but nothing leads back to it, so the group has three members,
    // not four.
    expect(importCircles(graph).map((group) => group.length)).toEqual([3])
  })
})
