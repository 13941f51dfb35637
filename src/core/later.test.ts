/*
 * Checks that installing the later services in turns gives the root the same keys as installing
 * them in one go, and that the page gets its break before the first install. A mocked clock
 * decides how many turns there are.
 */
import { describe, expect, it, vi } from 'vitest'
import { HOST_BODY } from '../../test/kit/client'
import { createClient } from './app'
import { installLaterServices, installLaterServicesInTurns } from './later'

function freshClient() {
  document.body.innerHTML = HOST_BODY
  return createClient({ window, document, registry: {} })
}

const rootKeys = (root: object) => Object.keys(root).sort()

describe('installing the later services in turns', () => {
  it.each([
    ['a clock that stands still', 0, (turns: number) => turns === 1],
    ['installs that each run past a turn', 11, (turns: number) => turns > 1],
  ])(
    'with %s, hands the page back before the first install and after each full turn',
    async (_, step, fits) => {
      const { root, platform } = freshClient()
      // Each reading adds the step. With 0 the elapsed time never passes 10 ms, so only the first
      // turn, forced by the start value of minus infinity, occurs. With 11 a check reads at least
      // 11 ms after the turn began and starts a new one.
      let now = 0
      vi.spyOn(window.performance, 'now').mockImplementation(() => (now += step))
      const before = rootKeys(root)
      const keysAtEachTurn: number[] = []
      await installLaterServicesInTurns(root, platform, async () => {
        keysAtEachTurn.push(rootKeys(root).length)
      })
      vi.restoreAllMocks()
      expect(fits(keysAtEachTurn.length)).toBe(true)
      // An unchanged key count at the first break shows that no install had yet added to the root.
      expect(keysAtEachTurn[0]).toBe(before.length)

      const inOneGo = freshClient()
      installLaterServices(inOneGo.root, inOneGo.platform)
      expect(rootKeys(root)).toEqual(rootKeys(inOneGo.root))
    },
  )
})
