/*
 * Runs a deposit by describing it to the trade kit and then handing the kit each step. `init`
 * opens the screen and keeps the start answer, `doItPre` stores the picked payer, `doIt` checks
 * the amount and asks for the bank's Confirm, and `confirmDoIt` submits with authentication. The
 * steps share their state through the scope: the minimum comes from the start answer and the
 * balance from the payer, so `doIt` relies on the two earlier steps having run.
 */
import type { AcListScope } from '@/core/accounts'
import { showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { parseAmount, textOf } from '@/core/format'
import {
  AUTH_FIELD_PLACE,
  defineTrade,
  amountRefusal,
  outcomeVariants,
  type AmountCheck,
  type TradeScope,
} from '@/core/trade'
import type {
  PeltomoDepositAnswer,
  PeltomoDepositConfirmRequest,
  PeltomoDepositEcho,
  PeltomoDepositPreAnswer,
  PeltomoPayer,
  RolloverRow,
} from './peltomoDepositRecords'

export interface PeltomoDepositScope extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  preData?: PeltomoDepositPreAnswer | null
  /** "Y" while the rollover choice is asked. */
  NeedFixExtendFlag?: string | null
  /**
   * The picked row of the account list, whose `AvailBal` is the upper limit for the amount.
   */
  Account?: PeltomoPayer | null
  Amount?: string | null
  zcTypeList?: RolloverRow[] | null
  /**
   * Holds the whole row; only its `Id` is sent.
   */
  zcType?: RolloverRow | null
  zcTypeFlag?: number | null
  /**
   * The Confirm answer, kept on the scope only: the submit sends the entered values again, not
   * these.
   */
  confirmData?: PeltomoDepositEcho | null
  resultData?: PeltomoDepositAnswer | null
  peltomoDepositPreHint?: string | null
  peltomoDepositHint?: string | null
  BillOutShowToken?: string | null
  init(): void
  doItPre(entry: PeltomoPayer): void
  doIt(): void
  confirmDoIt(): void
}

const STEP_TEXTS = ['个人账户', '录入信息', '确认信息', '完成']
/**
 * The order matters, since the first row is the one preselected when the screen opens.
 */
const ROLLOVER_ROWS: RolloverRow[] = [
  { Id: '0', Name: '自动转存' },
  { Id: '1', Name: '不自动转存' },
]
export const DEPOSIT_TEXTS = {
  notPositive: '存入金额必须大于0元',
  belowMinimum: '存入金额不能小于起存金额',
  overBalance: '您的账户余额不足',
}

/** The entry checks in order: more than 0, at least the minimum, within the balance. */
function depositRefusal(amount: unknown, minimum: unknown, balance: unknown): string | null {
  // "100.00" gives a floor of 100, so 99.99 is refused. A missing minimum gives null, and the
  // floor check is then left out of the list.
  const least = typeof minimum === 'string' ? parseAmount(minimum) : null
  const checks: AmountCheck[] = [
    { rule: 'notPositive', text: DEPOSIT_TEXTS.notPositive },
    // A minimum that is no amount sets no floor.
    ...(least
      ? [{ rule: 'below', minimum: least.toString(), text: DEPOSIT_TEXTS.belowMinimum } as const]
      : []),
    { rule: 'overBalance', balance, text: DEPOSIT_TEXTS.overBalance },
  ]
  return amountRefusal(amount, checks)
}

/** Account to cash wallet: payer, amount and rollover, confirm, authenticate, outcome. */
export function PeltomoPreCtrl(scope: PeltomoDepositScope): void {
  const trade = defineTrade(scope, {
    name: 'PeltomoDeposit',
    challengeName: 'PeltomoDepositPre',
    panels: {
      entry: 'PeltomoPre',
      confirm: 'Peltomo',
      success: 'PeltomoResult',
      failure: 'PeltomoResultFail',
      undetermined: 'PeltomoResultTimeOut',
    },
    payer: {
      action: 'PeltomoDepositPre.do',
      list: 'AcList',
      columns: { number: 'No', names: 'aliasName,Name', kinds: 'BankAcTypeName', balance: 'AvailBal' },
      // Wrapped in a function because `doItPre` is assigned further down and does not exist yet
      // when the trade is defined.
      pick: (entry) => scope.doItPre(entry),
      panel: 'PeltomoAcList',
      // A shortcut tile leads back to the third-level menu too.
      back: '#thirdMenu',
    },
    outcome: outcomeVariants.journalNumber,
    canvases: { success: 'trssucess' },
    hints: { success: 'peltomoDepositHint', failure: null, undetermined: null },
    hintField: 'PeltomoDepositHint',
    auth: { showTokenId: 'BillOutShowToken', otpSuffix: 'BillOut', otpPanel: 'ToHaveOtp' },
    // A function, so account and amount are read when the picture is asked for; at definition time
    // neither is set. The `key` makes the amount travel as `Amount=500` in the address.
    challengeImage: () => ({
      form: 'current',
      first: { label: '存款账户', value: scope.Account?.No },
      second: { label: '存入金额', value: scope.Amount, key: 'Amount' },
    }),
  })
  trade.titles()

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: { texts: STEP_TEXTS, at: 'onAnswer' },
      // Puts the rollover back to its first row, so a choice made on an earlier opening does not
      // carry over.
      prepare: () => {
        scope.zcTypeList = ROLLOVER_ROWS
        scope.zcType = ROLLOVER_ROWS[0]
        scope.BillOutShowToken = ''
      },
      payers: {
        // The amount check and both posts read the minimum from `preData`. A missing rollover flag
        // becomes null, which counts as not asked.
        onAnswer: (pre: PeltomoDepositPreAnswer) => {
          scope.preData = pre
          scope.setPageHint('peltomoDepositPreHint', pre.PeltomoDepositPreHint)
          scope.NeedFixExtendFlag = pre.NeedFixExtendFlag ?? null
          // This trade takes the password need from its start answer, not the user record.
          trade.needPassword(pre.PPeltomoDepositpassword)
        },
      },
      background: 'onAnswer',
    })

  scope.doItPre = (entry) => {
    // Stored before the entry panel shows, as the checks and the posted fields read the payer from
    // here.
    scope.Account = entry
    trade.showEntry()
  }

  const rolloverAsked = () => scope.NeedFixExtendFlag === 'Y'

  // Called for the Confirm and again for the submit, so both carry the same six values as long as
  // the scope is unchanged. The rollover flag is emptied when the choice was not asked, because
  // `zcType` holds the preselected row even then.
  const fields = (): PeltomoDepositConfirmRequest => ({
    PayerAcNo: textOf(scope.Account?.No),
    PayerBankAcType: textOf(scope.Account?.BankAcType),
    PayerCurrency: 'CNY',
    DMinAmount: textOf(scope.preData?.DMinAmount),
    Amount: textOf(scope.Amount),
    FixExtendFlag: rolloverAsked() ? textOf(scope.zcType?.Id) : '',
  })

  scope.doIt = () => {
    const refused = depositRefusal(scope.Amount, scope.preData?.DMinAmount, scope.Account?.AvailBal)
    // A refused amount ends here, before any post; null lets it through.
    if (showsRefusal(scope, refused)) return
    trade.confirm(
      'PeltomoDepositConfirm.do',
      fields(),
      (echo) => {
        scope.confirmData = echo
        trade.showConfirm(echo.PeltomoDepositConfirmHint)
      },
      { stopAfterEcho: true },
    )
  }

  // The entered fields are spread first, so they precede the authentication places in the post.
  scope.confirmDoIt = () =>
    trade.submit(
      'PeltomoDeposit.do',
      {
        ...fields(),
        _tokenName: AUTH_FIELD_PLACE,
        CheckType: AUTH_FIELD_PLACE,
        TokenPassword: AUTH_FIELD_PLACE,
        OTPPassword: AUTH_FIELD_PLACE,
        TrsPassword: AUTH_FIELD_PLACE,
      },
      (answer) => (scope.resultData = answer),
    )
}
