/*
 * Undoes the opening of a screen whose first request failed. It acts only while the new fragment
 * and the previous one both stand, and chooses the way back by the panel that is still active.
 * Second-level menus are removed and their home is loaded afresh; other screens are restored as
 * they were, with the favourites chrome put back first.
 */
import type { Platform, RootScope } from '../rootScope'

/** Installs the way off a screen whose first request failed: back to the previous one, or to its home. */
export function installErrorClear(root: RootScope, platform: Platform): void {
  const { overlays, kit, document } = platform

  root.errorClear = () => {
    if (!kit.hasCurrentAndPrevious()) return
    // The new screen is not shown yet, so the active panel is still the one the user came from.
    const active = kit.state.activePanel
    if (active === 'subMenu' || active === 'thirdMenu') {
      kit.removeBoth()
      root.toLogin()
      overlays.hideMask()
      return
    }
    if (active === 'servSubMenu') {
      kit.removeBoth()
      root.toMore()
      overlays.hideMask()
      return
    }
    if (active === 'ShowShortcutMenu') restoreFavouritesChrome()
    kit.restorePrevious()
  }

  function restoreFavouritesChrome(): void {
    root.setDialoguiBackToNormal()
    root.setDefaultContentBG()
    root.isMyFav = true
    const byId = (id: string) => document.getElementById(id)
    const close = byId('closebutton')
    if (close) close.hidden = true
    kit.content.style.marginTop = '130px'
    for (const icon of document.querySelectorAll<HTMLElement>('.icon1')) icon.hidden = false
    for (const icon of document.querySelectorAll<HTMLElement>('.icon2')) icon.hidden = true
    // The favourites pair is set after the loops, so its selected look stands whichever icon class
    // the two elements carry.
    const favSelected = byId('choseicon_myfav2')
    const fav = byId('choseicon_myfav')
    if (favSelected) favSelected.hidden = false
    if (fav) fav.hidden = true
  }
}
