/*
 * Runs the client's start-up against a recording `fetch` and compares what it sent with the
 * request list the bench is built on. Canned answers let each stage go on, and the window hooks
 * play the native part's turns. A request added, dropped, reordered or given other fields on one
 * side alone fails the comparison.
 */
import { describe, expect, it } from 'vitest'
import { HOST_BODY, settle } from '../../test/kit/client'
import { inOrder, startupRequests, type StartupRequest } from '../../scripts/bench-floor/requests'
import { createClient, startClient } from './app'
import { startupScreens } from './startupScreens'

const BANK_ID = '313100000013'

/**
 * An address missing here is answered with empty text; a text goes out as it stands, anything else
 * as JSON.
 */
const ANSWERS: Record<string, unknown> = {
  'data/constant.json': {},
  'leftUnLogin.do': [],
  'Timestamp.do': '20240611120000',
  'mobileLifeMenuQry.do': { LifeData: [{ id: 'PublicAnnouncement', menuName: '银行公告', sorting: '1' }] },
  'MBankNoticeMsgQry.do': { BankNoticeList: [{ NoticeSubject: '公告', SubmitDate: '2024-06-11' }] },
  'GenTokenImg.do': 'R0lGODlh',
}

/** The client's start-up on the host page, with the native part's turns as the simulator takes them. */
async function clientStartupRequests(): Promise<StartupRequest[]> {
  document.body.innerHTML = HOST_BODY
  ;(window as unknown as Record<string, unknown>).bankid = BANK_ID
  window.setActiveStyleSheet = () => undefined
  const sent: StartupRequest[] = []
  const record: typeof fetch = async (input, init) => {
    const url = String(input)
    const body = init?.body instanceof URLSearchParams ? Object.fromEntries(init.body) : undefined
    sent.push({ method: init?.method === 'POST' ? 'POST' : 'GET', url, ...(body && { fields: body }) })
    // The native sign-in sheet asks for its picture a task after it opens.
    if (url === '/LocalActions/OpenLoginScreen') setTimeout(() => window.brov__onLogin(), 0)
    const answer = ANSWERS[url] ?? ''
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer))
  }
  window.fetch = record
  const client = createClient({ window, document, registry: startupScreens, fetch: record })
  startClient(client)
  // Each turn settles before the next hook is called, or the requests of two turns could mix in
  // `sent`.
  await settle()
  window.gs_splash()
  await settle()
  window.gs_prelogin()
  await settle()
  // Files under `assets/` are left out of the comparison.
  return sent.filter((request) => !request.url.startsWith('assets/'))
}

describe('the floor page of the bench', () => {
  it('sends the client’s start-up requests in the client’s order and forms', async () => {
    expect(await clientStartupRequests()).toEqual(inOrder(startupRequests(BANK_ID)))
  })
})
