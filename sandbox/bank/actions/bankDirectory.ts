import type { ActionTable } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'

/** An other-bank branch the sandbox knows, by its bank number: what the payee book keeps of it. */
export interface DirectoryBranch {
  name: string
  bankName: string
  clearing: string
  PayeeBankId: string
  CityCode: string
}

interface Province {
  ProvinceCode: string
  ProvinceName: string
  cities: Array<{ CityCode: string; CityName: string }>
}

const PROVINCES: Province[] = [
  {
    ProvinceCode: '33',
    ProvinceName: '浙江省',
    cities: [
      { CityCode: '3310', CityName: '杭州市' },
      { CityCode: '3320', CityName: '宁波市' },
      // A city where no bank of the directory has a branch.
      { CityCode: '3420', CityName: '舟山市' },
    ],
  },
  { ProvinceCode: '32', ProvinceName: '江苏省', cities: [{ CityCode: '3010', CityName: '南京市' }] },
  { ProvinceCode: '31', ProvinceName: '上海市', cities: [{ CityCode: '2900', CityName: '上海市' }] },
]

const BANK_NAMES: Record<string, string> = {
  '102': '中国工商银行',
  '103': '中国农业银行',
  '104': '中国银行',
  '105': '中国建设银行',
  '301': '交通银行',
  '308': '招商银行',
  '309': '兴业银行',
}

/** The A-Z list: heading rows (empty `BankID`) before the banks of their letter; some banks carry their codes. */
const BANK_LIST = [
  { BankID: '', BankName: 'J' },
  { BankID: '301', BankName: '交通银行', BankCode: '301290000007', BankDrecCode: '301290000007' },
  { BankID: '', BankName: 'X' },
  { BankID: '309', BankName: '兴业银行', BankCode: '309391000011', BankDrecCode: '309391000011' },
  { BankID: '', BankName: 'Z' },
  { BankID: '308', BankName: '招商银行' },
  { BankID: '102', BankName: '中国工商银行' },
  { BankID: '103', BankName: '中国农业银行' },
  { BankID: '104', BankName: '中国银行' },
  { BankID: '105', BankName: '中国建设银行' },
]

/** A branch as listed: the shown name, which may differ from the name its path carries. */
interface ListedBranch {
  bankCode: string
  shown: string
  name: string
  bankNumber: string
  clearing: string
  CityCode: string
}

const LISTED_BRANCHES: ListedBranch[] = [
  {
    bankCode: '105',
    shown: '中国建设银行杭州城西支行',
    name: '建行杭州城西支行',
    bankNumber: '105331000015',
    clearing: '105100000017',
    CityCode: '3310',
  },
  {
    bankCode: '105',
    shown: '中国建设银行杭州西湖支行',
    name: '建行杭州西湖支行',
    bankNumber: '105331000023',
    clearing: '105100000017',
    CityCode: '3310',
  },
  {
    bankCode: '102',
    shown: '中国工商银行杭州解放路支行',
    name: '工行杭州解放路支行',
    bankNumber: '102331000118',
    clearing: '102100099996',
    CityCode: '3310',
  },
  {
    bankCode: '102',
    shown: '中国工商银行宁波分行营业部',
    name: '工行宁波分行营业部',
    bankNumber: '102332000021',
    clearing: '102100099996',
    CityCode: '3320',
  },
  {
    bankCode: '308',
    shown: '招商银行南京分行',
    name: '招行南京分行',
    bankNumber: '308301000012',
    clearing: '308584000013',
    CityCode: '3010',
  },
]

function cityOf(CityCode: string) {
  for (const province of PROVINCES) {
    const city = province.cities.find((row) => row.CityCode === CityCode)
    if (city) return { ...city, province }
  }
  return undefined
}

/** The nine-part path a branch row carries in its `BankID`. */
function branchPath(branch: ListedBranch): string {
  const city = cityOf(branch.CityCode)!
  return [
    city.province.ProvinceName,
    city.CityName,
    branch.name,
    branch.bankNumber,
    branch.clearing,
    branch.CityCode,
    branch.bankCode,
    city.province.ProvinceCode,
    BANK_NAMES[branch.bankCode],
  ].join('/')
}

/** The directory's branches as the payee book looks them up, by bank number. */
export const DIRECTORY_BRANCHES: Record<string, DirectoryBranch> = Object.fromEntries(
  LISTED_BRANCHES.map((branch) => [
    branch.bankNumber,
    {
      name: branch.shown,
      bankName: BANK_NAMES[branch.bankCode],
      clearing: branch.clearing,
      PayeeBankId: branch.bankCode,
      CityCode: branch.CityCode,
    },
  ]),
)

/** The directory's cities with their provinces, by city code. */
export const DIRECTORY_CITIES: Record<
  string,
  { CityName: string; ProvinceCode: string; ProvinceName: string }
> = Object.fromEntries(
  PROVINCES.flatMap((province) =>
    province.cities.map((city) => [
      city.CityCode,
      { CityName: city.CityName, ProvinceCode: province.ProvinceCode, ProvinceName: province.ProvinceName },
    ]),
  ),
)

/** Whether the bank number names a branch of the directory, as a transfer's `UnionDeptId` must. */
export function knownBranch(bankNumber: string | undefined): DirectoryBranch | undefined {
  return DIRECTORY_BRANCHES[bankNumber ?? '']
}

/** The bank, province, city and branch lists of the bank and branch picker. */
export const bankDirectoryActions: ActionTable = declaredActions({
  'ClientBankListQry.do': forCustomer(() => ({ BankList: BANK_LIST })),

  'ClientProvinceListQry.do': forCustomer(() => ({
    SList: PROVINCES.map(({ ProvinceCode, ProvinceName }) => ({ ProvinceCode, ProvinceName })),
  })),

  'ClientCityListQry.do': forCustomer((_ledger, fields) => ({
    CList: PROVINCES.find((province) => province.ProvinceCode === fields.ProvinceCode)?.cities ?? [],
  })),

  // Hosts send the bank's whole `BankID` or its first three characters; both name the bank.
  'ClientPayeeBankDeptListQry.do': forCustomer((_ledger, fields) => ({
    BankList: LISTED_BRANCHES.filter(
      (branch) =>
        branch.CityCode === fields.CityCode && branch.bankCode === (fields.PayeeBankId ?? '').slice(0, 3),
    ).map((branch) => ({ BankName: branch.shown, BankID: branchPath(branch) })),
  })),
})
