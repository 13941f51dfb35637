/*
 * Pins the pure instalment helpers with small tables of input and expected output: count padding,
 * two-value answers, the bill form, row links, the entry answer and the balance check. The cases
 * concentrate on edges such as empty, missing or malformed values, because these helpers shape
 * what is sent to the bank and what the screens offer.
 */
import { describe, expect, it } from 'vitest'
import {
  BILL_ROW_FORM_FIELDS,
  addZero,
  applicationMonth,
  billRowForm,
  clearZero,
  instalmentLinks,
  instalmentPayers,
  instalmentPlans,
  textPair,
} from './instalment'
import { shortOfPrepayment } from './instalmentChecks'
import type { BillInstalmentRow } from './instalmentRecords'

describe('instalment counts', () => {
  // Only one character is ever added or removed: "006" is sent unchanged and shown as "06", and a
  // lone "0" is kept when shown.
  it.each([
    ['3', '03', '3'],
    ['06', '06', '6'],
    ['12', '12', '12'],
    ['00', '00', '0'],
    ['0', '00', '0'],
    ['', '', ''],
    ['006', '006', '06'],
  ])('%j is sent as %j and shown as %j', (count, sent, shown) => {
    expect(addZero(count)).toBe(sent)
    expect(clearZero(count)).toBe(shown)
  })
})

describe('text answers of two values', () => {
  // A third part is dropped and a missing second one is empty. The last two cases depend on
  // `answerText` finding no text, as `textPair` itself only splits.
  it.each([
    ['4.32,100.72', ['4.32', '100.72']],
    ['4.32,100.72,extra', ['4.32', '100.72']],
    ['4.32', ['4.32', '']],
    ['null', ['', '']],
    [{ jsonError: 'x' }, ['', '']],
  ])('%j reads as %j', (answer, pair) => {
    expect(textPair(answer)).toEqual(pair)
  })
})

/**
 * Lacks several form fields, such as `PaidPeriods`, and has `ByStagesStatusName`, which the form
 * must leave out.
 */
const BILL: BillInstalmentRow = {
  AcctNo: '6225880000000001',
  AcName: '张三',
  Currency: 'CNY',
  OldBillPeriods: '2016-05',
  BillAmount: '1200.00',
  BillAmountSign: '1',
  ByStagesNo: '6',
  ByStagesFlag: '0',
  ByStagesStatus: '1',
  ByStagesStatusName: '未分期',
  ApplyMaxAmount: '1000.00',
}

describe('the bill row form', () => {
  it('sends the 22 fields in order, missing ones empty, and nothing the bank does not read', () => {
    const form = billRowForm(BILL)
    // Comparing the key arrays checks order as well as content; replacing the month by spread
    // keeps its place in the form.
    expect(Object.keys(form)).toEqual([...BILL_ROW_FORM_FIELDS])
    expect(Object.keys(form)).toHaveLength(22)
    expect(form).toMatchObject({
      OldBillPeriods: '2016-05',
      BillAmountSign: '1',
      PaidPeriods: '',
      ApplyMaxAmount: '1000.00',
    })
    expect(form).not.toHaveProperty('ByStagesStatusName')
  })

  it.each([
    [false, '201605'],
    [true, '000000'],
  ])('an application on a bill that is current: %s asks for month %j', (isCurrent, month) => {
    // "2016-05" loses its dash for an older bill, while the current bill sends the fixed code.
    // Without a second argument the row's month goes as it is, dash included.
    expect(billRowForm(BILL, applicationMonth(BILL, isCurrent)).OldBillPeriods).toBe(month)
  })
})

describe('row links', () => {
  // Only an exact "0" offers an action; "1", an empty flag and a missing one do not.
  it.each([
    [{ ByStagesFlag: '0' }, ['apply']],
    [{ PrepaymentFlag: '0', RevocationFlag: '0' }, ['prepay', 'cancel']],
    [{ PrepaymentFlag: '0', RevocationFlag: '1' }, ['prepay']],
    [{ PrepaymentFlag: '1', RevocationFlag: '0' }, ['cancel']],
    [{ ByStagesFlag: '1', PrepaymentFlag: '', RevocationFlag: undefined }, []],
  ])('flags %j offer %j', (flags, links) => {
    expect(instalmentLinks(flags)).toEqual(links)
  })
})

describe('the entry answer', () => {
  const AcList = [
    { AcNo: 'C1', BankAcType: '04' },
    { AcNo: 'A1', BankAcType: '01' },
    { AcNo: 'D1', BankAcType: '03' },
    { AcNo: 'A2', BankAcType: '01' },
  ]

  it('offers as payers the accounts of the listed kinds, in answer order, and none without the list', () => {
    // C1 comes first although kind "01" is named before "04": the order follows the accounts, not
    // the kinds. D1 is dropped because its kind "03" is not listed.
    expect(
      instalmentPayers({ AcList, PayeeTypeList: [{ Id: '01' }, { Id: '04' }] }).map((a) => a.AcNo),
    ).toEqual(['C1', 'A1', 'A2'])
    expect(instalmentPayers({ AcList })).toEqual([])
  })

  it('reads each plan as count and rate, and no list as no plans', () => {
    // A value without a comma, such as "12", is still a plan, with an empty rate.
    expect(
      instalmentPlans({
        BillStatusList: [
          { name: '6期/0.72%', value: '6,0.72' },
          { name: '12期', value: '12' },
        ],
      }),
    ).toEqual([
      { name: '6期/0.72%', ByStagesNo: '6', BillStaging1: '0.72' },
      { name: '12期', ByStagesNo: '12', BillStaging1: '' },
    ])
    expect(instalmentPlans({})).toEqual([])
  })
})

describe('the early repayment balance check', () => {
  // A balance equal to the amount is enough. The dollar case is false because currencies other
  // than CNY skip the comparison.
  it.each([
    ['a yuan plan above the balance', 'CNY', '5000.01', true],
    ['a yuan plan of the whole balance', 'CNY', '5000.00', false],
    ['a dollar plan above the balance', 'USD', '5000.01', false],
  ])('finds %s %s', (_case, Currency, PrepaymentAmount, short) => {
    expect(shortOfPrepayment({ Currency, PrepaymentAmount }, { AvailBal: '5000.00' })).toBe(short)
  })

  // Commas must not upset the comparison on either side, and a single cent decides. An unreadable
  // amount or an unknown balance counts as short, so doubt blocks the repayment.
  it.each<[string, string | undefined, unknown, boolean]>([
    ['a cent more than a balance with commas', '12,345.68', '12,345.67', true],
    ['a balance with commas that covers it', '12,345.67', '12,345.67', false],
    ['a plain amount over a balance with commas', '12345.68', '12,345.67', true],
    ['an amount that reads as no money', '一百', '12,345.67', true],
    ['no balance known', '1.00', undefined, true],
  ])('compares in decimals: %s', (_case, PrepaymentAmount, AvailBal, short) => {
    expect(shortOfPrepayment({ Currency: 'CNY', PrepaymentAmount }, { AvailBal })).toBe(short)
  })
})
