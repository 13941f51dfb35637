// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { eightDigits } from './ledgerDates.ts'
import { RISK_PAPER_NO } from './wealthRisk.ts'
import { demoBank } from './demoBank.ts'

type Answer = Record<string, unknown>

/**
 * The order of the accounts matters: the risk book starts the second listed account as never
 * assessed and the first as assessed.
 */
function bank() {
  const { post } = demoBank()
  const [first, second] = (post('InvestRiskAssessmentPre.do').AcList as Answer[]).map((row) =>
    String(row.AcNo),
  )
  // PaperNo and QuestionList must equal what the questionnaire carries, otherwise the answers are
  // refused as outdated before they are scored.
  const answer = (OptionList: string, action = 'InvestModifyRiskLevel.do', AcNo = first) =>
    post(action, {
      Flag: '0',
      AcNo,
      ClientGroup: '01',
      PaperNo: RISK_PAPER_NO,
      QuestionList: '101,102,103,104',
      OptionList,
    })
  return { post, answer, first, second }
}

describe('the sandbox bank’s risk assessment', () => {
  it('knows an assessed and a never assessed account, and refuses the latter a reassessment', () => {
    const { post, first, second } = bank()
    expect(post('InvestRiskAssessmentStatus.do', { AcNo: first })).toMatchObject({
      RiskLevel: '2',
      RiskLevelName: '稳健型',
    })
    expect(post('InvestRiskAssessmentStatus.do', { AcNo: second }).RiskLevel).toBe('0')
    expect(post('InvestAgainRiskAssessmentPre.do', { AcNo: first })).toEqual({ AcNo: first })
    expect(post('InvestAgainRiskAssessmentPre.do', { AcNo: second })).toHaveProperty('jsonError')
  })

  // The sums are 2+0+0+0 = 2, 10+5+1+5 = 21 and 10+10+(1+3+5)+15 = 44. The last case also shows
  // that the scores of several options of question 103 are added together.
  it.each([
    ['101D,102A,103D,104A', '2', '保守型'],
    ['101B,102B,103A,104B', '21', '平衡型'],
    ['101B,102D,103A,103B,103C,104D', '44', '进取型'],
  ])('scores %s as %s, %s', (options, LastScore, RiskLevelName) => {
    expect(bank().answer(options)).toEqual({ LastScore, RiskLevelName })
  })

  // In turn, these miss question 103, answer 101 twice, and put 103D beside 103A.
  it.each([
    ['a question left out', '101A,102A,104A'],
    ['two options of a single-choice question', '101A,101B,102A,103A,104A'],
    ['“none of these” beside another product', '101A,102A,103A,103D,104A'],
  ])('refuses %s', (_case, options) => {
    expect(bank().answer(options)).toHaveProperty('jsonError')
  })

  it('keeps the new level and today’s date for that set alone', () => {
    const { post, answer, first } = bank()
    // These answers score 10+10+5+15 = 40, above the 38 that the fourth level takes, so the fifth
    // is expected.
    answer('101B,102D,103C,104D', 'InvestModifyRiskLevelZem.do')
    const today = eightDigits(new Date())
    expect(post('InvestRiskAssessmentStatusZem.do', { AcNo: first })).toMatchObject({
      RiskLevelName: '进取型',
      yy: today.slice(0, 4),
      MM: today.slice(4, 6),
      dd: today.slice(6),
      YearStr: String(Number(today.slice(0, 4)) + 1),
    })
    // The other set still shows its starting level, which proves that the two sets do not share
    // record objects.
    expect(post('InvestRiskAssessmentStatus.do', { AcNo: first }).RiskLevelName).toBe('稳健型')
  })
})
