/*
 * Answers the actions that list, add, modify and cancel a customer's foreign-exchange purchase
 * agreements and show their purchases. The agreements live in the session state and are seeded on
 * first use, so changes last as long as that state. A change takes two posts: the confirm step
 * checks it and keeps its fields and echo in the session, then the submit step compares its own
 * fields with the kept ones before signing. Only a submit whose journal has status '0' reaches the
 * function that alters the agreements.
 */
import type {
  ExchangeAgreement,
  ExchangeEcho,
  ExchangePurchase,
  ExchangeResult,
} from '../../../src/partials/pcreditcard/CreditcardRepayMent/ExchangeMgMt/exchangeMgMtRecords.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { cardsAndAccounts } from './creditCards.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { appDate, dayBefore, eightDigits, recentRange } from './ledgerDates.ts'
import { answeredSubmit, holderSigner, isRefusal, keptEcho } from './submitSteps.ts'

type Operation = 'Add' | 'Modify' | 'Delete'

const WAYS: Record<string, string> = { '1': '借记卡存款约定购汇', '2': '借记卡存款临时购汇' }
const OPTIONS: Record<string, string> = { '1': '全额还款', '2': '最小额还款', '3': '固定金额还款' }
const CURRENCIES: Record<string, string> = {
  CNY: '人民币',
  AUD: '澳大利亚元',
  CAD: '加拿大元',
  CHF: '瑞士法郎',
  EUR: '欧元',
  GBP: '英镑',
  HKD: '港币',
  JPY: '日元',
  NZD: '新西兰元',
  SEK: '瑞典克郎',
  SGD: '新加坡元',
  USD: '美元',
}
/**
 * The one option for which the amount is checked, stored and passed on to the submit; the others
 * keep an empty amount.
 */
const FIXED_AMOUNT = '3'
/**
 * One to twelve digits with at most two decimals: '800' and '800.00' match, while '', '.5', '1.'
 * and '1,000' do not. Zero matches as well, so the form check tests for it separately.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const IN_FORCE = '已生效'
const CANCELLED = '已撤销'
/** The states of the past months' purchases, newest first. */
const STATES = ['成功', '失败', '成功']
const DEFAULT_RANGE_DAYS = 30

/** What the bank keeps of one agreement: the entry the list shows and its purchases. */
interface HeldAgreement {
  /**
   * Every field has to be filled except the alias, which an account may lack.
   */
  entry: Required<Omit<ExchangeAgreement, 'AcAliasName'>> & Pick<ExchangeAgreement, 'AcAliasName'>
  purchases: ExchangePurchase[]
}

/**
 * Waits in session.state.exchangeChange between confirm and submit. There is a single slot for all
 * three operations, so the operation is stored to tell them apart.
 */
interface KeptChange {
  operation: Operation
  fields: Record<string, string>
  echo: ExchangeEcho
}

/** A purchase not yet run: it waits for the day's run. */
const pendingPurchase = (today: Date, amount: string): ExchangePurchase => ({
  Time: `${appDate(today)} 23:00:00`,
  StateName: '未执行',
  Amount: amount,
  PayAmount: '0.00',
  Reserve: '',
})

/** An agreement's purchases: one for each past month's statement on the 8th, the newest first. */
function monthlyPurchases(today: Date, amount: string, months: number): ExchangePurchase[] {
  return Array.from({ length: months }, (_, at) => {
    // A month below zero carries back into the previous year: in January 2026 the first row gets
    // month -1, which is 8 December 2025. The 8th exists in every month, so no date spills over
    // into the next one.
    const day = new Date(today.getFullYear(), today.getMonth() - at - 1, 8)
    // The remainder repeats the three states if more than three months are asked for.
    const state = STATES[at % STATES.length]
    // Only a succeeded purchase has a paid amount: '320.00' gives 320 × 7.1, shown as '2272.00',
    // while a failed one shows '0.00' and a reason in Reserve.
    return {
      Time: `${appDate(day)} 09:30:00`,
      StateName: state,
      Amount: amount,
      PayAmount: state === '成功' ? (Number(amount) * 7.1).toFixed(2) : '0.00',
      Reserve: state === '失败' ? '账户余额不足' : '购汇还款',
    }
  })
}

/**
 * Builds an entry that is in force and open to both modifying and cancelling. Callers that need
 * another state spread the result and override the flags afterwards. With no card in the ledger,
 * CreditAcNo is empty.
 */
function entryOf(
  ledger: Ledger,
  no: string,
  account: { AcNo: string; AcName: string; aliasName?: string },
  fields: { ExchangeWay: string; Currency: string; AmountOption: string; Amount: string },
) {
  return {
    BussinessNo: no,
    ExchangeAcNo: account.AcNo,
    AcName: account.AcName,
    AcAliasName: account.aliasName,
    CreditAcNo: ledger.cards[0]?.AcNo ?? '',
    ...fields,
    AmountOptionName: OPTIONS[fields.AmountOption] ?? '',
    StateName: IN_FORCE,
    RevocationDate: '',
    RevocationFlag: '1',
    ModifyFlag: '1',
  }
}

/** The session's agreements, seeded once: one in force, one that cannot be modified, one cancelled. */
function agreementsOf(session: SandboxSession, ledger: Ledger, today = new Date()): HeldAgreement[] {
  // Returns the stored array itself, not a copy, so callers that add to it or replace an entry
  // change the session's state.
  const kept = session.state.exchangeAgreements as HeldAgreement[] | undefined
  if (kept) return kept
  // A customer with one account gets that account for the second agreement too; with no account
  // both names are undefined and nothing is seeded.
  const [first, second = first] = ledger.accounts
  const held: HeldAgreement[] = []
  if (first) {
    held.push({
      entry: entryOf(ledger, 'GH20260001', first, {
        ExchangeWay: '1',
        Currency: 'USD',
        AmountOption: '1',
        Amount: '',
      }),
      purchases: [pendingPurchase(today, '320.00'), ...monthlyPurchases(today, '320.00', 3)],
    })
    // Only ModifyFlag is overridden, so this agreement can still be cancelled.
    held.push({
      entry: {
        ...entryOf(ledger, 'GH20260002', second, {
          ExchangeWay: '2',
          Currency: 'HKD',
          AmountOption: FIXED_AMOUNT,
          Amount: '500.00',
        }),
        ModifyFlag: '0',
      },
      purchases: [pendingPurchase(today, '500.00'), ...monthlyPurchases(today, '500.00', 2)],
    })
    // The purchases are counted back from 80 days ago and the cancellation lies 75 days back, so
    // no purchase is dated after it. None is left waiting either.
    held.push({
      entry: {
        ...entryOf(ledger, 'GH20250007', first, {
          ExchangeWay: '1',
          Currency: 'EUR',
          AmountOption: '2',
          Amount: '',
        }),
        StateName: CANCELLED,
        RevocationDate: eightDigits(dayBefore(today, 75)),
        RevocationFlag: '0',
        ModifyFlag: '0',
      },
      purchases: monthlyPurchases(dayBefore(today, 80), '150.00', 2),
    })
  }
  // An empty list is stored as well, and being truthy it counts as seeded on the next call.
  session.state.exchangeAgreements = held
  return held
}

/**
 * Gives the held object itself, so assigning to its entry updates the session. An unknown or
 * absent number gives undefined.
 */
const held = (session: SandboxSession, ledger: Ledger, no: string | undefined) =>
  agreementsOf(session, ledger).find((agreement) => agreement.entry.BussinessNo === no)

/**
 * Returns the first failed check, or null when the form can be accepted. An unknown code has no
 * entry in its table and is refused like a missing one.
 */
function formRefusal(fields: Record<string, string>): Refusal | null {
  if (!WAYS[fields.ExchangeWay]) return { jsonError: '请选择购汇方式' }
  if (!CURRENCIES[fields.Currency]) return { jsonError: '请选择币种' }
  if (!OPTIONS[fields.AmountOption]) return { jsonError: '请选择还款方式' }
  // '0.00' fits the pattern but fails the comparison with zero; an empty amount already fails the
  // pattern.
  if (fields.AmountOption === FIXED_AMOUNT && !(AMOUNT.test(fields.Amt) && Number(fields.Amt) > 0))
    return { jsonError: '购汇金额不正确' }
  return null
}

/**
 * The empty fallbacks matter for a cancel, whose codes are not checked by formRefusal beforehand.
 */
function echoOf(fields: Record<string, string>): ExchangeEcho {
  return {
    ExchangeAcNo: fields.PayerAcNo,
    ExchangeWayName: WAYS[fields.ExchangeWay] ?? '',
    CurrencyName: CURRENCIES[fields.Currency] ?? '',
    AmountOptionName: OPTIONS[fields.AmountOption] ?? '',
    Amount: fields.Amt ?? '',
  }
}

/**
 * Makes the confirm handler for one operation. It changes no agreement: a passed check only leaves
 * the change in the session for the matching submit.
 */
function confirm(operation: Operation) {
  return forCustomer((ledger, fields, session): ExchangeEcho | Refusal => {
    if (operation === 'Add') {
      if (!ownAccount(ledger, fields.PayerAcNo)) return { jsonError: '购汇账户不存在' }
    } else {
      const agreement = held(session, ledger, fields.No)
      // The number and the paying account must belong together; a mismatch gets the same answer as
      // an unknown number.
      if (!agreement || agreement.entry.ExchangeAcNo !== fields.PayerAcNo) return { jsonError: '协议不存在' }
      if (operation === 'Modify' && agreement.entry.ModifyFlag === '0') return { jsonError: '该协议不可修改' }
      if (operation === 'Delete' && agreement.entry.RevocationFlag === '0')
        return { jsonError: '该协议不可撤销' }
    }
    // A cancel sets no new terms, so its form fields are not checked.
    const refused = operation === 'Delete' ? null : formRefusal(fields)
    if (refused) return refused
    const echo = echoOf(fields)
    // Replaces any change kept before, so only the latest confirmed one can be submitted.
    session.state.exchangeChange = { operation, fields, echo } satisfies KeptChange
    return echo
  })
}

/**
 * Counts from 10, so the first added agreement is 'GH20260011' and cannot clash with the seeded
 * 'GH20260001' and 'GH20260002'. The serial is stored in the session before the number is
 * returned, so no number is given twice.
 */
function nextNumber(session: SandboxSession): string {
  const serial = Number(session.state.exchangeSerial ?? 10) + 1
  session.state.exchangeSerial = serial
  return `GH2026${String(serial).padStart(4, '0')}`
}

/**
 * Carries out a change that was confirmed and accepted. The non-null assertions below rest on the
 * confirm step having found the same account or agreement.
 */
function apply(ledger: Ledger, session: SandboxSession, kept: KeptChange, today = new Date()): void {
  const { fields } = kept
  // The amount is dropped unless the option is the fixed one, so switching from '3' to '2' clears
  // the old value.
  const form = {
    ExchangeWay: fields.ExchangeWay,
    Currency: fields.Currency,
    AmountOption: fields.AmountOption,
    Amount: fields.AmountOption === FIXED_AMOUNT ? fields.Amt : '',
  }
  if (kept.operation === 'Add') {
    const account = ownAccount(ledger, fields.PayerAcNo)!
    // Placed at the front so that the list shows the newest agreement first.
    agreementsOf(session, ledger).unshift({
      entry: entryOf(ledger, nextNumber(session), account, form),
      // A new agreement's first purchase waits for the day's run.
      purchases: [pendingPurchase(today, form.Amount || '0.00')],
    })
    return
  }
  const agreement = held(session, ledger, fields.No)!
  // Both branches assign a new entry object, so rows already handed out keep their old values. The
  // option's name is stored beside its code and has to be renewed with it.
  if (kept.operation === 'Modify')
    agreement.entry = { ...agreement.entry, ...form, AmountOptionName: OPTIONS[form.AmountOption] ?? '' }
  else
    agreement.entry = {
      ...agreement.entry,
      StateName: CANCELLED,
      RevocationDate: eightDigits(today),
      RevocationFlag: '0',
      ModifyFlag: '0',
    }
}

function submit(operation: Operation) {
  return forCustomer((ledger, fields, session): ExchangeResult | Refusal | '' => {
    // The kept change found by the checks is what the signer and amount callbacks work from, so
    // both use confirmed values rather than the fields of this post. A field missing on one side
    // counts as equal to an empty one on the other.
    const submitted = answeredSubmit(session, fields, {
      checks: () =>
        keptEcho<KeptChange>(
          session,
          'exchangeChange',
          (kept) =>
            kept.operation === operation &&
            ['No', 'PayerAcNo', 'ExchangeWay', 'Currency', 'AmountOption', 'Amt'].every(
              (name) => (kept.fields[name] ?? '') === (fields[name] ?? ''),
            ),
          '交易信息已变更，请重新提交',
        ),
      signer: ({ echo: kept }) =>
        holderSigner(session, `ExchangeMgMt${operation}`, ['购汇账户', kept.echo.ExchangeAcNo ?? '']),
      amount: ({ echo: kept }) => (kept.fields.AmountOption === FIXED_AMOUNT ? kept.fields.Amt : ''),
      spends: 'exchangeChange',
    })
    // An empty answer or a refusal is passed on unchanged, before anything is applied.
    if (submitted === '' || isRefusal(submitted)) return submitted
    const { echo: kept, verdict } = submitted
    const answer: ExchangeResult = { _JnlNo: verdict.JnlNo, ...kept.echo }
    if (operation === 'Delete') answer.AcName = kept.fields.AcName
    // A journal status other than '0' still gives the echo and journal number, together with the
    // status and reject code, but leaves the agreements untouched.
    if (verdict.journal.JnlStatus !== '0')
      return { ...answer, JnlStatus: verdict.journal.JnlStatus, RejCode: verdict.journal.RejCode }
    apply(ledger, session, kept)
    return answer
  })
}

/** A range bound as the client sends it, "yyyy-MM-dd" or eight digits, as eight digits. */
const boundOf = (date: string | undefined) => (date ?? '').replace(/-/g, '')

/** The foreign-exchange purchase repayment agreements of the customer, with their monthly purchases. */
export const exchangeAgreementActions: ActionTable = declaredActions({
  'ExchangeMgMtQry.do': forCustomer((ledger, _fields, session) => ({
    AcList: cardsAndAccounts(ledger),
    ActiveList: agreementsOf(session, ledger).map((agreement) => agreement.entry),
  })),
  'ExchangeMgMtAddConfirm.do': confirm('Add'),
  'ExchangeMgMtAdd.do': submit('Add'),
  'ExchangeMgMtModifyConfirm.do': confirm('Modify'),
  'ExchangeMgMtModify.do': submit('Modify'),
  'ExchangeMgMtDeleteConfirm.do': confirm('Delete'),
  'ExchangeMgMtDelete.do': submit('Delete'),
  'ExchangeMgMtDetailPre.do': forCustomer((ledger, fields, session) => {
    if (!held(session, ledger, fields.No)) return { jsonError: '协议不存在' }
    return recentRange(new Date(), DEFAULT_RANGE_DAYS)
  }),
  'ExchangeMgMtDetail.do': forCustomer((ledger, fields, session) => {
    const agreement = held(session, ledger, fields.No)
    if (!agreement) return { jsonError: '协议不存在' }
    // A missing begin date becomes '', which every day is at or above, so the range is open at its
    // start. A missing end date also becomes '' and lets no dated purchase through.
    const begin = boundOf(fields.BeginDate)
    const end = boundOf(fields.EndDate)
    // Both bounds are inclusive. Eight-digit dates sort as text in date order: a Time starting
    // with '2026-03-08' becomes '20260308' and can be compared directly.
    const ActiveList = agreement.purchases.filter((purchase) => {
      const day = boundOf(purchase.Time?.slice(0, 10))
      return day >= begin && day <= end
    })
    return { ActiveList }
  }),
})
