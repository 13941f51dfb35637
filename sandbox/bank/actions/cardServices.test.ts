// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { softTokenCode } from '../../native/softToken.ts'
import { DEMO_CARD_PASSWORD, REJECTED_BILL_DAY, REJECTED_LOST_REASON, demoCvv2 } from './cardServices.ts'
import { SANDBOX_TRADING_PASSWORD } from './transfers.ts'
import { sessionUser } from './signIn.ts'
import { SANDBOX_BANK_SEQ, userSeq } from './trade.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

/**
 * The suite's inactive card. Its last three digits are 002, so demoCvv2 gives '002' for it, and
 * the CVV2 of '999' sent below cannot match.
 */
const NEW_CARD = '6259020000001002'

function bank() {
  const { session, post } = demoBank<Answer | string>()
  // The non-null assertion needs demoBank to hand over a session with a signed-in user. Without
  // one, this line throws before a test has posted anything.
  const idNo = sessionUser(session)!.idNo
  // A function rather than a constant, because a submit takes each token once. Every call posts
  // GenToken.do again, so two submits never share a token. The one-time code is derived from the
  // bank's sequence and the user's own, joined by an underscore.
  const sign = () => ({
    _tokenName: post('GenToken.do') as string,
    CheckType: 'dtkl',
    OTPPassword: softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq('zhangsan')}`),
    TokenPassword: '',
  })
  // The query compares IdNo with the signed-in user's number and answers a refusal on a mismatch,
  // so the helper always sends the session's own. Tests call it again after a change to see what
  // the card itself now holds.
  const info = (AcctNo: string) => post('CardInfoQry.do', { AcctNo, IdType: '00', IdNo: idNo }) as Answer
  return { post, idNo, sign, info }
}

describe('the sandbox bank’s card services', () => {
  it('activates the new card once, with its expiry month first, its CVV2 and the holder’s identity', () => {
    const { post, idNo, sign, info } = bank()
    const card = info(NEW_CARD)
    expect(card.CardState).toBe('未激活')
    const expiry = String(card.ValidateDate)
    // Udate swaps the halves of the stored expiry, which has the year first: a stored '3009' is
    // sent as '0930'. CardHolder carries the card number, not a person's name.
    const activation = {
      CifNo: 'CIF',
      CardHolder: NEW_CARD,
      PaperType: '00',
      IdNo: idNo,
      Udate: `${expiry.slice(2)}${expiry.slice(0, 2)}`,
      DType: '0',
      CVV2: demoCvv2(NEW_CARD),
    }
    // Sending the stored order unchanged must fail. The expiry is checked before the CVV2, so this
    // answer names the date.
    expect(post('CreditCardsEnableConfirm.do', { ...activation, Udate: expiry })).toEqual({
      jsonError: '卡片有效期不正确',
    })
    expect(post('CreditCardsEnableConfirm.do', { ...activation, CVV2: '999' })).toEqual({
      jsonError: 'CVV2不正确',
    })
    expect(post('CreditCardsEnableConfirm.do', activation)).toMatchObject({ CardHolder: NEW_CARD })
    // The wrong code is spread after sign(), so it replaces the valid one while the token stays
    // good. Putting it before the spread would sign the submit correctly and activate the card.
    expect(post('CreditCardsEnable.do', { ...activation, ...sign(), OTPPassword: '000000' })).toEqual({
      jsonError: '动态口令错误',
    })
    // Confirm accepts the card again because the failed signature left its state alone; the state
    // is written only after takeSubmit has succeeded.
    expect(post('CreditCardsEnableConfirm.do', activation)).toMatchObject({ CardHolder: NEW_CARD })
    expect(post('CreditCardsEnable.do', { ...activation, ...sign() })).toMatchObject({
      CardStatusName: '正常',
    })
    expect(info(NEW_CARD).CardState).toBe('正常')
    expect(post('CreditCardsEnableConfirm.do', activation)).toEqual({ jsonError: '该卡已激活，无需重复激活' })
  })
})

describe('the sandbox bank’s statement settings', () => {
  it('moves the bill day, shown by the next card information, and rejects the demo day by its journal', () => {
    const { post, sign, info } = bank()
    const card = '6259020000001001'
    // Confirm has to run first, because the submit is compared with the echo that Confirm keeps in
    // the session. Its answer is dropped here, so a refusal at Confirm would show up as a refused
    // submit.
    const change = (NewBillDate: string) => {
      post('CreditBillModifyConfirm.do', { AcNo: card, AcName: '金卡', BillDate: '5', NewBillDate })
      return post('CreditBillModify.do', {
        AcNo: card,
        PayerAcNo: card,
        AcName: '金卡',
        BillDate: '5',
        NewBillDate,
        ...sign(),
      })
    }
    expect(post('CreditBillModifyConfirm.do', { AcNo: card, NewBillDate: '5' })).toEqual({
      jsonError: '新账单日与当前账单日相同',
    })
    // Day 25 is on the offered list, so it passes Confirm and the second factor. The rejection
    // arrives as a normal answer with a journal status, not as a jsonError, and the bill day must
    // still be 5 afterwards.
    expect(change(REJECTED_BILL_DAY)).toMatchObject({ JnlStatus: '1' })
    expect(info(card).StatementDate).toBe('5')
    expect(change('18')).toMatchObject({ NewBillDateName: '每月18日', AcName: '金卡' })
    expect(info(card).StatementDate).toBe('18')
    expect(post('CreditBillModifyPre.do', { CardNumber: card })).toEqual({
      BillDate: '18',
      BillDateName: '每月18日',
    })
  })

  it('changes the delivery method once the submit repeats the checked change', () => {
    const { post, sign } = bank()
    const card = '6259020000001001'
    // Reads the method from the card each time. The first answer is '2' because a card without a
    // stored method counts as electronic.
    const current = () => (post('CreditBillCourierModifyPre.do', { AcNo: card }) as Answer).BillSendType
    expect(current()).toBe('2')
    post('CreditBillCourierModifyConfirm.do', { AcNo: card, BillSendType: '2', Mail: '1' })
    // Confirm checked method 1 but the submit asks for 3. The submit must repeat the confirmed
    // value, so this is refused although 3 is a listed method.
    expect(
      post('CreditBillCourierModify.do', { AcNo: card, BillSendType: '2', Mail: '3', ...sign() }),
    ).toEqual({
      jsonError: '交易信息已变更，请重新提交',
    })
    post('CreditBillCourierModifyConfirm.do', { AcNo: card, BillSendType: '2', Mail: '1' })
    expect(
      post('CreditBillCourierModify.do', { AcNo: card, BillSendType: '2', Mail: '1', ...sign() }),
    ).toMatchObject({
      MailName: '纸质账单',
    })
    expect(current()).toBe('1')
  })
})

describe('the sandbox bank’s card application progress', () => {
  it('shows three steps for the customer’s own identity card and none for another document', () => {
    const { post, idNo } = bank()
    const progress = post('CreditApplyQuery.do', { IdNo: idNo, CreditIdType: '00' }) as { List: Answer[] }
    expect(progress.List.map((row) => row.PositionFlag)).toEqual(['1', '2', '3'])
    // The same number under the passport code is not an error: the query answers an empty list.
    expect(post('CreditApplyQuery.do', { IdNo: idNo, CreditIdType: '03' })).toEqual({ List: [] })
  })
})

describe('the sandbox bank’s credit limits', () => {
  it('grants a wished limit up to its ceiling, shown by the next query, and rejects one above by its journal', () => {
    const { post, sign } = bank()
    const card = '6259020000001001'
    // Runs Confirm and submit with the same amount and type, as the kept echo demands. Type '2' is
    // the temporary change, the only one whose answer carries dates.
    const ask = (Amount: string, ChangeType = '1') => {
      post('CreditLinesConf.do', {
        AcNo: card,
        AcName: '张三',
        Currency: 'CNY',
        ChangeType,
        Amount,
        ChangeCause: '01',
      })
      return post('CreditLinesRes.do', { AcNo: card, ChangeType, Amount, ...sign() }) as Answer
    }
    expect(
      post('CreditLinesConf.do', {
        AcNo: card,
        Currency: 'USD',
        Amount: '1',
        ChangeType: '1',
        ChangeCause: '01',
      }),
    ).toEqual({
      jsonError: '该币种不支持额度调整',
    })
    // One cent above the ceiling of 200000. The amount is well formed, so Confirm takes it and the
    // journal rejects it at submit.
    expect(ask('200000.01')).toMatchObject({ JnlStatus: '1' })
    // The answer repeats the amount as sent, '60000', while the card stores it with two decimals.
    // The cash limit follows at half, 30000.00, which the next query shows.
    expect(ask('60000', '2')).toMatchObject({ Amount: '60000', BeginDate: expect.stringMatching(/^\d{8}$/) })
    const limits = (post('CreditLinesQry.do', { AcNo: card, Currency: 'CNY' }) as { CreditLinesInfo: Answer })
      .CreditLinesInfo
    expect(limits).toMatchObject({ AcLimit: '60000.00', BorrowLimit: '30000.00' })
  })
})

describe('the sandbox bank’s card passwords', () => {
  it('sets a card password once behind the CVV2, then changes it only with the old one', () => {
    const { post, sign } = bank()
    const card = '6259020000001001'
    // Confirm records the screen's name together with the card, so both posts have to use the same
    // name. PasswordType '1' makes every call here work on the same stored password.
    const run = (name: string, passwords: Record<string, string>) => {
      const CVV2 = demoCvv2(card)
      post(`${name}Confirm.do`, { AcNo: card, AcName: '张三', CVV2 })
      return post(`${name}.do`, {
        AcNo: card,
        PayerAcNo: card,
        CVV2,
        PasswordType: '1',
        ...passwords,
        ...sign(),
      })
    }
    expect(post('TransPasswordSetConfirm.do', { AcNo: card, CVV2: '000' })).toEqual({
      jsonError: 'CVV2不正确',
    })
    // The mismatch is found before anything is stored, which is why the following set still counts
    // as the first one.
    expect(
      run('TransPasswordSet', { OperType: '0', NewPassword: '111111', NewPasswordConfirm: '111112' }),
    ).toEqual({
      jsonError: '两次输入的新密码不一致',
    })
    expect(
      run('TransPasswordSet', { OperType: '0', NewPassword: '111111', NewPasswordConfirm: '111111' }),
    ).toMatchObject({
      AcNo: card,
    })
    // The identical request now fails because a password is held for this card and kind; from here
    // on only the modify screen can replace it.
    expect(
      run('TransPasswordSet', { OperType: '0', NewPassword: '111111', NewPasswordConfirm: '111111' }),
    ).toEqual({
      jsonError: '该密码已设置，请使用密码修改',
    })
    const change = (OldPassword: string) =>
      run('TransPasswordModify', {
        OperType: '1',
        OldPassword,
        NewPassword: '222222',
        NewPasswordConfirm: '222222',
      })
    expect(change('999999')).toEqual({ jsonError: '原密码错误' })
    expect(change('111111')).toMatchObject({ JnlNo: expect.stringMatching(/^SBX/) })
  })
})

describe('the sandbox bank’s customer record', () => {
  it('keeps a confirmed contact change for the next opening, and refuses an over-long address', () => {
    const { post, sign, idNo } = bank()
    const record = post('CustomerInfoModifyPre.do') as Answer
    expect(record).toMatchObject({ IdNo: idNo, FaxNo: '' })
    // A Chinese character weighs two, so 91 of them weigh 182, over the limit of 180; 90 would
    // just fit. The rest of the record is spread in because Confirm also compares IdNo.
    expect(
      post('CustomerInfoModifyConf.do', { ...record, Address: '中'.repeat(91) } as Record<string, string>),
    ).toEqual({
      jsonError: '联系地址长度超出范围',
    })
    post('CustomerInfoModifyConf.do', { ...record, Address: '新地址1号', FaxNo: '0571-1' } as Record<
      string,
      string
    >)
    // The submit uses other field names than Confirm: Addr, FaxCode and idNo are compared with the
    // kept Address, FaxNo and IdNo.
    const change = { AcName: '张三', Addr: '新地址1号', FaxCode: '0571-1', idNo, ...sign() }
    expect(post('CustomerInfoModifyRes.do', change)).toMatchObject({ ResInfo: { Address: '新地址1号' } })
    expect(post('CustomerInfoModifyPre.do')).toMatchObject({ Address: '新地址1号', FaxNo: '0571-1' })
  })
})

describe('the sandbox bank’s older card password change', () => {
  it('takes the demo card password first, then only the new one', () => {
    const { post } = bank()
    const change = (Password: string) =>
      post('CreditPassModify.do', {
        AcctNo: '6259020000001001',
        BankAcType: '04',
        CreditPassWordType: '0',
        Password,
        NewPassword: '333333',
        ConfirmPassword: '333333',
      })
    expect(change('000000')).toEqual({ jsonError: '原密码错误' })
    // No password of this kind is stored yet, so the demo password counts as the old one. The
    // change stores 333333, and the same request fails on the next line.
    expect(change(DEMO_CARD_PASSWORD)).toMatchObject({ _JnlNo: expect.stringMatching(/^SBX/) })
    expect(change(DEMO_CARD_PASSWORD)).toEqual({ jsonError: '原密码错误' })
    // Old and new password are equal here, which is accepted: the new one only has to be six
    // digits and match its repetition.
    expect(change('333333')).toMatchObject({ _JnlNo: expect.any(String) })
  })
})

describe('the sandbox bank’s card loss report', () => {
  it('charges the fee on the card through its books, once, takes each token once, and rejects the demo reason by its journal', () => {
    const { post, info } = bank()
    const card = '6259020000001001'
    // Posts Confirm and builds the submit's fields without the trading password. The echoed moment
    // is split at its space and stripped of separators, so '2030-01-02 09:05' becomes '20300102'
    // and '0905'. The empty IdNo skips the optional identity check.
    const lossReport = (LostReason: string) => {
      const echo = post('CreditLostConfirm.do', {
        AcNo: card,
        CreditIdType: '00',
        IdNo: '',
        LostReason,
      }) as Answer
      const [LostDate, LostTime] = String(echo.LostDate).split(' ')
      return {
        AcNo: card,
        BankAcType: '0',
        LostReason,
        LostDate: LostDate.replace(/-/g, ''),
        LostTime: LostTime.replace(':', ''),
        _tokenName: post('GenToken.do') as string,
      }
    }
    const report = (LostReason: string, TrsPassword = SANDBOX_TRADING_PASSWORD) =>
      post('CreditLost.do', { ...lossReport(LostReason), TrsPassword })
    const available = () => Number(info(card).UseLimit)
    const before = available()
    // Kept in a variable so that both submits below carry the same token. The second one has the
    // right password and still fails, since the first attempt used the token up.
    const refused = lossReport('3')
    expect(post('CreditLost.do', { ...refused, TrsPassword: '000000' })).toMatchObject({
      jsonError: '交易密码错误',
    })
    expect(post('CreditLost.do', { ...refused, TrsPassword: SANDBOX_TRADING_PASSWORD })).toEqual({
      jsonError: '请勿重复提交交易',
    })
    expect(info(card).CardState).toBe('正常')
    expect(report('3', '000000')).toMatchObject({ jsonError: '交易密码错误' })
    // The demo reason passes Confirm and the password check. The journal rejects it before the
    // card's state or its books are touched.
    expect(report(REJECTED_LOST_REASON)).toMatchObject({ JnlStatus: '1' })
    expect(info(card).CardState).toBe('正常')
    expect(report('3')).toMatchObject({ Reserve: '挂失成功，已扣收挂失费50.00元' })
    expect(info(card).CardState).toBe('挂失')
    // Exactly one fee may be missing after three failed attempts, one rejection and one success.
    // The closeness check absorbs floating-point error in the subtraction.
    expect(available()).toBeCloseTo(before - 50, 2)
    expect(post('CreditLostConfirm.do', { AcNo: card, LostReason: '3' })).toEqual({ jsonError: '该卡已挂失' })
  })
})

describe('the sandbox bank’s card application', () => {
  it('files an application echoed by its names, once per token', () => {
    const { post } = bank()
    const application = {
      CardHolder: '张三',
      PaperType: '03',
      PaperNo: 'E12345678',
      CompanyName: '某公司',
      CompanyAddress: '文三路1号',
      CompanyPhone: '0571-8888888',
      JobType: '02',
      MobilePhone: '13800000000',
      EducationLevel: '02',
      CardNames: '金卡',
      CardType: 'G1',
    }
    // No product has the code X, so the name lookup finds nothing and the whole application counts
    // as incomplete.
    expect(post('CreditApplyConfirm.do', { ...application, CardType: 'X' })).toEqual({
      jsonError: '申请信息不完整',
    })
    expect(post('CreditApplyConfirm.do', application)).toMatchObject({
      PaperTypeName: '护照',
      JobTypeName: '经理',
    })
    const _tokenName = post('GenToken.do') as string
    expect(post('CreditApply.do', { ...application, _tokenName })).toMatchObject({
      JnlNo: expect.stringMatching(/^SBX/),
    })
    // The confirmed application is gone after the first submit, yet the answer speaks of a
    // repeated submit: the used token is reported ahead of the missing confirmation.
    expect(post('CreditApply.do', { ...application, _tokenName })).toEqual({ jsonError: '请勿重复提交交易' })
  })
})
