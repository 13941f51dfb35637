/*
 * Changes the amount of one subscription in a chain of posts: the wealth accounts, the
 * subscriptions of the picked account, an echo of the picked subscription with the account's
 * balance, then confirm and submit. The handlers share no arguments beyond the picked entry or
 * row. They leave their answers on the scope, where the next step reads them, so the steps depend
 * on this order. The confirm request is built from the first echo and the submit request from the
 * confirm's echo, not from the list row.
 */
import type { PageObject } from '@/core/pager'
import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { firstPanelBack, showsRefusal } from '@/core/chrome'
import { post } from '@/core/serverActions'
import { amountRefusal, defineTrade, outcomeVariants, type TradeScope } from '@/core/trade'
import {
  purchaseAmountChecks,
  type PurchaseAmountTexts,
  queryZemBalance,
  showWealthAccounts,
  ORDER_RESULT_LOOK,
  orderPanels,
} from '@/core/wealth'
import type {
  AmountChangeAnswer,
  AmountChangeEcho,
  Subscription,
  SubscriptionAccount,
  SubscriptionEcho,
  SubscriptionRecord,
} from './investRgAmountUpdateRecords'
import { textOf } from '@/core/format'

const NEW_AMOUNT_TEXTS: PurchaseAmountTexts = {
  notPositive: '新购买金额不能为0',
  overBalance: '新购买金额不能大于可用余额',
  tooLarge: '新购买金额输入不合法',
}

/** The badge look of a subscription's state; the text is the bank's `TransStateName`. */
export function transStateLook(state: unknown): 'stateRed' | 'stateBlueAlt' | 'stateGreen' | 'stateBlue' {
  // A null or undefined state becomes an empty text, which neither list holds, so it ends as
  // 'stateBlue' like an unknown code. Codes are compared as texts with their leading zero: '04' is
  // red, while the number 4 becomes '4' and falls through to blue.
  const code = String(state ?? '')
  if (['04', '09', '14', '18'].includes(code)) return 'stateRed'
  if (['06', '07'].includes(code)) return 'stateBlueAlt'
  return code === '15' ? 'stateGreen' : 'stateBlue'
}

export interface InvestRgAmountUpdateScope extends TradeScope, AcListScope {
  PAGE?: PageObject<Subscription> | null
  AcList?: SubscriptionAccount[] | null
  acItem?: SubscriptionAccount | null
  InvBuyAmountList?: Subscription[] | null
  qryItem?: Subscription | null
  InvestBuyAmountUpdatePre?: SubscriptionEcho | null
  AcAvailBal?: string | null
  Amount?: string | null
  InvestBuyAmountUpdateConfirm?: AmountChangeEcho | null
  Result?: AmountChangeAnswer | null
  InvestBuyAmountUpdateShowToken?: string | null
  init(): void
  AcQuery(entry: SubscriptionAccount): void
  doModifyPre(row: Subscription): void
  doUpdate(): void
  doUpdateConfirm(): void
}

const STEP_TEXTS = ['录入信息', '确认信息', '完成']

/** The eleven fields every step passes on, from the row or an echo, each a text. */
function subscriptionRecord(acNo: unknown, from: SubscriptionEcho | Subscription): SubscriptionRecord {
  // Picks the fields by name instead of spreading the source, so a row's extra fields such as
  // `Vol` or `TransState` stay out of the request. The account number is a separate argument
  // because a list row carries none.
  return {
    AcNo: textOf(acNo),
    OldAmount: textOf(from.OldAmount),
    Currency: textOf(from.Currency),
    ApplyMinLot: textOf(from.ApplyMinLot),
    PrdName: textOf(from.PrdName),
    PrdCode: textOf(from.PrdCode),
    ApplyIncreaseLot: textOf(from.ApplyIncreaseLot),
    SurplusLimit: textOf(from.SurplusLimit),
    RiskLevel: textOf(from.RiskLevel),
    ApplyNo: textOf(from.ApplyNo),
    Fee: textOf(from.Fee),
  }
}

/** A subscription's amount changed while the product still raises money: account, subscription, new amount, confirm. */
export function InvestRgAmountUpdateCtrl(scope: InvestRgAmountUpdateScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'InvestRgAmountUpdate',
    panels: orderPanels('InvestBuyAmountUpdatePre', 'InvestBuyAmountUpdate'),
    ...ORDER_RESULT_LOOK,
    outcome: outcomeVariants.investAmountUpdate,
    auth: { showTokenId: 'InvestBuyAmountUpdateShowToken', otpSuffix: 'InvTrsCancel', otpPanel: 'ToHaveOtp' },
    passwordFlag: 'InvestRgAmountUpdatePassword',
    // A function, because neither the echo nor the amount exists yet when the trade is defined;
    // both are read from the scope at the time of the call.
    challengeImage: () => ({
      form: 'current',
      first: { label: '理财账户', value: scope.InvestBuyAmountUpdatePre?.AcNo },
      second: { label: '认购金额', value: scope.Amount, key: 'Amount' },
    }),
  })

  scope.init = () =>
    trade.open({
      steps: 'hidden',
      prepare: () => {
        scope.InvestBuyAmountUpdateShowToken = ''
      },
      post: {
        action: 'InvestRgAmountUpdatePre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.AcList = answerRows(pre.AcList)
          trade.titles()
          showWealthAccounts(scope, scope.AcList, scope.AcQuery, firstPanelBack(scope, 'thirdMenu'), {
            panel: '#InvestRgAmountUpdatePre',
            names: 'AcAliasName,AcName',
            kinds: 'BankAcTypeName,BankName',
          })
        },
      },
    })

  scope.AcQuery = (entry) => {
    // Kept for `doModifyPre`, which needs the account number for its post and for the balance
    // query.
    scope.acItem = entry
    post(scope, 'InvestRgAmountUpdateQry.do', { AcNo: textOf(entry.AcNo) }, (answer) => {
      scope.InvBuyAmountList = answerRows(answer.InvTrsList)
      kit.loadPanel('#InvestBuyAmountUpdateQry', 'init')
    })
  }

  scope.doModifyPre = (row) => {
    // Runs for each newly chosen row, so a password typed for one subscription does not carry over
    // to the next.
    scope.clearOtpPassword('TrsPassword', 'InvestBuyAmountUpdateShowToken')
    scope.qryItem = row
    const acNo = textOf(scope.acItem?.AcNo)
    post(scope, 'InvestBuyAmountUpdatePre.do', subscriptionRecord(acNo, row), (echo) => {
      scope.InvestBuyAmountUpdatePre = echo
      // Nested in the echo's callback, so the entry panel opens after both the echo and the
      // balance are on the scope. `doUpdate` needs the two together.
      queryZemBalance(scope, acNo, (balance) => {
        scope.AcAvailBal = balance
        // `init` opened the trade with the steps hidden. They are set here, where the amount is
        // entered, so the three texts leave out the account and subscription lists.
        trade.steps(STEP_TEXTS, [])
        kit.loadPanel('#InvestBuyAmountUpdatePre', '#InvestBuyAmountUpdateQry')
      })
    })
  }

  scope.doUpdate = () => {
    // The checks receive the balance but not the old amount, so they judge the new amount by
    // itself and not the difference. A refusal ends the method before anything is posted.
    const refusal = amountRefusal(scope.Amount, purchaseAmountChecks(scope.AcAvailBal, NEW_AMOUNT_TEXTS))
    if (showsRefusal(scope, refusal)) return
    const echo = scope.InvestBuyAmountUpdatePre ?? {}
    trade.confirm(
      'InvestRgAmountUpdateConfirm.do',
      { ...subscriptionRecord(echo.AcNo, echo), Amount: textOf(scope.Amount) },
      (confirmed) => (scope.InvestBuyAmountUpdateConfirm = confirmed),
    )
  }

  scope.doUpdateConfirm = () => {
    // Reads the amount from the confirm's echo and not from `scope.Amount`, so a field edited
    // after the confirm does not change what is submitted. Going from 10000 to 12000 sends
    // PreAmount 12000, Amount 10000 and OldAmount 10000.
    const echo = scope.InvestBuyAmountUpdateConfirm ?? {}
    trade.submit(
      'InvestAmountUpdate.do',
      // The bank reads the names crossed: the new amount as PreAmount, the old one as Amount.
      {
        ...subscriptionRecord(echo.AcNo, echo),
        PreAmount: textOf(echo.Amount),
        Amount: textOf(echo.OldAmount),
      },
      (answer) => (scope.Result = answer),
    )
  }
}
