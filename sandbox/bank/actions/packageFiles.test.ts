// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { createSandboxBank } from '../server.ts'

/**
 * Resolved from this module's own place, so the tests do not depend on the working directory.
 */
const PUBLIC = new URL('../../../public/', import.meta.url)
const shipped = (path: string) =>
  JSON.parse(readFileSync(new URL(path, PUBLIC), 'utf8')) as Record<string, unknown>

/**
 * Kept outside the tests so that the hook below can close whatever server a test started; it is
 * undefined until the first start.
 */
let server: Server | undefined
afterEach(() => server?.close())

/**
 * Serves the sandbox bank over real HTTP and resolves to its base address once it is listening.
 */
async function start(): Promise<string> {
  const bank = createSandboxBank()
  // The third argument runs for a request the bank passes on, and here it answers 404.
  server = createServer((req, res) => void bank.handle(req, res, () => res.writeHead(404).end()))
  // Port 0 lets the system pick a free port, which is read back from the server afterwards.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

describe('the package files screens post', () => {
  it.each(['data/constant.json', 'data/color.json'])(
    'answers a post of %s with the shipped file',
    async (path) => {
      const url = await start()
      const answer = await fetch(`${url}/${path}`, {
        method: 'POST',
        body: new URLSearchParams({ CientType: 'Client', _locale: 'zh_CN' }),
      })
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/)
      expect(await answer.json()).toEqual(shipped(path))
      // The bank answers these paths to a POST alone; a plain GET ends in 404.
      expect((await fetch(`${url}/${path}`)).status).toBe(404)
    },
  )

  it('ships a colour and a highlight colour for each of 25 pie slices', () => {
    const { Colors } = shipped('data/color.json') as { Colors: { color: string; hilightColor: string }[] }
    expect(Colors).toHaveLength(25)
    expect(Colors[2]).toEqual({ color: '#FF5A5E', hilightColor: '#FF5A5E' })
    // Both colours of a slice must be the same upper-case six-digit hex value.
    expect(
      Colors.every(({ color, hilightColor }) => /^#[0-9A-F]{6}$/.test(color) && hilightColor === color),
    ).toBe(true)
  })

  it('ships a PNG picture for every hot bank of both bank pickers', () => {
    const { HotBankList, HotBankList2 } = shipped('data/constant.json') as Record<
      string,
      { BankID: string }[]
    >
    const pictures = [...HotBankList, ...HotBankList2].map(
      ({ BankID }) => new URL(`css/images/bankicon/${BankID}.png`, PUBLIC),
    )
    // Comparing the missing pictures with an empty list makes a failure name them.
    expect(pictures.filter((picture) => !existsSync(picture))).toEqual([])
    // The first four bytes are enough to tell a real PNG from another file renamed to .png.
    const signature = [0x89, 0x50, 0x4e, 0x47]
    expect(
      pictures.every((picture) => readFileSync(picture).subarray(0, 4).equals(Buffer.from(signature))),
    ).toBe(true)
  })
})
