// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import Big from 'big.js'
import { afterEach, describe, expect, it } from 'vitest'
import { softTokenCode } from '../../native/softToken.ts'
import { createSandboxBank } from '../server.ts'
import type { SandboxSession } from '../types.ts'
import { currentSubAccount, forCustomer, ledgerOf, ownAccount } from './accounts.ts'
import { book, journalNumber, type BookingTarget } from './booking.ts'
import { CARD_TRS_TYPE } from './demoCards.ts'
import { demoLedger, type Ledger } from './demoLedger.ts'
import { actions } from './index.ts'
import { eightDigits } from './ledgerDates.ts'
import { demoUserById, pictureCode } from './signIn.ts'
import { SANDBOX_BANK_SEQ, userSeq } from './trade.ts'
import { SANDBOX_TRADING_PASSWORD } from './transfers.ts'

/**
 * What an action answers, left loose because the tests read just the few fields they name.
 */
type Answer = Record<string, unknown>

const SALARY = '6222020000001001'
const PASSBOOK = '6222020000001002'
const GOLD_CARD = '6259020000001001'

/**
 * Makes a new session object on every call, so a test that signs in again starts from an unspent
 * demo ledger.
 */
const signedIn = (userId = 'zhangsan'): SandboxSession => ({ id: `s-${userId}`, state: { userId } })

function ledger(session: SandboxSession): Ledger {
  return ledgerOf(session)!
}

/**
 * Takes a new journal number on every call, so a test can find its own row again by that number.
 */
function entry(DCFlag: 'C' | 'D', Amount: string) {
  return { JnlNo: journalNumber(), DCFlag, Amount, Remark: '测试' }
}

/**
 * These lookups search the ledger anew each time they are called. The `!` makes a changed demo
 * fixture fail loudly at the lookup.
 */
const salary = (of: Ledger) => currentSubAccount(ownAccount(of, SALARY)!)!
const card = (of: Ledger) => of.cards.find((candidate) => candidate.AcNo === GOLD_CARD)!
const growthFund = (of: Ledger) => of.holdings.find((holding) => holding.PrdCode === 'WM2026003')!

/**
 * One kind of target, with the way to read what a booking on it changes, so a single test body can
 * serve them all.
 */
interface Case {
  target: BookingTarget
  balance: (of: Ledger) => string
  /**
   * Typed by `JnlNo` alone, the field that account rows and card rows share.
   */
  list: (of: Ledger) => { JnlNo: string }[]
  /** How a credit moves the balance read: up, or down for what a card owes. */
  creditRaises: boolean
}

const TARGETS: Record<string, Case> = {
  'a current sub-account': {
    target: { kind: 'account', AcNo: SALARY },
    balance: (of) => salary(of).Balance,
    list: (of) => salary(of).history,
    creditRaises: true,
  },
  'a named time sub-account': {
    target: { kind: 'account', AcNo: SALARY, SubAcSeq: '0002' },
    // The target names sub-account "0002" while this reads the first in the list, so the fixture
    // must keep "0002" at index 0.
    balance: (of) => ownAccount(of, SALARY)!.subAccounts[0].Balance,
    list: (of) => ownAccount(of, SALARY)!.subAccounts[0].history,
    creditRaises: true,
  },
  'a card': {
    target: { kind: 'card', AcNo: GOLD_CARD },
    // A card's `Balance` is the debt, which is why its `creditRaises` is false.
    balance: (of) => card(of).Balance,
    list: (of) => card(of).unbilled,
    creditRaises: false,
  },
  'a holding, in shares': {
    target: { kind: 'holding', AcNo: SALARY, PrdCode: 'WM2026003' },
    // Reads the shares owned, not their value in money, because a holding's booking counts shares.
    balance: (of) => growthFund(of).OwnVol,
    list: (of) => growthFund(of).history,
    creditRaises: true,
  },
  'the wallet': {
    target: { kind: 'wallet' },
    balance: (of) => of.wallet.Balance,
    list: (of) => of.wallet.history,
    creditRaises: true,
  },
}

/** Confirms a same-bank transfer, takes a token and submits it with the soft token's password. */
function transfer(session: SandboxSession, Amount: string, PayeeAcNo: string, PayeeAcName: string) {
  // Calls the action straight from the table, without HTTP. The one session passed in is what
  // links the calls of a trade.
  const post = (action: string, fields: Record<string, string> = {}) =>
    actions[action]({ action, fields, session }) as Answer | string
  post('BankInnerTransferConfirm.do', { PayerAcNo: SALARY, Amount, PayeeAcNo, PayeeAcName })
  // The token is taken while these fields are being built, so it comes after the confirm and just
  // before the submit.
  return post('BankInnerTransfer.do', {
    PayerAcNo: SALARY,
    PayeeAcNo,
    Amount,
    TrsPassword: SANDBOX_TRADING_PASSWORD,
    _tokenName: post('GenToken.do') as string,
    OTPPassword: softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq('zhangsan')}`),
    CheckType: 'dtkl',
  }) as Answer
}

describe('the sandbox bank’s booking', () => {
  it('books a transfer to an own account once on each side, under the journal number it answers', () => {
    const session = signedIn()
    // A function rather than a value, so the same two histories can be counted before and after
    // the transfer.
    const lengths = () =>
      [SALARY, PASSBOOK].map((no) => currentSubAccount(ownAccount(ledger(session), no)!)!.history.length)
    const before = lengths()
    const answer = transfer(session, '250.00', PASSBOOK, '张三')
    expect(lengths()).toEqual([before[0] + 1, before[1] + 1])
    // A booking is pushed at the end of the history, so the last row is the transfer's.
    const [payer, payee] = [SALARY, PASSBOOK].map((no) =>
      currentSubAccount(ownAccount(ledger(session), no)!)!.history.at(-1),
    )
    // The payer goes from 52368.40 to 52118.40 and the payee from 1200.00 to 1450.00. Both rows
    // carry the journal number of the answer, and each shows the balance after its own booking.
    expect(payer).toMatchObject({ JnlNo: answer.JnlNo, DCFlag: 'D', Amount: '250.00', Balance: '52118.40' })
    expect(payee).toMatchObject({ JnlNo: answer.JnlNo, DCFlag: 'C', Amount: '250.00', Balance: '1450.00' })
    // The available balance has to move together with the booked one, since later debits are
    // checked against it.
    expect(salary(ledger(session)).AvailBal).toBe('52118.40')
  })

  // Five targets by two flags make ten cases.
  it.each(
    Object.entries(TARGETS).flatMap(([name, item]) =>
      (['C', 'D'] as const).map((flag) => [name, flag, item] as const),
    ),
  )(
    'moves the balance of %s by a booking of kind %s and adds one row with its journal number',
    (_name, DCFlag, { target, balance, list, creditRaises }) => {
      const of = ledger(signedIn())
      // The balance is read as a number before the booking, because `book` changes the ledger in
      // place.
      const before = new Big(balance(of))
      const rows = list(of).length
      // Sent without decimals, while the ledger must still store two of them.
      const booking = entry(DCFlag, '300')
      book(of, target, booking)
      // True when the flag and the target's direction agree. A credit on the card gives `true ===
      // false`, so the balance read must fall; a debit there gives `false === false`, so it must
      // rise.
      const up = (DCFlag === 'C') === creditRaises
      expect(balance(of)).toBe((up ? before.plus(300) : before.minus(300)).toFixed(2))
      expect(list(of)).toHaveLength(rows + 1)
      expect(list(of).at(-1)).toMatchObject({ JnlNo: booking.JnlNo })
    },
  )

  it('lowers what a card owes by a repayment and frees as much of its limits', () => {
    const of = ledger(signedIn())
    // Copied out first, since the booking overwrites these strings on the same card object.
    // `CreditLimit` is taken too, to show that a repayment leaves it alone.
    const { Balance, UseLimit, CreditLimit } = card(of)
    book(of, { kind: 'card', AcNo: GOLD_CARD }, entry('C', '1000'))
    expect(card(of)).toMatchObject({
      Balance: new Big(Balance).minus(1000).toFixed(2),
      UseLimit: new Big(UseLimit).plus(1000).toFixed(2),
      CreditLimit,
    })
    // The row's type follows from the flag "C", and `CardEnd` is the last four digits of the card
    // number.
    expect(card(of).unbilled.at(-1)).toMatchObject({
      TransAmt: '1000.00',
      TrsType: CARD_TRS_TYPE.repayment,
      CardEnd: '1001',
    })
  })

  it('values a holding anew when its shares change', () => {
    const of = ledger(signedIn())
    book(of, { kind: 'holding', AcNo: SALARY, PrdCode: 'WM2026003' }, entry('D', '5000'))
    // 20000.00 shares less 5000 leave 15000.00, and at a unit value of 1.0523 these are worth
    // 15784.50.
    expect(growthFund(of)).toMatchObject({ OwnVol: '15000.00', UseVol: '15000.00', PrdValue: '15784.50' })
  })

  // The first five cases fail on the amount available, the last two on the lookup of the target.
  // The frozen deposit refuses even 1 yuan, because a debit is measured against the available
  // balance and not the booked one.
  it.each<[string, BookingTarget, string]>([
    ['beyond a current balance', { kind: 'account', AcNo: SALARY }, '52368.41'],
    ['from a frozen time deposit', { kind: 'account', AcNo: SALARY, SubAcSeq: '0003' }, '1'],
    ['beyond a card’s available limit', { kind: 'card', AcNo: GOLD_CARD }, '50000.01'],
    ['beyond the shares free to redeem', { kind: 'holding', AcNo: SALARY, PrdCode: 'WM2026003' }, '20000.01'],
    ['beyond the wallet', { kind: 'wallet' }, '15000.01'],
    ['on a card the customer has not', { kind: 'card', AcNo: '6259020000009999' }, '1'],
    [
      'on a product the account does not hold',
      { kind: 'holding', AcNo: PASSBOOK, PrdCode: 'WM2026003' },
      '1',
    ],
  ])('refuses a debit %s and changes nothing', (_case, target, amount) => {
    const of = ledger(signedIn())
    // A snapshot of the whole ledger as text, so a booking that changed one field before it threw
    // would show up in the comparison below.
    const before = JSON.stringify(of)
    expect(() => book(of, target, entry('D', amount))).toThrow(RangeError)
    expect(JSON.stringify(of)).toBe(before)
  })

  it('keeps each session’s copy its own', () => {
    // Both sessions have the same id and the same user, so this holds only if a ledger belongs to
    // the session itself and not to either of those names.
    const [first, second] = [signedIn(), signedIn()]
    book(ledger(first), { kind: 'wallet' }, entry('D', '500'))
    book(ledger(first), { kind: 'card', AcNo: GOLD_CARD }, entry('D', '500'))
    expect(ledger(first).wallet.Balance).toBe('14500.00')
    expect(ledger(second).wallet.Balance).toBe('15000.00')
    // A debit raises what a card owes, so the first session's card owes 500 more than the
    // untouched one.
    expect(card(ledger(second)).Balance).toBe(new Big(card(ledger(first)).Balance).minus(500).toFixed(2))
  })
})

describe('the demo ledger', () => {
  const USERS = ['zhangsan', 'newphone01', 'fullphone01', 'newpass01']
  // The new year's first days come before every statement day, so the statements reach into last year.
  const DAYS = ['2026-01-03', '2026-03-31']

  it.each(USERS.flatMap((userId) => DAYS.map((day) => [userId, day] as const)))(
    'gives %s on %s cards that owe what their open statement, unbilled spending and plans add up to',
    (userId, day) => {
      // Noon without an offset is read as local time. A bare date would be read as UTC and could
      // fall on the day before in zones west of it.
      const today = new Date(`${day}T12:00:00`)
      const { cards, holdings, wallet } = demoLedger(demoUserById(userId)!, today)
      // Without this, a user with no cards would pass the loop below unchecked.
      expect(cards.length).toBeGreaterThan(0)
      for (const each of cards) {
        // Repayments share the unbilled list but are left out of this sum.
        const spent = each.unbilled.filter((row) => row.TrsType === CARD_TRS_TYPE.spending)
        // The newest statement, the unbilled spending and what the plans still have to run are the
        // three parts of the debt.
        const owed = [each.statements[0].BillPaidAmount, ...spent.map((row) => row.TransAmt)]
          .concat(each.instalments.map((plan) => plan.SurplusAmount))
          .reduce((sum, amount) => sum.plus(amount), new Big(0))
        expect(each.Balance).toBe(owed.toFixed(2))
        expect(each.UseLimit).toBe(new Big(each.CreditLimit).minus(owed).toFixed(2))
        // Just the newest statement is open; the three before it carry the other flag.
        expect(each.statements.map((statement) => statement.PaymentFlag)).toEqual(['1', '0', '0', '0'])
        const dates = each.statements.map((statement) => statement.BillFullDate)
        // Eight-digit dates sort as text in date order. The copy is needed because `sort` would
        // reorder `dates` itself and make the check pass for any order.
        expect(dates).toEqual([...dates].sort().reverse())
        expect(dates[0] <= eightDigits(today)).toBe(true)
        // Unbilled rows lie strictly after the newest statement's date, so no spending counts
        // twice in the sum above.
        expect(
          each.unbilled.every((row) => row.TransDate > dates[0] && row.TransDate <= eightDigits(today)),
        ).toBe(true)
      }
      for (const held of holdings)
        expect(held.PrdValue).toBe(new Big(held.OwnVol).times(held.UnitValue).toFixed(2))
      // The wallet has no money outside its deposits, so their sum must equal its balance.
      const deposits = wallet.deposits.reduce((sum, deposit) => sum.plus(deposit.CExtrAmount), new Big(0))
      expect(wallet.Balance).toBe(deposits.toFixed(2))
    },
  )
})

describe('the sandbox bank’s reset', () => {
  let server: Server | undefined
  // The server is still undefined if the test fails before creating it, hence the optional call.
  afterEach(() => server?.close())

  it('ends every session, and a sign-in after it finds the demo ledger as it started', async () => {
    // Adds one action that spends directly, so the test can change the ledger over HTTP without
    // going through a whole trade.
    const bank = createSandboxBank({
      ...actions,
      'Spend.do': forCustomer((of) => {
        book(of, { kind: 'account', AcNo: SALARY }, entry('D', '1000'))
        return {}
      }),
    })
    server = createServer((req, res) => void bank.handle(req, res, () => res.writeHead(404).end()))
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    const post = async (path: string, fields: Record<string, string>, cookie: string) => {
      const answer = await fetch(`${url}/${path}`, {
        method: 'POST',
        body: new URLSearchParams(fields),
        headers: { cookie },
      })
      // Keeps the `name=value` part of a new cookie without its attributes, or the cookie sent
      // when the answer sets none.
      return {
        cookie: answer.headers.get('set-cookie')?.split(';')[0] ?? cookie,
        answer: await answer.text(),
      }
    }
    const signIn = async () => {
      // The picture request goes first and without a cookie: its answer sets the session cookie,
      // and the picture's code is worked out from that cookie's value.
      const { cookie } = await post('GenTokenImg.do', {}, '')
      const code = pictureCode(cookie.split('=')[1], 'post-1')
      await post('login.do', { UserId: 'zhangsan', Password: '135790', _vTokenName: code }, cookie)
      return cookie
    }
    const balance = async (cookie: string) =>
      JSON.parse((await post('BatchActBalQry.do', { AcNo: `${SALARY};` }, cookie)).answer).AcList[0].AvailBal

    const cookie = await signIn()
    await post('Spend.do', {}, cookie)
    // 52368.40 less the 1000 spent.
    expect(await balance(cookie)).toBe('51368.40')
    await post('__sandbox/reset', {}, cookie)
    // The old cookie no longer stands for a signed-in customer after the reset.
    expect(JSON.parse((await post('ActQryPre.do', {}, cookie)).answer)).toMatchObject({
      _RejCode: 'velm.both_user_and_bankid_is_null',
    })
    // A new sign-in finds the 1000 back, so the reset dropped the changed ledger and not just the
    // session.
    expect(await balance(await signIn())).toBe('52368.40')
  })
})
