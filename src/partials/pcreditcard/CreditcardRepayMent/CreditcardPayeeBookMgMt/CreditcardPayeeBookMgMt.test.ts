/*
 * Exercises the repayer book screen against a scripted server: listing, adding, modifying,
 * deleting, and the bank picker shared by the add and modify forms. open() scripts a success for
 * each change, so a case that needs a refusal either passes another book answer or replaces one
 * action's answer afterwards. Counting the posts of the book query tells whether a change
 * refreshed the list: one comes from opening the screen, a second from the refresh.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { RepayerBookAnswer, RepayerEntry } from '../parts/repayerBook'
import type { BankRow } from '@/core/transfer/bankBranchPicker'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { DELETE_QUESTION, type CreditcardPayeeBookMgMtScope } from './CreditcardPayeeBookMgMtCtrl'

const SCREEN = 'partials/pcreditcard/CreditcardRepayMent/CreditcardPayeeBookMgMt/CreditcardPayeeBookMgMt'
/**
 * BankName is empty here, yet the row is expected to read '本行': the label of an own-bank entry
 * does not come from this field.
 */
const OWN: RepayerEntry = {
  PayeeAcNo: '6259020000005001',
  PayeeAcName: '李四',
  SysFlag: '0',
  BankName: '',
  PayeeBank: '313',
  logo: '313',
  payeeacAlias: '父亲',
}
const OTHER: RepayerEntry = {
  PayeeAcNo: '6225880000006001',
  PayeeAcName: '刘洋',
  SysFlag: '1',
  BankName: '兴业银行',
  PayeeBank: '309',
  logo: '309',
  payeeacAlias: '',
}
/**
 * Same bank as OTHER, so a bank left over from modifying OTHER would be visible in this entry's
 * request.
 */
const SECOND_OTHER: RepayerEntry = { ...OTHER, PayeeAcNo: '6222880000006002', PayeeAcName: '陈晨' }
const BANKS: BankRow[] = [
  { BankID: '', BankName: 'J' },
  { BankID: '301', BankName: '交通银行', BankCode: '301290000007', BankDrecCode: '301290000007' },
  { BankID: '', BankName: 'Z' },
  { BankID: '308', BankName: '招商银行' },
]

type Road = OpenedScreen<CreditcardPayeeBookMgMtScope>

/**
 * The modify and delete actions answer with an empty object, which changeSucceeded counts as
 * success: an answer needs no JnlStatus to pass.
 */
function open(book: ScriptedAnswerOf<'CreditcardPayeeBookMgMtQry.do'> = bookOf('Y')): Promise<Road> {
  return openScreen<CreditcardPayeeBookMgMtScope>(SCREEN, {
    prepare(client) {
      client.server
        .on('CreditcardPayeeBookMgMtQry.do', book)
        .on('ClientBankListQry.do', { BankList: BANKS })
        .on('CreditBankInnerPayeeAdd.do', { JnlNo: 'J1' })
        .on('CreditCrossBankPayeeAdd.do', { JnlNo: 'J2' })
        .on('PayeeCreditBookInnerModify.do', {})
        .on('PayeeCreditBookCrossModify.do', {})
        .on('CreditPayeeBookDelete.do', {})
    },
  })
}

/**
 * A default for PostcardBookMng would replace the undefined that one list case passes on purpose,
 * so the value has to be given in each call.
 */
function bookOf(PostcardBookMng: string | undefined, entries = [OWN, OTHER]): RepayerBookAnswer {
  return { CreditCardList: entries, PostcardBookMng }
}

/**
 * Each row becomes a pair, the number and the "name | bank" text, so order and content are
 * compared together.
 */
const rowTexts = () =>
  [...document.querySelectorAll('#CreditcardPayeeBook .acRow')].map((row) => [
    row.querySelector('.acNo')!.textContent,
    row.querySelector('.acNameKind')!.textContent,
  ])

/**
 * Finds the link by its exact text inside one row, the first unless told otherwise; a missing link
 * makes click() throw here instead of letting the case run on.
 */
async function tapLink(road: Road, link: '修改' | '删除', row = 0): Promise<void> {
  const rows = document.querySelectorAll('#CreditcardPayeeBook .acRow')
  ;[...rows[row].querySelectorAll<HTMLElement>('.acLink')].find((el) => el.textContent === link)!.click()
  await road.client.settle()
}

async function toAddTab(road: Road): Promise<void> {
  // 2 is ADD_TAB; waiting for nextTick lets Vue render the form before a case types into it.
  road.scope.settab_morvane(2)
  await nextTick()
}

/**
 * Takes the opener because add and modify reach the same picker through different methods,
 * QueryBankList1 and QueryBankList. The picker is put on its second tab first, since the .bankRow
 * elements are looked up there.
 */
async function pickBank(road: Road, opener: () => void, name: string): Promise<void> {
  opener()
  await road.client.settle()
  road.scope.settab_morvanenew(2)
  await nextTick()
  ;[...document.querySelectorAll<HTMLElement>('#IBPSTransferBankinfoList .bankRow')]
    .find((row) => row.textContent?.trim() === name)!
    .click()
  await road.client.settle()
}

describe('the repayer book list', () => {
  // 'Y' lists both entries and lets the user choose the kind. '' and undefined both end as '' on
  // the scope, leaving the own-bank entry and a fixed kind. 'N' lists both entries but drops the
  // kind row.
  it.each([
    ['Y', 2, 'choice'],
    ['', 1, 'fixed'],
    [undefined, 1, 'fixed'],
    ['N', 2, 'none'],
  ] as const)('with PostcardBookMng %s lists %i rows and offers the kind as %s', async (mng, rows, kind) => {
    const road = await open(bookOf(mng))
    expect(road.client.activePanel()).toBe('CreditcardPayeeBook')
    expect(road.client.server.ownFields('CreditcardPayeeBookMgMtQry.do')).toEqual({
      SysFlag: '',
      PayeeAcNo: '',
      PayeeAcName: '',
    })
    // slice cuts the expected pairs to the row count: with rows = 1 the own-bank pair remains.
    expect(rowTexts()).toEqual(
      [
        [OWN.PayeeAcNo, '李四 | 本行'],
        [OTHER.PayeeAcNo, '刘洋 | 兴业银行'],
      ].slice(0, rows),
    )
    await toAddTab(road)
    const form = document.querySelector('#CreditcardPayeeBook form')!.textContent
    const choice = document.getElementById('Remark1') as HTMLInputElement | null
    // Without a Remark1 input the value is null for both 'fixed' and 'none'; the check for the
    // label tells those two apart.
    expect(choice?.value ?? null).toBe(kind === 'choice' ? '本行信用卡' : null)
    expect(form.includes('还款账户类别')).toBe(kind !== 'none')
    if (kind === 'fixed') expect(form).toContain('本行信用卡')
  })

  it('shows the empty book’s notice, offers no add icon and stops paging', async () => {
    const road = await open(bookOf('Y', []))
    expect(document.querySelector('#CreditcardPayeeBook .acEmpty')?.textContent).toBe(
      '没有符合查询条件的信息',
    )
    expect(document.querySelector('#CreditcardPayeeBook .acAddIcon')).toBeNull()
    expect(road.scope.tabFlag_page).toBe(1)
    // With entries in the list this call would set tabFlag_page to 2; the empty list keeps it at
    // 1.
    road.scope.settab_morvane(1)
    expect(road.scope.tabFlag_page).toBe(1)
  })

  it('shows the refusal of the book alone', async () => {
    const road = await open({ jsonError: '系统忙' })
    expect(road.client.popups()).toEqual(['信息提示: 系统忙'])
    expect(document.querySelectorAll('#CreditcardPayeeBook .acRow')).toHaveLength(0)
    // showList sets clickList, and it runs for an accepted answer alone, so a refused query leaves
    // the row links unset.
    expect(road.scope.clickList ?? null).toBeNull()
  })

  it('acts only through a row’s links', async () => {
    const road = await open()
    document.querySelector<HTMLElement>('#CreditcardPayeeBook .acRow .acNo')!.click()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('CreditcardPayeeBook')
    expect(road.client.popups()).toEqual([])
    await tapLink(road, '修改')
    expect(road.client.activePanel()).toBe('CreditcardPayeeBookMgMtUpdatePre')
  })
})

describe('adding to the book', () => {
  it('sends an own-bank card with the book’s own flag, then lists it afresh on the first tab', async () => {
    const road = await open()
    await toAddTab(road)
    typeInto('CreditcardPayeeBook', 'CreditNo', '6259020000005009')
    typeInto('CreditcardPayeeBook', 'CreditName', '赵敏')
    await submitPanel('CreditcardPayeeBook')
    await road.client.settle()
    // The number goes out under two keys and PayeeBookAddFlag is present because the controller
    // calls addRepayer as 'book'.
    expect(road.client.server.ownFields('CreditBankInnerPayeeAdd.do')).toEqual({
      SysFlag: '0',
      PayeeAcNo: '6259020000005009',
      PayeeCredAcNo: '6259020000005009',
      PayeeAcName: '赵敏',
      payeeacAlias: '',
      PayeeBookAddFlag: '1',
    })
    expect(toast(road.client)).toBe('新增成功')
    expect(road.client.server.postsOf('CreditcardPayeeBookMgMtQry.do')).toHaveLength(2)
    // The success callback empties the form and resets the kind, so the next add starts from a
    // blank own-bank card.
    expect([road.scope.tabFlag, road.scope.CreditNo, road.scope.SysFlag]).toEqual([1, '', '0'])
  })

  it('sends an other-bank card with the picked row’s codes, null where the row has none', async () => {
    const road = await open()
    await toAddTab(road)
    await chooseRow('Remark1', '他行信用卡')
    expect(road.scope.SysFlag).toBe('1')
    typeInto('CreditcardPayeeBook', 'CreditNo', '6225880000006009')
    typeInto('CreditcardPayeeBook', 'CreditName', '周杰')
    typeInto('CreditcardPayeeBook', 'remark', '朋友')
    // The first submit has no bank yet and is expected to end in a toast about 开户行; the fields
    // typed so far are kept for the second submit.
    await submitPanel('CreditcardPayeeBook')
    expect(toast(road.client)).toContain('开户行')
    await pickBank(road, road.scope.QueryBankList1, '招商银行')
    expect(road.client.activePanel()).toBe('CreditcardPayeeBook')
    expect(road.scope.PayeeBankName1).toBe('招商银行')
    await submitPanel('CreditcardPayeeBook')
    await road.client.settle()
    // The picked row has neither BankCode nor BankDrecCode: codeOrNull turns both into null, and
    // the posted fields hold '' for each.
    expect(road.client.server.ownFields('CreditCrossBankPayeeAdd.do')).toEqual({
      SysFlag: '1',
      PayeeAcNo: '6225880000006009',
      PayeeCredAcNo: '6225880000006009',
      PayeeAcName: '周杰',
      payeeacAlias: '朋友',
      PayeeBookAddFlag: '1',
      PayeeBankId: '308',
      PayeeBankName: '招商银行',
      PayeeBankCode: '',
      PayeeDrecCode: '',
    })
    expect(road.client.server.postsOf('CreditCrossBankPayeeAdd.do')[0].fields).toMatchObject({
      PayeeBankCode: '',
    })
  })

  it('is back to an own-bank card after a tab switch', async () => {
    const road = await open()
    await toAddTab(road)
    await chooseRow('Remark1', '他行信用卡')
    road.scope.settab_morvane(1)
    // Entering the add tab again runs ownBankKind, so the other-bank choice is lost and the submit
    // has to take the own-bank action.
    await toAddTab(road)
    expect((document.getElementById('Remark1') as HTMLInputElement).value).toBe('本行信用卡')
    expect(road.scope.SysFlag).toBe('0')
    typeInto('CreditcardPayeeBook', 'CreditNo', '6259020000005009')
    typeInto('CreditcardPayeeBook', 'CreditName', '赵敏')
    await submitPanel('CreditcardPayeeBook')
    await road.client.settle()
    expect(road.client.server.actions()).toContain('CreditBankInnerPayeeAdd.do')
    expect(road.client.server.actions()).not.toContain('CreditCrossBankPayeeAdd.do')
  })
})

describe('modifying and deleting', () => {
  it('modifies an own-bank entry without a bank row, numbers old and new the entry’s', async () => {
    const road = await open()
    await tapLink(road, '修改')
    // The modify form leaves out the bank input for an own-bank entry.
    expect(document.getElementById('PayeeBankName')).toBeNull()
    expect(document.getElementById('modifyRemark')!.getAttribute('placeholder')).toBe('父亲')
    typeInto('CreditcardPayeeBookMgMtUpdatePre', 'PayeeAccountName', '李四四')
    // An emptied remark has to be sent as '', not as the old alias that the placeholder still
    // shows.
    typeInto('CreditcardPayeeBookMgMtUpdatePre', 'modifyRemark', '')
    await submitPanel('CreditcardPayeeBookMgMtUpdatePre')
    await road.client.settle()
    // PayeeAcNo and PayeeAcNoOld are both read from the entry in ExchangeList, not from a form
    // field, so they cannot differ.
    expect(road.client.server.ownFields('PayeeCreditBookInnerModify.do')).toEqual({
      SysFlag: '0',
      PayeeAcNo: OWN.PayeeAcNo,
      PayeeAcNoOld: OWN.PayeeAcNo,
      PayeeAcName: '李四四',
      payeeacAlias: '',
    })
    expect(toast(road.client)).toBe('修改成功')
    expect(road.client.activePanel()).toBe('CreditcardPayeeBook')
    expect(road.client.server.postsOf('CreditcardPayeeBookMgMtQry.do')).toHaveLength(2)
  })

  it('sends a picked bank’s codes for one other-bank entry and null codes for the next', async () => {
    const road = await open(bookOf('Y', [OWN, OTHER, SECOND_OTHER]))
    await tapLink(road, '修改', 1)
    await pickBank(road, road.scope.QueryBankList, '交通银行')
    expect(road.client.activePanel()).toBe('CreditcardPayeeBookMgMtUpdatePre')
    await submitPanel('CreditcardPayeeBookMgMtUpdatePre')
    await road.client.settle()
    // No bank is picked this time, so the request shows whether Xgai cleared what the earlier pick
    // left on the scope: the code 301290000007 must not come back.
    await tapLink(road, '修改', 2)
    expect((document.getElementById('PayeeBankName') as HTMLInputElement).value).toBe('兴业银行')
    await submitPanel('CreditcardPayeeBookMgMtUpdatePre')
    await road.client.settle()
    // nth selects the post: 0 for the entry with a picked bank, 1 for the entry without.
    const [first, second] = [0, 1].map((nth) =>
      road.client.server.ownFields('PayeeCreditBookCrossModify.do', nth),
    )
    expect(first).toMatchObject({
      PayeeAcNo: OTHER.PayeeAcNo,
      PayeeBankId: '301',
      PayeeBankName: '交通银行',
      payeeBankCode: '301290000007',
      payeeBankDrecCode: '301290000007',
    })
    // PayeeBankId is the entry's own PayeeBank, 309, and the null codes are posted as ''.
    expect(second).toEqual({
      SysFlag: '1',
      PayeeAcNo: SECOND_OTHER.PayeeAcNo,
      PayeeAcNoOld: SECOND_OTHER.PayeeAcNo,
      PayeeAcName: '陈晨',
      payeeacAlias: '',
      PayeeBankId: '309',
      PayeeBankName: '兴业银行',
      payeeBankCode: '',
      payeeBankDrecCode: '',
    })
  })

  it('deletes only after "确定"', async () => {
    const road = await open()
    await tapLink(road, '删除', 1)
    expect(road.client.popups()).toEqual([`提示: ${DELETE_QUESTION}`])
    // This button has no action, so the pop-up closes without a post and the same row can be tried
    // again.
    road.client.press('取消')
    await road.client.settle()
    expect(road.client.server.actions()).not.toContain('CreditPayeeBookDelete.do')
    await tapLink(road, '删除', 1)
    road.client.press('确定')
    await road.client.settle()
    // SysFlag and the number are all the delete request carries; neither the name nor the bank is
    // sent.
    expect(road.client.server.ownFields('CreditPayeeBookDelete.do')).toEqual({
      SysFlag: '1',
      PayeeAcNo: OTHER.PayeeAcNo,
    })
    expect(toast(road.client)).toBe('删除成功')
  })

  it.each([
    ['an add', 'CreditBankInnerPayeeAdd.do'],
    ['a modify', 'PayeeCreditBookInnerModify.do'],
    ['a delete', 'CreditPayeeBookDelete.do'],
  ] as const)('a rejected journal of %s shows "交易失败" and refreshes nothing', async (_change, action) => {
    const road = await open()
    // Registered after open(), so it replaces the success answer of this one action while the book
    // query keeps working.
    road.client.server.on(action, { JnlStatus: '1', RejCode: 'E001' })
    if (action === 'CreditBankInnerPayeeAdd.do') {
      await toAddTab(road)
      typeInto('CreditcardPayeeBook', 'CreditNo', '6259020000005009')
      typeInto('CreditcardPayeeBook', 'CreditName', '赵敏')
      await submitPanel('CreditcardPayeeBook')
    } else if (action === 'PayeeCreditBookInnerModify.do') {
      await tapLink(road, '修改')
      await submitPanel('CreditcardPayeeBookMgMtUpdatePre')
    } else {
      await tapLink(road, '删除')
      road.client.press('确定')
    }
    await road.client.settle()
    expect(road.client.server.actions()).toContain(action)
    expect(toast(road.client)).toBe('交易失败')
    // The single post is the opening query; a refresh after the rejected change would make it two.
    expect(road.client.server.postsOf('CreditcardPayeeBookMgMtQry.do')).toHaveLength(1)
  })
})
