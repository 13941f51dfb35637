/*
 * Takes one transfer to a payee from the friendly-account book through payer choice, entry,
 * confirmation and submit. init loads payers, methods and purposes; doItPre and toSel fix the two
 * accounts, and toSel also starts the lookup of the payee's bank data. doIt joins the picked
 * entry, that looked-up data and the typed amount into the confirm request. Its answer is kept in
 * querydata, from which confirmDoIt builds most of the submit, so the steps have to run in this
 * order.
 */
import type { PagedAcListScope } from '@/core/accounts'
import { showsRefusal } from '@/core/chrome'
import type { ConstantsMap } from '@/core/constants'
import type { FormController } from '@/core/form'
import { post } from '@/core/serverActions'
import { amountRefusal, positiveWithinBalance, type TradeScope } from '@/core/trade'
import {
  defineAccountTransfer,
  PAYEE_DATA_MISSING,
  crossPayeeComplete,
  crossPayeeKeepers,
  queryCrossBank,
  splitAtSlash,
  type CrossPayeeFields,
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
  openAccountTransfer,
  NO_TIMER,
} from '@/core/transfer'
import {
  PAYEE_BOOK_ACTIONS,
  PAYEE_KINDS,
  payeeBookQuery,
  payeeEntries,
  type PayeeEntry,
} from '../PayeeBookManage/payeeBook'
import type { TransferPayer, TransferPreAnswer } from '../Transfer/transferRecords'
import type {
  TransferConfirmV1Request,
  TransferV1Answer,
  TransferV1Echo,
  TransferV1Request,
} from './transferV1Records'

export interface TransferV1Scope
  extends
    TradeScope,
    PagedAcListScope,
    PurposeFields,
    NoticeFields<boolean>,
    TransferMethodFields,
    CrossPayeeFields {
  form?: FormController
  confirmForm?: FormController
  PayerAcNoList?: TransferPayer[] | null
  PayerAccount?: TransferPayer | null
  /**
   * Copied from the payer by doItPre; the amount check reads this copy and not the payer entry.
   */
  AvailBal?: string | null
  /** The picked payee's number, name and branch name, as shown. */
  PayeeAccount?: string | null
  PayeeAccountName1?: string | null
  PayeeBankName1?: string | null
  Amount?: string | null
  CurrencyList?: ConstantsMap['CurrencyList'] | null
  tabFlag_page?: number | null
  querydata?: TransferV1Echo | null
  Last?: TransferV1Answer | null
  TransferShowToken?: string | null
  init(): void
  doItPre(entry: TransferPayer): void
  chanegeType(kind: string): void
  queryPayeeBook(): void
  toSel(entry: PayeeEntry): void
  doIt(): void
  confirmDoIt(): void
}

const AMOUNT_TEXTS = { notPositive: '转账金额必须大于0元', overBalance: '您的账户余额不足' }
/** The check of a suspicious payee names the friendly-account transfer so. */
const FRIENDLY_CHECK = '04'

/** The friendly-account transfer: payer, a kind-"3" payee with the branch data the bank holds, method, confirm, outcome. */
export function TransferV1Ctrl(scope: TransferV1Scope): void {
  const { kit } = scope.$ui
  const trade = defineAccountTransfer(scope, {
    // The bank names the friendly-account trade as the cross-bank one, in the picture too.
    name: 'Transfer',
    auth: { showTokenId: 'TransferShowToken', otpSuffix: 'Transfer' },
    passwordFlag: 'PTransferV1ynpassword',
    echo: () => scope.querydata,
  })
  definePurposeBlock(scope)
  defineNoticeBlock(scope, BOOLEAN_NOTICE)
  defineTransferMethod(scope)
  trade.titles(['PayeeBookList'])

  // Clears the payee number and the amount whatever kind is passed; init calls it on each start.
  scope.chanegeType = () => {
    scope.PayeeAccount = null
    scope.Amount = ''
  }

  scope.init = () =>
    openAccountTransfer(trade, {
      prepare: () => {
        scope.chanegeType('0')
        resetPurpose(scope)
        resetNotice(scope)
        // The first entry's CurrencyId becomes PayerCurrency in both requests. Without the
        // constants map the list is null and the currency stays undefined.
        scope.CurrencyList = scope._constantsMap?.CurrencyList ?? null
      },
      payers: {
        onAnswer: (pre: TransferPreAnswer, payers: TransferPayer[]) => {
          offerNotice(scope, pre.MessageNotify, 'notEmpty')
          // The notice offer above is made even for an empty list; the payers, methods and
          // purposes are left as they are then.
          if (payers.length === 0) return
          scope.PayerAcNoList = payers
          offerTransferMethods(scope, pre.PriorityList)
          offerPurposes(scope, pre.RemarkList)
        },
        withoutPayers: () => scope.errorClear(),
      },
    })

  scope.doItPre = (entry) => {
    scope.PayerAccount = entry
    // Copies the balance as it stands at the pick, so it must already be on the entry. With none
    // the field becomes null.
    scope.AvailBal = scope.PayerAccount.AvailBal ?? null
    trade.showEntry()
  }

  scope.queryPayeeBook = () => {
    post(scope, PAYEE_BOOK_ACTIONS.query, payeeBookQuery(PAYEE_KINDS.friendly), (answer) => {
      const book = payeeEntries(answer)
      scope.initAcList(book, scope.toSel, 'PayeeAcNo', 'PayeeAcName', 'LName', 'BankId')
      // Set after initAcList and only for an empty book, where there is nothing to page through.
      if (book.length === 0) scope.tabFlag_page = 1
      kit.loadPanel('#PayeeBookList', '#TransferPre')
    })
  }

  scope.toSel = (payee) => {
    scope.PayeeAccount = payee.PayeeAcNo ?? null
    scope.PayeeAccountName1 = payee.PayeeAcName ?? null
    scope.PayeeBankName1 = payee.LName ?? null
    // Not waited for: the entry panel is loaded straight away, and a submit made before the branch
    // and city are in is refused by the completeness check.
    queryCrossBank(scope, PAYEE_KINDS.friendly, payee.PayeeAcNo, crossPayeeKeepers(scope))
    kit.loadPanel('#TransferPre', 'init', 'fade')
  }

  // The first text found wins, in the order amount, purpose, payee data; null lets doIt go on.
  // Unlike the amount and the purpose, missing payee data cannot be mended by typing: the payee
  // has to be picked again.
  function refusal(): string | null {
    return (
      amountRefusal(scope.Amount, positiveWithinBalance(scope.AvailBal, AMOUNT_TEXTS)) ??
      purposeRefusal(scope, scope.RemarkName ?? '') ??
      (crossPayeeComplete(scope) ? null : PAYEE_DATA_MISSING)
    )
  }

  scope.doIt = () => {
    // Only null or undefined turns into an empty string here; a number already typed is kept.
    scope.PayeeMobile ??= ''
    scope.PayerMobile ??= ''
    // Has to run before refusal(), which checks RemarkName, and it fixes the purpose that both
    // requests send.
    scope.RemarkName = purposeText(scope)
    if (showsRefusal(scope, refusal())) return
    const payer = scope.PayerAccount ?? {}
    const detail = scope.CrossPayeeQry ?? {}
    // '102332000021/102100099996' gives 102332000021 as UnionDeptId and 102100099996 as
    // PayeeClearBankId.
    const [UnionDeptId, PayeeClearBankId] = splitAtSlash(detail.UnionDeptIdAlias)
    // The payee's number and bank codes come from the looked-up detail, but the name and branch
    // name come from the picked book entry. Branch address and city name are separate lookup
    // results, which is why all of them must have arrived.
    const request: TransferConfirmV1Request = {
      PayerAcNo: payer.No,
      PayerCurrency: scope.CurrencyList?.[0]?.CurrencyId,
      PayeeAcNo: detail.PayeeAcNo,
      PayeeAcName: scope.PayeeAccountName1,
      PayeeBankId: detail.PayeeBankId,
      PayeeAddr: scope.BankName?.Deptname,
      PayeeBankName: scope.PayeeBankName1,
      UnionDeptId,
      PayeeClearBankId,
      ProvinceCode: detail.ProvinceCode,
      CityCode: detail.CityCode,
      Amount: scope.Amount,
      Remark: scope.RemarkName,
      RemarkMode: '0',
      ProvinceName: detail.ProvinceName,
      CityName: scope.CityValue?.CityName,
      ...NO_TIMER,
      TransferType: '0',
      Priority: scope.IsUrgent?.Id,
      PayerAcName: payer.Name,
      PayerBankAcType: payer.BankAcType,
      CRFlag: payer.Currency?.CRFlag,
      PayeeIdType: '',
      // Sent as typed whatever the notice choice; the submit sends them only with the notice on.
      ...typedPhones(scope),
      PayeeIdNo: '',
    }
    // The bank argument is the UnionDeptId, not the shorter PayeeBankId of the request. The
    // confirmation sits in the callback and so waits on this check.
    scope.checkAccount(
      payer.No,
      payer.Name,
      detail.PayeeAcNo,
      scope.PayeeAccountName1,
      UnionDeptId,
      scope.PayeeBankName1,
      scope.Amount,
      FRIENDLY_CHECK,
      () =>
        trade.confirm('TransferConfirmV1.do', request, (echo) => {
          scope.querydata = echo
        }),
    )
  }

  scope.confirmDoIt = () => {
    const echo = scope.querydata ?? {}
    // Mostly the echo sent back, so that the confirmed values are the ones submitted. Currency,
    // purpose and phone numbers are read from the scope at this moment; noticePhones gives empty
    // strings once the notice is off. TrsPassword is null here only to hold its place among the
    // fields until the password is filled in.
    const request: TransferV1Request = {
      PayerAcNo: echo.PayerAcNo,
      PayerCurrency: scope.CurrencyList?.[0]?.CurrencyId,
      PayeeAcNo: echo.PayeeAcNo,
      PayeeAcName: echo.PayeeAcName,
      SysFlag: '',
      addPayeeBookBt: '',
      PayeeBankId: echo.PayeeBankId,
      PayeeBankName: echo.PayeeBankName,
      PayeeAddr: echo.PayeeAddr,
      UnionDeptId: echo.UnionDeptId,
      PayeeClearBankId: echo.PayeeClearBankId,
      ProvinceCode: echo.ProvinceCode,
      CityCode: echo.CityCode,
      Amount: echo.Amount,
      Remark: scope.RemarkName,
      RemarkMode: echo.RemarkMode,
      ProvinceName: echo.ProvinceName,
      CityName: echo.CityName,
      ...NO_TIMER,
      TransferType: echo.TransferTypeId,
      Priority: echo.Priority,
      TrsPassword: null,
      PayerAcName: echo.PayerAcName,
      Fee: echo.Fee,
      ServiceFee: '',
      Postage: '',
      PayerBankAcType: echo.PayerBankAcType,
      CRFlag: echo.CRFlag,
      MessageNotify: '',
      Mobile: '',
      PayeeIdType: '',
      PayeeIdNo: '',
      ...noticePhones(scope),
      UpdateCifInfo: '',
    }
    trade.submit('TransferV1.do', request, (answer) => {
      scope.Last = answer
    })
  }
}
