/*
 * Tests the loss report from the link on the overview to its success or failure panel.
 * `openLossReport` scripts all the answers and follows the link, `entry` fills in and submits the
 * document step, and `submit` types the password and sends the report. They have to run in that
 * order, as each starts from the panel the one before it leaves. A test that needs another answer
 * registers it before the step that asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { chooseRow, submitPanel, typeInto, typeSecret } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import type { ActQryScope } from './ActQryCtrl'
import type { OwnAccount } from './actQryRecords'

const SCREEN = 'partials/pquery/ActQry/ActQry'
const CARD: OwnAccount = {
  AcNo: '6222020000001001',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  CurrencyId: '156',
}
const ID_TYPES = [
  { Id: '0', Name: '身份证' },
  { Id: '1', Name: '护照' },
]

type Opened = OpenedScreen<ActQryScope>

/**
 * Opens the screen with loss reporting switched on by AcctLostNeed "Y" and taps the card's
 * loss-report link. It returns once the start request has been answered and the entry panel can be
 * used.
 */
async function openLossReport(): Promise<Opened> {
  const opened = await openScreen<ActQryScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = { UserId: 'zhangsan', UserName: '张三', IdType: '0', IdNo: '110101199001011234' }
      client.server
        .on('ActQryPre.do', { ActiveList: [CARD], AcctLostNeed: 'Y', IdTypeList: ID_TYPES })
        .on('AcctLostPre.do', {})
        .on('GenToken.do', 'token-1')
        .on('AcctLostConfirm.do', ({ LostReason }) => ({ LostReason }))
        .on('AcctLost.do', { LostSeqNo: 'GS20250102001', JnlNo: '900001' })
    },
  })
  const link = [...document.querySelectorAll<HTMLElement>('#ActQryPre .rowLink')].find(
    (el) => el.textContent === '账户挂失',
  )!
  link.click()
  await opened.client.settle()
  return opened
}

/**
 * The kind is chosen before the number is typed, because changing the kind empties the number.
 * Each kind has its own input: IdNo1 for the identity card, IdNo2 for the other.
 */
async function entry(opened: Opened, kind: string, number: string): Promise<void> {
  await chooseRow('IdType', kind)
  typeInto('AcctLostPre', kind === '身份证' ? 'IdNo1' : 'IdNo2', number)
  await submitPanel('AcctLostPre')
  await opened.client.settle()
}

/**
 * Works only from the confirm panel, so `entry` has to have been accepted first.
 */
async function submit(opened: Opened): Promise<void> {
  typeSecret('AcctLostConfirm', 'TrsPassword1', '147258')
  await submitPanel('AcctLostConfirm')
  await opened.client.settle()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the loss report', () => {
  it('sends the user record at the start and preselects the first kind and the second reason', async () => {
    const { client, scope } = await openLossReport()
    expect(client.server.ownFields('AcctLostPre.do')).toEqual({
      AcNo: CARD.AcNo,
      Currency: '156',
      BankAcType: '01',
      IdType: '0',
      IdNo: '110101199001011234',
    })
    // The reason list is not part of the scripted answers, so the preselected name is checked
    // against the list the app itself supplies.
    expect([client.activePanel(), scope.IdType?.Name, scope.LostCau?.Name]).toEqual([
      'AcctLostPre',
      '身份证',
      '遗失',
    ])
  })

  // For the identity card, 15 digits pass, and so do 18 characters ending in a digit, x or X; 17
  // digits alone are refused. The passport takes a capital followed by digits but no hyphen. A
  // null refusal means that the number is accepted.
  it.each<[string, string, string, string | null]>([
    ['身份证', '15 digits', '110101900101123', null],
    ['身份证', '18 digits', '110101199001011234', null],
    ['身份证', '17 digits and x', '11010119900101123x', null],
    ['身份证', '17 digits and X', '11010119900101123X', null],
    ['身份证', '17 digits alone', '11010119900101123', '[证件号码]  :格式不正确'],
    ['护照', 'a capital first', 'E12345678', null],
    ['护照', 'a hyphen', 'AB-1234', '[证件号码]  :格式不正确'],
  ])('with %s takes a number of %s or refuses it', async (kind, _case, number, refusal) => {
    const opened = await openLossReport()
    await entry(opened, kind, number)
    const posts = opened.client.server.postsOf('AcctLostConfirm.do')
    if (refusal) {
      expect([posts, toast(opened.client)]).toEqual([[], refusal])
    } else {
      expect(posts[0].fields).toMatchObject({ IdType: kind === '身份证' ? '0' : '1', IdNo: number })
      expect(opened.client.activePanel()).toBe('AcctLostConfirm')
    }
  })

  // Runs with the Android flag off and on, as the lists may open in the page or through a native
  // command. Neither flag may be raised and no command sent.
  it.each([false, true])(
    'opens no list for a kind or reason field whose list is empty (Android: %s)',
    async (android) => {
      const { client, scope } = await openLossReport()
      scope.idTypeList = []
      scope.ActLostReasonList = []
      scope.$ui.window.androidosflag = android
      // The command log already holds what opening the screen sent, so the test compares against
      // this count and not against zero.
      const sent = client.native.commands.length
      scope.selectIdType()
      scope.selectLostCau()
      await client.settle()
      expect([
        Number(scope.IdTypeFlag ?? 0),
        Number(scope.LostCauFlag ?? 0),
        client.native.commands.length,
      ]).toEqual([0, 0, sent])
    },
  )

  it('empties the other kind’s number when the kind changes', async () => {
    const { scope } = await openLossReport()
    typeInto('AcctLostPre', 'IdNo1', '110101199001011234')
    await chooseRow('IdType', '护照')
    typeInto('AcctLostPre', 'IdNo2', 'E12345678')
    // Typing in the second field leaves the first one empty, so only the number of the chosen kind
    // is ever filled in.
    expect([scope.IdNo1, scope.IdNo2]).toEqual(['', 'E12345678'])
    await chooseRow('IdType', '身份证')
    expect(scope.IdNo2).toBe('')
  })

  it('confirms the reason picked and submits the one the Confirm answer gave, with the phone’s clock', async () => {
    const opened = await openLossReport()
    const { client } = opened
    expect(client.server.postsOf('AcctLostConfirm.do')).toEqual([])
    await chooseRow('LostCau', '被盗')
    // Answers with a code other than the picked "1", so the final request shows which of the two
    // it uses: it has to send "3".
    client.server.on('AcctLostConfirm.do', { LostReason: '3' })
    await entry(opened, '身份证', '110101199001011234')
    expect(client.server.ownFields('AcctLostConfirm.do')).toEqual({
      AcNo: CARD.AcNo,
      BankAcType: '01',
      IdType: '0',
      IdNo: '110101199001011234',
      OprateType: '1',
      LostReason: '1',
    })
    // The clock is fixed only now, just before submitting, since the report takes its time at that
    // moment. 2 January 2025, 9:05:03 becomes "20250102" and "090503", with each part padded to
    // two digits.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 2, 9, 5, 3))
    await submit(opened)
    // In the order the bank reads them.
    expect(Object.entries(client.server.ownFields('AcctLost.do'))).toEqual(
      Object.entries({
        AcNo: CARD.AcNo,
        Currency: '156',
        BankAcType: '01',
        CreditIdType: '0',
        IdType: '0',
        IdNo: '110101199001011234',
        OprateType: '1',
        LostDate: '20250102',
        LostTime: '090503',
        LostReason: '3',
        TrsPassword: 'cipher:147258',
        _tokenName: 'token-1',
        OTPPassword: '',
      }),
    )
    // The encrypted password must not stay in the form once the report has been sent.
    expect(document.querySelector<HTMLInputElement>('#TrsPassword1_encrypted')!.value).toBe('')
  })

  it('sends reason "2" when the preselection stays', async () => {
    const opened = await openLossReport()
    await entry(opened, '身份证', '110101199001011234')
    expect(opened.client.server.ownFields('AcctLostConfirm.do').LostReason).toBe('2')
  })

  // JnlStatus decides the panel: "1" leads to the failure panel, while "0" or no status counts as
  // success. An empty loss number is still a success, but its line is left out.
  it.each<[string, Record<string, string>, string, string[]]>([
    ['a loss number', { LostSeqNo: 'GS001', JnlNo: '900001' }, 'AcctLost', ['GS001']],
    ['an empty loss number', { LostSeqNo: '', JnlNo: '900002' }, 'AcctLost', []],
    ['a rejected journal', { JnlStatus: '1', JnlNo: '900003' }, 'AcctLostFail', []],
    ['an accepted journal', { JnlStatus: '0', JnlNo: '900004' }, 'AcctLost', []],
  ])('ends with %s on its panel', async (_case, answer, panel, seqLines) => {
    const opened = await openLossReport()
    opened.client.server.on('AcctLost.do', answer)
    await entry(opened, '身份证', '110101199001011234')
    await submit(opened)
    expect(opened.client.activePanel()).toBe(panel)
    const shown = [...document.querySelectorAll(`#${panel} .lostSeqNo`)].map((el) => el.textContent)
    // The journal number has to appear on the success and the failure panel alike.
    expect([shown, document.querySelector(`#${panel} .jnlNo`)?.textContent]).toEqual([seqLines, answer.JnlNo])
  })

  it('keeps the confirm step after a refusal, with a new token for the next try', async () => {
    const opened = await openLossReport()
    opened.client.server.on('AcctLost.do', { jsonError: '交易密码错误' })
    await entry(opened, '身份证', '110101199001011234')
    await submit(opened)
    await nextTick()
    expect([opened.client.activePanel(), opened.client.popups()]).toEqual([
      'AcctLostConfirm',
      ['信息提示: 交易密码错误'],
    ])
    // Counts the token requests of the whole run, from opening to refusal, so a change in when
    // tokens are fetched shows up here.
    expect(opened.client.server.postsOf('GenToken.do')).toHaveLength(3)
  })
})
