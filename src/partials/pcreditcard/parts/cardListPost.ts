import type { AcListScope } from '@/core/accounts'
import { CARD_LIST_COLUMNS, cardEntries } from '@/core/card'
import type { CardEntry } from './statementRecords'
import type { FirstPost } from '@/core/screenOpening'

type CardListAction =
  'BillOutPre.do' | 'BillInPre.do' | 'BillSendPre.do' | 'PayForCreditPreList.do' | 'CreditPointQryPre.do'

type CardColumns = readonly [string, string, string, string]

interface CardListScope extends AcListScope {
  pickCard(entry: CardEntry): void
}

/** A card screen's first request: the answer's cards listed with the given columns, picked by `pickCard`; a refusal leaves the screen. */
export function cardListPost(
  scope: CardListScope,
  action: CardListAction,
  columns: CardColumns = CARD_LIST_COLUMNS,
  onCards?: (cards: CardEntry[]) => void,
): FirstPost<CardListAction> {
  return {
    action,
    fields: {},
    onAnswer: (pre) => {
      const cards = cardEntries<CardEntry>(pre.AcList)
      onCards?.(cards)
      scope.initAcList(cards, scope.pickCard, ...columns)
    },
    keepsScreenOnRefusal: true,
  }
}

/** The same request for a statement screen that keeps the listed cards and starts with no row marked. */
export function keptCardListPost(
  scope: CardListScope & { Cards?: CardEntry[] | null },
  action: CardListAction,
  columns: CardColumns = CARD_LIST_COLUMNS,
): FirstPost<CardListAction> {
  return cardListPost(scope, action, columns, (cards) => {
    scope.Cards = cards
    scope.clickList = []
  })
}
