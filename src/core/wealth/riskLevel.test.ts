/*
 * Pins the two risk lookups as a chain: the flag found for a code goes straight into the colour
 * lookup, so a code outside the table must give undefined from both.
 */
import { describe, expect, it } from 'vitest'
import { riskColourOf, riskLevelFlag } from './riskLevel'

describe('the risk codes', () => {
  it.each([
    ['1', '1', 'riskGreen'],
    ['0', '2', 'riskGreen'],
    ['2', '2', 'riskGreen'],
    ['9', '2', 'riskGreen'],
    ['3', '3', 'riskBlue'],
    ['4', '4', 'riskBlue'],
    ['8', '4', 'riskBlue'],
    ['5', '5', 'riskRed'],
    ['6', '6', 'riskRed'],
    ['7', '6', 'riskRed'],
  ])('code %s takes the picture flag %s and the colour %s', (code, flag, colour) => {
    expect(riskLevelFlag(code)).toBe(flag)
    expect(riskColourOf(riskLevelFlag(code))).toBe(colour)
  })

  // The number 3 gets no flag although the string '3' is listed.
  it.each([['A'], [''], [undefined], [3]])('%j is no listed code: no flag, no colour', (code) => {
    expect(riskLevelFlag(code)).toBeUndefined()
    expect(riskColourOf(riskLevelFlag(code))).toBeUndefined()
  })
})
