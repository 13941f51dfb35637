/*
 * Configures the shared card transfer screen for a cash advance to an account at another bank. The
 * payee comes from the book, completed by look-ups that toSel starts, or is typed with a branch
 * from the picker; payee() maps the active source onto one set of bank fields. Confirm is built
 * from the scope, submit repeats the payee from the confirm echo, and a successful transfer may
 * add a typed payee to the book.
 */
import {
  CARD_UNUSED_FIELDS,
  cardPayerFields,
  cardTransferScreen,
  defineCardPayeeSource,
  resetCardPayeeSource,
  savesTypedCardPayee,
  type CardPayeeSourceFields,
  type CardTransferScope,
} from '@/core/card'
import { post } from '@/core/serverActions'
import {
  defineBankBranchPicker,
  resetBankBranchPicker,
  type BranchPickerFields,
  PAYEE_DATA_MISSING,
  crossPayeeComplete,
  crossPayeeKeepers,
  queryCrossBank,
  splitAtSlash,
  type CrossPayeeFields,
  TYPED,
  defineTransferMethod,
  offerTransferMethods,
  type TransferMethodFields,
} from '@/core/transfer'
import {
  PAYEE_BOOK_ACTIONS,
  PAYEE_KINDS,
  crossBankPayeeListQuery,
  otherBankPayeeAdd,
  payeeEntries,
  type PayeeEntry,
} from '@/partials/ptransfer/PayeeBookManage/payeeBook'
import type {
  CreditcardTransferConfirmRequest,
  CreditcardTransferEcho,
  CreditcardTransferPreAnswer,
  CreditcardTransferRequest,
  CreditcardTransferResult,
  CrossBankPayeeFields,
} from './creditcardTransferRecords'

/**
 * ConfirmResult and Result are left out of the base because they are declared again below with
 * this transfer's own echo and result types.
 */
export interface CreditcardTransferScope
  extends
    Omit<CardTransferScope, 'ConfirmResult' | 'Result'>,
    CardPayeeSourceFields,
    Omit<BranchPickerFields, 'KeyWord'>,
    CrossPayeeFields,
    TransferMethodFields {
  ConfirmResult?: CreditcardTransferEcho | null
  Result?: CreditcardTransferResult | null
  PayeeAccount?: PayeeEntry | null
  PayeeAccountNo1?: string | null
  PayeeAccountName1?: string | null
  PayeeAccountNo?: string | null
  PayeeAccountName?: string | null
  /** The typed payee's branch, shown in "开户行". */
  PayeeBankName?: string | null
  /** The picker's tab and its branch keyword. */
  deptTabFlag?: number | null
  PayeeBankDept?: string | null
  /** The one-time password taken from the soft token, shown in the AuthBlock. */
  CreditcardTransferShowToken?: string | null
  queryPayeeBook(): void
  toSel(entry: PayeeEntry): void
  saveToPayeeBook(): void
}

const NAME = 'CreditcardTransfer'
const STEP_TEXTS = ['付款账户', '录入信息', '确认信息', '完成']

/** A cash advance from a card to an account at another bank, from the other-bank book or typed with its branch. */
export function CreditcardTransferCtrl(scope: CreditcardTransferScope): void {
  const { kit } = scope.$ui
  // The same object seen under the base type, which this scope does not extend whole; a write
  // through either name is visible through the other.
  const cardScope = scope as CardTransferScope
  const trade = cardTransferScreen(cardScope, {
    name: NAME,
    preAction: 'CreditcardTransferPre.do',
    cardLogo: 'BankId',
    passwordFlag: 'PCreditcardTransferpassword',
    showTokenId: 'CreditcardTransferShowToken',
    steps: STEP_TEXTS,
    otherPanels: ['PayeeBookList', 'TransferBankList'],
    // Both payee sources are reset on opening, so a new visit does not start from an earlier payee
    // or branch.
    onOpen: () => {
      resetCardPayeeSource(scope)
      resetBankBranchPicker(scope)
    },
    onPre: (pre: CreditcardTransferPreAnswer) => offerTransferMethods(scope, pre.PriorityList),
    // Reads trade, which is assigned only when cardTransferScreen returns; calling this callback
    // during that call would throw a ReferenceError.
    afterLimit: () => trade.showEntry(),
    // The book payee's branch fields come from its look-ups: all three of the current pick must be in.
    entryRefusal: () =>
      scope.PayeeInfoType !== TYPED && !crossPayeeComplete(scope) ? PAYEE_DATA_MISSING : null,
    confirmAction: 'CreditcardTransferConfirm.do',
    confirmFields,
    submitAction: 'CreditcardTransfer.do',
    submitFields: (echo) => submitFields(echo as CreditcardTransferEcho),
    afterSuccess: () => {
      if (savesTypedCardPayee(scope)) scope.saveToPayeeBook()
    },
  })
  // Switching between book and typed payee empties the amount, so it has to be entered again after
  // a switch.
  defineCardPayeeSource(scope, { emptiesAmount: true })
  defineTransferMethod(scope)
  // With firstThree the bank 105100000017 is queried as 105. The names option maps the picker's
  // tab and branch keyword to this screen's own scope fields, and the chosen branch name lands in
  // PayeeBankName.
  defineBankBranchPicker(scope, {
    entry: `${NAME}Pre`,
    entryBack: 'init',
    display: 'PayeeBankName',
    title: '开户行查询',
    bankId: 'firstThree',
    names: { tab: 'deptTabFlag', branchKeyword: 'PayeeBankDept' },
  })

  // Reads only the source that PayeeInfoType selects; leftovers of the other one may stay on the
  // scope without being sent. In typed mode the codes are those of the picked branch, and its name
  // fills three fields.
  function payee(): CrossBankPayeeFields {
    if (scope.PayeeInfoType === TYPED)
      return {
        PayeeAcNo: scope.PayeeAccountNo,
        PayeeAcName: scope.PayeeAccountName,
        PayeeBankName: scope.PayeeBankName,
        PayeeBankId: scope.clscode,
        BankName: scope.PayeeBankName,
        PayeeAddr: scope.PayeeBankName,
        UnionDeptId: scope.bankcode,
        PayeeClearBankId: scope.dreccode,
        ProvinceCode: scope.provincecode,
        ProvinceName: scope.provincename,
        CityCode: scope.citycode,
        CityName: scope.cityname,
      }
    const entry = scope.PayeeAccount
    const detail = scope.CrossPayeeQry
    // For example, 105331000015/105100000017 gives UnionDeptId 105331000015 and PayeeClearBankId
    // 105100000017.
    const [UnionDeptId, PayeeClearBankId] = splitAtSlash(detail?.UnionDeptIdAlias)
    return {
      PayeeAcNo: entry?.PayeeAcNo,
      PayeeAcName: entry?.PayeeAcName,
      PayeeBankName: entry?.LName,
      // The book entry's own bank code, not the one the look-up answers.
      PayeeBankId: entry?.PayeeBank,
      BankName: entry?.LName,
      PayeeAddr: scope.BankName?.Deptname,
      UnionDeptId,
      PayeeClearBankId,
      ProvinceCode: detail?.ProvinceCode,
      ProvinceName: detail?.ProvinceName,
      CityCode: detail?.CityCode,
      CityName: scope.CityValue?.CityName,
    }
  }

  // The two phone numbers go out as PayeePhoneNo and PayerPhoneNo here, but as PayeeMobile and
  // PayerMobile at submit.
  function confirmFields(): CreditcardTransferConfirmRequest {
    return {
      ...cardPayerFields(scope.PayerAccount),
      ...payee(),
      Amount: scope.Amount,
      Remark: scope.RemarkName,
      RemarkMode: '0',
      Priority: scope.IsUrgent?.Id,
      PayeePhoneNo: scope.PayeeMobileinfo,
      PayerPhoneNo: scope.PayerMobileinfo,
      ...CARD_UNUSED_FIELDS,
      TransferType: '0',
      CRFlag: scope.PayerAccount?.CRFlag,
      TransferStyle: '1',
    }
  }

  // The payee is what the bank echoed, with PayeeBankName used for BankName as well. Amount,
  // remark and speed are read from the scope again, so they must not change between confirm and
  // submit.
  function submitFields(echo: CreditcardTransferEcho): CreditcardTransferRequest {
    return {
      ...cardPayerFields(scope.PayerAccount),
      PayeeAcNo: echo.PayeeAcNo,
      PayeeAcName: echo.PayeeAcName,
      PayeeBankName: echo.PayeeBankName,
      PayeeBankId: echo.PayeeBankId,
      BankName: echo.PayeeBankName,
      PayeeAddr: echo.PayeeAddr,
      UnionDeptId: echo.UnionDeptId,
      PayeeClearBankId: echo.PayeeClearBankId,
      ProvinceCode: echo.ProvinceCode,
      ProvinceName: echo.ProvinceName,
      CityCode: echo.CityCode,
      CityName: echo.CityName,
      Amount: scope.Amount,
      Fee: echo.Fee,
      Remark: scope.RemarkName,
      RemarkMode: '0',
      Priority: scope.IsUrgent?.Id,
      PayeeMobile: scope.PayeeMobileinfo,
      PayerMobile: scope.PayerMobileinfo,
      ...CARD_UNUSED_FIELDS,
      TransferType: '0',
      MessageNotify: scope.noticeFlag,
      CRFlag: scope.PayerAccount?.CRFlag,
      TransferStyle: '1',
    }
  }

  scope.queryPayeeBook = () => {
    post(scope, PAYEE_BOOK_ACTIONS.crossBankList, crossBankPayeeListQuery(), (answer) => {
      // Emptied before the list is shown, so that a keyword from an earlier search does not carry
      // over to the new list.
      scope.KeyWord = ''
      scope.initAcList(payeeEntries(answer), scope.toSel, 'PayeeAcNo', 'PayeeAcName', 'LName', 'BankId')
      kit.loadPanel('#PayeeBookList', 'init')
    })
  }

  // The look-ups are started and not awaited, so the entry panel appears at once; entryRefusal
  // holds back a submit until their answers are in.
  scope.toSel = (picked) => {
    scope.PayeeAccount = picked
    scope.PayeeAccountNo1 = picked.PayeeAcNo ?? ''
    scope.PayeeAccountName1 = picked.PayeeAcName ?? ''
    scope.PayeeBankName = ''
    // New keepers are made for each pick, which is how a late answer to an earlier pick is kept
    // from overwriting the current payee's data.
    queryCrossBank(scope, PAYEE_KINDS.otherBank, picked.PayeeAcNo, crossPayeeKeepers(scope))
    scope.setDialoguiBackToNormal()
    trade.showEntry()
  }

  // Posted and not awaited: the result panel shows the transfer whatever becomes of the save.
  scope.saveToPayeeBook = () => {
    // The account and name come from the typed fields; the scope is handed over as well because
    // the bank, city and branch codes of the saved entry are those the picker left there.
    const typed = { PayeeAcNo: scope.PayeeAccountNo, PayeeAcName: scope.PayeeAccountName, payeeacAlias: '' }
    post(scope, PAYEE_BOOK_ACTIONS.addOtherBank, otherBankPayeeAdd(typed, scope))
  }
}
