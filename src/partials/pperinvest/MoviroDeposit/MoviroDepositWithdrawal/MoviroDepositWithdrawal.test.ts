/*
 * Walks the Moviro deposit withdrawal screen against a scripted bank: account, deposit, payee,
 * entry, confirm, submit. The helpers build on one another in that order: toDeposits, then
 * toEntry, then chooseKind where a kind is chosen, then next and submit. The scripted answers
 * return the fields they were sent, some under another name, so a value lost between steps shows
 * up in a later request. Two amounts run through the tests and must not be mixed: the drawable
 * total of the deposit and the part to draw.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import { DRAW_TEXTS, type MoviroDepositWithdrawalScope } from './MoviroDepositWithdrawalCtrl'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pperinvest/MoviroDeposit/MoviroDepositWithdrawal/MoviroDepositWithdrawal'
/**
 * All three flags are on, so a submit can go through; the challenge picture test turns OTPShowFlag
 * off.
 */
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y', MVRDrawpassword: 'Y' }
/**
 * Type "0" is what the deposit query is expected to send as PayerBankAcType.
 */
const ACCOUNT = {
  AcNo: '6222020000001001',
  AcName: '张三',
  AcAliasName: '工资卡',
  BankAcTypeName: '借记卡',
  Type: '0',
  Currency: { Code: 'CNY' },
}
/**
 * Flag "0" gives the row its draw link. Amount is the ceiling for a partial draw, 8000.00 in the
 * entry checks, and InDate goes out as SavedDate in the request that opens the entry step.
 */
const DEPOSIT = {
  SubAcSeq: '0004',
  Amount: '8000.00',
  InDate: '2026-09-28',
  Flag: '0',
  AcNo: ACCOUNT.AcNo,
  AcName: '张三',
  Currency: 'CNY',
}
const PAYEE = {
  PayeeAcNo: '6222020000001002',
  PayeeAcName: '张三',
  AcAliasName: '',
  BankAcTypeName: '活期存折',
}
/**
 * The names are the texts that chooseKind looks for. In the requests the first kind is "1" and the
 * second is "2".
 */
const DRAW_TYPES = [{ DrawTypeName: '全部支取' }, { DrawTypeName: '部分支取' }]

type Road = OpenedScreen<MoviroDepositWithdrawalScope>

/**
 * What a case may script differently. `savedDate` is the date the bank returns for the entry step,
 * set apart from the InDate of the deposit row.
 */
interface Bank {
  pre?: Record<string, unknown>
  deposits?: Array<Record<string, unknown>>
  savedDate?: string
  user?: UserInfo
}

function open({
  pre = {},
  deposits = [DEPOSIT],
  savedDate = '2026-09-28',
  user = USER,
}: Bank = {}): Promise<Road> {
  return openScreen<MoviroDepositWithdrawalScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      // `pre` comes last, so a case can switch PartOrAllDraw off. The answer that opens the entry
      // step returns SubAcNo as SubAcSeq and replaces the date with `savedDate`; the confirm
      // answer then hands back the date it was sent.
      client.server
        .on('MoviroDepositWithdrawalPre.do', {
          AcList: [ACCOUNT],
          PartOrAllDraw: 'Y',
          DrawTypeList: DRAW_TYPES,
          ...pre,
        })
        .on('MoviroDepositWithdrawalQry.do', { ActiveList: deposits })
        .on('queryPayeeAccountQry.do', { PayeeAcList: [PAYEE] })
        .on('MoviroDepositWithdrawalPreNew.do', (fields: Record<string, string>) => ({
          AcNo: fields.AcNo,
          AcName: fields.AcName,
          SubAcSeq: fields.SubAcNo,
          Currency: fields.Currency,
          SavedDate: savedDate,
          Amount: fields.Amount,
        }))
        // The echo leaves out the drawable amount.
        .on('MoviroDepositWithdrawaConfirm.do', (fields: Record<string, string>) => ({
          AcNo: fields.AcNo,
          AcName: fields.AcName,
          SubAcSeq: fields.SubAcNo,
          Currency: fields.Currency,
          SavedDate: fields.SavedDate,
        }))
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Takes the first account. The wait is for the deposit query, whose answer supplies the rows that
 * the next click needs.
 */
async function toDeposits({ client }: Road): Promise<void> {
  document.querySelector<HTMLElement>('#MVRQryPre .acRow')!.click()
  await client.settle()
}

/**
 * Opens the first drawable deposit, then takes the first payee. Each click needs the answer to the
 * one before it, so the waits cannot be merged; the last one lets the entry panel open.
 */
async function toEntry(road: Road): Promise<void> {
  await toDeposits(road)
  document.querySelector<HTMLElement>('#MVRQry .drawLink')!.click()
  await road.client.settle()
  document.querySelector<HTMLElement>('#PayeeAccountList2 .acRow')!.click()
  await road.client.settle()
}

/**
 * Finds the choice by its exact text and throws when it is not shown, so it works only while both
 * kinds are offered. The choice is made on the page alone, so a render tick is enough.
 */
async function chooseKind(text: string): Promise<void> {
  ;[...document.querySelectorAll<HTMLElement>('#MVRDrawPre .twoWayChoice span')]
    .find((span) => span.textContent === text)!
    .click()
  await nextTick()
}

/**
 * Leaving the amount out keeps whatever the field holds, which suits a full draw and a field typed
 * into earlier.
 */
async function next({ client }: Road, amount?: string): Promise<void> {
  if (amount !== undefined) typeInto('MVRDrawPre', 'Amount', amount)
  await submitPanel('MVRDrawPre')
  await client.settle()
}

/**
 * Needs the confirm panel to be open, so next must have passed the entry checks first.
 */
const submit = confirmFor('MoviroDepositWithdrawalRes.do')

describe('the deposit list', () => {
  it('asks by the account, drops rows without a sequence and offers "支取" only for flag "0"', async () => {
    const road = await open({
      deposits: [
        DEPOSIT,
        { ...DEPOSIT, SubAcSeq: null },
        { ...DEPOSIT, SubAcSeq: undefined },
        { ...DEPOSIT, SubAcSeq: '0005', Flag: '1' },
      ],
    })
    await toDeposits(road)
    expect(Object.entries(road.client.server.ownFields('MoviroDepositWithdrawalQry.do'))).toEqual([
      ['PayerAcNo', ACCOUNT.AcNo],
      ['PayerAcName', '张三'],
      ['PayerBankAcType', '0'],
      ['PayerCurrency', 'CNY'],
      ['Remark', ''],
    ])
    // Of the four scripted deposits two remain: a null and an undefined sequence both drop the
    // row, while flag "1" keeps the row and takes only its link away.
    const rows = [...document.querySelectorAll('#MVRQry .moviroDeposit')]
    expect(
      rows.map((row) => [
        row.querySelector('.subAcSeq')?.textContent,
        row.querySelector('.drawLink') !== null,
      ]),
    ).toEqual([
      ['0004', true],
      ['0005', false],
    ])
  })

  it('says so when the account has no deposits', async () => {
    const road = await open({ deposits: [] })
    await toDeposits(road)
    expect(document.querySelector('#MVRQry .acEmpty')?.textContent).toBe('没有符合查询条件的信息')
  })
})

describe('the payee and the entry step', () => {
  it('lists the own current accounts in the dialog mode it leaves, and asks the deposit with the kind', async () => {
    const road = await open()
    await toEntry(road)
    expect(road.client.server.ownFields('queryPayeeAccountQry.do')).toEqual({
      AcNo: '',
      PayeeAcName: '',
      SysFlag: "('0')",
    })
    expect(road.client.platform.kit.content.classList.contains('contentStyle2')).toBe(false)
    // Compared as ordered pairs, so the place of each field counts too. TransOutType is "1" before
    // any choice is made: a full draw is the starting kind.
    expect(Object.entries(road.client.server.ownFields('MoviroDepositWithdrawalPreNew.do'))).toEqual([
      ['AcNo', ACCOUNT.AcNo],
      ['PayerAcNo', ACCOUNT.AcNo],
      ['AcName', '张三'],
      ['SubAcNo', '0004'],
      ['Currency', 'CNY'],
      ['SavedDate', '2026-09-28'],
      ['TransOutType', '1'],
      ['Remark', ''],
      ['PayerBankAcType', '0'],
      ['Amount', '8000.00'],
    ])
    expect(road.client.activePanel()).toBe('MVRDrawPre')
  })

  it('leaves the dialog mode when the payee list is refused', async () => {
    const road = await open()
    // Scripted after the screen has opened and before the draw link is clicked, so this refusal
    // takes the place of the default payee answer.
    road.client.server.on('queryPayeeAccountQry.do', { jsonError: '查询失败' })
    await toDeposits(road)
    document.querySelector<HTMLElement>('#MVRQry .drawLink')!.click()
    await road.client.settle()
    expect([
      road.client.activePanel(),
      road.client.platform.kit.content.classList.contains('contentStyle2'),
    ]).toEqual(['MVRQry', false])
  })

  // The ceiling is inclusive: with 8000.00 drawable, 8000.00 is accepted and 8000.01 is refused.
  // The empty third value in the refused rows is not compared.
  it.each<[string, string | null, string, string | null]>([
    ['zero', '0', '', DRAW_TEXTS.notPositive],
    ['the whole drawable amount typed', '8000.00', '8000.00', null],
    ['one cent more', '8000.01', '', DRAW_TEXTS.overBalance],
  ])('a part of %s', async (_case, amount, drawn, refusal) => {
    const road = await open()
    await toEntry(road)
    await chooseKind('部分支取')
    await next(road, amount ?? undefined)
    // A refused amount must leave no confirm request behind, which is why the posts are compared
    // along with the toast.
    const confirmed = road.client.server.postsOf('MoviroDepositWithdrawaConfirm.do')
    if (refusal) expect([toast(road.client), confirmed]).toEqual([refusal, []])
    else expect(road.client.server.ownFields('MoviroDepositWithdrawaConfirm.do').notifyamount).toBe(drawn)
  })

  it('draws the whole amount under kind "1" whatever was typed under "2", and keeps the kind for the next deposit', async () => {
    const road = await open()
    await toEntry(road)
    await chooseKind('部分支取')
    // The 100 typed here must not survive the switch back to the full draw: notifyamount has to be
    // 8000.00, the same as the drawable Amount.
    typeInto('MVRDrawPre', 'Amount', '100')
    await chooseKind('全部支取')
    await next(road)
    expect(road.client.server.ownFields('MoviroDepositWithdrawaConfirm.do')).toMatchObject({
      TransOutType: '1',
      notifyamount: '8000.00',
      Amount: '8000.00',
    })
    await chooseKindOnAnotherDeposit(road)
  })

  // Expects an entry step to have been opened before. It sets kind "2", draws again and reads the
  // second request, index 1, where a kind reset to the default would show as "1".
  async function chooseKindOnAnotherDeposit(road: Road): Promise<void> {
    road.scope.changeType('2')
    road.scope.drawPre(DEPOSIT)
    await road.client.settle()
    document.querySelector<HTMLElement>('#PayeeAccountList2 .acRow')!.click()
    await road.client.settle()
    expect(road.client.server.ownFields('MoviroDepositWithdrawalPreNew.do', 1).TransOutType).toBe('2')
  }

  it('offers no choice and no amount without "PartOrAllDraw" "Y"', async () => {
    const road = await open({ pre: { PartOrAllDraw: 'N' } })
    await toEntry(road)
    // Calls the handler directly, since the page has no choice to click. It must have no effect:
    // the request below still carries kind "1" and the full 8000.00.
    road.scope.changeType('2')
    await nextTick()
    expect(document.querySelector('#MVRDrawPre .twoWayChoice')).toBeNull()
    expect(document.querySelector('#MVRDrawPre')?.textContent).toContain('全部支取')
    // The row is hidden by its style and stays in the page, so the field can still be found by its
    // id.
    expect(document.getElementById('Amount')!.closest<HTMLElement>('.dataRow')!.style.display).toBe('none')
    await next(road)
    expect(road.client.server.ownFields('MoviroDepositWithdrawaConfirm.do')).toMatchObject({
      TransOutType: '1',
      notifyamount: '8000.00',
    })
  })

  // The confirm answer has no Amount. If it replaced the entry data, the ceiling would be gone
  // after going back, and neither the refusal of 8000.01 nor the Amount of 8000.00 in the next
  // request would hold.
  it('keeps the drawable amount the confirm echo leaves out, for going back and on again', async () => {
    const road = await open()
    await toEntry(road)
    await chooseKind('部分支取')
    await next(road, '500')
    expect(road.client.activePanel()).toBe('MVRDrawConfirm')
    road.client.platform.kit.goBack()
    await next(road, '8000.01')
    expect(toast(road.client)).toBe(DRAW_TEXTS.overBalance)
    await next(road, '600')
    // Index 1 is the request for 600: the one for 500 came first, and the refused 8000.01 sent
    // none.
    expect(road.client.server.ownFields('MoviroDepositWithdrawaConfirm.do', 1)).toMatchObject({
      Amount: '8000.00',
      notifyamount: '600',
    })
  })
})

describe('the submit and its outcome', () => {
  // The date changes form between the two requests: the confirm sends it as the bank returned it,
  // the submit only its digits. "2026-09-28" thus goes out as "20260928", and a date without "-"
  // stays as it is.
  it.each([
    ['with "-"', '2026-09-28', '20260928'],
    ['without "-"', '20260928', '20260928'],
  ])(
    'confirms and submits in the bank’s order, the date %s sent as its digits',
    async (_case, savedDate, sent) => {
      const road = await open({ savedDate })
      await toEntry(road)
      await chooseKind('部分支取')
      await next(road, '400')
      // Here notifyamount is the part to draw, 400, and Amount is still the drawable 8000.00.
      expect(Object.entries(road.client.server.ownFields('MoviroDepositWithdrawaConfirm.do'))).toEqual([
        ['AcNo', ACCOUNT.AcNo],
        ['PayerAcNo', ACCOUNT.AcNo],
        ['PayeeAcNo', PAYEE.PayeeAcNo],
        ['PayeeAcName', '张三'],
        ['AcName', '张三'],
        ['SubAcNo', '0004'],
        ['Currency', 'CNY'],
        ['SavedDate', savedDate],
        ['TransOutType', '2'],
        ['notifyamount', '400'],
        ['Remark', ''],
        ['PayerBankAcType', '0'],
        ['Amount', '8000.00'],
      ])
      // The answer gives the kind in words, where the requests carry the code "2".
      await submit(road, {
        JnlNo: 'J7',
        PayeeAcNo: PAYEE.PayeeAcNo,
        PayeeAcName: '张三',
        TransOutType: '部分支取',
        Amount: '400.00',
      })
      // Amount now means the part to draw, 400, and notifyamount is gone. Sending the confirm's
      // Amount here would ask for the whole 8000.00.
      expect(Object.entries(road.client.server.ownFields('MoviroDepositWithdrawalRes.do'))).toEqual([
        ['_tokenName', 'token-1'],
        ['AcNo', ACCOUNT.AcNo],
        ['PayerAcNo', ACCOUNT.AcNo],
        ['AcName', '张三'],
        ['SubAcNo', '0004'],
        ['PayeeAcNo', PAYEE.PayeeAcNo],
        ['PayeeAcName', '张三'],
        ['Currency', 'CNY'],
        ['SavedDate', sent],
        ['TransOutType', '2'],
        ['TrsPassword', 'cipher-trs'],
        ['Remark', ''],
        ['PayerBankAcType', '0'],
        ['Amount', '400'],
        ['CheckType', 'dtkl'],
        ['OTPPassword', '135790'],
        ['TokenPassword', ''],
      ])
      expect(road.client.activePanel()).toBe('MVRDrawResult')
      expect(document.querySelector('#MVRDrawResult .drawKind')?.textContent).toBe('部分支取')
    },
  )

  it('shows the amount to draw in the challenge picture, fetched after the confirm answer', async () => {
    const road = await open({ user: { ...USER, OTPShowFlag: 'N' } })
    await toEntry(road)
    // Still empty on the entry step: the picture shows an amount that has not been chosen yet.
    expect(road.scope.transAcPic ?? '').toBe('')
    await chooseKind('部分支取')
    await next(road, '400')
    // The picture must carry the typed 400 and not the drawable 8000.00. Its random part changes,
    // so the address is matched by a pattern.
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))).toMatch(
      /^BankTransImgV1\.do\?TrsName=SavToSavPre&random=[\d.]+&Name1=转出账户&Value1=6222020000001001&Name2=支取金额&Amount=400$/,
    )
  })

  // The shared outcome cases are mapped to this screen's end panels, and a refusal stays on the
  // confirm panel.
  it.each<[string, ScriptedAnswerOf<'MoviroDepositWithdrawalRes.do'>, string]>([
    ...outcomeRows(outcomeCases('journalNumber'), {
      success: 'MVRDrawResult',
      failure: 'MVRDrawFail',
      undetermined: 'MVRDrawTimeOut',
    }),
    ['a refusal', { jsonError: '动态口令错误' }, 'MVRDrawConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await toEntry(road)
    // No amount is typed: the kind is still the full draw, which needs none.
    await next(road)
    await submit(road, answer)
    expect(road.client.activePanel()).toBe(panel)
  })
})
