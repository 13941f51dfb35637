// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { WEALTH_DEMO_AMOUNTS } from './wealthPurchase.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

/**
 * Signs on to a fresh demo bank and pays from the first account offered. The session is returned
 * as well, so tests can look at the ledger and the kept orders directly.
 */
function bank() {
  const { session, post } = demoBank()
  const payer = String((post('InvPrdBuySign.do').AcList as Answer[])[0].AcNo)
  // Gives the balance as the bank sends it, so callers turn it into a number before calculating.
  const balance = () => (post('BatchActBalQry.do', { AcNo: `${payer};` }).AcList as Answer[])[0].AvailBal
  // Confirms and then submits an own-set purchase. The name, risk level and minimum amounts are
  // sent the same for any product code.
  const buy = (Amount: string, PrdId = 'WM2026003') => {
    const product = {
      AcNo: payer,
      PrdId,
      PrdName: '稳健增长净值型',
      RiskLevel: '3',
      PfirstAmt: '5000',
      PappAmt: '1000',
    }
    const echo = post('FinanceBuyConfirm.do', { ...product, Amount, BalanceValue: '', ClientManager: '' })
    // A refusal at confirmation is returned as the result, so a test can expect a jsonError
    // without caring which step gave it.
    if ('jsonError' in echo) return echo
    // The submission uses other names than the confirmation: PrdId is sent as PrdCode and Amount
    // as PreAmount.
    return post('FinanceBuy.do', {
      AcNo: payer,
      PrdCode: PrdId,
      PrdName: '稳健增长净值型',
      Currency: 'CNY',
      CRFlag: '1',
      PreAmount: Amount,
      ClientManager: '',
      ...secondFactor(),
      _tokenName: post('GenToken.do') as unknown as string,
    })
  }
  return { session, post, buy, balance }
}

describe('the sandbox bank’s own-set purchase', () => {
  it('lists a product of each risk group and one it does not sell', () => {
    const { post } = bank()
    const rows = post('FinanceBuyProductQry.do', { PrdCode: '' }).FBProductQryList as Answer[]
    // The rows run in step with the flags below: only the fourth product, of risk level 5, is not
    // for sale. No product has level 4.
    expect(rows.map((row) => row.RiskLevel)).toEqual(['1', '2', '3', '5'])
    expect(rows.map((row) => row.BuyFlag)).toEqual(['1', '1', '1', '0'])
    // The agreement texts arrive as one string with a separator between them, so four parts mean
    // three separators.
    expect(String(post('FinanceContractReadMe.do')).split('t[[t]]t')).toHaveLength(4)
  })

  it('debits the account, adds the shares and keeps the order of an accepted purchase', () => {
    const { session, buy, balance } = bank()
    const before = Number(balance())
    const ledger = session.state.ledger as { holdings: Answer[] }
    // Looks the holding up on each call, so it sees the ledger after the purchase. A product not
    // held counts as zero.
    const shares = () => Number(ledger.holdings.find((held) => held.PrdCode === 'WM2026003')?.OwnVol ?? 0)
    // The count from before is subtracted later, so the test holds even if the demo already owns
    // shares of this product.
    const held = shares()
    expect(buy('10523')).toMatchObject({ JnlStatus: '0', Status: '0', StatusName: '交易成功' })
    expect(Number(balance())).toBeCloseTo(before - 10523, 2)
    // 10523 of money buys 10000 shares, which is a unit value of 1.0523. Money and shares differ
    // here, so mixing them up would fail the test.
    expect(shares() - held).toBeCloseTo(10000, 2)
    // The newest order stands first in the session's list, with its amount written to two decimals
    // although it was sent as a whole number.
    expect((session.state.wealthOrders as Answer[])[0]).toMatchObject({ Status: '0', Amount: '10523.00' })
  })

  // Each special amount leads to one outcome, and the last column tells whether the account is
  // debited. Only the confirmed purchase pays here. Some failures show as an order status, others
  // as a rejected journal or a plain refusal.
  it.each([
    [WEALTH_DEMO_AMOUNTS.cancelled, { Status: '4' }, false],
    [WEALTH_DEMO_AMOUNTS.failed, { Status: 'F', StatusName: '交易失败' }, false],
    [WEALTH_DEMO_AMOUNTS.confirmed, { Status: 'C' }, true],
    [DEMO_OUTCOME_AMOUNTS.debitFailed, { Status: '9' }, false],
    [DEMO_OUTCOME_AMOUNTS.CO9CS001, { JnlStatus: '1', RejCode: 'CO9CS001' }, false],
    [WEALTH_DEMO_AMOUNTS.refused, { jsonError: '该产品本期额度已满' }, false],
  ])('an amount of %s answers %j, moving money: %s', (amount, answer, moves) => {
    const { buy, balance } = bank()
    const before = Number(balance())
    expect(buy(amount)).toMatchObject(answer)
    // Where no money moves, the balance must be the one from before, so a debit left standing
    // after a failure would show.
    expect(Number(balance())).toBeCloseTo(moves ? before - Number(amount) : before, 2)
  })

  it('answers nothing for the no-answer amount, yet the money has gone', () => {
    const { buy, balance } = bank()
    const before = Number(balance())
    // Empty text tells the buyer nothing about the outcome, so the balance below is the only sign
    // that the order was carried out.
    expect(buy(DEMO_OUTCOME_AMOUNTS.noAnswer)).toBe('')
    expect(Number(balance())).toBeCloseTo(before - Number(DEMO_OUTCOME_AMOUNTS.noAnswer), 2)
  })
})

describe('the sandbox bank’s financial-market purchase', () => {
  it('lists products with and without a yield, and yields of the daily flag and of spans of days', () => {
    const { post } = bank()
    const rows = post('FinanceBuyProductQryZem.do', { PrdCode: '' }).FBProductQryList as Answer[]
    // One product has a fixed yield and the other two leave it empty. Their yields come from the
    // separate query below.
    expect(rows.map((row) => row.Yield)).toEqual(['3.20', '', ''])
    expect(post('InvPrdYieldQry.do', { PrdCode: 'ZM0002' })).toMatchObject({ PrdTypeFlag: '001' })
    // The product with flag 001 answers with thirty rows of yields, while ZM0003 below carries the
    // other flag, 002.
    expect((post('InvPrdYieldQry.do', { PrdCode: 'ZM0002' }).List as Answer[]).length).toBe(30)
    expect(post('InvPrdYieldQry.do', { PrdCode: 'ZM0003' })).toMatchObject({ PrdTypeFlag: '002' })
  })

  it('debits the account of an accepted order, which answers without a journal status, and adds the holding', () => {
    const { session, post, balance } = bank()
    const payer = String((post('InvPrdBuySignZem.do').AcList as Answer[])[0].AcNo)
    const before = Number(balance())
    const order = {
      AcNo: payer,
      Name: '张三',
      PrdId: 'ZM0001',
      PrdName: '鑫享30天',
      PrdShortName: '鑫享',
      Amount: '1000',
    }
    // The confirmation has to be posted before the order, and its echo supplies the customer
    // number that the submission sends on.
    const echo = post('FinanceBuyZemConfirm.do', {
      ...order,
      OfferBankName: '',
      OfferBankId: '',
      BalanceValue: '',
      ClientManager: '',
    })
    const answer = post('FinanceBuyZem.do', {
      ...order,
      PrdCode: 'ZM0001',
      CifNo: String(echo.CifNo),
      Currency: 'CNY',
      OfferBankId: '',
      CRFlag: 'C',
      ClientManager: '',
      ...secondFactor(),
      _tokenName: post('GenToken.do') as unknown as string,
    })
    // The amount comes back as it was sent, "1000", whereas the holding below is written with two
    // decimals.
    expect(answer).toMatchObject({ JnlNo: expect.any(String), Amount: '1000' })
    // An accepted market order is recognised by the missing status, unlike the own-set purchase
    // above, which answers "0".
    expect(answer).not.toHaveProperty('JnlStatus')
    expect(Number(balance())).toBeCloseTo(before - 1000, 2)
    const ledger = session.state.ledger as { holdings: Answer[] }
    // 1000 of money became 1000.00 shares, so this product is bought at a unit value of 1.
    expect(ledger.holdings.find((held) => held.PrdCode === 'ZM0001')).toMatchObject({ OwnVol: '1000.00' })
  })
})
