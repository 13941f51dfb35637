import type { ActionAnswer, ActionName, Refusal } from '@/core/serverActions'
import type { TransportFailure } from '@/platform/http'
import { withoutHeader } from './clientHeader'

/**
 * A scripted answer: a record, list or text, a `Response` sent as it stands (any status or type),
 * a promise of one of these (the post waits for it), or a function of the posted fields.
 */
export type ScriptedAnswer = unknown | ((fields: Record<string, string>) => unknown)

/**
 * What a declared action may be scripted to answer: its answer, a refusal, a text (the firewall's
 * page), nothing, a `Response` as it stands or a promise the post waits for.
 */
type DeclaredReply<A extends ActionName> =
  ActionAnswer<A> | Refusal | string | undefined | Response | Promise<unknown>

/** The scripted answer of a declared action is checked against its answer; any other action takes anything. */
export type ScriptedAnswerOf<A extends string> = A extends ActionName
  ? DeclaredReply<A> | ((fields: Record<string, string>) => DeclaredReply<A>)
  : ScriptedAnswer

export interface Post {
  action: string
  fields: Record<string, string>
}

interface Reply {
  answer?: ScriptedAnswer
  failure?: TransportFailure
}

/**
 * A scripted bank for screen tests: answers per action, a record of every post with its fields
 * in order, and transport failures on demand.
 */
export class FakeServer {
  readonly posts: Post[] = []
  readonly gets: string[] = []
  private readonly standing = new Map<string, Reply>()
  private readonly queued = new Map<string, Reply[]>()
  private readonly files = new Map<string, string>()
  private readonly pending = new Set<() => void>()

  /**
   * Answers every post of the action with this, until changed. A declared action's answer is
   * checked against its records; a test that feeds a malformed answer on purpose says so with
   * `on<string>(…)`.
   */
  on<A extends string>(action: A, answer: ScriptedAnswerOf<A>): this {
    this.standing.set(action, { answer })
    return this
  }

  /** Answers only the next post of the action with this; later ones fall back to `on`. */
  once<A extends string>(action: A, answer: ScriptedAnswerOf<A>): this {
    this.queue(action, { answer })
    return this
  }

  /** Makes the next post of the action fail in transport. */
  failOnce(action: string, failure: TransportFailure): this {
    this.queue(action, { failure })
    return this
  }

  file(path: string, body: unknown): this {
    this.files.set(path, typeof body === 'string' ? body : JSON.stringify(body))
    return this
  }

  postsOf(action: string): Post[] {
    return this.posts.filter((post) => post.action === action)
  }

  /** The fields of the action's nth post without the client header, in the order they were sent. */
  ownFields(action: string, nth = 0): Record<string, string> {
    const post = this.postsOf(action)[nth]
    if (!post) throw new Error(`no post ${nth + 1} of ${action}`)
    return withoutHeader(post.fields)
  }

  actions(): string[] {
    return this.posts.map((post) => post.action)
  }

  /** Lets go of requests held by a "timeout" failure, as an aborted request would. */
  get held(): number {
    return this.pending.size
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = String(input)
    const path = url.replace(/^\.?\//, '')
    if ((init?.method ?? 'GET') === 'GET') {
      this.gets.push(path)
      const body = this.files.get(path.split('?')[0])
      return body === undefined
        ? new Response('Not Found', { status: 404 })
        : new Response(body, { status: 200 })
    }
    const fields = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')))
    const action = path.split('?')[0]
    this.posts.push({ action, fields })
    const reply = this.queued.get(action)?.shift() ?? this.standing.get(action)
    if (reply?.failure) return this.failWith(reply.failure, init?.signal ?? undefined)
    const scripted =
      typeof reply?.answer === 'function'
        ? (reply.answer as (f: typeof fields) => unknown)(fields)
        : reply?.answer
    const answer: unknown = scripted instanceof Promise ? await scripted : scripted
    if (answer instanceof Response) return answer
    if (answer === undefined) return new Response('', { status: 200 })
    const text = typeof answer === 'string' ? answer : JSON.stringify(answer)
    const type = typeof answer === 'string' ? 'text/plain' : 'application/json'
    return new Response(text, { status: 200, headers: { 'Content-Type': type } })
  }

  private queue(action: string, reply: Reply): void {
    const list = this.queued.get(action) ?? []
    list.push(reply)
    this.queued.set(action, list)
  }

  private failWith(failure: TransportFailure, signal?: AbortSignal): Promise<Response> {
    if (failure === 'Internal Server Error') return Promise.resolve(new Response(failure, { status: 500 }))
    if (failure === 'E999999') return Promise.resolve(new Response('Not Found', { status: 404 }))
    if (failure === 'E999998') return Promise.reject(new TypeError('Failed to fetch'))
    return new Promise((_resolve, reject) => {
      const abort = () => {
        this.pending.delete(abort)
        reject(new DOMException('aborted', 'AbortError'))
      }
      this.pending.add(abort)
      signal?.addEventListener('abort', abort, { once: true })
    })
  }
}
