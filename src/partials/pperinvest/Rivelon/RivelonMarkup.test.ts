// @vitest-environment jsdom
// The agreement and the hint go through the sanitiser, whose authors vouch for it under jsdom only.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { expectFormattingOnly } from '../../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../../test/kit/hostileMarkup'
import { openScreen } from '../../../../test/kit/screen'
import type { RivelonScope } from './RivelonCtrl'

/**
 * Brings the screen to its signing step with the given markup scripted as the bank's hint and
 * agreement. The status answer holds "1", not signed, which is the state `sign()` starts from.
 * Picking the account comes first and is settled, so that answer is in before `sign()` runs; the
 * last tick lets the page catch up before a case reads it.
 */
async function signingStep(hint: string, agreement: string) {
  const road = await openScreen<RivelonScope>('partials/pperinvest/Rivelon/Rivelon', {
    prepare: (client) => {
      client.root.userInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y' }
      client.server
        .on('RivelonPre.do', {
          AcList: [{ AcNo: '6222020000001001', AcName: '张三' }],
          RivelonSignQryHint: hint,
        })
        .on('RivelonQry.do', { AcNo: '6222020000001001', SignStatus: '1' })
        .on('RivelonProtocol.do', agreement)
    },
  })
  document.querySelector<HTMLElement>('#RivelonAcList .acRow')!.click()
  await road.client.settle()
  road.scope.sign()
  await nextTick()
  return road
}

describe('the bank’s markup on the signing step', () => {
  it('shows hostile markup in the hint and the agreement as formatting only', async () => {
    const road = await signingStep(HOSTILE_PAGE, HOSTILE_PAGE)
    expectFormattingOnly(document.getElementById('RivelonSignQryHint')!)
    // The agreement has its own panel, opened by its name, so the click must settle before `VVV`
    // holds markup to check.
    document.querySelector<HTMLElement>('#RivelonSignPre .agreementName')!.click()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('RivelonSignProtocol')
    expectFormattingOnly(document.getElementById('VVV')!)
  })

  it('keeps the agreement’s formatting', async () => {
    const road = await signingStep('', '<p>第一条<b>条款</b></p>')
    document.querySelector<HTMLElement>('#RivelonSignPre .agreementName')!.click()
    await road.client.settle()
    // Finding the `b` element, not just its text, proves the tag came through; escaped markup
    // would fail here.
    expect(document.querySelector('#VVV b')?.textContent).toBe('条款')
    expect(document.querySelector<HTMLElement>('#RivelonSignPre .tipBlock')!.style.display).toBe('none')
  })
})
