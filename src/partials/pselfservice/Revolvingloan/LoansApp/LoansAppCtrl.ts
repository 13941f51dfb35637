/*
 * Takes a drawdown on a revolving credit line from the list of lines to the loan note. Each step
 * posts, keeps the answer on the scope and builds the next request from it: the chosen line feeds
 * the pre-request, its echo feeds the confirm request, and the confirm answer feeds the submit.
 * The steps must therefore run in that order. The trade object handles the confirm step, the
 * authentication and the choice of the outcome panel, while this code supplies the fields and
 * judges the entry.
 */
import { answerRows } from '@/core/answers'
import { firstPanelBack, MESSAGE_KIND, showsRefusal } from '@/core/chrome'
import { tapChoiceField } from '@/core/choice'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import { parseAmount } from '@/core/format'
import { post } from '@/core/serverActions'
import { defineTrade, outcomeVariants, type TradeScope } from '@/core/trade'
import type {
  CreditLine,
  DrawdownAnswer,
  DrawdownConfirmAnswer,
  DrawdownPreAnswer,
  LoanPurpose,
} from '../revolvingLoanRecords'

export interface LoansAppScope extends TradeScope {
  form?: FormController
  confirmForm?: FormController
  NoticeTermList?: LoanPurpose[] | null
  loanList?: CreditLine[] | null
  PAGE?: PageObject<CreditLine> | null
  qryItem?: CreditLine | null
  /**
   * The echo of the pre-request: the confirm request copies its terms, and its available credit
   * caps the amount.
   */
  LoanApplyPer?: DrawdownPreAnswer | null
  /**
   * The confirm answer, from which both the submit and the challenge picture take their values.
   */
  CreditLoanAppConfirm?: DrawdownConfirmAnswer | null
  CreditLoanApp?: DrawdownAnswer | null
  /** The loan's due date, year-month-day. */
  PayDate?: string | null
  Amount?: string | null
  NoticeTerm?: LoanPurpose | null
  TermNameFlag?: number | null
  tabFlag_page?: number | string | null
  /** The one-time password taken from the soft token, shown in the AuthBlock. */
  LoansAppShowToken?: string | null
  init(): void
  doApply(line: CreditLine): void
  choosePurpose(): void
  doIt(): void
  confirmDoIt(): void
}

const STEP_TEXTS = ['录入信息', '确认信息', '完成']
/**
 * Kept as text and compared with the parsed amount; exactly this amount still passes.
 */
const MAX_AMOUNT = '999999999999.99'
const DRAWDOWN_TEXTS = {
  lineEnded: '授信到期日小于当前日期不可贷款',
  noDueDate: '贷款到期日不能为空',
  dueBeforeToday: '贷款到期日不能小于当前日期',
  notPositive: '金额必须大于0元',
  tooLarge: '金额输入不合法',
  overCredit: '金额不能大于可用额度',
}

/** The revolving-credit drawdown: a credit line, due date, amount and purpose, confirm, authenticate, the loan note. */
export function LoansAppCtrl(scope: LoansAppScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'LoansApp',
    panels: {
      entry: 'LoanApply',
      confirm: 'LoanApplyCnf',
      success: 'LoanApplyResult',
      failure: 'LoanApplyFail',
      undetermined: 'LoanApplyTimeOut',
    },
    // The bank refuses with `jsonError`; a journal status, when it sends one, still decides.
    outcome: outcomeVariants.journalNumber,
    auth: { showTokenId: 'LoansAppShowToken', otpSuffix: 'TimToSav' },
    passwordFlag: 'LoansAppPassword',
    // A function, because the confirm answer does not exist yet when the trade is defined.
    challengeImage: () => ({
      form: 'current',
      first: { label: '合同号', value: scope.CreditLoanAppConfirm?.ConNo },
      second: { label: '贷款金额', value: scope.CreditLoanAppConfirm?.LoanAmt, key: 'Amount' },
    }),
  })
  trade.titles()

  const refuse = (text: string) => scope.showMaskShort(text, MESSAGE_KIND.error)
  const cifNo = () => scope.userInfo?.CifNo

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: 'hidden',
      // Clears the due date on opening, so the customer has to enter one before the entry check
      // passes.
      prepare: () => {
        scope.PayDate = ''
      },
      post: {
        action: 'CreditLoanAppQryPre.do',
        fields: {},
        // The lines are requested only once the purposes are stored, so `doApply` finds them when
        // a line is picked.
        onAnswer: (pre) => {
          scope.NoticeTermList = answerRows(pre.LoanUseList)
          post(
            scope,
            'CreditLoanAppQry.do',
            { AcNo: '0', CifNo: cifNo() },
            (lines) => {
              scope.setCommonContentBG()
              scope.loanList = answerRows(lines.List)
              kit.loadPanel('#LoanAppQryList', firstPanelBack(scope, 'thirdMenu'))
            },
            () => scope.errorClear(),
          )
        },
      },
    })

  // Checks the line's end date before posting. A line ending today passes, one that ended
  // yesterday is refused and the list stays.
  scope.doApply = (line) => {
    scope.qryItem = line
    // The bank sends eight digits, which the date comparison cannot read as they stand.
    if (!scope.BiJiaoDate(scope.getDate(), scope.filters.DateFormat(line.CreEndDate))) {
      refuse(DRAWDOWN_TEXTS.lineEnded)
      return
    }
    const purposes = scope.NoticeTermList ?? []
    // Applying again puts the first purpose back, whatever was chosen before. With an empty list
    // `NoticeTerm` is left untouched.
    if (purposes.length > 0) scope.NoticeTerm = purposes[0]
    const request = {
      AcNo: line.LoanAcNo,
      AcName: '' as const,
      CreLoaAmt: line.CreLoaAmt,
      CreLoaAvlAmt: line.CreLoaAvlAmt,
      CreStaDate: line.CreStaDate,
      CreEndDate: line.CreEndDate,
      Rate: line.Rate,
      LoanDept: line.LoanDept,
      LoanAmt: line.LoanAmt,
      ConNo: line.ConNo,
    }
    post(scope, 'CreditLoanAppPre.do', request, (echo) => {
      // The step bar is hidden while the lines are listed and appears here, together with the
      // entry panel.
      trade.steps(STEP_TEXTS, [])
      scope.LoanApplyPer = echo
      kit.loadPanel('#LoanApply', '#LoanAppQryList')
    })
  }

  scope.choosePurpose = () =>
    tapChoiceField(scope, {
      field: 'NoticeTerm',
      list: 'NoticeTermList',
      label: 'Name',
      flag: 'TermNameFlag',
      emptyOpensNothing: true,
    })

  // Gives the first message that applies, or null when the entry may go out. The date is judged
  // before the amount, so an empty date with an amount of 0 reports the date. The purpose is not
  // judged here.
  function refusal(): string | null {
    const due = scope.PayDate ?? ''
    if (due === '') return DRAWDOWN_TEXTS.noDueDate
    if (!scope.BiJiaoDate(scope.getDate(), due)) return DRAWDOWN_TEXTS.dueBeforeToday
    const amount = parseAmount(scope.Amount ?? '')
    // Covers an amount that yields no number as well as zero and below, so "0.00" gets this
    // message.
    if (!amount || amount.lte(0)) return DRAWDOWN_TEXTS.notPositive
    if (amount.gt(MAX_AMOUNT)) return DRAWDOWN_TEXTS.tooLarge
    const available = parseAmount(scope.LoanApplyPer?.CreLoaAvlAmt ?? '')
    // Both sides are parsed numbers, so commas do not matter: against "10,000.00", an entry of
    // 10000.00 passes and 10000.01 is refused.
    if (available && amount.gt(available)) return DRAWDOWN_TEXTS.overCredit
    return null
  }

  scope.doIt = () => {
    // `showsRefusal` shows the message, if there is one, and tells whether to stop; nothing is
    // posted then.
    if (showsRefusal(scope, refusal())) return
    const echo = scope.LoanApplyPer ?? {}
    const request = {
      AcNo: echo.AcNo,
      CreLoaAmt: echo.CreLoaAmt,
      CreLoaAvlAmt: echo.CreLoaAvlAmt,
      CreStaDate: echo.CreStaDate,
      CreEndDate: echo.CreEndDate,
      Rate: echo.Rate,
      ConNo: echo.ConNo,
      LoanDept: echo.LoanDept,
      AcName: '' as const,
      LoanEndDate: scope.PayDate,
      LoanAmt: scope.Amount,
      LoanUseName: scope.NoticeTerm?.Name,
      LoanUse: scope.NoticeTerm?.value,
    }
    // The answer has to be kept, since the submit reads its fields from there and no longer from
    // the entry form.
    trade.confirm('CreditLoanAppConfirm.do', request, (confirmed) => {
      scope.CreditLoanAppConfirm = confirmed
    })
  }

  // Submits the terms as the server confirmed them, so the due date and amount come from the
  // confirm answer, not from `PayDate` and `Amount`. Only the purpose's code is sent, without its
  // name.
  scope.confirmDoIt = () => {
    const echo = scope.CreditLoanAppConfirm ?? {}
    const request = {
      AcNo: echo.AcNo,
      CreLoaAmt: echo.CreLoaAmt,
      CreLoaAvlAmt: echo.CreLoaAvlAmt,
      CreStaDate: echo.CreStaDate,
      CreEndDate: echo.CreEndDate,
      Rate: echo.Rate,
      LoanAmt: echo.LoanAmt,
      ConNo: echo.ConNo,
      LoanEndDate: echo.LoanEndDate,
      LoanUse: echo.LoanUse,
      LoanDept: echo.LoanDept,
      AcName: '' as const,
    }
    // `trade.submit` adds the password, token and one-time-password fields to this request.
    trade.submit('CreditLoanApp.do', request, (answer) => {
      scope.CreditLoanApp = answer
    })
  }
}
