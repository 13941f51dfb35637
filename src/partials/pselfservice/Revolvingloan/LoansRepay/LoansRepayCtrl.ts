/*
 * Takes the customer through an early repayment: credit line, loan note, paying account, amount,
 * confirmation and outcome. Each choice is kept on the scope and feeds the next request; from the
 * entry step on, the requests are built from the bank's echo in `Pre` and its split in `Confirm`.
 * `refusal` checks the amount and also settles `Amount`, so it has to run before the confirm
 * request is built. The shared trade object handles the confirm and submit steps and picks the
 * outcome panel.
 */
import { answerRows } from '@/core/answers'
import { ACCOUNT_BY_ACNO_COLUMNS, type AcListScope } from '@/core/accounts'
import { showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { parseAmount } from '@/core/format'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import { defineTrade, outcomeVariants, type TradeScope } from '@/core/trade'
import type {
  CreditLine,
  LoanNote,
  RepayAccount,
  RepayAnswer,
  RepayConfirmAnswer,
  RepayPreAnswer,
} from '../revolvingLoanRecords'

/** How much of the note is repaid: all of its balance, or the amount typed. */
export const REPAY_KINDS = { full: '0', partial: '1' } as const
type RepayKind = (typeof REPAY_KINDS)[keyof typeof REPAY_KINDS]

export interface LoansRepayScope extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  ActsQryList?: RepayAccount[] | null
  LoansQryList?: CreditLine[] | null
  Info1?: CreditLine | null
  LoansQryList1?: LoanNote[] | null
  TrsQry?: LoanNote | null
  /**
   * The account as picked from the list, with its balance from the batch query. The full repayment
   * is checked against this balance, the partial one against the echo's.
   */
  PerInfo?: RepayAccount | null
  Pre?: RepayPreAnswer | null
  Confirm?: RepayConfirmAnswer | null
  LoanRepay?: RepayAnswer | null
  showFlag?: RepayKind | null
  /** The partial amount as typed. */
  Amount2?: string | null
  /** The amount repaid: the typed one, or the note's balance for a full repayment. */
  Amount?: string | null
  PAGE?: PageObject<CreditLine> | null
  page5?: PageObject<LoanNote> | null
  /** The one-time password taken from the soft token, shown in the AuthBlock. */
  LoansRepayShowToken?: string | null
  init(): void
  doLoansQry(line: CreditLine): void
  doRepay(note: LoanNote): void
  tosel(entry: RepayAccount): void
  changeRepay(kind: RepayKind): void
  LoansRepayConfirm(): void
  confirmDoIt(): void
}

const STEP_TEXTS = ['还款账户', '录入信息', '确认信息', '完成']
const REPAY_TEXTS = {
  notPositive: '还款金额必须大于0元',
  overBalance: '您的账户余额不足',
  overLoan: '还款金额不能大于贷款余额',
}

/** Whether the amount is above a limit the bank sent, thousands commas and all; an unreadable limit sets none. */
function above(amount: string | null | undefined, limit: string | null | undefined): boolean {
  const value = parseAmount(amount ?? '')
  const bound = parseAmount(limit ?? '')
  return value !== null && bound !== null && value.gt(bound)
}

/** The early repayment of a loan note, in full or in part, from one of the customer's accounts. */
export function LoansRepayCtrl(scope: LoansRepayScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'LoansRepay',
    panels: {
      entry: 'LoansRepayPre',
      confirm: 'LoansRepayConfirm',
      success: 'LoansRepayRes',
      failure: 'LoansRepayFail',
      undetermined: 'LoansRepayTimeOut',
    },
    canvases: { success: 'trssucess' },
    // The bank refuses with `jsonError`; a journal status, when it sends one, still decides.
    outcome: outcomeVariants.journalNumber,
    auth: { showTokenId: 'LoansRepayShowToken', otpSuffix: 'TimToSav' },
    passwordFlag: 'LoansRepayPassword',
    // Read through a function because the account and the amount are known only after the entry
    // step; `Amount` is whatever `refusal` last settled.
    challengeImage: () => ({
      form: 'current',
      first: { label: '还款账户', value: scope.Pre?.AcNo },
      second: { label: '还款金额', value: scope.Amount, key: 'Amount' },
    }),
  })
  trade.titles(['AccountList'])

  const cifNo = () => scope.userInfo?.CifNo

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: 'hidden',
      post: {
        action: 'LoansRepayPre.do',
        fields: {},
        onAnswer: (pre) => {
          // The accounts are kept for later, when a note is chosen. The lines are asked for only
          // after this answer, and the first panel opens once they have arrived.
          scope.ActsQryList = answerRows(pre.AcList)
          scope.setCommonContentBG()
          post(
            scope,
            'LoansRepayPreQry.do',
            { AcNo: '0', CifNo: cifNo() },
            (lines) => {
              scope.LoansQryList = answerRows(lines.List)
              kit.loadPanel('#LoansRepayQry', '#thirdMenu')
            },
            () => scope.errorClear(),
          )
        },
      },
    })

  scope.doLoansQry = (line) => {
    // Kept because the line's contract number and department go into the entry request after an
    // account is picked.
    scope.Info1 = line
    post(
      scope,
      'CreditLoanTrsQry.do',
      { AcNo: line.LoanAcNo, ConNo: line.ConNo, CifNo: cifNo() },
      (notes) => {
        scope.setCommonContentBG()
        scope.LoansQryList1 = answerRows(notes.List)
        kit.loadPanel('#LoansRepayQryDetil', '#LoansRepayQry')
      },
    )
  }

  scope.doRepay = (note) => {
    scope.TrsQry = note
    // Each newly chosen note starts as a full repayment, whatever was selected for the one before.
    scope.changeRepay(REPAY_KINDS.full)
    // Accounts the balance answer leaves out stay out for the rest of the screen's life.
    scope.qryBatchActBal(
      scope.ActsQryList,
      'AcNo',
      (accounts) => {
        // Passing `scope.tosel` makes it the handler for a picked account. The balance column is
        // added to the usual ones, so `AvailBal` reaches that handler with the account.
        scope.initAcList(accounts, scope.tosel, ...ACCOUNT_BY_ACNO_COLUMNS, 'AvailBal')
        trade.steps(STEP_TEXTS, ['AccountList'])
        kit.loadPanel('#AccountList', '#LoansRepayQryDetil')
      },
      0,
    )
  }

  scope.tosel = (account) => {
    // Drops a password or token left from an earlier pass, for instance after stepping back from
    // the confirm step to pick another account.
    scope.clearOtpPassword('TrsPassword', 'LoansRepayShowToken')
    scope.PerInfo = account
    // The empty fallbacks keep the request buildable when nothing was chosen; its line and note
    // fields are then undefined.
    const line = scope.Info1 ?? {}
    const note = scope.TrsQry ?? {}
    const request = {
      AcNo: account.AcNo,
      AvailBal: account.AvailBal,
      AcName: account.Name,
      ConNo: line.ConNo,
      LoanDept: line.LoanDept,
      DebtNo: note.DebtNo,
      LoanAmt: note.LoanAmt,
      Bal: note.Bal,
      AgeAmount: note.AgeAmount,
      Amount: note.Amount,
    }
    post(scope, 'CreditLoanRepayPre.do', request, (echo) => {
      scope.setCommonContentBG()
      // From here on the echo is the source for the confirm and submit requests, so a new account
      // choice must replace it before the entry panel shows.
      scope.Pre = echo
      kit.loadPanel('#LoansRepayPre', '#AccountList')
    })
  }

  scope.changeRepay = (kind) => {
    scope.showFlag = kind
    // Only the switch to partial clears the typed amount. A leftover does no harm in a full
    // repayment, which takes its amount from the balance.
    if (kind === REPAY_KINDS.partial) scope.Amount2 = ''
  }

  // Returns the message to show, or null when the amount may go on. On null it has also set
  // `Amount`; on a refusal `Amount` keeps its former value.
  function refusal(): string | null {
    const echo = scope.Pre ?? {}
    if (scope.showFlag === REPAY_KINDS.partial) {
      const typed = parseAmount(scope.Amount2 ?? '')
      // Empty or unreadable text gets the same message as zero or a negative amount. This test has
      // to come first, because `above` lets unreadable amounts through.
      if (!typed || typed.lte(0)) return REPAY_TEXTS.notPositive
      // The account's limit goes before the loan's. With 900.00 in the account and 1,000.00 owed,
      // a typed 1000.01 breaks both and reports the account.
      if (above(scope.Amount2, echo.AvailBal)) return REPAY_TEXTS.overBalance
      if (above(scope.Amount2, echo.Bal)) return REPAY_TEXTS.overLoan
      scope.Amount = scope.Amount2
      return null
    }
    // A full repayment pays the balance, so the balance is what the account must cover.
    if (above(echo.Bal, scope.PerInfo?.AvailBal)) return REPAY_TEXTS.overBalance
    // The balance is passed on as the bank wrote it, commas included, for example '1,000.00'.
    scope.Amount = echo.Bal
    return null
  }

  scope.LoansRepayConfirm = () => {
    // The check runs before the request is put together, since the line below reads the `Amount`
    // it sets. On a refusal nothing is posted.
    if (showsRefusal(scope, refusal())) return
    const echo = scope.Pre ?? {}
    const request = { AcNo: echo.AcNo, ConNo: echo.ConNo, DebtNo: echo.DebtNo, RePayAmount: scope.Amount }
    trade.confirm('CreditLoanRepayConfirm.do', request, (split) => {
      // Kept for the submit, which sends these figures back and computes none itself.
      scope.Confirm = split
    })
  }

  scope.confirmDoIt = () => {
    const split = scope.Confirm ?? {}
    const echo = scope.Pre ?? {}
    // The split's names change meaning on the way out: its `Reprincipal`, the principal being
    // paid, becomes `RepayPrin`, and its `Leftprincipal` goes out as `Reprincipal`. Matching the
    // fields by equal names would send the paid part as the remaining one. Account, name and
    // department come from the entry echo, the rest from the split.
    trade.submit(
      'CreditLoanRepay.do',
      {
        ConNo: split.ConNo,
        DebtNo: split.DebtNo,
        RepayPrin: split.Reprincipal,
        RepayInter: split.Interest,
        RepayPenalty: split.Penalty,
        RepayCompound: split.CompoundInterest,
        RepayAcNo: echo.AcNo,
        RepayName: echo.AcName,
        LoanDept: echo.LoanDept,
        Reprincipal: split.Leftprincipal,
        InterestBal: split.LeftInterest,
        LoanAmt: split.LoanAmt,
        Balance: split.LoanBal,
      },
      (answer) => {
        scope.LoanRepay = answer
      },
    )
  }
}
