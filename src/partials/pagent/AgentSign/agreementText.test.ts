// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { expectFormattingOnly } from '../../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../../test/kit/hostileMarkup'
import { openScreen } from '../../../../test/kit/screen'
import type { AgentSignScope } from './AgentSignCtrl'

/**
 * Opens the screen with `text` as the contract answer. The answers are registered in `prepare`,
 * before the opening query runs; an empty account list is enough, as the agreement text does not
 * depend on an account.
 */
async function openWithText(text: string) {
  const road = await openScreen<AgentSignScope>('partials/pagent/AgentSign/AgentSign', {
    prepare: (client) => {
      client.root.userInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y' }
      client.server.on('AgentSignQry.do', { PayerAcNoList: [] }).on('AgentSignContract.do', text)
    },
  })
  road.scope.showProtocol()
  // `showProtocol` returns no promise, so the answer and the panel change are awaited through the
  // client.
  await road.client.settle()
  return road
}

describe('the agreement text', () => {
  it('shows the server’s text with its formatting alone', async () => {
    const { client } = await openWithText(`<p>协议<b>正文</b></p>${HOSTILE_PAGE}`)
    expect(client.activePanel()).toBe('AgentSignProtocol')
    const text = document.getElementById('AgentSignPro')!
    expect(text.querySelector('b')?.textContent).toBe('正文')
    expectFormattingOnly(text)
  })

  it('shows the built-in text for the answer "null", and keeps it for the rest of the visit', async () => {
    const { client, scope } = await openWithText('null')
    expect(document.getElementById('AgentSignPro')).toBeNull()
    expect(document.querySelector('#AgentSignProtocol h2')!.textContent).toBe(
      '个人结算账户委托银行缴费委托书',
    )
    // The second answer is a real text, so the element's absence below shows that the first "null"
    // still holds, not that the server repeated it.
    client.server.on('AgentSignContract.do', '<p>新协议</p>')
    scope.showProtocol()
    await client.settle()
    expect(document.getElementById('AgentSignPro')).toBeNull()
  })
})
