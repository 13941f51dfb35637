/*
 * Drives the collection screen through a test client with scripted server answers, from the list
 * of own accounts to the result panels. Opening a road scripts the start, the agreement query, the
 * Confirm and the token; entering picks an account and an agreement and sends the amount, and
 * confirming finishes with the answer a case supplies. The helpers must run in that order, since
 * each acts on the panel the one before it opened. The assertions read the posted fields, the
 * active panel and the rendered page.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import { createTestClient } from '../../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { submitPanel } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { confirmFor } from '../../../../test/kit/tradeConfirm'
import { toast } from '../../../../test/kit/shown'
import { outcomeCases, resultPanels } from '../../../../test/kit/tradeOutcomes'
import type { CollectionAgreement, RcvAccountEntry } from './crossBankRcvAccountRecords'
import type { CrossBankRcvAccountScope } from './CrossBankRcvAccountCtrl'

const SCREEN = 'partials/ptransfer/CrossBankRcvAccount/CrossBankRcvAccount'
const USER: UserInfo = { UserId: 'zhangsan', UserName: '张三', OTPShowFlag: 'Y', TokenShowFlag: 'Y' }
const ACCOUNT = {
  AcNo: '6222020000001001',
  AcAliasName: '工资卡',
  Name: '张三',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
}
/**
 * AcNo is the customer's own account and is sent as the payee, while the Partner fields are sent
 * as the payer. Payment type 00100 becomes D200 and 00100 in the requests, which the full field
 * lists below rely on.
 */
const AGREEMENT: CollectionAgreement = {
  ProtocolId: 'XY00100101',
  PartnerAcNo: '6214850000001111',
  PartnerAcName: '张三',
  PartnerBankName: '招商银行',
  AcNo: ACCOUNT.AcNo,
  AcName: '张三',
  BankAcType: '01',
  ClearBankId: '308584000013',
  PaymentType: '00100',
}

type Road = OpenedScreen<CrossBankRcvAccountScope>

/**
 * The defaults give one account, one agreement and a user with both authentication methods, so a
 * case passes only what it varies. The parameters are positional: to change the accounts, the user
 * must be passed too.
 */
function open(
  agreements: CollectionAgreement[] = [AGREEMENT],
  user: UserInfo = USER,
  accounts: RcvAccountEntry[] = [ACCOUNT],
): Promise<Road> {
  return openScreen<CrossBankRcvAccountScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      // The Confirm answer repeats the payer and amount it was sent and adds a fixed fee. The
      // submit takes Amount and Fee from this echo, which is where its '0.00' comes from.
      client.server
        .on('CrossBankRcvAccountPre.do', { AcList: accounts })
        .on('CrossBankRcvAccountQry.do', { List: agreements, TransPreHint: '从他行账户扣款' })
        .on('CrossBankRcvAccountConfirm.do', (fields: Record<string, string>) => ({
          PayerAcNo: fields.PayerAcNo,
          PayerAcName: fields.PayerAcName,
          PayerBankName: fields.PayerBankName,
          Amount: fields.Amount,
          Fee: '0.00',
          TransConfirmHint: '确认提示',
        }))
        .on('GenToken.do', 'token-1')
    },
  })
}

function tap(selector: string): void {
  // A selector that matches nothing makes the click throw, so a missing row or link fails the test
  // at once.
  document.querySelector<HTMLElement>(selector)!.click()
}

async function pickAccount({ client }: Road): Promise<void> {
  tap('#CrossBankRcvAccountList .acRow')
  // The tap posts the agreement query, and the agreement panel loads only in its answer.
  await client.settle()
}

/** Picks the account and its first agreement, types the amount and postscript and sends the entry step. */
async function enter(road: Road, amount = '500.00', postscript?: string): Promise<void> {
  await pickAccount(road)
  tap('#CrossBankRcvAccountPre .collectLink')
  // Picking an agreement posts nothing and only changes the panel, so a tick is enough here,
  // whereas the submit below needs a settle.
  await nextTick()
  road.scope.Amount = amount
  // Without a postscript the scope field stays unset, which is a different start from an empty
  // string.
  if (postscript !== undefined) road.scope.fuyan = postscript
  await submitPanel('CrossBankRcvAccountConfirmPre')
  await road.client.settle()
}

const confirm = confirmFor('CrossBankRcvAccount.do')

const confirmed = (road: Road) => road.client.server.ownFields('CrossBankRcvAccountConfirm.do')
const submitted = (road: Road) => road.client.server.ownFields('CrossBankRcvAccount.do')
const ACCEPTED = { JnlStatus: '0', PayerAcStatus: '1', JnlNo: 'J20240601001', TransResHint: '收款成功' }
/**
 * Matches the row title exactly. A missing row gives null and an empty value gives '', so a hidden
 * postscript can be told from a blank one.
 */
const rowValue = (panel: string, label: string) =>
  [...document.querySelectorAll(`#${panel} .dataRow`)]
    .find((row) => row.querySelector('.dataTitle')?.textContent === label)
    ?.querySelector('.dataValue')?.textContent ?? null

describe('the collection’s start and agreements', () => {
  it('lists the own accounts without balances and without the step bar, then the picked one’s agreements', async () => {
    const road = await open()
    expect(road.client.activePanel()).toBe('CrossBankRcvAccountList')
    expect(document.getElementById('stepDiv')!.hidden).toBe(true)
    expect(document.querySelectorAll('#CrossBankRcvAccountList .acBalance')).toHaveLength(0)
    await pickAccount(road)
    expect(road.client.server.ownFields('CrossBankRcvAccountQry.do')).toEqual({
      PayerAcNo: ACCOUNT.AcNo,
      BankAcType: '01',
    })
    expect(road.client.activePanel()).toBe('CrossBankRcvAccountPre')
    expect(document.querySelector('#CrossBankRcvAccountPre .agreement')!.textContent).toContain('XY00100101')
    tap('#CrossBankRcvAccountPre .collectLink')
    await nextTick()
    expect(road.client.activePanel()).toBe('CrossBankRcvAccountConfirmPre')
    expect(document.getElementById('stepDiv')!.hidden).toBe(false)
    // The newest history entry is the agreement panel, which doRcv passes to loadPanel as its
    // second argument.
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#CrossBankRcvAccountPre')
  })

  it('pages seven agreements five and two', async () => {
    // The index starts at 0, so the ids run from XY1 to XY7 and no two agreements share one.
    const seven = Array.from({ length: 7 }, (_, at) => ({ ...AGREEMENT, ProtocolId: `XY${at + 1}` }))
    const road = await open(seven)
    await pickAccount(road)
    expect(document.querySelectorAll('#CrossBankRcvAccountPre .agreement')).toHaveLength(5)
    road.scope.ProtocolPage!.nextPage()
    await nextTick()
    // The second page is rendered in a panel of its own with the -next suffix and holds the
    // remaining 7 - 5 = 2 agreements.
    expect(document.querySelectorAll('#CrossBankRcvAccountPre-next .agreement')).toHaveLength(2)
  })

  it.each<[string, RcvAccountEntry[], CollectionAgreement[], string]>([
    ['no accounts', [], [], 'CrossBankRcvAccountList'],
    ['an account without agreements', [ACCOUNT], [], 'CrossBankRcvAccountPre'],
  ])('%s shows that nothing matches', async (_case, accounts, agreements, panel) => {
    const road = await open(agreements, USER, accounts)
    // With no accounts there is no row to tap, and pickAccount would throw; that case is judged on
    // the first panel instead.
    if (accounts.length) await pickAccount(road)
    expect(road.client.activePanel()).toBe(panel)
    expect(document.querySelector(`#${panel} .acEmpty`)!.textContent).toBe('没有符合查询条件的信息')
  })

  it('stays on its empty first panel when the bank refuses the start', async () => {
    const client = createTestClient()
    client.root.userInfo = USER
    // Another screen is opened first, so the assertions can tell staying on the refused screen
    // from returning to the earlier one.
    await client.open('partials/MapQueryList/MapQueryList')
    client.server.on('CrossBankRcvAccountPre.do', { jsonError: '暂停服务' })
    await client.open(SCREEN)
    expect(client.popups()).toEqual(['信息提示: 暂停服务'])
    expect(client.activePanel()).toBe('CrossBankRcvAccountList')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })
})

describe('the entry step', () => {
  // Listed types keep their own code, under D200 or D201, and the others fall back to D202 with
  // 09001. 02024 and 02028 sit just outside listed codes, and 001000 equals 01000 as a number, so
  // a comparison by number instead of by text would fail here.
  it.each<[string | undefined, string, string]>([
    ['00100', 'D200', '00100'],
    ['00900', 'D200', '00900'],
    ['00000', 'D202', '09001'],
    ['01000', 'D200', '01000'],
    ['01200', 'D200', '01200'],
    ['01300', 'D202', '09001'],
    ['001000', 'D202', '09001'],
    ['02025', 'D201', '02025'],
    ['02027', 'D201', '02027'],
    ['02024', 'D202', '09001'],
    ['02028', 'D202', '09001'],
    ['', 'D202', '09001'],
    [undefined, 'D202', '09001'],
  ])('payment type %j is sent as %s and %s', async (PaymentType, type, kind) => {
    const road = await open([{ ...AGREEMENT, PaymentType }])
    await enter(road)
    expect([confirmed(road).CtgyPrtry, confirmed(road).PurpPrtry]).toEqual([type, kind])
    // The submit is checked as well because it takes the pair from the scope, while the Confirm
    // gets it straight from the mapping.
    await confirm(road, ACCEPTED)
    expect([submitted(road).CtgyPrtry, submitted(road).PurpPrtry]).toEqual([type, kind])
  })

  it('refuses an amount of zero', async () => {
    const road = await open()
    await enter(road, '0.00')
    expect(toast(road.client)).toBe('交易金额必须大于0元')
    // An empty list shows that the refusal ends doIt before the Confirm is posted, not just that a
    // message appears.
    expect(road.client.server.postsOf('CrossBankRcvAccountConfirm.do')).toEqual([])
  })

  it('sends the agreement as the Confirm’s fields in order, with the own account as payee, and shows no Confirm hint', async () => {
    const road = await open()
    await enter(road, '500.00', '房租')
    // GenToken.do follows the Confirm, and its token-1 comes back as _tokenName in the submit.
    expect(road.client.server.actions()).toEqual([
      'CrossBankRcvAccountPre.do',
      'CrossBankRcvAccountQry.do',
      'CrossBankRcvAccountConfirm.do',
      'GenToken.do',
    ])
    // Comparing entries makes the order of the fields part of the test, which toEqual on plain
    // objects would ignore. The protocol id goes out twice, as PtcId and AuthInfo, and so does the
    // clearing bank id, as ClearBankId and BankCode.
    expect(Object.entries(confirmed(road))).toEqual([
      ['Amount', '500.00'],
      ['Currency', 'CNY'],
      ['PayeeAcNo', ACCOUNT.AcNo],
      ['PayeeAcName', '张三'],
      ['PayeeBankAcType', '01'],
      ['PayerAcNo', '6214850000001111'],
      ['PayerAcName', '张三'],
      ['PayerBankName', '招商银行'],
      ['PtcId', 'XY00100101'],
      ['ClearBankId', '308584000013'],
      ['BankCode', '308584000013'],
      ['AttachInfo', '房租'],
      ['AuthCode', 'AC00'],
      ['AuthInfo', 'XY00100101'],
      ['OlnTxDtTm', ''],
      ['TransferType', '0'],
      ['CtgyPrtry', 'D200'],
      ['PurpPrtry', '00100'],
    ])
    expect(road.client.activePanel()).toBe('CrossBankRcvAccountConfirm')
    // The scripted echo does carry a TransConfirmHint, so null shows that the screen leaves it
    // out.
    expect(road.scope.transConfirmHint).toBeNull()
  })
})

describe('the submit and its outcome', () => {
  // Columns are the case name, the typed text, the text sent and the text shown. With nothing
  // typed the controller passes null, the server records '', and the row is absent from both
  // panels.
  it.each<[string, string | undefined, string, string | null]>([
    ['a postscript', '房租', '房租', '房租'],
    ['none', undefined, '', null],
  ])(
    'with %s: sent in both requests and shown while typed, never a trading password',
    async (_case, typed, sent, shown) => {
      const road = await open()
      await enter(road, '500.00', typed)
      expect(rowValue('CrossBankRcvAccountConfirm', '附言')).toBe(shown)
      await confirm(road, ACCEPTED)
      expect(confirmed(road).AttachInfo).toBe(sent)
      // Amount keeps its first place although the echo's value replaces it, since overwriting a
      // spread key does not move it; Fee is new and follows the collection. The list is complete,
      // so a trading password field would make it fail.
      expect(Object.entries(submitted(road))).toEqual([
        ['Amount', '500.00'],
        ['Currency', 'CNY'],
        ['PayeeAcNo', ACCOUNT.AcNo],
        ['PayeeAcName', '张三'],
        ['PayeeBankAcType', '01'],
        ['PayerAcNo', '6214850000001111'],
        ['PayerAcName', '张三'],
        ['PayerBankName', '招商银行'],
        ['PtcId', 'XY00100101'],
        ['ClearBankId', '308584000013'],
        ['BankCode', '308584000013'],
        ['AttachInfo', sent],
        ['AuthCode', 'AC00'],
        ['AuthInfo', 'XY00100101'],
        ['OlnTxDtTm', ''],
        ['Fee', '0.00'],
        ['CtgyPrtry', 'D200'],
        ['PurpPrtry', '00100'],
        ['TransferType', '0'],
        ['_tokenName', 'token-1'],
        ['OTPPassword', '135790'],
        ['CheckType', 'dtkl'],
        ['TokenPassword', ''],
      ])
      expect(rowValue('CrossBankRcvAccount', '附言')).toBe(shown)
      expect(document.querySelector('#CrossBankRcvAccount .jnlNo')!.textContent).toBe('J20240601001')
    },
  )

  it('asks for the challenge picture under the server’s trade name', async () => {
    const road = await open()
    await enter(road)
    road.scope.changeOTP('tzlp')
    // TrsName is the trade's challengeName, which is shorter than the screen name. The random part
    // differs per call, so only the start is matched.
    expect(road.scope.transAcPic).toMatch(/^BankTransImgV1\.do\?TrsName=CrossBankRcv&random=/)
  })

  it('shows the missing method and posts nothing when the user has neither', async () => {
    const road = await open([AGREEMENT], { ...USER, OTPShowFlag: 'N', TokenShowFlag: 'N' })
    await enter(road)
    expect(document.querySelector('#CrossBankRcvAccountConfirm')!.textContent).toContain(
      '请先设置一种认证方式',
    )
    // The panel is submitted despite the message, to show that the missing method also blocks the
    // post.
    await submitPanel('CrossBankRcvAccountConfirm')
    await road.client.settle()
    expect(road.client.server.postsOf('CrossBankRcvAccount.do')).toEqual([])
  })

  const panels = resultPanels('CrossBankRcvAccount')
  it.each(outcomeCases('accountTransfer'))(
    '$name ends on the $outcome panel with its note',
    async ({ answer, outcome, note }) => {
      const road = await open()
      await enter(road)
      await confirm(road, answer)
      expect(road.client.activePanel()).toBe(panels[outcome])
      // A case without a note expects null, which the fallback supplies when the element is
      // absent.
      expect(document.querySelector(`#${panels[outcome]} .tradeNote`)?.textContent ?? null).toBe(note)
    },
  )

  // The text does not simply follow the panel: a failed debit with CO9CS001 ends on the Fail panel
  // but shows the timeout wording, while validation.timeout leads to the TimeOut panel.
  it.each<[string, ScriptedAnswerOf<'CrossBankRcvAccount.do'>, string, string]>([
    ['a rejected journal', { JnlStatus: '1', RejCode: 'EB0001' }, 'CrossBankRcvAccountFail', '交易失败'],
    [
      'a failed debit under an undetermined code',
      { JnlStatus: '0', PayerAcStatus: '2', RejCode: 'CO9CS001' },
      'CrossBankRcvAccountFail',
      '交易超时，状态未知',
    ],
    [
      'an undetermined journal',
      { JnlStatus: '1', RejCode: 'validation.timeout' },
      'CrossBankRcvAccountTimeOut',
      '交易超时，状态未知',
    ],
  ])('%s: its panel’s own note', async (_case, answer, panel, text) => {
    const road = await open()
    await enter(road)
    await confirm(road, answer)
    expect(road.client.activePanel()).toBe(panel)
    expect(document.querySelector(`#${panel} .outcomeNote`)!.textContent).toBe(text)
  })
})
