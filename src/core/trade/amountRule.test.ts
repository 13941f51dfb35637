/*
 * Tables of amounts, balances and limits fix what `amountRefusal` returns: the text of the check
 * that refuses, or null when the amount passes. They cover the order of the checks, both sides of
 * each bound, accounts listed without a balance, and amounts that cannot be read. Amounts and
 * limits are written as text, with or without thousands commas.
 */
import { describe, expect, it } from 'vitest'
import { amountRefusal, positiveWithinBalance } from './amountRule'

const TEXTS = { notPositive: '交易金额必须大于0元', overBalance: '您的账户余额不足' }

describe('amountRefusal with the usual checks', () => {
  // Only text is read as money, so the number 1000 counts as no balance and refuses even 1.00. An
  // unreadable amount gets the first check's text, which here is the one for an amount that is not
  // positive.
  it.each<[string, unknown, unknown, string | null]>([
    ['an amount under the balance', '100.00', '1,000.00', null],
    ['the whole balance, written with commas', '1,000.00', '1000.00', null],
    ['one cent over the balance', '1000.01', '1,000.00', TEXTS.overBalance],
    ['zero', '0.00', '1000.00', TEXTS.notPositive],
    ['a negative amount', '-5', '1000.00', TEXTS.notPositive],
    ['no amount', '', '1000.00', TEXTS.notPositive],
    ['an amount that is no number', 'abc', '1000.00', TEXTS.notPositive],
    ['zero with no balance: the first refusal wins', '0', undefined, TEXTS.notPositive],
    ['a payer without a balance', '1.00', undefined, TEXTS.overBalance],
    ['a balance that is no text', '1.00', 1000, TEXTS.overBalance],
  ])('%s', (_case, amount, balance, refusal) => {
    expect(amountRefusal(amount, positiveWithinBalance(balance, TEXTS))).toBe(refusal)
  })

  // The entered amount is 10.01 throughout. A missing or empty balance passes before it is read as
  // money; 'abc' is neither, so it is read, gives no amount and refuses.
  it.each<[string, unknown, string | null]>([
    ['no balance', undefined, null],
    ['an empty balance', '', null],
    ['a balance that is no amount still', 'abc', TEXTS.overBalance],
    ['a known balance still', '10.00', TEXTS.overBalance],
  ])('with unknown balances passing: %s', (_case, balance, refusal) => {
    expect(amountRefusal('10.01', positiveWithinBalance(balance, TEXTS, { unlistedPasses: true }))).toBe(
      refusal,
    )
  })
})

describe('amountRefusal for accounts listed without a balance', () => {
  // The option lifts the balance check alone: '0' still fails the positive check that stands
  // before it.
  it.each<[string, unknown, unknown, string | null]>([
    ['no balance passes', '1.00', undefined, null],
    ['an empty balance passes', '1.00', '', null],
    ['zero is still refused', '0', undefined, TEXTS.notPositive],
    ['a listed balance still holds', '1000.01', '1000.00', TEXTS.overBalance],
  ])('%s', (_case, amount, balance, refusal) => {
    expect(amountRefusal(amount, positiveWithinBalance(balance, TEXTS, { unlistedPasses: true }))).toBe(
      refusal,
    )
  })
})

// 40 breaks both checks, being over 30.00 and under 50, so the text shows which one ran first. An
// empty amount is refused with the first text before any check runs.
describe('amountRefusal in the screen’s order', () => {
  const overBalance = { rule: 'overBalance', balance: '30.00', text: '您的账户余额不足' } as const
  const belowFifty = { rule: 'below', minimum: '50', text: '转存金额不能低于50元' } as const
  it.each<[string, string, string | null]>([
    ['over the balance and below the minimum: the first check named wins', '40', overBalance.text],
    ['within the balance, below the minimum', '20', belowFifty.text],
    ['zero is below the minimum', '0', belowFifty.text],
    ['no amount fails the first check', '', overBalance.text],
  ])('%s', (_case, amount, refusal) => {
    expect(amountRefusal(amount, [overBalance, belowFifty])).toBe(refusal)
  })

  // 49999.99 is a cent short and is refused; 50,000.00 equals the minimum and passes.
  it('takes the minimum itself, to the cent', () => {
    const checks = [{ rule: 'below', minimum: '50000', text: '转存金额不能低于5万' } as const]
    expect([amountRefusal('49999.99', checks), amountRefusal('50,000.00', checks)]).toEqual([
      '转存金额不能低于5万',
      null,
    ])
  })

  it('takes the upper bound itself and refuses a cent over it, before a later check', () => {
    const checks = [
      { rule: 'above', maximum: '999999999999.99', text: '金额输入不合法' },
      { rule: 'overBalance', balance: '10.00', text: '您的账户余额不足' },
    ] as const
    // The first amount equals the maximum, passes it and then fails the balance of 10.00. The
    // second is a cent over and stops at the maximum. 11 is well below the maximum and fails on
    // the balance.
    expect(
      ['999999999999.99', '1000000000000.00', '11'].map((amount) => amountRefusal(amount, [...checks])),
    ).toEqual(['您的账户余额不足', '金额输入不合法', '您的账户余额不足'])
  })

  // The amount is 12345.67 in each row. A limit that cannot be read refuses instead of counting as
  // no limit.
  it.each<[string, 'below' | 'above', string, string | null]>([
    ['a minimum with commas, met to the cent', 'below', '12,345.67', null],
    ['a minimum with commas, a cent short', 'below', '12,345.68', '限额'],
    ['a maximum with commas, a cent over', 'above', '12,345.66', '限额'],
    ['a limit that reads as no money', 'above', '不限', '限额'],
  ])('reads %s as money', (_case, rule, limit, refusal) => {
    const check =
      rule === 'below' ? { rule, minimum: limit, text: '限额' } : { rule, maximum: limit, text: '限额' }
    expect(amountRefusal('12345.67', [check])).toBe(refusal)
  })
})

describe('amountRefusal refusing an amount that is no amount only where notPositive stands', () => {
  const checks = [
    { rule: 'overBalance', balance: '30.00', text: TEXTS.overBalance },
    { rule: 'notPositive', text: TEXTS.notPositive },
  ] as const
  // With `atNotPositive`, 'abc' passes the balance check as long as the balance can be read, and
  // is refused at the second check. With no balance the first check fails by itself, whatever was
  // entered.
  it.each<[string, string, unknown, string | null]>([
    ['no amount, a known balance: the balance check lets it by', 'abc', '30.00', TEXTS.notPositive],
    ['no amount and no balance: the balance check refuses first', '', undefined, TEXTS.overBalance],
    ['over the balance', '30.01', '30.00', TEXTS.overBalance],
    ['zero within the balance', '0', '30.00', TEXTS.notPositive],
  ])('%s', (_case, amount, balance, refusal) => {
    const [overBalance, notPositive] = checks
    expect(
      amountRefusal(amount, [{ ...overBalance, balance }, notPositive], { unreadable: 'atNotPositive' }),
    ).toBe(refusal)
  })
})
