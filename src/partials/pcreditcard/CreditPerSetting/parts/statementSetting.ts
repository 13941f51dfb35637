import type { AcListScope } from '@/core/accounts'
import type { AuthIds, MethodSettings } from '@/core/auth'
import { CARD_LIST_COLUMNS, cardChangeOutcome, cardEntries, type AnswerList } from '@/core/card'
import type { CardEntry } from '../../parts/statementRecords'
import { firstPanelBack } from '@/core/chrome'
import { defineTrade, type Trade, type TradeScope } from '@/core/trade'
import type { PasswordNeedFlag } from '@/core/userInfo'
import type {
  BillDayEcho,
  BillDayEntry,
  BillDayPre,
  CourierEcho,
  CourierPre,
  MailEntry,
  SettingResult,
} from './statementSettingRecords'

type Choice = MailEntry | BillDayEntry
/** The current setting of either kind, as the per-card answer gives it. */
type PreShown = (CourierPre & BillDayPre) | null | undefined
/** The checked change of either kind, as the Confirm action echoes it. */
type EchoShown = Partial<CourierEcho & BillDayEcho> | null | undefined

export interface StatementSettingScope extends TradeScope, AcListScope {
  Card?: CardEntry | null
  /** The current setting of the picked card. */
  PreInfo?: PreShown
  Choices?: Choice[] | null
  Choice?: Choice | null
  ChoiceFlag?: boolean | null
  CmfInfo?: EchoShown
  ResInfo?: SettingResult | null
  TransferShowToken?: string | null
  init(): void
  doQryBillDay(entry: CardEntry): void
  doIt(): void
  confirmDoIt(): void
}

/** What tells the two statement settings apart; the road, the checks and the panels are one. */
export interface StatementSetting {
  name: string
  panels: { entry: string; confirm: string; success: string; failure: string }
  passwordFlag: PasswordNeedFlag
  auth: AuthIds
  methods?: MethodSettings
  /** The entry field's caption and the choice's label field. */
  choice: {
    caption: string
    label: keyof MailEntry | keyof BillDayEntry
    placeholder: string
    /** A tap while the list is empty opens nothing. */
    emptyOpensNothing?: boolean
  }
  /** The caption of the current value; the new one's is `choice.caption`. */
  currentCaption: string
  /** The names of the current and the new value in the Pre, Confirm and submit answers. */
  currentName: string
  newName: string
  listCards(
    scope: StatementSettingScope,
    done: (cards: AnswerList<CardEntry>, choices?: Choice[]) => void,
  ): void
  /** Posts the picked card's current value; answers the choices the card offers, or none to keep the list. */
  queryCard(scope: StatementSettingScope, done: (pre: PreShown, choices?: Choice[]) => void): void
  /** Which entry is chosen at first; none when the list is shorter. */
  preselect: number
  confirm(trade: Trade, scope: StatementSettingScope): void
  submit(trade: Trade, scope: StatementSettingScope): void
}

/** The card's number and the name it is shown by: its alias when it has one. */
export function cardShownName(card: CardEntry | null | undefined): string | undefined {
  return card?.AcAliasName || card?.AcName
}

/** One statement setting of one card: pick the card, choose the new value, confirm it with the AuthBlock. */
export function defineStatementSetting(scope: StatementSettingScope, setting: StatementSetting): void {
  const { kit, window: win } = scope.$ui
  const trade = defineTrade(scope, {
    name: setting.name,
    panels: { ...setting.panels, undetermined: null },
    outcome: cardChangeOutcome(),
    auth: setting.auth,
    methods: setting.methods,
    passwordFlag: setting.passwordFlag,
    canvases: { success: 'trssucess' },
    // Both settings' pictures are asked for under the bill-day trade's name, the server's choice.
    challengeName: 'CreditBillModify',
    challengeImage: () => ({
      form: 'current',
      first: { label: '信用卡账户', value: scope.CmfInfo?.AcNo },
      second: { label: '证件号码', value: scope.userInfo?.IdNo, key: 'Value2' },
    }),
  })

  scope.init = () => {
    trade.open()
    win.commonPageMethod(scope)
    trade.titles(['CreditCardList'])
    setting.listCards(scope, (cards, choices) => {
      if (choices) scope.Choices = choices
      trade.steps(['信用卡账户', '录入信息', '确认信息', '完成'], ['CreditCardList'])
      scope.initAcList(cardEntries(cards), scope.doQryBillDay, ...CARD_LIST_COLUMNS)
      scope.setCommonContentBG()
      kit.loadPanel('#CreditCardList', firstPanelBack(scope, 'thirdMenu'))
    })
  }

  scope.doQryBillDay = (entry) => {
    scope.Card = entry
    setting.queryCard(scope, (pre, choices) => {
      scope.PreInfo = pre
      if (choices) scope.Choices = choices
      scope.Choice = scope.Choices?.[setting.preselect] ?? null
      kit.loadPanel(`#${setting.panels.entry}`, 'init')
    })
  }

  scope.doIt = () => setting.confirm(trade, scope)
  scope.confirmDoIt = () => setting.submit(trade, scope)
}

/** A value of the answer shown on a step. */
export function shownValue(record: PreShown | EchoShown | SettingResult, field: string): string | undefined {
  return (record as Record<string, string | undefined> | null | undefined)?.[field]
}
