/*
 * Shows a card's limits in a chosen currency and carries a limit change from there to its result.
 * Control runs through init, pickCard, startChange, doIt and confirmDoIt, each leaving in the
 * scope what a later one reads. The confirm request is built from the queried limits and the typed
 * amount, while the submit is built from the server's echo of it. A failed card list or limits
 * query loads no panel.
 */
import { answerRows } from '@/core/answers'
import type { AcListScope } from '@/core/accounts'
import { CARD_LIST_COLUMNS, cardChangeOutcome, cardEntries } from '@/core/card'
import { currencyOfTab, type CurrencyTab } from '../../parts/currencyTabs'
import type { CardEntry } from '../../parts/statementRecords'
import { firstPanelBack } from '@/core/chrome'
import { post } from '@/core/serverActions'
import { defineTrade, type TradeScope } from '@/core/trade'
import type { ChangeCause, ChangeType, LimitsInfo, LinesEcho, LinesResult } from './creditLinesMngtRecords'

/**
 * The Record type makes the compiler demand a title for each ChangeType, so a new kind of change
 * cannot be added without one.
 */
export const CHANGE_TITLES: Record<ChangeType, string> = {
  '1': '信用卡额度永久调整',
  '2': '信用卡额度临时调整',
}

export interface CreditLinesMngtScope extends TradeScope, AcListScope {
  tabFlag?: CurrencyTab | null
  Card?: CardEntry | null
  CreditLinesInfo?: LimitsInfo | null
  /** The currency of the query whose limits are shown, which a change started from them sends. */
  LimitsCurrency?: 'CNY' | 'USD' | null
  ChangeLimitCauList?: ChangeCause[] | null
  ChangeLimitCau?: ChangeCause | null
  ChangeLimitCauFlag?: boolean | null
  ChangeType?: ChangeType | null
  Amount?: string | null
  Echo?: LinesEcho | null
  Result?: LinesResult | null
  CreditLinesChangeShowToken?: string | null
  init(): void
  pickCard(entry: CardEntry): void
  settab_morvane(tab: CurrencyTab): void
  startChange(type: ChangeType): void
  back2(): void
  doIt(): void
  confirmDoIt(): void
}

/** "额度调整": a card's limits, and a request to change its credit limit for good or for a while. */
export function CreditLinesMngtCtrl(scope: CreditLinesMngtScope): void {
  const { kit, window: win } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'CreditLinesMngt',
    panels: {
      entry: 'CreditLinesChangePre',
      confirm: 'CreditLinesChangeConfirm',
      success: 'CreditLinesChange',
      failure: 'CreditLinesChangeFail',
      undetermined: null,
    },
    outcome: cardChangeOutcome(),
    auth: { showTokenId: 'CreditLinesChangeShowToken', otpSuffix: 'TimToSav', otpPanel: 'ToHaveOtpTimToSav' },
    passwordFlag: 'PCreditLinesMngtpassword',
    canvases: { success: 'trssucess' },
    // The server knows this picture under the activation's trade name.
    challengeName: 'CreditCardsEnable',
    // Read when called: the amount is the one in the entry field, not the echoed one.
    challengeImage: () => ({
      form: 'current',
      first: { label: '信用卡账户', value: scope.Card?.AcNo },
      second: { label: '期望额度', value: scope.Amount, key: 'Amount' },
    }),
  })
  const failed = () => scope.errorClear()

  scope.init = () => {
    trade.open()
    win.commonPageMethod(scope)
    trade.titles(['CreditLinesQryPre', 'CreditLinesInfo'])
    // Needs a value before a card can be picked, since pickCard derives the currency from it.
    scope.tabFlag = 1
    scope.clickList = []
    post(
      scope,
      'CardInfoQryPre.do',
      {},
      (pre) => {
        // scope.pickCard is read when the answer arrives, by which time the assignment further
        // down has run.
        scope.initAcList(cardEntries<CardEntry>(pre.AcList), scope.pickCard, ...CARD_LIST_COLUMNS)
        scope.setCommonContentBG()
        kit.loadPanel('#CreditLinesQryPre', firstPanelBack(scope, 'thirdMenu'))
      },
      failed,
    )
  }

  scope.pickCard = (card) => {
    // Taken once, before the post, so that switching tabs while the query runs cannot mislabel its
    // limits. A query started on tab 2 stores USD even if tab 1 is open when the answer comes.
    const currency = currencyOfTab(scope.tabFlag)
    post(
      scope,
      'CreditLinesQry.do',
      { AcNo: card.AcNo, Currency: currency },
      (answer) => {
        // Card, limits and currency change together and only on an answer, so a failed query
        // leaves the earlier card with its own limits.
        scope.Card = card
        scope.CreditLinesInfo = answer.CreditLinesInfo ?? {}
        scope.LimitsCurrency = currency
        scope.ChangeLimitCauList = answerRows(answer.ChangeLimitCauList)
        // Preselects the first cause; an empty list gives null, and the confirm then has no
        // ChangeCause.
        scope.ChangeLimitCau = scope.ChangeLimitCauList[0] ?? null
        scope.clearContentBG()
        kit.loadPanel('#CreditLinesInfo', 'init')
      },
      failed,
    )
  }

  // The tabs change what is shown and the currency of the next query, never asking again.
  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
  }

  scope.startChange = (type) => {
    scope.ChangeType = type
    // The token name must stay the same as showTokenId in the trade definition.
    scope.clearOtpPassword('TrsPassword', 'CreditLinesChangeShowToken')
    scope.setCommonContentBG()
    scope.setDialoguiBackToNormal()
    trade.steps(['录入信息', '确认信息', '完成'], [])
    kit.loadPanel('#CreditLinesChangePre', 'back2')
  }

  // Returns to the limits without a new query, so the card, its limits and LimitsCurrency stay as
  // the last pickCard left them.
  scope.back2 = () => {
    scope.clearContentBG()
    kit.loadPanel('#CreditLinesInfo', 'init')
  }

  scope.doIt = () => {
    // The server uses different names on the two sides: AcLimit goes out as CardLimit, BorrowLimit
    // as Balance and AcUsableLimit as AvailBal. Without queried limits the three are undefined.
    const limits = scope.CreditLinesInfo ?? {}
    trade.confirm(
      'CreditLinesConf.do',
      {
        AcNo: scope.Card?.AcNo,
        AcName: scope.Card?.AcName,
        Currency: scope.LimitsCurrency,
        CardLimit: limits.AcLimit,
        Balance: limits.BorrowLimit,
        AvailBal: limits.AcUsableLimit,
        ChangeType: scope.ChangeType,
        Amount: scope.Amount,
        ChangeCause: scope.ChangeLimitCau?.value,
      },
      (echo) => (scope.Echo = echo),
    )
  }

  scope.confirmDoIt = () => {
    // Fields are copied one by one because the echo may also hold ChangeCauseName, which the
    // request does not take. Changing Amount after the confirm does not alter what is submitted; a
    // missing echo leaves the fields undefined.
    const echo = scope.Echo ?? {}
    trade.submit(
      'CreditLinesRes.do',
      {
        AcNo: echo.AcNo,
        AcName: echo.AcName,
        Currency: echo.Currency,
        CardLimit: echo.CardLimit,
        AvailBal: echo.AvailBal,
        Balance: echo.Balance,
        ChangeType: echo.ChangeType,
        Amount: echo.Amount,
        ChangeCause: echo.ChangeCause,
      },
      (answer) => (scope.Result = answer),
    )
  }
}
