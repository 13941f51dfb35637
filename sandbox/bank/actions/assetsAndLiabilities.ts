/*
 * Answers the asset-liability query by reducing the ledger to named amounts, totalling each side
 * and turning the amounts into display rows. Amounts stay Big values through the sums and become
 * two-decimal strings in the rows and totals. The number of accounts decides which of two customer
 * pictures is built: the full set of asset kinds, or one kind preceded by a fixed liability row.
 * Nothing is written to the session or the ledger.
 */
import Big from 'big.js'
import type { AssLiaRow } from '../../../src/partials/pquery/AssLiaQry/assLiaQryRecords.ts'
import type { ActionTable } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { demoLoans } from './demoLoans.ts'

type Part = { kind: string; value: Big }

function percentOf(value: Big, total: Big): string {
  // A value of 25 in a total of 200 gives '12.50'. A total of zero gives an empty string, since
  // big.js throws on division by zero.
  return total.gt(0) ? value.times(100).div(total).toFixed(2) : ''
}

/**
 * Parts of zero or less get no row. Both balance fields carry the same figure, in keeping with the
 * fixed rate of 1.0000.
 */
function rows(parts: Part[], side: '0' | '1', total: Big): AssLiaRow[] {
  return parts
    .filter((part) => part.value.gt(0))
    .map((part) => ({
      AssLiaType: side,
      BankAcTypeName: part.kind,
      Currency: '人民币',
      Balance: part.value.toFixed(2),
      Rate: '1.0000',
      ToCnyBalance: part.value.toFixed(2),
      Percent: percentOf(part.value, total),
    }))
}

function sum(values: string[]): Big {
  // Starting from Big zero makes an empty list sum to 0. Each string must be a plain number, as
  // big.js throws on anything else.
  return values.reduce((total, value) => total.plus(value), new Big(0))
}

/** The customer's balances by kind of deposit and wealth, and the loans outstanding. */
function assetParts(ledger: Ledger): Part[] {
  // Sub-accounts of all accounts are pooled first, so each kind yields one amount however many
  // accounts hold it.
  const subs = ledger.accounts.flatMap((account) => account.subAccounts)
  return [
    {
      kind: '活期储蓄',
      value: sum(subs.filter((sub) => sub.BankSubAcTypeFlag === '1').map((sub) => sub.Balance)),
    },
    {
      kind: '定期储蓄',
      value: sum(subs.filter((sub) => sub.BankSubAcTypeFlag === '2').map((sub) => sub.Balance)),
    },
    { kind: '理财产品', value: sum(ledger.holdings.map((holding) => holding.PrdValue)) },
  ]
}

/** The asset-liability overview; a customer of one card also gets a liability row misfiled among the assets. */
export const assetsAndLiabilitiesActions: ActionTable = declaredActions({
  'AssLiaQry.do': forCustomer((ledger) => {
    const firstCustomer = ledger.accounts.length > 1
    // With one account only the first kind, 活期储蓄, is kept; the others are left out of the total as
    // well as the rows.
    const assets = firstCustomer ? assetParts(ledger) : assetParts(ledger).slice(0, 1)
    const loans = demoLoans(ledger.userId, ledger.accounts[0]?.AcNo ?? '', new Date())
    const liabilities = loans.map((loan) => ({ kind: loan.LoanType, value: new Big(loan.Balance) }))
    // Amounts are rounded before adding so the total equals the sum of the rows shown: two parts
    // of 10.004 show as 10.00 each and total 20.00, not 20.01.
    const assetTotal = sum(assets.map((part) => part.value.toFixed(2)))
    const liabilityTotal = sum(liabilities.map((part) => part.value.toFixed(2)))
    // Written out by hand because rows() would drop its zero balance. It stands first in the asset
    // list and counts towards neither total.
    const misfiled: AssLiaRow[] = firstCustomer
      ? []
      : [
          {
            AssLiaType: '1',
            BankAcTypeName: '信用卡透支',
            Currency: '人民币',
            Balance: '0.00',
            Rate: '1.0000',
            ToCnyBalance: '0.00',
            Percent: '',
          },
        ]
    return {
      AssLiaQry1: [...misfiled, ...rows(assets, '0', assetTotal)],
      AssLiaQry2: rows(liabilities, '1', liabilityTotal),
      AssTotalAmount: assetTotal.toFixed(2),
      LiaTotalAmount: liabilityTotal.toFixed(2),
    }
  }),
})
