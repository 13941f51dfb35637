/*
 * Opens the about page against a fake bank server and native globals, then reads the rendered
 * panel. One test covers a full answer, a table covers answers that must leave hotline boxes out,
 * and the last one covers missing native values. The hotline figures pass through
 * `OtherMessageCtrl`, which copies the first row of the answer into the scope before it loads the
 * panel.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer } from '../../../../test/kit/fakeServer'
import { openScreen } from '../../../../test/kit/screen'
import { DEVICES } from '../../../../test/kit/devices'

const SCREEN = 'partials/moreservice/OtherMessage'

/**
 * Reads the numbers in page order, so comparisons with this result also check that `Phone` stands
 * before `AnoPhone`.
 */
function hotlines(): string[] {
  return [...document.querySelectorAll('#OtherMessagePre .hotline')].map((box) => box.textContent!)
}

describe('OtherMessage', () => {
  it('shows the logo, platform, version, hotlines of the first row and the native notice', async () => {
    const server = new FakeServer().on('MBankConcerning.do', {
      CustServiceInfoList: [
        { Phone: '400-888-6688', AnoPhone: '400-888-6699' },
        { Phone: '95555', AnoPhone: '95556' },
      ],
    })
    const { client } = await openScreen(SCREEN, {
      server,
      userAgent: DEVICES.android,
      // The controller copies both globals once, while it is being built, so they must be in place
      // before the screen opens.
      prepare(c) {
        c.native.setGlobal('brov__curversion', '2.3.1')
        c.native.setGlobal('brov__copyright', '版权所有 © 2026')
      },
    })
    // The controller passes `cifType` as the number 40; the posted field is compared as text.
    expect(client.server.postsOf('MBankConcerning.do')[0].fields).toMatchObject({
      BankId: '313100000013',
      cifType: '40',
    })
    expect(client.activePanel()).toBe('OtherMessagePre')
    expect(document.getElementById('logocnt')!.style.backgroundImage).toBe(
      'url("css/banklogo/313100000013.png")',
    )
    expect(document.querySelector('#OtherMessagePre .platformLine')!.textContent).toBe('Android版  2.3.1版')
    expect(hotlines()).toEqual(['400-888-6688', '400-888-6699'])
    expect(document.querySelector('#OtherMessagePre .copyright')!.textContent).toBe('版权所有 © 2026')
  })

  // The row with empty numbers reaches the scope as empty strings, because `??` replaces just null
  // and undefined; the page must still draw no box for them.
  it.each([
    ['an empty list', { CustServiceInfoList: [] }, []],
    ['a row with empty numbers', { CustServiceInfoList: [{ Phone: '', AnoPhone: '' }] }, []],
    [
      'a row with only the card hotline',
      { CustServiceInfoList: [{ AnoPhone: '400-888-6699' }] },
      ['400-888-6699'],
    ],
    ['a refusal', { jsonError: '暂无信息' }, []],
  ])('with %s shows the boxes %j', async (_case, answer, boxes) => {
    await openScreen(SCREEN, { server: new FakeServer().on('MBankConcerning.do', answer) })
    expect(hotlines()).toEqual(boxes)
  })

  // With no user agent given, the controller takes its non-Android branch, hence "iPhone版".
  it('without a version from the native part shows the platform alone', async () => {
    await openScreen(SCREEN, {
      server: new FakeServer().on('MBankConcerning.do', { CustServiceInfoList: [] }),
      prepare: (c) => {
        delete c.platform.window.brov__curversion
        delete c.platform.window.brov__copyright
      },
    })
    expect(document.querySelector('#OtherMessagePre .platformLine')!.textContent).toBe('iPhone版')
    expect(document.querySelector('#OtherMessagePre .copyright')).toBeNull()
  })
})
