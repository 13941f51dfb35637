import { describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../../test/kit/client'
import type { Bridge } from '../createBridge'

const none = () => undefined

type Case = [
  wrapper: string,
  send: (bridge: Bridge) => void,
  command: string,
  values: unknown[],
  globals: object,
]

const wire: Case[] = [
  ['gs_getDeviceInfo', (b) => b.gs_getDeviceInfo(), 'GetDeviceInfo', [], {}],
  ['gs_closeLogin', (b) => b.gs_closeLogin(), 'CloseLoginScreen', [], {}],
  ['gs_checkVersion', (b) => b.gs_checkVersion(), 'CheckVersion', [], {}],
  ['gs_setBackFlag', (b) => b.gs_setBackFlag('0'), 'SetBackFlag', [], { brov__backButton_flag: '0' }],
  ['gs_setBackFlagPop', (b) => b.gs_setBackFlagPop('1'), 'SetBackFlagPop', [], { brov__backButton_pop: '1' }],
  [
    'gs_openUnionPay',
    (b) => b.gs_openUnionPay('商圈', 'U01'),
    'OpenUnionPay',
    [],
    { brov__unionpay_name: '商圈', brov__unionpay_id: 'U01' },
  ],
  [
    'gs_go2MobilePayPage',
    (b) => b.gs_go2MobilePayPage('pay/index.html'),
    'Go2MobilePayPage',
    ['pay/index.html'],
    {},
  ],
  ['gs_openMap', (b) => b.gs_openMap(), 'OpenMapScreen', [], {}],
  [
    'gs_openMapLoc',
    (b) => b.gs_openMapLoc('31.2304', '121.4737'),
    'OpenMapWithLocation',
    [],
    { brov__maplat: '31.2304', brov__maplon: '121.4737' },
  ],
  [
    'gs_uploadUserNameAndSeq',
    (b) => b.gs_uploadUserNameAndSeq('张三,1001'),
    'UpdateUserNameAndSeq',
    ['张三,1001'],
    {},
  ],
  [
    'gs_handleFingerprintsUser',
    (b) => b.gs_handleFingerprintsUser('1', none),
    'HandleFingerprintsUser',
    ['1'],
    {},
  ],
  ['gs_doModifyGestureLock', (b) => b.gs_doModifyGestureLock('1', none), 'ModGestureLock', ['1'], {}],
  ['gs_doCloseGestureLock', (b) => b.gs_doCloseGestureLock('0', none), 'CloseGestureLock', ['0'], {}],
  [
    'gs_setHeadPortrait',
    (b) => b.gs_setHeadPortrait('11010119900101123400', none),
    'SetHeadPortrait',
    ['11010119900101123400'],
    {},
  ],
  ['gs_generateQRCode', (b) => b.gs_generateQRCode('6222:张三', none), 'GenerateQRCode', ['6222:张三'], {}],
  ['otpSetUser', (b) => b.otpSetUser(none, '01_1001'), 'SetUser', ['01_1001'], {}],
  ['otpBind', (b) => b.otpBind(none, 'RES'), 'Bind', ['RES'], {}],
  ['otpUnbind', (b) => b.otpUnbind(none, 'RES'), 'Unbind', ['RES'], {}],
  [
    'gs_openDropdownMenu',
    (b) => b.gs_openDropdownMenu('1%2%3%4%人民币', none),
    'openDropdownMenu',
    ['1%2%3%4%人民币'],
    {},
  ],
]

describe('the wrappers', () => {
  it.each(wire)(
    '%s sends %s with its values and the globals it sets first',
    (_name, send, command, values, globals) => {
      const { native, platform } = createTestClient()
      send(platform.bridge)
      expect(native.names()).toEqual([command])
      expect(native.commands[0].values).toEqual(values)
      expect(native.commands[0].globals).toMatchObject(globals)
    },
  )

  it('gs_splash asks for the device information, then closes the splash screen', () => {
    const { native } = createTestClient()
    window.gs_splash()
    expect(native.names()).toEqual(['GetDeviceInfo', 'CloseSplashScreen'])
  })

  it('gs_setSessionid keeps the id for the native part and sends nothing', () => {
    const { native } = createTestClient()
    window.gs_setSessionid('A1B2C3')
    expect(window.brov__sessionid).toBe('A1B2C3')
    expect(native.commands).toEqual([])
  })

  it('are on window, where the native part and the screens reach them by name', () => {
    const { platform } = createTestClient()
    expect(window.gs_openQRCode).toBe(platform.bridge.gs_openQRCode)
    expect(window.otpGetTokenImages).toBe(platform.bridge.otpGetTokenImages)
    expect(window.NativeCall).toBe(platform.bridge.NativeCall)
  })
})

describe('answers', () => {
  it.each([
    [
      'a code sent as a number',
      (b: Bridge, cb: (v: string) => void) => b.gs_checkFingerprintsAvailable(cb),
      [7],
      ['7'],
    ],
    ['a missing contact number', (b: Bridge, cb: (v: string) => void) => b.gs_go2ContactPage(cb), [], ['']],
    [
      'a code with a picture',
      (b: Bridge, cb: (c: string, d: string) => void) => b.gs_saveQRCode(cb),
      ['0', 'ok'],
      ['0', 'ok'],
    ],
    ['a soft-token result', (b: Bridge, cb: (v: string) => void) => b.otpIsBinded(cb), [0], ['0']],
  ] as const)('hand %s to the caller as text', (_kind, send, answer, expected) => {
    const { native, platform } = createTestClient()
    const callback = vi.fn()
    send(platform.bridge, callback)
    native.answer(native.commands[0], ...answer)
    expect(callback).toHaveBeenCalledWith(...expected)
  })

  it('the token information arrives as a record, as an object or as its JSON text', () => {
    const { native, platform } = createTestClient()
    const info = vi.fn()
    platform.bridge.otpGetTokenInfo(info)
    native.answer('GetTokenInfo', { otptype: 'TOTP', sn: 'SN01', vendor: 'V' })
    native.answer('GetTokenInfo', '{"otptype":"TOTP","sn":"SN02"}')
    expect(info.mock.calls).toEqual([
      [{ otptype: 'TOTP', sn: 'SN01', vendor: 'V' }],
      [{ otptype: 'TOTP', sn: 'SN02', vendor: '' }],
    ])
  })

  it('the six digit pictures arrive as six values or as one list of them', () => {
    const { native, platform } = createTestClient()
    const images = vi.fn()
    platform.bridge.otpGetTokenImages(images)
    native.answer('GetTokenImages', 'a', 'b', 'c', 'd', 'e', 'f')
    native.answer('GetTokenImages', ['a', 'b', 'c', 'd', 'e', 'f'])
    expect(images.mock.calls).toEqual([[['a', 'b', 'c', 'd', 'e', 'f']], [['a', 'b', 'c', 'd', 'e', 'f']]])
  })

  it('the soft token seconds arrive every second until the handler is released', () => {
    const { native, platform } = createTestClient()
    const seconds = vi.fn()
    platform.bridge.otpSetTokenTimerHandler(seconds)
    native.answer('SetTokenTimerHandler', '59')
    native.answer('SetTokenTimerHandler', 58)
    expect(seconds.mock.calls).toEqual([[59], [58]])
  })

  it('the gesture check calls back with no value', () => {
    const { native, platform } = createTestClient()
    const passed = vi.fn()
    platform.bridge.gs_doCheckGestureLock(passed)
    native.answer('DoCheckGestureLock', 'ignored')
    expect(passed).toHaveBeenCalledWith()
  })
})

describe('otpReleaseTokenTimerHandler', () => {
  it('stops the Android seconds poll before it sends its command', () => {
    const { native, platform } = createTestClient()
    const clear = vi.spyOn(window, 'clearInterval')
    const poll = window.setInterval(() => undefined, 1000)
    window.brov__time1 = poll
    platform.bridge.otpReleaseTokenTimerHandler()
    expect(clear).toHaveBeenCalledWith(poll)
    expect(window.brov__time1).toBeUndefined()
    expect(native.names()).toEqual(['ReleaseTokenTimerHandler'])
    clear.mockRestore()
  })
})

describe('openURL', () => {
  it.each([
    ['www.bank.example/notice', 'https://www.bank.example/notice'],
    ['bank.example:8443/rates', 'https://bank.example:8443/rates'],
    ['https://www.bank.example/a', 'https://www.bank.example/a'],
    ['HTTP://WWW.Bank.Example/a', 'http://www.bank.example/a'],
    ['  http://www.bank.example/a  ', 'http://www.bank.example/a'],
    ['https://www.bank.example', 'https://www.bank.example/'],
    ['https://www.bank.example\\@evil.example/', 'https://www.bank.example/@evil.example/'],
    ['https://\\\\evil.example/a', 'https://evil.example/a'],
    ['https://www.bank.exa\nmple/a b', 'https://www.bank.example/a%20b'],
    ['https://银行.example/', 'https://xn--jn2a72x.example/'],
  ])('opens %j as %s', (address, sent) => {
    const { native } = createTestClient()
    window.openURL(address)
    expect(native.last('OpenUrl')?.values).toEqual([sent])
  })

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['ftp://files.example/?next=https://www.bank.example/'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['/relative/page'],
    ['//elsewhere.example/'],
    [''],
    ['https://'],
    ['\\\\elsewhere.example\\'],
    ['https:\\\\evil.example'],
    ['https://www.bank.example@evil.example/'],
    ['https://user:secret@www.bank.example/'],
    ['java\nscript:alert(1)'],
    ['\tjavascript:alert(1)'],
  ])('refuses %j and sends nothing', (address) => {
    const { native } = createTestClient()
    window.openURL(address)
    expect(native.commands).toEqual([])
  })
})
