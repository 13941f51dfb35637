/*
 * Takes a repayment through payer, entry, confirm and result, with the shared trade handling the
 * steps and this controller supplying the data. The card comes from the repayer book or is typed;
 * `doConfirm` settles which one counts and posts it, and `doRepay` builds its request from the
 * server's echo of that post. After a successful repayment a typed card may also be saved to the
 * book. `init` opens the screen and resets the source, and `doRepay` relies on the `confirmItem`
 * that `doConfirm` obtains.
 */
import type { PagedAcListScope } from '@/core/accounts'
import { OWN_BANK_CARD, repayerEntries, type RepayerEntry } from '../parts/repayerBook'
import { cardAmountRefusal } from '../../parts/cardAmount'
import { REPAYMENT_PAYER_COLUMNS, cardMoneyOutcome, repaymentPayers } from '@/core/card'
import type { CardRepaymentEcho, RepayingAccount } from '../parts/repaymentRecords'
import { repaymentSubmit } from '../parts/repaymentSubmit'
import { showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { post } from '@/core/serverActions'
import { defineTrade, tradeOutcome, type TradeScope } from '@/core/trade'
import {
  PICKED,
  definePayeeSource,
  resetPayeeSource,
  savesTypedPayee,
  type PayeeSourceFields,
} from '@/core/transfer'
import type {
  OtherCardRepaymentConfirmRequest,
  OtherCardRepaymentRequest,
  OtherCardRepaymentResult,
} from './creditRepayRecords'

const STEP_TEXTS = ['还款账户', '录入信息', '确认信息', '完成']
const AMOUNT_TEXTS = {
  notPositive: '还款金额必须大于0元',
  tooLarge: '还款金额输入不合法',
  overBalance: '转出账户余额不足',
}
export const PAYER_PANEL = 'BillPayerList'
/**
 * Used by the trade and again by `doRepay`, so both judge an answer by the same rules.
 */
const OUTCOME = cardMoneyOutcome()

export interface CreditRepayScope extends TradeScope, PagedAcListScope, PayeeSourceFields {
  payForm?: FormController
  confirmForm?: FormController
  PayerAcList?: RepayingAccount[] | null
  acItem?: RepayingAccount | null
  PayeeAcList?: RepayerEntry[] | null
  PayeeAccountNo1?: string | null
  PayeeAccountName1?: string | null
  PayeeBankName1?: string | null
  PayeeAccountNo?: string | null
  PayeeAccountName?: string | null
  PayeeAccountNoReal?: string | null
  PayeeAccountNameReal?: string | null
  Amount?: string | null
  /** The amount text the challenge picture shows, as typed. */
  imageAmount?: string | null
  confirmItem?: CardRepaymentEcho | null
  Result?: OtherCardRepaymentResult | null
  CreditRepayShowToken?: string | null
  init(): void
  pickPayer(entry: RepayingAccount): void
  backToPayers(): void
  queryRepayerBook(): void
  pickRepayer(entry: RepayerEntry): void
  doConfirm(): void
  doRepay(): void
}

/** "他人信用卡还款": a card of this bank held by someone else, from the repayer book or typed, repaid in yuan. */
export function CreditRepayCtrl(scope: CreditRepayScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'CreditRepay',
    panels: { entry: 'CreditRepayPre', confirm: 'CreditRepayConfirm' },
    payer: {
      action: 'PayForCreditPre.do',
      list: 'AcList',
      offers: (rows) => repaymentPayers(rows),
      columns: {
        number: 'AcNo',
        names: 'AcAliasName,AcName',
        kinds: 'BankAcTypeName,BankName',
        logo: 'BankId',
        balance: 'AvailBal',
      },
      // Wrapped in a function because `scope.pickPayer` is assigned further down; a direct
      // reference would be read too early.
      pick: (entry) => scope.pickPayer(entry),
      panel: PAYER_PANEL,
      // This screen goes back to its menu also when a shortcut tile opened it.
      back: '#thirdMenu',
    },
    outcome: OUTCOME,
    auth: {
      showTokenId: 'CreditRepayShowToken',
      otpSuffix: 'TimToSav',
      otpPanel: 'ToHaveOtpCreditRepay',
    },
    methods: { offerBothMethods: true },
    passwordFlag: 'PCreditRepaypassword',
    canvases: { success: 'trssucess' },
    // Read when the picture is requested: the payer is the confirmed one, the amount the text kept
    // by `doConfirm`.
    challengeImage: () => ({
      form: 'current',
      first: { label: '付款账户', value: scope.confirmItem?.PayerAcNo },
      second: { label: '还款金额', value: scope.imageAmount, key: 'Amount' },
    }),
  })
  trade.titles([PAYER_PANEL, 'CreditAcList'])
  definePayeeSource(scope)
  // Has to follow `definePayeeSource`, whose `changeType` is kept here and extended: a change of
  // source also empties the amount, while the card fields of both sources stay.
  const choosePayeeSource = scope.changeType
  scope.changeType = (source) => {
    choosePayeeSource(source)
    scope.Amount = ''
  }

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: { texts: STEP_TEXTS, at: 'onAnswer' },
      prepare: () => resetPayeeSource(scope),
      payers: {
        // Keeps the payers, since `backToPayers` lists them again without another request.
        beforeList: (accounts: RepayingAccount[]) => {
          scope.PayerAcList = accounts
        },
      },
      background: 'onAnswer',
    })

  scope.pickPayer = (entry) => {
    scope.acItem = entry
    // The way back is given as a scope method and not as a panel, as the payer list has to be
    // rebuilt first.
    kit.loadPanel('#CreditRepayPre', 'backToPayers')
  }

  // The payer step and the book list share the list component, so the payers are listed again on the way back.
  scope.backToPayers = () => {
    scope.initAcList(scope.PayerAcList, scope.pickPayer, ...REPAYMENT_PAYER_COLUMNS)
    kit.loadPanel(`#${PAYER_PANEL}`, '#thirdMenu')
  }

  scope.queryRepayerBook = () => {
    post(scope, 'CreditcardPayeeBookMgMtQry.do', { SysFlag: OWN_BANK_CARD }, (answer) => {
      scope.PayeeAcList = repayerEntries(answer)
      scope.initAcList(scope.PayeeAcList, scope.pickRepayer, 'PayeeAcNo', 'PayeeAcName', 'BankName', 'logo')
      // Text left in the search field does not carry over to the book.
      scope.KeyWord = ''
      kit.loadPanel('#CreditAcList', '#CreditRepayPre')
    })
  }

  scope.pickRepayer = (repayer) => {
    // The fields ending in 1 belong to the book source; the typed card has its own, so neither
    // choice overwrites the other.
    scope.PayeeAccountNo1 = repayer.PayeeAcNo
    scope.PayeeAccountName1 = repayer.PayeeAcName
    scope.PayeeBankName1 = repayer.BankName
    kit.loadPanel('#CreditRepayPre', 'backToPayers')
  }

  scope.doConfirm = () => {
    const payer = scope.acItem ?? {}
    const typed = scope.Amount ?? ''
    // Comes before anything is stored or posted, so a refused amount leaves the earlier state as
    // it was. With a balance of 5000.00, "5000.01" gets the `overBalance` text and "5000.00" goes
    // on.
    if (showsRefusal(scope, cardAmountRefusal(typed, payer.AvailBal, AMOUNT_TEXTS))) return
    const picked = scope.PayeeInfoType === PICKED
    // Fixes the card for the rest of the trade: the confirm request takes this pair, and so does
    // the later save to the book.
    scope.PayeeAccountNoReal = picked ? scope.PayeeAccountNo1 : scope.PayeeAccountNo
    scope.PayeeAccountNameReal = picked ? scope.PayeeAccountName1 : scope.PayeeAccountName
    scope.imageAmount = typed
    const request: OtherCardRepaymentConfirmRequest = {
      PayerAcNo: payer.AcNo,
      PayerAcType: payer.BankAcType,
      PayerAcName: payer.AcName,
      AcctNo: scope.PayeeAccountNoReal,
      AcName: scope.PayeeAccountNameReal,
      PayMentType: '1',
      Amount: typed,
      _Currency: 'CNY',
      Currency: 'CNY',
      PayerBankAcType: payer.BankAcType,
    }
    // The echo is kept because `doRepay` and the challenge picture read it, not the entry fields.
    trade.confirm('CreditRepayConfirm.do', request, (echo) => {
      scope.confirmItem = echo
    })
  }

  // Only a typed card the repayment went through for is saved; the repayment stands whatever the save answers.
  function saveTypedCard(): void {
    post(scope, 'CreditBankInnerPayeeAdd.do', {
      SysFlag: OWN_BANK_CARD,
      PayeeCredAcNo: scope.PayeeAccountNoReal,
      PayeeAcName: scope.PayeeAccountNameReal,
      payeeacAlias: '',
    })
  }

  scope.doRepay = () => {
    const echo = scope.confirmItem ?? {}
    // The payment type "1" is the same as in the confirm request, and the currency is the one the
    // server echoed.
    const request: OtherCardRepaymentRequest = repaymentSubmit(echo, echo.Currency, '1')
    trade.submit('CreditRepay.do', request, (answer) => {
      scope.Result = answer
      // Both conditions count: an answer can arrive without being a success, and a card from the
      // book needs no saving. The result is stored first, so it does not depend on the save.
      if (savesTypedPayee(scope) && tradeOutcome(answer, OUTCOME) === 'success') saveTypedCard()
    })
  }
}
