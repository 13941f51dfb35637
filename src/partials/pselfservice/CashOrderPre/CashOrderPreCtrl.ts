/*
 * Runs two flows on one scope: booking a cardless cash withdrawal at an ATM branch, and cancelling
 * a booking picked from a queried list. Opening the screen loads the accounts with their balances
 * and then selects the first tab. A booking passes through doOrderPre, doOrderConfirm and doOrder,
 * a cancellation through doCancelConfirm and doCancel. Both use one trade definition with two
 * blocks, so the calls that move a flow on must name the right block. Each confirm step stores the
 * bank's echo, and the submit is built from that echo, not from the entry fields, apart from the
 * withdrawal password and the account holder's name.
 */
import { mainOperationBlock } from '@/core/auth'
import { answerRows } from '@/core/answers'
import { companionValue } from '@/core/bridge'
import { firstPanelBack, showsRefusal } from '@/core/chrome'
import { isDetailOpen } from '@/core/dateRange'
import type { FormController } from '@/core/form'
import { eightDigits } from '@/core/format'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import {
  defineTrade,
  outcomeVariants,
  type ChallengeData,
  type BlockTradeScope,
  type TradeBlockIds,
} from '@/core/trade'
import type { AtmBranchRow, CashBookingRow, CashOrderAnswer, CashOrderEcho } from './cashOrderPreRecords'
import { cashOrderRefusal } from './cashOrderChecks'
import {
  defineReservationQuery,
  listReservationAccounts,
  reservationCancelBlock,
  type ReservationScreenFields,
} from '../parts/reservationQuery'

interface CashOrderPreFields extends ReservationScreenFields<CashBookingRow> {
  form3?: FormController
  /**
   * With "Y" doOrderConfirm reads both passwords; with anything else, null included, it sends them
   * as null.
   */
  PassWordFlag?: string | null
  /**
   * With "Y" the typed date is read and checked; otherwise the date is sent as an empty string and
   * the check skips it.
   */
  TimeFlag?: string | null
  EffectiveDays?: string | null
  ATMDeptList?: AtmBranchRow[] | null
  Branch?: AtmBranchRow | null
  Amount?: string | null
  DrawDate?: string | null
  Password?: string | null
  ConfirmPassword?: string | null
  /** The encrypted withdrawal password and its repetition, kept from the entry step to the submit. */
  drawpassword?: string | null
  confdrawpassword?: string | null
  /**
   * Filled by the bank's answer to the confirm request; both the challenge picture and doOrder
   * read it, so it has to be set before either runs.
   */
  confirmData?: CashOrderEcho | null
  orderRes?: CashOrderAnswer | null
  AddShowToken?: string | null
  cancelData?: CashOrderEcho | null
  cancelResult?: CashOrderAnswer | null
  selectBranch(): void
  changeBranch(row: AtmBranchRow): void
  doOrderConfirm(): void
  doOrder(): void
}

export type CashOrderPreScope = BlockTradeScope & ScreenScope<CashOrderPreFields>

/** Both operations ask for their picture under one trade name. */
export const ORDER_BLOCK: TradeBlockIds = {
  ...mainOperationBlock('add', 'AddShowToken'),
  name: 'AtmDraw',
  panels: {
    entry: 'CashOrderInfo',
    confirm: 'CashOrderConfirm',
    success: 'CashOrderResult',
    failure: 'CashOrderFail',
    undetermined: 'CashOrderTimeOut',
  },
}

/**
 * The entry panel here is the query list, since a cancellation starts from a booked row and has no
 * form of its own.
 */
export const CANCEL_BLOCK = reservationCancelBlock('AtmDraw', {
  entry: 'CashOrderQry',
  confirm: 'CashOrderCancelConfirm',
  success: 'CashOrderCancelResult',
  failure: 'CashOrderCancelFail',
  undetermined: 'CashOrderCancelTimeOut',
})

const STEP_TEXTS = ['录入信息', '确认信息', '完成']

/** The cardless cash reservation: book a withdrawal at an ATM branch, list the bookings by range, cancel. */
export function CashOrderPreCtrl(scope: CashOrderPreScope): void {
  const { kit, window: win } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'AtmDraw',
    outcome: outcomeVariants.reservation,
    auth: { otpSuffix: 'AtmDraw', otpTransition: 'fade' },
    passwordFlag: 'PAtmDrawpassword',
    blocks: {
      sharing: 'screen',
      selector: 'Flag',
      list: [
        {
          ...ORDER_BLOCK,
          // Being a function, it reads the account and amount when called, not when the trade is
          // defined. The amount is the one the bank echoed, not the one typed.
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '取款账户', value: scope.orderItem?.No },
            second: { label: '取款金额', value: scope.confirmData?.PerDrawAmount, key: 'Amount' },
          }),
        },
        {
          ...CANCEL_BLOCK,
          // Both values come from the cancel echo, so the picture shows the booking the bank
          // confirmed, whichever account is selected by then.
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '取款账户', value: scope.cancelData?.AcNo },
            second: { label: '取款金额', value: scope.cancelData?.PerDrawAmount, key: 'Amount' },
          }),
        },
      ],
    },
  })
  // The query and cancel panels carry their own titles, not the menu item's.
  trade.titles(['CashOrderPre'], { block: ORDER_BLOCK.key })

  // The range goes out as eight digits, so a date such as 2024-05-15 must pass through eightDigits
  // before it is sent.
  const bookings = defineReservationQuery(scope, trade, {
    panel: 'CashOrderQry',
    rangePre: (keep) => post(scope, 'AtmMaaDrawQryPre.do', {}, keep),
    query: () => ({
      action: 'AtmMaaDrawQry.do',
      form: {
        AcNo: scope.qryItem?.No,
        BeginDate: eightDigits(scope.BeginDate),
        EndDate: eightDigits(scope.EndDate),
      },
    }),
    onAnswer: (answer) => {
      scope.QryList = answerRows(answer.QryList)
    },
  })

  // The screen shows once the balances are in, so switching tabs asks the bank nothing.
  scope.init = () => {
    win.commonPageMethod(scope)
    scope.hideStepTips()
    trade.open()
    scope.Flag = ''
    post(
      scope,
      'AtmMaaDrawPre.do',
      {},
      (pre) => {
        scope.AcNoList = answerRows(pre.AcNoList)
        // A copy is handed over, so AcNoList keeps its own array whatever the balance query does
        // with the one it gets.
        scope.qryBatchActBal([...scope.AcNoList], 'No', (withBalance) => {
          scope.AcList = withBalance
          // Runs inside the balance callback, so AcList is already assigned when the tab lists its
          // accounts.
          scope.settab_morvane(1)
          scope.clearContentBG()
          kit.loadPanel('#CashOrderPre', firstPanelBack(scope))
        })
      },
      () => scope.errorClear(),
    )
  }

  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
    listReservationAccounts(scope, tab)
  }

  // Stores the account first, because the balance check, the confirm request and the picture all
  // read orderItem later. The two requests are nested, so the entry panel opens only after the
  // flags, the validity and the branches have all arrived.
  scope.doOrderPre = (row) => {
    scope.orderItem = row
    post(scope, 'AtmMaaDrawApplyPre.do', {}, (applyPre) => {
      scope.PassWordFlag = applyPre.PassWordFlag ?? null
      scope.TimeFlag = applyPre.TimeFlag ?? null
      scope.EffectiveDays = applyPre.EffectiveDays ?? null
      post(scope, 'AtmDeptListQry.do', {}, (branches) => {
        scope.ATMDeptList = answerRows(branches.List)
        // Today is only the starting value; doOrderConfirm replaces it with what the date field
        // holds.
        scope.DrawDate = scope.getDate()
        scope.setCommonContentBG()
        trade.steps(STEP_TEXTS, [])
        trade.showEntry({ block: ORDER_BLOCK.key })
      })
    })
  }

  scope.selectBranch = () => {
    scope.setDialoguiBackToNormal()
    scope.setDialogui()
    scope.setCommonContentBG()
    kit.loadPanel('#BranchList', '#CashOrderInfo')
  }

  // Returns from the branch list to the entry panel without asking the bank. The row is sent by
  // doOrderConfirm, its Value as BranchNo and its Name as BranchName.
  scope.changeBranch = (row) => {
    scope.setDialoguiBackToNormal()
    scope.Branch = row
    kit.loadPanel('#CashOrderInfo', 'init')
  }

  // Reads the date from the input element itself. The scope's date is used only when the panel or
  // the input is absent; an emptied input gives an empty string, which does not fall back.
  function typedDrawDate(): string {
    const input = kit.findPanel('CashOrderInfo')?.querySelector<HTMLInputElement>('#DrawDate')
    return input?.value ?? scope.DrawDate ?? ''
  }

  // Gathers the passwords and the date, checks the date and the amount locally, and asks the bank
  // to confirm only if both pass.
  scope.doOrderConfirm = () => {
    const withPassword = scope.PassWordFlag === 'Y'
    scope.drawpassword = withPassword ? companionValue(kit, 'Password') : null
    scope.confdrawpassword = withPassword ? companionValue(kit, 'ConfirmPassword') : null
    const withDate = scope.TimeFlag === 'Y'
    scope.DrawDate = withDate ? typedDrawDate() : ''
    // EffectiveDays of "3" makes the argument "-3D", and the result is taken as today plus three
    // days: from 2024-05-15 the last day is 2024-05-18.
    const refused = cashOrderRefusal({
      drawDate: withDate ? scope.DrawDate : null,
      today: scope.getDate(),
      lastDay: scope.getDate(`-${scope.EffectiveDays ?? ''}D`),
      amount: scope.Amount,
      balance: scope.orderItem?.AvailBal,
    })
    if (showsRefusal(scope, refused)) return
    // Both passwords go to the bank, which compares them.
    const request = {
      AcNo: scope.orderItem?.No,
      BranchNo: scope.Branch?.Value,
      BranchName: scope.Branch?.Name,
      PerDrawAmount: scope.Amount,
      DrawDate: scope.DrawDate,
      CheckType: scope.CheckType,
      PassWordFlag: scope.PassWordFlag,
      DrawPassword: scope.drawpassword,
      ConfDrawPassword: scope.confdrawpassword,
    }
    trade.confirm('AtmMaaDrawApplyConf.do', request, (echo) => (scope.confirmData = echo), {
      block: ORDER_BLOCK.key,
    })
  }

  // The password is the one kept by doOrderConfirm, since the echo carries none. It is null when
  // the bank asked for no password.
  scope.doOrder = () => {
    const echo = scope.confirmData ?? {}
    trade.submit(
      'AtmMaaDrawApply.do',
      {
        AcNo: echo.AcNo,
        BranchNo: echo.BranchNo,
        PerDrawAmount: echo.PerDrawAmount,
        DrawDate: echo.DrawDate,
        Password: scope.drawpassword ?? null,
        OperType: '0',
      },
      (answer) => {
        scope.orderRes = answer
      },
      { block: ORDER_BLOCK.key },
    )
  }

  // Both conditions must hold; a row without JudgeCancel cannot be cancelled.
  scope.canCancel = (row) => row.JudgeCancel === '0' && isDetailOpen(row)

  // The booking's own fields are renamed for the request: DeptSeqval is the branch number, DeptSeq
  // its name, and EndDate goes out as DrawDate.
  scope.doCancelConfirm = (row) =>
    bookings.confirmCancel(
      row,
      'AtmMaaDrawCanlConf.do',
      () => ({
        AcNo: scope.qryItem?.No,
        BranchNo: row.DeptSeqval,
        BranchName: row.DeptSeq,
        PerDrawAmount: row.Amount,
        DrawDate: row.EndDate,
        DrawNo: row.DrawNo,
        CheckType: scope.CheckType,
      }),
      (echo) => (scope.cancelData = echo),
    )

  // Only the name comes from the account selected for the query; every other booking field comes
  // from the echo, DrawNo included, which identifies the booking.
  scope.doCancel = () => {
    const echo = scope.cancelData ?? {}
    trade.submit(
      'AtmMaaDrawCanl.do',
      {
        AcNo: echo.AcNo,
        AcName: scope.qryItem?.Name,
        BranchNo: echo.BranchNo,
        PerDrawAmount: echo.PerDrawAmount,
        DrawDate: echo.DrawDate,
        DrawNo: echo.DrawNo,
        OperType: '1',
      },
      (answer) => {
        scope.cancelResult = answer
      },
      { block: CANCEL_BLOCK.key },
    )
  }
}
