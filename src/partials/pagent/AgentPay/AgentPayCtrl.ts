/*
 * Turns the scope into a bill payment screen. A bill arrives either from the unit cascade through
 * `payBillQry` or from a saved bill through `comBillPre`; both end in `showBill`, which stores it
 * in `qryData`. From there control runs through `accountQry`, `agentPayPre`, `agentPayConfirm` and
 * `agentPay`, and each step reads what the one before left on the scope. `showCityFlag` and
 * `isNew` together decide between the city and the province actions. Deleting a saved bill and
 * reading its payment history are side roads that leave `qryData` alone.
 */
import { ACCOUNT_BY_NO_COLUMNS, type AcListScope } from '@/core/accounts'
import { answerFields, answerRows } from '@/core/answers'
import { mainOperationBlock } from '@/core/auth'
import { firstPanelBack, MESSAGE_KIND, showsRefusal } from '@/core/chrome'
import { declineMenuReshow } from '@/core/navigation'
import { defineDateRangeQuery, type DateRangeFields } from '@/core/dateRange'
import { eightDigits, parseAmount } from '@/core/format'
import type { RootScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import {
  defineTrade,
  amountRefusal,
  outcomeVariants,
  type AmountCheck,
  type BlockTradeScope,
  type ChallengeData,
} from '@/core/trade'
import { rootOf } from '@/platform/scope'
import type {
  AgentPayer,
  BillPayment,
  BillQueryRequest,
  BillRecord,
  HistoryEcho,
  PayAnswer,
  PayEcho,
  SavedBill,
  SavedBillEcho,
  SavedBillRequest,
  UnitRow,
} from './agentPayRecords'
import {
  CITY_MODE,
  DEFAULT_PAY_NAME,
  enterProvinceMode,
  PROVINCE_WIDE,
  defineUnitCascade,
  type UnitCascadeFields,
} from '../parts/unitCascade'

/**
 * Values of `tabFlag` and `tabFlag_page`. Going to the new tab also resets the form, going to the
 * saved tab does not.
 */
export const NEW_TAB = 1
export const SAVED_TAB = 2
/** `IsAddApsList` while "加入缴费列表" is "是". */
export const ADD_TO_LIST = 'add'
/**
 * Three refusals of the amount checks, then the message shown once a saved bill is deleted.
 */
const PAY_TEXTS = {
  overBalance: '您的账户余额不足',
  notPositive: '缴费金额必须大于0元',
  belowTotal: '缴费金额不能小于合计金额',
  deleted: '删除成功',
}
const STEP_TEXTS = ['账单详情', '缴费账户', '录入信息', '确认信息', '完成']
/**
 * One id shared by the block's definition, the confirm step and the submit; they must agree, or
 * the trade would look for a block that is not defined.
 */
const PAY = 'pay'

interface AgentPayFields extends UnitCascadeFields, DateRangeFields {
  /** The label of the customer number, as the unit names it. */
  PayName?: string | null
  /**
   * The cascade writes this field and `BankUnitList` by name, so renaming either means changing
   * the `unit` option given to `defineUnitCascade` too.
   */
  CostUnit?: UnitRow | null
  BankUnitList?: UnitRow[] | null
  /** "1" while the link "全省(国)缴费" may show, "0" once province mode is on. */
  showFlag?: string | null
  ProvinceAgentPay?: string | null
  /**
   * Accounts as the start answer brings them. `accountQry` leaves this list in place and puts its
   * result with balances into `PayerAcList`, so the balances can be asked for again at any time.
   */
  PayerAcNoList?: AgentPayer[] | null
  PayerAcList?: AgentPayer[] | null
  UList?: SavedBill[] | null
  tabFlag?: number | null
  /**
   * The bill being paid. Confirm and submit read it instead of the cascade's picks, which a saved
   * bill does not fill.
   */
  qryData?: BillRecord | null
  IsPrePay?: string | null
  /** The bill came from the new-payment form, not from a saved bill. */
  isNew?: boolean | null
  PayAccount?: AgentPayer | null
  Amount?: string | null
  /**
   * Answer of the confirm request and the main source of the submit's fields.
   */
  conData?: PayEcho | null
  Result?: PayAnswer | null
  IsAddApsList?: string | null
  /** The operation whose confirm step is open; "pay" on this screen. */
  Flag?: string | null
  AgentPayShowToken?: string | null
  comData?: SavedBillEcho | null
  /**
   * Answer of the history pre-query; it must be stored before the history opens, because the date
   * range query builds its request from it.
   */
  hisQryData?: HistoryEcho | null
  HisQryList?: BillPayment[] | null
  init(): void
  settab_morvane(tab: number): void
  agentPayProvincePre(): void
  payBillQry(): void
  accountQry(): void
  agentPayPre(entry: AgentPayer): void
  agentPayConfirm(): void
  rememberAdd(choice: 'y' | 'n'): void
  agentPay(): void
  comBillPre(bill: SavedBill): void
  toDelete(bill: SavedBill): void
  detailQryPre(bill: SavedBill): void
  /** Whether the confirm step offers "加入缴费列表": a new bill paid in city mode. */
  offersSaving(): boolean
}

export type AgentPayScope = BlockTradeScope & AcListScope & RootScope & AgentPayFields

/**
 * Narrows a row to the six fields shared by the pre-query, the delete and the history request, so
 * the names shown in the list do not go along. The history request adds two names back itself.
 */
const savedBillFields = (bill: SavedBill): SavedBillRequest => ({
  BusiCode: bill.BusiCode,
  CustNo: bill.CustNo,
  UnitNo: bill.UnitNo,
  CityCode: bill.CityCode,
  Remark: bill.Remark,
  BusiType: bill.BusiType,
})

/** Bill payment: a bill found through the payee-unit cascade or a saved bill, paid from an own account. */
export function AgentPayCtrl(scope: AgentPayScope): void {
  const { kit, overlays, window: win } = scope.$ui
  const root = rootOf<RootScope>(scope)
  const trade = defineTrade(scope, {
    name: 'AgentPay',
    outcome: outcomeVariants.plain,
    auth: { otpSuffix: 'AgentPay', otpPanel: 'ToHaveOtpAgentPay' },
    passwordFlag: 'PAgentPayynpassword',
    hintField: 'AgentPayHint',
    blocks: {
      sharing: 'screen',
      selector: 'Flag',
      list: [
        {
          ...mainOperationBlock(PAY, 'AgentPayShowToken'),
          name: 'AgentPay',
          panels: {
            entry: 'AgentPayInfo',
            confirm: 'AgentPayConfirm',
            success: 'AgentPayResult',
            failure: 'AgentPayFail',
            undetermined: 'AgentPayTimeOut',
          },
          canvases: { success: 'trssucess', failure: 'trssucess2', undetermined: 'trssucess3' },
          hints: {
            success: 'agentPayHint',
            failure: 'agentPayFailHint',
            undetermined: 'agentPayHintTimeOut',
          },
          // A function, so account and amount are read when the picture is asked for; at
          // definition time neither has been chosen yet.
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '缴费账户', value: scope.PayAccount?.No },
            second: { label: '缴费金额', value: scope.Amount, key: 'Amount' },
          }),
        },
      ],
    },
  })
  trade.titles(['AgentPayPre', 'AgentPayBill', 'AccountList'])
  // Tells the shared cascade where this screen keeps its unit and which action lists the units of
  // a city. The callback asks for the unit's label once a city unit is picked.
  defineUnitCascade(scope, {
    unit: { field: 'CostUnit', list: 'BankUnitList' },
    cityUnitAction: 'ClientQryBankUnitInfo.do',
    onCityUnit: () => payNameQry(),
  })

  /** The unit's own label for the customer number, else the default. */
  function payNameQry(): void {
    // The names cross over here: `BusiType` carries the id of the payment type, while the picked
    // business goes out as `BusiCode`.
    const request = {
      CityCode: scope.City?.CityCode,
      BusiCode: scope.BusiType?.BusiCode,
      BusiType: scope.PaymentType?.PaymentTypeId,
      BankSeq: scope.BankSeq,
      UnitNo: scope.CostUnit?.UnitNo,
    }
    post(scope, 'ClientQryApsunitPayName.do', request, (answer) => {
      // With `||` an empty label falls back to the default just as a missing one does; `??` would
      // leave the field without a visible label.
      scope.PayName = answer.PayName || DEFAULT_PAY_NAME
    })
  }
  // The saved bills are read at the start only: choosing the item again starts afresh, so a bill just saved shows.
  declineMenuReshow(scope)

  const history = defineDateRangeQuery(scope, {
    historyPanel: 'DetailQry',
    variant: 'A',
    // Built afresh per call, so it takes the dates and the bill that are current. Some values
    // change their name on the way: `BusiType` goes out as `PayFeeType`, `Remark` as `Reserve`,
    // and `UnitNo` fills `AgentNo` as well.
    query: () => {
      const echo = scope.hisQryData ?? {}
      return {
        action: 'HistoryAgentPayQry.do' as const,
        form: {
          AgentNo: echo.UnitNo,
          CustNo: echo.CustNo,
          CityCode: echo.CityCode,
          CityName: echo.CityName,
          PayFeeType: echo.BusiType,
          UnitName: echo.UnitName,
          UnitNo: echo.UnitNo,
          BeginDate: eightDigits(scope.BeginDate),
          EndDate: eightDigits(scope.EndDate),
          Reserve: echo.Remark,
        },
      }
    },
    onAnswer: (answer) => {
      scope.HisQryList = answerRows(answer.ActiveList)
    },
    presetCustomRange: () => scope.setTime('6d'),
  })

  /** City mode with an empty city, the region back on "全省", the label back to its default. */
  function cityForm(): void {
    // Undoes the "0" that `agentPayProvincePre` leaves, so the link to province mode can show
    // again.
    scope.showFlag = '1'
    scope.showCityFlag = CITY_MODE
    scope.showProvinceFlag = 1
    scope.City = null
    scope.changePayNatType(PROVINCE_WIDE)
    scope.PayName = DEFAULT_PAY_NAME
  }

  // Failure handler of the three start queries. They are nested, so a failure also means that the
  // later ones are not sent and `init` loads no panel.
  const failedStart = () => scope.errorClear()

  // Resets the modes, then asks for the saved bills, the payer accounts and the cities one after
  // another. The panel is loaded last, when the tab can be chosen by the saved bills and the form
  // has its city list. `toDelete` calls it again to read the list anew.
  scope.init = () => {
    trade.open()
    win.commonPageMethod(scope)
    scope.hideStepTips()
    scope.showCityFlag = CITY_MODE
    scope.showProvinceFlag = 1
    // Saving a new bill is the preset choice; `rememberAdd` changes it on the confirm step.
    scope.IsAddApsList = ADD_TO_LIST
    scope.changePayNatType(PROVINCE_WIDE)
    scope.Flag = ''
    post(
      scope,
      'QryAgentPayCommRecord.do',
      {},
      (saved) => {
        scope.UList = answerRows(saved.UList)
        post(
          scope,
          'AgentPayPre.do',
          {},
          (pre) => {
            scope.ProvinceAgentPay = pre.ProvinceAgentPay ?? null
            scope.showFlag = '1'
            scope.PayerAcNoList = answerRows(pre.PayerAcNoList)
            scope.setPageHint('agentPayPreHint', pre.AgentPayPreHint)
            post(
              scope,
              'ClientQryBankCityList.do',
              {},
              (cities) => {
                scope.CityList = answerRows(cities.CityList)
                scope.BankSeq = cities.BankSeq ?? null
                scope.clearContentBG()
                scope.tabFlag = SAVED_TAB
                scope.PayName = DEFAULT_PAY_NAME
                // A length of 0 is falsy: with no saved bill the page is 1, the new-payment form,
                // while one or more give 2, the saved list.
                scope.tabFlag_page = scope.UList?.length ? SAVED_TAB : 1
                kit.loadPanel('#AgentPayPre', firstPanelBack(root))
              },
              failedStart,
            )
          },
          failedStart,
        )
      },
      failedStart,
    )
  }

  // Opening the new tab also drops province mode and the picked city, so a payment started there
  // begins in city mode.
  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
    scope.tabFlag_page = tab
    if (tab === NEW_TAB) cityForm()
  }

  // The region chosen before is handed on, or "全省" if there is none. Label and panel wait for the
  // callback, so they change when the shared helper reports back.
  scope.agentPayProvincePre = () => {
    scope.showFlag = '0'
    enterProvinceMode(scope, scope.PayNatType ?? PROVINCE_WIDE, () => {
      scope.PayName = DEFAULT_PAY_NAME
      kit.loadPanel('#AgentPayPre', firstPanelBack(root))
    })
  }

  /** Shows a queried bill's panel, the start of the pay road. */
  function showBill(bill: BillRecord, isNew: boolean): void {
    // Stored before the panel loads, since the later steps read the bill from here. `isNew` is set
    // along with it because it decides on the city actions and on the offer to save.
    scope.qryData = bill
    scope.IsPrePay = bill.IsPrePay ?? null
    scope.setCommonContentBG()
    scope.isNew = isNew
    trade.steps(STEP_TEXTS, ['AgentPayBill', 'AccountList'])
    kit.loadPanel('#AgentPayBill', 'init')
  }

  scope.payBillQry = () => {
    // Empty objects stand in for missing picks, so the request carries undefined fields instead of
    // the handler throwing.
    const unit = scope.CostUnit ?? {}
    const business = scope.BusiType ?? {}
    // Fields that both modes share. The unit's number goes out three times, as `AgentNo`,
    // `CompanyCode` and `UnitNo`, and its name twice.
    const common = {
      AgentNo: unit.UnitNo,
      CustNo: scope.CustNo,
      PaymentType: scope.PaymentType?.PaymentTypeId,
      PaymentTypeName: scope.PaymentType?.PaymentTypeName,
      CompanyName: unit.UnitName,
      CompanyCode: unit.UnitNo,
      UnitNo: unit.UnitNo,
      UnitName: unit.UnitName,
      BusiCode: business.BusiCode,
      BusiName: business.BusiName,
      BankSeq: scope.BankSeq,
    }
    // `true` marks the bill as new, which lets the confirm step offer to save it in city mode.
    const keep = (bill: BillRecord) => showBill(answerFields(bill), true)
    // The requests differ in the place: code and name of the city, or code and name of the
    // province. Both answers go through the same `keep`.
    if (scope.showCityFlag === CITY_MODE) {
      const request: BillQueryRequest = {
        ...common,
        CityCode: scope.City?.CityCode,
        CityName: scope.City?.CityName,
      }
      post(scope, 'PayBillQry.do', request, keep)
    } else {
      const request: BillQueryRequest = {
        ...common,
        ProvinceCode: scope.ProvinceCode,
        ProvinceName: scope.ProvinceName,
      }
      post(scope, 'PayBillNatQry.do', request, keep)
    }
  }

  scope.accountQry = () => {
    // Spreading copies the array, so reordering or extending the copy does not touch
    // `PayerAcNoList`; the row objects themselves are still shared.
    scope.qryBatchActBal(
      [...(scope.PayerAcNoList ?? [])],
      'No',
      (withBalance) => {
        scope.PayerAcList = withBalance
        scope.setCommonContentBG()
        // `agentPayPre` is handed over as the handler of a chosen row, which leads on to the
        // amount entry.
        scope.initAcList(withBalance, scope.agentPayPre, ...ACCOUNT_BY_NO_COLUMNS, 'AvailBal')
        kit.loadPanel('#AccountList', '#AgentPayBill')
      },
      0,
    )
  }

  scope.agentPayPre = (entry) => {
    // Confirm needs this row for the balance check and the payer's number, and submit needs it for
    // the payer's name.
    scope.PayAccount = entry
    kit.loadPanel('#AgentPayInfo', '#AccountList')
  }

  /** The entry checks in the bank's order: the balance, more than 0, not below the bill's total. */
  function amountChecks(total: string | undefined): AmountCheck[] {
    // Order matters, because the refusal shown depends on it: an amount above the balance is
    // reported as such before the other rules get their turn.
    const checks: AmountCheck[] = [
      { rule: 'overBalance', balance: scope.PayAccount?.AvailBal, text: PAY_TEXTS.overBalance },
      { rule: 'notPositive', text: PAY_TEXTS.notPositive },
    ]
    // A missing or zero total adds no lower limit. With a total of "120.00" the rule is added, and
    // an amount of 100 falls below it.
    if (parseAmount(total ?? '')) checks.push({ rule: 'below', minimum: total!, text: PAY_TEXTS.belowTotal })
    return checks
  }

  scope.agentPayConfirm = () => {
    const bill = scope.qryData ?? {}
    // A typed amount survives only with "1" in `IsPrePay`. For a bill of "120.00" and a typed
    // "150.00", "1" keeps 150.00, while another value puts 120.00 back. An empty entry becomes the
    // bill's amount in both cases, and null if the bill has none.
    if (!scope.Amount || scope.IsPrePay !== '1') scope.Amount = bill.AmountIn ?? null
    const refusal = amountRefusal(scope.Amount, amountChecks(bill.AmountIn))
    // Leaves before any request is built, so a refused amount does not reach the bank.
    if (showsRefusal(scope, refusal)) return
    // Taken from the stored bill, apart from the amount, the payer and `CheckType`. That makes the
    // request the same for a new and a saved bill.
    const request = {
      AgentNo: bill.UnitNo,
      CustNo: bill.CustNo,
      Amount: scope.Amount,
      CityCode: bill.CityCode,
      CityName: bill.CityName,
      BusiCode: bill.BusiCode,
      BusiName: bill.BusiName,
      PaymentProject: bill.UnitName,
      PayCostProjectCode: bill.UnitNo,
      PaymentType: bill.PaymentType,
      PayerAcNo: scope.PayAccount?.No,
      UnitNo: bill.UnitNo,
      UnitName: bill.UnitName,
      UserName: bill.UserName,
      CheckType: scope.CheckType,
      Reserve: bill.Reserve,
    }
    trade.confirm(
      'AgentPayConfirm.do',
      request,
      (echo) => {
        // Kept before the confirm step shows, because `agentPay` builds its request from this
        // echo.
        scope.conData = echo
        trade.showConfirm(echo.AgentPayConfirmHint, { block: PAY })
      },
      { block: PAY, stopAfterEcho: true },
    )
  }

  // A saved bill is always queried and paid in city mode, whatever mode the form was left in.
  const paysInCity = () => scope.showCityFlag === CITY_MODE || scope.isNew === false

  // Both conditions are needed: a new bill in province mode gets no offer, nor does a saved bill
  // in city mode. Before any bill is shown `isNew` is not true, so the answer is false then too.
  scope.offersSaving = () => scope.isNew === true && scope.showCityFlag === CITY_MODE

  scope.rememberAdd = (choice) => {
    // A "no" is stored as an empty string, which `agentPay` sends as it is; null is kept for bills
    // that had no offer.
    scope.IsAddApsList = choice === 'y' ? ADD_TO_LIST : ''
  }

  scope.agentPay = () => {
    // Submitting the echo rather than the form ties the payment to what was confirmed. The bill's
    // own total and the payer come from the scope.
    const echo = scope.conData ?? {}
    const payer = scope.PayAccount ?? {}
    // In province mode the `CityCode` key is absent, not merely undefined. `IsAddApsList` has
    // three outcomes: "add" or empty after an offer, null without one.
    const request = {
      AgentNo: echo.UnitNo,
      CustNo: echo.CustNo,
      Amount: echo.Amount,
      AmountIn: scope.qryData?.AmountIn,
      ...(paysInCity() ? { CityCode: echo.CityCode } : {}),
      PaymentProject: echo.UnitName,
      PayCostProjectCode: echo.UnitNo,
      PaymentType: echo.PaymentType,
      BusiCode: echo.BusiCode,
      BusiName: echo.BusiName,
      PayerAcNo: payer.No,
      PayerAcName: payer.Name,
      UnitNo: echo.UnitNo,
      UnitName: echo.UnitName,
      UserName: echo.UserName,
      Reserve: echo.Reserve,
      IsAddApsList: scope.offersSaving() ? (scope.IsAddApsList ?? '') : null,
      TransferType: '0' as const,
    }
    const keep = (answer: PayAnswer) => {
      scope.Result = answer
    }
    // The same test that put `CityCode` into the request picks the action, so the two cannot
    // disagree. A saved bill opened after the form was left in province mode still goes to
    // `AgentPay.do`.
    if (paysInCity()) trade.submit('AgentPay.do', request, keep, { block: PAY })
    else trade.submit('AgentPayNat.do', request, keep, { block: PAY })
  }

  // Two requests in a row: the first turns the saved row into full unit and place data, the second
  // asks for the bill with it.
  scope.comBillPre = (bill) => {
    post(scope, 'AgentPayByCommPre.do', savedBillFields(bill), (answer) => {
      const echo = answerFields(answer)
      scope.comData = echo
      // The echo has no payment type, so `PaymentType` comes from the saved row's `BusiType`.
      const request: BillQueryRequest = {
        AgentNo: echo.UnitNo,
        CustNo: echo.CustNo,
        CityCode: echo.CityCode,
        CityName: echo.CityName,
        PaymentType: bill.BusiType,
        CompanyName: echo.UnitName,
        CompanyCode: echo.UnitNo,
        UnitNo: echo.UnitNo,
        UnitName: echo.UnitName,
        BusiCode: echo.BusiCode,
        BusiName: echo.BusiName,
        BankSeq: echo.BankSeq,
      }
      post(scope, 'PayBillQry.do', request, (found) => {
        // A label fetched for a unit picked in the form may still stand here and would not belong
        // to this bill.
        scope.PayName = DEFAULT_PAY_NAME
        showBill(answerFields(found), false)
      })
    })
  }

  scope.toDelete = (bill) => {
    overlays.popup('提示', '确定删除该缴费单吗？', [
      { text: '取消' },
      {
        text: '确定',
        // The request is sent from this button alone. On success `init` runs again, so the list
        // comes from the server and not from a local removal.
        action: () =>
          post(scope, 'DeleteApsCommRecord.do', savedBillFields(bill), () => {
            scope.showMaskShort(PAY_TEXTS.deleted, MESSAGE_KIND.success)
            scope.init()
          }),
      },
    ])
  }

  scope.detailQryPre = (bill) => {
    post(
      scope,
      'HistoryAgentPayQryPre.do',
      { ...savedBillFields(bill), BusiName: bill.BusiName, UnitName: bill.UnitName },
      (answer) => {
        scope.hisQryData = answerFields(answer)
        // Clears the rows of the bill looked at before, so they cannot show under this one while
        // its own query is still to come.
        scope.HisQryList = null
        scope.setCommonContentBG()
        history.enter()
      },
    )
  }
}
