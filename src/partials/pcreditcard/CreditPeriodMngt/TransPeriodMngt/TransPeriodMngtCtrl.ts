/*
 * Runs the screen that splits single card transactions into instalments: a card is picked, its
 * transactions are listed per currency tab, and a row starts an application, a cancellation or an
 * early repayment. Each operation first posts a confirm form built from the row, keeps the answer
 * in `ConfirmInfo`, and then submits a form built mainly from that echo. The three share one
 * trade, one set of scope fields and one echo, so a submit must follow its own confirm. Entry,
 * quoting and payer steps are delegated to the shared instalment helpers.
 */
import { textOf } from '@/core/format'
import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { CARD_LIST_COLUMNS } from '@/core/card'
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
import { addZero, clearZero, transactionRowForm } from '../parts/instalment'
import { currencyOfTab } from '../../parts/currencyTabs'
import { defineInstalmentTrade, instalmentChallenge } from '../parts/instalmentTrade'
import type { CardEntry } from '../../parts/statementRecords'
import { MESSAGE_KIND, showsRefusal } from '@/core/chrome'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import type { BlockTradeScope } from '@/core/trade'
import type {
  TransactionEcho,
  TransactionResult,
  TransactionRow,
  TransactionSubmitRequest,
} from './transPeriodMngtRecords'

export const APPLY = 0
export const CANCEL = 1
export const PREPAY = 2
type TransOperation = typeof APPLY | typeof CANCEL | typeof PREPAY

/**
 * Panel ids are kept without "#", which is added where a panel is loaded.
 */
export const CARD_PANEL = 'TransPeriodMngtQry'
export const LIST_PANEL = 'TransPeriodMngtPre'

interface TransPeriodMngtFields extends InstalmentScreenFields {
  selItem?: CardEntry | null
  List?: TransactionRow[] | null
  p1?: PageObject<TransactionRow> | null
  qryItem?: TransactionRow | null
  ByStagesRate?: string | null
  TotalFee?: string | null
  ConfirmInfo?: TransactionEcho | null
  falg?: TransOperation | null
  ResInfo?: TransactionResult | null
  TransPeriodMngtQry(card: CardEntry): void
  InstallApply(row: TransactionRow): void
  TransApplyConfirm(): void
  TransApply(): void
  InstallCancel(row: TransactionRow): void
  TransCancel(): void
  InstallPrePay(row: TransactionRow): void
  TransPrePayConfirm(): void
  TransPrePay(): void
  goback1(): void
}

export type TransPeriodMngtScope = BlockTradeScope & AcListScope & TransPeriodMngtFields

/** "交易分期": single card transactions split into instalments, repaid early or the plan cancelled. */
export function TransPeriodMngtCtrl(scope: TransPeriodMngtScope): void {
  const { kit } = scope.$ui
  // These getters read the scope at each call, so they follow the latest card, row and echo; an
  // unset one reads as an empty object instead of throwing.
  const card = () => scope.selItem ?? {}
  const row = () => scope.qryItem ?? {}
  const echo = () => scope.ConfirmInfo ?? {}
  const refuse = (message: string) => scope.showMaskShort(message, MESSAGE_KIND.error)
  // Returns a function so the amount is read when the picture is asked for. Read at definition
  // time, the echo would still be empty.
  const picture = (amountLabel: string, amount: () => unknown) => () =>
    instalmentChallenge(echo().AcctNo, amountLabel, amount())
  // Each operation's result panels are named for it, not for its submit action.
  const results = (name: string) => ({
    success: name,
    failure: `${name}Fail`,
    undetermined: `${name}TimeOut`,
  })
  const trade = defineInstalmentTrade(scope, {
    name: 'TransPeriodMngt',
    passwordFlag: 'TransPeriodMngtPassword',
    // One method for the screen: what one operation chose is the next one's choice.
    sharing: 'screen',
    selector: 'falg',
    blocks: [
      {
        key: APPLY,
        name: 'TransPeriodApplyRes',
        panels: { entry: 'TransApplyPre', confirm: 'TransApplyConfirm', ...results('TransApply') },
        canvas: '1',
        suffix: '',
        challengeImage: picture('交易金额', () => echo().Amount),
      },
      {
        key: CANCEL,
        name: 'TransPeriodCancelRes',
        // No entry step of its own: the confirm step opens from the list and goes back to it.
        panels: {
          entry: LIST_PANEL,
          confirm: 'TransCancelConfirm',
          confirmBack: 'goback1',
          ...results('TransCancel'),
        },
        canvas: '3',
        suffix: '1',
        challengeImage: picture('交易金额', () => echo().Amount),
      },
      {
        key: PREPAY,
        name: 'TransPeriodPrePayRes',
        panels: { entry: 'TransPrePayPre', confirm: 'TransPrePayConfirm', ...results('TransPrePay') },
        canvas: '2',
        suffix: '2',
        challengeImage: picture('还款金额', () => echo().PrepaymentAmount),
      },
    ],
  })
  scope.initPageTitle([CARD_PANEL, LIST_PANEL])

  // The pick handler is looked up when this runs, so it may be assigned further down.
  function listCards(): void {
    scope.initAcList(scope.Cards, scope.TransPeriodMngtQry, ...CARD_LIST_COLUMNS)
  }

  /** The one submit form of the three operations; they differ in the payer, the count and the rate field. */
  function submitForm(operation: TransOperation): TransactionSubmitRequest {
    // Everything but the payer and `BankAcType` comes from the confirm answer, so the submit
    // repeats what was confirmed, not what the row or the plan fields hold now.
    const confirmed = echo()
    // Read for a prepayment only. A payer left from an earlier prepayment does not reach an apply
    // or cancel form, where the card itself pays.
    const payer = scope.tqPreItem ?? {}
    const prepay = operation === PREPAY
    // An echoed date of "2016-05-12" is sent as "20160512". A count of "6" is sent as "06" by an
    // application but stays "6" for the other two. A prepayment sends its `PrepaymentAmount` as
    // `SurplusAmount` too.
    return {
      AcctNo: textOf(confirmed.AcctNo),
      PayerAcNo: prepay ? textOf(payer.AcNo) : textOf(confirmed.AcctNo),
      ...(prepay ? { PayerAcName: textOf(payer.AcName), PayerCurrency: textOf(payer.Currency) } : {}),
      AcName: textOf(confirmed.AcName),
      Currency: textOf(confirmed.Currency),
      BankAcType: textOf(card().BankAcType),
      TrsDate: textOf(confirmed.TransDate).replaceAll('-', ''),
      RecordedDate: textOf(confirmed.RecordedDate),
      TransName: textOf(confirmed.TransName),
      Amount: textOf(confirmed.Amount),
      ByStagesStatus: textOf(confirmed.ByStagesStatus),
      ApplyDate: textOf(confirmed.ApplyDate),
      InstallmentCount: operation === APPLY ? addZero(confirmed.ByStagesNo) : textOf(confirmed.ByStagesNo),
      PaidPeriods: textOf(confirmed.PaidPeriods),
      SurplusAmount: prepay ? textOf(confirmed.PrepaymentAmount) : textOf(confirmed.SurplusAmount),
      TransJnlNo: textOf(confirmed.TransJnlNo),
      ByStagesJnlNo: textOf(confirmed.ByStagesJnlNo),
      Remark: textOf(confirmed.Remark),
      EveryMonthAmount: textOf(confirmed.EveryMonthAmount),
      ...(prepay
        ? { FeeRate: textOf(confirmed.ByStagesRate) }
        : { InstallmentRate: textOf(confirmed.ByStagesRate) }),
      FeeCnt: textOf(confirmed.TotalFee),
      PrepaymentAmount: textOf(confirmed.PrepaymentAmount),
      ByStagesFlag: textOf(confirmed.ByStagesFlag),
      PrepaymentFlag: textOf(confirmed.PrepaymentFlag),
      RevocationFlag: textOf(confirmed.RevocationFlag),
    }
  }

  const keepResult = (answer: TransactionResult) => (scope.ResInfo = answer)

  // `listCards` is passed as a function because the cards exist only once the entry answer has
  // come.
  scope.init = () =>
    openInstalmentScreen(scope, trade, { action: 'PayForCreditPreList.do', cardPanel: CARD_PANEL, listCards })

  // The card must be stored first, since the tab query reads it. Each newly picked card starts on
  // tab 1, whatever tab the last one was left on.
  scope.TransPeriodMngtQry = (entry) => {
    scope.selItem = entry
    scope.settab_morvane(1)
  }

  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
    const form = { AcctNo: textOf(card().AcNo), AcName: textOf(card().AcName), Currency: currencyOfTab(tab) }
    post(scope, 'TransPeriodMngtQry.do', form, (answer) => {
      // Counts lose one leading zero for display, "06" to "6" and "00" to "0". The stripped value
      // stays in the row, so the cancel and prepay confirm forms send it that way.
      scope.List = answerRows<TransactionRow>(answer.list).map((listed) => ({
        ...listed,
        ByStagesNo: clearZero(listed.ByStagesNo),
        PaidPeriods: clearZero(listed.PaidPeriods),
      }))
      kit.loadPanel(`#${LIST_PANEL}`, 'init')
    })
  }

  scope.InstallApply = (listed) => {
    trade.forgetSecrets({ block: APPLY })
    scope.qryItem = listed
    // Each application starts empty, so no plan or quote of an earlier one is sent again.
    scope.BillStaging = null
    scope.BillStagingFlag = 0
    scope.ByStagesNo = ''
    scope.ByStagesRate = ''
    scope.TotalFee = ''
    scope.EveryMonthAmount = ''
    // The agreement has to be accepted anew for each application; the confirm step does nothing
    // without it.
    scope.selectangree1 = false
    trade.steps(['录入信息', '确认信息', '完成'], [], { block: APPLY })
    scope.falg = APPLY
    kit.loadPanel('#TransApplyPre', 'goback1')
  }

  scope.changeTrsType = (plan) => {
    scope.BillStaging = plan
    scope.ByStagesNo = plan.ByStagesNo
    scope.ByStagesRate = plan.BillStaging1
    scope.BillStagingFlag = 0
    // The old quote goes before the new one is asked for, so a confirm pressed while waiting is
    // refused for its empty fee.
    scope.TotalFee = ''
    scope.EveryMonthAmount = ''
    // `as const` keeps `level` and `Reserve` typed as the literal '' that the quote request
    // demands; a plain object would widen them to string.
    const request = {
      AcctNo: textOf(row().AcctNo),
      AcName: textOf(row().AcName),
      Currency: textOf(row().Currency),
      Amount: textOf(row().Amount),
      level: '',
      BillPeriods: textOf(row().OldBillPeriods),
      InstallmentCount: plan.ByStagesNo,
      InstallmentRate: plan.BillStaging1,
      Reserve: '',
    } as const
    quoteInstalment(scope, request, (quoted) => {
      // Plans are compared by identity. If the 12-month plan is picked while the quote for 6 is
      // under way, the late answer for 6 is dropped instead of filling in the wrong fee.
      if (scope.BillStaging !== plan) return
      scope.TotalFee = quoted?.fee ?? ''
      scope.EveryMonthAmount = quoted?.each ?? ''
    })
  }

  scope.showProtocolNew = () =>
    showInstalmentAgreement(scope, INSTALMENT_AGREEMENTS.transaction, 'TransApplyPre')

  // The checks run in order: an unaccepted agreement stops silently, then a missing fee or a
  // missing amount per instalment stops with its text.
  scope.TransApplyConfirm = () => {
    if (!scope.selectangree1) return
    if (showsRefusal(scope, unquotedRefusal(scope.TotalFee, scope.EveryMonthAmount))) return
    // The chosen plan and its quote override the row's own four fields; the rest of the form comes
    // from the row.
    const form = transactionRowForm(row(), {
      ByStagesNo: textOf(scope.ByStagesNo),
      ByStagesRate: textOf(scope.ByStagesRate),
      TotalFee: textOf(scope.TotalFee),
      EveryMonthAmount: textOf(scope.EveryMonthAmount),
    })
    trade.confirm('TransApplyConfirm.do', form, (confirmed) => (scope.ConfirmInfo = confirmed), {
      block: APPLY,
    })
  }

  // Relies on the echo stored by the confirm step, where the padded count and the other fields are
  // taken from.
  scope.TransApply = () =>
    trade.submit('TransPeriodApplyRes.do', submitForm(APPLY), keepResult, { block: APPLY })

  // Posts the confirm straight from the list, with the row's own plan and nothing replaced, as
  // there is nothing to enter.
  scope.InstallCancel = (listed) => {
    trade.forgetSecrets({ block: CANCEL })
    scope.qryItem = listed
    scope.hideStepTips()
    trade.confirm(
      'TransCancelConfirm.do',
      transactionRowForm(listed),
      (confirmed) => (scope.ConfirmInfo = confirmed),
      { block: CANCEL },
    )
  }

  scope.TransCancel = () =>
    trade.submit('TransPeriodCancelRes.do', submitForm(CANCEL), keepResult, { block: CANCEL })

  scope.InstallPrePay = (listed) => {
    trade.forgetSecrets({ block: PREPAY })
    scope.qryItem = listed
    // Steps, `falg` and the panel wait for the balances, so the list panel stays up while the
    // query runs or if it fails.
    listInstalmentPayers(scope, () => {
      trade.steps(['选择账户', '录入信息', '确认信息', '完成'], [INSTALMENT_PAYER_PANEL], { block: PREPAY })
      scope.falg = PREPAY
      kit.loadPanel(`#${INSTALMENT_PAYER_PANEL}`, 'goback1')
    })
  }

  scope.toSel = (payer) => {
    // Repeated here because the entry panel leads back to the payers, where another account can be
    // picked.
    trade.forgetSecrets({ block: PREPAY })
    pickInstalmentPayer(scope, payer, 'TransPrePayPre')
  }

  scope.TransPrePayConfirm = () => {
    const listed = row()
    // A CNY repayment of 5000.01 from a balance of 5000.00 stops here, and so does one with no
    // payer picked; other currencies pass on.
    if (shortOfPrepayment(listed, scope.tqPreItem)) return refuse(INSTALMENT_TEXTS.overBalance)
    // The payer is not part of this form; it is first sent with the submit.
    trade.confirm(
      'TransPrePayConfirm.do',
      transactionRowForm(listed),
      (confirmed) => (scope.ConfirmInfo = confirmed),
      { block: PREPAY },
    )
  }

  scope.TransPrePay = () =>
    trade.submit('TransPeriodPrePayRes.do', submitForm(PREPAY), keepResult, { block: PREPAY })

  // Back target of the entry and payer panels and of the cancel confirm. It lists the cards again
  // but does not query the transactions, so the rows are those last loaded.
  scope.goback1 = () => backToInstalmentList(scope, listCards, LIST_PANEL)
}
