/*
 * Runs the loan screen against scripted answers: the date tiles of the list, the receipt matched
 * to a loan, and the repayment history. `open` scripts all four actions, and a test can replace an
 * answer afterwards. History tests call `toHistorymx` and let it settle before they query, because
 * the loan's keys and the default dates reach the scope only with that first answer.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../../test/kit/screen'
import { panelValues } from '../../../../test/kit/shown'
import type { LoanActQryScope } from './LoanActQryCtrl'
import type { LoanRow, RepaymentRow } from './loanActQryRecords'

const SCREEN = 'partials/pquery/LoanActQry/LoanActQry'
/**
 * One date comes without "-" and the other with it, so this single loan covers both forms in the
 * tile test.
 */
const HOUSE: LoanRow = {
  LoanNo: '2023001001',
  LoanAcNo: '6222080000001001',
  DKJJNo: 'JJ1',
  Balance: '580000',
  OpenDate: '20230415',
  ExpireDate: '2043-04-15',
}
const CAR: LoanRow = { LoanNo: '2024002002', LoanAcNo: '6222080000001002', DKJJNo: 'JJ2' }
const REPAYMENT = { PayeeDate: '20240510', PayeeAmount: '3667.52', ExpireFlag: '逾期' }

function open() {
  return openScreen<LoanActQryScope>(SCREEN, {
    prepare: (client) =>
      client.server
        .on('LoanActsQryPre.do', { ActiveList: [HOUSE, CAR] })
        .on('LoanActQry.do', {
          ResultList: [
            { DKJJNo: 'JJ2', LoanType: '个人汽车贷款' },
            { DKJJNo: 'JJ1', LoanType: '个人住房贷款', Amount: '600000' },
            { DKJJNo: 'JJ1', LoanType: '重复的借据' },
          ],
        })
        .on('LoanTrsQryPre.do', { BeginDate: '2024-02-15', EndDate: '2024-05-15' })
        .on('LoanTrsQry.do', { AcList: [REPAYMENT] }),
  })
}

const text = (selector: string) =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent!.trim())

describe('the loans', () => {
  it('shows each date tile alike whether the date comes with "-" or without', async () => {
    await open()
    const tile = text('#LoanActsQryPre .loanRow:first-child .dateTile')
    expect(tile).toEqual(['发放日期152023年04月', '到期日期152043年04月'])
  })

  // The scripted receipts start with JJ2 and hold JJ1 twice, so HOUSE must skip the first row and
  // take the earlier JJ1, not 重复的借据. With JJ9 no row is left and both fields stay blank.
  it.each<[string, LoanRow, string[]]>([
    ['the matching receipt', HOUSE, ['个人住房贷款', '600,000.00']],
    ['nothing when no receipt matches', { ...CAR, DKJJNo: 'JJ9' }, ['', '']],
  ])('opens the particulars of %s', async (_case, loan, [kind, amount]) => {
    const { client, scope } = await open()
    scope.doIt(loan)
    await client.settle()
    // The receipt key `DKJJNo` is not sent; the matching is done on the answer.
    expect(client.server.ownFields('LoanActQry.do')).toEqual({ LoanAcNo: loan.LoanAcNo, LoanNo: loan.LoanNo })
    const values = panelValues('DKXXJM')
    expect([client.activePanel(), values[5], values[6]]).toEqual(['DKXXJM', kind, amount])
  })
})

describe('the repayment history', () => {
  // The last value is the expected `tabFlag_page`, 2 with rows and 1 without. `trsQryFlag` becomes
  // 1 in both cases, since an empty answer still counts as a finished query.
  it.each<[string, RepaymentRow[], number]>([
    ['with rows turns the swipes on', [REPAYMENT], 2],
    ['without rows leaves them off', [], 1],
  ])('queried %s', async (_case, rows, swipes) => {
    const { client, scope } = await open()
    client.server.on('LoanTrsQry.do', { AcList: rows })
    scope.toHistorymx(HOUSE)
    await client.settle()
    client.root.doTrsDetQry!('1m', 2)
    await client.settle()
    expect(client.server.ownFields('LoanTrsQry.do')).toMatchObject({
      LoanAcNo: HOUSE.LoanAcNo,
      LoanNo: HOUSE.LoanNo,
    })
    expect([scope.trsQryFlag, scope.tabFlag_page]).toEqual([1, swipes])
    if (!rows.length) expect(text('#HistoryHKMX .acEmpty')).toEqual(['没有符合查询条件的信息'])
    else expect(text('#HistoryHKMX .expireFlag.red')).toEqual(['逾期'])
  })

  it('hides the first loan’s result while the second loan’s history waits for its first answer', async () => {
    const { client, scope } = await open()
    scope.toHistorymx(HOUSE)
    await client.settle()
    client.root.doTrsDetQry!('1m', 2)
    await client.settle()
    expect(scope.trsQryFlag).toBe(1)
    // Entering the history for another loan must bring the flag from 1 back to 0, or the first
    // loan's repayments would stand under the second loan.
    scope.toHistorymx(CAR)
    await client.settle()
    const result = document.querySelector<HTMLElement>('#HistoryHKMX .historyResult')!
    expect([scope.trsQryFlag, result.style.display, scope.BeginDate, client.activePanel()]).toEqual([
      0,
      'none',
      '2024-02-15',
      'HistoryHKMX',
    ])
  })

  it('queries a custom range whose end passes today', async () => {
    const { client, scope } = await open()
    scope.toHistorymx(HOUSE)
    await client.settle()
    // Written after the history has settled, as the answer with the default dates would overwrite
    // them.
    scope.BeginDate = '2024-05-01'
    scope.EndDate = '2099-01-01'
    client.root.checkQryDate!()
    await client.settle()
    scope.returnQryDate()
    await client.settle()
    // The loan controller gives the range query no `limits`, and the end in 2099 reaches the
    // server unchanged.
    expect(client.server.ownFields('LoanTrsQry.do')).toMatchObject({
      BeginDate: '2024-05-01',
      EndDate: '2099-01-01',
    })
  })
})
