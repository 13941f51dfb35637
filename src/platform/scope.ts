import { effectScope, reactive, toRaw, watch, type EffectScope, type WatchOptions } from 'vue'

/**
 * The scope model: one reactive root object holding the shared services and fields, and one
 * reactive child per screen whose prototype is the root, so reads fall through to the root
 * while writes stay on the child.
 */
export interface ScopeMethods {
  $apply(fn?: () => void): void
  $watch<T>(
    getter: () => T,
    callback: (value: T, old: T | undefined) => void,
    options?: WatchOptions,
  ): () => void
  /** Fires only when the watched field gets a new value by reference, not on changes inside it. */
  $watchReference<T>(getter: () => T, callback: (value: T, old: T | undefined) => void): () => void
  $destroy(): void
}

export type Scope = ScopeMethods & object

/**
 * A child scope as its code may use it: its own fields, the parent's fields read-only (a write
 * through the child would only shadow them; write through `rootOf`) and the parent's services.
 */
export type ChildScope<
  Fields extends object,
  Services extends object,
  Own extends object = object,
> = Readonly<Fields> & Services & ScopeMethods & Own

const effects = new WeakMap<object, EffectScope>()
const parents = new WeakMap<object, object>()
const elementScopes = new WeakMap<Element, object>()
let rootScope: object | null = null

function effectOf(scope: object): EffectScope {
  const raw = toRaw(scope)
  let effect = effects.get(raw)
  if (!effect) {
    effect = effectScope(true)
    effects.set(raw, effect)
  }
  return effect
}

const methods: ScopeMethods = {
  $apply(fn) {
    // Vue tracks changes on its own; apply only runs the change so callers keep one shape.
    fn?.()
  },
  $watch(getter, callback, options) {
    const effect = effectOf(this)
    return effect.run(() => watch(getter, callback, { deep: true, ...options }))!
  },
  $watchReference(getter, callback) {
    const effect = effectOf(this)
    return effect.run(() => watch(getter, callback, { deep: false }))!
  },
  $destroy() {
    const raw = toRaw(this)
    effects.get(raw)?.stop()
    effects.delete(raw)
  },
}

export function createRootScope<T extends object>(fields: T): T & ScopeMethods {
  const raw = Object.assign(Object.create(null) as object, methods, fields)
  for (const name of Object.keys(methods)) Object.defineProperty(raw, name, { enumerable: false })
  const root = reactive(raw) as T & ScopeMethods
  rootScope = root
  return root
}

export function createChildScope<T extends object>(parent: object): T & ScopeMethods {
  const child = reactive(Object.create(parent) as object) as T & ScopeMethods
  parents.set(toRaw(child), parent)
  return child
}

function parentScope(scope: object): object | undefined {
  return parents.get(toRaw(scope))
}

/** The root scope a scope inherits from: writes to shared fields go there, not onto the child. */
export function rootOf<T extends object>(scope: object): T {
  let current = scope
  for (let parent = parentScope(current); parent; parent = parentScope(current)) current = parent
  return current as T
}

/** Field names of a scope: its own and those of the scopes between it and the root, the root excluded. */
export function scopeFieldNames(scope: object): string[] {
  const names = new Set<string>()
  let current: object | null = toRaw(scope)
  const root = rootScope ? toRaw(rootScope) : null
  while (current && current !== root) {
    for (const name of Object.keys(current)) names.add(name)
    current = Object.getPrototypeOf(current) as object | null
    if (current) current = toRaw(current)
  }
  return [...names]
}

export function rootHas(name: string): boolean {
  return rootScope !== null && name in toRaw(rootScope)
}

export function bindElementScope(element: Element, scope: object): void {
  elementScopes.set(element, scope)
}

/** The scope of the nearest element carrying one; the element `content` carries the root. */
export function scopeOfElement<T extends object = object>(element: Element | null): T | undefined {
  for (let el = element; el; el = el.parentElement) {
    const scope = elementScopes.get(el)
    if (scope) return scope as T
  }
  return (rootScope as T | null) ?? undefined
}
