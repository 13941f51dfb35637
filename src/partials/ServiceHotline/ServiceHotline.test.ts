/*
 * Checks the hotline screen in a rendered document with the contact query scripted, and
 * `telAddress` on its own. The screen tests follow a contact row from the answer to the lines
 * shown, then tap a line and watch what leaves the app: a browser request after a confirmation, or
 * a dial address. A refused query must leave the earlier lines in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, type TestClient } from '../../../test/kit/client'
import { FakeServer, type ScriptedAnswerOf } from '../../../test/kit/fakeServer'
import type { CustServiceInfo } from './serviceHotlineRecords'
import { telAddress } from './telAddress'

const SCREEN = 'partials/ServiceHotline/ServiceHotline'

/**
 * Both numbers carry punctuation, so showing them as written and dialling their digits can be told
 * apart.
 */
const CONTACTS: CustServiceInfo = {
  WebUrl: 'https://www.bank.example',
  Email: 'service@bank.example',
  Phone: '400-888-6688',
  AnoPhone: '(0571) 8700 1234',
}

async function open(answer: ScriptedAnswerOf<'MBankCustServiceQry.do'>): Promise<TestClient> {
  const client = createTestClient({ server: new FakeServer().on('MBankCustServiceQry.do', answer) })
  await client.open(SCREEN)
  return client
}

function lines(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#ServiceHotlinePre .serviceLine')]
}

afterEach(() => vi.restoreAllMocks())

describe('ServiceHotline', () => {
  it('shows the contacts of the first row with their theme icons, back to the pre-login home', async () => {
    // The second row's number must not turn up among the lines, which shows that the later row is
    // ignored.
    const client = await open({ CustServiceInfoList: [CONTACTS, { Phone: '95555' }] })
    expect(client.server.actions()).toEqual(['MBankCustServiceQry.do'])
    expect(client.activePanel()).toBe('ServiceHotlinePre')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#preMainMenu',
      transition: 'default',
    })
    expect(lines().map((line) => line.textContent!.trim())).toEqual([
      CONTACTS.WebUrl,
      CONTACTS.Email,
      CONTACTS.Phone,
      CONTACTS.AnoPhone,
    ])
    expect(lines().map((line) => line.querySelector('img')!.getAttribute('src'))).toEqual([
      'css/images/menu_default/wwwservice.png',
      'css/images/menu_default/Emailimg.png',
      'css/images/menu_default/phoneimg.png',
      'css/images/menu_default/phoneimg.png',
    ])
    expect(client.platform.kit.content.style.background).toBe('rgba(255, 255, 255, 0)')
  })

  it.each([
    ['only a number', { CustServiceInfoList: [{ Phone: '95555', WebUrl: '', Email: '' }] }, 1],
    ['an empty list', { CustServiceInfoList: [] }, 0],
    ['no list', {}, 0],
  ])('with %s shows %i lines', async (_case, answer, count) => {
    await open(answer)
    expect(lines()).toHaveLength(count)
    // The empty-list text must appear exactly when no line does. Empty strings and the absent
    // `AnoPhone` add no line, hence 1 in the first case.
    expect(document.querySelector('#ServiceHotlinePre .emptyList') !== null).toBe(count === 0)
  })

  it('asks before opening the web address in the browser', async () => {
    const client = await open({ CustServiceInfoList: [CONTACTS] })
    lines()[0].click()
    expect(client.popups()).toEqual(['信息提示: 是否访问网页 https://www.bank.example ?'])
    expect(client.native.names()).not.toContain('OpenUrl')
    client.press('确定')
    // The expected address ends in a slash that the contact lacks, as a web address without a path
    // is written once parsed.
    expect(client.native.last('OpenUrl')!.values).toEqual(['https://www.bank.example/'])
  })

  it('dials the digits of a number alone', async () => {
    // Stands in for the real navigation, so the dial address can be inspected; `afterEach`
    // restores it.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    await open({ CustServiceInfoList: [CONTACTS] })
    // Index 3 is `AnoPhone`, whose brackets and spaces must be gone from the address.
    lines()[3].click()
    expect(assign).toHaveBeenCalledWith('tel:057187001234')
  })

  it('a refused query puts the previous content back', async () => {
    const client = await open({ CustServiceInfoList: [CONTACTS] })
    client.server.on('MBankCustServiceQry.do', { jsonError: '服务暂不可用' })
    await client.open(SCREEN)
    expect(client.popups()).toEqual(['信息提示: 服务暂不可用'])
    expect(document.querySelector('.panel[data-active]')?.id).toBe('ServiceHotlinePre')
    // All four lines come from the first opening, since the refused one delivered none.
    expect(lines()).toHaveLength(4)
  })
})

describe('telAddress', () => {
  // Whatever is not a digit is dropped wherever it stands, so 95555 followed by other text with a
  // 1 in it gives 955551.
  it.each([
    ['400-888-6688', 'tel:4008886688'],
    ['(0571) 8700 1234', 'tel:057187001234'],
    ['95555;javascript:alert(1)', 'tel:955551'],
    ['', 'tel:'],
    [undefined, 'tel:'],
  ])('%j dials %s', (number, address) => {
    expect(telAddress(number)).toBe(address)
  })
})
