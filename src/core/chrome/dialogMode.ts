import type { PanelKit } from '@/platform/panels'
import type { Platform, RootScope, Scope } from '../rootScope'

declare module '@/core/rootScope' {
  interface RootServices {
    setDialogui(this: Scope): void
    cancelcontent2(this: Scope): void
  }
}

/** The custom back actions of each client, kept with its panel history. */
const customBackActionLists = new WeakMap<PanelKit, Array<() => void>>()

/** What the close control does first while a dialog layer stands over the page: true when it closed one. */
const layerClosers = new WeakMap<PanelKit, () => boolean>()

/** Lets the dialog layer take the close control while it is shown. */
export function closeLayerFirst(kit: PanelKit, closer: () => boolean): void {
  layerClosers.set(kit, closer)
}

/** Registers what closing the dialog does instead of going back; only the first entry counts. */
export function addCustomBackAction(scope: Scope, action: () => void): void {
  customBackActionLists.get(scope.$ui.kit)?.push(action)
}

/** Pickers and the one-time-password dialog shown over the content, with the host's shade and close control. */
export function installDialogMode(root: RootScope, platform: Platform): void {
  const { document: doc, kit, bridge, window: win } = platform
  const customBackActions: Array<() => void> = []
  customBackActionLists.set(kit, customBackActions)
  let dialogShown = false

  function setHidden(ids: string[], hidden: boolean): void {
    for (const id of ids) {
      const el = doc.getElementById(id)
      if (el) el.hidden = hidden
    }
  }

  /** Takes the dialog's shade and close control away; the quick-date bar keeps its state. */
  function closeDialog(): void {
    dialogShown = false
    bridge.gs_setBackFlagPop('1')
    kit.content.className = 'contentStyle'
    setHidden(['cancelcontent2', 'fadeall'], true)
  }

  root.setDialogui = () => {
    dialogShown = true
    kit.content.classList.add('contentStyle2')
    setHidden(['cancelcontent2', 'fadeall'], false)
    customBackActions.splice(0)
    // The native back key now closes a dialog.
    bridge.gs_setBackFlagPop('0')
  }

  root.setDialoguiBackToNormal = () => {
    dialogShown = false
    bridge.gs_setBackFlagPop('1')
    setHidden(['fadeall'], true)
    kit.content.className = 'contentStyle'
    setHidden(['LiftQryCircle', 'cancelcontent2'], true)
  }

  // A back step leaves the dialog, unless a picker's own back button asked to keep it for the
  // picker's previous panel (`needPopupLayer`, good for that one step).
  kit.backInterceptors.push(() => {
    if (dialogShown && !win.needPopupLayer) closeDialog()
    win.needPopupLayer = false
    return false
  })

  root.cancelcontent2 = () => {
    if (layerClosers.get(kit)?.()) return
    closeDialog()
    const [custom] = customBackActions.splice(0)
    if (custom) custom()
    else kit.goBack()
  }
}
