/*
 * Drives the card installment screen against a scripted server, from the card list to the result,
 * for applications and cancellations. open scripts the answers, toList reaches the transactions,
 * and toApplyConfirm or toCancelConfirm goes on to a confirm panel that both routes share. An
 * application passes the entry panel on the way, a cancellation skips it. A test can replace a
 * scripted answer after open, provided it does so before the step that asks for it.
 */
import { describe, expect, it } from 'vitest'
import constants from '../../../../public/data/constant.json'
import type { UserInfo } from '@/core/rootScope'
import { chooseRow, submitPanel } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { panelValues, toast } from '../../../../test/kit/shown'
import { passConfirm } from '../../../../test/kit/tradeConfirm'
import { outcomeCases, resultPanels } from '../../../../test/kit/tradeOutcomes'
import type { CreditInstallmentScope } from './CreditInstallmentCtrl'
import type { CreditInstallmentPreAnswer, InstallmentTransaction } from './creditInstallmentRecords'

const SCREEN = 'partials/pcreditcard/CreditInstallment/CreditInstallment'
/**
 * One-time password on and token off; the challenge picture test swaps the two flags.
 */
const OTP_USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'N' }
const CARD = {
  AcNo: '6259020000001001',
  AcName: '张三',
  AcAliasName: '白金卡',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
  AcType: 'C1',
}
/**
 * The fields that identify a transaction, shared by the rows and the result. vTransDate and
 * TransDate give the same day in two forms, 20261203 and 2026-12-03, so a request that mixed them
 * up would fail.
 */
const KEYS = {
  vTransDate: '20261203',
  ValDate: '20261204',
  TransDate: '2026-12-03',
  TransTime: '143015',
  TransType: '1000',
  TransTypeName: '消费',
  RecordDate: '20261204',
}
/**
 * Builds a transaction whose dependent fields follow its status: row('0', 'T1') has plan PT1 and
 * no period count, while other statuses get "06" with the label 6期. extra is spread last and
 * overrides any of this.
 */
const row = (Status: string, TransJNL: string, extra: Partial<InstallmentTransaction> = {}) => ({
  ...KEYS,
  TransJNL,
  CreditPlanNo: `P${TransJNL}`,
  AcctNoEnd: CARD.AcNo,
  TransDes1: '网上购物',
  TransAmtSign: '+',
  TransAmt: '3600',
  CurrencyName: '人民币',
  Status,
  StatusInfo: { '0': '未分期', '1': '已分期' }[Status] ?? '不可分期',
  Count1: Status === '0' ? '' : '6期',
  Count: Status === '0' ? '' : '06',
  AmtPerM: '621.60',
  Fee: '129.60',
  ...extra,
})
/**
 * One row for each link case: T1 can be applied for, T2 can be cancelled, T3 offers neither.
 */
const ROWS = [row('0', 'T1'), row('1', 'T2'), row('2', 'T3')]
/**
 * Name holds the code that is sent and Value the label that is shown, so choosing 6期 must send
 * "06".
 */
const COUNTS = [
  { Name: '03', Value: '3期' },
  { Name: '06', Value: '6期' },
]
const RESULT = { _JnlNo: 'J88', ...KEYS, TransJNL: 'T1', CreditPlanNo: 'PT1', Count1: '6期' }

type Road = OpenedScreen<CreditInstallmentScope>

/**
 * pre is spread after the default start answer, so a test can replace the card list or the
 * password flag alone.
 */
function open(user: UserInfo = OTP_USER, pre: CreditInstallmentPreAnswer = {}): Promise<Road> {
  return openScreen<CreditInstallmentScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = user
      // Uses the app's own constants file, so the currency checks depend on CNY coming first in
      // its list.
      client.root._constantsMap = { CreditCurrencyList: constants.CreditCurrencyList }
      client.server
        .on('CreditInstallmentPre.do', {
          AcList1: [{ AcNo: '6222020000001001', BankAcType: '01' }, CARD],
          NeedTrsPassword: 'N',
          ...pre,
        })
        .on('CreditInstallmentQuery.do', { list: ROWS })
        .on('CreditInstallmentApply.do', (fields: Record<string, string>) => ({
          ...fields,
          CountList: COUNTS,
        }))
        .on('CreditInstallmentUpdateApply.do', (fields: Record<string, string>) => ({
          ...fields,
          Count1: '6期',
        }))
        .on('GenToken.do', 'token-1')
        .on('CreditInstallment.do', RESULT)
    },
  })
}

function tap(selector: string, at = 0): void {
  // With no match at that position the click throws, so a missing link fails the test here.
  document.querySelectorAll<HTMLElement>(selector)[at].click()
}

async function toList(road: Road): Promise<void> {
  tap('#CreditQueryList .queryLink')
  await road.client.settle()
  // Submits the currency panel untouched, which leaves the first currency chosen.
  await submitPanel('CreditQueryInfoPre')
  await road.client.settle()
}

async function toApplyConfirm(road: Road): Promise<void> {
  await toList(road)
  tap('#CreditQueryInfoList .applyLink')
  await road.client.settle()
  // The period count has no default, and without one the entry panel would not submit.
  await chooseRow('PeriodCount', '6期')
  await submitPanel('CreditInstallmentPre')
  await road.client.settle()
}

async function toCancelConfirm(road: Road): Promise<void> {
  await toList(road)
  // The first cancel link belongs to T2, since T1 has an apply link instead.
  tap('#CreditQueryInfoList .cancelLink')
  await road.client.settle()
}

/** The confirm step of a user whom the start answer asks for no trading password. */
const confirm = (road: Road): Promise<void> =>
  passConfirm(road, 'CreditInstallment.do', undefined, { typesPassword: false })

describe('the cards and the transactions', () => {
  it('lists only the cards from the submenu, then asks for the first currency of the card', async () => {
    const road = await open()
    // The start answer also holds a "01" account, which must not be listed.
    expect(document.querySelectorAll('#CreditQueryList .installmentCard')).toHaveLength(1)
    // The newest history entry is where going back from the card list leads.
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#subMenu')
    await toList(road)
    expect(road.client.server.ownFields('CreditInstallmentQuery.do')).toEqual({
      AcctNo: CARD.AcNo,
      Currency: 'CNY',
    })
    expect(road.client.activePanel()).toBe('CreditQueryInfoList')
  })

  it('links a row by its status, and shows the period count of every row but an unsplit one', async () => {
    const road = await open()
    await toList(road)
    const rows = [...document.querySelectorAll('#CreditQueryInfoList .installmentRow')]
    // null stands for an element that is not there at all, so an empty period count on the unsplit
    // row would fail.
    expect(
      rows.map((shown) => [
        shown.querySelector('.rowLink')?.textContent ?? null,
        shown.querySelector('.periods')?.textContent ?? null,
      ]),
    ).toEqual([
      ['申请', null],
      ['撤销', '6期'],
      [null, '6期'],
    ])
  })

  it('pages the transactions apart from the cards, whose panel keeps its own page line', async () => {
    const road = await open()
    // Replaces the three default rows before toList queries them; seven are enough to need a
    // second page.
    road.client.server.on('CreditInstallmentQuery.do', {
      list: Array.from({ length: 7 }, (_, at) => row('0', `T${at}`)),
    })
    await toList(road)
    const pageLine = (panel: string) => document.querySelector(`#${panel} .acPageLine`)?.textContent?.trim()
    // The two lists must not share their paging: seven transactions give the first line two pages,
    // while the card list still counts its single card.
    expect([pageLine('CreditQueryInfoList'), pageLine('CreditQueryList')]).toEqual([
      '当前第1页 共2页 7条记录',
      '当前第1页 共1页 1条记录',
    ])
    road.client.platform.kit.goBack()
    await road.client.settle()
    // Back from the transactions leads to the currency panel, not to the cards.
    expect(road.client.activePanel()).toBe('CreditQueryInfoPre')
  })

  it('says so when the customer has no card', async () => {
    // The list is not empty but holds no card, so the message has to depend on the filtered list.
    await open(OTP_USER, { AcList1: [{ AcNo: '6222020000001001', BankAcType: '01' }] })
    expect(document.querySelector('#CreditQueryList .acEmpty')?.textContent).toBe(
      '请先到账户管理中添加信用卡然后再进行交易',
    )
  })

  it('says so when the card has no transactions in the currency', async () => {
    const road = await open()
    // An answer without a list counts as one without transactions.
    road.client.server.on('CreditInstallmentQuery.do', {})
    await toList(road)
    expect(document.querySelector('#CreditQueryInfoList .acEmpty')?.textContent).toBe(
      '没有符合查询条件的信息',
    )
  })
})

describe('an application', () => {
  it('asks with the row’s keys and an empty count, shows the labels and sends the chosen code', async () => {
    const road = await open()
    await toApplyConfirm(road)
    // Compared as entries because toEqual on an object ignores key order, and here the order of
    // the fields is checked too. Count goes out empty, as the period is not chosen until the next
    // panel.
    expect(Object.entries(road.client.server.ownFields('CreditInstallmentApply.do'))).toEqual([
      ['TransJNL', 'T1'],
      ['CreditPlanNo', 'PT1'],
      ['vTransDate', KEYS.vTransDate],
      ['ValDate', KEYS.ValDate],
      ['TransDate', KEYS.TransDate],
      ['TransTime', KEYS.TransTime],
      ['TransType', KEYS.TransType],
      ['RecordDate', KEYS.RecordDate],
      ['AcctNo', CARD.AcNo],
      ['Count', ''],
    ])
    expect(road.client.activePanel()).toBe('CreditInstallmentCfm')
    // The panel shows the label 6期, while the submit below carries the code "06".
    expect(document.querySelector('#CreditInstallmentCfm .periods')?.textContent).toBe('6期')
    expect(document.getElementById('CreditInstallmentCfm')?.dataset.title).toBe('分期付款申请确认')
    await confirm(road)
    // AcctType comes from the card's AcType, and OperateFlag "0" marks an application where a
    // cancellation sends "1". The fields of the unused signing methods are still present, as empty
    // strings.
    expect(Object.entries(road.client.server.ownFields('CreditInstallment.do'))).toEqual([
      ['AcctNo', CARD.AcNo],
      ['AcctType', 'C1'],
      ['OperateFlag', '0'],
      ['TransJNL', 'T1'],
      ['CreditPlanNo', 'PT1'],
      ['ValDate', KEYS.ValDate],
      ['RecordDate', KEYS.RecordDate],
      ['TransTime', KEYS.TransTime],
      ['vTransDate', KEYS.vTransDate],
      ['TransType', KEYS.TransType],
      ['Count', '06'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
      ['TrsPassword', ''],
      ['_tokenName', 'token-1'],
    ])
    expect(road.client.activePanel()).toBe('CreditInstallment')
    expect(document.querySelector('#CreditInstallment .jnlNo')?.textContent).toBe('J88')
    expect(document.querySelector('#CreditInstallment .endTitle')?.textContent).toBe('交易结束')
  })

  it('stops without a period count, and its confirm step leads back to the entry step', async () => {
    const road = await open()
    await toList(road)
    tap('#CreditQueryInfoList .applyLink')
    await road.client.settle()
    await submitPanel('CreditInstallmentPre')
    expect(toast(road.client)).toContain('分期数')
    // No token request means that the confirm step was never started.
    expect(road.client.server.postsOf('GenToken.do')).toEqual([])
    // Goes on from the same screen, which also shows that the stopped submit did not block a later
    // one.
    await chooseRow('PeriodCount', '3期')
    await submitPanel('CreditInstallmentPre')
    await road.client.settle()
    road.client.platform.kit.goBack()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('CreditInstallmentPre')
  })

  it('draws the older challenge picture with the plan number in its amount', async () => {
    // With the one-time password off and the token on, the user signs through the challenge
    // picture.
    const road = await open({ ...OTP_USER, OTPShowFlag: 'N', TokenShowFlag: 'Y' })
    await toApplyConfirm(road)
    // The plan number PT1 stands in the Amount parameter and the card number in PayeeAcNo.
    expect(road.scope.transAcPic).toMatch(
      /^BankTransImg\.do\?TrsName=CreditInstallment&random=[^&]+&PayeeAcNo=6259020000001001&Amount=PT1$/,
    )
  })

  it('asks for the trading password only when the start answer says "Y"', async () => {
    // The flag comes from the start answer here, not from the user record as on the loss report
    // screen.
    const road = await open(OTP_USER, { NeedTrsPassword: 'Y' })
    await toApplyConfirm(road)
    await passConfirm(road, 'CreditInstallment.do', undefined, { typed: '147258' })
    expect(road.client.server.ownFields('CreditInstallment.do').TrsPassword).toBe('cipher-trs')

    // A second screen is opened with the default "N". The field is still sent then, but empty.
    const without = await open()
    await toApplyConfirm(without)
    await confirm(without)
    expect(without.client.server.ownFields('CreditInstallment.do').TrsPassword).toBe('')
  })
})

describe('a cancellation', () => {
  it('goes from the list straight to the confirm step and sends the cancel record’s count', async () => {
    const road = await open()
    await toCancelConfirm(road)
    // Unlike an application, a cancellation also sends the row's amounts, fee and existing count.
    // The match is partial, so further fields are allowed.
    expect(road.client.server.ownFields('CreditInstallmentUpdateApply.do')).toMatchObject({
      TransJNL: 'T2',
      TransAmtSign: '+',
      TransAmt: '3600',
      Count: '06',
      AmtPerM: '621.60',
      Fee: '129.60',
      AcctNo: CARD.AcNo,
    })
    // A cancellation must not touch the application's request, although both end on the same
    // panel.
    expect(road.client.server.postsOf('CreditInstallmentApply.do')).toEqual([])
    expect(road.client.activePanel()).toBe('CreditInstallmentCfm')
    expect(document.getElementById('CreditInstallmentCfm')?.dataset.title).toBe('分期付款撤销确认')
    await confirm(road)
    // "06" is the row's own count, as nothing is chosen on this route.
    expect(road.client.server.ownFields('CreditInstallment.do')).toMatchObject({
      OperateFlag: '1',
      TransJNL: 'T2',
      Count: '06',
    })
  })

  it('goes back to the list, also after a one-time password was fetched', async () => {
    const road = await open()
    await toCancelConfirm(road)
    // Fetching the password opens a panel of its own, which adds a step between the confirm panel
    // and the way back.
    tap('#CreditInstallmentCfm .getPasswordButton')
    await road.client.settle()
    expect(road.client.activePanel()).toBe('ToHaveOtpCreditInstallment')
    // The code is put straight into the scope and accepted through the handler instead of being
    // typed into the panel.
    road.scope.otpno = '246810'
    road.scope.TOsureotpNo()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('CreditInstallmentCfm')
    road.client.platform.kit.goBack()
    await road.client.settle()
    // Neither the password panel nor the application's entry panel may come up on the way back.
    expect(road.client.activePanel()).toBe('CreditQueryInfoList')
  })
})

describe('the submit', () => {
  // Maps an outcome to the panel it ends on, by the naming that goes with the trade name.
  const panels = resultPanels('CreditInstallment')

  it.each(outcomeCases('cardMoney', { _JnlNo: 'J1' }))(
    'ends $name on the $outcome panel',
    async ({ answer, outcome }) => {
      const road = await open()
      await toApplyConfirm(road)
      // Overrides the successful default answer after the confirm panel is reached, so that just
      // the final submit meets the outcome under test.
      road.client.server.on<string>('CreditInstallment.do', answer)
      await confirm(road)
      expect(road.client.activePanel()).toBe(panels[outcome])
    },
  )

  it('keeps the confirm step after a stated refusal, and stops an empty one-time password', async () => {
    const road = await open()
    await toApplyConfirm(road)
    // Submitted without typing a password, so the check has to stop it before anything is posted.
    await submitPanel('CreditInstallmentCfm')
    expect(toast(road.client)).toBe('动态口令不能为空')
    expect(road.client.server.postsOf('CreditInstallment.do')).toEqual([])
    // A stated refusal differs from a failed outcome: it loads no result panel, and the confirm
    // panel keeps its values so the user can try again.
    road.client.server.on('CreditInstallment.do', { jsonError: '动态口令错误' })
    await confirm(road)
    expect(road.client.activePanel()).toBe('CreditInstallmentCfm')
    expect(panelValues('CreditInstallmentCfm')).toContain('6期')
  })
})
