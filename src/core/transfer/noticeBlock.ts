import type { ScreenScope } from '../rootScope'

/** "0" sends the SMS notice, "1" does not. */
export type NoticeFlag = '0' | '1'

/** How a screen keeps the notice choice: most as "0"/"1", a few as true/false. */
interface NoticeValues<Flag = NoticeFlag> {
  on: Flag
  off: Flag
}

export interface NoticeFields<Flag extends NoticeFlag | boolean = NoticeFlag> {
  /** The values `noticeFlag` takes; "0"/"1" unless the screen named others. */
  $notice?: NoticeValues<Flag>
  /** Whether the bank offers the notice at all. */
  MessageNotifyNeed?: boolean | null
  noticeFlag?: Flag | null
  /** Whether the payer's own number is asked for. */
  PayerPhoneFlag?: boolean | null
  PayeeMobile?: string | null
  PayerMobile?: string | null
  changeNotice(choice: string): void
}

export type NoticeScope = ScreenScope<NoticeFields<NoticeFlag | boolean>>

export const NOTICE_ON: NoticeFlag = '0'
export const NOTICE_OFF: NoticeFlag = '1'
export const BOOLEAN_NOTICE: NoticeValues<boolean> = { on: true, off: false }

function valuesOf(scope: NoticeFields<NoticeFlag | boolean>): NoticeValues<NoticeFlag | boolean> {
  return scope.$notice ?? { on: NOTICE_ON, off: NOTICE_OFF }
}

/**
 * The SMS-notice block of a transfer's entry step; the choice reports "0" or "1", kept in
 * `noticeFlag` as the screen's values.
 */
export function defineNoticeBlock<Flag extends NoticeFlag | boolean>(
  scope: ScreenScope<NoticeFields<Flag>>,
  values?: NoticeValues<Flag>,
): void {
  if (values) scope.$notice = values
  const shared = scope as NoticeScope
  scope.changeNotice = (choice) => {
    const { on, off } = valuesOf(shared)
    shared.noticeFlag = choice === NOTICE_ON ? on : off
  }
}

export function resetNotice(scope: NoticeScope): void {
  scope.noticeFlag = valuesOf(scope).off
}

/** Whether the user chose the notice. */
export function noticeOn(scope: NoticeFields<NoticeFlag | boolean>): boolean {
  return scope.noticeFlag === valuesOf(scope).on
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
export function noticeChecked(scope: NoticeFields<NoticeFlag | boolean>): boolean {
  return Boolean(scope.MessageNotifyNeed) && noticeOn(scope)
}

export interface NoticePhones {
  PayeePhoneNo: string
  PayerPhoneNo: string
}

/** The numbers a transfer sends: those typed while the notice is offered and on, else empty. */
export function noticePhones(scope: NoticeFields<NoticeFlag | boolean>): NoticePhones {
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
