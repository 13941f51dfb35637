// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { SECRET_FIELDS } from './secretFields.ts'
import { createSandboxBank } from './server.ts'

/**
 * Shared so that afterEach can close whichever server the test started.
 */
let server: Server | undefined

/**
 * Serves a bank with one echoing handler that also counts visits in the session state. The bank is
 * returned too, for its log and its faults.
 */
async function start(): Promise<{ url: string; bank: ReturnType<typeof createSandboxBank> }> {
  const bank = createSandboxBank({
    'Echo.do': ({ fields, session }) => ({
      ...fields,
      visits: (session.state.visits = Number(session.state.visits ?? 0) + 1),
    }),
  })
  // A request the bank passes on ends as a 404 instead of hanging.
  server = createServer((req, res) => void bank.handle(req, res, () => res.writeHead(404).end()))
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, bank }
}

afterEach(() => server?.close())

/**
 * fetch keeps no cookies here, so a test that wants the same session must hand the cookie over;
 * without one, the post carries no session.
 */
function post(url: string, fields: Record<string, string>, cookie = '') {
  return fetch(url, { method: 'POST', body: new URLSearchParams(fields), headers: cookie ? { cookie } : {} })
}

describe('sandbox bank', () => {
  it('answers from handlers, keeps state per session cookie and logs every post', async () => {
    const { url, bank } = await start()
    const first = await post(`${url}/Echo.do`, { a: '1' })
    // Keeps only the name=value part; the attributes after the semicolon don't belong in a
    // request.
    const cookie = first.headers.get('set-cookie')!.split(';')[0]
    expect(await first.json()).toEqual({ a: '1', visits: 1 })
    expect(await (await post(`${url}/Echo.do`, { a: '2' }, cookie)).json()).toEqual({ a: '2', visits: 2 })
    expect(bank.log.map((r) => r.fields.a)).toEqual(['1', '2'])
  })

  it.each([
    [{ kind: 'server-error' as const }, 500, 'Internal Server Error'],
    [{ kind: 'json-error' as const, value: '余额不足' }, 200, '{"jsonError":"余额不足","_RejCode":"E0001"}'],
    [{ kind: 'sign-out' as const }, 200, /role\.invalid_user/],
    [{ kind: 'empty' as const }, 200, ''],
    [{ kind: 'waf' as const }, 200, /WAF_BLOCK/],
  ])('a %j fault replaces the next answer only', async (fault, status, body) => {
    const { url, bank } = await start()
    bank.addFault({ action: 'Echo.do', ...fault })
    const failed = await post(`${url}/Echo.do`, {})
    expect(failed.status).toBe(status)
    const text = await failed.text()
    // Texts must match the whole body, while patterns need to occur only somewhere in the page.
    if (typeof body === 'string') expect(text).toBe(body)
    else expect(text).toMatch(body)
    // The second post shows that the fault was used up by the first.
    expect((await post(`${url}/Echo.do`, {})).status).toBe(200)
  })

  it('a dropped fault lets the bank handle the post and loses its answer', async () => {
    const { url, bank } = await start()
    bank.addFault({ action: 'Echo.do', kind: 'dropped' })
    const first = await post(`${url}/Echo.do`, {}).catch((error: unknown) => error)
    // fetch rejects with a TypeError when the connection breaks before an answer.
    expect(first).toBeInstanceOf(TypeError)
    // The lost answer took its cookie with it, so the session id comes from the log. A count of 2
    // then proves that the first post reached the handler.
    const cookie = `JSESSIONID=${bank.log[0].session}`
    expect(await (await post(`${url}/Echo.do`, {}, cookie)).json()).toEqual({ visits: 2 })
  })

  it('logs that passwords and PINs were sent, never their values', async () => {
    const { url, bank } = await start()
    await post(`${url}/Echo.do`, {
      UserId: 'zhangsan',
      Password: '135790',
      AccountPwd: '123456',
      PINCode: '',
    })
    // An empty PINCode stays empty, so the log still tells a blank field from a filled one.
    expect(bank.log[0].fields).toEqual({
      UserId: 'zhangsan',
      Password: '******',
      AccountPwd: '******',
      PINCode: '',
    })
  })

  it('masks every secret field the client posts and its encrypted twin, and nothing else', async () => {
    const { url, bank } = await start()
    // Built from the shared list, so a name added there is covered here along with its twin.
    const secrets = SECRET_FIELDS.flatMap((name) => [name, `${name}_encrypted`])
    const plain = { UserId: 'zhangsan', _tokenName: 'tok-1', DeviceCode: '02005E100001', Amount: '1.00' }
    await post(`${url}/Echo.do`, { ...plain, ...Object.fromEntries(secrets.map((name) => [name, '135790'])) })
    expect(bank.log[0].fields).toEqual({
      ...plain,
      ...Object.fromEntries(secrets.map((name) => [name, '******'])),
    })
  })

  it('an unknown action is a failure answer, not a crash', async () => {
    const { url } = await start()
    expect(await (await post(`${url}/Nope.do`, {})).json()).toMatchObject({ _RejCode: 'sandbox.unknown' })
  })
})
