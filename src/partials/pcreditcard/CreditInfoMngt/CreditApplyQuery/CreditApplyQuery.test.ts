/*
 * Checks the progress timeline as a pure function, then the query screen against a scripted
 * server. The screen test walks through refused entries first and ends with one accepted query,
 * its request fields and the date drawn for the reached step.
 */
import { describe, expect, it } from 'vitest'
import { submitPanel, typeInto, chooseRow } from '../../../../../test/kit/forms'
import { openScreen } from '../../../../../test/kit/screen'
import type { CreditApplyQueryScope } from './CreditApplyQueryCtrl'
import { progressSteps } from './progressSteps'

const SCREEN = 'partials/pcreditcard/CreditInfoMngt/CreditApplyQuery/CreditApplyQuery'

describe('the application progress', () => {
  // Each pair is reached, then line. In the three-step case position 3 equals the row count and
  // loses its line; in the one-step case position 1 equals it too but keeps the line, being
  // reached. The texts 01 and ' 2 ' convert to 1 and 2.
  it.each([
    [
      'three steps, the first reached, no line under the last',
      ['1', '2', '3'],
      [
        [true, true],
        [false, true],
        [false, false],
      ],
    ],
    ['one reached step, with its line', ['1'], [[true, true]]],
    [
      'positions that read as numbers',
      ['01', ' 2 '],
      [
        [true, true],
        [false, false],
      ],
    ],
  ])('draws %s', (_case, positions, drawn) => {
    const steps = progressSteps(positions.map((PositionFlag) => ({ PositionFlag, CreditStatus: 's' })))
    expect(steps.map((step) => [step.reached, step.line])).toEqual(drawn)
  })

  it('sends the number of the shown field only, by the rule of the chosen kind', async () => {
    const road = await openScreen<CreditApplyQueryScope>(SCREEN, {
      prepare(client) {
        client.server
          .on('CreditApplyQueryPre.do', {
            PaperTypeList: [
              { Name: '身份证', value: '00' },
              { Name: '护照', value: '03' },
            ],
          })
          .on('CreditApplyQuery.do', {
            List: [{ CreditStatus: '已受理', ShouliDate: '20260301', PositionFlag: '1' }],
          })
          .on('GenToken.do', 'token-1')
      },
    })
    await submitPanel('CreditApplyQueryPre')
    expect(road.client.server.actions()).not.toContain('CreditApplyQuery.do')
    // Stays behind in the identity-card field after the kind changes; the request below must carry
    // the passport number instead.
    typeInto('CreditApplyQueryPre', 'IdNo2', '11010119900101123X')
    await chooseRow('IdType', '护照')
    // The trailing hyphen breaks the rule for other kinds, so still nothing may be posted.
    typeInto('CreditApplyQueryPre', 'IdNo1', 'E1234567x-')
    await submitPanel('CreditApplyQueryPre')
    await road.client.settle()
    expect(road.client.server.actions()).not.toContain('CreditApplyQuery.do')
    typeInto('CreditApplyQueryPre', 'IdNo1', 'E12345678')
    await submitPanel('CreditApplyQueryPre')
    await road.client.settle()
    expect(road.client.server.ownFields('CreditApplyQuery.do')).toEqual({
      IdNo: 'E12345678',
      CreditIdType: '03',
    })
    expect(road.client.activePanel()).toBe('CreditApplyQuery')
    expect(document.querySelector('#CreditApplyQuery .reached .date')?.textContent).toBe('2026-03-01')
  })
})
