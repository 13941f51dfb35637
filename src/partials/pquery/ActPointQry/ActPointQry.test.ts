/*
 * Drives the account-points screen against a scripted server and checks what reaches the page.
 * `open` registers both answers before the screen starts, because the account list is requested
 * while it opens. The tests then tap a row, or read the text that stands in for an empty list.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../../test/kit/screen'
import { panelValues } from '../../../../test/kit/shown'
import type { ActPointQryScope } from './ActPointQryCtrl'
import type { PointAccount } from './actPointQryRecords'

const SCREEN = 'partials/pquery/ActPointQry/ActPointQry'

function open(accounts: PointAccount[]) {
  return openScreen<ActPointQryScope>(SCREEN, {
    prepare: (client) =>
      client.server
        .on('ActPointQryPre.do', { ResultList: accounts })
        .on('ActPointQry.do', { TotalPoint: '12000', UseredPoint: '2000', UserablePoint: '10000' }),
  })
}

describe('the account points', () => {
  it.each([
    ['its alias', '工资卡', '6222 **** 1001 工资卡'],
    ['its name, without an alias', '', '6222 **** 1001 张三'],
  ])('shows the tapped account’s points under %s', async (_case, AcAliasName, header) => {
    const { client } = await open([
      { AcNo: '6222020000001001', AcAliasName, AcName: '张三', BankName: '城东支行' },
    ])
    // The click only starts the ActPointQry.do request, so `settle` has to run before the posted
    // fields and the result panel can be checked.
    document.querySelector<HTMLElement>('#ActPointQryPre .acRow')!.click()
    await client.settle()
    expect(client.server.ownFields('ActPointQry.do')).toEqual({ AcNo: '6222020000001001' })
    expect(client.activePanel()).toBe('ActPointQryResult')
    // Runs of whitespace become one space, so line breaks and indentation in the template do not
    // affect the comparison.
    expect(
      document.querySelector('#ActPointQryResult .listHeader')!.textContent!.replace(/\s+/g, ' ').trim(),
    ).toBe(header)
    expect(panelValues('ActPointQryResult')).toEqual(['12000', '2000', '10000'])
  })

  it('says there is nothing to show for an empty list', async () => {
    const { client } = await open([])
    expect([client.activePanel(), document.querySelector('#ActPointQryPre')!.textContent]).toEqual([
      'ActPointQryPre',
      expect.stringContaining('没有符合查询条件的信息'),
    ])
  })
})
