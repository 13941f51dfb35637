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

/** Which values of the Pre answer's `MessageNotify` offer the notice; each transfer names its own. */
export type NoticeOffer = 'present' | 'notEmpty' | 'yes'

const OFFERED_BY: Record<NoticeOffer, (messageNotify: unknown) => boolean> = {
  present: (value) => value !== undefined && value !== null,
  notEmpty: (value) => value !== undefined && value !== null && value !== '',
  yes: (value) => value === 'Y',
}

/**
 * Reads the bank's offer: by default any `MessageNotify` value, the empty text included, offers the
 * notice; the user record says whether the payer's number is asked.
 */
export function offerNotice(
  scope: NoticeScope,
  messageNotify: unknown,
  offer: NoticeOffer = 'present',
): void {
  scope.MessageNotifyNeed = OFFERED_BY[offer](messageNotify)
  scope.PayerPhoneFlag = scope.userInfo?.PayerPhoneNeed === 'Y'
}

/** The mobile fields are checked only while the notice is offered and on. */
export function noticeChecked(scope: NoticeFields): boolean {
  return Boolean(scope.MessageNotifyNeed) && scope.noticeFlag === NOTICE_ON
}

export interface NoticePhones {
  PayeePhoneNo: string
  PayerPhoneNo: string
}

/** The numbers a transfer sends: those typed while the notice is offered and on, else empty. */
export function noticePhones(scope: NoticeFields): NoticePhones {
  if (!noticeChecked(scope)) return { PayeePhoneNo: '', PayerPhoneNo: '' }
  return {
    PayeePhoneNo: scope.PayeeMobile ?? '',
    PayerPhoneNo: scope.PayerPhoneFlag ? (scope.PayerMobile ?? '') : '',
  }
}

/** The numbers as typed, whatever the notice choice: what some transfers send at their Confirm step. */
export function typedPhones(mobiles: Pick<NoticeFields, 'PayeeMobile' | 'PayerMobile'>): NoticePhones {
  return { PayeePhoneNo: mobiles.PayeeMobile ?? '', PayerPhoneNo: mobiles.PayerMobile ?? '' }
}
