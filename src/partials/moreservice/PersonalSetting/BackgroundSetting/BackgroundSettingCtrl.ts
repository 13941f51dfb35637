/*
 * Lists the shipped backgrounds, marks the stored one and applies a new choice. The choice lives
 * in storage under `ColourValue`, while the own picture lives in two window globals shared with
 * the native part. A tap goes through `doIt`; a hold goes through `createLongPress` to
 * `selectSelfBG`, whose answer updates the globals, the tile and, if needed, the applied style.
 * `apply` writes storage before `markStored` reads it back for the mark.
 */
import { answerRows } from '@/core/answers'
import { readShipped } from '@/core/shippedFiles'
import { MESSAGE_KIND, firstPanelBack } from '@/core/chrome'
import { rootOf } from '@/platform/scope'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { LOOKS_CONTENT_BG, type LooksEntry } from '../looksList'
import { createLongPress } from './longPress'

export interface BackgroundSettingScope extends ScreenScope {
  Themelist?: LooksEntry[] | null
  currentThemeValue?: string | null
  /** The own picture as the tile shows it, or nothing while there is none. */
  selfBackground?: string | null
  init(): void
  doIt(value: string): void
  selectSelfBG(): void
  clickStart(): void
  doLongClick(): void
  clickEnd(): void
  goBack(): void
}

export const BACKGROUND_LIST = 'css/theme/background/background.json'
const STORED = 'ColourValue'
const OWN_PICTURE = 'selfbg'
const DEFAULT = 'default'

function ownPicture(base64: string | undefined): string {
  return `data:image/gif;base64,${base64 ?? ''}`
}

/** The page background: one of the shipped pictures or the user's own, chosen through the native part. */
export function BackgroundSettingCtrl(scope: BackgroundSettingScope): void {
  const { kit, loader, bridge, overlays, storage, window: win } = scope.$ui
  const root = rootOf<RootScope>(scope)
  // The arrow looks `selectSelfBG` up when the hold ends, because the scope receives that method
  // further down.
  const press = createLongPress(win, () => scope.selectSelfBG())
  // The flag is text, and 'false' would count as true in a plain truth test.
  const hasOwnPicture = () => win.brov__hasSelfBackgroundImage === 'true'
  scope.modifyContentBG(LOOKS_CONTENT_BG)

  function apply(name: string): void {
    storage.setItem(STORED, name)
    scope.setActiveStyleSheet1(name)
  }

  function markStored(): void {
    scope.currentThemeValue = storage.getItem(STORED)
  }

  scope.init = () => {
    scope.clear()
    scope.selfBackground = hasOwnPicture() ? ownPicture(win.brov__selfBackgroundImage) : null
    // The mark and the panel do not wait for the list, so a failed read still leaves a usable
    // screen with the own-picture tile.
    readShipped(scope, BACKGROUND_LIST, (answer) => {
      scope.Themelist = answerRows(answer)
    })
    markStored()
    kit.loadPanel('#BackgroundSettingPre', firstPanelBack(root, 'servSubMenu'))
  }

  scope.clickStart = press.clickStart
  scope.doLongClick = press.doLongClick
  scope.clickEnd = press.clickEnd

  scope.doIt = (value) => {
    overlays.hideMask()
    // Choosing the stored value again stops here, before any style is touched. Beyond it, an empty
    // value becomes 'default', and 'selfbg' needs a picture and a touch that was not a hold.
    if (value === storage.getItem(STORED)) return
    if (!value) apply(DEFAULT)
    else if (value !== OWN_PICTURE) apply(value)
    else if (hasOwnPicture() && !press.isInLongClick) apply(OWN_PICTURE)
    else return
    markStored()
  }

  scope.selectSelfBG = () => {
    bridge.gs_selectCustomBG((option, data) => {
      // Read when the picker answers, not when it opens, so it reflects the choice in force at
      // that moment.
      const ownChosen = storage.getItem(STORED) === OWN_PICTURE
      if (option === 'delete') {
        scope.selfBackground = null
        win.brov__hasSelfBackgroundImage = 'false'
        delete win.brov__selfBackgroundImage
        if (ownChosen) {
          apply(DEFAULT)
          markStored()
        }
      } else if (option === 'error') {
        scope.showMaskShort(data || '设置失败，请重试', MESSAGE_KIND.error)
      } else {
        win.brov__hasSelfBackgroundImage = 'true'
        win.brov__selfBackgroundImage = data
        scope.selfBackground = ownPicture(data)
        // Applied again so the new picture shows at once; it never becomes the choice by itself.
        if (ownChosen) apply(OWN_PICTURE)
      }
    })
  }

  scope.goBack = () => void loader.load('partials/content/moreservice')
}
