/*
 * Tops up a citizen card from a chosen bank account. Opening lists the payer accounts; picking one
 * calls doPre, which asks the bank for the card's sign state and opens the entry form only if it
 * is signed. dosignConfirm checks the amount and shows the confirm step, and dosign submits. There
 * is no confirm echo, so the submit reads the account, card number and amount straight from the
 * scope, where they must stay unchanged after the check.
 */
import type { AcListScope } from '@/core/accounts'
import { MESSAGE_KIND, showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { post } from '@/core/serverActions'
import {
  amountRefusal,
  positiveWithinBalance,
  defineTrade,
  outcomeVariants,
  type TradeScope,
} from '@/core/trade'
import type { CardAccount, CardDepositAnswer, CardStateAnswer } from '../livelihoodCardRecords'

export interface LivelihoodCardDepositScope extends TradeScope, AcListScope {
  LivelihoodCardDepositState?: FormController
  confirmForm?: FormController
  /**
   * Set by doPre before the sign state is known, so a chosen account is not proof of a signed one.
   */
  choseAcNo?: CardAccount | null
  QryData?: CardStateAnswer | null
  CardNo?: string | null
  Amount?: string | null
  ResData?: CardDepositAnswer | null
  /** The one-time password taken from the soft token, shown in the AuthBlock. */
  TransferShowToken?: string | null
  init(): void
  doPre(entry: CardAccount): void
  dosignConfirm(): void
  dosign(): void
}

const STEP_TEXTS = ['充值账户', '录入信息', '确认信息', '完成']
const AMOUNT_TEXTS = { notPositive: '充值金额必须大于0元', overBalance: '您的账户余额不足' }
const NOT_SIGNED = '市民卡签约状态异常，请签约市民卡后再充值'
const SIGNED = '0'

/** The citizen-card top-up: a signed account, the card number and amount, authenticate, outcome. */
export function LivelihoodCardDepositCtrl(scope: LivelihoodCardDepositScope): void {
  const trade = defineTrade(scope, {
    name: 'PLivelihoodCardDeposit',
    panels: {
      entry: 'LivelihoodCardDeposit',
      confirm: 'LivelihoodCardDepositConfirm',
      success: 'LivelihoodCardDepositResult',
      failure: 'LivelihoodCardDepositFail',
      undetermined: 'LivelihoodCardDepositTimeOut',
    },
    payer: {
      action: 'LivelihoodCardDepositPre.do',
      list: 'ResultList',
      columns: { number: 'AcNo', names: 'AcAliasName,Name', kinds: 'BankAcTypeName', balance: 'AvailBal' },
      // Looks doPre up at the moment of the tap, because it is assigned to the scope only after
      // the trade has been defined.
      pick: (entry) => scope.doPre(entry),
      panel: 'LivelihoodCardDepositAcList',
      back: '#thirdMenu',
      balances: 'inPlace',
    },
    // The bank refuses with `jsonError`; a journal status, when it sends one, still decides.
    outcome: outcomeVariants.journalNumber,
    auth: { showTokenId: 'TransferShowToken', otpSuffix: 'Transfer' },
    signing: 'method',
    challengeImage: () => ({
      form: 'current',
      first: { label: '付款账户', value: scope.choseAcNo?.AcNo },
      second: { label: '充值金额', value: scope.Amount, key: 'Amount' },
    }),
  })
  trade.titles()

  scope.init = () =>
    trade.open({ steps: { texts: STEP_TEXTS, at: 'onAnswer' }, payers: {}, background: 'onAnswer' })

  // Also runs when the user comes back and picks again, in which case the card number typed
  // earlier goes along with the query.
  scope.doPre = (account) => {
    scope.choseAcNo = account
    const request = {
      AcNo: account.AcNo,
      AcType: account.BankAcType,
      Currency: account.Currency,
      CardNo: scope.CardNo,
    }
    post(scope, 'LivelihoodCardQry.do', request, (state) => {
      scope.QryData = state
      // Anything but "0" keeps the user on the list with an error, a missing state included.
      if (state.SignState !== SIGNED) scope.showMaskShort(NOT_SIGNED, MESSAGE_KIND.error)
      else trade.showEntry()
    })
  }

  scope.dosignConfirm = () => {
    // The whole balance may be used: with 500.00 available, 500.00 passes and 500.01 is refused.
    // With unlistedPasses, an account without a known balance is not held to an upper limit.
    const refused = amountRefusal(
      scope.Amount,
      positiveWithinBalance(scope.choseAcNo?.AvailBal, AMOUNT_TEXTS, { unlistedPasses: true }),
    )
    if (showsRefusal(scope, refused)) return
    trade.showConfirm()
  }

  // The empty object stands in when no account is chosen, so the fields are undefined and reading
  // them does not throw.
  scope.dosign = () => {
    const account = scope.choseAcNo ?? {}
    trade.submit(
      'LivelihoodCardDeposit.do',
      {
        AcNo: account.AcNo,
        AcType: account.BankAcType,
        Currency: account.Currency,
        CitiCardNo: scope.CardNo,
        Amount: scope.Amount,
      },
      (answer) => {
        scope.ResData = answer
      },
    )
  }
}
