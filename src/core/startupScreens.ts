import { registryOfPages, type ScreenModule } from '@/platform/loader'

/** The one screen the start-up shows; it runs on the start-up services alone. */
export const FIRST_SCREEN = 'partials/content/premain'

/** The start-up code lists the first screen alone; every other page comes with the later services. */
export const startupScreens = registryOfPages(
  import.meta.glob<ScreenModule>('../partials/content/premain/premain.vue'),
)
