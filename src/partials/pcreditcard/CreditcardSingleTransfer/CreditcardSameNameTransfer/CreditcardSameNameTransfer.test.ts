/*
 * Plays the transfer from a card to an own account of the same holder, from the two list picks to
 * the result panel, against a scripted server. open sets the answers, toEntry makes both picks,
 * enter fills and sends the entry step, and confirm completes the trade. The scripted echo names
 * another account than the one picked, so the tests can show that the submit ignores it.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import { submitPanel } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { turnNoticeOn } from '../../../../../test/kit/transferEntry'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'
import { toast } from '../../../../../test/kit/shown'
import { outcomeCases, resultPanels } from '../../../../../test/kit/tradeOutcomes'
import type { CreditcardSameNameTransferScope } from './CreditcardSameNameTransferCtrl'

const SCREEN =
  'partials/pcreditcard/CreditcardSingleTransfer/CreditcardSameNameTransfer/CreditcardSameNameTransfer'
/**
 * The password flag is 'N', so the submit must carry an empty trading password. PayerPhoneNeed is
 * 'Y', yet this screen still hides the payer's mobile row.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PCreditcardSameNameTransferpassword: 'N',
  PayerPhoneNeed: 'Y',
}
const CARD = {
  PayerAcNo: '6259020000001001',
  PayerAcName: '张三',
  aliasName: '白金卡',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
  Currency: 'CNY',
  CRFlag: 'C',
}
const own = (PayeeAcNo: string, BankAcType: string, PayeeAcType: string) => ({
  PayeeAcNo,
  PayeeAcName: '张三',
  PayerAcName: '张三',
  BankName: '借记卡',
  BankAcType,
  PayeeAcType,
})
/**
 * Two fields decide whether an account may be paid. The third entry drops out through its
 * PayeeAcType 'X' and the fourth through its BankAcType '04', which leaves the numbers ending in
 * 1001, 1002 and 1004.
 */
const OWN_ACCOUNTS = [
  own('6222020000001001', '01', '0'),
  own('6222020000001002', '02', 'S'),
  own('6222020000001003', '01', 'X'),
  own('6259020000001002', '04', '0'),
  own('6222020000001004', '01', 'D'),
]
const panels = resultPanels('CreditcardSameNameTransfer')

type Road = OpenedScreen<CreditcardSameNameTransferScope>

/**
 * Fields in pre replace those of the default Pre answer, as they are spread last.
 */
function open(pre: Record<string, unknown> = {}): Promise<Road> {
  return openScreen<CreditcardSameNameTransferScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      // The payers come in AcList1 and the payees in AcList. The limit is 3000.00, and the Confirm
      // answers with an account ending in 8888 that is in neither list.
      client.server
        .on('CreditSameNameTransferPre.do', {
          // A card among the own accounts must not become a payer.
          AcList: [...OWN_ACCOUNTS, { ...CARD, PayerAcNo: '6259020000009999' }],
          AcList1: [CARD],
          RemarkList: ['货款', '工资', '还款', '房租', '生活费'].map((Name) => ({ Name })),
          MessageNotify: '1',
          ...pre,
        })
        .on('CreditLinesFind.do', { PreInfo: { BorrowUsableLimit: '3000.00' } })
        .on('CreditSameNameTransferConfirm.do', (fields: Record<string, string>) => ({
          PayerAcNo: fields.PayerAcNo,
          PayeeAcNo: '6222020000008888',
          Amount: fields.Amount,
          Fee: '10.00',
          DayTate: '0.05',
          Tate: '0.5',
          Remark: fields.Remark,
          PayeePhoneNo: fields.PayeePhoneNo,
        }))
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Two picks lead to the entry step, first the card and then the own account; payee is the row
 * index among the accounts left after the filter.
 */
async function toEntry({ client }: Road, payee = 0): Promise<void> {
  document.querySelector<HTMLElement>('#CreditcardSameNameTransferAcList .acRow')!.click()
  await client.settle()
  document.querySelectorAll<HTMLElement>('#PayeeAcList .acRow')[payee].click()
  await client.settle()
}

async function enter(road: Road, amount = '100.00', mobile?: string): Promise<void> {
  await toEntry(road)
  road.scope.Amount = amount
  // The payer's number is left out, since this screen does not ask for it.
  if (mobile) turnNoticeOn(road.scope, mobile)
  await submitPanel('CreditcardSameNameTransferPre')
  await road.client.settle()
}

/**
 * The server actions start with CreditSameName, while the panels and the password flag use
 * CreditcardSameName.
 */
const confirm = confirmFor('CreditSameNameTransfer.do')

describe('the same-name card transfer', () => {
  it('offers the cards of the second list, then the own accounts of the allowed kinds', async () => {
    const road = await open()
    const numbers = (panel: string) =>
      [...document.querySelectorAll(`#${panel} .acRow`)].map((row) => row.textContent)
    expect(numbers('CreditcardSameNameTransferAcList')).toHaveLength(1)
    document.querySelector<HTMLElement>('#CreditcardSameNameTransferAcList .acRow')!.click()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('PayeeAcList')
    // The filtered accounts keep the order of the answer, and the list on screen has to show the
    // same three.
    expect(road.scope.OwnAccounts!.map((row) => row.PayeeAcNo)).toEqual([
      '6222020000001001',
      '6222020000001002',
      '6222020000001004',
    ])
    expect(numbers('PayeeAcList')).toHaveLength(3)
  })

  // Sends just the two accounts that the filter drops, one for each reason, so the list ends up
  // empty although the answer is not.
  it('shows "没有符合查询条件的信息" when no own account may be paid', async () => {
    const road = await open({ AcList: [OWN_ACCOUNTS[2], OWN_ACCOUNTS[3]] })
    document.querySelector<HTMLElement>('#CreditcardSameNameTransferAcList .acRow')!.click()
    await road.client.settle()
    expect(document.querySelector('#PayeeAcList .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
  })

  // One cent over the limit of 3000.00 is refused before the Confirm is posted. The toast is a
  // warning here, where the transfer within the bank shows an error.
  it('refuses an amount over the limit with a warning', async () => {
    const road = await open()
    await enter(road, '3000.01')
    expect([toast(road.client), road.client.platform.overlays.toast?.kind]).toEqual([
      '转账金额不能大于剩余取现额度',
      'warning',
    ])
    expect(road.client.server.postsOf('CreditSameNameTransferConfirm.do')).toEqual([])
  })

  // The picked account ends in 1001 and the echoed one in 8888; finding 1001 in the submit proves
  // that the echo's payee is not used. The fee of 10.00 does come from the echo. The Confirm is
  // compared as a list of entries, so the field order counts too.
  it('asks only the payee’s mobile, and sends the chosen account at both steps whatever the echo', async () => {
    const road = await open()
    await enter(road, '100.00', '13800000001')
    expect(document.getElementById('PayerMobile')!.closest<HTMLElement>('.dataRow')!.style.display).toBe(
      'none',
    )
    expect(Object.entries(road.client.server.ownFields('CreditSameNameTransferConfirm.do'))).toEqual([
      ['PayerBankAcType', '04'],
      ['PayerAcNo', CARD.PayerAcNo],
      ['PayerAcName', '张三'],
      ['PayerAcType', '0'],
      ['PayerCurrency', 'CNY'],
      ['Currency', 'CNY'],
      ['PayeeAcNo', '6222020000001001'],
      ['PayeeAcName', '张三'],
      ['Amount', '100.00'],
      ['Remark', '生活费'],
      ['RemarkMode', '1'],
      ['PayeePhoneNo', '13800000001'],
      ...[
        'PayeeBankAcType',
        'TimerType',
        'BeginDate',
        'TimerFreq',
        'TimerRule',
        'TimerInfo',
        'OrderTimes',
      ].map((field) => [field, '']),
      ['TransferType', '0'],
      ['CRFlag', 'C'],
      ['TransferStyle', '2'],
    ])
    await confirm(road, { JnlStatus: '0', PayerAcStatus: '1', JnlNo: 'J1' })
    const submitted = road.client.server.ownFields('CreditSameNameTransfer.do')
    expect([submitted.PayeeAcNo, submitted.PayeeMobile, submitted.MessageNotify, submitted.Fee]).toEqual([
      '6222020000001001',
      '13800000001',
      '0',
      '10.00',
    ])
    // The field must be missing altogether; an empty PayerMobile, as the transfer within the bank
    // sends it, would fail here.
    expect(Object.keys(submitted)).not.toContain('PayerMobile')
    // Without the password-need flag the trading password goes empty.
    expect(submitted.TrsPassword).toBe('')
    expect(road.client.activePanel()).toBe('CreditcardSameNameTransfer')
  })

  // Runs the shared card transfer outcomes on this screen; a case without a note expects null,
  // which the fallback gives when the element is absent.
  it.each(outcomeCases('cardTransfer'))(
    '$name ends on the $outcome panel',
    async ({ answer, outcome, note }) => {
      const road = await open()
      await enter(road)
      await confirm(road, answer)
      expect(road.client.activePanel()).toBe(panels[outcome])
      expect(document.querySelector(`#${panels[outcome]} .tradeNote`)?.textContent ?? null).toBe(note)
    },
  )
})
