import { dirname, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { sandbox } from './sandbox/plugins.ts'

export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'; img-src 'self' data:; " +
  "style-src 'self'; form-action 'none'; frame-src 'none'"

/** The built page carries its policy, so it runs under it wherever it is served from. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  }
}

/**
 * The chunks the start-up loads ask the browser to compile every function while it parses them, off
 * the page's thread where it streams them, instead of on each function's first call during the
 * start-up's turns: nearly all of their code runs before the first screen shows.
 */
function compileStartupEagerly(): Plugin {
  return {
    name: 'compile-startup-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own steps, which may still put code before a chunk's first line.
      order: 'post',
      handler(_, bundle) {
        const chunks = new Map(
          Object.values(bundle).flatMap((item) =>
            item.type === 'chunk' ? [[item.fileName, item] as const] : [],
          ),
        )
        const startup = new Set<string>()
        const visit = (file: string) => {
          if (startup.has(file)) return
          startup.add(file)
          for (const imported of chunks.get(file)?.imports ?? []) visit(imported)
        }
        for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName)
        for (const file of startup) {
          const chunk = chunks.get(file)
          if (chunk) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        }
      },
    },
  }
}

/** Vue's compile-time switches: the client uses neither the options API nor the production devtools. */
export const VUE_FEATURES = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
}

const ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const LATER = fileURLToPath(new URL('./src/core/later.ts', import.meta.url))
const SOURCE = fileURLToPath(new URL('./src/', import.meta.url))
/** Shared code left to chunks of their own: charts and the sanitiser come only with the screens that use them. */
const OWN_CHUNKS = /[\\/]src[\\/](core[\\/]chart|platform[\\/]sanitize)/

interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicImporters: readonly string[]; code: string | null } | null
}

const KIT_INDEX = /[\\/]src[\\/]core[\\/]([^\\/]+)[\\/]index\.ts$/
const KIT_COMPONENT = /[\\/]src[\\/]core[\\/].+\.vue$/
const NAMED_FROM =
  /\b(import|export)\s*(?:[\w$]+\s*,\s*)?(\*\s*as\s+[\w$]+|\{[^}]*\})\s*from\s*["']([^"']+)["']/g

/** The names `code` takes from the kit index of `kit`; `null` when it takes them all. */
function namesTaken(code: string, kit: string): Set<string> | null {
  const ofKit = new RegExp(`(^|/)${kit}(/index(\\.ts)?)?$`)
  const names = new Set<string>()
  for (const [, , clause, source] of code.matchAll(NAMED_FROM)) {
    if (!ofKit.test(source)) continue
    if (clause.startsWith('*')) return null
    for (const item of clause.slice(1, -1).split(',')) names.add(item.trim().split(/\s+as\s+/)[0])
  }
  return names
}

/**
 * The modules a kit index brings to one importer: those its taken names come from and those the
 * index's own code imports. Unused names of an index are shaken off, so they do not count as reached.
 */
function indexChildren(index: string, importer: string, graph: ModuleGraph): readonly string[] {
  const info = graph.getModuleInfo(index)
  const kit = KIT_INDEX.exec(index)?.[1] ?? ''
  const taken = namesTaken(graph.getModuleInfo(importer)?.code ?? '', kit)
  if (!info?.code || taken === null) return info?.importedIds ?? []
  const sources = new Set<string>()
  for (const [, keyword, clause, source] of info.code.matchAll(NAMED_FROM)) {
    const names = clause
      .slice(1, -1)
      .split(',')
      .map((item) =>
        item
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      )
    if (keyword === 'import' || names.some((name) => name && taken.has(name))) sources.add(source)
  }
  const folder = dirname(index)
  const wanted = [...sources].map((source) => resolve(folder, source))
  return info.importedIds.filter((id) =>
    wanted.some((path) => id === path || ['.ts', '.vue', '/index.ts'].some((end) => id === path + end)),
  )
}

const isPage = (id: string) =>
  id.startsWith(`${SOURCE}partials/`) && id.endsWith('.vue') && !id.includes('/parts/')

/** Each module and how many screens import it, directly or through other modules; modules the start-up and later code load already are left out. */
function screensReaching(ids: string[], graph: ModuleGraph): Map<string, number> {
  const loaded = new Set<string>()
  // An index is opened once per importer, since each importer takes other names of it.
  const reach = (from: string, seen: Set<string>, importer = '') => {
    const key = KIT_INDEX.test(from) ? `${from} ${importer}` : from
    if (seen.has(key)) return
    seen.add(key)
    seen.add(from)
    const children = KIT_INDEX.test(from)
      ? indexChildren(from, importer, graph)
      : (graph.getModuleInfo(from)?.importedIds ?? [])
    for (const child of children) reach(child, seen, from)
  }
  reach(ENTRY, loaded)
  reach(LATER, loaded)
  const counts = new Map<string, number>()
  for (const page of ids.filter((id) => isPage(id) && graph.getModuleInfo(id)?.dynamicImporters.length)) {
    const seen = new Set<string>()
    reach(page, seen)
    for (const id of seen) if (id !== page && !loaded.has(id)) counts.set(id, (counts.get(id) ?? 0) + 1)
  }
  return counts
}

/**
 * The screens' kit: the code that two or more screens share and the start-up and later code do not,
 * as one chunk, so a screen's first opening fetches its own chunk and this one rather than a wave
 * of small shared ones. Charts and the sanitiser keep their own chunks.
 */
function screenKit(): { test(id: string): boolean; name(id: string, graph: ModuleGraph): string | null } {
  const candidates: string[] = []
  let counts: Map<string, number> | undefined
  return {
    test(id) {
      candidates.push(id)
      return true
    },
    name(id, graph) {
      counts ??= screensReaching(candidates, graph)
      if (isPage(id) || OWN_CHUNKS.test(id) || (counts.get(id) ?? 0) < 2) return null
      return 'kit'
    },
  }
}

export default defineConfig({
  base: './',
  define: VUE_FEATURES,
  // Package files are fetched by address: a missing one must answer 404, not the host page.
  appType: 'mpa',
  plugins: [vue(), contentSecurityPolicy(), compileStartupEagerly(), ...sandbox()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // A kit's index and a kit's component only define, so an import of the index brings only the modules whose names are used.
      treeshake: {
        moduleSideEffects: (id) => (KIT_INDEX.test(id) || KIT_COMPONENT.test(id) ? false : undefined),
      },
      output: {
        codeSplitting: {
          groups: [{ ...screenKit(), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
})
