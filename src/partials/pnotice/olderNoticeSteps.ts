import type { ScreenScope } from '@/core/rootScope'
import type { TradeOpening } from '@/core/trade'
import { queryOlderDeposits, type NoticeAccount, type OlderDepositRow } from './noticeDeposits'

/** What the older notice screens keep of their first two steps. */
export interface OlderNoticeListScope extends ScreenScope {
  AcList?: NoticeAccount[] | null
  acItem?: NoticeAccount | null
  SubAcList?: OlderDepositRow[] | null
}

/** The older screens' opening: their accounts on the first panel; a failed start leaves the screen. */
export function olderNoticeOpening(
  scope: OlderNoticeListScope,
  action: 'NoticeDrawPre.do' | 'NoticeDrawCancelPre.do',
  panel: string,
): TradeOpening<'NoticeDrawPre.do' | 'NoticeDrawCancelPre.do'> {
  return {
    post: {
      action,
      fields: {},
      onAnswer: (pre) => {
        scope.AcList = pre.AcList ?? []
      },
    },
    background: 'onAnswer',
    first: { id: panel, back: { menu: 'subMenu' } },
  }
}

/** The picked account's one- and seven-day deposits, listed from the first page. */
export function listOlderDeposits(
  scope: OlderNoticeListScope,
  account: NoticeAccount,
  newer: 'NoticeTimSubActsQry.do' | 'NoticeNotifyActsQry.do',
  panel: string,
): void {
  scope.acItem = account
  queryOlderDeposits(scope, account, newer, (rows) => {
    scope.SubAcList = rows
    scope.$ui.kit.loadPanel(`#${panel}`, 'init')
  })
}
