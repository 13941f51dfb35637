/*
 * Tests trades that keep several operations, called blocks, on one screen. The first suites open a
 * fixture screen, bring a block to its confirm step, fill in its authentication and submit to
 * `AuthPair.do`; later ones call `defineTrade` on a bare scope with a definition built here.
 * Through both runs one demand: a block's outcome, result panels, fields and challenge picture
 * must not mix with those of its neighbour. The last suite covers the screen on which the blocks
 * share one authentication method. Work after a submit is asynchronous, so the client settles
 * before results are read.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createChildScope } from '@/platform/scope'
import { InstalmentPairCtrl, SignPairCtrl } from './fixtures/AuthPairCtrl'
import { defineTrade } from './defineTrade'
import type { BlockTradeDefinition, BlockTradeScope, TradeBlock } from './tradeTypes'
import { outcomeVariants, successOnAcceptedAnswer, withoutMoneyAtStake, type TradeOutcome } from './outcome'
import TradeResults from './TradeResults.vue'
import { createTestClient, settle } from '../../../test/kit/client'
import {
  openPair,
  pairFields as fields,
  pairToConfirm as toConfirm,
  type Pair,
  type PairController,
} from '../../../test/kit/authPair'
import { submitPanel, typeSecret } from '../../../test/kit/forms'
import { toast } from '../../../test/kit/shown'
import { outcomeCases } from '../../../test/kit/tradeOutcomes'

// The drawing function is spied on the shared window; a spy left in place would carry its recorded
// calls into the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Zero is a real block key, so code that tests a key for truth instead of comparing it would lose
 * this block.
 */
const APPLY = 0
const CANCEL = 1

/** Confirms a block and puts a taken one-time password into its span. */
async function readyBlock(pair: Pair, key: number, span: string, otp = '111111'): Promise<void> {
  await toConfirm(pair, key)
  fields(pair)[span] = otp
  await nextTick()
}

describe('the money block of a trade of several', () => {
  const panels: Record<TradeOutcome, string> = {
    success: 'BillApplyDone',
    failure: 'BillApplyFail',
    undetermined: 'BillApplyTimeOut',
  }
  // Per outcome: the sign number given to the drawing function, the block's own canvas and the
  // result text. The number follows the outcome, 1 for success, 0 for failure and 2 for
  // undetermined.
  const icons: Record<TradeOutcome, [number, string, string]> = {
    success: [1, 'applySucess', '交易成功！'],
    failure: [0, 'applyFail', '交易失败！'],
    undetermined: [2, 'applyTimeOut', '交易未知！'],
  }

  // The shared cases bring an answer together with the outcome and note expected of it, so this
  // block is held to the same sorting as a plain account transfer.
  it.each(outcomeCases('accountTransfer'))(
    'ends $name on its own $outcome panel, sign and hint',
    async ({ answer, outcome, note }) => {
      const pair = await openPair(InstalmentPairCtrl)
      await readyBlock(pair, APPLY, 'MVRDrawShowToken')
      pair.client.server.on('AuthPair.do', answer)
      const drawIcon = vi.spyOn(window, 'initSucessCanvasById')
      pair.scope.submitOp(APPLY)
      await pair.client.settle()
      const [icon, canvas, text] = icons[outcome]
      expect(pair.client.activePanel()).toBe(panels[outcome])
      // Comparing the whole call list proves one single drawing, and so none on the canvas of
      // another outcome or block.
      expect(drawIcon.mock.calls).toEqual([[icon, canvas]])
      const shown = document.getElementById(panels[outcome])!
      expect(shown.querySelector('.resultText')!.textContent).toBe(text)
      // A text answer has no place for a hint; the hint line must then be empty. A null note in
      // the next check means that the note element is missing altogether, not blank.
      const hint = typeof answer === 'object' ? answer.TransResHint : undefined
      expect(shown.querySelector('.tipText')!.textContent).toBe(hint ?? '')
      expect(shown.querySelector('.tradeNote')?.textContent ?? null).toBe(note)
    },
  )

  // A refusal as a duplicate means an earlier submit may have been taken, so the trade ends as
  // undetermined. After another refusal, such as a wrong one-time password, the user stays on the
  // confirm step. Both show the server's message.
  it.each([
    ['the duplicate-submit refusal', '请勿重复提交交易', 'BillApplyTimeOut'],
    ['another refusal', '动态口令错误', 'BillApplyConfirm'],
  ])('ends %s on %s', async (_case, jsonError, panel) => {
    const pair = await openPair(InstalmentPairCtrl)
    await readyBlock(pair, APPLY, 'MVRDrawShowToken')
    pair.client.server.on('AuthPair.do', { jsonError })
    pair.scope.submitOp(APPLY)
    await pair.client.settle()
    expect(pair.client.activePanel()).toBe(panel)
    expect(pair.client.popups()).toEqual([`信息提示: ${jsonError}`])
  })

  it('holds the screen while its submit is out, posts no second tap of either block, and ends a lost connection undetermined', async () => {
    const pair = await openPair(InstalmentPairCtrl)
    await readyBlock(pair, APPLY, 'MVRDrawShowToken')
    // The promise's executor runs at once and replaces this placeholder, so `drop` later rejects
    // the very request that is still waiting.
    let drop = () => undefined as void
    pair.client.server.once(
      'AuthPair.do',
      new Promise((_resolve, reject) => (drop = () => reject(new TypeError('Failed to fetch')))),
    )
    const drawIcon = vi.spyOn(window, 'initSucessCanvasById')
    pair.scope.submitOp(APPLY)
    await settle()
    // Both blocks get a fresh password before the further taps. Without one, a tap could be
    // stopped for the missing password, and the test would not show that the pending submit holds
    // it back.
    fields(pair).MVRDrawShowToken = '222222'
    pair.scope.submitOp(APPLY)
    fields(pair).MVRDrawShowToken3 = '333333'
    pair.scope.submitOp(CANCEL)
    // Two ways of leaving the screen are tried while the answer is out; the confirm panel must
    // still be there afterwards.
    window.gototoBack()
    pair.client.root.toMore()
    await settle()
    expect(pair.client.server.postsOf('AuthPair.do')).toHaveLength(1)
    expect(pair.client.activePanel()).toBe('BillApplyConfirm')
    // The request may have reached the server before the connection broke, so a money block must
    // not report failure or invite another try: it ends on the undetermined panel without a
    // pop-up. The pending mark must be cleared as well, or it would outlast the submit.
    drop()
    await pair.client.settle()
    expect(pair.client.popups()).toEqual([])
    expect(pair.client.activePanel()).toBe('BillApplyTimeOut')
    expect(drawIcon).toHaveBeenCalledWith(2, 'applyTimeOut')
    expect(pair.client.root._moneySubmitPending).toBe(false)
  })
})

// The cancel block has its own rules for reading an answer and no failure panel. A rejected
// journal therefore leaves the user on the confirm step with a short message, and an empty answer
// leaves them there with none. Only the accepted answer draws a sign.
describe('a block that moves no money beside one that does', () => {
  it.each<[string, unknown, string, string | undefined, Array<[number, string]>]>([
    ['an accepted answer', { JnlNo: 'J2' }, 'BillCancelDone', undefined, [[1, 'cancelSucess']]],
    [
      'a rejected journal, having no failure panel',
      { JnlStatus: '1' },
      'BillCancelConfirm',
      '交易失败！',
      [],
    ],
    ['an empty answer', '', 'BillCancelConfirm', undefined, []],
  ])('sorts %s by that block’s own family', async (_case, answer, panel, message, icons) => {
    const pair = await openPair(InstalmentPairCtrl)
    await readyBlock(pair, CANCEL, 'MVRDrawShowToken3')
    pair.client.server.on<string>('AuthPair.do', answer)
    const drawIcon = vi.spyOn(window, 'initSucessCanvasById')
    pair.scope.submitOp(CANCEL)
    await pair.client.settle()
    expect(pair.client.activePanel()).toBe(panel)
    expect(toast(pair.client)).toBe(message)
    expect(drawIcon.mock.calls).toEqual(icons)
  })

  // The counterpart of the lost money submit: with no money at stake there is no unknown result to
  // report, so the block stays where it was and the usual error pop-up appears.
  it('keeps its confirm step after a lost connection, with the routine’s pop-up', async () => {
    const pair = await openPair(InstalmentPairCtrl)
    await readyBlock(pair, CANCEL, 'MVRDrawShowToken3')
    pair.client.server.failOnce('AuthPair.do', 'E999998')
    pair.scope.submitOp(CANCEL)
    await pair.client.settle()
    expect(pair.client.activePanel()).toBe('BillCancelConfirm')
    expect(pair.client.popups()).toHaveLength(1)
  })
})

describe('the authentication fields of each block', () => {
  // The order counts: the posted names are compared with this list as an array, so a moved field
  // fails as surely as an extra one.
  const WITHOUT_PASSWORD = ['Op', '_tokenName', 'OTPPassword', 'CheckType', 'TokenPassword']
  interface BlockCase {
    name: string
    controller: PairController
    key: number
    /** Set before the Confirm, and after it (once the method is chosen). */
    before: Record<string, string>
    /**
     * The mark clicked after the Confirm to change the method; without it the block keeps the
     * method it opened with.
     */
    method?: string
    typed?: Record<string, string>
    /**
     * Values for the `_encrypted` inputs beside the password fields, by element id. These are what
     * gets posted, while the typed field holds just stars.
     */
    twins?: Record<string, string>
    sent: Record<string, string>
    /**
     * The complete list of posted names, whereas `sent` checks chosen values and would not notice
     * a field too many.
     */
    names: string[]
    after: Record<string, string>
    twinsAfter?: Record<string, string>
  }
  // Each case also fills fields of the block that is not submitted, so a leak would show. In the
  // first, 111111 is posted as `OTPPassword` and then cleared, while 333333 and 444444 belong to
  // the cancel block and must survive. In the second, the click on `tzlp3` makes 444444 the
  // `TokenPassword` and leaves `OTPPassword` empty.
  const cases: BlockCase[] = [
    {
      name: 'the apply block, by its one-time password',
      controller: InstalmentPairCtrl,
      key: APPLY,
      before: { MVRDrawShowToken: '111111', MVRDrawShowToken3: '333333', OTPToken3: '444444' },
      sent: { Op: '0', OTPPassword: '111111', CheckType: 'dtkl', TokenPassword: '' },
      names: WITHOUT_PASSWORD,
      after: { MVRDrawShowToken: '', MVRDrawShowToken3: '333333', OTPToken3: '444444' },
    },
    {
      name: 'the cancel block, by its own challenge answer',
      controller: InstalmentPairCtrl,
      key: CANCEL,
      before: { MVRDrawShowToken: '111111', OTPToken: '555555' },
      method: 'tzlp3',
      typed: { OTPToken3: '444444' },
      sent: { Op: '1', OTPPassword: '', CheckType: 'tzlp', TokenPassword: '444444' },
      names: WITHOUT_PASSWORD,
      after: { OTPToken3: '', MVRDrawShowToken: '111111', OTPToken: '555555' },
    },
    {
      name: 'the sign block, with its own trading password',
      controller: SignPairCtrl,
      key: 1,
      before: { SignShowToken: '111111', UnsignShowToken: '333333' },
      typed: { TrsPasswordSign: '******', TrsPasswordUnsign: '******' },
      twins: { TrsPasswordSign_encrypted: 'cipher-sign', TrsPasswordUnsign_encrypted: 'cipher-unsign' },
      sent: { Op: '1', TrsPassword: 'cipher-sign', OTPPassword: '111111', CheckType: 'dtkl' },
      names: ['Op', 'TrsPassword', '_tokenName', 'OTPPassword', 'CheckType', 'TokenPassword'],
      after: {
        SignShowToken: '',
        TrsPasswordSign: '',
        UnsignShowToken: '333333',
        TrsPasswordUnsign: '******',
      },
      twinsAfter: { TrsPasswordSign_encrypted: '', TrsPasswordUnsign_encrypted: 'cipher-unsign' },
    },
  ]
  const twinValues = (ids: string[]) =>
    ids.map((id) => document.querySelector<HTMLInputElement>(`#${id}`)!.value)

  it.each(cases)('$name sends only what that block holds and forgets only that', async (blockCase) => {
    const pair = await openPair(blockCase.controller)
    Object.assign(fields(pair), blockCase.before)
    await toConfirm(pair, blockCase.key)
    // The method is switched before the typed values go in, so the challenge answer is entered
    // under the method it belongs to.
    if (blockCase.method) document.getElementById(blockCase.method)!.click()
    Object.assign(fields(pair), blockCase.typed)
    await nextTick()
    for (const [id, cipher] of Object.entries(blockCase.twins ?? {}))
      document.querySelector<HTMLInputElement>(`#${id}`)!.value = cipher
    pair.scope.submitOp(blockCase.key)
    await pair.client.settle()
    const posted = pair.client.server.ownFields('AuthPair.do')
    expect(Object.keys(posted)).toEqual(blockCase.names)
    expect(posted).toMatchObject(blockCase.sent)
    expect(fields(pair)).toMatchObject(blockCase.after)
    const twinsAfter = blockCase.twinsAfter ?? {}
    // A submitted block must lose its ciphertext together with its typed password; the neighbour's
    // ciphertext stays for its own submit.
    expect(twinValues(Object.keys(twinsAfter))).toEqual(Object.values(twinsAfter))
  })

  // Switching the cancel block must ask for a picture named BillCancel and put its address in the
  // field ending in 3. The apply block's picture field stays empty, so no picture was fetched for
  // a block that did not switch.
  it('fetches the challenge picture of the block switched, under that block’s name', async () => {
    const pair = await openPair(InstalmentPairCtrl)
    await toConfirm(pair, CANCEL)
    document.getElementById('tzlp3')!.click()
    await nextTick()
    expect(fields(pair).transAcPic3).toMatch(/^BankTransImgV1\.do\?TrsName=BillCancel&random=/)
    expect(fields(pair).transAcPic3).toMatch(/&Amount=100\.00$/)
    expect(fields(pair).transAcPic).toBeFalsy()
  })

  // The unsign block is confirmed first and the sign block after it, so a dialog that remembered
  // the first one would return to the wrong panel. The selector `flag` must follow to 1, and
  // 246810 must land in the sign block's field alone.
  it('returns from the shared dialog to the block confirmed last, on the screen’s selector', async () => {
    const pair = await openPair(SignPairCtrl)
    await toConfirm(pair, 2)
    pair.client.platform.kit.loadPanel('#AuthPairStart', 'init')
    await toConfirm(pair, 1)
    expect(pair.scope.flag).toBe(1)
    document.querySelector<HTMLElement>('#InvSignConfirm .getPasswordButton')!.click()
    pair.scope.otpno = '246810'
    pair.scope.TOsureotpNo()
    expect(pair.client.activePanel()).toBe('InvSignConfirm')
    expect([fields(pair).SignShowToken, fields(pair).UnsignShowToken]).toEqual(['246810', ''])
  })

  // Both roads back end on the same start panel, so `Echo` tells them apart: the plain return
  // keeps it, while the function named by the unsign block leaves it null. The rows through the
  // dialog show that opening and closing it does not replace the way back.
  it.each<[string, number, boolean, boolean]>([
    ['the sign, to its entry panel', 1, false, true],
    ['the sign after the dialog, to its entry panel', 1, true, true],
    ['the unsign, through the screen function it names', 2, false, false],
    ['the unsign after the dialog, through that function still', 2, true, false],
  ])('goes back from the confirm panel of %s', async (_case, key, throughDialog, echoKept) => {
    const pair = await openPair(SignPairCtrl)
    await toConfirm(pair, key)
    if (throughDialog) {
      // Each confirm panel has such a button, so the search is limited to the active one.
      document.querySelector<HTMLElement>('.panel[data-active] .getPasswordButton')!.click()
      pair.scope.otpno = '246810'
      pair.scope.TOsureotpNo()
    }
    pair.client.platform.kit.goBack()
    await pair.client.settle()
    expect(pair.client.activePanel()).toBe('AuthPairStart')
    expect(pair.scope.Echo !== null).toBe(echoKept)
  })
})

/** Notice draw, which moves money, and its cancel, which moves none, on one screen. */
function blockDefinition(amount: () => unknown = () => undefined): BlockTradeDefinition {
  // Builds a block from its name and suffix. The success and undetermined panels are not given: by
  // the step tests below they follow from the name, as `NoticeDraw` and `NoticeDrawTimeOut`. A
  // null `failure` means that the block has no failure panel.
  const block = (key: number, name: string, showTokenId: string, suffix: string): TradeBlock => ({
    key,
    name,
    panels: { entry: 'NoticeDrawPre', confirm: `${name}Confirm`, failure: null },
    canvases: { success: `${name}Sign`, undetermined: `${name}Unknown` },
    hints: { success: null, undetermined: null },
    showTokenId,
    marks: { dtkl: `dtkl${suffix}`, tzlp: `tzlp${suffix}` },
    picture: `transAcPic${suffix}`,
    answer: `OTPToken${suffix}`,
    password: null,
    flagSuffix: suffix,
    // The amount is read when a picture is made, not when the trade is defined, so a value entered
    // in between is the one used.
    challengeImage: () => ({ form: 'older', account: '6222', amount: amount() }),
  })
  // The outcome rule set here applies to the draw block; the cancel block carries its own, which
  // is what marks it as moving no money.
  return {
    name: 'NoticeDraw',
    outcome: outcomeVariants.plain,
    auth: { otpSuffix: 'notice' },
    blocks: {
      sharing: 'block',
      selector: 'flag',
      list: [
        block(0, 'NoticeDraw', 'DrawShowToken', ''),
        { ...block(1, 'NoticeCancel', 'CancelShowToken', '1'), outcome: withoutMoneyAtStake() },
      ],
    },
    signing: 'method',
  }
}

describe('the definition of a trade of several', () => {
  // The trade's challenge name takes the place of the block's own name in the picture address,
  // even though the block switched is the cancel one.
  it('names every block’s picture by the trade’s challenge name, and chooses the methods afresh on request', () => {
    const client = createTestClient()
    client.root.userInfo = { OTPShowFlag: 'Y', TokenShowFlag: 'Y' }
    const scope = createChildScope<BlockTradeScope>(client.root)
    const trade = defineTrade(scope, {
      ...blockDefinition(() => '5.00'),
      challengeName: 'NoticeDrawAndCancel',
    })
    trade.open()
    scope.changeBlockOTP?.(1, 'tzlp')
    const own = scope as unknown as Record<string, unknown>
    expect(decodeURIComponent(String(own.transAcPic1))).toMatch(
      /^BankTransImg\.do\?TrsName=NoticeDrawAndCancel&/,
    )
    // A password is put in first so that its loss can be seen: choosing afresh returns block 1
    // from the challenge token to the one-time password and clears what was typed.
    own.CancelShowToken = '111111'
    trade.chooseMethods()
    expect([own.CheckType1, own.tzlpFlag1, own.CancelShowToken]).toEqual(['dtkl', false, ''])
  })

  // The block's setting moves the place of the message, not its meaning: the failure panel opens,
  // but its text still says that the result is unknown. The cancel block is left as defined.
  it('ends a coded undetermined answer on the failure panel of the block that asks for it', async () => {
    const client = createTestClient()
    client.root.userInfo = { OTPShowFlag: 'Y', TokenShowFlag: 'N' }
    const scope = createChildScope<BlockTradeScope>(client.root)
    const definition = blockDefinition()
    const [draw, cancel] = definition.blocks.list
    const list = [
      { ...draw, panels: { ...draw.panels, failure: 'NoticeDrawFail', codedUndeterminedOnFailure: true } },
      cancel,
    ]
    const trade = defineTrade(scope, { ...definition, blocks: { ...definition.blocks, list } })
    const content = document.getElementById('content')!
    // No screen is opened in this test, so the result panels of both blocks are mounted by hand;
    // they are unmounted at the end to take them out of the document again.
    const results = [0, 1].map((block) => mount(TradeResults, { props: { scope, block }, attachTo: content }))
    trade.open()
    ;(scope as unknown as Record<string, unknown>).DrawShowToken = '123456'
    client.server.on('SampleTrade.do', { JnlStatus: '1', RejCode: 'CO9CS001' })
    trade.submit('SampleTrade.do', {}, undefined, { block: 0 })
    await client.settle()
    expect(client.activePanel()).toBe('NoticeDrawFail')
    expect(document.querySelector('#NoticeDrawFail .resultText')!.textContent).toBe('交易未知！')
    for (const shown of results) shown.unmount()
  })

  // Each change breaks one rule of an otherwise valid definition, and the error must come from
  // `defineTrade` itself, before a user could reach a submit.
  it.each<[string, (definition: BlockTradeDefinition) => BlockTradeDefinition, RegExp]>([
    [
      'two blocks drawing on one canvas',
      (definition) => {
        const [draw, cancel] = definition.blocks.list
        // `NoticeDrawSign` is already the draw block's success canvas, so the two results would be
        // drawn on the same element.
        const list = [draw, { ...cancel, canvases: { success: 'NoticeDrawSign' } }]
        return { ...definition, blocks: { ...definition.blocks, list } }
      },
      /share the result element NoticeDrawSign/,
    ],
    [
      'a money block without its undetermined panel',
      (definition) => {
        const [draw, cancel] = definition.blocks.list
        // Null takes the panel away, unlike leaving it out, which gives the one named after the
        // block. Without it a lost money submit would have nowhere to end.
        const list = [{ ...draw, panels: { ...draw.panels, undetermined: null } }, cancel]
        return { ...definition, blocks: { ...definition.blocks, list } }
      },
      /NoticeDraw moves money and so needs its undetermined panel/,
    ],
    [
      'a money block that takes any accepted answer for its success',
      (definition) => {
        const [draw, cancel] = definition.blocks.list
        // An answer that was merely accepted does not prove that the money moved, so this rule is
        // allowed just for blocks without money at stake.
        const list = [{ ...draw, outcome: successOnAcceptedAnswer() }, cancel]
        return { ...definition, blocks: { ...definition.blocks, list } }
      },
      /NoticeDraw moves money and so succeeds only on proof/,
    ],
  ])('refuses %s', (_case, change, error) => {
    const client = createTestClient()
    const scope = createChildScope<BlockTradeScope>(client.root)
    expect(() => defineTrade(scope, change(blockDefinition()))).toThrow(error)
  })

  // Panels that belong to the same step are joined by commas into one entry. The entry panel
  // shared by both blocks appears once, and no failure panel is listed because neither block has
  // one.
  it('puts the blocks’ panels of each step in one step of the step bar', () => {
    const client = createTestClient()
    const scope = createChildScope<BlockTradeScope>(client.root)
    defineTrade(scope, blockDefinition()).steps(['录入信息', '确认信息', '完成'], [])
    expect(client.platform.window.stepIds).toEqual([
      'NoticeDrawPre',
      'NoticeDrawConfirm,NoticeCancelConfirm',
      'NoticeDraw,NoticeDrawTimeOut,NoticeCancel,NoticeCancelTimeOut',
    ])
  })

  // With a block named, the neighbour's confirm and result panels must drop out, while the shared
  // entry panel stays as the first step.
  it('puts only the named block’s road in the step bar', () => {
    const client = createTestClient()
    const scope = createChildScope<BlockTradeScope>(client.root)
    defineTrade(scope, blockDefinition()).steps(['录入信息', '确认信息', '完成'], [], { block: 1 })
    expect(client.platform.window.stepIds).toEqual([
      'NoticeDrawPre',
      'NoticeCancelConfirm',
      'NoticeCancel,NoticeCancelTimeOut',
    ])
  })

  // Naming block 0 keeps the menu title to the draw road, so the cancel panels are missing from
  // the list and keep their own titles. The extra panel `NoticeList` is titled in both cases and
  // comes last.
  it.each([
    [
      false,
      [
        'NoticeDrawPre',
        'NoticeDrawConfirm',
        'NoticeDraw',
        'NoticeDrawTimeOut',
        'NoticeCancelConfirm',
        'NoticeCancel',
        'NoticeCancelTimeOut',
        'NoticeList',
      ],
    ],
    [true, ['NoticeDrawPre', 'NoticeDrawConfirm', 'NoticeDraw', 'NoticeDrawTimeOut', 'NoticeList']],
  ])(
    'gives the menu item’s name to the roads’ panels, a block keeping its own titles %s',
    (ownTitles, titled) => {
      const client = createTestClient()
      const scope = createChildScope<BlockTradeScope>(client.root)
      const initPageTitle = vi.fn()
      scope.initPageTitle = initPageTitle
      defineTrade(scope, blockDefinition()).titles(['NoticeList'], ownTitles ? { block: 0 } : {})
      expect(initPageTitle).toHaveBeenCalledWith(titled)
    },
  )

  // The types demand a block here, so the cast is what lets the call go out without one. Guessing
  // a block could confirm or submit the wrong operation; hence both a missing key and the unknown
  // key 7 throw.
  it('refuses a step that names no block, or one it lacks', () => {
    const client = createTestClient()
    const scope = createChildScope<BlockTradeScope>(client.root)
    const trade = defineTrade(scope, blockDefinition())
    const unnamed = trade as unknown as { showEntry(): void }
    expect(() => unnamed.showEntry()).toThrow(/several blocks: name one/)
    expect(() => trade.submit('SampleTrade.do', {}, undefined, { block: 7 })).toThrow(/no block 7/)
  })
})

describe('one method for a whole screen of several operations, by the methods the user has', () => {
  interface UserCase {
    name: string
    user: { OTPShowFlag: string; TokenShowFlag: string }
    /**
     * Whether the mark of each method is visible, the same for both blocks.
     */
    marks: [otp: boolean, token: boolean]
    checkType: string | null
    /** Each block's challenge picture once its confirm step opened. */
    pictures: boolean
    refusal?: string
  }
  // With both methods the one-time password is chosen, and the challenge token when it is the sole
  // one. Pictures are expected in that case alone, since they belong to the challenge. With
  // neither method there is nothing to submit by, so the case carries a refusal text instead.
  const users: UserCase[] = [
    {
      name: 'both methods',
      user: { OTPShowFlag: 'Y', TokenShowFlag: 'Y' },
      marks: [true, true],
      checkType: 'dtkl',
      pictures: false,
    },
    {
      name: 'the one-time password only',
      user: { OTPShowFlag: 'Y', TokenShowFlag: 'N' },
      marks: [true, false],
      checkType: 'dtkl',
      pictures: false,
    },
    {
      name: 'the challenge token only',
      user: { OTPShowFlag: 'N', TokenShowFlag: 'Y' },
      marks: [false, true],
      checkType: 'tzlp',
      pictures: true,
    },
    {
      name: 'neither method',
      user: { OTPShowFlag: 'N', TokenShowFlag: 'N' },
      marks: [false, false],
      checkType: null,
      pictures: false,
      refusal: '请先设置一种认证方式!',
    },
  ]
  const shown = (id: string) => document.getElementById(id)!.style.display !== 'none'

  it.each(users)(
    'with $name every block shows the same marks, and each confirm its own picture',
    async (userCase) => {
      const pair = await openPair(SignPairCtrl, { UserId: 'lisi', ...userCase.user })
      // One screen confirms block 1 and then block 2, so the second confirm also shows that the
      // shared method survives the change of block.
      for (const [key, marks, picture] of [
        [1, ['dtkl_sign', 'tzlp_sign'], 'transAcPicSign'],
        [2, ['dtkl_unsign', 'tzlp_unsign'], 'transAcPicUnsign'],
      ] as const) {
        await toConfirm(pair, key)
        expect(marks.map(shown)).toEqual(userCase.marks)
        // Decoded twice, so that the label and value can be matched as plain text. The digit
        // caught below is the operation's key: 1 for the sign and 2 for the unsign, or null where
        // no picture was made.
        const address = decodeURIComponent(decodeURIComponent(String(fields(pair)[picture] ?? '')))
        // Made from this block's own data: the operation it confirms.
        expect(
          /^BankTransImgV1\.do\?TrsName=\w+&random=[\d.]+&Name1=操作&Value1=(\d)&/.exec(address)?.[1] ?? null,
        ).toBe(userCase.pictures ? String(key) : null)
      }
      expect(pair.scope.CheckType ?? null).toBe(userCase.checkType)
      // The one-time password is filled in for each user, including the one with no method, so
      // that the refusal there comes from the missing method and not from an empty field.
      fields(pair).UnsignShowToken = '111111'
      if (userCase.checkType === 'tzlp') fields(pair).OTPTokenUnsign = '222222'
      typeSecret('InvUnsign', 'TrsPasswordUnsign', '******')
      await submitPanel('InvUnsign')
      await pair.client.settle()
      const posts = pair.client.server.postsOf('AuthPair.do')
      // A refused submit must send nothing at all, so the list is empty instead of holding a post
      // without a method.
      expect(posts.map((post) => post.fields.CheckType)).toEqual(userCase.refusal ? [] : [userCase.checkType])
      expect(toast(pair.client) ?? null).toBe(userCase.refusal ?? null)
    },
  )

  // Block 1 is the one confirmed, yet the mark `tzlp_unsign` belongs to block 2. The mark decides:
  // block 2 switches and gets its picture, while block 1 keeps its own mark and has no picture.
  // The screen's single `CheckType` takes the new method.
  it('takes a switch value that names another block’s mark as that block and method', async () => {
    const pair = await openPair(SignPairCtrl)
    await toConfirm(pair, 1)
    pair.scope.changeOTP('tzlp_unsign')
    await nextTick()
    expect(pair.scope.authMarks).toMatchObject({ 1: 'dtkl', 2: 'tzlp' })
    expect(pair.scope.CheckType).toBe('tzlp')
    expect(fields(pair).transAcPicUnsign).toMatch(/^BankTransImgV1\.do\?TrsName=InvUnsign&/)
    expect(fields(pair).transAcPicSign).toBeFalsy()
  })
})
