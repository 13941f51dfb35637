/*
 * Lists a customer's wealth holdings and redeems shares from them in two steps. The confirm step
 * checks the count against the holding and keeps an echo in the session, and the submit step goes
 * on only when its account, product and count match that echo. After moneySubmit gives a verdict,
 * the count and the verdict's outcome together decide the order status. That status decides
 * whether shares leave the holding and money reaches the account, and whether an order is
 * recorded. A redemption submitted without a preceding confirm therefore has no echo to match.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  OwnHolding,
  RedemptionAnswer,
  RedemptionEcho,
  RedemptionRecord,
  WealthAccount,
} from '../../../src/partials/pperinvest/InvProduct/InvPrdRee/invPrdReeRecords.ts'
import type { SandboxSession } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { WEALTH_PRODUCTS, isMarketProduct, type LedgerHolding } from './demoWealth.ts'
import { sessionUser } from './signIn.ts'
import { isRefusal, keptEcho, moneySubmit, valuesSigner } from './submitSteps.ts'
import { WEALTH_DEMO_AMOUNTS, recordOrder, wealthOrderStatus } from './wealthPurchase.ts'

const CHANNEL = '手机银行'

/**
 * Both the account and the product code must match, and undefined means that the customer holds
 * nothing under that pair. Unlike the InvVolQry.do list, this lookup does not leave out market
 * products.
 */
function heldOn(
  ledger: Ledger,
  acNo: string | undefined,
  code: string | undefined,
): LedgerHolding | undefined {
  return ledger.holdings.find((held) => held.AcNo === acNo && held.PrdCode === code)
}

/**
 * The money totals are not stored but worked out from the history, where "C" entries are shares
 * bought and "D" entries shares redeemed. History and account number are taken out of the row
 * before it is sent.
 */
function holdingRow(held: LedgerHolding): OwnHolding {
  const { history, AcNo: _account, ...row } = held
  const bought = history.filter((entry) => entry.DCFlag === 'C')
  const sold = history.filter((entry) => entry.DCFlag === 'D')
  // Entries count shares, so their sum is valued at the holding's present unit value. With
  // purchases of 1000.00 and then 500.00 at a unit value of 1.05, DealAmt covers the last one,
  // 525.00, and TotalOnAmt is 1575.00. No entries give "0.00".
  const money = (entries: typeof history) =>
    entries
      .reduce((sum, entry) => sum.plus(entry.Amount), new Big(0))
      .times(held.UnitValue)
      .toFixed(2)
  return {
    ...row,
    PrdExpires: String(WEALTH_PRODUCTS[held.PrdCode]?.termDays ?? ''),
    ChannelSale: CHANNEL,
    DealAmt: money(bought.slice(-1)),
    TotalOnAmt: money(bought),
    TotalRedemptAmt: money(sold),
    DotNo: '0101',
    OperatorNo: 'EB0001',
    GrantNo: '',
  }
}

function redemptionRecord(acNo: string, held: LedgerHolding): RedemptionRecord {
  return {
    AcNo: acNo,
    PrdCode: held.PrdCode,
    PrdName: held.PrdName,
    Currency: held.Currency,
    OwnVol: held.OwnVol,
    UseVol: held.UseVol,
    LowestVol: held.LowestVol,
    BeginDate: held.BeginDate,
    ExpireDate: held.ExpireDate,
  }
}

/**
 * Grouping commas are dropped, so "1,000.50" is read as 1000.5, and a missing or empty text counts
 * as 0. Big throws on text that is not a number.
 */
const shares = (text: string | undefined) => new Big((text ?? '').replace(/,/g, '') || '0')

/** The redemption the confirm step kept under `key`, when the fields name it. */
export function keptRedemption(
  session: SandboxSession,
  fields: Record<string, string>,
  key: string,
): { echo: Partial<RedemptionEcho> } | Refusal {
  // The count is compared as text, so a confirmed "1000" does not match a submitted "1000.00".
  return keptEcho<Partial<RedemptionEcho>>(
    session,
    key,
    (echo) => echo.AcNo === fields.AcNo && echo.PrdCode === fields.PrdCode && echo.Vol === fields.Vol,
    '交易信息已变更，请重新提交',
  )
}

/**
 * The shares leave the holding the fields name; the wealth account is the customer's own account
 * number, so the money comes back to it.
 */
export function bookRedemption(
  ledger: Ledger,
  fields: Record<string, string>,
  redeemed: { JnlNo: string; count: Big; money: string; PrdName: string },
): void {
  // Both entries carry the same journal number, which ties the share debit to the money credit.
  const { JnlNo } = redeemed
  book(
    ledger,
    { kind: 'holding', AcNo: fields.AcNo, PrdCode: fields.PrdCode },
    { JnlNo, DCFlag: 'D', Amount: redeemed.count.toFixed(2), Remark: '赎回' },
  )
  if (ownAccount(ledger, fields.AcNo))
    book(
      ledger,
      { kind: 'account', AcNo: fields.AcNo },
      { JnlNo, DCFlag: 'C', Amount: redeemed.money, Remark: `理财赎回 ${redeemed.PrdName}` },
    )
}

/**
 * The order matters: the submission is checked first, then the count and holding, and the ledger
 * is touched last, so each refusal leaves the shares and money as they were.
 */
function redemption(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): RedemptionAnswer | Refusal | '' {
  const submitted = moneySubmit(session, fields, {
    // This key must stay the same as the session field that InvPrdReeConfirm.do writes.
    checks: () => keptRedemption(session, fields, 'wealthRedeem'),
    signer: () =>
      valuesSigner(
        sessionUser(session)!.userId,
        'InvPrdBuy',
        ['理财账户', fields.AcNo],
        ['赎回份额', fields.Vol],
      ),
    // The share count stands in as the amount, which is why the demo outcome amounts are triggered
    // by the number of shares and not by their value.
    amount: () => shares(fields.Vol).toFixed(2),
  })
  if (isRefusal(submitted)) return submitted
  const { verdict } = submitted
  const count = shares(fields.Vol)
  if (count.eq(WEALTH_DEMO_AMOUNTS.refused)) return { jsonError: '该产品暂停赎回' }
  const held = heldOn(ledger, fields.AcNo, fields.PrdCode)
  // The holding is looked up again because it may have changed since the confirm step. Redeeming
  // exactly the available shares is allowed.
  if (!held || count.gt(held.UseVol)) return { jsonError: '可用份额不足' }
  const { JnlNo } = verdict
  const status = wealthOrderStatus(count, verdict.outcome)
  // For example, 1000 shares at a unit value of 1.0235 come to "1023.50".
  const money = count.times(held.UnitValue).toFixed(2)
  // A failed or cancelled order has a status that moves nothing: it skips the booking but is still
  // recorded below.
  if (status?.moves) {
    bookRedemption(ledger, fields, { JnlNo, count, money, PrdName: fields.PrdName })
  }
  if (status)
    recordOrder(session, fields, {
      JnlNo,
      PrdName: fields.PrdName,
      Amount: money,
      ...status,
      TransTypeName: '赎回',
      Vol: count.toFixed(2),
    })
  // The empty answer is given only after booking and recording, so the client cannot take silence
  // as a failed redemption.
  if (verdict.outcome === 'noAnswer') return ''
  // Without an order status there is nothing to name, so the journal's own status and reject code
  // are passed on.
  if (!status) return { JnlStatus: verdict.journal.JnlStatus, RejCode: verdict.journal.RejCode, JnlNo }
  return {
    JnlStatus: '0',
    RejCode: '',
    Status: status.Status,
    StatusName: status.StatusName,
    JnlNo,
    PrdName: fields.PrdName,
    PrdCode: fields.PrdCode,
    Vol: count.toFixed(2),
  }
}

/** The own set's holdings and their redemption: shares leave the holding, money comes to the account. */
export const wealthRedemptionActions = declaredActions({
  'InvPrdReePre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account): WealthAccount => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      Name: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
    })),
    VastRedeemSign: 'Y',
  })),
  'InvPrdReePrdQry.do': forCustomer((_ledger, fields) => ({ AcNo: fields.AcNo })),
  'InvVolQry.do': forCustomer((ledger, fields) => ({
    InvPrdHodeList: ledger.holdings
      .filter((held) => held.AcNo === fields.AcNo && !isMarketProduct(held.PrdCode))
      .map(holdingRow),
  })),
  'InvVolPre.do': forCustomer((ledger, fields) => {
    const held = heldOn(ledger, fields.AcNo, fields.PrdCode)
    if (!held) return { jsonError: '未查询到持有信息' }
    return { InvVolData: redemptionRecord(fields.AcNo, held) }
  }),
  'InvPrdReeConfirm.do': forCustomer((ledger, fields, session) => {
    const held = heldOn(ledger, fields.AcNo, fields.PrdCode)
    if (!held) return { jsonError: '未查询到持有信息' }
    // A count equal to the available shares passes; only a larger one is refused.
    if (shares(fields.Vol).gt(held.UseVol)) return { jsonError: '赎回份额超过可用份额' }
    const echo: RedemptionEcho = {
      AcNo: fields.AcNo,
      PrdCode: fields.PrdCode,
      PrdName: fields.PrdName,
      Currency: fields.Currency,
      Vol: fields.Vol,
    }
    // Each confirm overwrites the previous echo, so only the latest confirmed redemption can be
    // submitted. The ledger is not changed here.
    session.state.wealthRedeem = echo
    return echo
  }),
  'InvPrdRee.do': forCustomer(redemption),
})
