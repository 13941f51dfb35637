/*
 * Manages the customer's credit cards: lists them, adds one in two steps and deletes one after a
 * confirmation. Adding runs from `go2PayeeBookAddPage` through `doIt`, which has the server check
 * the entry, to `confirmDoIt`, which posts the change; deleting starts at `Cancel`. Both changes
 * end in `showChange`, which works out the outcome, opens a result panel and reloads the list on
 * success. The entered values stay on the scope between the two add steps, because each step
 * builds its own request from them.
 */
import type { AcListScope } from '@/core/accounts'
import { cardChangeOutcome, cardEntries, type AnswerList } from '@/core/card'
import type { CardEntry } from '../parts/statementRecords'
import { showResultIcon } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { chosenIdNo, installIdTypeChoice, type IdTypeChoiceNames } from '@/core/identity'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import { tradeOutcome, type TradeOutcome } from '@/core/trade'
import type { CardChangeAnswer } from './creditAcountMngtVTQRecords'

/** The card holder's id kinds label their entries by `name`. */
export const CARD_ID_TYPE: IdTypeChoiceNames = {
  field: 'IdType',
  list: 'IdTypeList',
  label: 'name',
  flag: 'idTypeFlag',
  card: 'IdNo1',
  other: 'IdNo2',
  emptyOpensNothing: true,
}

/**
 * Titles and panels pair up by index, so a step added or moved in one array needs the same change
 * in the other.
 */
const ADD_STEPS = ['录入信息', '确认信息', '完成']
const ADD_PANELS = ['AddCreditACNO', 'CreditAcctManager', 'CreditAcctManagerResult']

export interface CreditAcountMngtVTQScope extends AcListScope {
  form1?: FormController
  IdTypeList?: Array<{ value: string; name: string }>
  IdType?: { value: string; name: string } | null
  idTypeFlag?: boolean | null
  AcNo?: string | null
  IdNo1?: string | null
  IdNo2?: string | null
  AcName?: string | null
  Change?: CardChangeAnswer | null
  /** The outcome of the last add or delete, which its result panel shows. */
  ChangeOutcome?: TradeOutcome | null
  selectIdType(): void
  changeIdType(entry: unknown): void
  changeidtype(): void
  init(): void
  go2PayeeBookAddPage(): void
  doIt(): void
  confirmDoIt(): void
  Cancel(entry: CardEntry): void
}

/** "VTQ卡片管理": the cards the sign-in covers, a card of the same customer added, a card removed. */
export function CreditAcountMngtVTQCtrl(scope: CreditAcountMngtVTQScope): void {
  const { kit, overlays, window: win } = scope.$ui
  installIdTypeChoice(scope, CARD_ID_TYPE)

  // Used for the first list and for reloads, so both get the same columns and row action. `func`
  // names a scope method as text, so renaming `Cancel` means changing it here too. The row
  // settings are put on the scope before the list is built.
  function showCards(list: AnswerList<CardEntry>): void {
    scope.clickList = [{ name: '删除', func: 'Cancel' }]
    scope.isAcNeed2Format = true
    scope.initAcClickList(cardEntries(list), 'AcNo', 'AcName', 'BankAcTypeName,BankName', '')
  }

  // The list changed at the bank, so it is asked for again rather than edited here.
  function reloadCards(): void {
    post(scope, 'CreditAcountMngtVTQPre.do', {}, (pre) => {
      showCards(pre.AcList)
    })
  }

  // The add and the delete differ only in the result panel and in the canvas the icon is drawn on.
  function showChange(answer: CardChangeAnswer, panel: string, canvas: string): void {
    // If no outcome can be told from the answer, it counts as a failure, so an unclear change is
    // never reported as done.
    const outcome = tradeOutcome(answer, cardChangeOutcome()) ?? 'failure'
    scope.Change = answer
    scope.ChangeOutcome = outcome
    // The icon has two forms, so an outcome other than success gets the failure one, while
    // `ChangeOutcome` keeps the precise value for the panel.
    showResultIcon(win, outcome === 'success' ? 'success' : 'failure', canvas)
    kit.loadPanel(`#${panel}`, 'init')
    // Without success the shown list is left as it was, and no further request is made.
    if (outcome === 'success') reloadCards()
  }

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      steps: 'hidden',
      post: { action: 'CreditAcountMngtVTQPre.do', fields: {}, onAnswer: (pre) => showCards(pre.AcList) },
      background: 'onAnswer',
      first: { id: 'InvPrdAcList', back: { menu: 'subMenu' } },
    })

  scope.go2PayeeBookAddPage = () => {
    // Falls back to an empty list when the constants hold no id kinds; `emptyOpensNothing` then
    // keeps the choice from opening.
    scope.IdTypeList = scope._constantsMap?.CreditIdTypeList ?? []
    scope.initStepTips(ADD_STEPS, ADD_PANELS)
    kit.loadPanel('#AddCreditACNO', 'init')
  }

  scope.doIt = () => {
    const request = {
      AcNo: scope.AcNo,
      IdType: scope.IdType?.value,
      IdNo: chosenIdNo(scope, CARD_ID_TYPE),
      BankAcType: '04' as const,
    }
    // The add form gives way to the confirm panel only once the server has answered, and the
    // holder's name shown there comes from that answer.
    post(scope, 'CreditAcountAddVTQConfirm.do', request, (echo) => {
      scope.AcName = echo.AcName ?? null
      kit.loadPanel('#CreditAcctManager', '#AddCreditACNO')
    })
  }

  // Reads the scope afresh rather than reusing the request from `doIt`, so the fields must keep
  // their values while the confirm panel is open. `Currency` is added here; the confirm request
  // does not carry it.
  scope.confirmDoIt = () => {
    const request = {
      AcNo: scope.AcNo,
      IdType: scope.IdType?.value,
      IdNo: chosenIdNo(scope, CARD_ID_TYPE),
      Currency: 'CNY' as const,
      BankAcType: '04' as const,
    }
    post(scope, 'CreditAcountAddVTQ.do', request, (answer) =>
      showChange(answer, 'CreditAcctManagerResult', 'trssucess3'),
    )
  }

  scope.Cancel = (card) => {
    overlays.popup('提示', '确定删除该信用卡账号吗？', [
      { text: '取消' },
      {
        text: '确定',
        // The post sits in this button's action, and 取消 has none, so cancelling sends nothing.
        // `card` is the tapped row, captured when the popup was opened.
        action: () =>
          post(
            scope,
            'CreditAccountDeleteVTQ.do',
            { 'List[0].AcNo': card.AcNo, 'List[0].BankAcType': '04', counter: 1 },
            (answer) => showChange(answer, 'CreditAcctDeleteResult', 'trssucess1'),
          ),
      },
    ])
  }
}
