import type { NoticeAccount, NoticeDepositRow } from './noticeDeposits'

// The records the notice screens' tests script the bank with.

/** A current account as the newer screens' start answers list it. */
export const NOTICE_ACCOUNT = {
  No: '6222020000001001',
  Name: '张三',
  aliasName: '工资卡',
  BankAcTypeName: '借记卡',
  Type: '0',
  BankAcType: '01',
} satisfies NoticeAccount

/** A one-day notice deposit on that account, with an amount yet free of notice. */
export const NOTICE_DEPOSIT = {
  NoticeSeq: '0101',
  PayerSubAcNo: '62220200000010010101',
  PayerAcName: '张三',
  Currency: 'CNY',
  Balance: '50000.00',
  NotNoticeAmount: '30000.00',
  Rate: '0.10',
  NoticeStatus: '1',
  NoticeStatusName: '一天通知',
} satisfies NoticeDepositRow
