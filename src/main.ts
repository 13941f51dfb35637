import { createApp } from 'vue'
import Overlays from '@/platform/Overlays.vue'
import { createClient, startClient } from '@/core/app'
import { startupScreens } from '@/core/startupScreens'
import './host'
import './styles/host.css'
import './styles/chrome.css'
import './styles/kit.css'
import './styles/menus.css'

const client = createClient({ window, document, registry: startupScreens })
startClient(client)
// The overlays draw from their state whenever they mount: a task later, so the start-up's own task stays short.
window.setTimeout(() => createApp(Overlays, { overlays: client.platform.overlays }).mount('#overlays'), 0)
