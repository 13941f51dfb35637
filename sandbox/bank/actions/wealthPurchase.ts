/*
 * Answers the requests of two wealth-purchase flows from sandbox data: the bank's own products and
 * the financial-market set. In both, a catalogue query finds a product, a confirm step checks the
 * account and its balance and keeps an echo in session.state, and the submit is compared with that
 * echo through moneySubmit. The resulting verdict decides whether the account is debited, shares
 * are credited through addShares and an order joins session.state.wealthOrders. A confirm has to
 * come before its submit, and each flow keeps its echo under a key of its own.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  BuyAnswer,
  PayingAccount,
  WealthProduct,
} from '../../../src/partials/pperinvest/InvProduct/InvPrdBuy/invPrdBuyRecords.ts'
import type {
  MarketBuyAnswer,
  MarketProduct,
  YieldAnswer,
} from '../../../src/partials/pinvestmarket/pinvestproducts/InvPrdBuyZem/invPrdBuyZemRecords.ts'
import type { SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { WEALTH_PRODUCTS, demoHoldings } from './demoWealth.ts'
import { eightDigits } from './ledgerDates.ts'
import { sessionUser } from './signIn.ts'
import { amountSigner, isRefusal, keptEcho, moneySubmit, payeeSigner } from './submitSteps.ts'
import { wentAhead, type AnsweredOutcome } from './tradeChecks.ts'

/** The own set's catalogue: a product of each risk group, one the bank does not sell now. */
export const CATALOGUE: WealthProduct[] = [
  product('WM2026001', '1', '低', '1', {
    PrdExpires: '90',
    PurchaseMinAmt: '1000',
    PurchaseIncreaseAmt: '100',
  }),
  product('WM2026002', '2', '中低', '2', {
    PrdExpires: '1',
    PurchaseMinAmt: '1',
    PurchaseIncreaseAmt: '0.01',
  }),
  product('WM2026003', '3', '中', '3', {
    PrdExpires: '365',
    PurchaseMinAmt: '5000',
    PurchaseIncreaseAmt: '1000',
  }),
  {
    ...product('WM2026005', '5', '高', '5', {
      PrdExpires: '730',
      PurchaseMinAmt: '50000',
      PurchaseIncreaseAmt: '10000',
    }),
    PrdName: '权益精选一号',
    IncomeRate: '6.50',
    BuyFlag: '0',
    BuyFlagName: '否',
    Status: '停售',
  },
]

/**
 * Builds a catalogue row that is on sale. As a function declaration it is hoisted, so CATALOGUE
 * above can call it while the module loads; a const arrow function here would throw. The minimum
 * and the step are repeated under the other field names: WM2026003 carries 5000 as PurchaseMinAmt,
 * PfirstAmt and SubMinAmt.
 */
function product(
  PrdCode: string,
  RiskLevel: string,
  risk: string,
  RiskLevelT: string,
  amounts: Pick<WealthProduct, 'PrdExpires' | 'PurchaseMinAmt' | 'PurchaseIncreaseAmt'>,
): WealthProduct {
  // A code absent from WEALTH_PRODUCTS still yields a row: the code stands in as the name, and the
  // income rate and type name stay empty.
  const known = WEALTH_PRODUCTS[PrdCode]
  return {
    PrdName: known?.PrdName ?? PrdCode,
    PrdCode,
    RiskLevel,
    RiskLevelName: risk,
    RiskLevelT,
    BuyFlag: '1',
    BuyFlagName: '是',
    IncomeRate: known?.IncomeRate ?? '',
    ...amounts,
    PfirstAmt: amounts.PurchaseMinAmt,
    PappAmt: amounts.PurchaseIncreaseAmt,
    SubMinAmt: amounts.PurchaseMinAmt,
    SubIncreaseAmt: amounts.PurchaseIncreaseAmt,
    SurplusLimit: '5000000.00',
    SubscriptionStartDate: '20260101',
    SubscriptionEndDate: '20271231',
    CurrencyName: '人民币',
    Status: '在售',
    InvestPrdTypeName: known?.ProTypeName ?? '',
  }
}

/** The wealth orders' own outcomes by amount, beside the trade outcomes every trade shows. */
export const WEALTH_DEMO_AMOUNTS = { cancelled: '1.04', failed: '1.08', confirmed: '1.06', refused: '1.07' }

/** What the order's status says after the journal: code, name and whether the money went. */
const ORDER_STATUS: Partial<Record<AnsweredOutcome, { Status: string; StatusName: string; moves: boolean }>> =
  {
    accepted: { Status: '0', StatusName: '交易成功', moves: true },
    acceptedByBank: { Status: '1', StatusName: '银行已受理', moves: true },
    limitWarning: { Status: '2', StatusName: '银行处理中', moves: true },
    debitFailed: { Status: '9', StatusName: '账户余额不足', moves: false },
  }
/**
 * Keyed by the amount with two decimals, as wealthOrderStatus formats it. The refused amount has
 * no entry because purchase answers it before looking up a status.
 */
const WEALTH_STATUS: Record<string, { Status: string; StatusName: string; moves: boolean }> = {
  [WEALTH_DEMO_AMOUNTS.cancelled]: { Status: '4', StatusName: '已撤单', moves: false },
  [WEALTH_DEMO_AMOUNTS.failed]: { Status: 'F', StatusName: '交易失败', moves: false },
  [WEALTH_DEMO_AMOUNTS.confirmed]: { Status: 'C', StatusName: '已确认', moves: true },
}

/** The order's status by its demo amount first, else by the journal's outcome; none for a journal refused. */
export function wealthOrderStatus(
  amount: Big,
  outcome: AnsweredOutcome | 'noAnswer',
): { Status: string; StatusName: string; moves: boolean } | undefined {
  // The amount wins over the journal: 1.04 gives status 4 and moves nothing even when the journal
  // was accepted. An unanswered journal counts as accepted, so its money moves. An outcome missing
  // from ORDER_STATUS gives undefined, which the caller has to handle.
  return WEALTH_STATUS[amount.toFixed(2)] ?? ORDER_STATUS[outcome === 'noAnswer' ? 'accepted' : outcome]
}

/** One purchase order, kept for the order screens. */
export interface WealthOrder {
  JnlNo: string
  TransDate: string
  AcNo: string
  PrdCode: string
  PrdName: string
  /**
   * Both purchases here store it as text with two decimals, so 1000 is kept as 1000.00.
   */
  Amount: string
  /**
   * The own set stores a code from the two status tables; the market set stores 0 or 9.
   */
  Status: string
  StatusName: string
  /** The kind of business where it is no purchase: "赎回". */
  TransTypeName?: string
  /** The shares where the order counts them. */
  Vol?: string
}

/**
 * Returns the live array from the session state, not a copy, so the unshift in recordOrder is
 * kept. The first call stores the empty list before returning it; otherwise later calls would
 * start another one.
 */
export function ordersOf(session: SandboxSession): WealthOrder[] {
  const kept = session.state.wealthOrders as WealthOrder[] | undefined
  if (kept) return kept
  const orders: WealthOrder[] = []
  session.state.wealthOrders = orders
  return orders
}

/** Puts today's order on the account and product the fields name at the head of the session's orders. */
export function recordOrder(
  session: SandboxSession,
  fields: Record<string, string>,
  order: Omit<WealthOrder, 'TransDate' | 'AcNo' | 'PrdCode'>,
): void {
  // The account and product come from the request fields and the date from the clock. The Omit in
  // the parameter type keeps callers from passing these three, which the spread at the end would
  // otherwise override.
  const { JnlNo, ...rest } = order
  ordersOf(session).unshift({
    JnlNo,
    TransDate: eightDigits(new Date()),
    AcNo: fields.AcNo,
    PrdCode: fields.PrdCode,
    ...rest,
  })
}

/** Credits the shares the amount buys to the customer's holding of the product, opening it first. */
function addShares(ledger: Ledger, acNo: string, code: string, amount: string, JnlNo: string): void {
  const known = WEALTH_PRODUCTS[code]
  // Without a known unit value the amount cannot be turned into shares, so such a code leaves the
  // holdings untouched.
  if (!known) return
  if (!ledger.holdings.some((held) => held.AcNo === acNo && held.PrdCode === code)) {
    // The new row starts with no shares, no value and no history, so that the purchase booked
    // below is the first entry it carries.
    const [opened] = demoHoldings(acNo, [{ PrdCode: code, shares: '0', boughtDaysAgo: 0 }], new Date())
    ledger.holdings.push({ ...opened, OwnVol: '0.00', UseVol: '0.00', PrdValue: '0.00', history: [] })
  }
  // Shares are the amount over the unit value, to two decimals: at a unit value of 1.25, an amount
  // of 1000 buys 800.00. The booking's Amount is therefore a number of shares, not of money.
  const shares = new Big(amount).div(known.UnitValue).toFixed(2)
  book(
    ledger,
    { kind: 'holding', AcNo: acNo, PrdCode: code },
    { JnlNo, DCFlag: 'C', Amount: shares, Remark: '申购' },
  )
}

/**
 * Copies the fields back from the request, not from the catalogue, so the confirm echo repeats
 * what the client sent. PrdId holds the code that purchase later compares with PrdCode.
 */
function productFields(fields: Record<string, string>) {
  return {
    AcNo: fields.AcNo,
    PrdId: fields.PrdId,
    PrdName: fields.PrdName,
    RiskLevel: fields.RiskLevel,
    PfirstAmt: fields.PfirstAmt,
    PappAmt: fields.PappAmt,
  }
}

/**
 * Four texts travel as one string, in the order product outline, risk notice, investor's rights
 * and agreement; the separator marks where one ends and the next begins.
 */
const DOCUMENTS = [
  '<h4>一、产品概述</h4><p>本产品为<b>非保本浮动收益型</b>理财产品，业绩比较基准不代表实际收益。</p>',
  '<p><b>风险提示：</b>理财非存款，产品有风险，投资须谨慎。</p><script>alert(1)</script><p onclick="alert(2)">点击此处</p>',
  '<ul><li>您有权了解产品信息</li><li>您有权获得风险提示</li></ul>',
  '<p>甲方（投资者）与乙方（银行）就购买本理财产品达成如下协议。</p>',
].join('t[[t]]t')

/**
 * Submits an order for one of the bank's own products. The moves flag from wealthOrderStatus
 * decides about the bookings, not the verdict alone, so a demo amount can hold back the money of
 * an accepted journal.
 */
function purchase(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): BuyAnswer | Refusal | '' {
  // The submit says PrdCode and PreAmount where the kept echo says PrdId and Amount. Amounts are
  // compared as text, so 1000 confirmed and 1000.00 submitted count as a changed order.
  const submitted = moneySubmit(session, fields, {
    checks: () =>
      keptEcho<{ AcNo: string; PrdId: string; Amount: string }>(
        session,
        'wealthBuy',
        (echo) =>
          echo.AcNo === fields.AcNo && echo.PrdId === fields.PrdCode && echo.Amount === fields.PreAmount,
        '交易信息已变更，请重新提交',
      ),
    signer: () =>
      amountSigner(
        sessionUser(session)!.userId,
        'InvPrdBuy',
        ['理财账户', fields.AcNo],
        ['交易金额', fields.PreAmount],
      ),
    amount: () => fields.PreAmount,
  })
  if (isRefusal(submitted)) return submitted
  const { verdict } = submitted
  const amount = new Big(fields.PreAmount)
  // Stands before the bookings, so at 1.07 nothing is debited, credited or recorded even though
  // the submit steps have passed.
  if (amount.eq(WEALTH_DEMO_AMOUNTS.refused)) return { jsonError: '该产品本期额度已满' }
  const { JnlNo } = verdict
  const status = wealthOrderStatus(amount, verdict.outcome)
  // The debit and the share credit go together under one journal number, which the recorded order
  // carries as well.
  if (status?.moves) {
    book(
      ledger,
      { kind: 'account', AcNo: fields.AcNo },
      { JnlNo, DCFlag: 'D', Amount: fields.PreAmount, Remark: `理财购买 ${fields.PrdName}` },
    )
    addShares(ledger, fields.AcNo, fields.PrdCode, fields.PreAmount, JnlNo)
  }
  // Orders that moved no money are recorded too, such as the cancelled 1.04. A journal without a
  // status leaves no order.
  if (status)
    recordOrder(session, fields, {
      JnlNo,
      PrdName: fields.PrdName,
      Amount: amount.toFixed(2),
      ...status,
    })
  // The empty answer comes after the bookings, so an unanswered order still shows on the account
  // and in the order list.
  if (verdict.outcome === 'noAnswer') return ''
  if (!status) return { JnlStatus: verdict.journal.JnlStatus, RejCode: verdict.journal.RejCode, JnlNo }
  // JnlStatus 0 here means that the order has a status, not that it succeeded: a failed debit
  // answers JnlStatus 0 with Status 9.
  return { JnlStatus: '0', RejCode: '', Status: status.Status, StatusName: status.StatusName, JnlNo }
}

/** The financial-market set: one product with a yield, one with daily yields, one with yields by span of days. */
export const MARKET_CATALOGUE: MarketProduct[] = [
  market('ZM0001', '鑫享30天', '3.20', '30', '2'),
  market('ZM0002', '日日盈现金', '', '1', '1'),
  market('ZM0003', '阶梯收益增强', '', '180', '4'),
]

function market(
  PrdId: string,
  PrdName: string,
  Yield: string,
  PrdTimeLimite: string,
  risk: string,
): MarketProduct {
  // The short name is the first four characters, so 鑫享30天 becomes 鑫享30. The risk level counts from
  // 1 while the list of names counts from 0: level 2 reads index 1, and a level outside 1 to 5
  // gets an empty name.
  return {
    PrdId,
    PrdName,
    PrdShortName: PrdName.slice(0, 4),
    OfferBankName: '示范城商行',
    OfferBankId: '313100000099',
    Yield,
    PrdTimeLimite,
    BuyBeginDate: '2026-01-01',
    BuyEndDate: '2027-12-31',
    CurrencyName: '人民币',
    Currency: 'CNY',
    PrdRiskLevel: risk,
    PrdRiskLevelName: ['低风险', '中低风险', '中风险', '中高风险', '高风险'][Number(risk) - 1] ?? '',
  }
}

/** Thirty days of daily yields for "001", else yields by span of days. */
function yieldsOf(PrdId: string): YieldAnswer {
  if (PrdId === 'ZM0002') {
    // The window ends today: index 0 lies 29 days back and index 29 is today. The sine keeps the
    // yields between 1.800 and 2.400, starting from 2.100.
    const today = new Date()
    return {
      PrdTypeFlag: '001',
      List: Array.from({ length: 30 }, (_, at) => ({
        DueDate: eightDigits(new Date(today.getTime() - (29 - at) * 86_400_000)),
        Yield: (2.1 + Math.sin(at / 4) * 0.3).toFixed(3),
      })),
    }
  }
  // Any other code lands here, an unknown one included. The spans join without a gap: 30 days
  // falls in the first and 31 in the second.
  return {
    PrdTypeFlag: '002',
    List: [
      { BeginDays: '1', EndDays: '30', Yield: '2.60', YieldExpiryDate: '20261231' },
      { BeginDays: '31', EndDays: '90', Yield: '3.10', YieldExpiryDate: '20261231' },
      { BeginDays: '91', EndDays: '180', Yield: '3.55', YieldExpiryDate: '20261231' },
    ],
  }
}

/**
 * Submits an order for a market product. Unlike purchase it has no demo amounts of its own:
 * wentAhead alone decides about the bookings, and the order's status follows moneyMoves.
 */
function marketPurchase(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): MarketBuyAnswer | Refusal | '' {
  const submitted = moneySubmit(session, fields, {
    checks: () =>
      keptEcho<{ AcNo: string; PrdId: string; Amount: string }>(
        session,
        'marketBuy',
        (echo) => echo.AcNo === fields.AcNo && echo.PrdId === fields.PrdCode && echo.Amount === fields.Amount,
        '交易信息已变更，请重新提交',
      ),
    signer: () => payeeSigner(sessionUser(session)!.userId, 'InvPrdBuyZem', fields.AcNo, fields.Amount),
    amount: () => fields.Amount,
  })
  if (isRefusal(submitted)) return submitted
  const { verdict } = submitted
  const { JnlNo } = verdict
  if (wentAhead(verdict)) {
    book(
      ledger,
      { kind: 'account', AcNo: fields.AcNo },
      { JnlNo, DCFlag: 'D', Amount: fields.Amount, Remark: `理财购买 ${fields.PrdName}` },
    )
    addShares(ledger, fields.AcNo, fields.PrdCode, fields.Amount, JnlNo)
  }
  // Returns before recordOrder, so an unanswered purchase adds no order here, while purchase
  // records first. The lines below can then rely on a verdict that carries an answered journal.
  if (verdict.outcome === 'noAnswer') return ''
  recordOrder(session, fields, {
    JnlNo,
    PrdName: fields.PrdName,
    Amount: new Big(fields.Amount).toFixed(2),
    Status: verdict.moneyMoves ? '0' : '9',
    StatusName: verdict.moneyMoves ? '交易成功' : '交易失败',
  })
  // A plain accepted order carries no journal status: the client shows any such answer as done.
  const journal =
    verdict.outcome === 'accepted'
      ? {}
      : { JnlStatus: verdict.journal.JnlStatus, RejCode: verdict.journal.RejCode }
  return {
    ...journal,
    JnlNo,
    PrdName: fields.PrdName,
    PrdCode: fields.PrdCode,
    Amount: fields.Amount,
    ClientManager: fields.ClientManager ?? '',
  }
}

/** The purchases of both sets: the catalogues, the documents, the paying accounts, the yields and the orders. */
export const wealthPurchaseActions = declaredActions({
  'InvPrdBuyPre.do': forCustomer((ledger) => ({
    AcNo: ledger.holdings[0]?.AcNo ?? ledger.accounts[0]?.AcNo,
  })),
  'FinanceBuyProductQry.do': forCustomer((_ledger, fields) => {
    // An empty search lists the whole catalogue, the product off sale included. Otherwise the text
    // may sit anywhere in the code or the name: 2026 finds all four rows, WM2026002 just one.
    const typed = (fields.PrdCode ?? '').trim()
    const FBProductQryList = CATALOGUE.filter(
      (row) => !typed || row.PrdCode?.includes(typed) || row.PrdName?.includes(typed),
    )
    return { RiskAssessmentResName: '稳健型', FBProductQryList }
  }),
  'FinanceContractReadMe.do': forCustomer(() => DOCUMENTS),
  'InvPrdBuySign.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account): PayingAccount => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      Name: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
      Currency: 'CNY',
      CRFlag: 'C',
    })),
  })),
  'FinanceBuyPre.do': forCustomer((_ledger, fields) => productFields(fields)),
  'FinanceBuyConfirm.do': forCustomer((ledger, fields, session) => {
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在' }
    const amount = new Big(fields.Amount.replace(/,/g, ''))
    // An amount equal to the balance passes, and a balance that is null or undefined counts as
    // zero. Thousands separators are removed first because Big throws on 1,000.00.
    if (amount.gt(availableBalance(account) ?? '0')) return { jsonError: '账户可用余额不足' }
    const echo = {
      ...productFields(fields),
      Amount: fields.Amount,
      ClientManager: fields.ClientManager ?? '',
    }
    // This is the echo purchase compares with. A second confirm replaces the first, so just the
    // latest one can be submitted.
    session.state.wealthBuy = echo
    return echo
  }),
  'FinanceBuy.do': forCustomer(purchase),
  'InvPrdBuyZemPre.do': forCustomer((ledger) => ({ AcNo: ledger.accounts[0]?.AcNo, CustomerManager: 'Y' })),
  'FinanceBuyProductQryZem.do': forCustomer((_ledger, fields) => {
    const typed = (fields.PrdCode ?? '').trim()
    return {
      FBProductQryList: MARKET_CATALOGUE.filter(
        (row) => !typed || row.PrdId?.includes(typed) || row.PrdName?.includes(typed),
      ),
    }
  }),
  'InvPrdYieldQry.do': forCustomer((_ledger, fields) => yieldsOf(fields.PrdCode)),
  'InvPrdBuySignZem.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account) => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      AcName: account.AcName,
      Name: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
      CRFlag: 'C',
    })),
  })),
  'FinanceBuyZemConfirm.do': forCustomer((ledger, fields, session) => {
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在' }
    if (new Big(fields.Amount.replace(/,/g, '')).gt(availableBalance(account) ?? '0'))
      return { jsonError: '账户可用余额不足' }
    // The amount is kept as typed, separators included, because marketPurchase compares it as
    // text.
    const echo = {
      AcNo: fields.AcNo,
      Name: fields.Name,
      PrdId: fields.PrdId,
      PrdName: fields.PrdName,
      PrdShortName: fields.PrdShortName,
      Amount: fields.Amount,
      ClientManager: fields.ClientManager ?? '',
      CifNo: sessionUser(session)!.cifNo,
    }
    // A key apart from wealthBuy lets both flows wait for their submit in the same session without
    // overwriting each other.
    session.state.marketBuy = echo
    return echo
  }),
  'FinanceBuyZem.do': forCustomer(marketPurchase),
})
