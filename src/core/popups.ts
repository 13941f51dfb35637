import { $LOCALE } from './locale/zh_CN'
import { jsonErrorText } from './request'
import type { Platform, RootScope } from './rootScope'

/** Installs the pop-ups: a failure answer's error text, a message, and a question with its answer. */
export function installPopups(root: RootScope, platform: Platform): void {
  const { overlays } = platform
  const popupTexts = $LOCALE.PLUGIN_FORMATS.POPUP

  root.returnCheck = (answer) => {
    const error = jsonErrorText(answer)
    if (error === '') return
    overlays.popup(popupTexts.TITLETEXT, error, [{ text: popupTexts.DONETEXT }])
    overlays.hideMaskLayer()
  }

  root.alert = (message) => {
    overlays.popup(popupTexts.TITLETEXT, message, [{ text: popupTexts.DONETEXT }])
    overlays.hideMaskLayer()
  }

  root.confirm = (message, done) => {
    overlays.popup(popupTexts.TITLETEXT, message, [
      { text: popupTexts.CANCELTEXT },
      { text: popupTexts.DONETEXT, action: done },
    ])
    overlays.hideMaskLayer()
  }
}
