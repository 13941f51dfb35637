/*
 * Drives a sample trade to its confirm step, answers its submit with a scripted reply, and checks
 * which panel the user ends on, what was posted and what stays in memory. Replies are plain
 * values, so generated and hand-picked ones take the same path through `openWithReply`. Results
 * are read from the document and from the scripted server's record of posts. What a reply may lead
 * to is worked out here from its body, without calling the outcome rule, so a mistake in the rule
 * cannot hide in the expectation.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { parseAnswer, type TransportFailure } from '@/platform/http'
import { settle } from '../../../test/kit/client'
import { jsonErrorText } from '../request'
import { byResultField, outcomeVariants, withoutSuccessNote, type OutcomeVariant } from './outcome'
import { submitForm } from '../../../test/kit/forms'
import {
  authenticate,
  openSampleTrade,
  readyToSubmit,
  toConfirm,
  typePin,
  type SampleRoad,
} from '../../../test/kit/sampleTrade'

/**
 * Used both as the form that is submitted and as the panel id expected when a refusal leaves the
 * step open.
 */
const CONFIRM = 'SampleTradeConfirm'
const RESULT_PANELS = ['SampleTrade', 'SampleTradeFail', 'SampleTradeTimeOut']
const UNDETERMINED = 'SampleTradeTimeOut'
const SUBMIT = 'SampleTrade.do'
/** Short enough for a test to outlast; the routine's own is 3 minutes. */
const TEST_TIMEOUT_MS = 20

/** What comes back for a submit: a failure in transport, or a body with a status and a type. */
type Reply = { failure: TransportFailure } | { status: number; body: string; type: string }

/**
 * Must run before the tap, since it sets up the answer for one submit only.
 */
function scripted(road: SampleRoad, reply: Reply): void {
  if ('failure' in reply) road.client.server.failOnce(SUBMIT, reply.failure)
  else {
    const headers = { 'Content-Type': reply.type }
    road.client.server.once(SUBMIT, new Response(reply.body, { status: reply.status, headers }))
  }
}

/** Taps 确定 and waits for the outcome, past the time-out when the reply is one. */
async function submitAndWait(road: SampleRoad): Promise<void> {
  submitForm(CONFIRM)
  await road.client.settle()
  // Nothing held means the answer has already come. Otherwise the wait is 40 ms, twice the
  // shortened time-out, and a second settle lets the page react to it.
  if (road.client.server.held === 0) return
  await new Promise((resolve) => setTimeout(resolve, TEST_TIMEOUT_MS * 2))
  await road.client.settle()
}

async function openWithReply(reply: Reply, outcome?: OutcomeVariant): Promise<SampleRoad> {
  const road = await openSampleTrade(undefined, undefined, outcome)
  await readyToSubmit(road)
  // Shortened only for a time-out reply and only once the trade is ready, so neither the opening
  // posts nor other replies run against a 20 ms limit.
  if ('failure' in reply && reply.failure === 'timeout') road.client.platform.ajaxTimeout = TEST_TIMEOUT_MS
  // A value of its own, so a test can tell a token fetched from here on from the one the trade was
  // opened with.
  road.client.server.on('GenToken.do', 'token-2')
  scripted(road, reply)
  await submitAndWait(road)
  return road
}

/**
 * Returns every active panel rather than the first, so a test also notices two panels shown at
 * once, or none.
 */
function activePanels(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.panel[data-active]')].map((panel) => panel.id)
}

/** What the client reads from a body, judged apart from the kit: a record that names a journal status. */
function namesJournalStatus(reply: Reply, field = 'JnlStatus'): boolean {
  // A number counts as well as a text: 0 becomes "0" and names a status, while "", " " and null do
  // not.
  const answer = readRecord(reply)
  const status = answer?.[field]
  return (typeof status === 'string' || typeof status === 'number') && String(status).trim() !== ''
}

function readRecord(reply: Reply): Record<string, unknown> | null {
  // A body under an error status proves nothing, even a complete journal: `{"JnlStatus":"0"}` sent
  // with 502 must still end undetermined.
  if ('failure' in reply || reply.status !== 200) return null
  const answer = parseAnswer(reply.body, reply.type)
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null
  return answer as Record<string, unknown>
}

/** The money families, each with what alone may end it other than undetermined, judged apart from the kit. */
const families: Array<{ name: string; outcome?: OutcomeVariant; readable(reply: Reply): boolean }> = [
  { name: 'the transfer', readable: (reply) => namesJournalStatus(reply) },
  {
    name: 'the transfer without its note',
    outcome: withoutSuccessNote(outcomeVariants.accountTransfer),
    readable: (reply) => namesJournalStatus(reply),
  },
  {
    name: 'success on the journal number',
    outcome: outcomeVariants.journalNumber,
    readable: (reply) => namesJournalStatus(reply) || namesJournalStatus(reply, 'JnlNo'),
  },
  {
    name: 'an own journal field',
    outcome: byResultField({ field: '_JnlStatus', success: ['0'] }, true),
    // Only absence or null is unreadable here. An empty text is an answer to `judgedByField`: ""
    // is not among the listed successes, so it reads as a failure, and the number 0 reads as "0",
    // a success.
    readable: (reply) => readRecord(reply)?._JnlStatus != null,
  },
]

function refusalText(reply: Reply): string {
  return 'failure' in reply || reply.status !== 200 ? '' : jsonErrorText(parseAnswer(reply.body, reply.type))
}

/**
 * With no key required, records range from empty to full, so a journal number or reject code also
 * turns up without a status beside it.
 */
const journals = fc
  .record(
    {
      JnlStatus: fc.constantFrom<unknown>('0', '1', '9', 0, 1, '', ' ', null),
      JnlNo: fc.constantFrom<unknown>('J1', '', ' ', 7, null),
      message: fc.constantFrom('upstream error'),
      _JnlStatus: fc.constantFrom<unknown>('0', '1', 0, ''),
      RejCode: fc.constantFrom('', 'E0001', 'future_timeout', 'CO9CS001', 'validation.timeout'),
      PayerAcStatus: fc.constantFrom('1', '2', '3'),
      IsEBankDealLimitWarning: fc.constantFrom('0', '1'),
      TransResHint: fc.string(),
    },
    { requiredKeys: [] },
  )
  .map((journal) => JSON.stringify(journal))
/**
 * The fixed texts are edge cases random strings would hardly hit, such as a lone byte order mark
 * or a journal cut off after its success status.
 */
const bodies = fc.oneof(
  journals,
  fc.jsonValue().map((value) => JSON.stringify(value) ?? ''),
  fc.string(),
  fc.constantFrom(
    '',
    '   ',
    '\uFEFF',
    'null',
    '{}',
    '[]',
    '0',
    '交易处理中',
    '<html><body><h1>502 Bad Gateway</h1></body></html>',
    '{"JnlStatus":"0","PayerAcSta',
    '{"message":"upstream error","code":"502"}',
    JSON.stringify({ jsonError: '请勿重复提交交易' }),
  ),
)
const types = fc.constantFrom('application/json;charset=UTF-8', 'text/plain', 'text/html')
const replies: fc.Arbitrary<Reply> = fc
  .oneof(
    fc.record({ status: fc.constant(200), body: bodies, type: types }),
    fc.record({ status: fc.integer({ min: 400, max: 599 }), body: bodies, type: types }),
    fc.record({
      failure: fc.constantFrom<TransportFailure>('timeout', 'Internal Server Error', 'E999999', 'E999998'),
    }),
  )
  // A refusal is the other property's; a firewall page is no answer of the bank's.
  .filter((reply) => {
    // The duplicate-submit refusal stays in, because `refusedSubmitOutcome` makes it undetermined
    // on a money trade instead of leaving the confirm step open.
    const refusal = refusalText(reply)
    return (
      (refusal === '' || refusal.includes('请勿重复提交交易')) &&
      !('body' in reply && reply.body.includes('WAF_BLOCK'))
    )
  })

describe('the submit of a trade with money at stake', () => {
  it('ends every answer but a refusal on exactly one result panel, failed only when a journal status says so, and never offers the confirm step again', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...families), replies, async (family, reply) => {
        const road = await openWithReply(reply, family.outcome)
        const shown = activePanels()
        expect(shown).toHaveLength(1)
        expect(RESULT_PANELS).toContain(shown[0])
        // Checked in one direction only: a readable journal may end undetermined too, as JnlStatus
        // "1" with RejCode "future_timeout" does.
        if (!family.readable(reply)) expect(shown[0]).toBe(UNDETERMINED)
        expect(road.client.platform.overlays.mask.boxVisible).toBe(false)
        // Going back from a result must change nothing; a return to the confirm step would let the
        // same trade be posted again.
        window.gototoBack()
        expect(activePanels()).toEqual(shown)
        expect(road.client.server.postsOf(SUBMIT)).toHaveLength(1)
      }),
      { numRuns: 80 },
    )
  }, 120_000)

  it('keeps the confirm step after a refusal, with a fresh token, and posts nothing more by itself', async () => {
    // An empty text would not count as a refusal, and the duplicate-submit text ends on the
    // undetermined panel, so neither belongs to this property.
    const refusals = fc
      .string({ minLength: 1 })
      .filter((text) => !text.includes('请勿重复提交交易') && !text.includes('密码输入超时'))
    await fc.assert(
      fc.asyncProperty(refusals, async (jsonError) => {
        const road = await openWithReply({
          status: 200,
          body: JSON.stringify({ jsonError }),
          type: 'application/json',
        })
        // With `jsonError` taken out the record is empty, so `refusedSubmitOutcome` finds no
        // journal and no duplicate, returns null, and no result panel replaces the step.
        expect(activePanels()).toEqual([CONFIRM])
        expect(road.scope._tokenName).toBe('token-2')
        // Cut from the first submit onwards, which drops the opening posts and would reveal a
        // second submit or any other follow-up.
        const afterConfirm = road.client.server.actions().slice(road.client.server.actions().indexOf(SUBMIT))
        expect(afterConfirm).toEqual([SUBMIT, 'GenToken.do'])
      }),
      { numRuns: 15 },
    )
  }, 30_000)
})

describe('one submit at a time', () => {
  async function heldSubmit() {
    const road = await openSampleTrade()
    await readyToSubmit(road)
    road.client.server.on('GenToken.do', 'token-2')
    let answer: (value: unknown) => void = () => undefined
    // The promise runs its callback at once, so `answer` is already the real resolver when it is
    // returned; the submit stays open until a test calls it.
    road.client.server.once(SUBMIT, new Promise((resolve) => (answer = resolve)))
    submitForm(CONFIRM)
    await settle()
    return { road, answer }
  }

  it('posts a second tap of 确定 not at all while the first is on its way, and takes the next one after the answer', async () => {
    const { road, answer } = await heldSubmit()
    // A different code makes the second tap a complete submit of its own, recognisable by its
    // password if it were posted.
    authenticate(road.scope, '654321')
    await nextTick()
    submitForm(CONFIRM)
    await settle()
    expect(road.client.server.postsOf(SUBMIT)).toHaveLength(1)
    answer({ jsonError: '动态口令错误' })
    await road.client.settle()
    // Entered again because a refusal empties the authentication fields.
    authenticate(road.scope, '654321')
    await nextTick()
    submitForm(CONFIRM)
    await road.client.settle()
    // Two entries also show that the blocked tap was dropped, not queued; a queued one would have
    // added a third.
    expect(road.client.server.postsOf(SUBMIT).map((post) => post.fields.OTPPassword)).toEqual([
      '123456',
      '654321',
    ])
  })

  it('ignores the back key, the exit question and the tabs while a submit is on its way, and hears them again after its answer', async () => {
    const { road, answer } = await heldSubmit()
    // Copied, so that loads added later cannot change the list compared against.
    const loads = [...road.client.loads]
    window.gototoBack()
    window.gs_Exit()
    road.client.root.toLogin()
    road.client.root.toMore()
    await settle()
    expect(road.client.activePanel()).toBe(CONFIRM)
    expect(road.client.loads).toEqual(loads)
    expect(road.client.popups()).toEqual([])
    answer({ jsonError: '动态口令错误' })
    await road.client.settle()
    // The same calls as before now take effect, which shows that the earlier silence came from the
    // pending submit.
    window.gototoBack()
    window.gs_Exit()
    expect(road.client.activePanel()).toBe('SampleTradePre')
    expect(road.client.popups()).toContain('信息提示: 您是否确认退出手机银行?')
  })
})

describe('the secrets of the authentication step', () => {
  // One reply for each way a submit can end. "E0001" is not among the undetermined reject codes,
  // so that journal is a plain failure.
  const ends: Array<[string, Reply]> = [
    ['a success', { status: 200, body: '{"JnlStatus":"0","PayerAcStatus":"1"}', type: 'application/json' }],
    ['a failure', { status: 200, body: '{"JnlStatus":"1","RejCode":"E0001"}', type: 'application/json' }],
    ['an empty answer', { status: 200, body: '', type: 'text/plain' }],
    ['a refusal', { status: 200, body: '{"jsonError":"动态口令错误"}', type: 'application/json' }],
    [
      'the duplicate-submit refusal',
      { status: 200, body: '{"jsonError":"请勿重复提交交易"}', type: 'application/json' },
    ],
    ['a lost connection', { failure: 'E999998' }],
  ]
  it.each(ends)('are emptied from the scope and the panels after %s', async (_case, reply) => {
    const road = await openSampleTrade()
    await toConfirm(road)
    typePin(road.scope, '123456', 'cipher-pin')
    const fields = road.scope as unknown as Record<string, unknown>
    // Filled by hand so that finding them empty afterwards means they were cleared, not that they
    // never held anything.
    Object.assign(fields, { NO1sample: 'data:image/gif;base64,R0lG', OTPToken: '246810' })
    authenticate(road.scope, '135790', 'cipher-trs')
    await nextTick()
    scripted(road, reply)
    await submitAndWait(road)
    // The post must still carry the secrets: clearing them before the fields are gathered would
    // pass the checks below but send an empty password.
    expect(road.client.server.postsOf(SUBMIT)[0].fields).toMatchObject({
      TrsPassword: 'cipher-trs',
      OTPPassword: '135790',
    })
    const secrets = ['TrsPassword', 'SampleShowToken', 'OTPToken', 'PINPasswordsample', 'NO1sample']
    expect(secrets.map((name) => fields[name])).toEqual(secrets.map(() => ''))
    const inputs = [
      'TrsPassword',
      'TrsPassword_encrypted',
      'PINPasswordsample',
      'PINPasswordsample_encrypted',
    ]
    // The inputs hold their own values, so an emptied scope does not prove them empty. Each must
    // still be in the document, or reading its value throws.
    expect(inputs.map((id) => document.querySelector<HTMLInputElement>(`#${id}`)!.value)).toEqual(
      inputs.map(() => ''),
    )
  })
})
