/*
 * Takes one repayment from choosing a card to the bank's result. Opening loads both account lists;
 * picking a card fetches its bill and then the payers' balances, and picking a payer leads to the
 * entry panel. The confirm step checks the amount and posts it, and the final submit is built from
 * the confirm echo, not from the form. The steps hand over through scope fields, so each must
 * store its choice before the next request reads it.
 */
import type { AcListScope } from '@/core/accounts'
import { REPAYMENT_PAYER_COLUMNS, cardEntries, cardMoneyOutcome, repaymentPayers } from '@/core/card'
import { cardAmountRefusal } from '../../parts/cardAmount'
import { currencyOfTab, type CurrencyTab } from '../../parts/currencyTabs'
import { CURRENT_STATEMENT } from '../../parts/statementPeriod'
import type { CardRepaymentEcho, RepaidCard, RepayingAccount } from '../parts/repaymentRecords'
import { repaymentSubmit } from '../parts/repaymentSubmit'
import { firstPanelBack, showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { post } from '@/core/serverActions'
import { defineTrade, type TradeScope } from '@/core/trade'
import type {
  CardBill,
  CardRepaymentConfirmRequest,
  CardRepaymentRequest,
  CardRepaymentResult,
} from './fastRepayRecords'

/**
 * One text for each step: the first two belong to the card and payer lists, which come ahead of
 * the panels that `defineTrade` knows about.
 */
const STEP_TEXTS = ['信用卡账户', '还款账户', '录入信息', '确认信息', '完成']
const AMOUNT_TEXTS = {
  notPositive: '还款金额必须大于0元',
  tooLarge: '还款金额输入不合法',
  overBalance: '转出账户余额不足',
}
const CURRENCY_NAMES = { CNY: '人民币', USD: '美元' } as const
export const CARD_PANEL = 'BillPayerList'
export const PAYER_PANEL = 'CreditPayeeAcList'

export interface FastRepayScope extends TradeScope, AcListScope {
  payForm?: FormController
  confirmForm?: FormController
  /**
   * Narrowed during the visit: the accounts first allowed as payers, then those for which a
   * balance came back.
   */
  PayerAcList?: RepayingAccount[] | null
  CreditCardList?: RepaidCard[] | null
  CreditCardItem?: RepaidCard | null
  PayerAcItem?: RepayingAccount | null
  tabFlag?: CurrencyTab | null
  Currency?: 'CNY' | 'USD' | null
  CurrencyName?: string | null
  Bill?: CardBill | null
  Amount?: string | null
  /** The amount text the challenge picture shows: as typed, or the bill amount. */
  RepayAmountText?: string | null
  /**
   * The server's echo of the confirm; the challenge picture and the final request read from it.
   */
  confirmItem?: CardRepaymentEcho | null
  Result?: CardRepaymentResult | null
  FastRepayShowToken?: string | null
  init(): void
  pickCard(entry: RepaidCard): void
  backToCards(): void
  changeCurrency(tab: CurrencyTab): void
  pickPayer(entry: RepayingAccount): void
  doConfirm(): void
  doRepay(): void
}

/** "快速还款": one of the own cards repaid from an own account, in yuan or in dollars. */
export function FastRepayCtrl(scope: FastRepayScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'FastRepay',
    panels: { entry: 'FastRepayPre', confirm: 'FastRepayConfirm' },
    outcome: cardMoneyOutcome(),
    auth: {
      showTokenId: 'FastRepayShowToken',
      otpSuffix: 'TimToSav',
      otpPanel: 'ToHaveOtpFastRepay',
    },
    methods: { offerBothMethods: true },
    passwordFlag: 'PFastRepaypassword',
    canvases: { success: 'trssucess' },
    // A function, so the echo and the amount are read when the picture is needed; neither exists
    // yet when the trade is defined.
    challengeImage: () => ({
      form: 'current',
      first: { label: '还款账户', value: scope.confirmItem?.PayerAcNo },
      second: { label: '还款金额', value: scope.RepayAmountText, key: 'Amount' },
    }),
  })
  trade.titles([CARD_PANEL, PAYER_PANEL])

  // The one place that changes the currency, which keeps the tab, the code and the displayed name
  // in step. Tab 1 gives CNY and 人民币, tab 2 gives USD and 美元.
  function setCurrency(tab: CurrencyTab): void {
    scope.tabFlag = tab
    scope.Currency = currencyOfTab(tab)
    scope.CurrencyName = CURRENCY_NAMES[scope.Currency]
  }

  function showCards(): void {
    scope.initAcList(
      scope.CreditCardList,
      scope.pickCard,
      'PayeeAcNo',
      'aliasName,PayeeAcName',
      'BankAcTypeName,BankName',
      'BankId',
    )
  }

  // Reads the card and the currency from the scope, so callers set both first. On a refusal `then`
  // does not run: a picked card does not move on to the payers, and a tab switch keeps the bill
  // already shown.
  function queryBill(then: (bill: CardBill) => void): void {
    const card = scope.CreditCardItem ?? {}
    post(
      scope,
      'CreditAccountHeadInfo.do',
      {
        AcctNo: card.PayeeAcNo,
        AcctName: card.PayeeAcName,
        Currency: scope.Currency ?? 'CNY',
        TransYM: CURRENT_STATEMENT,
      },
      then,
      () => scope.errorClear(),
    )
  }

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: { texts: STEP_TEXTS, leadingPanels: [CARD_PANEL, PAYER_PANEL], at: 'onAnswer' },
      // The currency is set before any card can be picked, so the first bill is asked for in yuan.
      prepare: () => setCurrency(1),
      post: {
        action: 'PayForCreditPre.do',
        fields: {},
        // One answer carries both lists: `AcList` holds the possible payers and `AcList1` the
        // cards. The payers are only stored here and are shown once a card is picked.
        onAnswer: (pre) => {
          scope.PayerAcList = repaymentPayers<RepayingAccount>(pre.AcList)
          scope.CreditCardList = cardEntries<RepaidCard>(pre.AcList1)
          showCards()
        },
      },
      background: 'onAnswer',
      first: { id: CARD_PANEL, back: { menu: 'thirdMenu' } },
    })

  // The order matters: the card is stored for `queryBill`, the balances are asked for after the
  // bill has arrived, and the payer panel loads last. The currency is not reset, so a second card
  // is queried in the one last chosen.
  scope.pickCard = (entry) => {
    scope.CreditCardItem = entry
    queryBill((bill) => {
      scope.Bill = bill
      scope.qryBatchActBal(
        scope.PayerAcList,
        'AcNo',
        (balanced) => {
          // Accounts without a balance stay out for the rest of the visit.
          scope.PayerAcList = balanced
          scope.initAcList(balanced, scope.pickPayer, ...REPAYMENT_PAYER_COLUMNS)
          kit.loadPanel(`#${PAYER_PANEL}`, 'backToCards')
        },
        0,
      )
    })
  }

  // The two steps share the list component, so the cards are listed again on the way back.
  scope.backToCards = () => {
    showCards()
    kit.loadPanel(`#${CARD_PANEL}`, firstPanelBack(scope, 'thirdMenu'))
  }

  // The amount field is left as typed. An empty field therefore stands for the new currency's bill
  // once that has arrived.
  scope.changeCurrency = (tab) => {
    setCurrency(tab)
    queryBill((bill) => {
      scope.Bill = bill
    })
  }

  scope.pickPayer = (entry) => {
    scope.PayerAcItem = entry
    kit.loadPanel('#FastRepayPre', `#${PAYER_PANEL}`)
  }

  // An empty field means the bill amount: with a bill of 1200.50, nothing typed sends "1200.50"
  // and "100" sends "100". Without a bill amount the text stays empty and is refused as not
  // positive.
  scope.doConfirm = () => {
    const typed = scope.Amount ?? ''
    const text = typed === '' ? (scope.Bill?.CurrentBalance ?? '') : typed
    const payer = scope.PayerAcItem ?? {}
    // Stops before anything is stored or posted. With a balance of 5000.00, "5000.00" passes and
    // "5000.01" is refused.
    if (showsRefusal(scope, cardAmountRefusal(text, payer.AvailBal, AMOUNT_TEXTS))) return
    // Kept apart from `Amount`, which may be empty, so that the challenge picture shows the amount
    // actually sent.
    scope.RepayAmountText = text
    const card = scope.CreditCardItem ?? {}
    const currency = scope.Currency ?? 'CNY'
    const request: CardRepaymentConfirmRequest = {
      PayerAcNo: payer.AcNo,
      PayerAcType: payer.BankAcType,
      PayerAcName: payer.AcName,
      AcctNo: card.PayeeAcNo,
      AcName: card.PayeeAcName,
      PayMentType: '0',
      Amount: text,
      CheckType: scope.CheckType,
      _Currency: currency,
      Currency: currency,
      PayerBankAcType: payer.BankAcType,
    }
    trade.confirm('PayForCreditConfirm.do', request, (echo) => {
      scope.confirmItem = echo
    })
  }

  scope.doRepay = () => {
    const echo = scope.confirmItem ?? {}
    // The card's own currency is passed beside the echo, which already holds the currency chosen
    // on the tab; the two can differ.
    const request: CardRepaymentRequest = {
      AcNo: echo.AcctNo,
      ...repaymentSubmit(echo, scope.CreditCardItem?.Currency, '0'),
    }
    trade.submit('PayForCredit.do', request, (answer) => {
      scope.Result = answer
    })
  }
}
