import { registryOfPages, type ScreenModule } from '@/platform/loader'

// The first screen is part of the start-up code, so it mounts the moment the native part asks for it.
const firstScreen = import.meta.glob<ScreenModule>('../partials/content/premain/premain.vue', { eager: true })

/** The start-up code lists the first screen alone; every other page comes with the later services. */
export const startupScreens = registryOfPages(
  Object.fromEntries(Object.entries(firstScreen).map(([file, module]) => [file, async () => module])),
)
