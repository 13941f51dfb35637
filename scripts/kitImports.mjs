// Screens reach a kit of src/core only through its index. This rewrites every deep kit import of
// src/partials into an import of the kit, adds the names it needs to the kit's index.ts, drops the
// index's re-exports that nothing outside the kit imports, and formats what it changed. Re-runnable:
// a second run finds nothing to do.  Usage: node scripts/kitImports.mjs
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { basename, dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as prettier from 'prettier'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CORE = join(ROOT, 'src', 'core')
const SCREENS = join(ROOT, 'src', 'partials')
const USER_DIRS = ['src', 'test', 'sandbox', 'e2e'].map((dir) => join(ROOT, dir))
const KITS = new Set(
  readdirSync(CORE, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name),
)

// Clauses hold no quote or semicolon, so a match never runs on into the next declaration.
const IMPORT = /^import\s+(type\s+)?([^'";]*?)\s+from\s+'([^']+)'[ \t]*;?[ \t]*\n/gm
const RE_EXPORT = /^export\s+(type\s+)?\{([^}]*)\}\s*from\s+'([^']+)'[ \t]*;?[ \t]*\n?/gm
const LOCAL_EXPORT =
  /^export\s+(?:declare\s+)?(?:async\s+)?(?:function\*?|const|let|class|interface|type|enum)\s+([A-Za-z_$][\w$]*)/gm
const SCRIPT = /(<script\b[^>]*>)([\s\S]*?)(<\/script>)/g

function sourceFiles(dir, test = () => true) {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path, test)
    return /\.(ts|vue|mjs)$/.test(entry.name) && test(path) ? [path] : []
  })
}

const isTest = (path) => /\.test\.ts$/.test(path)

/** `a`, `type b`, `c as d` inside braces. */
function specifiers(list) {
  return list
    .split(',')
    .map((text) => text.trim())
    .filter(Boolean)
    .map((text) => {
      const [, type, name, local] = /^(type\s+)?([\w$]+)(?:\s+as\s+([\w$]+))?$/.exec(text) ?? []
      if (!name) throw new Error(`unreadable specifier: ${text}`)
      return { name, local: local ?? name, type: Boolean(type) }
    })
}

/** The parts of an import clause, or null for a namespace import, which names no members. */
function clauseParts(clause) {
  const [, defaultName, braces] = /^([\w$]+)?\s*,?\s*(?:\{([^}]*)\})?$/.exec(clause.trim()) ?? []
  if (defaultName === undefined && braces === undefined) return null
  return { defaultName, named: braces === undefined ? [] : specifiers(braces) }
}

const componentName = (file) => {
  const name = basename(file, '.vue')
  return name[0].toUpperCase() + name.slice(1)
}

/** A kit index held as its statements' names, edited in place and written back. */
class KitIndex {
  constructor(kit) {
    this.kit = kit
    this.path = join(CORE, kit, 'index.ts')
    this.text = existsSync(this.path) ? readFileSync(this.path, 'utf8') : ''
    this.original = this.text
  }

  /** Each exported name: where it comes from (a module, or this file) and whether only as a type. */
  exports() {
    const names = new Map()
    for (const [, type, list, from] of this.text.matchAll(RE_EXPORT))
      for (const { name, local, type: own } of specifiers(list))
        names.set(local, { from, imported: name, type: Boolean(type) || own })
    for (const [, name] of this.text.matchAll(LOCAL_EXPORT)) names.set(name, { from: null, imported: name })
    return names
  }

  /** Makes the index export `name` (as `imported` of `from`); returns an error text when it cannot. */
  ensure(name, imported, from, type) {
    const known = this.exports().get(name)
    if (known) {
      if (known.from === from && known.imported === imported) {
        if (known.type && !type) this.reExport(name, imported, from, false)
        return null
      }
      return `${this.kit}: ${name} is already exported from ${known.from ?? 'index.ts'}, not ${from}`
    }
    this.reExport(name, imported, from, type)
    return null
  }

  reExport(name, imported, from, type) {
    this.remove(name)
    const spec = imported === name ? name : `${imported} as ${name}`
    for (const match of this.text.matchAll(RE_EXPORT)) {
      const [whole, typeOnly, list, source] = match
      if (source !== from || (Boolean(typeOnly) && !type)) continue
      const items = [
        ...list
          .split(',')
          .map((text) => text.trim())
          .filter(Boolean),
      ]
      items.push(type && !typeOnly ? `type ${spec}` : spec)
      this.replaceStatement(
        match.index,
        whole,
        `export ${typeOnly ? 'type ' : ''}{ ${items.join(', ')} } from '${source}'\n`,
      )
      return
    }
    const line = `export ${type ? 'type ' : ''}{ ${spec} } from '${from}'\n`
    // New names go after the file's last import or re-export, ahead of any code of its own.
    const heads = [...this.text.matchAll(RE_EXPORT), ...this.text.matchAll(IMPORT)]
    const at = Math.max(0, ...heads.map((match) => match.index + match[0].length))
    this.text = this.text.slice(0, at) + line + this.text.slice(at)
  }

  /** Takes `name` out of the re-export that carries it, and the statement with it when it is the last. */
  remove(name) {
    for (const match of this.text.matchAll(RE_EXPORT)) {
      const [whole, typeOnly, list, source] = match
      const items = list
        .split(',')
        .map((text) => text.trim())
        .filter(Boolean)
      const kept = items.filter((item) => specifiers(item)[0].local !== name)
      if (kept.length === items.length) continue
      const statement =
        kept.length === 0 || kept.every((item) => item.startsWith('type '))
          ? kept.length === 0
            ? ''
            : `export type { ${kept.map((item) => item.replace(/^type\s+/, '')).join(', ')} } from '${source}'\n`
          : `export ${typeOnly ? 'type ' : ''}{ ${kept.join(', ')} } from '${source}'\n`
      this.replaceStatement(match.index, whole, statement)
      return
    }
  }

  replaceStatement(at, whole, statement) {
    this.text = this.text.slice(0, at) + statement + this.text.slice(at + whole.length)
  }
}

const indexes = new Map()
const indexOf = (kit) => {
  if (!indexes.has(kit)) indexes.set(kit, new KitIndex(kit))
  return indexes.get(kit)
}

/** Which kit folder and module a deep import reaches, or null for anything else. */
function deepTarget(specifier) {
  const [, kit, rest] = /^@\/core\/([^/]+)\/(.+)$/.exec(specifier) ?? []
  if (!kit || !KITS.has(kit) || rest === 'index' || rest === 'index.ts') return null
  return { kit, module: `./${rest}` }
}

const problems = []

/** One script's imports rewritten; the same text when it has no deep kit import. */
function rewriteScript(code, file) {
  const byKit = new Map()
  for (const match of code.matchAll(IMPORT)) {
    const [whole, typeOnly, clause, specifier] = match
    const target = deepTarget(specifier)
    if (!target) continue
    const parts = clauseParts(clause)
    if (!parts) {
      problems.push(`${relative(ROOT, file)}: namespace import of ${specifier} left as it is`)
      continue
    }
    const names = parts.named.map((spec) => ({ ...spec, type: spec.type || Boolean(typeOnly) }))
    if (parts.defaultName) {
      if (!target.module.endsWith('.vue')) {
        problems.push(`${relative(ROOT, file)}: default import of ${specifier} left as it is`)
        continue
      }
      names.unshift({
        name: componentName(target.module),
        local: parts.defaultName,
        type: Boolean(typeOnly),
        isDefault: true,
      })
    }
    const index = indexOf(target.kit)
    const refused = names
      .map((spec) =>
        index.ensure(spec.name, spec.isDefault ? 'default' : spec.name, target.module, spec.type),
      )
      .filter(Boolean)
    if (refused.length) {
      problems.push(...refused.map((text) => `${relative(ROOT, file)}: ${text}; import left as it is`))
      continue
    }
    const entry = byKit.get(target.kit) ?? []
    entry.push({ at: match.index, whole, typeOnly: Boolean(typeOnly), names })
    byKit.set(target.kit, entry)
  }
  if (byKit.size === 0) return code

  const edits = []
  for (const [kit, statements] of byKit) {
    const specifier = `@/core/${kit}`
    const existing = [...code.matchAll(IMPORT)].filter(([, , , source]) => source === specifier)
    // Names of an `import type` stay in a type import; names of a value import keep their inline `type`.
    for (const typeOnly of [false, true]) {
      const group = statements.filter((statement) => statement.typeOnly === typeOnly)
      if (group.length === 0) continue
      const into = existing.find(([, type, clause]) => Boolean(type) === typeOnly && clauseParts(clause))
      const parts = into ? clauseParts(into[2]) : { defaultName: undefined, named: [] }
      const named = [...parts.named]
      for (const spec of group.flatMap((statement) => statement.names))
        if (!named.some((known) => known.local === spec.local && known.name === spec.name))
          named.push({ ...spec, type: typeOnly ? false : spec.type })
      const list = named.map(
        (spec) =>
          `${spec.type ? 'type ' : ''}${spec.name === spec.local ? spec.name : `${spec.name} as ${spec.local}`}`,
      )
      const head = `import ${typeOnly ? 'type ' : ''}${parts.defaultName ? `${parts.defaultName}, ` : ''}`
      const statement = `${head}{ ${list.join(', ')} } from '${specifier}'\n`
      const [first, ...rest] = group
      if (into) edits.push({ at: into.index, length: into[0].length, text: statement })
      else edits.push({ at: first.at, length: first.whole.length, text: statement })
      for (const other of into ? group : rest)
        edits.push({ at: other.at, length: other.whole.length, text: '' })
    }
  }
  edits.sort((a, b) => b.at - a.at)
  let result = code
  for (const edit of edits)
    result = result.slice(0, edit.at) + edit.text + result.slice(edit.at + edit.length)
  return result
}

/** A screen's re-export of kit names now names the kit's index. */
function rewriteReExports(code, file) {
  return code.replace(RE_EXPORT, (whole, typeOnly, list, specifier) => {
    const target = deepTarget(specifier)
    if (!target) return whole
    const index = indexOf(target.kit)
    const refused = specifiers(list)
      .map((spec) => index.ensure(spec.name, spec.name, target.module, Boolean(typeOnly) || spec.type))
      .filter(Boolean)
    if (refused.length) {
      problems.push(...refused.map((text) => `${relative(ROOT, file)}: ${text}; re-export left as it is`))
      return whole
    }
    return whole.replace(`'${specifier}'`, `'@/core/${target.kit}'`)
  })
}

function rewriteFile(file) {
  const text = readFileSync(file, 'utf8')
  const rewrite = (code) => rewriteReExports(rewriteScript(code, file), file)
  if (!file.endsWith('.vue')) return rewrite(text)
  return text.replace(SCRIPT, (_, open, body, close) => open + rewrite(body) + close)
}

/** The names each kit's index is asked for from outside the kit; `*` when some file takes them all. */
function namesUsedOutside() {
  const used = new Map([...KITS].map((kit) => [kit, new Set()]))
  const kitOfIndex = (file, specifier) => {
    let target
    if (specifier.startsWith('@/')) target = join(ROOT, 'src', specifier.slice(2))
    else if (specifier.startsWith('.')) target = resolve(dirname(file), specifier)
    else return null
    target = target.replace(/[\\/]index(\.ts)?$/, '')
    const rel = relative(CORE, target)
    return !rel.includes(sep) && KITS.has(rel) ? rel : null
  }
  for (const file of USER_DIRS.flatMap((dir) => sourceFiles(dir))) {
    const text = readFileSync(file, 'utf8')
    const statements = [...text.matchAll(IMPORT), ...text.matchAll(RE_EXPORT)]
    for (const [whole, , clause, specifier] of statements) {
      const kit = kitOfIndex(file, specifier)
      if (!kit) continue
      if (whole.startsWith('export')) {
        for (const spec of specifiers(clause)) used.get(kit).add(spec.name)
        continue
      }
      const parts = clauseParts(clause)
      if (!parts) used.get(kit).add('*')
      else for (const spec of parts.named) used.get(kit).add(spec.name)
    }
    for (const [, specifier] of text.matchAll(/import\(\s*'([^']+)'\s*\)/g)) {
      const kit = kitOfIndex(file, specifier)
      if (kit) used.get(kit).add('*')
    }
  }
  return used
}

/** The module of `kit` that defines `name`, when exactly one does. */
function definingModule(kit, name) {
  const folder = join(CORE, kit)
  const declarationOf = (path) =>
    [...readFileSync(path, 'utf8').matchAll(LOCAL_EXPORT)].find(([, local]) => local === name)
  const found = sourceFiles(folder, (path) => !isTest(path) && !path.endsWith(`${sep}index.ts`)).filter(
    (path) => (path.endsWith('.vue') ? componentName(path) === name : declarationOf(path)),
  )
  if (found.length !== 1) return null
  const rest = relative(folder, found[0]).split(sep).join('/')
  // A type or interface goes back as a type export, which the compiler's module syntax requires.
  const type = !rest.endsWith('.vue') && /\b(?:interface|type)\s+[\w$]+$/.test(declarationOf(found[0])[0])
  return {
    module: `./${rest.replace(/\.ts$/, '')}`,
    imported: rest.endsWith('.vue') ? 'default' : name,
    type,
  }
}

/** Puts back names a file takes from an index that lacks them (a branch written against an older index). */
function restoreTakenNames(used) {
  for (const [kit, names] of used) {
    const index = indexOf(kit)
    const exported = index.exports()
    for (const name of names) {
      if (name === '*' || exported.has(name)) continue
      const source = definingModule(kit, name)
      const refused = source
        ? index.ensure(name, source.imported, source.module, source.type)
        : `${kit}: no single module of the kit defines ${name}`
      if (refused) problems.push(refused)
    }
  }
}

function pruneIndexes() {
  const used = namesUsedOutside()
  restoreTakenNames(used)
  for (const kit of KITS) {
    const index = indexOf(kit)
    if (!existsSync(index.path) && index.text === '') continue
    if (used.get(kit).has('*')) continue
    for (const [name, { from }] of index.exports())
      if (from !== null && !used.get(kit).has(name)) index.remove(name)
  }
}

async function formatted(path, text) {
  const options = (await prettier.resolveConfig(path)) ?? {}
  return prettier.format(text, { ...options, filepath: path })
}

const changed = new Map()
for (const file of sourceFiles(SCREENS, (path) => !isTest(path))) {
  const before = readFileSync(file, 'utf8')
  const after = rewriteFile(file)
  if (after !== before) changed.set(file, after)
}
// Usage is counted on the rewritten screens, so the prune sees the names they now take from the index.
for (const [file, text] of changed) writeFileSync(file, text)
pruneIndexes()
for (const index of indexes.values()) if (index.text !== index.original) changed.set(index.path, index.text)

for (const [file, text] of changed) writeFileSync(file, await formatted(file, text))
for (const problem of problems) console.error(problem)
console.log(`${changed.size} files changed`)
