/*
 * Drives the Moviro deposit save screen from the payer list to its outcome panel, against a
 * scripted bank. Each test calls open, which loads the screen with that test's answers; pick and
 * enter then walk it forward by clicks and typed fields, and submit finishes from the confirm
 * panel. The order matters, because the echo kept at the confirm step feeds the submit request.
 * The checks compare the posted fields, the panel shown and the toast text.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import { SAVE_TEXTS, type MoviroDepositSaveScope } from './MoviroDepositSaveCtrl'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pperinvest/MoviroDeposit/MoviroDepositSave/MoviroDepositSave'
/**
 * All three flags are on, so a submit can go through; the cases on the challenge picture and on
 * having no method open pass a user of their own.
 */
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y', MVRSavepassword: 'Y' }
const PAYER = {
  No: '6222020000001001',
  Name: '张三',
  AcName: '张三',
  AcAliasName: '工资卡',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: { Code: 'CNY', CRFlag: '0' },
}
/**
 * The empty alias and the default balance of 50.00 set this account apart: the first serves the
 * naming fallback, the second the balance check after switching payers.
 */
const OTHER = { ...PAYER, No: '6222020000001002', AcAliasName: '', BankAcType: '02' }

type Road = OpenedScreen<MoviroDepositSaveScope>

/**
 * What a case may script differently; a part left out keeps the default given in open.
 */
interface Bank {
  pre?: Record<string, unknown>
  balances?: Array<{ AcNo: string; AvailBal: string }>
  user?: UserInfo
}

function open({ pre = {}, balances, user = USER }: Bank = {}): Promise<Road> {
  return openScreen<MoviroDepositSaveScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      // The page globals outlive a test; the StepBar's record must be this screen's.
      client.platform.window.stepIds = undefined
      // `pre` is spread last, so a case can replace the list or the flag, and a key set to
      // undefined overrides the default too. The balances fall back only when left out: an empty
      // array stays empty. The confirm answer returns PayerCurrency under the name
      // PayerCurrencyId, which is where confirmDoIt reads the currency from.
      client.server
        .on('MoviroDepositSavePre.do', { AcList: [PAYER, OTHER], MoviroDepositSaveManNo: 'Y', ...pre })
        .on('BatchActBalQry.do', {
          AcList: balances ?? [
            { AcNo: PAYER.No, AvailBal: '1000.00' },
            { AcNo: OTHER.No, AvailBal: '50.00' },
          ],
        })
        .on('MoviroDepositSaveConfirm.do', (fields: Record<string, string>) => ({
          PayerAcNo: fields.PayerAcNo,
          PayerCurrencyId: fields.PayerCurrency,
          PayeeAcNo: fields.PayeeAcNo,
          PayeeBankAcType: fields.PayeeBankAcType,
        }))
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Row 0 is PAYER and row 1 is OTHER, in the order of the scripted list. The wait lets Vue render
 * the entry panel before anything is typed into it.
 */
async function pick(row = 0): Promise<void> {
  document.querySelectorAll<HTMLElement>('#MVRSaveAcList .acRow')[row]!.click()
  await nextTick()
}

/**
 * Ends on the confirm panel, or stays on the entry panel when a check refuses the amount. The
 * manager number is typed only when passed, because the field is not in the page while the flag is
 * off; an empty string still counts as passed.
 */
async function enter({ client }: Road, amount = '100.00', manager?: string): Promise<void> {
  await pick()
  typeInto('MVRSavePre', 'Amount', amount)
  if (manager !== undefined) typeInto('MVRSavePre', 'CMNo', manager)
  await submitPanel('MVRSavePre')
  await client.settle()
}

/**
 * Call it only after enter has reached the confirm panel: confirmDoIt fills its request from the
 * echo kept in confirmItem.
 */
const submit = confirmFor('MoviroDepositSaveRes.do')

describe('the payer list', () => {
  it('lists the accounts with their balances under the StepBar', async () => {
    const road = await open()
    expect(road.client.activePanel()).toBe('MVRSaveAcList')
    // Both balances are asked in one request, with a ";" after each number, the last one included.
    expect(road.client.server.ownFields('BatchActBalQry.do')).toEqual({ AcNo: `${PAYER.No};${OTHER.No};` })
    expect(document.querySelectorAll('#MVRSaveAcList .acRow')).toHaveLength(2)
    expect(road.client.platform.window.stepIds?.[0]).toBe('MVRSaveAcList')
  })

  // The StepBar depends on the accounts in the first answer, not on those left after the balance
  // query. The third case therefore shows the empty text and still has its steps, while the first
  // two have neither query nor steps.
  it.each<[string, Bank, boolean]>([
    ['an empty list asks no balances and sets no StepBar', { pre: { AcList: [] } }, false],
    ['a missing list likewise', { pre: { AcList: undefined } }, false],
    ['accounts all dropped by the balance query', { balances: [] }, true],
  ])('%s', async (_case, bank, balancesAsked) => {
    const road = await open(bank)
    expect(road.client.server.postsOf('BatchActBalQry.do').length > 0).toBe(balancesAsked)
    expect(document.querySelector('#MVRSaveAcList .acEmpty')?.textContent).toBe('没有符合查询条件的信息')
    expect(road.client.platform.window.stepIds !== undefined).toBe(balancesAsked)
  })
})

describe('the entry checks', () => {
  // The limit is inclusive: against a balance of 1000.00, an amount of 1000.00 reaches the confirm
  // panel and 1000.01 is refused.
  it.each<[string, string, string | null]>([
    ['zero', '0', SAVE_TEXTS.notPositive],
    ['the whole balance', '1000.00', null],
    ['one cent more than the balance', '1000.01', SAVE_TEXTS.overBalance],
  ])('%s', async (_case, amount, refusal) => {
    const road = await open()
    await enter(road, amount)
    const confirmed = road.client.server.postsOf('MoviroDepositSaveConfirm.do')
    // Toast and posts are compared together, so a refusal that shows its text but still sends the
    // confirm request fails.
    if (refusal) expect([toast(road.client), confirmed]).toEqual([refusal, []])
    else expect(road.client.activePanel()).toBe('MVRSaveConfirm')
  })

  it.each<[string, string, string]>([
    ['an account without a balance gets its own refusal', '100', SAVE_TEXTS.noCurrentAccount],
    ['zero is refused first', '0', SAVE_TEXTS.notPositive],
  ])('%s', async (_case, amount, refusal) => {
    const road = await open()
    // PAYER carries no AvailBal, so doItPre sets the balance to null. An amount of 100 then passes
    // both amount rules and meets noCurrentAccount, while 0 is already stopped by notPositive.
    road.scope.doItPre({ ...PAYER })
    await nextTick()
    typeInto('MVRSavePre', 'Amount', amount)
    await submitPanel('MVRSavePre')
    await road.client.settle()
    expect([toast(road.client), road.client.server.postsOf('MoviroDepositSaveConfirm.do')]).toEqual([
      refusal,
      [],
    ])
  })

  it('keeps the amount and manager number across picks and holds the amount to the new balance', async () => {
    const road = await open()
    await pick(0)
    typeInto('MVRSavePre', 'Amount', '60')
    typeInto('MVRSavePre', 'CMNo', 'M01')
    road.client.platform.kit.goBack()
    await pick(1)
    // Picking replaces only the account and its balance. The typed 60 fits the first balance of
    // 1000.00 but not the second of 50.00, so the refusal below proves that the check follows the
    // new pick.
    expect([road.scope.Amount, road.scope.CMNo]).toEqual(['60', 'M01'])
    await submitPanel('MVRSavePre')
    await road.client.settle()
    expect(toast(road.client)).toBe(SAVE_TEXTS.overBalance)
  })
})

describe('the manager’s number', () => {
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['a typed number', {}, 'M0001', 'M0001'],
    ['the field offered but left empty', {}, '', ''],
    ['the flag "N"', { MoviroDepositSaveManNo: 'N' }, undefined, ''],
    ['the flag missing', { MoviroDepositSaveManNo: undefined }, undefined, ''],
  ])('%s', async (_case, pre, manager, sent) => {
    const road = await open({ pre })
    await enter(road, '100.00', manager)
    expect(document.getElementById('CMNo') !== null).toBe(manager !== undefined)
    // The number travels with the submit alone. There the key is sent even when no number was
    // typed, as an empty string, while the panels then leave the manager out.
    expect(road.client.server.ownFields('MoviroDepositSaveConfirm.do')).not.toHaveProperty('MamnagerId')
    expect(document.querySelector('#MVRSaveConfirm .manager')?.textContent ?? null).toBe(sent || null)
    await submit(road, { JnlNo: 'J1', PayersubAcNo: '0005' })
    expect(road.client.server.ownFields('MoviroDepositSaveRes.do').MamnagerId).toBe(sent)
    expect(document.querySelector('#MVRSaveResult .manager')?.textContent ?? null).toBe(sent || null)
  })
})

describe('the confirm and the submit', () => {
  it('confirms and submits the fields in the bank’s order and shows the deposit sub-account', async () => {
    const road = await open()
    await enter(road, '100.00', 'M0001')
    // Entries are compared as ordered pairs, so a field in the wrong place fails even with the
    // right value. The payee's number equals the payer's because the money stays on the same
    // account.
    expect(Object.entries(road.client.server.ownFields('MoviroDepositSaveConfirm.do'))).toEqual([
      ['PayerAcNo', PAYER.No],
      ['PayerCurrency', 'CNY'],
      ['PayeeAcNo', PAYER.No],
      ['PayeeAcName', '张三'],
      ['PayerSubAcSeq', ''],
      ['PayerAcName', '张三'],
      ['Amount', '100.00'],
      ['Remark', ''],
      ['RemarkMode', '0'],
      ['PayerBankAcType', '01'],
      ['PayeeBankAcType', '01'],
      ['TimerType', ''],
      ['BeginDate', ''],
      ['TimerFreq', ''],
      ['TimerRule', ''],
      ['TimerInfo', ''],
      ['OrderTimes', ''],
      ['TransferType', '0'],
      ['PayeeSubAcSeq', ''],
      ['CRFlag', '0'],
    ])
    await submit(road, { JnlNo: 'J9', PayerAcNo: PAYER.No, PayerAcName: '工资卡', PayersubAcNo: '0005' })
    // The places held for the authentication fields keep them in order until they are filled. Both
    // names are now the alias, taken from PayerAcName, where the confirm request carried the
    // account name. PayerBankAcType comes from the echo's PayeeBankAcType, the same value here
    // since payer and payee are one account.
    expect(Object.entries(road.client.server.ownFields('MoviroDepositSaveRes.do'))).toEqual([
      ['_tokenName', 'token-1'],
      ['PayerAcNo', PAYER.No],
      ['Amount', '100.00'],
      ['TrsPassword', 'cipher-trs'],
      ['PayerCurrency', 'CNY'],
      ['PayeeAcNo', PAYER.No],
      ['PayeeAcName', '工资卡'],
      ['PayerAcName', '工资卡'],
      ['PayerBankAcType', '01'],
      ['OTPPassword', '135790'],
      ['transType', '01'],
      ['Remark', ''],
      ['Reserve', ''],
      ['MamnagerId', 'M0001'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    expect(road.client.activePanel()).toBe('MVRSaveResult')
    expect(document.querySelector('#MVRSaveResult .depositSubAccount')?.textContent).toBe('0005')
    // The scripted answer has no amount, so 100.00 has to come from what was entered.
    expect(panelValues('MVRSaveResult')).toContain('100.00')
  })

  it('names the payer by its account name when it has no alias', async () => {
    const road = await open()
    // With an empty alias and Name undefined, AcName is the one candidate left for notNull to
    // return.
    road.scope.doItPre({ ...OTHER, Name: undefined, AcName: '张三', AvailBal: '50.00' })
    await nextTick()
    typeInto('MVRSavePre', 'Amount', '10')
    await submitPanel('MVRSavePre')
    await road.client.settle()
    expect(road.scope.PayerAcName).toBe('张三')
  })

  it('shows the amount in the challenge picture under the current-to-current trade name', async () => {
    const road = await open({ user: { ...USER, OTPShowFlag: 'N' } })
    await enter(road, '100.00')
    // The account number in the picture comes from the confirm echo, so the address is read only
    // after enter. Its random part changes, hence a pattern and not a fixed text.
    const address = decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))
    expect(address).toMatch(
      /^BankTransImgV1\.do\?TrsName=SavToSavPre&random=[\d.]+&Name1=存款账户&Value1=6222020000001001&Name2=存入金额&Amount=100\.00$/,
    )
  })

  it('stops without a method open and posts nothing', async () => {
    const road = await open({ user: { UserId: 'zhangsan', MVRSavepassword: 'N' } })
    await enter(road)
    await submitPanel('MVRSaveConfirm')
    await road.client.settle()
    expect([toast(road.client), road.client.server.postsOf('MoviroDepositSaveRes.do')]).toEqual([
      '请先设置一种认证方式!',
      [],
    ])
  })

  // The shared outcome cases are mapped to this screen's three end panels. A refusal is no
  // outcome: the customer stays on the confirm panel.
  it.each<[string, ScriptedAnswerOf<'MoviroDepositSaveRes.do'>, string]>([
    ...outcomeRows(outcomeCases('journalNumber'), {
      success: 'MVRSaveResult',
      failure: 'MVRSaveFail',
      undetermined: 'MVRSaveTimeOut',
    }),
    ['a refusal', { jsonError: '动态口令错误' }, 'MVRSaveConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await enter(road)
    await submit(road, answer)
    expect(road.client.activePanel()).toBe(panel)
    if (panel === 'MVRSaveTimeOut') {
      expect(document.querySelector('#MVRSaveTimeOut .resultText')?.textContent).toBe('交易未知！')
      // An unknown outcome clears the history, so no recorded step, such as the confirm panel, is
      // left to go back to.
      expect(road.client.platform.kit.state.history).toEqual([])
    }
  })
})
