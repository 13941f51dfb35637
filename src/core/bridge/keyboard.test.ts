/*
 * Drives the secure keyboard's `window` functions against a small screen, with the user agent
 * choosing the platform. One direction is native to page: keys and texts land in fields and,
 * through the input event, in the scope. The other is page to native: focus, touches and panel
 * transitions are turned into recorded commands or input boxes. `pinClient` opens the screen and
 * makes `PinPre` the active panel, so by the time a test starts, transitions have already run and
 * may have left commands in the record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestClient } from '../../../test/kit/client'
import { fixtureRegistry } from '../../../test/fixtures/screens'
import { scopeOfElement } from '@/platform/scope'
import CompanionField from './CompanionField.vue'
import { companionValue } from './keyboard'
import { DEVICES } from '../../../test/kit/devices'

interface PinScope {
  TrsPassword?: string
}

/** A hidden panel first, then the shown one with a companion field and the other kinds of control. */
const PinScreen = defineComponent({
  props: { scope: { type: Object, required: true } },
  // Both panels hold an input with the id `Name`, so a lookup that ignores the active panel finds
  // the hidden one first. `TrsPassword` and its companion exist only in `PinPre`, which lets a
  // test ask for an id the active panel lacks.
  setup(props) {
    const scope = props.scope as PinScope
    return () => [
      h('section', { id: 'PinOther', class: 'panel' }, [h('input', { id: 'Name', type: 'text' })]),
      h('section', { id: 'PinPre', class: 'panel' }, [
        h('form', [
          h(CompanionField, {
            id: 'TrsPassword',
            modelValue: scope.TrsPassword,
            'onUpdate:modelValue': (value: string | null) => (scope.TrsPassword = value ?? ''),
          }),
          h('input', { id: 'Name', type: 'text' }),
          h('input', { id: 'Amount', type: 'numberx' }),
          h('input', { id: 'Agree', type: 'checkbox' }),
          h('select', { id: 'Currency' }),
          h('button', { id: 'Next', type: 'button' }, '下一步'),
          h('a', { id: 'Hotline', href: 'tel:95555' }, '客服'),
          h('a', { id: 'Rates', href: 'rates.html' }, '利率'),
        ]),
      ]),
    ]
  },
})

async function pinClient(userAgent: string) {
  const client = createTestClient({
    userAgent,
    registry: fixtureRegistry({ 'partials/t/Pin': { default: PinScreen } }),
  })
  await client.open('partials/t/Pin')
  client.platform.kit.loadPanel('#PinPre')
  const scope = client.platform.kit.activePanelElement()
  // The panel is captured once, so `byId` goes on searching `PinPre` after a test has moved to
  // another panel. A wrong id gives null despite the type and fails at its first use.
  const byId = <T extends HTMLElement = HTMLInputElement>(id: string) => scope!.querySelector<T>(`#${id}`)!
  return { ...client, byId }
}

function touch(element: Element): Event {
  // The event must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
  // would stay false in every case.
  const event = new Event('touchstart', { bubbles: true, cancelable: true })
  element.addEventListener('touchstart', (e) => window.brov__onTouchStart(e), { once: true })
  element.dispatchEvent(event)
  return event
}

afterEach(() => {
  // Restored here rather than in the test that fakes them, so a failed assertion there cannot
  // leave later tests on fake timers.
  vi.useRealTimers()
})

describe('keys from the native keyboard', () => {
  // The columns are value, selection, key, resulting value, caret and whether an input event
  // fires. For "9" over [1, 3) of "123456", "1" + "9" + "456" gives "19456" with the caret at 1 +
  // 1 = 2; the selection makes room although the field is full. "delete" at the start changes
  // nothing yet counts as an edit and fires; a key refused by a full field does not.
  it.each([
    ['"delete" at the start with nothing selected', '123456', [0, 0], 'delete', '123456', 0, true],
    ['"delete" after the third character', '123456', [3, 3], 'delete', '12456', 2, true],
    ['"delete" over the third and fourth', '123456', [2, 4], 'delete', '1256', 2, true],
    ['a key at the end of a full field', '123456', [6, 6], '7', '123456', 6, false],
    ['a key over two selected characters of a full field', '123456', [1, 3], '9', '19456', 2, true],
    ['a key in the middle', '1234', [2, 2], '9', '12934', 3, true],
  ])('%s', async (_case, value, [start, end], key, result, caret, fires) => {
    const { byId } = await pinClient(DEVICES.iphone)
    const field = byId('TrsPassword')
    field.value = value
    field.focus()
    // Set after the value, since assigning a value moves the caret.
    field.setSelectionRange(start, end)
    const input = vi.fn()
    field.addEventListener('input', input)
    window.brov__InputData(key)
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual([result, caret, caret])
    expect(input).toHaveBeenCalledTimes(fires ? 1 : 0)
  })

  it('reach the scope field through the input event, so the form rules see them', async () => {
    const client = await pinClient(DEVICES.iphone)
    const field = client.byId('TrsPassword')
    field.focus()
    for (const key of ['1', '2', '3']) window.brov__InputData(key)
    // The encrypted text arrives separately from the keys, under the field's id with "_encrypted"
    // added, while `companionValue` reads it back by the plain id.
    window.brov__InputContent('ENC(123)', 'TrsPassword_encrypted')
    expect(scopeOfElement<PinScope>(field)?.TrsPassword).toBe('123')
    expect(companionValue(client.platform.kit, 'TrsPassword')).toBe('ENC(123)')
  })

  it('with no field focused change nothing', async () => {
    const { byId } = await pinClient(DEVICES.iphone)
    byId('TrsPassword').value = '12'
    expect(() => window.brov__InputData('3')).not.toThrow()
    expect(byId('TrsPassword').value).toBe('12')
  })
})

describe('text from the native keyboard', () => {
  it('goes to the field of the active panel when a hidden panel holds the same id', async () => {
    const { byId } = await pinClient(DEVICES.android)
    window.brov__InputContent('李四', 'Name')
    expect(byId('Name').value).toBe('李四')
    expect(document.querySelector<HTMLInputElement>('#PinOther #Name')?.value).toBe('')
  })

  it('goes to the first field in the page when the active panel has none of that id', async () => {
    const client = await pinClient(DEVICES.android)
    client.platform.kit.loadPanel('#PinOther')
    window.brov__InputContent('ENC(1)', 'TrsPassword_encrypted')
    expect(document.querySelector<HTMLInputElement>('#TrsPassword_encrypted')?.value).toBe('ENC(1)')
  })

  it('for an id that no field has is dropped', async () => {
    await pinClient(DEVICES.android)
    expect(() => window.brov__InputContent('x', 'Nowhere')).not.toThrow()
  })

  it('brov__inputNull empties the field the keyboard serves, and before any does nothing', async () => {
    const { byId } = await pinClient(DEVICES.iphone)
    // The global lives on `window`, which the tests share, so it is cleared to get the state
    // before any field was served.
    window.brov__inputId = undefined
    byId('Name').value = 'kept'
    window.brov__inputNull()
    expect(byId('Name').value).toBe('kept')
    window.brov__inputId = 'Name'
    window.brov__inputNull()
    expect(byId('Name').value).toBe('')
  })

  it('clearAmountScope empties the value and the placeholder', async () => {
    const { byId } = await pinClient(DEVICES.iphone)
    Object.assign(byId('Name'), { value: '100', placeholder: '请输入金额' })
    window.clearAmountScope('Name')
    expect([byId('Name').value, byId('Name').placeholder]).toEqual(['', ''])
  })
})

describe('opening the keyboard', () => {
  it('on iOS focusing a companion field tells the native part of the focus, then asks for the keyboard', async () => {
    const { byId, native } = await pinClient(DEVICES.iphone)
    // Transitions on iOS send "CloseKeyboard", the opening ones included; dropping it leaves the
    // commands caused by focus. The list is read afresh at each call.
    const sent = () => native.names().filter((name) => name !== 'CloseKeyboard')
    byId('TrsPassword').focus()
    expect(sent()).toEqual(['ChangeKeyboard', 'passwordKeyboardOpen'])
    expect(native.last('passwordKeyboardOpen')?.globals.brov__inputId).toBe('TrsPassword')
    byId('Name').focus()
    // Leaving the companion field sends "SetPassword" for it before "ChangeKeyboard" announces the
    // newly focused one; the slice skips the two commands checked above.
    expect(sent().slice(2)).toEqual(['SetPassword', 'ChangeKeyboard'])
    expect(native.last('SetPassword')?.globals.passwordId).toBe('TrsPassword')
  })

  it('on iOS keeps one focus handler per field however many transitions pass', async () => {
    const { byId, native, platform } = await pinClient(DEVICES.iphone)
    // Fields are prepared again after a transition, so handlers that piled up would send
    // "ChangeKeyboard" several times for the one focus on `Name`. The checkbox adds none.
    platform.kit.loadPanel('#PinOther')
    platform.kit.loadPanel('#PinPre')
    byId('Name').focus()
    byId('Agree').focus()
    expect(native.names().filter((name) => name === 'ChangeKeyboard')).toHaveLength(1)
  })

  it('on a desktop browser asks for the keyboard over the request transport alone', async () => {
    const { byId, native } = await pinClient(DEVICES.desktop)
    byId('TrsPassword').focus()
    expect(native.names()).toEqual(['passwordKeyboardOpen'])
    expect(native.commands[0].transport).toBe('request')
  })

  it('on Android empties the field and lays the native input box over it in device pixels', async () => {
    const { byId, native } = await pinClient(DEVICES.android)
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true })
    const field = byId('TrsPassword')
    field.value = '12'
    // A fixed rectangle makes the numbers checkable at a pixel ratio of 2: left 10 × 2 = 20, top
    // 200 × 2 = 400, right (10 + 150) × 2 = 320.
    vi.spyOn(field, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 200, 150, 40))
    window.brov__openKeyboard('password', 'TrsPassword')
    expect(field.value).toBe('')
    expect(native.editTexts).toEqual([
      { left: 20, top: 400, value: '', fieldId: 'TrsPassword', keyboardType: 'password', right: 320 },
    ])
    // The input box is recorded in `editTexts`, apart from the named commands, so this list stays
    // empty.
    expect(native.names()).toEqual([])
    expect(window.brov__inputId).toBe('TrsPassword')
  })
})

describe('touches', () => {
  type Outcome = 'focus' | 'keyboard' | 'nothing'
  // "focus" means the handler focused the element itself, "keyboard" that it cancelled the touch
  // and opened the native box, and "nothing" that it left the touch to the browser. The same field
  // can differ by platform: `Name` is focused on Android but left alone on Android 4 and iOS.
  it.each<[string, string, Outcome, string]>([
    ['Android', 'TrsPassword', 'keyboard', DEVICES.android],
    ['Android', 'Name', 'focus', DEVICES.android],
    ['Android', 'Currency', 'focus', DEVICES.android],
    ['Android 4', 'TrsPassword', 'keyboard', DEVICES.android4],
    ['Android 4', 'Name', 'nothing', DEVICES.android4],
    ['Android 4', 'Agree', 'focus', DEVICES.android4],
    ['iOS', 'Name', 'nothing', DEVICES.iphone],
    ['iOS', 'TrsPassword', 'nothing', DEVICES.iphone],
    ['a desktop browser', 'Name', 'focus', DEVICES.desktop],
    ['iOS', 'Hotline', 'focus', DEVICES.iphone],
    ['iOS', 'Rates', 'focus', DEVICES.iphone],
    ['Android', 'Next', 'nothing', DEVICES.android],
  ])('on %s a touch on %s ends in %s', async (_platform, id, outcome, userAgent) => {
    const { byId, native } = await pinClient(userAgent)
    const event = touch(byId<HTMLElement>(id))
    // A dispatched event moves no focus by itself, so focus found here came from the handler.
    expect(document.activeElement === byId(id)).toBe(outcome === 'focus')
    expect(event.defaultPrevented).toBe(outcome === 'keyboard')
    expect(native.editTexts.map((call) => call.fieldId)).toEqual(outcome === 'keyboard' ? [id] : [])
  })

  it('on Android a focused text field is focused again 200 ms later, the later of two quick focuses winning', async () => {
    const { byId } = await pinClient(DEVICES.android)
    vi.useFakeTimers()
    byId('Amount').focus()
    byId('Name').focus()
    // Focus is moved to a button, which asks for no second focus; otherwise `Name` would still be
    // active and the delayed call would prove nothing.
    byId<HTMLElement>('Next').focus()
    vi.advanceTimersByTime(200)
    expect(document.activeElement).toBe(byId('Name'))
  })
})

describe('transitions', () => {
  // The last two columns are the type `Amount` ends up with and whether `TrsPassword` is
  // read-only. No step is needed in the test, as `pinClient` has already run the transitions that
  // prepare the fields.
  it.each([
    ['Android', DEVICES.android, 'tel', false],
    ['Android 4', DEVICES.android4, 'tel', true],
    ['iOS', DEVICES.iphone, 'numberx', false],
  ])(
    'on %s the fields are prepared after the first one',
    async (_platform, userAgent, amountType, readOnly) => {
      const { byId } = await pinClient(userAgent)
      expect(byId('Amount').getAttribute('type')).toBe(amountType)
      expect(byId('TrsPassword').readOnly).toBe(readOnly)
      const form = document.querySelector('#PinPre form')!
      expect(
        ['autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck'].map((a) => form.getAttribute(a)),
      ).toEqual(['off', 'off', 'off', 'off'])
    },
  )

  it.each([
    ['iOS', ['CloseKeyboard'], DEVICES.iphone],
    ['Android', [], DEVICES.android],
  ])('on %s the start of a transition sends %j', async (_platform, commands, userAgent) => {
    const { native, platform } = await pinClient(userAgent)
    // The opening may already have sent commands, so only those after this count belong to the
    // transition under test.
    const before = native.commands.length
    platform.kit.loadPanel('#PinOther')
    expect(native.names().slice(before)).toEqual(commands)
  })

  it('on iOS the end of a transition takes the busy mask down', async () => {
    const { platform } = await pinClient(DEVICES.iphone)
    platform.overlays.showMask()
    platform.kit.loadPanel('#PinOther')
    expect(platform.overlays.mask.boxVisible).toBe(false)
  })
})
