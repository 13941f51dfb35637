/*
 * Runs the payee book screen: it lists the saved payees and adds, changes or deletes them. `init`
 * reads the bank lists and the book, and `showBook` puts the answer on the scope and shows the
 * first panel. The add form and the change form share the two bank pickers, and the tab showing
 * decides which form gets the pick. `toUpdate` must run before `UpdateDoit`, because it stores the
 * kind and old number that the change request is built from. A successful add, change or delete
 * goes through `startOver`, which runs `init` again so the list is re-read from the server.
 */
import { PAYEE_BOOK_COLUMNS, type PagedAcListScope } from '@/core/accounts'
import type { RowLink } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { addCustomBackAction, firstPanelBack, MESSAGE_KIND } from '@/core/chrome'
import type { MenuItem } from '@/core/navigation'
import type { RootScope } from '@/core/rootScope'
import { rootOf } from '@/platform/scope'
import { post } from '@/core/serverActions'
import {
  defineBankBranchPicker,
  type BankRow,
  type BranchPath,
  type BranchPickerFields,
  type BranchPickerForm,
  crossPayeeQuery,
  splitAtSlash,
  type CrossPayeeDetail,
  defineIBPSBankPicker,
  type IBPSBank,
  type IBPSBankPickerFields,
} from '@/core/transfer'
import { postPayeeAdd, type PayeeAdd } from './payeeAdd'
import {
  PAYEE_KINDS,
  branchFieldsOf,
  interbankPayeeModify,
  otherBankPayeeModify,
  payeeBookQuery,
  payeeDelete,
  payeeEntries,
  payeeModifyPre,
  sameBankPayeeModify,
  type CrossBranchFields,
  type PayeeChange,
  type PayeeEntry,
  type PayeeKindRow,
} from './payeeBook'

export const LIST_TAB = 2
export const ADD_TAB = 1
export type ManageTab = typeof LIST_TAB | typeof ADD_TAB

/**
 * The picker's own `settab_morvane` is left out of the inherited fields so that it can be declared
 * again below, taking only a `ManageTab`.
 */
export interface PayeeBookManageScope
  extends PagedAcListScope, Omit<BranchPickerFields, 'settab_morvane'>, IBPSBankPickerFields {
  tabFlag?: ManageTab | null
  /**
   * The page shown under the tab: 2 for a list with entries, 1 for the add tab and also for the
   * list tab of an empty book.
   */
  tabFlag_page?: number | null
  PayeeAcList?: PayeeEntry[] | null
  /** The kinds the add offers: the book answer's `AcTypeList1`, the one list both the shown and the sent kind come from. */
  AcTypeList?: PayeeKindRow[] | null
  IsThisBankAcNoForAdd?: PayeeKindRow | null
  AddType?: string | null
  acTypeAddFlag?: number | null
  PayeeAcNoAdd?: string | null
  PayeeAcNameAdd?: string | null
  BZ1?: string | null
  PayeeBankNameAdd?: string | null
  addBranch?: BranchPath | null
  IBPSPayeeAdd?: IBPSBank | null
  pd?: string | null
  /**
   * The number the entry had when its change was opened. It goes out as `PayeeAcNoOld`, while
   * `PayeeAcNoMod` holds the edited one.
   */
  acno?: string | null
  PayeeUpadte?: PayeeEntry | null
  PayeeAcNoMod?: string | null
  PayeeAcNameMod?: string | null
  BZ?: string | null
  PayeeBankNameMod?: string | null
  modBranch?: BranchPath | null
  CrossPayeeQry?: CrossPayeeDetail | null
  IBPSPayeeMod?: IBPSBank | null
  bankList?: BankRow[] | null
  IBPSBankList?: IBPSBank[] | null
  HotBankList2?: IBPSBank[] | null
  deptTabFlag?: number | null
  BankKeyWord2?: string | null
  BranchKeyWord?: string | null
  init(): void
  settab_morvane(tab: ManageTab): void
  settab_dept(tab: number): void
  chanegeType(row: PayeeKindRow): void
  addDoIt(): void
  BankDeptQry(): void
  selectcBank(): void
  toSelcBank(bank: IBPSBank): void
  toUpdate(entry: PayeeEntry): void
  updategoback(): void
  UpdateDoit(): void
  toDelete(entry: PayeeEntry): void
}

const FIRST_PANEL = 'PayeeBookManagePre'
const CHANGE_FORM = 'PayeeBookUpdate'
/**
 * Each `func` is the name of a scope method given as a string, so renaming `toUpdate` or
 * `toDelete` means changing it here too.
 */
const ROW_LINKS: RowLink[] = [
  { name: '修改', func: 'toUpdate' },
  { name: '删除', func: 'toDelete' },
]
export const DELETE_QUESTION = '确定删除该收款人吗？'

/** Whether the main menu offers the interbank-online transfer, and so its bank list. */
function offersInterbank(menus: MenuItem[] | undefined): boolean {
  // Menus that are not there yet, or lack the group, count as not offering it.
  const group = menus?.find((item) => item.id === 'ptransfer')
  return Boolean(group?.subMenu?.some((item) => item.id === 'IBPSCrossBankTransfer'))
}

/** The stored branch of an other-bank entry, its clearing code from the detail's alias. */
function storedBranch(detail: CrossPayeeDetail): CrossBranchFields {
  return {
    PayeeBankId: detail.PayeeBankId,
    CityCode: detail.CityCode,
    UnionDeptId: detail.UnionDeptId,
    DrecCode: splitAtSlash(detail.UnionDeptIdAlias)[1],
  }
}

/** The interbank-online bank of an entry's bank number; the list's last one where several share it. */
function lastBankOf(banks: IBPSBank[], bankNumber: string | undefined): IBPSBank | null {
  // `BankCode` holds two codes joined by "/", and only the first is compared:
  // "308584000013/308100005019" matches the bank number "308584000013".
  const matching = banks.filter((bank) => splitAtSlash(bank.BankCode)[0] === bankNumber)
  return matching.at(-1) ?? null
}

/** "收款人名册": the whole book, listed, added to, changed and deleted; every change starts the screen over. */
export function PayeeBookManageCtrl(scope: PayeeBookManageScope): void {
  const { kit, overlays, window: win } = scope.$ui
  const root = rootOf<RootScope>(scope)
  const menuBack = () => firstPanelBack(root)
  const addTabShown = () => scope.tabFlag === ADD_TAB
  // Each change opening gets a number; answers about an entry opened earlier are dropped.
  let changeOpening = 0

  function showFirstPanel(): void {
    scope.clearContentBG()
    kit.loadPanel(`#${FIRST_PANEL}`, menuBack())
  }
  const showChangeForm = () => kit.loadPanel(`#${CHANGE_FORM}`, 'init')

  const ADD_FORM: BranchPickerForm = {
    entry: FIRST_PANEL,
    show: showFirstPanel,
    // The path supplies the codes for the request; the name is shown and also tells `addDoIt` that
    // a branch is picked.
    take: (path, row) => {
      scope.addBranch = path
      scope.PayeeBankNameAdd = row.BankName ?? ''
    },
  }
  const CHANGE: BranchPickerForm = {
    entry: CHANGE_FORM,
    show: showChangeForm,
    take: (path, row) => {
      scope.modBranch = path
      scope.PayeeBankNameMod = row.BankName ?? ''
    },
  }
  // Handed to the picker uncalled, so the form is chosen by the tab showing at the time and one
  // picker serves both.
  const openForm = () => (addTabShown() ? ADD_FORM : CHANGE)

  defineBankBranchPicker(scope, {
    entry: FIRST_PANEL,
    entryBack: '#subMenu',
    display: null,
    title: '开户行查询',
    panels: { banks: 'PayeeBankList', branches: 'TransferBankinfoList' },
    names: {
      tab: 'deptTabFlag',
      tabSetter: 'settab_dept',
      banks: 'bankList',
      bankKeyword: 'BankKeyWord',
      branchKeyword: 'BranchKeyWord',
    },
    bankId: 'firstThree',
    fetch: 'byHost',
    form: openForm,
  })
  defineIBPSBankPicker(scope, {
    panel: 'cbankList',
    title: '开户行查询',
    opener: 'selectcBank',
    pick: 'toSelcBank',
    keyword: 'BankKeyWord2',
    tabFlag: 'deptTabFlag',
    tabSetter: 'settab_dept',
    hotList: 'HotBankList2',
    bankList: 'IBPSBankList',
    fetch: 'never',
    headerWithout: 'BankCode',
    headersUnderKeyword: true,
    back: FIRST_PANEL,
    // The add tab clears the content background on the way back to the first panel; the change
    // form keeps the one `toUpdate` set.
    onPick: (bank) => {
      if (addTabShown()) {
        scope.IBPSPayeeAdd = bank
        scope.clearContentBG()
        kit.loadPanel(`#${FIRST_PANEL}`, 'init')
      } else {
        scope.IBPSPayeeMod = bank
        showChangeForm()
      }
    },
  })
  // The opener defined by the picker is kept before it is replaced, so this must stay after
  // `defineIBPSBankPicker`; the wrapper calls it and then makes back return to the form it was
  // opened from.
  const openIBPSPicker = scope.selectcBank
  scope.selectcBank = () => {
    if (addTabShown()) scope.setCommonContentBG()
    const form = openForm()
    openIBPSPicker()
    addCustomBackAction(scope, form.show)
  }
  scope.initPageTitle([FIRST_PANEL])
  scope.BankDeptQry = () => {
    scope.setCommonContentBG()
    // Emptied before the query starts, so a word from an earlier search is not carried into it.
    scope.KeyWord = ''
    scope.queryBankDept()
  }

  function queryLists(): void {
    post(scope, 'ClientBankListQry.do', {}, (answer) => {
      scope.bankList = answerRows(answer.BankList)
    })
    if (offersInterbank(root.menus))
      post(scope, 'ClientIBPSCrossBankListQry.do', {}, (answer) => {
        // The answer names its list `IBSBankList`, the scope `IBPSBankList`; the two spellings are
        // not interchangeable.
        scope.IBPSBankList = answerRows(answer.IBSBankList)
      })
    post(scope, 'ClientProvinceListQry.do', {}, (answer) => {
      scope.SList = answerRows(answer.SList)
    })
  }

  // Takes the book answer, or null after a refused read: `payeeEntries` then gives an empty list,
  // the page becomes 1 and the first panel still opens.
  function showBook(answer: unknown): void {
    const kinds = answerRows((answer as { AcTypeList1?: PayeeKindRow[] } | null)?.AcTypeList1)
    scope.AcTypeList = kinds
    scope.PayeeAcList = payeeEntries(answer)
    scope.tabFlag_page = scope.PayeeAcList.length === 0 ? 1 : 2
    // The first kind listed is preselected, so `AddType` is set before the user chooses; without
    // kinds nothing is selected here.
    if (kinds[0]) scope.chanegeType(kinds[0])
    scope.clickList = ROW_LINKS
    scope.initAcClickList(scope.PayeeAcList, ...PAYEE_BOOK_COLUMNS)
    showFirstPanel()
  }

  scope.init = () => {
    scope.clear()
    scope.tabFlag = LIST_TAB
    scope.deptTabFlag = 1
    queryLists()
    win.commonPageMethod(scope)
    scope.settab_morvane(LIST_TAB)
    post(scope, 'ClientPayeeBookQry.do', payeeBookQuery(''), showBook, () => showBook(null))
  }

  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
    scope.tabFlag_page = tab === ADD_TAB || !scope.PayeeAcList?.length ? 1 : 2
  }

  // Shown row and sent id are set together from one row, so they cannot differ. An `Id` of "1",
  // for example, makes `postPayeeAdd` ask for a branch.
  scope.chanegeType = (row) => {
    scope.acTypeAddFlag = 0
    scope.IsThisBankAcNoForAdd = row
    scope.AddType = row.Id
  }

  function startOver(message: string): void {
    scope.showMaskShort(message, MESSAGE_KIND.success)
    scope.init()
  }

  scope.addDoIt = () => {
    const add: PayeeAdd = {
      kind: scope.AddType,
      payee: {
        PayeeAcNo: scope.PayeeAcNoAdd,
        PayeeAcName: scope.PayeeAcNameAdd,
        payeeacAlias: scope.BZ1 ?? '',
      },
      branch: scope.PayeeBankNameAdd ? scope.addBranch : null,
      interbank: scope.IBPSPayeeAdd,
      fromManagement: true,
    }
    postPayeeAdd(scope, add, () => startOver('新增成功'))
  }

  scope.toUpdate = (entry) => {
    queryLists()
    // Opening one entry takes 1 and the next takes 2; a late answer for the first finds 1 against
    // 2 and returns without touching the form.
    const opening = ++changeOpening
    scope.pd = entry.SysFlag ?? ''
    scope.acno = entry.PayeeAcNo ?? ''
    scope.PayeeBankNameMod = entry.PayeeBankName ?? ''
    scope.PayeeUpadte = entry
    // Picks of the entry opened before are dropped, since `UpdateDoit` prefers `modBranch` to the
    // stored branch and would send the wrong bank.
    scope.modBranch = null
    scope.CrossPayeeQry = null
    scope.IBPSPayeeMod = null
    post(scope, 'PayeeBookModifyPre.do', payeeModifyPre(entry), (detail) => {
      if (opening !== changeOpening) return
      scope.PayeeAcNoMod = detail.PayeeAcNo ?? ''
      scope.PayeeAcNameMod = detail.PayeeAcName ?? ''
      scope.BZ = detail.payeeacAlias ?? ''
      // An other-bank entry needs a second read for its branch codes, which go out again if the
      // user picks no new branch.
      if (scope.pd === PAYEE_KINDS.otherBank)
        post(scope, 'ClientCrossPayeeQryById.do', crossPayeeQuery('1', entry.PayeeAcNo), (answer) => {
          if (opening === changeOpening) scope.CrossPayeeQry = answerRows(answer.CrossPayeeQry)[0] ?? null
        })
      // An interbank-online entry carries only its bank's number, so the full bank, with its
      // clearing code, is looked up in the list already loaded.
      if (scope.pd === PAYEE_KINDS.interbankOnline)
        scope.IBPSPayeeMod = lastBankOf(scope.IBPSBankList ?? [], entry.BankCode)
      scope.setCommonContentBG()
      kit.loadPanel(`#${CHANGE_FORM}`, 'updategoback')
    })
  }

  scope.updategoback = showFirstPanel

  scope.UpdateDoit = () => {
    const change: PayeeChange = {
      PayeeAcNo: scope.PayeeAcNoMod,
      PayeeAcName: scope.PayeeAcNameMod,
      PayeeAcNoOld: scope.acno,
      payeeacAlias: scope.BZ ?? '',
    }
    const changed = () => startOver('修改成功')
    if (scope.pd === PAYEE_KINDS.sameBank)
      post(scope, 'PayeeBookInnerModify.do', sameBankPayeeModify(change), changed)
    else if (scope.pd === PAYEE_KINDS.otherBank) {
      // A newly picked branch wins over the stored one; both are brought to the same four request
      // fields, and with neither `branch` is null and nothing is posted.
      const branch = scope.modBranch
        ? branchFieldsOf(scope.modBranch)
        : scope.CrossPayeeQry && storedBranch(scope.CrossPayeeQry)
      if (branch) post(scope, 'PayeeBookCrossModify.do', otherBankPayeeModify(change, branch), changed)
    } else if (scope.pd === PAYEE_KINDS.interbankOnline && scope.IBPSPayeeMod)
      post(scope, 'PayeeBookCrossModify.do', interbankPayeeModify(change, scope.IBPSPayeeMod), changed)
  }

  scope.toDelete = (entry) => {
    overlays.popup('提示', DELETE_QUESTION, [
      { text: '取消' },
      {
        text: '确定',
        // The delete is posted only from this button; the entry is addressed by number and kind
        // together.
        action: () =>
          post(scope, 'ClientPayeeBookDelete.do', payeeDelete(entry), () => startOver('删除成功')),
      },
    ])
  }
}
