// A page of the dev server alone: the client with the trade kit's sample trade, for a person or a
// browser test to walk the authentication step against the sandbox bank and the native simulator.
import './hostPage'
import '@/host'
import '@/styles/host.css'
import '@/styles/chrome.css'
import '@/styles/kit.css'
import '@/styles/menus.css'
import { createApp } from 'vue'
import Overlays from '@/platform/Overlays.vue'
import { createClient, startClient } from '@/core/app'
import { screenRegistry } from '@/core/screens'
import SampleTrade from '@/core/trade/fixtures/SampleTrade.vue'
import { SampleTradeCtrl } from '@/core/trade/fixtures/SampleTradeCtrl'
import { sampleTradeFetch } from './sampleTradeBank'

export const SAMPLE_TRADE = 'sandbox/SampleTrade'

const client = createClient({
  window,
  document,
  registry: {
    ...screenRegistry,
    [SAMPLE_TRADE]: async () => ({ default: SampleTrade, controller: SampleTradeCtrl as never }),
  },
  fetch: sampleTradeFetch,
})
createApp(Overlays, { overlays: client.platform.overlays }).mount('#overlays')
startClient(client)

Object.assign(client.root, {
  userInfo: { UserId: 'sandbox', OTPShowFlag: 'Y', TokenShowFlag: 'Y', PBankInnerTransferynpassword: 'Y' },
  authenticated: true,
  IsBinded: true,
})

// After the simulator's start has shown the pre-login home, which this trade then replaces.
function openSampleTradeOnceHomeShows(): void {
  if (!client.platform.kit.state.activePanel) {
    setTimeout(openSampleTradeOnceHomeShows, 50)
    return
  }
  void client.platform.loader.load(SAMPLE_TRADE)
}
window.addEventListener('load', openSampleTradeOnceHomeShows, { once: true })
