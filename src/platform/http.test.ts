/*
 * Checks the HTTP client against a fake fetch, so no network is used. The first group covers
 * failure values, the hooks around a request, form encoding and the parsing of answers; the second
 * covers when the client counts as idle.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHttpClient, HttpFailure, parseAnswer } from './http'

/**
 * The response comes from a function because a Response body can be read only once; each call gets
 * a new one.
 */
function clientAnswering(response: () => Promise<Response>) {
  const hooks = { start: vi.fn(), end: vi.fn() }
  return { hooks, http: createHttpClient(hooks, { fetch: () => response() }) }
}

describe('http client', () => {
  it.each([
    [500, 'Internal Server Error'],
    [404, 'E999999'],
    [503, 'E999999'],
  ])('an answer with status %i fails as %s and ends its hooks with "error"', async (status, value) => {
    const { http, hooks } = clientAnswering(async () => new Response('x', { status }))
    // Turns the rejection into a value. Had the post succeeded, this would hold an answer and the
    // instanceof check would fail.
    const failure = await http.post('A.do', {}, 1000).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect((failure as HttpFailure).value).toBe(value)
    expect(hooks.end).toHaveBeenCalledWith(expect.anything(), 'error')
  })

  it('keeps the action a post went to, never its fields, in the failure and the answer', async () => {
    const fields = { TrsPassword: 'cipher-trs', PINCode: 'cipher-pin' }
    const failing = clientAnswering(async () => new Response('x', { status: 500 }))
    const failure = (await failing.http.post('Pay.do', fields, 1000).catch((e: unknown) => e)) as HttpFailure
    const answering = clientAnswering(async () => new Response('{"JnlStatus":"0"}'))
    const answer = await answering.http.post('Pay.do', fields, 1000)
    for (const request of [failure.request, answer.request]) {
      expect(request).toEqual({ method: 'POST', url: 'Pay.do' })
    }
    // Both field values contain "cipher", so one search finds either of them in the failure, its
    // request or the arguments given to the end hook.
    expect(JSON.stringify([failure, failure.request, failing.hooks.end.mock.calls])).not.toContain('cipher')
  })

  it('an unreachable server fails as E999998', async () => {
    const { http } = clientAnswering(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(http.get('data/x.json')).rejects.toMatchObject({ value: 'E999998' })
  })

  it('posts form-encoded flat fields, numbers and empties included', async () => {
    let body = ''
    const http = createHttpClient(
      { start: () => undefined, end: () => undefined },
      {
        fetch: async (_url, init) => {
          body = String(init?.body)
          return new Response('{"ok":1}', { headers: { 'Content-Type': 'application/json' } })
        },
      },
    )
    const answer = await http.post('A.do', { 'List[0].AcNo': '6222 01', counter: 1, Note: null }, 1000)
    // Brackets are percent-encoded, the space becomes a plus, the number becomes text and null
    // becomes an empty value instead of the word "null".
    expect(body).toBe('List%5B0%5D.AcNo=6222+01&counter=1&Note=')
    expect(answer.data).toEqual({ ok: 1 })
  })

  it.each([
    ['\uFEFF[{"id":"a"}]', 'text/plain', [{ id: 'a' }]],
    ['0123456789', 'text/plain', '0123456789'],
    ['<html>WAF_BLOCK</html>', 'text/html', '<html>WAF_BLOCK</html>'],
    ['{"broken"', 'application/json', '{"broken"'],
  ])('reads %j as %j', (text, type, expected) => {
    // The leading byte order mark is removed before parsing. Digits stay text, as they start with
    // neither brace nor bracket, and broken JSON comes back as it was instead of throwing.
    expect(parseAnswer(text, type)).toEqual(expected)
  })
})

describe('the idle count', () => {
  it('waits for the requests that hold a screen, not for background ones', async () => {
    // The client calls idle listeners from a zero-delay timer, so fake timers let the test decide
    // when that runs.
    vi.useFakeTimers()
    const answers = new Map<string, () => void>()
    const http = createHttpClient(
      { start: () => undefined, end: () => undefined },
      {
        fetch: (input) =>
          new Promise<Response>((resolve) => answers.set(String(input), () => resolve(new Response('{}')))),
        background: new Set(['Renew.do']),
      },
    )
    const idle = vi.fn()
    http.onIdle(idle)
    const own = http.post('Own.do', {}, 1000)
    const renewal = http.post('Renew.do', {}, 1000)
    // With Own.do answered, holding falls from 1 to 0 and the listener fires, although Renew.do is
    // still out and keeps inFlight at 1.
    answers.get('Own.do')?.()
    await own
    await vi.runAllTimersAsync()
    expect(idle).toHaveBeenCalledTimes(1)
    expect(http.inFlight).toBe(1)
    expect(http.holding).toBe(0)
    answers.get('Renew.do')?.()
    await renewal
    await vi.runAllTimersAsync()
    // Still one call: the end of a background request does not schedule the listeners again.
    expect(idle).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
