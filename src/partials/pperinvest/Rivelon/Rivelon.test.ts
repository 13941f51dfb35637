/*
 * Drives the Rivelon screen against a scripted bank, from the account list to the result panels,
 * and checks the fields posted, their order and the panel left showing. `open` scripts the
 * answers, small helpers walk to a confirm step, and `submitSign` or `submitUnsign` finishes it
 * with the answer a test hands over. An account has to be picked before signing or unsigning,
 * because the requests are built from that account and its status. Steps that post wait with
 * `settle`, while mere scope changes wait with `nextTick`.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { submitPanel, typeSecret } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import { NO_METHOD_TEXT, UNSIGN, type RivelonScope } from './RivelonCtrl'
import { confirmFor } from '../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pperinvest/Rivelon/Rivelon'
/**
 * Has both authentication methods; tests narrow it, by `OTPShowFlag: 'N'` for a token-only user or
 * by leaving both flags out for a user with none.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  IdNo: '110101199001011001',
}
/**
 * The two rows differ in `AcNo` and `BankAcType`, so a posted request tells which one was picked.
 */
const ACCOUNTS = [
  {
    AcNo: '6222020000001001',
    AcName: '张三',
    AcAliasName: '工资卡',
    BankAcType: '01',
    BankAcTypeName: '借记卡',
  },
  { AcNo: '6222020000001002', AcName: '张三', AcAliasName: '', BankAcType: '02', BankAcTypeName: '活期存折' },
]
/**
 * The date differs from the "20991231" of the scripted unsigning echo, which makes visible where a
 * sent or shown date came from.
 */
const SIGNED_STATUS = { SignStatus: '0', SignNo: 'RV0001', SignDate: '20261101' }

type Road = OpenedScreen<RivelonScope>

interface Bank {
  pre?: Record<string, unknown>
  status?: Record<string, unknown>
  user?: UserInfo
}

/**
 * What a test passes in `pre` or `status` is spread last and wins over the defaults. A key given
 * as undefined wins as well, so `{ AcList: undefined }` stands for an answer without a list.
 * Unless told otherwise, the account is unsigned.
 */
function open({ pre = {}, status = { SignStatus: '1' }, user = USER }: Bank = {}): Promise<Road> {
  return openScreen<RivelonScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      client.server
        .on('RivelonPre.do', {
          Rivelonpassword: 'Y',
          AcList: ACCOUNTS,
          RivelonSignQryHint: '签约后<b>次日</b>生效',
          ...pre,
        })
        .on('RivelonQry.do', (fields: Record<string, string>) => ({
          AcNo: fields.AcNo,
          AcName: fields.AcName,
          ...status,
        }))
        .on('RivelonSignConfirm.do', (fields: Record<string, string>) => ({
          AcNo: fields.AcNo,
          AcName: fields.AcName,
        }))
        .on('RivelonUnsignConfirm.do', (fields: Record<string, string>) => ({
          SignNo: fields.SignNo,
          AcNo: fields.AcNo,
          AcName: fields.AcName,
          SignDate: '20991231',
        }))
        .on('RivelonProtocol.do', '<p>第一条</p>')
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Clicks the rendered row instead of calling `AcQuery`, so the callback handed to the list is
 * tested too; settling lets the status answer arrive.
 */
async function pick({ client }: Road, row = 0): Promise<void> {
  document.querySelectorAll<HTMLElement>('#RivelonAcList .acRow')[row]!.click()
  await client.settle()
}

/**
 * Finds nothing when the text differs, and `?.disabled` is then undefined, which fails a
 * `toBe(true)` and a `toBe(false)` alike.
 */
const button = (panel: string, text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(`#${panel} button`)].find(
    (b) => b.textContent?.trim() === text,
  )

/**
 * Toggles the box: a second call takes the tick away again.
 */
async function tick(): Promise<void> {
  document.querySelector<HTMLElement>('#RivelonSignPre .agreementLine')!.click()
  await nextTick()
}

/**
 * The tick cannot be left out: `doSignConfirm` returns without posting while the box is empty, and
 * the confirm panel would not be reached.
 */
async function toSignConfirm(road: Road): Promise<void> {
  await pick(road)
  road.scope.sign()
  await nextTick()
  await tick()
  await submitPanel('RivelonSignPre')
  await road.client.settle()
}

const submitSign = confirmFor('RivelonSign.do')
const submitUnsign = confirmFor('RivelonUnsign.do', { block: UNSIGN })

describe('the account list and the status', () => {
  // The missing list overrides the scripted accounts with undefined and so exercises the
  // controller's fallback to an empty array.
  it.each([
    ['an empty list', { AcList: [] }],
    ['a missing list', { AcList: undefined }],
  ])('shows %s as no accounts', async (_case, pre) => {
    await open({ pre })
    expect(document.querySelector('#RivelonAcList .acEmpty')?.textContent).toBe('没有符合查询条件的信息')
  })

  it.each([
    ['"1" offers the signing', '1', '未签约', ['签约']],
    ['"0" offers the unsigning', '0', '已签约', ['解约']],
    ['any other offers neither', '2', '', []],
  ])('a status %s', async (_case, SignStatus, text, offered) => {
    const road = await open({ status: { SignStatus } })
    await pick(road, 1)
    // Comparing entries rather than objects makes the order of the fields count. The second row
    // was picked, hence "02" as `AcType`.
    expect(Object.entries(road.client.server.ownFields('RivelonQry.do'))).toEqual([
      ['AcNo', ACCOUNTS[1].AcNo],
      ['AcName', '张三'],
      ['Currency', 'CNY'],
      ['AcType', '02'],
    ])
    expect(road.client.activePanel()).toBe('RivelonPre')
    expect(document.querySelector('#RivelonPre .statusText')?.textContent).toBe(text)
    expect(
      [...document.querySelectorAll('#RivelonPre .agreementStatus button')].map((b) => b.textContent?.trim()),
    ).toEqual(offered)
  })
})

describe('the agreement box', () => {
  it('starts unticked, enables "下一步" only while ticked, and keeps its tick across accounts', async () => {
    const road = await open()
    await pick(road)
    road.scope.sign()
    await nextTick()
    expect(button('RivelonSignPre', '下一步')?.disabled).toBe(true)
    await tick()
    expect(button('RivelonSignPre', '下一步')?.disabled).toBe(false)
    await tick()
    expect(button('RivelonSignPre', '下一步')?.disabled).toBe(true)
    await tick()
    // Picking another account runs the status query but not `init`, where the box is reset, so the
    // third tick still holds.
    await pick(road, 1)
    road.scope.sign()
    await nextTick()
    expect(button('RivelonSignPre', '下一步')?.disabled).toBe(false)
  })

  it('opens the agreement without ticking the box, back to the signing step', async () => {
    const road = await open()
    await pick(road)
    road.scope.sign()
    await nextTick()
    document.querySelector<HTMLElement>('#RivelonSignPre .agreementName')!.click()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('RivelonSignProtocol')
    expect(road.scope.selectangree1).toBe(false)
    // `showProtocol` loads the agreement over the signing panel, and that is where going back has
    // to lead.
    road.client.platform.kit.goBack()
    expect(road.client.activePanel()).toBe('RivelonSignPre')
  })

  it('is unticked again when the screen opens anew', async () => {
    const road = await open()
    await pick(road)
    road.scope.sign()
    await nextTick()
    await tick()
    // The box was ticked just before, so the false below can only come from the second opening.
    road.scope.init()
    await road.client.settle()
    expect(road.scope.selectangree1).toBe(false)
  })
})

describe('the authentication', () => {
  it('asks a token-only user for no picture before the echo, then for one with the account and document number', async () => {
    const road = await open({ user: { ...USER, OTPShowFlag: 'N' } })
    await pick(road)
    // Null, undefined and an empty string all count as no picture here.
    expect(road.scope.RVNPicSign ?? '').toBe('')
    await toSignConfirm(road)
    // The labels in the address are encoded twice, hence the double decoding before they can be
    // matched; the random number is matched by its shape alone.
    expect(decodeURIComponent(decodeURIComponent(String(road.scope.RVNPicSign)))).toMatch(
      /^BankTransImgV1\.do\?TrsName=RivelonSign&random=[\d.]+&Name1=签约账户&Value1=6222020000001001&Name2=证件号码&Value2=110101199001011001$/,
    )
  })

  it('stops a user without a method with the screen’s text and posts nothing', async () => {
    const road = await open({ user: { UserId: 'zhangsan', IdNo: '1' } })
    await toSignConfirm(road)
    expect(document.querySelector('#RivelonSignConfirm')?.textContent).toContain('请先设置一种认证方式')
    // The password is typed so that a missing one cannot be what stops the submit.
    typeSecret('RivelonSignConfirm', 'TrsPasswordSign', '******', 'cipher-trs')
    await submitPanel('RivelonSignConfirm')
    await road.client.settle()
    expect([toast(road.client), road.client.server.postsOf('RivelonSign.do')]).toEqual([NO_METHOD_TEXT, []])
  })

  it('sends no trading password when the start answer does not ask for one', async () => {
    const road = await open({ pre: { Rivelonpassword: undefined } })
    await toSignConfirm(road)
    await submitSign(road, { SignResults: '0' }, false)
    // The password row stays in the document and is only hidden, so it can still be looked up by
    // its id.
    expect(document.getElementById('TrsPasswordSign')!.closest<HTMLElement>('.dataRow')!.style.display).toBe(
      'none',
    )
    // The field is still posted, empty, rather than left out of the request.
    expect(road.client.server.ownFields('RivelonSign.do').TrsPassword).toBe('')
    expect(road.client.activePanel()).toBe('RivelonSignResult')
  })
})

describe('signing', () => {
  it('confirms and signs in the bank’s order and shows the agreement', async () => {
    const road = await open()
    await toSignConfirm(road)
    expect(Object.entries(road.client.server.ownFields('RivelonSignConfirm.do'))).toEqual([
      ['AcNo', ACCOUNTS[0].AcNo],
      ['AcName', '张三'],
      ['Currency', 'CNY'],
      ['AcType', '01'],
    ])
    // The last step names both outcome panels, so it covers a failed signing as well as a
    // successful one.
    expect(road.client.platform.window.stepIds).toEqual([
      'RivelonSignPre',
      'RivelonSignConfirm',
      'RivelonSignResult,RivelonSignFail',
    ])
    await submitSign(road, {
      SignResults: '0',
      JnlNo: 'J1',
      AcNo: ACCOUNTS[0].AcNo,
      SignNo: 'RV0009',
      SignDate: '20261227',
    })
    // With both methods open to this user, `OTPPassword` carries the typed code and
    // `TokenPassword` goes out empty.
    expect(Object.entries(road.client.server.ownFields('RivelonSign.do'))).toEqual([
      ['_tokenName', 'token-1'],
      ['AcNo', ACCOUNTS[0].AcNo],
      ['AcName', '张三'],
      ['Currency', 'CNY'],
      ['AcType', '01'],
      ['TrsPassword', 'cipher-trs'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    expect(road.client.activePanel()).toBe('RivelonSignResult')
    expect(document.querySelector('#RivelonSignResult .signNo')?.textContent).toBe('RV0009')
    // The eight digits "20261227" from the signing's answer are shown with dashes.
    expect(document.querySelector('#RivelonSignResult .signDate')?.textContent).toBe('2026-12-27')
  })

  // An answer with content but without the code "0" counts as failed. An empty or refused one
  // decides nothing, so the confirm step stays.
  it.each<[string, ScriptedAnswerOf<'RivelonSign.do'>, string]>([
    ['a result code other than "0"', { SignResults: '1', JnlNo: 'J1' }, 'RivelonSignFail'],
    ['no result code', { JnlNo: 'J1' }, 'RivelonSignFail'],
    ['an empty answer', '', 'RivelonSignConfirm'],
    ['a refusal', { jsonError: '动态口令错误' }, 'RivelonSignConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await toSignConfirm(road)
    await submitSign(road, answer)
    expect(road.client.activePanel()).toBe(panel)
  })
})

describe('unsigning', () => {
  // Needs neither tick nor form: `unsign` posts its confirm request itself, which is why this
  // settles instead of waiting a tick.
  async function toUnsignConfirm(road: Road): Promise<void> {
    await pick(road)
    road.scope.unsign()
    await road.client.settle()
  }

  it('sends the status answer’s date, not the echo’s, and shows the unsigned agreement', async () => {
    const road = await open({ status: SIGNED_STATUS })
    await toUnsignConfirm(road)
    expect(road.client.server.ownFields('RivelonUnsignConfirm.do')).toEqual({
      SignNo: 'RV0001',
      AcNo: ACCOUNTS[0].AcNo,
      AcName: '张三',
    })
    expect(document.querySelector('#RivelonUnsignConfirm .signDate')?.textContent).toBe('2026-11-01')
    await submitUnsign(road, { UnsignResults: '0', JnlNo: 'J2', AcNo: ACCOUNTS[0].AcNo })
    expect(Object.entries(road.client.server.ownFields('RivelonUnsign.do'))).toEqual([
      ['_tokenName', 'token-1'],
      ['SignNo', 'RV0001'],
      ['AcNo', ACCOUNTS[0].AcNo],
      ['AcName', '张三'],
      ['SignDate', '20261101'],
      ['TrsPassword', 'cipher-trs'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    expect(road.client.activePanel()).toBe('RivelonUnsignResult')
    // The submit's answer carried no date, and the echo's would read "2099-12-31", so this one
    // stems from the status.
    expect(document.querySelector('#RivelonUnsignResult .signDate')?.textContent).toBe('2026-11-01')
  })

  it('ends a result code other than "0" on the unsigning’s failure panel', async () => {
    const road = await open({ status: SIGNED_STATUS })
    await toUnsignConfirm(road)
    await submitUnsign(road, { UnsignResults: '9' })
    expect(road.client.activePanel()).toBe('RivelonUnsignFail')
  })
})
