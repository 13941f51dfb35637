import type { AcListScope } from '@/core/accounts'
import { CARD_LIST_COLUMNS, cardEntries } from '@/core/card'
import type { CardEntry } from '../../parts/statementRecords'
import { YearFormat } from '@/core/format'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { CardInfo } from './cardInfoQryRecords'

export interface CardInfoQryScope extends AcListScope {
  IdType?: string | null
  IdNo?: string | null
  Card?: CardEntry | null
  Info?: CardInfo | null
  init(): void
  pickCard(entry: CardEntry): void
}

/** The expiry the bank keeps as two year and two month digits, shown with its century. */
export function cardExpiry(validateDate: unknown): string {
  return YearFormat(`20${validateDate ?? ''}`)
}

/** "卡片信息": one own card's state, kind, validity, dates and limits. */
export function CardInfoQryCtrl(scope: CardInfoQryScope): void {
  const { kit } = scope.$ui
  scope.initPageTitle(['CardInfoQryPre', 'CardInfoQryList'])

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      prepare: () => {
        scope.clickList = []
      },
      post: {
        action: 'CardInfoQryPre.do',
        fields: {},
        onAnswer: (pre) => {
          // Every card query sends the identity of this answer, not the signed-in user's record.
          scope.IdType = pre.IdType
          scope.IdNo = pre.IdNo
          scope.initAcList(cardEntries<CardEntry>(pre.AcList), scope.pickCard, ...CARD_LIST_COLUMNS)
        },
      },
      background: 'onAnswer',
      first: { id: 'CardInfoQryPre', back: { menu: 'thirdMenu' } },
    })

  scope.pickCard = (card) => {
    scope.Card = card
    post(
      scope,
      'CardInfoQry.do',
      { AcctNo: card.AcNo, IdType: scope.IdType ?? undefined, IdNo: scope.IdNo ?? undefined },
      (info) => {
        scope.Info = info
        kit.loadPanel('#CardInfoQryList', 'init')
      },
    )
  }
}
