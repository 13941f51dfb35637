// A page of the dev server alone: the client with a sample screen that shows a questionnaire sent
// as markup, for a person or a browser test to answer it and see what the screen reads back.
import './hostPage'
import '@/host'
import '@/styles/host.css'
import '@/styles/chrome.css'
import '@/styles/kit.css'
import '@/styles/menus.css'
import { createApp } from 'vue'
import Overlays from '@/platform/Overlays.vue'
import { scopeOfElement } from '@/platform/scope'
import { createClient, startClient } from '@/core/app'
import { screenRegistry } from '@/core/screens'
import QuestionnaireSample from '@/core/questionnaire/fixtures/QuestionnaireSample.vue'
import {
  QuestionnaireSampleCtrl,
  type QuestionnaireSampleScope,
} from '@/core/questionnaire/fixtures/QuestionnaireSampleCtrl'

const QUESTIONNAIRE_SAMPLE = 'sandbox/QuestionnaireSample'
const SAMPLE_MARKUP =
  '<input type="hidden" name="QuestionList" value="1"><input type="hidden" name="PaperNo" value="SANDBOX">' +
  '<p><b>1．您的投资经验有多久？</b></p>' +
  '<label><input type="radio" name="choo.1" value="A">没有经验</label>' +
  '<label><input type="radio" name="choo.1" value="B">三年以内</label>' +
  '<label><input type="radio" name="choo.1" value="C">三年以上</label>'

declare global {
  interface Window {
    /** The browser test's handle: put a questionnaire's markup on the sample screen. */
    questionnaireHarness: { show(markup: string): void }
  }
}

const client = createClient({
  window,
  document,
  registry: {
    ...screenRegistry,
    [QUESTIONNAIRE_SAMPLE]: async () => ({
      default: QuestionnaireSample,
      controller: QuestionnaireSampleCtrl as never,
    }),
  },
})
createApp(Overlays, { overlays: client.platform.overlays }).mount('#overlays')
startClient(client)

const sampleScope = () =>
  scopeOfElement<QuestionnaireSampleScope>(document.getElementById('QuestionnaireSample'))

window.questionnaireHarness = {
  show: (markup) => sampleScope()?.show(markup),
}

// After the simulator's start has shown the pre-login home, which the sample screen then replaces.
function openSampleOnceHomeShows(): void {
  if (!client.platform.kit.state.activePanel) {
    setTimeout(openSampleOnceHomeShows, 50)
    return
  }
  void client.platform.loader.load(QUESTIONNAIRE_SAMPLE).then(() => sampleScope()?.show(SAMPLE_MARKUP))
}
window.addEventListener('load', openSampleOnceHomeShows, { once: true })
