import type { NoticeFields } from '@/core/transfer/noticeBlock'
import type { PurposeFields } from '@/core/transfer/purposeBlock'

/** Switches the purpose to the user's own and types it. */
export function typePurpose(scope: Pick<PurposeFields, 'changeRemarkType' | 'Remark1'>, text: string): void {
  scope.changeRemarkType(1)
  scope.Remark1 = text
}

/** Turns the SMS notice on and types the payee's number, and the payer's where given. */
export function turnNoticeOn(
  scope: Pick<NoticeFields, 'changeNotice' | 'PayeeMobile' | 'PayerMobile'>,
  payee: string,
  payer?: string | null,
): void {
  scope.changeNotice('0')
  scope.PayeeMobile = payee
  if (payer !== undefined) scope.PayerMobile = payer
}
