/*
 * Pays traffic fines, either directly by decision number or from a queried list, and lets a driver
 * confirm violations that need it first. Both payment roads fetch the fine into `TFPInfo`, choose
 * an account with its balance, confirm, and submit. The confirmation road goes from a list row to
 * a driver and then through its own confirm and submit. One trade definition serves both through
 * two blocks, selected by `payorqry`. Each step leaves its answer on the scope for the next, and
 * the final submits are built from the server's echo, so the steps must run in order.
 */
import { ACCOUNT_BY_NO_COLUMNS } from '@/core/accounts'
import type { PageObject } from '@/core/pager'
import type { AcListFieldsOnScope } from '@/core/accounts'
import { answerFields, answerRows } from '@/core/answers'
import { mainOperationBlock } from '@/core/auth'
import { firstPanelBack } from '@/core/chrome'
import type { RootScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import {
  defineTrade,
  outcomeVariants,
  successOnAcceptedAnswer,
  withoutMoneyAtStake,
  type BlockTradeScope,
} from '@/core/trade'
import type { ChallengeData } from '@/core/trade'
import { rootOf } from '@/platform/scope'
import type { IdName } from '../../TrafficFinePay/trafficFinePayRecords'
import {
  PAYMENT_FINE_FIELDS,
  type AreaFlagEntry,
  type ConfirmationAnswer,
  type ConfirmationEcho,
  type DriverEntry,
  type GroupFineRecord,
  type GroupPayer,
  type GroupPaymentAnswer,
  type GroupPaymentEcho,
  type GroupViolation,
} from './trafficFinePayAndQryRecords'

/** The operation selector's values: the payment block and the confirmation block. */
export const PAYMENT = '0'
/**
 * The same strings recur for unrelated fields: "1" means the confirmation block in `payorqry`, the
 * plate query in `selectedType` and a payable row in `PayFlag`. Use the constant that belongs to
 * the field being compared.
 */
export const CONFIRMATION = '1'
/**
 * Values of `tabFlag`. They only select the visible tab; the fields of both tabs stay on the
 * scope.
 */
export const QUERY_TAB = 1
export const QUICK_PAY_TAB = 2
/** The query types of the constants: by decision number, or by plate and driver file. */
export const BY_DECISION = '0'
/**
 * `doQry` tests for this value alone, so any other type, null included, is sent as a query by
 * decision number.
 */
export const BY_PLATE = '1'
/** This screen's `PayFlag`: "1" payable, "0" to be confirmed first. */
export const PAYABLE = '1'
export const TO_CONFIRM = '0'

/**
 * Texts and panels correspond by position, for example 缴费账户 with `AccountList`, so an entry added
 * to one list needs its partner at the same place in the other.
 */
const STEP_TEXTS = ['罚单信息', '缴费账户', '确认缴费', '完成']
const STEP_PANELS = ['TrafficFinePayPre', 'AccountList', 'TrafficFinePayConfirm', 'TrafficFinePayResult']
const TITLED_PANELS = [
  'TrafficFinePayAndQryPre',
  'AccountList',
  'TrafficFinePayPre',
  'TrafficFinePayConfirm',
  'TrafficFinePayResult',
  'TrafficFinePayFail',
  'TrafficFinePayTimeOut',
]

export interface TrafficFinePayAndQryScope extends BlockTradeScope, AcListFieldsOnScope {
  /**
   * Key of the active trade block, `PAYMENT` or `CONFIRMATION`; the trade definition names this
   * field as its selector.
   */
  payorqry?: string | null
  tabFlag?: number | null
  QryTypeList?: IdName[]
  DecisionCategoryList?: IdName[]
  LicencePlateTypeList?: IdName[]
  ProvinceList?: Array<{ Value?: string }>
  AreaFlagList?: AreaFlagEntry[]
  /** Quick pay: category, number and area. */
  DecisionCategory?: IdName | null
  /**
   * Separate from the query tab's `DecisionNo`, so typing on one tab does not alter the other.
   */
  DecisionNo2?: string | null
  Area2?: AreaFlagEntry | null
  /** The query: area, plate type, type and the type's fields. */
  Area1?: AreaFlagEntry | null
  LicencePlateType?: IdName | null
  QryType?: IdName | null
  /**
   * The `Id` of `QryType`, set together with it by `changeQType`; set both or the request and the
   * visible choice disagree.
   */
  selectedType?: string | null
  DecisionNo?: string | null
  DriverDocNo?: string | null
  Province?: { Value?: string } | null
  LicencePlateNo?: string | null
  /** The area's name on the later panels. */
  Area?: string | null
  /** The fine detail link shows on the quick-pay road. */
  detailFlag?: boolean | null
  TFQryList?: GroupViolation[] | null
  qryItem?: GroupViolation | null
  /**
   * The violation being confirmed. It has to outlive the driver panel, because `doConConfirm`
   * merges it with the chosen driver.
   */
  confirmItem?: GroupViolation | null
  driverInfoList?: DriverEntry[] | null
  PAGE?: PageObject<GroupViolation> | null
  Page2?: PageObject<DriverEntry> | null
  driverItem?: DriverEntry | null
  confirmData?: ConfirmationEcho | null
  confirmResult?: ConfirmationAnswer | null
  TFPInfo?: GroupFineRecord | null
  PayerAcList?: GroupPayer[] | null
  payItem?: GroupPayer | null
  conData?: GroupPaymentEcho | null
  payResult?: GroupPaymentAnswer | null
  /**
   * Each block has its own token field: this one goes with the payment, `ConfirmShowToken` with
   * the confirmation.
   */
  PayShowToken?: string | null
  ConfirmShowToken?: string | null
  init(): void
  settab_morvane(tab: number): void
  changeQType(type: IdName): void
  fineQry(): void
  doQry(): void
  showQryDetail(row: GroupViolation): void
  confirmPre(row: GroupViolation): void
  doConConfirm(driver: DriverEntry): void
  fineConfirm(): void
  pay(row: GroupViolation): void
  showFineDetail(): void
  accountQry(): void
  finePayConfirm(account: GroupPayer): void
  finePay(): void
}

/** The group fine screen: quick pay or the query, the driver's confirmation of a violation, and the payment. */
export function TrafficFinePayAndQryCtrl(scope: TrafficFinePayAndQryScope): void {
  const { kit } = scope.$ui
  const root = rootOf<RootScope>(scope)
  // Both trades live on one screen, so every confirm and submit below passes its block. They
  // differ in what is at stake: the payment has a panel for an undetermined outcome and may ask
  // for the trading password, whereas the confirmation has null for both.
  const trade = defineTrade(scope, {
    name: 'TrafficFinePayAndQry',
    auth: { otpSuffix: 'TrafficFinePay', otpPanel: 'ToHaveOtpTrafficeFinePay' },
    passwordFlag: 'TrafficFinePaypassword',
    blocks: {
      sharing: 'screen',
      selector: 'payorqry',
      list: [
        {
          ...mainOperationBlock(PAYMENT, 'PayShowToken'),
          name: 'TrafficFinePay',
          outcome: outcomeVariants.trafficFine,
          panels: {
            entry: 'AccountList',
            confirm: 'TrafficFinePayConfirm',
            success: 'TrafficFinePayResult',
            failure: 'TrafficFinePayFail',
            undetermined: 'TrafficFinePayTimeOut',
          },
          hints: { success: null, failure: null, undetermined: null },
          // A function, so the values are read when the picture is built; `conData` must hold the
          // echo by then. The key makes the total travel as `Amount`, for example `Amount=200.00`.
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '缴费账户', value: scope.conData?.AcNo },
            second: { label: '合计金额', value: scope.conData?.TotalAmount, key: 'Amount' },
          }),
        },
        {
          key: CONFIRMATION,
          name: 'TrafficFinePay',
          // No money moves: a rejected journal fails, anything else the bank accepted is the confirmation.
          outcome: withoutMoneyAtStake(successOnAcceptedAnswer()),
          signing: 'method',
          panels: {
            entry: 'TrafficFineConfirmPre',
            confirm: 'TrafficFineConfirm',
            success: 'TrafficFineConfirmResult',
            failure: 'TrafficFineConfirmFail',
            undetermined: null,
          },
          canvases: { success: 'trssucess4', failure: 'trssucess5' },
          hints: { success: null, failure: null },
          showTokenId: 'ConfirmShowToken',
          marks: { dtkl: 'dtklcon', tzlp: 'tzlpcon' },
          picture: 'transAcPicCon',
          answer: 'OTPTokenCon',
          password: null,
          // Reads the confirmation's own echo and identifies the driver by licence number, since
          // no account is involved.
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '驾驶证号', value: scope.confirmData?.DrivingNo },
            second: { label: '合计金额', value: scope.confirmData?.TotalAmount, key: 'Amount' },
          }),
        },
      ],
    },
  })
  scope.initPageTitle(TITLED_PANELS)

  // Shared by the quick-pay and list roads. It runs before the fine panel is loaded, so that the
  // panel finds the fine, the accounts and the step bar in place. An answer without a fine stores
  // null, which clears the one fetched before.
  function keepFine(answer: { TFPInfo?: GroupFineRecord; PayerAcList?: GroupPayer[] }): void {
    scope.TFPInfo = answer.TFPInfo ?? null
    scope.PayerAcList = answerRows(answer.PayerAcList)
    scope.setCommonContentBG()
    scope.initStepTips(STEP_TEXTS, STEP_PANELS)
  }

  // The three requests are nested, so each starts only after the one before has answered, and the
  // first panel is loaded after the last. If one fails, `failed` clears the error, the remaining
  // requests are not sent and the panel is not loaded from here.
  scope.init = () => {
    scope.$ui.window.commonPageMethod(scope)
    scope.hideStepTips()
    trade.open()
    const types = root._constantsMap?.QueryTypeList ?? []
    scope.QryTypeList = types
    // With no constants the list is empty and the empty object leaves `selectedType` null, which
    // `doQry` treats as a query by decision number.
    scope.changeQType(types[0] ?? {})
    const failed = () => scope.errorClear()
    post(
      scope,
      'TrafficFinePayPre.do',
      null,
      (pre) => {
        // Only presence counts: an empty string or "0" also offers the plate query, while
        // undefined and null do not.
        const offersPlate = pre.PTrafficViolationSearch !== undefined && pre.PTrafficViolationSearch !== null
        // Relies on the decision number being the first constant. `slice` makes a new array, so
        // the shared constants keep both types, and the type selected above remains valid.
        if (!offersPlate) scope.QryTypeList = types.slice(0, 1)
        scope.DecisionCategoryList = answerRows(pre.DecisionCategoryList)
        post(
          scope,
          'TrafficFineQryPre.do',
          null,
          (qryPre) => {
            scope.LicencePlateTypeList = answerRows(qryPre.LicencePlateTypeList)
            scope.ProvinceList = answerRows(qryPre.ProvinceList)
            post(
              scope,
              'QryAreaFlagList.do',
              null,
              (areas) => {
                scope.AreaFlagList = answerRows(areas.AreaFlagList)
                scope.settab_morvane(QUICK_PAY_TAB)
                scope.clearContentBG()
                kit.loadPanel('#TrafficFinePayAndQryPre', firstPanelBack(root, 'thirdMenu'))
              },
              failed,
            )
          },
          failed,
        )
      },
      failed,
    )
  }

  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
  }

  scope.changeQType = (type) => {
    scope.QryType = type
    scope.selectedType = type?.Id ?? null
  }

  scope.fineQry = () => {
    // Turned on here and off in `pay`, since both roads end on the same fine panel.
    scope.detailFlag = true
    scope.Area = scope.Area2?.AreaName ?? null
    const request = {
      DecisionCategory: scope.DecisionCategory?.Id,
      DecisionNo: scope.DecisionNo2,
      AreaFlag: scope.Area2?.AreaCode,
    }
    post(scope, 'TrafficFinePayQry.do', request, (answer) => {
      keepFine(answerFields(answer))
      kit.loadPanel('#TrafficFinePayPre', 'init')
    })
  }

  scope.doQry = () => {
    scope.Area = scope.Area1?.AreaName ?? null
    const byPlate = scope.selectedType === BY_PLATE
    // The other type's entries leave the form and go as null.
    if (byPlate) scope.DecisionNo = null
    else {
      scope.DriverDocNo = null
      scope.Province = null
      scope.LicencePlateNo = null
    }
    // By plate, `苏` and `A12345` go out as `苏A12345`, and a missing part counts as empty text
    // instead of the word undefined. By decision number, the plate and the driver file are null.
    // Plate type and area are sent for both.
    const request = {
      DriverDocNo: byPlate ? (scope.DriverDocNo ?? null) : null,
      LicencePlateType: scope.LicencePlateType?.Id,
      LicencePlateNo: byPlate ? `${scope.Province?.Value ?? ''}${scope.LicencePlateNo ?? ''}` : null,
      AreaFlag: scope.Area1?.AreaCode,
      DecisionNo: byPlate ? null : (scope.DecisionNo ?? null),
    }
    post(scope, 'TrafficFineQry.do', request, (answer) => {
      scope.TFQryList = answerRows(answerFields(answer).TFQryList)
      scope.setCommonContentBG()
      kit.loadPanel('#TrafficFineQryList', 'init')
    })
  }

  scope.showQryDetail = (row) => {
    scope.qryItem = row
    kit.loadPanel('#TrafficFineQryDetail', '#TrafficFineQryList')
  }

  // The row's `LicencePlate` is sent as `LicencePlateNo`. The row is stored before the post
  // because the next step needs it along with the driver picked from this answer.
  scope.confirmPre = (row) => {
    scope.confirmItem = row
    const request = {
      DriverDocNo: row.DriverDocNo,
      LicencePlateType: row.LicencePlateType,
      LicencePlateNo: row.LicencePlate,
    }
    post(scope, 'TrafficDriverInfoQry.do', request, (answer) => {
      scope.driverInfoList = answerRows(answerFields(answer).OrderList)
      kit.loadPanel('#TrafficFineConfirmPre', '#TrafficFineQryList')
    })
  }

  scope.doConConfirm = (driver) => {
    // The user can return and pick another driver, so the token display and the one-time password
    // timer of an earlier attempt are reset before a new confirm.
    scope.ConfirmShowToken = ''
    scope.otpReleaseTimer()
    scope.driverItem = driver
    const row = scope.confirmItem ?? {}
    // The violation's data comes from the row and the person's from the driver. `DriverDocNo`
    // exists on both and is taken from the driver, who is the one confirming.
    const request = {
      IllegalTime: row.IllegalTime,
      IllegalAddr: row.IllegalAddr,
      IllegalId: row.IllegalId,
      IllegalDes: row.IllegalDes,
      SystemNo: row.SystemNo,
      LicencePlateNo: row.LicencePlate,
      LicencePlateType: row.LicencePlateType,
      DriverDocNo: driver.DriverDocNo,
      TotalScore: row.TotalScore,
      TotalAmount: row.TotalAmount,
      PenaltyAmount: row.PenaltyAmount,
      DelayFine: row.DelayFine,
      PartiesName: driver.PartiesName,
      DrivingNo: driver.DrivingNo,
      CarTypeName: driver.CarTypeName,
      Score: driver.Score,
    }
    trade.confirm('TrafficFineConfirm.do', request, (echo) => (scope.confirmData = echo), {
      block: CONFIRMATION,
    })
  }

  scope.fineConfirm = () => {
    const echo = scope.confirmData ?? {}
    // Built from the echo, so what is submitted is what the confirm panel showed. `CarTypeName`
    // and `Score` were part of the confirm request but are not sent again.
    const request = {
      IllegalTime: echo.IllegalTime,
      IllegalAddr: echo.IllegalAddr,
      IllegalId: echo.IllegalId,
      IllegalDes: echo.IllegalDes,
      SystemNo: echo.SystemNo,
      LicencePlateNo: echo.LicencePlateNo,
      LicencePlateType: echo.LicencePlateType,
      DriverDocNo: echo.DriverDocNo,
      TotalScore: echo.TotalScore,
      TotalAmount: echo.TotalAmount,
      PenaltyAmount: echo.PenaltyAmount,
      DelayFine: echo.DelayFine,
      PartiesName: echo.PartiesName,
      DrivingNo: echo.DrivingNo,
    }
    trade.submit('TrafficFine.do', request, (answer) => (scope.confirmResult = answer), {
      block: CONFIRMATION,
    })
  }

  scope.pay = (row) => {
    scope.detailFlag = false
    // The row already holds the category as a plain id, unlike quick pay, where it is read from a
    // chosen entry. The area is the query tab's `Area1`, because the row was found through that
    // query.
    const request = {
      DecisionCategory: row.DecisionCategory,
      DecisionNo: row.DecisionNo,
      AreaFlag: scope.Area1?.AreaCode,
    }
    post(scope, 'TrafficFinePayQry.do', request, (answer) => {
      keepFine(answerFields(answer))
      // Names the violation list, where this road began; quick pay passes `init` at the same
      // place.
      kit.loadPanel('#TrafficFinePayPre', '#TrafficFineQryList')
    })
  }

  scope.showFineDetail = () => kit.loadPanel('#FineDetail', '#TrafficFinePayPre')

  scope.accountQry = () => {
    // The list is built from the accounts this query hands back, so the balance can be shown as an
    // extra `AvailBal` column. The panel is loaded in the callback, once the list is ready, and a
    // tap on an account goes to `finePayConfirm`.
    scope.qryBatchActBal(
      scope.PayerAcList,
      'No',
      (accounts) => {
        scope.initAcList(accounts, scope.finePayConfirm, ...ACCOUNT_BY_NO_COLUMNS, 'AvailBal')
        kit.loadPanel('#AccountList', '#TrafficFinePayPre')
      },
      0,
    )
  }

  scope.finePayConfirm = (account) => {
    // Clears what an earlier attempt left, since the user may come back and choose a different
    // account.
    scope.clearOtpPassword('TrsPassword', 'PayShowToken')
    scope.payItem = account
    const fine = scope.TFPInfo ?? {}
    // The order of the fields matters: account, payer name, day and currency first, then the
    // fine's fields in the order of `PAYMENT_FINE_FIELDS`. `Object.fromEntries` loses the
    // individual field names for the type checker, hence the cast to the action's request type; a
    // field missing from the list is therefore not reported here.
    const request = {
      AcNo: account.No,
      PayerAcName: account.Name,
      PayDay: scope.getDate(),
      Currency: 'CNY' as const,
      ...Object.fromEntries(PAYMENT_FINE_FIELDS.map((field) => [field, fine[field]])),
    } as Parameters<typeof trade.confirm<'TrafficFinePayConfirm.do'>>[1]
    trade.confirm('TrafficFinePayConfirm.do', request, (echo) => (scope.conData = echo), { block: PAYMENT })
  }

  scope.finePay = () => {
    const echo = scope.conData ?? {}
    // `PayDay` is taken from the echo and not computed again, so passing midnight between confirm
    // and submit does not change the day. The fine's fields use the same list as the confirm,
    // which keeps the two requests alike.
    const request = {
      AcNo: echo.AcNo,
      PayerAcName: echo.PayerAcName,
      PayDay: echo.PayDay,
      Currency: 'CNY' as const,
      ...Object.fromEntries(PAYMENT_FINE_FIELDS.map((field) => [field, echo[field]])),
    }
    trade.submit('TrafficFinePay.do', request, (answer) => (scope.payResult = answer), { block: PAYMENT })
  }
}
