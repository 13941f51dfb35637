/*
 * Opens fixture screens that carry two authentication blocks and one shared password dialog, then
 * works them through clicks, scope calls and form submits. One fixture keeps a single method for
 * the screen, the other a method set per block, so the blocks are checked under both ways of
 * naming the flags. Each test opens its own pair and reads the outcome from the DOM, the scope
 * fields or the recorded posts. The operation chosen with toConfirm decides which block the dialog
 * serves.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { InstalmentPairCtrl, SignPairCtrl } from '@/core/trade/fixtures/AuthPairCtrl'
import { BOTH, openPair, pairFields as fields, pairToConfirm as toConfirm } from '../../../test/kit/authPair'
import { submitPanel } from '../../../test/kit/forms'
import { toast } from '../../../test/kit/shown'

/**
 * Reads only the inline display of the nearest enclosing .dataRow, so a row hidden by a class or
 * by its panel still counts as shown.
 */
const shown = (id: string) => {
  const row = document.getElementById(id)!.closest<HTMLElement>('.dataRow')!
  return row.style.display !== 'none'
}
const mark = (id: string) => document.getElementById(id)!.className

describe('several authentication blocks on one screen', () => {
  it.each([
    ['both methods', BOTH, 'sel', 'dtkl'],
    ['only the challenge token', { ...BOTH, OTPShowFlag: 'N' }, 'dis_sel', 'tzlp'],
  ])('for a user with %s start every block on the same method', async (_case, user, otpMark, chosen) => {
    const pair = await openPair(SignPairCtrl, user)
    for (const id of ['dtkl_sign', 'dtkl_unsign']) expect(mark(id)).toBe(otpMark)
    expect(pair.scope.CheckType).toBe(chosen)
  })

  it('with one method for the screen: a switch in one block moves the rows of both, the marks of its own', async () => {
    const pair = await openPair(SignPairCtrl)
    await toConfirm(pair, 1)
    document.getElementById('tzlp_sign')!.click()
    await nextTick()
    // The flags are shared but authMarks is kept by block key, so one click leaves tzlp_sign and
    // dtkl_unsign both marked.
    expect([mark('tzlp_sign'), mark('dtkl_unsign')]).toEqual(['sel', 'sel'])
    expect([shown('OTPTokenSign'), shown('OTPTokenUnsign'), shown('UnsignShowToken')]).toEqual([
      true,
      true,
      false,
    ])
    await toConfirm(pair, 2)
    expect(mark('tzlp_unsign')).toBe('sel')
    expect(fields(pair).transAcPicUnsign).toMatch(/^BankTransImgV1\.do\?/)
  })

  it('with a method set per block: a switch in one block leaves the other as it was', async () => {
    const pair = await openPair(InstalmentPairCtrl)
    document.getElementById('tzlp3')!.click()
    await nextTick()
    // The block's suffix reaches the flag names here: the click writes CheckType3, and CheckType
    // keeps dtkl.
    expect([fields(pair).CheckType, fields(pair).CheckType3]).toEqual(['dtkl', 'tzlp'])
    expect([shown('MVRDrawShowToken'), shown('OTPToken3'), shown('OTPToken')]).toEqual([true, true, false])
  })

  it.each<[string, typeof SignPairCtrl, number, string, string, string, string, string]>([
    ['flag', SignPairCtrl, 2, '#ToHaveOtpInvSign', 'fade', 'InvUnsign', 'UnsignShowToken', 'SignShowToken'],
    [
      'falg',
      InstalmentPairCtrl,
      1,
      '#ToHaveOtpMVRDraw',
      'default',
      'BillCancelConfirm',
      'MVRDrawShowToken3',
      'MVRDrawShowToken',
    ],
  ])(
    'route the one dialog by `%s`: it opens from and returns to the block on show',
    async (_selector, controller, key, dialog, transition, confirm, span, otherSpan) => {
      const pair = await openPair(controller)
      await toConfirm(pair, key)
      // A spy made this way still calls the real loadPanel, so the dialog does open and the steps
      // below work on it.
      const loadPanel = vi.spyOn(pair.client.platform.kit, 'loadPanel')
      document.querySelector<HTMLElement>(`#${confirm} .getPasswordButton`)!.click()
      expect(loadPanel).toHaveBeenCalledWith(dialog, `#${confirm}`, transition)
      pair.scope.otpno = '246810'
      pair.scope.TOsureotpNo()
      // The dialog looks its block up when it is used, so with selector value 2 the password lands
      // in UnsignShowToken, while SignShowToken keeps the empty string set at opening.
      expect([fields(pair)[span], fields(pair)[otherSpan]]).toEqual(['246810', ''])
      expect(pair.client.activePanel()).toBe(confirm)
      loadPanel.mockRestore()
    },
  )

  it('submit the fields of the block on show and forget its secrets once posted', async () => {
    const pair = await openPair(SignPairCtrl)
    await toConfirm(pair, 2)
    fields(pair).UnsignShowToken = '135790'
    fields(pair).TrsPasswordUnsign = '******'
    await nextTick()
    // The post is expected to carry the encrypted twin's value, cipher-unsign, and not the ******
    // held in the scope field.
    document.querySelector<HTMLInputElement>('#TrsPasswordUnsign_encrypted')!.value = 'cipher-unsign'
    document.querySelector<HTMLInputElement>('#ToHaveOtpInvSign #PINPasswordSign_encrypted')!.value =
      'cipher-pin'
    await submitPanel('InvUnsign')
    await pair.client.settle()
    expect(pair.client.server.postsOf('AuthPair.do')[0].fields).toMatchObject({
      Op: '2',
      TrsPassword: 'cipher-unsign',
      OTPPassword: '135790',
      CheckType: 'dtkl',
      TokenPassword: '',
    })
    expect([fields(pair).UnsignShowToken, fields(pair).TrsPasswordUnsign]).toEqual(['', ''])
    // The PIN twin sits in the dialog both blocks share, so a value left there would outlive the
    // operation it was typed for.
    for (const twin of ['#TrsPasswordUnsign_encrypted', '#ToHaveOtpInvSign #PINPasswordSign_encrypted'])
      expect(document.querySelector<HTMLInputElement>(twin)!.value).toBe('')
    expect(pair.client.activePanel()).toBe('InvUnsignDone')
  })

  it.each([
    ['no taken password', 'dtkl3', '动态口令不能为空'],
    ['no challenge answer', 'tzlp3', '挑战口令不能为空'],
  ])('refuse a block’s submit with %s, posting nothing', async (_case, method, message) => {
    const pair = await openPair(InstalmentPairCtrl)
    // Fills the other block's password, so in the dtkl3 case a submit reading the wrong block
    // would go through instead of being refused.
    fields(pair).MVRDrawShowToken = '111111'
    document.getElementById(method)!.click()
    await toConfirm(pair, 1)
    pair.scope.submitOp(1)
    expect(toast(pair.client)).toBe(message)
    await pair.client.settle()
    expect(pair.client.server.postsOf('AuthPair.do')).toHaveLength(0)
  })

  it('send no trading password from a screen that asks for none', async () => {
    const pair = await openPair(InstalmentPairCtrl)
    await toConfirm(pair, 0)
    fields(pair).MVRDrawShowToken = '111111'
    pair.scope.submitOp(0)
    await pair.client.settle()
    const sent = pair.client.server.postsOf('AuthPair.do')[0].fields
    // Checks for the key itself, because a TrsPassword sent empty would still be a field of the
    // post.
    expect('TrsPassword' in sent).toBe(false)
    expect(sent).toMatchObject({ OTPPassword: '111111', CheckType: 'dtkl' })
  })
})
