import { openScreen } from '../screenOpening'
import { markRaw } from 'vue'
import type { AcListScope } from '../accounts'
import { readBankName } from '../bankName'
import { MESSAGE_KIND } from '../chrome/shortMessage'
import type { FormController } from '../form'
import { declineMenuReshow } from '../navigation/menuReshow'
import { chosenAnswers, questionnaireValue } from '../questionnaire/answers'
import type { RootScope, ScreenScope } from '../rootScope'
import { post } from '../serverActions'
import { rootOf } from '@/platform/scope'
import type { ReassessmentAnswer, RiskAccount, RiskResult, RiskStatus } from './riskAssessmentRecords'
import { accountListPost } from './wealthAccounts'

/** What sets one twin of the risk assessment apart from the other. */
interface RiskAssessmentTwin {
  set: 'own' | 'zem'
  actions: {
    pre: 'InvestRiskAssessmentPre.do' | 'InvestRiskAssessmentZemPre.do'
    status: 'InvestRiskAssessmentStatus.do' | 'InvestRiskAssessmentStatusZem.do'
    again: 'InvestAgainRiskAssessmentPre.do' | 'InvestAgainRiskAssessmentZemPre.do'
    questionnaire: 'GetRiskSubject.do' | 'GetRiskSubjectZem.do'
    answers: 'InvestModifyRiskLevel.do' | 'InvestModifyRiskLevelZem.do'
  }
  /** The panels that take the menu item's name; the others keep the page's own title. */
  menuTitled: readonly string[]
  /** The page's own title of each panel. */
  titles: Record<RiskPanel, string>
}

type RiskPanel =
  | 'InvPrdAcList'
  | 'InvestRiskAssessmentPre'
  | 'InvestRiskAssessment'
  | 'Questions'
  | 'InvestRiskAssessmentResult'

const ALL_PANELS: readonly RiskPanel[] = [
  'InvPrdAcList',
  'InvestRiskAssessmentPre',
  'InvestRiskAssessment',
  'Questions',
  'InvestRiskAssessmentResult',
]

export const OWN_RISK_ASSESSMENT: RiskAssessmentTwin = {
  set: 'own',
  actions: {
    pre: 'InvestRiskAssessmentPre.do',
    status: 'InvestRiskAssessmentStatus.do',
    again: 'InvestAgainRiskAssessmentPre.do',
    questionnaire: 'GetRiskSubject.do',
    answers: 'InvestModifyRiskLevel.do',
  },
  menuTitled: ALL_PANELS.filter((panel) => panel !== 'Questions'),
  titles: {
    InvPrdAcList: '个人账户列表',
    InvestRiskAssessmentPre: '理财风险评估',
    InvestRiskAssessment: '理财风险评估',
    Questions: '评估试题列表',
    InvestRiskAssessmentResult: '理财风险评估结果',
  },
}

export const ZEM_RISK_ASSESSMENT: RiskAssessmentTwin = {
  set: 'zem',
  actions: {
    pre: 'InvestRiskAssessmentZemPre.do',
    status: 'InvestRiskAssessmentStatusZem.do',
    again: 'InvestAgainRiskAssessmentZemPre.do',
    questionnaire: 'GetRiskSubjectZem.do',
    answers: 'InvestModifyRiskLevelZem.do',
  },
  menuTitled: ALL_PANELS,
  titles: {
    InvPrdAcList: '风险评估',
    InvestRiskAssessmentPre: '风险评估',
    InvestRiskAssessment: '风险评估',
    Questions: '风险评估',
    InvestRiskAssessmentResult: '风险评估',
  },
}

/** The status answer's level for a customer the bank's system has never assessed. */
const NEVER_ASSESSED = '0'

const UNANSWERED_TEXT = '请完成所有答题再提交'

/** Each question's options are the controls named so, followed by the question's id. */
const OPTION_NAME_PREFIX = 'choo.'

interface RiskAssessmentFields {
  $riskAssessment: RiskAssessmentTwin
  acItem?: RiskAccount | null
  RiskAssInfo?: RiskStatus | null
  riskAssessed?: boolean | null
  BankName?: string | null
  InfoData?: ReassessmentAnswer | null
  /** The questionnaire as the bank sent it; the page shows it cleaned. */
  Questionnaire?: string | null
  answerList?: string | null
  ResultData?: RiskResult | null
  form1?: FormController
  init(): void
  AcQuery(entry: RiskAccount): void
  doAssessment(): void
  qryQuestions(): void
  doConfirm(): void
}

export type RiskAssessmentScope = ScreenScope<RiskAssessmentFields> & AcListScope

/**
 * The chosen values of every question, questions in the given order and each one's options in page
 * order, each followed by ","; null when a question has no chosen option.
 */
export function answerText(container: ParentNode, questionIds: readonly string[]): string | null {
  const answers = chosenAnswers(container)
  let text = ''
  for (const id of questionIds) {
    const chosen = answers.get(OPTION_NAME_PREFIX + id) ?? []
    if (chosen.length === 0) return null
    text += chosen.map((value) => `${value},`).join('')
  }
  return text
}

/** A wealth account's risk-tolerance level and its reassessment through the bank's questionnaire, for either set. */
export function riskAssessmentController(twin: RiskAssessmentTwin) {
  return (scope: RiskAssessmentScope): void => {
    const { kit } = scope.$ui
    const root = rootOf<RootScope>(scope)
    scope.$riskAssessment = markRaw(twin)
    scope.initPageTitle([...twin.menuTitled])
    // The status panel shares its name with the menu action, and both twins hold it.
    declineMenuReshow(scope)

    scope.init = () =>
      openScreen(scope, {
        clear: true,
        pageMethod: twin.set === 'zem',
        post: accountListPost(scope, twin.actions.pre),
      })

    scope.AcQuery = (entry) => {
      scope.acItem = entry
      post(scope, twin.actions.status, { AcNo: entry.AcNo ?? '' }, (status) => {
        scope.RiskAssInfo = status
        scope.riskAssessed = status.RiskLevel !== NEVER_ASSESSED
        readBankName(scope, (name) => {
          scope.BankName = name
          kit.loadPanel('#InvestRiskAssessmentPre', 'init')
        })
      })
    }

    scope.doAssessment = () => kit.loadPanel('#InvestRiskAssessment', '#InvestRiskAssessmentPre')

    scope.qryQuestions = () => {
      post(scope, twin.actions.again, { AcNo: scope.RiskAssInfo?.AcNo ?? '' }, (info) => {
        scope.InfoData = info
        // Both sets ask with the host's bank code, which the client header would put in any other's place.
        const BankId = root.clientHeader.BankId ?? ''
        post(scope, twin.actions.questionnaire, { ImageId: 'FinRiskAss', BankId }, (markup) => {
          scope.Questionnaire = typeof markup === 'string' ? markup : ''
          kit.loadPanel('#Questions', '#InvestRiskAssessment')
        })
      })
    }

    scope.doConfirm = () => {
      const container = kit.activePanelElement()?.querySelector('#VVV')
      if (!container) return
      const questionList = questionnaireValue(container, 'QuestionList') ?? ''
      const answers = answerText(container, questionList.split(','))
      if (answers === null) return scope.showMaskShort(UNANSWERED_TEXT, MESSAGE_KIND.error)
      scope.answerList = answers
      post(
        scope,
        twin.actions.answers,
        {
          Flag: '0',
          AcNo: scope.InfoData?.AcNo ?? '',
          ClientGroup: questionnaireValue(container, 'ClientGroup') ?? '',
          PaperNo: questionnaireValue(container, 'PaperNo') ?? '',
          QuestionList: questionList,
          OptionList: answers.slice(0, -1),
        },
        (result) => {
          scope.ResultData = result
          kit.loadPanel('#InvestRiskAssessmentResult', 'init')
        },
      )
    }
  }
}
