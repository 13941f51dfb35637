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
// The overlays draw from their state whenever they mount: in a task of their own queued at the load
// event, after the first screen's if the native part asks for it there, so no start-up task grows.
const mountOverlays = () => createApp(Overlays, { overlays: client.platform.overlays }).mount('#overlays')
window.addEventListener('load', () => window.setTimeout(mountOverlays, 0), { once: true })
