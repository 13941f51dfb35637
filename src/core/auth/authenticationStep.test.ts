/*
 * Plays the password dialog of a sample trade from the tapped button to the password shown on the
 * confirm panel, with the server and the phone's native side both scripted. A PIN is checked by
 * the server, the phone's token is then queried or bound, and only after that do the seconds and
 * digit pictures start. Taking the password returns to the confirm panel and starts a countdown,
 * which later tests run alone on a bare button. Dialog and countdown meet in window fields such as
 * otpGetButton, otpValidTime and otpTimer, so what one step leaves there decides what the next one
 * shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createChildScope } from '@/platform/scope'
import type { NativeCommand } from '../../../test/kit/fakeNative'
import { createTestClient } from '../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../test/kit/fakeServer'
import { DEVICES } from '../../../test/kit/devices'
import { submitPanel } from '../../../test/kit/forms'
import { openSampleTrade, toConfirm, typePin, type SampleRoad } from '../../../test/kit/sampleTrade'
import type { Scope } from '../rootScope'
import { toast } from '../../../test/kit/shown'

/**
 * Filters the recorded native commands down to the token's own, so the order assertions are not
 * disturbed by others such as SetBackFlagPop.
 */
const SOFT_TOKEN = new Set([
  'SetUser',
  'GetTokenInfo',
  'IsBinded',
  'CreateBindingRequest',
  'Bind',
  'SetTokenTimerHandler',
  'GetTokenImages',
  'ReleaseTokenTimerHandler',
])
const INFO = { otptype: 'soft', sn: 'SN-OLD', vendor: 'VENDOR' }
/**
 * One answer of six arguments, one for each picture element from NO1 to NO6; playNative spreads it
 * when it answers GetTokenImages.
 */
const PICTURES = ['R0lGODlh1', 'R0lGODlh2', 'R0lGODlh3', 'R0lGODlh4', 'R0lGODlh5', 'R0lGODlh6']

// Restores the real timers here and not at the end of a test, so a failed assertion cannot leave
// setInterval faked for the next one.
afterEach(() => {
  vi.useRealTimers()
})

/** Opens the sample trade's OtpDialog from its confirm step. */
async function openDialog(options: Parameters<typeof openSampleTrade>[1] = {}): Promise<SampleRoad> {
  const road = await openSampleTrade(undefined, options)
  await toConfirm(road)
  document.querySelector<HTMLElement>('#SampleTradeConfirm .getPasswordButton')!.click()
  await nextTick()
  return road
}

/** Answers every soft-token command as it arrives, each name with its next scripted answer. */
async function playNative(road: SampleRoad, script: Record<string, unknown[][]>): Promise<void> {
  // Holds the command objects, not their names, so a second GetTokenInfo counts as a new command
  // and gets the next answer in its list.
  const answered = new Set<NativeCommand>()
  // Each answer may make the client issue further commands, so the loop settles and looks again
  // until nothing scripted is waiting; the bound of 20 rounds ends a sequence that would never run
  // dry.
  for (let round = 0; round < 20; round++) {
    await road.client.settle()
    // Commands without a script, or whose answers are used up, are passed over and stay pending; a
    // test can answer them later by name.
    const waiting = road.client.native.commands.filter((c) => !answered.has(c) && script[c.command]?.length)
    if (waiting.length === 0) return
    for (const command of waiting) {
      answered.add(command)
      // Taking the answer with shift empties the caller's script, so a script serves one run only.
      road.client.native.answer(command, ...script[command.command].shift()!)
    }
  }
}

const softTokenCommands = (road: SampleRoad) =>
  road.client.native.names().filter((name) => SOFT_TOKEN.has(name))
const fields = (road: SampleRoad) => road.scope as unknown as Record<string, unknown>

describe('the OtpDialog', () => {
  it('opens on the PIN entry, remembering the tapped button and forgetting the PIN', async () => {
    const road = await openSampleTrade()
    await toConfirm(road)
    // Typed before the dialog opens, so that the undefined field further down proves that opening
    // clears it.
    typePin(road.scope, '123')
    const button = document.querySelector<HTMLElement>('#SampleTradeConfirm .getPasswordButton')!
    button.click()
    await nextTick()
    expect(road.client.activePanel()).toBe('ToHaveOtpsample')
    expect(road.client.platform.kit.state.history.at(-1)).toMatchObject({ target: '#SampleTradeConfirm' })
    // The countdown writes its seconds on this remembered element, so it must be the very button
    // that was tapped.
    expect(window.otpGetButton).toBe(button)
    expect(road.scope.isshowotp).toBe(false)
    expect(fields(road).PINPasswordsample).toBeUndefined()
    expect(road.client.native.last('SetBackFlagPop')?.globals.brov__backButton_pop).toBe('0')
  })

  it.each([
    ['no PIN', '', 'PIN码不能为空'],
    ['a PIN of five keys', '12345', 'PIN码不能少于6位'],
  ])('with %s says "%s" and asks nothing', async (_case, typed, message) => {
    const road = await openDialog()
    typePin(road.scope, typed)
    document.querySelector<HTMLElement>('.otpPinButton')!.click()
    await road.client.settle()
    expect(toast(road.client)).toBe(message)
    // Counted after settling, so a late request would still be seen. Five keys are refused because
    // the PIN needs at least six.
    expect(road.client.server.postsOf('MBankPINCheck.do')).toHaveLength(0)
  })

  it('on a phone whose token is bound checks the PIN, then shows the digits, refreshed when the period turns', async () => {
    const road = await openDialog()
    road.client.server
      .on('MBankPINCheck.do', { ReturnCode: '0', BankSeq: '0001', UserSeq: '778' })
      .on('MBankOTPBindQry.do', { BindResult: '3' })
    typePin(road.scope, '123456', 'cipher-of-pin')
    document.querySelector<HTMLElement>('.otpPinButton')!.click()
    await playNative(road, {
      SetUser: [['1']],
      GetTokenInfo: [[INFO]],
      IsBinded: [['2']],
      GetTokenImages: [PICTURES],
    })

    expect(road.client.server.postsOf('MBankPINCheck.do')[0].fields).toMatchObject({
      BankId: '313100000013',
      UserId: 'zhangsan',
      PINCode: 'cipher-of-pin',
      CheckChannel: '',
    })
    // The user name given to the phone joins the two sequence numbers of the PIN answer: 0001 and
    // 778 become 0001_778.
    expect(road.client.native.last('SetUser')?.values).toEqual(['0001_778'])
    expect(road.client.server.postsOf('MBankOTPBindQry.do').map((p) => p.fields)).toEqual([
      expect.objectContaining({
        BinddeFlag: '2',
        UserId: 'zhangsan',
        OtpType: 'soft',
        SN: 'SN-OLD',
        Vendor: 'VENDOR',
        OtpReq: '',
      }),
    ])
    // The order matters: the user is set before the token is read, and the timer handler is
    // registered before the first pictures are asked for. No binding command appears, since this
    // token is already bound.
    expect(softTokenCommands(road)).toEqual([
      'SetUser',
      'GetTokenInfo',
      'IsBinded',
      'SetTokenTimerHandler',
      'GetTokenImages',
    ])
    expect(road.scope.isshowotp).toBe(true)
    await nextTick()
    expect(document.getElementById('NO1sample')!.getAttribute('src')).toBe('data:image/gif;base64,R0lGODlh1')
    expect(document.getElementById('NO6sample')!.getAttribute('src')).toBe('data:image/gif;base64,R0lGODlh6')

    // SetTokenTimerHandler is one command answered many times; each answer stands for a tick that
    // carries the seconds left.
    road.client.native.answer('SetTokenTimerHandler', 45)
    await nextTick()
    expect(window.otpValidTime).toBe(45)
    expect(document.getElementById('nosecondssample')!.textContent).toBe('45')
    road.client.native.answer('SetTokenTimerHandler', 59)
    road.client.native.answer('SetTokenTimerHandler', 58)
    road.client.native.answer('SetTokenTimerHandler', 57)
    // Four ticks came in (45, 59, 58, 57) but there are three picture requests, the first one
    // included, so on this road a tick does not by itself cause a fetch.
    expect(road.client.native.names().filter((name) => name === 'GetTokenImages')).toHaveLength(3)
    expect(road.client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('on a new phone binds the token first, then refreshes the digits at every tick', async () => {
    const road = await openDialog()
    // ReturnCode is the number 0 here and the string elsewhere; both must pass as success. The two
    // once answers are used in order, the first for the binding request and the second for its
    // confirmation.
    road.client.server
      .on('MBankPINCheck.do', { ReturnCode: 0, BankSeq: '0001', UserSeq: '778' })
      .once('MBankOTPBindQry.do', { BindResult: '1', OTPRes: 'RESPONSE-1' })
      .once('MBankOTPBindQry.do', { BindResult: '0' })
    typePin(road.scope, '123456')
    document.querySelector<HTMLElement>('.otpPinButton')!.click()
    await playNative(road, {
      SetUser: [['1']],
      GetTokenInfo: [[{ ...INFO, sn: '' }], [{ ...INFO, sn: 'SN-NEW' }]],
      IsBinded: [['0']],
      CreateBindingRequest: [['REQUEST-1']],
      Bind: [['1']],
    })
    expect(road.client.server.postsOf('MBankOTPBindQry.do').map((p) => p.fields)).toEqual([
      expect.objectContaining({
        BinddeFlag: '0',
        SN: '',
        OtpReq: 'REQUEST-1',
        OtpType: 'soft',
        Vendor: 'VENDOR',
      }),
      expect.objectContaining({ BinddeFlag: '1', SN: 'SN-NEW', OtpReq: '' }),
    ])
    // The server's OTPRes is handed to the phone unchanged, which ties the server's half of the
    // binding to the phone's.
    expect(road.client.native.last('Bind')?.values).toEqual(['RESPONSE-1'])
    expect(softTokenCommands(road)).toEqual([
      'SetUser',
      'GetTokenInfo',
      'IsBinded',
      'CreateBindingRequest',
      'Bind',
      'GetTokenInfo',
      'SetTokenTimerHandler',
      'GetTokenImages',
    ])
    road.client.native.answer('SetTokenTimerHandler', 30)
    road.client.native.answer('SetTokenTimerHandler', 29)
    // Unlike the bound phone, both ticks fetch: one request at the start plus those for 30 and 29
    // make three.
    expect(road.client.native.names().filter((name) => name === 'GetTokenImages')).toHaveLength(3)
  })

  // Each row gives the case name, the PIN answer, the phone's script, the server's binding answers
  // and the popups expected. Every script stops at the step that fails, so the rows walk the
  // sequence from the PIN check to the phone's own Bind. The unknown bound token expects an empty
  // popup list: it ends without a message.
  const refusals: Array<
    [
      string,
      ScriptedAnswerOf<'MBankPINCheck.do'>,
      Record<string, unknown[][]>,
      ScriptedAnswerOf<'MBankOTPBindQry.do'>[],
      string[],
    ]
  > = [
    ['a wrong PIN', { ReturnCode: '1' }, {}, [], ['信息提示: PIN码错误！']],
    ['a failing SetUser', { ReturnCode: '0' }, { SetUser: [['0']] }, [], ['信息提示: 动态口令初始化失败！']],
    [
      'a bound token the bank does not know',
      { ReturnCode: '0' },
      { SetUser: [['1']], GetTokenInfo: [[INFO]], IsBinded: [['1']] },
      [{ BindResult: '4' }],
      [],
    ],
    [
      'a binding the bank refuses',
      { ReturnCode: '0' },
      { SetUser: [['1']], GetTokenInfo: [[INFO]], IsBinded: [['0']], CreateBindingRequest: [['REQ']] },
      [{ BindResult: '2' }],
      ['信息提示: 动态口令绑定失败，请重试！'],
    ],
    [
      'a binding the phone refuses',
      { ReturnCode: '0' },
      {
        SetUser: [['1']],
        GetTokenInfo: [[INFO]],
        IsBinded: [['0']],
        CreateBindingRequest: [['REQ']],
        Bind: [['0']],
      },
      [{ BindResult: '1', OTPRes: 'RES' }],
      ['信息提示: 客户端绑定失败，请重试！'],
    ],
    [
      'a failed binding request',
      { ReturnCode: '0' },
      { SetUser: [['1']], GetTokenInfo: [[INFO]], IsBinded: [['1']] },
      [{ jsonError: '绑定查询失败' }],
      ['信息提示: 绑定查询失败'],
    ],
  ]
  it.each(refusals)(
    'after %s stays on the PIN entry, the mask hidden',
    async (_case, pin, script, bindAnswers, popups) => {
      const road = await openDialog()
      road.client.server.on('MBankPINCheck.do', pin)
      for (const answer of bindAnswers) road.client.server.once('MBankOTPBindQry.do', answer)
      typePin(road.scope, '123456')
      document.querySelector<HTMLElement>('.otpPinButton')!.click()
      await playNative(road, script)
      expect(road.scope.isshowotp).toBe(false)
      expect(road.client.popups()).toEqual(popups)
      // The timer handler marks the passage to the digits, so its absence shows that the sequence
      // stopped before that point.
      expect(road.client.native.names()).not.toContain('SetTokenTimerHandler')
      expect(road.client.platform.overlays.mask.boxVisible).toBe(false)
    },
  )

  it('on Android also polls the seconds, and taking the password stops both and starts the countdown', async () => {
    // Only the interval functions are faked. setTimeout stays real, which the 10 ms wait further
    // down depends on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const road = await openDialog({ userAgent: DEVICES.android })
    road.client.server
      .on('MBankPINCheck.do', { ReturnCode: '0' })
      .on('MBankOTPBindQry.do', { BindResult: '3' })
    typePin(road.scope, '123456')
    document.querySelector<HTMLElement>('.otpPinButton')!.click()
    await playNative(road, { SetUser: [['1']], GetTokenInfo: [[INFO]], IsBinded: [['1']] })
    expect(window.brov__time1).toBeDefined()
    // The polled value is a string here and a number below; otpValidTime is expected as the number
    // 59 either way.
    road.client.native.otpSecond = '59'
    vi.advanceTimersByTime(1000)
    expect(window.otpValidTime).toBe(59)
    expect(road.client.native.names().filter((name) => name === 'GetTokenImages')).toHaveLength(2)
    road.client.native.otpSecond = 30
    // This poll leaves otpValidTime at 30, the value the countdown starts from once the password
    // is taken.
    vi.advanceTimersByTime(1000)

    road.scope.otpno = '246810'
    await submitPanel('ToHaveOtpsample')
    // On Android the checked step runs a moment after the submit.
    await new Promise((resolve) => setTimeout(resolve, 10))
    await nextTick()
    expect(fields(road).SampleShowToken).toBe('246810')
    expect(road.scope.otpno).toBeUndefined()
    // The poll must end when the password is taken: it writes the same otpValidTime that the
    // countdown lowers, and would keep overwriting it.
    expect(window.brov__time1).toBeUndefined()
    expect(road.client.native.names()).toContain('ReleaseTokenTimerHandler')
    expect(road.client.activePanel()).toBe('SampleTradeConfirm')
    // Back from the confirm panel now leads to the step before it, not into the dialog that was
    // just left.
    expect(road.client.platform.kit.state.history.at(-1)).toMatchObject({ target: '#SampleTradePre' })
    const button = document.querySelector<HTMLElement>('#SampleTradeConfirm .getPasswordButton')!
    // The starting value is written at once, and the faked clock has not moved since, so the
    // button still reads 30.
    expect(button.textContent).toBe('30秒')
    expect(document.getElementById('SampleShowToken')!.textContent).toBe('246810')
  })
})

describe('the countdown on the button', () => {
  function countdown() {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const client = createTestClient()
    const scope = createChildScope<Scope>(client.root)
    const button = document.createElement('button')
    button.textContent = '获取口令'
    window.otpGetButton = button
    // The window outlives a single test. With otpTimer undefined, releaseCountdown returns early,
    // so an old handle cannot make it rewrite the new button's text.
    window.otpTimer = undefined
    const take = () => scope.sureotpNo('Confirm', 'Entry', 'ShowToken', scope)
    return { scope, button, take }
  }

  it('counts 30 down to 1, a second each, then gives the button its text back', () => {
    const { button, take } = countdown()
    window.otpValidTime = 30
    take()
    const seen = [button.textContent]
    for (let second = 0; second < 30; second++) {
      vi.advanceTimersByTime(1000)
      seen.push(button.textContent)
    }
    // Gives 31 texts: 30 is written on the take, ticks 1 to 29 write 29 down to 1, and tick 30
    // finds 1 left and restores the label.
    expect(seen).toEqual([...Array.from({ length: 30 }, (_, at) => `${30 - at}秒`), '获取口令'])
  })

  it('restarts from the new value on a second confirm, with one countdown only', () => {
    const { button, take } = countdown()
    window.otpValidTime = 30
    take()
    vi.advanceTimersByTime(5000)
    window.otpValidTime = 50
    take()
    expect(button.textContent).toBe('50秒')
    vi.advanceTimersByTime(1000)
    // The first countdown had reached 25 when 50 was set. Had its interval survived, both would
    // lower the shared otpValidTime and this second would end at 48.
    expect(button.textContent).toBe('49秒')
    expect(vi.getTimerCount()).toBe(1)
  })

  // Number gives 0 and NaN here, and neither is above 0, so no seconds are written; at the first
  // tick neither is above 1, so the label returns and the interval ends.
  it.each([[0], [undefined]])('with %s seconds left keeps the text until the first tick', (seconds) => {
    const { button, take } = countdown()
    // A text of its own tells an untouched button from one whose usual label was written back.
    button.textContent = '获取中'
    window.otpValidTime = seconds
    take()
    expect(button.textContent).toBe('获取中')
    vi.advanceTimersByTime(1000)
    expect(button.textContent).toBe('获取口令')
  })

  it('stops with otpReleaseTimer and with clearOtpPassword, which also drops the password and the shown token', () => {
    const { scope, button, take } = countdown()
    window.otpValidTime = 30
    take()
    scope.otpReleaseTimer()
    expect(button.textContent).toBe('获取口令')
    // The label alone would not prove the stop; three more seconds show that no interval is left
    // to write over it.
    vi.advanceTimersByTime(3000)
    expect(button.textContent).toBe('获取口令')
    // No tick ran before the release, so otpValidTime is still 30 and this take starts a real
    // countdown for clearOtpPassword to stop.
    take()
    const own = scope as unknown as Record<string, unknown>
    own.TrsPassword = '******'
    own.ShowToken = '123456'
    scope.clearOtpPassword('TrsPassword', 'ShowToken')
    // The two fields are emptied differently: the password becomes undefined, the shown token an
    // empty string.
    expect(own.TrsPassword).toBeUndefined()
    expect(own.ShowToken).toBe('')
    expect(button.textContent).toBe('获取口令')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('replacemh', () => {
  // Colons and hyphens are dropped and letter case is kept; undefined gives an empty string, so
  // callers get text to work with even without an input.
  it.each([
    ['AA:BB:CC:DD:EE:FF', 'AABBCCDDEEFF'],
    ['aa-bb-cc-dd-ee-ff', 'aabbccddeeff'],
    ['0123456789AB', '0123456789AB'],
    [undefined, ''],
  ])('turns %j into %j', (text, code) => {
    const client = createTestClient()
    expect(client.root.replacemh(text)).toBe(code)
  })
})
