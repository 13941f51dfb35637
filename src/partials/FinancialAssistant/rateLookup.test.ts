/*
 * Runs one set of rate lookup checks against three calculator screens, then two checks on the
 * contents of the shipped tables. Each test scripts the server's answer, opens a calculator, taps
 * the rate link in its entry panel and looks at the panel that results. Between them the cases
 * cover the server's own rows, the fallback to the shipped table, and failures that leave the
 * entry panel shown.
 */
import { describe, expect, it } from 'vitest'
import loanRate from '../../../public/data/loanRate.json'
import saveRateList from '../../../public/data/saveRateList.json'
import type { TestClient } from '../../../test/kit/client'
import { FakeServer, type ScriptedAnswerOf } from '../../../test/kit/fakeServer'
import { openScreen } from '../../../test/kit/screen'

/**
 * Each tuple gives screen, rate type, rate panel, entry panel, heading, first column title and
 * shipped row count. The two loan screens share type "02", hence the same table and its 10 rows.
 */
const calculators = [
  [
    'SavCalculator',
    '01',
    'LiLvquery',
    'SavCalculatorPre',
    '人民币存款利率表（单位：年利率%）',
    '存款类型',
    14,
  ],
  [
    'LoanCalculator',
    '02',
    'loanLiLvquery',
    'LoanCalculatorPre',
    '人民币贷款利率表（单位：年利率%）',
    '贷款类型',
    10,
  ],
  [
    'Mortgageloans',
    '02',
    'MortLiLvquery',
    'MortgageloansPre',
    '人民币贷款利率表（单位：年利率%）',
    '贷款类型',
    10,
  ],
] as const

async function lookUp(
  screen: string,
  entry: string,
  answer: ScriptedAnswerOf<'MBankMoneyRateQry.do'>,
  tables = true,
): Promise<TestClient> {
  const server = new FakeServer().on('MBankMoneyRateQry.do', answer)
  // With `tables` false neither file is registered, which makes reading the shipped table fail.
  if (tables) server.file('data/saveRateList.json', saveRateList).file('data/loanRate.json', loanRate)
  const { client } = await openScreen(`partials/FinancialAssistant/${screen}/${screen}`, { server })
  document.querySelector<HTMLElement>(`#${entry} .rateLink`)!.click()
  await client.settle()
  return client
}

function listed(panel: string): string[][] {
  return [...document.querySelectorAll(`#${panel} tbody tr`)].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''),
  )
}

describe.each(calculators)(
  'the rate lookup of %s',
  (screen, rateType, panel, entry, heading, firstColumn, tableRows) => {
    it('lists the rates the server gives, each with "%", leaving out rows without a rate', async () => {
      const client = await lookUp(screen, entry, {
        uList: [{ Flag: '0' }],
        List: [
          { RateCode: '1', RateName: '甲', Rate: '1.75' },
          { RateCode: '2', RateName: '乙', Rate: '' },
          { RateCode: '3', RateName: '丙', Rate: '2.70' },
        ],
      })
      // The last post is the one the link sent; an earlier one can come from the screen's own
      // start.
      expect(client.server.postsOf('MBankMoneyRateQry.do').at(-1)!.fields).toMatchObject({
        RateType: rateType,
        BankId: '313100000013',
      })
      expect(client.activePanel()).toBe(panel)
      expect(client.platform.overlays.mask.boxVisible).toBe(false)
      expect(client.platform.kit.state.history.at(-1)).toEqual({ target: `#${entry}`, transition: 'default' })
      expect(document.querySelector(`#${panel} h2`)!.textContent).toBe(heading)
      expect([...document.querySelectorAll(`#${panel} th`)].map((th) => th.textContent)).toEqual([
        firstColumn,
        '年利率',
      ])
      expect(listed(panel)).toEqual([
        ['甲', '1.75%'],
        ['丙', '2.70%'],
      ])
    })

    // In all three cases `serverRateRows` gives null, which selects the shipped table. Flag "1"
    // wins even though its list holds a row, so 甲 must not be what is listed.
    it.each([
      ['Flag "1"', { uList: [{ Flag: '1' }], List: [{ RateCode: '1', RateName: '甲', Rate: '1.75' }] }],
      ['an empty list', { uList: [{ Flag: '0' }], List: [] }],
      ['no list', { uList: [{ Flag: '0' }] }],
    ])('with %s it lists the whole shipped table', async (_case, answer) => {
      const client = await lookUp(screen, entry, answer)
      expect(client.activePanel()).toBe(panel)
      expect(listed(panel)).toHaveLength(tableRows)
    })

    it.each([
      ['a refusal', { jsonError: '利率查询失败' }, ['信息提示: 利率查询失败']],
      ['an empty answer', undefined, []],
    ])('after %s it stays on the entry panel', async (_case, answer, popups) => {
      const client = await lookUp(screen, entry, answer)
      // The callback that loads the rate panel runs on an answer alone, so neither case leaves the
      // entry panel.
      expect(client.activePanel()).toBe(entry)
      // The deposit calculator asked once already at its start, so the pop-up may show twice.
      expect(new Set(client.popups())).toEqual(new Set(popups))
    })

    it('shows the panel empty when the shipped table cannot be read either', async () => {
      const client = await lookUp(screen, entry, { uList: [{ Flag: '1' }] }, false)
      // `querylist` is set to an empty array before the file is read, so the panel still opens,
      // with no rows.
      expect(client.activePanel()).toBe(panel)
      expect(listed(panel)).toEqual([])
    })
  },
)

describe('the shipped tables', () => {
  it("list the loan table's monthly rows under the annual heading like the others", async () => {
    await lookUp('LoanCalculator', 'LoanCalculatorPre', { uList: [{ Flag: '1' }] })
    expect(listed('loanLiLvquery')).toContainEqual(['再贷款二十天以内', '2.25%'])
  })

  it('list the deposit kinds the type field does not offer', async () => {
    await lookUp('SavCalculator', 'SavCalculatorPre', { uList: [{ Flag: '1' }] })
    // Extra rows are allowed here. 零存 stays listed because `listedRates` drops missing and empty
    // rates, and "0" is neither.
    expect(listed('LiLvquery')).toEqual(
      expect.arrayContaining([
        ['协定存款', '1.31%'],
        ['零存', '0%'],
      ]),
    )
  })
})
