/*
 * Walks the repayment screen from the credit lines to the outcome panel, with the bank's answers
 * scripted. `open` prepares the server, `toAccounts` reaches the account list, `enter` picks the
 * account and submits the entry form, and `submit` passes the confirm step. Each helper relies on
 * the one before it, since the elements it clicks are drawn from earlier answers. The checks cover
 * the fields sent, the limits on the amount and the panel that ends the trade.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import { outcomeCases } from '../../../../../test/kit/tradeOutcomes'
import type { CreditLine, LoanNote } from '../revolvingLoanRecords'
import { REPAY_KINDS, type LoansRepayScope } from './LoansRepayCtrl'

const SCREEN = 'partials/pselfservice/Revolvingloan/LoansRepay/LoansRepay'
const USER: UserInfo = { UserId: 'zhangsan', CifNo: 'CIF001', OTPShowFlag: 'Y', LoansRepayPassword: 'Y' }
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' }
const LINE: CreditLine = { ConNo: 'HT001', LoanAcNo: 'LN001', LoanDept: '西湖支行' }
/**
 * The amounts carry thousands commas, as do the account balances, so the limit checks are tried
 * against text a plain number conversion would reject.
 */
const NOTE: LoanNote = {
  DebtNo: 'JJ001',
  LoanAmt: '2,000.00',
  Bal: '1,000.00',
  Amount: '3.62',
  AgeAmount: '0.00',
}
/**
 * The split is fixed, whatever amount is sent. Its figures fit a partial repayment of 400.00: a
 * balance of 1000.00 less 400.00 leaves 600.00. All the amounts differ, so a swapped field shows
 * up in the submit test.
 */
const SPLIT = {
  ConNo: 'HT001',
  DebtNo: 'JJ001',
  LoanAmt: '2000.00',
  LoanBal: '1000.00',
  Reprincipal: '400.00',
  Interest: '1.20',
  Penalty: '0.30',
  CompoundInterest: '0.10',
  Leftprincipal: '600.00',
  LeftInterest: '0.50',
}

type Road = OpenedScreen<LoansRepayScope>

/** Opens the screen with the account's balance, which the entry echo repeats. */
function open(balance = '1,500.00'): Promise<Road> {
  // An empty `balance` scripts an answer without accounts. The entry echo repeats the fields it
  // was sent, so the balance given here is also the one the partial check reads.
  return openScreen<LoansRepayScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      client.server
        .on('LoansRepayPre.do', { AcList: [ACCOUNT] })
        .on('LoansRepayPreQry.do', { List: [LINE] })
        .on('CreditLoanTrsQry.do', { List: [NOTE] })
        .on<string>('BatchActBalQry.do', {
          AcList: balance ? [{ AcNo: ACCOUNT.AcNo, AvailBal: balance }] : [],
        })
        .on('CreditLoanRepayPre.do', (fields) => ({
          AcNo: fields.AcNo,
          AcName: fields.AcName,
          AvailBal: fields.AvailBal,
          ConNo: fields.ConNo,
          DebtNo: fields.DebtNo,
          LoanAmt: fields.LoanAmt,
          Bal: fields.Bal,
          Amount: fields.Amount,
          AgeAmount: fields.AgeAmount,
          LoanDept: fields.LoanDept,
        }))
        .on('CreditLoanRepayConfirm.do', SPLIT)
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Two levels of links: the line's click loads its notes, and the note's click loads the balances
 * and then the account list. Each needs its answer settled before the next element exists.
 */
async function toAccounts({ client }: Road): Promise<void> {
  document.querySelector<HTMLElement>('#LoansRepayQry .rowLink')!.click()
  await client.settle()
  document.querySelector<HTMLElement>('#LoansRepayQryDetil .repayLink')!.click()
  await client.settle()
}

/**
 * Without an amount the form stays on the full repayment that choosing a note sets. With one, it
 * switches to partial and types it.
 */
async function enter(road: Road, amount?: string): Promise<void> {
  await toAccounts(road)
  document.querySelector<HTMLElement>('#AccountList .acRow')!.click()
  await road.client.settle()
  if (amount !== undefined) {
    // The switch comes before the typing because `changeRepay` empties `Amount2`; the other way
    // round the amount would be lost. The tick lets the amount's row show first.
    road.scope.changeRepay(REPAY_KINDS.partial)
    await nextTick()
    typeInto('LoansRepayPre', 'Amount2', amount)
  }
  await submitPanel('LoansRepayPre')
  await road.client.settle()
}

function submit(road: Road, answer: ScriptedAnswerOf<'CreditLoanRepay.do'>): Promise<void> {
  return passConfirm(road, 'CreditLoanRepay.do', answer, { typed: '147258' })
}

/**
 * The amount of the first confirm request, or undefined when the entry was refused and nothing was
 * posted.
 */
const repayAmount = (road: Road) =>
  road.client.server.postsOf('CreditLoanRepayConfirm.do')[0]?.fields.RePayAmount

describe('the lines, notes and accounts', () => {
  it('asks for the accounts and lines, the line’s notes, then the balances, and lists the accounts with them', async () => {
    const road = await open()
    expect(road.client.server.ownFields('LoansRepayPreQry.do')).toEqual({ AcNo: '0', CifNo: 'CIF001' })
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#thirdMenu')
    await toAccounts(road)
    expect(road.client.server.ownFields('CreditLoanTrsQry.do')).toEqual({
      AcNo: 'LN001',
      ConNo: 'HT001',
      CifNo: 'CIF001',
    })
    expect(road.client.activePanel()).toBe('AccountList')
    expect(document.querySelector('#AccountList .acBalance')!.textContent!.trim()).toBe('余额(元)：1,500.00')
  })

  // The account from the first answer is still known, but only accounts found in the balance
  // answer may be listed.
  it('lists no account when the balance answer holds none', async () => {
    const road = await open('')
    await toAccounts(road)
    expect(document.querySelector('#AccountList .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
  })

  it('sends the account, line and note for the entry echo', async () => {
    const road = await open()
    await enter(road)
    // Comparing the entries, not the object, checks the order of the fields as well as their
    // values.
    expect(Object.entries(road.client.server.ownFields('CreditLoanRepayPre.do'))).toEqual([
      ['AcNo', ACCOUNT.AcNo],
      ['AvailBal', '1,500.00'],
      ['AcName', '张三'],
      ['ConNo', 'HT001'],
      ['LoanDept', '西湖支行'],
      ['DebtNo', 'JJ001'],
      ['LoanAmt', '2,000.00'],
      ['Bal', '1,000.00'],
      ['AgeAmount', '0.00'],
      ['Amount', '3.62'],
    ])
  })
})

describe('the entry step', () => {
  // The note has a total of 2,000.00 and a balance of 1,000.00. An account with 1,500.00 can
  // therefore repay in full, while 999.99 falls a cent short. A partial 1000.00 equals the balance
  // and passes; 1000.01 does not. With 900.00 in the account, 1000.01 breaks both limits and the
  // account's message wins. The last column is the amount posted, undefined for a refusal.
  it.each<[string, string, string | undefined, string | null, string | undefined]>([
    ['full, the account holding the balance but not the loan total', '1,500.00', undefined, null, '1,000.00'],
    ['full, the account short of the balance', '999.99', undefined, '您的账户余额不足', undefined],
    ['partial at the balance', '1,500.00', '1000.00', null, '1000.00'],
    ['partial a cent above the balance', '1,500.00', '1000.01', '还款金额不能大于贷款余额', undefined],
    [
      'partial above the account and the balance: the account first',
      '900.00',
      '1000.01',
      '您的账户余额不足',
      undefined,
    ],
    ['partial of 0', '1,500.00', '0', '还款金额必须大于0元', undefined],
  ])('%s', async (_case, balance, amount, refusal, sent) => {
    const road = await open(balance)
    await enter(road, amount)
    expect(toast(road.client) ?? null).toBe(refusal)
    expect(repayAmount(road)).toBe(sent)
  })

  // Goes back from the confirm step and submits a second time, so an amount left over from the
  // first round would show in the second request.
  it('empties the typed amount on "部分还款", and hides it again on "全部还款", sending the balance', async () => {
    const road = await open()
    await enter(road, '300.00')
    road.client.platform.kit.goBack()
    await road.client.settle()
    road.scope.changeRepay(REPAY_KINDS.partial)
    expect(road.scope.Amount2).toBe('')
    road.scope.changeRepay(REPAY_KINDS.full)
    await nextTick()
    // The row is hidden by style and stays in the document, which is why the input can still be
    // looked up.
    expect(document.getElementById('Amount2')!.closest<HTMLElement>('.dataRow')!.style.display).toBe('none')
    await submitPanel('LoansRepayPre')
    await road.client.settle()
    // Each amount goes out as its source wrote it: the typed one as typed, the balance with the
    // bank's comma.
    expect(road.client.server.postsOf('CreditLoanRepayConfirm.do').map((p) => p.fields.RePayAmount)).toEqual([
      '300.00',
      '1,000.00',
    ])
  })
})

describe('the submit and its outcome', () => {
  it('shows the split, then sends it under the bank’s crossed names, without the amount', async () => {
    const road = await open()
    await enter(road, '400.00')
    expect(Object.entries(road.client.server.ownFields('CreditLoanRepayConfirm.do'))).toEqual([
      ['AcNo', ACCOUNT.AcNo],
      ['ConNo', 'HT001'],
      ['DebtNo', 'JJ001'],
      ['RePayAmount', '400.00'],
    ])
    expect(document.querySelector('#LoansRepayConfirm')!.textContent).toContain('剩余本金(元)600.00')
    await submit(road, { JnlStatus: '0', JnlNo: 'SBX17000000000000001', ConNo: 'HT001', DebtNo: 'JJ001' })
    // `RepayPrin` takes the 400.00 being paid, while `Reprincipal` takes the 600.00 that remains,
    // although the split uses that same name for the part paid. The amount typed is not among the
    // fields, and the password and token fields follow after the split.
    expect(Object.entries(road.client.server.ownFields('CreditLoanRepay.do'))).toEqual([
      ['ConNo', 'HT001'],
      ['DebtNo', 'JJ001'],
      ['RepayPrin', '400.00'],
      ['RepayInter', '1.20'],
      ['RepayPenalty', '0.30'],
      ['RepayCompound', '0.10'],
      ['RepayAcNo', ACCOUNT.AcNo],
      ['RepayName', '张三'],
      ['LoanDept', '西湖支行'],
      ['Reprincipal', '600.00'],
      ['InterestBal', '0.50'],
      ['LoanAmt', '2000.00'],
      ['Balance', '1000.00'],
      ['TrsPassword', 'cipher-trs'],
      ['_tokenName', 'token-1'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    expect(road.client.activePanel()).toBe('LoansRepayRes')
    expect(document.querySelector('#LoansRepayRes .jnlNo')!.textContent).toBe('SBX17000000000000001')
  })

  const panels = { success: 'LoansRepayRes', failure: 'LoansRepayFail', undetermined: 'LoansRepayTimeOut' }
  // The shared cases pair each scripted answer with an outcome, and the table above turns that
  // outcome into this screen's panel.
  it.each(outcomeCases('journalNumber'))('$name ends on the $outcome panel', async ({ answer, outcome }) => {
    const road = await open()
    await enter(road)
    await submit(road, answer)
    expect(road.client.activePanel()).toBe(panels[outcome])
  })

  // A `jsonError` answer is a refusal, not a failed trade, so none of the outcome panels may open.
  it('stays on the confirm step after a refusal', async () => {
    const road = await open()
    await enter(road)
    await submit(road, { jsonError: '动态口令错误' })
    expect(road.client.activePanel()).toBe('LoansRepayConfirm')
  })
})
