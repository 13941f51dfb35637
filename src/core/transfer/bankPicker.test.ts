/*
 * Tests the picker that ends at the bank, in a small host made of a form panel and the picker
 * component. `openHost` scripts the bank list, opens the host and gathers tapped banks in `picked`
 * and returns to the form in `shown`. Its `open` starts the picker and waits for the answer, so a
 * test can read the panel and the scope straight after it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { ScriptedAnswerOf } from '../../../test/kit/fakeServer'
import { openScreen } from '../../../test/kit/screen'
import type { BankRow } from './bankBranchPicker'
import { banksForKeyword, defineBankPicker, type BankPickerOrigin, type BankPickerScope } from './bankPicker'
import BankPicker from './BankPicker.vue'

const HOST = 'partials/test/BankPickerHost'
/**
 * Only `交通银行` carries codes, which lets the keyword cases tell a match on a code from a match on a
 * name.
 */
const BANKS: BankRow[] = [
  { BankID: '', BankName: 'J' },
  { BankID: '301', BankName: '交通银行', BankCode: '301290000007', BankDrecCode: '301290000007' },
  { BankID: '', BankName: 'Z' },
  { BankID: '308', BankName: '招商银行' },
]

type HostScope = BankPickerScope & { KeyWord?: string | null; openPicker(): void }

const Host = defineComponent({
  props: { scope: { type: Object, required: true } },
  setup: (props) => () => [
    h('section', { id: 'AddForm', class: 'panel' }, 'AddForm'),
    h(BankPicker, { scope: props.scope as BankPickerScope }),
  ],
})

async function openHost(bankList: ScriptedAnswerOf<'ClientBankListQry.do'> = { BankList: BANKS }) {
  const picked: BankRow[] = []
  const shown: string[] = []
  const road = await openScreen<HostScope>(HOST, {
    registry: {
      [HOST]: async () => ({
        default: Host,
        controller: ((scope: HostScope) => {
          const open = defineBankPicker(scope, {
            panel: 'IBPSTransferBankinfoList',
            title: '开户行查询',
            keyword: 'KeyWord',
            onPick: (row) => picked.push(row),
          })
          const origin: BankPickerOrigin = { back: 'AddForm', show: () => shown.push('AddForm') }
          scope.openPicker = () => open(origin)
        }) as never,
      }),
    },
    prepare: (client) => client.server.on('ClientBankListQry.do', bankList),
  })
  const open = async () => {
    road.scope.openPicker()
    await road.client.settle()
  }
  return { ...road, picked, shown, open }
}

const letterRows = () =>
  [...document.querySelectorAll('#IBPSTransferBankinfoList .bankLetters li')].map((li) =>
    li.textContent!.trim(),
  )

describe('the bank-only picker', () => {
  // "3012900" is found inside the code `301290000007`; the `BankID` `301` is too short to hold it.
  // "J" matches only a letter header, and headers are dropped once a keyword is typed.
  it.each([
    ['', ['J', '交通银行', 'Z', '招商银行']],
    ['招商', ['招商银行']],
    ['3012900', ['交通银行']],
    ['J', []],
  ])('the keyword "%s" keeps %j', (keyword, names) => {
    expect(banksForKeyword(BANKS, keyword).map((row) => row.BankName)).toEqual(names)
  })

  it('opens on the hot banks each time, with the whole list and no earlier keyword', async () => {
    const { client, scope, open } = await openHost()
    await open()
    expect(client.server.ownFields('ClientBankListQry.do')).toEqual({})
    expect(client.activePanel()).toBe('IBPSTransferBankinfoList')
    expect(scope.bankTabFlag).toBe(1)
    expect(scope.HotBankList?.length).toBeGreaterThan(0)
    document.querySelector<HTMLElement>('#IBPSTransferBankinfoList .bankKeyword')!.click()
    expect(scope.bankTabFlag).toBe(2)
    const field = document.getElementById('KeyWord') as HTMLInputElement
    field.value = '招商'
    // Setting `value` from code fires no event, so the input event is sent by hand for the
    // component to see the keyword.
    field.dispatchEvent(new Event('input'))
    await nextTick()
    expect(letterRows()).toEqual(['招商银行'])
    await open()
    // Both are reset at each opening, unlike the branch picker, which keeps the tab chosen last.
    expect([scope.bankTabFlag, scope.KeyWord]).toEqual([1, ''])
    expect(letterRows()).toEqual(['J', '交通银行', 'Z', '招商银行'])
  })

  it('hands a tapped bank over and ignores a letter header', async () => {
    const { picked, open } = await openHost()
    await open()
    const rows = document.querySelectorAll<HTMLElement>('#IBPSTransferBankinfoList .bankLetters li')
    // Row 0 is the header "J" and row 1 `交通银行`. With the hot bank tapped last, three clicks give
    // two picks.
    rows[0].click()
    rows[1].click()
    document.querySelector<HTMLElement>('#IBPSTransferBankinfoList .hotBank')!.click()
    expect(picked.map((row) => row.BankName)).toEqual(['交通银行', '城市商业银行'])
  })

  it('goes back to the form it opened from when the dialog is closed', async () => {
    const { client, shown, open } = await openHost()
    await open()
    client.root.cancelcontent2()
    expect(shown).toEqual(['AddForm'])
  })

  it('stays on the form when the list is refused', async () => {
    const { client, open } = await openHost({ jsonError: '系统忙' })
    await open()
    // The form panel is still active after the refusal, where the branch picker would already have
    // moved to its bank list.
    expect(client.activePanel()).toBe('AddForm')
  })
})
