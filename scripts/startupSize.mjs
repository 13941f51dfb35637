// What the browser loads before the first screen shows, from a build's manifest, and how much of it
// each added screen costs. Shared by the budget check and the bench.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

export const FIRST_SCREEN = 'src/partials/content/premain/premain.vue'
/** The chunk of root services, directives and screen list that comes once the first screen shows. */
export const LATER_CHUNK = 'src/core/later.ts'
export const GENERATED_SCREENS = 100

function readManifest(distDir) {
  return JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'))
}

/** Every chunk the key loads before it runs, itself included, added to `seen`. */
export function staticClosure(manifest, key, seen) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const child of manifest[key].imports ?? []) staticClosure(manifest, child, seen)
  return seen
}

/**
 * The first screen's chunk: its own, or (when another page imports it too) a shared chunk named after
 * it; none when the start-up code holds the first screen.
 */
function firstScreenKey(manifest, entry) {
  if (manifest[FIRST_SCREEN]) return FIRST_SCREEN
  const name = basename(FIRST_SCREEN, '.vue')
  return (manifest[entry].dynamicImports ?? []).find((item) => manifest[item].name === name)
}

/** Manifest keys of the start-up code and of the first screen with everything they import statically. */
export function firstScreenKeys(distDir) {
  const manifest = readManifest(distDir)
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error('the build has no entry')
  const startup = staticClosure(manifest, entry, new Set())
  const screen = firstScreenKey(manifest, entry)
  const firstScreen = screen ? staticClosure(manifest, screen, new Set(startup)) : new Set(startup)
  return { manifest, entry, startup, firstScreen }
}

const gzipped = (distDir, file) => gzipSync(readFileSync(join(distDir, file))).length

/** Gzip bytes of the first screen's JavaScript and style sheets. */
export function firstScreenBytes(distDir) {
  const { manifest, firstScreen } = firstScreenKeys(distDir)
  let js = 0
  const css = new Set()
  for (const key of firstScreen) {
    js += gzipped(distDir, manifest[key].file)
    for (const file of manifest[key].css ?? []) css.add(file)
  }
  return { js, css: [...css].reduce((sum, file) => sum + gzipped(distDir, file), 0) }
}

/** Gzip bytes of the later chunk and what it alone imports. */
export function laterBytes(distDir) {
  const { manifest, firstScreen } = firstScreenKeys(distDir)
  if (!manifest[LATER_CHUNK]) return 0
  const later = staticClosure(manifest, LATER_CHUNK, new Set())
  return [...later]
    .filter((key) => !firstScreen.has(key))
    .reduce((sum, key) => sum + gzipped(distDir, manifest[key].file), 0)
}

function generatedScreen(name) {
  return {
    [`${name}.vue`]: `<script lang="ts">
export { ${name}Ctrl as controller } from './${name}Ctrl'
</script>
<script setup lang="ts">
import DataRow from '@/core/chrome/DataRow.vue'
import type { ${name}Scope } from './${name}Ctrl'
defineProps<{ scope: ${name}Scope }>()
</script>
<template>
  <section id="${name}Pre" class="panel" data-title="${name}">
    <DataRow label="金额" :value="scope.Amount ?? ''" />
  </section>
</template>
`,
    [`${name}Ctrl.ts`]: `import type { ScreenScope } from '@/core/rootScope'

export interface ${name}Scope extends ScreenScope {
  Amount?: string | null
  init(): void
}

export function ${name}Ctrl(scope: ${name}Scope): void {
  scope.init = () => scope.post2SRV('${name}.do', {}, (answer) => (scope.Amount = String(answer)))
}
`,
  }
}

async function buildCopy(root, screens) {
  for (let i = 1; i <= screens; i++) {
    const name = `Generated${String(i).padStart(3, '0')}`
    const folder = join(root, 'src/partials/generated', name)
    mkdirSync(folder, { recursive: true })
    for (const [file, text] of Object.entries(generatedScreen(name))) writeFileSync(join(folder, file), text)
  }
  const outDir = join(root, 'dist')
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } })
  return { first: firstScreenBytes(outDir).js, later: laterBytes(outDir) }
}

/**
 * Builds two copies of the client in a temporary folder, one with generated screens added, and
 * returns the first screen's JavaScript of each and the growth per added screen (gzip bytes), with
 * the same growth of the later chunk for comparison.
 */
export async function screenGrowth(projectDir = '.', screens = GENERATED_SCREENS) {
  const project = resolve(projectDir)
  const temp = mkdtempSync(join(tmpdir(), 'screen-growth-'))
  try {
    const sizes = []
    for (const count of [0, screens]) {
      const root = join(temp, `with-${count}`)
      mkdirSync(root)
      for (const item of ['src', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json']) {
        cpSync(join(project, item), join(root, item), { recursive: true })
      }
      for (const item of ['node_modules', 'public', 'sandbox'])
        symlinkSync(join(project, item), join(root, item))
      sizes.push(await buildCopy(root, count))
    }
    const [base, grown] = sizes
    return {
      base: base.first,
      grown: grown.first,
      screens,
      perScreen: (grown.first - base.first) / screens,
      laterPerScreen: (grown.later - base.later) / screens,
    }
  } finally {
    rmSync(temp, { recursive: true, force: true })
  }
}
