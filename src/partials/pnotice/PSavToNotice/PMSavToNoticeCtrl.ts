/*
 * Drives the opening of a notice deposit from a current account, with the shared trade kit
 * handling panels, authentication and outcomes. The start answer supplies the accounts and terms,
 * picking an account opens the entry panel, and a checked entry is posted for confirmation. The
 * bank's echo is kept on the scope and is the source of the business fields in the final submit.
 * The steps therefore depend on each other in that order, with the scope as their shared state.
 */
import type { AcListScope } from '@/core/accounts'
import { firstPanelBack, showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { declineMenuReshow } from '@/core/navigation'
import { AUTH_FIELD_PLACE, defineTrade, amountRefusal, outcomeVariants, type TradeScope } from '@/core/trade'
import type {
  NoticePayer,
  NoticeTermRow,
  SavToNoticeAnswer,
  SavToNoticeConfirmRequest,
  SavToNoticeEcho,
  SavToNoticePreAnswer,
  SavToNoticeRequest,
} from './pSavToNoticeRecords'

export interface PSavToNoticeScope extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  PayerAccount?: NoticePayer | null
  PSTNCMFlag?: string | null
  NoticeTermList?: NoticeTermRow[] | null
  /** The chosen notice term, named as its choice field. */
  NoticeTerm?: NoticeTermRow | null
  NoticeTermFlag?: boolean | null
  Amount1?: string | null
  CustNo?: string | null
  /**
   * Set by the Confirm answer and read by both the challenge picture and the submit, so both use
   * the values the bank returned, not the entry fields.
   */
  Echo?: SavToNoticeEcho | null
  Last?: SavToNoticeAnswer | null
  PSTNShowToken?: string | null
  init(): void
  pickPayer(entry: NoticePayer): void
  doIt(): void
  confirmDoIt(): void
}

const STEP_TEXTS = ['存款账户', '录入信息', '确认信息', '完成']
const MINIMUM_NOTICE_DEPOSIT = '50000'
/** The term preselected once the list offers a choice. */
const PRESELECTED_TERM = 1

/** Current to notice deposit: payer, amount of at least 50000, notice term, confirm, the new deposit. */
export function PMSavToNoticeCtrl(scope: PSavToNoticeScope): void {
  const trade = defineTrade(scope, {
    name: 'PSavToNotice',
    challengeName: 'SavToNotice',
    panels: { entry: 'SavToNoticePre', confirm: 'PSavToNoticeConfirm' },
    payer: {
      action: 'SavToNoticePre.do',
      list: 'AcList',
      columns: { number: 'No', names: 'aliasName,Name', kinds: 'BankAcTypeName', balance: 'AvailBal' },
      // Looks the method up when a row is picked, since it is assigned to the scope only after
      // this definition.
      pick: (entry) => scope.pickPayer(entry),
      panel: 'SavToNoticeAcList',
      back: () => firstPanelBack(scope),
    },
    outcome: outcomeVariants.journalNumber,
    canvases: { success: 'trssucess' },
    // This screen shows no hints of the bank's.
    hints: { success: null, failure: null, undetermined: null },
    auth: { showTokenId: 'PSTNShowToken', otpSuffix: 'PSTN' },
    passwordFlag: 'PSavToNoticeynpassword',
    // A function, so that the echo is read when the picture is built; at definition time there is
    // no echo yet.
    challengeImage: () => ({
      form: 'current',
      first: { label: '转出账户', value: scope.Echo?.PayerAcNo },
      second: { label: '转存金额', value: scope.Echo?.Amount, key: 'Amount' },
    }),
  })
  declineMenuReshow(scope)

  scope.init = () =>
    trade.open({
      steps: 'hidden',
      payers: {
        onAnswer: (pre: SavToNoticePreAnswer, payers) => {
          scope.PSTNCMFlag = pre.PSTNCMFlag ?? null
          // With no accounts the term list stays untouched; with accounts but no terms in the
          // answer it becomes an empty list.
          if (payers.length > 0) scope.NoticeTermList = pre.NoticeTermList ?? []
        },
        beforeList: () => trade.steps(STEP_TEXTS),
      },
      background: 'onAnswer',
    })

  scope.pickPayer = (entry) => {
    scope.PayerAccount = entry
    const terms = scope.NoticeTermList ?? []
    // The index counts from zero, so at least two terms are needed: of D1 and D7, D7 is chosen.
    // With a single term the current choice is left as it is.
    if (terms.length > PRESELECTED_TERM) scope.NoticeTerm = terms[PRESELECTED_TERM]
    trade.showEntry()
  }

  scope.doIt = () => {
    // The request requires a string, so a number that was never typed is sent as empty text.
    scope.CustNo = scope.CustNo ?? ''
    const payer = scope.PayerAccount ?? {}
    // The minimum is tested before the balance: 40000 against a balance of 30000 reports the
    // minimum, while 60000 against 55000 reports the balance. Exactly 50000 passes the first rule.
    const refused = amountRefusal(scope.Amount1, [
      { rule: 'below', minimum: MINIMUM_NOTICE_DEPOSIT, text: '转存金额不能低于5万' },
      { rule: 'overBalance', balance: payer.AvailBal, text: '您的账户余额不足' },
    ])
    if (showsRefusal(scope, refused)) return
    const request: SavToNoticeConfirmRequest = {
      PayerAcNo: payer.No,
      AcNo: payer.No,
      NoticeTerm: scope.NoticeTerm?.NoticeTerm,
      PayerCurrency: payer.CurrencyId,
      Amount: scope.Amount1,
      PayerAcName: payer.Name,
      CustNo: scope.CustNo,
    }
    trade.confirm('SavToNoticeConfirm.do', request, (echo) => {
      scope.Echo = echo
    })
  }

  scope.confirmDoIt = () => {
    const echo = scope.Echo ?? {}
    // Payer and payee names both come from the echoed payer name. The key order is asserted by the
    // tests, so keep it when adding fields.
    const request: SavToNoticeRequest = {
      PayerAcNo: echo.PayerAcNo,
      PayerCurrency: echo.PayerCurrency,
      NoticeTerm: echo.NoticeTerm,
      Amount: echo.Amount,
      PayeeAcName: echo.PayerAcName,
      PayerAcName: echo.PayerAcName,
      TrsPassword: AUTH_FIELD_PLACE,
      _tokenName: AUTH_FIELD_PLACE,
      CheckType: AUTH_FIELD_PLACE,
      OTPPassword: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
      CustNo: echo.CustNo,
    }
    trade.submit('SavToNotice.do', request, (answer) => {
      scope.Last = answer
    })
  }
}
