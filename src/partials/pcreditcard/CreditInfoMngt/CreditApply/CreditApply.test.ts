/*
 * Runs the card application from entry through confirmation to its result panel against a scripted
 * server. Each test starts from filled, which completes the entry form but leaves the agreement
 * unticked, so a test has to tick it before next can reach the confirmation request. The cases
 * cover the tick and its button, the number and phone rules, and the panel each kind of final
 * answer leads to.
 */
import { describe, expect, it } from 'vitest'
import type { ScriptedAnswer } from '../../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import type { CreditApplyScope } from './CreditApplyCtrl'

const SCREEN = 'partials/pcreditcard/CreditInfoMngt/CreditApply/CreditApply'
/**
 * Values are zero-prefixed positions: list('职员', '经理') gives 00 and 01, which is where the codes
 * expected in the requests come from.
 */
const list = (...names: string[]) => names.map((Name, at) => ({ Name, value: `0${at}` }))

type Road = OpenedScreen<CreditApplyScope>

/**
 * The paper type is not chosen here; the screen preselects the first kind, 身份证, so the number goes
 * into IdNo.
 */
async function filled(): Promise<Road> {
  const road = await openScreen<CreditApplyScope>(SCREEN, {
    prepare(client) {
      client.server
        .on('CreditApplyPre.do', {
          PaperTypeList: list('身份证', '护照'),
          JobTypeList: list('职员', '经理'),
          EducationLevelList: list('本科', '硕士'),
          CardTypesList: [{ Name: '金卡', value: 'G1', CardExplain: '年费全免' }],
        })
        .on('CreditApplyConfirm.do', (fields) => ({ ...fields, PaperTypeName: '护照' }))
        .on('GenToken.do', 'token-1')
    },
  })
  typeInto('CreditSign', 'CardHolder', '张三')
  typeInto('CreditSign', 'IdNo', '11010119900101123x')
  typeInto('CreditSign', 'CompanyName', '某公司')
  typeInto('CreditSign', 'CompanyAddress', '文三路1号')
  typeInto('CreditSign', 'CompanyPhone', '0571-8888888')
  typeInto('CreditSign', 'MobilePhone', '13800000000')
  await chooseRow('JobType', '经理')
  await chooseRow('EducationLevel', '本科')
  await chooseRow('CardTypes', '金卡')
  return road
}

const nextButton = () => document.querySelector<HTMLButtonElement>('#newregisterbu')!
const tick = () => document.querySelector<HTMLElement>('#CreditSign .agreementLine')!.click()

/**
 * Submits the entry panel through the helper, not by a click on the button, so it also exercises
 * the guard behind a disabled button.
 */
async function next(road: Road): Promise<void> {
  await submitPanel('CreditSign')
  await road.client.settle()
}

describe('the card application', () => {
  it('enables "下一步" exactly while the agreement is ticked, and keeps the tick over the agreement panel', async () => {
    const road = await filled()
    road.client.server.on('getCreditProtocol.do', '<p>第一条 <b>条款</b></p>')
    expect(nextButton().disabled).toBe(true)
    await next(road)
    expect(road.client.server.actions()).not.toContain('CreditApplyConfirm.do')
    tick()
    await road.client.settle()
    expect(nextButton().disabled).toBe(false)
    tick()
    await road.client.settle()
    expect(nextButton().disabled).toBe(true)
    // The third tap leaves the agreement ticked, the state that must survive opening the agreement
    // panel.
    tick()
    document.querySelector<HTMLElement>('#CreditSign .agreementName')!.click()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('CreditApplyProtocol')
    const shown = document.querySelector('#CreditApplyProtocol .protocol')!
    expect(shown.textContent).toContain('条款')
    expect(shown.querySelector('b')?.textContent).toBe('条款')
    expect(road.scope.agreed).toBe(true)
  })

  // Each row ticks the agreement, so the field rules alone decide whether the confirmation is
  // posted. The second row fails on the trailing hyphen of its number, the third on the length of
  // its phone, as its identity number is the one filled already uses.
  it.each([
    ['a passport number under the passport', '护照', 'IdNoOther', 'E12345678', '0571-8888888', true],
    ['an identity number under the passport', '护照', 'IdNoOther', 'E1234567-', '0571-8888888', false],
    ['a 19-character company phone', '身份证', 'IdNo', '11010119900101123x', '0571-88888888888888', false],
  ])('judges %s', async (_case, kind, field, number, phone, asked) => {
    const road = await filled()
    await chooseRow('PaperType', kind)
    typeInto('CreditSign', field, number)
    typeInto('CreditSign', 'CompanyPhone', phone)
    tick()
    await next(road)
    expect(road.client.server.actions().includes('CreditApplyConfirm.do')).toBe(asked)
  })

  // An answer without JnlStatus counts as success, status 1 with a rejection code as failure, and
  // an empty answer leaves the confirmation panel standing.
  it.each<[string, string, ScriptedAnswer]>([
    ['an answer without a journal status', 'CreditSignResult', { JnlNo: 'J1', CardNames: '金卡' }],
    ['a rejected journal', 'CreditSignFail', { JnlStatus: '1', RejCode: 'EB0101' }],
    ['an empty answer', 'CreditSignConfirm', ''],
  ])('ends %s on %s, the entry sent again with the token alone', async (_case, panel, answer) => {
    const road = await filled()
    tick()
    await next(road)
    // The chosen rows are sent as codes: 经理 is second in its list and gives 01, 本科 is first and
    // gives 00. The card product sends both its name and its code.
    const fields = {
      CardHolder: '张三',
      PaperType: '00',
      PaperNo: '11010119900101123x',
      CompanyName: '某公司',
      CompanyAddress: '文三路1号',
      CompanyPhone: '0571-8888888',
      JobType: '01',
      MobilePhone: '13800000000',
      EducationLevel: '00',
      CardNames: '金卡',
      CardType: 'G1',
    }
    expect(road.client.server.ownFields('CreditApplyConfirm.do')).toEqual(fields)
    road.client.server.on('CreditApply.do', answer as never)
    await submitPanel('CreditSignConfirm')
    await road.client.settle()
    expect(road.client.activePanel()).toBe(panel)
    // The final request repeats the same fields and adds nothing but the token, so no password or
    // one-time code may appear.
    expect(road.client.server.ownFields('CreditApply.do')).toEqual({ ...fields, _tokenName: 'token-1' })
  })
})
