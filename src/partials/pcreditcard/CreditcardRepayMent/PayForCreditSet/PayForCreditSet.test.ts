/*
 * Runs the automatic repayment screen against a scripted server, covering how an agreement is
 * shown, set, modified and cancelled. `pickCard` opens the screen and loads the agreement,
 * `operate` starts one of the three operations, and `modifyToMinimum` goes on to the confirm step,
 * where `submit` sends the trade. Tests about the confirm or the result start from a modify, as it
 * passes through the payer list and the entry panel. The server's own record of posted fields,
 * counted from 0, shows which request carried what.
 */
import { describe, expect, it } from 'vitest'
import { formatNo } from '@/core/format/masks'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import type { PayForCreditSetScope } from './PayForCreditSetCtrl'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pcreditcard/CreditcardRepayMent/PayForCreditSet/PayForCreditSet'
const OTP_USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'N' }
const CARD = { AcNo: '6259020000001001', AcName: '张三', BankAcType: '04', BankAcTypeName: '信用卡' }
/**
 * Payers use other field names than cards do: `No` and `Name`, and a currency that is an object
 * with a code and a name.
 */
const PAYER = {
  No: '6222020000001001',
  Name: '张三',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: { Code: 'CNY', Name: '人民币' },
}
const KINDS = [
  { PayForType: 'T', PayForTypeName: '全额还款' },
  { PayForType: 'M', PayForTypeName: '最低额度还款' },
  { PayForType: 'F', PayForTypeName: '固定金额还款' },
]
/**
 * The payer number differs from that of `PAYER`, so a test can tell whether a request or a panel
 * took the account from the present agreement or from the new choice.
 */
const SET = {
  SetFlag: '1',
  PayerAcNo: '6222020000009999',
  PayForType: 'T',
  PayForTypeName: '全额还款',
  Currency: 'CNY',
  CurrencyName: '人民币',
  BankAcType: '01',
}

type Road = OpenedScreen<PayForCreditSetScope>
type Agreement = ScriptedAnswerOf<'PayForCreditSetQry.do'>

/**
 * Ends on the agreement panel, with one `PayForCreditSetQry.do` already posted. Later queries in a
 * test therefore count from index 1.
 */
async function pickCard(agreement: Agreement = SET, user: UserInfo = OTP_USER): Promise<Road> {
  const road = await openScreen<PayForCreditSetScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = user
      client.server
        .on('PayForCreditSetPre.do', {
          AcList: [{ AcNo: '6222020000001001', BankAcType: '01' }, CARD],
          NeedTrsPassword: 'N',
          PayForTypeList: KINDS,
          PayerAcList: [PAYER],
        })
        .on('PayForCreditSetQry.do', agreement)
        .on('PayForCreditSetConfirm.do', (fields) => ({
          ...fields,
          NewCurrencyName: '人民币',
          OldCurrencyName: '人民币',
          PayForTypeName: '最低额度还款',
        }))
        .on('GenToken.do', 'token-1')
    },
  })
  // The first row is `CARD`, although a debit account leads the scripted `AcList`: accounts of
  // other types are not listed as cards.
  document.querySelector<HTMLElement>('#PayForCreditSetInfoPre .acRow')!.click()
  await road.client.settle()
  return road
}

/**
 * Gives null when the link is not on the page, which the first test uses to see which operations
 * are offered.
 */
function link(name: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#PayForCreditSetInfo .${name}`)
}

/**
 * "1" sets a new agreement, "2" modifies the present one and "3" cancels it.
 */
async function operate(road: Road, flag: '1' | '2' | '3'): Promise<void> {
  road.scope.doIt1(flag)
  await road.client.settle()
}

/** Modify: the payer, the second kind, then the Confirm. */
async function modifyToMinimum(road: Road): Promise<void> {
  await operate(road, '2')
  document.querySelector<HTMLElement>('#PayerAcList .acRow')!.click()
  await road.client.settle()
  // Index 1 is the minimum repayment, "M". The entry is taken from the screen's own list, not from
  // `KINDS`, so the choice is one that the screen really offers.
  road.scope.PayForType = road.scope.PayForTypeList![1]
  await submitPanel('PayForCreditSetPre')
  await road.client.settle()
}

const submit = confirmFor('PayForCreditSet.do')

describe('the automatic repayment from an own account', () => {
  // The fixed-amount row changes only the code to "F" and keeps the name of the full repayment
  // from `SET`, yet expects 固定金额还款: the text shown follows the code, not the name sent along. A
  // flag other than "0" or "1" shows neither a state nor a link.
  it.each<[string, Agreement, string[], string[]]>([
    ['a set agreement', SET, ['已设置', formatNo(SET.PayerAcNo), '全额还款'], ['modifyLink', 'cancelLink']],
    [
      'a fixed-amount agreement',
      { ...SET, PayForType: 'F' },
      ['已设置', formatNo(SET.PayerAcNo), '固定金额还款'],
      ['modifyLink', 'cancelLink'],
    ],
    ['no agreement', { SetFlag: '0' }, ['未设置'], ['setLink']],
    ['an unknown flag', { SetFlag: '9' }, [], []],
  ])('shows %s with its links', async (_case, agreement, values, links) => {
    await pickCard(agreement)
    expect(panelValues('PayForCreditSetInfo')).toEqual(values)
    expect(['setLink', 'modifyLink', 'cancelLink'].filter((name) => link(name))).toEqual(links)
  })

  it('asks the same card again in dollars on the second tab', async () => {
    const road = await pickCard()
    document.querySelectorAll<HTMLElement>('#PayForCreditSetInfo .tabBar span')[1].click()
    await road.client.settle()
    // Index 1 is the second query; the first was made in yuan when the card was picked. The exact
    // match also shows that nothing but the card and the currency is sent.
    expect(road.client.server.ownFields('PayForCreditSetQry.do', 1)).toEqual({
      AcNo: CARD.AcNo,
      Currency: 'USD',
    })
    expect(road.client.activePanel()).toBe('PayForCreditSetInfo')
  })

  it('does not offer the fixed amount for a new agreement', async () => {
    const road = await pickCard({ SetFlag: '0' })
    await operate(road, '1')
    // "F" is in the scripted kinds but is taken out for a new agreement, and the first kind left,
    // "T", is chosen in advance.
    expect(road.scope.PayForTypeList?.map((kind) => kind.PayForType)).toEqual(['T', 'M'])
    expect(road.scope.PayForType?.PayForType).toBe('T')
  })

  it('modifies with the present agreement above the new one and confirms with the picked payer', async () => {
    const road = await pickCard()
    await modifyToMinimum(road)
    // An exact match, so an extra field fails the test too. `Currency` comes from the picked payer
    // and `Currency1` from the present agreement; both happen to be CNY here.
    expect(road.client.server.ownFields('PayForCreditSetConfirm.do')).toEqual({
      AcctNo: CARD.AcNo,
      Currency: 'CNY',
      PayerAcNo: PAYER.No,
      PayerAcName: PAYER.Name,
      Currency1: 'CNY',
      BankAcType: '01',
      PayForType: 'M',
      OperateFlag: '2',
    })
    // The first three values are the present agreement, still with its old payer and the full
    // repayment, although a new payer and kind have been chosen by now.
    expect(panelValues('PayForCreditSetPre').slice(0, 3)).toEqual([
      formatNo(SET.PayerAcNo),
      '人民币',
      '全额还款',
    ])
    expect(road.client.activePanel()).toBe('PayForCreditSetCfm')
  })

  it('hides the present agreement when setting one', async () => {
    const road = await pickCard({ SetFlag: '0' })
    await operate(road, '1')
    document.querySelector<HTMLElement>('#PayerAcList .acRow')!.click()
    await road.client.settle()
    expect(document.querySelector('#PayForCreditSetPre .update')).toBeNull()
  })

  it('cancels without payer or entry step, and going back reloads the agreement', async () => {
    const road = await pickCard()
    await operate(road, '3')
    // With no payer picked, the account, currency and kind come from the agreement. The agreement
    // carries no payer name, so the name sent is the card holder's.
    expect(road.client.server.ownFields('PayForCreditSetConfirm.do')).toEqual({
      AcctNo: CARD.AcNo,
      Currency: 'CNY',
      PayerAcNo: SET.PayerAcNo,
      PayerAcName: CARD.AcName,
      Currency1: 'CNY',
      BankAcType: '01',
      PayForType: 'T',
      OperateFlag: '3',
    })
    expect(road.client.activePanel()).toBe('PayForCreditSetCfm')
    // Straight from the agreement to the confirm step: no payer list or entry panel on the way.
    expect(road.client.platform.kit.state.history.map((entry) => entry.target)).toEqual(['leaveConfirm'])
    // Leaving the confirm step asks for the agreement again, which makes two queries in all, and
    // returns to the agreement panel, because a cancel has no entry panel to go back to.
    road.scope.leaveConfirm()
    await road.client.settle()
    expect(road.client.server.postsOf('PayForCreditSetQry.do')).toHaveLength(2)
    expect(road.client.activePanel()).toBe('PayForCreditSetInfo')
  })

  it('lets a user with the one-time password alone pick the challenge, pictured with the card and payer', async () => {
    const road = await pickCard()
    await modifyToMinimum(road)
    // The user's flags open the one-time password alone, yet both methods are offered.
    expect([road.scope.otpFlag, road.scope.tokenFlag]).toEqual([true, true])
    road.scope.changeOTP('tzlp')
    await road.client.settle()
    const picture = decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))
    expect(picture).toContain('TrsName=PayForCreditSet&')
    expect(picture).toContain(`&Name1=信用卡账户&Value1=${CARD.AcNo}&Name2=还款账户&Value2=${PAYER.No}`)
  })

  it('refuses an empty one-time password before posting', async () => {
    const road = await pickCard()
    await modifyToMinimum(road)
    // Submitted without a password: the refusal comes from the screen itself, so no trade request
    // may be recorded.
    await submitPanel('PayForCreditSetCfm')
    await road.client.settle()
    expect(toast(road.client)).toBe('动态口令不能为空')
    expect(road.client.server.postsOf('PayForCreditSet.do')).toEqual([])
  })

  it('sends the kind as its digit, and the same digit again after a refusal', async () => {
    const road = await pickCard()
    await modifyToMinimum(road)
    await submit(road, { jsonError: '动态口令错误' })
    expect(road.client.activePanel()).toBe('PayForCreditSetCfm')
    await submit(road, { _JnlNo: 'J1', AcNo: CARD.AcNo, PayerAcNo: PAYER.No })
    const sent = [0, 1].map((nth) => road.client.server.ownFields('PayForCreditSet.do', nth))
    // "M" is sent as "1". The second attempt proves that the conversion leaves the chosen kind
    // untouched: had the digit replaced "M" on the scope, the retry would have started from "1"
    // and not from the letter.
    expect(sent.map((fields) => fields.OutType)).toEqual(['1', '1'])
    expect(sent[1]).toMatchObject({
      AcNo: CARD.AcNo,
      AcName: CARD.AcName,
      AcCurrency: 'CNY',
      OperType: '2',
      Currency: 'CNY',
      OutPayAcNo: PAYER.No,
      OutNoType: '01',
      CheckType: 'dtkl',
      OTPPassword: '135790',
    })
    // An own account has no agreement number to send, so the field must be absent, not merely
    // empty.
    expect(sent[1]).not.toHaveProperty('ProtocolId')
  })

  // A missing journal status counts as success, just as "0" does; "1" leads to the failure panel.
  // An empty answer opens no result, and the user stays on the confirm step.
  it.each<[string, ScriptedAnswerOf<'PayForCreditSet.do'>, string]>([
    [
      'an answer without a journal status',
      { _JnlNo: 'J1', AcNo: CARD.AcNo, CurrencyName: '人民币' },
      'PayForCreditSet',
    ],
    ['an accepted journal', { JnlStatus: '0', _JnlNo: 'J1' }, 'PayForCreditSet'],
    ['a rejected journal', { JnlStatus: '1', RejCode: 'CC0301' }, 'PayForCreditSetFail'],
    ['an empty answer', '', 'PayForCreditSetCfm'],
  ])('ends %s on its panel', async (_case, answer, panel) => {
    const road = await pickCard()
    await modifyToMinimum(road)
    await submit(road, answer)
    expect(road.client.activePanel()).toBe(panel)
  })

  it('shows the journal and the answer on the success panel, titled by the operation', async () => {
    const road = await pickCard()
    await modifyToMinimum(road)
    await submit(road, {
      _JnlNo: 'J7',
      AcNo: CARD.AcNo,
      PayerAcNo: PAYER.No,
      CurrencyName: '人民币',
      PayForTypeName: '最低额度还款',
    })
    // The scripted answer holds no payer name, so the one expected here has to come from what the
    // screen kept from the earlier steps.
    expect(panelValues('PayForCreditSet')).toEqual([
      'J7',
      formatNo(PAYER.No),
      PAYER.Name,
      '人民币',
      '最低额度还款',
    ])
    // The title follows the operation: "2" gives the modify title, on the same panel that a set or
    // a cancel would end on.
    expect(document.getElementById('PayForCreditSet')?.dataset.title).toBe('自动还款修改')
  })
})
