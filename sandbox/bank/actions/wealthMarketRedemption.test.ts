// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'
import { secondFactor } from './secondFactor.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

/**
 * The helpers share one demo bank, so a purchase made through one is visible to the others. Each
 * test calls this anew and starts from a fresh bank.
 */
function bank() {
  const { post } = demoBank()
  const acNo = String((post('InvPrdReeZemPre.do').AcList as Answer[])[0].AcNo)
  const token = () => post('GenToken.do') as unknown as string
  // The balance query takes a list of accounts, each closed by ";", so a single account is sent
  // with one and its row is the first.
  const balance = () =>
    Number((post('BatchActBalQry.do', { AcNo: `${acNo};` }).AcList as Answer[])[0].AvailBal)
  const holdings = () => post('InvVolQryZemNew.do', { AcNo: acNo }).InvPrdHodeList as Answer[]
  // Buys on the market screens, confirmation first and then submission. Both answers are ignored,
  // so a purchase that failed shows up only in the holdings a test reads next.
  const buy = (PrdId: string, Amount: string) => {
    const order = { AcNo: acNo, Name: '张三', PrdId, PrdName: '', PrdShortName: '', Amount }
    post('FinanceBuyZemConfirm.do', {
      ...order,
      OfferBankName: '',
      OfferBankId: '',
      BalanceValue: '',
      ClientManager: '',
    })
    post('FinanceBuyZem.do', {
      ...order,
      PrdCode: PrdId,
      CifNo: '',
      Currency: 'CNY',
      OfferBankId: '',
      CRFlag: 'C',
      ClientManager: '',
      _tokenName: token(),
      ...secondFactor(),
    })
  }
  // Walks the redemption as the screens do: a holding row opens the record, the record plus a
  // count is confirmed, and the confirmed fields are submitted. It works on the first holding, so
  // a test must buy before it redeems.
  const redeem = (Vol: string) => {
    // The row's values are turned into text, since the handlers work on fields of strings.
    const row = Object.fromEntries(Object.entries(holdings()[0]).map(([key, value]) => [key, String(value)]))
    const { CRFlagName: _shown, ...handed } = row
    const record = post('InvVolZemPre.do', { ...handed, AcNo: acNo }) as Record<string, string>
    const echo = post('InvPrdReeZemConfirm.do', { ...record, Vol })
    // A refused confirmation ends the walk. The count of 5000 in the table below gets its answer
    // here and is never submitted.
    if ('jsonError' in echo) return echo
    return post('InvPrdReeZem.do', {
      _tokenName: token(),
      AcNo: acNo,
      PayerAcNo: acNo,
      PrdCode: record.PrdCode,
      PrdShortName: record.PrdShortName,
      Currency: 'CNY',
      OfferBankName: record.OfferBankName,
      OfferBankId: record.OfferBankId,
      Vol,
      BeginDate: record.BeginDate,
      ExpireDate: record.ExpireDate,
      UseVol: record.UseVol,
      AcNumber: record.AcNumber,
      ...secondFactor(),
    })
  }
  return { post, acNo, balance, holdings, buy, redeem }
}

describe('the sandbox bank’s market redemption', () => {
  it('lists the market holdings bought on the account there, and not among the own set’s', () => {
    const { post, acNo, holdings, buy } = bank()
    expect(holdings()).toEqual([])
    buy('ZM0002', '3000')
    expect(holdings()).toEqual([
      expect.objectContaining({
        PrdCode: 'ZM0002',
        UseVol: '3000.00',
        RedFlag: '0',
        OfferBankName: '示范城商行',
      }),
    ])
    // The start date is dashed on the market screen, although the ledger keeps it in eight digits.
    expect(holdings()[0].BeginDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const own = post('InvVolQry.do', { AcNo: acNo }).InvPrdHodeList as Answer[]
    expect(own.map((row) => row.PrdCode)).not.toContain('ZM0002')
  })

  it('takes the shares off and credits their value, answering an accepted one without a journal status', () => {
    const { balance, holdings, buy, redeem } = bank()
    buy('ZM0002', '3000')
    // Read after the purchase, so the difference below is the redemption alone.
    const before = balance()
    const answer = redeem('1000')
    expect(answer).toMatchObject({ PrdCode: 'ZM0002', RealityVol: '1000.00' })
    expect(answer).not.toHaveProperty('JnlStatus')
    expect(holdings()[0].UseVol).toBe('2000.00')
    // 1000 shares bring in 1000 of money, so this product's unit value is 1 and the sums stay easy
    // to follow.
    expect(balance()).toBeCloseTo(before + 1000, 2)
  })

  // The last column tells whether the shares leave the holding. It is true for the amount without
  // an answer as well: the redemption is carried out although the caller gets only empty text.
  it.each([
    [DEMO_OUTCOME_AMOUNTS.rejected, { JnlStatus: '1', RejCode: 'EB0001' }, false],
    [DEMO_OUTCOME_AMOUNTS.debitFailed, { JnlStatus: '1', RejCode: 'EB0002' }, false],
    [DEMO_OUTCOME_AMOUNTS.CO9CS001, { JnlStatus: '1', RejCode: 'CO9CS001' }, false],
    [DEMO_OUTCOME_AMOUNTS.acceptedByBank, { JnlStatus: '0' }, true],
    [DEMO_OUTCOME_AMOUNTS.noAnswer, '', true],
    ['5000', { jsonError: '赎回份额超过可用份额' }, false],
  ])('a count of %s answers %j and moves the shares: %s', (count, answer, moves) => {
    const { holdings, buy, redeem } = bank()
    buy('ZM0002', '3000')
    const result = redeem(count)
    // Empty text is no object for toMatchObject to look into, so that row is compared directly.
    if (typeof answer === 'string') expect(result).toBe(answer)
    else expect(result).toMatchObject(answer)
    // 3000.00 is the count just bought, so any other figure means that shares were taken off.
    expect(holdings()[0].UseVol !== '3000.00').toBe(moves)
  })
})
