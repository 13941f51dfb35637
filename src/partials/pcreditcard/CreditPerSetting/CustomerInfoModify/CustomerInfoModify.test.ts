/*
 * Tests the editing of a cardholder's contact data, from the opened record through the edit form
 * to the final submit. One helper opens the screen and enters the edit form, another submits that
 * form, and the tests then look at what reached the scripted server. They cover the address limit,
 * the fields passed on at each step, the switch of the second factor and the panel on which each
 * kind of answer ends.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswer } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import { ADDRESS_TOO_LONG, type CustomerInfoModifyScope } from './CustomerInfoModifyCtrl'

const SCREEN = 'partials/pcreditcard/CreditPerSetting/CustomerInfoModify/CustomerInfoModify'
/**
 * With the one-time password flag off and the token flag on, the confirm step is expected to start
 * on "dtkl".
 */
const TOKEN_ONLY: UserInfo = {
  UserId: 'zhangsan',
  IdNo: '110101199001011234',
  OTPShowFlag: 'N',
  TokenShowFlag: 'Y',
}
const RECORD = {
  CifName: '张三',
  ECifName: 'ZHANG SAN',
  SexName: '男',
  POrEType: 'M',
  BillType: '2',
  IdType: '00',
  IdTypeName: '身份证',
  IdNo: '110101199001011234',
  Address: '杭州市西湖区文三路1号',
  ZipCode: '310000',
  MobilePhone: '13800000000',
  Email: 'zs@example.com',
  FaxNo: '',
  Phone: '0571-88888888',
}

type Road = OpenedScreen<CustomerInfoModifyScope>

async function edit(): Promise<Road> {
  const road = await openScreen<CustomerInfoModifyScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = TOKEN_ONLY
      // The check step echoes the submitted fields over the record, so the confirm step works with
      // the edited values.
      client.server
        .on('CustomerInfoModifyPre.do', RECORD)
        .on('CustomerInfoModifyConf1.do', RECORD)
        .on('CustomerInfoModifyConf.do', (fields) => ({ ...RECORD, ...fields }))
        .on('GenToken.do', 'token-1')
    },
  })
  document.querySelector<HTMLElement>('#CustomerInfoModifyPre .modify')!.click()
  await road.client.settle()
  return road
}

async function next(road: Road): Promise<void> {
  await submitPanel('CustomerInfoModifyConfirm1')
  await road.client.settle()
}

describe('the cardholder contact data', () => {
  // The limit is met from both sides: 90 Chinese characters at two units each make 180, as do 180
  // ASCII characters at one, while 91 make 182 and are refused. For the space only the missing
  // post is checked, as no text is given to compare.
  it.each([
    ['90 Chinese characters', '中'.repeat(90), true, undefined],
    ['91 Chinese characters', '中'.repeat(91), false, ADDRESS_TOO_LONG],
    ['180 ASCII characters', 'a'.repeat(180), true, undefined],
    ['a space', '文三路 1号', false, undefined],
  ])('judges an address of %s', async (_case, address, asked, shown) => {
    const road = await edit()
    typeInto('CustomerInfoModifyConfirm1', 'Address', address)
    await next(road)
    expect(road.client.server.actions().includes('CustomerInfoModifyConf.do')).toBe(asked)
    if (shown) expect(toast(road.client)).toBe(shown)
  })

  it('passes the identity on as the bank sent it and empty contact items as empty texts', async () => {
    const road = await edit()
    expect(road.client.server.ownFields('CustomerInfoModifyConf1.do')).toMatchObject({
      CifName: '张三',
      POrEType: 'M',
      Address: RECORD.Address,
    })
    typeInto('CustomerInfoModifyConfirm1', 'Email', '')
    // Ten digits, one short of a mobile number, so the form must hold the post back until the
    // eleven-digit number below is typed.
    typeInto('CustomerInfoModifyConfirm1', 'MobilePhone', '1380000000')
    await next(road)
    expect(road.client.server.actions()).not.toContain('CustomerInfoModifyConf.do')
    typeInto('CustomerInfoModifyConfirm1', 'MobilePhone', '13900000000')
    await next(road)
    // The emptied `Email` and the empty `FaxNo` must arrive as empty texts; a dropped field would
    // fail this comparison.
    expect(road.client.server.ownFields('CustomerInfoModifyConf.do')).toEqual({
      CifName: '张三',
      ECifName: 'ZHANG SAN',
      POrEType: 'M',
      BillType: '2',
      Address: RECORD.Address,
      ZipCode: '310000',
      Phone: '0571-88888888',
      Email: '',
      MobilePhone: '13900000000',
      FaxNo: '',
      IdNo: RECORD.IdNo,
      IdType: '00',
    })
    expect([road.scope.CheckType, Boolean(road.scope.transAcPic)]).toEqual(['dtkl', false])
    // The token needs no picture, so its address appears only after this switch. It is encoded
    // twice, hence the two decodings.
    road.scope.changeOTP('tzlp')
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))).toMatch(
      /^BankTransImgV2\.do\?TrsName=CustomerInfoModify&random=[\d.]+&Name1=证件号码&Value1=110101199001011234$/,
    )
  })

  // Each row pairs an answer with its final panel: a missing journal status counts as success,
  // status "1" as failure, and an empty answer leaves the user on the confirm panel.
  it.each<[string, string, ScriptedAnswer]>([
    ['an answer without a journal status', 'CustomerInfoModifyRes', { ResInfo: RECORD }],
    ['a rejected journal', 'CustomerInfoModifyFail', { JnlStatus: '1', RejCode: 'EB0101' }],
    ['an empty answer', 'CustomerInfoModifyConfirm', ''],
  ])('ends %s on %s, the record under the submit’s own names', async (_case, panel, answer) => {
    const road = await edit()
    await next(road)
    await passConfirm(road, 'CustomerInfoModifyRes.do', answer as never)
    expect(road.client.activePanel()).toBe(panel)
    const sent = road.client.server.ownFields('CustomerInfoModifyRes.do')
    expect(sent).toMatchObject({
      AcName: '张三',
      Sex: 'M',
      type: '2',
      Addr: RECORD.Address,
      FaxCode: '',
      idNo: RECORD.IdNo,
      idType: '00',
      CheckType: 'dtkl',
      OTPPassword: '135790',
    })
    expect(sent).not.toHaveProperty('TrsPassword')
    // The submit renames the record's fields, so the address must travel as `Addr` and not under
    // its earlier name as well.
    expect(sent).not.toHaveProperty('Address')
  })
})
