import type { CollectionAgreement } from '../../../src/partials/ptransfer/CrossBankRcvAccount/crossBankRcvAccountRecords.ts'
import type { Ledger, LedgerAccount } from './demoLedger.ts'

/** An agreement as the bank keeps it, with the business type and kind its payment type calls for. */
export interface KeptAgreement extends Required<CollectionAgreement> {
  CtgyPrtry: string
  PurpPrtry: string
}

interface Partner {
  PartnerAcNo: string
  PartnerBankName: string
  ClearBankId: string
}

const PARTNERS: Partner[] = [
  { PartnerAcNo: '6214850000001111', PartnerBankName: '招商银行', ClearBankId: '308584000013' },
  { PartnerAcNo: '6217000010009999', PartnerBankName: '中国建设银行', ClearBankId: '105100000017' },
  { PartnerAcNo: '6222600000002222', PartnerBankName: '交通银行', ClearBankId: '301290000007' },
]

/** Payment types with the type and kind each is collected under: every row of the bank's rule, and types outside it. */
const KINDS: Array<[string, string, string]> = [
  ['00100', 'D200', '00100'],
  ['00900', 'D200', '00900'],
  ['01200', 'D200', '01200'],
  ['02025', 'D201', '02025'],
  ['02027', 'D201', '02027'],
  ['00000', 'D202', '09001'],
  ['', 'D202', '09001'],
]

function agreement(
  account: LedgerAccount,
  at: number,
  [PaymentType, CtgyPrtry, PurpPrtry]: [string, string, string],
) {
  const partner = PARTNERS[at % PARTNERS.length]
  const kept: KeptAgreement = {
    ProtocolId: `XY${account.AcNo.slice(-6)}${String(at + 1).padStart(2, '0')}`,
    ...partner,
    PartnerAcName: account.AcName,
    AcNo: account.AcNo,
    AcName: account.AcName,
    BankAcType: account.BankAcType,
    PaymentType,
    CtgyPrtry,
    PurpPrtry,
  }
  return kept
}

/**
 * The collection agreements of a customer's accounts: the first account holds seven, two pages of
 * the list; the second none; the others one each.
 */
export function agreementsOf(ledger: Ledger, acNo: string | undefined): KeptAgreement[] {
  const at = ledger.accounts.findIndex((account) => account.AcNo === acNo)
  if (at < 0) return []
  const account = ledger.accounts[at]
  if (at === 0) return KINDS.map((kind, n) => agreement(account, n, kind))
  if (at === 1) return []
  return [agreement(account, 0, ['01000', 'D200', '01000'])]
}
