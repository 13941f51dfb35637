/*
 * Drives trades built by defineTrade through their panels against a scripted server and checks
 * what is posted, which panel the answer ends on and what the user sees. The first suites walk the
 * full sample trade from payer list to result; the later ones build a smaller trade in place and
 * call its methods directly. A test scripts its answers first, then submits, then waits for the
 * client to settle before it looks at anything. Scope, document and window carry the state between
 * these steps, so the order of the lines within a test matters.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createChildScope } from '@/platform/scope'
import { createTestClient } from '../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../test/kit/fakeServer'
import { AUTH_FIELD_PLACE, defineTrade } from './defineTrade'
import type { TradeDefinition, TradeScope } from './tradeTypes'
import { cardMoneyOutcome } from '../card/cardOutcome'
import {
  byResultField,
  outcomeVariants,
  successOnAcceptedAnswer,
  withoutMoneyAtStake,
  type OutcomeVariant,
  type TradeOutcome,
} from './outcome'
import { PAYER_ACCOUNT_COLUMNS } from './payerStep'
import TradeResults from './TradeResults.vue'
import { submitPanel } from '../../../test/kit/forms'
import { toast } from '../../../test/kit/shown'
import { outcomeCases, resultPanels, type TradeOutcomeCase } from '../../../test/kit/tradeOutcomes'
import {
  SIGNED_IN,
  openSampleTrade,
  readyToSubmit,
  toConfirm,
  type SampleRoad,
} from '../../../test/kit/sampleTrade'

// Many tests spy on window.initSucessCanvasById, and window outlives a single test. Without the
// restore, calls recorded earlier could satisfy or break a later expectation.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Expects a road that already stands on the confirm panel with its passwords filled in. The answer
 * is registered before the submit so that the post finds it, and the wait for the client lets
 * callers look at the finished state at once.
 */
async function submit(road: SampleRoad, answer: ScriptedAnswerOf<'SampleTrade.do'>): Promise<void> {
  road.client.server.on('SampleTrade.do', answer)
  await submitPanel('SampleTradeConfirm')
  await road.client.settle()
}

describe('a trade written with the kit', () => {
  it('posts its road in order and sends the trade fields, then the authentication fields', async () => {
    const road = await openSampleTrade()
    expect(road.client.activePanel()).toBe('SampleTradeAcList')
    await readyToSubmit(road)
    expect(road.client.activePanel()).toBe('SampleTradeConfirm')
    // The last history entry is where the back button leads from the confirm panel, here the entry
    // panel.
    expect(road.client.platform.kit.state.history.at(-1)).toMatchObject({ target: '#SampleTradePre' })
    expect(document.getElementById('transConfirmHint')!.textContent).toBe('请核对收款信息')
    await submit(road, { JnlStatus: '0', PayerAcStatus: '1', JnlNo: 'J001' })
    // The whole list is compared, so an extra or repeated request fails too. GenToken.do has to
    // come before SampleTrade.do, because the trade posts the token it returned as _tokenName.
    expect(road.client.server.actions()).toEqual([
      'SampleTradePre.do',
      'BatchActBalQry.do',
      'CheckAccount.do',
      'SampleTradeConfirm.do',
      'GenToken.do',
      'SampleTrade.do',
    ])
    // Key order is the order in which the fields were posted. The slice looks at the first seven
    // names, two of the trade and five of the authentication, and leaves open what follows them.
    const fields = road.client.server.postsOf('SampleTrade.do')[0].fields
    expect(Object.keys(fields).slice(0, 7)).toEqual([
      'PayerAcNo',
      'Amount',
      'TrsPassword',
      '_tokenName',
      'OTPPassword',
      'CheckType',
      'TokenPassword',
    ])
    // The trading password is posted as the cipher text, not as typed. The method that was not
    // chosen still sends its field, as an empty TokenPassword.
    expect(fields).toMatchObject({
      PayerAcNo: '6222000011112222',
      Amount: '100.00',
      TrsPassword: 'cipher-trs',
      _tokenName: 'token-1',
      OTPPassword: '123456',
      CheckType: 'dtkl',
      TokenPassword: '',
    })
  })

  const panels = resultPanels('SampleTrade')
  // Each entry holds the number passed to the icon drawing, the id of the canvas and the result
  // text. The numbers don't follow the canvas ids: failure draws 0 on trssucess2, and undetermined
  // draws 2 on trssucess3.
  const icons: Record<TradeOutcome, [number, string, string]> = {
    success: [1, 'trssucess1', '交易成功！'],
    failure: [0, 'trssucess2', '交易失败！'],
    undetermined: [2, 'trssucess3', '交易未知！'],
  }
  it.each(outcomeCases('accountTransfer'))(
    'shows $name on its $outcome panel with its icon and note',
    async ({ answer, outcome, note }) => {
      const [icon, canvas, text] = icons[outcome]
      const road = await openSampleTrade()
      await readyToSubmit(road)
      // The spy still calls the real function. It is set up just before the submit, so what it
      // records comes from the answer and not from the way there.
      const drawIcon = vi.spyOn(window, 'initSucessCanvasById')
      await submit(road, answer)
      expect(road.client.activePanel()).toBe(panels[outcome])
      expect(drawIcon).toHaveBeenCalledWith(icon, canvas)
      // An empty history means that the back button can't lead from a result to the confirm step,
      // where the trade could be sent again.
      expect(road.client.platform.kit.state.history).toEqual([])
      const shown = document.getElementById(panels[outcome])!
      expect(shown.querySelector('.resultText')!.textContent).toBe(text)
      // Some answers are plain text, such as the empty one, and have no TransResHint to read. A
      // missing hint must show as an empty element, not as the word "undefined".
      const hint = typeof answer === 'object' ? answer.TransResHint : undefined
      expect(shown.querySelector('.tipText')!.textContent).toBe(hint ?? '')
      expect(shown.querySelector('.tradeNote')?.textContent ?? null).toBe(note)
      expect(road.client.platform.overlays.mask.boxVisible).toBe(false)
    },
  )

  // Each row pairs a rule for judging answers with the cases that rule must sort. The extra
  // arguments add fields to the shared cases, for example _JnlStatus "0" for success and "1" for
  // failure, where the trade reads a journal field of its own.
  const familyTables: Array<[string, OutcomeVariant, TradeOutcomeCase[]]> = [
    ['the journal number', outcomeVariants.journalNumber, outcomeCases('journalNumber')],
    ['the older notice draw', outcomeVariants.olderNoticeDraw, outcomeCases('olderNoticeDraw')],
    ['a card trade', cardMoneyOutcome(), outcomeCases('cardMoney', { _JnlNo: 'J1' })],
    ['a card transfer', outcomeVariants.cardTransfer, outcomeCases('cardTransfer')],
    [
      'an own journal field',
      byResultField({ field: '_JnlStatus', success: ['0'] }, true),
      outcomeCases('resultField', { _JnlStatus: '0' }, { _JnlStatus: '1' }),
    ],
  ]
  // Flattening gives each pair of family and case its own test, so a failure names both the rule
  // and the answer that it sorted wrongly.
  it.each(
    familyTables.flatMap(([family, variant, table]) =>
      table.map((sorted) => [family, sorted.name, variant, sorted] as const),
    ),
  )('under %s ends %s on its panel', async (_family, _case, variant, { answer, outcome, refusal }) => {
    const road = await openSampleTrade(undefined, undefined, variant)
    await readyToSubmit(road)
    await submit(road, answer)
    expect(road.client.activePanel()).toBe(panels[outcome])
    expect(road.client.popups()).toEqual(refusal ? [`信息提示: ${refusal}`] : [])
    // However the answer is judged, the trade must have been posted once; a silent repeat could
    // move the money twice.
    expect(road.client.server.postsOf('SampleTrade.do')).toHaveLength(1)
  })

  // The answer carries a successful journal and a jsonError at once. The journal decides the
  // panel, while the error text is still shown in a pop-up, so a failed text message doesn't make
  // a completed transfer look refused.
  it('judges a journal beside a refusal by the journal, hands it on and offers no confirm step again', async () => {
    const road = await openSampleTrade()
    await readyToSubmit(road)
    road.client.server.on('GenToken.do', 'token-2')
    const answer = { JnlStatus: '0', JnlNo: 'SBX9', PayerAcStatus: '1', jsonError: '短信通知发送失败' }
    await submit(road, answer)
    expect(road.client.activePanel()).toBe('SampleTrade')
    // The whole answer, its jsonError included, is kept in Last.
    expect(road.scope.Last).toEqual(answer)
    expect(road.client.popups()).toEqual(['信息提示: 短信通知发送失败'])
    // Two ways back to a second payment are tried: the back button, which must stay on the result
    // panel, and a submit of the confirm panel that is still in the document. The count of posts
    // stays at one.
    window.gototoBack()
    expect(road.client.activePanel()).toBe('SampleTrade')
    await submitPanel('SampleTradeConfirm')
    await road.client.settle()
    expect(road.client.server.postsOf('SampleTrade.do')).toHaveLength(1)
  })

  // An empty answer proves neither success nor failure, so it counts as undetermined. The hint is
  // null rather than an empty text, and no pop-up appears.
  it('shows an empty answer as undetermined, its hint hidden', async () => {
    const road = await openSampleTrade()
    await readyToSubmit(road)
    const drawIcon = vi.spyOn(window, 'initSucessCanvasById')
    await submit(road, '')
    expect(road.client.activePanel()).toBe('SampleTradeTimeOut')
    expect(drawIcon).toHaveBeenCalledWith(2, 'trssucess3')
    expect(road.scope.transTimeOutHint).toBeNull()
    expect(road.client.popups()).toEqual([])
  })

  // Here jsonError comes without a journal, so the answer is a plain refusal and the user may
  // correct the password. The token has to change from token-1 to token-2 first, since the next
  // try posts whatever _tokenName holds.
  it('leaves an answer with jsonError on the confirm step with a fresh token, for another try', async () => {
    const road = await openSampleTrade()
    await readyToSubmit(road)
    road.client.server.on('GenToken.do', 'token-2')
    await submit(road, { jsonError: '动态口令错误' })
    expect(road.client.activePanel()).toBe('SampleTradeConfirm')
    expect(road.client.popups()).toEqual(['信息提示: 动态口令错误'])
    expect(road.scope._tokenName).toBe('token-2')
    expect(road.client.platform.overlays.mask.boxVisible).toBe(false)
  })

  // The submit helper is not used here because it would script an answer for the very action that
  // has to fail. After a broken connection nobody knows whether the bank has booked the trade, so
  // it ends on the undetermined panel.
  it('ends a transport failure on the undetermined panel instead of the routine’s pop-up', async () => {
    const road = await openSampleTrade()
    await readyToSubmit(road)
    road.client.server.failOnce('SampleTrade.do', 'E999998')
    const drawIcon = vi.spyOn(window, 'initSucessCanvasById')
    await submitPanel('SampleTradeConfirm')
    await road.client.settle()
    expect(road.client.popups()).toEqual([])
    expect(road.client.activePanel()).toBe('SampleTradeTimeOut')
    expect(drawIcon).toHaveBeenCalledWith(2, 'trssucess3')
  })

  it('stops the countdown on the answer, whatever it is', async () => {
    const road = await openSampleTrade()
    await readyToSubmit(road)
    // The countdown is set up by hand through the two window globals that hold its button and its
    // timer. The interval does nothing, so the label can change from "20秒" back to "获取口令" just by
    // the countdown being stopped. A refusal serves as the answer because it leaves the user on
    // the confirm step, where the button is needed again.
    const button = document.querySelector<HTMLElement>('#SampleTradeConfirm .getPasswordButton')!
    window.otpGetButton = button
    window.otpTimer = setInterval(() => undefined, 1000)
    button.textContent = '20秒'
    await submit(road, { jsonError: '失败' })
    expect(button.textContent).toBe('获取口令')
  })
})

describe('the authentication block of a trade', () => {
  // After the name come the two expected offers, the expected choice, and the two flags of the
  // user record that lead to them. With both flags "Y" the one-time password is chosen.
  const methods: Array<[string, boolean, boolean, string, string, string]> = [
    ['both methods', true, true, 'dtkl', 'Y', 'Y'],
    ['only the one-time password', true, false, 'dtkl', 'Y', 'N'],
    ['only the challenge token', false, true, 'tzlp', 'N', 'Y'],
  ]
  it.each(methods)(
    'for a user with %s offers 动态口令 %s and 挑战令牌 %s and selects %s',
    async (_case, offersOtp, offersToken, chosen, otp, token) => {
      const road = await openSampleTrade({ ...SIGNED_IN, OTPShowFlag: otp, TokenShowFlag: token })
      await toConfirm(road)
      const label = (id: string) => document.getElementById(id)!
      expect(label('dtkl').style.display !== 'none').toBe(offersOtp)
      expect(label('tzlp').style.display !== 'none').toBe(offersToken)
      expect(label(chosen).className).toBe('sel')
      expect(road.scope.CheckType).toBe(chosen)
      // The input for the challenge answer is validated just while its method is chosen; otherwise
      // an empty hidden input would block a submit with the one-time password.
      expect(document.getElementById('OTPToken')!.getAttribute('validate')).toBe(
        chosen === 'tzlp' ? 'true' : 'false',
      )
    },
  )

  it('for a user with neither shows the notice and stops the submit with the no-method message', async () => {
    const road = await openSampleTrade({ ...SIGNED_IN, OTPShowFlag: 'N', TokenShowFlag: 'N' })
    await toConfirm(road)
    const confirm = document.getElementById('SampleTradeConfirm')!
    expect(confirm.textContent).toContain('请先设置一种认证方式')
    expect(road.scope.CheckType).toBeNull()
    // The trading password is filled in so that the message below can't come from an empty
    // password but must come from the missing method.
    road.scope.TrsPassword = '******'
    await submitPanel('SampleTradeConfirm')
    await road.client.settle()
    expect(toast(road.client)).toBe('请先设置一种认证方式!')
    expect(road.client.server.postsOf('SampleTrade.do')).toHaveLength(0)
  })

  it('asks for no trading password when the trade’s flag is not "Y", and sends it empty', async () => {
    // The flag belongs to the kind of trade and not to the user's methods, so the one-time
    // password is still needed and is filled in below.
    const road = await openSampleTrade({ ...SIGNED_IN, PBankInnerTransferynpassword: 'N' })
    await toConfirm(road)
    expect(document.getElementById('TrsPassword')!.getAttribute('validate')).toBe('false')
    ;(road.scope as unknown as Record<string, string>).SampleShowToken = '654321'
    await submit(road, { JnlStatus: '0' })
    // The field is still posted, as an empty text, and not left out. Leaving it out altogether is
    // a setting of the trade's definition, tested in the last suite.
    expect(road.client.server.postsOf('SampleTrade.do')[0].fields.TrsPassword).toBe('')
    expect(road.client.activePanel()).toBe('SampleTrade')
  })

  it('refuses a submit without the taken password or the challenge answer', async () => {
    const road = await openSampleTrade()
    await toConfirm(road)
    // confirmDoIt is called directly, without submitting the panel. The first call runs with the
    // preselected one-time password, the second after the switch to the challenge token, so each
    // method has to report its own empty field.
    road.scope.confirmDoIt()
    expect(toast(road.client)).toBe('动态口令不能为空')
    road.scope.changeOTP('tzlp')
    road.scope.confirmDoIt()
    expect(toast(road.client)).toBe('挑战口令不能为空')
    await road.client.settle()
    expect(road.client.server.postsOf('SampleTrade.do')).toHaveLength(0)
  })

  it('fetches a new challenge picture on each choice of 挑战令牌 and after each Confirm while it is chosen', async () => {
    const road = await openSampleTrade()
    await toConfirm(road)
    const picture = () => document.getElementById('transAcPic')!.getAttribute('src')
    // The one-time password is preselected, so no picture has been requested yet.
    expect(picture()).toBeNull()
    // A typed answer belongs to the picture it was read from. Choosing the method fetches another
    // picture, so the old text has to be gone afterwards.
    road.scope.OTPToken = '111111'
    document.getElementById('tzlp')!.click()
    await nextTick()
    const first = picture()
    // The random part differs on each run, so the address is matched in pieces. "%25E4" at its end
    // shows that the label was encoded twice, as the current form requires.
    expect(first).toMatch(/^BankTransImgV1\.do\?TrsName=SampleTrade&random=0\.\d+&Name1=%25E4%25BB%2598/)
    expect(first).toContain('&Value1=6222000011112222&Name2=')
    expect(first).toMatch(/&Amount=100\.00$/)
    expect(road.scope.OTPToken).toBe('')
    // Going back, changing the amount and confirming again must renew the picture without another
    // click, because the token method is still chosen. The picture then shows 200.00; an old one
    // would have the user approve 100.00.
    road.client.platform.kit.loadPanel('#SampleTradePre', 'init')
    road.scope.Amount = '200.00'
    await submitPanel('SampleTradePre')
    await road.client.settle()
    expect(picture()).toMatch(/&Amount=200\.00$/)
    expect(picture()).not.toBe(first)
  })
})

describe('the kit for trades with fewer panels or their own picture rule', () => {
  // Builds a trade that skips the entry and confirm requests and can submit at once. The user has
  // just the challenge token, so setting OTPToken is enough to pass the authentication. The token
  // name is set by hand because the step that would fetch it is skipped, and a later fetch returns
  // token-2, which tells a renewed token from the first. The overrides are spread last and replace
  // whole entries: a test that passes panels must name entry and confirm again.
  function bareTrade(definition: Partial<TradeDefinition> = {}) {
    const client = createTestClient()
    client.root.userInfo = { OTPShowFlag: 'N', TokenShowFlag: 'Y' }
    client.server.on('GenToken.do', 'token-2')
    const scope = createChildScope<TradeScope & { Amount?: string }>(client.root)
    const trade = defineTrade(scope, {
      name: 'NoticeDraw',
      panels: { entry: 'NoticeDrawPre', confirm: 'NoticeDrawConfirm' },
      auth: { showTokenId: 'NoticeShowToken', otpSuffix: 'notice' },
      // The amount is read when the picture is requested, not when the trade is defined, so later
      // changes of the scope reach the address.
      challengeImage: () => ({ form: 'older', account: '6222', amount: scope.Amount }),
      ...definition,
    })
    trade.open()
    scope._tokenName = 'token-1'
    return { client, scope, trade }
  }

  it('names the picture by the trade the server knows, and fills the authentication fields where the trade placed them', async () => {
    const { client, scope, trade } = bareTrade({ challengeName: 'SavToSavPre' })
    scope.changeOTP('tzlp')
    expect(scope.transAcPic).toMatch(/^BankTransImg\.do\?TrsName=SavToSavPre&/)
    scope.OTPToken = '123456'
    // AUTH_FIELD_PLACE marks where a single authentication field goes. TrsPassword takes the
    // marked place between the trade's own fields, and the four that were not placed follow at the
    // end in their usual order.
    trade.submit('SampleTrade.do', { PayerAcNo: '6222', TrsPassword: AUTH_FIELD_PLACE, Amount: '1.00' })
    await client.settle()
    expect(Object.keys(client.server.ownFields('SampleTrade.do'))).toEqual([
      'PayerAcNo',
      'TrsPassword',
      'Amount',
      '_tokenName',
      'OTPPassword',
      'CheckType',
      'TokenPassword',
    ])
  })

  // Both trades have no panel to show for such an answer: one has no failure panel and reports the
  // rejected journal as a toast, the other treats an empty answer without any message. Each must
  // draw no icon, fetch one new token for the next try and take the mask away.
  it.each([
    [
      'a trade without a failure panel',
      { panels: { entry: 'P', confirm: 'C', failure: null } },
      { JnlStatus: '1', RejCode: 'E1' },
      '交易失败！',
      1,
    ],
    ['a trade without money at stake', { outcome: withoutMoneyAtStake() }, '', undefined, 1],
  ] as const)('%s stays on its confirm step', async (_case, definition, answer, message, tokens) => {
    const { client, scope, trade } = bareTrade(definition)
    client.server.on('SampleTrade.do', answer)
    scope.OTPToken = '123456'
    const drawIcon = vi.spyOn(window, 'initSucessCanvasById')
    trade.submit('SampleTrade.do', {})
    await client.settle()
    expect(drawIcon).not.toHaveBeenCalled()
    expect(toast(client)).toBe(message)
    expect(client.server.postsOf('GenToken.do')).toHaveLength(tokens)
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  // The trade is defined with the rule for SignResults, and the unsign operation passes a rule of
  // its own. In the second row UnsignResults is "0" beside SignResults "1", and the result is
  // still a failure, so the field of the other operation has no say. An answer without the
  // expected field counts as a failure too.
  it.each([
    ['the sign done', 'SampleTrade.do', { SignResults: '0' }, 1],
    ['the sign refused', 'SampleTrade.do', { SignResults: '1', UnsignResults: '0' }, 0],
    ['the unsign done', 'SampleUnsign.do', { UnsignResults: '0' }, 1],
    ['the unsign without its field', 'SampleUnsign.do', { JnlNo: 'J1' }, 0],
  ] as const)('judges %s by the field of its own operation', async (_case, action, answer, icon) => {
    const { client, scope, trade } = bareTrade({
      outcome: byResultField({ field: 'SignResults', success: ['0'] }, false),
    })
    const unsign = byResultField({ field: 'UnsignResults', success: ['0'] }, false)
    client.server.on<string>(action, answer)
    scope.OTPToken = '123456'
    const drawIcon = vi.spyOn(window, 'initSucessCanvasById')
    // The rule in the options holds for this one submit; the definition of the trade keeps its
    // own.
    if (action === 'SampleUnsign.do') trade.submit(action, {}, undefined, { outcome: unsign })
    else trade.submit(action, {})
    await client.settle()
    expect(drawIcon).toHaveBeenCalledWith(icon, icon ? 'trssucess1' : 'trssucess2')
  })

  it('refuses an operation that disagrees with its trade on money at stake', () => {
    const { scope, trade } = bareTrade()
    scope.OTPToken = '123456'
    // The error is thrown by the call itself and not through the returned promise, so the mismatch
    // shows up before anything is awaited. A trade that names no outcome has money at stake, which
    // is why this rule doesn't fit it.
    expect(() => trade.submit('SampleTrade.do', {}, undefined, { outcome: withoutMoneyAtStake() })).toThrow(
      /money at stake/,
    )
  })

  it('refuses an operation of a money trade that takes any accepted answer for its success', () => {
    const { scope, trade } = bareTrade()
    scope.OTPToken = '123456'
    // The wrapped rule takes an accepted answer for a success even where no journal proves it. A
    // trade that moves money must not be judged like that, so the submit is turned down although
    // the rule inside it is the usual one for transfers.
    const anyAnswer = successOnAcceptedAnswer(outcomeVariants.accountTransfer)
    expect(() => trade.submit('SampleTrade.do', {}, undefined, { outcome: anyAnswer })).toThrow(
      /succeeds only on proof/,
    )
  })

  // The last two columns are opposites: either the promise gives "refused" and no icon is drawn,
  // or the trade has ended with an icon. The duplicate-submit refusal comes in the same jsonError
  // field as the missing balance but ends the trade, since it says nothing about how the earlier
  // submit went.
  it.each([
    ['a refusal the bank states', { jsonError: '余额不足' }, 1, false],
    ['the duplicate-submit refusal', { jsonError: '请勿重复提交交易' }, 0, true],
    ['an empty answer', '', 0, true],
  ] as const)(
    'tells the screen of a refusal after %s only when the confirm step stays',
    async (_case, answer, refusals, ended) => {
      const { client, scope, trade } = bareTrade()
      client.server.on('SampleTrade.do', answer)
      scope.OTPToken = '123456'
      const drawIcon = vi.spyOn(window, 'initSucessCanvasById')
      // The promise is kept and awaited after the client has settled, so its value and the drawn
      // icon are compared for the same finished submit.
      const end = trade.submit('SampleTrade.do', {})
      await client.settle()
      expect((await end) === 'refused' ? 1 : 0).toBe(refusals)
      expect(drawIcon.mock.calls.length > 0).toBe(ended)
    },
  )

  it('ends a transport failure undetermined, not as a refusal', async () => {
    const { client, scope, trade } = bareTrade()
    client.server.failOnce('SampleTrade.do', 'E999998')
    scope.OTPToken = '123456'
    const drawIcon = vi.spyOn(window, 'initSucessCanvasById')
    const end = trade.submit('SampleTrade.do', {})
    await client.settle()
    // The promise resolves even though the request failed, so a screen learns of the broken
    // connection from the value and needs no catch.
    expect(await end).toBe('undetermined')
    expect(drawIcon).toHaveBeenCalledWith(2, 'trssucess3')
  })

  // With stopAfterEcho the screen gets the echo and decides itself when to go on. No token is
  // fetched until it calls showConfirm, and the hint shown is the one passed to that call, not the
  // longer one the echo may bring.
  it('stops after the echo when asked, and shows the confirm step when the screen says so', async () => {
    const { client, scope, trade } = bareTrade()
    client.server.on('SampleTradeConfirm.do', { Amount: '5.00', TransConfirmHint: '请核对' })
    const onEcho = vi.fn()
    trade.confirm(
      'SampleTradeConfirm.do',
      { PayerAcNo: '1', PayeeAcNo: '2', PayeeAcName: 'A', Amount: '5.00' },
      onEcho,
      { stopAfterEcho: true },
    )
    await client.settle()
    expect(onEcho).toHaveBeenCalledWith({ Amount: '5.00', TransConfirmHint: '请核对' })
    expect(client.server.postsOf('GenToken.do')).toHaveLength(0)
    trade.showConfirm('请核对')
    await client.settle()
    expect(client.server.postsOf('GenToken.do')).toHaveLength(1)
    expect(scope.transConfirmHint).toBe('请核对')
  })

  // The first row separates what otherwise goes together: the code makes the outcome undetermined,
  // so icon 2 and the unknown text appear, but on the failure panel and its canvas trssucess2. The
  // empty answer has no code and still goes to the panel for undetermined results.
  it.each([
    [
      'a journal rejected with an undetermined code',
      { JnlStatus: '1', RejCode: 'CO9CS001' },
      'NoticeDrawFail',
      2,
      'trssucess2',
      '交易未知！',
    ],
    [
      'a rejected journal',
      { JnlStatus: '1', RejCode: 'E1' },
      'NoticeDrawFail',
      0,
      'trssucess2',
      '交易失败！',
    ],
    ['an empty answer', '', 'NoticeDrawTimeOut', 2, 'trssucess3', '交易未知！'],
  ] as const)(
    'ends %s on %s where coded undetermined answers share the failure panel',
    async (_case, answer, panel, icon, canvas, text) => {
      const { client, scope, trade } = bareTrade({
        panels: { entry: 'NoticeDrawPre', confirm: 'NoticeDrawConfirm', codedUndeterminedOnFailure: true },
      })
      // The small trade renders nothing by itself, so the result panels are mounted here. They are
      // attached to the page because the checks look them up through document.
      const results = mount(TradeResults, { props: { scope }, attachTo: document.getElementById('content')! })
      client.server.on('SampleTrade.do', answer)
      scope.OTPToken = '123456'
      const drawIcon = vi.spyOn(window, 'initSucessCanvasById')
      trade.submit('SampleTrade.do', {})
      await client.settle()
      expect(client.activePanel()).toBe(panel)
      expect(drawIcon).toHaveBeenCalledWith(icon, canvas)
      expect(document.querySelector(`#${panel} .resultText`)!.textContent).toBe(text)
      // Mounted panels would stay in the page and leave a second set of the same ids for the next
      // test to find.
      results.unmount()
    },
  )

  it('shows the note of a failed wealth order under the label the trade names', async () => {
    const { client, scope, trade } = bareTrade({
      outcome: outcomeVariants.wealthOrder,
    })
    const results = mount(TradeResults, {
      props: { scope, noteLabel: '交易状态' },
      attachTo: document.getElementById('content')!,
    })
    // The journal says "0", yet the order status "9" makes the trade a failure: a wealth order is
    // not judged by its journal alone. StatusName becomes the note, which must not appear on the
    // success panel as well.
    client.server.on<string>('SampleTrade.do', { JnlStatus: '0', Status: '9', StatusName: '已撤单' })
    scope.OTPToken = '123456'
    trade.submit('SampleTrade.do', {})
    await client.settle()
    const failed = document.getElementById('NoticeDrawFail')!
    expect(failed.querySelector('.dataTitle')!.textContent).toBe('交易状态')
    expect(failed.querySelector('.tradeNote')!.textContent).toBe('已撤单')
    expect(document.querySelector('#NoticeDraw .tradeNote')).toBeNull()
    results.unmount()
  })

  it.each([
    ['one title for every panel', '存款支取', ['存款支取', '存款支取', '存款支取']],
    [
      'a title per outcome where it differs',
      { title: '存款支取', titles: { failure: '交易结果' } },
      ['存款支取', '交易结果', '存款支取'],
    ],
  ] as const)('titles the result panels with %s', (_case, title, titles) => {
    // The panel ids come from the trade's name, NoticeDraw with Fail or TimeOut added, so the
    // definition needs no overrides.
    const { scope } = bareTrade({})
    const results = mount(TradeResults, {
      props: { scope, ...(typeof title === 'string' ? { title } : title) },
      attachTo: document.getElementById('content')!,
    })
    // An outcome without an entry in titles falls back to the common title, as success and
    // undetermined do in the second case.
    const shown = ['NoticeDraw', 'NoticeDrawFail', 'NoticeDrawTimeOut'].map(
      (id) => document.getElementById(id)!.dataset.title,
    )
    expect(shown).toEqual(titles)
    results.unmount()
  })
})

describe('the ids a trade states once, in its definition', () => {
  const payer = {
    action: 'NoticeDrawPre.do',
    list: 'AcList',
    columns: PAYER_ACCOUNT_COLUMNS,
    // Picking an account plays no part here; the payer step is present for the sake of its panel
    // id.
    pick: () => undefined,
    panel: 'NoticeDrawAcList',
    back: 'init',
  }
  // Each row gives the definition, then the id, canvas and hint expected for each result panel,
  // then the ids of the step bar. The result panels share a single step, their ids joined by
  // commas, because a trade ends on one of them. A null failure panel vanishes from both lists, a
  // null hint leaves its element out, and a payer list puts its own panel in front.
  it.each<[string, Partial<TradeDefinition>, Array<[string, string, string | null]>, string[]]>([
    [
      'every result panel by default',
      {},
      [
        ['NoticeDraw', 'trssucess1', 'transResHint'],
        ['NoticeDrawFail', 'trssucess2', 'transFailHint'],
        ['NoticeDrawTimeOut', 'trssucess3', 'transTimeOutHint'],
      ],
      ['NoticeDrawPre', 'NoticeDrawConfirm', 'NoticeDraw,NoticeDrawFail,NoticeDrawTimeOut'],
    ],
    [
      'a payer list, no failure panel, a canvas and a hint of its own',
      {
        payer,
        panels: { entry: 'NoticeDrawPre', confirm: 'NoticeDrawConfirm', failure: null },
        canvases: { success: 'drawSign' },
        hints: { success: null, undetermined: 'drawUnknownHint' },
      },
      [
        ['NoticeDraw', 'drawSign', null],
        ['NoticeDrawTimeOut', 'trssucess3', 'drawUnknownHint'],
      ],
      ['NoticeDrawAcList', 'NoticeDrawPre', 'NoticeDrawConfirm', 'NoticeDraw,NoticeDrawTimeOut'],
    ],
  ])(
    '%s: the result panels, the step bar and the titles follow it',
    async (_case, definition, panels, steps) => {
      const client = createTestClient()
      client.root.currentMenu = { id: 'NoticeDraw', menuName: '通知存款支取' }
      const scope = createChildScope<TradeScope>(client.root)
      const trade = defineTrade(scope, {
        name: 'NoticeDraw',
        panels: { entry: 'NoticeDrawPre', confirm: 'NoticeDrawConfirm' },
        auth: { showTokenId: 'NoticeShowToken', otpSuffix: 'notice' },
        ...definition,
      })
      const results = mount(TradeResults, {
        props: { scope, title: '支取' },
        attachTo: document.getElementById('content')!,
      })
      const shown = [...document.querySelectorAll<HTMLElement>('#content .tradeResult')]
      expect(
        shown.map((panel) => [
          panel.id,
          panel.querySelector('canvas')!.id,
          panel.querySelector('.tipText')?.id ?? null,
        ]),
      ).toEqual(panels)
      // One title is expected per panel, so the comparison also fails if a panel is missing.
      expect(shown.map((panel) => panel.dataset.title)).toEqual(panels.map(() => '支取'))
      trade.steps(['录入信息', '确认信息', '完成'])
      expect(client.platform.window.stepIds).toEqual(steps)
      // From here on the title comes from the current menu entry and replaces the one passed to
      // the component. The wait is needed because Vue writes the changed attribute on its next
      // tick.
      trade.titles(['NoticeDrawList'])
      await nextTick()
      expect(shown.map((panel) => panel.dataset.title)).toEqual(panels.map(() => '通知存款支取'))
      results.unmount()
    },
  )
})

describe('a confirm panel whose back target is a screen function', () => {
  // By default the target is built from the entry panel with a "#" in front. confirmBack is taken
  // as it stands, so a name such as AcQuery1 reaches the routines without a "#".
  it.each([
    ['the entry panel by default', {}, '#NoticeDrawPre'],
    ['the target given whole', { confirmBack: 'AcQuery1' }, 'AcQuery1'],
  ])('goes back to %s, from the token fetch and from the one-time password alike', (_case, panels, back) => {
    const client = createTestClient()
    client.root.userInfo = { OTPShowFlag: 'Y', TokenShowFlag: 'N' }
    // Both root functions are replaced by empty ones, as the arguments they receive are all that
    // matters here. The two calls must name the same back target, or the back button would lead
    // elsewhere depending on how the confirm panel was reached.
    const loadToken = vi.spyOn(client.root, 'loadDCToken').mockImplementation(() => undefined)
    const takeOtp = vi.spyOn(client.root, 'sureotpNo').mockImplementation(() => undefined)
    const scope = createChildScope<TradeScope>(client.root)
    const trade = defineTrade(scope, {
      name: 'NoticeDraw',
      panels: { entry: 'NoticeDrawPre', confirm: 'NoticeDrawConfirm', ...panels },
      auth: { showTokenId: 'NoticeShowToken', otpSuffix: 'notice' },
    })
    trade.showConfirm()
    scope.TOsureotpNo()
    expect(loadToken).toHaveBeenCalledWith('#NoticeDrawConfirm', back)
    expect(takeOtp).toHaveBeenCalledWith('NoticeDrawConfirm', back, 'NoticeShowToken', scope, true)
  })
})

describe('the authentication settings in a trade’s definition', () => {
  // The definition is spread last, so a test that passes auth replaces the whole entry. The helper
  // below therefore repeats the two ids and adds the settings under test.
  function authTrade(user: Record<string, string>, definition: Partial<TradeDefinition> = {}) {
    const client = createTestClient()
    client.root.userInfo = user
    const scope = createChildScope<TradeScope>(client.root)
    const trade = defineTrade(scope, {
      name: 'CardPwd',
      panels: { entry: 'CardPwdPre', confirm: 'CardPwdConfirm' },
      auth: { showTokenId: 'CardShowToken', otpSuffix: 'card' },
      ...definition,
    })
    trade.open()
    return { client, scope, trade }
  }
  const auth = (settings: Partial<TradeDefinition['auth']>) => ({
    auth: { showTokenId: 'CardShowToken', otpSuffix: 'card', ...settings },
  })

  // After the user record and the definition come the two expected offers and the expected choice.
  // offerBothMethods widens what is shown, while the record still decides the preselection;
  // startOnOtp then overrides the record, so a user whose record has just the token starts on the
  // one-time password.
  it.each<[string, Record<string, string>, Partial<TradeDefinition>, boolean, boolean, string | null]>([
    ['the record alone', { OTPShowFlag: 'N', TokenShowFlag: 'Y' }, {}, false, true, 'tzlp'],
    [
      'both shown, the record preselecting',
      { OTPShowFlag: 'N', TokenShowFlag: 'Y' },
      { methods: { offerBothMethods: true } },
      true,
      true,
      'tzlp',
    ],
    [
      'both shown for a user with neither, none preselected',
      { OTPShowFlag: 'N', TokenShowFlag: 'N' },
      { methods: { offerBothMethods: true } },
      true,
      true,
      null,
    ],
    [
      'both shown, starting on the one-time password',
      { OTPShowFlag: 'N', TokenShowFlag: 'Y' },
      { methods: { offerBothMethods: true, startOnOtp: true } },
      true,
      true,
      'dtkl',
    ],
  ])('%s: offers 动态口令 %s, 挑战令牌 %s and selects %s', (_case, user, definition, otp, token, chosen) => {
    const { scope } = authTrade(user, definition)
    // chooseFlag is true in all four cases, even where nothing is preselected, so it says nothing
    // about a choice having been made.
    expect([scope.otpFlag, scope.tokenFlag, scope.chooseFlag, scope.CheckType]).toEqual([
      otp,
      token,
      true,
      chosen,
    ])
    // With no method chosen, both flags are false.
    expect([scope.dtklFlag, scope.tzlpFlag]).toEqual([chosen === 'dtkl', chosen === 'tzlp'])
  })

  // By default the dialog's panel id is "ToHaveOtp" followed by the suffix, here "card". A given
  // otpPanel is used whole, and the suffix "Sign" then has no part in the panel id.
  it.each<[string, Partial<TradeDefinition>, string, string]>([
    ['by default', {}, '#ToHaveOtpcard', 'default'],
    [
      'with a panel apart from its suffix and a transition',
      auth({ otpSuffix: 'Sign', otpPanel: 'ToHaveOtpInvSign', otpTransition: 'fade' }),
      '#ToHaveOtpInvSign',
      'fade',
    ],
  ])('opens its dialog %s', (_case, definition, panel, transition) => {
    const { client, scope } = authTrade(SIGNED_IN as Record<string, string>, definition)
    const loadPanel = vi.spyOn(client.platform.kit, 'loadPanel')
    scope.SureClick(new Event('click'))
    expect(loadPanel).toHaveBeenCalledWith(panel, '#CardPwdConfirm', transition)
  })

  it('returns the confirm panel from its dialog to the back target the screen’s dialog names', () => {
    const { client, scope } = authTrade(SIGNED_IN as Record<string, string>, {
      // The function receives the ids the kit has worked out and returns them with one replaced,
      // so the other ids stay as they were.
      dialog: (ids) => ({ ...ids, backPanel: '#CardPwdList' }),
    })
    // The confirm panel is first loaded with a different back target, and the spy is set up after
    // that. A call with #CardPwdList can therefore come from nowhere but the dialog's setting.
    client.platform.kit.loadPanel('#CardPwdConfirm', '#CardPwdPre')
    scope.otpno = '246810'
    const loadPanel = vi.spyOn(client.platform.kit, 'loadPanel')
    scope.TOsureotpNo()
    expect(loadPanel).toHaveBeenCalledWith('#CardPwdConfirm', '#CardPwdList', 'default')
  })

  it.each<[string, Partial<TradeDefinition>, string[]]>([
    [
      'sends the trading password by default',
      {},
      ['TrsPassword', '_tokenName', 'OTPPassword', 'CheckType', 'TokenPassword'],
    ],
    [
      'sends none when the trade asks for none',
      { signing: 'method' },
      ['_tokenName', 'OTPPassword', 'CheckType', 'TokenPassword'],
    ],
    // The method chosen, with its password left empty, neither stops nor joins the submit.
    [
      'sends the password and token alone when signed by the password alone',
      { signing: 'tradingPassword' },
      ['TrsPassword', '_tokenName'],
    ],
  ])('%s', async (_case, definition, sent) => {
    const { client, scope, trade } = authTrade(SIGNED_IN as Record<string, string>, {
      ...definition,
      outcome: withoutMoneyAtStake(),
    })
    client.server.on('SampleTrade.do', { JnlNo: 'J1' })
    ;(scope as unknown as Record<string, string>).CardShowToken = '123456'
    trade.submit('SampleTrade.do', {})
    await client.settle()
    const authNames = ['TrsPassword', '_tokenName', 'OTPPassword', 'CheckType', 'TokenPassword']
    const posted = Object.keys(client.server.postsOf('SampleTrade.do')[0].fields)
    // The posted names are filtered and not sorted, so the comparison covers the order of the
    // authentication fields as well as their presence, and ignores whatever else is sent.
    expect(posted.filter((name) => authNames.includes(name))).toEqual(sent)
  })
})
