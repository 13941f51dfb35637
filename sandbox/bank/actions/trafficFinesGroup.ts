/*
 * Answers the group fine screen from the fines that fineBook gives for the session. The three
 * exported group functions serve actions shared with the other fine screen, while the table at the
 * end holds the actions this screen has to itself. A fine awaiting confirmation is found by plate,
 * matched to a driver and released by TrafficFine.do, which clears its flag. After that it counts
 * as payable, and groupPayment submits the payment, settles the fine when money moves and turns
 * the journal into the answer.
 */
import type {
  DriverEntry,
  GroupFineRecord,
  GroupViolation,
} from '../../../src/partials/pselfservice/TrafficFine/TrafficFinePayAndQry/trafficFinePayAndQryRecords.ts'
import type { SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { journalNumber } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { amountSigner, answeredSubmit, isRefusal, takeSubmit } from './submitSteps.ts'
import {
  AREAS,
  CATEGORIES,
  NOT_FOUND,
  covers,
  fineBook,
  payableFine,
  payment,
  settleFine,
  type DemoFine,
} from './trafficFineBook.ts'

// The group fine screen's protocol on the action names both fine screens post; the shared
// handlers tell it apart by the fields a request carries.

/** The first characters of the plates this protocol offers. */
export const PROVINCES = ['苏', '京', '沪', '浙', '皖'].map((Value) => ({ Value }))
/** The area list under this protocol's field names. */
export const AREA_FLAGS = AREAS.map(({ Code, Name }) => ({ AreaCode: Code, AreaName: Name }))
/** "1" payable, "0" to be confirmed first; a paid fine is neither. */
const PAYABLE = '1'
const TO_CONFIRM = '0'

/**
 * Copies the violation first and its codes second, so a code wins where both carry the same key.
 * In PayFlag the paid test comes before the confirmation test: an unpaid fine awaiting
 * confirmation gives "0", the same fine once confirmed gives "1", and a paid one gives an empty
 * string.
 */
function groupViolation(fine: DemoFine): GroupViolation {
  const { violation, codes } = fine
  return {
    ...violation,
    ...codes,
    DecisionCategoryName: fine.categoryName,
    LicencePlateTypeName: fine.plateTypeName,
    PayFlag: fine.paid ? '' : fine.awaitsConfirmation ? TO_CONFIRM : PAYABLE,
  }
}

/**
 * PayFlagName is fixed to the payable wording, so this record must be built from a fine that
 * payableFine has already accepted, as TrafficFinePayQry.do does.
 */
function groupRecord(fine: DemoFine, areaName: string | undefined): GroupFineRecord {
  return {
    ...groupViolation(fine),
    IllegalNo: fine.violation.IllegalNo,
    AreaName: areaName,
    Remark: fine.violation.Remark,
    PayFlagName: '可缴费',
  }
}

/** Whether a request of a shared action is this protocol's. */
export const isGroupQuery = (fields: Record<string, string>) => fields.TrafficFineType === undefined
/**
 * The query is recognised by a field that is absent, the payment by one that is present. Both
 * compare with undefined, so a field sent as an empty string counts as present.
 */
export const isGroupPayment = (fields: Record<string, string>) => fields.Currency !== undefined

/** The query by decision number, or by plate and the driver file's last digits. */
export function groupQuery(session: SandboxSession, fields: Record<string, string>) {
  // The area must be one of the known codes, but it does not narrow the search: the matching below
  // never looks at it.
  if (!AREAS.some((area) => area.Code === fields.AreaFlag)) return { jsonError: '请选择查询地区' }
  const plate = (fields.LicencePlateNo ?? '').toUpperCase()
  // The plate type must agree on either path. A decision number, once given, decides alone and the
  // plate and file digits are ignored. Without one, plate and digits are both required; the test
  // for empty digits matters because endsWith('') is true for any string and would match on the
  // plate alone. A file number 320100654321 is found by 654321.
  const matches = (fine: DemoFine): boolean => {
    const { violation } = fine
    if (violation.LicencePlateType !== fields.LicencePlateType) return false
    if (fields.DecisionNo) return violation.DecisionNo === fields.DecisionNo
    return (
      plate !== '' &&
      violation.LicencePlate.toUpperCase() === plate &&
      (fields.DriverDocNo ?? '') !== '' &&
      violation.DriverDocNo.endsWith(fields.DriverDocNo)
    )
  }
  // No match gives an empty list rather than a refusal.
  return { TFQryList: fineBook(session).fines.filter(matches).map(groupViolation) }
}

/** The payment's Confirm echoes what it was sent. */
export function groupPaymentConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const fine = payableFine(session, fields)
  // payableFine gives either the fine or a refusal, and the jsonError key tells them apart for the
  // type checker as well.
  if ('jsonError' in fine) return fine
  if (!ownAccount(ledger, fields.AcNo)) return { jsonError: '缴费账户不存在', _RejCode: 'acct.invalid' }
  // The copy goes back to the client and nothing is kept in the session, so groupPayment has to
  // run checks of its own.
  return { ...fields }
}

/** The payment: its journal's debit state becomes the answer's `TrsStatus`. */
export function groupPayment(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  // The checks run inside the submit and hand their fine and account on to the signer and amount
  // callbacks, and then to the code below through the result.
  const submitted = answeredSubmit(session, fields, {
    checks: () => payment(ledger, session, fields),
    signer: ({ account }) =>
      amountSigner(
        ledger.userId,
        'TrafficFinePay',
        ['缴费账户', account.AcNo],
        ['合计金额', fields.TotalAmount ?? ''],
      ),
    // The amount comes from the fine's own record, whereas the signer covers the total the client
    // sent.
    amount: ({ fine }) => fine.violation.TotalAmount,
  })
  // An empty string stands for no answer at all and must reach the client unchanged, just as a
  // refusal does.
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { fine, account, verdict } = submitted
  const { JnlNo, journal } = verdict
  const answer = {
    JnlNo,
    AcNo: account.AcNo,
    IllegalNo: fine.violation.IllegalNo,
    DecisionNo: fine.violation.DecisionNo,
    PartiesName: fine.violation.PartiesName,
    TotalAmount: fine.violation.TotalAmount,
  }
  // A rejected journal carries its RejCode and no TrsStatus, and the fine stays unpaid.
  if (journal.JnlStatus !== '0') return { ...answer, JnlStatus: journal.JnlStatus, RejCode: journal.RejCode }
  // The journal was accepted but no money moves, so the answer is TrsStatus "2" and the fine is
  // left unsettled.
  if (!verdict.moneyMoves) return { ...answer, JnlStatus: '0', RejCode: '', TrsStatus: '2' }
  // The balance is looked at just before the debit, so outcomes that move no money are answered
  // without regard to it.
  if (!covers(availableBalance(account), fine)) return { jsonError: '账户余额不足', _RejCode: 'acct.balance' }
  settleFine(session, ledger, fine, account, { JnlNo, Remark: fields.Remark ?? '' })
  // A payer status of "3" is passed on as it is; any other status on this path becomes "1".
  return { ...answer, JnlStatus: '0', RejCode: '', TrsStatus: journal.PayerAcStatus === '3' ? '3' : '1' }
}

/**
 * The first entry is the fine's own driver and carries Flag "1". The second has no Flag, which is
 * what makes TrafficFineConfirm.do refuse that driver.
 */
function drivers(fine: DemoFine): DriverEntry[] {
  return [
    {
      PartiesName: fine.violation.PartiesName,
      DrivingNo: fine.violation.DrivingNo,
      DriverDocNo: fine.violation.DriverDocNo,
      CarTypeName: 'C1',
      Score: '12',
      Flag: '1',
    },
    {
      PartiesName: '李四',
      DrivingNo: '320102198805052345',
      DriverDocNo: '320100654321',
      CarTypeName: 'C2',
      Score: '3',
    },
  ]
}

/**
 * Finds the first fine still awaiting confirmation for exactly this plate and plate type. Once a
 * fine has been confirmed it no longer turns up here, so repeating the confirmation answers
 * NOT_FOUND unless another fine of the plate is waiting.
 */
function fineOfPlate(session: SandboxSession, fields: Record<string, string>): DemoFine | undefined {
  return fineBook(session).fines.find(
    (fine) =>
      fine.awaitsConfirmation &&
      fine.violation.LicencePlate === fields.LicencePlateNo &&
      fine.violation.LicencePlateType === fields.LicencePlateType,
  )
}

/** What the group fine screen alone posts: its start, the lookup, the drivers and the confirmation. */
export const groupTrafficFineActions = declaredActions({
  'TrafficFinePayPre.do': forCustomer(() => ({
    PTrafficViolationSearch: '1',
    DecisionCategoryList: CATEGORIES,
  })),

  'TrafficFinePayQry.do': forCustomer((ledger, fields, session) => {
    // The whole row is looked up, not just tested for, because its name goes into the record
    // below.
    const area = AREA_FLAGS.find((row) => row.AreaCode === fields.AreaFlag)
    if (!area) return { jsonError: '请选择查询地区' }
    const fine = payableFine(session, fields)
    if ('jsonError' in fine) return fine
    return {
      TFPInfo: groupRecord(fine, area.AreaName),
      PayerAcList: ledger.accounts.map((account) => ({
        No: account.AcNo,
        Name: account.AcName,
        AliasName: account.aliasName,
        BankAcTypeName: account.BankAcTypeName,
      })),
    }
  }),

  'TrafficDriverInfoQry.do': forCustomer((_ledger, fields, session) => {
    const fine = fineOfPlate(session, fields)
    return fine ? { OrderList: drivers(fine) } : NOT_FOUND
  }),

  'TrafficFineConfirm.do': forCustomer((_ledger, fields, session) => {
    const fine = fineOfPlate(session, fields)
    if (!fine) return NOT_FOUND
    const driver = drivers(fine).find((row) => row.DriverDocNo === fields.DriverDocNo)
    // The optional chaining lets one test cover two cases: a file number that is not in the list,
    // and a listed driver without the flag.
    if (driver?.Flag !== '1') return { jsonError: '该驾驶人不能确认此违法记录', _RejCode: 'fine.driver' }
    return { ...fields }
  }),

  'TrafficFine.do': forCustomer((ledger, fields, session) => {
    // Confirming moves no money, so this step takes the submit without an amount and reads no
    // verdict from it.
    const signed = takeSubmit(session, fields, {
      checks: () => {
        // The fine is looked up again at submit time, so one confirmed in the meantime is refused
        // here.
        const fine = fineOfPlate(session, fields)
        return fine ? { fine } : NOT_FOUND
      },
      signer: () =>
        amountSigner(
          ledger.userId,
          'TrafficFinePay',
          ['驾驶证号', fields.DrivingNo ?? ''],
          ['合计金额', fields.TotalAmount ?? ''],
        ),
    })
    if (isRefusal(signed)) return signed
    const { fine } = signed
    // Changes the fine object in place. groupViolation reads this same flag, so the fine's PayFlag
    // goes from "0" to "1".
    fine.awaitsConfirmation = false
    return {
      JnlNo: journalNumber(),
      DecisionNo: fine.violation.DecisionNo,
      DecisionCategoryName: fine.categoryName,
      PartiesName: fine.violation.PartiesName,
      DrivingNo: fine.violation.DrivingNo,
    }
  }),
})
