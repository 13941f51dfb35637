import { describe, expect, it } from 'vitest'
import { CONTENT_BACKGROUNDS } from '../looks/background'
import { openSampleTrade } from '../../../test/kit/sampleTrade'

describe('a trade opening with its payer step', () => {
  it('shows the step bar from the layout and the background once the balances are in, before the list', async () => {
    const { client } = await openSampleTrade()
    const win = client.platform.window
    expect(client.activePanel()).toBe('SampleTradeAcList')
    expect(win.stepIds).toEqual([
      'SampleTradeAcList',
      'SampleTradePre',
      'SampleTradeConfirm',
      'SampleTrade,SampleTradeFail,SampleTradeTimeOut',
    ])
    expect(win.tips).toEqual(['付款账户', '录入信息', '确认信息', '完成'])
    // The style reads back with a space after each comma.
    expect(client.platform.kit.content.style.background).toBe(
      CONTENT_BACKGROUNDS.common.replace(/,(?! )/g, ', '),
    )
  })

  it('leaves the step bar and the background alone when the start is refused', async () => {
    const { client } = await openSampleTrade(undefined, {
      prepare: (started) => {
        started.platform.kit.content.style.background = ''
        started.platform.window.stepIds = undefined
        started.server.on('SampleTradePre.do', { jsonError: '暂不可用' })
      },
    })
    expect(client.platform.window.stepIds).toBeUndefined()
    expect(client.platform.kit.content.style.background).toBe('')
  })
})
