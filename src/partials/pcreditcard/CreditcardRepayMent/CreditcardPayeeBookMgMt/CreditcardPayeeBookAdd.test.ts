/*
 * Runs the stand-alone add screen against a scripted server, from the form to the result panel.
 * open() puts the caller's menu URL and name on the window before the screen's init reads them,
 * and the add handlers echo the posted fields, so what the result panel shows depends on what was
 * sent. The cases cover both card kinds, a rejected journal and the way back to the calling
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { BankRow } from '@/core/transfer/bankBranchPicker'
import { chooseRow, submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import type { CreditcardPayeeBookAddScope } from './CreditcardPayeeBookAddCtrl'

const SCREEN = 'partials/pcreditcard/CreditcardRepayMent/CreditcardPayeeBookMgMt/CreditcardPayeeBookAdd'
const CALLER = 'partials/pcreditcard/CreditcardRepayMent/CreditRepay/CreditRepay'
const FORM = 'CreditcardPayeeBook'
/**
 * Rows with an empty BankID carry just an index letter; of the two real banks, the last has no
 * codes, so both shapes are present.
 */
const BANKS: BankRow[] = [
  { BankID: '', BankName: 'J' },
  { BankID: '301', BankName: '交通银行', BankCode: '301290000007', BankDrecCode: '301290000007' },
  { BankID: '', BankName: 'Z' },
  { BankID: '308', BankName: '招商银行' },
]

function open() {
  return openScreen<CreditcardPayeeBookAddScope>(SCREEN, {
    prepare(client) {
      Object.assign(client.platform.window, { backMenuUrl: CALLER, backMenuName: '他人信用卡还款' })
      client.server
        .on('ClientBankListQry.do', { BankList: BANKS })
        .on('CreditBankInnerPayeeAdd.do', (fields) => ({
          JnlNo: 'J100',
          PayeeAcNo: fields.PayeeCredAcNo,
          PayeeAcName: fields.PayeeAcName,
          payeeacAlias: fields.payeeacAlias,
        }))
        .on('CreditCrossBankPayeeAdd.do', (fields) => ({
          JnlNo: 'J200',
          PayeeAcNo: fields.PayeeCredAcNo,
          PayeeAcName: fields.PayeeAcName,
          payeeacAlias: fields.payeeacAlias,
          PayeeBankName: fields.PayeeBankName,
        }))
    },
  })
}

type Road = Awaited<ReturnType<typeof open>>

function typeCard(number: string, name: string, remark = ''): void {
  typeInto(FORM, 'CreditNo', number)
  typeInto(FORM, 'CreditName', name)
  // An empty remark is skipped, leaving the field untouched; the request then carries payeeacAlias
  // as ''.
  if (remark) typeInto(FORM, 'remark', remark)
}

async function submit(road: Road): Promise<void> {
  await submitPanel(FORM)
  // The add's answer arrives asynchronously, so assertions on the result panel or the toast need
  // this wait.
  await road.client.settle()
}

describe('the repayer book’s stand-alone add', () => {
  it('adds an own-bank card without the book’s own fields and returns to the caller afresh', async () => {
    const road = await open()
    expect(road.client.activePanel()).toBe(FORM)
    // init chooses the first of REPAYER_KINDS, so this kind is selected without a tap.
    expect((document.getElementById('Remark1') as HTMLInputElement).value).toBe('本行信用卡')
    typeCard('6259020000005009', '赵敏')
    await submit(road)
    // toEqual fails on extra keys that hold a value, such as PayeeAcNo or PayeeBookAddFlag, which
    // ownBankAdd adds for the 'book' caller.
    expect(road.client.server.ownFields('CreditBankInnerPayeeAdd.do')).toEqual({
      SysFlag: '0',
      PayeeCredAcNo: '6259020000005009',
      PayeeAcName: '赵敏',
      payeeacAlias: '',
    })
    expect(road.client.activePanel()).toBe('CreditcardPayeeBookAdd')
    // The sixteen-digit number is shown masked: its first four digits, 6259, and its last four,
    // 5009.
    expect(panelValues('CreditcardPayeeBookAdd')).toEqual(['J100', '6259 **** 5009', '赵敏'])
    const button = document.getElementById('creditcardResultBtn')!
    expect(button.textContent!.trim()).toBe('返回他人信用卡还款')
    button.click()
    expect(road.client.loads.at(-1)).toMatch(CALLER)
  })

  it('adds an other-bank card with the picked bank, filtered by the keyword, and shows bank and remark', async () => {
    const road = await open()
    await chooseRow('Remark1', '他行信用卡')
    typeCard('6225880000006009', '周杰', '朋友')
    road.scope.QueryBankList1()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('IBPSTransferBankinfoList')
    typeInto('IBPSTransferBankinfoList', 'KeyWord', '交通')
    await nextTick()
    const rows = document.querySelectorAll<HTMLElement>('#IBPSTransferBankinfoList .bankLetters li')
    // The keyword leaves one of the four rows: the letter rows go, as well as the bank that does
    // not match.
    expect([...rows].map((row) => row.textContent!.trim())).toEqual(['交通银行'])
    rows[0].click()
    await road.client.settle()
    expect(road.client.activePanel()).toBe(FORM)
    await submit(road)
    // No bank codes here although the picked row has them: otherBankAdd adds PayeeBankCode and
    // PayeeDrecCode for the 'book' caller alone.
    expect(road.client.server.ownFields('CreditCrossBankPayeeAdd.do')).toEqual({
      SysFlag: '1',
      PayeeCredAcNo: '6225880000006009',
      PayeeAcName: '周杰',
      payeeacAlias: '朋友',
      PayeeBankId: '301',
      PayeeBankName: '交通银行',
    })
    expect(panelValues('CreditcardPayeeBookAdd')).toEqual([
      'J200',
      '6225 **** 6009',
      '周杰',
      '交通银行',
      '朋友',
    ])
  })

  it('stays on its form with "交易失败" when the journal is rejected', async () => {
    const road = await open()
    // Replaces the answer scripted in open(), so changeSucceeded returns false and the result
    // panel is not loaded.
    road.client.server.on('CreditBankInnerPayeeAdd.do', { JnlStatus: '1', RejCode: 'E001' })
    typeCard('6259020000005009', '赵敏')
    await submit(road)
    expect(toast(road.client)).toBe('交易失败')
    expect(road.client.activePanel()).toBe(FORM)
  })

  it('the back key on the form returns to the caller afresh', async () => {
    const road = await open()
    // The form panel was loaded with back2LastMenu as its back action, which is what this key has
    // to reach.
    road.client.platform.kit.goBack()
    await road.client.settle()
    expect(road.client.loads.at(-1)).toMatch(CALLER)
  })
})
