// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { expectFormattingOnly } from '../../../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../../../test/kit/hostileMarkup'
import { openScreen } from '../../../../../test/kit/screen'
import type { BillPeriodMngtScope } from './BillPeriodMngtCtrl'

describe('the bill instalment agreement', () => {
  it('shows the bank’s markup with its formatting alone', async () => {
    const { client, scope } = await openScreen<BillPeriodMngtScope>(
      'partials/pcreditcard/CreditPeriodMngt/BillPeriodMngt/BillPeriodMngt',
      {
        // The agreement answer joins a formatted paragraph to HOSTILE_PAGE, so both checks below
        // run on wanted and unwanted markup within one text.
        prepare: (opened) => {
          opened.root.userInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y' }
          opened.server
            .on('BillPeriodMngtQryList.do', { AcList: [] })
            .on('queryBillInstalProtocol.do', `<p>协议<b>分期期数</b></p>${HOSTILE_PAGE}`)
        },
      },
    )
    scope.showProtocolNew()
    await client.settle()
    const text = document.getElementById('BillInstalProtocol')!
    // The bold element itself has to survive with its text; a view that dropped the formatting or
    // showed the answer as plain text would have no b element here and fail.
    expect(text.querySelector('b')?.textContent).toBe('分期期数')
    expectFormattingOnly(text)
  })
})
