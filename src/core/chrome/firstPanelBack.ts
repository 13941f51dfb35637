/** The favourites home's panel, where a screen opened from a shortcut tile goes back to. */
const FAVOURITES_PANEL = '#ShowShortcutMenu'

/**
 * The back target of a menu screen's first panel: the favourites home when a shortcut tile opened
 * the screen, else the menu panel it was opened from (`subMenu` for a second-level item).
 */
export function firstPanelBack(root: { _ShortcutMenuSign?: boolean }, menuPanel = 'subMenu'): string {
  return root._ShortcutMenuSign ? FAVOURITES_PANEL : `#${menuPanel}`
}
