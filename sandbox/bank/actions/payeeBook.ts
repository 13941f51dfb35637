/*
 * Keeps a customer's saved payees in the session and answers the queries, adds, changes and
 * deletions made on them. The book is built from demo data on first use, and handlers then edit
 * that same array in place, so a change shows in later requests of the session. Adds and changes
 * first build a complete entry or a refusal from the posted fields, then pass it to one routine
 * that replaces or appends. An entry is identified by account number and kind together. Branch and
 * city details come from tables here that extend the shared directory.
 */
import type { PayeeEntry } from '../../../src/partials/ptransfer/PayeeBookManage/payeeBook.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { forCustomer, sameBankHolder, type CustomerHandler } from './accounts.ts'
import { DIRECTORY_BRANCHES, DIRECTORY_CITIES } from './bankDirectory.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { ibpsBankOf } from './ibpsBanks.ts'

/** A saved payee as the bank keeps it: the book's row, with what the detail queries answer. */
export interface BookEntry extends PayeeEntry {
  /**
   * Identifies the entry together with SysFlag; the same number may stand once under each kind.
   */
  PayeeAcNo: string
  PayeeAcName: string
  /**
   * "0" is a payee at this bank, "1" one at another bank's branch, "2" an interbank-online one.
   * "3" comes from the demo book; no add here builds it.
   */
  SysFlag: '0' | '1' | '2' | '3'
  PayeeBankName: string
  /**
   * The host bank's number for kind "0"; otherwise normally the clearing number, though two demo
   * rows set a different one on purpose.
   */
  BankId: string
  /**
   * An empty string when the customer gave none.
   */
  payeeacAlias: string
  /** Kinds "1", "2" and "3": the payee bank's code. */
  PayeeBankId?: string
  /**
   * Set for kinds "1" and "3", whose branch has a city. The branch detail query answers an empty
   * list without it.
   */
  CityCode?: string
}

/**
 * The bank number is the key of the table below, not a field here.
 */
interface Branch {
  name: string
  bankName: string
  clearing: string
  PayeeBankId: string
  CityCode: string
}

/**
 * Stands as the BankId of same-bank entries.
 */
const HOST_BANK = '313100000013'

/** The other-bank branches the sandbox knows, by bank number. */
const BRANCHES: Record<string, Branch> = {
  ...DIRECTORY_BRANCHES,
  '105331000015': {
    name: '中国建设银行杭州城西支行',
    bankName: '中国建设银行',
    clearing: '105100000017',
    PayeeBankId: '105',
    CityCode: '3310',
  },
  '102332000021': {
    name: '中国工商银行宁波分行营业部',
    bankName: '中国工商银行',
    clearing: '102100099996',
    PayeeBankId: '102',
    CityCode: '3320',
  },
}

/**
 * The rows written here come after the spread, so they win over directory rows with the same city
 * code.
 */
const CITIES: Record<string, { CityName: string; ProvinceCode: string; ProvinceName: string }> = {
  ...DIRECTORY_CITIES,
  '3310': { CityName: '杭州市', ProvinceCode: '33', ProvinceName: '浙江省' },
  '3320': { CityName: '宁波市', ProvinceCode: '33', ProvinceName: '浙江省' },
}

/**
 * Sent along with the book query whatever kinds it asks for.
 */
const KIND_ROWS = [
  { Id: '0', Name: '本行' },
  { Id: '1', Name: '他行' },
  { Id: '2', Name: '网银互联接入机构' },
]

function sameBank(PayeeAcNo: string, PayeeAcName: string, payeeacAlias = ''): BookEntry {
  return { PayeeAcNo, PayeeAcName, SysFlag: '0', PayeeBankName: '本行', BankId: HOST_BANK, payeeacAlias }
}

/**
 * The bank number must be a key of BRANCHES, since the branch is read unchecked; crossEntry tests
 * this first. For 102332000021 both BankId and DrecCode become 102100099996.
 */
function otherBank(
  SysFlag: '1' | '3',
  PayeeAcNo: string,
  PayeeAcName: string,
  bankNumber: string,
  payeeacAlias = '',
): BookEntry {
  const branch = BRANCHES[bankNumber]
  return {
    PayeeAcNo,
    PayeeAcName,
    SysFlag,
    PayeeBankName: branch.bankName,
    LName: branch.name,
    BankId: branch.clearing,
    BankCode: bankNumber,
    DrecCode: branch.clearing,
    PayeeBankId: branch.PayeeBankId,
    CityCode: branch.CityCode,
    payeeacAlias,
  }
}

/**
 * The one bank number fills both BankCode and PayeeBankId. No branch name or city is set, as this
 * kind is addressed by bank.
 */
function interbankOnline(
  PayeeAcNo: string,
  PayeeAcName: string,
  bankNumber: string,
  clearing: string,
  bankName: string,
): BookEntry {
  return {
    PayeeAcNo,
    PayeeAcName,
    SysFlag: '2',
    PayeeBankName: bankName,
    BankId: clearing,
    BankCode: bankNumber,
    DrecCode: clearing,
    PayeeBankId: bankNumber,
    payeeacAlias: '',
  }
}

/**
 * Builds new objects on each call, so editing one session's book leaves other sessions alone. Any
 * customer but zhangsan gets a single entry.
 */
function demoBook(userId: string): BookEntry[] {
  if (userId !== 'zhangsan') return [sameBank('6222020000001001', '张三', '同事')]
  return [
    sameBank('6222020000002001', '李四', '同事'),
    sameBank('6222020000002002', '王五'),
    otherBank('1', '6217000010001234567', '陈明', '105331000015', '大学同学'),
    otherBank('3', '6212260000005678901', '张建华', '102332000021', '父亲'),
    interbankOnline('6230580000001234', '周华', '308584000013', '308584000013', '招商银行'),
    // No interbank-online list row bears the first one's bank name; the second one's pair differs
    // from the list's. Both show a logo the client ships.
    {
      ...interbankOnline('6229860000004321', '吴磊', '402100000018', '402100000018', '德方村镇银行'),
      BankId: '314100000009',
    },
    {
      ...interbankOnline('6216610000007788', '郑洁', '104100000004', '104100000099', '中国银行'),
      BankId: '104100000004',
    },
  ]
}

/**
 * The customer's id is stored with the entries so that a book is not handed to another customer
 * who signs in on the same session.
 */
interface KeptBook {
  userId: string
  entries: BookEntry[]
}

/** The session's payee book, made from its customer's demo book on first use. */
export function payeeBookOf(session: SandboxSession, ledger: Ledger): BookEntry[] {
  const userId = ledger.userId
  const kept = session.state.payeeBook as KeptBook | undefined
  // Returns the live array, not a copy, which is what lets handlers change the book. For a
  // different customer the code below overwrites the kept book, and the former customer's edits go
  // with it.
  if (kept?.userId === userId) return kept.entries
  const book: KeptBook = { userId, entries: demoBook(userId) }
  session.state.payeeBook = book
  return book.entries
}

function findEntry(book: BookEntry[], acNo: string | undefined, kind: string | undefined) {
  return book.find((entry) => entry.PayeeAcNo === acNo && entry.SysFlag === kind)
}

/**
 * Reports the first missing name in the order given, as in "PayeeAcName不能为空"; an empty string
 * counts as missing.
 */
function required(fields: Record<string, string>, names: string[]): string | null {
  const missing = names.find((name) => !fields[name])
  return missing ? `${missing}不能为空` : null
}

/** A same-bank payee is refused unless the bank holds that account under that name. */
function sameBankRefusal(ledger: Ledger, acNo: string, acName: string): string | null {
  const holder = sameBankHolder(ledger, acNo)
  if (!holder) return '收款账户不存在'
  // The name must match exactly.
  return holder === acName ? null : '收款账户与户名不符'
}

/**
 * Turns "105331000015/105100000017" into "105331000015". Text without a slash is returned whole;
 * slicing at -1 would drop its last character.
 */
function beforeSlash(text: string): string {
  const at = text.indexOf('/')
  return at < 0 ? text : text.slice(0, at)
}

/**
 * A refusal travels as a value, so builders can be passed straight to saved, which hands it back
 * unchanged.
 */
type Built = BookEntry | { jsonError: string }

function innerEntry(ledger: Ledger, fields: Record<string, string>): Built {
  // The holder is looked up only when both fields are present, because ?? stops at the first
  // refusal.
  const refusal =
    required(fields, ['PayeeAcNo', 'PayeeAcName']) ??
    sameBankRefusal(ledger, fields.PayeeAcNo, fields.PayeeAcName)
  return refusal
    ? { jsonError: refusal }
    : sameBank(fields.PayeeAcNo, fields.PayeeAcName, fields.payeeacAlias ?? '')
}

/**
 * Of the posted branch data only UnionDeptId is used; bank name, clearing number and city are
 * taken from the table.
 */
function crossEntry(fields: Record<string, string>): Built {
  const refusal = required(fields, ['PayeeAcNo', 'PayeeAcName', 'UnionDeptId'])
  if (refusal) return { jsonError: refusal }
  if (!BRANCHES[fields.UnionDeptId]) return { jsonError: '收款行行号不存在' }
  return otherBank('1', fields.PayeeAcNo, fields.PayeeAcName, fields.UnionDeptId, fields.payeeacAlias ?? '')
}

/**
 * Unlike a branch payee, an unlisted bank number is not refused: the entry gets a general bank
 * name, and the clearing number is kept as posted.
 */
function ibpsEntry(fields: Record<string, string>): Built {
  const refusal = required(fields, ['PayeeAcNo', 'PayeeAcName', 'UnionDeptId'])
  if (refusal) return { jsonError: refusal }
  return {
    ...interbankOnline(
      fields.PayeeAcNo,
      fields.PayeeAcName,
      fields.UnionDeptId,
      fields.DrecCode ?? '',
      ibpsBankOf(fields.UnionDeptId)?.BankName ?? '网银互联接入机构',
    ),
    payeeacAlias: fields.payeeacAlias ?? '',
  }
}

const SAVED = { ReturnCode: '0' }

/** The one account number the bank never takes into a payee book, so a refused add can be walked. */
export const REFUSED_PAYEE_NUMBER = '6217000000000000'

/** Adds the entry, or replaces the one it changes; saving a payee twice is no error, changing onto another is. */
function saved(book: BookEntry[], entry: Built, formerNumber?: string) {
  if ('jsonError' in entry) return entry
  if (entry.PayeeAcNo === REFUSED_PAYEE_NUMBER) return { jsonError: '该账户不能添加为收款人' }
  // An add has no former number and so replaces an entry with its own number. A change looks for
  // the old number, which may differ from the new one.
  const replaced = formerNumber ?? entry.PayeeAcNo
  // Changing A to B while B is already saved under the same kind would leave two entries with one
  // identity, so it is refused. Keeping the number skips this test.
  if (replaced !== entry.PayeeAcNo && findEntry(book, entry.PayeeAcNo, entry.SysFlag))
    return { jsonError: '收款人名册中已存在该账户' }
  const at = book.findIndex((kept) => kept.PayeeAcNo === replaced && kept.SysFlag === entry.SysFlag)
  // Replacing in place keeps the entry's position in the list; a new one goes to the end.
  if (at >= 0) book.splice(at, 1, entry)
  else book.push(entry)
  return SAVED
}

type BookHandler<T> = (
  book: BookEntry[],
  fields: Record<string, string>,
  ledger: Ledger,
) => ReturnType<CustomerHandler<T>>

/** A payee-book handler for signed-in sessions, given the session's book. */
function withBook<T>(handler: BookHandler<T>) {
  // The book is fetched anew for each request, so the handler gets the one that belongs to the
  // customer now signed in.
  return forCustomer((ledger, fields, session) => handler(payeeBookOf(session, ledger), fields, ledger))
}

/** The twelve payee-book actions over the session's book. */
export const payeeBookActions: ActionTable = declaredActions({
  'ClientPayeeBookQry.do': withBook((book, fields) => {
    // "1,3" asks for both kinds. An empty value splits into one empty string, which the filter
    // drops; otherwise it would count as a kind and match no entry, where no kind is meant to give
    // the whole book.
    const kinds = (fields.SysFlag ?? '').split(',').filter(Boolean)
    return {
      PBookList: book.filter((entry) => kinds.length === 0 || kinds.includes(entry.SysFlag)),
      AcTypeList1: KIND_ROWS,
    }
  }),

  'ClientCrossBankPayeeListQry.do': withBook((book) => ({
    PBookList: book
      .filter((entry) => entry.SysFlag === '1')
      .map(({ PayeeAcNo, PayeeAcName, LName, BankId, PayeeBankId }) => ({
        PayeeAcNo,
        PayeeAcName,
        LName,
        BankId,
        PayeeBank: PayeeBankId,
      })),
  })),

  'ClientCrossPayeeQryById.do': withBook((book, fields) => {
    const entry = findEntry(book, fields.PayeeAcNo, fields.SysFlag)
    const city = CITIES[entry?.CityCode ?? '']
    // Same-bank entries have no BankCode and interbank-online ones no city, so both get an empty
    // list rather than a refusal.
    if (!entry?.BankCode || !city) return { CrossPayeeQry: [] }
    return {
      CrossPayeeQry: [
        {
          PayeeAcNo: entry.PayeeAcNo,
          PayeeBankId: entry.PayeeBankId,
          UnionDeptId: entry.BankCode,
          UnionDeptIdAlias: `${entry.BankCode}/${entry.DrecCode ?? ''}`,
          ProvinceCode: city.ProvinceCode,
          ProvinceName: city.ProvinceName,
          CityCode: entry.CityCode,
        },
      ],
    }
  }),

  'ClientDeptNameQryById.do': forCustomer((_ledger, fields) => {
    // Accepts a bare bank number or the "branch/clearing" alias that the detail query answers.
    const branch = BRANCHES[beforeSlash(fields.DeptId ?? '')]
    return { BankNameL: branch ? [{ Deptname: branch.name }] : [] }
  }),

  'ClientCityQryById.do': forCustomer((_ledger, fields) => {
    const city = CITIES[fields.CityCode ?? '']
    return { CityN: city ? [{ CityName: city.CityName }] : [] }
  }),

  'BankInnerPayeeAdd.do': withBook((book, fields, ledger) => saved(book, innerEntry(ledger, fields))),

  'CrossBankPayeeAdd.do': withBook((book, fields) => saved(book, crossEntry(fields))),

  'IbpsBankPayeeAddRes.do': withBook((book, fields) => saved(book, ibpsEntry(fields))),

  'ClientPayeeBookDelete.do': withBook((book, fields) => {
    // The field names are literal flat keys, brackets included, and just the item at index 0 is
    // deleted.
    const at = book.findIndex(
      (entry) =>
        entry.PayeeAcNo === fields['List[0].AcIds'] && entry.SysFlag === fields['List[0].SysFlagIds'],
    )
    // Needed before the splice, where -1 would remove the last entry of the book.
    if (at < 0) return { jsonError: '收款人不存在' }
    book.splice(at, 1)
    return SAVED
  }),

  'PayeeBookModifyPre.do': withBook((book, fields) => {
    const entry = findEntry(book, fields.PayeeAcNo, fields.SysFlag)
    if (!entry) return { jsonError: '收款人不存在' }
    return { PayeeAcNo: entry.PayeeAcNo, PayeeAcName: entry.PayeeAcName, payeeacAlias: entry.payeeacAlias }
  }),

  'PayeeBookInnerModify.do': withBook((book, fields, ledger) => {
    // The old number must exist as a same-bank payee; otherwise saved would find nothing to
    // replace and append the entry as new.
    if (!findEntry(book, fields.PayeeAcNoOld, '0')) return { jsonError: '收款人不存在' }
    return saved(book, innerEntry(ledger, fields), fields.PayeeAcNoOld)
  }),

  'PayeeBookCrossModify.do': withBook((book, fields) => {
    const kind = fields.SysFlag
    // Kinds "0" and "3" are turned away here. The kind also selects the builder below, so the new
    // entry has the kind of the one it replaces.
    if ((kind !== '1' && kind !== '2') || !findEntry(book, fields.PayeeAcNoOld, kind))
      return { jsonError: '收款人不存在' }
    return saved(book, kind === '1' ? crossEntry(fields) : ibpsEntry(fields), fields.PayeeAcNoOld)
  }),
})
