/*
 * Answers three requests that need no customer ledger: a submit token issued for the session, the
 * server time and the menu tree.
 */
import { MENU_TREE } from './menuTree.ts'
import type { ActionTable } from '../types.ts'
import { declaredActions } from './declaredActions.ts'
import { issueSubmitToken } from './tradeChecks.ts'
import { serverTime } from './ledgerDates.ts'

export const frameworkActions: ActionTable = declaredActions({
  'GenToken.do': ({ session }) => issueSubmitToken(session),
  'Timestamp.do': () => serverTime(),
  'leftUnLogin.do': () => MENU_TREE,
})
