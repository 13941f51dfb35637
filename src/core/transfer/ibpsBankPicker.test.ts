/*
 * Opens a minimal host screen that places the interbank picker under the payee-add screen's names,
 * then works it through the scope functions created under those names. A test opens the picker
 * with `open`, which also waits for the list answer, and then reads the rendered rows, the active
 * panel, the scope fields or the posts sent. Single particulars of the placement are changed by
 * passing them to `openHost`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { DEVICES } from '../../../test/kit/devices'
import { openScreen } from '../../../test/kit/screen'
import { dragFinger } from '../../../test/kit/touch'
import { defineIBPSBankPicker, type IBPSBank, type IBPSBankPickerPlacement } from './ibpsBankPicker'
import IBPSBankPicker from './IBPSBankPicker.vue'
import type { IBPSBankPickerScope } from './ibpsBankPicker'

const HOST = 'partials/test/PickerHost'
// The payee-add screen's list marks its headers by an empty `BankID`.
const BANKS: IBPSBank[] = [
  { BankID: '', BankCode: '', BankName: 'J' },
  { BankID: '301', BankCode: '301290000007/301290000007', BankName: '交通银行' },
  { BankID: '', BankCode: '', BankName: 'Z' },
  { BankID: '308', BankCode: '308584000013/308584000013', BankName: '招商银行' },
]

/**
 * The picker creates its functions and fields under names the placement supplies, so they are
 * typed as unknown and cast where used.
 */
type HostScope = IBPSBankPickerScope & Record<string, unknown>

/** The payee-add screen's placement: its own fields, a fetch at every opening, headers hidden under a keyword. */
const PAYEE_ADD: Omit<IBPSBankPickerPlacement, 'onPick'> = {
  panel: 'cbankList',
  title: '开户行查询',
  opener: 'selectcBank',
  pick: 'toSelcBank',
  keyword: 'IBPSBankKeyWord',
  tabFlag: 'tabFlag1',
  tabSetter: 'settab_morvane1',
  hotList: 'HotBankList',
  bankList: 'IBSBankList',
  fetch: 'everyOpening',
  headerWithout: 'BankID',
  headersUnderKeyword: false,
  back: 'PayeeAddPre',
}

const Host = defineComponent({
  props: { scope: { type: Object, required: true } },
  setup: (props) => () => [
    h('section', { id: 'PayeeAddPre', class: 'panel' }, 'PayeeAddPre'),
    h(IBPSBankPicker, { scope: props.scope as IBPSBankPickerScope }),
  ],
})

/**
 * `placement` is spread last, so it can override any particular, `onPick` included. `picked`
 * gathers the rows handed on by the default `onPick`.
 */
async function openHost(placement: Partial<IBPSBankPickerPlacement> = {}, userAgent?: string) {
  const picked: IBPSBank[] = []
  const road = await openScreen<HostScope>(HOST, {
    userAgent,
    registry: {
      [HOST]: async () => ({
        default: Host,
        controller: ((scope: HostScope) =>
          defineIBPSBankPicker(scope, {
            ...PAYEE_ADD,
            onPick: (bank) => picked.push(bank),
            ...placement,
          })) as never,
      }),
    },
    prepare: (client) => client.server.on('ClientIBPSCrossBankListQry.do', { IBSBankList: BANKS }),
  })
  const open = async () => {
    ;(road.scope.selectcBank as () => void)()
    await road.client.settle()
  }
  return { ...road, picked, open }
}

const rows = () =>
  [...document.querySelectorAll('#cbankList .bankLetters li')].map((el) => el.textContent!.trim())

describe('the bank picker placed by other particulars', () => {
  it('fetches at every opening and hides the headers while a keyword is typed', async () => {
    const { client, scope, open } = await openHost()
    await open()
    expect(client.activePanel()).toBe('cbankList')
    expect(scope.tabFlag1).toBe(1)
    expect((scope.HotBankList as IBPSBank[]).length).toBe(16)
    ;(scope.settab_morvane1 as (tab: number) => void)(2)
    // Case is ignored, so "z" matches just the header "Z"; with `headersUnderKeyword` false that
    // row is dropped too, and no rows are left.
    scope.IBPSBankKeyWord = 'z'
    await nextTick()
    expect(rows()).toEqual([])
    scope.IBPSBankKeyWord = '银行'
    await nextTick()
    expect(rows()).toEqual(['交通银行', '招商银行'])
    scope.IBPSBankKeyWord = ''
    await nextTick()
    expect(rows()).toEqual(['J', '交通银行', 'Z', '招商银行'])

    scope.cancelcontent2()
    await open()
    expect(client.server.postsOf('ClientIBPSCrossBankListQry.do')).toHaveLength(2)
    // The tab stays at 2 because the opener sets the hot tab only where the field is null or
    // undefined.
    expect([scope.tabFlag1, scope.IBPSBankKeyWord]).toEqual([2, ''])
  })

  it('hands a picked bank to the screen under the pick name, never a header', async () => {
    const { client, scope, picked, open } = await openHost()
    await open()
    const pick = scope.toSelcBank as (bank: IBPSBank) => void
    // BANKS[2] has an empty `BankID`, so the pick returns before DialogMode ends and the panel
    // stays up; BANKS[3] goes through.
    pick(BANKS[2])
    expect([picked, client.activePanel()]).toEqual([[], 'cbankList'])
    pick(BANKS[3])
    expect(picked).toEqual([BANKS[3]])
    expect(document.getElementById('fadeall')!.hidden).toBe(true)
  })

  it('on Android scrolls both lists with the finger, each back at its top at an opening', async () => {
    const { scope, open } = await openHost({}, DEVICES.android)
    await open()
    const lists = [...document.querySelectorAll<HTMLElement>('#cbankList .hotBanks, #cbankList .bankLetters')]
    expect(lists.map((list) => dragFinger(list, 300, 250))).toEqual([true, true])
    // Gives the letters list a position to lose, so its zero after reopening shows a reset.
    lists[1].scrollTop = 90
    scope.cancelcontent2()
    await open()
    expect(lists.map((list) => list.scrollTop)).toEqual([0, 0])
  })

  it('never fetches where the screen fills the list itself', async () => {
    // The list field is renamed as well, and the screen fills it before opening; the opener then
    // asks the server for no list and leaves that field as it is.
    const { client, scope, open } = await openHost({ fetch: 'never', bankList: 'IBPSBankList' })
    scope.IBPSBankList = BANKS.slice(0, 2)
    await open()
    ;(scope.settab_morvane1 as (tab: number) => void)(2)
    await nextTick()
    expect(client.server.postsOf('ClientIBPSCrossBankListQry.do')).toEqual([])
    expect(rows()).toEqual(['J', '交通银行'])
  })
})
