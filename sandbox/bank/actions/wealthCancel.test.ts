// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { CANCEL_DEMO_BASE } from './wealthCancel.ts'
import { WEALTH_DEMO_AMOUNTS } from './wealthPurchase.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

/**
 * Gives a test one bank with helpers bound to its first account, so purchases, cancels and balance
 * readings all concern the same money.
 */
function bank() {
  const { session, post } = demoBank()
  const acNo = String((post('InvTrsCancelPre.do').AcList as Answer[])[0].AcNo)
  const token = () => post('GenToken.do') as unknown as string
  // The account number is sent with a closing semicolon and the answer is a list, of which the
  // first row is the account asked for.
  const balance = () =>
    String((post('BatchActBalQry.do', { AcNo: `${acNo};` }).AcList as Answer[])[0].AvailBal)
  // Reads the usable shares straight from the session's ledger. A product without a holding gives
  // the text "undefined", which still compares well before and after.
  const shares = (code: string) =>
    String(
      (session.state.ledger as { holdings: Answer[] }).holdings.find((held) => held.PrdCode === code)?.UseVol,
    )

  // Buys the own-set product in two steps, confirm and submit. The sum travels as Amount in the
  // first and as PreAmount in the second, and the submit fetches its own token.
  const buyOwn = (Amount: string) => {
    const product = {
      AcNo: acNo,
      PrdId: 'WM2026002',
      PrdName: '天天利现金管理',
      RiskLevel: '2',
      PfirstAmt: '1',
      PappAmt: '0.01',
    }
    post('FinanceBuyConfirm.do', { ...product, Amount, BalanceValue: '', ClientManager: '' })
    return post('FinanceBuy.do', {
      AcNo: acNo,
      PrdCode: 'WM2026002',
      PrdName: '天天利现金管理',
      Currency: 'CNY',
      CRFlag: '1',
      PreAmount: Amount,
      ClientManager: '',
      _tokenName: token(),
      ...secondFactor(),
    })
  }
  // The market counterpart. Both steps share one order record, and the sum keeps the name Amount
  // throughout.
  const buyMarket = (Amount: string) => {
    const order = {
      AcNo: acNo,
      Name: '张三',
      PrdId: 'ZM0001',
      PrdName: '鑫享30天',
      PrdShortName: '鑫享',
      Amount,
    }
    post('FinanceBuyZemConfirm.do', {
      ...order,
      OfferBankName: '',
      OfferBankId: '',
      BalanceValue: '',
      ClientManager: '',
    })
    return post('FinanceBuyZem.do', {
      ...order,
      PrdCode: 'ZM0001',
      CifNo: '',
      Currency: 'CNY',
      OfferBankId: '',
      CRFlag: 'C',
      ClientManager: '',
      _tokenName: token(),
      ...secondFactor(),
    })
  }
  const ownOrders = () => post('InvTrsCancelQry.do', { AcNo: acNo, BackUp: 'ORDERS' }).InvTrsList as Answer[]
  const marketOrders = () =>
    post('InvTrsCancelQryZem.do', { AcNo: acNo, BackUp: 'ORDERS' }).InvTrsList as Answer[]

  const cancelOwn = (row: Answer) => {
    // Picks the named columns of a listed row and turns them into strings, as form fields are. A
    // name the row lacks would be sent as the text "undefined".
    const fields = (names: string[]) => Object.fromEntries(names.map((name) => [name, String(row[name])]))
    const echo = post(
      'InvTrsCancelConfirm.do',
      fields(['AcNo', 'SerialNo', 'TransType', 'PrdCode', 'PrdName', 'CifNo', 'Currency', 'Amount']),
    )
    // A refused confirm has no echo to submit from, so the refusal itself becomes the result and
    // tests can compare it directly.
    if ('jsonError' in echo) return echo
    // The submit is filled from the echo and not from the row. AssoSerial matters most: it must
    // equal the serial number remembered at the confirm step, or the cancel is refused.
    return post('InvTrsCancel.do', {
      _tokenName: token(),
      AcNo: String(echo.AcNo),
      PrdCode: String(echo.PrdCode),
      PrdName: String(echo.PrdName),
      CurrType: String(echo.Currency),
      AssoSerial: String(echo.SerialNo),
      SerialNo: String(echo.SerialNo),
      Amount: String(echo.Amount),
      TransType: String(echo.TransType),
      ...secondFactor(),
    })
  }
  const cancelMarket = (row: Answer) => {
    // Market rows carry no account number, so AcNo is added by hand. The other names are copied
    // from the row, which lets a test send an altered row.
    const echo = post('InvTrsCancelZemConfirm.do', {
      AcNo: acNo,
      ...Object.fromEntries(
        [
          'SerialNo',
          'TransType',
          'PrdCode',
          'PrdShortName',
          'CifNo',
          'MoneyNumber',
          'Currency',
          'CommissioneType',
        ]
          .concat(['CommissioneNO', 'CommissioneDate', 'OfferBankName', 'OfferBankId', 'SecuritiesNumber'])
          .map((name) => [name, String(row[name])]),
      ),
    })
    if ('jsonError' in echo) return echo
    // Here too the echoed SerialNo goes back as AssoSerial, the field that is matched with the
    // remembered order.
    return post('InvTrsCancelZem.do', {
      _tokenName: token(),
      AcNo: String(echo.AcNo),
      PrdCode: String(echo.PrdCode),
      PrdShortName: String(echo.PrdShortName),
      CurrType: String(echo.Currency),
      AssoSerial: String(echo.SerialNo),
      MoneyNumber: String(echo.MoneyNumber),
      SecuritiesNumber: String(echo.SecuritiesNumber),
      CommissioneType: String(echo.CommissioneType),
      OfferBankId: String(echo.OfferBankId),
      CommissioneNO: String(echo.CommissioneNO),
      CommissioneDate: String(echo.CommissioneDate),
      ...secondFactor(),
    })
  }
  return {
    session,
    post,
    acNo,
    balance,
    shares,
    buyOwn,
    buyMarket,
    ownOrders,
    marketOrders,
    cancelOwn,
    cancelMarket,
  }
}

/**
 * Gives the order amount that triggers a chosen outcome on cancel: "1.01" becomes "1001.01". The
 * purchase sees the full amount, and the cancel subtracts the base again.
 */
const demo = (amount: string) => new Big(CANCEL_DEMO_BASE).plus(amount).toFixed(2)

describe('the sandbox bank’s order cancellation', () => {
  it('lists each set’s orders of today apart, cancellable while their money has moved', () => {
    const { buyOwn, buyMarket, ownOrders, marketOrders } = bank()
    buyOwn('500')
    buyOwn(WEALTH_DEMO_AMOUNTS.confirmed)
    buyMarket('800')
    // The newest order comes first. The confirmed one (1.06) can no longer be cancelled, so its
    // flag is "1" and its state "08"; the 500.00 still waits, with "0" and "01".
    expect(ownOrders().map((row) => [row.Amount, row.RepealFlag, row.TransState])).toEqual([
      ['1.06', '1', '08'],
      ['500.00', '0', '01'],
    ])
    // The market flag runs the other way: "1" means the order can be cancelled here, while in the
    // own set it means that it cannot.
    expect(marketOrders().map((row) => [row.MoneyNumber, row.RepealFlag])).toEqual([['800.00', '1']])
  })

  it('gives an own purchase’s money back, takes its shares off and closes the order', () => {
    const { balance, shares, buyOwn, ownOrders, cancelOwn } = bank()
    // Taken before the purchase, so that buying and cancelling together must come out at exactly
    // these figures.
    const before = { money: balance(), shares: shares('WM2026002') }
    buyOwn('500')
    expect(cancelOwn(ownOrders()[0])).toMatchObject({ JnlStatus: '0', Status: '0', Amount: '500.00' })
    expect([balance(), shares('WM2026002')]).toEqual([before.money, before.shares])
    expect(ownOrders()[0]).toMatchObject({ RepealFlag: '1', TransState: '04', TransStateName: '已撤单' })
    // The row is listed again and now reads as cancelled, so the second attempt already fails at
    // the confirm step and no submit is sent.
    expect(cancelOwn(ownOrders()[0])).toEqual({ jsonError: '该笔交易已确认，不能撤单' })
  })

  it('gives a market purchase’s money back with the journal accepted', () => {
    const { balance, shares, buyMarket, marketOrders, cancelMarket } = bank()
    const before = balance()
    buyMarket('800')
    expect(cancelMarket(marketOrders()[0])).toMatchObject({ JnlStatus: '0' })
    // The holding stays in the ledger with no shares left, hence "0.00" and not a missing row.
    expect([balance(), shares('ZM0001')]).toEqual([before, '0.00'])
    expect(marketOrders()[0].RepealFlag).toBe('N')
  })

  it('keeps a cancelled order in the trade history once, as cancelled, not as a trade of its own', () => {
    const { post, acNo, buyMarket, marketOrders, cancelMarket } = bank()
    buyMarket('800')
    cancelMarket(marketOrders()[0])
    const today = new Date()
    // Built from local date parts. An ISO string would give the UTC day, which differs from the
    // local one for some hours in most time zones.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const history = post('InvTrsQry.do', { AcNo: acNo, BeginDate: day, EndDate: day }).InvTrsList as Answer[]
    // Purchase and cancel each leave an entry on the holding, but the history has to fold them
    // into a single row.
    expect(history.map((row) => [row.PrdCode, row.TransStateName])).toEqual([['ZM0001', '已撤单']])
  })

  // Each row holds the amount above the base, the expected answer and whether the money returns.
  // With noAnswer the money does return although the answer is empty: the cancel took effect and
  // just its reply is missing.
  it.each([
    [WEALTH_DEMO_AMOUNTS.cancelled, { Status: '4' }, false],
    [WEALTH_DEMO_AMOUNTS.failed, { Status: 'F' }, false],
    [WEALTH_DEMO_AMOUNTS.confirmed, { Status: 'C' }, true],
    [DEMO_OUTCOME_AMOUNTS.debitFailed, { Status: '9' }, false],
    [DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1' }, false],
    [DEMO_OUTCOME_AMOUNTS.futureTimeout, { JnlStatus: '1', RejCode: 'future_timeout' }, false],
    [DEMO_OUTCOME_AMOUNTS.noAnswer, '', true],
    [WEALTH_DEMO_AMOUNTS.refused, { jsonError: '该产品暂停撤单' }, false],
  ])(
    'an own order of the base plus %s cancels with %j, giving the money back: %s',
    (amount, answer, back) => {
      const { balance, buyOwn, ownOrders, cancelOwn } = bank()
      buyOwn(demo(amount))
      // Read after the purchase, so a different balance at the end can come only from the cancel.
      const bought = balance()
      // The empty answer is compared exactly; records are matched on the listed keys, since
      // journal numbers vary.
      expect(cancelOwn(ownOrders()[0])).toEqual(
        typeof answer === 'string' ? answer : expect.objectContaining(answer),
      )
      expect(balance() !== bought).toBe(back)
    },
  )

  // In all of these outcomes the market set keeps the money. Unlike the own set, a failed debit is
  // reported through JnlStatus and RejCode and not through a Status of its own.
  it.each([
    [DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejMessage: expect.any(String) }, false],
    [DEMO_OUTCOME_AMOUNTS.debitFailed, { JnlStatus: '1', RejCode: 'EB0002' }, false],
    [DEMO_OUTCOME_AMOUNTS.CO9CS001, { JnlStatus: '1', RejCode: 'CO9CS001' }, false],
    [DEMO_OUTCOME_AMOUNTS.refused, { jsonError: expect.any(String) }, false],
  ])(
    'a market order of the base plus %s cancels with %j, giving the money back: %s',
    (amount, answer, back) => {
      const { balance, buyMarket, marketOrders, cancelMarket } = bank()
      buyMarket(demo(amount))
      const bought = balance()
      expect(cancelMarket(marketOrders()[0])).toMatchObject(answer)
      expect(balance() !== bought).toBe(back)
    },
  )

  it('refuses an order it does not know, and a purchase whose shares have left the holding', () => {
    const { session, buyMarket, marketOrders, cancelMarket } = bank()
    buyMarket('800')
    const row = marketOrders()[0]
    // An unknown serial number is turned down at the confirm step, before anything is remembered
    // for a submit.
    expect(cancelMarket({ ...row, SerialNo: 'NONE' })).toEqual({ jsonError: '未查询到该笔委托' })
    const ledger = session.state.ledger as { holdings: Answer[] }
    // Lowers the usable shares below what the purchase booked, without touching the order. The
    // order still counts as open and passes the confirm step, so this refusal comes from the
    // submit's check of the holding.
    ledger.holdings.find((held) => held.PrdCode === 'ZM0001')!.UseVol = '100.00'
    expect(cancelMarket(row)).toEqual({ jsonError: '份额已变动，不能撤单' })
  })
})
