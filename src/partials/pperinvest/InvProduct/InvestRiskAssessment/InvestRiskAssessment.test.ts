// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { MenuItem } from '@/core/navigation/menuTree'
import { expectQuestionnaireOnly } from '../../../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../../../test/kit/hostileMarkup'
import { QUESTIONNAIRE_SURVIVES, SAMPLE_QUESTIONNAIRE } from '../../../../../test/kit/questionnaireMarkup'
import { openScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import type { InvestRiskAssessmentScope } from './InvestRiskAssessmentCtrl'

/**
 * The two screens run the same tests with their own action names. The position in `actions`
 * matters: the list is in the order the screen posts, `openRisk` takes the names apart by
 * position, and the tests use indexes 3, 4 and 5 for the reassessment, the questionnaire and the
 * answers.
 */
const TWINS = {
  own: {
    screen: 'partials/pperinvest/InvProduct/InvestRiskAssessment/InvestRiskAssessment',
    actions: [
      'InvestRiskAssessmentPre.do',
      'InvestRiskAssessmentStatus.do',
      'GetBankName.do',
      'InvestAgainRiskAssessmentPre.do',
      'GetRiskSubject.do',
      'InvestModifyRiskLevel.do',
    ],
  },
  zem: {
    screen: 'partials/pinvestmarket/pinvestproducts/InvestRiskAssessmentZem/InvestRiskAssessmentZem',
    actions: [
      'InvestRiskAssessmentZemPre.do',
      'InvestRiskAssessmentStatusZem.do',
      'GetBankName.do',
      'InvestAgainRiskAssessmentZemPre.do',
      'GetRiskSubjectZem.do',
      'InvestModifyRiskLevelZem.do',
    ],
  },
} as const
type Twin = keyof typeof TWINS

const HOST_BANK = '313100000013'
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' }
/**
 * Two dates in pieces: yy, MM and dd give the day of assessment, 2026-06-10, and YearStr, MonthStr
 * and DayStr the day it expires, 2027-06-10. The status panel joins them into one sentence.
 */
const ASSESSED = {
  AcNo: ACCOUNT.AcNo,
  RiskLevel: '2',
  RiskLevelName: '稳健型',
  yy: '2026',
  MM: '06',
  dd: '10',
  YearStr: '2027',
  MonthStr: '06',
  DayStr: '10',
}
/** The bank's answer names the account the answers go with; it need not be the one picked. */
const AGAIN = { AcNo: 'W6222020000001001' }
/** One question offered by rows that call `changeChecked`, beside the sample's two. */
const ROW_QUESTION =
  '<table><tr><td>3．您的投资期限？</td></tr>' +
  `<tr onclick="changeChecked('r3A')"><td><input type="radio" name="choo.3" id="r3A" value="A"><i>一年以内</i></td></tr>` +
  `<tr onclick="changeChecked('r3B')"><td><input type="radio" name="choo.3" id="r3B" value="B"><i>一年以上</i></td></tr></table>`
/**
 * The added question must also stand in the question list, since the answers are expected to go
 * out with QuestionList '1,2,3'. `replace` returns the text unchanged when it finds no match, so
 * the sample has to keep its value="1,2" exactly as written.
 */
const QUESTIONNAIRE = SAMPLE_QUESTIONNAIRE.replace('value="1,2"', 'value="1,2,3"') + ROW_QUESTION

async function openRisk(
  twin: Twin,
  status: Record<string, string> = ASSESSED,
  questionnaire = QUESTIONNAIRE,
) {
  // The gap skips the third name, GetBankName.do, which both sets share and which is registered by
  // its literal name below.
  const [pre, query, , again, subject, answers] = TWINS[twin].actions
  const opened = await openScreen<InvestRiskAssessmentScope>(TWINS[twin].screen, {
    bankid: HOST_BANK,
    prepare(client) {
      client.server
        .on(pre, { AcList: [ACCOUNT] })
        .on(query, status)
        .on('GetBankName.do', `${HOST_BANK}|示范银行`)
        .on(again, AGAIN)
        .on(subject, questionnaire)
        .on(answers, { LastScore: '26', RiskLevelName: '平衡型' })
    },
  })
  // Picking the account is what asks for its status, so the screen is handed back on the status
  // panel and not on the account list.
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await opened.client.settle()
  return opened
}

async function toQuestions(opened: Awaited<ReturnType<typeof openRisk>>) {
  // Needs a status that counts as assessed, because the button is absent otherwise and the click
  // would throw. Both clicks come before the one settle, so the second button has to be in the
  // page without waiting for the server.
  document.querySelector<HTMLElement>('#reassess')!.click()
  document.querySelector<HTMLElement>('#qryQuestions')!.click()
  await opened.client.settle()
}

/**
 * A function, so the area is looked up afresh for the screen the running test has opened.
 */
const questionnaireArea = () => document.querySelector<HTMLElement>('#VVV')!
const option = (name: string, value: string) =>
  questionnaireArea().querySelector<HTMLInputElement>(`input[name="${name}"][value="${value}"]`)!
const submit = async (opened: Awaited<ReturnType<typeof openRisk>>) => {
  document.querySelector<HTMLElement>('#Questions button[type="submit"]')!.click()
  await opened.client.settle()
}

describe('the status panel', () => {
  // Of these three levels, '0' alone stands for no assessment yet: the button is missing and the
  // customer is sent to the counter. An empty level still counts as assessed.
  it.each([
    ['0', false],
    ['', true],
    ['5', true],
  ])('RiskLevel "%s" counts as assessed: %s', async (RiskLevel, assessed) => {
    const { client } = await openRisk('own', { ...ASSESSED, RiskLevel })
    expect(client.activePanel()).toBe('InvestRiskAssessmentPre')
    const panel = document.querySelector('#InvestRiskAssessmentPre')!
    expect(panel.querySelector('#reassess') !== null).toBe(assessed)
    expect(panel.textContent).toContain(
      assessed
        ? '您已于2026年06月10日通过示范银行的系统完成风险承受能力评估, 您的风险承受能力级别为“稳健型”，评估到期日为2027年06月10日。'
        : '请至本行柜面进行首次评估。',
    )
  })
})

describe('the questionnaire of both sets', () => {
  it.each(['own', 'zem'] as const)(
    '%s: sends the answers in question order, one question’s options in page order, with the names read',
    async (twin) => {
      const opened = await openRisk(twin)
      await toQuestions(opened)
      const { client } = opened
      expect(client.activePanel()).toBe('Questions')
      // The questionnaire goes with the host's bank code on both sets.
      expect(client.server.postsOf(TWINS[twin].actions[4])[0].fields).toMatchObject({
        ImageId: 'FinRiskAss',
        BankId: HOST_BANK,
      })
      // Tapped out of order on purpose: question 2 before question 1, and its option B before A.
      // The expected 'C,A,B,B' therefore cannot come from the order of tapping. It reads C for
      // question 1, A and B for question 2, and B for question 3.
      for (const [name, value] of [
        ['choo.2', 'B'],
        ['choo.1', 'C'],
        ['choo.2', 'A'],
      ])
        option(name, value).click()
      // Index 1 is the text of the second row of question 3, which holds as long as the sample
      // brings no `<i>` of its own. The tap lands on the text and not on the radio, so the choice
      // has to come from the row's `changeChecked`.
      questionnaireArea().querySelectorAll('i')[1].click()
      await submit(opened)
      // Compares the whole list of posts, so an extra, repeated or reordered request fails here
      // too.
      expect(client.server.actions()).toEqual(TWINS[twin].actions)
      expect(client.server.ownFields(TWINS[twin].actions[3])).toEqual({ AcNo: ACCOUNT.AcNo })
      expect(client.server.ownFields(TWINS[twin].actions[5])).toEqual({
        Flag: '0',
        AcNo: AGAIN.AcNo,
        ClientGroup: '03',
        PaperNo: 'FR2024',
        QuestionList: '1,2,3',
        OptionList: 'C,A,B,B',
      })
      expect(client.activePanel()).toBe('InvestRiskAssessmentResult')
      expect(document.querySelector('#InvestRiskAssessmentResult')!.textContent).toContain(
        '您的风险分数是26分，风险等级是平衡型。',
      )
    },
  )

  // The sample's first question comes with an option chosen beforehand.
  it.each([
    ['a question left open', QUESTIONNAIRE, [['choo.2', 'A']]],
    [
      'a question list ending with ","',
      QUESTIONNAIRE.replace('value="1,2,3"', 'value="1,2,3,"'),
      [
        ['choo.2', 'A'],
        ['choo.3', 'A'],
      ],
    ],
  ])('%s sends nothing', async (_case, questionnaire, taps) => {
    // With question 1 chosen beforehand, the first case leaves question 3 open. The second case
    // answers the three real questions, so the comma at the end is what blocks it: '1,2,3,' split
    // at its commas has a fourth, empty entry that no tap can answer.
    const opened = await openRisk('own', ASSESSED, questionnaire)
    await toQuestions(opened)
    for (const [name, value] of taps) option(name, value).click()
    await submit(opened)
    expect(toast(opened.client)).toBe('请完成所有答题再提交')
    expect(opened.client.server.postsOf('InvestModifyRiskLevel.do')).toHaveLength(0)
    expect(opened.client.activePanel()).toBe('Questions')
  })

  it('shows the questionnaire without what runs, keeping its named controls', async () => {
    const opened = await openRisk('own', ASSESSED, SAMPLE_QUESTIONNAIRE + HOSTILE_PAGE)
    await toQuestions(opened)
    expectQuestionnaireOnly(questionnaireArea())
    // The selector is passed as the message of `expect`, so a failure names the control that went
    // missing.
    for (const { keeps } of QUESTIONNAIRE_SURVIVES)
      for (const kept of keeps) expect(questionnaireArea().querySelector(kept), kept).not.toBeNull()
  })

  it('stays on the questionnaire when the bank refuses the answers', async () => {
    const opened = await openRisk('zem')
    await toQuestions(opened)
    // Replaces the good answer once the questions are loaded, so the refusal meets the answers'
    // post and nothing before it. The three questions are answered below to get past the screen's
    // own completeness check.
    opened.client.server.on('InvestModifyRiskLevelZem.do', { jsonError: '评估问卷已更新' })
    for (const [name, value] of [
      ['choo.1', 'A'],
      ['choo.2', 'A'],
      ['choo.3', 'B'],
    ])
      option(name, value).click()
    await submit(opened)
    expect(opened.client.activePanel()).toBe('Questions')
    expect(opened.client.popups()).toEqual(['信息提示: 评估问卷已更新'])
  })
})

describe('the menu item', () => {
  const item: MenuItem = {
    id: 'InvestRiskAssessment',
    menuName: '风险评估',
    action: 'InvestRiskAssessmentPre.do',
  }
  const third: MenuItem = { id: 'InvProduct', menuName: '理财产品', thirdMenu: [item] }
  const first: MenuItem = { id: 'pperinvest', menuName: '投资理财', subMenu: [third] }

  it('chosen again starts afresh instead of showing the last account’s level', async () => {
    const { client } = await openRisk('own')
    client.root.userInfo = { UserId: 'zhangsan' }
    client.root.IsBinded = true
    client.root.loadMainTrs(first, item, third)
    await client.settle()
    expect(client.activePanel()).toBe('InvPrdAcList')
    // One post comes from `openRisk` and the second from choosing the menu item again, which shows
    // that the account list was fetched anew.
    expect(client.server.postsOf('InvestRiskAssessmentPre.do')).toHaveLength(2)
  })

  it.each([
    ['own', ['风险测评', '风险测评', '风险测评', '评估试题列表', '风险测评']],
    ['zem', ['风险测评', '风险测评', '风险测评', '风险测评', '风险测评']],
  ] as const)('titles the %s panels %j', async (twin, titles) => {
    // Opens the screen directly because the menu item has to be set during `prepare`. No account
    // is picked, so the first action is the one answer needed. The name differs from
    // `item.menuName`, which shows that the titles follow the current menu.
    await openScreen(TWINS[twin].screen, {
      prepare(client) {
        client.root.currentMenu = { ...item, menuName: '风险测评' }
        client.server.on(TWINS[twin].actions[0], { AcList: [ACCOUNT] })
      },
    })
    const panels = [
      'InvPrdAcList',
      'InvestRiskAssessmentPre',
      'InvestRiskAssessment',
      'Questions',
      'InvestRiskAssessmentResult',
    ]
    // A panel that is missing gives undefined through the optional chaining and so fails the
    // comparison instead of throwing.
    expect(panels.map((id) => document.getElementById(id)?.dataset.title)).toEqual(titles)
  })
})
