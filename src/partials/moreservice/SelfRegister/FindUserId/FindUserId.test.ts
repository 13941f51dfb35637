/*
 * Checks user-name recovery against a fake bank: the accepted path to the result panel, a refused
 * identity and a refused opening. `bank` scripts the accepting answers, a refusal test replaces
 * one of them before the screen loads, and `fill` both completes and submits the form.
 */
import { describe, expect, it } from 'vitest'
import type { TestClient } from '../../../../../test/kit/client'
import { FakeServer } from '../../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, typeInto, typeSecret } from '../../../../../test/kit/forms'
import { openScreen } from '../../../../../test/kit/screen'
import { inputValue, panelValues, pictureCode } from '../../../../../test/kit/shown'

const SCREEN = 'partials/moreservice/SelfRegister/FindUserId'
const ID_TYPES = [
  { Id: '1', Name: '身份证' },
  { Id: '2', Name: '护照' },
]

function bank(): FakeServer {
  return new FakeServer()
    .on('FindUserIdPre.do', { IdTypeList: ID_TYPES })
    .on('FindUserId.do', { UserId: 'netuser01' })
}

/**
 * Choosing 护照 puts the number into `IdNo2`, yet the request has to carry it as `IdNo` with
 * `IdType` 2. The call includes the submit, so a test must read anything it wants to compare, such
 * as the picture address, beforehand.
 */
async function fill(client: TestClient): Promise<void> {
  await chooseRow('IdType', '护照')
  typeInto('FindUserId', 'IdNo2', 'E12345678')
  typeInto('FindUserId', 'AcNo', '6222000011112222')
  typeSecret('FindUserId', 'TrsPassword', '112233')
  typeInto('FindUserId', '_vTokenName', '4821')
  await submitPanel('FindUserId')
  await client.settle()
}

describe('FindUserId', () => {
  it('answers the user name behind an id document and an account', async () => {
    const { client } = await openScreen(SCREEN, { server: bank() })
    // The opening request already carries the bank and the login type, and the recovery request
    // repeats them.
    expect(client.server.postsOf('FindUserIdPre.do')[0].fields).toMatchObject({
      BankId: '313100000013',
      LoginType: 'D',
    })
    expect(client.activePanel()).toBe('FindUserId')
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#servSubMenu',
      transition: 'default',
    })
    expect(pictureCode('FindUserId')).toMatch(/^GenTokenImg\.do\?random=/)
    expect(document.querySelector<HTMLInputElement>('#IdType')!.placeholder).toBe('请选择 ')

    await fill(client)
    expect(client.server.postsOf('FindUserId.do')[0].fields).toMatchObject({
      BankId: '313100000013',
      LoginType: 'D',
      AcNo: '6222000011112222',
      TrsPassword: 'cipher:112233',
      IdType: '2',
      IdNo: 'E12345678',
      _vTokenName: '4821',
    })
    expect(client.activePanel()).toBe('FindUserIdResult')
    expect(panelValues('FindUserIdResult')).toEqual(['netuser01'])
    // The history is empty on the result panel, so no entry leads back to the filled form.
    expect(client.platform.kit.state.history).toEqual([])
  })

  it('a refused identity empties only the picture code and brings a new picture', async () => {
    const { client } = await openScreen(SCREEN, {
      server: bank().once('FindUserId.do', { jsonError: '验证码错误' }),
    })
    // Read before `fill`, which submits and so triggers the renewal.
    const before = pictureCode('FindUserId')
    await fill(client)
    expect(client.activePanel()).toBe('FindUserId')
    expect(inputValue('_vTokenName')).toBe('')
    expect(pictureCode('FindUserId')).not.toBe(before)
    // The id number and the account survive, so the user has to retype neither of them.
    expect([inputValue('IdNo2'), inputValue('AcNo')]).toEqual(['E12345678', '6222000011112222'])
  })

  it('a refused opening puts the more-services menu back', async () => {
    const server = bank().on('FindUserIdPre.do', { jsonError: '服务暂停' })
    // The menu is opened first so that the refused screen has something to give way to; the same
    // client then opens the recovery screen over it.
    const { client } = await openScreen('partials/content/moreservice', { server })
    await client.open(SCREEN)
    expect(client.popups()).toEqual(['信息提示: 服务暂停'])
    // The recovery panel must have left the page altogether, not just be hidden behind the menu.
    expect(document.getElementById('FindUserId')).toBeNull()
    expect(client.activePanel()).toBe('servMainMenu')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })
})
