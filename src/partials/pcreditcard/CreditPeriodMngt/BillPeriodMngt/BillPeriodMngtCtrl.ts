/*
 * Runs the screen on which a card's monthly bills are split into instalments, a plan is repaid
 * early or a plan is cancelled. Picking a card loads its bills for a currency tab, and starting an
 * operation keeps the chosen bill in qryItem. Each operation then posts a confirm, keeps its echo
 * in a field of its own, and builds the submit mostly from that echo, so the confirm has to be
 * answered before the submit. One trade object serves all three, with a block of panels, password
 * inputs and challenge picture for each.
 */
import { textOf } from '@/core/format'
import { ACCOUNT_BANK_COLUMNS, type AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { CURRENT_STATEMENT, fullPeriod, shortMonth } from '../../parts/statementPeriod'
import { INSTALMENT_AGREEMENTS } from '@/core/card'
import { INSTALMENT_TEXTS, shortOfPrepayment, unquotedRefusal } from '../parts/instalmentChecks'
import {
  backToInstalmentList,
  INSTALMENT_PAYER_PANEL,
  listInstalmentPayers,
  openInstalmentScreen,
  pickInstalmentPayer,
  quoteInstalment,
  showInstalmentAgreement,
  type InstalmentScreenFields,
} from '../parts/instalmentSteps'
import { addZero, applicationMonth, billRowForm, plainMonth, textPair } from '../parts/instalment'
import { currencyOfTab } from '../../parts/currencyTabs'
import { defineInstalmentTrade, instalmentChallenge } from '../parts/instalmentTrade'
import type { CardEntry } from '../../parts/statementRecords'
import { MESSAGE_KIND, showsRefusal } from '@/core/chrome'
import { toggleRowDetail } from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import { amountRefusal, type BlockTradeScope } from '@/core/trade'
import { billsByMonth, thisMonth } from './billList'
import type {
  BillApplyEcho,
  BillCancelEcho,
  BillPrePayEcho,
  BillRow,
  BillTradeResult,
} from './billPeriodMngtRecords'

/**
 * Each value is both the key of a trade block and a value of scope.flag, which the trade is told
 * to use as its selector.
 */
export const APPLY = 1
export const PREPAY = 2
export const CANCEL = 3
type BillOperation = typeof APPLY | typeof PREPAY | typeof CANCEL

export const CARD_PANEL = 'BillPeriodMngtQry'
export const LIST_PANEL = 'BillPeriodMngtPre'

/**
 * The second text ends in a colon because the maximum is appended to it.
 */
const BILL_TEXTS = {
  notPositive: '申请金额必须大于0',
  overMaximum: '申请金额不能大于最大申请金额：',
} as const

interface BillPeriodMngtFields extends InstalmentScreenFields {
  acItem?: CardEntry | null
  List?: BillRow[] | null
  currentPeriod?: BillRow | null
  oldPeriodList?: BillRow[] | null
  p3?: PageObject<BillRow> | null
  /**
   * The bill the running operation was started on. All three operations share it, and each sets it
   * anew at its start.
   */
  qryItem?: BillRow | null
  /**
   * The bank's answer about the bill to be split, with the bill's real month put back where the
   * answer says "000000".
   */
  PreItem?: BillRow | null
  /**
   * The balance stands in for an amount left empty, both in the quote and in the confirm.
   */
  CurrentBalance?: string | null
  CurrentMiniBalance?: string | null
  Amount?: string | null
  BillStaging1?: string | null
  Fee?: string | null
  /**
   * Each operation has its own echo field, so confirming one does not overwrite what another would
   * submit.
   */
  ConfirmInfo?: BillApplyEcho | null
  PrePayInfo?: BillPrePayEcho | null
  ConfirmItem?: BillCancelEcho | null
  flag?: BillOperation | null
  ResInfo?: BillTradeResult | null
  /** The prepay and cancel blocks' own method sets and challenge pictures, beside the apply block's. */
  dtklFlag2?: boolean
  tzlpFlag2?: boolean
  CheckType2?: string | null
  transAcPic2?: string | null
  dtklFlag3?: boolean
  tzlpFlag3?: boolean
  CheckType3?: string | null
  transAcPic3?: string | null
  BillPeriodMngtQry(card: CardEntry): void
  change(row: BillRow): void
  InstallApplyA(row: BillRow): void
  changeAmount(): void
  BillApplyConfirm(): void
  BillApply(): void
  InstallPrePay(row: BillRow): void
  BillPrePayConfirm(): void
  BillPrePay(): void
  InstallCancel(row: BillRow): void
  BillCancel(): void
  back(): void
}

export type BillPeriodMngtScope = BlockTradeScope & AcListScope & BillPeriodMngtFields

/** "账单分期": a card's monthly bills split into instalments, repaid early or the plan cancelled. */
export function BillPeriodMngtCtrl(scope: BillPeriodMngtScope): void {
  const { kit } = scope.$ui
  // Card and bill are read at each call, as they change long after this function has run. The
  // empty object spares callers a null check.
  const card = () => scope.acItem ?? {}
  const row = () => scope.qryItem ?? {}
  const refuse = (message: string) => scope.showMaskShort(message, MESSAGE_KIND.error)
  const trade = defineInstalmentTrade(scope, {
    name: 'BillPeriodMngt',
    passwordFlag: 'BillPeriodMngtPassword',
    sharing: 'block',
    selector: 'flag',
    blocks: [
      {
        key: APPLY,
        name: 'BillApply',
        panels: { entry: 'BillApplyPre', confirm: 'BillApplyConfirm' },
        canvas: '1',
        suffix: '',
        // A function and not a value, because the echo it reads does not exist yet when the trade
        // is defined.
        challengeImage: () =>
          instalmentChallenge(scope.ConfirmInfo?.AcNo, '申请金额', scope.ConfirmInfo?.Amount),
      },
      {
        key: PREPAY,
        name: 'BillPrePay',
        panels: { entry: 'BillPrePayPre', confirm: 'BillPrePayConfirm' },
        canvas: '2',
        suffix: '2',
        // Shows the paying account from the echo, not the card whose plan is repaid.
        challengeImage: () =>
          instalmentChallenge(scope.PrePayInfo?.AcNo, '还款金额', scope.PrePayInfo?.PrepaymentAmount),
      },
      {
        key: CANCEL,
        name: 'BillCancel',
        // No entry step of its own: the confirm step opens from the bill list and goes back to it.
        panels: { entry: LIST_PANEL, confirm: 'BillCancelConfirm', confirmBack: 'back' },
        canvas: '3',
        suffix: '3',
        password: 'TrsPassword1',
        // The number comes from the chosen card and the amount from the echo, so 600.00 for a bill
        // of that size, whatever is still owed on the plan.
        challengeImage: () => instalmentChallenge(card().AcNo, '账单金额', scope.ConfirmItem?.BillAmount),
      },
    ],
  })
  scope.initPageTitle([CARD_PANEL, LIST_PANEL])

  function listCards(): void {
    scope.initAcList(scope.Cards, scope.BillPeriodMngtQry, ...ACCOUNT_BANK_COLUMNS)
  }

  /** Each application starts empty, so no amount, plan or quote of an earlier one is sent again. */
  function startApplication(): void {
    scope.Amount = ''
    scope.BillStaging = null
    scope.BillStagingFlag = 0
    scope.ByStagesNo = ''
    scope.BillStaging1 = ''
    scope.Fee = ''
    scope.EveryMonthAmount = ''
    scope.selectangree1 = false
  }

  // Asks for the fee and monthly amount of the chosen plan. Without a plan there is nothing to
  // ask, so changing the amount first posts nothing.
  function quote(): void {
    const plan = scope.BillStaging
    if (!plan) return
    // Cleared before asking, so while a quote is pending or after it failed both stay empty and
    // the confirm step refuses.
    scope.Fee = ''
    scope.EveryMonthAmount = ''
    // The amount is fixed in the request, which lets the answer be compared with what the field
    // holds by then. The month is cut to four digits: 2016-05 goes out as 1605.
    const request = {
      AcctNo: textOf(card().AcNo),
      AcName: textOf(card().AcName),
      Currency: textOf(row().Currency),
      Amount: textOf(scope.Amount) || textOf(scope.CurrentBalance),
      level: '',
      BillPeriods: shortMonth(plainMonth(scope.PreItem?.OldBillPeriods)),
      InstallmentCount: plan.ByStagesNo,
      InstallmentRate: plan.BillStaging1,
      Reserve: '',
    } as const
    quoteInstalment(scope, request, (quoted) => {
      // A quote that comes back after another plan or amount was chosen is not this one's.
      if (
        scope.BillStaging !== plan ||
        (textOf(scope.Amount) || textOf(scope.CurrentBalance)) !== request.Amount
      )
        return
      scope.Fee = quoted?.fee ?? ''
      scope.EveryMonthAmount = quoted?.each ?? ''
    })
  }

  scope.init = () =>
    openInstalmentScreen(scope, trade, {
      action: 'BillPeriodMngtQryList.do',
      cardPanel: CARD_PANEL,
      listCards,
    })

  // The card must be stored before the tab is set, as setting the tab posts the query for that
  // card. Tab 1 is yuan.
  scope.BillPeriodMngtQry = (entry) => {
    scope.acItem = entry
    scope.settab_morvane(1)
  }

  // Queries the card's bills in the tab's currency. Rows and panel change when the answer arrives,
  // and the panel is loaded last, once the rows are in place.
  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
    const form = { AcctNo: textOf(card().AcNo), AcName: textOf(card().AcName), Currency: currencyOfTab(tab) }
    post(scope, 'BillPeriodMngtQry.do', form, (answer) => {
      const rows = answerRows<BillRow>(answer.BillList)
      const { current, older } = billsByMonth(rows, thisMonth(new Date()))
      scope.List = rows
      scope.currentPeriod = current
      scope.oldPeriodList = older
      kit.loadPanel(`#${LIST_PANEL}`, 'init')
    })
  }

  scope.change = (bill) => toggleRowDetail(bill)

  // Opens the entry step after two posts, one inside the other: first the bill's terms, then its
  // balance. The panel waits for both, since the quote and the maximum check depend on them.
  scope.InstallApplyA = (bill) => {
    trade.forgetSecrets({ block: APPLY })
    // Compared by reference, so the caller has to pass the very row held in currentPeriod; a copy
    // would be taken for an older bill.
    const isCurrent = bill === scope.currentPeriod
    scope.qryItem = bill
    post(scope, 'BillPeriodApply.do', billRowForm(bill, applicationMonth(bill, isCurrent)), (pre) => {
      // When the answer calls the bill "000000", the balance is asked for under that name, but
      // PreItem takes the month of the list row, because the quote and confirm send a real month.
      const latest = pre.OldBillPeriods === CURRENT_STATEMENT
      const month = latest ? CURRENT_STATEMENT : textOf(pre.OldBillPeriods)
      scope.PreItem = latest ? { ...pre, OldBillPeriods: scope.currentPeriod?.OldBillPeriods } : pre
      const head = {
        AcctNo: textOf(card().AcNo),
        AcctName: textOf(card().AcName),
        Currency: textOf(bill.Currency),
      }
      // The balance arrives as one text: "2800.00,280.00" becomes the balance and the minimum
      // balance.
      post(scope, 'HeadInfoNew.do', { ...head, TransYM: month }, (balance) => {
        ;[scope.CurrentBalance, scope.CurrentMiniBalance] = textPair(balance)
        startApplication()
        trade.steps(['录入信息', '信息确认', '完成'], [], { block: APPLY })
        scope.flag = APPLY
        kit.loadPanel('#BillApplyPre', 'back')
      })
    })
  }

  // Copies the plan's count and rate into fields of their own, which the confirm form reads.
  // BillStaging has to be set before the quote, which takes its plan from there.
  scope.changeTrsType = (plan) => {
    scope.BillStaging = plan
    scope.ByStagesNo = plan.ByStagesNo
    scope.BillStaging1 = plan.BillStaging1
    scope.BillStagingFlag = 0
    quote()
  }

  scope.changeAmount = () => quote()

  scope.showProtocolNew = () => showInstalmentAgreement(scope, INSTALMENT_AGREEMENTS.bill, 'BillApplyPre')

  scope.BillApplyConfirm = () => {
    if (!scope.selectangree1) return
    // Filled in before the checks, so a whole balance above the maximum is refused like a typed
    // amount.
    if (!textOf(scope.Amount)) scope.Amount = textOf(scope.CurrentBalance)
    const maximum = textOf(scope.PreItem?.ApplyMaxAmount)
    // The maximum itself is allowed: against 2800.00, 2800.00 passes and 2800.01 is refused, as
    // are 0 and 0.00.
    const refused = amountRefusal(scope.Amount, [
      { rule: 'notPositive', text: BILL_TEXTS.notPositive },
      { rule: 'above', maximum, text: `${BILL_TEXTS.overMaximum}${maximum}` },
    ])
    if (showsRefusal(scope, refused)) return
    // Stops when no quote is held, for instance because the last one failed or has not come back.
    if (showsRefusal(scope, unquotedRefusal(scope.Fee, scope.EveryMonthAmount))) return
    const pre = scope.PreItem ?? {}
    // The amount and the fee each go out under two names, and so does the rate. What describes the
    // bill comes from PreItem, not from the list row.
    const form = {
      AcNo: textOf(card().AcNo),
      AcName: textOf(card().AcName),
      Currency: textOf(row().Currency),
      ApplyAmount: textOf(scope.Amount),
      Amount: textOf(scope.Amount),
      CurrentBalance: textOf(scope.CurrentBalance),
      CurrentMiniBalance: textOf(scope.CurrentMiniBalance),
      EveryMonthAmount: textOf(scope.EveryMonthAmount),
      TotalFee: textOf(scope.Fee),
      Fee: textOf(scope.Fee),
      OldBillPeriods: textOf(pre.OldBillPeriods),
      ByStagesNo: textOf(scope.ByStagesNo),
      ByStagesRate: textOf(scope.BillStaging1),
      BillStaging1: textOf(scope.BillStaging1),
      BillAmount: textOf(pre.BillAmount),
      BillAmountSign: textOf(pre.BillAmountSign),
      ApplyAmountSign: textOf(pre.ApplyAmountSign),
      SurplusAmount: textOf(pre.SurplusAmount),
      SurplusAmountSign: textOf(pre.SurplusAmountSign),
      PaidPeriods: textOf(pre.PaidPeriods),
      ByStagesJnlNo: textOf(pre.ByStagesJnlNo),
      PrepaymentAmount: textOf(pre.PrepaymentAmount),
      ByStagesFlag: textOf(pre.ByStagesFlag),
      PrepaymentFlag: textOf(pre.PrepaymentFlag),
      RevocationFlag: textOf(pre.RevocationFlag),
      ByStagesStatus: textOf(pre.ByStagesStatus),
      ApplyMaxAmount: maximum,
    }
    trade.confirm('BillApplyConfirm.do', form, (echo) => (scope.ConfirmInfo = echo), { block: APPLY })
  }

  scope.BillApply = () => {
    const echo = scope.ConfirmInfo ?? {}
    // Amount, plan and fee come from the echo; the card, the currency and the two balances come
    // from the scope. The count is padded, "6" to "06", and the month shortened to four digits.
    const form = {
      AcctNo: textOf(card().AcNo),
      PayerAcNo: textOf(card().AcNo),
      AcName: textOf(card().AcName),
      Currency: textOf(row().Currency),
      ApplyMaxAmount: textOf(echo.ApplyMaxAmount),
      BillAmount: textOf(echo.BillAmount),
      ByStagesFlag: textOf(echo.ByStagesFlag),
      OldBillPeriods: shortMonth(plainMonth(echo.OldBillPeriods)),
      PayerAvail: textOf(echo.PayerAvail),
      CurrentBalance: textOf(scope.CurrentBalance),
      CurrentMiniBalance: textOf(scope.CurrentMiniBalance),
      InstallmentCount: addZero(echo.ByStagesNo),
      InstallmentRate: textOf(echo.BillStaging1),
      EveryMonthAmount: textOf(echo.EveryMonthAmount),
      FeeCnt: textOf(echo.Fee),
      Amount: textOf(echo.Amount),
    }
    // The answer's month may have four digits, so it is completed before it is kept: 1605 is shown
    // as 2016-05.
    trade.submit(
      'BillApply.do',
      form,
      (answer) => (scope.ResInfo = { ...answer, OldBillPeriods: fullPeriod(textOf(answer.OldBillPeriods)) }),
      { block: APPLY },
    )
  }

  scope.InstallPrePay = (bill) => {
    trade.forgetSecrets({ block: PREPAY })
    scope.qryItem = bill
    // The payer panel opens from the callback, after the payers have been listed, so nobody
    // chooses from the list of an earlier bill.
    listInstalmentPayers(scope, () => {
      trade.steps(['选择账户', '录入信息', '信息确认', '完成'], [INSTALMENT_PAYER_PANEL], { block: PREPAY })
      scope.flag = PREPAY
      kit.loadPanel(`#${INSTALMENT_PAYER_PANEL}`, 'back')
    })
  }

  // Leads on to the entry step; the confirm below reads the chosen payer from tqPreItem.
  scope.toSel = (payer) => pickInstalmentPayer(scope, payer, 'BillPrePayPre')

  scope.BillPrePayConfirm = () => {
    const bill = row()
    const payer = scope.tqPreItem ?? {}
    // A yuan plan of 5000.01 is refused against a balance of 5000.00. A dollar plan passes here
    // and is left to the bank.
    if (shortOfPrepayment(bill, payer)) return refuse(INSTALMENT_TEXTS.overBalance)
    // Nothing here is typed by the user: the repayment figures are those of the bill row, the
    // balance that of the payer.
    const form = {
      AcNo: textOf(payer.AcNo),
      money: textOf(payer.AvailBal),
      PrepaymentAmount: textOf(bill.PrepaymentAmount),
      EveryMonthAmount: textOf(bill.EveryMonthAmount),
      ByStagesRate: textOf(bill.ByStagesRate),
      TotalFee: textOf(bill.TotalFee),
      PaidPeriods: textOf(bill.PaidPeriods),
      ByStagesNo: textOf(bill.ByStagesNo),
    }
    trade.confirm('BillPrePayConfirm.do', form, (echo) => (scope.PrePayInfo = echo), { block: PREPAY })
  }

  scope.BillPrePay = () => {
    const echo = scope.PrePayInfo ?? {}
    const bill = row()
    const payer = scope.tqPreItem ?? {}
    // The repaid sum goes out both as SurplusAmount and as Amount. InstallmentCount is read from
    // the echo although the confirm sent the count as ByStagesNo. Payer name and currency, and the
    // plan's number, are not among the confirm fields and come from the scope.
    const form = {
      AcctNo: textOf(card().AcNo),
      PayerAcNo: textOf(echo.AcNo),
      AcName: textOf(card().AcName),
      PayerAcName: textOf(payer.AcName),
      PayerCurrency: textOf(payer.Currency),
      Currency: textOf(bill.Currency),
      BillPeriods: shortMonth(plainMonth(bill.OldBillPeriods)),
      PaidPeriods: textOf(echo.PaidPeriods),
      SurplusAmount: textOf(echo.PrepaymentAmount),
      Amount: textOf(echo.PrepaymentAmount),
      InstallmentCount: textOf(echo.InstallmentCount),
      EveryMonthAmount: textOf(echo.EveryMonthAmount),
      ByStagesJnlNo: textOf(bill.ByStagesJnlNo),
      TransDate: '',
      FeeRate: textOf(echo.ByStagesRate),
      FeeCnt: textOf(bill.TotalFee),
    } as const
    trade.submit('BillPrePay.do', form, (answer) => (scope.ResInfo = answer), { block: PREPAY })
  }

  scope.InstallCancel = (bill) => {
    trade.forgetSecrets({ block: CANCEL })
    scope.qryItem = bill
    scope.hideStepTips()
    // Goes straight to the confirm, so the step tips are hidden and no steps are set. No month is
    // passed, and the row's own one goes out.
    trade.confirm('BillCancelConfirm.do', billRowForm(bill), (echo) => (scope.ConfirmItem = echo), {
      block: CANCEL,
    })
  }

  scope.BillCancel = () => {
    const echo = scope.ConfirmItem ?? {}
    // Count, rate and fee each go out under two names, and the month in both forms, 1605 and
    // 2016-05. The amount is the one applied for, taken from the list row and not from the echo.
    const form = {
      AcctNo: textOf(card().AcNo),
      PayerAcNo: textOf(card().AcNo),
      AcName: textOf(card().AcName),
      Currency: textOf(row().Currency),
      BillPeriods: shortMonth(plainMonth(echo.OldBillPeriods)),
      OldBillPeriods: textOf(echo.OldBillPeriods),
      PaidPeriods: textOf(echo.PaidPeriods),
      ByStagesNo: textOf(echo.ByStagesNo),
      SurplusAmount: textOf(echo.SurplusAmount),
      ByStagesRate: textOf(echo.ByStagesRate),
      TotalFee: textOf(echo.TotalFee),
      InstallmentCount: textOf(echo.ByStagesNo),
      EveryMonthAmount: textOf(echo.EveryMonthAmount),
      ByStagesJnlNo: textOf(echo.ByStagesJnlNo),
      TransDate: '',
      FeeRate: textOf(echo.ByStagesRate),
      FeeCnt: textOf(echo.TotalFee),
      Amount: textOf(row().ApplyAmount),
    } as const
    trade.submit('BillCancel.do', form, (answer) => (scope.ResInfo = answer), { block: CANCEL })
  }

  scope.back = () => backToInstalmentList(scope, listCards, LIST_PANEL)
}
