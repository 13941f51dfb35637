// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_OUTCOME_AMOUNTS } from './transfers.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

/**
 * Each test calls this for a bank of its own, which lets the expected balances all start from
 * 52368.40.
 */
function bank() {
  const { session, post } = demoBank<Answer | string>()
  return { session, post }
}

const PAYER = '6222020000001001'
/**
 * The name has to be the holder's own, because the confirm step compares it with the account.
 */
const PAYEE = { PayeeAcNo: '6222020000002003', PayeeAcName: '赵六' }

/** Confirms a transfer of the amount, takes a token and submits it with the soft token's password. */
function transfer(post: ReturnType<typeof bank>['post'], Amount: string, payee = PAYEE) {
  // The confirm must come first: it puts the trade in the session, where the submit looks for it.
  const echo = post('BankInnerTransferConfirm.do', {
    PayerAcNo: PAYER,
    Amount,
    Remark: '生活费',
    ...payee,
  }) as Answer
  const token = post('GenToken.do') as string
  // Payee and amount are taken from the echo, not from the arguments, since the submit must repeat
  // the confirmed trade. An amount of 100 was echoed as 100.00.
  return post('BankInnerTransfer.do', {
    PayerAcNo: PAYER,
    PayeeAcNo: String(echo.PayeeAcNo),
    Amount: String(echo.Amount),
    ...secondFactor(),
    _tokenName: token,
  })
}

function balance(post: ReturnType<typeof bank>['post']): unknown {
  // The account number is sent with a closing semicolon and the answer is a list; with one account
  // asked for, its first entry is the payer.
  const answer = post('BatchActBalQry.do', { AcNo: `${PAYER};` }) as { AcList: Answer[] }
  return answer.AcList[0].AvailBal
}

describe('the sandbox bank’s same-bank transfer', () => {
  it('moves the money of an accepted transfer', () => {
    const { post } = bank()
    const answer = transfer(post, '100') as Answer
    expect(answer).toMatchObject({
      JnlStatus: '0',
      PayerAcStatus: '1',
      Amount: '100.00',
      JnlNo: expect.any(String),
    })
    // 52368.40 less 100.00 is 52268.40, which also shows that no fee is taken.
    expect(balance(post)).toBe('52268.40')
  })

  it('books the transfer first among the payer’s details of today', () => {
    const { post } = bank()
    transfer(post, '66.60')
    const today = new Date()
    // The day is put together from local date parts. toISOString would give the UTC day, which
    // near midnight can differ from the local one.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const details = post('ActTrsInfoQry.do', {
      AcNo: PAYER,
      SubAcSeq: '0001',
      Currency: '156',
      BeginDate: day,
      EndDate: day,
      pageSize: '1000',
    }) as { AcList: Answer[]; PayOutAmount: string }
    // The newest booking is expected at the top, with the balance after it: 52368.40 less 66.60 is
    // 52301.80.
    expect(details.AcList[0]).toMatchObject({
      DCFlag: 'D',
      AmountD: '66.60',
      Balance: '52301.80',
      PartnerAcNo: PAYEE.PayeeAcNo,
      Remark: '生活费',
    })
  })

  // Each row holds a trigger amount, the answer fields expected and whether the balance changes.
  // JnlStatus "0" does not by itself mean that money moved: debitFailed and limitWarning share
  // PayerAcStatus "2", yet only the second moves it.
  it.each([
    [DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejCode: 'EB0001' }, false],
    [
      DEMO_OUTCOME_AMOUNTS.debitFailed,
      { JnlStatus: '0', PayerAcStatus: '2', IsEBankDealLimitWarning: '0' },
      false,
    ],
    [DEMO_OUTCOME_AMOUNTS.futureTimeout, { JnlStatus: '1', RejCode: 'future_timeout' }, false],
    [DEMO_OUTCOME_AMOUNTS.CO9CS001, { JnlStatus: '1', RejCode: 'CO9CS001' }, false],
    [DEMO_OUTCOME_AMOUNTS.validationTimeout, { JnlStatus: '1', RejCode: 'validation.timeout' }, false],
    [
      DEMO_OUTCOME_AMOUNTS.limitWarning,
      { JnlStatus: '0', PayerAcStatus: '2', IsEBankDealLimitWarning: '1' },
      true,
    ],
    [DEMO_OUTCOME_AMOUNTS.acceptedByBank, { JnlStatus: '0', PayerAcStatus: '3' }, true],
  ])('answers the amount %s with %j, moving the money: %s', (amount, fields, moves) => {
    const { post } = bank()
    // toMatchObject checks the listed fields and lets the answer carry others, such as the hint
    // and journal number.
    expect(transfer(post, amount)).toMatchObject(fields)
    // Tests whether the balance differs from its starting value, not by how much.
    expect(balance(post) !== '52368.40').toBe(moves)
  })

  it('answers nothing at all for the no-answer amount, and moves nothing', () => {
    const { post } = bank()
    // The answer is an empty string, not an object, so neither a journal nor a refusal can be read
    // from it.
    expect(transfer(post, DEMO_OUTCOME_AMOUNTS.noAnswer)).toBe('')
    expect(balance(post)).toBe('52368.40')
  })

  it('refuses a second submit with the same token, a wrong password and a payee under another name', () => {
    const { post } = bank()
    post('BankInnerTransferConfirm.do', { PayerAcNo: PAYER, Amount: '5', ...PAYEE })
    // One token is fetched and then posted twice on purpose.
    const token = post('GenToken.do') as string
    const fields = {
      PayerAcNo: PAYER,
      PayeeAcNo: PAYEE.PayeeAcNo,
      Amount: '5.00',
      _tokenName: token,
      CheckType: 'dtkl',
    }
    // The wrong password is refused, yet the attempt still uses up the token, as the next
    // expectation shows.
    expect(post('BankInnerTransfer.do', { ...fields, OTPPassword: '000000x' })).toEqual({
      jsonError: '动态口令错误',
    })
    // These fields carry no password at all and the answer is still the duplicate refusal, so the
    // token is checked before the password.
    expect(post('BankInnerTransfer.do', fields)).toEqual({ jsonError: '请勿重复提交交易' })
    expect(
      post('BankInnerTransferConfirm.do', {
        PayerAcNo: PAYER,
        Amount: '5',
        PayeeAcNo: PAYEE.PayeeAcNo,
        PayeeAcName: '赵七',
      }),
    ).toEqual({ jsonError: '收款账户与户名不符' })
    // One cent more than the available 52368.40. It also shows that the refused submits above took
    // nothing from the account.
    expect(post('BankInnerTransferConfirm.do', { PayerAcNo: PAYER, Amount: '52368.41', ...PAYEE })).toEqual({
      jsonError: '账户可用余额不足',
    })
  })
})

describe('the sandbox bank’s payee book', () => {
  // An empty SysFlag means no filter by kind, so the default asks for the whole book.
  const book = (post: ReturnType<typeof bank>['post'], SysFlag = '') =>
    (post('ClientPayeeBookQry.do', { PayeeAcNo: '', PayeeAcName: '', SysFlag }) as { PBookList: Answer[] })
      .PBookList

  it('filters the book by kind, one or several', () => {
    const { post } = bank()
    expect(book(post, '0').map((entry) => entry.SysFlag)).toEqual(['0', '0'])
    expect(new Set(book(post, '0,1').map((entry) => entry.SysFlag))).toEqual(new Set(['0', '1']))
    expect(book(post).length).toBe(7)
  })

  it('saves a same-bank payee once, refuses a wrong name, and changes and deletes entries', () => {
    const { post } = bank()
    // Adding the same payee twice succeeds both times; the length check further down proves that a
    // single entry was stored.
    expect(post('BankInnerPayeeAdd.do', { SysFlag: '0', ...PAYEE })).toEqual({ ReturnCode: '0' })
    expect(post('BankInnerPayeeAdd.do', { SysFlag: '0', ...PAYEE })).toEqual({ ReturnCode: '0' })
    expect(
      post('BankInnerPayeeAdd.do', { SysFlag: '0', PayeeAcNo: PAYEE.PayeeAcNo, PayeeAcName: '赵' }),
    ).toEqual({
      jsonError: '收款账户与户名不符',
    })
    expect(book(post, '0').filter((entry) => entry.PayeeAcNo === PAYEE.PayeeAcNo)).toHaveLength(1)
    // PayeeAcNoOld names the entry to change and stays the same in both calls. That works because
    // the first call is refused and leaves the entry under its old number.
    const change = (PayeeAcNo: string, PayeeAcName: string) =>
      post('PayeeBookInnerModify.do', {
        PayeeAcNo,
        PayeeTransAcNo: PayeeAcNo,
        PayeeAcNoOld: PAYEE.PayeeAcNo,
        PayeeAcName,
        SysFlag: '0',
        payeeacAlias: '邻居',
      })
    expect(change('6222020000002002', '王五')).toEqual({ jsonError: '收款人名册中已存在该账户' })
    expect(change('6228000000000001', '钱七')).toEqual({ ReturnCode: '0' })
    // Reads the entry back under its new number, to show that the alias was stored along with the
    // account and name.
    expect(post('PayeeBookModifyPre.do', { PayeeAcNo: '6228000000000001', SysFlag: '0' })).toEqual({
      PayeeAcNo: '6228000000000001',
      PayeeAcName: '钱七',
      payeeacAlias: '邻居',
    })
    // The changed entry keeps its place in the list instead of being removed and added again.
    expect(book(post, '0').map((entry) => entry.PayeeAcNo)).toEqual([
      '6222020000002001',
      '6222020000002002',
      '6228000000000001',
    ])
    // Rows to delete are sent as indexed fields, with counter giving how many there are.
    post('ClientPayeeBookDelete.do', {
      'List[0].AcIds': '6222020000002002',
      'List[0].SysFlagIds': '0',
      counter: '1',
    })
    expect(book(post, '0').map((entry) => entry.PayeeAcNo)).toEqual(['6222020000002001', '6228000000000001'])
  })

  it('answers an other-bank entry’s branch data, and its branch and city names by their codes', () => {
    const { post } = bank()
    const detail = post('ClientCrossPayeeQryById.do', { SysFlag: '1', PayeeAcNo: '6217000010001234567' }) as {
      CrossPayeeQry: Answer[]
    }
    // The alias joins two branch numbers with a slash; the name lookup below uses the first of
    // them.
    expect(detail.CrossPayeeQry[0]).toMatchObject({
      UnionDeptIdAlias: '105331000015/105100000017',
      CityCode: '3310',
    })
    expect(post('ClientDeptNameQryById.do', { DeptId: '105331000015' })).toEqual({
      BankNameL: [{ Deptname: '中国建设银行杭州城西支行' }],
    })
    expect(post('ClientCityQryById.do', { CityCode: '3310' })).toEqual({ CityN: [{ CityName: '杭州市' }] })
    // An unknown payee gives an empty list, not a refusal.
    expect(post('ClientCrossPayeeQryById.do', { SysFlag: '1', PayeeAcNo: '0000' })).toEqual({
      CrossPayeeQry: [],
    })
  })
})
