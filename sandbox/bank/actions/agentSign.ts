/*
 * Answers the requests around direct-debit agreements, from the choices offered before signing to
 * the cancel. The agreements live in one array in the session state, filled on first use and then
 * changed in place, so a signing or a cancel shows in later queries of the same session. Signing
 * and cancelling both go through takeSubmit, and a refusal from it ends them before an agreement
 * is added or changed. The confirm requests only check and echo values; the submits repeat those
 * checks and don't depend on a confirm having come first.
 */
import type { Agreement, Deduction } from '../../../src/partials/pagent/AgentSign/agentSignRecords.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { SandboxSession } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { BILL_CITIES, businessName, typeOf, unitOf, unitsAt } from './agentPay.ts'
import { journalNumber } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { appDate, dayBefore, eightDigits } from './ledgerDates.ts'
import { isRefusal, takeSubmit, valuesSigner } from './submitSteps.ts'

/** The debit type of an agreement by the payment type of its business. */
const BUCKLE_TYPE_OF_PAYMENT: Record<string, { Id: string; Name: string }> = {
  '01': { Id: '04', Name: '水费' },
  '02': { Id: '01', Name: '电费' },
  '03': { Id: '02', Name: '通讯费' },
}
/** Customer numbers with which the bank answers an agreement other than plainly. */
export const DEMO_SIGN_NUMBERS = { rejected: '200101', refused: '200105' }

/**
 * The row is what the list query sends out; the fields beside it serve lookups and filters. Status
 * and debit type are held in both places, so a change to one must be made to the other.
 */
interface KeptAgreement extends Required<
  Pick<Agreement, 'BuckleNo' | 'CustNo' | 'AgentStatus' | 'BuckleType'>
> {
  AcNo: string
  row: Agreement
  deductions: Deduction[]
}

/**
 * Shared by all sessions of the process, and back at zero when the module is loaded again.
 */
let serial = 0
/**
 * Joins the last eight digits of the millisecond clock with a two-digit counter. At clock
 * 1700000012345 with serial 7 the number is DK0001234507; serial 100 wraps to 00. The counter
 * tells apart numbers made within the same millisecond.
 */
const buckleNo = () => `DK${Date.now().toString().slice(-8)}${String((serial += 1) % 100).padStart(2, '0')}`

/** The session's agreements, made on first use: one in force with its deductions, one cancelled. */
function agreements(session: SandboxSession, ledger: Ledger): KeptAgreement[] {
  const kept = session.state.agentSign as KeptAgreement[] | undefined
  // Callers get the stored array itself, not a copy, so adding to it or editing an entry changes
  // the session.
  if (kept) return kept
  // The ledger must have at least one account, since both ready-made agreements are tied to the
  // first.
  const AcNo = ledger.accounts[0].AcNo
  const unit = unitOf('U3201E01')!
  // The status decides three more row values. '1' gives a cancellable agreement with an empty
  // cancel date; '2' gives one that can't be cancelled again, with a cancel date 30 days before
  // the array was made.
  const make = (
    BuckleNo: string,
    CustNo: string,
    AgentStatus: string,
    deductions: Deduction[],
  ): KeptAgreement => ({
    BuckleNo,
    CustNo,
    AgentStatus,
    BuckleType: '01',
    AcNo,
    deductions,
    row: {
      BuckleNo,
      CustNo,
      Addr: '南京市玄武区中山路1号',
      Phone: '02588880000',
      Company: '',
      CancelDate: AgentStatus === '2' ? appDate(dayBefore(new Date(), 30)) : '',
      AgentStatus,
      AgentStatusName: AgentStatus === '1' ? '已签约' : '已撤销',
      JudgeCancel: AgentStatus === '1' ? '1' : '0',
      BuckleType: '01',
      UnitNo: unit.UnitNo,
      UnitName: unit.UnitName,
      CityName: '南京市',
    },
  })
  // The days count back from today, so the history stays recent whenever the session starts. The
  // amount withheld also serves as the amount payable, as nothing is overdue: deduction(40,
  // '76.00', '1') is a failed charge of 76.00 dated 40 days ago.
  const deduction = (days: number, Withhold: string, ChargeState: string): Deduction => ({
    PayFeeDate: eightDigits(dayBefore(new Date(), days)),
    CityName: '南京市',
    Withhold,
    Overdue: '0.00',
    PayableAmount: Withhold,
    Remark: '',
    ChargeState,
    ChargeStateName: ChargeState === '0' ? '扣款成功' : '扣款失败',
  })
  const made = [
    make('DK2026000001', '100002', '1', [deduction(10, '98.20', '0'), deduction(40, '76.00', '1')]),
    make('DK2025000002', '100005', '2', []),
  ]
  // Without this assignment each request would build new samples and lose what was signed or
  // cancelled before.
  session.state.agentSign = made
  return made
}

/**
 * One answer for a number that isn't in the session and, in the cancel steps, for an agreement
 * already cancelled.
 */
const NO_AGREEMENT: Refusal = { jsonError: '签约记录不存在', _RejCode: 'sign.notfound' }

function agreementOf(session: SandboxSession, ledger: Ledger, fields: Record<string, string>) {
  // Gives undefined when no number matches, which callers must turn into a refusal. The search
  // covers the whole session, whatever account the agreement belongs to.
  return agreements(session, ledger).find((kept) => kept.BuckleNo === fields.BuckleNo)
}

/** Signs a new agreement for the account; no money moves, the second factor is checked all the same. */
function sign(inCity: boolean) {
  // The flag is fixed when the action table is built, so the two signing actions share all steps
  // and differ only in whether the city is kept.
  return (ledger: Ledger, fields: Record<string, string>, session: SandboxSession) => {
    // The result is either a refusal or the account and unit found by the checks, so the code
    // below needn't look them up again.
    const signed = takeSubmit(session, fields, {
      checks: () => {
        const account = ownAccount(ledger, fields.PayerAcNo)
        if (!account) return { jsonError: '缴费账户不存在', _RejCode: 'acct.invalid' }
        const unit = unitOf(fields.UnitNo)
        if (!unit) return { jsonError: '公用事业单位不存在', _RejCode: 'unit.notfound' }
        return { account, unit }
      },
      // The signature covers the account number from the ledger and the customer number. The
      // cancel uses the same labels in the same order.
      signer: ({ account }) =>
        valuesSigner(
          ledger.userId,
          'AgentSign',
          ['缴费账户', account.AcNo],
          ['缴费编号', fields.CustNo ?? ''],
        ),
    })
    if (isRefusal(signed)) return signed
    const { account, unit } = signed
    // The demo numbers are compared only after the submit has been accepted, so they need a valid
    // second factor too. This one ends without a journal number; the rejected one below gets a
    // number and status '1'. Neither adds an agreement.
    if (fields.CustNo === DEMO_SIGN_NUMBERS.refused) return { jsonError: '该缴费编号已在他行签约' }
    const JnlNo = journalNumber()
    if (fields.CustNo === DEMO_SIGN_NUMBERS.rejected)
      return { JnlStatus: '1', RejCode: 'EB0001', JnlNo, AgentSignAddHint: '公用事业单位拒绝签约' }
    // Payment codes and debit types are numbered differently: business '01' becomes type '04' and
    // '02' becomes '01'. A missing or unlisted business falls to '08'.
    const type = BUCKLE_TYPE_OF_PAYMENT[fields.BusiNo ?? ''] ?? { Id: '08', Name: '其他' }
    const BuckleNo = buckleNo()
    // Without the city flag the name stays empty even if the request carries one.
    const CityName = inCity ? (fields.CityName ?? '') : ''
    // Put at the front, so lists show the newest agreement first.
    agreements(session, ledger).unshift({
      BuckleNo,
      CustNo: fields.CustNo ?? '',
      AgentStatus: '1',
      BuckleType: type.Id,
      AcNo: account.AcNo,
      deductions: [],
      row: {
        BuckleNo,
        CustNo: fields.CustNo,
        Addr: fields.Addr ?? '',
        Phone: fields.Phone ?? '',
        Company: fields.Company ?? '',
        CancelDate: '',
        AgentStatus: '1',
        AgentStatusName: '已签约',
        JudgeCancel: '1',
        BuckleType: type.Id,
        UnitNo: unit.UnitNo,
        UnitName: unit.UnitName,
        CityName,
      },
    })
    return {
      JnlStatus: '0',
      JnlNo,
      PayerAcNo: account.AcNo,
      CustNo: fields.CustNo,
      CityName,
      UnitName: unit.UnitName,
      BuckleNo,
      Addr: fields.Addr ?? '',
      Phone: fields.Phone ?? '',
      Company: fields.Company ?? '',
      AgentSignAddHint: '签约成功，下一账期起自动扣款',
    }
  }
}

/**
 * Sent as a bare string of markup, not wrapped in an object like the other answers here.
 */
const AGREEMENT_TEXT =
  '<h3>代扣缴费签约协议</h3><p>甲方（签约客户）委托乙方（银行）按公用事业单位提供的账单，从甲方指定的结算账户中代为扣缴费用。</p>' +
  '<p><b>一、</b>甲方应保证账户余额充足；<b>二、</b>扣款金额以公用事业单位数据为准；<b>三、</b>甲方可随时办理撤销。</p>'

/** The direct-debit agreement screen: signing for an account, the query by debit type, deductions and the cancel. */
export const agentSignActions = declaredActions({
  'AgentSignQry.do': forCustomer((ledger) => ({
    ProvinceAgentPay: 'Y',
    PayerAcNoList: ledger.accounts.map((account) => ({
      No: account.AcNo,
      AliasName: account.aliasName,
      Name: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
      BankAcType: account.BankAcType,
    })),
    AgentSignQryHint: '签约后，公用事业费用将从所选账户自动扣缴。',
  })),

  'QryBankCityList.do': forCustomer(() => ({ List: BILL_CITIES })),

  'QryBankUnitInfo.do': forCustomer((_ledger, fields) => ({
    BankUnitList: unitsAt(fields.CityCode, fields.BusiCode),
  })),

  'AgentSignContract.do': forCustomer(() => AGREEMENT_TEXT),

  'AgentSignAddConfirm.do': forCustomer((ledger, fields) => {
    // The same two checks, with the same refusals, as at signing, so a bad account or unit shows
    // up before the customer signs.
    if (!ownAccount(ledger, fields.PayerAcNo))
      return { jsonError: '缴费账户不存在', _RejCode: 'acct.invalid' }
    const unit = unitOf(fields.UnitNo)
    if (!unit) return { jsonError: '公用事业单位不存在', _RejCode: 'unit.notfound' }
    // Nothing is stored here. An empty PaymentType, not just a missing one, is replaced by the
    // type derived from the unit's business.
    return {
      UnitNo: unit.UnitNo,
      UnitName: unit.UnitName,
      PaymentType: fields.PaymentType || typeOf(unit.BusiCode),
      CustNo: fields.CustNo,
      Addr: fields.Addr,
      Phone: fields.Phone,
      PayerAcNo: fields.PayerAcNo,
      UserName: fields.UserName,
      Company: fields.Company,
      AgentSignAddConfirmHint: `将为${businessName(unit.BusiCode) ?? '该业务'}办理代扣签约。`,
    }
  }),

  'AgentSignAdd.do': forCustomer(sign(true)),

  'AgentSignNatAdd.do': forCustomer(sign(false)),

  'AgentSignQryNew.do': forCustomer((ledger, fields, session) => {
    if (!ownAccount(ledger, fields.PayerAcNo)) return { jsonError: '账户不存在', _RejCode: 'acct.invalid' }
    // '00' stands for all debit types; any other value must equal the stored type exactly, so '04'
    // finds an agreement signed for business '01'.
    const all = fields.BuckleType === '00'
    return {
      AgentSignQryList: agreements(session, ledger)
        .filter((kept) => kept.AcNo === fields.PayerAcNo && (all || kept.BuckleType === fields.BuckleType))
        .map((kept) => kept.row),
    }
  }),

  'AgentSignDetailQryList.do': forCustomer((ledger, fields, session) => {
    const kept = agreementOf(session, ledger, fields)
    if (!kept) return NO_AGREEMENT
    return {
      PayerAcNo: kept.AcNo,
      BuckleNo: kept.BuckleNo,
      BuckleTypeName: Object.values(BUCKLE_TYPE_OF_PAYMENT).find((type) => type.Id === kept.BuckleType)?.Name,
      CustNo: kept.CustNo,
      UnitName: kept.row.UnitName,
      List: kept.deductions,
    }
  }),

  'AgentSignCancelConfirm.do': forCustomer((ledger, fields, session) => {
    const kept = agreementOf(session, ledger, fields)
    // Tests the row's JudgeCancel, so a cancelled agreement is refused here although it stays in
    // the list.
    if (!kept || kept.row.JudgeCancel !== '1') return NO_AGREEMENT
    return {
      AcNo: kept.AcNo,
      AcName: fields.AcName,
      BuckleNo: kept.BuckleNo,
      CustNo: kept.CustNo,
      CityName: kept.row.CityName,
      BuckleTypeName: Object.values(BUCKLE_TYPE_OF_PAYMENT).find((type) => type.Id === kept.BuckleType)?.Name,
      UnitNo: kept.row.UnitNo,
      UnitName: kept.row.UnitName,
      BusiNo: kept.BuckleType,
      Addr: kept.row.Addr,
      Phone: kept.row.Phone,
      Company: kept.row.Company,
      AgentSignCancelConfirmHint: '撤销后将不再自动扣缴。',
    }
  }),

  'AgentSignCancel.do': forCustomer((ledger, fields, session) => {
    const signed = takeSubmit(session, fields, {
      checks: () => {
        const kept = agreementOf(session, ledger, fields)
        // The agreement is wrapped in an object so that the signer and the code after the submit
        // receive the very entry that was checked.
        return !kept || kept.row.JudgeCancel !== '1' ? NO_AGREEMENT : { kept }
      },
      signer: ({ kept }) =>
        valuesSigner(ledger.userId, 'AgentSign', ['缴费账户', kept.AcNo], ['缴费编号', kept.CustNo]),
    })
    if (isRefusal(signed)) return signed
    const { kept } = signed
    // This entry is the one in the session's array, so the change lasts. The status is set here
    // and again in the row because queries send only the row.
    kept.AgentStatus = '2'
    // The row is replaced by a changed copy, with the unit, address and other details carried
    // over; the answer below reads them from the new row.
    kept.row = {
      ...kept.row,
      AgentStatus: '2',
      AgentStatusName: '已撤销',
      JudgeCancel: '0',
      CancelDate: appDate(new Date()),
    }
    return {
      JnlStatus: '0',
      JnlNo: journalNumber(),
      AcNo: kept.AcNo,
      BuckleNo: kept.BuckleNo,
      CustNo: kept.CustNo,
      CityName: kept.row.CityName,
      UnitName: kept.row.UnitName,
      Addr: kept.row.Addr,
      Phone: kept.row.Phone,
      Company: kept.row.Company,
      AgentSignCancelHint: '撤销成功',
    }
  }),
})
