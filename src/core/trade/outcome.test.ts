/*
 * Pins down how a server's answer to a trade is judged: success, failure, undetermined, or null
 * when no result panel is due. Tables pair an answer with an outcome family and the expected
 * verdict, first for plain answers, then for refused submits, success notes and families proved by
 * other fields. A property test then throws random answers at the money families to show that none
 * succeeds without proof. The cases share constant inputs and change nothing, so they can run in
 * whatever order.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { cardChangeOutcome, cardMoneyOutcome } from '../card/cardOutcome'
import { outcomeCases } from '../../../test/kit/tradeOutcomes'
import {
  byResultField,
  isTradeRecord,
  knowsUndetermined,
  outcomeNote,
  outcomeVariants,
  refusedSubmitOutcome,
  successNote,
  successOnAcceptedAnswer,
  successOnProof,
  tradeOutcome,
  tradeRecordBesideRefusal,
  withoutMoneyAtStake,
  withoutSuccessNote,
  type OutcomeVariant,
  type OutcomeVariantName,
  type TradeOutcome,
} from './outcome'

/**
 * The journal status of an accepted trade, spread into rows so that the field added beside it
 * decides the verdict. With PayerAcStatus '2' a card transfer fails although its journal was
 * accepted; with '3' it succeeds.
 */
const accepted = { JnlStatus: '0' }
/**
 * Rows name a family by its key, which keeps the tables readable and lets the type check catch a
 * misspelt family. withoutMoneyAtStake is a function, so it is called once here to stand beside
 * the ready-made families.
 */
const variants: Record<OutcomeVariantName | 'withoutMoneyAtStake', OutcomeVariant> = {
  ...outcomeVariants,
  withoutMoneyAtStake: withoutMoneyAtStake(),
}
type VariantName = keyof typeof variants

describe('the trade outcome rule', () => {
  // The answer is typed unknown because lists, markup and bare numbers must be judged too. With
  // money at stake, whatever cannot be read as a journal is undetermined, since calling it a
  // failure could invite a second payment. A rejected journal depends on its code: JnlStatus '1'
  // with E0001 fails, with CO9CS001 it is undetermined. A blank status counts as missing, so the
  // same E0001 beside it decides nothing.
  const cases: Array<[string, VariantName, unknown, TradeOutcome | null]> = [
    [
      'a failed card debit under the limit warning',
      'cardTransfer',
      { ...accepted, PayerAcStatus: '2', IsEBankDealLimitWarning: '1' },
      'failure',
    ],
    ['a card transfer taken on', 'cardTransfer', { ...accepted, PayerAcStatus: '3' }, 'success'],
    [
      'a rejected journal with the code CO9CS001',
      'cardTransfer',
      { JnlStatus: '1', RejCode: 'CO9CS001' },
      'undetermined',
    ],
    [
      'a rejected journal with the code validation.timeout',
      'reservation',
      { JnlStatus: '1', RejCode: 'validation.timeout' },
      'undetermined',
    ],
    [
      'a rejected journal with another code',
      'accountTransfer',
      { JnlStatus: '1', RejCode: 'E0001' },
      'failure',
    ],
    ['an answer without a journal status', 'accountTransfer', { PayerAcStatus: '1' }, 'undetermined'],
    ['an empty record', 'plain', {}, 'undetermined'],
    ['a list', 'cardTransfer', [{ JnlStatus: '1' }], 'undetermined'],
    ['a page of markup', 'accountTransfer', '<html><body>502 Bad Gateway</body></html>', 'undetermined'],
    ['a bare number', 'plain', 0, 'undetermined'],
    ['a blank journal status', 'accountTransfer', { JnlStatus: ' ', RejCode: 'E0001' }, 'undetermined'],
    ['a trade without money at stake, given an empty record', 'withoutMoneyAtStake', {}, 'failure'],
    ['an empty answer', 'accountTransfer', '', 'undetermined'],
    ['no answer at all', 'cardTransfer', undefined, 'undetermined'],
    ['a reservation whose journal state failed', 'reservation', { ...accepted, JnlState: '2' }, 'failure'],
    ['a traffic fine whose status failed', 'trafficFine', { ...accepted, TrsStatus: '2' }, 'failure'],
    [
      'a traffic fine rejected with an undetermined code',
      'trafficFine',
      { JnlStatus: '9', RejCode: 'CO9CS001' },
      'undetermined',
    ],
    ['a wealth purchase with the status F', 'wealthOrder', { ...accepted, Status: 'F' }, 'failure'],
    ['a wealth purchase with the status 4', 'wealthOrder', { ...accepted, Status: '4' }, 'failure'],
    ['a wealth purchase with an unlisted status', 'wealthOrder', { ...accepted, Status: 'C' }, 'success'],
    ['an amount update in the state 18', 'investAmountUpdate', { ...accepted, TransState: '18' }, 'failure'],
    ['a rollover change in the status 18', 'rolloverWealth', { ...accepted, Status: '18' }, 'success'],
    ['a rollover change in the status 09', 'rolloverWealth', { ...accepted, Status: '09' }, 'failure'],
    [
      'a bill payment with a failed debit state it does not read',
      'plain',
      { ...accepted, PayerAcStatus: '2' },
      'success',
    ],
    [
      'a bill payment rejected with an undetermined code',
      'plain',
      { JnlStatus: '1', RejCode: 'future_timeout' },
      'undetermined',
    ],
    [
      'a trade without money at stake, rejected with an undetermined code',
      'withoutMoneyAtStake',
      { JnlStatus: '1', RejCode: 'CO9CS001' },
      'failure',
    ],
    ['a trade without money at stake, given an empty answer', 'withoutMoneyAtStake', '', null],
  ]

  it.each(cases)('%s (%s) is %s', (_case, variant, answer, outcome) => {
    expect(tradeOutcome(answer, variants[variant])).toBe(outcome)
  })

  // Verdict and note are checked on the same answer, so a change that moves one without the other
  // shows up here.
  it.each(outcomeCases('accountTransfer'))(
    'for a transfer $name is a $outcome noted $note',
    ({ answer, outcome, note }) => {
      expect(tradeOutcome(answer, outcomeVariants.accountTransfer)).toBe(outcome)
      // successNote gives undefined when there is no note, and toBe tells that apart from null, so
      // the result is brought to null before it is compared.
      expect(successNote(answer, outcomeVariants.accountTransfer) ?? null).toBe(note)
    },
  )

  // Numeric 0 is falsy, so a truthiness check would take the journal status for missing and answer
  // undetermined. Read as text, 0 becomes '0' and 2 becomes '2', which is the failed debit.
  it('reads a journal status sent as a number like its text', () => {
    expect(tradeOutcome({ JnlStatus: 0, PayerAcStatus: 2 }, outcomeVariants.accountTransfer)).toBe('failure')
  })
})

describe('a refused submit', () => {
  // Null here means that the submit leaves the user on the confirm step for another try. The
  // duplicate-submit refusal is different for a money trade: an earlier post may have gone
  // through, so a retry must not look harmless. The row with an added exclamation mark shows that
  // the refusal is recognised without matching its whole text.
  const refusals: Array<[string, VariantName, unknown, TradeOutcome | null]> = [
    ['the duplicate-submit refusal', 'accountTransfer', { jsonError: '请勿重复提交交易' }, 'undetermined'],
    ['the same refusal with more words', 'plain', { jsonError: '请勿重复提交交易！' }, 'undetermined'],
    ['another refusal', 'accountTransfer', { jsonError: '动态口令错误' }, null],
    ['an empty answer', 'cardTransfer', '', 'undetermined'],
    [
      'the duplicate-submit refusal of a trade without money at stake',
      'withoutMoneyAtStake',
      { jsonError: '请勿重复提交交易' },
      null,
    ],
  ]
  it.each(refusals)('%s (%s) is %s', (_case, variant, answer, outcome) => {
    expect(refusedSubmitOutcome(answer, variants[variant])).toBe(outcome)
  })
})

describe('the success note', () => {
  // The last column is the note, undefined for none. A status '3' reads a fixed text, while a
  // wealth order shows the server's StatusName, and then just for a status its family lists: 'A'
  // shows its name, 'C' shows nothing although a name came with it.
  const notes: Array<[string, VariantName, Record<string, unknown>, string | undefined]> = [
    ['an accepted card transfer', 'cardTransfer', { PayerAcStatus: '3' }, '银行已受理'],
    ['an accepted reservation', 'reservation', { JnlState: '3' }, '银行已受理'],
    ['an accepted fine', 'trafficFine', { TrsStatus: '3' }, '银行已受理'],
    [
      'a wealth status with a name',
      'wealthOrder',
      { Status: 'A', StatusName: '已受理待确认' },
      '已受理待确认',
    ],
    ['an unlisted wealth status', 'wealthOrder', { Status: 'C', StatusName: '其他' }, undefined],
  ]
  it.each(notes)('for %s (%s) reads %s', (_case, variant, answer, note) => {
    // The accepted journal status is added here, so a row holds just the fields its note depends
    // on.
    expect(successNote({ JnlStatus: '0', ...answer }, variants[variant])).toBe(note)
  })
})

describe('the families beyond the journal status', () => {
  const journalNumber = outcomeVariants.journalNumber
  // Proof by journal number is laid over the transfer family and keeps that family's failure
  // rules. { JnlNo: '1', PayerAcStatus: '2' } therefore fails although the number is there.
  const journalNumberOfTransfer = successOnProof(['JnlNo'], outcomeVariants.accountTransfer)
  // The family passed in matters. Called without one, successOnAcceptedAnswer keeps money at
  // stake, and { message: 'ok' } stays undetermined.
  const anyAnswerWithoutMoney = successOnAcceptedAnswer(withoutMoneyAtStake())
  // Naming the success values makes the rest a failure, an absent field included. The false says
  // that no money is at stake, so a missing field is not undetermined.
  const signed = byResultField({ field: 'SignResults', success: ['0'] }, false)
  // Naming the failure values turns the rule round: an answer without Status matches none of them
  // and succeeds.
  const unsigned = byResultField({ field: 'Status', failure: ['0', ''] }, false)
  // A blank Result is a listed success, yet an absent one is not read as blank and fails.
  const citizenCard = byResultField({ field: 'Result', success: ['0', ''] }, false)
  // absentAs makes a missing Status read as '', which is on the failure list. { JnlNo: '1' } thus
  // fails here and succeeds under the family without absentAs.
  const unsignedOrAbsent = byResultField({ field: 'Status', failure: ['0', ''], absentAs: '' }, false)
  // With money at stake, an answer lacking _JnlStatus is undetermined, and a plain JnlStatus does
  // not stand in for it.
  const withdrawal = byResultField({ field: '_JnlStatus', success: ['0'] }, true)
  // These families are built on the spot, so rows hold the family itself and not a key. A journal
  // number proves a trade as filled text or as a number; blanks and nested records do not. A
  // rejected journal still fails without its number.
  const cases: Array<[string, OutcomeVariant, unknown, TradeOutcome | null]> = [
    ['a record with its journal number', journalNumber, { JnlNo: '1' }, 'success'],
    ['a journal number sent as a number', journalNumber, { JnlNo: 20260101 }, 'success'],
    ['a foreign record', journalNumber, { message: 'upstream error', code: '502' }, 'undetermined'],
    ['a blank journal number', journalNumber, { JnlNo: '  ', Amount: '1.00' }, 'undetermined'],
    ['a journal number that is a record', journalNumber, { JnlNo: { no: '1' } }, 'undetermined'],
    ['a rejected journal, proved by number', journalNumber, { JnlStatus: '1', RejCode: 'E1' }, 'failure'],
    [
      'a coded rejection, proved by number',
      journalNumber,
      { JnlStatus: '1', RejCode: 'CO9CS001' },
      'undetermined',
    ],
    [
      'a failed debit under a journal, proved by number',
      journalNumberOfTransfer,
      { ...accepted, PayerAcStatus: '2' },
      'failure',
    ],
    [
      'a failed debit with a journal number alone',
      journalNumberOfTransfer,
      { JnlNo: '1', PayerAcStatus: '2' },
      'failure',
    ],
    ['the older notice draw with its rows', outcomeVariants.olderNoticeDraw, { AcList: [{}] }, 'success'],
    ['the older notice draw without rows', outcomeVariants.olderNoticeDraw, { AcList: [] }, 'undetermined'],
    ['a card repayment with its own journal number', cardMoneyOutcome(), { _JnlNo: 'J1' }, 'success'],
    ['a card repayment with a foreign record', cardMoneyOutcome(), { code: '502' }, 'undetermined'],
    ['markup for a money trade', journalNumber, '<html>502</html>', 'undetermined'],
    ['an empty record for a money trade', journalNumber, {}, 'undetermined'],
    ['an empty answer for a money trade', journalNumber, '', 'undetermined'],
    [
      'a money trade named to succeed on any answer, given a record',
      successOnAcceptedAnswer(),
      { message: 'ok' },
      'undetermined',
    ],
    ['plain text without money at stake, any answer accepted', anyAnswerWithoutMoney, 'ok', 'success'],
    ['an empty answer without money at stake, any answer accepted', anyAnswerWithoutMoney, ' ', null],
    ['a sign done', signed, { SignResults: '0' }, 'success'],
    ['a sign refused', signed, { SignResults: '2', JnlStatus: '0' }, 'failure'],
    ['a sign answer without its field', signed, { JnlNo: '1' }, 'failure'],
    ['a sign answered empty', signed, '', null],
    ['an unsign with the status 0', unsigned, { Status: 0 }, 'failure'],
    ['an unsign with a blank status', unsigned, { Status: '' }, 'failure'],
    ['an unsign without a status', unsigned, { JnlNo: '1' }, 'success'],
    ['an unsign without a status read as blank', unsignedOrAbsent, { JnlNo: '1' }, 'failure'],
    ['an unsign with the status 1, absence read as blank', unsignedOrAbsent, { Status: '1' }, 'success'],
    ['a citizen card sign with a blank result', citizenCard, { Result: '' }, 'success'],
    ['a citizen card sign without a result', citizenCard, { JnlNo: '1' }, 'failure'],
    ['a withdrawal done', withdrawal, { _JnlStatus: '0' }, 'success'],
    ['a withdrawal refused', withdrawal, { _JnlStatus: '1', _RejMessage: '余额不足' }, 'failure'],
    ['a withdrawal answer without its status', withdrawal, { JnlStatus: '1' }, 'undetermined'],
    ['a withdrawal answered empty', withdrawal, '', 'undetermined'],
    ['a withdrawal answered in markup', withdrawal, '<html></html>', 'undetermined'],
  ]
  it.each(cases)('%s is %s', (_case, variant, answer, outcome) => {
    expect(tradeOutcome(answer, variant)).toBe(outcome)
  })

  // The submit in defineTrade calls the screen's onAnswer under this same check, so a foreign
  // record from a money trade does not reach code that expects the trade's fields.
  it('hands the screen only the answers that are records of a money trade', () => {
    expect(isTradeRecord({ _JnlStatus: '1' }, withdrawal)).toBe(true)
    expect(isTradeRecord({ JnlStatus: '0' }, withdrawal)).toBe(false)
    expect(isTradeRecord({ JnlNo: '1' }, journalNumber)).toBe(true)
    expect(isTradeRecord({ message: 'upstream error' }, journalNumber)).toBe(false)
    expect(isTradeRecord({}, journalNumber)).toBe(false)
    // Without money at stake even plain text passes, so a screen callback of such a family must
    // cope with it.
    expect(isTradeRecord('text', signed)).toBe(true)
  })

  // The refusal carries no _JnlStatus, yet the withdrawal is undetermined: the duplicate rule does
  // not depend on the field a family is judged by.
  it('keeps a refused duplicate submit of a money trade undetermined, whatever it is judged by', () => {
    expect(refusedSubmitOutcome({ jsonError: '请勿重复提交交易' }, withdrawal)).toBe('undetermined')
    expect(refusedSubmitOutcome({ jsonError: '请勿重复提交交易' }, signed)).toBeNull()
    expect(refusedSubmitOutcome('', withdrawal)).toBe('undetermined')
  })
})

describe('a journal beside a refusal', () => {
  // This is not the duplicate-submit text, so alone it would give null. The verdicts below come
  // from the journal fields sent beside it.
  const refusal = { jsonError: '短信通知发送失败' }
  const withdrawal = byResultField({ field: '_JnlStatus', success: ['0'] }, true)
  // A refusal weakens a bare journal number: { JnlNo: 'SBX9' } succeeds in an ordinary answer but
  // is undetermined here. An accepted JnlStatus still proves success. Null means that nothing
  // beside the refusal points to a processed trade.
  const cases: Array<[string, OutcomeVariant, Record<string, unknown>, TradeOutcome | null]> = [
    [
      'an accepted transfer journal',
      outcomeVariants.accountTransfer,
      { JnlStatus: '0', JnlNo: 'SBX9', PayerAcStatus: '1' },
      'success',
    ],
    ['a failed debit', outcomeVariants.accountTransfer, { JnlStatus: '0', PayerAcStatus: '2' }, 'failure'],
    ['a rejected journal', outcomeVariants.plain, { JnlStatus: '1', RejCode: 'E0001' }, 'failure'],
    [
      'a journal rejected with an undetermined code',
      outcomeVariants.cardTransfer,
      { JnlStatus: '1', RejCode: 'CO9CS001' },
      'undetermined',
    ],
    ['a journal number alone', outcomeVariants.journalNumber, { JnlNo: 'SBX9' }, 'undetermined'],
    ['an accepted journal, proved by number', outcomeVariants.journalNumber, { JnlStatus: '0' }, 'success'],
    ['an own journal field', withdrawal, { _JnlStatus: '1' }, 'failure'],
    ['a journal the own field family does not read', withdrawal, { JnlStatus: '0' }, 'undetermined'],
    ['a foreign record', outcomeVariants.journalNumber, { code: '502' }, null],
    ['a journal of a trade without money at stake', withoutMoneyAtStake(), { JnlStatus: '0' }, null],
  ]
  it.each(cases)('%s', (_case, variant, journal, outcome) => {
    expect(refusedSubmitOutcome({ ...journal, ...refusal }, variant)).toBe(outcome)
    // The record is handed over exactly when there is a verdict and the journal alone counts as a
    // record. The withdrawal given JnlStatus '0' has a verdict, undetermined, but no record its
    // family reads, so null is expected.
    expect(tradeRecordBesideRefusal({ ...journal, ...refusal }, variant) !== null).toBe(
      outcome !== null && isTradeRecord(journal, variant),
    )
  })
})

/** Every family a screen names, with and without money at stake. */
const families: Array<[string, OutcomeVariant]> = [
  ...Object.entries(outcomeVariants),
  ['cardMoneyOutcome', cardMoneyOutcome()],
  ['cardChangeOutcome', cardChangeOutcome()],
  ['withoutSuccessNote', withoutSuccessNote(outcomeVariants.accountTransfer)],
  ['withoutMoneyAtStake', withoutMoneyAtStake()],
  ['any accepted answer without money', withoutMoneyAtStake(successOnAcceptedAnswer())],
  ['a money trade named to succeed on any answer', successOnAcceptedAnswer()],
  ['an own journal field', byResultField({ field: '_JnlStatus', success: ['0'] }, true)],
  ['an own failure field', byResultField({ field: 'Status', failure: ['0', ''] }, true)],
]
/**
 * Random keys would hardly ever spell these names, so the generator draws from them directly. A
 * family proved by a new field needs its name here, or the property will seldom test it.
 */
const PROVING_FIELDS = ['JnlStatus', 'JnlNo', '_JnlNo', 'AcList', '_JnlStatus', 'Status']

describe('success only on proof', () => {
  // The constants sit on the border between filled and empty: '0' against ' ', and [{}] against
  // [].
  const value = fc.oneof(
    fc.constantFrom<unknown>('0', '1', '', ' ', 0, null, [], [{}], {}),
    fc.string(),
    fc.jsonValue(),
  )
  const record = fc.dictionary(
    fc.oneof(
      fc.constantFrom(...PROVING_FIELDS, 'message', 'code', 'PayerAcStatus', 'jsonError'),
      fc.string(),
    ),
    value,
  )
  const answers = fc.oneof(record, fc.jsonValue(), fc.string(), fc.constantFrom(undefined, null, ''))

  /** The proof a money family reads, judged apart from the rule: a filled proving field it names. */
  function proves(answer: unknown, family: OutcomeVariant): boolean {
    // A list or a text proves nothing, even when a journal sits inside it.
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false
    const fields = answer as Record<string, unknown>
    // Zero counts as filled because a journal status may arrive as the number 0. A nested record,
    // a boolean and null do not count, nor does an empty list.
    const filled = (name: string) => {
      const field = fields[name]
      if (typeof field === 'string') return field.trim() !== ''
      return (typeof field === 'number' && isFinite(field)) || (Array.isArray(field) && field.length > 0)
    }
    // A family with its own result field is judged on that field being present, and the journal
    // fields are left aside. A blank text counts as present, since a family may list '' among its
    // values.
    if (family.resultField) return fields[family.resultField.field] != null
    return filled('JnlStatus') || (family.proof ?? []).some(filled)
  }

  // Families without money at stake are left out because they may succeed without proof, as when
  // plain 'ok' is accepted.
  it.each(families.filter(([, family]) => knowsUndetermined(family)))(
    'gives %s no success without proof, with or beside a refusal',
    (_name, family) => {
      fc.assert(
        fc.property(answers, (answer) => {
          // The property runs one way: no proof, no success. Answers with proof may end either way
          // and are left to the tables above.
          if (proves(answer, family)) return
          expect(tradeOutcome(answer, family)).not.toBe('success')
          expect(refusedSubmitOutcome(answer, family)).not.toBe('success')
          if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
            // jsonError comes last so that it replaces a random one, and the answer is surely a
            // refusal.
            const refused = { ...answer, jsonError: '短信通知发送失败' }
            expect(refusedSubmitOutcome(refused, family)).not.toBe('success')
          }
        }),
        { numRuns: 300 },
      )
    },
  )
})

describe('the panel notes', () => {
  // Removing the note must leave the verdict alone: status '3' loses its text, while status '2'
  // still fails.
  it('of a transfer without its success note stay hidden where the transfer shows one', () => {
    const taken = { ...accepted, PayerAcStatus: '3' }
    const bare = withoutSuccessNote(outcomeVariants.accountTransfer)
    expect(outcomeNote('success', taken, outcomeVariants.accountTransfer)).toBe('银行已受理')
    expect(outcomeNote('success', taken, bare)).toBeUndefined()
    expect(tradeOutcome({ ...accepted, PayerAcStatus: '2' }, bare)).toBe('failure')
  })

  // The literal types kept by as const let the outcome column pass as a TradeOutcome.
  it.each([
    ['9', 'failure', '撤单'],
    ['F', 'failure', '失败'],
    ['4', 'failure', undefined],
    ['A', 'success', '已受理待确认'],
  ] as const)('of a wealth order in the status %s on its %s panel read %s', (Status, outcome, note) => {
    // The row without a note still gets a StatusName, so its undefined shows that status '4'
    // ignores the name, not that the name was missing.
    const answer = { ...accepted, Status, StatusName: note ?? '失败' }
    expect(tradeOutcome(answer, outcomeVariants.wealthOrder)).toBe(outcome)
    expect(outcomeNote(outcome, answer, outcomeVariants.wealthOrder)).toBe(note)
  })
})
