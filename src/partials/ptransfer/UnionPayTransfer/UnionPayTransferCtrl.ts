/*
 * Runs the UnionPay transfer screen: the user picks a payer account, types a card number and an
 * amount, confirms what the bank echoes back and sees the outcome. State passes through the scope:
 * doItPre stores the payer, doIt checks the entry and posts it for confirmation, and confirmDoIt
 * submits from the stored echo. The shared trade object handles panels, authentication and
 * results, while the purpose and notice blocks add their own fields and rules.
 */
import type { PagedAcListScope } from '@/core/accounts'
import { showsRefusal } from '@/core/chrome'
import type { ConstantsMap } from '@/core/constants'
import type { FormController } from '@/core/form'
import { amountRefusal, type TradeScope } from '@/core/trade'
import {
  defineAccountTransfer,
  BOOLEAN_NOTICE,
  defineNoticeBlock,
  noticeChecked,
  noticePhones,
  offerNotice,
  resetNotice,
  type NoticeFields,
  definePurposeBlock,
  offerPurposes,
  purposeRefusal,
  purposeText,
  resetPurpose,
  type PurposeFields,
  openAccountTransfer,
  NO_TIMER,
} from '@/core/transfer'
import type { TransferPayer } from '../Transfer/transferRecords'
import type {
  UnionPayTransferAnswer,
  UnionPayTransferConfirmRequest,
  UnionPayTransferEcho,
  UnionPayTransferPreAnswer,
  UnionPayTransferRequest,
} from './unionPayTransferRecords'

export interface UnionPayTransferScope
  extends TradeScope, PagedAcListScope, PurposeFields, NoticeFields<boolean> {
  form?: FormController
  confirmForm?: FormController
  PayerAcList?: TransferPayer[] | null
  PayerAccount?: TransferPayer | null
  AvailBal?: string | null
  /** The typed card number. */
  PayeeAccountNo?: string | null
  Amount?: string | null
  /** The purpose text sent. */
  PayRemark?: string | null
  CurrencyList?: ConstantsMap['CurrencyList'] | null
  transPreHint?: string | null
  ActTrsQry1?: UnionPayTransferEcho | null
  Last?: UnionPayTransferAnswer | null
  UnionPayTransferShowToken?: string | null
  init(): void
  doItPre(entry: TransferPayer): void
  doIt(): void
  confirmDoIt(): void
}

const OVER_BALANCE = '您的账户余额不足'
const NOT_POSITIVE = '转账金额必须大于0元'
/** The check of a suspicious payee names the UnionPay transfer so. */
const UNION_PAY_CHECK = '06'

/** The UnionPay transfer: payer, a card number alone, purpose and notice, the bank's echo with the holder, outcome. */
export function UnionPayTransferCtrl(scope: UnionPayTransferScope): void {
  const trade = defineAccountTransfer(scope, {
    name: 'UnionPayTransfer',
    canvases: { success: 'trssucess' },
    auth: {
      showTokenId: 'UnionPayTransferShowToken',
      otpSuffix: 'Transfer',
      otpPanel: 'ToHaveOtpUnionPayTransfer',
    },
    methods: { offerBothMethods: true },
    passwordFlag: 'UnionPayTransferynpassword',
    // A function rather than a value, because ActTrsQry1 is filled only when the confirm answer
    // arrives, long after this definition runs.
    echo: () => scope.ActTrsQry1,
  })
  definePurposeBlock(scope)
  defineNoticeBlock(scope, BOOLEAN_NOTICE)
  trade.titles()

  scope.init = () =>
    openAccountTransfer(trade, {
      prepare: () => {
        resetPurpose(scope)
        // Read from the constants at each start; if they are missing the list is null and the
        // confirm request goes out with an undefined currency.
        scope.CurrencyList = scope._constantsMap?.CurrencyList ?? null
        resetNotice(scope)
      },
      payers: {
        // A refused start shows only the routine's pop-up, the screen left as it is.
        onRefusal: () => {},
        onAnswer: (pre: UnionPayTransferPreAnswer) => {
          scope.setPageHint('transPreHint', pre.TransPreHint)
          // With 'notEmpty' the notice is offered for any filled MessageNotify, "N" included.
          // PayerPhoneFlag is cleared after this call, so the payer's phone stays off whatever the
          // call sets.
          offerNotice(scope, pre.MessageNotify, 'notEmpty')
          // The card's transfer notifies the payee only.
          scope.PayerPhoneFlag = false
          offerPurposes(scope, pre.RemarkList)
        },
        beforeList: (accounts: TransferPayer[]) => {
          scope.PayerAcList = accounts
        },
      },
    })

  scope.doItPre = (entry) => {
    scope.PayerAccount = entry
    // Without a balance on the account this is null, not the balance of a previously chosen payer.
    scope.AvailBal = scope.PayerAccount.AvailBal ?? null
    trade.showEntry()
  }

  // This trade tests the balance before the purpose and the zero amount last.
  function refusal(): string | null {
    // The ?? chain returns the first refusal text and stops there; null means the entry may go on.
    // With a balance of 1000.00, an amount of 1000.01 and a purpose that is too long, only the
    // balance text appears. The amount is tested twice because its two rules stand on either side
    // of the purpose check.
    return (
      amountRefusal(scope.Amount, [{ rule: 'overBalance', balance: scope.AvailBal, text: OVER_BALANCE }], {
        unreadable: 'atNotPositive',
      }) ??
      purposeRefusal(scope, scope.PayRemark ?? '') ??
      amountRefusal(scope.Amount, [{ rule: 'notPositive', text: NOT_POSITIVE }])
    )
  }

  scope.doIt = () => {
    // Must come before refusal(), which reads PayRemark, and before the request, which sends the
    // same text.
    scope.PayRemark = purposeText(scope)
    if (showsRefusal(scope, refusal())) return
    const payer = scope.PayerAccount ?? {}
    // Keys are written in the order the post carries them, so a new field belongs at its place in
    // the form. NO_TIMER spreads the empty schedule fields in between TransferStyle's group and
    // the phone. The currency is the first entry of CurrencyList, not one taken from the account.
    const request: UnionPayTransferConfirmRequest = {
      PayerAcNo: payer.No,
      PayerCurrency: scope.CurrencyList?.[0]?.CurrencyId,
      PayerBankAcType: payer.BankAcType,
      PayeeAcNo: scope.PayeeAccountNo,
      Amount: scope.Amount,
      Remark: scope.PayRemark,
      RemarkMode: '0',
      PayerAcName: payer.Name,
      TransferType: '0',
      CRFlag: payer.Currency?.CRFlag,
      TransferStyle: '2',
      PayeeBankAcType: '',
      ...NO_TIMER,
      PayeePhoneNo: noticePhones(scope).PayeePhoneNo,
    }
    // The payee name and bank are null because the user types only a card number. The confirm post
    // sits in the callback, so it is sent only if the check calls back, with the request built
    // before the check began.
    scope.checkAccount(
      payer.No,
      payer.Name,
      scope.PayeeAccountNo,
      null,
      null,
      null,
      scope.Amount,
      UNION_PAY_CHECK,
      () =>
        trade.confirm('UnionPayTransferConfirm.do', request, (echo) => {
          scope.ActTrsQry1 = echo
        }),
    )
  }

  scope.confirmDoIt = () => {
    const echo = scope.ActTrsQry1 ?? {}
    // Amounts, remark and type come from the echo, so what is submitted is what the user saw
    // confirmed. PayerCurrencyId becomes PayerCurrency and TransferTypeId becomes TransferType.
    // PayerAcName and the notice code are the exceptions: they are read from the scope at submit
    // time.
    const request: UnionPayTransferRequest = {
      PayerBankAcType: echo.PayerBankAcType,
      PayerAcNo: echo.PayerAcNo,
      PayerCurrency: echo.PayerCurrencyId,
      PayeeAcNo: echo.PayeeAcNo,
      PayeeAcName: echo.PayeeAcName,
      PayeeBankName: echo.PayeeBankName,
      SysFlag: '',
      Amount: echo.Amount,
      Remark: echo.Remark,
      RemarkMode: echo.RemarkMode,
      PayeeBankAcType: '',
      TimerType: '',
      BeginDate: '',
      TimerFreq: '',
      TimerRule: '',
      TimerInfo: '',
      Fee: echo.Fee,
      OrderTimes: '',
      TransferType: echo.TransferTypeId,
      TrsPassword: null,
      CRFlag: echo.CRFlag,
      MessageNotify1: noticeChecked(scope) ? '2' : '3',
      PayerAcName: scope.PayerAccount?.Name,
      PayeePhoneNo: echo.PayeePhoneNo,
      AttachInfo: '',
      _tokenName: null,
      UpdateCifInfo: '',
    }
    trade.submit('UnionPayTransfer.do', request, (answer) => {
      scope.Last = answer
    })
  }
}
