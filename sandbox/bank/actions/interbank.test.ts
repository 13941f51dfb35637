// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { softTokenCode } from '../../native/softToken.ts'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { SANDBOX_BANK_SEQ, userSeq } from './trade.ts'
import { DEMO_OUTCOME_AMOUNTS, SANDBOX_TRADING_PASSWORD } from './tradeChecks.ts'

type Answer = Record<string, unknown>

/**
 * Every call starts a new session, so each test begins with the same opening balances. The user
 * can be changed because some answers depend on it.
 */
function bank(userId = 'zhangsan') {
  const session: SandboxSession = { id: 'session-1', state: { userId } }
  const post = (action: string, fields: Record<string, string> = {}) =>
    actions[action]({ action, fields, session }) as Answer | string
  return { session, post }
}

type Post = ReturnType<typeof bank>['post']

const PAYER = '6222020000001001'
/**
 * A function, so the code is computed at each submit rather than once at load. It is tied to the
 * user 'zhangsan', the default of the bank helper.
 */
const OTP = () => softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq('zhangsan')}`)

/**
 * The query takes a list of numbers ended by semicolons; with one number sent, the first row is
 * the payer's.
 */
function balance(post: Post): unknown {
  const answer = post('BatchActBalQry.do', { AcNo: `${PAYER};` }) as { AcList: Answer[] }
  return answer.AcList[0].AvailBal
}

/**
 * Both bank fields carry the number listed for 浙商银行, so the confirm step accepts the pair.
 */
const TO_ZHESHANG = {
  PayerAcNo: PAYER,
  PayeeAcNo: '6214830000005678',
  PayeeAcName: '孙丽',
  PayeeBankName: '浙商银行',
  BankCode: '316331000018',
  PayeeClearBankId: '316331000018',
  Remark: '货款',
}

/**
 * Confirms, fetches a token and submits, in that order. The changed fields go into the submit
 * only, so the confirm step sees the unaltered transfer and a mismatch shows up at the submit.
 */
function transfer(post: Post, Amount: string, changed: Record<string, string> = {}) {
  const echo = post('IBPSCrossBankTransferConfirm.do', { ...TO_ZHESHANG, Amount }) as Answer
  const token = post('GenToken.do') as string
  return post('IBPSCrossBankTransfer.do', {
    ...TO_ZHESHANG,
    Amount: String(echo.Amount),
    TrsPassword: SANDBOX_TRADING_PASSWORD,
    _tokenName: token,
    OTPPassword: OTP(),
    CheckType: 'dtkl',
    TokenPassword: '',
    ...changed,
  })
}

describe('the sandbox bank’s interbank-online transfer', () => {
  it('lists the banks under letter headers, every hot bank among them', () => {
    const { post } = bank()
    const { IBSBankList } = post('ClientIBPSCrossBankListQry.do') as { IBSBankList: Answer[] }
    expect(IBSBankList[0]).toEqual({ BankID: '', BankCode: '', BankName: 'B' })
    // Joins the header letters in list order, so a header that is missing, added or out of place
    // fails the test.
    expect(
      IBSBankList.filter((row) => row.BankCode === '')
        .map((row) => row.BankName)
        .join(''),
    ).toBe('BGHJPXZ')
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const shipped = JSON.parse(readFileSync('public/data/constant.json', 'utf8')) as {
      HotBankList2: Answer[]
    }
    expect(shipped.HotBankList2).toHaveLength(16)
    // Each hot bank must equal a listed row in all its fields, so a change to a number or name has
    // to be made in both places.
    for (const hot of shipped.HotBankList2) expect(IBSBankList).toContainEqual(hot)
  })

  it.each([
    ['zhangsan', 'A100,02102'],
    ['newphone01', ''],
  ])('answers %s the business type as text: "%s"', (userId, text) => {
    expect(bank(userId).post('PGetIBPSServiceType.do')).toBe(text)
  })

  it('moves an accepted transfer’s money out of the payer’s account', () => {
    const { post } = bank()
    expect(transfer(post, '100')).toMatchObject({
      JnlStatus: '0',
      PayerAcStatus: '1',
      PayeeBankName: '浙商银行',
    })
    // The opening balance is 52368.40, and 100 has left it.
    expect(balance(post)).toBe('52268.40')
  })

  // The limit warning comes with a transfer that went through, so its balance falls by 3.01, from
  // 52368.40 to 52365.39. The other two cases leave the opening balance.
  it.each<[string, string, unknown, string]>([
    [
      'over the daily limit moves the money',
      DEMO_OUTCOME_AMOUNTS.limitWarning,
      { IsEBankDealLimitWarning: '1' },
      '52365.39',
    ],
    ['no answer moves nothing', DEMO_OUTCOME_AMOUNTS.noAnswer, '', '52368.40'],
    ['a failed debit moves nothing', DEMO_OUTCOME_AMOUNTS.debitFailed, { PayerAcStatus: '2' }, '52368.40'],
  ])('the demo amount for %s', (_case, amount, answered, left) => {
    const { post } = bank()
    const answer = transfer(post, amount)
    // An answer that never came is an empty string and is compared whole; an object is matched
    // only on the fields named in the case.
    if (typeof answered === 'string') expect(answer).toBe(answered)
    else expect(answer).toMatchObject(answered as Answer)
    expect(balance(post)).toBe(left)
  })

  it.each<[string, string, Record<string, string>, string]>([
    ['a pair no listed bank bears', '100', { BankCode: '316331000018', PayeeClearBankId: '1' }, 'confirm'],
    ['a pair other than the confirmed one', '100', { PayeeClearBankId: '316331000099' }, 'submit'],
    ['no trading password', '100', { TrsPassword: '' }, 'submit'],
    ['a rejected journal', DEMO_OUTCOME_AMOUNTS.rejected, {}, 'journal'],
  ])('moves nothing for %s', (_case, amount, changed, refusedAt) => {
    const { post } = bank()
    // An unlisted pair is refused at the confirm step, so this case posts it directly: the
    // transfer helper would apply the change only afterwards.
    if (refusedAt === 'confirm')
      expect(post('IBPSCrossBankTransferConfirm.do', { ...TO_ZHESHANG, ...changed, Amount: amount })).toEqual(
        {
          jsonError: '收款行行号不存在',
        },
      )
    else {
      const answer = transfer(post, amount, changed) as Answer
      // A rejected journal is a full answer carrying JnlStatus, while the refusals before it carry
      // jsonError.
      expect(refusedAt === 'journal' ? answer.JnlStatus : answer.jsonError).toBeTruthy()
    }
    expect(balance(post)).toBe('52368.40')
  })

  it('keeps a saved payee in the kind-"2" book under its bank’s name', () => {
    const { post } = bank()
    // No bank name is sent, so the name expected below has to be found from the bank number.
    post('IbpsBankPayeeAddRes.do', {
      PayeeAcNo: TO_ZHESHANG.PayeeAcNo,
      PayeeTransAcNo: TO_ZHESHANG.PayeeAcNo,
      PayeeAcName: '孙丽',
      PayeeBankId: '316331000018',
      UnionDeptId: '316331000018',
      DrecCode: '316331000018',
      SysFlag: '2',
      payeeacAlias: '',
    })
    const { PBookList } = post('ClientPayeeBookQry.do', { SysFlag: '2' }) as { PBookList: Answer[] }
    // The first three payees are already in the book, and the saved one is added after them.
    expect(PBookList.map((entry) => [entry.PayeeAcName, entry.PayeeBankName])).toEqual([
      ['周华', '招商银行'],
      ['吴磊', '德方村镇银行'],
      ['郑洁', '中国银行'],
      ['孙丽', '浙商银行'],
    ])
  })
})

/**
 * Runs a collection under the first agreement of the account. Unlike in the transfer helper, the
 * changed fields go into both posts, so a wrong value is already met at the confirm step.
 */
function collect(post: Post, Amount: string, changed: Record<string, string> = {}) {
  const { List } = post('CrossBankRcvAccountQry.do', { PayerAcNo: PAYER, BankAcType: '01' }) as {
    List: Answer[]
  }
  const agreement = List[0]
  // The roles turn round here: the account used as PayerAcNo in the query receives the money, and
  // the agreement's partner pays. The protocol number fills both PtcId and AuthInfo.
  const fields = {
    Amount,
    PayeeAcNo: String(agreement.AcNo),
    PayerAcNo: String(agreement.PartnerAcNo),
    PayerAcName: String(agreement.PartnerAcName),
    PayerBankName: String(agreement.PartnerBankName),
    PtcId: String(agreement.ProtocolId),
    ClearBankId: String(agreement.ClearBankId),
    BankCode: String(agreement.ClearBankId),
    AuthInfo: String(agreement.ProtocolId),
    CtgyPrtry: 'D200',
    PurpPrtry: String(agreement.PaymentType),
    ...changed,
  }
  const echo = post('CrossBankRcvAccountConfirm.do', fields) as Answer
  // A refused confirm ends the collection before a token is requested.
  if ('jsonError' in echo) return echo
  const token = post('GenToken.do') as string
  return post('CrossBankRcvAccount.do', {
    ...fields,
    Amount: String(echo.Amount),
    _tokenName: token,
    OTPPassword: OTP(),
    CheckType: 'dtkl',
    TokenPassword: '',
  })
}

describe('the sandbox bank’s interbank-online collection', () => {
  it('holds seven agreements on the first account, none on the second, one on the third', () => {
    const { post } = bank()
    const counts = ['6222020000001001', '6222020000001002', '6222020000001003'].map(
      (PayerAcNo) => (post('CrossBankRcvAccountQry.do', { PayerAcNo }) as { List: Answer[] }).List.length,
    )
    expect(counts).toEqual([7, 0, 1])
  })

  it('credits an accepted collection to the own account, without a trading password', () => {
    const { post } = bank()
    expect(collect(post, '200')).toMatchObject({
      JnlStatus: '0',
      PayerAcStatus: '1',
      PayerBankName: '招商银行',
    })
    // The collected 200 is added to the opening 52368.40.
    expect(balance(post)).toBe('52568.40')
  })

  // The first case is refused for its business kind. The second has an accepted journal, yet
  // PayerAcStatus '2' means that no money arrives, so JnlStatus '0' alone does not prove a credit.
  it.each<[string, string, Record<string, string>, Answer]>([
    [
      'a business kind the agreement does not call for',
      '200',
      { CtgyPrtry: 'D202', PurpPrtry: '09001' },
      { jsonError: '业务种类与协议不符' },
    ],
    [
      'a failed debit at the other bank',
      DEMO_OUTCOME_AMOUNTS.debitFailed,
      {},
      { JnlStatus: '0', PayerAcStatus: '2' },
    ],
  ])('credits nothing for %s', (_case, amount, changed, answered) => {
    const { post } = bank()
    expect(collect(post, amount, changed)).toMatchObject(answered)
    expect(balance(post)).toBe('52368.40')
  })
})
