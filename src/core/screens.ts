import type { ScreenRegistry } from '@/platform/loader'
import { laterScreens } from './laterScreens'
import { startupScreens } from './startupScreens'

/** Every page the client loads by address: the first screen's entry and those of the later chunk. */
export const screenRegistry: ScreenRegistry = { ...startupScreens, ...laterScreens }
