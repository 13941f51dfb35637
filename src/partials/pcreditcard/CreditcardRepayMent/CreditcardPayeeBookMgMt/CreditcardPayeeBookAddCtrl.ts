/*
 * Drives an add form for one repayer card: init prepares it on the own-bank kind, a bank picker
 * can fill in the bank, and addDoIt posts the add and swaps in the result panel. One scope holds
 * both the form and the answer, and both panels leave through back2LastMenu.
 */
import type { OtherBankRepayerAdded } from '../parts/repayerBook'
import { showResultIcon } from '@/core/chrome'
import type { FormController } from '@/core/form'
import type { ScreenScope } from '@/core/rootScope'
import { defineBankPicker, type BankPickerFields } from '@/core/transfer'
import { addRepayer } from './repayerChange'
import {
  REPAYER_KINDS,
  chooseRepayerKind,
  takeRepayerBank,
  type RepayerAddChoices,
  type RepayerKindRow,
} from './repayerForms'

export interface CreditcardPayeeBookAddScope extends ScreenScope<BankPickerFields & RepayerAddChoices> {
  KeyWord?: string | null
  /** The add as the bank answered it, for the result panel. */
  Added?: OtherBankRepayerAdded | null
  backMenuName?: string | null
  form1?: FormController
  init(): void
  changeRemark1(row: RepayerKindRow): void
  QueryBankList1(): void
  addDoIt(): void
  back2LastMenu(): void
}

const FORM_PANEL = 'CreditcardPayeeBook'
/**
 * The kit gets this name as a string, so it has to match the scope method defined at the end.
 */
const BACK_TO_CALLER = 'back2LastMenu'

/** "还款人名册管理" for a calling screen: one card added to the repayer book, then that screen afresh. */
export function CreditcardPayeeBookAddCtrl(scope: CreditcardPayeeBookAddScope): void {
  const { kit, window: win } = scope.$ui
  const showForm = () => kit.loadPanel(`#${FORM_PANEL}`, BACK_TO_CALLER)

  const openBankPicker = defineBankPicker(scope, {
    panel: 'IBPSTransferBankinfoList',
    title: '网银互联转账网点查询',
    keyword: 'KeyWord',
    onPick: (row) => {
      takeRepayerBank(scope, row)
      showForm()
    },
  })

  scope.init = () => {
    scope.hideStepTips()
    win.commonPageMethod(scope)
    scope.clear()
    // After the clear, which would empty it: the result button names the calling screen.
    scope.backMenuName = win.backMenuName
    scope.RemarkList1 = REPAYER_KINDS
    // Sets SysFlag as well as the shown kind, and addRepayer picks its action by that SysFlag.
    scope.changeRemark1(REPAYER_KINDS[0])
    showForm()
  }

  scope.changeRemark1 = (row) => chooseRepayerKind(scope, row)

  scope.QueryBankList1 = () => openBankPicker({ back: FORM_PANEL, show: showForm })

  scope.addDoIt = () => {
    scope.setDialoguiBackToNormal()
    // The scope is passed twice, once for posting and messages and once as the form. The callback
    // runs for a successful change alone, so a rejected journal leaves Added and the panel as they
    // were.
    addRepayer(scope, scope, 'standalone', (answer) => {
      scope.Added = answer
      kit.loadPanel('#CreditcardPayeeBookAdd', BACK_TO_CALLER)
      showResultIcon(win, 'success', 'trssucess3')
    })
  }

  scope.back2LastMenu = () => scope.goBack2MenuPage()
}
