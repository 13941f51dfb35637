import type { PanelKit } from '@/platform/panels'
import type { Platform } from '../rootScope'
import { applyKey } from './keyEntry'
import { isAndroidUserAgent } from './nativeCall'

/** Every caller opens the keyboard for a password, PIN or trading-password field. */
type KeyboardType = 'password'

declare module '@/core/globals' {
  interface PageGlobals {
    brov__openKeyboard(type: KeyboardType, fieldId: string): void
    brov__InputContent(text: string, fieldId: string): void
    brov__InputData(key: string): void
    brov__inputNull(): void
    clearAmountScope(fieldId: string): void
    brov__pageDidLoad(): void
    brov__pageDidUnload(): void
    brov__onTouchStart(event: Event): void
    brov__runTransition(): void
    brov__finishTransition(): void
  }
}

type TextField = HTMLInputElement | HTMLTextAreaElement

/** The id ending of a secure-keyboard field's encrypted twin. */
export const COMPANION_SUFFIX = '_encrypted'
/** Input types whose focus the native part hears of on iOS, so it can switch its keyboard. */
const IOS_KEYBOARD_TYPES = ['text', 'password', 'number', 'numberx', 'tel']
/** Input types that an Android 4 touch leaves alone. */
const ANDROID4_PLAIN_TYPES = ['number', 'numberx', 'tel', 'english', 'text']
const REFOCUS_DELAY_MS = 200
const FORM_ASSISTS = ['autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck']

function isTextField(element: Element | null): element is TextField {
  return element?.tagName === 'INPUT' || element?.tagName === 'TEXTAREA'
}

/** The type as written: the browser reports unknown types such as "numberx" as "text". */
function inputType(element: Element): string {
  return (element.getAttribute('type') ?? 'text').toLowerCase()
}

function isPasswordInput(element: Element): element is HTMLInputElement {
  return element.tagName === 'INPUT' && inputType(element) === 'password'
}

function fireInput(field: TextField): void {
  field.dispatchEvent(new Event('input', { bubbles: true }))
}

/** The value a screen sends: the encrypted twin of the field, inside the panel now shown (or the dialog layer). */
export function companionValue(
  kit: PanelKit,
  fieldId: string,
  container: ParentNode | null = kit.activePanelElement(),
): string {
  const twin = container?.querySelector(`[id="${CSS.escape(fieldId + COMPANION_SUFFIX)}"]`) ?? null
  return isTextField(twin) ? twin.value : ''
}

/** Empties a field's encrypted twin, so that no encrypted password outlives the attempt that sent it. */
export function emptyCompanion(container: ParentNode | null, fieldId: string): void {
  const twin = container?.querySelector(`[id="${CSS.escape(fieldId + COMPANION_SUFFIX)}"]`) ?? null
  if (isTextField(twin)) twin.value = ''
}

/** The page's side of the secure keyboard: opening it, the keys it hands back and the hooks. */
export function installKeyboard(platform: Platform): void {
  const { kit, overlays, os, bridge, window: win, document: doc } = platform
  const isAndroid4 = () => win.navigator.userAgent.includes('Android 4')
  let focusInput: HTMLElement | undefined
  let focusListenersInstalled = false

  /** The field inside the active panel, else the first one in the page. */
  function fieldById(fieldId: string): TextField | undefined {
    const selector = `[id="${CSS.escape(fieldId)}"]`
    const field = kit.activePanelElement()?.querySelector(selector) ?? doc.querySelector(selector)
    return isTextField(field) ? field : undefined
  }

  function brov__openKeyboard(type: KeyboardType, fieldId: string): void {
    win.brov__inputId = fieldId
    if (!isAndroidUserAgent(win)) {
      bridge.NativeCall(`${type}KeyboardOpen`)
      return
    }
    const field = fieldById(fieldId)
    if (!field) return
    if (type === 'password') {
      field.value = ''
      fireInput(field)
    }
    const rect = field.getBoundingClientRect()
    const ratio = win.devicePixelRatio || 1
    win.BROV?.NativeCall_Android_EditText?.(
      rect.left * ratio,
      rect.top * ratio,
      field.value,
      fieldId,
      type,
      rect.right * ratio,
    )
  }

  function setValue(fieldId: string | undefined, value: string): TextField | undefined {
    const field = fieldId ? fieldById(fieldId) : undefined
    if (!field) return undefined
    field.value = value
    fireInput(field)
    return field
  }

  function brov__InputData(key: string): void {
    const field = doc.activeElement
    if (!isTextField(field)) return
    const end = field.value.length
    const edit = applyKey(
      field.value,
      field.selectionStart ?? end,
      field.selectionEnd ?? end,
      field.maxLength,
      key,
    )
    if (!edit) return
    field.value = edit.value
    try {
      field.setSelectionRange(edit.caret, edit.caret)
    } catch {
      // Number fields have no caret to place.
    }
    fireInput(field)
  }

  function focus(element: Element): void {
    ;(element as HTMLElement).focus?.()
  }

  function touchField(event: Event, element: Element): void {
    if (os.ios) return
    if (!os.android) {
      focus(element)
      return
    }
    if (isPasswordInput(element)) {
      event.preventDefault()
      brov__openKeyboard('password', element.id)
      return
    }
    if (isAndroid4() && element.tagName === 'INPUT' && ANDROID4_PLAIN_TYPES.includes(inputType(element)))
      return
    focus(element)
  }

  function brov__onTouchStart(event: Event): void {
    const element = event.target
    if (!element || !(element as Element).tagName) return
    const tag = (element as Element).tagName.toLowerCase()
    if (tag === 'input' || tag === 'select') touchField(event, element as Element)
    else if (tag !== 'button') focus(element as Element)
  }

  function isIosKeyboardField(element: Element): boolean {
    return (
      element.tagName === 'SELECT' ||
      (element.tagName === 'INPUT' && IOS_KEYBOARD_TYPES.includes(inputType(element)))
    )
  }

  function onIosFocus(event: Event): void {
    if (isIosKeyboardField(event.target as Element)) bridge.NativeCall('ChangeKeyboard')
  }

  function onIosBlur(event: Event): void {
    const element = event.target as Element
    if (!isPasswordInput(element)) return
    win.passwordId = element.id
    bridge.NativeCall('SetPassword')
  }

  function onFocus(event: Event): void {
    const element = event.target as Element
    if (element.tagName !== 'INPUT' || isPasswordInput(element)) return
    focusInput = element as HTMLElement
    // The system keyboard may take focus away while it opens; the later of two quick focuses wins.
    setTimeout(() => focusInput?.focus(), REFOCUS_DELAY_MS)
  }

  // Fields live only in the fragments of `content` and the dialog layer `content1`. One listener
  // there in the capture phase serves each field once, and runs before the field's own focus
  // handler, so the native part hears of the focus before the keyboard is asked for.
  function installFocusListeners(): void {
    if (focusListenersInstalled) return
    focusListenersInstalled = true
    for (const host of [kit.content, doc.getElementById('content1')]) {
      if (!host) continue
      if (os.ios) {
        host.addEventListener('focus', onIosFocus, true)
        host.addEventListener('blur', onIosBlur, true)
      } else host.addEventListener('focus', onFocus, true)
    }
  }

  function brov__runTransition(): void {
    if (os.ios) bridge.NativeCall('CloseKeyboard')
  }

  function brov__finishTransition(): void {
    for (const form of doc.querySelectorAll('form')) {
      for (const assist of FORM_ASSISTS) form.setAttribute(assist, 'off')
    }
    installFocusListeners()
    if (os.ios) {
      overlays.hideMask()
      return
    }
    for (const input of doc.querySelectorAll('input')) {
      if (isAndroid4() && isPasswordInput(input)) input.readOnly = true
      if (inputType(input) === 'numberx') input.setAttribute('type', 'tel')
    }
  }

  const { runTransition, finishTransition } = kit.hooks
  kit.hooks.runTransition = (from, to) => {
    runTransition?.(from, to)
    brov__runTransition()
  }
  kit.hooks.finishTransition = (from, to) => {
    finishTransition?.(from, to)
    brov__finishTransition()
  }

  Object.assign(win, {
    brov__openKeyboard,
    brov__InputContent: (text: string, fieldId: string) => void setValue(fieldId, text),
    brov__InputData,
    brov__inputNull: () => void setValue(win.brov__inputId, ''),
    clearAmountScope: (fieldId: string) => {
      const field = fieldById(fieldId)
      if (field) field.placeholder = ''
      setValue(fieldId, '')
    },
    // The native part announces page loads and unloads; the page has nothing to do for them.
    brov__pageDidLoad: () => undefined,
    brov__pageDidUnload: () => undefined,
    brov__onTouchStart,
    brov__runTransition,
    brov__finishTransition,
  })
}
