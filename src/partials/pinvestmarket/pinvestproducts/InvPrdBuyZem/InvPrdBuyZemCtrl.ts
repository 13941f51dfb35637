/*
 * Sells a financial-market product in steps that hand over through the scope. `init` fetches the
 * entry's answer and then the list; `buy` stores the row and loads agreement, balances and
 * documents; `AcQuery` stores the paying account; `doBuy` checks the amount and has the server
 * confirm; `doBuyConfirm` sends the order from the server's echo. Each step reads what the earlier
 * ones stored, so the order matters. `yieldQry` is a side road from the list to the charts.
 */
import type { PageObject } from '@/core/pager'
import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { firstPanelBack, showsRefusal } from '@/core/chrome'
import { post } from '@/core/serverActions'
import { amountRefusal, defineTrade, outcomeVariants, type TradeScope } from '@/core/trade'
import {
  orderPanels,
  purchaseAmountChecks,
  showDocuments,
  type DocumentPanel,
  type ProductDocumentsFields,
} from '@/core/wealth'
import type {
  MarketBuyAnswer,
  MarketEcho,
  MarketPayingAccount,
  MarketProduct,
  MarketProductRequest,
} from './invPrdBuyZemRecords'
import { yieldCharts, type YieldCharts } from './yieldSeries'
import { textOf } from '@/core/format'

export interface InvPrdBuyZemScope extends TradeScope, AcListScope, ProductDocumentsFields {
  PAGE?: PageObject<MarketProduct> | null
  /**
   * From the entry's answer, sent with the agreement and documents requests; the account that pays
   * is `acItem`.
   */
  AcNo?: string | null
  /** "Y": the entry step asks for the client manager's code. */
  CustomerManager?: string | null
  InvPrdList?: MarketProduct[] | null
  PrdCodeOrName?: string | null
  /**
   * False while the screen opens, true from the first list query on.
   */
  searchBtnFlag?: boolean | null
  /**
   * The row last opened or bought; product fields of every purchase request come from it or from
   * the echo.
   */
  qryItem?: MarketProduct | null
  acItem?: MarketPayingAccount | null
  /**
   * The server's echo of the confirmation, the main source of the final order and of the challenge
   * picture.
   */
  cfmData?: MarketEcho | null
  Amount?: string | null
  ClientManager?: string | null
  /**
   * True when a non-empty manager's code went into the confirmation.
   */
  ClientManagerFlag?: boolean | null
  Result?: MarketBuyAnswer | null
  InvPrdBuyShowToken?: string | null
  yields?: YieldCharts | null
  /** Set 400 ms after a yield panel shows, once its canvases have their size. */
  yieldsDrawn?: boolean | null
  init(): void
  qryPrd(): void
  godetail(row: MarketProduct): void
  yieldQry(row: MarketProduct): void
  buy(row: MarketProduct): void
  checkDocument(panel: DocumentPanel): void
  doAgree(): void
  AcQuery(entry: MarketPayingAccount): void
  doBuy(): void
  doBuyConfirm(): void
}

const STEP_TEXTS = ['阅读协议', '理财账户', '录入信息', '确认信息', '完成']
/**
 * Paired by position with the texts above: "录入信息", the third, belongs to `InvPrdBuy`. A step added
 * to one list needs its partner in the other.
 */
const STEP_PANELS = ['InvPrdProtocol', 'InvPrdAcList', 'InvPrdBuy', 'InvPrdBuyConfirm', 'InvPrdBuyResult']
const YIELD_DRAW_DELAY_MS = 400

/** The financial-market purchase: the own set's road with its own steps, and yield charts for rows without a yield. */
export function InvPrdBuyZemCtrl(scope: InvPrdBuyZemScope): void {
  const { kit, window: win } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'InvPrdBuyZem',
    panels: orderPanels('InvPrdBuy', 'InvPrdBuy'),
    hints: { success: null, failure: null, undetermined: null },
    outcome: outcomeVariants.journalNumber,
    auth: {
      showTokenId: 'InvPrdBuyShowToken',
      otpSuffix: 'InvPrdBuy',
      otpPanel: 'ToHaveOtp',
      otpTransition: 'fade',
    },
    // Opening the dialog marks the step bar as shown.
    dialog: (ids) => ({ ...ids, marksStep: true }),
    passwordFlag: 'PInvPrdBuyZempassword',
    // Read when the picture is asked for, so it gets the confirmed account and amount and not the
    // values at set-up.
    challengeImage: () => ({ form: 'older', account: scope.cfmData?.AcNo, amount: scope.cfmData?.Amount }),
  })
  trade.titles(['InvPrdProtocol', 'InvPrdAcList'])
  // Shared by successive `yieldQry` calls, so that a new one can cancel the last one's delay.
  let drawTimer: ReturnType<typeof setTimeout> | undefined

  // Reads `qryItem` on each call, so the row must be stored first; with no row the product fields
  // are taken from an empty object.
  const productFields = (): MarketProductRequest => {
    const product = scope.qryItem ?? {}
    return {
      AcNo: textOf(scope.AcNo),
      PrdId: textOf(product.PrdId),
      PrdShortName: textOf(product.PrdShortName),
      OfferBankName: textOf(product.OfferBankName),
      OfferBankId: textOf(product.OfferBankId),
    }
  }

  scope.init = () =>
    trade.open({
      steps: 'hidden',
      prepare: () => {
        scope.searchBtnFlag = false
      },
      post: {
        action: 'InvPrdBuyZemPre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.AcNo = pre.AcNo ?? null
          scope.CustomerManager = pre.CustomerManager ?? null
          // The list is asked only after the entry has answered, so `AcNo` is in place before a
          // row can be bought.
          scope.qryPrd()
        },
      },
    })

  scope.qryPrd = () => {
    scope.searchBtnFlag = true
    // An empty search text goes out as null, which is also what the opening query sends.
    post(
      scope,
      'FinanceBuyProductQryZem.do',
      { PrdCode: scope.PrdCodeOrName || null },
      (answer) => {
        scope.InvPrdList = answerRows(answer.FBProductQryList)
        scope.setCommonContentBG()
        kit.loadPanel('#InvPrdQryPre', firstPanelBack(scope, 'thirdMenu'))
      },
      () => scope.errorClear(),
    )
  }

  scope.godetail = (row) => {
    scope.qryItem = row
    kit.loadPanel('#InvPrdDetail', '#InvPrdQryPre')
  }

  scope.yieldQry = (row) => {
    // A delay still pending from an earlier row would set `yieldsDrawn` while the new row's charts
    // are not there yet, so it is cancelled before both fields are reset.
    clearTimeout(drawTimer)
    scope.yields = null
    scope.yieldsDrawn = false
    post(
      scope,
      'InvPrdYieldQry.do',
      { PrdCode: textOf(row.PrdId), OfferBankId: textOf(row.OfferBankId) },
      (answer) => {
        // The charts are built before the panel is chosen, because `daily` decides it: flag "001"
        // leads to `InvPrdYieldList`, "002" to `InvPrdYieldList2`.
        scope.yields = yieldCharts(answer.PrdTypeFlag, answerRows(answer.List))
        kit.loadPanel(scope.yields.daily ? '#InvPrdYieldList' : '#InvPrdYieldList2', '#InvPrdQryPre')
        // The charts take their canvas's size, which a panel has only once it shows.
        drawTimer = setTimeout(() => (scope.yieldsDrawn = true), YIELD_DRAW_DELAY_MS)
      },
    )
  }

  scope.buy = (row) => {
    // Must come before `productFields()`, which takes the product from here for both requests
    // below.
    scope.qryItem = row
    win.commonPageMethod(scope)
    post(scope, 'InvPrdBuySignZem.do', productFields(), (answer) => {
      // The three requests are nested: the accounts come with the agreement, the balances are
      // added to them, and the documents are asked last. The protocol panel therefore shows only
      // when the account list behind it is ready.
      scope.qryBatchActBal(
        answerRows(answer.AcList),
        'AcNo',
        (accounts) => {
          scope.initAcList(
            accounts,
            scope.AcQuery,
            'AcNo',
            'AcAliasName,AcName',
            'BankAcTypeName',
            '',
            'AvailBal',
          )
          post(scope, 'FinanceContractReadMe.do', productFields(), (documents) => {
            showDocuments(scope, documents)
            scope.initStepTips(STEP_TEXTS, STEP_PANELS)
            kit.loadPanel('#InvPrdProtocol', '#InvPrdQryPre')
          })
        },
        0,
      )
    })
  }

  scope.checkDocument = (panel) => kit.loadPanel(`#${panel}`, '#InvPrdProtocol')

  scope.doAgree = () => kit.loadPanel('#InvPrdAcList', '#InvPrdProtocol')

  scope.AcQuery = (entry) => {
    // Drops a password entered for an account picked earlier before the new one is stored.
    scope.clearOtpPassword('TrsPassword', 'InvPrdBuyShowToken')
    scope.acItem = entry
    kit.loadPanel('#InvPrdBuy', '#InvPrdAcList')
  }

  scope.doBuy = () => {
    // The amount is checked against the picked account's balance, and a refusal ends the step
    // before anything is posted.
    const stop = amountRefusal(scope.Amount, purchaseAmountChecks(scope.acItem?.AvailBal))
    if (showsRefusal(scope, stop)) return
    // The code is asked only when the bank said so; a hidden field sends nothing typed before.
    const code = scope.CustomerManager === 'Y' ? textOf(scope.ClientManager) : ''
    scope.ClientManagerFlag = code !== ''
    const product = scope.qryItem ?? {}
    // The echo replaces `cfmData` as a whole, so going back and confirming again leaves nothing of
    // the earlier confirmation in it.
    trade.confirm(
      'FinanceBuyZemConfirm.do',
      {
        AcNo: textOf(scope.acItem?.AcNo),
        Name: textOf(scope.acItem?.Name),
        PrdId: textOf(product.PrdId),
        PrdName: textOf(product.PrdName),
        PrdShortName: textOf(product.PrdShortName),
        OfferBankName: textOf(product.OfferBankName),
        OfferBankId: textOf(product.OfferBankId),
        Amount: textOf(scope.Amount),
        BalanceValue: textOf(scope.acItem?.AvailBal),
        ClientManager: code,
      },
      (echo) => (scope.cfmData = echo),
    )
  }

  // Uses the echo and not the entry fields, so the order matches what the server confirmed even if
  // the scope's `Amount` has changed since.
  scope.doBuyConfirm = () => {
    const echo = scope.cfmData ?? {}
    // The echo's `PrdId` goes out as `PrdCode`. Currency, offering bank and `CRFlag` are not among
    // the echo's declared fields, so they come from the stored row and account.
    trade.submit(
      'FinanceBuyZem.do',
      {
        AcNo: textOf(echo.AcNo),
        Name: textOf(echo.Name),
        PrdCode: textOf(echo.PrdId),
        PrdName: textOf(echo.PrdName),
        PrdShortName: textOf(echo.PrdShortName),
        ClientManager: textOf(echo.ClientManager),
        Amount: textOf(echo.Amount),
        Currency: textOf(scope.qryItem?.Currency),
        OfferBankId: textOf(scope.qryItem?.OfferBankId),
        CifNo: textOf(echo.CifNo),
        CRFlag: textOf(scope.acItem?.CRFlag),
      },
      (answer) => (scope.Result = answer),
    )
  }
}
