/*
 * Carries one interbank-online transfer from payer pick to result, with shared blocks supplying
 * the purpose, notice, payee source, bank picker and trade steps. The opening answer sets the
 * offers, and picking a payer fetches the business type and kind. Sending the entry step refuses
 * bad input, finds the bank's two numbers, has the payee checked and then posts the Confirm. Its
 * echo and those numbers are kept, and the submit is built from them, so a submit without a
 * preceding Confirm would have no amount and no bank.
 */
import { PAYEE_BOOK_COLUMNS, type PagedAcListScope } from '@/core/accounts'
import { answerRows, answerText } from '@/core/answers'
import { MESSAGE_KIND, showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { declineMenuReshow } from '@/core/navigation'
import { post } from '@/core/serverActions'
import { AUTH_FIELD_PLACE, amountRefusal, positiveWithinBalance, type TradeScope } from '@/core/trade'
import {
  defineAccountTransfer,
  splitAtSlash,
  IBPS_BANK_LIST_ACTION,
  defineIBPSBankPicker,
  type IBPSBank,
  type IBPSBankPickerFields,
  defineNoticeBlock,
  noticeChecked,
  noticePhones,
  offerNotice,
  resetNotice,
  type NoticeFields,
  TYPED,
  definePayeeSource,
  resetPayeeSource,
  savesTypedPayee,
  type PayeeSourceFields,
  definePurposeBlock,
  offerPurposes,
  purposeRefusal,
  purposeText,
  resetPurpose,
  type PurposeFields,
  openAccountTransfer,
} from '@/core/transfer'
import {
  PAYEE_BOOK_ACTIONS,
  PAYEE_KINDS,
  interbankPayeeSave,
  payeeBookQuery,
  payeeEntries,
  type PayeeEntry,
} from '../PayeeBookManage/payeeBook'
import type {
  IBPSCrossBankTransferAnswer,
  IBPSCrossBankTransferConfirmRequest,
  IBPSCrossBankTransferEcho,
  IBPSCrossBankTransferPreAnswer,
  IBPSPayerEntry,
} from './ibpsCrossBankTransferRecords'

export interface IBPSCrossBankTransferScope
  extends TradeScope, PagedAcListScope, PurposeFields, NoticeFields, PayeeSourceFields, IBPSBankPickerFields {
  form?: FormController
  confirmForm?: FormController
  PayerAcNoList?: IBPSPayerEntry[] | null
  PayerAccount?: IBPSPayerEntry | null
  PayeeAcItem?: PayeeEntry | null
  /**
   * The names ending in 1, down to PayeeBankName1, hold the payee picked from the book; the next
   * three hold the typed one. Both sets can be filled at once, and PayeeInfoType decides which is
   * sent.
   */
  PayeeAccountNo1?: string | null
  PayeeAccountName1?: string | null
  PayeeBankName1?: string | null
  PayeeAccountNo?: string | null
  PayeeAccountName?: string | null
  PayeeBankName2?: string | null
  Bankinfo?: IBPSBank | null
  CtgyPrtry?: string | null
  PurpPrtry?: string | null
  Accounta?: { CurrencyId?: string } | null
  Amount?: string | null
  addPayeeBookBtShowFlag?: string | null
  transPreHint?: string | null
  /**
   * Set to 1 when the payee book comes back empty.
   */
  tabFlag_page?: number | null
  /** The bank picker's keyword, tab, hot banks and A-Z list, kept for the screen's life. */
  BankKeyWord?: string | null
  tabFlag?: number | null
  HotBankList?: IBPSBank[] | null
  bankinfolist?: IBPSBank[] | null
  ListList?: IBPSCrossBankTransferEcho | null
  ResultList?: IBPSCrossBankTransferAnswer | null
  /** The one-time password taken from the soft token, shown in the AuthBlock. */
  IBPSShowToken?: string | null
  init(): void
  doItPre(entry: IBPSPayerEntry): void
  query(): void
  toSel(entry: PayeeEntry): void
  QueryBankList(): void
  toSureWd(bank: IBPSBank): void
  settab_morvane(tab: number): void
  settab_dept(tab: number): void
  doIt(): void
  confirmDoIt(): void
  addPayeeBook(): void
}

const AMOUNT_TEXTS = { notPositive: '交易金额必须大于0元', overBalance: '您的账户余额不足' }
export const NO_BANK_TEXT = '[开户行] 不能为空'
export const BANK_NOT_FOUND_TEXT = '未找到收款人开户行，请重新选择收款人'
/** The check of a suspicious payee names the interbank-online transfer so. */
const INTERBANK_CHECK = '03'

/**
 * Spread as it is into the submit, so its keys are request field names and their order is part of
 * the order sent.
 */
interface Payee {
  PayeeAcNo: string | null | undefined
  PayeeAcName: string | null | undefined
  PayeeBankName: string | null | undefined
}

/** The interbank-online transfer: payer, payee from the book or typed with its bank picked, purpose, notice, confirm, outcome. */
export function IBPSCrossBankTransferCtrl(scope: IBPSCrossBankTransferScope): void {
  const { kit } = scope.$ui
  const trade = defineAccountTransfer(scope, {
    name: 'IBPSCrossBankTransfer',
    payer: { balances: 'optional' },
    auth: { showTokenId: 'IBPSShowToken', otpSuffix: 'IBPS' },
    // Read through a function because the echo does not exist yet when the trade is defined.
    echo: () => scope.ListList,
  })
  definePurposeBlock(scope)
  defineNoticeBlock(scope)
  definePayeeSource(scope)
  // Taken after definePayeeSource has put its own version on the scope; the wrapper below calls it
  // and then empties the amount.
  const chooseSource = scope.changeType
  // An amount typed for one payee is not carried over to another.
  scope.changeType = (source) => {
    chooseSource(source)
    scope.Amount = null
  }
  // The list is fetched at the first opening and reused later. A row without BankCode is a letter
  // header: it is shown, also under a keyword that matches it, but cannot be picked.
  defineIBPSBankPicker(scope, {
    panel: 'IBPSTransferBankinfoList',
    title: '网银互联跨行转账网点查询',
    opener: 'QueryBankList',
    pick: 'toSureWd',
    keyword: 'BankKeyWord',
    tabFlag: 'tabFlag',
    tabSetter: 'settab_morvane',
    keywordTabSetter: 'settab_dept',
    hotList: 'HotBankList',
    bankList: 'bankinfolist',
    fetch: 'firstOpening',
    headerWithout: 'BankCode',
    headersUnderKeyword: true,
    back: 'IBPSCrossBankTransferPre',
    // The whole row is kept beside the name: the name passes the empty-bank rule, while the row's
    // BankCode supplies the two numbers sent later.
    onPick: (bank) => {
      scope.Bankinfo = bank
      scope.PayeeBankName2 = bank.BankName ?? null
      trade.showEntry()
    },
  })
  trade.titles(['TransferToAcList'])
  declineMenuReshow(scope)
  /** The bank number and clearing bank number the Confirm sent; the submit sends the same. */
  let confirmedBank: [string, string] = ['', '']

  scope.init = () =>
    openAccountTransfer(trade, {
      prepare: () => {
        // Asks for the trading password regardless of the user record.
        trade.needPassword('Y')
        resetPayeeSource(scope)
        resetPurpose(scope)
        resetNotice(scope)
        scope.Accounta = scope._constantsMap?.CurrencyList?.[0] ?? null
      },
      payers: {
        // Runs for an empty payer list too: the offers and the hint are still set, but payers and
        // purposes are filled in only when there is at least one payer.
        onAnswer: (pre: IBPSCrossBankTransferPreAnswer, payers: IBPSPayerEntry[]) => {
          scope.addPayeeBookBtShowFlag = pre.addPayeeBookBtShowFlag ?? null
          scope.setPageHint('transPreHint', pre.TransPreHint)
          offerNotice(scope, pre.MessageNotify, 'yes')
          // This transfer asks for the payee's number only.
          scope.PayerPhoneFlag = false
          if (payers.length > 0) {
            scope.PayerAcNoList = payers
            offerPurposes(scope, pre.RemarkList)
          }
          // Drops the pair of an earlier run, since the query at the payer pick leaves the old
          // values alone when its answer is empty.
          scope.CtgyPrtry = null
          scope.PurpPrtry = null
        },
      },
    })

  // The entry step is shown without waiting for the business type. If the answer is late or fails,
  // the transfer goes on and sends whatever the two fields hold, null at first.
  scope.doItPre = (entry) => {
    scope.PayerAccount = entry
    post(scope, 'PGetIBPSServiceType.do', {}, (answer) => {
      const text = answerText(answer).trim()
      // Returning here keeps the pair of an earlier pick instead of blanking it.
      if (text === '') return
      const [type, kind] = splitAtComma(text)
      scope.CtgyPrtry = type
      scope.PurpPrtry = kind
    })
    trade.showEntry()
  }

  scope.query = () => {
    post(scope, PAYEE_BOOK_ACTIONS.query, payeeBookQuery(PAYEE_KINDS.interbankOnline), (answer) => {
      const book = payeeEntries(answer)
      scope.KeyWord = ''
      scope.initAcList(book, scope.toSel, ...PAYEE_BOOK_COLUMNS)
      if (book.length === 0) scope.tabFlag_page = 1
      kit.loadPanel('#TransferToAcList', '#IBPSCrossBankTransferPre')
    })
  }

  scope.toSel = (payee) => {
    scope.PayeeAcItem = payee
    scope.PayeeAccountNo1 = payee.PayeeAcNo ?? null
    scope.PayeeAccountName1 = payee.PayeeAcName ?? null
    scope.PayeeBankName1 = payee.PayeeBankName ?? null
    trade.showEntry()
  }

  // Used by both the entry step and the submit, so the two requests name the same payee as long as
  // the source and its fields stay as they were.
  function payee(): Payee {
    if (scope.PayeeInfoType === TYPED)
      return {
        PayeeAcNo: scope.PayeeAccountNo,
        PayeeAcName: scope.PayeeAccountName,
        PayeeBankName: scope.PayeeBankName2,
      }
    return {
      PayeeAcNo: scope.PayeeAccountNo1,
      PayeeAcName: scope.PayeeAccountName1,
      PayeeBankName: scope.PayeeBankName1,
    }
  }

  // The order decides which text is shown when several rules are broken: bank first, then amount,
  // then purpose. A payer whose balance is not known passes the balance rule, but the amount must
  // still be positive.
  function refusal(bankName: string | null | undefined): string | null {
    if (!bankName) return NO_BANK_TEXT
    return (
      amountRefusal(
        scope.Amount,
        positiveWithinBalance(scope.PayerAccount?.AvailBal, AMOUNT_TEXTS, { unlistedPasses: true }),
      ) ?? purposeRefusal(scope, scope.RemarkName ?? '')
    )
  }

  /** The bank's two numbers: of the picked row for a typed payee, of the list's row of the book entry's bank name otherwise. */
  function withBankNumbers(bankName: string, go: (bank: [string, string]) => void): void {
    if (scope.PayeeInfoType === TYPED) {
      go(splitAtSlash(scope.Bankinfo?.BankCode))
      return
    }
    // The book entry's own BankCode and DrecCode are not used; the name has to equal a list row's
    // exactly. Without such a row the message is shown and go is not called, so neither the check
    // nor the Confirm is posted.
    post(scope, IBPS_BANK_LIST_ACTION, {}, (answer) => {
      const row = answerRows(answer.IBSBankList).find((bank) => bank.BankName === bankName)
      if (!row) {
        scope.showMaskShort(BANK_NOT_FOUND_TEXT, MESSAGE_KIND.error)
        return
      }
      go(splitAtSlash(row.BankCode))
    })
  }

  scope.doIt = () => {
    const { PayeeAcNo, PayeeAcName, PayeeBankName } = payee()
    // Has to come before the refusal, which measures RemarkName; the Confirm and the submit then
    // send this same text.
    scope.RemarkName = purposeText(scope)
    if (showsRefusal(scope, refusal(PayeeBankName))) return
    const payer = scope.PayerAccount ?? {}
    withBankNumbers(PayeeBankName ?? '', ([bankNumber, clearing]) => {
      // Put together before the account check, so what the Confirm sends is what was entered when
      // the check began.
      const request: IBPSCrossBankTransferConfirmRequest = {
        PayerBankAcType: payer.BankAcType,
        PayerAcNo: payer.No,
        PayerCurrency: scope.Accounta?.CurrencyId,
        PayerAcName: payer.Name,
        Amount: scope.Amount,
        AvailBal: '',
        Remark: scope.RemarkName ?? '',
        RemarkMode: '0',
        PayeeAcNo,
        PayeeAcName,
        PayeeBankName,
        BankCode: bankNumber,
        PayeeClearBankId: clearing,
        TransferType: '0',
        Priority: '0',
        CtgyPrtry: scope.CtgyPrtry ?? null,
        PurpPrtry: scope.PurpPrtry ?? null,
        MessageNotify1: noticeChecked(scope) ? 1 : 0,
        PayeePhoneNo: noticePhones(scope).PayeePhoneNo,
      }
      // The Confirm is posted from the callback, so it waits for the payee check to let the
      // transfer pass.
      scope.checkAccount(
        payer.No,
        payer.Name,
        PayeeAcNo,
        PayeeAcName,
        bankNumber,
        PayeeBankName,
        scope.Amount,
        INTERBANK_CHECK,
        () =>
          trade.confirm('IBPSCrossBankTransferConfirm.do', request, (echo) => {
            scope.ListList = echo
            // Stored together with the echo, so a Confirm that fails leaves the numbers of the
            // last successful one in place.
            confirmedBank = [bankNumber, clearing]
            // Switches the choice back to "否" when the bank does not allow saving.
            if (scope.PayeeInfoType === TYPED && scope.addPayeeBookBtShowFlag !== 'Y') scope.changeSave('0')
          }),
      )
    })
  }

  /** Only a typed payee, with "是" chosen where the bank allows saving, is kept. */
  function savesPayee(): boolean {
    return savesTypedPayee(scope) && scope.addPayeeBookBtShowFlag === 'Y'
  }

  // The amount, postage and fee come from the echo, not from the entry fields. The two
  // authentication entries at the end mark where the trade kit puts its values, which keeps the
  // order of the fields sent.
  scope.confirmDoIt = () => {
    const echo = scope.ListList ?? {}
    const payer = scope.PayerAccount ?? {}
    const [bankNumber, clearing] = confirmedBank
    trade.submit(
      'IBPSCrossBankTransfer.do',
      {
        PayerBankAcType: payer.BankAcType,
        PayerAcNo: payer.No,
        Currency: scope.Accounta?.CurrencyId,
        PayerAcName: payer.Name,
        Amount: echo.Amount,
        AvailBal: '',
        addPayeeBookBt: savesPayee() ? '1' : '0',
        Remark: scope.RemarkName ?? '',
        RemarkMode: '0',
        ...payee(),
        BankCode: bankNumber,
        PayeeClearBankId: clearing,
        Postage: echo.Postage,
        Fee: echo.Fee,
        TransferType: '0',
        Priority: '0',
        MessageNotify: scope.noticeFlag,
        PhoneNo: noticePhones(scope).PayeePhoneNo,
        CRFlag: payer.Currency?.CRFlag,
        CtgyPrtry: scope.CtgyPrtry ?? null,
        PurpPrtry: scope.PurpPrtry ?? null,
        _tokenName: AUTH_FIELD_PLACE,
        TrsPassword: AUTH_FIELD_PLACE,
      },
      (answer) => {
        scope.ResultList = answer
        // Asked again at the answer with the same test that set addPayeeBookBt, so the mark and
        // the save request agree.
        if (savesPayee()) scope.addPayeeBook()
      },
    )
  }

  // Saved whatever the outcome, and never awaited: the result panel does not depend on it.
  scope.addPayeeBook = () => {
    // Joins the pair back into the list's own form, such as 316331000018/316331000099, from which
    // the save takes its two bank numbers again.
    const bank = { BankCode: confirmedBank.join('/') }
    const typed = { PayeeAcNo: scope.PayeeAccountNo, PayeeAcName: scope.PayeeAccountName }
    post(scope, PAYEE_BOOK_ACTIONS.addInterbank, interbankPayeeSave(typed, bank))
  }
}

/** The business type before the first ",", the kind after it; without one, all is the type and there is no kind. */
function splitAtComma(text: string): [string, string | null] {
  // 'A100,02102' has its comma at 4 and gives 'A100' and '02102'. Only the first comma splits, so
  // a further one would stay in the kind.
  const at = text.indexOf(',')
  return at < 0 ? [text, null] : [text.slice(0, at), text.slice(at + 1)]
}
