// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { softTokenCode } from '../../native/softToken.ts'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { SANDBOX_BANK_SEQ, userSeq } from './trade.ts'
import { SANDBOX_TRADING_PASSWORD } from './tradeChecks.ts'

type Answer = Record<string, unknown>

function bank() {
  const session: SandboxSession = { id: 'session-1', state: { userId: 'zhangsan' } }
  const post = (action: string, fields: Record<string, string> = {}) =>
    actions[action]({ action, fields, session }) as Answer | string
  return { session, post }
}

const PAYER = '6222020000001001'
const AREA = { AreaFlag: '3201', AreaName: '南京市' }

/** Looks the fine up by decision number, takes a token and pays it with the soft token's password. */
function payFine(post: ReturnType<typeof bank>['post'], DecisionNo: string) {
  const confirm = post('TrafficFinePayConfirm.do', { ...AREA, DecisionCategory: '1', DecisionNo }) as Answer
  if ('jsonError' in confirm) return confirm
  const fine = confirm.TFPInfo as Record<string, string>
  const token = post('GenToken.do') as string
  return post('TrafficFinePay.do', {
    ...fine,
    AcNo: PAYER,
    Remark: '',
    TrsPassword: SANDBOX_TRADING_PASSWORD,
    _tokenName: token,
    OTPPassword: softTokenCode(`${SANDBOX_BANK_SEQ}_${userSeq('zhangsan')}`),
    CheckType: 'dtkl',
    TokenPassword: '',
  })
}

function balance(post: ReturnType<typeof bank>['post']): string {
  const answer = post('BatchActBalQry.do', { AcNo: `${PAYER};` }) as { AcList: Answer[] }
  return String(answer.AcList[0].AvailBal)
}

describe('the sandbox bank’s traffic fines', () => {
  it('debits a paid fine once, and the query then lists it as paid', () => {
    const { post } = bank()
    const before = Number(balance(post))
    expect(payFine(post, '3201000001')).toMatchObject({
      JnlStatus: '0',
      TransferType: '0',
      JnlNo: expect.any(String),
    })
    expect(Number(balance(post))).toBeCloseTo(before - 200, 2)
    expect(payFine(post, '3201000001')).toMatchObject({ _RejCode: 'fine.paid' })
    const listed = post('TrafficFineQry.do', {
      AreaFlag: '3201',
      TrafficFineType: '1',
      DriverDocNo: '320100123456',
    })
    const rows = (listed as { TFQryList: Answer[] }).TFQryList
    expect(rows.find((row) => row.DecisionNo === '3201000001')?.PayFlag).toBe('1')
  })

  it.each<[string, string, unknown]>([
    ['a rejected journal', '3201000004', { JnlStatus: '1', RejCode: 'EB0001' }],
    ['an undetermined code', '3201000006', { JnlStatus: '1', RejCode: 'CO9CS001' }],
    ['a booking for a later day', '3201000003', { JnlStatus: '0', TransferType: '1' }],
    ['the daily limit', '3201000009', { JnlStatus: '0', IsEBankDealLimitWarning: '1' }],
    ['a fine payable elsewhere only', '3201000002', { _RejCode: 'fine.channel' }],
  ])('answers %s', (_case, decision, answer) => {
    const { post } = bank()
    expect(payFine(post, decision)).toMatchObject(answer as Answer)
  })

  it('answers nothing for the no-answer fine and leaves it unpaid', () => {
    const { post } = bank()
    const before = balance(post)
    expect(payFine(post, '3201000008')).toBe('')
    expect(balance(post)).toBe(before)
  })

  it('finds a plate by the province character joined to its number, and lists the current sub-accounts only by name', () => {
    const { post } = bank()
    const plate = post('TrafficFineQry.do', {
      AreaFlag: '3201',
      TrafficFineType: '2',
      LicencePlateType: '02',
      LicencePlate: '苏a12345',
    }) as { TFQryList: Answer[] }
    expect(plate.TFQryList.length).toBeGreaterThan(0)
    const subs = post('BasicInvestSavSubActsQry.do', { AcNo: PAYER, AcType: '0', BankAcType: '01' }) as {
      ActiveList: Answer[]
    }
    const current = subs.ActiveList.filter((row) => row.CurrencyName !== null)
    expect(current.length).toBeGreaterThan(0)
    const text = post('SingleActBalQry.do', {
      AcNo: PAYER,
      SubAcSeq: String(current[0].SubAcSeq),
      Currency: String(current[0].CurrencyId),
    }) as string
    expect(text.split(',')[1]).toBe(balance(post))
  })

  it('lists a payment in the history of its account and the decision as paid', () => {
    const { post } = bank()
    payFine(post, '3201000001')
    const today = new Date().toISOString().slice(0, 10)
    const history = post('TrafficFineDetailQry.do', {
      PayerAcNo: PAYER,
      BeginDate: '2000-01-01',
      EndDate: today,
    }) as { List: Answer[] }
    expect(history.List[0]).toMatchObject({ DecisionNo: '3201000001', TransState: '0', Amount: '200.00' })
    expect(new Set(history.List.map((row) => row.TransState))).toEqual(new Set(['0', '1', '2', '9']))
    const state = post('TrafficFineStateQry.do', { DesicionNo: '3201000001' }) as { List: Answer[] }
    expect(state.List).toEqual([expect.objectContaining({ PayState: '0', PayStateName: '已缴费' })])
  })
})
