/*
 * Pays the payee named by a scanned QR code, from a payer account the user picks first. The
 * clearing code in the scan, compared with the host's bank id, decides between a same-bank and a
 * cross-bank flow. Both flows share one scope for payer, payee, purpose and notice phones, but
 * each keeps its own amount, confirm echo, panels and authentication fields. Each runs an account
 * check, then a confirm whose echo is stored, then a submit built largely from that echo, so the
 * steps must run in this order. Either flow leaves its final answer in `Last`.
 */
import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { MESSAGE_KIND, showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { post } from '@/core/serverActions'
import {
  AUTH_FIELD_PLACE,
  PAYER_ACCOUNT_COLUMNS,
  amountRefusal,
  positiveWithinBalance,
  defineTrade,
  outcomeVariants,
  type BlockTradeScope,
  type ChallengeData,
  tradeOutcome,
} from '@/core/trade'
import {
  defineBankBranchPicker,
  resetBankBranchPicker,
  type BranchPickerFields,
  BOOLEAN_NOTICE,
  defineNoticeBlock,
  noticePhones,
  offerNotice,
  resetNotice,
  typedPhones,
  type NoticeFields,
  definePurposeBlock,
  offerPurposes,
  purposeRefusal,
  purposeText,
  resetPurpose,
  type PurposeFields,
  defineTransferMethod,
  offerTransferMethods,
  type TransferMethodFields,
} from '@/core/transfer'
import type { TransferAnswer, TransferEcho, TransferPayer } from '../../Transfer/transferRecords'
import type { BankInnerTransferAnswer } from '../../BankInnerTransfer/bankInnerTransferRecords'
import { PAYEE_BOOK_ACTIONS, branchFieldsOf, otherBankPayeeSave } from '../../PayeeBookManage/payeeBook'
import { INVALID_QR_CODE, readQrPayload } from '../qrPayload'
import type {
  QRCodePayPreAnswer,
  QrInnerConfirmRequest,
  QrInnerEcho,
  QrInnerRequest,
  QrTransferConfirmRequest,
  QrTransferRequest,
} from './qrCodePayRecords'

/** The road a scanned code leads to: the host's own bank id pays within the bank. */
type QrFlow = 'cross' | 'inner'

export interface QRCodePayScope
  extends
    BlockTradeScope,
    AcListScope,
    PurposeFields,
    NoticeFields<boolean>,
    TransferMethodFields,
    BranchPickerFields {
  form?: FormController
  innerForm?: FormController
  /**
   * Selects the trade's active block, so its values must stay equal to the block keys 'cross' and
   * 'inner'. It is null from opening until a valid code is scanned.
   */
  flow?: QrFlow | null
  PayerAcNoList?: TransferPayer[] | null
  PayerAccount?: TransferPayer | null
  /**
   * Copied from the picked payer; it is the upper bound for the amount in both flows.
   */
  AvailBal?: string | null
  PayeeAcNo?: string | null
  PayeeAcName?: string | null
  Amount?: string | null
  /**
   * The same-bank amount. `Amount` serves the cross-bank form, so a value typed in one flow is not
   * read by the other.
   */
  INNERAmount?: string | null
  payeeAddFlag?: boolean | null
  /**
   * The cross-bank confirm's echo; `ActTrsQry1` is the same-bank one. The submit methods read
   * their main values from these.
   */
  querydata?: TransferEcho | null
  ActTrsQry1?: QrInnerEcho | null
  /**
   * Typed as both answers at once because whichever flow submits writes here.
   */
  Last?: (TransferAnswer & BankInnerTransferAnswer) | null
  TransferShowToken?: string | null
  BankInnerShowToken?: string | null
  /** The same-bank block's challenge picture; the cross-bank one is the trade's `transAcPic`. */
  INNERtransAcPic?: string | null
  init(): void
  doItPre(entry: TransferPayer): void
  doItPrePre(): void
  INNERdoInnerTransferPre(): void
  doIt(): void
  INNERdoIt(): void
  confirmDoIt(): void
  INNERconfirmDoIt(): void
  addPayeeBook(): void
}

const STEP_TEXTS = ['付款账户', '收款账户', '录入信息', '确认信息', '完成']
const AMOUNT_TEXTS = { notPositive: '交易金额必须大于0元', overBalance: '您的账户余额不足' }
const BRANCH_MISSING = '[收款行网点] 不能为空'
/** The suspicious-account check knows a QR payment by this type, whichever bank is paid. */
const QR_CHECK = '05'
const NO_HINTS = { success: null, failure: null, undetermined: null }
/** The fields a branch lookup or pick fills beside the code's own. */
const BRANCH_ONLY_FIELDS = ['provincename', 'provincecode', 'cityname', 'citycode', 'clscode'] as const

/** Pay the payee a scanned QR code names: within the bank for the host's bank id, else to another bank. */
export function QRCodePayCtrl(scope: QRCodePayScope): void {
  const { bridge, kit, window: win } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'QRCodePay',
    outcome: outcomeVariants.accountTransfer,
    auth: { otpSuffix: 'Transfer' },
    payer: {
      action: 'QRCodePayPre.do',
      list: 'PayerAcNoList',
      columns: PAYER_ACCOUNT_COLUMNS,
      // Wrapped in an arrow because `scope.doItPre` is assigned further down; the lookup has to
      // wait until an account is picked.
      pick: (entry) => scope.doItPre(entry),
      panel: 'TransferAcList',
      // The QR menu, also for a screen opened from a shortcut tile.
      back: () => '#thirdMenu',
    },
    blocks: {
      sharing: 'screen',
      selector: 'flow',
      list: [
        {
          key: 'cross',
          name: 'Transfer',
          panels: {
            entry: 'TransferPre',
            confirm: 'TransferConfirm',
            success: 'Transfer',
            failure: 'TransferFail',
            undetermined: 'TransferTimeOut',
          },
          hints: NO_HINTS,
          showTokenId: 'TransferShowToken',
          marks: { dtkl: 'dtkl', tzlp: 'tzlp' },
          picture: 'transAcPic',
          answer: 'OTPToken',
          password: 'TrsPassword1',
          // A function rather than a fixed object, because `querydata` is filled only by the
          // confirm answer. The picture is thus asked for with the echoed account and amount, not
          // with the typed ones.
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '付款账户', value: scope.querydata?.PayerAcNo },
            second: { label: '交易金额', value: scope.querydata?.Amount, key: 'Amount' },
          }),
        },
        {
          key: 'inner',
          name: 'BankInnerTransfer',
          panels: {
            entry: 'QRCodePayPre',
            confirm: 'QRCodePayConfirm',
            success: 'QRCodePay',
            failure: 'QRCodePayFail',
            undetermined: 'QRCodePayTimeOut',
          },
          canvases: {
            success: 'trssucess1_inner',
            failure: 'trssucess2_inner',
            undetermined: 'trssucess3_inner',
          },
          hints: NO_HINTS,
          showTokenId: 'BankInnerShowToken',
          marks: { dtkl: 'INNERdtkl', tzlp: 'INNERtzlp' },
          picture: 'INNERtransAcPic',
          answer: 'INNEROTPToken',
          password: 'TrsPassword',
          // Reads the same-bank echo; pointing it at `querydata` would give this flow's picture
          // the cross-bank values.
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '付款账户', value: scope.ActTrsQry1?.PayerAcNo },
            second: { label: '交易金额', value: scope.ActTrsQry1?.Amount, key: 'Amount' },
          }),
        },
      ],
    },
  })
  definePurposeBlock(scope)
  defineNoticeBlock(scope, BOOLEAN_NOTICE)
  defineTransferMethod(scope)
  defineBankBranchPicker(scope, {
    entry: 'TransferPre',
    entryBack: 'init',
    display: null,
    title: '向他行转账',
    panels: { branches: 'TransferBankinfoList1' },
    names: { bankKeyword: null, branchKeyword: null },
  })
  trade.titles(['QRCodePayPayeeAc', 'INNERQRCodePayPayeeAc'])

  // Read at each call and turned into a string, since it is compared strictly with text taken from
  // the code.
  const hostBankId = () => String(win.bankid ?? '')

  // Each flow asks for the trading password by its own flag of the user record.
  function enterFlow(flow: QrFlow): void {
    scope.flow = flow
    trade.needPassword(
      scope.userInfo?.[flow === 'inner' ? 'PBankInnerTransferynpassword' : 'PTransferynpassword'],
    )
  }

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: {
        texts: STEP_TEXTS,
        leadingPanels: ['TransferAcList', 'QRCodePayPayeeAc,INNERQRCodePayPayeeAc'],
        at: 'onAnswer',
      },
      // The save flag starts as false, so if no pre answer arrives, a permission from an earlier
      // opening cannot lead to saving a payee.
      prepare: () => {
        scope.payeeAddFlag = false
        scope.flow = null
        resetBankBranchPicker(scope)
        resetPurpose(scope)
        resetNotice(scope)
      },
      payers: {
        // The notice and the save flag are taken even when there are no payers; transfer methods
        // and purposes are offered only when there is an account to pay from.
        onAnswer: (pre: QRCodePayPreAnswer, payers: TransferPayer[]) => {
          offerNotice(scope, pre.MessageNotify)
          scope.payeeAddFlag = pre.PayeeBookAvailFlag === 'Y'
          if (payers.length > 0) {
            scope.PayerAcNoList = payers
            offerTransferMethods(scope, pre.PriorityList)
            offerPurposes(scope, pre.RemarkList)
          }
        },
      },
      background: 'onAnswer',
    })

  // The payer is stored before the scanner opens, because the callback only deals with the payee.
  // After an unreadable code the payer stays picked, and payee, branch and flow keep what they
  // held.
  scope.doItPre = (entry) => {
    scope.PayerAccount = entry
    scope.AvailBal = scope.PayerAccount.AvailBal ?? null
    bridge.gs_openQRCode((text) => {
      const payee = readQrPayload(text, hostBankId())
      if (!payee) {
        scope.showMaskShort(INVALID_QR_CODE, MESSAGE_KIND.error)
        return
      }
      // A new code names a new branch: nothing of an earlier lookup or pick may travel with it.
      for (const field of BRANCH_ONLY_FIELDS) scope[field] = ''
      // The payee's keys are the scope's own field names, so account, name, clearing code, branch
      // number and branch name are replaced together. Empty parts overwrite too, so no value of an
      // earlier code stays in these five.
      Object.assign(scope, payee)
      // With a host id of 313100000013, a code carrying 313100000013 goes to the same-bank panel
      // and one carrying 105100000017 to the cross-bank panel.
      const inner = payee.dreccode === hostBankId()
      enterFlow(inner ? 'inner' : 'cross')
      kit.loadPanel(inner ? '#INNERQRCodePayPayeeAc' : '#QRCodePayPayeeAc', 'init')
    })
  }

  // Leads from the scanned payee to the cross-bank entry form. With a branch number, the form is
  // shown only from the lookup's callback, so its branch fields are settled before the user sees
  // them.
  scope.doItPrePre = () => {
    // Without a number there is nothing to look up: the form opens with the branch name the code
    // carried, if it had one.
    if (!scope.bankcode) {
      scope.setCommonContentBG()
      trade.showEntry({ block: 'cross' })
      return
    }
    post(scope, 'DeptNameQryById.do', { BankCode: scope.bankcode }, (answer) => {
      // Only the first row is used, even if the answer holds several.
      const [row] = answerRows(answer.List)
      // A number the bank does not know leaves the branch to the user's pick.
      scope.provincename = row?.ProvinceName ?? ''
      scope.provincecode = row?.ProvinceCode ?? ''
      scope.cityname = row?.CityName ?? ''
      scope.citycode = row?.CityCode ?? ''
      scope.lname = row?.Lname ?? ''
      // An unknown number also wipes the branch name, number and clearing code that came with the
      // scan. `doIt` then stops with `BRANCH_MISSING` until a branch is picked, so a half-known
      // branch is not sent.
      scope.bankcode = row?.BankCode ?? ''
      scope.dreccode = row?.DrecCode ?? ''
      scope.clscode = row?.ClsCode ?? ''
      scope.setCommonContentBG()
      trade.showEntry({ block: 'cross' })
    })
  }

  // A same-bank payee needs no branch, so the entry form opens without a lookup.
  scope.INNERdoInnerTransferPre = () => {
    scope.setCommonContentBG()
    trade.showEntry({ block: 'inner' })
  }

  // Gives the first complaint only, amount before purpose, or null when both pass. With a balance
  // of 1000.00, an amount of 0 gets the "must exceed 0" text and 1000.01 the balance text. It
  // reads `RemarkName`, so callers must set that beforehand.
  function entryRefusal(amount: string | null | undefined): string | null {
    return (
      amountRefusal(amount, positiveWithinBalance(scope.AvailBal, AMOUNT_TEXTS)) ??
      purposeRefusal(scope, scope.RemarkName ?? '')
    )
  }

  scope.doIt = () => {
    // Has to come before the checks: `entryRefusal` tests this text, and `confirmDoIt` sends it
    // again later.
    scope.RemarkName = purposeText(scope)
    // The branch is tested last, and its name alone stands for a known branch.
    if (showsRefusal(scope, entryRefusal(scope.Amount) ?? (scope.lname ? null : BRANCH_MISSING))) return
    // The empty fallback turns a missing payer into undefined fields instead of an exception.
    const payer = scope.PayerAccount ?? {}
    const typed = typedPhones(scope)
    // Three bank numbers travel under other names here: `clscode` as `PayeeBankId`, `bankcode` as
    // `UnionDeptId` and `dreccode` as `PayeeClearBankId`. They are not interchangeable. The object
    // is built before the account check, so later edits on the form do not change what is
    // confirmed.
    const request: QrTransferConfirmRequest = {
      PayerAcNo: payer.No,
      PayerCurrency: 'CNY',
      TransType: '1',
      PayeeAcNo: scope.PayeeAcNo,
      PayeeAcName: scope.PayeeAcName,
      PayeeBankId: scope.clscode,
      PayeeBankName: scope.lname,
      UnionDeptId: scope.bankcode,
      PayeeClearBankId: scope.dreccode,
      ProvinceCode: scope.provincecode,
      CityCode: scope.citycode,
      Amount: scope.Amount,
      Remark: scope.RemarkName,
      RemarkMode: '0',
      ProvinceName: scope.provincename,
      CityName: scope.cityname,
      TransferType: '0',
      Priority: scope.IsUrgent?.Id,
      PayerAcName: payer.Name,
      PayerBankAcType: payer.BankAcType,
      CRFlag: payer.Currency?.CRFlag,
      PayeeIdType: '',
      PayeeIdNo: '',
      PayerPhoneNo: typed.PayerPhoneNo,
      PayeePhoneNo: typed.PayeePhoneNo,
    }
    // The confirm is posted only from the check's callback, so a check that does not call back
    // ends the attempt here.
    scope.checkAccount(
      payer.No,
      payer.Name,
      scope.PayeeAcNo,
      scope.PayeeAcName,
      scope.bankcode,
      scope.lname,
      scope.Amount,
      QR_CHECK,
      () =>
        trade.confirm('TransferConfirm.do', request, (echo) => (scope.querydata = echo), { block: 'cross' }),
    )
  }

  // Follows the same order as `doIt`, with the same-bank amount and without any branch test or
  // branch fields.
  scope.INNERdoIt = () => {
    scope.RemarkName = purposeText(scope)
    if (showsRefusal(scope, entryRefusal(scope.INNERAmount))) return
    const payer = scope.PayerAccount ?? {}
    const typed = typedPhones(scope)
    const request: QrInnerConfirmRequest = {
      PayerBankAcType: payer.BankAcType,
      PayerAcNo: payer.No,
      PayerAcName: payer.Name,
      PayerCurrency: 'CNY',
      TransType: '1',
      PayeeAcNo: scope.PayeeAcNo,
      PayeeAcName: scope.PayeeAcName,
      Amount: scope.INNERAmount,
      Remark: scope.RemarkName,
      RemarkMode: '0',
      TransferType: '0',
      CRFlag: payer.Currency?.CRFlag,
      PayeePhoneNo: typed.PayeePhoneNo,
      PayerPhoneNo: typed.PayerPhoneNo,
    }
    // The two nulls stand where the cross-bank call passes the branch number and name.
    scope.checkAccount(
      payer.No,
      payer.Name,
      scope.PayeeAcNo,
      scope.PayeeAcName,
      null,
      null,
      scope.INNERAmount,
      QR_CHECK,
      () =>
        trade.confirm('BankInnerTransferConfirm.do', request, (echo) => (scope.ActTrsQry1 = echo), {
          block: 'inner',
        }),
    )
  }

  scope.confirmDoIt = () => {
    const echo = scope.querydata ?? {}
    const sent = noticePhones(scope)
    // Account, payee, amount, priority and fee come from the echo, so what is submitted is what
    // the confirm answered. Province, city, `clscode` and purpose are still read from the scope
    // and must not be reset between the two steps. `TrsPassword` holds only a placeholder; no
    // typed password enters this object.
    const request: QrTransferRequest = {
      PayerAcNo: echo.PayerAcNo,
      PayerCurrency: echo.PayerCurrencyId,
      PayeeAcNo: echo.PayeeAcNo,
      PayeeAcName: echo.PayeeAcName,
      SysFlag: '',
      addPayeeBookBt: '',
      PayeeBankId: scope.clscode,
      PayeeBankName: echo.PayeeBankName,
      PayeeAddr: '',
      UnionDeptId: echo.UnionDeptId,
      PayeeClearBankId: echo.PayeeClearBankId,
      ProvinceCode: scope.provincecode,
      CityCode: scope.citycode,
      Amount: echo.Amount,
      Remark: scope.RemarkName,
      RemarkMode: '0',
      ProvinceName: scope.provincename,
      CityName: scope.cityname,
      TransferType: '0',
      Priority: echo.Priority,
      TrsPassword: AUTH_FIELD_PLACE,
      PayerAcName: echo.PayerAcName,
      Fee: echo.Fee,
      ServiceFee: '',
      Postage: '',
      PayerBankAcType: echo.PayerBankAcType,
      CRFlag: scope.PayerAccount?.Currency?.CRFlag,
      MessageNotify: '',
      Mobile: '',
      PayeeIdType: '',
      PayeeIdNo: '',
      PayeePhoneNo: sent.PayeePhoneNo,
      PayerPhoneNo: sent.PayerPhoneNo,
      UpdateCifInfo: '',
    }
    trade.submit(
      'Transfer.do',
      request,
      (answer) => {
        scope.Last = answer
        // Judges the answer with the same variants the trade was given, so saving and the result
        // panel rest on one rule. A failed or undetermined payment saves nothing.
        if (scope.payeeAddFlag && tradeOutcome(answer, outcomeVariants.accountTransfer) === 'success')
          scope.addPayeeBook()
      },
      { block: 'cross' },
    )
  }

  scope.INNERconfirmDoIt = () => {
    const echo = scope.ActTrsQry1 ?? {}
    const sent = noticePhones(scope)
    // Takes the payer's name from the picked account and a fixed currency, unlike the cross-bank
    // submit. `CRFlag` prefers the echo and falls back to the account's own flag when the echo has
    // none.
    const request: QrInnerRequest = {
      PayerBankAcType: echo.PayerBankAcType,
      PayerAcNo: echo.PayerAcNo,
      PayerAcName: scope.PayerAccount?.Name,
      PayerCurrency: 'CNY',
      PayeeAcNo: echo.PayeeAcNo,
      PayeeAcName: echo.PayeeAcName,
      Amount: echo.Amount,
      Remark: scope.RemarkName,
      RemarkMode: '0',
      TransferType: '0',
      TrsPassword: AUTH_FIELD_PLACE,
      CRFlag: echo.CRFlag ?? scope.PayerAccount?.Currency?.CRFlag,
      PayeePhoneNo: sent.PayeePhoneNo,
      PayerPhoneNo: sent.PayerPhoneNo,
      Fee: echo.Fee,
    }
    // No payee is saved here: the book action belongs to other banks' payees.
    trade.submit('BankInnerTransfer.do', request, (answer) => (scope.Last = answer), { block: 'inner' })
  }

  // Never awaited: the result stands whatever the book answers; a refusal shows only its pop-up.
  scope.addPayeeBook = () => {
    // Takes the payee and its branch from the scope, so it has to run before another scan replaces
    // them. The alias is sent empty.
    const payee = { PayeeAcNo: scope.PayeeAcNo, PayeeAcName: scope.PayeeAcName, payeeacAlias: '' }
    post(scope, PAYEE_BOOK_ACTIONS.addOtherBank, otherBankPayeeSave(payee, branchFieldsOf(scope)))
  }
}
