import type { Platform, RootScope } from '../rootScope'

/** Leaving dialog mode: the native back key goes back to closing screens, and the shade goes. */
export function installDialogMode(root: RootScope, platform: Platform): void {
  const doc = platform.document
  root.setDialoguiBackToNormal = () => {
    platform.bridge.gs_setBackFlagPop('1')
    const shade = doc.getElementById('fadeall')
    if (shade) shade.hidden = true
    platform.kit.content.className = 'contentStyle'
    for (const id of ['LiftQryCircle', 'cancelcontent2']) {
      const el = doc.getElementById(id)
      if (el) el.hidden = true
    }
  }
}
