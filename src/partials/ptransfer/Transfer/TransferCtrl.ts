/*
 * Takes one transfer to an account at another bank through payer choice, entry, confirmation and
 * submit, with the scope holding the state between the steps. init loads the payers, doItPre fixes
 * one, and the payee is either typed or picked from the book through queryPayeeBook and toSel.
 * doIt checks the entry and asks for the confirmation, whose answer lands in querydata.
 * confirmDoIt builds the submit mainly from that answer, so it has to follow a confirmed doIt.
 */
import type { PagedAcListScope } from '@/core/accounts'
import { showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { post } from '@/core/serverActions'
import { amountRefusal, positiveWithinBalance, type TradeScope } from '@/core/trade'
import {
  defineAccountTransfer,
  defineBankBranchPicker,
  resetBankBranchPicker,
  type BranchPickerFields,
  PAYEE_DATA_MISSING,
  crossPayeeComplete,
  crossPayeeKeepers,
  queryCrossBank,
  splitAtSlash,
  type CrossPayeeFields,
  defineNoticeBlock,
  noticePhones,
  offerNotice,
  resetNotice,
  type NoticeFields,
  definePayeeSource,
  resetPayeeSource,
  savesTypedPayee,
  TYPED,
  type PayeeSourceFields,
  definePurposeBlock,
  offerPurposes,
  purposeRefusal,
  purposeText,
  resetPurpose,
  type PurposeFields,
  defineTransferMethod,
  offerTransferMethods,
  type TransferMethodFields,
  openAccountTransfer,
} from '@/core/transfer'
import {
  PAYEE_BOOK_ACTIONS,
  PAYEE_KINDS,
  branchFieldsOf,
  otherBankPayeeSave,
  payeeBookQuery,
  payeeEntries,
  type PayeeEntry,
} from '../PayeeBookManage/payeeBook'
import type {
  TransferAnswer,
  TransferConfirmRequest,
  TransferEcho,
  TransferPayer,
  TransferPreAnswer,
  TransferRequest,
} from './transferRecords'

export interface TransferScope
  extends
    TradeScope,
    PagedAcListScope,
    PurposeFields,
    NoticeFields,
    PayeeSourceFields,
    TransferMethodFields,
    BranchPickerFields,
    CrossPayeeFields {
  form?: FormController
  confirmForm?: FormController
  PayerAcNoList?: TransferPayer[] | null
  PayerAccount?: TransferPayer | null
  PayeeAccount1?: PayeeEntry | null
  PayeeAccountNo?: string | null
  PayeeAccountName?: string | null
  /** The typed payee's branch as the picker shows it. */
  PayeeBankName?: string | null
  Amount?: string | null
  transPreHint?: string | null
  querydata?: TransferEcho | null
  Last?: TransferAnswer | null
  TransferShowToken?: string | null
  init(): void
  doItPre(entry: TransferPayer): void
  queryPayeeBook(): void
  toSel(entry: PayeeEntry): void
  doIt(): void
  confirmDoIt(): void
  addPayeeBook(): void
}

const AMOUNT_TEXTS = { notPositive: '转账金额必须大于0元', overBalance: '您的账户余额不足' }
/** The check of a suspicious payee names the cross-bank transfer so. */
const CROSS_BANK_CHECK = '02'
const TITLE = '向他行转账'

/**
 * One shape for both payee sources, so that doIt need not know whether the payee was typed or
 * picked.
 */
interface Payee {
  PayeeAcNo: string | null | undefined
  PayeeAcName: string | null | undefined
  UnionDeptId: string | null | undefined
  PayeeBankName: string | null | undefined
  PayeeClearBankId: string | null | undefined
}

/** The cross-bank transfer: payer, payee from the other-bank book or typed with its branch, method, confirm, outcome. */
export function TransferCtrl(scope: TransferScope): void {
  const { kit } = scope.$ui
  const trade = defineAccountTransfer(scope, {
    name: 'Transfer',
    auth: { showTokenId: 'TransferShowToken', otpSuffix: 'Transfer' },
    passwordFlag: 'PTransferynpassword',
    // A function and not a value: querydata is replaced by each confirmation, so it has to be
    // looked up when needed.
    echo: () => scope.querydata,
  })
  definePurposeBlock(scope)
  defineNoticeBlock(scope)
  definePayeeSource(scope)
  defineTransferMethod(scope)
  defineBankBranchPicker(scope, {
    entry: 'TransferPre',
    entryBack: 'init',
    display: 'PayeeBankName',
    title: TITLE,
  })
  trade.titles(['PayeeBookList'])

  /** The numbers the entry step fixed; the submit sends these. */
  let enteredPhones = noticePhones(scope)

  // Every switch of the payee source starts the amount afresh; what was picked or typed stays.
  const switchSource = scope.changeType
  // The earlier function is kept in switchSource and called first. That capture has to stay ahead
  // of this assignment, or the wrapper would call itself without end.
  scope.changeType = (source) => {
    switchSource(source)
    scope.Amount = ''
  }

  scope.init = () =>
    openAccountTransfer(trade, {
      prepare: () => {
        resetPurpose(scope)
        resetNotice(scope)
        resetPayeeSource(scope)
        resetBankBranchPicker(scope)
      },
      payers: {
        onAnswer: (pre: TransferPreAnswer, payers: TransferPayer[]) => {
          scope.setPageHint('transPreHint', pre.TransPreHint)
          offerNotice(scope, pre.MessageNotify, 'notEmpty')
          // The hint and the notice offer above are taken even when no payer came; the payer list,
          // methods and purposes are filled only with at least one payer.
          if (payers.length > 0) {
            scope.PayerAcNoList = payers
            offerTransferMethods(scope, pre.PriorityList)
            offerPurposes(scope, pre.RemarkList)
          }
        },
      },
    })

  scope.doItPre = (entry) => {
    scope.PayerAccount = entry
    trade.showEntry()
  }

  // The list is filled before its panel is loaded. toSel is looked up only when the answer
  // arrives, so it may be assigned further down.
  scope.queryPayeeBook = () => {
    post(scope, PAYEE_BOOK_ACTIONS.query, payeeBookQuery(PAYEE_KINDS.otherBank), (answer) => {
      scope.initAcList(payeeEntries(answer), scope.toSel, 'PayeeAcNo', 'PayeeAcName', 'LName', 'BankId')
      kit.loadPanel('#PayeeBookList', '#TransferPre')
    })
  }

  scope.toSel = (entry) => {
    scope.setDialoguiBackToNormal()
    // Has to be stored first, since the lookup on the next line reads the number back from the
    // scope.
    scope.PayeeAccount1 = entry
    // Nothing here waits for the lookup: the entry panel is asked for at once, and doIt refuses a
    // picked payee whose bank data is still incomplete.
    queryCrossBank(scope, PAYEE_KINDS.otherBank, scope.PayeeAccount1.PayeeAcNo, crossPayeeKeepers(scope))
    trade.showEntry()
  }

  // Gives the first refusal text, or null when the entry may go on. The order is amount, purpose,
  // payee, so a bad amount is reported before missing payee data. The completeness check covers
  // picked payees only, because payee() takes nothing from the lookup for a typed one.
  function refusal(): string | null {
    return (
      amountRefusal(scope.Amount, positiveWithinBalance(scope.PayerAccount?.AvailBal, AMOUNT_TEXTS)) ??
      purposeRefusal(scope, scope.RemarkName ?? '') ??
      (scope.PayeeInfoType !== TYPED && !crossPayeeComplete(scope) ? PAYEE_DATA_MISSING : null)
    )
  }

  function payee(): Payee {
    if (scope.PayeeInfoType === TYPED)
      return {
        PayeeAcNo: scope.PayeeAccountNo,
        PayeeAcName: scope.PayeeAccountName,
        UnionDeptId: scope.bankcode,
        PayeeBankName: scope.lname,
        PayeeClearBankId: scope.dreccode,
      }
    // The alias holds two codes around a slash: '102332000021/102100099996' gives UnionDeptId
    // 102332000021 and PayeeClearBankId 102100099996.
    const [UnionDeptId, PayeeClearBankId] = splitAtSlash(scope.CrossPayeeQry?.UnionDeptIdAlias)
    return {
      PayeeAcNo: scope.PayeeAccount1?.PayeeAcNo,
      PayeeAcName: scope.PayeeAccount1?.PayeeAcName,
      UnionDeptId,
      PayeeBankName: scope.PayeeAccount1?.LName,
      PayeeClearBankId,
    }
  }

  scope.doIt = () => {
    // Must come before the refusal check, which reads RemarkName; confirmDoIt later sends the same
    // field.
    scope.RemarkName = purposeText(scope)
    if (showsRefusal(scope, refusal())) return
    const payer = scope.PayerAccount ?? {}
    const chosen = payee()
    // Taken at this moment so that confirmDoIt sends the numbers as they stood at entry, whatever
    // the fields hold by then.
    enteredPhones = noticePhones(scope)
    const request: TransferConfirmRequest = {
      PayerBankAcType: payer.BankAcType,
      PayerAcNo: payer.No,
      PayerAcName: payer.Name,
      TransferStyle: '1',
      Priority: scope.IsUrgent?.Id,
      Amount: scope.Amount,
      PayerCurrency: 'CNY',
      TransType: '1',
      TransferType: '0',
      PayeeAcNo: chosen.PayeeAcNo,
      PayeeAcName: chosen.PayeeAcName,
      UnionDeptId: chosen.UnionDeptId,
      PayeeBankName: chosen.PayeeBankName,
      PayeeClearBankId: chosen.PayeeClearBankId,
      Remark: scope.RemarkName,
      MessageNotify: scope.noticeFlag,
      PayerPhoneNo: enteredPhones.PayerPhoneNo,
      PayeePhoneNo: enteredPhones.PayeePhoneNo,
    }
    // The confirmation is asked for from the callback, so it waits on checkAccount. The request is
    // already built, and later changes to the fields do not reach it.
    scope.checkAccount(
      payer.No,
      payer.Name,
      chosen.PayeeAcNo,
      chosen.PayeeAcName,
      chosen.UnionDeptId,
      chosen.PayeeBankName,
      scope.Amount,
      CROSS_BANK_CHECK,
      () =>
        trade.confirm('TransferConfirm.do', request, (echo) => {
          scope.querydata = echo
        }),
    )
  }

  scope.confirmDoIt = () => {
    const echo = scope.querydata ?? {}
    // Account, amount, bank and fee data come from the echo and not from the entry fields, so the
    // submit repeats what the server confirmed. The purpose and the notice flag come from the
    // scope, the phone numbers from the doIt snapshot.
    const request: TransferRequest = {
      PayerBankAcType: echo.PayerBankAcType,
      PayerAcNo: echo.PayerAcNo,
      PayerAcName: echo.PayerAcName,
      PayerCurrency: echo.PayerCurrencyId,
      Amount: echo.Amount,
      PayeeAcNo: echo.PayeeAcNo,
      PayeeAcName: echo.PayeeAcName,
      UnionDeptId: echo.UnionDeptId,
      PayeeBankName: echo.PayeeBankName,
      PayeeClearBankId: echo.PayeeClearBankId,
      Remark: scope.RemarkName,
      Priority: echo.Priority,
      MessageNotify: scope.noticeFlag,
      TransferType: '0',
      PayeePhoneNo: enteredPhones.PayeePhoneNo,
      PayerPhoneNo: enteredPhones.PayerPhoneNo,
      Fee: echo.Fee,
    }
    trade.submit('Transfer.do', request, (answer) => {
      scope.Last = answer
      if (savesTypedPayee(scope)) scope.addPayeeBook()
    })
  }

  // Saved whatever the outcome, and never awaited: the result panel does not wait for the book.
  scope.addPayeeBook = () => {
    const echo = scope.querydata ?? {}
    post(scope, PAYEE_BOOK_ACTIONS.addOtherBank, otherBankPayeeSave(echo, branchFieldsOf(scope)))
  }
}
