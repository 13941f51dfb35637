// The host page's long press on the favourites tiles: a long press starts editing, in which a tap
// removes a tile; a tap beside the tiles ends it. The client acts on `isEditing`, `count` and
// `isDoubleLongClick` alone.
const LONG_PRESS_MS = 800
const EDITING_CLASS = 'tilesEditing'

export function installTileEditing(win: Window, doc: Document): void {
  let timer: ReturnType<typeof setTimeout> | undefined

  const tilesPanel = () => doc.getElementById('ShowShortcutMenu')

  win.func = () => {
    clearTimeout(timer)
    win.isDoubleLongClick = false
    timer = setTimeout(() => {
      // The tap that ends this press must not remove the tile pressed.
      if (win.isEditing) win.isDoubleLongClick = true
      else {
        win.isEditing = true
        win.count = 0
      }
      tilesPanel()?.classList.add(EDITING_CLASS)
    }, LONG_PRESS_MS)
  }

  win.revert = () => clearTimeout(timer)

  win.huanyuan = () => {
    clearTimeout(timer)
    win.isEditing = false
    win.count = 0
    tilesPanel()?.classList.remove(EDITING_CLASS)
  }
}
