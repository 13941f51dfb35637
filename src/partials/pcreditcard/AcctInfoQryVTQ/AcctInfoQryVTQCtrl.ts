/*
 * Lists the customer's credit cards and, once one is picked, shows its limits, amounts due and
 * statement dates. `init` posts for the cards and hands `pickCard` to the list as its tap handler;
 * `pickCard` posts for the record and opens the second panel. The rows are a table of label, field
 * and display kind, where a `signedAmount` field takes its minus from a companion field with the
 * suffix `Sign`, such as `CreditLimitSign`.
 */
import type { AcListScope } from '@/core/accounts'
import { cardEntries } from '@/core/card'
import type { CardEntry } from '../parts/statementRecords'
import type { RecordRow } from '../parts/recordRows'
import type { VtqRecord } from '../parts/vtqRecords'
import { firstPanelBack } from '@/core/chrome'
import { post } from '@/core/serverActions'

/** The account information, top to bottom. */
export const ACCOUNT_ROWS: readonly RecordRow[] = [
  { label: '币种', field: 'CurrencyName', shown: 'text' },
  { label: '产品名称', field: 'ProductName', shown: 'text' },
  { label: '信用额度', field: 'CreditLimit', shown: 'signedAmount' },
  { label: '临时额度', field: 'TempLimit', shown: 'signedAmount' },
  { label: '临时额度开始日', field: 'TempLimitBeginDate', shown: 'date' },
  { label: '临时额度结束日', field: 'TempLimitEndDate', shown: 'date' },
  { label: '综合信用额度', field: 'ComprehensiveCreditLimit', shown: 'signedAmount' },
  { label: '当期剩余应还款额', field: 'CurrentSurplusRepay', shown: 'signedAmount' },
  { label: '全部应还款额', field: 'AllRepay', shown: 'signedAmount' },
  { label: '本期账单最低还款额', field: 'CurrentMiniRepay', shown: 'signedAmount' },
  { label: '是否已全额还款', field: 'FullRepayFlagName', shown: 'text' },
  { label: '账单周期', field: 'BillCycle', shown: 'text' },
  { label: '账单标志', field: 'BillFlagName', shown: 'text' },
  { label: '账单寄送地址标志', field: 'BillSendAddrFlagName', shown: 'text' },
  { label: '账单介质类型', field: 'BillMediumTypeName', shown: 'text' },
  { label: '上个账单日期', field: 'LastBillDate', shown: 'date' },
  { label: '下个账单日期', field: 'NextBillDate', shown: 'date' },
  { label: '到期还款日期', field: 'RepayDueDate', shown: 'date' },
]

export interface AcctInfoQryVTQScope extends AcListScope {
  Record?: VtqRecord | null
  init(): void
  pickCard(entry: CardEntry): void
}

/** "VTQ账户信息": a card's limits, amounts due and statement data. */
export function AcctInfoQryVTQCtrl(scope: AcctInfoQryVTQScope): void {
  const { kit } = scope.$ui

  scope.init = () => {
    scope.clear()
    post(
      scope,
      'AcctInfoQryVTQPre.do',
      {},
      (pre) => {
        // `pickCard` is assigned further down than `init`, which works because it is read here
        // only when the answer arrives, after the controller has run to its end.
        scope.initAcList(
          cardEntries<CardEntry>(pre.AcList),
          scope.pickCard,
          'AcNo',
          'AcName',
          'BankAcTypeName',
          '',
        )
        scope.setCommonContentBG()
        kit.loadPanel('#CreditcardAcctList', firstPanelBack(scope))
      },
      () => scope.errorClear(),
    )
  }

  // The request calls the number and name `AcctNo` and `AcctName`, whereas the list entry has
  // `AcNo` and `AcName`.
  scope.pickCard = (card) => {
    post(
      scope,
      'AcctInfoQryVTQ.do',
      { AcctNo: card.AcNo, AcctName: card.AcName, Currency: 'CNY' },
      (record) => {
        // Stored before the panel is loaded, so the panel opens on the new card. The record is
        // replaced whole, so a field absent from this answer does not keep the previous card's
        // value.
        scope.Record = record
        kit.loadPanel('#CreditcardAcctInfoQry', 'init')
      },
    )
  }
}
