/*
 * Checks how account lists turn server entries into rows, draw them and react to taps. The row
 * rule is tested directly as a table of cases; the other tests open a small fixture screen whose
 * controller builds the list on its scope before the panel is loaded. They then tap or type in the
 * drawn panel and look at the DOM, the scope or the spy. Rows hold derived values while the
 * entries stay held by reference, so several checks compare identity and not just content.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openScreen } from '../../../test/kit/screen'
import type { ScreenModule } from '@/platform/loader'
import { acListRow, type AcEntry, type AcListFields } from './acListRows'
import type { AcListScope } from './acList'
import AcListFixture, { type FragmentName } from '../../../test/fixtures/AcListFixture.vue'

const HOST_BANK = '313100000013'
/**
 * The empty logo name makes the row use the host bank's id, and the names are tried from left to
 * right, so an alias comes before the holder.
 */
const payerFields: AcListFields = {
  number: 'No',
  names: 'aliasName,Name',
  kinds: 'BankAcTypeName',
  logo: '',
  balance: 'AvailBal',
}

describe('the AcListRow rule', () => {
  // The last element lists just the keys a case is about; toMatchObject ignores the rest of the
  // row.
  const cases: Array<[string, AcEntry, AcListFields, Partial<ReturnType<typeof acListRow>>]> = [
    [
      'an empty alias gives the holder’s name',
      { No: '6222', aliasName: '', Name: '张三', BankAcTypeName: '借记卡', AvailBal: '10.00' },
      payerFields,
      { key1: '6222', key2: '张三', key3: '借记卡', key4: `banklogos/${HOST_BANK}`, key5: '10.00' },
    ],
    ['an alias wins', { No: '1', aliasName: '工资卡', Name: '张三' }, payerFields, { key2: '工资卡' }],
    [
      'no name at all leaves the name empty',
      { No: '1', BankAcTypeName: '借记卡' },
      payerFields,
      { key2: undefined },
    ],
    [
      'a kind is taken from the next field while the first is empty',
      { PayeeAcNo: '9', PayeeAcName: '李四', LName: null, BankName: '某银行', BankId: '102100099996' },
      { number: 'PayeeAcNo', names: 'PayeeAcName', kinds: 'LName,BankName', logo: 'BankId' },
      { key3: '某银行', key4: 'banklogos/102100099996', key5: 'none' },
    ],
    [
      'an empty balance field name draws no balance line',
      { No: '1', AvailBal: '5.00' },
      { ...payerFields, balance: '' },
      { key5: 'none' },
    ],
  ]
  it.each(cases)('%s', (_case, entry, fields, row) => {
    expect(acListRow(entry, fields, HOST_BANK)).toMatchObject(row)
  })
})

/**
 * The scope must be filled before loadPanel runs, so setUp comes first inside init. The fragment
 * name picks which list component the fixture draws, and the registry key has to equal the opened
 * path for the screen to be found.
 */
async function openList(fragment: FragmentName, setUp: (scope: AcListScope) => void) {
  const screen: ScreenModule = {
    default: AcListFixture,
    controller: ((scope: AcListScope & { fragment: FragmentName; init(): void }) => {
      scope.fragment = fragment
      scope.init = () => {
        setUp(scope)
        scope.$ui.kit.loadPanel('#AcListPanel', 'init')
      }
    }) as never,
  }
  return openScreen<AcListScope>('partials/test/AcList', {
    bankid: HOST_BANK,
    registry: { 'partials/test/AcList': async () => screen },
  })
}

/** Each row as its lines of text, joined by " / ". */
const rowTexts = (panelId = 'AcListPanel') =>
  [...document.querySelectorAll(`[id="${panelId}"] .acRow`)].map((row) =>
    Array.from(row.children)
      .map((line) => line.textContent?.trim())
      .filter(Boolean)
      .join(' / '),
  )

/**
 * A function, so each call gives fresh entries and no test sees another's changes. The second
 * entry's empty alias makes its row fall back to the holder's name.
 */
const accounts = (): AcEntry[] => [
  { No: '6222000011112222', aliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡', AvailBal: '1234.5' },
  { No: '6222000033334444', aliasName: '', Name: '张三', BankAcTypeName: '存折', AvailBal: '0.00' },
]

describe('an account list', () => {
  it('draws the host bank’s logo, the masked number, the balance and the name with the kind', async () => {
    await openList('NormalAcList', (scope) =>
      scope.initAcList(accounts(), vi.fn(), 'No', 'aliasName,Name', 'BankAcTypeName', '', 'AvailBal'),
    )
    expect(rowTexts()).toEqual([
      '6222 **** 2222 / 余额(元)：1,234.50 / 工资卡 | 借记卡',
      '6222 **** 4444 / 余额(元)：0.00 / 张三 | 存折',
    ])
    // The logo field name was passed as empty, so key4 is "banklogos/" plus the host bank id, and
    // the address adds the folder before it and ".png" after it.
    const logo = document.querySelector<HTMLImageElement>('#AcListPanel .bankLogo')!
    expect(logo.getAttribute('src')).toBe(`css/banklogo/logo/banklogos/${HOST_BANK}.png`)
    expect(document.querySelectorAll('#AcListPanel .acSeparator')).toHaveLength(2)
  })

  // An undefined list is treated as an empty array, so the panel still draws and shows its caption
  // instead of failing.
  it('shows the empty caption for a missing list', async () => {
    await openList('NormalAcList', (scope) =>
      scope.initAcList(undefined, vi.fn(), 'No', 'Name', 'BankAcTypeName', ''),
    )
    expect(document.getElementById('AcListPanel')!.textContent).toContain('没有符合查询条件的信息')
    expect(rowTexts()).toEqual([])
  })

  // A tap looks its entry up again by number. Both rows have key1 "1", so tapping the second one
  // still finds entries[0].
  it('hands the first entry of a duplicate number to the pick, whichever row is tapped, as it is at tap time', async () => {
    const pick = vi.fn()
    const entries: AcEntry[] = [
      { No: '1', Name: '第一', BankAcTypeName: '借记卡' },
      { No: '1', Name: '第二', BankAcTypeName: '借记卡' },
    ]
    await openList('NormalAcList', (scope) =>
      scope.initAcList(entries, pick, 'No', 'Name', 'BankAcTypeName', ''),
    )
    // Set after the rows were built: the pick sees "9.00" because it receives the entry itself,
    // not a copy taken when the list was made.
    entries[0].AvailBal = '9.00'
    document.querySelectorAll<HTMLElement>('#AcListPanel .acRow')[1].click()
    expect(pick).toHaveBeenCalledTimes(1)
    expect(pick.mock.calls[0][0]).toBe(entries[0])
    expect(pick.mock.calls[0][0].AvailBal).toBe('9.00')
  })

  // "Z" keeps 6222111 through its name Zhang and 1111Z through its number, but drops zhao with its
  // small letter. "银行" is found in all three kinds.
  it('filters by a case-sensitive keyword over number, name and kind, and shows all rows again when cleared', async () => {
    const payees: AcEntry[] = [
      { PayeeAcNo: '6222111', PayeeAcName: 'Zhang', PayeeBankName: 'A银行' },
      { PayeeAcNo: '9555000', PayeeAcName: 'zhao', PayeeBankName: 'B银行' },
      { PayeeAcNo: '1111Z', PayeeAcName: '王五', PayeeBankName: 'C银行' },
    ]
    const { scope } = await openList('PayeeAcList', (s) =>
      s.initAcList(payees, vi.fn(), 'PayeeAcNo', 'PayeeAcName', 'PayeeBankName', 'BankId'),
    )
    const keyword = document.querySelector<HTMLInputElement>('#AcListPanel .acKeyword input')!
    keyword.value = 'Z'
    keyword.dispatchEvent(new Event('input'))
    await nextTick()
    expect(scope.realAcListShow!.map((row) => row.key1)).toEqual(['6222111', '1111Z'])
    keyword.value = '银行'
    keyword.dispatchEvent(new Event('input'))
    expect(scope.realAcListShow).toHaveLength(3)
    keyword.value = ''
    keyword.dispatchEvent(new Event('input'))
    // Clearing the keyword puts back the full array itself, so the check is on identity, not equal
    // content.
    expect(scope.realAcListShow).toBe(scope.realPayeeAcList)
  })

  // Six entries at five a page make two pages, so the first page draws five rows while the page
  // line counts all six. No balance field is passed, so a row's text has no balance part.
  it('pages the payee book five rows at a time and shows the add icon while the screen has the jump', async () => {
    const payees = Array.from({ length: 6 }, (_, at) => ({
      PayeeAcNo: `62${at}`,
      PayeeAcName: `收款人${at}`,
      PayeeBankName: '某行',
    }))
    const add = vi.fn()
    await openList('PayeeAcList', (scope) => {
      // The jump has to be on the scope before the panel is drawn; setUp runs early enough for
      // that.
      scope.go2PayeeBookAddPage = add
      scope.initAcList(payees, vi.fn(), 'PayeeAcNo', 'PayeeAcName', 'PayeeBankName', 'BankId')
    })
    expect(rowTexts()).toHaveLength(5)
    expect(rowTexts()[0]).toBe('620 / 收款人0 | 某行')
    expect(document.querySelector('#AcListPanel .acPageLine')!.textContent!.trim()).toBe(
      '当前第1页 共2页 6条记录',
    )
    document.querySelector<HTMLElement>('#AcListPanel .acAddIcon')!.click()
    expect(add).toHaveBeenCalledTimes(1)
  })

  // The jump is set here on purpose: the icon's absence then comes from the component and not from
  // a missing function.
  it('the book without the add icon never shows it, and an empty book hides its page line', async () => {
    await openList('PayeeAcListNoAdd', (scope) => {
      scope.go2PayeeBookAddPage = vi.fn()
      scope.initAcList([], vi.fn(), 'PayeeAcNo', 'PayeeAcName', 'PayeeBankName', 'BankId')
    })
    expect(document.querySelector('#AcListPanel .acAddIcon')).toBeNull()
    expect(document.querySelector<HTMLElement>('#AcListPanel .acPagedList')!.style.display).toBe('none')
  })
})

describe('a list whose rows act through their links', () => {
  // The second link has no showFlag, which is what separates the filtering list from the one that
  // draws every link.
  const links = [
    { name: '查询', func: 'AcQuery', showFlag: '1' },
    { name: '挂失', func: 'AcLoss' },
  ]

  // A link's tap first stores its function name and raises isRowClick, then reaches the row, whose
  // pick runs the function and lowers the flag. A tap on the bare row finds the flag down and does
  // nothing.
  it('runs a link’s function once with its row’s entry; a tap beside the links does nothing', async () => {
    const entries = accounts()
    const AcQuery = vi.fn()
    await openList('AcListNoPageTab', (scope) => {
      scope.clickList = [links[0]]
      // The link names its function as text, so the spy must sit on the scope under exactly that
      // name.
      Object.assign(scope, { AcQuery })
      scope.initAcClickList(entries, 'No', 'aliasName,Name', 'BankAcTypeName', '', 'AvailBal')
    })
    const secondRow = document.querySelectorAll<HTMLElement>('#AcListPanel .acRow')[1]
    secondRow.click()
    expect(AcQuery).not.toHaveBeenCalled()
    secondRow.querySelector<HTMLElement>('.acLink')!.click()
    expect(AcQuery).toHaveBeenCalledTimes(1)
    expect(AcQuery.mock.calls[0][0]).toBe(entries[1])
    // The stored function name is still there after the first run; the lowered flag alone keeps
    // this tap from running it again.
    secondRow.click()
    expect(AcQuery).toHaveBeenCalledTimes(1)
  })

  // Two drawn links stand side by side; three do not. The filtering list is given two but draws
  // one, so it has no pair either.
  it.each([
    ['AcListNoPageTab', links, ['查询', '挂失'], true],
    ['AcListNoPageTab', [...links, { name: '明细', func: 'AcDetail' }], ['查询', '挂失', '明细'], false],
    ['AcListNoPageTabForShow', links, ['查询'], false],
  ] as const)('%s draws the links %j as %j, side by side: %s', async (fragment, clickList, shown, paired) => {
    await openList(fragment, (scope) => {
      // The table is read-only through "as const", so the scope gets a mutable copy.
      scope.clickList = [...clickList]
      scope.initAcClickList(accounts().slice(0, 1), 'No', 'Name', 'BankAcTypeName', '')
    })
    const row = document.querySelector('#AcListPanel .acRow')!
    expect([...row.querySelectorAll('.acLink')].map((link) => link.textContent)).toEqual(shown)
    expect(row.querySelector('.acLinksPair') !== null).toBe(paired)
  })
})
