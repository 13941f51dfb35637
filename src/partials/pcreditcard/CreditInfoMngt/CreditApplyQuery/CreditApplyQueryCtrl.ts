/*
 * Looks up the progress of a card application by identity document. Opening loads the document
 * kinds and preselects the first; doIt takes the number from the field belonging to the chosen
 * kind, posts it with the kind's code, stores the returned steps and opens the result panel. The
 * chosen kind and both number fields live on the scope, so switching kinds changes which number is
 * sent.
 */
import { answerRows } from '@/core/answers'
import { MESSAGE_KIND } from '@/core/chrome'
import { tapChoiceField, pickChoice, type ChoiceFieldNames } from '@/core/choice'
import type { Scope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { ApplyPaperType, ProgressRow } from './creditApplyQueryRecords'

/** The resident identity card's code; its number is typed into `IdNo2`, every other kind's into `IdNo1`. */
const ID_CARD_CODE = '00'
const NO_NUMBER = '证件号码不能为空'
const TYPE_CHOICE: ChoiceFieldNames = {
  field: 'IdType',
  list: 'PaperTypeList',
  label: 'Name',
  flag: 'idTypeFlag',
}

export type CreditApplyQueryScope = Scope & {
  PaperTypeList?: ApplyPaperType[] | null
  IdType?: ApplyPaperType | null
  idTypeFlag?: boolean | null
  IdNo1?: string | null
  IdNo2?: string | null
  List?: ProgressRow[] | null
  init(): void
  selectIdType(): void
  changeIdType(entry: unknown): void
  doIt(): void
}

/**
 * A missing kind counts as not being the identity card, so doIt then reads IdNo1.
 */
export function isIdCardCode(type: ApplyPaperType | null | undefined): boolean {
  return type?.value === ID_CARD_CODE
}

/** "申请进度查询": the processing steps of the card application filed under an identity document. */
export function CreditApplyQueryCtrl(scope: CreditApplyQueryScope): void {
  scope.initPageTitle(['CreditApplyQueryPre', 'CreditApplyQuery'])

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      post: {
        action: 'CreditApplyQueryPre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.PaperTypeList = answerRows(pre.PaperTypeList)
          // Null when the list is empty, in which case the query goes out with an undefined
          // CreditIdType.
          scope.IdType = scope.PaperTypeList[0] ?? null
        },
        keepsScreenOnRefusal: true,
      },
      background: 'onAnswer',
      first: { id: 'CreditApplyQueryPre', back: { menu: 'thirdMenu' } },
    })

  scope.selectIdType = () => tapChoiceField(scope, TYPE_CHOICE)
  scope.changeIdType = (entry) => pickChoice(scope, TYPE_CHOICE, entry)

  scope.doIt = () => {
    // Picks one field by kind and ignores the other: with code 00 it is IdNo2, with 03 it is
    // IdNo1, even if both hold text.
    const idNo = isIdCardCode(scope.IdType) ? scope.IdNo2 : scope.IdNo1
    // Stops null, undefined and empty text before the post; the form of the number is not checked
    // here.
    if (!idNo) {
      scope.showMaskShort(NO_NUMBER, MESSAGE_KIND.error)
      return
    }
    post(scope, 'CreditApplyQuery.do', { IdNo: idNo, CreditIdType: scope.IdType?.value }, (answer) => {
      scope.List = answerRows(answer.List)
      // The panel opens behind a fresh duplicate-submit token, which this query never sends.
      scope.loadDCToken('#CreditApplyQuery', '#CreditApplyQueryPre', 'default')
    })
  }
}
