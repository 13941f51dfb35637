import { MENU_TREE } from './menuTree.ts'
import type { ActionTable } from '../types.ts'
import { declaredActions } from './declaredActions.ts'
import { issueSubmitToken } from './tradeChecks.ts'

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** The server time as the bank writes it: yyyyMMddHHmmss. */
export function serverTime(now = new Date()): string {
  return (
    `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}` +
    `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
  )
}

export const frameworkActions: ActionTable = declaredActions({
  'GenToken.do': ({ session }) => issueSubmitToken(session),
  'Timestamp.do': () => serverTime(),
  'leftUnLogin.do': () => MENU_TREE,
})
