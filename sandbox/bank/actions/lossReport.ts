import type { AcctLostAnswer } from '../../../src/partials/pquery/ActQry/actQryRecords.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { journalNumber } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import { sessionUser } from './signIn.ts'
import { isRefusal, takeSubmit } from './submitSteps.ts'

/** The passbook's branch books a loss without a loss number, so the result shows none. */
const WITHOUT_LOSS_NUMBER = '6222020000001002'
const LOST_REASONS = ['0', '1', '2', '3']
/** "其它": the journal rejects a report for another reason, which the branch counter takes, so the failure panel shows. */
const REJECTED_REASON = '0'

/** The accounts reported lost in this session, with their loss numbers. */
function lostAccounts(session: SandboxSession): Record<string, string> {
  session.state.lostAccounts ??= {}
  return session.state.lostAccounts as Record<string, string>
}

function refusal(jsonError: string, code: string): Refusal {
  return { jsonError, _RejCode: code }
}

/** The account must be the customer's own and not yet reported. */
function accountRefusal(session: SandboxSession, acNo: string | undefined, known: boolean): Refusal | null {
  if (!known) return refusal('账户不存在', 'lost.account')
  return acNo && acNo in lostAccounts(session) ? refusal('该账户已挂失，请勿重复挂失', 'lost.again') : null
}

/** The document the customer gives must be the one the bank holds. */
function documentRefusal(session: SandboxSession, fields: Record<string, string>): Refusal | null {
  const user = sessionUser(session)
  const matches = user?.idType === fields.IdType && user?.idNo.toUpperCase() === fields.IdNo?.toUpperCase()
  return matches ? null : refusal('证件信息与开户信息不符', 'lost.document')
}

/** The loss report of an own account: checked document and trading password, one report per account. */
export const lossReportActions: ActionTable = declaredActions({
  'AcctLostPre.do': forCustomer((ledger, fields, session) => {
    return accountRefusal(session, fields.AcNo, Boolean(ownAccount(ledger, fields.AcNo))) ?? {}
  }),

  'AcctLostConfirm.do': forCustomer((ledger, fields, session) => {
    const refused =
      accountRefusal(session, fields.AcNo, Boolean(ownAccount(ledger, fields.AcNo))) ??
      documentRefusal(session, fields)
    if (refused) return refused
    if (!LOST_REASONS.includes(fields.LostReason ?? '')) return refusal('挂失原因不正确', 'lost.reason')
    return { LostReason: fields.LostReason }
  }),

  'AcctLost.do': forCustomer((ledger, fields, session): AcctLostAnswer | Refusal => {
    const signed = takeSubmit(session, fields, { password: 'required' })
    if (isRefusal(signed)) return signed
    const refused =
      accountRefusal(session, fields.AcNo, Boolean(ownAccount(ledger, fields.AcNo))) ??
      documentRefusal(session, fields)
    if (refused) return refused
    const acNo = fields.AcNo!
    if (fields.LostReason === REJECTED_REASON) return { JnlStatus: '1', JnlNo: journalNumber() }
    const lostSeqNo = acNo === WITHOUT_LOSS_NUMBER ? '' : `GS${fields.LostDate}${acNo.slice(-4)}`
    lostAccounts(session)[acNo] = lostSeqNo
    return { LostSeqNo: lostSeqNo, JnlNo: journalNumber() }
  }),
})
