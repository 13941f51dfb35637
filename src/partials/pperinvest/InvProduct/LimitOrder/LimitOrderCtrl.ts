/*
 * Reserves a quota of a wealth product in a chain of posts, in which each handler stores what the
 * later ones need on the scope. The product query fills the list and the risk result, `order`
 * fixes the product and fetches its documents, `doAgree` brings the accounts, and `AcQuery` fixes
 * the account and its balance. `doLimitOrder` checks the amount and sends those values to be
 * confirmed, and `doLimitOrderConfirm` submits mainly from the echo. The shared trade object
 * handles the confirm, the authentication and the outcome panels.
 */
import type { PageObject } from '@/core/pager'
import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { showsRefusal } from '@/core/chrome'
import { post } from '@/core/serverActions'
import { defineTrade, amountRefusal, outcomeVariants, type TradeScope } from '@/core/trade'
import {
  showDocuments,
  type DocumentPanel,
  type ProductDocumentsFields,
  riskLevelFlag,
  showPayingAccounts,
  ORDER_RESULT_LOOK,
} from '@/core/wealth'
import type { LimitOrderAnswer, LimitOrderEcho, QuotaAccount, QuotaProduct } from './limitOrderRecords'
import { textOf } from '@/core/format'

export interface LimitOrderScope extends TradeScope, AcListScope, ProductDocumentsFields {
  PAGE?: PageObject<QuotaProduct> | null
  InvPrdList?: QuotaProduct[] | null
  PrdQryType?: string | null
  RiskAssessmentRes?: string | null
  RiskAssessmentResName?: string | null
  /** The search box; null until it is first filled. */
  PrdCodeOrName?: string | null
  /**
   * Set with each product answer: 2 when the list has rows, which turns swipe paging on, and 1
   * when it is empty.
   */
  tabFlag_page?: number | null
  qryItem?: QuotaProduct | null
  acItem?: QuotaAccount | null
  AcAvailBal?: string | null
  Amount?: string | null
  /**
   * The bank's echo of the confirm request, from which the final submit takes the account, product
   * and amount.
   */
  cfmData?: LimitOrderEcho | null
  Result?: LimitOrderAnswer | null
  LimitOrderShowToken?: string | null
  init(): void
  qryPrd(): void
  godetail(row: QuotaProduct): void
  order(row: QuotaProduct): void
  checkDocument(panel: DocumentPanel): void
  doAgree(): void
  AcQuery(entry: QuotaAccount): void
  doLimitOrder(): void
  doLimitOrderConfirm(): void
}

export const AMOUNT_TEXTS = {
  notPositive: '预约购买金额必须大于0元',
  overBalance: '您的账户余额不足',
  tooLarge: '预约购买金额输入不合法',
}
/**
 * The largest amount accepted, kept as a text like the amount itself. 1000000000000 is refused.
 */
const AMOUNT_LIMIT = '999999999999.99'
const STEP_TEXTS = ['阅读协议', '理财账户', '录入信息', '确认信息', '完成']
/**
 * Matches STEP_TEXTS by position, so the two lists must keep the same length and order. The three
 * outcome panels share the last entry because they are one step.
 */
const STEP_PANELS = [
  'InvPrdProtocol',
  'InvPrdAcList',
  'LimitOrder',
  'LimitOrderConfirm',
  'LimitOrderResult,LimitOrderFail,LimitOrderTimeOut',
]

/** Quota reservation: products, documents, wealth account, amount, confirm, authenticate, outcome. */
export function LimitOrderCtrl(scope: LimitOrderScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'LimitOrder',
    panels: {
      entry: 'LimitOrder',
      confirm: 'LimitOrderConfirm',
      success: 'LimitOrderResult',
      failure: 'LimitOrderFail',
      undetermined: 'LimitOrderTimeOut',
    },
    ...ORDER_RESULT_LOOK,
    // A reservation commits the customer's money: an answer with a journal status is sorted, an empty one is undetermined.
    outcome: outcomeVariants.journalNumber,
    auth: { showTokenId: 'LimitOrderShowToken', otpSuffix: 'LimitOrder', otpPanel: 'ToHaveOtp' },
    passwordFlag: 'PLimitOrderpassword',
    // Evaluated when called, since the account and the amount are not known while the trade is
    // being defined.
    challengeImage: () => ({
      form: 'current',
      first: { label: '理财账户', value: scope.acItem?.AcNo },
      second: { label: '交易金额', value: scope.Amount, key: 'Amount' },
    }),
  })
  trade.titles(['LimitOrderPrdQry', 'InvDetailInfo', 'InvPrdProtocol', 'InvPrdAcList'])

  scope.init = () => {
    trade.open()
    // The step tips are set up in `order`, once a product is chosen, so the list and detail panels
    // go without them, also when the screen is entered again.
    scope.hideStepTips()
    scope.qryPrd()
  }

  scope.qryPrd = () => {
    post(
      scope,
      'LimitOrderProductQry.do',
      { PrdCode: scope.PrdCodeOrName ?? null },
      (answer) => {
        // Copies each row and adds the risk flag to the copy, leaving the rows of the answer as
        // they came.
        const rows = answerRows(answer.InvPrdList).map((row) => ({
          ...row,
          RiskLevelflag: riskLevelFlag(row.RiskLevel),
        }))
        scope.InvPrdList = rows
        scope.tabFlag_page = rows.length > 0 ? 2 : 1
        scope.PrdQryType = answer.PrdQryType ?? null
        scope.RiskAssessmentRes = answer.RiskAssessmentRes ?? null
        scope.RiskAssessmentResName = answer.RiskAssessmentResName ?? null
        scope.setCommonContentBG()
        kit.loadPanel('#LimitOrderPrdQry', '#thirdMenu')
      },
      () => scope.errorClear(),
    )
  }

  scope.godetail = (row) => {
    // The same field that `order` sets, so a product that was merely looked at is replaced by the
    // one ordered.
    scope.qryItem = row
    kit.loadPanel('#InvDetailInfo', '#LimitOrderPrdQry')
  }

  scope.order = (row) => {
    // Set before the post because `doLimitOrder` later reads the product from here. The documents
    // are asked with the product code under the name PrdId.
    scope.qryItem = row
    const documents = {
      PrdId: textOf(row.PrdCode),
      PrdName: textOf(row.PrdName),
      RiskLevel: textOf(row.RiskLevel),
      PfirstAmt: textOf(row.PfirstAmt),
      PappAmt: textOf(row.PappAmt),
    }
    post(scope, 'LimitOrderSign.do', documents, (answer) => {
      // The documents are put on the scope before the panel that shows them is loaded.
      showDocuments(scope, answer)
      scope.initStepTips(STEP_TEXTS, STEP_PANELS)
      kit.loadPanel('#InvPrdProtocol', 'init')
    })
  }

  scope.checkDocument = (panel) => kit.loadPanel(`#${panel}`, '#InvPrdProtocol')

  scope.doAgree = () => {
    post(scope, 'LimitOrderPre.do', {}, (answer) => {
      // `scope.AcQuery` is assigned further down, but it is read here when the answer arrives,
      // after the controller has run through.
      showPayingAccounts(scope, answerRows(answer.AcList), scope.AcQuery)
    })
  }

  scope.AcQuery = (entry) => {
    // Comes first so that a password typed for one account is gone when another is picked.
    scope.clearOtpPassword('TrsPassword', 'LimitOrderShowToken')
    scope.acItem = entry
    scope.AcAvailBal = entry.AvailBal ?? null
    // Acts as a gate: the content of the answer is not used, but the amount panel is loaded from
    // its callback. A null balance is kept when the entry brings none.
    post(scope, 'LimitOrderSignPre.do', { AcNo: textOf(entry.AcNo) }, () =>
      kit.loadPanel('#LimitOrder', '#InvPrdAcList'),
    )
  }

  scope.doLimitOrder = () => {
    // Checks the amount for being positive, within the account's balance and within the bound. The
    // product's minimum and step are not compared here; they are sent along with the confirm
    // request.
    const stop = amountRefusal(scope.Amount, [
      { rule: 'notPositive', text: AMOUNT_TEXTS.notPositive },
      { rule: 'overBalance', balance: scope.AcAvailBal, text: AMOUNT_TEXTS.overBalance },
      { rule: 'above', maximum: AMOUNT_LIMIT, text: AMOUNT_TEXTS.tooLarge },
    ])
    if (showsRefusal(scope, stop)) return
    // The empty objects let the request be built when no product or account is set, instead of
    // failing on the first field.
    const product = scope.qryItem ?? {}
    const account = scope.acItem ?? {}
    trade.confirm(
      'LimitOrderConfirm.do',
      {
        AcNo: textOf(account.AcNo),
        AcName: textOf(account.Name),
        Currency: 'CNY',
        Currency2: 'CNY',
        PrdCode: textOf(product.PrdCode),
        PrdName: textOf(product.PrdName),
        RiskAssessmentRes: textOf(scope.RiskAssessmentRes),
        AcAvailBal: textOf(scope.AcAvailBal),
        PurchaseMinAmt: textOf(product.PurchaseMinAmt),
        PurchaseIncreaseAmt: textOf(product.PurchaseIncreaseAmt),
        RiskLevel: textOf(product.RiskLevel),
        SurplusLimit: textOf(product.SurplusLimit),
        PreAmount: textOf(scope.Amount),
        PrdQryType: textOf(scope.PrdQryType),
      },
      (echo) => (scope.cfmData = echo),
    )
  }

  scope.doLimitOrderConfirm = () => {
    // The amount comes from the echo, so editing the field after the confirm does not change the
    // order. The risk result and PrdQryType are taken from the product query's answer on the scope
    // instead.
    const echo = scope.cfmData ?? {}
    trade.submit(
      'LimitOrder.do',
      {
        AcNo: textOf(echo.AcNo),
        AcName: textOf(echo.AcName),
        RiskAssessmentRes: textOf(scope.RiskAssessmentRes),
        PurchaseMinAmt: textOf(echo.PurchaseMinAmt),
        PurchaseIncreaseAmt: textOf(echo.PurchaseIncreaseAmt),
        SurplusLimit: textOf(echo.SurplusLimit),
        RiskLevel: textOf(echo.RiskLevel),
        ClientManager: '',
        PrdQryType: textOf(scope.PrdQryType),
        PrdCode: textOf(echo.PrdCode),
        PrdName: textOf(echo.PrdName),
        PreAmount: textOf(echo.PreAmount),
      },
      (answer) => (scope.Result = answer),
    )
  }
}
