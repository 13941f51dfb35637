/*
 * Drives the related-accounts tab through the real screen against a scripted server, checking the
 * posted fields, the active panel and the displayed values. Each test starts from `openTab`, which
 * registers the answers, opens the screen and switches to the tab holding one spare account.
 * Adding is covered from form to result, including refused aliases; renaming and deleting start
 * from the links of that one row. The `settle` calls let posts and rendering finish before the
 * next expectation.
 */
import { describe, expect, it } from 'vitest'
import { submitPanel, typeInto, typeSecret } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { panelValues, toast } from '../../../../test/kit/shown'
import type { ActQryScope } from './ActQryCtrl'
import type { RelatedAccount } from './actQryRecords'

const SCREEN = 'partials/pquery/ActQry/ActQry'
const SPARE: RelatedAccount = {
  AcNo: '6222020000001003',
  AcName: '张三',
  AcAlias: '备用卡',
  BankAcType: '01',
}
/**
 * Differs on purpose-relevant fields from what the test types: kind '02' against the preselected
 * '01', and its own alias. The later add request can therefore be traced to the echo and not to
 * the form.
 */
const ECHO = {
  AcNo: '6222020000001002',
  AcName: '张三',
  AcAlias: '存折',
  BankAcType: '02',
  BankAcTypeName: '活期存折',
  Balance: '1200',
  AvailBal: '1200',
}

type Opened = OpenedScreen<ActQryScope>

/**
 * The answers are registered in `prepare`, so they are in place before the screen sends its first
 * request. A test may replace one later by calling `on` again for the same action.
 */
async function openTab(): Promise<Opened> {
  const opened = await openScreen<ActQryScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = { UserId: 'zhangsan', UserName: '张三' }
      client.server
        .on('ActQryPre.do', { ActiveList: [], AcctLostNeed: 'N', CreditcardShow: 'N' })
        .on('RelaActQryList.do', { RelaList: [SPARE] })
        .on('RelaActAddPre.do', {
          BankAcTypeList: [
            { Id: '01', Name: '借记卡' },
            { Id: '02', Name: '活期存折' },
          ],
        })
        .on('RelaActAddConfirm.do', ECHO)
        .on('RelaActAdd.do', { JnlNo: '700001' })
        .on('RelaActModifyPre.do', { AcNo: SPARE.AcNo, AcAlias: SPARE.AcAlias })
        .on('RelaActModify.do', { JnlNo: '700002' })
        .on('RelaActDelete.do', { JnlNo: '700003' })
        .on('GenToken.do', 'token-1')
    },
  })
  // Switching to the second tab is what brings up the related list; settling lets its rows render
  // before a test taps them.
  opened.scope.settab_morvane(2)
  await opened.client.settle()
  return opened
}

/**
 * Searches the active panel alone and needs the exact link text. With no match the click throws,
 * so a missing link fails the test at once.
 */
async function tapLink(text: string): Promise<void> {
  const link = [...document.querySelectorAll<HTMLElement>('[data-active] .rowLink')].find(
    (el) => el.textContent === text,
  )!
  link.click()
}

describe('adding a related account', () => {
  it.each([
    ['ten characters', '备用_Card12'],
    ['nothing, sent as null', ''],
  ])('with an alias of %s confirms with the password and adds without it', async (_case, alias) => {
    const { client, scope } = await openTab()
    scope.newRelatedAct()
    await client.settle()
    // The first kind of the answer is preselected, so the test never picks one itself.
    expect([client.activePanel(), scope.BankAcType?.Name]).toEqual(['newRelatedActPre', '借记卡'])
    typeInto('newRelatedActPre', 'AcNo', ECHO.AcNo)
    typeInto('newRelatedActPre', 'AcName', '张三')
    typeInto('newRelatedActPre', 'AcAlias', alias)
    typeSecret('newRelatedActPre', 'TrsPassword', '147258')
    await submitPanel('newRelatedActPre')
    await client.settle()
    // A null field travels as the empty text.
    expect(client.server.ownFields('RelaActAddConfirm.do')).toEqual({
      AcNo: ECHO.AcNo,
      AcName: '张三',
      BankAcType: '01',
      TrsPassword: 'cipher:147258',
      AcAlias: alias,
    })
    expect(client.activePanel()).toBe('newRelatedActConfirm')
    // The balance '1200' is displayed as '1,200.00', and the currency reads 人民币 although the echo
    // carries none.
    const added = ['6222020000001002', '张三', '存折', '活期存折', '人民币', '1,200.00', '1,200.00']
    expect(panelValues('newRelatedActConfirm')).toEqual(added)
    scope.confirmDoIt()
    await client.settle()
    // Kind and alias are those of the echo. The three empty fields are absent from it, and the
    // exact comparison would fail if the password were sent again.
    expect(client.server.ownFields('RelaActAdd.do')).toEqual({
      AcNo: ECHO.AcNo,
      AcName: '张三',
      BankAcType: '02',
      AcAlias: '存折',
      OpenDept: '',
      Currency: '',
      CRFlag: '',
      _tokenName: 'token-1',
    })
    expect([
      client.activePanel(),
      document.querySelector('#newRelatedActresult .jnlNo')?.textContent,
    ]).toEqual(['newRelatedActresult', '700001'])
    // The result panel repeats the confirmed values after the journal number.
    expect(panelValues('newRelatedActresult')).toEqual(['700001', ...added])
  })

  it.each([
    ['a hyphen', 'spare-1'],
    ['a blank', 'spare 1'],
  ])('refuses an alias with %s', async (_case, alias) => {
    const { client, scope } = await openTab()
    scope.newRelatedAct()
    await client.settle()
    typeInto('newRelatedActPre', 'AcNo', ECHO.AcNo)
    typeInto('newRelatedActPre', 'AcName', '张三')
    typeInto('newRelatedActPre', 'AcAlias', alias)
    typeSecret('newRelatedActPre', 'TrsPassword', '147258')
    await submitPanel('newRelatedActPre')
    // The empty list matters as much as the message: the form must stop the request before it
    // leaves.
    expect([toast(client), client.server.postsOf('RelaActAddConfirm.do')]).toEqual([
      '[别名]  :格式不正确',
      [],
    ])
  })
})

describe('changing a related account', () => {
  it('renames to no alias, sent as null', async () => {
    const { client } = await openTab()
    await tapLink('修改别名')
    await client.settle()
    expect(client.server.ownFields('RelaActModifyPre.do')).toEqual({ AcNo: SPARE.AcNo, AcAlias: '备用卡' })
    await submitPanel('UpdataRelatedActPre')
    await client.settle()
    // Nothing was typed, so the alias is null in the code and an empty text in the posted fields.
    expect(client.server.ownFields('RelaActModify.do')).toEqual({ AcNo: SPARE.AcNo, AcAlias: '' })
    expect(client.activePanel()).toBe('updataRelatedActresult')
  })

  it('posts nothing when the delete question is cancelled', async () => {
    const { client } = await openTab()
    await tapLink('删除')
    expect(client.popups()).toEqual(['提示: 确定删除该关联账户吗？'])
    client.press('取消')
    await client.settle()
    // Cancelling leaves the customer on the overview with the row untouched.
    expect([client.server.postsOf('RelaActDelete.do'), client.activePanel()]).toEqual([[], 'ActQryPre'])
  })

  it('fetches the list again when the overview shows next after a delete', async () => {
    const { client, scope } = await openTab()
    await tapLink('删除')
    client.press('确定')
    await client.settle()
    expect(client.server.ownFields('RelaActDelete.do')).toEqual({
      'List[0].AcNo': SPARE.AcNo,
      'List[0].BankAcType': '01',
      counter: '1',
    })
    expect(client.activePanel()).toBe('deleteRelatedActresult')
    // From here the server reports an empty list, so the old row could remain on screen only if
    // the list were not fetched again.
    client.server.on('RelaActQryList.do', { RelaList: [] })
    client.platform.kit.loadPanel('#ActQryPre')
    await client.settle()
    // One fetch came from opening the tab, the second from returning to the overview after the
    // delete.
    expect(client.server.postsOf('RelaActQryList.do')).toHaveLength(2)
    expect([scope.tabFlag, document.querySelector('#ActQryPre .acEmpty')?.textContent]).toEqual([
      2,
      '没有符合查询条件的信息',
    ])
  })
})
