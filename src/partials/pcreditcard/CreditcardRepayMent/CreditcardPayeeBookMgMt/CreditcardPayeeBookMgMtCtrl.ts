/*
 * Runs a repayer book in one panel with a list tab and an add tab, plus a second panel for
 * modifying an entry. init queries the book and shows it once the answer is in; add, modify and
 * delete each post a change, and a successful one goes through backToList, which queries again.
 * Form fields, the entry being modified and the current tab live on the shared scope, where the
 * request builders in repayerForms read them, so Xgai has to fill them before UpdateDoit posts.
 */
import type { PagedAcListScope, RowLink } from '@/core/accounts'
import {
  OWN_BANK_CARD,
  managedEntries,
  type RepayerBookAnswer,
  type RepayerChanged,
  type RepayerEntry,
} from '../parts/repayerBook'
import { firstPanelBack, MESSAGE_KIND } from '@/core/chrome'
import type { FormController } from '@/core/form'
import type { RootScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import type { BankRow } from '@/core/transfer'
import { defineBankPicker, type BankPickerFields } from '@/core/transfer'
import { rootOf } from '@/platform/scope'
import { addRepayer, changeSucceeded } from './repayerChange'
import {
  REPAYER_KINDS,
  chooseRepayerKind,
  otherBankModify,
  repayerModify,
  takeRepayerBank,
  type RepayerAddChoices,
  type RepayerKindRow,
  type RepayerModifyForm,
} from './repayerForms'

export const LIST_TAB = 1
export const ADD_TAB = 2
type BookTab = typeof LIST_TAB | typeof ADD_TAB

export interface CreditcardPayeeBookMgMtScope
  extends PagedAcListScope, BankPickerFields, RepayerAddChoices, RepayerModifyForm {
  tabFlag?: BookTab | null
  tabFlag_page?: number | null
  CreditCardList?: RepayerEntry[] | null
  PostcardBookMng?: string | null
  ModifySysFlag?: string | null
  BranchKeyWord?: string | null
  form1?: FormController
  form2?: FormController
  init(): void
  settab_morvane(tab: BookTab): void
  changeRemark1(row: RepayerKindRow): void
  addDoIt(): void
  QueryBankList1(): void
  QueryBankList(): void
  Xgai(entry: RepayerEntry): void
  updategoback(): void
  UpdateDoit(): void
  Cancel(entry: RepayerEntry): void
}

const BOOK_PANEL = 'CreditcardPayeeBook'
export const MODIFY_PANEL = 'CreditcardPayeeBookMgMtUpdatePre'
/**
 * func holds the name of a scope method as text, so Xgai and Cancel cannot be renamed without
 * changing these rows.
 */
const ROW_LINKS: RowLink[] = [
  { name: '修改', func: 'Xgai' },
  { name: '删除', func: 'Cancel' },
]
export const DELETE_QUESTION = '确定删除该还款人吗？'
/**
 * Values for tabFlag_page: settab_morvane keeps paging off on the add tab and on an empty list.
 */
const SWIPE_OFF = 1
const SWIPE_ON = 2

/** "还款人名册管理": the repayer book listed, added to, modified and deleted from, each change refreshing the list in place. */
export function CreditcardPayeeBookMgMtCtrl(scope: CreditcardPayeeBookMgMtScope): void {
  const { kit, overlays, window: win } = scope.$ui
  const root = rootOf<RootScope>(scope)
  const showBook = () => kit.loadPanel(`#${BOOK_PANEL}`, firstPanelBack(root, 'thirdMenu'))
  const showModify = () => kit.loadPanel(`#${MODIFY_PANEL}`, 'updategoback')
  const listEmpty = () => !scope.CreditCardList?.length

  const openBankPicker = defineBankPicker(scope, {
    panel: 'IBPSTransferBankinfoList',
    title: '开户行查询',
    keyword: 'BranchKeyWord',
    // One picker serves two forms and the tab tells them apart: a modification starts from the
    // list tab, so anything but ADD_TAB goes to takeModifyBank.
    onPick: (row) => (scope.tabFlag === ADD_TAB ? takeAddBank(row) : takeModifyBank(row)),
  })
  scope.initPageTitle([BOOK_PANEL])

  function takeAddBank(row: BankRow): void {
    takeRepayerBank(scope, row)
    showBook()
  }

  function takeModifyBank(row: BankRow): void {
    // PayeeBankName is what the form shows, ModifyBankId and ModifyBankName are what
    // otherBankModify posts, so they have to change together.
    scope.PayeeBankName = row.BankName ?? ''
    scope.ModifyBankId = row.BankID ?? ''
    scope.ModifyBankName = row.BankName ?? ''
    scope.BankCode = row.BankCode ?? null
    scope.BankDrecCode = row.BankDrecCode ?? null
    showModify()
  }

  function ownBankKind(): void {
    scope.changeRemark1(REPAYER_KINDS[0])
  }

  function showList(answer: RepayerBookAnswer): void {
    scope.PostcardBookMng = answer.PostcardBookMng ?? ''
    scope.CreditCardList = managedEntries(answer)
    if (listEmpty()) scope.tabFlag_page = SWIPE_OFF
    scope.clickList = ROW_LINKS
    scope.initAcClickList(scope.CreditCardList, 'PayeeAcNo', 'PayeeAcName', 'LName,BankName', 'logo')
  }

  function queryBook(answered?: () => void, refused?: () => void): void {
    post(
      scope,
      'CreditcardPayeeBookMgMtQry.do',
      { SysFlag: '', PayeeAcNo: '', PayeeAcName: '' },
      (answer) => {
        showList(answer)
        answered?.()
      },
      refused,
    )
  }

  const refresh = () => queryBook()

  function emptyKeyword(): void {
    scope.KeyWord = ''
    scope.queryKeyWd?.()
  }

  /** After a change: the refreshed list on its tab. */
  function backToList(message: string): void {
    scope.showMaskShort(message, MESSAGE_KIND.success)
    // The query is sent but not awaited, so the panel comes up with the entries already held until
    // the answer replaces them.
    refresh()
    scope.settab_morvane(LIST_TAB)
    showBook()
  }

  scope.init = () => {
    scope.clear()
    win.commonPageMethod(scope)
    scope.settab_morvane(LIST_TAB)
    scope.RemarkList1 = REPAYER_KINDS
    ownBankKind()
    // Without the book the screen has nothing to show: the pop-up is all the user sees of it.
    queryBook(showBook, () => scope.errorClear())
  }

  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
    if (tab === ADD_TAB) {
      // Each entry to the add tab resets the kind, while a number or name typed earlier stays.
      ownBankKind()
      scope.tabFlag_page = SWIPE_OFF
    } else scope.tabFlag_page = listEmpty() ? SWIPE_OFF : SWIPE_ON
  }

  scope.changeRemark1 = (row) => chooseRepayerKind(scope, row)

  scope.addDoIt = () => {
    // The fields are emptied in the success callback, so a rejected add leaves what the user
    // typed. Resetting the kind also puts SysFlag back to '0'.
    addRepayer(scope, scope, 'book', () => {
      backToList('新增成功')
      scope.CreditNo = ''
      scope.CreditName = ''
      scope.remark = ''
      scope.PayeeBankName1 = ''
      scope.Bankinfo = null
      ownBankKind()
    })
    // Outside the callback, so the keyword is emptied after a refused add too.
    emptyKeyword()
  }

  scope.QueryBankList1 = () => openBankPicker({ back: BOOK_PANEL, show: showBook })
  scope.QueryBankList = () => openBankPicker({ back: MODIFY_PANEL, show: showModify })

  scope.Xgai = (entry) => {
    // With || an empty LName falls through as a missing one does: LName '' and BankName 'X' give
    // 'X'.
    const bank = entry.LName || entry.BankName || ''
    scope.ExchangeList = entry
    scope.ModifySysFlag = entry.SysFlag ?? ''
    scope.PayeeAccountName = entry.PayeeAcName ?? ''
    scope.modifyRemark = entry.payeeacAlias ?? ''
    scope.PayeeBankName = bank
    scope.ModifyBankId = entry.PayeeBank ?? ''
    // An earlier modification's pick must not reach this entry: its bank and codes start from the entry.
    scope.ModifyBankName = bank
    scope.BankCode = null
    scope.BankDrecCode = null
    showModify()
  }

  // Leaves the modify form without a new query, so the list stays as it was.
  scope.updategoback = showBook

  scope.UpdateDoit = () => {
    const modified = (answer: RepayerChanged) => {
      if (changeSucceeded(scope, answer)) backToList('修改成功')
    }
    // Xgai stores a missing SysFlag as '', which is not '0', so such an entry goes to the
    // cross-bank action.
    if (scope.ModifySysFlag === OWN_BANK_CARD)
      post(scope, 'PayeeCreditBookInnerModify.do', repayerModify(scope), modified)
    else post(scope, 'PayeeCreditBookCrossModify.do', otherBankModify(scope), modified)
    emptyKeyword()
  }

  scope.Cancel = (entry) => {
    overlays.popup('提示', DELETE_QUESTION, [
      { text: '取消' },
      {
        text: '确定',
        action: () =>
          post(
            scope,
            'CreditPayeeBookDelete.do',
            { SysFlag: entry.SysFlag ?? '', PayeeAcNo: entry.PayeeAcNo ?? '' },
            (answer) => {
              // changeSucceeded has already shown the failure message by now; the list and the
              // keyword stay as they are.
              if (!changeSucceeded(scope, answer)) return
              backToList('删除成功')
              emptyKeyword()
            },
          ),
      },
    ])
  }
}
