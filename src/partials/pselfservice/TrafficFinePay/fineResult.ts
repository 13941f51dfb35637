import type { FinePayAnswer } from './trafficFinePayRecords'

/** The success panel's state: booked for later, held by the daily limit, or done. */
export function paidState(answer: FinePayAnswer | null | undefined): string {
  if (answer?.TransferType === '1') return '已预约'
  if (answer?.IsEBankDealLimitWarning === '1') return '银行处理中'
  return '交易成功'
}
