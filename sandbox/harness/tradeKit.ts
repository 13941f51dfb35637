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
import AuthPair from '@/core/trade/fixtures/AuthPair.vue'
import { InstalmentPairCtrl } from '@/core/trade/fixtures/AuthPairCtrl'
import SampleTrade from '@/core/trade/fixtures/SampleTrade.vue'
import { SampleTradeCtrl } from '@/core/trade/fixtures/SampleTradeCtrl'
import { sampleTradeFetch } from './sampleTradeBank'

export const SAMPLE_TRADE = 'sandbox/SampleTrade'
/** The screen of two operations, each with its own AuthBlock, opened instead with `?pair` in the address. */
export const AUTH_PAIR = 'sandbox/AuthPair'
const FIRST_SAMPLE = new URLSearchParams(location.search).has('pair') ? AUTH_PAIR : SAMPLE_TRADE

const client = createClient({
  window,
  document,
  registry: {
    ...screenRegistry,
    [SAMPLE_TRADE]: async () => ({ default: SampleTrade, controller: SampleTradeCtrl as never }),
    [AUTH_PAIR]: async () => ({ default: AuthPair, controller: InstalmentPairCtrl as never }),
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

// After the simulator's start has shown the pre-login home, which the sample then replaces.
function openSampleTradeOnceHomeShows(): void {
  if (!client.platform.kit.state.activePanel) {
    setTimeout(openSampleTradeOnceHomeShows, 50)
    return
  }
  void client.platform.loader.load(FIRST_SAMPLE)
}
window.addEventListener('load', openSampleTradeOnceHomeShows, { once: true })
