/*
 * Exercises the deposit calculator as a user meets it: the screen opens against a scripted server,
 * a type is picked, fields are typed and the panel is submitted. The checks cover where the rate
 * comes from, which input blocks each kind of deposit shows, the four result texts and the
 * messages that stop a computation. Results are read after settling, since submitting leads to a
 * panel change or a toast.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import saveRateList from '../../../../public/data/saveRateList.json'
import type { TestClient } from '../../../../test/kit/client'
import { FakeServer, type ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { DEVICES } from '../../../../test/kit/devices'
import { chooseRow, submitPanel, tapEmptyChoices, typeInto } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import { inputField, panelValues } from '../../../../test/kit/shown'

const SCREEN = 'partials/FinancialAssistant/SavCalculator/SavCalculator'
const ENTRY = 'SavCalculatorPre'

/**
 * The screen reads the shipped table and posts the rate query while opening, so both answers must
 * be scripted beforehand. The default answer leaves the shipped rates in place, which the
 * computing cases below rely on.
 */
async function open(
  rateAnswer: ScriptedAnswerOf<'MBankMoneyRateQry.do'> = { uList: [{ Flag: '1' }], List: [] },
  userAgent?: string,
): Promise<TestClient> {
  const server = new FakeServer()
    .file('data/saveRateList.json', saveRateList)
    .on('MBankMoneyRateQry.do', rateAnswer)
  const { client } = await openScreen(SCREEN, { server, userAgent })
  return client
}

function choiceLabels(): string[] {
  return [...document.querySelectorAll('#SavCalculatorPre .choice-list li')].map((li) => li.textContent ?? '')
}

describe('SavCalculator', () => {
  it('opens on the entry panel, back to the financial-assistant menu, and asks for the deposit rates', async () => {
    const client = await open()
    expect(client.activePanel()).toBe('SavCalculatorPre')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: '#preSubMenu', transition: 'default' })
    expect(client.server.postsOf('MBankMoneyRateQry.do')[0].fields).toMatchObject({
      RateType: '01',
      BankId: '313100000013',
    })
    // A table row is offered when its code has a term in the constants map, so being in the
    // shipped table is not enough to appear here.
    expect(choiceLabels()).toHaveLength(12)
    expect(choiceLabels()).not.toContain('协定存款')
    expect(choiceLabels()).not.toContain('零存')
  })

  it('takes the server rate of the types the server names, matching "01" to "1", and keeps the others', async () => {
    // Flag "0" lets the rows through; the same kind of answer with Flag "1" is ignored, as the
    // next table of cases shows.
    const client = await open({
      uList: [{ Flag: '0' }],
      List: [
        { RateCode: '01', RateName: '活期', Rate: '0.35' },
        { RateCode: '4', RateName: '一年', Rate: '1.75' },
        { RateCode: '5', RateName: '两年', Rate: '' },
        { RateCode: '99', RateName: '不存在', Rate: '9.99' },
      ],
    })
    const rateAfterPicking = async (name: string) => {
      await chooseRow('SavType', name)
      return inputField('SavAccrualRate').value
    }
    expect(await rateAfterPicking('活期存款')).toBe('0.35')
    expect(await rateAfterPicking('定期一年')).toBe('1.75')
    // The server names this type with an empty rate and does not name the three-year type at all;
    // both keep their shipped rate. Code 99 matches no offered type and adds none.
    expect(await rateAfterPicking('定期两年')).toBe('4.15')
    expect(await rateAfterPicking('定期三年')).toBe('4.75')
    expect(client.popups()).toEqual([])
  })

  // The first case sends a usable 0.35 on purpose, so a result of 0.5 proves that the row was
  // ignored and not merely absent.
  it.each([
    ['Flag "1"', { uList: [{ Flag: '1' }], List: [{ RateCode: '1', RateName: '活期', Rate: '0.35' }] }],
    ['an empty list', { uList: [{ Flag: '0' }], List: [] }],
    ['a refusal', { jsonError: '利率查询失败' }],
  ])('with %s from the server the shipped rates stand', async (_case, answer) => {
    await open(answer)
    await chooseRow('SavType', '活期存款')
    expect(inputField('SavAccrualRate').value).toBe('0.5')
  })

  it('computes a current deposit by calendar days', async () => {
    const client = await open()
    await chooseRow('SavType', '活期存款')
    typeInto(ENTRY, 'Amount', '10000')
    typeInto(ENTRY, 'BeginDate', '2015-01-01')
    typeInto(ENTRY, 'EndDate', '2015-12-31')
    await submitPanel(ENTRY)
    await client.settle()
    expect(client.activePanel()).toBe('SavCalculator')
    // 10000 × 364 days × 0.5 / 36000 = 50.555…, shown as 50.56. The second row is the tax, which
    // is zero, so the third repeats the interest.
    expect(panelValues('SavCalculator')).toEqual(['50.56', '0.00', '50.56', '10,050.56'])
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#SavCalculatorPre',
      transition: 'default',
    })
  })

  // These messages come from depositDays after the type and amount are in place, and they carry no
  // field label in brackets, unlike the messages of the form's own checks.
  it.each([
    ['', '2015-01-01', '存入日期不能为空'],
    ['2015-01-01', '', '提取日期不能为空'],
    ['2015-12-31', '2015-01-01', '存入日期不能大于提取日期'],
  ])('a current deposit from %j to %j stops with %s', async (begin, end, message) => {
    const client = await open()
    await chooseRow('SavType', '活期存款')
    typeInto(ENTRY, 'Amount', '10000')
    typeInto(ENTRY, 'BeginDate', begin)
    typeInto(ENTRY, 'EndDate', end)
    await submitPanel(ENTRY)
    await client.settle()
    expect(client.activePanel()).toBe('SavCalculatorPre')
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: message })
  })

  it('an instalment type asks for the monthly amount alone and counts the instalments to the cent', async () => {
    const client = await open()
    await chooseRow('SavType', '零存整取、存本取息一年')
    expect(inputField('SavAccount').closest<HTMLElement>('#crje')!.style.display).toBe('')
    expect(document.getElementById('ckje')!.style.display).toBe('none')
    expect(document.getElementById('DateId')!.style.display).toBe('none')
    // The hidden amount field stays empty here, so it must be left out of validation or the submit
    // below could not get through.
    expect(inputField('Amount').getAttribute('validate')).toBe('false')
    typeInto(ENTRY, 'SavAccount', '100.55')
    await submitPanel(ENTRY)
    await client.settle()
    // One year makes 12 × 13 / 2 = 78 month-instalments: 100.55 × 78 × 2.86 / 1200 = 18.69, added
    // to 12 × 100.55 = 1206.60.
    expect(panelValues('SavCalculator')).toEqual(['18.69', '0.00', '18.69', '1,225.29'])
  })

  it('a fixed term uses the amount and the term, without dates', async () => {
    const client = await open()
    await chooseRow('SavType', '定期三个月')
    expect(document.getElementById('DateId')!.style.display).toBe('none')
    typeInto(ENTRY, 'Amount', '10000')
    await submitPanel(ENTRY)
    await client.settle()
    // The term is 0.25 years, so 10000 × 0.25 × 2.86 / 100 = 71.50.
    expect(panelValues('SavCalculator')).toEqual(['71.50', '0.00', '71.50', '10,071.50'])
  })

  it('picking a type replaces a typed rate, and the typed rate is what is computed with', async () => {
    const client = await open()
    typeInto(ENTRY, 'SavAccrualRate', '9')
    await chooseRow('SavType', '定期半年')
    expect(inputField('SavAccrualRate').value).toBe('3.05')
    typeInto(ENTRY, 'SavAccrualRate', '3.05')
    typeInto(ENTRY, 'Amount', '1100')
    await submitPanel(ENTRY)
    await client.settle()
    // 1100 × 0.5 × 3.05 / 100 is exactly 16.775, which must round up to 16.78.
    expect(panelValues('SavCalculator')[0]).toBe('16.78')
  })

  it.each([
    ['1,000.00', '[存款金额(元)]  :格式不正确'],
    ['100a5', '[存款金额(元)]  :格式不正确'],
    ['', '[存款金额(元)]  不能为空'],
  ])('an amount of %j is refused with %s and nothing is computed', async (amount, message) => {
    const client = await open()
    await chooseRow('SavType', '定期一年')
    typeInto(ENTRY, 'Amount', amount)
    await submitPanel(ENTRY)
    await client.settle()
    expect(client.activePanel()).toBe('SavCalculatorPre')
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: message })
    // The result panel's text can be read even while the entry panel is active, so this catches a
    // computation that ran in spite of the refusal.
    expect(document.getElementById('SavCalculator')!.textContent).not.toContain('NaN')
  })

  it('asks for a deposit type before anything else', async () => {
    const client = await open()
    await submitPanel(ENTRY)
    await client.settle()
    // Amount and rate are left untouched as well, so this also fixes which message is shown.
    expect(client.platform.overlays.toast).toMatchObject({ text: '[存款种类]  不能为空' })
  })

  it('on Android picks the type from the native pick list and still switches the kind', async () => {
    const client = await open(undefined, DEVICES.android)
    inputField('SavType').click()
    // The native list receives its labels as one text with "%" between them.
    expect(client.native.last('openDropdownMenu')!.values[0]).toMatch(/%活期存款%定期三个月%/)
    client.native.answer('openDropdownMenu', '零存整取、存本取息三年')
    // The answer changes the scope, and Vue updates the page afterwards, so the fields can be read
    // from the next tick on.
    await nextTick()
    expect(inputField('SavType').value).toBe('零存整取、存本取息三年')
    expect(inputField('SavAccrualRate').value).toBe('3.05')
    expect(document.getElementById('ckje')!.style.display).toBe('none')
  })

  // Runs once for the page's own list and once for the native one, because each opens by a
  // different route.
  it.each([false, true])('opens no type list while it is empty (Android: %s)', async (android) => {
    const server = new FakeServer().file('data/saveRateList.json', saveRateList).on('MBankMoneyRateQry.do', {
      uList: [{ Flag: '1' }],
      List: [],
    })
    const taps = await tapEmptyChoices(
      await openScreen(SCREEN, { server }),
      [['SavType', 'SavTypeList', 'SavTypeFlag']],
      android,
    )
    expect(taps).toEqual({ opened: [], nativeSent: 0 })
  })
})
