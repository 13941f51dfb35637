// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { REFUSED_UNION_PAY_CARD } from './otherBankTransfers.ts'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

/**
 * Answers are read loosely as records, so a test casts just the lists and fields it needs.
 */
type Answer = Record<string, unknown>

/**
 * Each test opens a bank of its own, because the expected balances count from a starting 52368.40
 * that no other test's trades may have lowered.
 */
function bank() {
  const { session, post } = demoBank<Answer | string>()
  return { session, post }
}
type Post = ReturnType<typeof bank>['post']

/**
 * The account that pays in these tests, and the one whose balance shows whether money moved.
 */
const PAYER = '6222020000001001'

/**
 * Built afresh for each submit: it posts GenToken.do for a token and puts it beside the
 * second-factor fields, both of which the submit checks.
 */
function authFields(post: Post): Record<string, string> {
  return {
    ...secondFactor(),
    _tokenName: post('GenToken.do') as string,
  }
}

/**
 * Reads the balance back through the bank's own query rather than from session state. One account
 * number is sent, closed with a semicolon, so the answer's first row is the payer's.
 */
function balance(post: Post): unknown {
  return (post('BatchActBalQry.do', { AcNo: `${PAYER};` }) as { AcList: Answer[] }).AcList[0].AvailBal
}

describe('the sandbox bank’s branch directory', () => {
  it('lists heading rows among the banks, and a city without branches', () => {
    const { post } = bank()
    const banks = (post('ClientBankListQry.do') as { BankList: Answer[] }).BankList
    // Heading rows are told from banks by their empty BankID, so a picker has to cope with rows
    // that name no bank.
    expect(banks.filter((row) => row.BankID === '').length).toBeGreaterThan(0)
    const cities = (post('ClientCityListQry.do', { ProvinceCode: '33' }) as { CList: Answer[] }).CList
    // Asks for bank 105's branches in each city of province 33 and keeps just the list lengths, so
    // one array shows both the empty and the filled cities.
    const counts = cities.map(
      ({ CityCode }) =>
        (
          post('ClientPayeeBankDeptListQry.do', { CityCode: String(CityCode), PayeeBankId: '105' }) as {
            BankList: Answer[]
          }
        ).BankList.length,
    )
    expect(counts).toContain(0)
    // Without this check a directory that answered no branches anywhere would still satisfy the
    // zero expected above.
    expect(Math.max(...counts)).toBeGreaterThan(0)
  })

  it('gives each branch a nine-part path, for a whole bank id or its first three characters alike', () => {
    const { post } = bank()
    const branches = (id: string) =>
      (post('ClientPayeeBankDeptListQry.do', { CityCode: '3310', PayeeBankId: id }) as { BankList: Answer[] })
        .BankList
    // Both forms must give equal lists: "105100000017" begins with "105", the three characters
    // that pick the bank.
    expect(branches('105100000017')).toEqual(branches('105'))
    for (const row of branches('105')) expect(String(row.BankID).split('/')).toHaveLength(9)
  })
})

describe('the sandbox bank’s cross-bank transfer', () => {
  /** Confirms a typed payee at a branch of the directory and submits it. */
  function transfer(post: Post, Amount: string, Priority = '0') {
    // The branch path is read by position: parts 0 and 1 are skipped, then come the branch name,
    // its bank number and its clearing number. A change in the order of the path would send wrong
    // values to Confirm.
    const [, , lname, bankcode, dreccode] = String(
      (
        post('ClientPayeeBankDeptListQry.do', { CityCode: '3310', PayeeBankId: '105' }) as {
          BankList: Answer[]
        }
      ).BankList[0].BankID,
    ).split('/')
    // Confirm has to come before the submit, because it leaves the echo in the session and the
    // submit books that kept echo.
    const echo = post('TransferConfirm.do', {
      PayerAcNo: PAYER,
      PayerAcName: '张三',
      Priority,
      Amount,
      PayeeAcNo: '6222600000000001',
      PayeeAcName: '刘洋',
      UnionDeptId: bankcode,
      PayeeBankName: lname,
      PayeeClearBankId: dreccode,
      Remark: '货款',
    }) as Answer
    // The submit repeats the echo's payee and amount, so it carries the amount as Confirm
    // formatted it, such as "100.00" for a typed "100". The token is fetched while these fields
    // are built, just before Transfer.do is posted.
    return {
      echo,
      answer: post('Transfer.do', {
        PayerAcNo: PAYER,
        PayeeAcNo: String(echo.PayeeAcNo),
        Amount: String(echo.Amount),
        ...authFields(post),
      }),
    }
  }

  it('moves the money and fee of an accepted transfer, and books it', () => {
    const { post } = bank()
    const { echo, answer } = transfer(post, '100', '1')
    expect(echo).toMatchObject({ Fee: '2.00', PriorityName: '加急', PayerCurrencyId: 'CNY' })
    expect(answer).toMatchObject({ JnlStatus: '0', PayerAcStatus: '1', JnlNo: expect.any(String) })
    // Priority "1" costs 2.00, so 52368.40 - 100.00 - 2.00 leaves 52266.40.
    expect(balance(post)).toBe('52266.40')
  })

  // The amount alone chooses the outcome. Priority stays "0" and costs nothing, so a moved balance
  // shows the bare amount: limitWarning leaves 52368.40 - 3.01 = 52365.39, a debit despite the
  // warning, while rejected and noAnswer leave the balance whole.
  it.each<[keyof typeof DEMO_OUTCOME_AMOUNTS, unknown]>([
    ['rejected', '52368.40'],
    ['limitWarning', '52365.39'],
    ['noAnswer', '52368.40'],
  ])('answers the %s amount as that outcome', (outcome, after) => {
    const { post } = bank()
    const { answer } = transfer(post, DEMO_OUTCOME_AMOUNTS[outcome])
    // No answer comes back as an empty string, not as an object; a rejected or warned trade is
    // still an ordinary answer and carries no jsonError.
    if (outcome === 'noAnswer') expect(answer).toBe('')
    else expect(answer).not.toHaveProperty('jsonError')
    expect(balance(post)).toBe(after)
  })

  // Each row spoils one part of an otherwise valid Confirm. In the last, 52368.40 equals the
  // balance and would pass by itself, but the urgent fee of 2.00 brings the need to 52370.40. The
  // clearing number of the second row belongs to a branch of another bank.
  it.each<[string, Record<string, string>, string]>([
    ['an unknown branch', { UnionDeptId: '999999999999' }, '收款行行号不存在'],
    ['another clearing bank', { PayeeClearBankId: '102100099996' }, '收款行清算行号不符'],
    ['more than the balance', { Amount: '52368.40', Priority: '1' }, '账户可用余额不足'],
  ])('refuses %s at Confirm', (_case, change, refusal) => {
    const { post } = bank()
    expect(
      post('TransferConfirm.do', {
        PayerAcNo: PAYER,
        Amount: '10',
        PayeeAcNo: '6222600000000001',
        PayeeAcName: '刘洋',
        UnionDeptId: '105331000015',
        PayeeClearBankId: '105100000017',
        ...change,
      }),
    ).toEqual({ jsonError: refusal })
  })

  it('keeps a payee saved with a directory branch in the other-bank book', () => {
    const { post } = bank()
    post('CrossBankPayeeAdd.do', {
      PayeeAcNo: '6222600000000001',
      PayeeAcName: '刘洋',
      SysFlag: '1',
      PayeeBankId: '105',
      CityCode: '3310',
      UnionDeptId: '105331000023',
      DrecCode: '105100000017',
    })
    const book = (post('ClientPayeeBookQry.do', { SysFlag: '1' }) as { PBookList: Answer[] }).PBookList
    // Neither demo book holds this name, so finding it proves the add. The branch number is not
    // among those the payee book lists itself, so it has to come from the shared directory.
    expect(book.map((entry) => entry.PayeeAcName)).toContain('刘洋')
  })
})

describe('the sandbox bank’s friendly-account transfer', () => {
  it('confirms a kind-"3" payee with the branch data its lookups give, and moves the money', () => {
    const { post } = bank()
    // The demo book holds one kind "3" payee, at branch 102332000021.
    const [payee] = (post('ClientPayeeBookQry.do', { SysFlag: '3' }) as { PBookList: Answer[] }).PBookList
    const [detail] = (
      post('ClientCrossPayeeQryById.do', { SysFlag: '3', PayeeAcNo: String(payee.PayeeAcNo) }) as {
        CrossPayeeQry: Answer[]
      }
    ).CrossPayeeQry
    // The alias joins branch and clearing numbers with a slash, here "102332000021/102100099996".
    // Confirm refuses the pair unless the clearing number is the branch's own.
    const [UnionDeptId, PayeeClearBankId] = String(detail.UnionDeptIdAlias).split('/')
    const echo = post('TransferConfirmV1.do', {
      PayerAcNo: PAYER,
      PayeeAcNo: String(detail.PayeeAcNo),
      PayeeAcName: String(payee.PayeeAcName),
      UnionDeptId,
      PayeeClearBankId,
      Amount: '50',
      Priority: '0',
    }) as Answer
    expect(echo).toMatchObject({ TransferTypeId: '0', Amount: '50.00', PriorityName: '普通' })
    const answer = post('TransferV1.do', {
      PayerAcNo: PAYER,
      PayeeAcNo: String(echo.PayeeAcNo),
      Amount: String(echo.Amount),
      ...authFields(post),
    })
    expect(answer).toMatchObject({ JnlStatus: '0', PayerAcStatus: '1' })
    // Ordinary priority is free, so 52368.40 - 50.00 leaves 52318.40.
    expect(balance(post)).toBe('52318.40')
  })

  it('answers the sub-account balance of an own account, and none of another', () => {
    const { post } = bank()
    expect(post('BankInnerTransferSubActsQry.do', { AcNo: PAYER, AcType: '', BankAcType: '01' })).toEqual({
      ActiveList: [{ AvailBal: '52368.40', CurrencyId: 'CNY' }],
    })
    // An account the customer does not own gives an empty list, not a refusal.
    expect(post('BankInnerTransferSubActsQry.do', { AcNo: '6222000000000000' })).toEqual({ ActiveList: [] })
  })
})

describe('the sandbox bank’s UnionPay transfer', () => {
  // Sends no payee name or bank, so whatever the echo says of them comes from the bank's card
  // table.
  function confirm(post: Post, PayeeAcNo: string, Amount = '10') {
    return post('UnionPayTransferConfirm.do', { PayerAcNo: PAYER, PayerAcName: '张三', PayeeAcNo, Amount })
  }

  it('names the card’s holder and bank in the echo, and moves the money and fee', () => {
    const { post } = bank()
    const echo = confirm(post, '6250861234567890') as Answer
    expect(echo).toMatchObject({ PayeeAcName: '孙丽', PayeeBankName: '兴业银行', Fee: '2.00' })
    // The payer's name is posted again because the submit's answer takes it from these fields; the
    // kept echo does not hold it.
    const answer = post('UnionPayTransfer.do', {
      PayerAcNo: PAYER,
      PayeeAcNo: String(echo.PayeeAcNo),
      Amount: String(echo.Amount),
      PayerAcName: '张三',
      ...authFields(post),
    })
    expect(answer).toMatchObject({ JnlStatus: '0', PayeeAcName: '孙丽', PayerAcName: '张三' })
    // The UnionPay fee is a flat 2.00, so 52368.40 - 10.00 - 2.00 leaves 52356.40.
    expect(balance(post)).toBe('52356.40')
  })

  // The first card has a refusal of its own, tested before the card lookup; the second simply is
  // not in the table.
  it.each([
    [REFUSED_UNION_PAY_CARD, '该卡暂不支持银联转账'],
    ['6250000000000000', '收款卡号不存在'],
  ])('refuses the card %s at Confirm', (card, refusal) => {
    const { post } = bank()
    expect(confirm(post, card)).toEqual({ jsonError: refusal })
  })
})
