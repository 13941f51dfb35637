/*
 * Drives the agreement-account repayment screen against a scripted server and checks the fields it
 * posts. `pickCard` has to run first, since the account query and the confirm post read the card
 * and agreement it leaves in the scope; `pickAccount` and `submit` then work on that same opened
 * screen. One test follows a change through to its submit, the other a cancel made after a change
 * was begun and left.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import type { PayProtocolForCreditSetScope } from './PayProtocolForCreditSetCtrl'

const SCREEN = 'partials/pcreditcard/CreditcardRepayMent/PayProtocolForCreditSet/PayProtocolForCreditSet'
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y' }
const CARD = { AcNo: '6259020000001002', AcName: '张三', BankAcType: '04', BankAcTypeName: '信用卡' }
const BOUND = {
  PartnerAcNo: '6217000000001002',
  PartnerAcName: '张三',
  PartnerBankAcType: 'AT01',
  PartnerBankAcTypeName: '借记卡',
  ProtocolId: 'HK100201',
  ClearBankId: '105100000017',
}
/**
 * Shares the holder's name and account type with `BOUND`, so only the number, `ProtocolId` and
 * `ClearBankId` tell which of the two a request was built from.
 */
const OTHER = {
  ...BOUND,
  PartnerAcNo: '6222000000001002',
  ProtocolId: 'HK100202',
  ClearBankId: '103100000026',
}
/**
 * Names `BOUND` as payer and holds kind "F", which is not among the kinds offered for a change: a
 * posted "T" comes from the offered list, a posted "F" from this agreement.
 */
const AGREEMENT = {
  SetFlag: '1',
  AcctNo: CARD.AcNo,
  PayerAcNo: BOUND.PartnerAcNo,
  PayForType: 'F',
  PayForTypeName: '固定金额还款',
  Currency: 'CNY',
  CurrencyName: '人民币',
  BankAcType: '04',
}

type Road = OpenedScreen<PayProtocolForCreditSetScope>

async function pickCard(
  agreement: ScriptedAnswerOf<'PayProtocolForCreditSetQry.do'> = AGREEMENT,
): Promise<Road> {
  const road = await openScreen<PayProtocolForCreditSetScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      client.server
        .on('PayProtocolForCreditSetPre.do', {
          AcList: [CARD],
          NeedTrsPassword: 'Y',
          PayForTypeList: [
            { PayForType: 'T', PayForTypeName: '全额还款' },
            { PayForType: 'F', PayForTypeName: '固定金额还款' },
          ],
        })
        .on('PayProtocolForCreditSetQry.do', agreement)
        .on('ProtocolAcQry.do', { list: [OTHER, BOUND] })
        // The echo names another operation; this screen keeps its own.
        .on('PayProtocolForCreditSetConfirm.do', (fields) => ({ ...fields, OperateFlag: '1' }))
        .on('GenToken.do', 'token-1')
    },
  })
  document.querySelector<HTMLElement>('#CreditAcList .acRow')!.click()
  await road.client.settle()
  return road
}

/**
 * Row 0 is `OTHER` and row 1 `BOUND`, as the scripted `ProtocolAcQry.do` orders them. The first
 * wait lets that answer draw the rows to click.
 */
async function pickAccount(road: Road, flag: '1' | '2', row: number): Promise<void> {
  road.scope.doIt1(flag)
  await road.client.settle()
  document.querySelectorAll<HTMLElement>('#PayerAcList .acRow')[row].click()
  await road.client.settle()
}

const submit = (road: Road): Promise<void> =>
  passConfirm(
    road,
    'PayProtocolForCreditSet.do',
    { _JnlNo: 'J1' },
    { typed: '147258', cipher: 'cipher:147258' },
  )

describe('the automatic repayment from an agreement account', () => {
  it('lists the card’s repayment agreements and confirms a change with the picked one', async () => {
    const road = await pickCard()
    await pickAccount(road, '2', 0)
    expect(road.client.server.ownFields('ProtocolAcQry.do')).toEqual({ AcNo: CARD.AcNo, ProtocolType: '0' })
    await submitPanel('PayForCreditSetPre')
    await road.client.settle()
    // The kind is "T" although the agreement holds "F": the controller filters "F" out and
    // preselects the first kind left.
    expect(road.client.server.ownFields('PayProtocolForCreditSetConfirm.do')).toEqual({
      AcctNo: CARD.AcNo,
      Currency: 'CNY',
      BankAcType: '04',
      PayForType: 'T',
      OperateFlag: '2',
      PartnerBankAcType: 'AT01',
      ProtocolType: '0',
      PartnerAcNo: OTHER.PartnerAcNo,
      PartnerAcName: '张三',
      ProtocolId: OTHER.ProtocolId,
      PayerBankCode: OTHER.ClearBankId,
    })
    expect(road.scope.flag).toBe('2')
    await submit(road)
    // `OperType` is read from the echo, hence "1" while the screen's flag stays "2"; `OutType` "0"
    // is the digit for "T".
    expect(road.client.server.ownFields('PayProtocolForCreditSet.do')).toMatchObject({
      OperType: '1',
      OutPayAcNo: OTHER.PartnerAcNo,
      OutType: '0',
      ProtocolId: OTHER.ProtocolId,
      PayerBankCode: OTHER.ClearBankId,
    })
  })

  // In the second case the payer number matches no listed account, so both identifiers go out
  // empty.
  it.each<[string, Record<string, string>, string, string]>([
    ['the agreement’s own account', {}, BOUND.ProtocolId, BOUND.ClearBankId],
    ['an account no agreement of the list holds', { PayerAcNo: '6217999999999999' }, '', ''],
  ])(
    'cancels with the identifiers of %s, whatever was picked before',
    async (_case, agreement, protocolId, bankCode) => {
      const road = await pickCard({ ...AGREEMENT, ...agreement })
      // An earlier change in the same visit picked the other account.
      await pickAccount(road, '2', 0)
      // `back` queries the agreement again but leaves `Payer` untouched, so `OTHER`'s identifiers
      // are still held when the cancel starts.
      road.scope.back()
      await road.client.settle()
      road.scope.doIt1('3')
      await road.client.settle()
      const confirm = road.client.server.ownFields('PayProtocolForCreditSetConfirm.do')
      expect(confirm).not.toHaveProperty('ProtocolId')
      expect(confirm).toMatchObject({
        PartnerAcNo: agreement.PayerAcNo ?? BOUND.PartnerAcNo,
        PayForType: 'F',
      })
      await submit(road)
      expect(road.client.server.ownFields('PayProtocolForCreditSet.do')).toMatchObject({
        OperType: '1',
        OutType: '2',
        ProtocolId: protocolId,
        PayerBankCode: bankCode,
      })
    },
  )
})
