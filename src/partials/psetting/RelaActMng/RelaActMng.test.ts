/*
 * Exercises the related-account screen against a scripted server: the masked list, the three-step
 * add, renaming and deleting. open() scripts what the list and the add flow need up to the
 * confirmation, and opens a menu screen first, so a failed list has content to return to.
 * fillAddForm() then carries a test as far as submitting the add form. Answers to the closing
 * posts are scripted in the tests themselves. The expectations look at the posted fields, the
 * active panel and, for the add, the order of the requests.
 */
import { describe, expect, it } from 'vitest'
import { screenRegistry } from '@/core/screens'
import type { RelatedAccount } from '@/core/relatedAccounts'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { fixtureRegistry, fixtureScreen } from '../../../../test/fixtures/screens'
import { chooseRow, submitPanel, typeInto, typeSecret } from '../../../../test/kit/forms'
import { secretsLeft } from '../../../../test/kit/secretsLeft'
import { toast } from '../../../../test/kit/shown'
import { scopeOfElement } from '@/platform/scope'

const SCREEN = 'partials/psetting/RelaActMng/RelaActMng'
const ROW: RelatedAccount = {
  AcNo: '6222000011112222',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  AcAlias: '工资卡',
  Currency: '人民币',
  AcName: '张三',
  DeptName: '城东支行',
}
/**
 * The amounts are unformatted, as the server sends them; the confirm panel is expected to turn
 * 12345.6 into 12,345.60.
 */
const CONFIRMATION = {
  AcNo: '6222000055556666',
  AcName: '张三',
  BankAcType: '02',
  BankAcTypeName: '活期存折',
  AcAlias: '备用金',
  Balance: '12345.6',
  AvailBal: '12000',
}

async function open(list: ScriptedAnswerOf<'RelaActQryList.do'> = { RelaList: [ROW] }): Promise<TestClient> {
  const client = createTestClient({
    registry: {
      ...screenRegistry,
      ...fixtureRegistry({ 'partials/t/Menu': fixtureScreen(['PreviousPanel']) }),
    },
  })
  client.root.userInfo = { UserId: 'zhangsan01' }
  await client.open('partials/t/Menu')
  // All of this is scripted before the screen opens, because the opening already posts the list
  // query. GenToken.do answers token-1 to the first request and token-2 to later ones, which lets
  // a test tell a newly fetched token from a reused one.
  client.server
    .on('RelaActQryList.do', list)
    .on('RelaActAddPre.do', {
      BankAcTypeList: [
        { Id: '01', Name: '借记卡' },
        { Id: '02', Name: '活期存折' },
      ],
    })
    .on('RelaActAddConfirm.do', CONFIRMATION)
    .once('GenToken.do', 'token-1')
    .on('GenToken.do', 'token-2')
  await client.open(SCREEN)
  return client
}

/**
 * A function and not a constant, so that each call reads the rows the page has at that moment.
 */
const rows = () => [...document.querySelectorAll('#PMRaleActMngPre .relatedRow')]

/**
 * Waits for the client to settle, since a click can start requests whose answers change the panel.
 */
async function click(selector: string, client: TestClient): Promise<void> {
  document.querySelector<HTMLElement>(selector)!.click()
  await client.settle()
}

/**
 * Has to start on the list panel, where the button that opens the form is. A typed password is
 * paired with the companion c-trs, which the posts are expected to carry; an empty one gets an
 * empty companion.
 */
async function fillAddForm(client: TestClient, alias = '备用金', password = '135790'): Promise<void> {
  await click('#PMRaleActMngPre .newButton', client)
  typeInto('newRelatedActPre', 'AcNo', '6222000055556666')
  typeInto('newRelatedActPre', 'AcName', '张三')
  // The name 活期存折 has the Id 02 in the scripted list, and that Id is what the confirm request
  // sends as BankAcType.
  await chooseRow('BankAcType', '活期存折')
  typeInto('newRelatedActPre', 'AcAlias', alias)
  typeSecret('newRelatedActPre', 'TrsPassword', password, password ? 'c-trs' : '')
  await submitPanel('newRelatedActPre')
  await client.settle()
}

describe('RelaActMng', () => {
  it('lists the related accounts with their numbers masked', async () => {
    const client = await open()
    expect(client.activePanel()).toBe('PMRaleActMngPre')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#subMenu')
    expect(rows()).toHaveLength(1)
    const text = rows()[0].textContent!
    // The number 6222000011112222 keeps its first and last four digits and shows as 6222 ****
    // 2222.
    expect(text).toContain('6222 **** 2222')
    for (const value of ['借记卡', '工资卡', '人民币', '张三', '城东支行']) expect(text).toContain(value)
  })

  // Seven accounts fill a first page of five and leave two over. With no accounts the button for
  // adding one must still be there.
  it.each([
    [0, 0],
    [7, 5],
  ])('with %i accounts shows %i rows on the first page', async (count, shown) => {
    // The last two digits run from 10 to 16 for seven rows, so the numbers differ and stay 16
    // digits long.
    const list = Array.from({ length: count }, (_, at) => ({ ...ROW, AcNo: `62220000111122${10 + at}` }))
    await open({ RelaList: list })
    expect(rows()).toHaveLength(shown)
    expect(document.querySelector('#PMRaleActMngPre .newButton')).not.toBeNull()
  })

  it('puts the previous content back when the list cannot be read', async () => {
    const client = await open({ jsonError: '系统繁忙' })
    expect(client.activePanel()).toBe('PreviousPanel')
  })

  it('adds an account in three steps with a token fetched after the confirmation', async () => {
    const client = await open()
    await fillAddForm(client)
    expect(client.server.postsOf('RelaActAddConfirm.do')[0].fields).toMatchObject({
      AcNo: '6222000055556666',
      AcName: '张三',
      BankAcType: '02',
      TrsPassword: 'c-trs',
      AcAlias: '备用金',
    })
    expect(client.activePanel()).toBe('newRelatedActConfirm')
    const confirm = document.getElementById('newRelatedActConfirm')!.textContent!
    expect(confirm).toContain('6222 **** 6666')
    expect(confirm).toContain('12,345.60')

    client.server.on('RelaActAdd.do', { JnlNo: 'J1' })
    await click('#newRelatedActConfirm .confirmButton', client)
    expect(client.server.actions()).toEqual([
      'RelaActQryList.do',
      'RelaActAddPre.do',
      'RelaActAddConfirm.do',
      'GenToken.do',
      'RelaActAdd.do',
    ])
    // The account data repeats the confirmation. OpenDept, Currency and CRFlag do not occur in
    // that answer and go out as empty strings, while the password and the token are added by the
    // screen.
    expect(client.server.postsOf('RelaActAdd.do')[0].fields).toMatchObject({
      AcNo: '6222000055556666',
      AcName: '张三',
      BankAcType: '02',
      AcAlias: '备用金',
      OpenDept: '',
      Currency: '',
      CRFlag: '',
      TrsPassword: 'c-trs',
      _tokenName: 'token-1',
    })
    expect(client.activePanel()).toBe('newRelatedActresult')
    const scope = scopeOfElement(document.getElementById('newRelatedActresult'))!
    // Searches for the typed digits as well as the encrypted text, since either one would be a
    // secret left in the scope.
    expect(secretsLeft(scope, ['135790', 'c-trs'])).toEqual([])
  })

  it('sends an empty trading password with both steps when none was typed', async () => {
    const client = await open()
    await fillAddForm(client, '备用金', '')
    client.server.on('RelaActAdd.do', {})
    await click('#newRelatedActConfirm .confirmButton', client)
    // The field has to be present and empty in both posts; a field left out would fail these
    // comparisons.
    expect(client.server.postsOf('RelaActAddConfirm.do')[0].fields.TrsPassword).toBe('')
    expect(client.server.postsOf('RelaActAdd.do')[0].fields.TrsPassword).toBe('')
  })

  it('repeats a refused add with a fresh token', async () => {
    const client = await open()
    await fillAddForm(client)
    // The first add is refused and the next one accepted. The second post can carry token-2 only
    // if a new token was fetched after the refusal.
    client.server.once('RelaActAdd.do', { jsonError: '系统繁忙' }).on('RelaActAdd.do', {})
    await click('#newRelatedActConfirm .confirmButton', client)
    expect(client.activePanel()).toBe('newRelatedActConfirm')
    await click('#newRelatedActConfirm .confirmButton', client)
    expect(client.server.postsOf('RelaActAdd.do').map((post) => post.fields._tokenName)).toEqual([
      'token-1',
      'token-2',
    ])
  })

  // One alias contains a space and the other a hyphen; the same characters without them, 备用金, pass
  // in the tests above.
  it.each(['备用 金', '备用-金'])('stops the alias %j on its rule', async (alias) => {
    const client = await open()
    await fillAddForm(client, alias)
    expect(client.server.postsOf('RelaActAddConfirm.do')).toEqual([])
    expect(toast(client)).toBe('[账户别名]  :格式不正确')
  })

  it('renames an account from the alias record', async () => {
    const client = await open()
    client.server
      .on('RelaActModifyPre.do', { AcNo: ROW.AcNo, AcAlias: ROW.AcAlias })
      .on('RelaActModify.do', {})
    await click('#PMRaleActMngPre .renameButton', client)
    expect(client.server.postsOf('RelaActModifyPre.do')[0].fields).toMatchObject({
      AcNo: ROW.AcNo,
      AcAlias: '工资卡',
    })
    expect(client.activePanel()).toBe('UpdataRelatedActPre')
    typeInto('UpdataRelatedActPre', 'NewAcAlias', '日常开销')
    await submitPanel('UpdataRelatedActPre')
    await client.settle()
    // The account number comes from the alias record, and the text typed as NewAcAlias goes out
    // under the name AcAlias.
    expect(client.server.postsOf('RelaActModify.do')[0].fields).toMatchObject({
      AcNo: ROW.AcNo,
      AcAlias: '日常开销',
    })
    expect(client.activePanel()).toBe('updataRelatedActresult')
  })

  it('deletes only after "确定" in its pop-up; "取消" posts nothing', async () => {
    const client = await open()
    client.server.on('RelaActDelete.do', {})
    await click('#PMRaleActMngPre .deleteButton', client)
    expect(client.popups()).toEqual(['提示: 确定删除该关联账户吗？'])
    client.press('取消')
    await client.settle()
    expect(client.server.postsOf('RelaActDelete.do')).toEqual([])
    expect(rows()).toHaveLength(1)

    await click('#PMRaleActMngPre .deleteButton', client)
    client.press('确定')
    await client.settle()
    // The single row is posted in list form, with index 0 in the field names and a counter of 1.
    expect(client.server.postsOf('RelaActDelete.do')[0].fields).toMatchObject({
      'List[0].AcNo': ROW.AcNo,
      'List[0].BankAcType': '01',
      counter: '1',
    })
    expect(client.activePanel()).toBe('deleteRelatedActresult')
  })
})
