/*
 * Plays the bank's side of quota reservations: listing products, reserving an amount, and changing
 * or cancelling a reservation. One QuotaBook in session.state holds each product's remaining quota
 * and the reservations, so whatever adds, alters or removes a reservation must move the quota by
 * the same amount. A confirm action checks the request and keeps an echo under its own key; the
 * matching submit goes through moneySubmit, compares with that echo and touches the book when the
 * verdict went ahead. Reserving, changing and cancelling therefore need their confirm first.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  LimitOrderAnswer,
  LimitOrderEcho,
  QuotaProduct,
} from '../../../src/partials/pperinvest/InvProduct/LimitOrder/limitOrderRecords.ts'
import type {
  Reservation,
  ReservationEcho,
  ReservationResult,
} from '../../../src/partials/pperinvest/InvProduct/LimitOrderMgmt/limitOrderMgmtRecords.ts'
import type { SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { eightDigits } from './ledgerDates.ts'
import { sessionUser } from './signIn.ts'
import { amountSigner, isRefusal, keptEcho, moneySubmit } from './submitSteps.ts'
import { wentAhead, type GoAhead } from './tradeChecks.ts'

/** A cancel's demo outcome counts from here, so a reservation of 10001.01 cancels as rejected. */
export const QUOTA_CANCEL_DEMO_BASE = '10000'

/**
 * Must stay above QUOTA_PRODUCTS: quotaProduct reads it while the module loads, and a const
 * declared further down could not be read yet.
 */
const RISK_NAMES: Record<string, string> = { '1': '低', '3': '中', '6': '高', A: '未评级' }

/** The products of the coming purchase dates: three open for reservation, one closed, one of a level the bank does not list. */
const QUOTA_PRODUCTS: QuotaProduct[] = [
  quotaProduct('WM2026101', '季季盈额度预约', '3', '3.10', '90', '10000', '1000', '0'),
  quotaProduct('WM2026102', '周周享额度预约', '1', '2.40', '7', '1', '0.01', '0'),
  quotaProduct('WM2026103', '权益增强额度预约', '6', '5.80', '365', '50000', '10000', '1'),
  quotaProduct('WM2026104', '新客专享额度预约', 'A', '3.30', '30', '1000', '100', '0'),
]

/**
 * Builds a product row. IsAppointment 0 means open for reservation, and the status name follows
 * from it. The SurplusLimit set here is just the starting value; the session's book holds the
 * current one, which withSurplus puts in its place.
 */
function quotaProduct(
  PrdCode: string,
  PrdName: string,
  RiskLevel: string,
  IncomeRate: string,
  PrdExpires: string,
  PurchaseMinAmt: string,
  PurchaseIncreaseAmt: string,
  IsAppointment: string,
): QuotaProduct {
  return {
    PrdCode,
    PrdName,
    RiskLevel,
    RiskLevelName: RISK_NAMES[RiskLevel],
    IncomeRate,
    PrdExpires,
    PurchaseMinAmt,
    PurchaseIncreaseAmt,
    IsAppointment,
    SurplusLimit: '2000000.00',
    SubscriptionEndDate: '20271231',
    FinancialExpireDate: '20281231',
    CurrencyName: '人民币',
    PfirstAmt: PurchaseMinAmt,
    PappAmt: PurchaseIncreaseAmt,
    StatusName: IsAppointment === '0' ? '预约中' : '预约结束',
    InvestPrdTypeName: '固定期限',
    CustomerExclusiveFlagName: '否',
    ProMangeRate: '0.30',
    PurchaseRate: '0.00',
    SubRate: '0.00',
    RincreaseRate: '0.00',
    BusinesStartDate: '20260101',
    BusinesEndDate: '20271231',
    AdvanceRincreaseFlagName: '不允许',
    FirstMinInvest: PurchaseMinAmt,
    SubMinAmt: PurchaseMinAmt,
    SubIncreaseAmt: PurchaseIncreaseAmt,
    BuyFlagName: '是',
    ChannelSaleFlagName: '全渠道',
  }
}

/**
 * Product description, risk notice, investor's rights and agreement, in that order, sent as one
 * string with the separator between them.
 */
const DOCUMENTS = [
  '<h4>产品说明</h4><p>额度预约成功后，将于<b>买入日期</b>自动购买本产品。</p>',
  '<p><b>风险提示：</b>理财非存款，产品有风险，投资须谨慎。</p><script>alert(1)</script><a href="javascript:alert(2)" onclick="alert(3)">详情</a>',
  '<ul><li>预约期内可变更预约金额</li><li>买入日期前可撤销预约</li></ul>',
  '<p>甲方（投资者）委托乙方（银行）于买入日期按预约金额购买理财产品。</p>',
].join('t[[t]]t')

/** The bank's quota book for one session: what each product has left and the reservations. */
interface QuotaBook {
  /**
   * What is left by product code, as text with two decimals.
   */
  surplus: Record<string, string>
  /**
   * AcNo is kept beside the reservation to tell the accounts apart, and is taken off again before
   * the list goes to the client.
   */
  reservations: Array<Required<Reservation> & { AcNo: string }>
}

const addDays = (today: Date, days: number) => eightDigits(new Date(today.getTime() + days * 86_400_000))

/**
 * Makes a row whose two amounts start out equal and whose purchase date lies seven days ahead. It
 * copies the product's minimum and step, which a later change is checked against. SurplusLimit
 * stays blank because the query fills in the current value.
 */
function reservation(
  AcNo: string,
  ApplyNo: string,
  product: QuotaProduct,
  amount: string,
  flags: { IsChangeFlag: string; IsCancelFlag: string },
  today: Date,
): QuotaBook['reservations'][number] {
  return {
    AcNo,
    ApplyNo,
    PrdCode: product.PrdCode!,
    PrdName: product.PrdName!,
    RiskLevelName: product.RiskLevelName ?? '',
    RawPreAmount: amount,
    PreAmount: amount,
    TrsChanlName: '手机银行',
    ApplyDate: eightDigits(today),
    PreDate: addDays(today, 7),
    ...flags,
    ApplyMinLot: product.PurchaseMinAmt!,
    ApplyIncreaseLot: product.PurchaseIncreaseAmt!,
    SurplusLimit: '',
  }
}

/** The first account holds a reservation for each pair of flags; the others hold none. */
function quotaBookOf(session: SandboxSession, ledger: Ledger): QuotaBook {
  const kept = session.state.quotaBook as QuotaBook | undefined
  // The same object is handed out for the whole session, so callers alter it in place and need not
  // store it again.
  if (kept) return kept
  const today = new Date()
  const first = ledger.accounts[0]?.AcNo ?? ''
  // Taken by position: the first product is the quarterly one and the second the weekly one.
  // Reordering QUOTA_PRODUCTS would give these reservations other products.
  const [quarterly, weekly] = QUOTA_PRODUCTS
  const book: QuotaBook = {
    surplus: Object.fromEntries(QUOTA_PRODUCTS.map((row) => [row.PrdCode!, row.SurplusLimit!])),
    reservations: [
      reservation(first, 'YY20260001', weekly, '3000.00', { IsChangeFlag: '0', IsCancelFlag: '0' }, today),
      reservation(
        first,
        'YY20260002',
        quarterly,
        '20000.00',
        { IsChangeFlag: '0', IsCancelFlag: '1' },
        today,
      ),
      reservation(
        first,
        'YY20260003',
        quarterly,
        '12000.00',
        { IsChangeFlag: '1', IsCancelFlag: '0' },
        today,
      ),
      reservation(
        first,
        'YY20260004',
        quarterly,
        '15000.00',
        { IsChangeFlag: '1', IsCancelFlag: '1' },
        today,
      ),
    ],
  }
  // The starting quotas already allow for the reservations above: 2000000 less 20000, 12000 and
  // 15000 leaves 1953000, and 2000000 less 3000 leaves 1997000. Changing a reservation's amount
  // means changing these too.
  book.surplus[quarterly.PrdCode!] = '1953000.00'
  book.surplus[weekly.PrdCode!] = '1997000.00'
  session.state.quotaBook = book
  return book
}

/**
 * Returns a copy, so the shared QUOTA_PRODUCTS row keeps its starting value for other sessions.
 */
function withSurplus(book: QuotaBook, row: QuotaProduct): QuotaProduct {
  return { ...row, SurplusLimit: book.surplus[row.PrdCode!] }
}

/**
 * Takes an amount off a product's quota; a negative one gives quota back. With 1997000.00 left,
 * taking 500 leaves 1996500.00 and taking -3000 leaves 2000000.00.
 */
function moveSurplus(book: QuotaBook, code: string, taken: Big): void {
  book.surplus[code] = new Big(book.surplus[code] ?? '0').minus(taken).toFixed(2)
}

/**
 * A plain accepted answer carries no journal status; the others name one the client's rule reads
 * by itself, so a journal whose money did not move is a rejected one.
 */
function journalFields(verdict: GoAhead): { JnlStatus?: string; RejCode?: string } {
  // An unanswered verdict has to leave here, before the journal is read below.
  if (verdict.outcome === 'noAnswer' || verdict.outcome === 'accepted') return {}
  return { JnlStatus: verdict.moneyMoves ? '0' : '1', RejCode: verdict.journal.RejCode }
}

function signer(session: SandboxSession, trsName: string, label: string, acNo: string, amount: string) {
  return amountSigner(sessionUser(session)!.userId, trsName, [label, acNo], ['交易金额', amount])
}

/**
 * Reads an amount of digits with at most two decimals, after dropping thousands separators:
 * 1,000.5 gives 1000.5, while an empty text, -5 and 1.234 give null. Zero passes as a number and
 * is left to the minimum rule.
 */
function amountOf(text: string | undefined): Big | null {
  const plain = (text ?? '').replace(/,/g, '')
  return /^\d+(\.\d{1,2})?$/.test(plain) ? new Big(plain) : null
}

/** The bank's rules for a reserved amount: the minimum, the step above it and what the product has left. */
function amountRefusal(amount: Big, min: string, step: string, left: Big): Refusal | null {
  if (amount.lt(min)) return { jsonError: `预约金额不能低于${min}元` }
  // The step counts from the minimum, not from zero. With a minimum of 10000 and a step of 1000,
  // 10500 leaves a remainder of 500 and is refused, while 11000 passes.
  if (!amount.minus(min).mod(step).eq(0)) return { jsonError: `预约金额须按${step}元递增` }
  // An amount equal to what is left passes and uses the quota up.
  if (amount.gt(left)) return { jsonError: '产品剩余额度不足' }
  return null
}

/**
 * Submits a new reservation against the echo from LimitOrderConfirm.do. The minimum, step and
 * quota were checked at that confirm; here the account, product and amount must be the same text
 * as then.
 */
function reserve(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): LimitOrderAnswer | Refusal | '' {
  const submitted = moneySubmit(session, fields, {
    checks: () =>
      keptEcho<LimitOrderEcho>(
        session,
        'limitOrderEcho',
        (echo) =>
          echo.AcNo === fields.AcNo && echo.PrdCode === fields.PrdCode && echo.PreAmount === fields.PreAmount,
        '交易信息已变更，请重新提交',
      ),
    signer: () => signer(session, 'LimitOrder', '理财账户', fields.AcNo, fields.PreAmount),
    amount: () => fields.PreAmount,
    spends: 'limitOrderEcho',
  })
  if (isRefusal(submitted)) return submitted
  const { verdict } = submitted
  const book = quotaBookOf(session, ledger)
  // The assertion rests on the confirm: it keeps an echo only for a product it found, and the
  // submitted code had to equal the one in that echo.
  const product = QUOTA_PRODUCTS.find((row) => row.PrdCode === fields.PrdCode)!
  const amount = new Big(fields.PreAmount)
  // The reservation number is YY and the last eight characters of the journal number, so a journal
  // ending in 00001234 gives YY00001234.
  const ApplyNo = `YY${verdict.JnlNo.slice(-8)}`
  // A new reservation may be both changed and cancelled, hence both flags 0. The push and the
  // quota move belong together.
  if (wentAhead(verdict)) {
    book.reservations.push(
      reservation(
        fields.AcNo,
        ApplyNo,
        product,
        amount.toFixed(2),
        { IsChangeFlag: '0', IsCancelFlag: '0' },
        new Date(),
      ),
    )
    moveSurplus(book, product.PrdCode!, amount)
  }
  // Placed after the booking, so a reservation that got no answer can still be found in the list.
  if (verdict.outcome === 'noAnswer') return ''
  // ApplyNo is empty when no money moved, since there is then no reservation for it to name.
  return {
    ...journalFields(verdict),
    JnlNo: verdict.JnlNo,
    AcNo: fields.AcNo,
    AcName: fields.AcName,
    PrdCode: fields.PrdCode,
    PrdName: fields.PrdName,
    ApplyNo: verdict.moneyMoves ? ApplyNo : '',
    RiskLevelName: product.RiskLevelName,
    PreAmount: fields.PreAmount,
  }
}

/**
 * Both the account and the number must match. The result is the live row of the book, which change
 * rewrites and cancel removes.
 */
function findReservation(session: SandboxSession, ledger: Ledger, fields: Record<string, string>) {
  return quotaBookOf(session, ledger).reservations.find(
    (row) => row.AcNo === fields.AcNo && row.ApplyNo === fields.ApplyNo,
  )
}

/**
 * The account name comes from the caller because a row does not hold it. Copying RawPreAmount
 * fixes the amount as it was at confirm.
 */
function echoOf(row: QuotaBook['reservations'][number], AcName: string): ReservationEcho {
  return {
    AcNo: row.AcNo,
    AcName,
    ApplyNo: row.ApplyNo,
    PrdCode: row.PrdCode,
    PrdName: row.PrdName,
    RawPreAmount: row.RawPreAmount,
    Currency: 'CNY',
    ApplyDate: row.ApplyDate,
    PreDate: row.PreDate,
  }
}

/**
 * Builds the answer from the echo, not the row, because a change has by then overwritten the row's
 * amounts. The parameter type shuts out an unanswered verdict, so callers must return before this.
 */
function resultOf(
  verdict: Exclude<GoAhead, { outcome: 'noAnswer' }>,
  echo: ReservationEcho,
  PreAmount: string,
): ReservationResult {
  return {
    ...journalFields(verdict),
    JnlNo: verdict.JnlNo,
    AcNo: echo.AcNo,
    AcName: echo.AcName,
    PrdCode: echo.PrdCode,
    PrdName: echo.PrdName,
    ApplyNo: echo.ApplyNo,
    RawPreAmount: echo.RawPreAmount,
    PreAmount,
    ApplyDate: echo.ApplyDate,
    PreDate: echo.PreDate,
  }
}

/** The reservation the confirm step kept under `key`, when the submit names it. */
function keptReservation(session: SandboxSession, key: string, fields: Record<string, string>) {
  // The amount is not compared here: change expects a new one, and cancel checks its own against
  // the row.
  return keptEcho<ReservationEcho>(
    session,
    key,
    (echo) => echo.AcNo === fields.AcNo && echo.ApplyNo === fields.ApplyNo,
    '交易信息已变更，请重新提交',
  )
}

/**
 * Submits a new amount for an existing reservation. The change flag was checked at
 * LimitOrderUpdConfirm.do, and the kept echo stands for that check here.
 */
function change(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): ReservationResult | Refusal | '' {
  const book = quotaBookOf(session, ledger)
  const submitted = moneySubmit(session, fields, {
    checks: () => {
      const kept = keptReservation(session, 'limitOrderChange', fields)
      if (isRefusal(kept)) return kept
      const row = findReservation(session, ledger, fields)
      const amount = amountOf(fields.PreAmount)
      if (!row || !amount) return { jsonError: '预约信息不存在' }
      // The reservation's own amount is added back to the quota before the check, since the new
      // amount replaces it. With 1997000 left, a reservation of 3000 may grow to 2000000.
      const rules = amountRefusal(
        amount,
        row.ApplyMinLot,
        row.ApplyIncreaseLot,
        new Big(book.surplus[row.PrdCode] ?? '0').plus(row.RawPreAmount),
      )
      // What the checks return comes back out of moneySubmit beside the verdict, so the row and
      // the parsed amount need no second lookup.
      return rules ?? { echo: kept.echo, row, amount }
    },
    signer: () => signer(session, 'LimitOrderMgmt', '签约账户', fields.AcNo, fields.PreAmount),
    amount: () => fields.PreAmount,
    spends: 'limitOrderChange',
  })
  if (isRefusal(submitted)) return submitted
  const { echo, row, amount, verdict } = submitted
  // Has to be worked out before the row is rewritten, or the difference would be zero. Going from
  // 3000 to 4000 takes 1000 off the quota; going back gives -1000 and returns it.
  const more = amount.minus(row.RawPreAmount)
  if (wentAhead(verdict)) {
    row.RawPreAmount = amount.toFixed(2)
    row.PreAmount = amount.toFixed(2)
    moveSurplus(book, row.PrdCode, more)
  }
  if (verdict.outcome === 'noAnswer') return ''
  return resultOf(verdict, echo, fields.PreAmount)
}

function cancel(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): ReservationResult | Refusal | '' {
  const submitted = moneySubmit(session, fields, {
    checks: () => {
      const kept = keptReservation(session, 'limitOrderCancel', fields)
      if (isRefusal(kept)) return kept
      const row = findReservation(session, ledger, fields)
      // Compared as text with the stored two decimals, so 12000 does not match 12000.00.
      if (!row || fields.Amount !== row.RawPreAmount) return { jsonError: '预约信息不存在' }
      return { echo: kept.echo, row }
    },
    signer: () => signer(session, 'LimitOrderMgmt', '签约账户', fields.AcNo, fields.Amount),
    amount: () => fields.Amount,
    demoBase: QUOTA_CANCEL_DEMO_BASE,
    spends: 'limitOrderCancel',
  })
  if (isRefusal(submitted)) return submitted
  const { echo, row, verdict } = submitted
  const book = quotaBookOf(session, ledger)
  if (wentAhead(verdict)) {
    // indexOf finds the row by identity, which works because findReservation returned the very
    // object in this array. The quota then gets the whole reserved amount back.
    book.reservations.splice(book.reservations.indexOf(row), 1)
    moveSurplus(book, row.PrdCode, new Big(row.RawPreAmount).times(-1))
  }
  if (verdict.outcome === 'noAnswer') return ''
  // The row has left the book, but this reference still holds its amount for the answer.
  return resultOf(verdict, echo, row.PreAmount)
}

function accountRows(ledger: Ledger) {
  return ledger.accounts.map((account) => ({
    AcNo: account.AcNo,
    AcAliasName: account.aliasName,
    Name: account.AcName,
    AcName: account.AcName,
    BankAcTypeName: account.BankAcTypeName,
    AcType: account.CRFlag1,
    BankAcType: account.BankAcType,
    Currency: 'CNY',
  }))
}

/** Quota reservations: the products open for them, the documents, the reservation, and its change and cancel. */
export const wealthQuotaActions = declaredActions({
  'LimitOrderProductQry.do': forCustomer((ledger, fields, session) => {
    // An empty search lists every product, the closed one included; otherwise the text may match
    // part of the code or of the name.
    const typed = (fields.PrdCode ?? '').trim()
    const book = quotaBookOf(session, ledger)
    return {
      InvPrdList: QUOTA_PRODUCTS.filter(
        (row) => !typed || row.PrdCode!.includes(typed) || row.PrdName!.includes(typed),
      ).map((row) => withSurplus(book, row)),
      PrdQryType: '1',
      RiskAssessmentRes: '3',
      RiskAssessmentResName: '平衡型',
    }
  }),
  'LimitOrderSign.do': forCustomer((_ledger, fields) =>
    QUOTA_PRODUCTS.some((row) => row.PrdCode === fields.PrdId && row.IsAppointment === '0')
      ? DOCUMENTS
      : { jsonError: '该产品不在预约期内' },
  ),
  'LimitOrderPre.do': forCustomer((ledger) => ({ AcList: accountRows(ledger) })),
  // The third account holds nothing to reserve with: the bank refuses it at the gate.
  'LimitOrderSignPre.do': forCustomer((ledger, fields) => {
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在' }
    // A missing balance counts as zero and is refused like one.
    return new Big(availableBalance(account) ?? '0').gt(0) ? {} : { jsonError: '该账户余额为零，不能预约' }
  }),
  'LimitOrderConfirm.do': forCustomer((ledger, fields, session): LimitOrderEcho | Refusal => {
    const account = ownAccount(ledger, fields.AcNo)
    const product = QUOTA_PRODUCTS.find((row) => row.PrdCode === fields.PrdCode && row.IsAppointment === '0')
    const amount = amountOf(fields.PreAmount)
    // An unknown account, an unknown or closed product and an unreadable amount share one message.
    // The checks below can then use all three values without testing them again.
    if (!account || !product || !amount) return { jsonError: '预约信息有误' }
    // The balance comes before the product's rules, so an amount that breaks both gets the balance
    // message.
    if (amount.gt(availableBalance(account) ?? '0')) return { jsonError: '账户可用余额不足' }
    const book = quotaBookOf(session, ledger)
    const rules = amountRefusal(
      amount,
      product.PurchaseMinAmt!,
      product.PurchaseIncreaseAmt!,
      new Big(book.surplus[product.PrdCode!]),
    )
    if (rules) return rules
    // Account and product details come from the ledger and the catalogue. The amount stays as the
    // client typed it, because reserve compares it as text.
    const echo: LimitOrderEcho = {
      AcNo: account.AcNo,
      AcName: account.AcName,
      PrdCode: product.PrdCode,
      PrdName: product.PrdName,
      RiskLevel: product.RiskLevel,
      RiskLevelName: product.RiskLevelName,
      PreAmount: fields.PreAmount,
      PurchaseMinAmt: product.PurchaseMinAmt,
      PurchaseIncreaseAmt: product.PurchaseIncreaseAmt,
      SurplusLimit: book.surplus[product.PrdCode!],
    }
    session.state.limitOrderEcho = echo
    return echo
  }),
  'LimitOrder.do': forCustomer(reserve),
  'LimitOrderQryPre.do': forCustomer((ledger) => ({ AcList: accountRows(ledger) })),
  'LimitOrderQrySign.do': forCustomer((ledger, fields) =>
    ownAccount(ledger, fields.AcNo) ? {} : { jsonError: '账户不存在' },
  ),
  'LimitOrderQry.do': forCustomer((ledger, fields, session) => {
    const book = quotaBookOf(session, ledger)
    // The quota shown is the one left at the time of the query. An account without reservations
    // gets an empty list, not a refusal.
    return {
      LimitOrderList: book.reservations
        .filter((row) => row.AcNo === fields.AcNo)
        .map(({ AcNo: _acNo, ...row }) => ({ ...row, SurplusLimit: book.surplus[row.PrdCode] ?? '' })),
    }
  }),
  'LimitOrderUpdConfirm.do': forCustomer((ledger, fields, session): ReservationEcho | Refusal => {
    const row = findReservation(session, ledger, fields)
    if (!row) return { jsonError: '预约信息不存在' }
    // Flag 0 permits the change. No echo is kept when this refuses, so a change cannot be
    // submitted on the strength of this request.
    if (row.IsChangeFlag !== '0') return { jsonError: '该预约不可变更' }
    const echo = echoOf(row, fields.AcName)
    session.state.limitOrderChange = echo
    return echo
  }),
  'LimitOrderUpd.do': forCustomer(change),
  'LimitOrderCancelConfirm.do': forCustomer((ledger, fields, session): ReservationEcho | Refusal => {
    const row = findReservation(session, ledger, fields)
    if (!row) return { jsonError: '预约信息不存在' }
    if (row.IsCancelFlag !== '0') return { jsonError: '该预约不可撤销' }
    const echo = echoOf(row, fields.AcName)
    // Kept apart from limitOrderChange, so an echo confirmed for a change cannot serve a cancel.
    session.state.limitOrderCancel = echo
    return echo
  }),
  'LimitOrderCancel.do': forCustomer(cancel),
})
