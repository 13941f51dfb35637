/*
 * Lists the orders of a picked wealth account and cancels one of them, for two product sets
 * described by twin records. Control runs from init through the account list to AcQuery and
 * qryInvTrs, which fill InvTrsList; doCancelPre then sends the chosen row for confirmation, and
 * doCancel submits. The scope carries the state between the steps: backUp from the opening answer
 * feeds the order queries, and the confirm echo in cfmData feeds both the challenge picture and
 * the final request. So doCancel depends on a confirmation having been answered first.
 */
import { ORDER_RESULT_LOOK } from './orderResults'
import type { PageObject } from '../pager/pageObject'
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
import { textOf } from '../format/text'

/** What sets one twin of the order cancellation apart from the other. */
interface OrderCancelTwin {
  set: 'own' | 'zem'
  /** The screen, also the trade name of its challenge picture. */
  name: 'InvTrsCancel' | 'InvTrsCancelZem'
  pre: 'InvTrsCancelPre.do' | 'InvTrsCancelZemPre.do'
  passwordFlag: PasswordNeedFlag
  outcome: OutcomeVariant
  /**
   * The labels of the picture's two lines; the values beside them come from the confirm echo.
   */
  challenge: { first: string; second: string }
  otpTransition?: string
}

/** A cancel gives money back, so the other set's answers are sorted three ways too; its failure panel explains by `RejMessage`. */
const marketCancelOutcome: OutcomeVariant = {
  // An empty RejMessage is turned into undefined, so the outcome gets no note at all instead of a
  // blank one.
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
  // The two tests differ on a missing flag: a row without RepealFlag offers no cancel in the own
  // set, since undefined is not '0', but does offer it in the other set, since undefined is not
  // 'N'.
  return twin.set === 'own' ? row.RepealFlag === '0' : row.RepealFlag !== 'N'
}

/** The badge look of an own order's processing state. */
export function stateBadge(state: unknown): 'badgeGreen' | 'badgeRed' | 'badgeBlue2' | 'badgeBlue' {
  // The codes are compared as two-character texts. '08' gives badgeGreen, while a number 8 would
  // become '8', match none of the cases and fall through to badgeBlue, as a missing state does.
  const code = state === undefined || state === null ? '' : String(state)
  if (code === '08' || code === '15') return 'badgeGreen'
  if (code === '04' || code === '09') return 'badgeRed'
  if (code === '06' || code === '07') return 'badgeBlue2'
  return 'badgeBlue'
}

export interface OrderCancelScope extends TradeScope, AcListScope {
  PAGE?: PageObject<OwnOrder & MarketOrder> | null
  $orderCancel: OrderCancelTwin
  acItem?: OrderAccount | null
  /**
   * Taken from the opening answer and returned with each order query; empty text when the answer
   * has none.
   */
  backUp?: string | null
  InvTrsList?: (OwnOrder | MarketOrder)[] | null
  qryItem?: (OwnOrder & MarketOrder) | null
  /**
   * The bank's echo of the order to cancel. doCancel builds its request from this, not from the
   * row in qryItem.
   */
  cfmData?: (OwnCancelEcho & MarketCancelEcho) | null
  Result?: (OwnCancelAnswer & MarketCancelAnswer) | null
  /** The other set keeps the confirmed amount and shares as its own. */
  MoneyNumber?: string | null
  /**
   * Set from each confirm echo, and null when the echo lacks it, so a value from an earlier order
   * does not linger.
   */
  SecuritiesNumber?: string | null
  InvTrsCancelShowToken?: string | null
  init(): void
  AcQuery(entry: OrderAccount): void
  qryInvTrs(): void
  doCancelPre(row: OwnOrder & MarketOrder): void
  doCancel(): void
}

/**
 * One name for the token field, shared by the trade's auth settings and by clearOtpPassword. It
 * has to match the scope field that prepare empties, or the token would be shown in one place and
 * cleared in another.
 */
const SHOWN_TOKEN = 'InvTrsCancelShowToken'

/** Withdraws an order the bank has accepted and not yet carried out: account, orders, confirm, outcome. */
export function orderCancelController(twin: OrderCancelTwin) {
  return (scope: OrderCancelScope): void => {
    const { kit } = scope.$ui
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
      ...ORDER_RESULT_LOOK,
      outcome: twin.outcome,
      auth: {
        showTokenId: SHOWN_TOKEN,
        otpSuffix: 'InvTrsCancel',
        otpPanel: 'ToHaveOtp',
        otpTransition: twin.otpTransition,
      },
      passwordFlag: twin.passwordFlag,
      // A function, so the values are read when the picture is needed, after the echo has arrived.
      // The own set shows the amount and the other set the shares, yet both go under the key
      // Amount.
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

    scope.init = () =>
      trade.open({
        pageMethod: true,
        prepare: () => {
          scope.InvTrsCancelShowToken = ''
        },
        post: {
          action: twin.pre,
          fields: {},
          // backUp is stored before the accounts are shown, because picking one runs AcQuery and
          // its query reads backUp at once.
          onAnswer: (pre) => {
            scope.backUp = pre.BackUp ?? ''
            showWealthAccounts(
              scope,
              answerRows(pre.AcList),
              scope.AcQuery,
              firstPanelBack(scope, 'thirdMenu'),
            )
          },
        },
      })

    // The account is stored before the query, since qryInvTrs takes no argument and reads acItem.
    // That also lets the list be fetched again for the same account.
    scope.AcQuery = (entry) => {
      scope.acItem = entry
      scope.qryInvTrs()
    }

    const showOrders = (rows: (OwnOrder | MarketOrder)[] | undefined) => {
      scope.InvTrsList = answerRows(rows)
      kit.loadPanel('#InvTrsQry', 'init')
    }

    // The own set posts the same fields twice, first to the trust query and then to the list
    // query, nested so that the second waits for the first. The other set needs a single post.
    // Both finish in showOrders.
    scope.qryInvTrs = () => {
      const fields = { AcNo: textOf(scope.acItem?.AcNo), BackUp: textOf(scope.backUp) }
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

    // Starts the cancellation of one listed order. The password and token are cleared before the
    // row is kept, so an entry made for an earlier order is not carried into this one. Each set
    // then confirms with its own action and fields, and both echoes go to keepEcho.
    scope.doCancelPre = (row) => {
      scope.clearOtpPassword('TrsPassword', SHOWN_TOKEN)
      scope.qryItem = row
      if (twin.set === 'own') {
        trade.confirm(
          'InvTrsCancelConfirm.do',
          {
            AcNo: textOf(row.AcNo),
            SerialNo: textOf(row.SerialNo),
            TransType: textOf(row.TransType),
            PrdCode: textOf(row.PrdCode),
            PrdName: textOf(row.PrdName),
            CifNo: textOf(row.CifNo),
            Currency: textOf(row.Currency),
            Amount: textOf(row.Amount),
          },
          keepEcho,
        )
        return
      }
      // The account comes from the picked entry here, because an order of this set carries no
      // AcNo; the own set's rows do, and its request reads it from there.
      trade.confirm(
        'InvTrsCancelZemConfirm.do',
        {
          AcNo: textOf(scope.acItem?.AcNo),
          SerialNo: textOf(row.SerialNo),
          TransType: textOf(row.TransType),
          PrdCode: textOf(row.PrdCode),
          PrdShortName: textOf(row.PrdShortName),
          CifNo: textOf(row.CifNo),
          MoneyNumber: textOf(row.MoneyNumber),
          Currency: textOf(row.Currency),
          CommissioneType: textOf(row.CommissioneType),
          CommissioneNO: textOf(row.CommissioneNO),
          CommissioneDate: textOf(row.CommissioneDate),
          OfferBankName: textOf(row.OfferBankName),
          OfferBankId: textOf(row.OfferBankId),
          SecuritiesNumber: textOf(row.SecuritiesNumber),
        },
        keepEcho,
      )
    }

    const keepResult = (answer: OwnCancelAnswer & MarketCancelAnswer) => (scope.Result = answer)

    // Submits what the echo states, renaming some fields on the way: Currency goes out as CurrType
    // and SerialNo as AssoSerial. For an echoed SerialNo of '42' the own set sends '42' under both
    // AssoSerial and SerialNo, the other set under AssoSerial alone.
    scope.doCancel = () => {
      // Without an echo the fields below become empty texts instead of the read failing on null.
      const echo = scope.cfmData ?? {}
      if (twin.set === 'own') {
        trade.submit(
          'InvTrsCancel.do',
          {
            AcNo: textOf(echo.AcNo),
            PrdCode: textOf(echo.PrdCode),
            PrdName: textOf(echo.PrdName),
            CurrType: textOf(echo.Currency),
            AssoSerial: textOf(echo.SerialNo),
            SerialNo: textOf(echo.SerialNo),
            Amount: textOf(echo.Amount),
            TransType: textOf(echo.TransType),
          },
          keepResult,
        )
        return
      }
      trade.submit(
        'InvTrsCancelZem.do',
        {
          AcNo: textOf(echo.AcNo),
          PrdCode: textOf(echo.PrdCode),
          PrdShortName: textOf(echo.PrdShortName),
          CurrType: textOf(echo.Currency),
          AssoSerial: textOf(echo.SerialNo),
          MoneyNumber: textOf(echo.MoneyNumber),
          SecuritiesNumber: textOf(echo.SecuritiesNumber),
          CommissioneType: textOf(echo.CommissioneType),
          OfferBankId: textOf(echo.OfferBankId),
          CommissioneNO: textOf(echo.CommissioneNO),
          CommissioneDate: textOf(echo.CommissioneDate),
        },
        keepResult,
      )
    }
  }
}
