/*
 * Runs the older fine screen against scripted server answers, from its opening to the confirm
 * panel. The helpers open the screen and carry out a driver-file query, and the tests then look at
 * the panels, the messages and the fields sent. They also pin what sets this screen apart: no
 * tabs, no quick-pay form, captions without a colon and an unchanged background.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import { chooseRow, submitPanel } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import type { TrafficFineQryScope } from './TrafficFineQryCtrl'

const SCREEN = 'partials/pselfservice/TrafficFineQry/TrafficFineQry'
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TrafficFinePaypassword: 'N' }
const PAYER = {
  Name: '张三',
  No: '6222020000001001',
  Type: '1',
  BankAcType: '01',
  Currency: { Name: '人民币' },
}
/**
 * Serves both as the payable list row and as the fine the lookup answers with, so its 200.00 is
 * the amount due on the pay entry.
 */
const FINE = { IllegalNo: 'V1', DecisionCategory: '01', DecisionNo: 'D100', TotalAmount: '200.00' }
/**
 * One row of each kind: "0" can be paid here and "1" cannot, which decides whether a row gets its
 * "缴费" button.
 */
const VIOLATIONS = [
  { ...FINE, PayFlag: '0' },
  { IllegalNo: 'V2', DecisionCategory: '01', DecisionNo: 'D200', PayFlag: '1' },
]

type Road = OpenedScreen<TrafficFineQryScope>

/**
 * The answers are set up in `prepare` because the screen asks for its pick lists as soon as it
 * starts. The sub-account answer puts "0009" ahead of "0001" on purpose of the pay test, which
 * expects "0001": taking the raw first entry would fail it.
 */
function open(): Promise<Road> {
  return openScreen<TrafficFineQryScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      client.server
        .on('TrafficFineQryPre.do', {
          TrafficFineTypeList: [
            { Id: '1', Name: '驾档编号' },
            { Id: '3', Name: '决定书编号' },
          ],
          DecisionCategoryList: [{ Id: '01', Name: '简易程序' }],
          LicencePlateTypeList: [],
        })
        .on('QryAreaFlagList.do', { AFList: [{ Code: '3201', Name: '南京' }] })
        .on('TrafficFineQry.do', { TFQryList: VIOLATIONS })
        .on('TrafficFinePayConfirm.do', { TFPInfo: FINE, PayerAcList: [PAYER] })
        .on('GenToken.do', 'token-1')
        .on('BasicInvestSavSubActsQry.do', {
          ActiveList: [
            { CurrencyId: '14', SubAcSeq: '0009' },
            { CurrencyName: '人民币', CurrencyId: '01', SubAcSeq: '0001' },
          ],
        })
        .on('SingleActBalQry.do', `${PAYER.No},500.00,01`)
    },
  })
}

/**
 * Setting `selectedIndex` from a script fires no event, so `change` is dispatched by hand. A name
 * missing from the options gives -1, which leaves nothing selected.
 */
async function chooseType(name: string): Promise<void> {
  const select = document.querySelector<HTMLSelectElement>('#TrafficFineType')!
  select.selectedIndex = [...select.options].findIndex((option) => option.text === name)
  select.dispatchEvent(new Event('change'))
  await nextTick()
}

/**
 * Picks type "1", whose request carries `DriverDocNo`; that value is written straight to the scope
 * instead of being typed.
 */
async function query(road: Road): Promise<void> {
  await chooseRow('AreaName', '南京')
  await chooseType('驾档编号')
  road.scope.DriverDocNo = 'A12345'
  await submitPanel('TrafficFineQryPre')
  await road.client.settle()
}

describe('the older traffic-fine screen', () => {
  it('opens on the query alone, back to the third-level menu, leaving the background as it is', async () => {
    const { client } = await open()
    expect(client.activePanel()).toBe('TrafficFineQryPre')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#thirdMenu')
    expect(document.querySelector('form[name=PayQryform]')).toBeNull()
    expect(document.querySelector('[role=tablist]')).toBeNull()
    // Stays empty because the controller passes `setsBackground: false`.
    expect(client.platform.kit.content.style.background).toBe('')
  })

  it('names fields without a colon when it stops', async () => {
    const road = await open()
    await chooseRow('AreaName', '南京')
    // The area is filled but the type is not, so the check stops at the type. Once the decision
    // type is picked, the next empty field is the decision category.
    await submitPanel('TrafficFineQryPre')
    expect(toast(road.client)).toBe('[查询类型]  不能为空')
    await chooseType('决定书编号')
    await submitPanel('TrafficFineQryPre')
    expect(toast(road.client)).toBe('[决定书类别]  不能为空')
  })

  it('lists buttons, "缴费" only for a payable fine, and pays from the first current sub-account of the raw account', async () => {
    const road = await open()
    await query(road)
    const rows = [...document.querySelectorAll('#TrafficFineQryList .violationRow')]
    expect(
      rows.map((row) => [...row.querySelectorAll('button')].map((button) => button.textContent)),
    ).toEqual([['详情', '缴费'], ['详情']])
    expect(document.querySelector('#TrafficFineQryList .ticketPicture')).toBeNull()
    rows[0].querySelector<HTMLElement>('.payLink')!.click()
    await road.client.settle()
    document.getElementById('PayerAccount')!.click()
    await road.client.settle()
    document.querySelector<HTMLElement>('#AccountList .payerRow')!.click()
    await road.client.settle()
    // Taking the account is enough to send the balance request, with the sub-account
    // `changeAccount` put first.
    expect(road.client.server.ownFields('SingleActBalQry.do')).toMatchObject({
      SubAcSeq: '0001',
      Currency: '01',
    })
    expect(document.querySelector<HTMLInputElement>('#PayerAccount')!.value).toBe(PAYER.No)
    expect(document.querySelector('#TrafficFinePayPre #Accounta')).toBeNull()
    // The scripted balance of 500.00 covers the 200.00 due, so `doit` goes on to the confirm
    // panel.
    await submitPanel('TrafficFinePayPre')
    await road.client.settle()
    expect(road.client.activePanel()).toBe('TrafficFinePayConfirm')
    expect(road.client.platform.kit.content.style.background).toBe('')
  })
})
