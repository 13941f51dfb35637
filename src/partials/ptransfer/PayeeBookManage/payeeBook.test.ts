/*
 * Checks the request builders of the payee book and its answer reader, with no server or scope
 * involved. One table pairs each built form with the exact fields it must send, and a single test
 * body compares them. A second table feeds unusable answers to `payeeEntries`. The constants below
 * are shared by many rows, so changing one value changes what several cases expect.
 */
import { describe, expect, it } from 'vitest'
import {
  cardPayeeBookQuery,
  crossBankPayeeListQuery,
  interbankPayeeAdd,
  interbankPayeeModify,
  interbankPayeeSave,
  otherBankPayeeAdd,
  otherBankPayeeModify,
  otherBankPayeeSave,
  payeeBookQuery,
  payeeDelete,
  payeeEntries,
  payeeModifyPre,
  sameBankPayeeAdd,
  sameBankPayeeModify,
  sameBankPayeeSave,
} from './payeeBook'

/**
 * The remark is filled in on purpose: the same-bank save after a transfer must leave it out, and
 * the interbank-online save must send it empty.
 */
const PAYEE = { PayeeAcNo: '6222020000002001', PayeeAcName: '李四', payeeacAlias: '同事' }
/**
 * The spread comes first, so the new number ending in 2009 replaces the one ending in 2001, which
 * stays as `PayeeAcNoOld`. Two different numbers show up any mix-up between the new and the old
 * field.
 */
const CHANGE = { ...PAYEE, PayeeAcNo: '6222020000002009', PayeeAcNoOld: PAYEE.PayeeAcNo }
/**
 * A branch as the picker gives it, with its lower-case names; the adds take this shape.
 */
const BRANCH = { clscode: '105', citycode: '3310', bankcode: '105331000015', dreccode: '105100000017' }
/**
 * The same four codes under their request names, as the saves and changes take them. The add row
 * expects these values from `BRANCH`, which covers the renaming: `clscode` "105" becomes
 * `PayeeBankId`, `bankcode` becomes `UnionDeptId`.
 */
const BRANCH_FIELDS = {
  PayeeBankId: '105',
  CityCode: '3310',
  UnionDeptId: '105331000015',
  DrecCode: '105100000017',
}
/**
 * The code splits at "/" into `UnionDeptId` "308584000013" and `DrecCode` "308100005019". The row
 * without "/" overrides it and expects an empty `DrecCode`, with the bank number sent as
 * `PayeeBankId` in place of "308".
 */
const BANK = { BankID: '308', BankName: '招商银行', BankCode: '308584000013/308100005019' }

describe('the payee-book requests', () => {
  // Each row holds a name for the test title, the built form and its expected pairs. The forms are
  // built while the table is being set up, so a builder that throws stops the file before any case
  // runs.
  it.each<[string, Record<string, string>, Array<[string, string]>]>([
    [
      'book read',
      payeeBookQuery('0,1'),
      [
        ['PayeeAcNo', ''],
        ['PayeeAcName', ''],
        ['SysFlag', '0,1'],
      ],
    ],
    [
      'card book read',
      cardPayeeBookQuery('0'),
      [
        ['AcNo', ''],
        ['PayeeAcName', ''],
        ['SysFlag', '0'],
      ],
    ],
    [
      'other-bank list',
      crossBankPayeeListQuery(),
      [
        ['AcNo', ''],
        ['SysFlag', '1'],
      ],
    ],
    [
      'same-bank add',
      sameBankPayeeAdd(PAYEE),
      [
        ['PayeeAcNo', PAYEE.PayeeAcNo],
        ['PayeeTransAcNo', PAYEE.PayeeAcNo],
        ['PayeeAcName', '李四'],
        ['SysFlag', '0'],
        ['payeeacAlias', '同事'],
      ],
    ],
    [
      'same-bank add of the management screen, without a remark',
      sameBankPayeeAdd({ ...PAYEE, payeeacAlias: null }, true),
      [
        ['PayeeAcNo', PAYEE.PayeeAcNo],
        ['PayeeTransAcNo', PAYEE.PayeeAcNo],
        ['PayeeAcName', '李四'],
        ['SysFlag', '0'],
        ['payeeacAlias', ''],
        ['AddFlag', 'B'],
      ],
    ],
    [
      'same-bank save after a transfer',
      sameBankPayeeSave(PAYEE),
      [
        ['SysFlag', '0'],
        ['PayeeAcNo', PAYEE.PayeeAcNo],
        ['PayeeAcName', '李四'],
      ],
    ],
    [
      'other-bank add',
      otherBankPayeeAdd(PAYEE, BRANCH, true),
      [
        ['PayeeAcNo', PAYEE.PayeeAcNo],
        ['PayeeTransAcNo', PAYEE.PayeeAcNo],
        ['PayeeAcName', '李四'],
        ['SysFlag', '1'],
        ['PayeeBankId', '105'],
        ['CityCode', '3310'],
        ['UnionDeptId', '105331000015'],
        ['DrecCode', '105100000017'],
        ['payeeacAlias', '同事'],
        ['AddFlag', 'B'],
      ],
    ],
    [
      'other-bank save after a transfer',
      otherBankPayeeSave({ PayeeAcNo: PAYEE.PayeeAcNo, PayeeAcName: '李四' }, BRANCH_FIELDS),
      [
        ['PayeeAcNo', PAYEE.PayeeAcNo],
        ['PayeeAcName', '李四'],
        ['SysFlag', '1'],
        ['PayeeBankId', '105'],
        ['CityCode', '3310'],
        ['UnionDeptId', '105331000015'],
        ['DrecCode', '105100000017'],
      ],
    ],
    [
      'interbank-online add',
      interbankPayeeAdd(PAYEE, BANK),
      [
        ['PayeeAcNo', PAYEE.PayeeAcNo],
        ['PayeeTransAcNo', PAYEE.PayeeAcNo],
        ['PayeeAcName', '李四'],
        ['PayeeBankId', '308'],
        ['UnionDeptId', '308584000013'],
        ['DrecCode', '308100005019'],
        ['SysFlag', '2'],
        ['payeeacAlias', '同事'],
      ],
    ],
    [
      'interbank-online save after a transfer, from a bank code without "/"',
      interbankPayeeSave(PAYEE, { ...BANK, BankCode: '308584000013' }),
      [
        ['PayeeAcNo', PAYEE.PayeeAcNo],
        ['PayeeTransAcNo', PAYEE.PayeeAcNo],
        ['PayeeAcName', '李四'],
        ['PayeeBankId', '308584000013'],
        ['UnionDeptId', '308584000013'],
        ['DrecCode', ''],
        ['SysFlag', '2'],
        ['payeeacAlias', ''],
      ],
    ],
    [
      'delete',
      payeeDelete({ PayeeAcNo: PAYEE.PayeeAcNo, SysFlag: '2' }),
      [
        ['List[0].AcIds', PAYEE.PayeeAcNo],
        ['List[0].SysFlagIds', '2'],
        ['counter', '1'],
      ],
    ],
    [
      'change form',
      payeeModifyPre({ PayeeAcNo: PAYEE.PayeeAcNo, SysFlag: '1' }),
      [
        ['PayeeAcNo', PAYEE.PayeeAcNo],
        ['SysFlag', '1'],
      ],
    ],
    [
      'same-bank change of the number',
      sameBankPayeeModify(CHANGE),
      [
        ['PayeeAcNo', '6222020000002009'],
        ['PayeeTransAcNo', '6222020000002009'],
        ['PayeeAcNoOld', PAYEE.PayeeAcNo],
        ['PayeeAcName', '李四'],
        ['SysFlag', '0'],
        ['payeeacAlias', '同事'],
      ],
    ],
    [
      'other-bank change',
      otherBankPayeeModify(CHANGE, BRANCH_FIELDS),
      [
        ['PayeeAcNo', '6222020000002009'],
        ['PayeeTransAcNo', '6222020000002009'],
        ['PayeeAcNoOld', PAYEE.PayeeAcNo],
        ['PayeeAcName', '李四'],
        ['SysFlag', '1'],
        ['PayeeBankId', '105'],
        ['CityCode', '3310'],
        ['UnionDeptId', '105331000015'],
        ['DrecCode', '105100000017'],
        ['payeeacAlias', '同事'],
      ],
    ],
    [
      'interbank-online change',
      interbankPayeeModify(CHANGE, BANK),
      [
        ['PayeeAcNo', '6222020000002009'],
        ['PayeeTransAcNo', '6222020000002009'],
        ['PayeeAcNoOld', PAYEE.PayeeAcNo],
        ['PayeeAcName', '李四'],
        ['PayeeBankId', '308'],
        ['CityCode', '1'],
        ['UnionDeptId', '308584000013'],
        ['DrecCode', '308100005019'],
        ['SysFlag', '2'],
        ['payeeacAlias', '同事'],
      ],
    ],
  ])('%s sends its fields in order', (_name, form, fields) => {
    // Comparing entries as a list checks the order of the fields as well as their values, which
    // comparing two objects would not. An extra field fails too, such as an `AddFlag` on an add
    // that does not come from the management screen.
    expect(Object.entries(form)).toEqual(fields)
  })

  // The four answers are a missing list, an empty one, a string where the list should be, and an
  // empty string in place of the whole answer. The string "none" has a length, so only a real
  // array check turns it away.
  it.each([[{}], [{ PBookList: [] }], [{ PBookList: 'none' }], ['']])(
    'reads %j as an empty book',
    (answer) => {
      expect(payeeEntries(answer)).toEqual([])
    },
  )
})
