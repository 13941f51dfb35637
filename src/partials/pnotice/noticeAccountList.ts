import { ALIASED_ACCOUNT_COLUMNS, type AcEntry, type AcListScope } from '@/core/accounts'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { accountQuery, type NoticeAccount, type NoticeDepositRow } from './noticeDeposits'

/** A newer notice screen's first step: the shared account list, whose pick runs the screen's `AcQuery`. */
export interface NoticeAccountListScope extends AcListScope {
  AcQuery(entry: AcEntry): void
}

/** Lists the start answer's accounts for the screen's first panel, without row links. */
export function listNoticeAccounts(
  scope: NoticeAccountListScope,
  accounts: NoticeAccount[] | undefined,
): void {
  scope.clickList = []
  scope.initAcList(accounts ?? [], (entry) => scope.AcQuery(entry), ...ALIASED_ACCOUNT_COLUMNS)
}

/** Queries the account's notice deposits and shows them on the list panel from its first page. */
export function listNoticeDeposits(
  scope: ScreenScope & { SubAcList?: NoticeDepositRow[] | null },
  account: NoticeAccount,
  panel: string,
): void {
  post(scope, 'NoticeTimSubActsQry.do', accountQuery(account), (answer) => {
    scope.SubAcList = answer.AcList ?? []
    scope.$ui.kit.loadPanel(`#${panel}`, 'init')
  })
}
