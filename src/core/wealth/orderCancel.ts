import { markRaw } from 'vue'
import type { AcListScope } from '../accounts'
import { answerRows } from '../answers'
import { firstPanelBack } from '../chrome/firstPanelBack'
import { post } from '../serverActions'
import { defineTrade, outcomeVariants, type OutcomeVariant, type TradeScope } from '../trade'
import { answerText } from '../trade/outcome'
import type { PasswordNeedFlag } from '../userInfo'
import type {
  MarketCancelAnswer,
  MarketCancelEcho,
  MarketOrder,
  OrderAccount,
  OwnCancelAnswer,
  OwnCancelEcho,
  OwnOrder,
} from './orderCancelRecords'
import { showWealthAccounts } from './wealthAccounts'

/** What sets one twin of the order cancellation apart from the other. */
export interface OrderCancelTwin {
  set: 'own' | 'zem'
  /** The screen, also the trade name of its challenge picture. */
  name: 'InvTrsCancel' | 'InvTrsCancelZem'
  pre: 'InvTrsCancelPre.do' | 'InvTrsCancelZemPre.do'
  passwordFlag: PasswordNeedFlag
  outcome: OutcomeVariant
  challenge: { first: string; second: string }
  otpTransition?: string
}

/** A cancel gives money back, so the other set's answers are sorted three ways too; its failure panel explains by `RejMessage`. */
const marketCancelOutcome: OutcomeVariant = {
  failureNote: (answer) => answerText(answer, 'RejMessage') || undefined,
}

export const OWN_ORDER_CANCEL: OrderCancelTwin = {
  set: 'own',
  name: 'InvTrsCancel',
  pre: 'InvTrsCancelPre.do',
  passwordFlag: 'PInvTrsCancelpassword',
  outcome: outcomeVariants.wealthOrder,
  challenge: { first: '理财账户', second: '交易金额' },
}

export const ZEM_ORDER_CANCEL: OrderCancelTwin = {
  set: 'zem',
  name: 'InvTrsCancelZem',
  pre: 'InvTrsCancelZemPre.do',
  passwordFlag: 'PInvTrsCancelZempassword',
  outcome: marketCancelOutcome,
  challenge: { first: '付款账户', second: '交易份额' },
  otpTransition: 'fade',
}

/** Whether a row offers "撤单": the own set names the cancellable orders, the other set the ones that are not. */
export function offersCancel(twin: OrderCancelTwin, row: { RepealFlag?: string }): boolean {
  return twin.set === 'own' ? row.RepealFlag === '0' : row.RepealFlag !== 'N'
}

/** The badge look of an own order's processing state. */
export function stateBadge(state: unknown): 'badgeGreen' | 'badgeRed' | 'badgeBlue2' | 'badgeBlue' {
  const code = state === undefined || state === null ? '' : String(state)
  if (code === '08' || code === '15') return 'badgeGreen'
  if (code === '04' || code === '09') return 'badgeRed'
  if (code === '06' || code === '07') return 'badgeBlue2'
  return 'badgeBlue'
}

export interface OrderCancelScope extends TradeScope, AcListScope {
  $orderCancel: OrderCancelTwin
  acItem?: OrderAccount | null
  backUp?: string | null
  InvTrsList?: (OwnOrder | MarketOrder)[] | null
  qryItem?: (OwnOrder & MarketOrder) | null
  cfmData?: (OwnCancelEcho & MarketCancelEcho) | null
  Result?: (OwnCancelAnswer & MarketCancelAnswer) | null
  /** The other set keeps the confirmed amount and shares as its own. */
  MoneyNumber?: string | null
  SecuritiesNumber?: string | null
  InvTrsCancelShowToken?: string | null
  init(): void
  AcQuery(entry: OrderAccount): void
  qryInvTrs(): void
  doCancelPre(row: OwnOrder & MarketOrder): void
  doCancel(): void
}

const SHOWN_TOKEN = 'InvTrsCancelShowToken'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Withdraws an order the bank has accepted and not yet carried out: account, orders, confirm, outcome. */
export function orderCancelController(twin: OrderCancelTwin) {
  return (scope: OrderCancelScope): void => {
    const { kit, window: win } = scope.$ui
    scope.$orderCancel = markRaw(twin)
    const trade = defineTrade(scope, {
      name: twin.name,
      panels: {
        entry: 'InvTrsQry',
        confirm: 'InvTrsCancel',
        success: 'InvTrsCancelResult',
        failure: 'InvTrsCancelFail',
        undetermined: 'InvTrsCancelTimeOut',
      },
      canvases: { success: 'trssucess', failure: 'trssucess2', undetermined: 'trssucess3' },
      hints: { success: null, failure: null, undetermined: null },
      outcome: twin.outcome,
      picturedOutcomes: twin.set === 'zem' ? ['failure'] : [],
      auth: {
        showTokenId: SHOWN_TOKEN,
        otpSuffix: 'InvTrsCancel',
        otpPanel: 'ToHaveOtp',
        otpTransition: twin.otpTransition,
      },
      passwordFlag: twin.passwordFlag,
      challengeImage: () => ({
        form: 'current',
        first: { label: twin.challenge.first, value: scope.cfmData?.AcNo },
        second: {
          label: twin.challenge.second,
          value: twin.set === 'own' ? scope.cfmData?.Amount : scope.cfmData?.SecuritiesNumber,
          key: 'Amount',
        },
      }),
    })
    if (twin.set === 'zem') scope.initPageTitle(['InvTrsCancel', 'InvTrsCancelResult', 'InvTrsCancelFail'])

    scope.init = () => {
      trade.open()
      win.commonPageMethod(scope)
      scope.InvTrsCancelShowToken = ''
      post(
        scope,
        twin.pre,
        {},
        (pre) => {
          scope.backUp = pre.BackUp ?? ''
          showWealthAccounts(scope, answerRows(pre.AcList), scope.AcQuery, firstPanelBack(scope, 'thirdMenu'))
        },
        () => scope.errorClear(),
      )
    }

    scope.AcQuery = (entry) => {
      scope.acItem = entry
      scope.qryInvTrs()
    }

    const showOrders = (rows: (OwnOrder | MarketOrder)[] | undefined) => {
      scope.InvTrsList = answerRows(rows)
      kit.loadPanel('#InvTrsQry', 'init')
    }

    scope.qryInvTrs = () => {
      const fields = { AcNo: text(scope.acItem?.AcNo), BackUp: text(scope.backUp) }
      if (twin.set === 'zem') {
        post(scope, 'InvTrsCancelQryZem.do', fields, (answer) => showOrders(answer.InvTrsList))
        return
      }
      // The bank answers the list only after the trust query has gone through.
      post(scope, 'InvTrsTrustQry.do', fields, () =>
        post(scope, 'InvTrsCancelQry.do', fields, (answer) => showOrders(answer.InvTrsList)),
      )
    }

    const keepEcho = (echo: OwnCancelEcho & MarketCancelEcho) => {
      scope.cfmData = echo
      scope.MoneyNumber = echo.MoneyNumber ?? null
      scope.SecuritiesNumber = echo.SecuritiesNumber ?? null
    }

    scope.doCancelPre = (row) => {
      scope.clearOtpPassword('TrsPassword', SHOWN_TOKEN)
      scope.qryItem = row
      if (twin.set === 'own') {
        trade.confirm(
          'InvTrsCancelConfirm.do',
          {
            AcNo: text(row.AcNo),
            SerialNo: text(row.SerialNo),
            TransType: text(row.TransType),
            PrdCode: text(row.PrdCode),
            PrdName: text(row.PrdName),
            CifNo: text(row.CifNo),
            Currency: text(row.Currency),
            Amount: text(row.Amount),
          },
          keepEcho,
        )
        return
      }
      trade.confirm(
        'InvTrsCancelZemConfirm.do',
        {
          AcNo: text(scope.acItem?.AcNo),
          SerialNo: text(row.SerialNo),
          TransType: text(row.TransType),
          PrdCode: text(row.PrdCode),
          PrdShortName: text(row.PrdShortName),
          CifNo: text(row.CifNo),
          MoneyNumber: text(row.MoneyNumber),
          Currency: text(row.Currency),
          CommissioneType: text(row.CommissioneType),
          CommissioneNO: text(row.CommissioneNO),
          CommissioneDate: text(row.CommissioneDate),
          OfferBankName: text(row.OfferBankName),
          OfferBankId: text(row.OfferBankId),
          SecuritiesNumber: text(row.SecuritiesNumber),
        },
        keepEcho,
      )
    }

    const keepResult = (answer: OwnCancelAnswer & MarketCancelAnswer) => (scope.Result = answer)

    scope.doCancel = () => {
      const echo = scope.cfmData ?? {}
      if (twin.set === 'own') {
        trade.submit(
          'InvTrsCancel.do',
          {
            AcNo: text(echo.AcNo),
            PrdCode: text(echo.PrdCode),
            PrdName: text(echo.PrdName),
            CurrType: text(echo.Currency),
            AssoSerial: text(echo.SerialNo),
            SerialNo: text(echo.SerialNo),
            Amount: text(echo.Amount),
            TransType: text(echo.TransType),
          },
          keepResult,
        )
        return
      }
      trade.submit(
        'InvTrsCancelZem.do',
        {
          AcNo: text(echo.AcNo),
          PrdCode: text(echo.PrdCode),
          PrdShortName: text(echo.PrdShortName),
          CurrType: text(echo.Currency),
          AssoSerial: text(echo.SerialNo),
          MoneyNumber: text(echo.MoneyNumber),
          SecuritiesNumber: text(echo.SecuritiesNumber),
          CommissioneType: text(echo.CommissioneType),
          OfferBankId: text(echo.OfferBankId),
          CommissioneNO: text(echo.CommissioneNO),
          CommissioneDate: text(echo.CommissioneDate),
        },
        keepResult,
      )
    }
  }
}
