import type { ScreenModule, ScreenRegistry } from '@/platform/loader'

// Each screen becomes its own chunk, fetched when its fragment is first loaded; a part goes with its screens.
const modules = import.meta.glob<ScreenModule>(['../partials/**/*.vue', '!../partials/**/parts/**'])

export const screenRegistry: ScreenRegistry = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)
