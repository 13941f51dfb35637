/*
 * Carries a traffic fine from query to payment, with the scope as the shared state between panels.
 * Starting the road loads the pick lists, a query fills the violation list, and choosing a row to
 * pay fetches the fine and the accounts that may pay it. Taking an account sets off a sub-account
 * request and then a balance request, whose result is compared with the total before the confirm
 * panel opens. The steps read what earlier ones left on the scope, so their order matters. The
 * controller gets back the trade and the entry points it wires to its own handlers.
 */
import { queryCurrentSubAccounts, querySubAccountBalance, type CurrentSubAccount } from '@/core/accounts'
import { answerFields, answerRows } from '@/core/answers'
import { TZLP } from '@/core/auth'
import { MESSAGE_KIND } from '@/core/chrome'
import { parseAmount } from '@/core/format'
import { rootOf } from '@/platform/scope'
import type { RootScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { defineTrade, outcomeVariants, type Trade, type TradeScope } from '@/core/trade'
import {
  DETAIL_FIELDS,
  type AreaEntry,
  type DetailInfo,
  type DetailRequest,
  type FinePayAnswer,
  type FinePayer,
  type FineRecord,
  type IdName,
  type Violation,
  type ViolationQueryRequest,
} from './trafficFinePayRecords'

/** The query types the screens know; any other type shows the first one's field. */
export const QUERY_TYPES = { driverFile: '1', licencePlate: '2', decisionNo: '3' } as const
type QueryType = (typeof QUERY_TYPES)[keyof typeof QUERY_TYPES]
/**
 * Widened to `string[]` so that `includes` accepts the id of any pick-list row; a `QueryType[]`
 * would reject a plain string at compile time.
 */
const KNOWN_TYPES: string[] = Object.values(QUERY_TYPES)

const NO_BALANCE_TEXT = '您的账户余额不足'
const ENTRY = 'TrafficFinePayPre'
const CONFIRM = 'TrafficFinePayConfirm'
const LIST = 'TrafficFineQryList'

/** What the fine screens keep: the query, the fine on show, the paying account and the answer. */
export interface FineRoadScope extends TradeScope {
  TrafficFineTypeList?: IdName[]
  DecisionCategoryList?: IdName[]
  LicencePlateTypeList?: IdName[]
  AFList?: AreaEntry[]
  ProvinceList?: Array<{ name?: string }>
  /** 1 while the query tab is on show. */
  tabFlag?: number | null
  /** The type whose fields show. */
  selectedType?: QueryType | null
  /** The type whose fields are checked; an unknown type leaves it as it was. */
  checkedType?: QueryType | null
  AreaName?: AreaEntry | null
  TrafficFineType?: IdName | null
  LicencePlateType?: IdName | null
  Province?: { name?: string } | null
  DecisionCategory?: IdName | null
  DriverDocNo?: string | null
  LicencePlateNo?: string | null
  DecisionNo?: string | null
  TFQryList?: Violation[] | null
  DetailInfo?: DetailInfo | null
  TFPInfo?: FineRecord | null
  PayerAcList?: FinePayer[] | null
  PayerAccount?: FinePayer | null
  /**
   * The number after `formatNo`; the submit and the challenge picture take the raw
   * `PayerAccount.No` instead.
   */
  PayerAccountNo?: string | null
  CurrencyList?: CurrentSubAccount[] | null
  Accounta?: CurrentSubAccount | null
  /** The account has no current sub-account. */
  showBZ?: boolean | null
  AvailBal?: string | null
  /**
   * Copied out of the fine by `keepFine`. The submit sends this copy, so a change made here
   * reaches the request while `TFPInfo` stays as it was answered.
   */
  Remark?: string | null
  Result?: FinePayAnswer | null
  /** The one-time password taken from the soft token, shown in the AuthBlock. */
  TrafficFinePayShowToken?: string | null
  changeTFType(type: IdName): void
  qryInfo(row: Violation): void
  pay(row: Violation): void
  selectPayerAccount(): void
  toSelAccount(account: FinePayer): void
  changeAccount(): void
  doQueryBlance(): void
  doit(): void
  doItConfirm(): void
}

interface FineRoadSetup {
  /** The screen changes the content background on its steps. */
  setsBackground: boolean
  /** Where the pay entry goes back to once an account is taken. */
  entryBack(): string
}

/** The road the fine screens share: query by type, detail, pay entry, balance check, confirm and submit. */
export function defineFineRoad(scope: FineRoadScope, setup: FineRoadSetup): FineRoad {
  const { kit } = scope.$ui
  // Does nothing for a screen that leaves the background alone, so the steps can call it without
  // asking.
  const background = () => {
    if (setup.setsBackground) scope.setCommonContentBG()
  }
  const trade = defineTrade(scope, {
    name: 'TrafficFinePay',
    panels: {
      entry: ENTRY,
      confirm: CONFIRM,
      success: 'TrafficFinePayResult',
      codedUndeterminedOnFailure: true,
    },
    outcome: outcomeVariants.plain,
    auth: {
      showTokenId: 'TrafficFinePayShowToken',
      otpSuffix: 'TrafficFinePay',
      otpPanel: 'ToHaveOtpTrafficeFinePay',
      otpTransition: 'fade',
    },
    // The get-password button keeps its text through the countdown.
    dialog: (ids) => ({ ...ids, buttonCountdown: false }),
    passwordFlag: 'TrafficFinePaypassword',
    resultLook: 'picture',
    // A function, because no account or fine has been chosen when the trade is defined; both are
    // read from the scope at the time of the call.
    challengeImage: () => ({
      form: 'older',
      account: scope.PayerAccount?.No,
      amount: scope.TFPInfo?.TotalAmount,
    }),
  })

  // Replaces the fine and its remark together, with null for whatever the answer lacks, so nothing
  // of a fine looked up before stays on the scope.
  function keepFine(answer: { TFPInfo?: FineRecord; PayerAcList?: FinePayer[] }): void {
    scope.TFPInfo = answer.TFPInfo ?? null
    scope.Remark = answer.TFPInfo?.Remark ?? null
    scope.PayerAcList = answerRows(answer.PayerAcList)
  }

  // Sends the picked type's own `Id` but chooses the fields by `selectedType`. The default branch
  // serves the driver file, a type not chosen yet and an unknown type: an `Id` of "9" goes out as
  // `TrafficFineType` "9" together with `DriverDocNo`. For a plate, province "苏" and number
  // "A12345" are joined to "苏A12345", and a missing half counts as empty text.
  function queryFields(): ViolationQueryRequest {
    const head = { AreaFlag: scope.AreaName?.Code, TrafficFineType: scope.TrafficFineType?.Id }
    switch (scope.selectedType) {
      case QUERY_TYPES.licencePlate:
        return {
          ...head,
          LicencePlateType: scope.LicencePlateType?.Id,
          LicencePlate: `${scope.Province?.name ?? ''}${scope.LicencePlateNo ?? ''}`,
        }
      case QUERY_TYPES.decisionNo:
        return { ...head, DecisionCategory: scope.DecisionCategory?.Id, DecisionNo: scope.DecisionNo }
      default:
        return { ...head, DriverDocNo: scope.DriverDocNo }
    }
  }

  scope.changeTFType = (type) => {
    // A cleared choice becomes '' and is handled like an unknown type. For example, picking "2"
    // sets both types to "2"; picking "9" after that moves `selectedType` to "1" while
    // `checkedType` stays "2".
    const id = type?.Id ?? ''
    scope.selectedType = KNOWN_TYPES.includes(id) ? (id as QueryType) : QUERY_TYPES.driverFile
    if (KNOWN_TYPES.includes(id)) scope.checkedType = id as QueryType
  }

  scope.qryInfo = (row) => {
    // Copies just the listed fields, which keeps `PayFlag` and any extra property of the row out
    // of the request. The cast is needed because `Object.fromEntries` loses the key names.
    const request = Object.fromEntries(DETAIL_FIELDS.map((field) => [field, row[field]])) as DetailRequest
    post(scope, 'getDetail.do', request, (answer) => {
      // Set before the panel loads, so that it opens on this row's detail and not on the one
      // viewed before.
      scope.DetailInfo = answerFields(answer).DetailInfo ?? null
      background()
      kit.loadPanel('#TrafficFineQryDetail', `#${LIST}`)
    })
  }

  // The area comes from the query's choice because a violation row carries none; the other fields
  // identify the clicked row. The answer is stored first, then `loadDCToken` receives the entry
  // panel and the list to go back to, which is why no `loadPanel` call follows.
  scope.pay = (row) => {
    const request = {
      AreaFlag: scope.AreaName?.Code,
      AreaName: scope.AreaName?.Name,
      IllegalNo: row.IllegalNo,
      DecisionCategory: row.DecisionCategory,
      DecisionNo: row.DecisionNo,
    }
    post(scope, 'TrafficFinePayConfirm.do', request, (answer) => {
      keepFine(answerFields(answer))
      scope.loadDCToken(`#${ENTRY}`, `#${LIST}`)
    })
  }

  scope.selectPayerAccount = () => {
    scope.setDialogui()
    kit.loadPanel('#AccountList', `#${ENTRY}`, 'fade')
  }

  // Undoes the dialog look that `selectPayerAccount` switched on. `PayerAccount` has to be
  // assigned before `changeAccount`, which reads it from the scope. The entry panel is loaded
  // without waiting for the sub-account and balance answers, so the balance can appear after it.
  scope.toSelAccount = (account) => {
    scope.setDialoguiBackToNormal()
    scope.PayerAccount = account
    scope.PayerAccountNo = scope.formatNo(account.No)
    scope.changeAccount()
    kit.loadPanel(`#${ENTRY}`, setup.entryBack(), 'fade')
  }

  scope.changeAccount = () => {
    const account = scope.PayerAccount ?? {}
    queryCurrentSubAccounts(scope, account, (rows) => {
      if (rows.length === 0) {
        scope.showBZ = true
        // Drops the balance of an account taken earlier, which `doit` would otherwise compare with
        // the fine.
        scope.AvailBal = ''
        return
      }
      scope.showBZ = false
      scope.CurrencyList = rows
      // The first sub-account is the default. It must be set before the balance is asked for,
      // because `doQueryBlance` takes it from the scope.
      scope.Accounta = rows[0]
      scope.doQueryBlance()
    })
  }

  scope.doQueryBlance = () => {
    querySubAccountBalance(scope, scope.PayerAccount ?? {}, scope.Accounta ?? {}, (balance) => {
      scope.AvailBal = balance
    })
  }

  scope.doit = () => {
    // The comparison is strict: with 200.00 due, a balance of 200.00 goes on and 199.99 stops with
    // the message. An amount that gives no parsed value skips the check.
    const balance = parseAmount(scope.AvailBal ?? '')
    const due = parseAmount(scope.TFPInfo?.TotalAmount ?? '')
    // An empty balance passes: the bank refuses an overdraft itself.
    if (balance && due && balance.lt(due)) {
      scope.showMaskShort(NO_BALANCE_TEXT, MESSAGE_KIND.error)
      return
    }
    if (scope.CheckType === TZLP) scope.changeOTP(TZLP)
    background()
    kit.loadPanel(`#${CONFIRM}`, `#${ENTRY}`)
  }

  scope.doItConfirm = () => {
    background()
    // The fields come from the fine as answered, not from the list row, except for the account and
    // the remark, which the scope holds separately. The empty object keeps the reads from throwing
    // when no fine is kept; the fields are then undefined.
    const fine = scope.TFPInfo ?? {}
    trade.submit(
      'TrafficFinePay.do',
      {
        AcNo: scope.PayerAccount?.No,
        IllegalNo: fine.IllegalNo,
        DecisionCategory: fine.DecisionCategory,
        DecisionNo: fine.DecisionNo,
        PartiesName: fine.PartiesName,
        PayDay: fine.PayDay,
        TotalAmount: fine.TotalAmount,
        PenaltyAmount: fine.PenaltyAmount,
        DelayFine: fine.DelayFine,
        FindOrgan: fine.FindOrgan,
        AreaFlag: fine.AreaFlag,
        AreaName: fine.AreaName,
        DrivingNo: fine.DrivingNo,
        Remark: scope.Remark,
        TrsFlag: fine.TrsFlag,
        LicencePlateType: fine.LicencePlateType,
        LicencePlate: fine.LicencePlate,
      },
      (answer) => {
        scope.Result = answer
      },
    )
  }

  return {
    trade,
    // The two requests run one after the other, and the first panel loads after both have
    // answered, so its pick lists are already filled. If either fails, `errorClear` runs and this
    // method loads no panel. The provinces need no request: they come from the constants on the
    // root scope, or are an empty list when those are absent.
    start(firstPanel, back) {
      trade.open()
      scope.ProvinceList = rootOf<RootScope>(scope)._constantsMap?.Province ?? []
      post(
        scope,
        'TrafficFineQryPre.do',
        null,
        (pre) => {
          scope.TrafficFineTypeList = answerRows(pre.TrafficFineTypeList)
          scope.DecisionCategoryList = answerRows(pre.DecisionCategoryList)
          scope.LicencePlateTypeList = answerRows(pre.LicencePlateTypeList)
          post(
            scope,
            'QryAreaFlagList.do',
            null,
            (areas) => {
              scope.AFList = answerRows(areas.AFList)
              if (setup.setsBackground) scope.clearContentBG()
              kit.loadPanel(`#${firstPanel}`, back)
            },
            () => scope.errorClear(),
          )
        },
        () => scope.errorClear(),
      )
    },
    query() {
      post(scope, 'TrafficFineQry.do', queryFields(), (answer) => {
        scope.TFQryList = answerRows(answerFields(answer).TFQryList)
        background()
        kit.loadPanel(`#${LIST}`, 'init')
      })
    },
    keepFine,
  }
}

interface FineRoad {
  /**
   * Handed out so that a controller can call `titles` with its own panels, as `TrafficFineQryCtrl`
   * does.
   */
  trade: Trade
  /** Opens the trade, asks for the pick lists and the areas, then shows the first panel. */
  start(firstPanel: string, back: string): void
  /** The violation query by the chosen type. */
  query(): void
  keepFine(answer: { TFPInfo?: FineRecord; PayerAcList?: FinePayer[] }): void
}
