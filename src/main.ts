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
createApp(Overlays, { overlays: client.platform.overlays }).mount('#overlays')
startClient(client)
