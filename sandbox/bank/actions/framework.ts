import { randomUUID } from 'node:crypto'
import { MENU_TREE } from './menuTree.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { ActionTable } from '../types.ts'
import { declaredActions } from './declaredActions.ts'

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

/** The bank's answer to a token it did not issue or has taken already: an earlier post of the trade came through. */
export function duplicateSubmit(): Refusal {
  return { jsonError: '请勿重复提交交易' }
}

export const frameworkActions: ActionTable = declaredActions({
  'GenToken.do': ({ session }) => {
    const token = randomUUID().replace(/-/g, '')
    session.state.token = token
    return token
  },
  'Timestamp.do': () => serverTime(),
  'leftUnLogin.do': () => MENU_TREE,
})
