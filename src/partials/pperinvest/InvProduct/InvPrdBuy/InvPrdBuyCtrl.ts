/*
 * Runs a purchase as a chain of requests in which one step leaves its result on the scope for the
 * next. The opening answer gives the account number used for the documents and the signing; the
 * chosen row becomes qryItem, the chosen payer acItem, the entry answer BackData and the Confirm's
 * echo cfmData. The handlers therefore rely on the order buy, doAgree, AcQuery, doBuy,
 * doBuyConfirm. The shared trade object handles opening, Confirm and submit, while the steps
 * between post directly.
 */
import type { PageObject } from '@/core/pager'
import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { firstPanelBack, showsRefusal } from '@/core/chrome'
import { post } from '@/core/serverActions'
import { amountRefusal, defineTrade, outcomeVariants, type TradeScope } from '@/core/trade'
import {
  purchaseAmountChecks,
  showDocuments,
  type DocumentPanel,
  type ProductDocumentsFields,
  showPayingAccounts,
  ORDER_RESULT_LOOK,
  orderPanels,
} from '@/core/wealth'
import type { BuyAnswer, BuyEcho, PayingAccount, ProductRequest, WealthProduct } from './invPrdBuyRecords'
import { textOf } from '@/core/format'

export interface InvPrdBuyScope extends TradeScope, AcListScope, ProductDocumentsFields {
  AcNo?: string | null
  RiskAssessmentRes?: string | null
  InvPrdList?: WealthProduct[] | null
  /** The product list's pages. */
  page1?: PageObject<WealthProduct> | null
  PrdCodeOrName?: string | null
  searchBtnFlag?: boolean | null
  qryItem?: WealthProduct | null
  acItem?: PayingAccount | null
  BackData?: Partial<ProductRequest> | null
  cfmData?: BuyEcho | null
  Amount?: string | null
  ClientManager?: string | null
  ClientManagerFlag?: boolean | null
  Result?: BuyAnswer | null
  /**
   * The trade's auth settings and AcQuery refer to this field by its name as a string, so a rename
   * must reach both.
   */
  InvPrdBuyShowToken?: string | null
  init(): void
  qryPrd(): void
  godetail(row: WealthProduct): void
  buy(row: WealthProduct): void
  checkDocument(panel: DocumentPanel): void
  doAgree(): void
  AcQuery(entry: PayingAccount): void
  doBuy(): void
  doBuyConfirm(): void
}

const STEP_TEXTS = ['阅读协议', '理财账户', '录入信息', '确认信息', '完成']
/**
 * Entries pair with STEP_TEXTS by index, so both lists must keep one length and order. The last
 * entry joins three panels with commas because success, failure and timeout share the step "完成".
 */
const STEP_PANELS = [
  'InvPrdProtocol',
  'InvPrdAcList',
  'InvPrdBuy',
  'InvPrdBuyConfirm',
  'InvPrdBuyResult,InvPrdBuyResultFail,InvPrdBuyResultTimeOut',
]

/** The own set's purchase: products, documents, paying account, amount, confirm, authenticate, outcome. */
export function InvPrdBuyCtrl(scope: InvPrdBuyScope): void {
  const { kit, window: win } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'InvPrdBuy',
    panels: orderPanels('InvPrdBuy', 'InvPrdBuy'),
    ...ORDER_RESULT_LOOK,
    outcome: outcomeVariants.wealthOrder,
    auth: { showTokenId: 'InvPrdBuyShowToken', otpSuffix: 'InvPrdBuy', otpPanel: 'ToHaveOtp' },
    passwordFlag: 'PInvPrdBuypassword',
    // A function, so account and amount are read when it is called; neither has been chosen yet
    // when the trade is defined.
    challengeImage: () => ({
      form: 'current',
      first: { label: '理财账户', value: scope.acItem?.AcNo },
      second: { label: '交易金额', value: scope.Amount, key: 'Amount' },
    }),
  })
  trade.titles(['InvPrdProtocol'])

  /** The chosen product as the agreement and entry requests send it. */
  const productFields = (acNo: unknown): ProductRequest => {
    // PfirstAmt and PappAmt are filled from the purchase amounts here, not from the row's fields
    // of the same names.
    const product = scope.qryItem ?? {}
    return {
      AcNo: textOf(acNo),
      PrdId: textOf(product.PrdCode),
      PrdName: textOf(product.PrdName),
      RiskLevel: textOf(product.RiskLevel),
      PfirstAmt: textOf(product.PurchaseMinAmt),
      PappAmt: textOf(product.PurchaseIncreaseAmt),
    }
  }

  scope.init = () =>
    trade.open({
      steps: 'hidden',
      prepare: () => {
        scope.searchBtnFlag = false
      },
      post: {
        action: 'InvPrdBuyPre.do',
        fields: {},
        // The number must be on the scope before buy or doAgree runs, since both send it while no
        // paying account is chosen yet.
        onAnswer: (pre) => {
          scope.AcNo = pre.AcNo ?? null
          scope.qryPrd()
        },
      },
    })

  // Serves the first load and later searches alike. `||` turns an empty search text into null,
  // which `??` would send as ''.
  scope.qryPrd = () => {
    scope.searchBtnFlag = true
    post(
      scope,
      'FinanceBuyProductQry.do',
      { PrdCode: scope.PrdCodeOrName || null },
      (answer) => {
        scope.RiskAssessmentRes = answer.RiskAssessmentResName ?? null
        scope.InvPrdList = answerRows(answer.FBProductQryList)
        scope.setCommonContentBG()
        kit.loadPanel('#InvPrdQryPre', firstPanelBack(scope, 'thirdMenu'))
      },
      () => scope.errorClear(),
    )
  }

  scope.godetail = (row) => {
    scope.qryItem = row
    kit.loadPanel('#InvDetailInfo', '#InvPrdQryPre')
  }

  // qryItem must be set before productFields reads it. The two amounts follow the spread so that
  // they override it: a row with PfirstAmt '50000' and no PurchaseMinAmt still sends '50000'.
  scope.buy = (row) => {
    scope.qryItem = row
    scope.initStepTips(STEP_TEXTS, STEP_PANELS)
    // The documents request sends the row's own first and further amounts, the later steps its purchase amounts.
    const documents = {
      ...productFields(scope.AcNo),
      PfirstAmt: textOf(row.PfirstAmt),
      PappAmt: textOf(row.PappAmt),
    }
    post(scope, 'FinanceContractReadMe.do', documents, (answer) => {
      showDocuments(scope, answer)
      kit.loadPanel('#InvPrdProtocol', 'init')
    })
  }

  scope.checkDocument = (panel) => kit.loadPanel(`#${panel}`, '#InvPrdProtocol')

  // Signs under the opening answer's account number; the accounts that may pay arrive with this
  // answer, and AcQuery is handed over as the handler for the pick.
  scope.doAgree = () => {
    win.commonPageMethod(scope)
    post(scope, 'InvPrdBuySign.do', productFields(scope.AcNo), (answer) => {
      showPayingAccounts(scope, answerRows(answer.AcList), scope.AcQuery)
    })
  }

  // Unlike the earlier steps, this sends the picked account's number. acItem is kept because the
  // later steps take balance, currency and CRFlag from it.
  scope.AcQuery = (entry) => {
    scope.clearOtpPassword('TrsPassword', 'InvPrdBuyShowToken')
    scope.acItem = entry
    post(scope, 'FinanceBuyPre.do', productFields(entry.AcNo), (answer) => {
      scope.BackData = answer
      kit.loadPanel('#InvPrdBuy', '#InvPrdAcList')
    })
  }

  // A refused amount returns before any request. Otherwise the product fields come from BackData,
  // so AcQuery must have been answered first; only the amount, the balance and the client manager
  // come from elsewhere on the scope.
  scope.doBuy = () => {
    const stop = amountRefusal(scope.Amount, purchaseAmountChecks(scope.acItem?.AvailBal))
    if (showsRefusal(scope, stop)) return
    scope.ClientManagerFlag = textOf(scope.ClientManager) !== ''
    const back = scope.BackData ?? {}
    trade.confirm(
      'FinanceBuyConfirm.do',
      {
        AcNo: textOf(back.AcNo),
        PrdId: textOf(back.PrdId),
        PrdName: textOf(back.PrdName),
        RiskLevel: textOf(back.RiskLevel),
        PfirstAmt: textOf(back.PfirstAmt),
        PappAmt: textOf(back.PappAmt),
        Amount: textOf(scope.Amount),
        BalanceValue: textOf(scope.acItem?.AvailBal),
        ClientManager: textOf(scope.ClientManager),
      },
      (echo) => (scope.cfmData = echo),
    )
  }

  // Submits what the Confirm echoed, not the entry fields, with PrdId going out as PrdCode and
  // Amount as PreAmount. The echo type has no currency or CRFlag, so both come from acItem: 'C'
  // becomes '1', any other or missing value '2'.
  scope.doBuyConfirm = () => {
    const echo = scope.cfmData ?? {}
    trade.submit(
      'FinanceBuy.do',
      {
        AcNo: textOf(echo.AcNo),
        PrdCode: textOf(echo.PrdId),
        PrdName: textOf(echo.PrdName),
        Currency: textOf(scope.acItem?.Currency),
        CRFlag: scope.acItem?.CRFlag === 'C' ? '1' : '2',
        PreAmount: textOf(echo.Amount),
        ClientManager: textOf(echo.ClientManager),
      },
      (answer) => (scope.Result = answer),
    )
  }
}
