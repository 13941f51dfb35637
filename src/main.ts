import { createApp } from 'vue'
import Overlays from '@/platform/Overlays.vue'
import { startClientInTurns } from '@/core/app'
import { startupScreens } from '@/core/startupScreens'
import './host'
import './styles/host.css'
import './styles/chrome.css'
import './styles/kit.css'
import './styles/menus.css'

// The overlays draw from their state whenever they mount: in the start-up's last turn, a task of its
// own, which also readies the view framework's renderer before the first screen mounts.
startClientInTurns({ window, document, registry: startupScreens }, ({ platform }) => {
  createApp(Overlays, { overlays: platform.overlays }).mount('#overlays')
})
