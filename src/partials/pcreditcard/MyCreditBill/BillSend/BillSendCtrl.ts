/*
 * Runs the re-send of a card statement from card choice to result. Opening the screen posts for
 * the card list, and picking a card fills the month and loads the entry panel. From there `doIt`
 * checks the month and sends the entry for confirmation, and `confirmDoIt` submits. The two posts
 * are linked by `scope.Echo`: the submit reads the echoed values and not the entry fields, so a
 * confirmation has to be answered first.
 */
import { ACCOUNT_BANK_COLUMNS, type AcListScope } from '@/core/accounts'
import { cardChangeOutcome } from '@/core/card'
import { keptCardListPost } from '../../parts/cardListPost'
import { currencyOfTab, type CurrencyTab } from '../../parts/currencyTabs'
import { PAST_BILL, askedBillPeriod } from '../../parts/billType'
import { periodOf } from '../../parts/statementPeriod'
import type { CardEntry } from '../../parts/statementRecords'
import type { FormController } from '@/core/form'
import { defineTrade, type TradeScope } from '@/core/trade'
import type { BillSendEcho, BillSendResult, DeliveryMethod } from './billSendRecords'

/**
 * Keyed by the refusal reasons of `askedBillPeriod`, which looks the text up by reason, so the
 * keys have to stay as they are.
 */
const MONTH_TEXTS = { unreadable: '补寄月份不能为空', future: '补寄月份不能大于本月' }

export interface BillSendScope extends TradeScope, AcListScope {
  form1?: FormController
  confirmForm?: FormController
  tabFlag?: CurrencyTab | null
  Cards?: CardEntry[] | null
  Card?: CardEntry | null
  TransMonth?: string | null
  PostTypeList?: DeliveryMethod[] | null
  PostType?: DeliveryMethod | null
  PostTypeFlag?: boolean | null
  Echo?: BillSendEcho | null
  Result?: BillSendResult | null
  BillSendShowToken?: string | null
  init(): void
  pickCard(entry: CardEntry): void
  settab_morvane(tab: CurrencyTab): void
  doIt(): void
  AcQuery1(): void
  confirmDoIt(): void
}

/** "账单补寄": the bank sends one card's statement of a month again, by post, electronically or both. */
export function BillSendCtrl(scope: BillSendScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'BillSend',
    panels: {
      entry: 'selectQryType',
      confirm: 'BillSendConfirm',
      confirmBack: 'AcQuery1',
      success: 'BillSendResult',
      failure: 'BillSendFail',
      undetermined: null,
    },
    outcome: cardChangeOutcome(),
    auth: { showTokenId: 'BillSendShowToken', otpSuffix: 'BillSend', otpPanel: 'ToHaveOtp' },
    passwordFlag: 'BillSendPassword',
    canvases: { success: 'trssucess' },
    // The bank's picture shows the user's id number; the address is built when shown and kept nowhere else.
    challengeImage: () => ({
      form: 'current',
      first: { label: '信用卡账户', value: scope.Echo?.AcctNo },
      second: { label: '证件号码', value: scope.userInfo?.IdNo, key: 'Value2' },
    }),
  })

  scope.init = () =>
    trade.open({
      pageMethod: true,
      prepare: () => {
        scope.tabFlag = 1
        scope.PostTypeList = scope._constantsMap?.QryTypeList ?? []
        // The second method is preselected. A list of fewer than two entries leaves null, and
        // `doIt` then sends `MailName` and `Mail` as undefined.
        scope.PostType = scope.PostTypeList[1] ?? null
      },
      post: keptCardListPost(scope, 'BillSendPre.do', ACCOUNT_BANK_COLUMNS),
      background: 'onAnswer',
      first: { id: 'BillOutPre', back: { menu: 'thirdMenu' } },
    })

  scope.pickCard = (entry) => {
    scope.Card = entry
    // Cutting "2024-03-31" to seven characters gives "2024-03", the dashed form `periodOf` can
    // read. This month is accepted, since only a later one is refused.
    scope.TransMonth = scope.getDate().slice(0, 7)
    scope.clearContentBG()
    kit.loadPanel('#selectQryType', 'init')
  }

  // The tabs only choose the currency of the next request.
  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
  }

  scope.doIt = () => {
    // The month is only checked here; the bank reads it as typed.
    if (askedBillPeriod(scope, PAST_BILL, scope.TransMonth, MONTH_TEXTS) === null) return
    // `TransYM` keeps its dash here, while the submit sends bare digits. Any tab value but 1, null
    // included, asks in USD.
    const request = {
      AcctNo: scope.Card?.AcNo,
      AcName: scope.Card?.AcName,
      Currency: currencyOfTab(scope.tabFlag),
      TransYM: scope.TransMonth,
      MailName: scope.PostType?.Name,
      Mail: scope.PostType?.value,
    }
    trade.confirm('BillSendConfirm.do', request, (echo) => {
      scope.Echo = echo
      scope.setCommonContentBG()
    })
  }

  // Returns to the entry panel with card, month and method untouched, whereas `pickCard` would
  // reset the month.
  scope.AcQuery1 = () => {
    scope.clearContentBG()
    kit.loadPanel('#selectQryType', 'init')
  }

  // Sends the echoed month as six digits: "2024-03" becomes "202403". An echo that already reads
  // "202403" has no dash, so `periodOf` gives null and the value goes out unchanged.
  scope.confirmDoIt = () => {
    const echo = scope.Echo ?? {}
    trade.submit(
      'BillSend.do',
      {
        AcctNo: echo.AcctNo,
        AcName: echo.AcName,
        Currency: echo.Currency,
        Mail: echo.Mail,
        TransYM: periodOf(echo.TransYM) ?? echo.TransYM,
      },
      (answer) => (scope.Result = answer),
    )
  }
}
