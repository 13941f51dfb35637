import type { ScreenScope } from '../rootScope'

/** "0" sends the SMS notice, "1" does not. */
export type NoticeFlag = '0' | '1'

export interface NoticeFields {
  /** Whether the bank offers the notice at all. */
  MessageNotifyNeed?: boolean | null
  noticeFlag?: NoticeFlag | null
  /** Whether the payer's own number is asked for. */
  PayerPhoneFlag?: boolean | null
  PayeeMobile?: string | null
  PayerMobile?: string | null
  changeNotice(choice: string): void
}

export type NoticeScope = ScreenScope<NoticeFields>

export const NOTICE_ON: NoticeFlag = '0'
export const NOTICE_OFF: NoticeFlag = '1'

/** The SMS-notice block of a transfer's entry step. */
export function defineNoticeBlock(scope: NoticeScope): void {
  scope.changeNotice = (choice) => {
    scope.noticeFlag = choice === NOTICE_ON ? NOTICE_ON : NOTICE_OFF
  }
}

export function resetNotice(scope: NoticeScope): void {
  scope.noticeFlag = NOTICE_OFF
}

/**
 * Reads the bank's offer: any `MessageNotify` value, the empty text included, offers the notice;
 * the user record says whether the payer's number is asked.
 */
export function offerNotice(scope: NoticeScope, messageNotify: unknown): void {
  scope.MessageNotifyNeed = messageNotify !== undefined && messageNotify !== null
  scope.PayerPhoneFlag = scope.userInfo?.PayerPhoneNeed === 'Y'
}

/** The mobile fields are checked only while the notice is offered and on. */
export function noticeChecked(scope: NoticeFields): boolean {
  return Boolean(scope.MessageNotifyNeed) && scope.noticeFlag === NOTICE_ON
}

/** The numbers a transfer sends: those typed while the notice is offered and on, else empty. */
export function noticePhones(scope: NoticeFields): { PayeePhoneNo: string; PayerPhoneNo: string } {
  if (!noticeChecked(scope)) return { PayeePhoneNo: '', PayerPhoneNo: '' }
  return {
    PayeePhoneNo: scope.PayeeMobile ?? '',
    PayerPhoneNo: scope.PayerPhoneFlag ? (scope.PayerMobile ?? '') : '',
  }
}
