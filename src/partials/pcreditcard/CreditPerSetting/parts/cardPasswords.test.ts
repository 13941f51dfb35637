/*
 * Runs the four card password screens against a scripted server, from the card list to the result
 * panel. `confirmStep` brings a member to its confirm step, and the tests then type passwords,
 * submit and look at the sent fields, the active panel and what is left on the scope. The main
 * test repeats for each row of `CARD_PASSWORD_MEMBERS`, so a new row is covered without a new
 * test.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswer } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto, typeSecret } from '../../../../../test/kit/forms'
import { openScreen } from '../../../../../test/kit/screen'
import { secretsLeft } from '../../../../../test/kit/secretsLeft'
import { panelValues } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import { CARD_PASSWORD_MEMBERS, type CardPasswordMember, type CardPasswordScope } from './cardPasswords'

/**
 * These flags make a challenge-only user: the one-time password is off and the token on. The main
 * test relies on this to show that the screens offer both methods regardless.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  IdNo: '110101199001011234',
  OTPShowFlag: 'N',
  TokenShowFlag: 'Y',
}
const CARD = { AcNo: '6259020000001001', AcName: '张三', AcAliasName: '金卡', BankAcType: '04' }
/**
 * Taken from the production table, so expected panels and codes come from the same rows the
 * screens use.
 */
const MEMBERS = Object.values(CARD_PASSWORD_MEMBERS)

/**
 * Opens the member's screen, picks the first card, enters the CVV2 and passes the entry step. Each
 * `settle` lets the pending answer and panel change finish before the next action.
 */
async function confirmStep(member: CardPasswordMember, cards: unknown[] = [CARD]) {
  const road = await openScreen<CardPasswordScope>(
    `partials/pcreditcard/CreditPerSetting/${member.name}/${member.name}`,
    {
      prepare(client) {
        client.root.userInfo = USER
        // The action name is built at run time, so the cast borrows one member's name to satisfy
        // the typed `on`; the string itself stays the member's own.
        client.server
          .on(`${member.name}Pre.do` as 'SelectPasswordSetPre.do', { AcList: cards as (typeof CARD)[] })
          .on(`${member.name}Confirm.do` as 'SelectPasswordSetConfirm.do', {
            AcNo: CARD.AcNo,
            AcName: '张三',
            CVV2: '358',
          })
          .on('GenToken.do', 'token-1')
      },
    },
  )
  document.querySelector<HTMLElement>('#CreditCardList .acRow')?.click()
  await road.client.settle()
  typeInto(member.panels.entry, 'ccv2', '358')
  await submitPanel(member.panels.entry)
  await road.client.settle()
  return road
}

describe('the card password family', () => {
  // The answer does hold one account, but its `BankAcType` is "01" where the card used elsewhere
  // has "04", so the list must drop it and show the empty text.
  it('shows the empty card list to a user without cards', async () => {
    const road = await openScreen<CardPasswordScope>(
      'partials/pcreditcard/CreditPerSetting/TransPasswordSet/TransPasswordSet',
      {
        prepare(client) {
          client.server.on('TransPasswordSetPre.do', {
            AcList: [{ AcNo: '6222020000001001', BankAcType: '01' }],
          })
        },
      },
    )
    expect(road.client.activePanel()).toBe('CreditCardList')
    expect(document.querySelector('#CreditCardList')?.textContent).toContain('没有符合查询条件的信息')
  })

  it('refuses a two-digit CVV2 before asking the bank', async () => {
    const member = CARD_PASSWORD_MEMBERS.SelectPasswordSet
    const road = await openScreen<CardPasswordScope>(
      `partials/pcreditcard/CreditPerSetting/${member.name}/${member.name}`,
      {
        prepare(client) {
          client.server.on('SelectPasswordSetPre.do', { AcList: [CARD] })
        },
      },
    )
    document.querySelector<HTMLElement>('#CreditCardList .acRow')!.click()
    await road.client.settle()
    typeInto(member.panels.entry, 'ccv2', '35')
    await submitPanel(member.panels.entry)
    // The list of requests proves that the refusal happened on the page.
    expect(road.client.server.actions()).not.toContain('SelectPasswordSetConfirm.do')
  })

  it.each(MEMBERS)(
    '$name starts a challenge-only user on the one-time password, masks the echoed code and sends the typed one twice',
    async (member) => {
      const road = await confirmStep(member)
      expect(road.client.activePanel()).toBe(member.panels.confirm)
      // The one-time password is on offer and chosen although the user's own flag for it is "N".
      expect([road.scope.CheckType, Boolean(road.scope.otpFlag), Boolean(road.scope.tokenFlag)]).toEqual([
        'dtkl',
        true,
        true,
      ])
      // The scripted echo contains 358, so this fails if the code reaches the confirm panel's
      // values.
      expect(panelValues(member.panels.confirm)).not.toContain('358')
      // The old password's field exists just for members with an `old` placeholder, the two that
      // change a password.
      expect(document.querySelector(`#${member.panels.confirm} #OldPassword`) !== null).toBe(
        Boolean(member.placeholders.old),
      )
      if (member.placeholders.old) typeSecret(member.panels.confirm, 'OldPassword', '111111')
      typeSecret(member.panels.confirm, 'NewPassword', '222222')
      typeSecret(member.panels.confirm, 'CfmPassword', '222222')
      await passConfirm(road, `${member.name}.do` as 'SelectPasswordSet.do', { JnlNo: 'J1', AcNo: CARD.AcNo })
      expect(
        road.client.server.ownFields(`${member.name}Confirm.do` as 'SelectPasswordSetConfirm.do'),
      ).toEqual({
        AcNo: CARD.AcNo,
        AcName: '张三',
        CVV2: '358',
      })
      // The typed CVV2 must arrive here again although the echo on the scope no longer has it.
      const sent = road.client.server.ownFields(`${member.name}.do` as 'SelectPasswordSet.do')
      expect(sent).toMatchObject({
        AcNo: CARD.AcNo,
        PayerAcNo: CARD.AcNo,
        CVV2: '358',
        OperType: member.OperType,
        PasswordType: member.PasswordType,
        NewPassword: 'cipher:222222',
        NewPasswordConfirm: 'cipher:222222',
        CheckType: 'dtkl',
        OTPPassword: '135790',
      })
      // Checks the key itself, since a set request must not carry `OldPassword` even as undefined.
      expect('OldPassword' in sent).toBe(Boolean(member.placeholders.old))
      expect(sent).not.toHaveProperty('TrsPassword')
      expect(road.client.activePanel()).toBe(member.panels.success)
      // The code is dropped once the submit has succeeded.
      expect(road.scope.ccv2).toBeNull()
    },
  )

  // A rejected journal moves to the failure panel, while an empty answer and a refusal leave the
  // user on the confirm step. The typed passwords must be gone in all three cases.
  it.each<[string, string, ScriptedAnswer]>([
    ['a rejected journal', 'TransPasswordModifyFail', { JnlStatus: '1', RejCode: 'EB0101' }],
    ['an empty answer', 'TransPasswordModifyConfirm', ''],
    ['a refusal', 'TransPasswordModifyConfirm', { jsonError: '原密码错误' }],
  ])('ends %s on %s, with the old and new passwords gone from the page', async (_case, panel, answer) => {
    const member = CARD_PASSWORD_MEMBERS.TransPasswordModify
    const road = await confirmStep(member)
    typeSecret(member.panels.confirm, 'OldPassword', '111111')
    for (const field of ['NewPassword', 'CfmPassword']) typeSecret(member.panels.confirm, field, '222222')
    await passConfirm(road, 'TransPasswordModify.do', answer as never)
    // Shows that the passwords were really typed and sent, without which the check for leftovers
    // would prove nothing.
    expect(road.client.server.ownFields('TransPasswordModify.do')).toMatchObject({
      OldPassword: 'cipher:111111',
      NewPassword: 'cipher:222222',
    })
    expect(road.client.activePanel()).toBe(panel)
    expect(secretsLeft(road.scope, ['111111', '222222'])).toEqual([])
  })
})
