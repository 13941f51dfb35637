/*
 * Runs the reservation of a large cash withdrawal. Opening loads the accounts and the bank's
 * flags, picking an account loads the form's lists, and the form is checked locally before the
 * bank confirms it. Booking and cancel both take two steps: the confirm answer is kept on the
 * scope, and the submit sends that echo back rather than the inputs. The flags `isneedpaper` and
 * `isneedtime` decide on both roads whether identity and hour may be filled in here. Bookings are
 * queried by account and date range, and a row of that list starts the cancel.
 */
import { mainOperationBlock } from '@/core/auth'
import { answerRows } from '@/core/answers'
import { showsRefusal } from '@/core/chrome'
import { isDetailOpen } from '@/core/dateRange'
import type { FormController } from '@/core/form'
import { eightDigits } from '@/core/format'
import {
  chosenIdNo,
  installIdTypeChoice,
  type IdTypeChoiceHandlers,
  type IdTypeChoiceNames,
} from '@/core/identity'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import {
  defineTrade,
  outcomeVariants,
  type ChallengeData,
  type BlockTradeScope,
  type TradeBlockIds,
} from '@/core/trade'
import type {
  BankDeptRow,
  BigMoneyOrderCancelAnswer,
  BigMoneyOrderSubmitAnswer,
  BookTimeRow,
  BookingEcho,
  BookingRow,
  CancelEcho,
  OrderIdTypeRow,
  OrderTrsTypeRow,
} from './bigMoneyOrderRecords'
import { bookingRefusal } from './bookingChecks'
import {
  defineReservationQuery,
  listReservationAccounts,
  reservationCancelBlock,
  type ReservationScreenFields,
} from '../parts/reservationQuery'

interface BigMoneyOrderFields extends ReservationScreenFields<BookingRow>, IdTypeChoiceHandlers {
  confirm?: FormController
  /**
   * True only when the opening answer carries "Y"; a missing flag counts as no, and the booking
   * then uses the user record's identity.
   */
  isneedpaper?: boolean | null
  isneedtime?: boolean | null
  /** The booking's identity kinds, apart from the root's `IdTypeList` of the user record, whose rows differ. */
  OrderIdTypeList?: OrderIdTypeRow[] | null
  TrsTypeList?: OrderTrsTypeRow[] | null
  BookTimeList?: BookTimeRow[] | null
  BankDeptList?: BankDeptRow[] | null
  MinAmount?: string | null
  amountPlaceholder?: string | null
  IdType?: OrderIdTypeRow | null
  IdNo1?: string | null
  IdNo2?: string | null
  TrsType?: OrderTrsTypeRow | null
  BankDept?: BankDeptRow | null
  BookTime?: BookTimeRow | null
  MobilePhone?: string | null
  Amount?: string | null
  BookDate?: string | null
  /** The identity kind, number and hour the Confirm action is sent. */
  OrderIdType?: string | null
  IdNo?: string | null
  OrderTime?: string | null
  /**
   * Written by the confirm step and read by `doAdd`, so it has to arrive before the submit.
   */
  confData?: BookingEcho | null
  orderRes?: BigMoneyOrderSubmitAnswer | null
  BigMoneyOrderShowToken?: string | null
  /**
   * The same hand-over for the cancel, from `doCancelConfirm` to `doCancel`, kept apart from
   * `confData` so neither road sends the other's fields.
   */
  confirmData?: CancelEcho | null
  cancelResult?: BigMoneyOrderCancelAnswer | null
  doAddConfirm(): void
  doAdd(): void
}

export type BigMoneyOrderScope = BlockTradeScope & ScreenScope<BigMoneyOrderFields>

/**
 * The spread comes first so that the name and panels given here win over any the helper returns.
 * Titles, entry, confirm and submit address the booking by this block's `key`.
 */
export const BOOKING_BLOCK: TradeBlockIds = {
  ...mainOperationBlock('add', 'BigMoneyOrderShowToken'),
  name: 'BigMoneyOrder',
  panels: { entry: 'BigMoneyOrderInfo', confirm: 'BigMoneyOrderConfirm' },
}

/** The cancel's picture is asked for under the booking's trade name. */
export const CANCEL_BLOCK = reservationCancelBlock('BigMoneyOrder', {
  entry: 'BigMoneyOrderQry',
  confirm: 'BigMoneyOrderCancelConfirm',
  success: 'BigMoneyOrderCancel',
  failure: 'BigMoneyOrderCancelFail',
  undetermined: 'BigMoneyOrderCancelTimeOut',
})

/** This screen's identity kinds are labelled by `IdTypeName`. */
export const ORDER_ID_TYPE: IdTypeChoiceNames = {
  field: 'IdType',
  list: 'OrderIdTypeList',
  label: 'IdTypeName',
  flag: 'IdTypeFlag',
  card: 'IdNo1',
  other: 'IdNo2',
  emptyOpensNothing: true,
}

const STEP_TEXTS = ['录入信息', '确认信息', '完成']
/** The bank's hour for a booking without slots: the end of the day's business. */
const WHOLE_DAY_HOUR = '17'

/** The large-sum withdrawal reservation: book at a branch for a later day, list the bookings by range, cancel. */
export function BigMoneyOrderCtrl(scope: BigMoneyOrderScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'BigMoneyOrder',
    outcome: outcomeVariants.reservation,
    auth: { otpSuffix: 'BigMoneyOrder' },
    passwordFlag: 'PBigMoneyOrderpassword',
    blocks: {
      sharing: 'screen',
      selector: 'Flag',
      list: [
        {
          ...BOOKING_BLOCK,
          // A function rather than a fixed object, so account and amount are read when the picture
          // is asked for, not while the trade is being defined and no account has been picked.
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '预约账户', value: scope.orderItem?.No },
            second: { label: '预约金额', value: scope.Amount, key: 'Amount' },
          }),
        },
        {
          ...CANCEL_BLOCK,
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '预约账户', value: scope.cancelItem?.AcNo },
            second: { label: '预约金额', value: scope.cancelItem?.Amount, key: 'Amount' },
          }),
        },
      ],
    },
  })
  // `doOrderPre` calls `changeIdType`, which this controller does not assign itself, so the
  // identity choice has to be installed before an account is picked.
  installIdTypeChoice(scope, ORDER_ID_TYPE)
  // The query and cancel panels carry their own titles, not the menu item's.
  trade.titles(['BigMoneyOrderPre'], { block: BOOKING_BLOCK.key })

  const bookings = defineReservationQuery(scope, trade, {
    panel: 'BigMoneyOrderQry',
    rangePre: (keep) => post(scope, 'pwobtan.BigMoneyOrderQryPre.do', {}, keep),
    // Passed as a function so that account and range are read when the query is made, not at
    // definition.
    query: () => ({
      action: 'pwobtan.BigMoneyOrderQry.do',
      form: {
        CurAbbr: 'CNY' as const,
        CRFlag: '1' as const,
        Account: scope.qryItem?.No,
        BookTrsType: '3' as const,
        BeginDate: eightDigits(scope.BeginDate),
        EndDate: eightDigits(scope.EndDate),
        BookStatus: '0' as const,
      },
    }),
    onAnswer: (answer) => {
      scope.QryList = answerRows(answer.list)
    },
  })

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: 'hidden',
      // `Flag` is the field the blocks name as their selector, so a choice left from an earlier
      // visit must not carry over.
      prepare: () => {
        scope.Flag = ''
      },
      post: {
        action: 'pwobtan.BigMoneyOrderPre.do',
        fields: {},
        // The accounts go on the scope before the tab is set, because `settab_morvane` lists from
        // them. An answer without `BMTimeNeed` gives `isneedtime` false, and bookings then carry
        // the hour "17".
        onAnswer: (pre) => {
          scope.isneedpaper = pre.BMPaperNeed === 'Y'
          scope.isneedtime = pre.BMTimeNeed === 'Y'
          scope.AcNoList = answerRows(pre.AcNoList)
          scope.clearContentBG()
          scope.settab_morvane(1)
        },
      },
      first: { id: 'BigMoneyOrderPre', back: { menu: 'subMenu' } },
    })

  // The query tab lists every account; the booking tab a copy asked for its balances at each visit.
  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
    if (tab === 1) {
      listReservationAccounts(scope, tab)
      return
    }
    // The listing waits inside the callback because it needs the balances; `doAddConfirm` later
    // reads `AvailBal` from the picked row. The spread hands over a new array, so `AcNoList`
    // itself keeps its order and length for the query tab.
    scope.qryBatchActBal([...(scope.AcNoList ?? [])], 'No', (withBalance) => {
      scope.AcList = withBalance
      listReservationAccounts(scope, tab)
    })
  }

  scope.doOrderPre = (row) => {
    scope.orderItem = row
    // The two requests are nested so that the entry panel opens only after both answers, with its
    // lists, minimum and default date already in place. An empty type list leaves `TrsType` null.
    post(scope, 'pwobtan.BigMoneyOrderPreV2.do', {}, (v2) => {
      scope.OrderIdTypeList = answerRows(v2.IdTypeList)
      scope.TrsTypeList = answerRows(v2.TrsTypeList)
      scope.BookTimeList = answerRows(v2.BookTimeList)
      scope.MinAmount = v2.MinAmount ?? null
      scope.TrsType = scope.TrsTypeList[0] ?? null
      scope.amountPlaceholder = `${scope.formatCurrency(v2.MinAmount)}起`
      post(scope, 'pwobtan.ParentDeptSeqListQry.do', {}, (depts) => {
        scope.BankDeptList = answerRows(depts.list)
        scope.BookDate = scope.getDate('-1D')
        // Preselects the first identity kind, or null when the bank lists none. Without the paper
        // flag the choice is skipped, since `takeIdentityAndHour` then ignores it.
        if (scope.isneedpaper) scope.changeIdType(scope.OrderIdTypeList?.[0] ?? null)
        scope.setCommonContentBG()
        trade.steps(STEP_TEXTS, [])
        trade.showEntry({ block: BOOKING_BLOCK.key })
      })
    })
  }

  // Prefers what the date input holds in the page, as the scope may lag behind it. The scope's
  // date is used only when the panel or input is not found; an input that is present but empty
  // still counts.
  function typedBookDate(): string {
    const input = kit.findPanel('BigMoneyOrderInfo')?.querySelector<HTMLInputElement>('#BookDate')
    return input?.value ?? scope.BookDate ?? ''
  }

  // Must run after the checks and before the request is built, which reads these three fields.
  // With `isneedpaper` false and `isneedtime` true, for example, identity comes from the user
  // record and the hour from the chosen slot.
  function takeIdentityAndHour(): void {
    const own = !scope.isneedpaper
    scope.OrderIdType = (own ? scope.userInfo?.IdType : scope.IdType?.IdType) ?? null
    scope.IdNo = (own ? scope.userInfo?.IdNo : chosenIdNo(scope, ORDER_ID_TYPE)) ?? null
    scope.OrderTime = scope.isneedtime ? (scope.BookTime?.BookTime ?? null) : WHOLE_DAY_HOUR
  }

  scope.doAddConfirm = () => {
    // Stored first, because the checks and the request below both read `scope.BookDate`.
    scope.BookDate = typedBookDate()
    // The offset "-1D" gives the day after today, which is passed as `tomorrow`. A null slot tells
    // the check that no slots are asked, so the hour is not compared. With a minimum of 50000.00
    // and an amount of 49999.99 the booking stops here and nothing is sent.
    const refused = bookingRefusal({
      balance: scope.orderItem?.AvailBal,
      minAmount: scope.MinAmount,
      amount: scope.Amount,
      bookDate: scope.BookDate,
      today: scope.getDate(),
      tomorrow: scope.getDate('-1D'),
      hour: new Date().getHours(),
      slot: scope.isneedtime ? (scope.BookTime?.BookTime ?? '') : null,
    })
    if (showsRefusal(scope, refused)) return
    takeIdentityAndHour()
    const request = {
      BookTrsType: scope.TrsType?.TrsType,
      CliName: scope.userInfo?.UserName,
      OrderIdtype: scope.OrderIdType,
      IdNo: scope.IdNo,
      PhoneNo: scope.MobilePhone,
      OrgName: scope.BankDept?.DeptName,
      OrgCode: scope.BankDept?.DeptId,
      OrderAmount: scope.Amount,
      BookDate: scope.BookDate,
      currDate: scope.getDate(),
      BookTime: scope.OrderTime,
      Account: scope.orderItem?.No,
    }
    trade.confirm('pwobtan.BigMoneyOrderConfirm.do', request, (echo) => (scope.confData = echo), {
      block: BOOKING_BLOCK.key,
    })
  }

  scope.doAdd = () => {
    // Taking every booking field from the echo keeps the submit equal to what the bank confirmed,
    // even if the inputs have changed since.
    const echo = scope.confData ?? {}
    trade.submit(
      'pwobtan.BigMoneyOrderSubmit.do',
      {
        CurAbbr: 'CNY',
        CRFlag: '1',
        Account: echo.Account,
        BookTrsType: echo.BookTrsType,
        CliName: echo.CliName,
        OrderIdtype: echo.OrderIdtype,
        IdNo: echo.IdNo,
        PhoneNo: echo.PhoneNo,
        OrgName: echo.OrgName,
        OrgCode: echo.OrgCode,
        OrderAmount: echo.OrderAmount,
        BookDate: echo.BookDate,
        BookTime: echo.BookTime,
      },
      (answer) => {
        scope.orderRes = answer
      },
      { block: BOOKING_BLOCK.key },
    )
  }

  // All three conditions must hold: the booking is open, the bank allows the cancel, and the row's
  // detail is unfolded.
  scope.canCancel = (row) => row.BookStatus === '1' && row.JudgeCancel === '1' && isDetailOpen(row)

  scope.doCancelConfirm = (row) =>
    bookings.confirmCancel(
      row,
      'pwobtan.BigMoneyOrderCancleConfirm.do',
      () => {
        // The bank books in the customer's own name and for the whole day when it asks for neither.
        if (!scope.isneedpaper && !row.OrderIdtype && !row.IdNo) {
          // Written into the row itself, so a second attempt finds the values filled. Both must be
          // missing: a row with only a number or only a kind is sent as it stands.
          row.OrderIdtype = scope.userInfo?.IdType
          row.IdNo = scope.userInfo?.IdNo
        }
        // With slots asked, a row without an hour stays without one; otherwise it gets "17".
        if (!row.BookTime && !scope.isneedtime) row.BookTime = WHOLE_DAY_HOUR
        // The row's `Amount` travels as `OrderAmount`, the name the echo and the submit use.
        return {
          BookNo: row.BookNo,
          AcNo: row.AcNo,
          CliName: row.CliName,
          OrderIdtype: row.OrderIdtype,
          IdNo: row.IdNo,
          PhoneNo: row.PhoneNo,
          BookTrsType: row.BookTrsType,
          OrderAmount: row.Amount,
          BookDate: row.BookDate,
          BookTime: row.BookTime,
          OrgName: row.OrgName,
          OrgCode: row.OrgCode,
        }
      },
      (echo) => (scope.confirmData = echo),
    )

  scope.doCancel = () => {
    // As with the booking, the echo and not the row is the source, so the defaults filled in above
    // arrive here by way of the bank's answer.
    const echo = scope.confirmData ?? {}
    trade.submit(
      'pwobtan.BigMoneyOrderCancleSubmit.do',
      {
        CurAbbr: 'CNY',
        CRFlag: '1',
        BookNo: echo.BookNo,
        AcNo: echo.AcNo,
        CliName: echo.CliName,
        OrderIdtype: echo.OrderIdtype,
        IdNo: echo.IdNo,
        PhoneNo: echo.PhoneNo,
        BookTrsType: echo.BookTrsType,
        OrderAmount: echo.OrderAmount,
        BookDate: echo.BookDate,
        BookTime: echo.BookTime,
        OrgName: echo.OrgName,
        OrgCode: echo.OrgCode,
      },
      (answer) => {
        scope.cancelResult = answer
      },
      { block: CANCEL_BLOCK.key },
    )
  }
}
