/** Form fields as the server reads them: flat names with text values. */
type FormFields = Record<string, unknown>

/** What a post or get hands to its success path. */
export interface HttpAnswer<T = unknown> {
  data: T
  status: number
  headers: Headers
  request: HttpRequest
}

/** The action a request went to; never its fields, which may hold passwords and PINs. */
export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
}

/** Transport failure values: "timeout", "Internal Server Error", "E999999" (error status), "E999998" (unreachable). */
export type TransportFailure = 'timeout' | 'Internal Server Error' | 'E999999' | 'E999998'

export class HttpFailure extends Error {
  constructor(
    readonly value: TransportFailure,
    readonly request: HttpRequest,
  ) {
    super(value)
  }
}

interface HttpHooks {
  start(request: HttpRequest): void
  end(request: HttpRequest, flag?: 'error'): void
}

export interface HttpClient {
  post(url: string, fields: FormFields, timeoutMs: number): Promise<HttpAnswer>
  get(url: string): Promise<HttpAnswer>
  /** Runs a load that is not a plain HTTP call (a lazily loaded screen) under the same hooks. */
  track<T>(url: string, load: () => Promise<T>): Promise<T>
  cookie(name: string): string
  readonly inFlight: number
  /** The requests out that hold a screen: `inFlight` without the ones `background` names. */
  readonly holding: number
  /** Runs once no request that holds a screen is out (the ones `background` names do not). */
  onIdle(listener: () => void): () => void
}

const BOM = '\uFEFF'

function encodeFields(fields: FormFields): Record<string, string> {
  const flat: Record<string, string> = {}
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'function') continue
    flat[name] = value === null || value === undefined ? '' : String(value)
  }
  return flat
}

/** JSON when the server says so or the text looks like an object or list; otherwise the text as it came. */
export function parseAnswer(text: string, contentType: string | null): unknown {
  const body = text.startsWith(BOM) ? text.slice(1) : text
  const trimmed = body.trim()
  const looksJson = trimmed.startsWith('{') || trimmed.startsWith('[')
  if ((contentType ?? '').includes('json') || looksJson) {
    if (trimmed === '') return ''
    try {
      return JSON.parse(trimmed)
    } catch {
      return body
    }
  }
  return body
}

function failureForStatus(status: number): TransportFailure {
  return status === 500 ? 'Internal Server Error' : 'E999999'
}

interface HttpOptions {
  fetch?: typeof fetch
  document?: Document
  /** Actions whose requests no screen waits for (renewals, the sign-in sheet's picture): out of the idle count. */
  background?: ReadonlySet<string>
}

export function createHttpClient(hooks: HttpHooks, options: HttpOptions = {}): HttpClient {
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const doc = options.document ?? globalThis.document
  const holds = (request: HttpRequest) => !options.background?.has(request.url)
  let inFlight = 0
  let holding = 0
  const idleListeners = new Set<() => void>()

  function begin(request: HttpRequest): void {
    inFlight += 1
    if (holds(request)) holding += 1
    hooks.start(request)
  }

  function finish(request: HttpRequest, flag?: 'error'): void {
    inFlight -= 1
    const held = holds(request)
    if (held) holding -= 1
    hooks.end(request, flag)
    if (held && holding === 0) {
      // Listeners run after the caller's callbacks for this answer have had their turn.
      setTimeout(() => {
        if (holding === 0) for (const listener of [...idleListeners]) listener()
      }, 0)
    }
  }

  async function send(request: HttpRequest, init: RequestInit, timeoutMs?: number): Promise<HttpAnswer> {
    begin(request)
    const controller = new AbortController()
    let timedOut = false
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true
            controller.abort()
          }, timeoutMs)
    try {
      let response: Response
      try {
        response = await doFetch(request.url, {
          ...init,
          signal: controller.signal,
          credentials: 'same-origin',
        })
      } catch {
        throw new HttpFailure(timedOut ? 'timeout' : 'E999998', request)
      }
      if (!response.ok) throw new HttpFailure(failureForStatus(response.status), request)
      let text: string
      try {
        text = await response.text()
      } catch {
        throw new HttpFailure(timedOut ? 'timeout' : 'E999998', request)
      }
      const answer = {
        data: parseAnswer(text, response.headers.get('content-type')),
        status: response.status,
        headers: response.headers,
        request,
      }
      finish(request)
      return answer
    } catch (error) {
      finish(request, 'error')
      throw error
    } finally {
      if (timer !== undefined) clearTimeout(timer)
    }
  }

  return {
    post(url, fields, timeoutMs) {
      const body = new URLSearchParams(encodeFields(fields))
      return send(
        { method: 'POST', url },
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body,
        },
        timeoutMs,
      )
    },
    get(url) {
      return send({ method: 'GET', url }, { method: 'GET' })
    },
    async track(url, load) {
      const request: HttpRequest = { method: 'GET', url }
      begin(request)
      try {
        const result = await load()
        finish(request)
        return result
      } catch (error) {
        finish(request, 'error')
        throw error instanceof HttpFailure ? error : new HttpFailure('E999998', request)
      }
    },
    cookie(name) {
      for (const part of (doc?.cookie ?? '').split(';')) {
        const [key, ...rest] = part.trim().split('=')
        if (key === name) return decodeURIComponent(rest.join('='))
      }
      return ''
    },
    get inFlight() {
      return inFlight
    },
    get holding() {
      return holding
    },
    onIdle(listener) {
      idleListeners.add(listener)
      return () => idleListeners.delete(listener)
    },
  }
}
