/*
 * Runs the form that adds one payee of a kind preset by the calling screen, and the result panel
 * after it. `init` reads the kind and the caller's name from window globals and shows the form;
 * the two shared pickers write the chosen bank into the scope; `addDoIt` gathers everything for
 * `postPayeeAdd` and shows the result once that succeeds. The pickers must be defined before
 * `selectcBank` is wrapped.
 */
import { addCustomBackAction, showResultIcon } from '@/core/chrome'
import type { ScreenScope } from '@/core/rootScope'
import {
  defineBankBranchPicker,
  resetBankBranchPicker,
  type BankRow,
  type BranchPickerFields,
  defineIBPSBankPicker,
  type IBPSBank,
  type IBPSBankPickerFields,
} from '@/core/transfer'
import { postPayeeAdd, type PayeeAdd } from './payeeAdd'
import type { PayeeKindRow, PayeeToSave } from './payeeBook'

export interface PayeeBookAddScope extends ScreenScope<BranchPickerFields & IBPSBankPickerFields> {
  /** The preset kind's row; none when the preset is not a kind the bank lists. */
  IsThisBankAcNoForAdd?: PayeeKindRow | null
  /**
   * Holds the preset kind even when no listed row matches it, so the add can still reject an
   * unknown kind.
   */
  AddType?: string | null
  PayeeAcNoAdd?: string | null
  PayeeAcNameAdd?: string | null
  remarkAdd?: string | null
  /** The picked branch's (kind "1") or interbank-online bank's (kind "2") name. */
  PayeeBankName?: string | null
  SPayeeBankAdd?: IBPSBank | null
  bankinfolistshow?: BankRow[] | null
  deptTabFlag?: number | null
  PayeeBankDept?: string | null
  tabFlag1?: number | null
  IBPSBankKeyWord?: string | null
  IBSBankList?: IBPSBank[] | null
  /** What the result panel shows: the payee as it was sent. */
  added?: PayeeToSave | null
  backMenuName?: string | null
  init(): void
  addDoIt(): void
  back2LastMenu(): void
  selectcBank(): void
  toSelcBank(bank: IBPSBank): void
  settab_morvane1(tab: number): void
}

const FORM = 'PayeeBookManagePre'
/**
 * Panels name their back action by scope method, so this text must match the method defined below.
 */
const BACK_TO_CALLER = 'back2LastMenu'

/** "新增收款人": one payee of the kind the calling trade asked for, then back to that trade afresh. */
export function PayeeBookAddCtrl(scope: PayeeBookAddScope): void {
  const { kit, window: win } = scope.$ui
  const showForm = () => kit.loadPanel(`#${FORM}`, BACK_TO_CALLER)

  defineBankBranchPicker(scope, {
    entry: FORM,
    entryBack: BACK_TO_CALLER,
    display: 'PayeeBankName',
    title: '开户行查询',
    panels: { branches: 'TransferBankinfoList' },
    names: {
      tab: 'deptTabFlag',
      banks: 'bankinfolistshow',
      bankKeyword: 'BankKeyWord',
      branchKeyword: 'PayeeBankDept',
    },
    bankId: 'firstThree',
  })
  defineIBPSBankPicker(scope, {
    panel: 'cbankList',
    title: '开户行查询',
    opener: 'selectcBank',
    pick: 'toSelcBank',
    keyword: 'IBPSBankKeyWord',
    tabFlag: 'tabFlag1',
    tabSetter: 'settab_morvane1',
    hotList: 'HotBankList',
    bankList: 'IBSBankList',
    fetch: 'everyOpening',
    headerWithout: 'BankID',
    headersUnderKeyword: false,
    back: FORM,
    onPick: (bank) => {
      scope.SPayeeBankAdd = bank
      // The branch picker displays its choice in this same field.
      scope.PayeeBankName = bank.BankName ?? ''
      showForm()
    },
  })
  // Taken after the picker has defined it and before it is replaced; calling `scope.selectcBank`
  // inside the wrapper would recurse forever.
  const openIBPSPicker = scope.selectcBank
  scope.selectcBank = () => {
    scope.setCommonContentBG()
    openIBPSPicker()
    // Back from the bank list returns to the form instead of leaving the screen.
    addCustomBackAction(scope, showForm)
  }

  scope.init = () => {
    scope.hideStepTips()
    win.commonPageMethod(scope)
    scope.clear()
    scope.backMenuName = win.backMenuName
    resetBankBranchPicker(scope)
    // A numeric 1 becomes "1", so the strict comparison with `Id` works; an unset global becomes
    // "".
    const kind = String(win.actypeId ?? '')
    scope.IsThisBankAcNoForAdd = scope._constantsMap?.AcTypeList?.find((row) => row.Id === kind) ?? null
    scope.AddType = kind
    showForm()
  }

  function payee(): PayeeToSave {
    return {
      PayeeAcNo: scope.PayeeAcNoAdd,
      PayeeAcName: scope.PayeeAcNameAdd,
      payeeacAlias: scope.remarkAdd ?? '',
    }
  }

  function added(sent: PayeeToSave): void {
    scope.added = sent
    scope.setCommonContentBG()
    // Back from the result runs `init` again, so the sent form is not reopened.
    kit.loadPanel('#PayeeMgmtAddResult', 'init')
    showResultIcon(win, 'success', 'trssucessadd')
  }

  scope.addDoIt = () => {
    // Built once, so the result shows exactly what was sent even if the inputs change meanwhile.
    const sent = payee()
    const add: PayeeAdd = {
      kind: scope.AddType,
      payee: sent,
      branch: scope.PayeeBankName ? scope : null,
      interbank: scope.SPayeeBankAdd,
      fromManagement: false,
    }
    postPayeeAdd(scope, add, () => added(sent))
  }

  scope.back2LastMenu = () => scope.goBack2MenuPage()
}
