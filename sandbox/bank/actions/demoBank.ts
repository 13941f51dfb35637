import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { secondFactor } from './secondFactor.ts'

/** A session of the demo user and what it posts to the action tables, for the tables' tests. */
export function demoBank<Answer = Record<string, unknown>>(userId = 'zhangsan') {
  const session: SandboxSession = { id: 'session-1', state: { userId } }
  const post = (action: string, fields: Record<string, string> = {}) =>
    actions[action]({ action, fields, session }) as Answer
  /** Posts a submit as the user signs it: the fields with a fresh token and the second factor. */
  const signed = (action: string, fields: Record<string, string>) =>
    post(action, { ...fields, ...secondFactor(userId), _tokenName: String(post('GenToken.do')) })
  return { session, post, signed }
}
