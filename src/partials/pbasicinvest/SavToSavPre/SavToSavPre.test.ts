/*
 * Runs the current-to-current transfer screen against a scripted server, from the two account
 * lists to the result panels. open prepares the user and the answers, enter walks through both
 * picks and the amount, and confirm completes the confirm step with a given final answer. The
 * tests then look at the active panel, the toast and the posted fields, whose order counts as much
 * as their values.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import { submitPanel } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import { outcomeCases, resultPanels } from '../../../../test/kit/tradeOutcomes'
import type { SavToSavScope } from './SavToSavCtrl'
import { confirmFor } from '../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pbasicinvest/SavToSavPre/SavToSavPre'
/**
 * Both authentication methods and the trading password are switched on; single tests turn them off
 * by spreading over this user.
 */
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y', PSavToSavynpassword: 'Y' }
const SALARY = {
  No: '6222020000001001',
  Name: '张三',
  AcAliasName: '工资卡',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  BankName: '本行',
  Currency: { CRFlag: '0' },
}
/**
 * The only account with a SubAcSeq and with a different BankAcType, so a mix-up of payer and payee
 * shows in the posted fields. Its empty alias also sets it apart from the salary card.
 */
const PASSBOOK = { ...SALARY, No: '6222020000001002', AcAliasName: '', BankAcType: '02', SubAcSeq: '0001' }
const SPARE = { ...SALARY, No: '6222020000001003' }

type Road = OpenedScreen<SavToSavScope>

/**
 * The script must be in place before the screen opens, because opening already posts the account
 * and balance queries.
 */
function open(user: UserInfo = USER): Promise<Road> {
  return openScreen<SavToSavScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      // The confirm answer mirrors the posted fields but returns PayerCurrency as PayerCurrencyId
      // and leaves out PayerSubAcSeq. The submit therefore has to map the one name back and fall
      // back to an empty string for the other.
      client.server
        .on('SavToSavPre.do', { AcList: [SALARY, PASSBOOK, SPARE], TransPreHint: '<b>实时到账</b>' })
        // The spare card gets no balance, so it is offered neither as payer nor as payee.
        .on('BatchActBalQry.do', {
          AcList: [
            { AcNo: SALARY.No, AvailBal: '1000.00' },
            { AcNo: PASSBOOK.No, AvailBal: '20.00' },
          ],
        })
        .on('SavToSavConfirm.do', (fields: Record<string, string>) => ({
          PayerAcNo: fields.PayerAcNo,
          PayerCurrencyId: fields.PayerCurrency,
          PayeeAcNo: fields.PayeeAcNo,
          PayeeAcName: fields.PayeeAcName,
          Amount: fields.Amount,
          RemarkMode: '0',
          PayerBankAcType: fields.PayerBankAcType,
          PayeeBankAcType: fields.PayeeBankAcType,
          TransferType: '0',
          PayeeSubAcSeq: fields.PayeeSubAcSeq,
          CRFlag: fields.CRFlag,
          Fee: '0.00',
        }))
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Queried afresh on each call, since the rows of the payee list exist only after a payer has been
 * picked.
 */
function rows(panel: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`#${panel} .acRow`)]
}

/** Picks the salary card as payer, the payee of that row of the payee list, and sends the amount. */
async function enter({ client, scope }: Road, amount = '100.00', payeeRow = 1): Promise<void> {
  rows('SavToSavAcList')[0].click()
  // The payee rows are drawn on the next tick; without the wait the following click would find no
  // row.
  await nextTick()
  rows('PayeeBookList')[payeeRow].click()
  // Set straight on the scope, after the payee pick and before the form is submitted.
  scope.Amount = amount
  await submitPanel('SavToSavPre')
  await client.settle()
}

const confirm = confirmFor('SavToSav.do')

describe('the current-to-current transfer’s two account lists', () => {
  it('lists the payers with balances, then the same accounts without, the payer among them', async () => {
    const road = await open()
    const { client } = road
    expect(client.server.actions()).toEqual(['SavToSavPre.do', 'BatchActBalQry.do'])
    expect(client.activePanel()).toBe('SavToSavAcList')
    // Two balances for three accounts: the spare card has dropped out, and 1000.00 is shown with a
    // thousands separator.
    expect(rows('SavToSavAcList').map((row) => row.querySelector('.acBalance')?.textContent?.trim())).toEqual(
      ['余额(元)：1,000.00', '余额(元)：20.00'],
    )
    expect(document.querySelector('#SavToSavPre')?.textContent).toContain('实时到账')
    rows('SavToSavAcList')[0].click()
    await nextTick()
    expect(client.activePanel()).toBe('PayeeBookList')
    // Two nulls prove two things at once: both accounts are listed, and neither row has a balance
    // element.
    expect(rows('PayeeBookList').map((row) => row.querySelector('.acBalance'))).toEqual([null, null])
    // Row 0 is the salary card, the account just picked as payer, shown by its alias and its kind.
    expect(rows('PayeeBookList')[0].querySelector('.acNameKind')?.textContent).toBe('工资卡 | 借记卡')
  })
})

describe('the entry step', () => {
  // The payer's balance is 1000.00, so the first two rows sit on either side of the limit. Payee
  // row 0 is the payer itself, and the page must let that through to the server.
  it.each<[string, string, number, string | null]>([
    ['the whole balance', '1000.00', 1, null],
    ['one cent more', '1000.01', 1, '您的账户余额不足'],
    ['"0"', '0', 1, '付款金额必须大于0元'],
    ['"0.00"', '0.00', 1, '付款金额必须大于0元'],
    ['the payer as its own payee, left to the bank', '10.00', 0, null],
  ])('%s', async (_case, amount, payeeRow, refusal) => {
    const road = await open()
    await enter(road, amount, payeeRow)
    const confirmed = road.client.server.postsOf('SavToSavConfirm.do')
    if (refusal) {
      // A refusal has three signs: its text in the toast, no confirm request, and the entry panel
      // still active.
      expect([toast(road.client), confirmed, road.client.activePanel()]).toEqual([refusal, [], 'SavToSavPre'])
    } else {
      expect(confirmed).toHaveLength(1)
      expect(road.client.activePanel()).toBe('SavToSavConfirm')
    }
  })

  it('confirms with the currency row and both accounts, in the bank’s order', async () => {
    const road = await open()
    await enter(road)
    // Entries are compared as an array, so a moved key fails as surely as a wrong value.
    // PayeeSubAcSeq is 0001 from the passbook while PayerSubAcSeq stays empty, which shows that
    // the two come from different sources.
    expect(Object.entries(road.client.server.ownFields('SavToSavConfirm.do'))).toEqual([
      ['PayerAcNo', SALARY.No],
      ['PayerCurrency', 'CNY'],
      ['PayeeAcNo', PASSBOOK.No],
      ['PayeeAcName', '张三'],
      ['PayerSubAcSeq', ''],
      ['PayerAcName', '张三'],
      ['Amount', '100.00'],
      ['Remark', ''],
      ['RemarkMode', '0'],
      ['PayerBankAcType', '01'],
      ['PayeeBankAcType', '02'],
      ['TimerType', ''],
      ['BeginDate', ''],
      ['TimerFreq', ''],
      ['TimerRule', ''],
      ['TimerInfo', ''],
      ['OrderTimes', ''],
      ['TransferType', '0'],
      ['PayeeSubAcSeq', '0001'],
      ['CRFlag', '0'],
    ])
  })
})

describe('the submit and its outcome', () => {
  it('sends the echo with the authentication fields where the bank reads them', async () => {
    const road = await open()
    await enter(road)
    await confirm(road, { JnlStatus: '0', PayerAcStatus: '1', JnlNo: 'J001', PayeeAcNo: PASSBOOK.No })
    // The echo supplies the transfer fields. The password, CheckType, OTP and token values are
    // filled in later, yet must appear at the positions reserved for them, with TokenPassword left
    // empty as the OTP is used.
    expect(Object.entries(road.client.server.ownFields('SavToSav.do'))).toEqual([
      ['PayerAcNo', SALARY.No],
      ['PayerCurrency', 'CNY'],
      ['PayerSubAcSeq', ''],
      ['PayeeAcNo', PASSBOOK.No],
      ['PayeeAcName', '张三'],
      ['Amount', '100.00'],
      ['Remark', ''],
      ['RemarkMode', '0'],
      ['PayerBankAcType', '01'],
      ['PayeeBankAcType', '02'],
      ['TimerType', ''],
      ['BeginDate', ''],
      ['TimerFreq', ''],
      ['TimerRule', ''],
      ['TimerInfo', ''],
      ['OrderTimes', ''],
      ['TransferType', '0'],
      ['TrsPassword', 'cipher-trs'],
      ['EbankTrsPassword', ''],
      ['PayeeSubAcSeq', '0001'],
      ['CRFlag', '0'],
      ['Fee', '0.00'],
      ['MessageNotify', ''],
      ['CheckType', 'dtkl'],
      ['OTPPassword', '135790'],
      ['TokenPassword', ''],
      ['_tokenName', 'token-1'],
      ['PayerAcName', ''],
    ])
    expect(document.querySelector('#SavToSav .jnlNo')?.textContent).toBe('J001')
  })

  const panels = resultPanels('SavToSav')
  it.each(outcomeCases('accountTransfer'))(
    '$name ends on the $outcome panel, without a note',
    async ({ answer, outcome }) => {
      const road = await open()
      await enter(road)
      await confirm(road, answer)
      // The shared cases name an outcome, and resultPanels translates it into this trade's panel
      // id.
      expect(road.client.activePanel()).toBe(panels[outcome])
      expect(document.querySelector(`#${panels[outcome]} .tradeNote`)).toBeNull()
    },
  )

  it('draws the success sign on its own canvas', async () => {
    const road = await open()
    await enter(road)
    // A limit warning and an account status of 2 still count as success when JnlStatus is 0.
    await confirm(road, { JnlStatus: '0', PayerAcStatus: '2', IsEBankDealLimitWarning: '1' })
    expect(road.client.activePanel()).toBe('SavToSav')
    expect(document.querySelector('#SavToSav canvas')?.id).toBe('trssucess')
  })

  it('stays on the confirm step with a new token after a refusal', async () => {
    const road = await open()
    await enter(road)
    await confirm(road, { jsonError: '动态口令错误' })
    expect(road.client.activePanel()).toBe('SavToSavConfirm')
    // One token belongs to the confirm step and the second follows the refusal, so a retry doesn't
    // reuse the first.
    expect(road.client.server.postsOf('GenToken.do')).toHaveLength(2)
  })

  it('asks for a method first when the user has neither', async () => {
    // The password flag stays on, so the missing method alone blocks the submit.
    const road = await open({ ...USER, OTPShowFlag: 'N', TokenShowFlag: 'N' })
    await enter(road)
    // The hint is already on the confirm panel before anything is pressed; pressing confirm then
    // adds the toast and posts nothing.
    expect(document.querySelector('#SavToSavConfirm')?.textContent).toContain('请先设置一种认证方式')
    await confirm(road, { JnlStatus: '0' })
    expect(toast(road.client)).toBe('请先设置一种认证方式!')
    expect(road.client.server.postsOf('SavToSav.do')).toEqual([])
  })

  it('neither asks for nor sends the trading password when the flag is not "Y"', async () => {
    const road = await open({ ...USER, PSavToSavynpassword: 'N' })
    await enter(road)
    // The password input remains in the page, but its validation is switched off, so leaving it
    // empty doesn't stop the form.
    expect(document.querySelector<HTMLElement>('#TrsPassword')?.getAttribute('validate')).toBe('false')
    await confirm(road, { JnlStatus: '0' }, false)
    // The field is still posted, with an empty value, so the field order stays the same for both
    // kinds of user.
    expect(road.client.server.ownFields('SavToSav.do').TrsPassword).toBe('')
  })
})
