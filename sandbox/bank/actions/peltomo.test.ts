// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { ledgerOf } from './accounts.ts'
import { eightDigits } from './ledgerDates.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

function bank() {
  const { session, post, signed } = demoBank()
  return { post, signed, session }
}

/**
 * The list calls the number No while the actions look the account up by PayerAcNo, so rows pass
 * through here before each query, sign or close. String() turns the unknown values into form text.
 */
const fieldsOf = (row: Answer) => ({
  PayerAcNo: String(row.No),
  BankAcType: String(row.BankAcType),
  Currency: 'CNY',
})

describe('the sandbox bank’s cash wallet agreement', () => {
  it('keeps one wallet: refuses a second sign, pays the wallet back at the close and signs again once closed', () => {
    const { post, signed, session } = bank()
    // The order counts: the first listed account must hold the agreement and the second must not.
    const [holder, other] = post('PeltomoSignQryPre.do').AcList as Answer[]
    expect(holder.SignCode).toBeTruthy()
    expect(other.SignCode).toBeUndefined()
    expect(post('PeltomoSignQry.do', fieldsOf(holder)).SignState).toBe('0')
    expect(post('PeltomoSignQry.do', fieldsOf(other)).SignState).toBe('1')
    // SignResults '1' comes after the sign-off and the account lookup have passed, so it is the
    // wallet already being signed that stops this one.
    expect(signed('PeltomoSign.do', fieldsOf(other)).SignResults).toBe('1')

    const ledger = ledgerOf(session)!
    const account = ledger.accounts.find((candidate) => candidate.AcNo === holder.No)!
    const before = new Big(account.subAccounts.find((sub) => sub.CurrencyId !== null)!.Balance)
    // Read before the close, because the close books the wallet down to 0.00 and the amount paid
    // back could not be known afterwards.
    const held = ledger.wallet.Balance
    expect(signed('PeltomoClose.do', fieldsOf(holder)).CloseResults).toBe('0')
    const after = account.subAccounts.find((sub) => sub.CurrencyId !== null)!.Balance
    expect(new Big(after).minus(before).toFixed(2)).toBe(new Big(held).toFixed(2))
    expect(ledger.wallet).toMatchObject({ Balance: '0.00', deposits: [] })
    expect(post('PeltomoSignQry.do', fieldsOf(holder)).SignState).toBe('1')
    expect(signed('PeltomoClose.do', fieldsOf(holder))).toEqual({ jsonError: '该账户未签约' })
    const answer = signed('PeltomoSign.do', fieldsOf(other))
    expect(answer).toMatchObject({ SignResults: '0' })
    expect(post('PeltomoSignQry.do', fieldsOf(other))).toMatchObject({
      SignState: '0',
      SignCode: answer.SignCode,
    })
  })

  it('refuses the close on the day of a deposit', () => {
    const { post, signed, session } = bank()
    const [holder] = post('PeltomoSignQryPre.do').AcList as Answer[]
    const wallet = ledgerOf(session)!.wallet
    // The close compares eight-digit dates as text, so one deposit dated today is enough to stop
    // it.
    wallet.deposits[0].DepositDate = eightDigits(new Date())
    expect(signed('PeltomoClose.do', fieldsOf(holder)).CloseResults).toBe('1')
    // The refused close returns before any booking or clearing, so the agreement still stands.
    expect(post('PeltomoSignQry.do', fieldsOf(holder)).SignState).toBe('0')
  })

  it('refuses a sign without the one-time password', () => {
    const { post } = bank()
    const [, other] = post('PeltomoSignQryPre.do').AcList as Answer[]
    // The token is fetched and sent, which leaves the one-time password as the missing piece.
    expect(
      post('PeltomoSign.do', { ...fieldsOf(other), _tokenName: post('GenToken.do') as unknown as string }),
    ).toHaveProperty('jsonError')
  })
})
