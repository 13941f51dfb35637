/*
 * Lists the quota reservations of a chosen wealth account and lets the customer change the amount
 * of one or cancel it. Both operations run through one trade object with two blocks: `goUpdate`
 * and `goCancel` set `flag` to pick the block, a confirm request stores the bank's echo in
 * `cfmData`, and the submit is built from that echo. The change passes through an amount panel
 * first; the cancel goes from the list straight to its confirm. `acItem`, `flag` and `cfmData` are
 * shared by both, so the `go` method has to run before the matching `do` method.
 */
import { namedOperationIds } from '@/core/auth'
import type { PageObject } from '@/core/pager'
import type { AcListScope } from '@/core/accounts'
import { queryAccountBalance } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { showsRefusal } from '@/core/chrome'
import { post } from '@/core/serverActions'
import {
  defineTrade,
  amountRefusal,
  outcomeVariants,
  type AmountCheck,
  type BlockTradeDefinition,
  type BlockTradeScope,
} from '@/core/trade'
import { accountListPost, ORDER_RESULT_LOOK } from '@/core/wealth'
import type {
  Reservation,
  ReservationAccount,
  ReservationEcho,
  ReservationResult,
} from './limitOrderMgmtRecords'
import { textOf } from '@/core/format'

export interface LimitOrderMgmtScope extends BlockTradeScope, AcListScope {
  PAGE?: PageObject<Reservation> | null
  /** The operation on show: 1 a change, 2 a cancel; the shared dialog returns to its confirm panel. */
  flag?: number | null
  /**
   * The account tapped in the list. Each confirm request takes the account number and holder name
   * from here, the submits from the echo.
   */
  acItem?: ReservationAccount | null
  LimitOrderList?: Reservation[] | null
  /**
   * 2 when the list has rows, 1 when it is empty; 1 switches swipe paging off.
   */
  tabFlag_page?: number | null
  /**
   * The row being changed or cancelled; `doUpdate` builds its request from it.
   */
  qryItem?: Reservation | null
  /** The account's balance for a change; empty when the bank lists no sub-account. */
  AvailBal?: string | null
  /**
   * The new amount as typed. It goes out as `PreAmount` in the change's confirm and again in its
   * submit.
   */
  Amount?: string | null
  /**
   * The echo of the latest confirm, whichever block asked for it. Each confirm overwrites it, so a
   * submit must follow its own block's confirm.
   */
  cfmData?: ReservationEcho | null
  ResultData?: ReservationResult | null
  UpdateShowToken?: string | null
  CancelShowToken?: string | null
  /** The addresses of the two blocks' challenge pictures. */
  transAcPicUpdate?: string | null
  transAcPicCancel?: string | null
  init(): void
  AcQuery(entry: ReservationAccount): void
  goUpdate(row: Reservation): void
  doUpdate(): void
  doUpdateConfirm(): void
  goCancel(row: Reservation): void
  doCancelConfirm(): void
}

/**
 * `flag` holds one of these two values, and they are also the block keys in the trade definition,
 * so the three must stay in step.
 */
export const UPDATE = 1
export const CANCEL = 2
export const NO_METHOD_TEXT = '请先设置一种认证方式!'
export const AMOUNT_TEXTS = {
  notPositive: '预约买入金额必须大于0元',
  tooLarge: '预约买入金额输入不合法',
  overBalance: '您的账户余额不足',
}
/**
 * Held as text, like the typed amount. An entry of 1000000000000 is above it and gets the
 * `tooLarge` message, whatever the balance is.
 */
const AMOUNT_LIMIT = '999999999999.99'
/**
 * Only the change shows these steps; the page itself opens with them hidden.
 */
const STEP_TEXTS = ['录入信息', '确认信息', '完成']

/** Quota reservations of one wealth account: the list, a change of the amount and a cancel, each with its own AuthBlock. */
export function LimitOrderMgmtCtrl(scope: LimitOrderMgmtScope): void {
  const { kit } = scope.$ui
  // A change or cancel of a reservation moves the customer's committed money: an empty answer is undetermined.
  const outcome = outcomeVariants.journalNumber
  // The blocks share the screen's authentication choice, so a method picked on the change still
  // holds for a cancel. Panel ids here must match the page, since each outcome is shown by loading
  // its panel.
  const definition: BlockTradeDefinition = {
    name: 'LimitOrderMgmt',
    challengeName: 'LimitOrderMgmt',
    outcome,
    auth: { otpSuffix: 'Order', otpPanel: 'ToHaveOtpInvOrder' },
    passwordFlag: 'PLimitOrderMgmtpassword',
    blocks: {
      sharing: 'screen',
      selector: 'flag',
      list: [
        {
          key: UPDATE,
          name: 'LimitOrderUpdate',
          panels: {
            entry: 'LimitOrderUpdate',
            confirm: 'LimitOrderUpdateConfirm',
            success: 'LimitOrderUpdateResult',
            failure: 'LimitOrderUpdateFail',
            undetermined: 'LimitOrderUpdateTimeOut',
          },
          ...ORDER_RESULT_LOOK,
          ...namedOperationIds('Update', 'UpdateShowToken'),
          picture: 'transAcPicUpdate',
          // A function, so the values are read when the picture is wanted and not when the trade
          // is defined. The amount is the typed one, because the echo type has no field for the
          // new amount.
          challengeImage: () => ({
            form: 'current',
            first: { label: '签约账户', value: scope.cfmData?.AcNo },
            second: { label: '交易金额', value: scope.Amount, key: 'Amount' },
          }),
        },
        {
          key: CANCEL,
          name: 'LimitOrderCancel',
          panels: {
            entry: 'LimitOrderQry',
            confirm: 'LimitOrderCancel',
            success: 'LimitOrderCancelResult',
            failure: 'LimitOrderCancelFail',
            undetermined: 'LimitOrderCancelTimeOut',
          },
          canvases: { success: 'trssucess1', failure: 'trssucess4', undetermined: 'trssucess5' },
          hints: { success: null, failure: null, undetermined: null },
          ...namedOperationIds('Cancel', 'CancelShowToken'),
          picture: 'transAcPicCancel',
          // A cancel has no typed amount, so the picture names the reservation's whole amount from
          // the echo.
          challengeImage: () => ({
            form: 'current',
            first: { label: '签约账户', value: scope.cfmData?.AcNo },
            second: { label: '交易金额', value: scope.cfmData?.RawPreAmount, key: 'Amount' },
          }),
        },
      ],
    },
  }
  const trade = defineTrade(scope, definition)
  // The failure and undetermined panels keep the page's titles.
  scope.initPageTitle([
    'InvPrdAcList',
    'LimitOrderQry',
    'LimitOrderUpdate',
    'LimitOrderUpdateConfirm',
    'LimitOrderUpdateResult',
    'LimitOrderCancel',
    'LimitOrderCancelResult',
  ])

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: 'hidden',
      post: accountListPost(scope, 'LimitOrderQryPre.do'),
    })

  // The account is kept first because later steps read it. The list is requested only in the
  // callback of the account check, so an account that fails the check never gets its reservations
  // listed.
  scope.AcQuery = (entry) => {
    scope.acItem = entry
    const fields = { AcNo: textOf(entry.AcNo) }
    post(scope, 'LimitOrderQrySign.do', fields, () =>
      post(scope, 'LimitOrderQry.do', fields, (answer) => {
        scope.LimitOrderList = answerRows(answer.LimitOrderList)
        scope.tabFlag_page = scope.LimitOrderList.length > 0 ? 2 : 1
        kit.loadPanel('#LimitOrderQry', 'init')
      }),
    )
  }

  // The fallback to an empty object turns missing fields into empty texts through `textOf` instead
  // of a failed property read.
  const account = () => scope.acItem ?? {}

  // Secrets typed for an earlier change are dropped before the block is selected again. The entry
  // panel loads in the balance callback, so the balance is already on the scope when the customer
  // sees the form.
  scope.goUpdate = (row) => {
    trade.forgetSecrets({ block: UPDATE })
    scope.flag = UPDATE
    scope.qryItem = row
    const { AcNo, AcType, BankAcType } = account()
    queryAccountBalance(
      scope,
      { AcNo: textOf(AcNo), AcType: textOf(AcType), BankAcType: textOf(BankAcType) },
      (balance) => {
        scope.AvailBal = balance
        trade.steps(STEP_TEXTS, [], { block: UPDATE })
        kit.loadPanel('#LimitOrderUpdate', '#LimitOrderQry')
      },
    )
  }

  scope.doUpdate = () => {
    // The order decides which message appears when several rules fail: 1000000000000 against a
    // balance of 5,000.00 is reported as too large, not as over the balance.
    const checks: AmountCheck[] = [
      { rule: 'notPositive', text: AMOUNT_TEXTS.notPositive },
      { rule: 'above', maximum: AMOUNT_LIMIT, text: AMOUNT_TEXTS.tooLarge },
    ]
    // The bank checks the amount itself when no sub-account gave a balance.
    if (textOf(scope.AvailBal) !== '')
      checks.push({ rule: 'overBalance', balance: scope.AvailBal, text: AMOUNT_TEXTS.overBalance })
    const stop = amountRefusal(scope.Amount, checks)
    if (showsRefusal(scope, stop)) return
    const row = scope.qryItem ?? {}
    // `PreAmount` is the new amount and `RawPreAmount` the reservation's present one. Raising
    // 3000.00 to 4000.00 sends 4000.00 and 3000.00 in that order.
    trade.confirm(
      'LimitOrderUpdConfirm.do',
      {
        AcNo: textOf(account().AcNo),
        AcName: textOf(account().Name),
        BalanceValue: textOf(scope.AvailBal),
        ApplyNo: textOf(row.ApplyNo),
        PrdName: textOf(row.PrdName),
        PrdCode: textOf(row.PrdCode),
        PreAmount: textOf(scope.Amount),
        ApplyMinLot: textOf(row.ApplyMinLot),
        ApplyIncreaseLot: textOf(row.ApplyIncreaseLot),
        SurplusLimit: textOf(row.SurplusLimit),
        RawPreAmount: textOf(row.RawPreAmount),
        Currency: textOf(account().Currency),
      },
      (echo) => (scope.cfmData = echo),
      { block: UPDATE },
    )
  }

  // Everything but the new amount comes from the bank's echo; `PreAmount` is taken from the scope
  // again.
  scope.doUpdateConfirm = () => {
    const echo = scope.cfmData ?? {}
    trade.submit(
      'LimitOrderUpd.do',
      {
        AcNo: textOf(echo.AcNo),
        AcName: textOf(echo.AcName),
        ApplyNo: textOf(echo.ApplyNo),
        PrdName: textOf(echo.PrdName),
        PrdCode: textOf(echo.PrdCode),
        PreAmount: textOf(scope.Amount),
        Currency: textOf(echo.Currency),
        RawPreAmount: textOf(echo.RawPreAmount),
      },
      (answer) => (scope.ResultData = answer),
      { block: UPDATE },
    )
  }

  // There is no entry panel, so choosing a row posts the confirm at once, with the row's own
  // fields. The confirm panel then asks for the authentication.
  scope.goCancel = (row) => {
    trade.forgetSecrets({ block: CANCEL })
    scope.flag = CANCEL
    scope.qryItem = row
    trade.confirm(
      'LimitOrderCancelConfirm.do',
      {
        AcNo: textOf(account().AcNo),
        AcName: textOf(account().Name),
        ApplyDate: textOf(row.ApplyDate),
        ApplyNo: textOf(row.ApplyNo),
        PreDate: textOf(row.PreDate),
        PrdName: textOf(row.PrdName),
        PrdCode: textOf(row.PrdCode),
        RawPreAmount: textOf(row.RawPreAmount),
      },
      (echo) => (scope.cfmData = echo),
      { block: CANCEL },
    )
  }

  // `Amount` and `RawPreAmount` get the same echoed value, so a reservation of 3000.00 is
  // cancelled as a whole.
  scope.doCancelConfirm = () => {
    const echo = scope.cfmData ?? {}
    trade.submit(
      'LimitOrderCancel.do',
      {
        AcNo: textOf(echo.AcNo),
        AcName: textOf(echo.AcName),
        ApplyNo: textOf(echo.ApplyNo),
        PrdName: textOf(echo.PrdName),
        PrdCode: textOf(echo.PrdCode),
        RawPreAmount: textOf(echo.RawPreAmount),
        ApplyDate: textOf(echo.ApplyDate),
        PreDate: textOf(echo.PreDate),
        Amount: textOf(echo.RawPreAmount),
      },
      (answer) => (scope.ResultData = answer),
      { block: CANCEL },
    )
  }
}
