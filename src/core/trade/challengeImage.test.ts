/*
 * Pins the exact text of challenge picture addresses and checks that a server decoding them gets
 * the typed values back. Expected strings fix the order of fields and the depth of encoding for
 * each form, and a property test feeds in characters that have a meaning in URLs. The tests share
 * serverReads, which undoes the encoding and must be told how often: twice for the current and
 * one-value forms, once for the older one.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { challengeImageAddress, type ChallengeData } from './challengeImage'

/** Reads an address as the server does: split into fields first, then decode each value the given times. */
function serverReads(address: string, decodes: number): { action: string; fields: Array<[string, string]> } {
  // Splitting comes before decoding, so a bare "?", "&" or "=" inside a value would cut it short
  // or make another field, and the comparison would then fail.
  const [action, query] = address.split('?')
  const fields = query.split('&').map((pair) => {
    let [name, value] = pair.split('=')
    for (let round = 0; round < decodes; round++) {
      name = decodeURIComponent(name)
      value = decodeURIComponent(value)
    }
    return [name, value] as [string, string]
  })
  return { action, fields }
}

/**
 * One character traced: "付" becomes %E4%BB%98 as a component, and encodeURI then turns each "%"
 * into "%25", giving %25E4%25BB%2598.
 */
const PAYER_LABEL_TWICE = '%25E4%25BB%2598%25E6%25AC%25BE%25E8%25B4%25A6%25E6%2588%25B7'
const AMOUNT_LABEL_TWICE = '%25E4%25BA%25A4%25E6%2598%2593%25E9%2587%2591%25E9%25A2%259D'

describe('the challenge image address', () => {
  it('of the same-bank transfer carries its fields in order, the labels encoded twice', () => {
    const data: ChallengeData = {
      form: 'current',
      first: { label: '付款账户', value: '6222000011112222' },
      second: { label: '交易金额', value: '1000.00', key: 'Amount' },
    }
    // The account and the amount look unencoded because digits and the dot pass through both
    // rounds unchanged.
    expect(challengeImageAddress('BankInnerTransfer', 0.4711, data)).toBe(
      'BankTransImgV1.do?TrsName=BankInnerTransfer&random=0.4711' +
        `&Name1=${PAYER_LABEL_TWICE}&Value1=6222000011112222&Name2=${AMOUNT_LABEL_TWICE}&Amount=1000.00`,
    )
  })

  it.each([
    ['交易金额', 'Amount'],
    ['赎回份额', 'Value2'],
    ['赎回份额', 'Amount'],
    ['证件号码', 'Value2'],
  ] as const)('sends a second value labelled %s under the key the trade names, %s', (label, key) => {
    const address = challengeImageAddress('T', 0.5, {
      form: 'current',
      first: { label: '付款账户', value: '1' },
      second: { label, value: '2', key },
    })
    expect(serverReads(address, 2).fields.map(([field]) => field)).toEqual([
      'TrsName',
      'random',
      'Name1',
      'Value1',
      'Name2',
      key,
    ])
  })

  it('older and one-value forms are encoded once and twice', () => {
    const older = challengeImageAddress('NoticeDraw', 0.25, {
      form: 'older',
      account: '6222 0001',
      amount: '50.00',
    })
    // One round leaves the space as %20; a second would have made it %2520.
    expect(older).toBe('BankTransImg.do?TrsName=NoticeDraw&random=0.25&PayeeAcNo=6222%200001&Amount=50.00')
    const oneValue = challengeImageAddress('CustomerInfoModify', 0.5, {
      form: 'oneValue',
      first: { label: '证件号码', value: '11010519491231002X' },
    })
    expect(serverReads(oneValue, 2)).toEqual({
      action: 'BankTransImgV2.do',
      fields: [
        ['TrsName', 'CustomerInfoModify'],
        ['random', '0.5'],
        ['Name1', '证件号码'],
        ['Value1', '11010519491231002X'],
      ],
    })
  })

  it('no typed value can add or change a parameter, and the server reads every value back', () => {
    // The alphabet is small so that separators, percent signs and non-ASCII letters turn up often
    // and side by side, as in "%" followed by "1".
    const typed = fc.string({
      unit: fc.constantFrom('?', '&', '=', '/', '%', '#', ' ', '+', '付', 'a', '1', '\u00e9'),
    })
    fc.assert(
      fc.property(typed, typed, typed, (first, second, account) => {
        const current = challengeImageAddress('T', 0.1, {
          form: 'current',
          first: { label: '缴费编号', value: first },
          second: { label: '驾驶证号', value: second, key: 'Value2' },
        })
        expect(serverReads(current, 2).fields).toEqual([
          ['TrsName', 'T'],
          ['random', '0.1'],
          ['Name1', '缴费编号'],
          ['Value1', first],
          ['Name2', '驾驶证号'],
          ['Value2', second],
        ])
        // The older form has its own check because it skips the second round; decoding it twice
        // would fail on a typed "%".
        const older = challengeImageAddress('T', 0.1, { form: 'older', account, amount: '1.00' })
        expect(serverReads(older, 1).fields.map(([, value]) => value)).toEqual(['T', '0.1', account, '1.00'])
      }),
    )
  })
})
