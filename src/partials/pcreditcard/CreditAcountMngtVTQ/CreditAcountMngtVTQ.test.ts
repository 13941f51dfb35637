/*
 * Exercises the card management screen: validation of the id number, adding a card and deleting
 * one. `open` starts the screen with scripted answers, and `enter` fills in and submits the add
 * form. The server script changes its card list after the first request, so the number of rows
 * shown reveals whether the controller asked for the list again.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, tapEmptyChoices, typeInto } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import type { CreditAcountMngtVTQScope } from './CreditAcountMngtVTQCtrl'

const SCREEN = 'partials/pcreditcard/CreditAcountMngtVTQ/CreditAcountMngtVTQ'
const CARDS = ['6259020000001001', '6259020000001002'].map((AcNo) => ({
  AcNo,
  AcName: '张三',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
  BankName: '本行',
}))

type Road = OpenedScreen<CreditAcountMngtVTQScope>

/**
 * The first list request gets both cards and later ones only the second card, as if the first had
 * been deleted. `change` answers the add and the delete alike, so one argument decides whether
 * either succeeds.
 */
async function open(change: ScriptedAnswerOf<'CreditAcountAddVTQ.do'> = { JnlNo: 'J1' }): Promise<Road> {
  return openScreen<CreditAcountMngtVTQScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = { UserId: 'zhangsan' }
      client.server
        .once('CreditAcountMngtVTQPre.do', { AcList: CARDS })
        .on('CreditAcountMngtVTQPre.do', { AcList: CARDS.slice(1) })
        .on('CreditAcountAddVTQConfirm.do', { AcName: '张三' })
        .on('CreditAcountAddVTQ.do', change)
        .on('CreditAccountDeleteVTQ.do', change)
    },
  })
}

/**
 * Goes from the add icon to the submitted form. An identity card number is typed into `IdNo1` and
 * a number of another kind into `IdNo2`, the split `CARD_ID_TYPE` describes. With a null kind
 * nothing is chosen or typed, so the submit runs into the check on the kind.
 */
async function enter(road: Road, kind: string | null, number: string): Promise<void> {
  document.querySelector<HTMLElement>('#InvPrdAcList .acAddIcon')!.click()
  await nextTick()
  typeInto('AddCreditACNO', 'AcNo', '6259020000003003')
  if (kind) {
    await chooseRow('IdType', kind)
    typeInto('AddCreditACNO', kind === '身份证' ? 'IdNo1' : 'IdNo2', number)
  }
  await submitPanel('AddCreditACNO')
  await road.client.settle()
}

const cardsShown = () => [...document.querySelectorAll('#InvPrdAcList .acNo')].map((no) => no.textContent)

describe('the VTQ card accounts', () => {
  // Each case gives its title, the id kind, the number typed and the refusal expected; a null
  // refusal means the confirm request must go out.
  it.each<[string, string | null, string, string | null]>([
    ['an identity card of 17 digits and "X"', '身份证', '11010119900101123X', null],
    ['an identity card of 16 digits', '身份证', '1101011990010112', '[证件号码]  :格式不正确'],
    ['a passport of four lower-case letters', '护照', 'abcd', null],
    ['a passport with capitals', '护照', 'E1234567', null],
    ['a passport with a sign in it', '护照', 'ab-cd1234', '[证件号码]  :格式不正确'],
    ['a single digit', '护照', '1', '[证件号码]  :格式不正确'],
    ['no kind chosen', null, '', '[证件类型]  不能为空'],
  ])('%s', async (_case, kind, number, refusal) => {
    const road = await open()
    await enter(road, kind, number)
    const asked = road.client.server.postsOf('CreditAcountAddVTQConfirm.do')
    // A refused form shows its message and posts nothing, so the rule is applied before the server
    // is asked.
    if (refusal) expect([toast(road.client), asked]).toEqual([refusal, []])
    else
      expect(road.client.server.ownFields('CreditAcountAddVTQConfirm.do')).toMatchObject({
        IdNo: number,
        BankAcType: '04',
      })
  })

  it.each([false, true])('opens no id kind list while it is empty (Android: %s)', async (android) => {
    const road = await open()
    document.querySelector<HTMLElement>('#InvPrdAcList .acAddIcon')!.click()
    await nextTick()
    // The three names are the choice's field, its list and its open flag, and must match those in
    // `CARD_ID_TYPE`.
    const taps = await tapEmptyChoices(road, [['IdType', 'IdTypeList', 'idTypeFlag']], android)
    expect(taps).toEqual({ opened: [], nativeSent: 0 })
  })

  it('adds a card, then asks for the list again', async () => {
    const road = await open()
    await enter(road, '身份证', '11010119900101123X')
    expect(road.client.activePanel()).toBe('CreditAcctManager')
    await submitPanel('CreditAcctManager')
    await road.client.settle()
    // The kind travels as its code '00', not as the label 身份证. The name returned by the confirm
    // step is for display and is not sent back.
    expect(road.client.server.ownFields('CreditAcountAddVTQ.do')).toEqual({
      AcNo: '6259020000003003',
      IdType: '00',
      IdNo: '11010119900101123X',
      Currency: 'CNY',
      BankAcType: '04',
    })
    expect(road.client.activePanel()).toBe('CreditAcctManagerResult')
    // One post comes from opening the screen and the other from the reload after the successful
    // add.
    expect(road.client.server.postsOf('CreditAcountMngtVTQPre.do')).toHaveLength(2)
  })

  // The second answer arrives normally and even has a journal number, yet its status '1' and
  // reject code make it a failure.
  it.each<[string, ScriptedAnswerOf<'CreditAccountDeleteVTQ.do'>, string, number]>([
    ['a delete the bank did', { JnlNo: 'J2' }, '交易成功！', 1],
    [
      'a delete whose journal was rejected',
      { JnlNo: 'J2', JnlStatus: '1', RejCode: 'EB0201' },
      '交易失败！',
      2,
    ],
  ])('%s shows %s and the list the bank holds', async (_case, answer, text, rows) => {
    const road = await open(answer)
    expect(cardsShown()).toEqual(['6259 **** 1001', '6259 **** 1002'])
    document.querySelector<HTMLElement>('#InvPrdAcList .acLink')!.click()
    // Tapping the row's link only asks; the delete is posted after 确定 is pressed.
    expect(road.client.popups()).toEqual(['提示: 确定删除该信用卡账号吗？'])
    road.client.press('确定')
    await road.client.settle()
    expect(road.client.server.ownFields('CreditAccountDeleteVTQ.do')).toEqual({
      'List[0].AcNo': CARDS[0].AcNo,
      'List[0].BankAcType': '04',
      counter: '1',
    })
    expect([
      road.client.activePanel(),
      document.querySelector('#CreditAcctDeleteResult .resultText')!.textContent,
    ]).toEqual(['CreditAcctDeleteResult', text])
    // Success triggers the reload, which brings the shorter list of one row. The rejected delete
    // does not reload, so both rows stay.
    expect(cardsShown()).toHaveLength(rows)
  })

  it('posts nothing when the delete is cancelled', async () => {
    const road = await open()
    document.querySelector<HTMLElement>('#InvPrdAcList .acLink')!.click()
    road.client.press('取消')
    await road.client.settle()
    expect(road.client.server.postsOf('CreditAccountDeleteVTQ.do')).toEqual([])
  })
})
