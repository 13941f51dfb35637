/*
 * Checks the formatting services as a test client's root scope offers them, not as bare functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../test/kit/client'

describe('the formatting services on the root scope', () => {
  afterEach(() => vi.useRealTimers())

  it('getDate reads the phone’s clock', () => {
    // Month 11 is December. One minute before midnight, the date must still be the local day.
    vi.useFakeTimers({ now: new Date(2012, 11, 26, 23, 59) })
    const { root } = createTestClient()
    expect([root.getDate(), root.getDate('6d'), root.getDate('-1D')]).toEqual([
      '2012-12-26',
      '2012-12-20',
      '2012-12-27',
    ])
  })

  // `encryptAcNo` masks the middle, and `accountNo` hands the result on unchanged.
  it('pages chain the account filters as functions', () => {
    const { root } = createTestClient()
    const { filters } = root
    expect(filters.accountNo(filters.encryptAcNo('6222 0212 3456 7890'))).toBe('6222 **** 7890')
    expect(filters.notNull(['', '张三'])).toBe('张三')
  })
})
