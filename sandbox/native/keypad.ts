import { pageGlobal, type Handlers } from './call'
import { button, closeSheet, sheet } from './ui'

const KEYPAD = 'sim-keypad'
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9']
const LOGIN_PASSWORD_LIMIT = 16

/**
 * The secure keyboard: an on-page keypad that hands each key back through the page's keyboard
 * entries. Without a real encryption key the companion field gets the digits as typed.
 */
export function createKeypad() {
  let fieldId = ''
  let typed = ''
  let limit = LOGIN_PASSWORD_LIMIT
  /** On Android the native box lies over the field and hands over its whole text. */
  let overBox = false

  function close(): void {
    closeSheet(KEYPAD)
    fieldId = ''
  }

  function press(key: string): void {
    const field = document.getElementById(fieldId)
    // The keyboard of a field exists only while the field has focus, except for Android's own box.
    if (!field || (!overBox && document.activeElement !== field)) return close()
    if (key === 'delete') {
      if (typed === '') return
      typed = typed.slice(0, -1)
    } else if (typed.length >= limit) return
    else typed += key
    if (overBox) window.brov__InputContent(typed, fieldId)
    else window.brov__InputData(key)
    window.brov__InputContent(typed, `${fieldId}_encrypted`)
  }

  function open(id: string, androidBox: boolean): void {
    const field = document.getElementById(id) as HTMLInputElement | null
    if (!field) return
    fieldId = id
    typed = ''
    overBox = androidBox
    limit = field.maxLength > 0 ? field.maxLength : LOGIN_PASSWORD_LIMIT
    if (!overBox) window.brov__InputContent('', id)
    window.brov__InputContent('', `${id}_encrypted`)
    if (!overBox) field.addEventListener('blur', close, { once: true })
    const key = (label: string, value: string) => button(label, () => press(value), { 'data-sim-key': value })
    sheet(KEYPAD, '安全键盘', [
      ...DIGITS.map((digit) => key(digit, digit)),
      key('删除', 'delete'),
      key('0', '0'),
      button('完成', () => (overBox ? close() : field.blur()), { 'data-sim-key': 'done' }),
    ])
  }

  const handlers: Handlers = {
    passwordKeyboardOpen: () => open(pageGlobal('brov__inputId'), false),
    ChangeKeyboard: () => {
      const active = document.activeElement
      if (!(active instanceof HTMLInputElement && active.type === 'password')) close()
    },
    SetPassword: () => undefined,
    CloseKeyboard: close,
  }

  return { open, handlers }
}
