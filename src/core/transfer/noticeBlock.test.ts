/*
 * Checks when a transfer offers the SMS notice and which phone numbers it then sends. The offer
 * tests run `offerNotice` on a bare scope and read back the flags it sets, while the number tests
 * pass ready-made state to the two functions that build the phone fields. Nothing here needs a
 * client or a screen.
 */
import { describe, expect, it } from 'vitest'
import {
  NOTICE_OFF,
  NOTICE_ON,
  noticePhones,
  offerNotice,
  typedPhones,
  type NoticeFields,
  type NoticeOffer,
  type NoticeScope,
} from './noticeBlock'

function offeredFor(messageNotify: unknown, offer?: NoticeOffer): boolean | null | undefined {
  const scope = { userInfo: { PayerPhoneNeed: 'Y' } } as unknown as NoticeScope
  offerNotice(scope, messageNotify, offer)
  return scope.MessageNotifyNeed
}

describe('the bank’s offer of the SMS notice', () => {
  // The columns: the field absent, null, the empty text, "N", "Y".
  it.each<[NoticeOffer | undefined, boolean[]]>([
    [undefined, [false, false, true, true, true]],
    ['present', [false, false, true, true, true]],
    ['notEmpty', [false, false, false, true, true]],
    ['yes', [false, false, false, false, true]],
  ])('by the rule %s', (offer, expected) => {
    // With no rule given the default `present` applies, so the first two rows agree. "N" is still
    // an offer except under `yes`, and the empty text is one only under `present`.
    expect([undefined, null, '', 'N', 'Y'].map((value) => offeredFor(value, offer))).toEqual(expected)
  })

  it('asks for the payer’s number only when the user record says "Y"', () => {
    const scope = { userInfo: { PayerPhoneNeed: 'N' } } as unknown as NoticeScope
    offerNotice(scope, 'Y', 'yes')
    expect([scope.MessageNotifyNeed, scope.PayerPhoneFlag]).toEqual([true, false])
  })
})

describe('the numbers a transfer sends', () => {
  const typed = { PayeeMobile: '13800000001', PayerMobile: '13900000002' }
  const none = { PayeePhoneNo: '', PayerPhoneNo: '' }
  const both = { PayeePhoneNo: '13800000001', PayerPhoneNo: '13900000002' }

  // Both numbers stay typed in each case, so an empty one comes from the flags and not from a
  // missing value.
  it.each<[string, Partial<NoticeFields>, object]>([
    ['offered and on', { MessageNotifyNeed: true, noticeFlag: NOTICE_ON, PayerPhoneFlag: true }, both],
    [
      'on without the payer row',
      { MessageNotifyNeed: true, noticeFlag: NOTICE_ON, PayerPhoneFlag: false },
      { PayeePhoneNo: '13800000001', PayerPhoneNo: '' },
    ],
    ['switched off again', { MessageNotifyNeed: true, noticeFlag: NOTICE_OFF, PayerPhoneFlag: true }, none],
    ['not offered', { MessageNotifyNeed: false, noticeFlag: NOTICE_ON, PayerPhoneFlag: true }, none],
  ])('at submit, %s', (_case, state, sent) => {
    expect(noticePhones({ ...typed, ...state } as NoticeFields)).toEqual(sent)
  })

  it('at the Confirm step of the transfers that send them as typed, whatever the choice', () => {
    expect(typedPhones(typed)).toEqual(both)
    // Null and absent numbers both become the empty text.
    expect(typedPhones({ PayeeMobile: null })).toEqual(none)
  })
})
