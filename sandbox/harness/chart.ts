// A page of the dev server alone: the client with a sample screen that draws a pie and a yield
// chart, for a person or a browser test to see them drawn, redrawn and gone with the screen.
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
import { Chart } from '@/core/chart/chartKit'
import ChartSample from '@/core/chart/fixtures/ChartSample.vue'
import { ChartSampleCtrl } from '@/core/chart/fixtures/ChartSampleCtrl'
import type { LoadOutcome } from '@/platform/loader'

const CHART_SAMPLE = 'sandbox/ChartSample'

declare global {
  interface Window {
    /** The browser test's handles: open the sample screen, and count the charts alive in the page. */
    chartHarness: { open(): Promise<LoadOutcome>; liveCharts(): number }
  }
}

const client = createClient({
  window,
  document,
  registry: {
    ...screenRegistry,
    [CHART_SAMPLE]: async () => ({ default: ChartSample, controller: ChartSampleCtrl as never }),
  },
})
createApp(Overlays, { overlays: client.platform.overlays }).mount('#overlays')
startClient(client)

window.chartHarness = {
  open: () => client.platform.loader.load(CHART_SAMPLE),
  liveCharts: () => Object.keys(Chart.instances).length,
}

// After the simulator's start has shown the pre-login home, which the sample screen then replaces.
function openSampleOnceHomeShows(): void {
  if (!client.platform.kit.state.activePanel) {
    setTimeout(openSampleOnceHomeShows, 50)
    return
  }
  void window.chartHarness.open()
}
window.addEventListener('load', openSampleOnceHomeShows, { once: true })
