/*
 * Lists the market holdings of a picked account and redeems one of them by share count. Control
 * runs from init to AcQuery, doRedeemPre, doRedeem and doRedeemConfirm, and each step reads what
 * the one before stored on the scope: acItem, then InvVolData, then cfmData, with ResultData at
 * the end. Because of that chain the steps only work in this order. The shared trade object
 * handles opening, confirming and submitting, while this code decides which fields go out and when
 * a count is stopped.
 */
import type { PageObject } from '@/core/pager'
import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { firstPanelBack, showsRefusal } from '@/core/chrome'
import { parseAmount, textOf } from '@/core/format'
import { post } from '@/core/serverActions'
import { defineTrade, outcomeVariants, type TradeScope } from '@/core/trade'
import { showWealthAccounts, ORDER_RESULT_LOOK, orderPanels } from '@/core/wealth'
import type { WealthAccount } from '@/partials/pperinvest/InvProduct/InvPrdRee/invPrdReeRecords'
import type {
  MarketHolding,
  MarketRedemptionAnswer,
  MarketRedemptionConfirmRequest,
  MarketRedemptionRecord,
} from './invPrdReeZemRecords'

const MARKET_COUNT_TEXTS = {
  notPositive: '赎回份额必须大于0',
  overAvailable: '赎回份额不能大于可用份额',
}

/**
 * Compared as text without parsing, so each form of zero is spelled out: "0.00" matches,
 * "2,500.00" does not.
 */
const NO_SHARES = ['0', '0.0', '0.00']

/** Whether the bank lets the holding be redeemed now: its flag, and shares left to redeem. */
export function redeemable(row: MarketHolding): boolean {
  return row.RedFlag === '0' && !NO_SHARES.includes(row.UseVol ?? '')
}

/** The message that stops a typed count, or null: above 0 and within the available shares. */
function marketCountRefusal(typed: unknown, useVol: unknown): string | null {
  // Text that gives no amount is refused with the same message as zero.
  const count = parseAmount(String(typed ?? ''))
  if (!count || count.eq(0)) return MARKET_COUNT_TEXTS.notPositive
  const available = parseAmount(String(useVol ?? ''))
  // The limit itself is allowed: with "2,500.00" available, 2500 passes and 2500.01 is refused. If
  // the available count cannot be read, no upper limit is applied here.
  return available && count.gt(available) ? MARKET_COUNT_TEXTS.overAvailable : null
}

/**
 * The data fields are optional and nullable because each stays unset until its step has run. Vol
 * is the count typed on the entry panel.
 */
export interface InvPrdReeZemScope extends TradeScope, AcListScope {
  PAGE?: PageObject<MarketHolding> | null
  acItem?: WealthAccount | null
  InvPrdHodeList?: MarketHolding[] | null
  qryItem?: MarketHolding | null
  InvVolData?: Partial<MarketRedemptionRecord> | null
  Vol?: string | null
  cfmData?: Partial<MarketRedemptionConfirmRequest> | null
  ResultData?: MarketRedemptionAnswer | null
  InvPrdReeShowToken?: string | null
  init(): void
  AcQuery(entry: WealthAccount): void
  doRedeemDetail(row: MarketHolding): void
  doRedeemPre(row: MarketHolding): void
  goback1(): void
  doRedeem(): void
  doRedeemConfirm(): void
}

/**
 * Paired by position with the three panels that doRedeemPre lists, so both lists must keep the
 * same length and order.
 */
const STEP_TEXTS = ['录入信息', '确认信息', '完成']

/** The holding's fields, as each step hands them on. */
function recordOf(source: Partial<MarketRedemptionRecord>, acNo: unknown): MarketRedemptionRecord {
  // Fields are copied by name, so extras on a row, such as CRFlagName, are never posted. The
  // account comes as its own argument because a holding row carries none: doRedeemPre passes the
  // picked account, doRedeem the one in the bank's record.
  return {
    AcNumber: textOf(source.AcNumber),
    BeginDate: textOf(source.BeginDate),
    CRFlag: textOf(source.CRFlag),
    CommissionDate: textOf(source.CommissionDate),
    CommissionNO: textOf(source.CommissionNO),
    Currency: textOf(source.Currency),
    ExpireDate: textOf(source.ExpireDate),
    OfferBankId: textOf(source.OfferBankId),
    OfferBankName: textOf(source.OfferBankName),
    PrdCode: textOf(source.PrdCode),
    PrdShortName: textOf(source.PrdShortName),
    RedFlag: textOf(source.RedFlag),
    UseVol: textOf(source.UseVol),
    PappAmt: textOf(source.PappAmt),
    PfirstAmt: textOf(source.PfirstAmt),
    AcNo: textOf(acNo),
  }
}

/** The financial-market holdings on one account and their redemption by a typed share count. */
export function InvPrdReeCtrl(scope: InvPrdReeZemScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'InvPrdReeZem',
    panels: orderPanels('InvPrdReePre', 'InvPrdRee'),
    ...ORDER_RESULT_LOOK,
    // The bank answers an accepted redemption without a journal status; one with it is sorted by it.
    outcome: outcomeVariants.journalNumber,
    auth: {
      showTokenId: 'InvPrdReeShowToken',
      otpSuffix: 'InvPrdRee',
      otpPanel: 'ToHaveOtp',
      otpTransition: 'fade',
    },
    // A function, because cfmData is still unset when the trade is defined; the values are read
    // when the picture is asked for.
    challengeImage: () => ({
      form: 'current',
      first: { label: '理财账户', value: scope.cfmData?.AcNo },
      second: { label: '赎回份额', value: scope.cfmData?.Vol, key: 'Amount' },
    }),
  })

  scope.init = () =>
    trade.open({
      steps: 'hidden',
      prepare: () => {
        scope.InvPrdReeShowToken = ''
      },
      post: {
        action: 'InvPrdReeZemPre.do',
        fields: {},
        // AcQuery is assigned further down, which works because this callback runs only once the
        // answer has arrived.
        onAnswer: (pre) => {
          trade.needPassword(scope.userInfo?.PInvPrdReeZempassword)
          trade.titles(['InvPrdAcList', 'InvPrdReeQry'])
          showWealthAccounts(scope, answerRows(pre.AcList), scope.AcQuery, firstPanelBack(scope, 'thirdMenu'))
        },
      },
    })

  scope.AcQuery = (entry) => {
    scope.acItem = entry
    // The requests are nested because the holdings are asked under the account number in the first
    // answer, which may differ from the one picked. The picked entry stays in acItem, and its own
    // number is the one used for the redemption.
    post(scope, 'InvPrdReePrdQryZem.do', { AcNo: textOf(entry.AcNo) }, (account) => {
      post(scope, 'InvVolQryZemNew.do', { AcNo: textOf(account.AcNo) }, (answer) => {
        scope.InvPrdHodeList = answerRows(answer.InvPrdHodeList)
        kit.loadPanel('#InvPrdReeQry', 'init')
      })
    })
  }

  scope.doRedeemDetail = (row) => {
    scope.qryItem = row
    kit.loadPanel('#InvPrdReeDetail', '#InvPrdReeQry')
  }

  // The entry panel names this method as a string for its way back, so a rename must change both
  // places.
  scope.goback1 = () => {
    scope.hideStepTips()
    kit.loadPanel('#InvPrdReeQry', 'init')
  }

  scope.doRedeemPre = (row) => {
    // Clears the password and token display left from an earlier attempt before a new redemption
    // starts.
    scope.clearOtpPassword('TrsPassword', 'InvPrdReeShowToken')
    scope.initStepTips(STEP_TEXTS, ['InvPrdReePre', 'InvPrdReeConfirm', 'InvPrdReeResult'])
    post(scope, 'InvVolZemPre.do', recordOf(row, scope.acItem?.AcNo), (answer) => {
      // From here on the bank's answer, not the clicked row, is the record that the count is
      // checked against and that Confirm sends.
      scope.InvVolData = answer
      kit.loadPanel('#InvPrdReePre', 'goback1')
    })
  }

  scope.doRedeem = () => {
    const record = scope.InvVolData ?? {}
    const refusal = marketCountRefusal(scope.Vol, record.UseVol)
    // Returns before Confirm is posted, so a refused count leaves cfmData as it was.
    if (showsRefusal(scope, refusal)) return
    trade.confirm(
      'InvPrdReeZemConfirm.do',
      { ...recordOf(record, record.AcNo), Vol: textOf(scope.Vol) },
      (echo) => (scope.cfmData = echo),
    )
  }

  scope.doRedeemConfirm = () => {
    // Reads the Confirm echo, not the form, so what is submitted is what the bank confirmed even
    // if Vol has changed since.
    const echo = scope.cfmData ?? {}
    trade.submit(
      'InvPrdReeZem.do',
      {
        AcNo: textOf(echo.AcNo),
        PayerAcNo: textOf(echo.AcNo),
        PrdCode: textOf(echo.PrdCode),
        PrdShortName: textOf(echo.PrdShortName),
        Currency: textOf(echo.Currency),
        OfferBankName: textOf(echo.OfferBankName),
        OfferBankId: textOf(echo.OfferBankId),
        Vol: textOf(echo.Vol),
        BeginDate: textOf(echo.BeginDate),
        ExpireDate: textOf(echo.ExpireDate),
        UseVol: textOf(echo.UseVol),
        AcNumber: textOf(echo.AcNumber),
      },
      (answer) => (scope.ResultData = answer),
    )
  }
}
