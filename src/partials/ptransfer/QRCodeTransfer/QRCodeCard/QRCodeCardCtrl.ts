/*
 * Turns an own account or a payee-book entry into a text payload, has the native bridge render it
 * as a QR picture and shows the result, which can then be saved on the device. init loads both
 * lists, settab_morvane chooses the list and the handler behind its links, and doIt or toSel
 * starts a card from the tapped row. Same-bank rows pass through a branch lookup before draw,
 * while other-bank payees go there straight from their entry. The counters making and shown tie
 * the asynchronous answers and the save to the right card.
 */
import { PAYEE_BOOK_COLUMNS, type PagedAcListScope } from '@/core/accounts'
import type { RowLink } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { MESSAGE_KIND } from '@/core/chrome'
import { post } from '@/core/serverActions'
import { PAYEE_KINDS, payeeBookQuery, payeeEntries, type PayeeEntry } from '../../PayeeBookManage/payeeBook'
import { writeQrPayload, type QrPayee } from '../qrPayload'
import type { CardAccount } from './qrCodeCardRecords'

export type CardTab = 1 | 2

export interface QRCodeCardScope extends PagedAcListScope {
  ownAccounts?: CardAccount[] | null
  payees?: PayeeEntry[] | null
  tabFlag?: CardTab | null
  tabFlag_page?: number | null
  selAcNo?: string | null
  selAcName?: string | null
  /**
   * Holds the branch name written into the code, not the name of the bank; it is empty when the
   * branch is unknown.
   */
  selBankName?: string | null
  /**
   * A complete data URI, ready to be used as an image source.
   */
  qrimg?: string | null
  /** "1" once a save on Android answered its path. */
  savesuccess?: string | null
  savePath?: string | null
  init(): void
  settab_morvane(tab: CardTab): void
  doIt(account: CardAccount): void
  toSel(payee: PayeeEntry): void
  toSave(): void
}

/** Drawn instead of a card the scanning screen would misread. */
export const UNREADABLE_CARD = '户名或网点名称含有":"，无法生成二维码名片'

/**
 * func is the name of a scope method, so renaming doIt or toSel means changing it here as well.
 */
const CARD_LINK = (func: 'doIt' | 'toSel'): RowLink[] => [{ name: '生成名片', func }]

/** "二维码名片": an own account or a payee drawn as the QR code that scan-to-pay reads. */
export function QRCodeCardCtrl(scope: QRCodeCardScope): void {
  const { bridge, kit, os, overlays, window: win } = scope.$ui
  const hostBankId = () => String(win.bankid ?? '')
  // Each tap starts a new card; lookups and renders of an earlier tap are dropped when they answer.
  let making = 0
  // Number of the card on the result panel, or 0 while none has been rendered since init.
  let shown = 0

  scope.init = () => {
    scope.clear()
    scope.savesuccess = '0'
    making = 0
    shown = 0
    win.commonPageMethod(scope)
    // Only stores the rows; the visible payee list is built when settab_morvane is called for that
    // tab.
    post(scope, 'ClientPayeeBookQry.do', payeeBookQuery('0,1'), (book) => {
      scope.payees = payeeEntries(book)
    })
    post(
      scope,
      'QRCodeCardPre.do',
      {},
      (pre) => {
        // Must be set before settab_morvane(1), which builds the first list from it.
        scope.ownAccounts = answerRows(pre.ResultList)
        scope.settab_morvane(1)
        scope.clearContentBG()
        kit.loadPanel('#ActQryPre', '#thirdMenu')
      },
      () => scope.errorClear(),
    )
  }

  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
    if (tab === 1) {
      scope.clickList = CARD_LINK('doIt')
      scope.tabFlag_page = 1
      scope.initAcClickList(scope.ownAccounts, 'AcNo', 'AcAliasName,AcName', 'BankAcTypeName', '')
    } else {
      scope.clickList = CARD_LINK('toSel')
      scope.tabFlag_page = null
      scope.KeyWord = ''
      scope.initAcClickList(scope.payees, ...PAYEE_BOOK_COLUMNS)
    }
  }

  // The caller raises making first and passes the new number in, so the answer can tell whether
  // its tap is still the latest. Missing branch fields become empty strings, which still gives a
  // valid payload.
  function drawSameBank(card: number, acNo: string, name: string): void {
    post(scope, 'QueryBankCode.do', { AcNo: acNo }, (branch) => {
      if (card !== making) return
      draw(card, {
        PayeeAcNo: acNo,
        PayeeAcName: name,
        dreccode: hostBankId(),
        bankcode: branch.BankCode ?? '',
        lname: branch.Lname ?? '',
      })
    })
  }

  function draw(card: number, payee: QrPayee): void {
    // A null payload ends here, before the bridge is called, so the list stays in place under the
    // error message.
    const payload = writeQrPayload(payee, hostBankId())
    if (payload === null) {
      scope.showMaskShort(UNREADABLE_CARD, MESSAGE_KIND.error)
      return
    }
    overlays.hideMask()
    bridge.gs_generateQRCode(payload, (code, data) => {
      if (card !== making) return
      // Code "0" brings the picture as base64 and "-1" brings a message; any other code changes
      // nothing on the screen.
      if (code === '0') {
        scope.selAcNo = payee.PayeeAcNo
        scope.selAcName = payee.PayeeAcName
        scope.selBankName = payee.lname
        scope.qrimg = `data:image/png;base64,${data}`
        // From here toSave works for this card, until the next tap raises making again.
        shown = card
        scope.setCommonContentBG()
        kit.loadPanel('#ActQryResult', 'init')
      } else if (code === '-1') scope.showMaskShort(data, MESSAGE_KIND.error)
    })
  }

  scope.doIt = (account) => {
    making += 1
    drawSameBank(making, account.AcNo ?? '', account.AcName ?? '')
  }

  scope.toSel = (payee) => {
    // The counter is raised inside the two branches, so tapping a payee of another kind leaves a
    // card in progress valid.
    if (payee.SysFlag === PAYEE_KINDS.sameBank) {
      making += 1
      drawSameBank(making, payee.PayeeAcNo ?? '', payee.PayeeAcName ?? '')
    } else if (payee.SysFlag === PAYEE_KINDS.otherBank) {
      making += 1
      draw(making, {
        PayeeAcNo: payee.PayeeAcNo ?? '',
        PayeeAcName: payee.PayeeAcName ?? '',
        dreccode: payee.DrecCode ?? '',
        bankcode: payee.BankCode ?? '',
        lname: payee.LName ?? '',
      })
    }
  }

  scope.toSave = () => {
    // The native part saves the picture it rendered last, which is the shown card's only while no newer one is in the making.
    if (shown === 0 || shown !== making) return
    bridge.gs_saveQRCode((code, data) => {
      // The data means different things: an error text on failure, the file path on Android, and a
      // ready message elsewhere.
      if (code !== '0') scope.showMaskShort(data, MESSAGE_KIND.error)
      else if (os.android) {
        scope.savePath = data
        scope.savesuccess = '1'
        scope.showMaskShort('保存成功', MESSAGE_KIND.success)
      } else scope.showMaskShort(data, MESSAGE_KIND.success)
    })
  }
}
