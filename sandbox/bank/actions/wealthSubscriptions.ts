/*
 * Lets a customer change the amount of a wealth subscription that is still open. Subscriptions are
 * seeded once per ledger and kept in a WeakMap beside it; the handlers share those row objects, so
 * an edit shows in the next query. The Pre echoes an open row, the Confirm checks the typed amount
 * and keeps an echo in the session, and the submit matches that echo, runs moneySubmit, books the
 * difference on the account and rewrites the row. The submit doesn't repeat the amount checks but
 * relies on the echo for them, so the Confirm must come first.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  AmountChangeAnswer,
  AmountChangeEcho,
  Subscription,
  SubscriptionAccount,
  SubscriptionRecord,
} from '../../../src/partials/pperinvest/InvProduct/InvestRgAmountUpdate/investRgAmountUpdateRecords.ts'
import type { SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { dayBefore, eightDigits } from './ledgerDates.ts'
import { sessionUser } from './signIn.ts'
import { amountSigner, isRefusal, moneySubmit } from './submitSteps.ts'
import type { AnsweredOutcome } from './tradeChecks.ts'
import { CATALOGUE, WEALTH_DEMO_AMOUNTS } from './wealthPurchase.ts'

/**
 * The account number is kept for filtering and matching; the query handler strips it from the rows
 * it lists.
 */
type LedgerSubscription = Required<Subscription> & { AcNo: string }

/**
 * Needs an entry for each state that SEEDS or stateAfter can give, since the names are looked up
 * without a fallback.
 */
const STATE_NAMES: Record<string, string> = {
  '00': '已受理',
  '04': '已撤单',
  '06': '待确认',
  '09': '扣款失败',
  '15': '确认成功',
  '18': '确认失败',
}

interface Seed {
  PrdCode: string
  amount: string
  daysAgo: number
  TransState: string
  /** On the first demo account unless named by its last four digits. */
  account?: string
}

/** Two open subscriptions (one product counts in cents, for the demo amounts), one on the empty account, and settled ones. */
const SEEDS: Seed[] = [
  { PrdCode: 'WM2026001', amount: '5000', daysAgo: 2, TransState: '00' },
  { PrdCode: 'WM2026002', amount: '2000', daysAgo: 1, TransState: '00' },
  { PrdCode: 'WM2026003', amount: '8000', daysAgo: 3, TransState: '06' },
  { PrdCode: 'WM2026003', amount: '6000', daysAgo: 40, TransState: '15' },
  { PrdCode: 'WM2026001', amount: '3000', daysAgo: 60, TransState: '18' },
  { PrdCode: 'WM2026002', amount: '1000', daysAgo: 1, TransState: '00', account: '1003' },
]

function seeded(ledger: Ledger, today: Date): LedgerSubscription[] {
  const first = ledger.accounts[0]?.AcNo ?? ''
  return SEEDS.flatMap((seed, serial) => {
    const product = CATALOGUE.find((offered) => offered.PrdCode === seed.PrdCode)
    // A seed naming an account this customer lacks falls back to the first account.
    const acNo = seed.account
      ? (ledger.accounts.find((account) => account.AcNo.endsWith(seed.account!))?.AcNo ?? first)
      : first
    // A product gone from the catalogue drops its seed. The serial counts places in SEEDS, so the
    // other application numbers keep their endings.
    if (!product) return []
    const on = eightDigits(dayBefore(today, seed.daysAgo))
    // Kept with two decimals, "5000" as "5000.00", because the submit later compares this amount
    // as text.
    const amount = new Big(seed.amount).toFixed(2)
    return [
      {
        AcNo: acNo,
        ApplyNo: `SB${on}${String(serial + 1).padStart(4, '0')}`,
        PrdCode: seed.PrdCode,
        PrdName: product.PrdName ?? seed.PrdCode,
        TransTypeName: '认购',
        TransDate: on,
        OldAmount: amount,
        Vol: amount,
        Fee: '0.00',
        TransChannelName: '手机银行',
        TransState: seed.TransState,
        TransStateName: STATE_NAMES[seed.TransState],
        IsModifyFlag: seed.TransState === '00' ? '0' : '1',
        Currency: 'CNY',
        ApplyMinLot: new Big(product.SubMinAmt ?? '0').toFixed(2),
        ApplyIncreaseLot: new Big(product.SubIncreaseAmt ?? '0.01').toFixed(2),
        SurplusLimit: product.SurplusLimit ?? '0.00',
        RiskLevel: product.RiskLevel ?? '',
      },
    ]
  })
}

// Beside the ledger rather than on it: they come and go with the customer's ledger.
const kept = new WeakMap<Ledger, LedgerSubscription[]>()

/**
 * Seeds on first use, so the dates count back from that moment and stay fixed while the ledger
 * lives.
 */
function subscriptionsOf(ledger: Ledger): LedgerSubscription[] {
  let subscriptions = kept.get(ledger)
  if (!subscriptions) {
    subscriptions = seeded(ledger, new Date())
    kept.set(ledger, subscriptions)
  }
  return subscriptions
}

/**
 * Finds a row only while it can be changed. Once a change moves it out of state "00", the Pre, the
 * Confirm and the submit all stop finding it.
 */
function open(ledger: Ledger, fields: Record<string, string>): LedgerSubscription | undefined {
  return subscriptionsOf(ledger).find(
    (held) => held.AcNo === fields.AcNo && held.ApplyNo === fields.ApplyNo && held.IsModifyFlag === '0',
  )
}

/**
 * Copies the fields the client needs into a new object, so the echo kept in the session doesn't
 * follow later edits of the row.
 */
function record(held: LedgerSubscription): SubscriptionRecord {
  const { AcNo, OldAmount, Currency, ApplyMinLot, PrdName, PrdCode, ApplyIncreaseLot } = held
  const { SurplusLimit, RiskLevel, ApplyNo, Fee } = held
  return {
    AcNo,
    OldAmount,
    Currency,
    ApplyMinLot,
    PrdName,
    PrdCode,
    ApplyIncreaseLot,
    SurplusLimit,
    RiskLevel,
    ApplyNo,
    Fee,
  }
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The bank's own tests of a new amount: the lowest amount, the step from it, the quota and the balance. */
function changeRefusal(ledger: Ledger, held: LedgerSubscription, typed: string): Refusal | null {
  // The pattern runs before Big, which throws on text that isn't a number. Commas aren't stripped
  // here, so "2,500" is refused.
  if (!AMOUNT.test(typed) || new Big(typed).lte(0)) return { jsonError: '新购买金额输入不合法' }
  const amount = new Big(typed)
  if (amount.lt(held.ApplyMinLot)) return { jsonError: `新购买金额不能低于最低购买金额${held.ApplyMinLot}元` }
  // Steps count from the lowest amount, not from zero: with 1000.00 and a step of 100.00, 5200
  // leaves 4200, a whole number of steps.
  if (!amount.minus(held.ApplyMinLot).mod(held.ApplyIncreaseLot).eq(0))
    return { jsonError: `新购买金额须按${held.ApplyIncreaseLot}元递增` }
  // Only the increase counts against quota and balance: from 2000.00 to 2500 just 500 must be
  // covered. A cut gives a negative figure and needs no balance.
  const more = amount.minus(held.OldAmount)
  if (more.gt(held.SurplusLimit)) return { jsonError: '新购买金额超过产品剩余额度' }
  const account = ownAccount(ledger, held.AcNo)
  const balance = account && availableBalance(account)
  if (more.gt(0) && (balance === undefined || more.gt(balance))) return { jsonError: '账户可用余额不足' }
  return null
}

/** The subscription's state after the change: by the wealth demo amounts first, else by the journal's outcome. */
function stateAfter(
  amount: Big,
  outcome: AnsweredOutcome | 'noAnswer',
): { TransState: string; moves: boolean } {
  // These amounts settle the state whatever the journal's outcome, even when no answer is given.
  const byAmount: Record<string, string> = {
    [WEALTH_DEMO_AMOUNTS.cancelled]: '04',
    [WEALTH_DEMO_AMOUNTS.confirmed]: '15',
    [WEALTH_DEMO_AMOUNTS.failed]: '18',
  }
  const state = byAmount[amount.toFixed(2)] ?? (outcome === 'debitFailed' ? '09' : '00')
  // Cancelled, failed debit and failed confirmation leave the amount alone; "00" and "15" let it
  // move.
  return { TransState: state, moves: !['04', '09', '18'].includes(state) }
}

function amountChange(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): AmountChangeAnswer | Refusal | '' {
  // In the submit's fields PreAmount is the new amount and Amount the old one, the reverse of what
  // the names suggest.
  const submitted = moneySubmit(session, fields, {
    checks: () => {
      const echo = session.state.subscriptionChange as AmountChangeEcho | undefined
      const held = open(ledger, fields)
      // Three things must still hold: the echo is for this application, its amount is the one now
      // sent, and the row still has the old amount the client saw. A row changed in between from
      // 2000.00 to 2500.00 fails the last.
      if (
        !held ||
        !echo ||
        echo.ApplyNo !== fields.ApplyNo ||
        echo.Amount !== fields.PreAmount ||
        held.OldAmount !== fields.Amount
      )
        return { jsonError: '交易信息已变更，请重新提交' }
      return { held }
    },
    signer: () =>
      amountSigner(
        sessionUser(session)!.userId,
        'InvestRgAmountUpdate',
        ['理财账户', fields.AcNo],
        ['认购金额', fields.PreAmount],
      ),
    amount: () => new Big(fields.PreAmount).toFixed(2),
  })
  if (isRefusal(submitted)) return submitted
  const { held, verdict } = submitted
  const amount = new Big(fields.PreAmount)
  if (amount.eq(WEALTH_DEMO_AMOUNTS.refused)) return { jsonError: '该产品认购期已结束' }
  // Dropping the echo makes a confirmation good for one change: sending the same submit again
  // fails in checks.
  delete session.state.subscriptionChange
  const { JnlNo } = verdict
  // The journal is read only after the unanswered outcome is ruled out. A rejected journal leaves
  // row and balance untouched.
  if (verdict.outcome !== 'noAnswer' && verdict.journal.JnlStatus !== '0')
    return {
      JnlStatus: verdict.journal.JnlStatus,
      RejCode: verdict.journal.RejCode,
      RejMessage: '认购金额修改失败',
      JnlNo,
    }
  // Read before the row is rewritten, since both the difference and the answer's Amount need the
  // old value.
  const before = held.OldAmount
  const state = stateAfter(amount, verdict.outcome)
  if (state.moves) {
    const more = amount.minus(before)
    // Confirming the amount already held passes the checks, but there is nothing to book.
    // Otherwise 2000.00 to 1500 books a credit of 500.00, and a rise books a debit.
    if (!more.eq(0))
      book(
        ledger,
        { kind: 'account', AcNo: held.AcNo },
        {
          JnlNo,
          DCFlag: more.gt(0) ? 'D' : 'C',
          Amount: more.abs().toFixed(2),
          Remark: `认购金额修改 ${held.PrdName}`,
        },
      )
    held.OldAmount = amount.toFixed(2)
    held.Vol = amount.toFixed(2)
  }
  // Written even when the amount didn't move, so a cancelled or failed change still closes the
  // subscription to further ones.
  held.TransState = state.TransState
  held.TransStateName = STATE_NAMES[state.TransState]
  held.IsModifyFlag = state.TransState === '00' ? '0' : '1'
  // Comes after the edits on purpose: the client hears nothing, yet the next query shows the
  // change.
  if (verdict.outcome === 'noAnswer') return ''
  return {
    JnlStatus: '0',
    TransState: state.TransState,
    RejCode: '',
    RejMessage: state.moves ? '' : STATE_NAMES[state.TransState],
    JnlNo,
    PrdName: held.PrdName,
    PrdCode: held.PrdCode,
    Amount: before,
    PreAmount: amount.toFixed(2),
  }
}

/** Subscriptions of products still raising money, whose amount a change rewrites and the account pays the difference of. */
export const wealthSubscriptionActions = declaredActions({
  'InvestRgAmountUpdatePre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account): SubscriptionAccount => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      AcName: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
      BankName: '',
    })),
  })),
  'InvestRgAmountUpdateQry.do': forCustomer((ledger, fields) => ({
    InvTrsList: subscriptionsOf(ledger)
      .filter((held) => held.AcNo === fields.AcNo)
      .map(({ AcNo: _account, ...row }): Subscription => row),
  })),
  'InvestBuyAmountUpdatePre.do': forCustomer((ledger, fields) => {
    const held = open(ledger, fields)
    return held ? record(held) : { jsonError: '该笔认购不可修改' }
  }),
  'InvestRgAmountUpdateConfirm.do': forCustomer((ledger, fields, session) => {
    const held = open(ledger, fields)
    if (!held) return { jsonError: '该笔认购不可修改' }
    const refused = changeRefusal(ledger, held, fields.Amount ?? '')
    if (refused) return refused
    // Amount stays as typed, so a submit must send back the same text: "2500" and "2500.00" don't
    // match.
    const echo: AmountChangeEcho = { ...record(held), Amount: fields.Amount }
    session.state.subscriptionChange = echo
    return echo
  }),
  'InvestAmountUpdate.do': forCustomer(amountChange),
})
