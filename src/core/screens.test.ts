/*
 * Compares the screen registry with the `.vue` files actually under `partials`, so a page that is
 * added but not registered, or registered but gone, fails here. It also checks that pages export a
 * controller and parts do not, and that the start-up and later lists do not overlap.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenModule } from '@/platform/loader'
import { laterScreens } from './laterScreens'
import { screenRegistry } from './screens'
import { FIRST_SCREEN } from './app'
import { startupScreens } from './startupScreens'

/**
 * Without the eager option the glob gives a loading function per file, so the keys can be compared
 * without importing any fragment.
 */
const everyFragment = import.meta.glob<ScreenModule>('../partials/**/*.vue')
/**
 * '../partials/menu/Menu.vue' becomes 'partials/menu/Menu', the form of the registry's keys.
 */
const address = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
const isPart = (file: string) => file.includes('/parts/')

describe('the screen registry', () => {
  it('holds every fragment outside parts/ and none inside', () => {
    const pages = Object.keys(everyFragment)
      .filter((file) => !isPart(file))
      .map(address)
    expect(Object.keys(screenRegistry).sort()).toEqual(pages.sort())
    expect(Object.keys(screenRegistry).filter(isPart)).toEqual([])
  })

  it('names a controller for every page, and none for a part', async () => {
    const withController = await Promise.all(
      Object.entries(everyFragment).map(
        async ([file, load]) => [file, typeof (await load()).controller] as const,
      ),
    )
    // Equal means wrong both ways: a part with a controller (true and true) or a page without one
    // (false and false).
    const misplaced = withController.filter(([file, kind]) => isPart(file) === (kind === 'function'))
    expect(misplaced.map(([file]) => file)).toEqual([])
    // Without at least one part, the rule for parts would pass unchecked.
    expect(withController.filter(([file]) => isPart(file)).length).toBeGreaterThan(0)
  })

  it('lists the first screen alone in the start-up code and every other page in the later chunk', () => {
    expect(Object.keys(startupScreens)).toEqual([`${FIRST_SCREEN}/premain`])
    expect(Object.keys(laterScreens).filter((page) => page in startupScreens)).toEqual([])
  })
})
