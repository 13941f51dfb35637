/*
 * Lets the user query a card's statement in yuan or dollars and repay it from a debit account. The
 * query half stores the answer in Summary and List; the repayment half starts from that answer and
 * runs through the shared trade. Each repayment step builds its request from the previous answer:
 * the picked payer yields Pre, Pre and the amount yield Confirm, and Confirm yields Result. A step
 * therefore must not run before the one ahead of it has been answered.
 */
import { answerRows } from '@/core/answers'
import type { AcListScope } from '@/core/accounts'
import { STATEMENT_PAYER_KINDS, cardMoneyOutcome, payersOfKinds } from '@/core/card'
import { keptCardListPost } from '../../parts/cardListPost'
import {
  askedStatementPeriod,
  defineBilledStatementQuery,
  type BilledStatementFields,
} from '../../parts/billedStatementQuery'
import { cashRemitFlag, payerKind } from '../../parts/payerFlags'
import { checkCardAmount } from '../../parts/cardAmount'
import { currencyOfTab, type CurrencyTab } from '../../parts/currencyTabs'
import { statementCaption } from '../../parts/statementPeriod'
import type { CardEntry } from '../../parts/statementRecords'
import { MESSAGE_KIND } from '@/core/chrome'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import { defineTrade, type TradeScope } from '@/core/trade'
import type { StatementRow } from '../parts/statementRows'
import type {
  BillOutRequest,
  RepaymentConfirm,
  RepaymentConfirmRequest,
  RepaymentPre,
  RepaymentPreRequest,
  RepaymentRequest,
  RepaymentResult,
  StatementSummary,
} from './billOutRecords'

const STEP_TEXTS = ['还款账户', '录入信息', '确认信息', '完成']
/**
 * Refusal texts for checkCardAmount, which picks one by the rule the amount breaks.
 */
const AMOUNT_TEXTS = {
  notPositive: '还款金额必须大于0',
  tooLarge: '还款金额输入不合法',
  overBalance: '您的账户余额不足',
}

export interface BillOutScope extends TradeScope, AcListScope, BilledStatementFields {
  form1?: FormController
  payForm?: FormController
  confirmForm?: FormController
  tabFlag?: CurrencyTab | null
  Cards?: CardEntry[] | null
  /** The caption over the statement: "本期" or the month. */
  M?: string | null
  Summary?: StatementSummary | null
  List?: StatementRow[] | null
  /** The transactions' pager; the account lists keep `PAGE`. */
  BillPAGE?: PageObject<StatementRow> | null
  Payer?: CardEntry | null
  Pre?: RepaymentPre | null
  Amount?: string | null
  /** The amount text the challenge picture shows: as typed, or the statement amount. */
  RepayAmountText?: string | null
  Confirm?: RepaymentConfirm | null
  Result?: RepaymentResult | null
  BillOutShowToken?: string | null
  init(): void
  doQuery(): void
  settab_morvane(tab: CurrencyTab): void
  gobak1(): void
  repay(): void
  back2(): void
  pickPayer(entry: CardEntry): void
  doIt(): void
  confirmDoIt(): void
}

/** "已出账单": a card's statement of this or a past month, and its repayment from an own debit account. */
export function BillOutCtrl(scope: BillOutScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    // The bank's challenge pictures know the repayment by this name.
    name: 'BillOutPre',
    panels: {
      entry: 'QryBillPayerPre',
      confirm: 'QryBillPayerConfirm',
      success: 'QryBillResult',
      failure: 'QryBillResultFail',
      undetermined: 'QryBillResultTimeOut',
    },
    payer: {
      action: 'BillOutPre.do',
      list: 'AcList',
      // Keeps the account kinds that may repay a card; the card itself and passbooks drop out of
      // the same list answer.
      offers: (rows) => payersOfKinds(rows, STATEMENT_PAYER_KINDS),
      balances: 'optional',
      columns: { number: 'AcNo', names: 'AcAliasName,AcName', kinds: 'BankAcTypeName', balance: 'AvailBal' },
      // Wrapped in a function because scope.pickPayer is assigned further down, after this
      // definition has run.
      pick: (entry) => scope.pickPayer(entry),
      panel: 'AccountList',
      back: 'back2',
    },
    outcome: cardMoneyOutcome(),
    auth: { showTokenId: 'BillOutShowToken', otpSuffix: 'BillOut', otpPanel: 'ToHaveOtp' },
    passwordFlag: 'BillOutPrePassword',
    canvases: { success: 'trssucess' },
    // Read when a picture is needed, not now: Pre and RepayAmountText are still unset while the
    // trade is being defined.
    challengeImage: () => ({
      form: 'current',
      first: { label: '还款账户', value: scope.Pre?.PayerAcNo },
      second: { label: '还款金额', value: scope.RepayAmountText, key: 'Amount' },
    }),
  })

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: 'hidden',
      prepare: () => {
        // Reset on opening only. Going back to pick another card keeps the tab, so a user who
        // chose dollars stays in dollars.
        scope.tabFlag = 1
      },
      post: keptCardListPost(scope, 'BillOutPre.do'),
      background: 'onAnswer',
      // This screen goes back to its menu also when a shortcut tile opened it.
      first: { id: 'InvPrdAcList', back: '#thirdMenu' },
    })

  // Fills in the card pick and the month choice, which lead to the QryPre that query and pickPayer
  // read.
  defineBilledStatementQuery(scope)

  // The tab moves only with an answer, so the statement shown is always the highlighted tab's.
  function query(tab: CurrencyTab): void {
    const TransYM = askedStatementPeriod(scope)
    // A null period means the chosen month was refused, for example next month. Stopping here
    // leaves the tab, the caption and the statement as they were.
    if (TransYM === null) return
    const request: BillOutRequest = {
      AcctNo: scope.QryPre?.AcctNo,
      AcctName: scope.QryPre?.AcctName,
      Currency: currencyOfTab(tab),
      TransYM,
    }
    post(scope, 'BillOut.do', request, (summary) => {
      scope.tabFlag = tab
      // Uses the period that was asked, held by this closure, so editing the month field before
      // the answer arrives cannot mislabel the statement.
      scope.M = statementCaption(TransYM)
      scope.Summary = summary
      scope.List = answerRows(summary.list)
      scope.clearContentBG()
      kit.loadPanel('#QryBillRes', 'gobak1')
    })
  }

  scope.doQuery = () => query(scope.tabFlag ?? 1)
  scope.settab_morvane = (tab) => query(tab)

  scope.gobak1 = () => {
    scope.setDialoguiBackToNormal()
    scope.setCommonContentBG()
    kit.loadPanel('#InvPrdAcDataQry', 'init')
  }

  scope.repay = () => {
    // Clears what an earlier repayment on this screen may have left typed, before a new one
    // begins.
    scope.clearOtpPassword('TrsPassword', 'BillOutShowToken')
    trade.listPayers({
      beforeList: () => {
        scope.setCommonContentBG()
        trade.steps(STEP_TEXTS)
      },
      // Inside the open statement a failed balance query leaves the user where they are.
      onBalanceRefusal: () => {},
    })
  }

  scope.back2 = () => {
    scope.clearContentBG()
    kit.loadPanel('#QryBillRes', 'gobak1')
  }

  // Joins three sources: the card from the query's QryPre, the payer from the tapped entry and the
  // amounts from the statement. AvailBal is undefined when the balance query gave none for this
  // payer.
  scope.pickPayer = (payer) => {
    scope.Payer = payer
    const request: RepaymentPreRequest = {
      PayMentType: '0',
      AcNo: scope.QryPre?.AcctNo,
      AcName: scope.QryPre?.AcctName,
      // The card is repaid in yuan on either tab.
      CreditCardCurrency: 'CNY',
      PayerAcNo: payer.AcNo,
      OutName: payer.AcName,
      CRFlag: cashRemitFlag(payer),
      OutType: payerKind(payer),
      Currency: payer.Currency,
      AvailBal: payer.AvailBal,
      BillPaidAmount: scope.Summary?.BillPaidAmount,
      BillMiniAmount: scope.Summary?.BillMiniAmount,
    }
    post(scope, 'SelfPayForCreditPre.do', request, (pre) => {
      scope.Pre = pre
      scope.setCommonContentBG()
      kit.loadPanel('#QryBillPayerPre', '#AccountList', 'fade')
    })
  }

  scope.doIt = () => {
    const pre = scope.Pre ?? {}
    const typed = scope.Amount ?? ''
    // An empty field means repaying the statement amount. With "1200.50" on the statement, text is
    // "1200.50" and the checked amount sent as Acc is "1200.5"; with neither amount, the empty
    // text is refused.
    const text = typed === '' ? (pre.BillPaidAmount ?? '') : typed
    const checked = checkCardAmount(text, pre.AvailBal, AMOUNT_TEXTS)
    if ('refusal' in checked) {
      scope.showMaskShort(checked.refusal, MESSAGE_KIND.error)
      return
    }
    // Set after the check and before the confirm post, so the challenge picture shows the text of
    // the amount being confirmed and a refused entry does not replace it.
    scope.RepayAmountText = text
    const request: RepaymentConfirmRequest = {
      PayMentType: pre.PayMentType,
      AcNo: pre.AcNo,
      AcName: pre.AcName,
      CreditCardCurrency: pre.CreditCardCurrency,
      PayerAcNo: pre.PayerAcNo,
      OutName: pre.OutName,
      CRFlag: pre.CRFlag,
      OutType: pre.OutType,
      Currency: pre.Currency,
      Acc: checked.amount,
    }
    trade.confirm('SelfPayForCreditConfirm.do', request, (echo) => {
      scope.Confirm = echo
      scope.setCommonContentBG()
    })
  }

  // Sends back the fields the bank echoed instead of the form's, so what is submitted is what the
  // confirmation step returned. The card number goes out twice, as AcNo and as CardNo.
  scope.confirmDoIt = () => {
    const echo = scope.Confirm ?? {}
    const request: RepaymentRequest = {
      PayMentType: echo.PayMentType,
      AcNo: echo.AcNo,
      AcName: echo.AcName,
      CreditCardCurrency: echo.CreditCardCurrency,
      PayerAcNo: echo.PayerAcNo,
      OutName: echo.OutName,
      CRFlag: echo.CRFlag,
      OutType: echo.OutType,
      Currency: echo.Currency,
      Acc: echo.Acc ?? '',
      CardNo: echo.AcNo,
    }
    // The trade picks the success, failure or undetermined panel from the answer; this callback
    // just keeps the result for that panel to show.
    trade.submit('SelfPayForCredit.do', request, (answer) => {
      scope.Result = answer
      scope.setCommonContentBG()
    })
  }
}
