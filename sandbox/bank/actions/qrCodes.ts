import type { AccountBranch } from '../../../src/partials/ptransfer/QRCodeTransfer/QRCodeCard/qrCodeCardRecords.ts'
import type { ActionTable } from '../types.ts'
import { forCustomer, ownAccount, sameBankHolder } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { DIRECTORY_CITIES, knownBranch } from './bankDirectory.ts'
import { transferPre } from './otherBankTransfers.ts'

/** The bank's own branches by name, with their bank numbers. */
const HOST_BRANCHES: Record<string, string> = {
  城东支行营业部: '313331000011',
  西湖支行: '313331000012',
}
/** The branch the bank's other customers hold their accounts at. */
const DIRECTORY_BRANCH: Required<AccountBranch> = { BankCode: '313331000013', Lname: '城北支行' }
/** The first customer's spare card was opened before branches were recorded: it has no branch data. */
const WITHOUT_BRANCH = '6222020000001003'

function branchOf(ledger: Ledger, acNo: string): AccountBranch | { jsonError: string } {
  if (acNo === WITHOUT_BRANCH) return {}
  const account = ownAccount(ledger, acNo)
  if (account) {
    const BankCode = HOST_BRANCHES[account.DeptName]
    return BankCode ? { BankCode, Lname: account.DeptName } : {}
  }
  return sameBankHolder(ledger, acNo) ? DIRECTORY_BRANCH : { jsonError: '账户不存在' }
}

/** The QR business card's own accounts and their branches. */
export const qrCardActions: ActionTable = declaredActions({
  'QRCodeCardPre.do': forCustomer((ledger) => ({
    ResultList: ledger.accounts.map((account) => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      AcName: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
    })),
  })),

  'QueryBankCode.do': forCustomer((ledger, fields) => branchOf(ledger, fields.AcNo ?? '')),
})

/** The start of scan-to-pay: the cross-bank start's lists, with payee saving on. */
export const qrPayActions: ActionTable = declaredActions({
  'QRCodePayPre.do': forCustomer((ledger) => {
    const { PayerAcNoList, PriorityList, RemarkList, MessageNotify } = transferPre(ledger)
    return { PayerAcNoList, PriorityList, RemarkList, MessageNotify, PayeeBookAvailFlag: 'Y' }
  }),

  // A number the directory does not hold answers no row, as the bank's lookup does.
  'DeptNameQryById.do': forCustomer((_ledger, fields) => {
    const branch = knownBranch(fields.BankCode)
    if (!branch) return { List: [] }
    const city = DIRECTORY_CITIES[branch.CityCode]
    return {
      List: [
        {
          ProvinceName: city?.ProvinceName ?? '',
          ProvinceCode: city?.ProvinceCode ?? '',
          CityName: city?.CityName ?? '',
          CityCode: branch.CityCode,
          Lname: branch.name,
          BankCode: fields.BankCode,
          DrecCode: branch.clearing,
          ClsCode: branch.PayeeBankId,
        },
      ],
    }
  }),
})
