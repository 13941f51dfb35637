/*
 * Checks the expiry formatting on its own, then runs the card-information screen against a
 * scripted server. The screen tests follow the identity from the list answer into the card query,
 * and cover a list without cards and a list request that fails.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../../../test/kit/screen'
import { panelValues } from '../../../../../test/kit/shown'
import { cardExpiry, type CardInfoQryScope } from './CardInfoQryCtrl'

const SCREEN = 'partials/pcreditcard/CreditInfoMngt/CardInfoQry/CardInfoQry'
const CARD = {
  AcNo: '6259020000001001',
  AcName: '张三',
  AcAliasName: '金卡',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
}

describe('the card information', () => {
  // The century goes in front before formatting: 2903 becomes 202903 and shows as 2029-03. The
  // short 290 becomes 20290 and comes out unchanged, 29-03 already carries its dash, and an empty
  // value leaves the bare 20.
  it.each([
    ['2903', '2029-03'],
    ['290', '20290'],
    ['29-03', '2029-03'],
    ['', '20'],
  ])('shows the expiry %s as %s', (kept, shown) => {
    expect(cardExpiry(kept)).toBe(shown)
  })

  it('lists the cards only and asks with the identity of the list answer', async () => {
    const road = await openScreen<CardInfoQryScope>(SCREEN, {
      prepare(client) {
        client.server
          .on('CardInfoQryPre.do', {
            IdType: '00',
            IdNo: '110101199001011234',
            AcList: [{ AcNo: '6222020000001001', BankAcType: '01' }, CARD],
          })
          .on('CardInfoQry.do', {
            CardState: '未激活',
            ValidateDate: '2903',
            OpenDate: '20250104',
            StatementDate: '5',
            CreditLimit: '50000',
          })
      },
    })
    const rows = document.querySelectorAll<HTMLElement>('#CardInfoQryPre .acRow')
    // The list answer holds two accounts, and the one with BankAcType 01 has to be dropped.
    expect(rows).toHaveLength(1)
    rows[0].click()
    await road.client.settle()
    expect(road.client.server.ownFields('CardInfoQry.do')).toEqual({
      AcctNo: CARD.AcNo,
      IdType: '00',
      IdNo: '110101199001011234',
    })
    expect(road.client.activePanel()).toBe('CardInfoQryList')
    expect(panelValues('CardInfoQryList')).toEqual(
      expect.arrayContaining(['未激活', '2029-03', '2025-01-04', '每月5日', '50,000.00']),
    )
  })

  it('shows the empty-list text when no row is a card, and puts the last content back on a failed list', async () => {
    const empty = await openScreen<CardInfoQryScope>(SCREEN, {
      prepare(client) {
        client.server.on('CardInfoQryPre.do', { AcList: [{ AcNo: '6222020000001001', BankAcType: '01' }] })
      },
    })
    expect(document.querySelector('#CardInfoQryPre')?.textContent).toContain('没有符合查询条件的信息')
    empty.client.server.on('CardInfoQryPre.do', { jsonError: '系统忙' })
    let restored = 0
    // Replaced after the first opening, so the counter sees just the calls made by the second
    // init, whose list request fails.
    empty.scope.errorClear = () => void restored++
    empty.scope.init()
    await empty.client.settle()
    expect(restored).toBe(1)
  })
})
