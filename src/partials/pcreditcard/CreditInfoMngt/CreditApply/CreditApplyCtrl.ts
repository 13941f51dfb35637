/*
 * Runs the credit card application as a trade with entry, confirmation and result panels. Opening
 * loads the choice lists and clears the agreement; doIt posts the entry for confirmation and keeps
 * the echo, and confirmDoIt posts it again as the real application and keeps the result. Both
 * requests are built by one function from the same scope fields, so those fields must stay
 * unchanged between the two steps. The agreement text is a side panel that returns to the entry.
 */
import { answerRows } from '@/core/answers'
import { cardChangeOutcome } from '@/core/card'
import { chosenIdNo, type IdTypeChoiceNames } from '@/core/identity'
import { post } from '@/core/serverActions'
import { defineTrade, type TradeScope } from '@/core/trade'
import type { ApplyChoice, ApplyRecord, CardProduct, CreditApplyRequest } from './creditApplyRecords'

export const NO_PRODUCT_TEXT = '请选择卡产品，此处为您所选择的卡的简要介绍。'
/** The number is typed into `IdNo` for the identity card and `IdNoOther` for every other kind. */
const APPLY_ID_CHOICE: IdTypeChoiceNames = {
  field: 'PaperType',
  list: 'PaperTypeList',
  label: 'Name',
  flag: 'PaperTypeFlag',
  card: 'IdNo',
  other: 'IdNoOther',
}

export interface CreditApplyScope extends TradeScope {
  PaperTypeList?: ApplyChoice[] | null
  JobTypeList?: ApplyChoice[] | null
  EducationLevelList?: ApplyChoice[] | null
  CardTypesList?: CardProduct[] | null
  PaperType?: ApplyChoice | null
  JobType?: ApplyChoice | null
  EducationLevel?: ApplyChoice | null
  CardTypes?: CardProduct | null
  PaperTypeFlag?: boolean | null
  JobTypeListFlag?: boolean | null
  EducationLevelListFlag?: boolean | null
  CardTypesListFlag?: boolean | null
  CardHolder?: string | null
  IdNo?: string | null
  IdNoOther?: string | null
  CompanyName?: string | null
  CompanyAddress?: string | null
  CompanyPhone?: string | null
  MobilePhone?: string | null
  /** The agreement tick; "下一步" is enabled exactly while it is set. */
  agreed?: boolean | null
  protocol?: string | null
  Echo?: ApplyRecord | null
  Result?: ApplyRecord | null
  init(): void
  showProtocol(): void
  doIt(): void
  confirmDoIt(): void
}

/** "信用卡申请": the holder's identity, employer, contact and education data, a card product and the agreement. */
export function CreditApplyCtrl(scope: CreditApplyScope): void {
  const { kit } = scope.$ui
  // Holds the panel and signing setup shared by open, confirm and submit; the outcome rule picks
  // between the success and failure panels.
  const trade = defineTrade(scope, {
    name: 'CreditApply',
    panels: {
      entry: 'CreditSign',
      confirm: 'CreditSignConfirm',
      success: 'CreditSignResult',
      failure: 'CreditSignFail',
      undetermined: null,
    },
    outcome: cardChangeOutcome(),
    auth: { showTokenId: 'CreditApplyShowToken', otpSuffix: 'CreditApply' },
    signing: 'token',
    canvases: { success: 'trssucess' },
  })

  /** The entry as both actions take it, read again from the entry step at submit. */
  const request = (): CreditApplyRequest => ({
    CardHolder: scope.CardHolder,
    PaperType: scope.PaperType?.value,
    PaperNo: chosenIdNo(scope, APPLY_ID_CHOICE),
    CompanyName: scope.CompanyName,
    CompanyAddress: scope.CompanyAddress,
    CompanyPhone: scope.CompanyPhone,
    JobType: scope.JobType?.value,
    MobilePhone: scope.MobilePhone,
    EducationLevel: scope.EducationLevel?.value,
    CardNames: scope.CardTypes?.Name,
    CardType: scope.CardTypes?.value,
  })

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: { texts: ['录入信息', '确认信息', '完成'], leadingPanels: [] },
      // A fresh opening must not inherit the tick of an earlier application, since doIt relies on
      // it. The agreement panel gets its title here because it is not among the trade's own
      // panels.
      prepare: () => {
        trade.titles(['CreditApplyProtocol'])
        scope.agreed = false
      },
      post: {
        action: 'CreditApplyPre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.PaperTypeList = answerRows(pre.PaperTypeList)
          scope.JobTypeList = answerRows(pre.JobTypeList)
          scope.EducationLevelList = answerRows(pre.EducationLevelList)
          scope.CardTypesList = answerRows(pre.CardTypesList)
          // Preselects the first kind; with an empty list it is null, and the request then carries
          // an undefined PaperType.
          scope.PaperType = scope.PaperTypeList[0] ?? null
        },
        keepsScreenOnRefusal: true,
      },
      background: 'onAnswer',
      first: { id: 'CreditSign', back: { menu: 'thirdMenu' } },
    })

  scope.showProtocol = () => {
    post(scope, 'getCreditProtocol.do', {}, (markup) => {
      // Anything but a string becomes empty text, so the panel still opens, without content.
      scope.protocol = typeof markup === 'string' ? markup : ''
      kit.loadPanel('#CreditApplyProtocol', '#CreditSign')
    })
  }

  scope.doIt = () => {
    // Guards the post itself, because a form submit can arrive without the button being enabled.
    if (!scope.agreed) return
    trade.confirm('CreditApplyConfirm.do', request(), (echo) => (scope.Echo = echo))
  }

  scope.confirmDoIt = () => {
    // Sends the scope's entry again rather than the echo, so the echo is not the source of what is
    // applied for.
    trade.submit('CreditApply.do', request(), (answer) => (scope.Result = answer))
  }
}
