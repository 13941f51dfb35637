/*
 * Checks a card loss report: which identity fields and reason are posted, how the loss time is
 * cut, and which panel an answer leads to. entry opens the screen with the given row flags and
 * picks the card, and confirm submits the entry panel. Signing and the final submit are left to
 * the tests, which script that last answer themselves.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswer } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto, typeSecret } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import { lostMoment, type CreditLostScope } from './CreditLostCtrl'

const SCREEN = 'partials/pcreditcard/CreditInfoMngt/CreditLost/CreditLost'
const USER: UserInfo = {
  UserId: 'zhangsan',
  IdNo: '110101199001011234',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PCreditLostpassword: 'Y',
}
const CARD = { AcNo: '6259020000001001', AcName: '张三', BankAcType: '04', BankAcTypeName: '信用卡' }
/**
 * Three reasons, because the screen preselects the third; that is why the default requests carry
 * LostReason "3".
 */
const REASONS = [
  { Name: '被盗', value: '1' },
  { Name: '遗失', value: '2' },
  { Name: '其他', value: '3' },
]

type Road = OpenedScreen<CreditLostScope>

async function entry(
  flags: { showCreditIdType: string; showCreditIdNo: string },
  reasons = REASONS,
  user = USER,
): Promise<Road> {
  const road = await openScreen<CreditLostScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = user
      client.server
        .on('CreditLostPre.do', {
          ...flags,
          PaperTypeList: [
            { Name: '身份证', value: '00' },
            { Name: '护照', value: '03' },
          ],
          LostReasonList: reasons,
          AcList: [{ AcNo: '6222020000001001', BankAcType: '01' }, CARD],
        })
        .on('CreditLostConfirm.do', { LostReasonName: '其他', LostDate: '2026-03-05 14:07' })
        .on('GenToken.do', 'token-1')
    },
  })
  document.querySelector<HTMLElement>('#CreditCardListQry .acRow')!.click()
  await road.client.settle()
  return road
}

async function confirm(road: Road): Promise<void> {
  await submitPanel('AcctLostPre')
  await road.client.settle()
}

describe('the card loss report', () => {
  // The second case guards the leading zero: 09:30 has to stay the text "0930".
  it.each([
    ['2026-03-05 14:07', { LostDate: '20260305', LostTime: '1407' }],
    ['2026-03-05 09:30', { LostDate: '20260305', LostTime: '0930' }],
  ])('cuts the echoed loss time %s', (echoed, sent) => {
    expect(lostMoment(echoed)).toEqual(sent)
  })

  it.each([
    ['neither identity row', 'N', 'N', ''],
    ['the number row alone, by the first kind', 'N', 'Y', '11010119900101123X'],
  ])(
    'with %s sends the first kind and the shown number',
    async (_case, showCreditIdType, showCreditIdNo, sent) => {
      const road = await entry({ showCreditIdType, showCreditIdNo })
      // The kind row is hidden in both cases, yet CreditIdType "00" is still expected below, from
      // the preselected first kind.
      expect(document.querySelector('#AcctLostPre #IdType')).toBeNull()
      // The case without a number row has "" here, so nothing is typed and an empty IdNo is
      // expected.
      if (sent) typeInto('AcctLostPre', 'IdNo1', sent)
      await confirm(road)
      expect(road.client.server.ownFields('CreditLostConfirm.do')).toEqual({
        AcNo: CARD.AcNo,
        BankAcType: '04',
        AcName: '张三',
        CreditIdType: '00',
        IdNo: sent,
        LostReason: '3',
      })
    },
  )

  it('leaves the reason unchosen with two reasons, so the entry step stops', async () => {
    // With two reasons there is no third one to preselect, and nothing else fills the choice in.
    const road = await entry({ showCreditIdType: 'N', showCreditIdNo: 'N' }, REASONS.slice(0, 2))
    expect(road.scope.LostReason).toBeNull()
    await confirm(road)
    expect(road.client.server.actions()).not.toContain('CreditLostConfirm.do')
  })

  // The controller names no failure or undetermined panel of its own, so those two names check
  // what the trade falls back to.
  it.each<[string, ScriptedAnswer, string]>([
    ...outcomeRows(outcomeCases('cardMoney', { JnlNo: 'J1', Reserve: '挂失成功，已扣收挂失费50元' }), {
      success: 'AcctLost',
      failure: 'CreditLostFail',
      undetermined: 'CreditLostTimeOut',
    }),
  ])('%s ends on its panel, signed by the trading password alone', async (_case, answer, panel) => {
    const road = await entry({ showCreditIdType: 'N', showCreditIdNo: 'N' })
    await confirm(road)
    // Signing by password alone offers no choice of methods on the confirm panel.
    expect(document.querySelector('#AcctLostConfirm .authMethods')).toBeNull()
    typeSecret('AcctLostConfirm', 'TrsPassword', '147258')
    road.client.server.on('CreditLost.do', answer as never)
    await submitPanel('AcctLostConfirm')
    await road.client.settle()
    expect(road.client.activePanel()).toBe(panel)
    // An exact match, so a stray one-time password field would fail it. BankAcType is "0" although
    // the confirm sent "04", and the date and time are cut from the scripted echo "2026-03-05
    // 14:07".
    expect(road.client.server.ownFields('CreditLost.do')).toEqual({
      AcNo: CARD.AcNo,
      BankAcType: '0',
      AcName: '张三',
      CreditIdType: '00',
      IdNo: '',
      OprateType: '1',
      LostDate: '20260305',
      LostTime: '1407',
      LostReason: '3',
      TrsPassword: 'cipher:147258',
    })
  })

  it('sends no trading password when the user record does not ask for it', async () => {
    // The flag in the user record decides: with "N" the password is neither typed nor posted.
    const road = await entry({ showCreditIdType: 'N', showCreditIdNo: 'N' }, REASONS, {
      ...USER,
      PCreditLostpassword: 'N',
    })
    await confirm(road)
    road.client.server.on('CreditLost.do', { JnlNo: 'J1' })
    await submitPanel('AcctLostConfirm')
    await road.client.settle()
    expect(road.client.activePanel()).toBe('AcctLost')
    // The key itself must be absent; an empty string would not pass.
    expect(road.client.server.ownFields('CreditLost.do')).not.toHaveProperty('TrsPassword')
  })
})
