import { fragmentPath } from '@/platform/loader'
import { scopeOfElement } from '@/platform/scope'
import constants from '../../public/data/constant.json'
import { createTestClient, type TestClient, type TestClientOptions } from './client'
import { FakeServer } from './fakeServer'

export interface ScreenOptions extends Omit<TestClientOptions, 'start'> {
  /** Runs on the started client before the screen opens: the user record, scripted answers, globals. */
  prepare?(client: TestClient): void
}

export interface OpenedScreen<S> {
  client: TestClient
  /** The screen's own scope; reading it throws when the screen did not stay (a refused start). */
  readonly scope: S
}

/**
 * Opens a screen on a started client, as the host page runs it: the bank in the client header and
 * the shipped constants read. Start-up's own requests are left out of the server's record.
 */
export async function openScreen<S extends object>(
  address: string,
  { prepare, ...options }: ScreenOptions = {},
): Promise<OpenedScreen<S>> {
  const server = (options.server ?? new FakeServer()).file('data/constant.json', constants)
  const client = createTestClient({ ...options, server, start: true })
  await client.settle()
  client.server.posts.splice(0)
  client.server.gets.splice(0)
  prepare?.(client)
  await client.open(address)
  const wrappers = client.platform.kit.content.querySelectorAll(
    `:scope > [data-fragment="${fragmentPath(address)}"]`,
  )
  const wrapper = wrappers[wrappers.length - 1]
  return {
    client,
    get scope() {
      if (!wrapper?.isConnected) throw new Error(`${address} is not shown`)
      return scopeOfElement<S>(wrapper)!
    },
  }
}
