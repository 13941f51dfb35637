import { nextTick } from 'vue'
import constants from '../../../public/data/constant.json'
import { createTestClient, type TestClient } from '../../../test/kit/client'
import { FakeServer } from '../../../test/kit/fakeServer'

export const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'

/** Opens a calculator on a started client whose constants map is the shipped one. */
export async function openCalculator(
  address: string,
  server = new FakeServer(),
  userAgent?: string,
): Promise<TestClient> {
  server.file('data/constant.json', constants)
  const client = createTestClient({ server, start: true, userAgent })
  await client.settle()
  await client.open(address)
  return client
}

export function field(id: string): HTMLInputElement {
  const found = document.getElementById(id)
  if (!(found instanceof HTMLInputElement)) throw new Error(`no field "${id}"`)
  return found
}

/** Types a field's whole text, as the phone's keyboard would. */
export function type(id: string, text: string): void {
  field(id).value = text
  field(id).dispatchEvent(new Event('input', { bubbles: true }))
}

/** Opens a choice field's in-page list and taps the row with that label. */
export async function choose(id: string, label: string): Promise<void> {
  field(id).click()
  await nextTick()
  const rows = field(id).parentElement?.querySelectorAll<HTMLElement>('.choice-list li') ?? []
  const row = [...rows].find((li) => li.textContent === label)
  if (!row) throw new Error(`no row "${label}" in the list of "${id}"`)
  row.click()
  await nextTick()
}

/** Submits the form of the entry panel and waits for what it sets off. */
export async function calculate(client: TestClient, entryPanel: string): Promise<void> {
  const form = document.querySelector<HTMLFormElement>(`#${entryPanel} form`)
  if (!form) throw new Error(`no form in "${entryPanel}"`)
  form.requestSubmit()
  await client.settle()
}

/** The texts of a panel's value boxes, in order. */
export function values(panel: string): string[] {
  return [...document.querySelectorAll(`#${panel} .dataValue`)].map((cell) => cell.textContent?.trim() ?? '')
}
