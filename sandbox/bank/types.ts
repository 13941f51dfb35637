import type { ActionAnswer, ActionName, Refusal } from '../../src/core/serverActions.ts'

/** What a handler is given: the posted fields and the state of the caller's session. */
export interface SandboxRequest {
  action: string
  fields: Record<string, string>
  session: SandboxSession
}

export interface SandboxSession {
  id: string
  state: Record<string, unknown>
}

/** A JSON record or list, or a plain text answer. */
export type SandboxAnswer = object | string

export type ActionHandler = (request: SandboxRequest) => SandboxAnswer | Promise<SandboxAnswer>

export type ActionTable = Record<string, ActionHandler>

/** What the bank answers a declared action: what its records promise, a refusal, or nothing at all. */
export type SandboxReply<A extends ActionName> = ActionAnswer<A> | Refusal | ''

export type DeclaredHandler<A extends ActionName> = (
  request: SandboxRequest,
) => SandboxReply<A> | Promise<SandboxReply<A>>

/** Handlers by the declared action they answer; an action the client does not declare has none. */
export type DeclaredActions = { [A in ActionName]?: DeclaredHandler<A> }

/** A failure a test or a person can put in front of the next answers of an action. */
export interface SandboxFault {
  action: string
  /** "dropped": the bank handles the post, then the connection drops before its answer. */
  kind:
    | 'timeout'
    | 'server-error'
    | 'status'
    | 'unreachable'
    | 'dropped'
    | 'json-error'
    | 'empty'
    | 'sign-out'
    | 'waf'
  /** The error text for "json-error", the reject code for "sign-out", the status for "status", the page for "waf". */
  value?: string
  rejCode?: string
  delayMs?: number
  /** How many answers it replaces; 1 when not given. */
  times?: number
}

export interface LoggedRequest {
  at: number
  action: string
  fields: Record<string, string>
  session: string
}

/** What a picture handler is given: the raw query of the picture's address and the caller's session. */
export interface PictureRequest {
  action: string
  query: string
  session: SandboxSession
}

export interface SandboxPicture {
  contentType: string
  body: Uint8Array
}

/** A picture, or nothing for an address the bank cannot read. */
export type PictureHandler = (request: PictureRequest) => SandboxPicture | undefined

export type PictureTable = Record<string, PictureHandler>
