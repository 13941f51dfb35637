/*
 * Drives the cross-bank transfer screen against a scripted server, from picking a payer to the
 * result panel. The helpers open the screen, choose payer and payee, and submit the entry form,
 * and they must run in that order because each works on what the one before left. The first group
 * covers what the entry step sends or refuses, the second the submit, its outcome panels and the
 * saving of a typed payee. Most checks read the posted fields rather than the screen.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import { withoutHeader } from '../../../../test/kit/clientHeader'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { submitPanel } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { turnNoticeOn } from '../../../../test/kit/transferEntry'
import { confirmFor } from '../../../../test/kit/tradeConfirm'
import { toast } from '../../../../test/kit/shown'
import { outcomeCases, resultPanels } from '../../../../test/kit/tradeOutcomes'
import type { TransferScope } from './TransferCtrl'

const SCREEN = 'partials/ptransfer/Transfer/Transfer'
/**
 * `PTransferynpassword` is the cross-bank password flag; the submit test below expects an
 * encrypted `TrsPassword` for this user.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PTransferynpassword: 'Y',
  PayerPhoneNeed: 'Y',
}
const PAYER = {
  No: '6222020000001001',
  Name: '张三',
  aliasName: '工资卡',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
}
/**
 * No test picks a purpose, yet "生活费" is expected in the requests, so changing this list can break
 * the field checks.
 */
const REMARKS = ['货款', '工资', '还款', '房租', '生活费'].map((Name) => ({ Name }))
/**
 * Requests are expected to carry priority "0" without any pick.
 */
const PRIORITIES = [
  { Id: '0', Name: '普通' },
  { Id: '1', Name: '加急' },
]
/**
 * The branch numbers are not part of the book entry; they come from the detail lookup made once
 * the payee is picked.
 */
const CHEN = {
  PayeeAcNo: '6217000010001234567',
  PayeeAcName: '陈明',
  LName: '建行杭州城西支行',
  BankId: '105',
}
/**
 * A second payee with another bank id, needed to tell a late answer for the first one from the
 * current one.
 */
const WANG = { PayeeAcNo: '6217000010009999999', PayeeAcName: '王芳', LName: '工行宁波分行', BankId: '102' }
/**
 * Shapes a payee detail answer. The alias joins branch number and clearing number with "/".
 */
const detailOf = (alias: string) => ({ CrossPayeeQry: [{ UnionDeptIdAlias: alias, CityCode: '3310' }] })
/**
 * A picked branch as the picker hands it over, split by "/". Counted from one, the tests expect
 * part 3 as the branch name, 4 as the branch number (105331000023), 5 as the clearing number
 * (105100000017), 6 as the city code (3310) and 7 as the bank id (105).
 */
const PATH = '浙江省/杭州市/建行杭州西湖支行/105331000023/105100000017/3310/105/33/中国建设银行'

type Road = OpenedScreen<TransferScope>

/**
 * Opens the screen with a full set of good answers, so a test scripts only what it changes. `pre`
 * is spread last and therefore overrides the pre answer, even with undefined. The balance of
 * 1000.00 leaves room for the default amount of 100.00, and the confirm answer echoes the posted
 * fields with currency, priority name and fee added.
 */
function open(pre: Record<string, unknown> = {}): Promise<Road> {
  return openScreen<TransferScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      client.server
        .on('TransferPre.do', {
          PayerAcNoList: [PAYER],
          PriorityList: PRIORITIES,
          RemarkList: REMARKS,
          MessageNotify: '1',
          TransPreHint: '跨行汇款',
          ...pre,
        })
        .on('BatchActBalQry.do', { AcList: [{ AcNo: PAYER.No, AvailBal: '1000.00' }] })
        .on('ClientPayeeBookQry.do', { PBookList: [CHEN, WANG] })
        .on('ClientCrossPayeeQryById.do', detailOf('105331000015/105100000017'))
        .on('ClientDeptNameQryById.do', { BankNameL: [{ Deptname: '建行杭州城西支行' }] })
        .on('ClientCityQryById.do', { CityN: [{ CityName: '杭州市' }] })
        .on('CheckAccount.do', { TransStaus: '0' })
        .on('TransferConfirm.do', (fields) => ({
          ...fields,
          PayerCurrencyId: 'CNY',
          PriorityName: '普通',
          Fee: '0.00',
        }))
        .on('GenToken.do', 'token-1')
        .on('CrossBankPayeeAdd.do', { ReturnCode: '0' })
    },
  })
}

/**
 * Clicks the first account row and waits until the requests it starts have been answered.
 */
async function pickPayer({ client }: Road): Promise<void> {
  document.querySelector<HTMLElement>('#TransferAcList .acRow')!.click()
  await client.settle()
}

/** Picks a payee of the other-bank book, as the list's row tap does. */
async function pickPayee({ client, scope }: Road, payee = CHEN): Promise<void> {
  // The book has to be loaded before its rows exist, hence the first wait. The second lets the
  // detail lookups finish, unless a test holds them back.
  scope.queryPayeeBook()
  await client.settle()
  ;[...document.querySelectorAll<HTMLElement>('#PayeeBookList .acRow')]
    .find((row) => row.textContent!.includes(payee.PayeeAcName))!
    .click()
  await client.settle()
}

/**
 * Switches to the typed source first, then fills number and name. With `withBranch` false no
 * branch is picked, which the entry step must refuse.
 */
function typePayee({ scope }: Road, withBranch = true): void {
  scope.changeType('1')
  scope.PayeeAccountNo = '6222600000000001'
  scope.PayeeAccountName = '刘洋'
  if (withBranch) scope.toSure({ BankName: '中国建设银行杭州西湖支行', BankID: PATH })
}

/**
 * Sets the amount just before submitting, because switching the payee source empties it.
 */
async function next({ client, scope }: Road, amount = '100.00'): Promise<void> {
  scope.Amount = amount
  await submitPanel('TransferPre')
  await client.settle()
}

const confirm = confirmFor('Transfer.do')

/**
 * A successful answer; its `JnlNo` is what the result panel must show.
 */
const ACCEPTED = { JnlStatus: '0', PayerAcStatus: '1', JnlNo: 'J1', PayeeBankName: '建行杭州城西支行' }

describe('the cross-bank transfer’s entry', () => {
  // Comparing entries as arrays checks the order of the fields as well as their values, which
  // comparing plain objects would not.
  it('sends a picked payee’s branch numbers from its detail and the confirm fields in order', async () => {
    const road = await open()
    await pickPayer(road)
    await pickPayee(road)
    // The payee's phone comes first and the payer's second, as the expected fields at the end of
    // the confirm show.
    turnNoticeOn(road.scope, '13800000001', '13900000002')
    await next(road)
    // The check's first two fields are cut off and not compared.
    expect(Object.entries(road.client.server.ownFields('CheckAccount.do')).slice(2)).toEqual([
      ['PayeeAcNo', CHEN.PayeeAcNo],
      ['PayeeAcName', '陈明'],
      ['PayeeBankId', '105331000015'],
      ['PayeeBankName', '建行杭州城西支行'],
      ['Amount', '100.00'],
      ['TransType', '02'],
    ])
    // With the notice on, `MessageNotify` is "0" here; the submit test, which leaves it off,
    // expects "1" and empty phones.
    expect(Object.entries(road.client.server.ownFields('TransferConfirm.do'))).toEqual([
      ['PayerBankAcType', '01'],
      ['PayerAcNo', PAYER.No],
      ['PayerAcName', '张三'],
      ['TransferStyle', '1'],
      ['Priority', '0'],
      ['Amount', '100.00'],
      ['PayerCurrency', 'CNY'],
      ['TransType', '1'],
      ['TransferType', '0'],
      ['PayeeAcNo', CHEN.PayeeAcNo],
      ['PayeeAcName', '陈明'],
      ['UnionDeptId', '105331000015'],
      ['PayeeBankName', '建行杭州城西支行'],
      ['PayeeClearBankId', '105100000017'],
      ['Remark', '生活费'],
      ['MessageNotify', '0'],
      ['PayerPhoneNo', '13900000002'],
      ['PayeePhoneNo', '13800000001'],
    ])
    expect(road.client.activePanel()).toBe('TransferConfirm')
  })

  it.each<[string, string, [string, string]]>([
    ['with "/"', '105331000015/105100000017', ['105331000015', '105100000017']],
    ['without "/"', '105331000015', ['105331000015', '']],
  ])('splits an alias %s into the branch and clearing numbers', async (_case, alias, numbers) => {
    const road = await open()
    // Replaces the answer `open` scripted. It must come before the payee is picked, since that
    // starts the lookup.
    road.client.server.on('ClientCrossPayeeQryById.do', detailOf(alias))
    await pickPayer(road)
    await pickPayee(road)
    await next(road)
    const sent = road.client.server.ownFields('TransferConfirm.do')
    // An alias of 105331000015 without "/" gives that branch number and an empty clearing number,
    // not undefined.
    expect([sent.UnionDeptId, sent.PayeeClearBankId]).toEqual(numbers)
  })

  it('sends a typed payee with the branch last chosen in the picker', async () => {
    const road = await open()
    await pickPayer(road)
    typePayee(road)
    await next(road)
    const sent = road.client.server.ownFields('TransferConfirm.do')
    // The request takes the short branch name from the path, while the scope keeps the picker's
    // full text for display.
    expect([sent.PayeeAcNo, sent.UnionDeptId, sent.PayeeBankName, sent.PayeeClearBankId]).toEqual([
      '6222600000000001',
      '105331000023',
      '建行杭州西湖支行',
      '105100000017',
    ])
    expect(road.scope.PayeeBankName).toBe('中国建设银行杭州西湖支行')
  })

  it('empties only the amount at a switch of the payee source', async () => {
    const road = await open()
    await pickPayer(road)
    await pickPayee(road)
    typePayee(road)
    road.scope.Amount = '50.00'
    road.scope.changeType('0')
    // Both sources survive the switch: the picked payee, the typed number and the branch chosen
    // for it. Only the amount is empty.
    expect([
      road.scope.Amount,
      road.scope.PayeeAccount1?.PayeeAcNo,
      road.scope.PayeeAccountNo,
      road.scope.bankcode,
    ]).toEqual(['', CHEN.PayeeAcNo, '6222600000000001', '105331000023'])
  })

  // Each row prepares one defect and names the message that must stop the entry step. The payer is
  // already picked when the preparation runs.
  it.each<[string, (road: Road) => Promise<void>, string]>([
    ['a typed payee without a branch', async (road) => typePayee(road, false), '[开户行]  不能为空'],
    [
      '"0.00"',
      async (road) => {
        await pickPayee(road)
        road.scope.Amount = '0.00'
      },
      '转账金额必须大于0元',
    ],
    [
      'details still on their way',
      async (road) => {
        // A promise that never resolves keeps the lookup open, so the form is submitted while the
        // payee's details are missing.
        road.client.server.once('ClientCrossPayeeQryById.do', new Promise(() => {}))
        await pickPayee(road)
      },
      '收款人信息获取失败，请重新选择收款人',
    ],
    [
      'a failed detail lookup',
      async (road) => {
        // The failed lookup raises a pop-up, which is dismissed so that the later message can be
        // read.
        road.client.server.once('ClientCrossPayeeQryById.do', { jsonError: '收款人不存在' })
        await pickPayee(road)
        road.client.press('确定')
      },
      '收款人信息获取失败，请重新选择收款人',
    ],
    [
      'a failed city lookup',
      async (road) => {
        // Here the detail lookup succeeds and only the city lookup fails, which must block the
        // transfer just the same.
        road.client.server.once('ClientCityQryById.do', { jsonError: '城市不存在' })
        await pickPayee(road)
        road.client.press('确定')
      },
      '收款人信息获取失败，请重新选择收款人',
    ],
  ])('stops at %s', async (_case, prepare, message) => {
    const road = await open()
    await pickPayer(road)
    await prepare(road)
    // Fills in a valid amount only where the preparation set none. "0.00" is a non-empty string,
    // so it stays and triggers its own message.
    road.scope.Amount ||= '100.00'
    await submitPanel('TransferPre')
    await road.client.settle()
    expect(toast(road.client)).toBe(message)
    // The message alone would not prove the stop; nothing may have been posted either.
    expect(road.client.server.postsOf('TransferConfirm.do')).toEqual([])
  })

  it('never sends an earlier payee’s branch that answered late', async () => {
    const road = await open()
    await pickPayer(road)
    let answerFirst: (answer: unknown) => void = () => {}
    // Keeps the resolver so the first payee's details can be answered at a chosen moment. `once`
    // limits the delay to this one request.
    road.client.server.once('ClientCrossPayeeQryById.do', new Promise((resolve) => (answerFirst = resolve)))
    await pickPayee(road, CHEN)
    road.client.server.once('ClientCrossPayeeQryById.do', detailOf('102332000021/102100099996'))
    await pickPayee(road, WANG)
    // Arrives after the second payee's details are in place. If the screen took it, 105331000015
    // would be sent with the wrong payee instead of 102332000021.
    answerFirst(detailOf('105331000015/105100000017'))
    await road.client.settle()
    await next(road)
    const sent = road.client.server.ownFields('TransferConfirm.do')
    expect([sent.PayeeAcNo, sent.UnionDeptId]).toEqual([WANG.PayeeAcNo, '102332000021'])
  })

  it.each<[string, unknown, boolean]>([
    ['an empty MessageNotify hides the notice', '', false],
    ['a missing one hides it', undefined, false],
    ['any other offers it', '1', true],
  ])('%s', async (_case, MessageNotify, offered) => {
    // An undefined value passed here overrides the default "1", which is how the missing case is
    // made.
    const road = await open({ MessageNotify })
    expect(road.scope.MessageNotifyNeed).toBe(offered)
  })
})

describe('the cross-bank submit and its outcome', () => {
  it('sends the echo with the entry step’s numbers and the authentication fields in order', async () => {
    const road = await open()
    await pickPayer(road)
    await pickPayee(road)
    await next(road)
    await confirm(road, ACCEPTED)
    // The password, token and one-time code stand at the end, after the transfer's own fields. The
    // fee comes from the confirm's echo.
    expect(Object.entries(road.client.server.ownFields('Transfer.do'))).toEqual([
      ['PayerBankAcType', '01'],
      ['PayerAcNo', PAYER.No],
      ['PayerAcName', '张三'],
      ['PayerCurrency', 'CNY'],
      ['Amount', '100.00'],
      ['PayeeAcNo', CHEN.PayeeAcNo],
      ['PayeeAcName', '陈明'],
      ['UnionDeptId', '105331000015'],
      ['PayeeBankName', '建行杭州城西支行'],
      ['PayeeClearBankId', '105100000017'],
      ['Remark', '生活费'],
      ['Priority', '0'],
      ['MessageNotify', '1'],
      ['TransferType', '0'],
      ['PayeePhoneNo', ''],
      ['PayerPhoneNo', ''],
      ['Fee', '0.00'],
      ['TrsPassword', 'cipher-trs'],
      ['_tokenName', 'token-1'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    expect(document.querySelector('#Transfer .jnlNo')!.textContent).toBe('J1')
    // A payee picked from the book is not saved to it again.
    expect(road.client.server.postsOf('CrossBankPayeeAdd.do')).toEqual([])
  })

  it('asks for the challenge picture named "Transfer"', async () => {
    const road = await open()
    await pickPayer(road)
    await pickPayee(road)
    // The means of authentication is switched before the entry step, so the challenge picture is
    // requested on reaching the confirm panel.
    road.scope.changeOTP('tzlp')
    await next(road)
    expect(road.scope.transAcPic).toContain('TrsName=Transfer&')
  })

  const panels = resultPanels('Transfer')
  it.each(outcomeCases('accountTransfer'))(
    '$name ends on the $outcome panel with its note',
    async ({ answer, outcome, note }) => {
      const road = await open()
      await pickPayer(road)
      await pickPayee(road)
      await next(road)
      await confirm(road, answer)
      expect(road.client.activePanel()).toBe(panels[outcome])
      // A panel without a note element yields null, which matches cases that expect no note.
      expect(document.querySelector(`#${panels[outcome]} .tradeNote`)?.textContent ?? null).toBe(note)
    },
  )

  // An answered transfer saves the payee even when its status says failure, whereas a refusal by
  // the server saves nothing.
  it.each<[string, ScriptedAnswerOf<'Transfer.do'>, boolean]>([
    ['a success', ACCEPTED, true],
    ['a failure', { JnlStatus: '1', RejCode: 'EB0001' }, true],
    ['a refusal', { jsonError: '动态口令错误' }, false],
  ])('after %s the typed payee with "是" is saved or not', async (_case, answer, saved) => {
    const road = await open()
    await pickPayer(road)
    typePayee(road)
    // Chooses to save the typed payee; it has to be set before the form is submitted.
    road.scope.changeSave('1')
    await next(road)
    await confirm(road, answer)
    // Comparing the whole list also proves that exactly one save is posted, or none. The bank id,
    // city code and branch numbers are those of the picked branch path.
    expect(
      road.client.server
        .postsOf('CrossBankPayeeAdd.do')
        .map((post) => Object.entries(withoutHeader(post.fields))),
    ).toEqual(
      saved
        ? [
            [
              ['PayeeAcNo', '6222600000000001'],
              ['PayeeAcName', '刘洋'],
              ['SysFlag', '1'],
              ['PayeeBankId', '105'],
              ['CityCode', '3310'],
              ['UnionDeptId', '105331000023'],
              ['DrecCode', '105100000017'],
            ],
          ]
        : [],
    )
  })
})
