/*
 * Reports one of the customer's cards as lost. The start answer brings the cards, identity kinds,
 * reasons and the two row flags together; picking a card opens the entry panel, and the confirm
 * and submit follow. Both requests read the card, identity and reason from the scope. The loss
 * moment comes from the confirm's echo, so the submit depends on that answer having arrived.
 */
import { answerRows } from '@/core/answers'
import type { AcListScope } from '@/core/accounts'
import { CARD_LIST_COLUMNS, cardEntries, cardMoneyOutcome } from '@/core/card'
import type { CardEntry } from '../../parts/statementRecords'
import { installIdTypeChoice, chosenIdNo, type IdTypeChoiceHandlers } from '@/core/identity'
import { defineTrade, type TradeScope } from '@/core/trade'
import type { LostChoice, LostEcho, LostResult } from './creditLostRecords'
import { CARD_ID_CHOICE } from '../parts/cardIdChoice'

/** The bank's hotline for a new card, a setting of the member bank's build. */
export const CARD_HOTLINE = import.meta.env.VITE_BANK_HOTLINE || '400-600-8888'

export interface CreditLostScope extends TradeScope, AcListScope, IdTypeChoiceHandlers {
  showIdType?: boolean | null
  showIdNo?: boolean | null
  PaperTypeList?: LostChoice[] | null
  IdType?: LostChoice | null
  idTypeFlag?: boolean | null
  IdNo1?: string | null
  IdNo2?: string | null
  LostReasonList?: LostChoice[] | null
  LostReason?: LostChoice | null
  lostCauFlag?: boolean | null
  Card?: CardEntry | null
  Echo?: LostEcho | null
  Result?: LostResult | null
  init(): void
  pickCard(entry: CardEntry): void
  doIt(): void
  confirmDoIt(): void
}

/** The echo's loss time cut as the submit sends it: eight date digits and four time digits. */
export function lostMoment(echoed: unknown): { LostDate: string; LostTime: string } {
  // Anything but a string counts as empty, which makes both parts "".
  const text = typeof echoed === 'string' ? echoed : ''
  // Cut by position: "2026-03-05 14:07" without hyphens begins with 20260305, and its last five
  // characters "14:07" become 1407. The text therefore has to end in hours and minutes; a trailing
  // ":30" for seconds would turn the time into 0730.
  return { LostDate: text.replace(/-/g, '').slice(0, 8), LostTime: text.slice(-5).replace(':', '') }
}

/** "信用卡挂失": an own card reported lost, for a fee, signed by the trading password alone. */
export function CreditLostCtrl(scope: CreditLostScope): void {
  const { kit } = scope.$ui
  installIdTypeChoice(scope, CARD_ID_CHOICE)
  const trade = defineTrade(scope, {
    name: 'CreditLost',
    panels: { entry: 'AcctLostPre', confirm: 'AcctLostConfirm', success: 'AcctLost' },
    outcome: cardMoneyOutcome(),
    auth: { showTokenId: 'CreditLostShowToken', otpSuffix: 'CreditLost' },
    signing: 'password',
    passwordFlag: 'PCreditLostpassword',
    canvases: { success: 'trssucess', failure: 'trsfail', undetermined: 'trsunknown' },
  })

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: { texts: ['挂失账户', '录入信息', '确认信息', '完成'], leadingPanels: ['CreditCardListQry'] },
      prepare: () => trade.titles(['CreditCardListQry']),
      post: {
        action: 'CreditLostPre.do',
        fields: {},
        onAnswer: (pre) => {
          // Just "Y" shows a row; a missing flag or another value hides it.
          scope.showIdType = pre.showCreditIdType === 'Y'
          scope.showIdNo = pre.showCreditIdNo === 'Y'
          scope.PaperTypeList = answerRows(pre.PaperTypeList)
          // Chosen even when the kind row is hidden, because its value is sent as CreditIdType
          // either way.
          scope.IdType = scope.PaperTypeList[0] ?? null
          scope.LostReasonList = answerRows(pre.LostReasonList)
          // Preselects the third reason. A shorter list gives null, leaving the choice to the
          // user.
          scope.LostReason = scope.LostReasonList[2] ?? null
          scope.clickList = []
          scope.initAcList(cardEntries<CardEntry>(pre.AcList), scope.pickCard, ...CARD_LIST_COLUMNS)
        },
        keepsScreenOnRefusal: true,
      },
      background: 'onAnswer',
      first: { id: 'CreditCardListQry', back: { menu: 'thirdMenu' } },
    })

  // Makes no request: the start answer has already supplied the choices that the entry panel
  // needs.
  scope.pickCard = (entry) => {
    scope.Card = entry
    kit.loadPanel('#AcctLostPre', 'init')
  }

  /** The number of the shown field; none while the bank hides the number row. */
  const idNo = () => (scope.showIdNo ? (chosenIdNo(scope, CARD_ID_CHOICE) ?? '') : '')

  // Sends the card's own BankAcType, unlike the submit, which sends a fixed one.
  scope.doIt = () => {
    trade.confirm(
      'CreditLostConfirm.do',
      {
        AcNo: scope.Card?.AcNo,
        BankAcType: scope.Card?.BankAcType,
        AcName: scope.Card?.AcName,
        CreditIdType: scope.IdType?.value,
        IdNo: idNo(),
        LostReason: scope.LostReason?.value,
      },
      (echo) => (scope.Echo = echo),
    )
  }

  // Identity and reason are read from the scope again rather than from a stored request, so they
  // must not change between confirm and submit. Without an echo, the loss date and time go out as
  // empty strings.
  scope.confirmDoIt = () => {
    trade.submit(
      'CreditLost.do',
      {
        AcNo: scope.Card?.AcNo,
        BankAcType: '0',
        AcName: scope.Card?.AcName,
        CreditIdType: scope.IdType?.value,
        IdNo: idNo(),
        OprateType: '1',
        ...lostMoment(scope.Echo?.LostDate),
        LostReason: scope.LostReason?.value,
      },
      (answer) => (scope.Result = answer),
    )
  }
}
