/*
 * Drives the address search through the rendered screen against a scripted server. `open`
 * registers the answer and shows the entry panel, `query` submits its form and waits, and
 * `rowTexts` reads which fields the list then shows. The tests compare the posted fields, the
 * panels and the calls made to the phone's map. A refused query is covered too, where the entry
 * panel and its typed text must stay.
 */
import { describe, expect, it } from 'vitest'
import { type TestClient } from '../../../test/kit/client'
import { FakeServer, type ScriptedAnswerOf } from '../../../test/kit/fakeServer'
import type { AddressRow } from './mapQueryListRecords'
import { submitPanel, typeInto } from '../../../test/kit/forms'
import { openScreen } from '../../../test/kit/screen'
import { inputValue } from '../../../test/kit/shown'

const SCREEN = 'partials/MapQueryList/MapQueryList'

/**
 * A complete branch row; `overrides` is spread last, so a test names just the fields it is about.
 */
function address(overrides: Partial<AddressRow>): AddressRow {
  return {
    AddrType: 'branch',
    AddrTypeName: '网点',
    Lname: '营业部',
    Addr: '解放路88号',
    Tel: '0571-8700 1234',
    BusinessHour: '9:00-17:00',
    Remark: '',
    WeiDu: '30.25',
    JinDu: '120.17',
    ...overrides,
  }
}

async function open(answer: ScriptedAnswerOf<'MBankAddressQry.do'> = { UList: [] }): Promise<TestClient> {
  const server = new FakeServer().on('MBankAddressQry.do', answer)
  const { client } = await openScreen(SCREEN, { server })
  return client
}

async function query(client: TestClient): Promise<void> {
  await submitPanel('MapQueryListPre')
  // The post started by the submit must finish before the list can be checked.
  await client.settle()
}

function rowTexts(): string[] {
  // Joining a row's field titles with "|" shows which fields are present and in what order,
  // leaving their values out.
  return [...document.querySelectorAll('#MapQueryListList .addressRow')].map((li) =>
    [...li.querySelectorAll('.dataTitle')].map((title) => title.textContent).join('|'),
  )
}

describe('MapQueryList', () => {
  it('opens with the kind "全部" and sends it with three empty texts and the bank code', async () => {
    const client = await open()
    expect(client.activePanel()).toBe('MapQueryListPre')
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#preMainMenu',
      transition: 'default',
    })
    expect((document.getElementById('AddrType') as HTMLInputElement).value).toBe('全部')
    await query(client)
    // The kind shown by its name is sent by its ID, "0", and the untouched text fields go out as
    // empty strings.
    expect(client.server.postsOf('MBankAddressQry.do')[0].fields).toMatchObject({
      AddrType: '0',
      Lname: '',
      ProvinceName: '',
      CityName: '',
      BankId: '313100000013',
    })
    expect(client.activePanel()).toBe('MapQueryListList')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#MapQueryListPre',
      transition: 'default',
    })
    expect(document.querySelector('#MapQueryListList .emptyList')!.textContent).toBe('没有符合查询条件的信息')
  })

  it('shows telephone and hours for branches only, and a note only when there is one', async () => {
    const client = await open({
      UList: [
        address({ Remark: '设有外币兑换窗口' }),
        address({ AddrType: 'atm', AddrTypeName: 'ATM', Remark: '' }),
      ],
    })
    await query(client)
    // The second row has no telephone or hours because its type is not "branch", and no note
    // because its remark is empty.
    expect(rowTexts()).toEqual(['类型|名称|地址|电话|营业时间|备注信息', '类型|名称|地址'])
    expect(document.querySelector('#MapQueryListList .emptyList')).toBeNull()
  })

  it('dials the digits of a branch number alone', async () => {
    const client = await open({ UList: [address({ Tel: '0571-8700 1234 转8' })] })
    await query(client)
    // Every digit of the text is kept in order, so the 8 after 转 becomes the last one.
    expect(document.querySelector('#MapQueryListList .telLink')!.getAttribute('href')).toBe(
      'tel:0571870012348',
    )
  })

  it('opens the map at a row, and around the user from the entry panel', async () => {
    const client = await open({ UList: [address({ WeiDu: '30.254830', JinDu: '120.172340' })] })
    document.querySelector<HTMLElement>('#MapQueryListPre .aroundButton')!.click()
    await query(client)
    document.querySelector<HTMLElement>('#MapQueryListList .mapLink')!.click()
    await client.settle()
    expect(client.native.names()).toEqual(['OpenMapScreen', 'OpenMapWithLocation'])
    // WeiDu has to arrive as the latitude and JinDu as the longitude; exchanging the two arguments
    // would fail here.
    expect(client.native.last('OpenMapWithLocation')!.globals).toMatchObject({
      brov__maplat: '30.254830',
      brov__maplon: '120.172340',
    })
  })

  it('after a refused query stays on the entry panel with what was typed', async () => {
    const client = await open({ jsonError: '查询失败' })
    // Typed before the query, so that a reset of the form on refusal would show.
    typeInto('MapQueryListPre', 'Lname', '西湖')
    await query(client)
    expect(client.popups()).toEqual(['信息提示: 查询失败'])
    expect(client.activePanel()).toBe('MapQueryListPre')
    expect(inputValue('Lname')).toBe('西湖')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })
})
