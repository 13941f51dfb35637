// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { TestClient } from '../../../../test/kit/client'
import { FakeServer } from '../../../../test/kit/fakeServer'
import { expectFormattingOnly } from '../../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../../test/kit/hostileMarkup'
import { openScreen } from '../../../../test/kit/screen'

/**
 * Each row gives the screen's folder, its Pre action, the panel that holds the agreement link and
 * the id of the button the tick enables.
 */
const SCREENS = [
  ['EBankUserSelfRegister', 'PUserMobileRegisterPre.do', 'InterRegisterPre', 'registerbu'],
  ['NewUserSelfRegister', 'PMobileBankRegisterPre.do', 'RegisterPre', 'newregisterbu'],
] as const

/**
 * Mixes harmless formatting with the hostile sample, so a test can check that the first survives
 * and the second does not.
 */
const HOSTILE = `<h4>服务协议</h4><p>第一条</p><b>第二条</b>${HOSTILE_PAGE}`

async function openAgreement(client: TestClient, entryPanel: string): Promise<void> {
  // The click is sent to the element directly, so it works even when the entry panel is not the
  // active one, as with the new-user screen, which opens on RegisterPrefirst.
  document.querySelector<HTMLElement>(`#${entryPanel} .agreementName`)!.click()
  await client.settle()
}

function shown(id: string): boolean {
  // Reads the inline style only; an element hidden by a stylesheet would still count as shown.
  return (document.getElementById(id) as HTMLElement).style.display !== 'none'
}

function builtIn(): HTMLElement {
  return document.querySelector<HTMLElement>('#MBankOpenContract .serviceAgreement')!
}

describe.each(SCREENS)('the agreement of %s', (screen, preAction, entryPanel, buttonId) => {
  const address = `partials/moreservice/SelfRegister/${screen}`
  // One answer serves both screens: the lists stay empty because no choice is made here.
  const bank = () => new FakeServer().on(preAction, { IdTypeList: [], BankAcTypeList: [] })

  it('shows the bank’s text as formatting only, with the host’s bank id asked for', async () => {
    const { client } = await openScreen(address, { server: bank().on('MBankOpenContract.do', HOSTILE) })
    await openAgreement(client, entryPanel)
    expect(client.server.postsOf('MBankOpenContract.do')[0].fields.BankId).toBe('313100000013')
    expect(client.activePanel()).toBe('MBankOpenContract')
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: `#${entryPanel}` })
    const container = document.getElementById('MBankOpenC')!
    expect(shown('MBankOpenC')).toBe(true)
    expect(builtIn().style.display).toBe('none')
    expect(container.querySelector('b')!.textContent).toBe('第二条')
    expectFormattingOnly(container)
  })

  it.each([
    ['an empty answer', ''],
    ['"null"', 'null'],
  ])('after %s shows the built-in text for the rest of the screen’s life', async (_case, answer) => {
    // The first request gets the empty answer and later ones get real text. The second opening
    // would therefore show the bank's text if isShowProtocol had not stayed false.
    const server = bank().once('MBankOpenContract.do', answer).on('MBankOpenContract.do', HOSTILE)
    const { client } = await openScreen(address, { server })
    await openAgreement(client, entryPanel)
    expect(client.activePanel()).toBe('MBankOpenContract')
    expect(shown('MBankOpenC')).toBe(false)
    expect(builtIn().style.display).toBe('')
    expect(builtIn().querySelectorAll('ol')[0].children).toHaveLength(11)
    expect(builtIn().querySelectorAll('ol')[1].children).toHaveLength(10)
    client.platform.kit.goBack()
    await openAgreement(client, entryPanel)
    expect(shown('MBankOpenC')).toBe(false)
  })

  it('a refused agreement leaves the entry step', async () => {
    const { client } = await openScreen(address, {
      server: bank().on('MBankOpenContract.do', { jsonError: '协议暂不可用' }),
    })
    // Remembered rather than written as entryPanel, since the new-user screen is still on its
    // identity panel at this point.
    const before = client.activePanel()
    await openAgreement(client, entryPanel)
    expect(client.activePanel()).toBe(before)
    // The panel alone would not show whether the screen is usable again; the mask must be down
    // too.
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('the tick line toggles the button, and a tap on the agreement’s name reaches the line too', async () => {
    const { client } = await openScreen(address, { server: bank().on('MBankOpenContract.do', HOSTILE) })
    const button = document.getElementById(buttonId) as HTMLButtonElement
    expect(button.disabled).toBe(true)
    await openAgreement(client, entryPanel)
    // A single tap on the name did both: it opened the agreement and, by bubbling up to the tick
    // line, enabled the button.
    expect(button.disabled).toBe(false)
    expect(document.querySelector(`#${entryPanel} .newcheckboxselect`)).not.toBeNull()
  })
})
