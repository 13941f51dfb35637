/*
 * Tests the bill delivery and the bill-day screens through one set of steps, as both run on the
 * same controller. `SETTINGS` holds the names and scripted answers in which they differ, `entry`
 * opens a screen and picks a card, and `confirm` passes the entry step. The tests cover the first
 * choice, the empty list, the offered methods, the request fields and the panel each kind of
 * answer ends on.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswer } from '../../../../../test/kit/fakeServer'
import { submitPanel, tapEmptyChoices } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import type { StatementSettingScope } from './statementSetting'

const USER: UserInfo = {
  UserId: 'zhangsan',
  IdNo: '110101199001011234',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'N',
}
/**
 * The reverse of `USER`: no one-time password, just the token. The two settings treat such a user
 * differently.
 */
const TOKEN_ONLY: UserInfo = { ...USER, OTPShowFlag: 'N', TokenShowFlag: 'Y' }
const CARD = {
  AcNo: '6259020000001001',
  AcName: '张三',
  AcAliasName: '金卡',
  BankAcType: '04',
  Currency: 'CNY',
}
/**
 * The order matters: delivery preselects the second entry, so "2" is the expected new value.
 */
const MAILS = [
  { CreditBillCourierModifyMail: '1', CreditBillCourierModifyMailName: '纸质账单' },
  { CreditBillCourierModifyMail: '2', CreditBillCourierModifyMailName: '电子账单' },
]
/**
 * Bill day preselects the first entry, so "10" is the expected new value; both differ from the
 * current day, "5".
 */
const DAYS = [
  { BillDate: '10', BillDateName: '每月10日' },
  { BillDate: '25', BillDateName: '每月25日' },
]

/** Each setting's screen, its panels, and how its answers are scripted from a list of choices. */
const SETTINGS = {
  delivery: {
    screen: 'partials/pcreditcard/CreditPerSetting/CreditBillCourierModify/CreditBillCourierModify',
    entry: 'CreditBillCourierModifyPre',
    confirm: 'CreditBillCourierModifyConfirm',
    success: 'CreditBillCourierModify',
    failure: 'CreditBillCourierModifyFail',
    qry: 'CreditBillCourierModifyQry.do',
    confirmAction: 'CreditBillCourierModifyConfirm.do',
    submit: 'CreditBillCourierModify.do',
    // Delivery gets its choices from the per-card Pre answer, after a card is picked. The Confirm
    // handler echoes the request fields, so the later steps work on what was really sent.
    script: (client: OpenedScreen<StatementSettingScope>['client'], choices: unknown[]) =>
      client.server
        .on('CreditBillCourierModifyQry.do', { AcList: [CARD] })
        .on('CreditBillCourierModifyPre.do', {
          AcNo: CARD.AcNo,
          AcName: '张三',
          BillSendType: '2',
          BillSendTypeName: '电子账单',
          CreditBillCourierModifyMailList: choices as typeof MAILS,
        })
        .on('CreditBillCourierModifyConfirm.do', (fields) => ({ ...fields })),
  },
  billDay: {
    screen: 'partials/pcreditcard/CreditPerSetting/CreditBillModify/CreditBillModify',
    entry: 'BillDayModifyPre',
    confirm: 'BillDayModifyConfirm',
    success: 'BillDayModifySuccess',
    failure: 'BillDayModifyFail',
    qry: 'CreditBillModifyQry.do',
    confirmAction: 'CreditBillModifyConfirm.do',
    submit: 'CreditBillModify.do',
    // Here the choices come with the card list, and the Pre answer brings just the current day.
    // The list on the scope must therefore survive the card query.
    script: (client: OpenedScreen<StatementSettingScope>['client'], choices: unknown[]) =>
      client.server
        .on('CreditBillModifyQry.do', { AcList: [CARD], BillDayList: choices as typeof DAYS })
        .on('CreditBillModifyPre.do', { BillDate: '5', BillDateName: '每月5日' })
        .on('CreditBillModifyConfirm.do', (fields) => ({ ...fields })),
  },
} as const

/**
 * A union of the two entries, keeping their literal action names for the typed server calls.
 */
type Setting = (typeof SETTINGS)[keyof typeof SETTINGS]

/**
 * Answers are scripted in `prepare`, before the screen opens and asks for its cards. On return the
 * per-card query has been answered and the first choice made.
 */
async function entry(setting: Setting, choices: unknown[], user = USER) {
  const road = await openScreen<StatementSettingScope>(setting.screen, {
    prepare(client) {
      client.root.userInfo = user
      setting.script(client, choices)
      client.server.on('GenToken.do', 'token-1')
    },
  })
  document.querySelector<HTMLElement>('#CreditCardList .acRow')!.click()
  await road.client.settle()
  return road
}

/**
 * Submits the entry panel with whatever is chosen. It does not check that the confirm step was
 * reached, because one test expects the screen to stay.
 */
async function confirm(road: OpenedScreen<StatementSettingScope>, setting: Setting) {
  await submitPanel(setting.entry)
  await road.client.settle()
}

describe('the statement settings', () => {
  // The current and the new method are both "2" in this script: `BillSendType` comes from the Pre
  // answer and `Mail` from the second entry of `MAILS`.
  it('preselects the second delivery method and sends the current method from the card’s answer', async () => {
    const road = await entry(SETTINGS.delivery, MAILS)
    await confirm(road, SETTINGS.delivery)
    expect(road.client.server.ownFields('CreditBillCourierModifyPre.do')).toEqual({
      AcNo: CARD.AcNo,
      AcName: '张三',
      Currency: 'CNY',
    })
    expect(road.client.server.ownFields('CreditBillCourierModifyConfirm.do')).toEqual({
      AcNo: CARD.AcNo,
      AcName: '张三',
      BillSendType: '2',
      Mail: '2',
    })
  })

  // An empty delivery list ignores the tap on either platform. An empty bill-day list still opens,
  // as a page list normally and as one native message on Android.
  it.each([false, true])(
    'opens no delivery list while it is empty, but the bill-day list even then (Android: %s)',
    async (android) => {
      // Names the scope's chosen value, its list and its open flag, in that order.
      const pick = [['Choice', 'Choices', 'ChoiceFlag']] as const
      const delivery = await tapEmptyChoices(await entry(SETTINGS.delivery, MAILS), pick, android)
      const billDay = await tapEmptyChoices(await entry(SETTINGS.billDay, DAYS), pick, android)
      expect([delivery, billDay]).toEqual([
        { opened: [], nativeSent: 0 },
        android ? { opened: [], nativeSent: 1 } : { opened: ['Choice'], nativeSent: 0 },
      ])
    },
  )

  it('preselects the first bill day and sends the card’s alias as its name', async () => {
    const road = await entry(SETTINGS.billDay, DAYS)
    await confirm(road, SETTINGS.billDay)
    // Bill day sends the card number as `CardNumber`, where delivery's query uses `AcNo`.
    expect(road.client.server.ownFields('CreditBillModifyPre.do')).toEqual({
      CardNumber: CARD.AcNo,
      AcName: '张三',
      Currency: 'CNY',
    })
    // The name changes between the two requests: the query sends the holder's name, this one the
    // card's alias. `BillDate` is the current day and `NewBillDate` the preselected one.
    expect(road.client.server.ownFields('CreditBillModifyConfirm.do')).toEqual({
      AcNo: CARD.AcNo,
      AcName: '金卡',
      BillDate: '5',
      NewBillDate: '10',
    })
  })

  // Delivery looks for its entry at index 1, which a one-entry list does not have, and bill day at
  // index 0, which an empty list lacks. Neither falls back to another entry.
  it.each([
    ['a one-method delivery list', SETTINGS.delivery, MAILS.slice(0, 1)],
    ['an empty bill-day list', SETTINGS.billDay, []],
  ])('leaves the new value unchosen with %s, so the entry step stops', async (_case, setting, choices) => {
    const road = await entry(setting, choices)
    // Null, not undefined, is what the controller stores when the index finds nothing.
    expect(road.scope.Choice).toBeNull()
    await confirm(road, setting)
    // Both the missing request and the unchanged panel are checked, so a step that stops only
    // after posting would fail.
    expect(road.client.server.actions()).not.toContain(setting.confirmAction)
    expect(road.client.activePanel()).toBe(setting.entry)
  })

  // Delivery follows the user's flags: the token alone, already chosen and with its picture
  // loaded. Bill day offers both methods and starts on the one-time password, so no picture is
  // there yet.
  it.each([
    ['delivery', SETTINGS.delivery, MAILS, { otp: false, token: true, method: 'tzlp', picture: true }],
    ['bill day', SETTINGS.billDay, DAYS, { otp: true, token: true, method: 'dtkl', picture: false }],
  ])(
    'offers a challenge-only user on the %s screen its own methods',
    async (_case, setting, choices, seen) => {
      const road = await entry(setting, choices, TOKEN_ONLY)
      await confirm(road, setting)
      expect(road.client.activePanel()).toBe(setting.confirm)
      // `Boolean` levels unset and false flags, and turns the picture into a plain yes or no.
      expect({
        otp: Boolean(road.scope.otpFlag),
        token: Boolean(road.scope.tokenFlag),
        method: road.scope.CheckType,
        picture: Boolean(road.scope.transAcPic),
      }).toEqual(seen)
    },
  )

  // Two settings times three answers make six cases. A missing journal status counts as success, a
  // rejected journal leads to the failure panel, and an empty answer keeps the confirm step open.
  it.each(
    Object.values(SETTINGS).flatMap((setting) =>
      (
        [
          ['an answer without a journal status', setting.success, { JnlNo: 'J1', AcNo: CARD.AcNo }],
          ['a rejected journal', setting.failure, { JnlStatus: '1', RejCode: 'EB0101' }],
          ['an empty answer', setting.confirm, ''],
        ] as Array<[string, string, ScriptedAnswer]>
      ).map(([name, panel, answer]) => ({ name, panel, answer, setting })),
    ),
  )('$setting.submit ends $name on $panel', async ({ panel, answer, setting }) => {
    // Each setting needs choices of its own record type, or the preselected entry would lack the
    // fields its Confirm request reads.
    const road = await entry(setting, setting === SETTINGS.delivery ? MAILS : DAYS)
    await confirm(road, setting)
    // Either setting's submit takes any scripted answer.
    await passConfirm(road, setting.submit, answer as never)
    expect(road.client.activePanel()).toBe(panel)
    // Checked for all three outcomes, since the request is the same whatever the answer.
    // `TrsPassword` is present but empty here, whereas the card password submits leave the key
    // out.
    expect(road.client.server.ownFields(setting.submit)).toMatchObject({
      AcNo: CARD.AcNo,
      CheckType: 'dtkl',
      OTPPassword: '135790',
      TrsPassword: '',
    })
  })
})
