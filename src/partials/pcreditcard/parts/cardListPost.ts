import type { AcListScope } from '@/core/accounts'
import { CARD_LIST_COLUMNS, cardEntries } from '@/core/card'
import type { CardEntry } from './statementRecords'
import type { FirstPost } from '@/core/screenOpening'

type CardListAction = 'BillOutPre.do' | 'BillInPre.do' | 'PayForCreditPreList.do' | 'CreditPointQryPre.do'

/** A card screen's first request: the answer's cards listed with the given columns, picked by `pickCard`; a refusal leaves the screen. */
export function cardListPost(
  scope: AcListScope & { pickCard(entry: CardEntry): void },
  action: CardListAction,
  columns: readonly [string, string, string, string] = CARD_LIST_COLUMNS,
): FirstPost<CardListAction> {
  return {
    action,
    fields: {},
    onAnswer: (pre) => scope.initAcList(cardEntries<CardEntry>(pre.AcList), scope.pickCard, ...columns),
    keepsScreenOnRefusal: true,
  }
}
