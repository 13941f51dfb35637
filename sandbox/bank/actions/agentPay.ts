/*
 * Simulates bill payment for a signed-in customer: choosing a place, payment type, business and
 * unit, querying a bill, paying it from an own account, and keeping saved bills and history. Units
 * and demo bills are constants shared by the sessions, while debts, saved bills and payments live
 * in a `BillBook` under `session.state.agentPay`. The queries read that book; `pay` writes it once
 * `answeredSubmit` has settled the outcome and `book` has debited the ledger. Unit and customer
 * number together identify a bill, so one customer number owes separately under each unit.
 */
import Big from 'big.js'
import type {
  BillPayment,
  BillRecord,
  SavedBill,
} from '../../../src/partials/pagent/AgentPay/agentPayRecords.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { appDate, dayBefore } from './ledgerDates.ts'
import { amountSigner, answeredSubmit, isRefusal } from './submitSteps.ts'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { SANDBOX_BANK_SEQ } from './trade.ts'

/** The places the bank collects for: two cities, and one province with its nationwide units. */
export const BILL_CITIES = [
  { CityCode: '3201', CityName: '南京市' },
  { CityCode: '3202', CityName: '无锡市' },
]
export const BILL_PROVINCES = [{ ProvinceCode: '32', ProvinceName: '江苏省' }]
/**
 * Stands as a place beside the city and province codes, so the same lookups find nationwide units
 * when the request's `ProvinceCode` is "0".
 */
const NATIONWIDE_CODE = '0'

const PAYMENT_TYPES = [
  { PaymentTypeId: '01', PaymentTypeName: '水费' },
  { PaymentTypeId: '02', PaymentTypeName: '电费' },
  { PaymentTypeId: '03', PaymentTypeName: '通讯费' },
]
/**
 * The keys are the ids in `PAYMENT_TYPES`. A business code must appear under one type only,
 * because `typeOf` and `businessName` search across the types and take the first match.
 */
const BUSINESSES: Record<string, Array<{ BusiCode: string; BusiName: string }>> = {
  '01': [{ BusiCode: 'W01', BusiName: '居民自来水费' }],
  '02': [
    { BusiCode: 'E01', BusiName: '居民电费' },
    { BusiCode: 'E02', BusiName: '商业电费' },
  ],
  '03': [{ BusiCode: 'T01', BusiName: '固定电话费' }],
}

/** A collecting unit: where it collects, for which business, and what it calls the customer number. */
interface DemoUnit {
  UnitNo: string
  UnitName: string
  BusiCode: string
  /** A city code, a province code, or "0" for nationwide. */
  place: string
  /**
   * Left out where the unit has no wording of its own; the client then gets an empty `PayName`.
   */
  PayName?: string
}

/**
 * The choices on screen derive from this list: a payment type or business is offered at a place
 * when a unit here collects it there. The second entry also serves as the unit of the first saved
 * bill, so reordering the list changes that bill.
 */
const UNITS: DemoUnit[] = [
  { UnitNo: 'U3201W01', UnitName: '南京水务集团', BusiCode: 'W01', place: '3201', PayName: '水表户号' },
  { UnitNo: 'U3201E01', UnitName: '南京供电公司', BusiCode: 'E01', place: '3201' },
  { UnitNo: 'U3201E02', UnitName: '南京供电公司商业用电', BusiCode: 'E02', place: '3201' },
  { UnitNo: 'U3202W01', UnitName: '无锡水务集团', BusiCode: 'W01', place: '3202' },
  { UnitNo: 'U3202E01', UnitName: '无锡供电公司', BusiCode: 'E01', place: '3202' },
  { UnitNo: 'U32E01', UnitName: '江苏省电力公司', BusiCode: 'E01', place: '32' },
  { UnitNo: 'U32T01', UnitName: '江苏电信', BusiCode: 'T01', place: '32' },
  { UnitNo: 'U0T01', UnitName: '中国电信', BusiCode: 'T01', place: NATIONWIDE_CODE },
]

/** A bill as the unit keeps it; "1" in `IsPrePay` lets the customer pay ahead. */
interface DemoBill {
  CustNo: string
  UserName: string
  OweAmt: string
  LateAmt: string
  IsPrePay: '0' | '1'
  Reserve: string
}

/**
 * The customer numbers a person can pay under any unit: two plain bills, a prepayable one, and one
 * whose total reaches each outcome the bank can give.
 */
export const DEMO_BILLS: DemoBill[] = [
  {
    CustNo: '100001',
    UserName: '张三',
    OweAmt: '86.50',
    LateAmt: '0.00',
    IsPrePay: '0',
    Reserve: '12月账单',
  },
  {
    CustNo: '100002',
    UserName: '张三',
    OweAmt: '120.00',
    LateAmt: '3.60',
    IsPrePay: '0',
    Reserve: '逾期账单',
  },
  { CustNo: '100003', UserName: '张三', OweAmt: '50.00', LateAmt: '0.00', IsPrePay: '1', Reserve: '可预存' },
  { CustNo: '100004', UserName: '张三', OweAmt: '0.00', LateAmt: '0.00', IsPrePay: '0', Reserve: '无欠费' },
  ...(
    [
      ['200101', DEMO_OUTCOME_AMOUNTS.rejected],
      ['200201', DEMO_OUTCOME_AMOUNTS.futureTimeout],
      ['200202', DEMO_OUTCOME_AMOUNTS.CO9CS001],
      ['200203', DEMO_OUTCOME_AMOUNTS.validationTimeout],
      ['200204', DEMO_OUTCOME_AMOUNTS.noAnswer],
      ['200105', DEMO_OUTCOME_AMOUNTS.refused],
    ] as const
  ).map(([CustNo, OweAmt]): DemoBill => ({
    CustNo,
    UserName: '张三',
    OweAmt,
    LateAmt: '0.00',
    IsPrePay: '0',
    Reserve: '演示账单',
  })),
]

/**
 * Adds the two parts of the bill's key so that the history can be filtered;
 * `HistoryAgentPayQry.do` removes them again before it answers.
 */
interface BillPaymentRecord extends BillPayment {
  UnitNo: string
  CustNo: string
}

/**
 * What one session has changed on top of the constant demo bills, which are themselves never
 * written.
 */
interface BillBook {
  /** What is still owed, by unit and customer number; a bill not listed owes its demo amount. */
  owed: Record<string, string>
  saved: SavedBill[]
  /**
   * Newest first: the sample payments are listed that way, and `pay` puts each new one at the
   * front.
   */
  payments: BillPaymentRecord[]
}

/**
 * Gives, for example, "U3201W01|100001". A missing part turns into the word "undefined", which
 * matches no unit or customer number in the tables.
 */
const billKey = (UnitNo: string | undefined, CustNo: string | undefined) => `${UnitNo}|${CustNo}`

/** The session's bills, saved bills and payments, made on first use: one saved bill with earlier payments. */
function billBook(session: SandboxSession, ledger: Ledger): BillBook {
  const kept = session.state.agentPay as BillBook | undefined
  // Later calls return the same object, so what `pay` and the delete action change in it lasts for
  // the session. The ledger is read on the first call alone, for the account of the sample
  // payments.
  if (kept) return kept
  // This unit collects E01 at 3201, and the business name and type "02" written out in the saved
  // bill below must stay in agreement with it.
  const unit = UNITS[1]
  const today = new Date()
  // Builds a sample payment dated some days back. With 3, 35 and 64 days, a query over the last 30
  // days finds just the first of the three.
  const earlier = (days: number, Status: string, StatusName: string, PaymentAmount: string) => ({
    UnitNo: unit.UnitNo,
    CustNo: '100002',
    TransDate: appDate(dayBefore(today, days)),
    Status,
    StatusName,
    PaymentAmount,
    PayFeeChannel: '网上银行',
    PayAcctNo: ledger.accounts[0].AcNo,
    Reserve: '',
  })
  const made: BillBook = {
    owed: {},
    saved: [
      {
        CustNo: '100002',
        BusiName: '居民电费',
        UnitName: unit.UnitName,
        BusiCode: unit.BusiCode,
        UnitNo: unit.UnitNo,
        CityCode: unit.place,
        Remark: '家中电费',
        BusiType: '02',
      },
    ],
    payments: [
      earlier(3, '0', '缴费成功', '98.20'),
      earlier(35, '1', '缴费失败', '76.00'),
      earlier(64, '2', '处理中', '88.00'),
    ],
  }
  // Stored before it is returned, so the caller already works on the copy the session keeps.
  session.state.agentPay = made
  return made
}

/**
 * The query and the payment share these refusals, so an unknown customer number or unit is
 * answered alike in both.
 */
const NO_BILL: Refusal = { jsonError: '未查询到该缴费编号的账单信息', _RejCode: 'bill.notfound' }
const NO_UNIT: Refusal = { jsonError: '公用事业单位不存在', _RejCode: 'unit.notfound' }

export function unitOf(UnitNo: string | undefined): DemoUnit | undefined {
  return UNITS.find((unit) => unit.UnitNo === UnitNo)
}

/**
 * Searches the businesses of all payment types, since callers have the business code but not its
 * type.
 */
export function businessName(BusiCode: string | undefined): string | undefined {
  return Object.values(BUSINESSES)
    .flat()
    .find((business) => business.BusiCode === BusiCode)?.BusiName
}

/**
 * Reads the table backwards, from a business to the type that holds it: E02 gives "02". An unknown
 * code gives undefined.
 */
export function typeOf(BusiCode: string | undefined): string | undefined {
  return Object.entries(BUSINESSES).find(([, list]) => list.some((row) => row.BusiCode === BusiCode))?.[0]
}

/** The place's payment types: those with a unit there. */
function typesAt(place: string | undefined) {
  // Goes from the place's units to their businesses and on to types. For place "32" the units
  // collect E01 and T01, which gives types 02 and 03, in the order of `PAYMENT_TYPES`. A place
  // without units gives an empty list.
  const codes = new Set(UNITS.filter((unit) => unit.place === place).map((unit) => typeOf(unit.BusiCode)))
  return PAYMENT_TYPES.filter((type) => codes.has(type.PaymentTypeId))
}

/**
 * Keeps the type's businesses that some unit at the place collects. City 3202 with type "02" gives
 * E01 but not E02, because no unit there has it. An unknown type or place gives an empty list.
 */
function businessesAt(place: string | undefined, type: string | undefined) {
  const codes = new Set(UNITS.filter((unit) => unit.place === place).map((unit) => unit.BusiCode))
  return (BUSINESSES[type ?? ''] ?? []).filter((business) => codes.has(business.BusiCode))
}

/**
 * The place must match exactly, so a province's units are not listed under its cities. The client
 * gets number and name; the rest of the unit stays here.
 */
export function unitsAt(place: string | undefined, BusiCode: string | undefined) {
  return UNITS.filter((unit) => unit.place === place && unit.BusiCode === BusiCode).map(
    ({ UnitNo, UnitName }) => ({ UnitNo, UnitName }),
  )
}

/** What a bill owes now: its demo total until paid, then what a payment left. */
function owedTotal(book: BillBook, unit: DemoUnit, bill: DemoBill): { OweAmt: string; LateAmt: string } {
  const left = book.owed[billKey(unit.UnitNo, bill.CustNo)]
  // After a payment the rest is one sum with no late fee apart: 120.00 plus 3.60 less a payment of
  // 100 leaves 23.60 in `OweAmt`.
  if (left !== undefined) return { OweAmt: left, LateAmt: '0.00' }
  return { OweAmt: bill.OweAmt, LateAmt: bill.LateAmt }
}

/**
 * Joins unit, demo bill and current debt into the record the screens show. Both city fields stay
 * undefined when no city is passed, as in the province query.
 */
function billRecord(
  book: BillBook,
  fields: Record<string, string>,
  city?: { CityCode: string; CityName: string },
): BillRecord | Refusal {
  const unit = unitOf(fields.UnitNo)
  // The unit is tested before the customer number, so a request with both unknown is answered with
  // the unit's refusal.
  if (!unit) return NO_UNIT
  // Found by number alone, because the demo bills exist under any unit; the unit comes into play
  // when the debt is looked up.
  const bill = DEMO_BILLS.find((candidate) => candidate.CustNo === fields.CustNo)
  if (!bill) return NO_BILL
  const { OweAmt, LateAmt } = owedTotal(book, unit, bill)
  return {
    UnitNo: unit.UnitNo,
    CustNo: bill.CustNo,
    CityCode: city?.CityCode,
    CityName: city?.CityName,
    BusiCode: unit.BusiCode,
    BusiName: businessName(unit.BusiCode),
    UnitName: unit.UnitName,
    PaymentType: typeOf(unit.BusiCode),
    PaymentTypeName: fields.PaymentTypeName,
    UserName: bill.UserName,
    Reserve: bill.Reserve,
    AmountIn: new Big(OweAmt).plus(LateAmt).toFixed(2),
    OweAmt,
    LateAmt,
    AgentNo: unit.UnitNo,
    IsPrePay: bill.IsPrePay,
  }
}

function cityOf(code: string | undefined) {
  return BILL_CITIES.find((city) => city.CityCode === code)
}

/** Pays a bill from an own account: debits it, keeps the payment in the bill's history and saves the bill when asked. */
function pay(inCity: boolean) {
  // Returns the handler for one of the two submit actions. `inCity` decides nothing but whether
  // the bill may be saved; checks, debit and history are the same for both.
  return (ledger: Ledger, fields: Record<string, string>, session: SandboxSession) => {
    const bills = billBook(session, ledger)
    const amount = fields.Amount ?? ''
    // `checks` returns either a refusal or the unit, bill and account it found, and these come
    // back together with the verdict, so the steps below need no second lookup.
    const submitted = answeredSubmit(session, fields, {
      checks: () => {
        const unit = unitOf(fields.UnitNo)
        if (!unit) return NO_UNIT
        const bill = DEMO_BILLS.find((candidate) => candidate.CustNo === fields.CustNo)
        if (!bill) return NO_BILL
        const account = ownAccount(ledger, fields.PayerAcNo)
        if (!account) return { jsonError: '缴费账户不存在', _RejCode: 'acct.invalid' }
        // Takes digits with up to two decimals, without sign or separators. The pattern runs
        // first, so `Big` is not given text it would throw on; "0.00" fits the pattern and is
        // stopped by the second test.
        if (!/^\d+(\.\d{1,2})?$/.test(amount) || new Big(amount).lte(0))
          return { jsonError: '缴费金额有误', _RejCode: 'amount.invalid' }
        return { unit, bill, account }
      },
      signer: ({ account }) =>
        amountSigner(ledger.userId, 'AgentPay', ['缴费账户', account.AcNo], ['缴费金额', amount]),
      amount: () => amount,
    })
    // An empty string is the outcome without an answer and goes to the client as it is, like a
    // refusal. Both have to leave here, because the lines below take the result apart as an
    // object.
    if (submitted === '' || isRefusal(submitted)) return submitted
    const { unit, bill, account, verdict } = submitted
    const { JnlNo, journal } = verdict
    // Sent with each outcome that has a journal, so a failed payment shows the same details as one
    // that went through.
    const echo = {
      JnlNo,
      PayerAcNo: account.AcNo,
      AgentNo: unit.UnitNo,
      BusiName: fields.BusiName,
      UserName: bill.UserName,
      AmountIn: fields.AmountIn,
      Amount: amount,
    }
    // Returns before anything is booked: no money moves, the debt stays, and the attempt does not
    // enter the history.
    if (journal.JnlStatus !== '0')
      return {
        JnlStatus: journal.JnlStatus,
        RejCode: journal.RejCode,
        AgentPayHint: '缴费未成功，请稍后查询',
        ...echo,
      }
    // An amount equal to the balance passes. An account without a current sub-account counts as
    // holding nothing, so any amount is refused.
    if (new Big(availableBalance(account) ?? '0').lt(amount))
      return { JnlStatus: '1', RejCode: 'acct.balance', AgentPayHint: '账户余额不足', ...echo }
    // From here on the payment has gone through, so whatever can still turn it down belongs above
    // this line.
    book(
      ledger,
      { kind: 'account', AcNo: account.AcNo },
      { JnlNo, DCFlag: 'D', Amount: amount, Remark: `缴费-${unit.UnitName}` },
    )
    // Has to be read before the entry in `owed` is overwritten below, since a second payment on
    // the same bill starts from what the first one left.
    const { OweAmt, LateAmt } = owedTotal(bills, unit, bill)
    const left = new Big(OweAmt).plus(LateAmt).minus(amount)
    // The debt stops at zero and a surplus is not kept as credit: on a bill of 50.00, paying 20
    // leaves 30.00 and paying 80 leaves 0.00, not -30.00.
    bills.owed[billKey(unit.UnitNo, bill.CustNo)] = (left.gt(0) ? left : new Big(0)).toFixed(2)
    // Put at the front to keep the history newest first. The unit and customer number are stored
    // with it, as the history query finds payments by them.
    bills.payments.unshift({
      UnitNo: unit.UnitNo,
      CustNo: bill.CustNo,
      TransDate: appDate(new Date()),
      Status: '0',
      StatusName: '缴费成功',
      PaymentAmount: new Big(amount).toFixed(2),
      PayFeeChannel: '手机银行',
      PayAcctNo: account.AcNo,
      Reserve: fields.Reserve ?? '',
    })
    // Compares unit and customer number, so the same customer number under another unit counts as
    // a different bill.
    const saved = bills.saved.some(
      (row) => billKey(row.UnitNo, row.CustNo) === billKey(unit.UnitNo, bill.CustNo),
    )
    // Paying a saved bill again with "add" makes no second entry. The lookups and the delete
    // action rely on one entry for each key.
    if (inCity && fields.IsAddApsList === 'add' && !saved)
      bills.saved.push({
        CustNo: bill.CustNo,
        BusiName: businessName(unit.BusiCode),
        UnitName: unit.UnitName,
        BusiCode: unit.BusiCode,
        UnitNo: unit.UnitNo,
        CityCode: fields.CityCode,
        Remark: '',
        BusiType: typeOf(unit.BusiCode),
      })
    return { JnlStatus: '0', RejCode: '', AgentPayHint: '缴费成功，请留意账户余额变动', ...echo }
  }
}

function savedBillOf(book: BillBook, fields: Record<string, string>): SavedBill | undefined {
  // Other fields of the request are ignored, so a client may send a whole saved row or just its
  // two key fields.
  return book.saved.find((row) => billKey(row.UnitNo, row.CustNo) === billKey(fields.UnitNo, fields.CustNo))
}

const NOT_SAVED: Refusal = { jsonError: '该缴费单不存在', _RejCode: 'bill.notsaved' }

/** The bill-payment screen: the cascade, the bill query, the payment, the saved bills and their history. */
export const agentPayActions = declaredActions({
  'QryAgentPayCommRecord.do': forCustomer((ledger, _fields, session) => ({
    UList: billBook(session, ledger).saved,
  })),

  'AgentPayPre.do': forCustomer((ledger) => ({
    ProvinceAgentPay: 'Y',
    PayerAcNoList: ledger.accounts.map((account) => ({
      No: account.AcNo,
      AliasName: account.aliasName,
      Name: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
    })),
    AgentPayPreHint: '缴费金额以公用事业单位账单为准。',
  })),

  'ClientQryBankCityList.do': forCustomer(() => ({ CityList: BILL_CITIES, BankSeq: SANDBOX_BANK_SEQ })),

  'QryAgentBankProvinceList.do': forCustomer(() => ({ ProvinceList: BILL_PROVINCES })),

  'ClientQryBankBusiList.do': forCustomer((_ledger, fields) => ({
    PaymentTypeList: typesAt(fields.CityCode),
  })),

  'QryAgentBankNatBusiList.do': forCustomer((_ledger, fields) => ({
    PaymentTypeList: typesAt(fields.ProvinceCode),
  })),

  'ClientQryBankBusiListByBusiType.do': forCustomer((_ledger, fields) => ({
    BusiTypeList: businessesAt(fields.CityCode, fields.PaymentType),
  })),

  'QryBankNatBusiListByBusiType.do': forCustomer((_ledger, fields) => ({
    BusiTypeList: businessesAt(fields.ProvinceCode, fields.PaymentType),
  })),

  'ClientQryBankUnitInfo.do': forCustomer((_ledger, fields) => ({
    BankUnitList: unitsAt(fields.CityCode, fields.BusiCode),
  })),

  'QryBankNatUnitInfo.do': forCustomer((_ledger, fields) => ({
    BankUnitList: unitsAt(fields.ProvinceCode, fields.BusiCode),
  })),

  'ClientQryApsunitPayName.do': forCustomer((_ledger, fields) => ({
    PayName: unitOf(fields.UnitNo)?.PayName ?? '',
  })),

  'PayBillQry.do': forCustomer((ledger, fields, session) => {
    // The city has to be a known one, because the record carries its name as well as its code.
    const city = cityOf(fields.CityCode)
    if (!city) return { jsonError: '请选择缴费城市' }
    return billRecord(billBook(session, ledger), fields, city)
  }),

  'PayBillNatQry.do': forCustomer((ledger, fields, session) => billRecord(billBook(session, ledger), fields)),

  'AgentPayConfirm.do': forCustomer((ledger, fields) => {
    // This step changes nothing and reserves nothing; the submit tests account and unit again for
    // itself.
    if (!ownAccount(ledger, fields.PayerAcNo))
      return { jsonError: '缴费账户不存在', _RejCode: 'acct.invalid' }
    const unit = unitOf(fields.UnitNo)
    if (!unit) return NO_UNIT
    // Unit details come from the table and the rest is echoed from the request. An empty amount is
    // shown as 0.00, and 12 as 12.00.
    return {
      AgentNo: unit.UnitNo,
      BusiName: fields.BusiName,
      UserName: fields.UserName,
      Amount: new Big(fields.Amount || '0').toFixed(2),
      AgentPayConfirmHint: '请核对缴费信息。',
      UnitNo: unit.UnitNo,
      CustNo: fields.CustNo,
      CityCode: fields.CityCode,
      UnitName: unit.UnitName,
      PaymentType: fields.PaymentType,
      BusiCode: fields.BusiCode,
      Reserve: fields.Reserve,
    }
  }),

  'AgentPay.do': forCustomer(pay(true)),

  'AgentPayNat.do': forCustomer(pay(false)),

  'AgentPayByCommPre.do': forCustomer((ledger, fields, session) => {
    // Starts a payment from a saved bill. The city's name is looked up, since the saved bill keeps
    // just the code.
    const saved = savedBillOf(billBook(session, ledger), fields)
    if (!saved) return NOT_SAVED
    return {
      UnitNo: saved.UnitNo,
      CustNo: saved.CustNo,
      CityCode: saved.CityCode,
      CityName: cityOf(saved.CityCode)?.CityName,
      UnitName: saved.UnitName,
      BusiCode: saved.BusiCode,
      BusiName: saved.BusiName,
      BankSeq: SANDBOX_BANK_SEQ,
    }
  }),

  'DeleteApsCommRecord.do': forCustomer((ledger, fields, session) => {
    const book = billBook(session, ledger)
    const saved = savedBillOf(book, fields)
    if (!saved) return NOT_SAVED
    // Removes the very object that was found and puts a new array in place of the old one.
    book.saved = book.saved.filter((row) => row !== saved)
    return {}
  }),

  'HistoryAgentPayQryPre.do': forCustomer((ledger, fields, session) => {
    // The history screen opens from a saved bill, so a bill that was paid but not saved is refused
    // here.
    const saved = savedBillOf(billBook(session, ledger), fields)
    if (!saved) return NOT_SAVED
    return {
      UnitNo: saved.UnitNo,
      CustNo: saved.CustNo,
      CityCode: saved.CityCode,
      CityName: cityOf(saved.CityCode)?.CityName,
      BusiType: saved.BusiType,
      UnitName: saved.UnitName,
      BusiName: saved.BusiName,
      CifName: ledger.name,
      Remark: saved.Remark,
    }
  }),

  'HistoryAgentPayQry.do': forCustomer((ledger, fields, session) => {
    const begin = fields.BeginDate ?? ''
    const end = fields.EndDate ?? ''
    // Both dates need exactly eight digits, because the range is compared as text below. A start
    // after the end is not refused; it gives an empty list.
    if (!/^\d{8}$/.test(begin) || !/^\d{8}$/.test(end)) return { jsonError: '请选择查询日期' }
    const ActiveList = billBook(session, ledger)
      .payments.filter((payment) => {
        // Dashes are removed to match the request's form. A payment without a date becomes an
        // empty text, which sorts before any start date and is left out.
        const day = (payment.TransDate ?? '').replace(/-/g, '')
        return (
          payment.UnitNo === fields.UnitNo && payment.CustNo === fields.CustNo && day >= begin && day <= end
        )
      })
      .map(({ UnitNo: _unit, CustNo: _cust, ...row }) => row)
    return { ActiveList }
  }),
})
