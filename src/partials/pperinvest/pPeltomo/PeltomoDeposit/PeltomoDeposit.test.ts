/*
 * Runs the deposit screen against scripted bank answers, from the account list to the outcome
 * panel. `open` scripts the start, balance, confirm and token answers, `enter` picks the payer and
 * sends an amount, and `submit` passes the confirm step with a given final answer. They must be
 * called in that order, as each leaves the screen on the panel the next one works with. The cases
 * then compare both sides: what was posted to the bank and what the page shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import { DEPOSIT_TEXTS, type PeltomoDepositScope } from './PeltomoPreCtrl'
import type { PeltomoDepositPreAnswer } from './peltomoDepositRecords'

const SCREEN = 'partials/pperinvest/pPeltomo/PeltomoDeposit/PeltomoDeposit'
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y' }
const PAYER = {
  No: '6222020000001001',
  aliasName: '工资卡',
  Name: '张三',
  BankAcTypeName: '借记卡',
  BankAcType: '01',
}
/**
 * Differs from the payer only in its number, which the scripted balance answer leaves out, so it
 * stands for an account that must not be offered.
 */
const UNBALANCED = { ...PAYER, No: '6222020000001002' }
/**
 * Both flags are "Y", so a case that overrides nothing meets the rollover choice and the password.
 * The minimum of 100.00 is the lower bound the entry cases test against.
 */
const PRE: PeltomoDepositPreAnswer = {
  AcList: [PAYER, UNBALANCED],
  DMinAmount: '100.00',
  NeedFixExtendFlag: 'Y',
  PPeltomoDepositpassword: 'Y',
  PeltomoDepositPreHint: '起存100元',
}

type Road = OpenedScreen<PeltomoDepositScope>

/**
 * `pre` is spread over the default answer, so a key given as undefined still replaces its default.
 * That is how a case plays a bank that leaves a flag out.
 */
function open(pre: Partial<PeltomoDepositPreAnswer> = {}, user = USER): Promise<Road> {
  return openScreen<PeltomoDepositScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      // Cleared before the screen opens, so step ids read later were set by this opening and not
      // left by an earlier one.
      client.platform.window.stepIds = undefined
      client.server
        .on('PeltomoDepositPre.do', { ...PRE, ...pre })
        // The second account gets no balance back.
        .on('BatchActBalQry.do', { AcList: [{ AcNo: PAYER.No, AvailBal: '1,000.00' }] })
        .on('PeltomoDepositConfirm.do', (fields: Record<string, string>) => ({
          PayerAcNo: fields.PayerAcNo,
          DMinAmount: fields.DMinAmount,
          Amount: fields.Amount,
          PeltomoDepositConfirmHint: '确认后存入',
        }))
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Goes from the account list through the bank's Confirm. The first row is the payer with 1,000.00
 * available, so the default of 500.00 lies between the minimum and the balance. The tick after the
 * click lets the entry panel take in the picked account before the amount is typed.
 */
async function enter({ client }: Road, amount = '500.00'): Promise<void> {
  document.querySelector<HTMLElement>('#PeltomoAcList .acRow')!.click()
  await nextTick()
  typeInto('PeltomoPre', 'Amount', amount)
  await submitPanel('PeltomoPre')
  await client.settle()
}

/** The confirm step, typing the password only where the bank's Confirm asked for it. */
function submit(road: Road, answer: ScriptedAnswerOf<'PeltomoDeposit.do'>): Promise<void> {
  return passConfirm(road, 'PeltomoDeposit.do', answer, { typesPassword: Boolean(road.scope.isneedpassword) })
}

describe('the account list', () => {
  it('offers only the accounts the balance query answers, under the StepBar and the entry hint', async () => {
    const { client } = await open()
    expect(client.activePanel()).toBe('PeltomoAcList')
    // The accounts go out in one query, each number followed by a semicolon, the last one
    // included.
    expect(client.server.ownFields('BatchActBalQry.do')).toEqual({ AcNo: `${PAYER.No};${UNBALANCED.No};` })
    expect(document.querySelectorAll('#PeltomoAcList .acRow')).toHaveLength(1)
    // The three outcome panels share the fourth step, so their ids are joined by commas in one
    // entry.
    expect(client.platform.window.stepIds?.slice(0, 4)).toEqual([
      'PeltomoAcList',
      'PeltomoPre',
      'Peltomo',
      'PeltomoResult,PeltomoResultFail,PeltomoResultTimeOut',
    ])
    const hint = document.getElementById('peltomoDepositPreHint')!
    // Polled, because the hint's text may land after `open` has returned.
    await vi.waitFor(() => expect(hint.textContent).toBe('起存100元'))
  })
})

describe('the entry checks', () => {
  // Both limits are inclusive: 100.00 and 1000.00 pass, while 99.99 and 1000.01 are refused. The
  // balance is scripted as "1,000.00", so these rows also need its thousands separator read
  // correctly. A null refusal means the amount goes through.
  it.each<[string, string, string | null]>([
    ['zero', '0.00', DEPOSIT_TEXTS.notPositive],
    ['one cent under the minimum', '99.99', DEPOSIT_TEXTS.belowMinimum],
    ['the minimum itself', '100.00', null],
    ['the whole balance', '1000.00', null],
    ['one cent over the balance', '1000.01', DEPOSIT_TEXTS.overBalance],
  ])('%s', async (_case, amount, refusal) => {
    const road = await open()
    await enter(road, amount)
    const confirmed = road.client.server.postsOf('PeltomoDepositConfirm.do')
    // Toast and posts are compared together, so a refusal counts only if nothing reached the
    // bank's Confirm.
    if (refusal) expect([toast(road.client), confirmed]).toEqual([refusal, []])
    else expect(road.client.activePanel()).toBe('Peltomo')
  })
})

describe('the rollover choice', () => {
  // The last column is the flag expected in both posts. An empty one also means the choice must be
  // missing from the page, and a null pick leaves the preselected row alone.
  it.each<[string, Partial<PeltomoDepositPreAnswer>, string | null, string]>([
    ['asked and left as it is', {}, null, '0'],
    ['asked and changed', {}, '不自动转存', '1'],
    ['not asked', { NeedFixExtendFlag: 'N' }, null, ''],
    ['without the flag', { NeedFixExtendFlag: undefined }, null, ''],
  ])('%s', async (_case, pre, pick, sent) => {
    const road = await open(pre)
    document.querySelector<HTMLElement>('#PeltomoAcList .acRow')!.click()
    await nextTick()
    expect(document.getElementById('zcType') !== null).toBe(sent !== '')
    if (pick) await chooseRow('zcType', pick)
    typeInto('PeltomoPre', 'Amount', '500')
    await submitPanel('PeltomoPre')
    await road.client.settle()
    expect(road.client.server.ownFields('PeltomoDepositConfirm.do').FixExtendFlag).toBe(sent)
    await submit(road, { JnlNo: 'J1' })
    // Checked again after the submit, because the controller builds the fields anew for the second
    // post.
    expect(road.client.server.ownFields('PeltomoDeposit.do').FixExtendFlag).toBe(sent)
    // A result panel without a rollover row reads as empty text. With nothing picked, the name of
    // the preselected row is expected.
    expect(document.querySelector('#PeltomoResult .rollover')?.textContent ?? '').toBe(
      sent === '' ? '' : (pick ?? '自动转存'),
    )
  })
})

describe('the confirm and the submit', () => {
  it('sends the six fields, then the authentication, and shows the new deposit', async () => {
    const road = await open()
    await enter(road, '500')
    const { server } = road.client
    // Kept as name and value pairs, so that comparing with `Object.entries` also checks the order
    // of the fields, which an object comparison would ignore.
    const entered = [
      ['PayerAcNo', PAYER.No],
      ['PayerBankAcType', '01'],
      ['PayerCurrency', 'CNY'],
      ['DMinAmount', '100.00'],
      ['Amount', '500'],
      ['FixExtendFlag', '0'],
    ]
    expect(Object.entries(server.ownFields('PeltomoDepositConfirm.do'))).toEqual(entered)
    const confirmHint = document.querySelector('#Peltomo #transConfirmHint')!
    await vi.waitFor(() => expect(confirmHint.textContent).toBe('确认后存入'))
    await submit(road, {
      JnlNo: 'J9',
      PayerAcNo: PAYER.No,
      DepositCode: 'D0001',
      Amount: '500.00',
      PeltomoDepositHint: '存入成功',
    })
    // The amount is still "500" as typed, while the result panel takes "500.00" from the answer.
    // The authentication fields follow the six entered ones, and the unused token password is sent
    // empty.
    expect(Object.entries(server.ownFields('PeltomoDeposit.do'))).toEqual([
      ...entered,
      ['_tokenName', 'token-1'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
      ['OTPPassword', '135790'],
      ['TrsPassword', 'cipher-trs'],
    ])
    expect(road.client.activePanel()).toBe('PeltomoResult')
    expect(document.querySelector('#PeltomoResult .depositCode')?.textContent).toBe('D0001')
    expect(panelValues('PeltomoResult')).toContain('500.00')
    const resultHint = document.getElementById('peltomoDepositHint')!
    await vi.waitFor(() => expect(resultHint.textContent).toBe('存入成功'))
  })

  it.each([
    ['"Y" asks for it', 'Y', 'true', 'cipher-trs'],
    ['"N" does not', 'N', 'false', ''],
    ['a missing flag does not', undefined, 'false', ''],
  ])('takes the password need from the start answer: %s', async (_case, flag, validated, sent) => {
    // Only "Y" makes the field required. In the other two cases the password is not typed, yet its
    // field is still posted, empty.
    const road = await open({ PPeltomoDepositpassword: flag })
    await enter(road)
    expect(document.querySelector('#Peltomo #TrsPassword')?.getAttribute('validate')).toBe(validated)
    await submit(road, { JnlNo: 'J1' })
    expect(road.client.server.ownFields('PeltomoDeposit.do').TrsPassword).toBe(sent)
    expect(road.client.activePanel()).toBe('PeltomoResult')
  })

  it('asks the challenge picture for the typed amount under the start step’s name', async () => {
    // With the one-time password flag off, the confirm step offers a challenge picture instead.
    const road = await open({}, { ...USER, OTPShowFlag: 'N' })
    await enter(road, '500')
    // The address is encoded twice, so it takes two decodings before the labels can be matched as
    // plain text. The random part changes with each request and is matched by shape only.
    const address = decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))
    expect(address).toMatch(
      /^BankTransImgV1\.do\?TrsName=PeltomoDepositPre&random=[\d.]+&Name1=存款账户&Value1=6222020000001001&Name2=存入金额&Amount=500$/,
    )
  })

  // The shared outcome cases are mapped to this trade's three panels. The refusal is added by hand
  // because it is no outcome: the user stays on the confirm panel.
  it.each<[string, ScriptedAnswerOf<'PeltomoDeposit.do'>, string]>([
    ...outcomeRows(outcomeCases('journalNumber'), {
      success: 'PeltomoResult',
      failure: 'PeltomoResultFail',
      undetermined: 'PeltomoResultTimeOut',
    }),
    ['a refusal', { jsonError: '动态口令错误' }, 'Peltomo'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await enter(road)
    await submit(road, answer)
    expect(road.client.activePanel()).toBe(panel)
    if (panel === 'PeltomoResultTimeOut')
      expect(document.querySelector('#PeltomoResultTimeOut .resultText')?.textContent).toBe('交易未知！')
  })
})
