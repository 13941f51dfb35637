/*
 * Moves money from a current account into a new time deposit. `init` opens the trade and fills the
 * kind, term and renewal choices; `pickPayer` stores the paying account and shows the entry panel.
 * `doIt` checks the amount and kind, then posts them for confirmation, and the answer is kept in
 * `scope.Echo`. `confirmDoIt` builds the final request mostly from that echo, so it depends on
 * `doIt` having been answered first. All state passed between the steps lives on the scope.
 */
import type { AcListScope } from '@/core/accounts'
import { firstPanelBack, showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { declineMenuReshow } from '@/core/navigation'
import { AUTH_FIELD_PLACE, defineTrade, amountRefusal, outcomeVariants, type TradeScope } from '@/core/trade'
import { OWN_ACCOUNT_COLUMNS, type CurrencyRow, type OwnAccount } from '../ownAccounts'
import type {
  RenewalRow,
  SavToTimAnswer,
  SavToTimConfirmRequest,
  SavToTimEcho,
  SavToTimPreAnswer,
  SavToTimRequest,
  TermRow,
  TimeDepositKind,
} from './savToTimRecords'

export interface SavToTimScope extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  PayerAccount?: OwnAccount | null
  CurrencyRow?: CurrencyRow | null
  TimTypeList?: TimeDepositKind[] | null
  TermList?: TermRow[] | null
  YesNo?: RenewalRow[] | null
  /** The chosen kind, term and renewal rows, named as their choice fields. */
  CKLX?: TimeDepositKind | null
  Term?: TermRow | null
  YesorNo?: RenewalRow | null
  CKLXFlag?: boolean | null
  TermFlag?: boolean | null
  YesorNoFlag?: boolean | null
  Amount?: string | null
  ManNo?: string | null
  /** Whether the customer manager's number is offered. */
  ManNoFlag?: boolean | null
  transPreHint?: string | null
  Echo?: SavToTimEcho | null
  Last?: SavToTimAnswer | null
  SavToTimToken?: string | null
  init(): void
  pickPayer(entry: OwnAccount): void
  doIt(): void
  confirmDoIt(): void
}

const STEP_TEXTS = ['活期账户', '录入信息', '确认信息', '完成']
const KINDS_WITHOUT_TERM = ['T6', 'T10']
/** Sent for a kind without a term. */
const NO_TERM = 'M0'
const NO_RENEWAL = '0'
/**
 * Zero-based, so the third row of `TermList` is preselected; a list with fewer than three rows
 * leaves `Term` null.
 */
const DEFAULT_TERM_ROW = 2

/** Whether the chosen kind has neither term nor renewal, so both fields are hidden and left unchecked. */
export function hasNoTerm(kind: TimeDepositKind | null | undefined): boolean {
  // A missing kind is looked up as an empty string, which is not in the list, so it counts as a
  // kind with a term.
  return KINDS_WITHOUT_TERM.includes(kind?.valueid ?? '')
}

/** Current to time: payer, kind, term, renewal and amount, confirm, authenticate, the new deposit. */
export function SavToTimPreCtrl(scope: SavToTimScope): void {
  const trade = defineTrade(scope, {
    name: 'SavToTim',
    // The bank names this trade's picture after the current-to-current transfer.
    challengeName: 'SavToSavPre',
    panels: {
      entry: 'SavToTimPre',
      confirm: 'SavToTimConfirm',
      success: 'SavToTimRes',
      failure: 'SavToTimFail',
      undetermined: 'SavToTimTimeOut',
    },
    payer: {
      action: 'SavToTimPre.do',
      list: 'AcList',
      columns: OWN_ACCOUNT_COLUMNS,
      // Wrapped in an arrow because `scope.pickPayer` is only assigned further down, after
      // `defineTrade` has run.
      pick: (entry) => scope.pickPayer(entry),
      panel: 'SavToTimAcList',
      back: () => firstPanelBack(scope),
    },
    outcome: outcomeVariants.journalNumber,
    canvases: { success: 'trssucess' },
    auth: { showTokenId: 'SavToTimToken', otpSuffix: 'SavToTim' },
    passwordFlag: 'PSavToTimynpassword',
    // A function rather than a plain object: `scope.Echo` is not filled until the confirm answer
    // arrives, so its values must be read when the picture is asked for.
    challengeImage: () => ({
      form: 'current',
      first: { label: '转出账户', value: scope.Echo?.PayerAcNo },
      second: { label: '交易金额', value: scope.Echo?.Amount, key: 'Amount' },
    }),
  })
  trade.titles()
  declineMenuReshow(scope)

  scope.init = () => {
    // Shared by the two hooks below: `onAnswer` stores the answer here and `beforeList` takes the
    // choice lists from it. The empty start gives empty lists and null choices if nothing was
    // stored.
    let pre: SavToTimPreAnswer = {}
    trade.open({
      pageMethod: true,
      steps: { texts: STEP_TEXTS, at: 'onAnswer' },
      payers: {
        onAnswer: (answer: SavToTimPreAnswer) => {
          pre = answer
          scope.ManNoFlag = answer.SavToTimManNo === 'Y'
          scope.setPageHint('transPreHint', answer.TransPreHint)
        },
        // The choices come with the balances, so a refused balance query leaves none behind.
        beforeList: () => {
          scope.TimTypeList = pre.TimTypeList ?? []
          scope.TermList = pre.TermList ?? []
          scope.YesNo = pre.YesNo ?? []
          scope.CKLX = scope.TimTypeList[0] ?? null
          scope.Term = scope.TermList[DEFAULT_TERM_ROW] ?? null
          scope.YesorNo = scope.YesNo[0] ?? null
        },
      },
      background: 'onAnswer',
    })
  }

  scope.pickPayer = (entry) => {
    scope.PayerAccount = entry
    // The first currency of the constants is taken. Without one, `doIt` sends an empty sub-account
    // sequence and an undefined currency.
    scope.CurrencyRow = scope._constantsMap?.CurrencyList?.[0] ?? null
    trade.showEntry()
  }

  function refusal(): string | null {
    // The amount is tested before the kind, and `??` lets the first refusal win, so a bad amount
    // hides a missing kind. With a balance of 1000, an amount of 30 gets the text about the
    // minimum of 50.
    return (
      amountRefusal(scope.Amount, [
        { rule: 'overBalance', balance: scope.PayerAccount?.AvailBal, text: '您的账户余额不足' },
        { rule: 'below', minimum: '50', text: '转存金额不能低于50元' },
      ]) ?? (scope.CKLX ? null : '存款类型不能为空')
    )
  }

  scope.doIt = () => {
    const refused = refusal()
    if (showsRefusal(scope, refused)) return
    const payer = scope.PayerAccount ?? {}
    // Decides two request fields at once. `init` preselects a term and a renewal row whatever the
    // kind, so for "T6" the rows still on the scope must be overridden: `Term` goes out as "M0"
    // and `TimRenewFlag` as "0".
    const noTerm = hasNoTerm(scope.CKLX)
    const request: SavToTimConfirmRequest = {
      PayerAcNo: payer.No,
      PayerSubAcSeq: scope.CurrencyRow?.SubAcSeq ?? '',
      PayerCurrency: scope.CurrencyRow?.CurrencyId,
      PayerBankAcType: payer.BankAcType,
      Term: noTerm ? NO_TERM : scope.Term?.TermId,
      TimType: scope.CKLX?.valueid,
      Amount: scope.Amount,
      TimRenewFlag: noTerm ? NO_RENEWAL : scope.YesorNo?.Id,
      SaveCount: '',
      PayeeAcNo: '',
      TimRenewTerm: '',
      TimRenewAcNo: '',
      CRFlag: payer.Currency?.CRFlag,
      PayeeBankAcType: '',
    }
    trade.confirm('SavToTimConfirm.do', request, (echo) => {
      scope.Echo = echo
    })
  }

  scope.confirmDoIt = () => {
    // The submit repeats what the bank echoed instead of reading the form again, so a field
    // changed after confirming cannot slip in. Two echo names differ from the request:
    // `PayerCurrencyId` becomes `PayerCurrency`, and `TimRenewFlagId` becomes `TimRenewFlag`.
    const echo = scope.Echo ?? {}
    // The payer's name and the manager's number are the values not taken from the echo. `Reserve`
    // needs both the offer and a typed number: 1234 gives "CustNo=1234", while a number left on
    // the scope without the offer is ignored.
    const request: SavToTimRequest = {
      PayerAcNo: echo.PayerAcNo,
      PayerBankAcType: echo.PayerBankAcType,
      PayerSubAcSeq: echo.PayerSubAcSeq,
      PayerCurrency: echo.PayerCurrencyId,
      Term: echo.Term,
      TimType: echo.TimType,
      Amount: echo.Amount,
      TimRenewFlag: echo.TimRenewFlagId,
      SaveCount: '',
      TrsPassword: AUTH_FIELD_PLACE,
      EbankTrsPassword: '',
      PayPassword: '',
      PayPassword2: '',
      PayeeAcNo: '',
      PayeeAcName: scope.PayerAccount?.Name,
      Reserve: scope.ManNoFlag && scope.ManNo ? `CustNo=${scope.ManNo}` : '',
      TimRenewTerm: '',
      TimRenewAcNo: '',
      CheckType: AUTH_FIELD_PLACE,
      _tokenName: AUTH_FIELD_PLACE,
      CRFlag: echo.CRFlag,
      OTPPassword: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
      PayeeBankAcType: '',
    }
    trade.submit('SavToTim.do', request, (answer) => {
      scope.Last = answer
    })
  }
}
