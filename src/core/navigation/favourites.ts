/*
 * Runs the favourites tab and its advert slider. Opening the tab does the common home steps, asks
 * the gesture gate, refreshes the adverts and only then shows the favourites panel or loads its
 * fragment. The root field isMyFav is the shared switch: a watch on it shows or hides the slider,
 * so code entering or leaving the mode sets the field and does not touch the slider element.
 */
import { startSwipeSlider } from '@/platform/swipeSlider'
import type { Platform, RootScope, Scope } from '../rootScope'
import { installAdverts, markBullet } from './adverts'
import { gestureGateCloses } from './gestureGate'
import { FAVOURITES_MARGIN, hostChrome, NORMAL_MARGIN } from './hostChrome'

declare module '@/core/rootScope' {
  interface RootServices {
    toMyfav(this: Scope): void
    swipeSlider(this: Scope): void
    hideAdSlider(this: Scope): void
    goBack(this: Scope): void
  }
}

const FAVOURITES_PAGE = 'partials/content/showShortcutMenu'
const SLIDER_START_DELAY_MS = 500
const SLIDE_SPEED_MS = 900
const SLIDE_EVERY_MS = 3500

/** Favourites mode: the tiles' layout, with the advert slider above the content. */
export function enterFavouritesMode(root: RootScope, platform: Platform): void {
  const chrome = hostChrome(platform)
  root.isMyFav = true
  chrome.showCloseButton(false)
  chrome.setContentMargin(FAVOURITES_MARGIN)
  chrome.selectTab('choseicon_myfav')
}

/** The favourites tab, its advert slider and the root back to the favourites home or the main menu. */
export function installFavourites(root: RootScope, platform: Platform): void {
  const { kit, loader, document: doc } = platform
  const chrome = hostChrome(platform)
  const refreshAdverts = installAdverts(root, platform)

  // The slider stands over the content exactly while favourites mode is on.
  root.$watch(
    () => root.isMyFav,
    (on) => chrome.setHidden('slider3', !on),
    { immediate: true },
  )

  function showFavourites(): void {
    const panel = kit.findPanel('ShowShortcutMenu')
    // Without the panel in the page, this only starts the load; the mode switch and the slider
    // start below are for a panel already there.
    if (!panel) {
      void loader.load(`${FAVOURITES_PAGE}?v=${platform.uid()}`, root.transitionType)
      return
    }
    root.setDialoguiBackToNormal()
    root.setDefaultContentBG()
    enterFavouritesMode(root, platform)
    kit.loadContentPanel(panel, false, root.transitionType)
    root.swipeSlider()
  }

  root.toMyfav = () => {
    root.homeCommonMethods()
    if (gestureGateCloses(root, platform)) return
    // Showing is passed on as a callback: it runs at once within 2000 ms of the start of the last
    // successful advert request, otherwise after the answer and the local list have arrived.
    refreshAdverts(showFavourites)
  }

  root.swipeSlider = () => {
    // The element is looked up after the delay, so a slider that has gone by then is simply
    // skipped.
    setTimeout(() => {
      const slider = doc.getElementById('slider3')
      if (!slider) return
      startSwipeSlider(slider, {
        startSlide: 0,
        speed: SLIDE_SPEED_MS,
        auto: SLIDE_EVERY_MS,
        callback: (index) => markBullet(doc, index),
      })
    }, SLIDER_START_DELAY_MS)
  }

  root.hideAdSlider = () => {
    // Clearing the field is enough to hide the slider through the watch; only the margin has to be
    // reset by hand.
    root.isMyFav = false
    chrome.setContentMargin(NORMAL_MARGIN)
  }

  root.goBack = () => {
    if (root._ShortcutMenuSign) {
      root.showback = false
      void loader.load(FAVOURITES_PAGE, root.transitionType)
    } else void loader.load('partials/content/main', root.transitionType)
    // The sign counts for one return: with it set, the first goBack loads the favourites page and
    // the next one loads the main menu, unless it was set again.
    root._ShortcutMenuSign = false
  }
}
