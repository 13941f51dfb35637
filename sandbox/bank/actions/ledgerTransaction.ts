/** One booking on a sub-account, a wealth holding or the cash wallet, as the details queries answer it. */
export interface LedgerTransaction {
  /** The journal number of the trade that booked it. */
  JnlNo: string
  /** Eight digits: year, month, day. */
  TransDate: string
  DCFlag: 'C' | 'D'
  Amount: string
  /** The balance after the booking (of a holding: the shares held). */
  Balance: string
  PartnerAcNo?: string
  PartnerAcName?: string
  ChannelId: string
  Remark: string
}
