/*
 * Checks how child scopes inherit from a reactive root and how long their watchers live. Each test
 * builds its own root and child, changes a field, and waits for Vue's next tick before looking at
 * what a watcher received.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createChildScope, createRootScope, scopeFieldNames } from './scope'

describe('scopes', () => {
  it('reads fall through to the root while writes stay on the child', () => {
    const root = createRootScope({ shared: 'root', list: [1] as number[] })
    const child = createChildScope<{ shared: string; own?: string }>(root)
    expect(child.shared).toBe('root')
    child.shared = 'child'
    child.own = 'x'
    expect(root.shared).toBe('root')
    expect(scopeFieldNames(child).sort()).toEqual(['own', 'shared'])
  })

  it('a reference watch fires on a new list, not on a change inside it', async () => {
    const root = createRootScope({})
    const child = createChildScope<{ rows: number[] }>(root)
    child.rows = [1]
    const seen: number[][] = []
    child.$watchReference(
      () => child.rows,
      (rows) => seen.push(rows),
    )
    child.rows.push(2)
    // Watch callbacks are batched until the next tick. Without this wait, a wrong firing for the
    // push would merge with the one for the new list and go unnoticed.
    await nextTick()
    child.rows = [3]
    await nextTick()
    expect(seen).toEqual([[3]])
  })

  it('a destroyed scope stops its watchers', async () => {
    const root = createRootScope({ value: 1 })
    const child = createChildScope<{ value: number }>(root)
    let fired = 0
    child.$watch(
      () => root.value,
      () => fired++,
    )
    // The watched field is the root's, but the watcher belongs to the child it was created
    // through, so destroying the child ends it.
    child.$destroy()
    root.value = 2
    await nextTick()
    expect(fired).toBe(0)
  })
})
