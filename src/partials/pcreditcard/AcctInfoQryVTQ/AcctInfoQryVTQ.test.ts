/*
 * Opens the account information screen against a scripted server, taps the one card listed and
 * checks both the request sent and the values shown. Both answers are scripted before the screen
 * opens, because opening it already posts for the card list. The record panel is read by position,
 * so the indexes used here depend on the order of `ACCOUNT_ROWS`.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../../test/kit/screen'
import { panelValues } from '../../../../test/kit/shown'
import type { AcctInfoQryVTQScope } from './AcctInfoQryVTQCtrl'

const SCREEN = 'partials/pcreditcard/AcctInfoQryVTQ/AcctInfoQryVTQ'
const CARD = { AcNo: '6259020000001001', AcName: '张三', BankAcType: '04', BankAcTypeName: '信用卡' }

describe('the VTQ account information', () => {
  it('asks in yuan for the picked card and shows the amounts with their signs', async () => {
    const { client } = await openScreen<AcctInfoQryVTQScope>(SCREEN, {
      prepare(client) {
        client.root.userInfo = { UserId: 'zhangsan' }
        client.server
          .on('AcctInfoQryVTQPre.do', { AcList: [{ AcNo: '6222', BankAcType: '01' }, CARD] })
          .on('AcctInfoQryVTQ.do', {
            AcNo: CARD.AcNo,
            AcName: '张三',
            CurrencyName: '人民币',
            CreditLimit: '50000',
            CreditLimitSign: '0',
            TempLimit: '2000',
            ComprehensiveCreditLimit: '52000',
            ComprehensiveCreditLimitSign: '',
            CurrentSurplusRepay: '300.5',
            CurrentSurplusRepaySign: '1',
            RepayDueDate: '20240325',
          })
      },
    })
    // Two accounts are sent but one row remains, since the entry of type '01' is not listed.
    expect(document.querySelectorAll('#CreditcardAcctList .acRow')).toHaveLength(1)
    document.querySelector<HTMLElement>('#CreditcardAcctList .acRow')!.click()
    await client.settle()
    expect(client.server.ownFields('AcctInfoQryVTQ.do')).toEqual({
      AcctNo: CARD.AcNo,
      AcctName: '张三',
      Currency: 'CNY',
    })
    // Positions in `ACCOUNT_ROWS`: 0 currency, 2 credit limit, 3 temporary limit, 6 comprehensive
    // limit, 7 amount still due. A sign of '1' turns 300.5 into -300.50, while '0', an empty sign
    // and a missing one leave the amount without a minus.
    const values = panelValues('CreditcardAcctInfoQry')
    expect([values[0], values[2], values[3], values[6], values[7], values.at(-1)]).toEqual([
      '人民币',
      '50,000.00',
      '2,000.00',
      '52,000.00',
      '-300.50',
      '2024-03-25',
    ])
    expect(document.querySelector('#CreditcardAcctInfoQry .cardHead')!.textContent).toBe(
      '6259 **** 1001      张三',
    )
  })
})
