// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { challengeImageAddress } from '../../../src/core/trade/challengeImage.ts'
import { createSandboxBank } from '../server.ts'
import { SANDBOX_PIN } from './trade.ts'

/**
 * Set by `start` and closed after each test, so a test should start one server at most.
 */
let server: Server | undefined

async function start(): Promise<string> {
  const bank = createSandboxBank()
  server = createServer((req, res) => void bank.handle(req, res, () => res.writeHead(404).end()))
  // Port 0 lets the system pick a free port, which `address()` can only tell once listening has
  // begun.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

afterEach(() => server?.close())

/**
 * A `URLSearchParams` body makes `fetch` send the fields form-encoded. The answer is parsed as
 * JSON whatever its status.
 */
async function post(url: string, action: string, fields: Record<string, string>): Promise<unknown> {
  return (await fetch(`${url}/${action}`, { method: 'POST', body: new URLSearchParams(fields) })).json()
}

describe('the sandbox bank’s trade services', () => {
  it('checks the PIN and answers the sequence numbers of the token’s user', async () => {
    const url = await start()
    expect(await post(url, 'MBankPINCheck.do', { UserId: 'u1', PINCode: '000000' })).toEqual({
      ReturnCode: '1',
    })
    // `userSeq` pads its hash to six digits: for `u1` it is 117 * 31 + 49 = 3676, sent as
    // `003676`, so the number must stay a string.
    expect(await post(url, 'MBankPINCheck.do', { UserId: 'u1', PINCode: SANDBOX_PIN })).toMatchObject({
      ReturnCode: '0',
      BankSeq: expect.any(String),
      UserSeq: expect.stringMatching(/^\d{6}$/),
    })
  })

  // `BinddeFlag` picks which field counts: with `0` the handler looks at `OtpReq` and answers 1 or
  // 2, otherwise at `SN` and answers 3 or 4.
  it.each([
    [
      { BinddeFlag: '0', OtpReq: 'SANDBOX-BIND-01_1' },
      { BindResult: '1', OTPRes: 'SANDBOX-RES-SANDBOX-BIND-01_1' },
    ],
    [{ BinddeFlag: '0', OtpReq: '' }, { BindResult: '2' }],
    [{ BinddeFlag: '1', SN: 'SBX123' }, { BindResult: '3' }],
    [{ BinddeFlag: '1', SN: '' }, { BindResult: '4' }],
  ])('answers the binding query %j with %j', async (fields, answer) => {
    expect(await post(await start(), 'MBankOTPBindQry.do', fields)).toEqual(answer)
  })

  it('answers the balances of the accounts it knows', async () => {
    // The unknown number 9999 and the trailing semicolon must add no entry, while a known account
    // with a zero balance stays listed.
    const answer = await post(await start(), 'BatchActBalQry.do', {
      AcNo: '6222000011112222;9999;6222000055556666;',
    })
    expect(answer).toEqual({
      AcList: [
        { AcNo: '6222000011112222', AvailBal: '52368.40' },
        { AcNo: '6222000055556666', AvailBal: '0.00' },
      ],
    })
  })

  it('draws the challenge picture of the address the client builds, and refuses one it cannot read', async () => {
    const url = await start()
    // The first value holds the query's own separators. The handler splits on `&` and `=` before
    // it decodes, so these must arrive encoded to stay within the value.
    const address = challengeImageAddress('BankInnerTransfer', 0.42, {
      form: 'current',
      first: { label: '缴费编号', value: 'A&B=C?/D' },
      second: { label: '交易金额', value: '10.00', key: 'Amount' },
    })
    const picture = await fetch(`${url}/${address}`)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/gif')
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(0, 6)
        .toString('latin1'),
    ).toBe('GIF89a')
    // `%E4` starts a UTF-8 sequence that never ends, so `decodeURIComponent` throws. The picture
    // handler catches that and returns undefined, which reaches the client as status 400.
    expect((await fetch(`${url}/BankTransImgV1.do?Name1=%E4`)).status).toBe(400)
  })
})
