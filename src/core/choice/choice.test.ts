/*
 * Covers choosing an entry from a list: through the native pick list on Android, through the
 * in-page list elsewhere, and the finger scrolling of long content. Each test builds a client for
 * one user agent and a child scope that holds the list, the chosen entry and the open flag under
 * names passed as strings. The test then calls a service or taps a mounted field, and reads the
 * outcome back from that scope. The test client records the calls to the native side and delivers
 * an answer when told to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestClient } from '../../../test/kit/client'
import { createChildScope } from '@/platform/scope'
import type { Scope } from '../rootScope'
import DropdownField from './DropdownField.vue'
import { pickListRect } from './pickList'
import { DEVICES } from '../../../test/kit/devices'

const CURRENCIES = [
  { Name: '人民币', Code: 'CNY' },
  { Name: '美元', Code: 'USD' },
]

type ChoiceScope = Scope & Record<string, unknown>

/**
 * The fields go straight onto the scope, since the services look up the list, the choice and the
 * flag there by name.
 */
function screen(userAgent: string, fields: Record<string, unknown> = {}) {
  const client = createTestClient({ userAgent })
  const scope = createChildScope<ChoiceScope>(client.root)
  Object.assign(scope, fields)
  return { client, scope }
}

/**
 * The box is given by hand so that the expected edges are exact. Right and bottom can stay 0
 * because the edges are worked out from left plus width and top plus height.
 */
function fieldOnPage(id: string, box = { left: 10.5, top: 100, width: 200, height: 30 }): HTMLElement {
  const field = document.createElement('input')
  field.id = id
  document.body.append(field)
  field.getBoundingClientRect = () =>
    ({ ...box, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect
  return field
}

// Restoring here rather than at the end of a test keeps fake timers from leaking when an assertion
// fails.
afterEach(() => {
  vi.useRealTimers()
})

describe('the native pick list over a screen list', () => {
  it('sends the field’s edges in device pixels followed by each label after a "%"', () => {
    const { client, scope } = screen(DEVICES.android, { CurrencyList: CURRENCIES })
    fieldOnPage('Currency')
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2)
    scope.androidselect('CurrencyList', 'Name', 'Currency')
    // With a ratio of 2 and no scroll, left is 10.5 × 2 = 21, right 210.5 × 2 = 421, top 100 × 2 =
    // 200 and bottom 130 × 2 = 260.
    expect(client.native.last('openDropdownMenu')?.values).toEqual(['21%421%200%260%人民币%美元'])
  })

  // The native list answers with a label alone, so entries sharing one cannot be told apart; the
  // first match wins and USD2 is not reachable this way.
  it.each([
    ['the second label', '美元', CURRENCIES, CURRENCIES[1]],
    ['a label two entries share', '美元', [...CURRENCIES, { Name: '美元', Code: 'USD2' }], CURRENCIES[1]],
  ])(
    'an answer with %s chooses the first entry that carries it and hands it to the callback',
    (_name, answer, list, chosen) => {
      const { client, scope } = screen(DEVICES.android, { CurrencyList: list })
      fieldOnPage('Currency')
      const callback = vi.fn()
      scope.androidselect('CurrencyList', 'Name', 'Currency', callback)
      client.native.answer('openDropdownMenu', answer)
      expect(scope.Currency).toEqual(chosen)
      expect(callback).toHaveBeenCalledWith(chosen)
    },
  )

  it('an answer that matches no label chooses nothing and leaves the field as it was', () => {
    const { client, scope } = screen(DEVICES.android, { CurrencyList: CURRENCIES, Currency: CURRENCIES[0] })
    fieldOnPage('Currency')
    const callback = vi.fn()
    scope.androidselect('CurrencyList', 'Name', 'Currency', callback)
    // This label is not in the list, so the search gives -1 and the handler returns before it
    // writes the field or calls back.
    client.native.answer('openDropdownMenu', '欧元')
    expect(scope.Currency).toEqual(CURRENCIES[0])
    expect(callback).not.toHaveBeenCalled()
  })

  // Without the element there is no place to open the list at, so the service returns before it
  // reaches the bridge.
  it('sends nothing for a field that is not on the page', () => {
    const { client, scope } = screen(DEVICES.android, { CurrencyList: CURRENCIES })
    scope.androidselect('CurrencyList', 'Name', 'Missing')
    expect(client.native.names()).not.toContain('openDropdownMenu')
  })

  it('adds the page’s scroll to the field’s place on screen', () => {
    const win = { scrollX: 5, scrollY: 300, devicePixelRatio: 1.5 } as Window
    // Scroll is added before scaling: left (0 + 5) × 1.5 = 7.5, right 105 × 1.5 = 157.5, top (20 +
    // 300) × 1.5 = 480, bottom 360 × 1.5 = 540.
    expect(pickListRect(fieldOnPage('Amount', { left: 0, top: 20, width: 100, height: 40 }), win)).toBe(
      '7.5%157.5%480%540',
    )
  })
})

// On Android no timer is set at all, which is why the last row expects the flag to keep its
// starting value.
describe('the in-page list timing', () => {
  it.each([
    ['showDropdownMenu', DEVICES.iphone, 40, 1],
    ['hideDropdownMenu', DEVICES.iphone, 20, 0],
    ['showDropdownMenu', DEVICES.android, 40, 'unchanged'],
  ] as const)('%s on %s sets the flag after %i ms to %s', (service, userAgent, delay, value) => {
    const { scope } = screen(userAgent, { IdTypeFlag: 'unchanged' })
    // The fake clock must be in place before the service runs, or its timeout would be set on the
    // real one.
    vi.useFakeTimers()
    scope[service]('IdTypeFlag')
    vi.advanceTimersByTime(delay - 1)
    expect(scope.IdTypeFlag).toBe('unchanged')
    vi.advanceTimersByTime(1)
    expect(scope.IdTypeFlag).toBe(value)
  })
})

describe('a DropdownField', () => {
  // The field is attached to the page because the native route finds it by id in the document.
  function field(scope: ChoiceScope, id: string, list: string) {
    return mount(DropdownField, {
      props: { scope, id, list, label: 'Name', flag: `${id}Flag`, required: '' },
      attachTo: document.body,
    })
  }

  it('off Android toggles its own list, closes the other one, and a row tap chooses and closes', async () => {
    const { scope } = screen(DEVICES.iphone, { CurrencyList: CURRENCIES, IdTypeList: [{ Name: '身份证' }] })
    const currency = field(scope, 'Currency', 'CurrencyList')
    const idType = field(scope, 'IdType', 'IdTypeList')
    // Opening this list first gives the tap on the other field something to close.
    await idType.get('input').trigger('click')
    expect(idType.get('ul').isVisible()).toBe(true)

    await currency.get('input').trigger('click')
    expect([scope.CurrencyFlag, scope.IdTypeFlag]).toEqual([1, 0])
    expect(currency.findAll('li').map((li) => li.text())).toEqual(['人民币', '美元'])

    await currency.findAll('li')[1].trigger('click')
    expect(scope.Currency).toEqual(CURRENCIES[1])
    expect(scope.CurrencyFlag).toBe(0)
    expect((currency.get('input').element as HTMLInputElement).value).toBe('美元')
    expect(currency.get('input').attributes()).toMatchObject({
      readonly: '',
      required: '',
      placeholder: '请选择',
    })
  })

  it('on Android opens the native pick list and shows the answer, never the in-page list', async () => {
    const { client, scope } = screen(DEVICES.android, { CurrencyList: CURRENCIES })
    const currency = field(scope, 'Currency', 'CurrencyList')
    // The clock is faked so that the 100 ms below run past the 40 ms show delay; a flag set by
    // focus would have appeared by then.
    vi.useFakeTimers()
    await currency.get('input').trigger('focus')
    await currency.get('input').trigger('click')
    vi.advanceTimersByTime(100)
    expect(client.native.last('openDropdownMenu')?.values[0]).toMatch(/%人民币%美元$/)
    client.native.answer('openDropdownMenu', '人民币')
    // The answer changes the scope at once, but the input shows it only after Vue has redrawn.
    await nextTick()
    expect((currency.get('input').element as HTMLInputElement).value).toBe('人民币')
    expect(scope.CurrencyFlag).toBeUndefined()
  })
})

describe('finger scrolling', () => {
  it('moves the element’s scroll offset with the finger and keeps the page still', () => {
    const { scope } = screen(DEVICES.iphone)
    const box = document.createElement('div')
    box.id = 'AgreementText'
    document.body.append(box)
    box.scrollTop = 50
    scope.touchScroll('AgreementText')
    const touch = (type: string, pageY: number) => {
      // The event has to be cancelable, otherwise defaultPrevented would stay false whatever the
      // handler did.
      const event = new TouchEvent(type, { touches: [{ pageY } as Touch], cancelable: true })
      box.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(touch('touchstart', 300)).toBe(true)
    expect(touch('touchmove', 240)).toBe(true)
    // The finger moved up by 300 - 240 = 60, so the offset grows from 50 to 110.
    expect(box.scrollTop).toBe(110)
  })
})
