import type { PostWatch } from './postWatch'
import type { AnswerCallback, Form, Scope } from './rootScope'

/**
 * Every server action the client posts, by name: the record it sends and the answer the bank
 * promises (fields optional: a promise, not a check). Each screen's records file and each core
 * module adds the actions it posts, by module augmentation.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled only by augmentation
export interface ServerActions {}

export type ActionName = keyof ServerActions & string

export type ActionRequest<A extends ActionName> = ServerActions[A] extends { request: infer R } ? R : never

export type ActionAnswer<A extends ActionName> = ServerActions[A] extends { answer: infer T } ? T : never

/** The request of an action that sends nothing but the client header. */
export type NoFields = null | Record<string, never>

/** What the bank sends instead of the answer when it refuses. */
export interface Refusal {
  jsonError: unknown
  _RejCode?: unknown
}

/** Whatever offers the request routine: a screen's scope, or the root. */
type Poster = Scope

/**
 * Posts a declared action through the scope's `post2SRV`, so the scope's token is renewed on
 * failure, and hands the success path the answer as declared.
 */
export function post<A extends ActionName>(
  scope: Poster,
  action: A,
  request: ActionRequest<A>,
  success?: AnswerCallback<ActionAnswer<A>>,
  failure?: AnswerCallback,
  watch?: PostWatch,
): void {
  // A copy: the routine adds the client header to the record it is given.
  const form = request === null ? null : ({ ...request } as Form)
  scope.post2SRV(action, form, success as AnswerCallback, failure, watch)
}
