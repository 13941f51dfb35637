import { registryOfPages, type ScreenModule } from '@/platform/loader'

// Each screen becomes its own chunk, fetched when its fragment is first loaded; a part goes with its screens.
export const laterScreens = registryOfPages(
  import.meta.glob<ScreenModule>([
    '../partials/**/*.vue',
    '!../partials/**/parts/**',
    '!../partials/content/premain/premain.vue',
  ]),
)
