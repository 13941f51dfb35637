/*
 * Drives the card password change through its real screen against a scripted server. A shared
 * helper opens the screen, picks the card and types the three passwords, so each test starts on
 * the filled form. The cases cover the exact fields posted, the empty kind list, a double tap and
 * a retry after a failed post.
 */
import { describe, expect, it } from 'vitest'
import { submitPanel, typeSecret, chooseRow, tapEmptyChoices } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import { secretsLeft } from '../../../../test/kit/secretsLeft'
import type { CreditPassModifyPreScope } from './CreditPassModifyPreCtrl'

const SCREEN = 'partials/pcreditcard/CreditPassModifyPre/CreditPassModifyPre'
const CARD = {
  AcNo: '6259020000001001',
  AcName: '张三',
  AcAliasName: '金卡',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
}
const KINDS = [
  { CreditPassWordType: '0', CreditPassWordTypeName: '查询密码' },
  { CreditPassWordType: '1', CreditPassWordTypeName: '交易密码' },
]

/**
 * The kind is left unchosen, so a test that needs one picks it itself. Passing an empty list gives
 * the screen no kinds to offer.
 */
async function change(kinds = KINDS) {
  const road = await openScreen<CreditPassModifyPreScope>(SCREEN, {
    prepare(client) {
      // Two rows are answered, types "01" and "04"; only the second may reach the list.
      client.server
        .on('CreditPassModifyPre.do', {
          AcList: [{ AcNo: '6222020000001001', BankAcType: '01' }, CARD],
          CreditPassWordTypeList: kinds,
        })
        .on('CreditPassModify.do', { _JnlNo: 'J7' })
    },
  })
  document.querySelector<HTMLElement>('#CreditPassPre .changeLink')!.click()
  await road.client.settle()
  // The three field names are 11 characters long each, so every field gets "1123456" and the new
  // password matches its confirmation.
  for (const field of ['OldPassword', 'NewPassword', 'CfmPassword'])
    typeSecret('CreditPassModifyPre', field, `${field.length}23456`)
  return road
}

describe('the older card password change', () => {
  it('lists the cards only and changes the chosen kind in one step, without token or second factor', async () => {
    const road = await change()
    expect(document.querySelectorAll('#CreditPassPre .cardRow')).toHaveLength(1)
    await chooseRow('PasswordType', '交易密码')
    await submitPanel('CreditPassModifyPre')
    await road.client.settle()
    // `toEqual` compares the whole set of fields, so an extra token or second factor field with a
    // value would fail here.
    expect(road.client.server.ownFields('CreditPassModify.do')).toEqual({
      Password: 'cipher:1123456',
      NewPassword: 'cipher:1123456',
      ConfirmPassword: 'cipher:1123456',
      AcctNo: CARD.AcNo,
      BankAcType: '04',
      CreditPassWordType: '1',
    })
    expect(road.client.activePanel()).toBe('CreditPassModify')
    expect(document.querySelector('#CreditPassModify .jnlNo')?.textContent).toBe('J7')
  })

  it('cannot be submitted while the kind list is empty', async () => {
    const road = await change([])
    // `confirmDoIt` does not look at the kind itself, so this holds only if the submit is stopped
    // before reaching it.
    await submitPanel('CreditPassModifyPre')
    await road.client.settle()
    expect(road.client.server.actions()).not.toContain('CreditPassModify.do')
  })

  it.each([false, true])('opens no kind list while it is empty (Android: %s)', async (android) => {
    const road = await change([])
    const taps = await tapEmptyChoices(
      road,
      [['PasswordType', 'CreditPassWordTypeList', 'passwordTypeFlag']],
      android,
    )
    expect(taps).toEqual({ opened: [], nativeSent: 0 })
  })

  it('posts once when tapped again before the answer', async () => {
    const road = await change()
    await chooseRow('PasswordType', '查询密码')
    // Nothing is awaited between the two calls, so the second one finds `submitting` still set and
    // returns before its post.
    road.scope.confirmDoIt()
    road.scope.confirmDoIt()
    await road.client.settle()
    expect(road.client.server.actions().filter((action) => action === 'CreditPassModify.do')).toHaveLength(1)
  })

  it('posts again after a lost connection, with the passwords typed anew', async () => {
    const road = await change()
    await chooseRow('PasswordType', '交易密码')
    // Only the first post fails; the second gets the scripted answer with the journal number.
    road.client.server.failOnce('CreditPassModify.do', 'E999998')
    await submitPanel('CreditPassModifyPre')
    await road.client.settle()
    expect(road.client.activePanel()).toBe('CreditPassModifyPre')
    // The typed passwords are wiped right after the post is started, whatever its outcome, so the
    // retry has to type them again.
    expect(secretsLeft(road.scope, ['1123456'])).toEqual([])
    for (const field of ['OldPassword', 'NewPassword', 'CfmPassword'])
      typeSecret('CreditPassModifyPre', field, '654321')
    await submitPanel('CreditPassModifyPre')
    await road.client.settle()
    expect(road.client.server.postsOf('CreditPassModify.do')).toHaveLength(2)
    // Posts are counted from 0, so 1 is the retry, which must carry the newly typed password.
    expect(road.client.server.ownFields('CreditPassModify.do', 1)).toMatchObject({
      NewPassword: 'cipher:654321',
    })
    expect(road.client.activePanel()).toBe('CreditPassModify')
  })
})
