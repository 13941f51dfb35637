/*
 * Checks the header line of an account: masked number, one blank, then the alias or the holder's
 * name. The caller says which alias field counts, so an alias under the other name is passed over.
 */
import { describe, expect, it } from 'vitest'
import { accountLine, type NamedAccount } from './accountLine'

describe('the account header line', () => {
  it.each<[string, NamedAccount | null, 'aliasName' | 'AcAliasName', string]>([
    [
      'the alias before the holder',
      { No: '6222020000001001', aliasName: '工资卡', Name: '张三' },
      'aliasName',
      '6222 **** 1001 工资卡',
    ],
    [
      'the holder when the alias is empty',
      { No: '6222020000001001', AcAliasName: '', Name: '张三' },
      'AcAliasName',
      '6222 **** 1001 张三',
    ],
    [
      'only the alias the list names',
      { No: '6222020000001001', aliasName: '工资卡', Name: '张三' },
      'AcAliasName',
      '6222 **** 1001 张三',
    ],
    ['nothing yet', null, 'aliasName', ' '],
  ])('%s', (_case, account, alias, line) => {
    // A null account still yields the single blank, since number and name both become empty text.
    expect(accountLine(account, alias)).toBe(line)
  })
})
