/*
 * Keeps the busy mask, the toast and the pop-ups in one reactive object, and its methods write to
 * that same object, so whatever renders from it follows each call. The mask and the toast are
 * single slots that a later call overwrites, while pop-ups collect in a list until a button press
 * takes one out. Toasts and pop-ups draw ids from one counter, and those ids tell a timer or a
 * press whether its target is still there.
 */
import { reactive } from 'vue'

/** The busy mask: a box with a text over a full-screen layer that blocks touches. One for all requests. */
interface BusyMask {
  boxVisible: boolean
  layerVisible: boolean
  transparent: boolean
  text: string
}

export type ToastKind = 'success' | 'warning' | 'error'

interface Toast {
  id: number
  kind: ToastKind
  text: string
}

interface PopupButton {
  text: string
  action?: () => void
}

interface Popup {
  id: number
  title: string
  message: string
  /** The first button cancels; a second one, when present, is the done button. */
  buttons: PopupButton[]
}

const TOAST_MS = 2500

export interface Overlays {
  mask: BusyMask
  toast: Toast | null
  popups: Popup[]
  defaultMaskText: string
  showMask(text?: string): void
  hideMask(): void
  /** Takes down the background layer alone, leaving the box as it is. */
  hideMaskLayer(): void
  setMaskTransparent(transparent: boolean): void
  showToast(kind: ToastKind, text: string): void
  popup(title: string, message: string, buttons: PopupButton[]): void
  pressPopupButton(popupId: number, index: number): void
}

export function createOverlays(defaultMaskText = ''): Overlays {
  let nextId = 1
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  const overlays: Overlays = reactive({
    mask: { boxVisible: false, layerVisible: false, transparent: false, text: '' },
    toast: null,
    popups: [],
    defaultMaskText,
    // Only a missing text falls back to the default, which is read at call time; an empty string
    // is kept as given.
    showMask(text?: string) {
      overlays.mask.text = text ?? overlays.defaultMaskText
      overlays.mask.boxVisible = true
      overlays.mask.layerVisible = true
    },
    hideMask() {
      overlays.mask.boxVisible = false
      overlays.mask.layerVisible = false
    },
    hideMaskLayer() {
      overlays.mask.layerVisible = false
    },
    setMaskTransparent(transparent: boolean) {
      overlays.mask.transparent = transparent
    },
    showToast(kind: ToastKind, text: string) {
      // The old timer goes first, so a second toast gets its full 2500 ms rather than what the
      // first had left.
      if (toastTimer) clearTimeout(toastTimer)
      const toast = { id: nextId++, kind, text }
      overlays.toast = toast
      toastTimer = setTimeout(() => {
        if (overlays.toast?.id === toast.id) overlays.toast = null
      }, TOAST_MS)
    },
    popup(title: string, message: string, buttons: PopupButton[]) {
      overlays.popups.push({ id: nextId++, title, message, buttons })
    },
    pressPopupButton(popupId: number, index: number) {
      const at = overlays.popups.findIndex((p) => p.id === popupId)
      if (at < 0) return
      // The pop-up leaves the list before its action runs, so an action may open another one, and
      // a second press on the same id finds nothing.
      const [popup] = overlays.popups.splice(at, 1)
      popup.buttons[index]?.action?.()
    },
  })
  return overlays
}
