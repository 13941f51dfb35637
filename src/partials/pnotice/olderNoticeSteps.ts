import { firstPanelBack } from '@/core/chrome'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { queryOlderDeposits, type NoticeAccount, type OlderDepositRow } from './noticeDeposits'

/** What the older notice screens keep of their first two steps. */
export interface OlderNoticeListScope extends ScreenScope {
  AcList?: NoticeAccount[] | null
  acItem?: NoticeAccount | null
  SubAcList?: OlderDepositRow[] | null
}

/** The older screens' start: their accounts on the first panel; a failed start leaves the screen. */
export function openOlderNoticeAccounts(
  scope: OlderNoticeListScope,
  action: 'NoticeDrawPre.do' | 'NoticeDrawCancelPre.do',
  panel: string,
): void {
  post(
    scope,
    action,
    {},
    (pre) => {
      scope.AcList = pre.AcList ?? []
      scope.setCommonContentBG()
      scope.$ui.kit.loadPanel(`#${panel}`, firstPanelBack(scope))
    },
    () => scope.errorClear(),
  )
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
