/*
 * Redeems financial-market products held on the demo ledger, in the order of the screens: list the
 * holdings, open one, confirm a share count, submit it. The confirmation keeps its echo in the
 * session state under marketRedeem, and the submission names the same slot when it checks what was
 * confirmed. The verdict on the submission then decides two things separately: whether shares and
 * money move, and what the caller is told. Available shares are compared with the ledger at
 * confirmation and again at submission.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  MarketHolding,
  MarketRedemptionAnswer,
  MarketRedemptionConfirmRequest,
  MarketRedemptionRecord,
} from '../../../src/partials/pinvestmarket/pinvestproducts/InvPrdReeZem/invPrdReeZemRecords.ts'
import type { WealthAccount } from '../../../src/partials/pperinvest/InvProduct/InvPrdRee/invPrdReeRecords.ts'
import type { SandboxSession } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { isMarketProduct, type LedgerHolding } from './demoWealth.ts'
import { dashedDigits } from './ledgerDates.ts'
import { wentAhead } from './tradeChecks.ts'
import { sessionUser } from './signIn.ts'
import { amountSigner, isRefusal, moneySubmit } from './submitSteps.ts'
import { MARKET_CATALOGUE, recordOrder } from './wealthPurchase.ts'
import { bookRedemption, keptRedemption } from './wealthRedemption.ts'

/**
 * Reads a share count that may hold thousands commas. Missing or empty text counts as zero, and
 * other text that is no number makes Big throw.
 */
const shares = (text: string | undefined) => new Big((text ?? '').replace(/,/g, '') || '0')

/** The bank writes the start date with "-", the end date in eight digits. */
const withDashes = (eight: string) => (eight ? dashedDigits(eight) : '')

/**
 * Finds a holding only when account and product both match and the product belongs to the market
 * set. An own-set holding therefore gives undefined, just like no holding at all.
 */
function marketHeld(
  ledger: Ledger,
  acNo: string | undefined,
  code: string | undefined,
): LedgerHolding | undefined {
  return ledger.holdings.find((held) => held.AcNo === acNo && held.PrdCode === code && isMarketProduct(code))
}

function holdingRow(held: LedgerHolding): MarketHolding {
  // The catalogue supplies the short name and the offering bank. If the product is not listed
  // there, the holding's own name is shown and the bank fields stay empty.
  const product = MARKET_CATALOGUE.find((row) => row.PrdId === held.PrdCode)
  return {
    PrdCode: held.PrdCode,
    PrdShortName: product?.PrdShortName ?? held.PrdName,
    OfferBankName: product?.OfferBankName ?? '',
    OfferBankId: product?.OfferBankId ?? '',
    AcNumber: held.OwnVol,
    UseVol: held.UseVol,
    BeginDate: withDashes(held.BeginDate),
    ExpireDate: held.ExpireDate,
    RedFlag: held.RedFlag,
    CRFlag: 'C',
    CRFlagName: '钞',
    CommissionDate: held.BeginDate,
    CommissionNO: held.InvestTrsNo,
    Currency: held.Currency,
    PappAmt: '0.01',
    PfirstAmt: '1',
  }
}

function marketRedemption(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): MarketRedemptionAnswer | Refusal | '' {
  const submitted = moneySubmit(session, fields, {
    // Ties the submission to the echo that InvPrdReeZemConfirm.do stored, so confirmation has to
    // come first.
    checks: () => keptRedemption(session, fields, 'marketRedeem'),
    // The signer covers the account and the share count. It needs a signed-in user when it runs,
    // because userId is read without a check.
    signer: () =>
      amountSigner(
        sessionUser(session)!.userId,
        'InvPrdReeZem',
        ['理财账户', fields.AcNo],
        ['赎回份额', fields.Vol],
      ),
    // This is the share count, not the money, so the demo's special amounts pick their outcome by
    // the number of shares redeemed.
    amount: () => shares(fields.Vol).toFixed(2),
  })
  if (isRefusal(submitted)) return submitted
  const { verdict } = submitted
  const held = marketHeld(ledger, fields.AcNo, fields.PrdCode)
  const count = shares(fields.Vol)
  // Checked again because the holding may have shrunk since the confirmation. It comes before any
  // booking, so a refusal here leaves the ledger as it was.
  if (!held || count.gt(held.UseVol)) return { jsonError: '可用份额不足' }
  const { JnlNo } = verdict
  const moves = wentAhead(verdict)
  // Money is shares times unit value, so 1000 shares at 1.05 credit 1050.00.
  const money = count.times(held.UnitValue).toFixed(2)
  // The booking and the order share one journal number. The history depends on that to list the
  // redemption once instead of as an order and a booking.
  if (moves) {
    bookRedemption(ledger, fields, { JnlNo, count, money, PrdName: held.PrdName })
    recordOrder(session, fields, {
      JnlNo,
      PrdName: held.PrdName,
      Amount: money,
      Status: '0',
      StatusName: '交易成功',
    })
  }
  // Comes after the booking on purpose: with this outcome the redemption is done and recorded, and
  // only the answer is empty.
  if (verdict.outcome === 'noAnswer') return ''
  // A plain accepted redemption carries no journal status; one the bank could not carry out is rejected.
  if (verdict.outcome === 'accepted')
    return { JnlNo, PrdShortName: fields.PrdShortName, PrdCode: fields.PrdCode, RealityVol: count.toFixed(2) }
  // The other outcomes that went ahead, such as acceptedByBank, do report a journal status of "0".
  if (moves)
    return { JnlStatus: '0', RejCode: '', JnlNo, PrdCode: fields.PrdCode, RealityVol: count.toFixed(2) }
  // A redemption that did not go ahead can still have a journal in status "0", which has no
  // rejection to report, so EB0002 is given. Otherwise the journal's own code is passed on.
  const RejCode = verdict.journal.JnlStatus === '0' ? 'EB0002' : verdict.journal.RejCode
  return { JnlStatus: '1', RejCode, JnlNo }
}

/**
 * Picks the record's fields by name, so anything else posted with them is neither echoed nor kept
 * in the session.
 */
const recordOf = (fields: Record<string, string>): MarketRedemptionRecord => ({
  AcNumber: fields.AcNumber,
  BeginDate: fields.BeginDate,
  CRFlag: fields.CRFlag,
  CommissionDate: fields.CommissionDate,
  CommissionNO: fields.CommissionNO,
  Currency: fields.Currency,
  ExpireDate: fields.ExpireDate,
  OfferBankId: fields.OfferBankId,
  OfferBankName: fields.OfferBankName,
  PrdCode: fields.PrdCode,
  PrdShortName: fields.PrdShortName,
  RedFlag: fields.RedFlag,
  UseVol: fields.UseVol,
  PappAmt: fields.PappAmt,
  PfirstAmt: fields.PfirstAmt,
  AcNo: fields.AcNo,
})

/** The financial-market holdings bought on the ledger and their redemption: shares out, money to the account. */
export const wealthMarketRedemptionActions = declaredActions({
  'InvPrdReeZemPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account): WealthAccount => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      Name: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
    })),
  })),
  'InvPrdReePrdQryZem.do': forCustomer((_ledger, fields) => ({ AcNo: fields.AcNo })),
  'InvVolQryZemNew.do': forCustomer((ledger, fields) => ({
    InvPrdHodeList: ledger.holdings
      .filter((held) => held.AcNo === fields.AcNo && isMarketProduct(held.PrdCode))
      .map(holdingRow),
  })),
  'InvVolZemPre.do': forCustomer((ledger, fields) => {
    const held = marketHeld(ledger, fields.AcNo, fields.PrdCode)
    if (!held) return { jsonError: '未查询到持有信息' }
    // The ledger's total and available shares come after the spread, so they replace the counts
    // the caller sent.
    return { ...recordOf(fields), AcNumber: held.OwnVol, UseVol: held.UseVol }
  }),
  'InvPrdReeZemConfirm.do': forCustomer((ledger, fields, session) => {
    const held = marketHeld(ledger, fields.AcNo, fields.PrdCode)
    if (!held) return { jsonError: '未查询到持有信息' }
    // Redeeming everything is allowed: with 3000 available, 3000 passes and 5000 is refused.
    if (shares(fields.Vol).gt(held.UseVol)) return { jsonError: '赎回份额超过可用份额' }
    const echo: MarketRedemptionConfirmRequest = { ...recordOf(fields), Vol: fields.Vol }
    // Stored only once both checks have passed. This is the echo the submission is held against.
    session.state.marketRedeem = echo
    return echo
  }),
  'InvPrdReeZem.do': forCustomer(marketRedemption),
})
