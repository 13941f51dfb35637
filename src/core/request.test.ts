/*
 * Drives `post2SRV` through a test client whose server is given its answers beforehand, then looks
 * at the callbacks, pop-ups, busy mask and posted actions. The first group covers the sorting of
 * answers, the renewals after a failure, the forced sign-out, transport failures and the firewall
 * page, ending with a property test over generated answers. The second covers the optional watch.
 * Answers arrive asynchronously, so a test has to wait for the client to settle before it checks
 * anything.
 */
import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { createTestClient, settle } from '../../test/kit/client'
import { createChildScope } from '@/platform/scope'
import type { Scope } from './rootScope'

/**
 * Gives a scope below the root, as a screen has, so that a token set on the screen can be told
 * apart from one set on the root.
 */
function screenScope(client: ReturnType<typeof createTestClient>): Scope {
  return createChildScope<Scope>(client.root)
}

describe('post2SRV', () => {
  it('merges the client header into the caller’s record, the header winning', async () => {
    const client = createTestClient({ bankid: '313100000013', start: true })
    client.server.on('Any.do', { ok: 'Y' })
    // `BankId` clashes with the client header on purpose; `Amount` does not, and has to survive
    // the merge.
    const form: Record<string, unknown> = { Amount: '1.00', BankId: 'forged' }
    client.root.post2SRV('Any.do', form)
    await settle()
    // The caller's own object is checked as well as the posted fields, because the header is
    // written into that object and not into a copy.
    expect(form).toMatchObject({
      CientType: 'Client',
      BankId: '313100000013',
      _locale: 'zh_CN',
      Amount: '1.00',
    })
    expect(client.server.postsOf('Any.do')[0].fields).toEqual({
      Amount: '1.00',
      BankId: '313100000013',
      CientType: 'Client',
      _locale: 'zh_CN',
    })
  })

  // Each row holds a name, the server's answer, the callback expected to run and the pop-ups
  // expected. An empty answer fails silently, while a `jsonError` that is not text fails with the
  // generic message. A sign-out code without a `jsonError` has no effect.
  const answers: Array<[string, unknown, 'success' | 'failure', string[]]> = [
    ['an empty jsonError', { jsonError: '', x: 1 }, 'success', []],
    ['a bare text', 'abc123', 'success', []],
    ['a forced sign-out code without jsonError', { _RejCode: 'role.invalid_user' }, 'success', []],
    ['a jsonError', { jsonError: '余额不足' }, 'failure', ['信息提示: 余额不足']],
    ['an empty answer', '', 'failure', []],
    ['a jsonError that is a number', { jsonError: 42 }, 'failure', ['信息提示: 系统内部错误']],
    ['a jsonError that is a record', { jsonError: { a: '<b>x</b>' } }, 'failure', ['信息提示: 系统内部错误']],
    ['a jsonError that is a list', { jsonError: ['余额不足'] }, 'failure', ['信息提示: 系统内部错误']],
  ]
  it.each(answers)('%s goes to the %s callback', async (_name, answer, outcome, popups) => {
    const client = createTestClient()
    client.server.on('Any.do', answer)
    const success = vi.fn()
    const failure = vi.fn()
    client.root.post2SRV('Any.do', {}, success, failure)
    await settle()
    expect(success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0)
    expect(failure).toHaveBeenCalledTimes(outcome === 'failure' ? 1 : 0)
    // The success callback gets the whole answer, including an empty `jsonError`, with nothing
    // stripped.
    if (outcome === 'success') expect(success.mock.calls[0][0]).toEqual(answer)
    expect(client.popups()).toEqual(popups)
    if (outcome === 'failure') expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('takes the busy mask down after a success whose callback brings no panel and posts nothing', async () => {
    const client = createTestClient()
    client.server.on('Any.do', { ok: 'Y' })
    let release: (answer: unknown) => void = () => undefined
    // This answer is held back until `release` is called, which keeps the second post in flight
    // while the mask is examined.
    client.server.on<string>('Next.do', new Promise((resolve) => (release = resolve)))
    const { mask } = client.platform.overlays
    client.root.post2SRV('Any.do', {}, () => undefined)
    await settle()
    expect(mask.layerVisible).toBe(false)
    // Posting from inside the success callback means a request is already under way when the
    // routine decides about the mask, so the mask has to stay up.
    client.root.post2SRV('Any.do', {}, () => client.root.post2SRV('Next.do', {}))
    await settle()
    // The answer that is still to come ends the mask, whatever its callback does.
    expect(mask.layerVisible).toBe(true)
    release({ ok: 'Y' })
    await settle()
    expect(mask.layerVisible).toBe(false)
  })

  it('renews the screen’s token and the held time stamp before the failure callback, and once more on a password time-out', async () => {
    const client = createTestClient()
    client.server
      .on('Submit.do', { jsonError: '密码输入超时,请重新输入' })
      .on('GenToken.do', 'tok-2')
      .on('Timestamp.do', '20261226')
    // A time stamp held on the root is the condition for the first `Timestamp.do`; the scope's
    // `_tokenName` is the one for `GenToken.do`.
    client.root.Timestamp = '20261225'
    const scope = screenScope(client)
    scope._tokenName = 'tok-1'
    let tokenSeenByCallback: unknown
    scope.post2SRV('Submit.do', {}, undefined, () => {
      tokenSeenByCallback = scope._tokenName
    })
    await settle()
    // `Timestamp.do` appears twice: once because a time stamp is held, and once more after the
    // callback because the error text contains the password time-out phrase.
    expect(client.server.actions()).toEqual(['Submit.do', 'GenToken.do', 'Timestamp.do', 'Timestamp.do'])
    // The renewal has been posted before the callback runs, but its answer has not come yet, so
    // the callback still sees the old token.
    expect(tokenSeenByCallback).toBe('tok-1')
    expect(scope._tokenName).toBe('tok-2')
    // The new token must land on the screen's scope that made the post. Written to the root, it
    // would be shared with the other screens.
    expect(Object.prototype.hasOwnProperty.call(client.root, '_tokenName')).toBe(false)
  })

  it('renews nothing when the scope holds no token and no time stamp is held', async () => {
    const client = createTestClient()
    client.server.on('Any.do', { jsonError: '失败' })
    ;(window as unknown as Record<string, unknown>).brov__timestamp = '1766700000000'
    // A time stamp kept on the window does not count: only `root.Timestamp` decides whether one is
    // renewed.
    client.root.post2SRV('Any.do', {})
    await settle()
    expect(client.server.actions()).toEqual(['Any.do'])
  })

  it('does not renew without end when the renewals themselves fail', async () => {
    const client = createTestClient()
    client.server.on('Any.do', { jsonError: '失败' }).on('GenToken.do', { jsonError: '令牌失败' })
    client.server.on('Timestamp.do', { jsonError: '时间戳失败' })
    client.root.Timestamp = 'old'
    const scope = screenScope(client)
    scope._tokenName = 'tok-1'
    scope.post2SRV('Any.do', {})
    await settle()
    // The second wait leaves time for a further round of renewals to show up in the action list,
    // should the failed ones set one off.
    await settle()
    // Each renewal is posted once. Their own failures pass through the same failure handling,
    // where `RENEWAL_ACTIONS` stops them from renewing again.
    expect(client.server.actions()).toEqual(['Any.do', 'GenToken.do', 'Timestamp.do'])
    // A failed renewal leaves the old values in place instead of clearing them.
    expect(scope._tokenName).toBe('tok-1')
    expect(client.root.Timestamp).toBe('old')
  })

  it.each(['role.invalid_user', 'velm.both_user_and_bankid_is_null'])(
    'the forced sign-out code %s ends the sign-in on the client alone',
    async (code) => {
      const client = createTestClient()
      // The code needs a `jsonError` beside it; alone it would make the answer a success.
      client.server.on('Any.do', { jsonError: '会话超时', _RejCode: code })
      client.root.userInfo = { UserId: 'u1' }
      client.root.authenticated = true
      window.isGestureNeedCkecked = true
      client.platform.kit.pushHistory({ target: '#Somewhere' })
      const failure = vi.fn()
      client.root.post2SRV('Any.do', {}, undefined, failure)
      // The main menu that comes back must have loaded, so its own native calls count every run.
      await client.settle()
      expect(client.popups()).toEqual(['信息提示: 会话超时'])
      expect(client.root.userInfo).toBeUndefined()
      expect(client.root.authenticated).toBe(false)
      expect(window.isGestureNeedCkecked).toBe(false)
      // The forced sign-out returns before the failure callback is reached, so a screen cannot
      // react to the refusal while it is being replaced.
      expect(failure).not.toHaveBeenCalled()
      // The server has already refused the session, so the sign-out is told to the native side
      // only and no `logout.do` is posted.
      expect(client.server.actions()).not.toContain('logout.do')
      expect(client.platform.kit.state.history).toHaveLength(1)
      expect(client.native.names()).toEqual(['DoLogoutNotify', 'SetBackFlag', 'SetBackFlagPop'])
      expect(client.loads).toContainEqual(expect.stringMatching(/^partials\/content\/main\?v=\d+$/))
    },
  )

  const transport: Array<[string, string]> = [
    ['Internal Server Error', '信息提示: 网络连接失败，请检查网络！'],
    ['E999999', '错误提示: 系统内部错误'],
    ['E999998', '错误提示: 与服务器连接失败'],
  ]
  it.each(transport)(
    'the transport failure %s shows "%s" and calls no callback',
    async (failureValue, popup) => {
      const client = createTestClient()
      // The table's column is plain text, wider than the parameter's type. The cast only satisfies
      // the compiler; the row's own value is what gets passed.
      client.server.failOnce('Any.do', failureValue as 'E999999')
      const success = vi.fn()
      const failure = vi.fn()
      client.root.post2SRV('Any.do', {}, success, failure)
      await settle()
      expect(client.popups()).toEqual([popup])
      expect(success).not.toHaveBeenCalled()
      // A transport failure is not an answer, so it skips the failure callback too; a screen that
      // needs to know of it passes a watch with `lost`.
      expect(failure).not.toHaveBeenCalled()
      expect(client.platform.overlays.mask.boxVisible).toBe(false)
    },
  )

  it('a post that outlasts 3 minutes shows "交易超时"', async () => {
    vi.useFakeTimers()
    try {
      const client = createTestClient()
      client.server.failOnce('Slow.do', 'timeout')
      const failure = vi.fn()
      client.root.post2SRV('Slow.do', {}, undefined, failure)
      // Stops at 179,999 ms, one short of the limit, to show that nothing appears early; the next
      // 2 ms carry the clock past 180,000.
      await vi.advanceTimersByTimeAsync(3 * 60 * 1000 - 1)
      expect(client.popups()).toEqual([])
      await vi.advanceTimersByTimeAsync(2)
      expect(client.popups()).toEqual(['错误提示: 交易超时'])
      expect(failure).not.toHaveBeenCalled()
    } finally {
      // Restored even when an expectation fails, because fake timers left in place would stall the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  it('a firewall block page replaces the screen and calls neither callback', async () => {
    const client = createTestClient()
    client.server.on('Any.do', '<html><p>blocked</p> WAF_BLOCK</html>')
    const success = vi.fn()
    const failure = vi.fn()
    client.root.post2SRV('Any.do', {}, success, failure)
    await client.settle()
    expect(success).not.toHaveBeenCalled()
    expect(failure).not.toHaveBeenCalled()
    expect(client.activePanel()).toBe('HandlerPre')
    expect(document.getElementById('HandlerPre')?.textContent).toContain('blocked')
    // The content is emptied once the page has been shown. `showBlockPage` relies on this: content
    // still present after a replaced load means the page has yet to appear.
    expect(window.exceptionContent).toBe('')
  })

  it('a firewall block page still shows when a screen load starts before the block page has come', async () => {
    const client = createTestClient()
    client.server.on('Any.do', '<html><p>blocked</p> WAF_BLOCK</html>')
    window.setActiveStyleSheet = () => undefined
    const { platform, loads } = client
    const { loader } = platform
    // Keeps the original method bound to its loader, since the wrapper below takes its place and
    // still has to call it.
    const load = loader.load.bind(loader)
    // The first screen's load starts in the turn the block page's first load does.
    loader.load = (address, ...rest) => {
      const loading = load(address, ...rest)
      // Starts a competing screen load straight after the block page's first one. The check on
      // `loads` makes this happen only once, so the repeated block page load is left to finish.
      if (address === 'partials/Exception/FirewallHandler' && !loads.includes('partials/content/premain'))
        void load('partials/content/premain')
      return loading
    }
    client.root.post2SRV('Any.do', {})
    await client.settle()
    expect(client.activePanel()).toBe('HandlerPre')
    expect(document.getElementById('HandlerPre')?.textContent).toContain('blocked')
  })

  /** Text that looks like JSON is read as JSON, so it comes only in the fixed cases below. */
  const plainText = (text: string) => !/^\s*[[{]/.test(text.replace(/^\uFEFF/, ''))

  /** What the bank sends and what the client reads from it. */
  const sentAndRead = fc.oneof(
    fc
      .string()
      .filter(plainText)
      .map((text) => [text, text] as const),
    fc
      .oneof(
        fc.jsonValue().filter((value) => typeof value !== 'string' && value !== null),
        fc.record({
          jsonError: fc.jsonValue(),
          _RejCode: fc.oneof(fc.string(), fc.constant('role.invalid_user')),
        }),
      )
      .map((value) => [value, JSON.parse(JSON.stringify(value)) as unknown] as const),
    fc.constantFrom(
      ['', ''] as const,
      ['WAF_BLOCK', 'WAF_BLOCK'] as const,
      ['{"jsonError":', '{"jsonError":'] as const,
      ['\uFEFF{"a":1}', { a: 1 }] as const,
    ),
  )

  /**
   * The routine's sorting rule: a firewall page; a failure answer (empty, or a non-empty jsonError),
   * which a sign-out code turns into the forced sign-out; or a success.
   */
  function sortedAs(read: unknown): 'firewall' | 'sign-out' | 'failure' | 'success' {
    // Text is sorted by its content alone. The firewall mark is looked for before emptiness, and
    // other text that is not blank is a success, even broken JSON such as `{"jsonError":`.
    if (typeof read === 'string') {
      if (read.includes('WAF_BLOCK')) return 'firewall'
      return read.trim() === '' ? 'failure' : 'success'
    }
    // Lists, numbers and booleans have no fields to read, so both names come out undefined and the
    // answer counts as a success.
    const { jsonError, _RejCode } =
      read !== null && typeof read === 'object' && !Array.isArray(read)
        ? (read as Record<string, unknown>)
        : {}
    if (jsonError === undefined || jsonError === null || jsonError === '') return 'success'
    // Only one of the two sign-out codes is tested for, as it is the one the generator offers as a
    // constant.
    return _RejCode === 'role.invalid_user' ? 'sign-out' : 'failure'
  }

  it('hands every answer to exactly the callback its kind names, the success callback the answer as read', async () => {
    await fc.assert(
      fc.asyncProperty(sentAndRead, async ([sent, read]) => {
        // Every run gets its own client, so a sign-out or a mask left by one generated answer
        // cannot affect the next.
        const client = createTestClient()
        client.server.on('Any.do', sent)
        const succeeded: unknown[] = []
        const failed: unknown[] = []
        client.root.post2SRV(
          'Any.do',
          {},
          (answer) => succeeded.push(answer),
          (answer) => failed.push(answer),
        )
        await settle()
        // The expectation is worked out from the value as read, not as sent: a text of a byte
        // order mark and `{"a":1}` is judged as the record it parses to.
        const kind = sortedAs(read)
        // For a firewall page or a sign-out both lists must stay empty, which also catches an
        // answer handed to two callbacks.
        expect(succeeded).toEqual(kind === 'success' ? [read] : [])
        expect(failed).toEqual(kind === 'failure' ? [read] : [])
        if (kind === 'failure') expect(client.platform.overlays.mask.boxVisible).toBe(false)
      }),
      { numRuns: 80 },
    )
  })
})

describe('post2SRV with a watch', () => {
  // Each row gives the server's behaviour, the events in the order they must be heard, and the
  // pop-ups. A firewall block yields only `settled`, since neither callback runs and the
  // connection was not lost.
  const ends: Array<[string, unknown, string[], string[]]> = [
    ['an answer', { JnlStatus: '0' }, ['settled', 'success'], []],
    ['a refusal', { jsonError: '余额不足' }, ['settled', 'failure'], ['信息提示: 余额不足']],
    ['an empty answer', '', ['settled', 'failure'], []],
    ['a firewall block', '<html>WAF_BLOCK</html>', ['settled'], []],
    ['a lost connection', 'E999998', ['settled', 'lost E999998'], []],
    ['a server error', 'Internal Server Error', ['settled', 'lost Internal Server Error'], []],
  ]
  it.each(ends)(
    '%s is heard of first, and a transport failure goes to the watch without the pop-up',
    async (_case, answer, heard, popups) => {
      const client = createTestClient()
      // The two transport values have to be raised as failures; given to `on`, they would arrive
      // as ordinary text and count as successes.
      if (answer === 'E999998' || answer === 'Internal Server Error') client.server.failOnce('Pay.do', answer)
      else client.server.on('Pay.do', answer)
      const events: string[] = []
      client.root.post2SRV(
        'Pay.do',
        {},
        () => events.push('success'),
        () => events.push('failure'),
        { settled: () => events.push('settled'), lost: (failure) => events.push(`lost ${failure}`) },
      )
      await client.settle()
      expect(events).toEqual(heard)
      expect(client.popups()).toEqual(popups)
    },
  )

  it('without `lost` leaves a transport failure to the routine’s pop-up', async () => {
    const client = createTestClient()
    client.server.failOnce('Pay.do', 'E999998')
    // Only `settled` is watched here, so the watch hears that the post ended while the usual
    // pop-up still tells the user why.
    const settled = vi.fn()
    client.root.post2SRV('Pay.do', {}, undefined, undefined, { settled })
    await client.settle()
    expect(settled).toHaveBeenCalledTimes(1)
    expect(client.popups()).toEqual(['错误提示: 与服务器连接失败'])
  })
})
