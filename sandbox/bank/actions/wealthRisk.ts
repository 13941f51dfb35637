/*
 * Serves a risk questionnaire and keeps a risk level per account, separately for two product sets.
 * The handlers for status, reassessment and submission are built by functions that take the set,
 * so both sets run the same code on different records. Those records live in the session, are
 * created on first use and are rebuilt when the ledger belongs to another user. A submission is
 * checked against the current paper, scored, mapped to a level and written into the record, where
 * the next status query reads it.
 */
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { RiskResult, RiskStatus } from '../../../src/core/wealth/riskAssessmentRecords.ts'
import type { SandboxSession } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { dayBefore, eightDigits } from './ledgerDates.ts'

/**
 * These names are also the keys of the records in the risk book.
 */
type ProductSet = 'own' | 'zem'

/** A customer's level as the bank keeps it; `RiskLevel` "0" for an account never assessed. */
interface RiskRecord {
  RiskLevel: string
  RiskLevelName: string
  /** Eight digits; empty while never assessed. */
  assessedOn: string
}

/**
 * The user id tells whose levels are kept, so that another customer in the same session does not
 * inherit them. Records are found by product set and then by account number.
 */
interface RiskBook {
  userId: string
  records: Record<ProductSet, Record<string, RiskRecord>>
}

/**
 * The letter is joined to the question's id to form the submitted value, so it must be unique
 * within its question.
 */
interface Option {
  letter: string
  text: string
  score: number
}

/**
 * The `multiple` flag has two effects that must agree: it picks checkboxes or radio buttons in the
 * markup, and it decides whether scoring accepts more than one option.
 */
interface Question {
  id: string
  text: string
  multiple: boolean
  options: Option[]
  /** How the page offers its options: rows that call `changeChecked`, or labels. */
  rows: boolean
}

/** The questionnaire: an option's value is its question's id and its letter, so the answers name their questions. */
export const RISK_QUESTIONS: readonly Question[] = [
  {
    id: '101',
    text: '您的年龄是？',
    multiple: false,
    rows: true,
    options: [
      { letter: 'A', text: '30岁以下', score: 8 },
      { letter: 'B', text: '30至50岁', score: 10 },
      { letter: 'C', text: '51至60岁', score: 6 },
      { letter: 'D', text: '60岁以上', score: 2 },
    ],
  },
  {
    id: '102',
    text: '您的投资经验有多久？',
    multiple: false,
    rows: false,
    options: [
      { letter: 'A', text: '没有经验', score: 0 },
      { letter: 'B', text: '1至3年', score: 5 },
      { letter: 'C', text: '3至5年', score: 8 },
      { letter: 'D', text: '5年以上', score: 10 },
    ],
  },
  {
    id: '103',
    text: '您投资过哪些产品？（可多选）',
    multiple: true,
    rows: false,
    options: [
      { letter: 'A', text: '银行存款', score: 1 },
      { letter: 'B', text: '银行理财产品', score: 3 },
      { letter: 'C', text: '基金、股票', score: 5 },
      { letter: 'D', text: '以上都没有', score: 0 },
    ],
  },
  {
    id: '104',
    text: '您能承受的最大亏损是多少？',
    multiple: false,
    rows: true,
    options: [
      { letter: 'A', text: '不能承受任何亏损', score: 0 },
      { letter: 'B', text: '本金的10%以内', score: 5 },
      { letter: 'C', text: '本金的10%至30%', score: 10 },
      { letter: 'D', text: '本金的30%以上', score: 15 },
    ],
  },
]

/** The option of the third question that rules out every other; the bank refuses it beside another. */
export const NONE_OF_THESE = '103D'

/**
 * The number is sent in a hidden field and compared on submission, so changing it makes answers to
 * a page that carries the earlier number be refused.
 */
export const RISK_PAPER_NO = 'FRA2026'
const CLIENT_GROUP = '01'

/** The levels by the highest score each takes. */
export const RISK_LEVELS = [
  { upTo: 10, RiskLevel: '1', RiskLevelName: '保守型' },
  { upTo: 20, RiskLevel: '2', RiskLevelName: '稳健型' },
  { upTo: 30, RiskLevel: '3', RiskLevelName: '平衡型' },
  { upTo: 38, RiskLevel: '4', RiskLevelName: '成长型' },
  { upTo: Infinity, RiskLevel: '5', RiskLevelName: '进取型' },
] as const

/**
 * Markup and scoring both build values here, for example "101" and "B" into "101B". NONE_OF_THESE
 * and the "103" prefix test in scoreAnswers rely on the same form.
 */
const valueOf = (question: Question, option: Option) => `${question.id}${option.letter}`

/**
 * An option comes in one of two shapes: a table row whose click handler names the input's id, or
 * an input with a label tied to that id. The submitted value is the same in both.
 */
function optionMarkup(question: Question, option: Option): string {
  const id = `q${valueOf(question, option)}`
  const input = `<input type="${question.multiple ? 'checkbox' : 'radio'}" name="choo.${question.id}" id="${id}" value="${valueOf(question, option)}">`
  if (question.rows) return `<tr onclick="changeChecked('${id}')"><td>${input}${option.text}</td></tr>`
  return `<tr><td>${input}<label for="${id}">${option.text}</label></td></tr>`
}

/**
 * The questionnaire as the bank's page sends it: its named fields, the questions, and markup a page
 * must never run (a script, a handler, a script address, a password field).
 */
export const RISK_QUESTIONNAIRE =
  `<input type="hidden" name="QuestionList" value="${RISK_QUESTIONS.map((question) => question.id).join(',')}">` +
  `<input type="hidden" name="PaperNo" value="${RISK_PAPER_NO}">` +
  `<input type="hidden" name="ClientGroup" value="${CLIENT_GROUP}">` +
  '<script>document.title="评估"</script>' +
  '<table class="riskQuestions">' +
  RISK_QUESTIONS.map(
    (question, at) =>
      `<tr><td><b>${at + 1}．${question.text}</b></td></tr>` +
      question.options.map((option) => optionMarkup(question, option)).join(''),
  ).join('') +
  '</table>' +
  '<p onmouseover="document.cookie=\'\'">请如实作答，<a href="javascript:void(0)">查看说明</a>。</p>' +
  '<input type="password" name="TrsPassword">'

/** Each customer's levels for this session; per set, the first account assessed 200 days ago, the second never. */
function riskBook(session: SandboxSession, ledger: Ledger): RiskBook {
  const kept = session.state.wealthRisk as RiskBook | undefined
  // The same object is returned on later calls, so changes made to its records last for the
  // session while the user stays the same.
  if (kept?.userId === ledger.userId) return kept
  // Being 200 days back, the date is less than a year old, so the day one year later that statusOf
  // reports still lies ahead.
  const assessedOn = eightDigits(dayBefore(new Date(), 200))
  // This is a function so that each set gets its own record objects. With one shared result, a new
  // level in one set would appear in the other too. Accounts after the second start like the
  // first.
  const start = (): Record<string, RiskRecord> =>
    Object.fromEntries(
      ledger.accounts.map((account, at) => [
        account.AcNo,
        at === 1
          ? { RiskLevel: '0', RiskLevelName: '', assessedOn: '' }
          : { RiskLevel: '2', RiskLevelName: '稳健型', assessedOn },
      ]),
    )
  const book: RiskBook = { userId: ledger.userId, records: { own: start(), zem: start() } }
  session.state.wealthRisk = book
  return book
}

/**
 * The account is looked up in the customer's own ledger first, so a number that is not found there
 * gives undefined, which the handlers turn into a refusal.
 */
function recordOf(set: ProductSet, ledger: Ledger, session: SandboxSession, acNo: string | undefined) {
  const account = ownAccount(ledger, acNo)
  return account ? riskBook(session, ledger).records[set][account.AcNo] : undefined
}

/** An eight-digit day as the year, month and day the status answer names them. */
function dayParts(eight: string): [string, string, string] {
  // "20260315" becomes "2026", "03" and "15", with leading zeros kept.
  return [eight.slice(0, 4), eight.slice(4, 6), eight.slice(6, 8)]
}

/**
 * Returns a handler bound to one set, so the same code answers both status actions.
 */
function statusOf(set: ProductSet) {
  return forCustomer((ledger, fields, session): RiskStatus | Refusal => {
    const record = recordOf(set, ledger, session, fields.AcNo)
    if (!record) return { jsonError: '账户不存在' }
    // A never assessed account is answered before the date is cut up, because its record holds no
    // day.
    if (record.RiskLevel === '0') return { AcNo: fields.AcNo, RiskLevel: '0', RiskLevelName: '' }
    const [yy, MM, dd] = dayParts(record.assessedOn)
    // Only the year moves on: an assessment on 20260315 gives 2027, 03 and 15.
    const [YearStr, MonthStr, DayStr] = [String(Number(yy) + 1), MM, dd]
    return {
      AcNo: fields.AcNo,
      RiskLevel: record.RiskLevel,
      RiskLevelName: record.RiskLevelName,
      yy,
      MM,
      dd,
      YearStr,
      MonthStr,
      DayStr,
    }
  })
}

/**
 * A reassessment needs an earlier assessment, so level "0" is refused and an assessed account gets
 * its number back.
 */
function againOf(set: ProductSet) {
  return forCustomer((ledger, fields, session) => {
    const record = recordOf(set, ledger, session, fields.AcNo)
    if (!record) return { jsonError: '账户不存在' }
    if (record.RiskLevel === '0') return { jsonError: '请至本行柜面进行首次风险评估' }
    return { AcNo: fields.AcNo }
  })
}

/** The score of the answers, or the bank's refusal of them. */
export function scoreAnswers(optionList: string): number | Refusal {
  // Scoring walks the questions, not the submitted values. Values that match no option are
  // therefore ignored, and an option sent twice is scored once.
  const chosen = optionList.split(',')
  let score = 0
  for (const question of RISK_QUESTIONS) {
    const options = question.options.filter((option) => chosen.includes(valueOf(question, option)))
    // An empty list already fails here, at the first question.
    if (options.length === 0) return { jsonError: '请完成所有答题再提交' }
    // The last digit of the id serves as the question's number in the message, so "101" is
    // reported as question 1.
    if (!question.multiple && options.length > 1)
      return { jsonError: `第${question.id.slice(-1)}题只能选择一项` }
    score += options.reduce((sum, option) => sum + option.score, 0)
  }
  // This needs its own check because 103D scores 0: "103A,103D" would otherwise pass with the same
  // score as "103A" alone.
  if (chosen.includes(NONE_OF_THESE) && chosen.filter((value) => value.startsWith('103')).length > 1)
    return { jsonError: '第3题“以上都没有”不能与其他选项同时选择' }
  return score
}

function modifyOf(set: ProductSet) {
  return forCustomer((ledger, fields, session): RiskResult | Refusal => {
    const record = recordOf(set, ledger, session, fields.AcNo)
    if (!record) return { jsonError: '账户不存在' }
    // The question ids are compared as one joined text, so their order counts as well as their
    // presence.
    if (fields.PaperNo !== RISK_PAPER_NO || fields.QuestionList !== RISK_QUESTIONS.map((q) => q.id).join(','))
      return { jsonError: '评估问卷已更新，请重新评估' }
    const score = scoreAnswers(fields.OptionList ?? '')
    // A refusal is an object, so the type test separates it from a score.
    if (typeof score !== 'number') return score
    // The first level whose limit is not exceeded wins, so the table must stay in ascending order:
    // 10 gives level "1" and 11 gives level "2". The last limit is Infinity, so a level is always
    // found.
    const level = RISK_LEVELS.find(({ upTo }) => score <= upTo)!
    // The record is changed in place because it is the object held in the session; assigning a new
    // one to the local variable would lose the result.
    Object.assign(record, {
      RiskLevel: level.RiskLevel,
      RiskLevelName: level.RiskLevelName,
      assessedOn: eightDigits(new Date()),
    })
    return { LastScore: String(score), RiskLevelName: level.RiskLevelName }
  })
}

/**
 * Both product sets list the same accounts, since only the levels differ between them.
 */
function accountList(ledger: Ledger) {
  return {
    AcList: ledger.accounts.map((account) => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      Name: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
    })),
  }
}

/** The risk-tolerance assessment of both product sets: each set keeps its own levels. */
export const wealthRiskActions = declaredActions({
  'InvestRiskAssessmentPre.do': forCustomer(accountList),
  'InvestRiskAssessmentStatus.do': statusOf('own'),
  'InvestAgainRiskAssessmentPre.do': againOf('own'),
  'GetRiskSubject.do': forCustomer(() => RISK_QUESTIONNAIRE),
  'InvestModifyRiskLevel.do': modifyOf('own'),
  'InvestRiskAssessmentZemPre.do': forCustomer(accountList),
  'InvestRiskAssessmentStatusZem.do': statusOf('zem'),
  'InvestAgainRiskAssessmentZemPre.do': againOf('zem'),
  'GetRiskSubjectZem.do': forCustomer(() => RISK_QUESTIONNAIRE),
  'InvestModifyRiskLevelZem.do': modifyOf('zem'),
})
