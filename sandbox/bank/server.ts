/*
 * Imitates a bank's HTTP back end inside a dev server's middleware chain. A post to a known kind
 * of address gets a session from its cookie, is logged, may meet a queued fault, and otherwise
 * goes to the handler registered for its action, while picture requests take a shorter path
 * without log or faults. Sessions, log and fault queue live in one closure per bank, so two banks
 * share none of them. Control addresses read the log, queue faults or reset everything between
 * test runs.
 */
import { randomUUID } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { actions as defaultActions, pictures as defaultPictures } from './actions/index.ts'
import { resetSignInBank } from './actions/signIn.ts'
import { withoutSecrets } from './secretFields.ts'
import type {
  ActionTable,
  LoggedRequest,
  PictureTable,
  SandboxAnswer,
  SandboxFault,
  SandboxSession,
} from './types.ts'

const WAF_PAGE =
  '<html><body><h3>访问被拦截</h3><p>您的请求包含不安全的内容，已被安全防护系统拦截。</p>' +
  '<p>事件编号: WAF_BLOCK</p></body></html>'
const LOG_LIMIT = 2000

/** The sandbox bank: answers posted server actions from typed handlers, one state per session cookie. */
export function createSandboxBank(
  actions: ActionTable = defaultActions,
  pictures: PictureTable = defaultPictures,
) {
  const sessions = new Map<string, SandboxSession>()
  const log: LoggedRequest[] = []
  let faults: SandboxFault[] = []

  // Finds the caller's session or opens one. An id the map does not hold, such as one from before
  // a reset, gets a fresh session and a new cookie. This sets a header, so it must run before the
  // response is sent.
  function sessionOf(req: IncomingMessage, res: ServerResponse): SandboxSession {
    const cookie = /(?:^|;\s*)JSESSIONID=([^;]+)/.exec(req.headers.cookie ?? '')?.[1]
    const existing = cookie ? sessions.get(cookie) : undefined
    if (existing) return existing
    const session = { id: randomUUID().replace(/-/g, ''), state: {} }
    sessions.set(session.id, session)
    // The page reads this cookie to hand it to the native part, so it cannot be HttpOnly.
    res.setHeader('Set-Cookie', `JSESSIONID=${session.id}; Path=/; SameSite=Strict`)
    return session
  }

  // Takes the oldest queued fault that names the action or "*", using up one of its turns. With
  // times 3 the entry is left with 2, then 1, and is removed on the third match; without times it
  // goes at the first.
  function takeFault(action: string): SandboxFault | undefined {
    const at = faults.findIndex((f) => f.action === action || f.action === '*')
    if (at < 0) return undefined
    const fault = faults[at]
    const left = (fault.times ?? 1) - 1
    if (left <= 0) faults.splice(at, 1)
    else faults[at] = { ...fault, times: left }
    return fault
  }

  function send(res: ServerResponse, status: number, answer: SandboxAnswer): void {
    res.statusCode = status
    if (typeof answer === 'string') {
      res.setHeader('Content-Type', 'text/plain; charset=utf-8')
      res.end(answer)
    } else {
      res.setHeader('Content-Type', 'application/json; charset=utf-8')
      res.end(JSON.stringify(answer))
    }
  }

  async function answerFault(res: ServerResponse, fault: SandboxFault): Promise<void> {
    switch (fault.kind) {
      case 'timeout':
        // Holds the request open for 185 seconds unless the fault sets its own delay.
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 185_000))
        return send(res, 504, '')
      case 'server-error':
        return send(res, 500, 'Internal Server Error')
      case 'status':
        return send(res, Number(fault.value ?? 503), 'Service Unavailable')
      case 'unreachable':
        // Closes the connection with no status or body, so the client sees a network failure and
        // not an HTTP error.
        res.destroy()
        return
      case 'json-error':
        // Business errors travel with status 200; only the jsonError field tells them from a
        // success.
        return send(res, 200, { jsonError: fault.value ?? '交易失败', _RejCode: fault.rejCode ?? 'E0001' })
      case 'empty':
        return send(res, 200, '')
      case 'sign-out':
        return send(res, 200, {
          jsonError: fault.value ?? '会话已超时，请重新登录',
          _RejCode: fault.rejCode ?? 'role.invalid_user',
        })
      case 'waf':
        res.statusCode = 200
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.end(fault.value ?? WAF_PAGE)
    }
  }

  async function readForm(req: IncomingMessage): Promise<Record<string, string>> {
    const chunks: Buffer[] = []
    for await (const chunk of req) chunks.push(chunk as Buffer)
    // The chunks are joined before decoding, so a multi-byte character split between two chunks
    // survives. A repeated field keeps its last value: a=1&a=2 gives a "2".
    return Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')))
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    if (path === '/__sandbox/log' && req.method === 'GET') {
      send(res, 200, log)
      return true
    }
    if (path === '/__sandbox/reset' && req.method === 'POST') {
      // Emptied in place because the returned object exposes this same array; a new one would
      // leave its holders with stale entries.
      log.length = 0
      faults = []
      sessions.clear()
      resetSignInBank()
      send(res, 200, { ok: true })
      return true
    }
    if (path === '/__sandbox/fault' && req.method === 'POST') {
      const chunks: Buffer[] = []
      for await (const chunk of req) chunks.push(chunk as Buffer)
      const fault = JSON.parse(Buffer.concat(chunks).toString('utf8')) as SandboxFault
      faults.push(fault)
      send(res, 200, { ok: true })
      return true
    }
    return false
  }

  function sendPicture(req: IncomingMessage, res: ServerResponse, action: string): void {
    // Only the first "?" separates path from query, so "/a.do?x=1?y" yields "x=1?y".
    const query = (req.url ?? '').split('?').slice(1).join('?')
    const picture = pictures[action]({ action, query, session: sessionOf(req, res) })
    if (!picture) {
      res.statusCode = 400
      res.end()
      return
    }
    res.statusCode = 200
    res.setHeader('Content-Type', picture.contentType)
    res.setHeader('Cache-Control', 'no-store')
    res.end(picture.body)
  }

  /** Connect-style middleware: answers `*.do` and package-file posts and the control addresses, passes the rest on. */
  async function handle(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
    const path = (req.url ?? '/').split('?')[0]
    if (path.startsWith('/__sandbox/') && (await control(req, res, path))) return
    // Keeps just the end of the path as the action: "/x/Login.do" gives "Login.do", while
    // "/x/data/list.json" keeps its folder, "data/list.json".
    const match = /\/([A-Za-z0-9_.]+\.do|data\/[A-Za-z0-9_]+\.json)$/.exec(path)
    if (match && req.method === 'GET' && pictures[match[1]]) return sendPicture(req, res, match[1])
    if (!match || req.method !== 'POST') return next()
    const action = match[1]
    const session = sessionOf(req, res)
    const fields = await readForm(req)
    // Logged before any fault is taken, so posts that are answered with a failure still show up in
    // the log.
    log.push({ at: Date.now(), action, fields: withoutSecrets(fields), session: session.id })
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
    const fault = takeFault(action)
    // A "dropped" fault passes through here so that the handler still runs and changes its state.
    if (fault && fault.kind !== 'dropped') return answerFault(res, fault)
    const handler = actions[action]
    if (!handler)
      return send(res, 200, { jsonError: `沙箱银行未提供交易 ${action}`, _RejCode: 'sandbox.unknown' })
    try {
      const answer = await handler({ action, fields, session })
      // The only kind that gets this far is "dropped": the work is done, but the client never
      // learns the result.
      if (fault) res.destroy()
      else send(res, 200, answer)
    } catch (error) {
      console.error(`sandbox bank: ${action} failed`, error)
      send(res, 500, 'Internal Server Error')
    }
  }

  return {
    handle,
    log,
    addFault(fault: SandboxFault) {
      faults.push(fault)
    },
  }
}
