/*
 * Checks when a loaded screen becomes visible relative to its outstanding requests. The client is
 * built on a fetch whose promises stay pending until a test resolves them, and each fixture screen
 * posts once from its `init`. A test can therefore look at the active panel before and after the
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../test/fixtures/screens'
import { createClient, FIRST_SCREEN } from './app'
import { installLaterServices } from './later'

describe('showing a loaded screen', () => {
  function setUp() {
    document.body.innerHTML = '<main id="content"></main>'
    const answers: Array<() => void> = []
    // Each request queues its own resolver in call order: `answers[0]` answers the first post,
    // `answers[1]` the second.
    const fetch = () => new Promise<Response>((resolve) => answers.push(() => resolve(new Response('{}'))))
    const asking = (panel: string) =>
      fixtureScreen([panel], (scope) => {
        // `client` is declared further down, which works because `init` runs only after
        // `createClient` has returned.
        scope.init = () => void client.platform.http.post('Any.do', {}, 1000)
      })
    const client = createClient({
      window,
      document,
      registry: fixtureRegistry({
        [FIRST_SCREEN]: asking('FirstPre'),
        'partials/a/Next': asking('NextPre'),
      }),
      fetch,
      laterServices: installLaterServices,
    })
    // Gives undefined when no panel is active.
    const shown = () => document.querySelector('.panel[data-active]')?.id
    return { client, answers, shown }
  }

  it('the first screen shows at once; a later one replaces it only when its answers are in', async () => {
    const { client, answers, shown } = setUp()
    await client.platform.loader.load(FIRST_SCREEN)
    expect(answers).toHaveLength(1)
    expect(shown()).toBe('FirstPre')
    // The first screen's request is answered before the next load, so only the new screen's own
    // post is still pending when it is checked.
    answers[0]()
    await settle()
    await client.platform.loader.load('partials/a/Next')
    expect(answers).toHaveLength(2)
    expect(shown()).toBe('FirstPre')
    answers[1]()
    await settle()
    expect(shown()).toBe('NextPre')
  })

  // Any other screen keeps its panels hidden until its answers are in, so its start sees them in place.
  it('another screen loaded with none standing still shows once its answers are in', async () => {
    const { client, answers, shown } = setUp()
    await client.platform.loader.load('partials/a/Next')
    expect(shown()).toBeUndefined()
    answers[0]()
    await settle()
    expect(shown()).toBe('NextPre')
  })
})
