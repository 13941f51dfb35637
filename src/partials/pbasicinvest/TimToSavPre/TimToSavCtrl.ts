/*
 * Draws a time deposit, whole or in part, back to the current sub-account of the same account.
 * `pickAccount` stores the account and lists its time sub-accounts, and `draw` leads to the entry
 * panel, asking first if the deposit is not yet due. `doIt` has the bank confirm the whole balance
 * and then works out `DrawAmount`, which `confirmDoIt` submits. Each step reads what the one
 * before left on the scope: `Account`, then `Drawn`, then `Echo` and `DrawAmount`.
 */
import { ALIASED_ACCOUNT_COLUMNS, type AcListScope } from '@/core/accounts'
import { showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { parseAmount } from '@/core/format'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import { AUTH_FIELD_PLACE, defineTrade, amountRefusal, outcomeVariants, type TradeScope } from '@/core/trade'
import type {
  TimeAccount,
  TimeSubAccount,
  TimToSavAnswer,
  TimToSavConfirmRequest,
  TimToSavEcho,
  TimToSavEntering,
  TimToSavEnteringRequest,
  TimToSavRequest,
} from './timToSavRecords'

/** "2" draws the whole deposit, "1" a part. */
export type DrawType = '1' | '2'

export interface TimToSavScope extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  PartOrAllDraw?: string | null
  Account?: TimeAccount | null
  SubAccounts?: TimeSubAccount[] | null
  SUBPAGE?: PageObject<TimeSubAccount> | null
  /** The sub-account the details panel shows. */
  Detail?: TimeSubAccount | null
  /** The sub-account being drawn. */
  Drawn?: TimeSubAccount | null
  Entering?: TimToSavEntering | null
  TransOutType?: DrawType | null
  Amount?: string | null
  /** What the picture and the submit carry: the typed part, or the whole balance. */
  DrawAmount?: string | null
  transPreHint?: string | null
  Echo?: TimToSavEcho | null
  Last?: TimToSavAnswer | null
  TimToSavShowToken?: string | null
  init(): void
  pickAccount(entry: TimeAccount): void
  showDetail(row: TimeSubAccount): void
  draw(row: TimeSubAccount): void
  chooseDrawType(type: DrawType): void
  doIt(): void
  confirmDoIt(): void
}

const DRAWN_ACCOUNT_TYPES = ['0', 'T', 'P', 'D']
const STEP_TEXTS = ['录入信息', '确认信息', '完成']
/** The current sub-account the money goes back to. */
const CURRENT_SUB_ACCOUNT = '001'
/**
 * A string, as it is handed to the decimal amount's `minus` in `partRefusal`.
 */
const MINIMUM_REMAINDER = '50'
export const NORMAL_STATE = '正常'
const EARLY_DRAW_QUESTION = '该账户未到期，是否确认提前支取'

/** Whether the deposit is not yet due: an expiry of eight digits after today. */
function drawsEarly(expireDate: unknown, today: string, notLater: (a: string, b: string) => boolean) {
  // A missing date or one of another length counts as due, so the draw goes ahead without a
  // question. Only the length is tested, not that the characters are digits.
  if (typeof expireDate !== 'string' || expireDate.length !== 8) return false
  // Puts dashes in for the comparison with today: "20250101" becomes "2025-01-01".
  const expiry = `${expireDate.slice(0, 4)}-${expireDate.slice(4, 6)}-${expireDate.slice(6)}`
  // A deposit that falls due today is not early; one due tomorrow is.
  return !notLater(expiry, today)
}

/** Time to current: account, its time sub-accounts, the early-draw question, whole or part, confirm, outcome. */
export function TimToSavCtrl(scope: TimToSavScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'TimToSav',
    // The bank names this trade's picture after the current-to-current transfer.
    challengeName: 'SavToSavPre',
    panels: { entry: 'TimToSavSubActsQry', confirm: 'TimToSavConfirm' },
    outcome: outcomeVariants.journalNumber,
    canvases: { success: 'trssucess' },
    auth: { showTokenId: 'TimToSavShowToken', otpSuffix: 'TimToSav' },
    passwordFlag: 'PTimToSavynpassword',
    // The picture shows `DrawAmount`, not the echo's amount, because the echo carries the whole
    // balance. Drawing 300.00 out of 1000.00 has to show 300.00.
    challengeImage: () => ({
      form: 'current',
      first: { label: '转出账户', value: scope.Echo?.PayerAcNo },
      second: { label: '交易金额', value: scope.DrawAmount, key: 'Amount' },
    }),
  })

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: 'hidden',
      // The whole draw is chosen here, once for each opening of the page. `enterDraw` does not
      // reset it, so a later choice carries over to the next deposit.
      prepare: () => {
        trade.titles(['TimToSavPre', 'TimToSavList', 'TimToSavList-next'])
        scope.chooseDrawType('2')
      },
      post: {
        action: 'TimToSavPre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.setPageHint('transPreHint', pre.TransPreHint)
          scope.PartOrAllDraw = pre.PartOrAllDraw ?? null
          // An account without a `Type` is compared as an empty string and is left out, like one
          // of an unlisted class.
          const accounts = (pre.AcList ?? []).filter((entry) =>
            DRAWN_ACCOUNT_TYPES.includes(entry.Type ?? ''),
          )
          scope.initAcList(accounts, (entry) => scope.pickAccount(entry), ...ALIASED_ACCOUNT_COLUMNS)
        },
      },
      background: 'onAnswer',
      first: { id: 'TimToSavPre', back: { menu: 'subMenu' } },
    })

  scope.pickAccount = (account) => {
    scope.Account = account
    const query = { AcNo: account.No, AcType: account.Type, BankAcType: account.BankAcType }
    post(scope, 'BasicInvestTimSubActsQry.do', query, (answer) => {
      // Rows without a sequence are dropped, since the entering, confirm and submit requests all
      // name the deposit by it.
      scope.SubAccounts = (answer.ActiveList ?? []).filter(
        (row) => row.SubAcSeq !== undefined && row.SubAcSeq !== null && row.SubAcSeq !== '',
      )
      kit.loadPanel('#TimToSavList', 'init')
    })
  }

  // Sets `Detail` and leaves `Drawn` alone, so looking at a deposit does not select it for
  // drawing. Unlike `draw`, it accepts a row in any state.
  scope.showDetail = (row) => {
    scope.Detail = row
    kit.loadPanel('#AcDetail', '#TimToSavList')
  }

  scope.draw = (row) => {
    // The text must match exactly; a row with another state, or none, does nothing here.
    if (row.AcState !== NORMAL_STATE) return
    if (drawsEarly(row.ExpireDate, scope.getDate(''), (a, b) => scope.BiJiaoDate(a, b))) {
      // The draw is entered from the callback alone, so nothing is posted while the question is
      // open, and a declined question leaves the list as it was.
      scope.confirm(EARLY_DRAW_QUESTION, () => enterDraw(row))
      return
    }
    enterDraw(row)
  }

  function enterDraw(row: TimeSubAccount): void {
    // Secrets, the one-time password timer and the typed amount belong to the previous deposit and
    // are cleared before the new one is stored. The draw type stays.
    trade.forgetSecrets()
    scope.otpReleaseTimer()
    scope.Amount = ''
    scope.Drawn = row
    const account = scope.Account ?? {}
    // Payer and payee are the same account, so the money moves between its sub-accounts, from the
    // row's sequence to "001". `PayerCurrency` carries the currency's name here, while `doIt`
    // sends the account's currency code.
    const request: TimToSavEnteringRequest = {
      PayerAcNo: account.No,
      Amount: row.Balance,
      Rate: row.Rate,
      AcNo: account.No,
      BankAcType: account.BankAcType,
      SubAcSeq: row.SubAcSeq,
      PayerCurrency: row.CurrencyName,
      Currency: row.Currency,
      Term: row.Term,
      TermValue: row.TermValue,
      OpenDate: row.OpenDate,
      ExpireDate: row.ExpireDate,
      PayeeAcNo: account.No,
      PayerSubAcSeq: row.SubAcSeq,
      PayeeSubAcSeq: CURRENT_SUB_ACCOUNT,
      Balance: row.Balance,
      PayeeBankAcType: account.BankAcType,
    }
    post(scope, 'TimToSavEntering.do', request, (answer) => {
      scope.Entering = answer
      // The steps were hidden at opening and appear only once the bank has accepted the entry,
      // just before the entry panel loads.
      trade.steps(STEP_TEXTS, [])
      kit.loadPanel('#TimToSavSubActsQry', '#TimToSavList')
    })
  }

  scope.chooseDrawType = (type) => {
    scope.TransOutType = type
  }

  function partRefusal(echo: TimToSavEcho): string | null {
    // The limit comes from the balance the bank echoed. With 1000.00 it is 950.00: a part of
    // 950.00 passes and 950.01 is refused. Decimal arithmetic keeps 1000.10 less 50 at exactly
    // 950.10.
    const whole = parseAmount(String(echo.Amount ?? ''))
    return amountRefusal(scope.Amount, [
      { rule: 'notPositive', text: '支取金额必须大于0元' },
      {
        rule: 'overBalance',
        balance: whole?.minus(MINIMUM_REMAINDER).toFixed(2),
        text: '转账之后的金额不能低于50元',
      },
    ])
  }

  function drawsPart(): boolean {
    // Both tests are needed: the chosen type alone does not make a part draw unless the bank
    // allowed parts for this page.
    return scope.PartOrAllDraw === 'Y' && scope.TransOutType === '1'
  }

  scope.doIt = () => {
    const account = scope.Account ?? {}
    const row = scope.Drawn ?? {}
    const request: TimToSavConfirmRequest = {
      PayerAcNo: account.No,
      Amount: row.Balance,
      Rate: row.Rate,
      AcNo: account.No,
      BankAcType: account.BankAcType,
      SubAcSeq: row.SubAcSeq,
      PayerCurrency: account.Currency?.Code,
      Term: row.Term,
      OpenDate: row.OpenDate,
      ExpireDate: row.ExpireDate,
      PayeeAcNo: account.No ?? '',
      PayerSubAcSeq: row.SubAcSeq,
      PayeeSubAcSeq: CURRENT_SUB_ACCOUNT,
      Balance: row.Balance,
      PayeeBankAcType: account.BankAcType,
      TransOutType: scope.TransOutType,
    }
    // The bank confirms the whole balance; a part is tested against it before any token is taken.
    trade.confirm(
      'TimToSavConfirm.do',
      request,
      (echo) => {
        scope.Echo = echo
        // A whole draw skips the check, so an amount left in the hidden part field cannot block
        // it.
        const refused = drawsPart() ? partRefusal(echo) : null
        if (showsRefusal(scope, refused)) return
        // Set only after the check has passed, and before the confirm panel that shows it.
        // `stopAfterEcho` leaves opening that panel to this callback, so the early return above
        // keeps the user on the entry panel.
        scope.DrawAmount = drawsPart() ? scope.Amount : (echo.Amount ?? null)
        trade.showConfirm(echo.TransConfirmHint)
      },
      { stopAfterEcho: true },
    )
  }

  scope.confirmDoIt = () => {
    // The fields follow the bank's echo, except three that come from the scope: the drawn row's
    // `SubAcNo`, the `DrawAmount` and the draw type. Taking the amount from the echo would submit
    // the whole balance for a part draw.
    const echo = scope.Echo ?? {}
    const request: TimToSavRequest = {
      _tokenName: AUTH_FIELD_PLACE,
      PayerAcNo: echo.PayerAcNo,
      PayerSubAcNo: scope.Drawn?.SubAcNo,
      Amount: scope.DrawAmount,
      Term: echo.Term,
      OpenDate: echo.OpenDate,
      TrsPassword: AUTH_FIELD_PLACE,
      BankAcType: echo.BankAcType,
      SubAcSeq: echo.SubAcSeq,
      PayerCurrency: echo.PayerCurrencyId,
      PayeeAcNo: echo.PayeeAcNo ?? '',
      PayeeAcName: '',
      EbankTrsPassword: '',
      PayerSubAcSeq: echo.PayerSubAcSeq,
      PayeeSubAcSeq: echo.PayeeSubAcSeq,
      PayeeBankAcType: echo.PayeeBankAcType,
      TransOutType: scope.TransOutType,
      CheckType: AUTH_FIELD_PLACE,
      OTPPassword: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
    }
    trade.submit('TimToSav.do', request, (answer) => {
      scope.Last = answer
    })
  }
}
