/*
 * Checks the expiry rule against a fixed date, then drives card activation from entry through
 * confirmation to its result against a scripted server. Screen tests open with entry, fill the
 * form with fillAndConfirm or field by field, and read either the posted fields or the shown
 * panel. Because the screen judges expiry by the real clock, their dates are computed from today;
 * only the rule's own test can use fixed ones.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import { EXPIRY_FORM, EXPIRY_PAST, expiryRefusal } from './cardExpiry'
import type { CreditCardsEnableScope } from './CreditCardsEnableCtrl'

const SCREEN = 'partials/pcreditcard/CreditInfoMngt/CreditCardsEnable/CreditCardsEnable'
const OTP_USER: UserInfo = {
  UserId: 'zhangsan',
  IdNo: '110101199001011234',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'N',
}
const TYPES = [
  { Name: '身份证', value: '00' },
  { Name: '护照', value: '01' },
]

type Road = OpenedScreen<CreditCardsEnableScope>

/** Two year digits and a month digit of a month counted from this one. */
function expiry(offset: number): [string, string] {
  const today = new Date()
  // Day 1 keeps a date such as the 31st from spilling over, and Date turns a month index past 11
  // into the next year.
  const day = new Date(today.getFullYear(), today.getMonth() + offset, 1)
  // For April 2026 this gives 26 and 4. The month has no leading zero, so the tests can see the
  // screen add it.
  return [String(day.getFullYear()).slice(2), String(day.getMonth() + 1)]
}

/**
 * Opens the screen with a user whose flags select the one-time code unless a test passes another;
 * the confirmation answer echoes the sent fields.
 */
async function entry(user: UserInfo = OTP_USER): Promise<Road> {
  return openScreen<CreditCardsEnableScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = user
      client.server
        .on('CreditCardsEnablePre.do', { PaperTypeList: TYPES, cifid: 'CIF001' })
        .on('CreditCardsEnableConfirm.do', (fields) => ({ ...fields, PaperTypeName: '身份证' }))
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Submits as well as fills, but does not check that the confirmation was reached, so it also
 * serves the refused case.
 */
async function fillAndConfirm(road: Road, [year, month]: [string, string]): Promise<void> {
  typeInto('CreditCardsEnablePre', 'CreditCardNo', '6259020000001002')
  typeInto('CreditCardsEnablePre', 'ExemptionDate', year)
  typeInto('CreditCardsEnablePre', 'ExemptionDate1', month)
  typeInto('CreditCardsEnablePre', 'CVV2', '002')
  typeInto('CreditCardsEnablePre', 'IdNo1', '11010119900101123x')
  await submitPanel('CreditCardsEnablePre')
  await road.client.settle()
}

describe('the card activation', () => {
  // Date months count from zero, so index 2 is March.
  const march2026 = new Date(2026, 2, 15)
  // Months 0, 00 and 13 fail on form, even with a later year. March 2026, the current month,
  // already counts as past, while April passes. January 2027 passes although its month is smaller
  // than March, so the year has to be compared first.
  it.each([
    ['0', '26', EXPIRY_FORM],
    ['00', '30', EXPIRY_FORM],
    ['13', '30', EXPIRY_FORM],
    ['3', '26', EXPIRY_PAST],
    ['12', '25', EXPIRY_PAST],
    ['4', '26', null],
    ['1', '27', null],
  ])('judges month %s of year %s', (month, year, refused) => {
    expect(expiryRefusal(year, month, march2026)).toBe(refused)
  })

  it('refuses this month’s expiry and sends next month’s month first with its zero, the CVV2 masked', async () => {
    const road = await entry()
    await fillAndConfirm(road, expiry(0))
    expect(toast(road.client)).toBe(EXPIRY_PAST)
    expect(road.client.server.actions()).not.toContain('CreditCardsEnableConfirm.do')
    // Only the expiry is typed again; the other fields must have survived the refusal. In December
    // both year and month change.
    const [year, month] = expiry(1)
    typeInto('CreditCardsEnablePre', 'ExemptionDate1', month)
    typeInto('CreditCardsEnablePre', 'ExemptionDate', year)
    await submitPanel('CreditCardsEnablePre')
    await road.client.settle()
    // The two expiry fields are joined month first, so year 26 and month 4 are sent as 0426, while
    // the confirmation panel shows 2026-04. CifNo comes from the cifid of the opening answer.
    expect(road.client.server.ownFields('CreditCardsEnableConfirm.do')).toEqual({
      CifNo: 'CIF001',
      CardHolder: '6259020000001002',
      PaperType: '00',
      IdNo: '11010119900101123x',
      Udate: `${month.padStart(2, '0')}${year}`,
      DType: '0',
      CVV2: '002',
    })
    expect(road.client.activePanel()).toBe('CreditCardsEnableConfirm')
    const shown = panelValues('CreditCardsEnableConfirm')
    expect(shown).toContain(`20${year}-${month.padStart(2, '0')}`)
    // The code is sent in full but shown as three asterisks.
    expect(shown).toContain('***')
    expect(shown).not.toContain('002')
  })

  it('checks the other kinds’ number by the anchored rule and empties the field a new kind hides', async () => {
    const road = await entry()
    typeInto('CreditCardsEnablePre', 'IdNo1', '110101199001011234')
    await chooseRow('IdType', '护照')
    // Emptying the hidden field keeps the number of the former kind from lingering in the form.
    expect(road.scope.IdNo1).toBe('')
    // Correct up to its trailing hyphen, so a rule that only looked for a valid part would let it
    // through.
    typeInto('CreditCardsEnablePre', 'IdNo2', 'E1234567-')
    // A valid future expiry, which leaves the document number as the only reason for refusal.
    const [year, month] = expiry(2)
    typeInto('CreditCardsEnablePre', 'CreditCardNo', '6259020000001002')
    typeInto('CreditCardsEnablePre', 'ExemptionDate', year)
    typeInto('CreditCardsEnablePre', 'ExemptionDate1', month)
    typeInto('CreditCardsEnablePre', 'CVV2', '002')
    await submitPanel('CreditCardsEnablePre')
    await road.client.settle()
    expect(road.client.server.actions()).not.toContain('CreditCardsEnableConfirm.do')
    typeInto('CreditCardsEnablePre', 'IdNo2', 'E12345678')
    await submitPanel('CreditCardsEnablePre')
    await road.client.settle()
    expect(road.client.server.ownFields('CreditCardsEnableConfirm.do')).toMatchObject({
      PaperType: '01',
      IdNo: 'E12345678',
    })
  })

  it('draws the challenge picture over the typed card and the number sent', async () => {
    // Swaps the two flags so that the token takes the place of the one-time code.
    const road = await entry({ ...OTP_USER, OTPShowFlag: 'N', TokenShowFlag: 'Y' })
    await fillAndConfirm(road, expiry(3))
    // Decoded twice because the picture address carries its text encoded twice.
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))).toContain(
      'TrsName=CreditCardsEnable&',
    )
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))).toContain(
      '&Name1=信用卡账户&Value1=6259020000001002&Name2=证件号码&Value2=11010119900101123x',
    )
  })

  // A missing journal status ends in success, status 1 with a rejection code in failure, and an
  // empty answer stays on the confirmation panel.
  it.each<[string, string, ScriptedAnswerOf<'CreditCardsEnable.do'>]>([
    [
      'an answer without a journal status',
      'CreditCardsEnable',
      { JnlNo: 'J1', CardStatusName: '正常', CVV2: '002', IdNo: '110101199001011234' },
    ],
    ['a rejected journal', 'CreditCardsEnableFail', { JnlNo: 'J1', JnlStatus: '1', RejCode: 'EB0101' }],
    ['an empty answer', 'CreditCardsEnableConfirm', ''],
  ])('ends %s on %s, sending the entry again without a trading password', async (_case, panel, answer) => {
    const road = await entry()
    const [year, month] = expiry(1)
    await fillAndConfirm(road, [year, month])
    await passConfirm(road, 'CreditCardsEnable.do', answer)
    expect(road.client.activePanel()).toBe(panel)
    const sent = road.client.server.ownFields('CreditCardsEnable.do')
    // The entry goes out again together with the one-time code; matching loosely leaves room for
    // the remaining fields.
    expect(sent).toMatchObject({
      CardHolder: '6259020000001002',
      CVV2: '002',
      DType: '0',
      CheckType: 'dtkl',
      OTPPassword: '135790',
    })
    expect(sent).not.toHaveProperty('TrsPassword')
    if (panel === 'CreditCardsEnable') {
      expect(panelValues('CreditCardsEnable')).not.toContain('002')
      // On success the typed code is also cleared from the scope, even though the answer carries
      // it back.
      expect(road.scope.CVV2).toBeNull()
    }
  })
})
