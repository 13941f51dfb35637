/*
 * Drives the citizen-card query through its panels against a scripted server: account list, card
 * number form, result. The open helper starts the screen with a given account list, and query
 * types a card number and submits it. Tests that need the form pick an account first, by a tap or
 * through doPre, and then check the posted fields, the shown values or the panel that stays open.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../../../../test/kit/client'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import type { LivelihoodCardQryScope } from './LivelihoodCardQryCtrl'

const SCREEN = 'partials/pselfservice/LivelihoodCard/LivelihoodCardQry/LivelihoodCardQry'
const ACCOUNT = {
  AcNo: '6222020000001001',
  AcAliasName: '',
  Name: '张三',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: 'CNY',
}
/**
 * The balance has one decimal and no separator, so that the result panel's "1,234.50" shows the
 * formatting at work.
 */
const CARD = {
  AcNo: ACCOUNT.AcNo,
  CifName: '张三',
  CardNo: 'C3301000001',
  CardState: '正常',
  CardAvailBal: '1234.5',
}

type Road = OpenedScreen<LivelihoodCardQryScope>

function open(accounts: (typeof ACCOUNT)[] = [ACCOUNT]): Promise<Road> {
  return openScreen<LivelihoodCardQryScope>(SCREEN, {
    prepare: (client) => {
      client.server.on('LivelihoodCardQryPre.do', { ResultList: accounts }).on('LivelihoodCardQry.do', CARD)
    },
  })
}

/**
 * Expects the query panel to be open already, so an account has to be picked beforehand.
 */
async function query({ client }: Road, card: string): Promise<void> {
  typeInto('LivelihoodCardQry', 'LivelihoodCardNo', card)
  await submitPanel('LivelihoodCardQry')
  await client.settle()
}

describe('the citizen-card query', () => {
  it('lists the accounts without balances, and opens the query panel on a tap without a request', async () => {
    const road = await open()
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#thirdMenu')
    expect(road.client.server.actions()).toEqual(['LivelihoodCardQryPre.do'])
    document.querySelector<HTMLElement>('#LivehoodCardQryAcList .acRow')!.click()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('LivelihoodCardQry')
    // The list of actions is the same as before the tap, which proves that picking an account asks
    // the bank nothing.
    expect(road.client.server.actions()).toEqual(['LivelihoodCardQryPre.do'])
    expect(document.querySelector('#LivelihoodCardQry .accountHeader')!.textContent).toContain('张三')
  })

  it('shows an empty list with the list’s text', async () => {
    await open([])
    expect(document.querySelector('#LivehoodCardQryAcList .acEmpty')!.textContent).toBe(
      '没有符合查询条件的信息',
    )
  })

  it('queries the typed card for the account, and again with another number after going back', async () => {
    const road = await open()
    road.scope.doPre(ACCOUNT)
    await road.client.settle()
    await query(road, 'C3301000001')
    // The chosen account supplies the first three fields; the typed number goes out as CitiCardNo.
    expect(road.client.server.ownFields('LivelihoodCardQry.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      AcType: '01',
      Currency: 'CNY',
      CitiCardNo: 'C3301000001',
    })
    expect(road.client.activePanel()).toBe('LivelihoodCardQryResult')
    expect(panelValues('LivelihoodCardQryResult')).toEqual(['张三', 'C3301000001', '正常', '1,234.50'])

    // Going back must keep the chosen account, since the second query is sent without picking one
    // again.
    road.client.platform.kit.goBack()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('LivelihoodCardQry')
    await query(road, 'C3301000002')
    // Index 1 is the second post; it must carry the new number, not the one from the first query.
    expect(road.client.server.ownFields('LivelihoodCardQry.do', 1)).toMatchObject({
      AcNo: ACCOUNT.AcNo,
      CitiCardNo: 'C3301000002',
    })
  })

  it('refuses a card number outside the pattern, and stays on the query panel when the bank refuses', async () => {
    const road = await open()
    road.scope.doPre(ACCOUNT)
    await road.client.settle()
    await query(road, 'C33%')
    expect(toast(road.client)).toBe('[市民卡卡号]  :格式不正确')
    // The form itself refuses the percent sign, so no request may leave the screen.
    expect(road.client.server.postsOf('LivelihoodCardQry.do')).toEqual([])

    // This answer takes the place of the card registered in open, so the same action now refuses.
    road.client.server.on('LivelihoodCardQry.do', { jsonError: '市民卡卡号不存在' })
    await query(road, 'C1')
    expect(road.client.activePanel()).toBe('LivelihoodCardQry')
    expect(road.client.popups()).toEqual(['信息提示: 市民卡卡号不存在'])
  })

  // Builds its own client because another screen has to be open first. The refusal is registered
  // between the two openings, and the earlier screen's panel must be active again afterwards.
  it('puts the previous content back when the bank refuses the start', async () => {
    const client = createTestClient()
    await client.open('partials/MapQueryList/MapQueryList')
    client.server.on('LivelihoodCardQryPre.do', { jsonError: '暂停服务' })
    await client.open(SCREEN)
    expect(client.activePanel()).toBe('MapQueryListPre')
  })
})
