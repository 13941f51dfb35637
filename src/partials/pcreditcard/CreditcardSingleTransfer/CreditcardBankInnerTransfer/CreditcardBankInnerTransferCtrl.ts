/*
 * Supplies the payee side and the two request builders of a cash advance, while cardTransferScreen
 * runs the steps and calls back into this code. The payee comes from one of two places, the picked
 * book entry or the typed fields, and PayeeInfoType decides which one the Confirm sends. The
 * Confirm's echo then gives the submit its payee and fee. After a success a typed payee may be
 * added to the book.
 */
import { PAYEE_BOOK_COLUMNS } from '@/core/accounts'
import {
  CARD_UNUSED_FIELDS,
  cardPayerFields,
  cardTransferScreen,
  defineCardPayeeSource,
  resetCardPayeeSource,
  savesTypedCardPayee,
  type CardPayeeSourceFields,
  type CardTransferEcho,
  type CardTransferScope,
} from '@/core/card'
import { post } from '@/core/serverActions'
import { TYPED } from '@/core/transfer'
import {
  PAYEE_BOOK_ACTIONS,
  PAYEE_KINDS,
  cardPayeeBookQuery,
  payeeEntries,
  sameBankPayeeAdd,
  type PayeeEntry,
} from '@/partials/ptransfer/PayeeBookManage/payeeBook'
import type {
  CreditcardBankInnerTransferConfirmRequest,
  CreditcardBankInnerTransferRequest,
} from './creditcardBankInnerTransferRecords'

export interface CreditcardBankInnerTransferScope extends CardTransferScope, CardPayeeSourceFields {
  PayeeAccount?: PayeeEntry | null
  PayeeAccountNo1?: string | null
  PayeeAccountName1?: string | null
  PayeeAccountNo?: string | null
  PayeeAccountName?: string | null
  /** The one-time password taken from the soft token, shown in the AuthBlock. */
  CreditcardBankInnerShowToken?: string | null
  queryPayeeBook(): void
  toSel(entry: PayeeEntry): void
  saveToPayeeBook(): void
}

const NAME = 'CreditcardBankInnerTransfer'
const STEP_TEXTS = ['付款账户', '录入信息', '确认信息', '完成']

/** A cash advance from a card to an account of this bank, from the payee book or typed. */
export function CreditcardBankInnerTransferCtrl(scope: CreditcardBankInnerTransferScope): void {
  const { kit } = scope.$ui
  const trade = cardTransferScreen(scope, {
    name: NAME,
    preAction: 'CreditcardBankInnerTransferPre.do',
    cardLogo: 'BankId',
    passwordFlag: 'PCreditcardBankInnerTransferpassword',
    showTokenId: 'CreditcardBankInnerShowToken',
    steps: STEP_TEXTS,
    otherPanels: ['PayeeBookList'],
    onOpen: () => resetCardPayeeSource(scope),
    // Wrapped in a function because trade is still being initialised here; reading trade.showEntry
    // directly would throw.
    afterLimit: () => trade.showEntry(),
    confirmAction: 'CreditcardBankInnerTransferConfirm.do',
    confirmFields,
    submitAction: 'CreditcardBankInnerTransfer.do',
    submitFields,
    afterSuccess: () => {
      if (savesTypedCardPayee(scope)) scope.saveToPayeeBook()
    },
  })
  defineCardPayeeSource(scope)

  // The test compares the fields in sequence, so the position of each line and spread counts, not
  // just its value.
  function confirmFields(): CreditcardBankInnerTransferConfirmRequest {
    return {
      ...cardPayerFields(scope.PayerAccount),
      ...payee(),
      Amount: scope.Amount,
      Remark: scope.RemarkName,
      RemarkMode: '1',
      PayeePhoneNo: scope.PayeeMobileinfo,
      PayerPhoneNo: scope.PayerMobileinfo,
      ...CARD_UNUSED_FIELDS,
      TransferType: '0',
      CRFlag: scope.PayerAccount?.CRFlag,
      TransferStyle: '2',
    }
  }

  // Payee and fee are taken from the echo, amount, remark and mobiles from the scope. The mobiles
  // are named PayeeMobile and PayerMobile here, but PayeePhoneNo and PayerPhoneNo in the Confirm.
  function submitFields(echo: CardTransferEcho): CreditcardBankInnerTransferRequest {
    return {
      ...cardPayerFields(scope.PayerAccount),
      PayeeAcNo: echo.PayeeAcNo,
      PayeeAcName: echo.PayeeAcName,
      Amount: scope.Amount,
      Remark: scope.RemarkName,
      RemarkMode: '1',
      PayeeMobile: scope.PayeeMobileinfo,
      PayerMobile: scope.PayerMobileinfo,
      MessageNotify: scope.noticeFlag,
      Fee: echo.Fee,
      ...CARD_UNUSED_FIELDS,
      TransferType: '0',
      CRFlag: scope.PayerAccount?.CRFlag,
      TransferStyle: '2',
    }
  }

  // Any mode other than TYPED reads the book entry, and both fields are undefined until one is
  // picked.
  function payee() {
    if (scope.PayeeInfoType === TYPED)
      return { PayeeAcNo: scope.PayeeAccountNo, PayeeAcName: scope.PayeeAccountName }
    return { PayeeAcNo: scope.PayeeAccount?.PayeeAcNo, PayeeAcName: scope.PayeeAccount?.PayeeAcName }
  }

  scope.queryPayeeBook = () => {
    post(scope, PAYEE_BOOK_ACTIONS.query, cardPayeeBookQuery(PAYEE_KINDS.sameBank), (answer) => {
      scope.KeyWord = ''
      scope.initAcList(payeeEntries(answer), scope.toSel, ...PAYEE_BOOK_COLUMNS)
      kit.loadPanel('#PayeeBookList', `#${NAME}Pre`)
    })
  }

  // PayeeAccountNo1 and PayeeAccountName1 are copies with '' for missing values. The request is
  // built from PayeeAccount, so a change to the copies would not reach the server.
  scope.toSel = (picked) => {
    scope.PayeeAccount = picked
    scope.PayeeAccountNo1 = picked.PayeeAcNo ?? ''
    scope.PayeeAccountName1 = picked.PayeeAcName ?? ''
    scope.setDialoguiBackToNormal()
    trade.showEntry()
  }

  // Posted and not awaited: the result panel shows the transfer whatever becomes of the save.
  scope.saveToPayeeBook = () => {
    // Saves what the user typed, not the payee the echo named.
    const typed = { PayeeAcNo: scope.PayeeAccountNo, PayeeAcName: scope.PayeeAccountName, payeeacAlias: '' }
    post(scope, PAYEE_BOOK_ACTIONS.addSameBank, sameBankPayeeAdd(typed))
  }
}
