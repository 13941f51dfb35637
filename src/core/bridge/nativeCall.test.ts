/*
 * Exercises the page's half of the native bridge through the `window` functions and tables it
 * works on. Outgoing calls are checked on both transports: request paths for an iPhone user agent,
 * bridge object calls for an Android one. Deliveries then come back in, either as answers of the
 * simulated native part or as raw input, and must invoke a stored callback, set a bridge global or
 * do nothing. The expected numbers rest on `createTestClient` starting the counters afresh, so a
 * test's first callback and first slot are both 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../test/kit/client'
import { parseDelivery } from './nativeCall'
import { DEVICES } from '../../../test/kit/devices'

/**
 * Keeps just the first argument of each request, because the command, callback number and slot all
 * travel in the path.
 */
function paths(fetch: ReturnType<typeof vi.fn>): string[] {
  return fetch.mock.calls.map(([path]) => String(path))
}

describe('NativeCall on the request transport', () => {
  // The spy passes each request on to the simulated native part while recording it. It can be put
  // on `window` after the client exists because `send` looks up `win.fetch` at call time.
  function client() {
    const test = createTestClient({ userAgent: DEVICES.iphone })
    const fetch = vi.fn(test.native.fetch)
    window.fetch = fetch as typeof window.fetch
    return { ...test, fetch }
  }

  it('numbers callbacks and slots from 1 and sends only the first slot of each call', () => {
    const { fetch } = client()
    const first = vi.fn()
    window.NativeCall('openDropdownMenu', first, '0%10%0%10%人民币')
    window.NativeCall('GenerateQRCode', vi.fn(), 'a', 'b', 'c')
    window.NativeCall('PageLoadedNotify', vi.fn())
    window.NativeCall('SetUser', vi.fn(), 'x')
    // Callback numbers and slots count separately. GenerateQRCode stores three values in slots 2
    // to 4 but names only 2; PageLoadedNotify has no values and so no slot; SetUser is the fourth
    // callback and takes slot 5.
    expect(paths(fetch)).toEqual([
      '/LocalActions/openDropdownMenu___1___1',
      '/LocalActions/GenerateQRCode___2___2',
      '/LocalActions/PageLoadedNotify___3',
      '/LocalActions/SetUser___4___5',
    ])
    // Slot 0 is never written, so the comparison starts at 1. It has to come before the callback
    // below runs, since that first answer deletes slot 1.
    expect(window.brov__data.slice(1)).toEqual(['0%10%0%10%人民币', 'a', 'b', 'c', 'x'])
    window.brov__callback[1]('0')
    expect(first).toHaveBeenCalledWith('0')
    // Both counters hold the next free number: four callbacks leave 5, five values leave 6.
    expect([window.index, window.brov__start]).toEqual([5, 6])
  })

  it('sends a command without a callback alone, dropping its values and leaving the counters', () => {
    const { fetch } = client()
    // Without a callback NativeCall returns before it touches the tables, so the value is neither
    // stored nor sent.
    window.NativeCall('SetBackFlag', undefined, 'dropped')
    expect(paths(fetch)).toEqual(['/LocalActions/SetBackFlag'])
    expect([window.index, window.brov__start, window.brov__data.length]).toEqual([1, 1, 0])
  })

  it('ignores a failed request: no error reaches the page', async () => {
    client()
    const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')))
    window.fetch = fetch
    expect(() => window.NativeCall('CheckVersion')).not.toThrow()
    // Gives the rejected request a turn to reach the `catch` in `send`; the synchronous check
    // above could not notice a late rejection.
    await Promise.resolve()
    expect(paths(fetch)).toEqual(['/LocalActions/CheckVersion'])
  })
})

describe('NativeCall on Android', () => {
  it('calls the bridge object with the command, the callback number and the first slot', () => {
    const { native } = createTestClient({ userAgent: DEVICES.android })
    const fetch = vi.fn()
    window.fetch = fetch
    window.NativeCall('CloseSplashScreen')
    window.NativeCall('CheckNetType', vi.fn())
    window.NativeCall('SetHeadPortrait', vi.fn(), '11010119900101123400')
    // SetHeadPortrait gets callback 2 but slot 1, because CheckNetType used a callback number and
    // no slot.
    expect(native.commands.map(({ command, index, slot }) => [command, index, slot])).toEqual([
      ['CloseSplashScreen', undefined, undefined],
      ['CheckNetType', 1, undefined],
      ['SetHeadPortrait', 2, 1],
    ])
    expect(native.last('SetHeadPortrait')?.values).toEqual(['11010119900101123400'])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('loses the command quietly when the web view has no bridge object', () => {
    createTestClient({ userAgent: DEVICES.android })
    window.BROV = undefined
    expect(() => window.NativeCall('Exit', vi.fn())).not.toThrow()
    // The callback was stored and the counter moved on although `send` returned early, so the lost
    // call still uses up number 1.
    expect(window.index).toBe(2)
  })

  it.each([
    [42, 42],
    ['17', 17],
    ['', undefined],
    [undefined, undefined],
  ])('reads the soft token seconds %j synchronously as %j', (answer, seconds) => {
    const { native, platform } = createTestClient({ userAgent: DEVICES.android })
    // The cast lets the table feed text and undefined through a property typed as number. Blank
    // text needs its own case in `getOTPSecond`, as `Number('')` would give 0 rather than
    // undefined.
    native.otpSecond = answer as number
    expect(platform.bridge.getOTPSecond()).toBe(seconds)
  })
})

describe('deliveries from the native part', () => {
  it('invoke a stored callback as often as the native part answers, leaving its entry in place', () => {
    const { native } = createTestClient({ userAgent: DEVICES.android })
    const seconds = vi.fn()
    window.NativeCall('SetTokenTimerHandler', seconds)
    native.answer('SetTokenTimerHandler', 59)
    window.androidGetValue({ callback: 1, values: [58] })
    expect(seconds.mock.calls).toEqual([[59], [58]])
    // Identity holds because the call carried no values; with values, the table would hold the
    // wrapper that empties the slots instead.
    expect(window.brov__callback[1]).toBe(seconds)
  })

  it('set a bridge global', () => {
    const { native } = createTestClient({ userAgent: DEVICES.android })
    native.setGlobal('brov__macaddress', '02:00:00:00:00:01')
    window.androidSetValue({ global: 'brov__hasSelfBackgroundImage', value: true })
    expect(window.brov__macaddress).toBe('02:00:00:00:00:01')
    // Globals are stored as text, so the boolean true arrives as 'true'.
    expect(window.brov__hasSelfBackgroundImage).toBe('true')
  })

  it.each([
    ['script text', 'brov__callback[1]("0")'],
    ['an entry point as a global', '{"global":"brov__doLogin","value":"x"}'],
    ['a table as a global', '{"global":"brov__callback","value":"x"}'],
    ['a global the bridge does not have', '{"global":"location","value":"https://elsewhere.example/"}'],
    ['a record as a global value', '{"global":"brov__errmsg","value":{"toString":1}}'],
    ['a callback number that is no whole number', '{"callback":"1","values":[]}'],
    ['values that are no list', '{"callback":1,"values":"0"}'],
  ])('refuse %s', (_kind, delivery) => {
    createTestClient({ userAgent: DEVICES.android })
    const callback = vi.fn()
    // Stores a real callback under number 1, so the rows that aim at it are turned away for their
    // shape and not because the entry is empty.
    window.NativeCall('CheckNetType', callback)
    const before = window.brov__errmsg
    window.androidSetValue(delivery)
    expect(callback).not.toHaveBeenCalled()
    expect(typeof window.brov__doLogin).toBe('function')
    expect(Array.isArray(window.brov__callback)).toBe(true)
    expect(window.brov__errmsg).toBe(before)
  })

  it('for a number without a stored callback do nothing', () => {
    createTestClient()
    // This delivery is well formed and passes `parseDelivery`; the optional call on the empty
    // table entry is what makes it harmless.
    expect(() => window.androidSetValue('{"callback":99,"values":["0"]}')).not.toThrow()
  })

  it('read the documented encoding', () => {
    expect(parseDelivery('{"callback":3,"values":["0","ok"]}')).toEqual({ callback: 3, values: ['0', 'ok'] })
    // Left-out values become an empty list, and a null global value becomes an empty text.
    expect(parseDelivery({ callback: 4 })).toEqual({ callback: 4, values: [] })
    expect(parseDelivery({ global: 'brov__fingerprintsPassword', value: null })).toEqual({
      global: 'brov__fingerprintsPassword',
      value: '',
    })
  })
})

describe('the values a call hands over', () => {
  it.each([
    ['the request transport', DEVICES.iphone],
    ['Android', DEVICES.android],
  ])(
    'on %s are emptied once the native part answers the call, its callback staying callable',
    (_transport, userAgent) => {
      const { native, platform } = createTestClient({ userAgent })
      const bound = vi.fn()
      platform.bridge.otpBind(bound, 'OTPRES-binding-answer')
      window.NativeCall('SetUser', vi.fn(), '0001_0042')
      expect(native.last('Bind')?.values).toEqual(['OTPRES-binding-answer'])
      // The first answer deletes slot 1; the second finds the wrapper's flag set and merely calls
      // `bound` again.
      native.answer('Bind', '1')
      native.answer('Bind', '1')
      expect(bound.mock.calls).toEqual([['1'], ['1']])
      expect(window.brov__data).not.toContain('OTPRES-binding-answer')
      // Emptying stays within the answered call's own range, so SetUser's value in slot 2 survives
      // while that call is unanswered.
      expect(window.brov__data[2]).toBe('0001_0042')
      // Deleting a slot never winds the counters back: two calls with one value each leave both at
      // 3.
      expect([window.index, window.brov__start]).toEqual([3, 3])
    },
  )
})

describe('androidosflag', () => {
  it.each([
    [DEVICES.android, true],
    [DEVICES.iphone, false],
    [DEVICES.windowsPhone, false],
  ])('for %s is %s', (userAgent, flag) => {
    createTestClient({ userAgent })
    expect(window.androidosflag).toBe(flag)
  })
})
