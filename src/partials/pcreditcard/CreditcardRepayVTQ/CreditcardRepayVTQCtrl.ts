/*
 * Walks a repayment through five steps on one scope, where each step leaves what the next one
 * reads. init fetches cards and own accounts; picking a card leads through the balance query to
 * the payer list, and picking a payer fetches the card's record and opens the entry panel.
 * doRepayConfirm checks the amount and stores the server's echo, and doRepay builds the final
 * request from that echo alone. The calls therefore have to come in this order, since a skipped
 * step leaves undefined fields in a later request.
 */
import { ACCOUNT_BY_NO_COLUMNS, type AcListScope } from '@/core/accounts'
import { cardAmountRefusal } from '../parts/cardAmount'
import { cardEntries, cardMoneyOutcome, repaymentPayers } from '@/core/card'
import type { VtqRecord } from '../parts/vtqRecords'
import { firstPanelBack, showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { post } from '@/core/serverActions'
import { defineTrade, type TradeScope } from '@/core/trade'
import type {
  VtqCard,
  VtqPayer,
  VtqRepaymentConfirmRequest,
  VtqRepaymentEcho,
  VtqRepaymentRequest,
  VtqRepaymentResult,
} from './creditcardRepayVTQRecords'

const STEP_TEXTS = ['信用卡账户', '还款账户', '录入信息', '确认信息', '完成']
/**
 * Handed to cardAmountRefusal, which gets the typed amount and the payer's balance with them.
 */
const AMOUNT_TEXTS = {
  notPositive: '还款金额必须大于0元',
  tooLarge: '还款金额输入不合法',
  overBalance: '还款账户余额不足',
}
export const CARD_PANEL = 'CreditcardAcList'
export const PAYER_PANEL = 'PayerAcList'

export interface CreditcardRepayVTQScope extends TradeScope, AcListScope {
  payForm?: FormController
  confirmForm?: FormController
  CreditcardAcList?: VtqCard[] | null
  PayerAcNoList?: VtqPayer[] | null
  CreditcardAcItem?: VtqCard | null
  AcItem?: VtqPayer | null
  CreditcardAcInfo?: VtqRecord | null
  Amount?: string | null
  imageAmount?: string | null
  ConfirmInfo?: VtqRepaymentEcho | null
  Result?: VtqRepaymentResult | null
  /**
   * auth.showTokenId below names this field as a string, so a rename has to change both.
   */
  CreditcardRepayShowToken?: string | null
  init(): void
  doPayerSelect(entry: VtqCard): void
  backToCards(): void
  doRepayPre(entry: VtqPayer): void
  doRepayConfirm(): void
  doRepay(): void
}

/** "信用卡还款" of the VTQ cards: a card repaid in yuan from an own account, its amounts due shown. */
export function CreditcardRepayVTQCtrl(scope: CreditcardRepayVTQScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'CreditcardRepayVTQ',
    panels: {
      entry: 'CreditcardRepayPre',
      confirm: 'CreditcardRepayConfirm',
      success: 'CreditcardRepay',
      failure: 'CreditcardRepayFail',
      undetermined: 'CreditcardRepayTimeOut',
    },
    outcome: cardMoneyOutcome(),
    auth: {
      showTokenId: 'CreditcardRepayShowToken',
      otpSuffix: 'CreditcardRepay',
      otpPanel: 'ToHaveOtpCreditcardRepay',
    },
    passwordFlag: 'PCreditcardRepayVTQPassword',
    canvases: { success: 'trssucess' },
    // A function because ConfirmInfo and imageAmount are filled by doRepayConfirm, long after the
    // trade is defined; a plain object would keep their early, empty values.
    challengeImage: () => ({
      form: 'current',
      first: { label: '还款账户', value: scope.ConfirmInfo?.PayerAcNo },
      second: { label: '还款金额', value: scope.imageAmount, key: 'Amount' },
    }),
  })

  // Lists the cards from the scope without a new request, so it serves both the start and the way
  // back from the payers.
  function showCards(): void {
    scope.initAcList(
      scope.CreditcardAcList,
      scope.doPayerSelect,
      'AcNo',
      'AliasName,AcName',
      'BankAcTypeName',
      '',
    )
    kit.loadPanel(`#${CARD_PANEL}`, firstPanelBack(scope))
  }

  scope.init = () => {
    trade.open()
    post(
      scope,
      'CreditcardRepayVTQPre.do',
      {},
      (pre) => {
        scope.CreditcardAcList = cardEntries<VtqCard>(pre.AcList)
        scope.PayerAcNoList = repaymentPayers<VtqPayer>(pre.PayerAcNoList)
        scope.setCommonContentBG()
        // The two list panels are missing from the trade's panels map, so they are named here in
        // the order the user meets them.
        trade.steps(STEP_TEXTS, [CARD_PANEL, PAYER_PANEL])
        showCards()
      },
      () => scope.errorClear(),
    )
  }

  scope.doPayerSelect = (entry) => {
    scope.CreditcardAcItem = entry
    // Balances are asked after each card pick, and the payer list opens from the callback, once
    // they are there.
    scope.qryBatchActBal(
      scope.PayerAcNoList,
      'No',
      (balanced) => {
        // Accounts without a balance stay out for the rest of the visit.
        scope.PayerAcNoList = balanced
        scope.initAcList(balanced, scope.doRepayPre, ...ACCOUNT_BY_NO_COLUMNS, 'AvailBal')
        // The way back is given as the name of a scope method, while doRepayPre gives a panel
        // selector.
        kit.loadPanel(`#${PAYER_PANEL}`, 'backToCards')
      },
      0,
    )
  }

  // The two steps share the list component, so the cards are listed again on the way back.
  scope.backToCards = showCards

  // The entry panel opens from the success callback, so CreditcardAcInfo is set before the user
  // can confirm an amount.
  scope.doRepayPre = (entry) => {
    scope.AcItem = entry
    const card = scope.CreditcardAcItem ?? {}
    post(
      scope,
      'AcctInfoQryVTQ.do',
      { AcctNo: card.AcNo, AcctName: card.AcName, Currency: 'CNY' },
      (record) => {
        scope.CreditcardAcInfo = record
        kit.loadPanel('#CreditcardRepayPre', `#${PAYER_PANEL}`)
      },
      () => scope.errorClear(),
    )
  }

  scope.doRepayConfirm = () => {
    const payer = scope.AcItem ?? {}
    const typed = scope.Amount ?? ''
    if (showsRefusal(scope, cardAmountRefusal(typed, payer.AvailBal, AMOUNT_TEXTS))) return
    // Keeps the amount that goes into the Confirm, so the challenge image does not follow later
    // edits of the input.
    scope.imageAmount = typed
    // The card's number and name come from the queried record, not from the list entry the user
    // picked.
    const info = scope.CreditcardAcInfo ?? {}
    const request: VtqRepaymentConfirmRequest = {
      AcNo: info.AcNo,
      AcName: info.AcName,
      CardCurrency: 'CNY',
      PayerAcNo: payer.No,
      PayerAcName: payer.Name,
      PayerCurrency: 'CNY',
      PayerAcType: payer.BankAcType,
      Amount: typed,
    }
    trade.confirm('CreditcardRepayVTQConfirm.do', request, (echo) => {
      scope.ConfirmInfo = echo
    })
  }

  // Payee, payer and amount come from the echo, so the submit repeats what was confirmed even if
  // the form has changed since. Some facts change their name on the way: the echoed PayerAcType
  // goes out as RepaymentType, and the payer's currency is Currency here but PayerCurrency in the
  // Confirm.
  scope.doRepay = () => {
    const echo = scope.ConfirmInfo ?? {}
    const request: VtqRepaymentRequest = {
      AcNo: echo.AcNo,
      AcName: echo.AcName,
      CreditCardCurrency: 'CNY',
      PayerAcNo: echo.PayerAcNo,
      PayerAcName: echo.PayerAcName,
      Currency: 'CNY',
      RepaymentType: echo.PayerAcType,
      Amount: echo.Amount,
    }
    trade.submit('CreditcardRepayVTQ.do', request, (answer) => {
      scope.Result = answer
    })
  }
}
