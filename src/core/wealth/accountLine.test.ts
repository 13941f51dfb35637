/*
 * Checks the line for a wealth account: masked number first, then alias or holder.
 */
import { describe, expect, it } from 'vitest'
import { wealthAccountLine } from './accountLine'

describe('wealthAccountLine', () => {
  // An empty alias counts as none. In the third case `Name` is filled but ignored because the
  // holder key is `AcName`. Without an account only the separating space remains.
  it.each([
    [
      'the alias before the holder',
      { AcNo: '6222020000001001', AcAliasName: '工资卡', Name: '张三' },
      'Name',
      '6222 **** 1001 工资卡',
    ],
    [
      'the holder without an alias',
      { AcNo: '6222020000001001', AcAliasName: '', Name: '张三' },
      'Name',
      '6222 **** 1001 张三',
    ],
    [
      'the holder under the name the list gives it',
      { AcNo: '6222020000001001', Name: '别名', AcName: '张三' },
      'AcName',
      '6222 **** 1001 张三',
    ],
    ['no account yet', undefined, 'Name', ' '],
  ] as const)('shows %s', (_case, account, holder, line) => {
    expect(wealthAccountLine(account, holder)).toBe(line)
  })
})
