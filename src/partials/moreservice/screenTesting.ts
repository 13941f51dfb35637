import { createTestClient, type TestClient, type TestClientOptions } from '../../../test/kit/client'
import { FakeServer } from '../../../test/kit/fakeServer'

/** Opens a screen on a started client, so the client header carries the bank; start-up's posts are left out. */
export async function openScreen(
  address: string,
  server = new FakeServer(),
  options: Omit<TestClientOptions, 'server' | 'start'> & { prepare?: (client: TestClient) => void } = {},
): Promise<TestClient> {
  const client = createTestClient({ ...options, server, start: true })
  await client.settle()
  server.posts.splice(0)
  options.prepare?.(client)
  await client.open(address)
  return client
}

export function toast(client: TestClient): string | undefined {
  return client.platform.overlays.toast?.text
}

/** The texts of a panel's value boxes, in order. */
export function values(panel: string): string[] {
  return [...document.querySelectorAll(`#${panel} .dataValue`)].map((cell) => cell.textContent!.trim())
}

export function inputValue(id: string): string {
  const field = document.getElementById(id)
  if (!(field instanceof HTMLInputElement)) throw new Error(`no field ${id}`)
  return field.value
}

/** The address of the picture-code picture in a panel. */
export function pictureCode(panel: string): string | null {
  return document.querySelector(`#${panel} .pictureCodeImage`)?.getAttribute('src') ?? null
}
