/*
 * Drives a transfer between two of the user's own current accounts, from picking the payer to the
 * outcome panel. The trade object from defineTrade opens the screen, confirms and submits, while
 * this controller supplies the picks, the amount tests and the two request bodies. State passes
 * along the scope: init keeps the account list, pickPayer and pickPayee store the two sides, doIt
 * turns them into a confirm request, and confirmDoIt builds the submit from the server's echo
 * alone.
 */
import type { AcListScope } from '@/core/accounts'
import { firstPanelBack, showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { declineMenuReshow } from '@/core/navigation'
import {
  AUTH_FIELD_PLACE,
  defineTrade,
  amountRefusal,
  outcomeVariants,
  withoutSuccessNote,
  type TradeScope,
} from '@/core/trade'
import { NO_TIMER, ownTransferConfirm } from '@/core/transfer'
import { OWN_ACCOUNT_COLUMNS, type CurrencyRow, type OwnAccount } from '../ownAccounts'
import type { SavToSavAnswer, SavToSavEcho, SavToSavPreAnswer, SavToSavRequest } from './savToSavRecords'

export interface SavToSavScope extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  /** The accounts that kept a balance: the payer list, and the payee list after the payer pick. */
  OwnAccounts?: OwnAccount[] | null
  /**
   * The picks, the currency row and the echo stay empty until their step is reached, so the
   * handlers read them with fallbacks.
   */
  PayerAccount?: OwnAccount | null
  PayeeAccount?: OwnAccount | null
  CurrencyRow?: CurrencyRow | null
  Amount?: string | null
  transPreHint?: string | null
  Echo?: SavToSavEcho | null
  Last?: SavToSavAnswer | null
  SavToSavToken?: string | null
  init(): void
  pickPayer(entry: OwnAccount): void
  pickPayee(entry: OwnAccount): void
  doIt(): void
  confirmDoIt(): void
}

/**
 * The first two labels go with the leadingPanels given in init, the other three with entry,
 * confirm and outcome, so the order here must follow the panels.
 */
const STEP_TEXTS = ['活期账户', '收款账户', '录入信息', '确认信息', '完成']

/** Current to current between the user's own accounts: payer, payee from the same list, amount, confirm, outcome. */
export function SavToSavCtrl(scope: SavToSavScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'SavToSav',
    challengeName: 'SavToSavPre',
    panels: { entry: 'SavToSavPre', confirm: 'SavToSavConfirm' },
    payer: {
      action: 'SavToSavPre.do',
      list: 'AcList',
      columns: OWN_ACCOUNT_COLUMNS,
      // Wrapped in an arrow because scope.pickPayer is assigned only further down, after
      // defineTrade has run.
      pick: (entry) => scope.pickPayer(entry),
      panel: 'SavToSavAcList',
      back: () => firstPanelBack(scope),
    },
    outcome: withoutSuccessNote(outcomeVariants.accountTransfer),
    canvases: { success: 'trssucess' },
    auth: { showTokenId: 'SavToSavToken', otpSuffix: 'SavToSav' },
    passwordFlag: 'PSavToSavynpassword',
    // A function, so that Echo is read when the challenge is drawn; at definition time there is no
    // echo yet.
    challengeImage: () => ({
      form: 'current',
      first: { label: '转出账户', value: scope.Echo?.PayerAcNo },
      second: { label: '交易金额', value: scope.Echo?.Amount, key: 'Amount' },
    }),
  })
  trade.titles(['PayeeBookList'])
  declineMenuReshow(scope)

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: { texts: STEP_TEXTS, leadingPanels: ['SavToSavAcList', 'PayeeBookList'], at: 'onAnswer' },
      payers: {
        onAnswer: (pre: SavToSavPreAnswer) => scope.setPageHint('transPreHint', pre.TransPreHint),
        // Must be kept before a payer can be picked, since pickPayer draws the payee list from it.
        beforeList: (accounts: OwnAccount[]) => {
          scope.OwnAccounts = accounts
        },
      },
      background: 'onAnswer',
    })

  // The payee list draws the same accounts, the payer among them; the bank judges a transfer to itself.
  scope.pickPayer = (entry) => {
    scope.PayerAccount = entry
    const { number, names, kinds } = OWN_ACCOUNT_COLUMNS
    // Draws the list again with pickPayee as its handler. Only the number, name and kind columns
    // are passed, so payee rows show no balance.
    scope.initAcList(scope.OwnAccounts, (payee) => scope.pickPayee(payee), number, names, kinds, '')
    kit.loadPanel('#PayeeBookList', 'init', 'fade')
  }

  scope.pickPayee = (entry) => {
    scope.PayeeAccount = entry
    // The first currency of the constants map is used without asking; without one the row is null
    // and the confirm request has no currency.
    scope.CurrencyRow = scope._constantsMap?.CurrencyList?.[0] ?? null
    kit.loadPanel('#SavToSavPre', '#PayeeBookList')
  }

  scope.doIt = () => {
    const payer = scope.PayerAccount ?? {}
    // The whole balance may be sent: with 1000.00 available, 1000.00 passes and 1000.01 is
    // refused. An amount of 0 gets past the first rule and is stopped by the second.
    const refused = amountRefusal(scope.Amount, [
      { rule: 'overBalance', balance: payer.AvailBal, text: '您的账户余额不足' },
      { rule: 'notPositive', text: '付款金额必须大于0元' },
    ])
    if (showsRefusal(scope, refused)) return
    const payee = scope.PayeeAccount ?? {}
    // The payer's sub-account comes from the currency row, the payee's from the picked account
    // itself.
    const request = ownTransferConfirm({
      payer,
      payee,
      currency: scope.CurrencyRow?.CurrencyId,
      payerSubAcSeq: scope.CurrencyRow?.SubAcSeq ?? '',
      payeeSubAcSeq: payee.SubAcSeq ?? '',
      amount: scope.Amount,
      crFlag: payer.Currency?.CRFlag,
    })
    trade.confirm('SavToSavConfirm.do', request, (echo) => {
      scope.Echo = echo
    })
  }

  scope.confirmDoIt = () => {
    // Reads the echo instead of the form, so what is submitted is what the server returned for
    // confirmation.
    const echo = scope.Echo ?? {}
    // The key order is the order of the posted fields, and the tests compare it. AUTH_FIELD_PLACE
    // reserves the positions of the authentication fields, and the NO_TIMER spread has to stay
    // between the account types and TransferType.
    const request: SavToSavRequest = {
      PayerAcNo: echo.PayerAcNo,
      PayerCurrency: echo.PayerCurrencyId,
      PayerSubAcSeq: echo.PayerSubAcSeq ?? '',
      PayeeAcNo: echo.PayeeAcNo,
      PayeeAcName: echo.PayeeAcName,
      Amount: echo.Amount,
      Remark: '',
      RemarkMode: echo.RemarkMode,
      PayerBankAcType: echo.PayerBankAcType,
      PayeeBankAcType: echo.PayeeBankAcType,
      ...NO_TIMER,
      TransferType: echo.TransferType,
      TrsPassword: AUTH_FIELD_PLACE,
      EbankTrsPassword: '',
      PayeeSubAcSeq: echo.PayeeSubAcSeq ?? '',
      CRFlag: echo.CRFlag,
      Fee: echo.Fee,
      MessageNotify: '',
      CheckType: AUTH_FIELD_PLACE,
      OTPPassword: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
      _tokenName: AUTH_FIELD_PLACE,
      PayerAcName: '',
    }
    trade.submit('SavToSav.do', request, (answer) => {
      scope.Last = answer
    })
  }
}
