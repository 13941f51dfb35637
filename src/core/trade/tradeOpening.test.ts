/*
 * Checks how openTrade orders a trade's opening around its payer step, and which openings its type
 * admits. The first two cases open a sample trade and read the step bar and background from the
 * client's platform, once after an accepted start and once after a refused one. The last case
 * compares types only, so the type checker decides it.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { CONTENT_BACKGROUNDS } from '../looks/background'
import { openSampleTrade } from '../../../test/kit/sampleTrade'
import type { TradeOpening } from './tradeOpening'

describe('a trade opening with its payer step', () => {
  it('shows the step bar from the layout and the background once the balances are in, before the list', async () => {
    const { client } = await openSampleTrade()
    const win = client.platform.window
    expect(client.activePanel()).toBe('SampleTradeAcList')
    // stepPanels joins the three result ids with commas into one entry, so six panels make four
    // steps, one for each text below.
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
      // Both values are emptied first, so anything the opening wrote would show in the checks
      // below.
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

describe('the opening a trade takes', () => {
  // The payer step posts the start and shows its panel itself, so a first post or panel beside it would run twice.
  it('takes the payer step in place of the first post and panel, never beside them', () => {
    const post = { action: 'SampleTradePre.do' as const, fields: {} }
    const first = { id: 'SampleTradePre', back: '#subMenu' }
    expectTypeOf({ payers: {}, background: 'onAnswer' as const }).toExtend<TradeOpening>()
    expectTypeOf({ post, first }).toExtend<TradeOpening>()
    // The `post?: never` beside `payers` rejects this; without it the extra property would still
    // extend the type.
    expectTypeOf({ payers: {}, post }).not.toExtend<TradeOpening>()
    expectTypeOf({ payers: {}, first }).not.toExtend<TradeOpening>()
  })
})
