/*
 * Checks the QR text format from both sides: which scanned texts the reader accepts, and that the
 * writer produces only texts the reader takes back unchanged. Refusals are expected as null, not
 * as exceptions.
 */
import { describe, expect, it } from 'vitest'
import { readQrPayload, writeQrPayload, type QrPayee } from './qrPayload'

/**
 * The host id matters to the reader only when it judges the clearing code.
 */
const HOST = '313100000013'

describe('readQrPayload', () => {
  // Each row holds a title, the scanned text and the expected payee. Empty bank parts are
  // accepted, while an empty account number is not.
  it.each([
    ['five parts', 'TRANSFER:6222020000001002:张三:313100000013:313331000011', null],
    [
      'six parts of a same-bank card',
      'TRANSFER:6222020000001002:张三:313100000013:313331000011:西湖支行',
      {
        PayeeAcNo: '6222020000001002',
        PayeeAcName: '张三',
        dreccode: HOST,
        bankcode: '313331000011',
        lname: '西湖支行',
      },
    ],
    ['seven parts', 'TRANSFER:6222020000001002:张三:313100000013:313331000011:西湖支行:x', null],
    ['another tag', 'PAY:6222020000001002:张三:313100000013:313331000011:西湖支行', null],
    ['a ":" in the name', 'TRANSFER:6217000010001234567:陈:明:105100000017:105331000015:城西支行', null],
    ['a number not all digits', 'TRANSFER:6217-0000:陈明:105100000017:105331000015:城西支行', null],
    ['an empty number', 'TRANSFER::陈明:105100000017:105331000015:城西支行', null],
    ['a bank id of letters', 'TRANSFER:6217000010001234567:陈明:ICBC:105331000015:城西支行', null],
    [
      'an empty bank id and empty branch number',
      'TRANSFER:6217000010001234567:陈明:::',
      { PayeeAcNo: '6217000010001234567', PayeeAcName: '陈明', dreccode: '', bankcode: '', lname: '' },
    ],
    [
      "another bank's code",
      'TRANSFER:6217000010001234567:陈明:105100000017::城西支行',
      {
        PayeeAcNo: '6217000010001234567',
        PayeeAcName: '陈明',
        dreccode: '105100000017',
        bankcode: '',
        lname: '城西支行',
      },
    ],
  ])('%s', (_case, text, payee) => {
    expect(readQrPayload(text, HOST)).toEqual(payee)
  })

  // BANK01 fails the digits test and passes only because it equals the host id; the table above
  // refuses ICBC for want of that match.
  it("takes the host's bank code as it stands, letters included", () => {
    expect(readQrPayload('TRANSFER:6222:张三:BANK01::', 'BANK01')?.dreccode).toBe('BANK01')
  })
})

describe('writeQrPayload', () => {
  const own: QrPayee = {
    PayeeAcNo: '6222020000001002',
    PayeeAcName: '张三',
    dreccode: HOST,
    bankcode: '',
    lname: '',
  }
  // Has a branch number but no clearing code, so the round trip must keep the empty part in its
  // place.
  const otherBank: QrPayee = {
    PayeeAcNo: '6217000010001234567',
    PayeeAcName: '陈明',
    dreccode: '',
    bankcode: '105331000015',
    lname: '中国建设银行杭州城西支行',
  }

  it.each([
    ['an own account without branch data', own],
    ['a same-bank payee with its branch', { ...own, bankcode: '313331000011', lname: '西湖支行' }],
    ['an other-bank payee without a clearing code', otherBank],
  ])('the reader reads back %s', (_case, payee) => {
    // The `!` only satisfies the type; a null from the writer would make the reader throw and fail
    // the case.
    expect(readQrPayload(writeQrPayload(payee, HOST)!, HOST)).toEqual(payee)
  })

  // The writer refuses by reading its own text: "张:三" yields seven parts instead of six, and
  // 6222AB fails the digits test.
  it.each([
    ['a ":" in the name', { ...own, PayeeAcName: '张:三' }],
    ['a ":" in the branch', { ...otherBank, lname: '城西:支行' }],
    ['a number with letters', { ...own, PayeeAcNo: '6222AB' }],
  ])('draws no code for %s', (_case, payee) => {
    expect(writeQrPayload(payee, HOST)).toBeNull()
  })
})
