/*
 * Takes a transfer between two accounts of the same bank from the choice of payer to the final
 * answer. Opening the screen resets the purpose, notice and payee blocks and offers the payers;
 * the entry then becomes a Confirm request, and the server's echo of it is kept in ActTrsQry. The
 * submit and the optional saving of the payee both read that echo, so they depend on a Confirm
 * having been answered first. Panels, authentication and posting are left to the shared trade
 * object, while the code here fills the scope and builds the requests.
 */
import { PAYEE_BOOK_COLUMNS, type PagedAcListScope } from '@/core/accounts'
import { showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { amountRefusal, positiveWithinBalance, type TradeScope } from '@/core/trade'
import {
  defineAccountTransfer,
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
  openAccountTransfer,
} from '@/core/transfer'
import { post } from '@/core/serverActions'
import {
  PAYEE_BOOK_ACTIONS,
  PAYEE_KINDS,
  payeeBookQuery,
  payeeEntries,
  sameBankPayeeSave,
  type PayeeEntry,
} from '../PayeeBookManage/payeeBook'
import type {
  BankInnerTransferAnswer,
  BankInnerTransferConfirmRequest,
  BankInnerTransferEcho,
  BankInnerTransferPreAnswer,
  BankInnerTransferRequest,
  PayerEntry,
} from './bankInnerTransferRecords'

export interface BankInnerTransferScope
  extends TradeScope, PagedAcListScope, PurposeFields, NoticeFields, PayeeSourceFields {
  form?: FormController
  confirmForm?: FormController
  PayerAcNoList?: PayerEntry[] | null
  PayerAccount?: PayerEntry | null
  PayeeAccount1?: PayeeEntry | null
  PayeeAccountNo?: string | null
  PayeeAccountName?: string | null
  Amount?: string | null
  transPreHint?: string | null
  tabFlag_page?: number | null
  ActTrsQry?: BankInnerTransferEcho | null
  Last?: BankInnerTransferAnswer | null
  /** The one-time password taken from the soft token, shown in the AuthBlock. */
  BankInnerShowToken?: string | null
  init(): void
  doItPre(entry: PayerEntry): void
  queryPayeeBook(): void
  toSel(entry: PayeeEntry): void
  doIt(): void
  confirmDoIt(): void
  addPayeeBook(): void
}

const AMOUNT_TEXTS = { notPositive: '交易金额必须大于0元', overBalance: '您的账户余额不足' }
/** The check of a suspicious payee names the same-bank transfer so. */
const SAME_BANK_CHECK = '01'

/** The same-bank transfer: payer, payee from the book or typed, purpose, notice, confirm, authenticate, outcome. */
export function BankInnerTransferCtrl(scope: BankInnerTransferScope): void {
  const { kit } = scope.$ui
  const trade = defineAccountTransfer(scope, {
    name: 'BankInnerTransfer',
    auth: { showTokenId: 'BankInnerShowToken', otpSuffix: 'bankinner' },
    passwordFlag: 'PBankInnerTransferynpassword',
    // A function rather than a value, because ActTrsQry is still unset when the controller runs
    // and is replaced by each answered Confirm.
    echo: () => scope.ActTrsQry,
  })
  definePurposeBlock(scope)
  defineNoticeBlock(scope)
  definePayeeSource(scope)
  trade.titles(['PayeeBookList'])

  scope.init = () =>
    openAccountTransfer(trade, {
      prepare: () => {
        resetPurpose(scope)
        resetNotice(scope)
        resetPayeeSource(scope)
      },
      payers: {
        onAnswer: (pre: BankInnerTransferPreAnswer, payers: PayerEntry[]) => {
          scope.setPageHint('transPreHint', pre.TransPreHint)
          offerNotice(scope, pre.MessageNotify)
          // With no payers, PayerAcNoList and the purposes keep what they held, while the hint and
          // the notice offer are still set from the answer.
          if (payers.length > 0) {
            scope.PayerAcNoList = payers
            offerPurposes(scope, pre.RemarkList)
          }
        },
      },
    })

  scope.doItPre = (entry) => {
    scope.PayerAccount = entry
    trade.showEntry()
  }

  scope.queryPayeeBook = () => {
    post(scope, PAYEE_BOOK_ACTIONS.query, payeeBookQuery(PAYEE_KINDS.sameBank), (answer) => {
      const book = payeeEntries(answer)
      scope.initAcList(book, scope.toSel, ...PAYEE_BOOK_COLUMNS)
      // An empty book sets the flag before the panel loads, and the panel opens all the same; with
      // one entry or more the flag keeps its earlier value.
      if (book.length === 0) scope.tabFlag_page = 1
      kit.loadPanel('#PayeeBookList', '#BankInnerTransferPre')
    })
  }

  scope.toSel = (entry) => {
    scope.setDialoguiBackToNormal()
    scope.PayeeAccount1 = entry
    trade.showEntry()
  }

  function refusal(): string | null {
    // The purpose is looked at only when the amount gives null, so one message shows at a time: an
    // amount of 0 reports the amount even if the purpose is wrong too.
    return (
      amountRefusal(scope.Amount, positiveWithinBalance(scope.PayerAccount?.AvailBal, AMOUNT_TEXTS)) ??
      purposeRefusal(scope, scope.RemarkName ?? '')
    )
  }

  function payee(): { PayeeAcNo: string | null | undefined; PayeeAcName: string | null | undefined } {
    // Every source other than TYPED, an unset one included, takes the picked book entry; without a
    // pick both fields are undefined.
    if (scope.PayeeInfoType === TYPED)
      return { PayeeAcNo: scope.PayeeAccountNo, PayeeAcName: scope.PayeeAccountName }
    return { PayeeAcNo: scope.PayeeAccount1?.PayeeAcNo, PayeeAcName: scope.PayeeAccount1?.PayeeAcName }
  }

  scope.doIt = () => {
    // Must come before refusal(), which tests RemarkName; the submit later sends the same text
    // again.
    scope.RemarkName = purposeText(scope)
    if (showsRefusal(scope, refusal())) return
    const payer = scope.PayerAccount ?? {}
    const { PayeeAcNo, PayeeAcName } = payee()
    const request: BankInnerTransferConfirmRequest = {
      PayerBankAcType: payer.BankAcType,
      PayerAcNo: payer.No,
      PayerAcName: payer.Name,
      TransferStyle: '2',
      Amount: scope.Amount,
      PayerCurrency: 'CNY',
      TransType: '1',
      TransferType: '0',
      PayeeAcNo,
      PayeeAcName,
      Remark: scope.RemarkName,
      RemarkMode: '0',
      MessageNotify: scope.noticeFlag,
      ...noticePhones(scope),
    }
    // The Confirm is posted only from the last argument, the callback. The request is built
    // beforehand, so later edits to the entry fields do not reach it.
    scope.checkAccount(
      payer.No,
      payer.Name,
      PayeeAcNo,
      PayeeAcName,
      null,
      null,
      scope.Amount,
      SAME_BANK_CHECK,
      () =>
        trade.confirm('BankInnerTransferConfirm.do', request, (echo) => {
          scope.ActTrsQry = echo
        }),
    )
  }

  scope.confirmDoIt = () => {
    // Account numbers, amount and fee come from the echo: if it says '100.00', that is sent even
    // when scope.Amount has changed since. The payer's name, the remark and the notice flag come
    // from the scope, as the echo type has no such fields.
    const echo = scope.ActTrsQry ?? {}
    const request: BankInnerTransferRequest = {
      PayerBankAcType: echo.PayerBankAcType,
      PayerAcNo: echo.PayerAcNo,
      PayerAcName: scope.PayerAccount?.Name,
      PayerCurrency: 'CNY',
      PayeeAcNo: echo.PayeeAcNo,
      PayeeAcName: echo.PayeeAcName,
      Amount: echo.Amount,
      Remark: scope.RemarkName,
      Fee: echo.Fee,
      MessageNotify: scope.noticeFlag,
      TransferType: '0',
      PayerPhoneNo: echo.PayerPhoneNo,
      PayeePhoneNo: echo.PayeePhoneNo,
    }
    trade.submit('BankInnerTransfer.do', request, (answer) => {
      scope.Last = answer
      if (savesTypedPayee(scope)) scope.addPayeeBook()
    })
  }

  // Saved whatever the outcome, and never awaited: the bank refuses a payee it does not hold.
  scope.addPayeeBook = () => {
    // Takes the payee from the echo, not from the typed fields, so the book gets the account that
    // the Confirm answered with.
    const echo = scope.ActTrsQry ?? {}
    post(scope, PAYEE_BOOK_ACTIONS.addSameBank, sameBankPayeeSave(echo))
  }
}
