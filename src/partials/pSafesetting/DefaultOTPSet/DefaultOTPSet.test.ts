/*
 * Tests the screen where a user picks which authentication methods to use, the one-time password,
 * the token or both. The Pre answer says what the bank offers and what is in use; open() feeds it
 * to the screen, tap() switches a choice, and submitting posts the new state. The tests follow
 * that state to three places: the posted fields, the user record on the root and the choices on
 * the page.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import { submitPanel } from '../../../../test/kit/forms'
import type { DefaultOTPSetPreAnswer } from './defaultOTPSetRecords'

const SCREEN = 'partials/pSafesetting/DefaultOTPSet/DefaultOTPSet'
/**
 * The BankSel fields say what is offered and the show fields what is in use, so here both choices
 * appear and only the password is selected.
 */
const BOTH: DefaultOTPSetPreAnswer = { OTPBankSel: 'Y', TokenBankSel: 'Y', otpShow: 'Y', tokenShow: 'N' }

async function open(offer: DefaultOTPSetPreAnswer = BOTH): Promise<TestClient> {
  const client = createTestClient()
  // The record starts in line with BOTH, so a later difference can only come from the screen's own
  // submit.
  client.root.userInfo = { UserId: 'zhangsan01', OTPShowFlag: 'Y', TokenShowFlag: 'N' }
  client.server.on('DefaultOTPSetPre.do', offer)
  await client.open(SCREEN)
  return client
}

/** Each shown choice with its class, in page order. */
function choices(): string[] {
  return [...document.querySelectorAll('#DefaultOTPSetPre .authMethods span')].map(
    (el) => `${el.textContent}:${el.className}`,
  )
}

async function tap(id: 'dtkl' | 'tzlp'): Promise<void> {
  document.getElementById(id)!.click()
  // Vue updates the page in a batch after the state changes; without this wait, choices() would
  // read the old classes.
  await nextTick()
}

describe('DefaultOTPSet', () => {
  // What is offered decides which choices appear, and what is in use decides only their class. In
  // the second case the token is stored as used but not offered, so the password stands alone and
  // unselected.
  it.each<[string, DefaultOTPSetPreAnswer, string[]]>([
    ['both offered, the password used', BOTH, ['动态口令:sel', '挑战令牌:dis_sel']],
    [
      'only the password offered while the token is stored as used',
      { OTPBankSel: 'Y', TokenBankSel: 'N', otpShow: 'N', tokenShow: 'Y' },
      ['动态口令:dis_sel'],
    ],
    [
      'only the token offered and used',
      { OTPBankSel: 'N', TokenBankSel: 'Y', otpShow: 'Y', tokenShow: 'Y' },
      ['挑战令牌:sel'],
    ],
  ])('with %s shows %j', async (_case, offer, shown) => {
    const client = await open(offer)
    expect(client.activePanel()).toBe('DefaultOTPSetPre')
    expect(choices()).toEqual(shown)
  })

  it('offers nothing when the bank has no method, and "确定" says so without posting', async () => {
    // An empty string counts as not offered, just like "N", and the show fields may be absent.
    const client = await open({ OTPBankSel: 'N', TokenBankSel: '' })
    expect(document.getElementById('DefaultOTPSetPre')!.textContent).toContain('无认证方式，请联系开户行')
    await submitPanel('DefaultOTPSetPre')
    expect(client.server.actions()).toEqual(['DefaultOTPSetPre.do'])
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: '无认证方式，请联系开户行' })
  })

  it('refuses to leave no method chosen and keeps the record', async () => {
    const client = await open()
    // The password was the only one in use, so this tap leaves both methods off and the submit is
    // stopped on the phone.
    await tap('dtkl')
    await submitPanel('DefaultOTPSetPre')
    expect(client.server.actions()).toEqual(['DefaultOTPSetPre.do'])
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: '请您至少设置一种认证方式' })
    expect(client.root.userInfo).toMatchObject({ OTPShowFlag: 'Y', TokenShowFlag: 'N' })
  })

  it('sends the token not offered as "N" though the user had it', async () => {
    const client = await open({ OTPBankSel: 'Y', TokenBankSel: 'N', otpShow: 'Y', tokenShow: 'Y' })
    client.server.on('DefaultOTPSet.do', {})
    await submitPanel('DefaultOTPSetPre')
    await client.settle()
    expect(client.server.postsOf('DefaultOTPSet.do')[0].fields).toMatchObject({
      OTPShow: 'Y',
      TokenShow: 'N',
    })
  })

  it('rewrites the user record after a change and rebuilds the panel from the server', async () => {
    const client = await open()
    await tap('dtkl')
    await tap('tzlp')
    expect(choices()).toEqual(['动态口令:dis_sel', '挑战令牌:sel'])
    // Registered before the submit, because the screen asks for the Pre action again after
    // success. Its new answer has to carry the swapped flags, N and Y, for the rebuilt panel to
    // match.
    client.server
      .on('DefaultOTPSet.do', {})
      .on('DefaultOTPSetPre.do', { ...BOTH, otpShow: 'N', tokenShow: 'Y' })
    await submitPanel('DefaultOTPSetPre')
    await client.settle()
    expect(client.server.actions()).toEqual([
      'DefaultOTPSetPre.do',
      'DefaultOTPSet.do',
      'DefaultOTPSetPre.do',
    ])
    expect(client.server.postsOf('DefaultOTPSet.do')[0].fields).toMatchObject({
      OTPShow: 'N',
      TokenShow: 'Y',
    })
    expect(client.root.userInfo).toMatchObject({ OTPShowFlag: 'N', TokenShowFlag: 'Y' })
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'success', text: '认证方式设置成功' })
    expect(choices()).toEqual(['动态口令:dis_sel', '挑战令牌:sel'])
  })

  it('keeps the record and the choices on screen when the change is refused', async () => {
    const client = await open()
    await tap('tzlp')
    client.server.on('DefaultOTPSet.do', { jsonError: '设置失败' })
    await submitPanel('DefaultOTPSetPre')
    await client.settle()
    expect(client.root.userInfo).toMatchObject({ OTPShowFlag: 'Y', TokenShowFlag: 'N' })
    // The token keeps the tapped state while the record still says "N": a refusal undoes neither,
    // and the panel is not fetched again.
    expect(choices()).toEqual(['动态口令:sel', '挑战令牌:sel'])
    expect(client.popups()).toEqual(['信息提示: 设置失败'])
  })
})
