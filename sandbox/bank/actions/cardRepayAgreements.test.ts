// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { secondFactor } from './secondFactor.ts'

type Answer = Record<string, string>
/**
 * Leaving out `fields` posts an empty record, which is enough for `GenToken.do` and the Pre
 * actions.
 */
type Post = (action: string, fields?: Record<string, string>) => Answer

const FIRST_CARD = '6259020000001001'
const SECOND_CARD = '6259020000001002'

/**
 * The session object is made once and captured by the returned function, so what one post leaves
 * in its state is there for the next. A second `bank()` starts again with nothing in the state but
 * the user id.
 */
function bank(): Post {
  const session: SandboxSession = { id: 'auto-repay-1', state: { userId: 'zhangsan' } }
  return (action, fields = {}) => actions[action]({ action, fields, session }) as Answer
}

function signed(post: Post): Record<string, string> {
  // `GenToken.do` answers with a bare string, not a record, hence the cast. A token is fetched for
  // each signing, so two submits in one test carry separate ones.
  return {
    ...secondFactor(),
    _tokenName: post('GenToken.do') as unknown as string,
  }
}

/**
 * The Confirm takes the repayment kind as a letter and the submit takes it as a digit; this is the
 * reverse of `KIND_OF_DIGIT` in the actions.
 */
const DIGIT: Record<string, string> = { T: '0', M: '1', F: '2' }

/**
 * Walks one change through query, Pre, Confirm and submit on the own-account screen. A cancel
 * repeats the values the query returned; a set or modify sends the new kind and account.
 */
function ownChange(post: Post, card: string, currency: string, operation: string, kind = 'T'): Answer {
  const held = post('PayForCreditSetQry.do', { AcNo: card, Currency: currency })
  const pre = post('PayForCreditSetPre.do') as unknown as {
    PayerAcList: { No: string; BankAcType: string }[]
  }
  // The seeded agreement pays from the first account in the list, so taking the second makes a
  // modify change the payer too.
  const payer = pre.PayerAcList[1]
  const cancel = operation === '3'
  const echo = post('PayForCreditSetConfirm.do', {
    AcctNo: card,
    Currency: cancel ? held.Currency : currency,
    PayerAcNo: cancel ? held.PayerAcNo : payer.No,
    PayerAcName: '张三',
    Currency1: currency,
    BankAcType: cancel ? held.BankAcType : payer.BankAcType,
    PayForType: cancel ? held.PayForType : kind,
    OperateFlag: operation,
  })
  // A refused Confirm ends the walk here, so the caller sees the Confirm's own message and not the
  // submit's.
  if ('jsonError' in echo) return echo
  return post('PayForCreditSet.do', {
    AcNo: echo.AcctNo,
    AcName: '张三',
    AcCurrency: currency,
    OperType: echo.OperateFlag,
    Currency: echo.Currency,
    OutPayAcNo: echo.PayerAcNo,
    OutNoType: echo.BankAcType,
    OutType: DIGIT[echo.PayForType],
    ...signed(post),
  })
}

describe('the automatic repayment agreements of the sandbox bank', () => {
  it('keeps each accepted change for the next query, and refuses an operation the state does not allow', () => {
    const post = bank()
    expect(post('PayForCreditSetQry.do', { AcNo: FIRST_CARD, Currency: 'CNY' })).toMatchObject({
      SetFlag: '1',
      PayForType: 'T',
    })
    expect(ownChange(post, FIRST_CARD, 'CNY', '1')).toEqual({ jsonError: '该币种已设置自动还款' })
    expect(ownChange(post, FIRST_CARD, 'CNY', '2', 'M')).toMatchObject({
      _JnlNo: expect.any(String),
      AcNo: FIRST_CARD,
    })
    expect(post('PayForCreditSetQry.do', { AcNo: FIRST_CARD, Currency: 'CNY' })).toMatchObject({
      SetFlag: '1',
      PayForType: 'M',
    })
    // Accepting the cancel removes the entry, so the query falls back to `SetFlag` "0" and the
    // second cancel below has nothing to act on.
    expect(ownChange(post, FIRST_CARD, 'CNY', '3')).not.toHaveProperty('jsonError')
    expect(post('PayForCreditSetQry.do', { AcNo: FIRST_CARD, Currency: 'CNY' })).toMatchObject({
      SetFlag: '0',
    })
    expect(ownChange(post, FIRST_CARD, 'CNY', '3')).toEqual({ jsonError: '该币种尚未设置自动还款' })
  })

  it('rejects the journal of a minimum repayment in dollars and leaves the currency unset', () => {
    const post = bank()
    // The Confirm lets this kind through; the rejection comes from the submit, as a journal with a
    // status and not as a `jsonError`.
    expect(ownChange(post, FIRST_CARD, 'USD', '1', 'M')).toMatchObject({ JnlStatus: '1', RejCode: 'CC0301' })
    expect(post('PayForCreditSetQry.do', { AcNo: FIRST_CARD, Currency: 'USD' })).toMatchObject({
      SetFlag: '0',
    })
    // A set is allowed again in the same session only because the rejected one stored no
    // agreement.
    expect(ownChange(post, FIRST_CARD, 'USD', '1', 'T')).not.toHaveProperty('JnlStatus')
  })

  it('lists the card’s repayment agreement accounts under type "0" and cancels with the agreement’s own identifiers', () => {
    const post = bank()
    const { list } = post('ProtocolAcQry.do', { AcNo: SECOND_CARD, ProtocolType: '0' }) as unknown as {
      list: { PartnerAcNo: string; ProtocolId: string; ClearBankId: string }[]
    }
    expect(list).toHaveLength(2)
    const held = post('PayProtocolForCreditSetQry.do', { AcNo: SECOND_CARD, Currency: 'CNY' })
    expect(held).toMatchObject({ SetFlag: '1', PayForType: 'F', PayerAcNo: list[0].PartnerAcNo })
    // No `ProtocolId` is sent here: the Confirm asks for it on a set or modify, while the submit
    // compares it on a cancel as well.
    const echo = post('PayProtocolForCreditSetConfirm.do', {
      AcctNo: SECOND_CARD,
      Currency: 'CNY',
      BankAcType: '04',
      PayForType: 'F',
      OperateFlag: '3',
      PartnerBankAcType: '04',
      ProtocolType: '0',
      PartnerAcNo: held.PayerAcNo,
      PartnerAcName: '张三',
    })
    const submit = (ProtocolId: string) =>
      post('PayProtocolForCreditSet.do', {
        AcNo: SECOND_CARD,
        AcName: '张三',
        AcCurrency: 'CNY',
        OperType: echo.OperateFlag,
        Currency: 'CNY',
        OutPayAcNo: echo.PartnerAcNo,
        OutNoType: '04',
        OutType: '2',
        ProtocolId,
        PayerBankCode: list[0].ClearBankId,
        ...signed(post),
      })
    // The refused submit leaves the pending change in the session, so the next line can succeed
    // without another Confirm.
    expect(submit(list[1].ProtocolId)).toEqual({ jsonError: '协议编号不正确' })
    expect(submit(list[0].ProtocolId)).toMatchObject({ PayForTypeName: '固定金额还款' })
    expect(post('PayProtocolForCreditSetQry.do', { AcNo: SECOND_CARD, Currency: 'CNY' })).toMatchObject({
      SetFlag: '0',
    })
  })
})
