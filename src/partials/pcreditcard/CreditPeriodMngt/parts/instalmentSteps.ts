import type { AcListScope } from '@/core/accounts'
import { answerText } from '@/core/answers'
import type { RootScope, Scope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { CARD_LIST_COLUMNS, cardEntries } from '@/core/card'
import type { Trade } from '@/core/trade'
import { instalmentPayers, instalmentPlans, textPair, type InstalmentPlan } from './instalment'
import type { AgreementImageId } from '@/core/card'
import type { InstalmentEntryAnswer, InstalmentQuoteRequest } from './instalmentRecords'
import type { CurrencyTab } from '../../parts/currencyTabs'
import type { CardEntry } from '../../parts/statementRecords'

/** The one-time-password dialog both instalment screens share, by its suffix and panel. */
export const INSTALMENT_DIALOG = { otpSuffix: 'MVRDraw', otpPanel: 'ToHaveOtpMVRDraw' } as const

/** The panel the instalment agreements are read on. */
export const AGREEMENT_PANEL = 'BillApplyContract'

/** The agreement action's word for an agreement it has none of. */
const NO_AGREEMENT = 'null'

/** The entry answer as the screens use it: the cards, the accounts a plan may be repaid from, the plans. */
interface InstalmentEntry {
  cards: CardEntry[]
  payers: CardEntry[]
  plans: InstalmentPlan[]
}

function instalmentEntry(answer: InstalmentEntryAnswer | null | undefined): InstalmentEntry {
  const entry = answer ?? {}
  return {
    cards: cardEntries<CardEntry>(entry.AcList),
    payers: instalmentPayers(entry),
    plans: instalmentPlans(entry),
  }
}

/** What an instalment screen keeps from its entry answer, and the currency tab it starts on. */
interface InstalmentEntryFields {
  tabFlag?: CurrencyTab | null
  Cards?: CardEntry[] | null
  Payers?: CardEntry[] | null
  BillStatusList?: InstalmentPlan[] | null
}

/** What the card and list panels of an instalment screen read. */
export interface InstalmentListScope extends AcListScope {
  tabFlag?: CurrencyTab | null
  List?: readonly unknown[] | null
  settab_morvane(tab: CurrencyTab): void
}

/** The fields and steps both instalment screens keep under the same names. */
export interface InstalmentScreenFields extends InstalmentEntryFields, InstalmentAgreementFields {
  BillStaging?: InstalmentPlan | null
  BillStagingFlag?: number | null
  ByStagesNo?: string | null
  EveryMonthAmount?: string | null
  /** The payer picked for an early repayment, and its balance. */
  tqPreItem?: CardEntry | null
  money?: string | null
  selectangree1?: boolean
  init(): void
  settab_morvane(tab: CurrencyTab): void
  changeTrsType(plan: InstalmentPlan): void
  showProtocolNew(): void
  toSel(payer: CardEntry): void
}

/** How an instalment screen opens: its entry action, its card list and the panel that list is on. */
interface InstalmentOpening {
  action: 'BillPeriodMngtQryList.do' | 'PayForCreditPreList.do'
  cardPanel: string
  listCards(): void
}

/**
 * An instalment screen's start: a fresh trade on the yuan tab, then the cards of the entry answer
 * on their panel, which goes back to the menu it was opened from.
 */
export function openInstalmentScreen(
  scope: Scope & InstalmentEntryFields,
  trade: Pick<Trade, 'open'>,
  opening: InstalmentOpening,
): void {
  trade.open({
    pageMethod: true,
    steps: 'hidden',
    prepare: () => {
      scope.tabFlag = 1
      scope.Cards = []
      scope.Payers = []
    },
    post: {
      action: opening.action,
      fields: {},
      onAnswer: (answer) => {
        const entry = instalmentEntry(answer)
        scope.Cards = entry.cards
        scope.Payers = entry.payers
        scope.BillStatusList = entry.plans
        opening.listCards()
      },
    },
    background: 'onAnswer',
    first: { id: opening.cardPanel, back: { menu: 'thirdMenu' } },
  })
}

/** A plan's fee and amount per instalment, as quoted. */
interface InstalmentQuote {
  fee: string
  each: string
}

/**
 * Quotes a plan. A refused quote answers null, so the screen empties the old figures and its
 * "手续费不能为空" check stops the step instead of sending a quote for another amount or plan.
 */
export function quoteInstalment(
  scope: RootScope,
  request: InstalmentQuoteRequest,
  done: (quote: InstalmentQuote | null) => void,
): void {
  post(
    scope,
    'BillPeriodApplyQry.do',
    request,
    (answer) => {
      const [fee, each] = textPair(answer)
      done({ fee, each })
    },
    () => done(null),
  )
}

/** The text of an agreement answer: markup, or empty where the bank has none. */
export function agreementText(answer: unknown): string {
  const text = answerText(answer)
  return text === NO_AGREEMENT ? '' : text
}

export interface InstalmentAgreementFields {
  /** The agreement's markup, shown through the sanitiser. */
  BillInstalProtocol?: string | null
}

/** Fetches an instalment agreement and opens its panel, with the entry step as back target. */
export function showInstalmentAgreement(
  scope: RootScope & InstalmentAgreementFields,
  imageId: AgreementImageId,
  backPanel: string,
): void {
  post(scope, 'queryBillInstalProtocol.do', { TransFlag: '2', ImageId: imageId }, (answer) => {
    scope.BillInstalProtocol = agreementText(answer)
    scope.$ui.kit.loadPanel(`#${AGREEMENT_PANEL}`, `#${backPanel}`)
  })
}

/** The panel an early repayment's payer is picked on. */
export const INSTALMENT_PAYER_PANEL = 'AccountList'

/** The early repayment's payer pick: the payer and its balance, then the entry panel, back to the payers. */
export function pickInstalmentPayer(
  scope: Scope & InstalmentScreenFields,
  payer: CardEntry,
  entryPanel: string,
): void {
  scope.tqPreItem = payer
  scope.money = payer.AvailBal ?? ''
  scope.$ui.kit.loadPanel(`#${entryPanel}`, `#${INSTALMENT_PAYER_PANEL}`)
}

/** Back to a card's rows; the card and payer steps share the list component, so the cards are listed again. */
export function backToInstalmentList(scope: Scope, listCards: () => void, listPanel: string): void {
  listCards()
  scope.hideStepTips()
  scope.$ui.kit.loadPanel(`#${listPanel}`, 'init')
}

/**
 * An early repayment's first step: the payers with their balances, listed for `toSel`; `show`
 * then sets the road's steps and opens the payer panel. Accounts that get no balance leave the
 * list for the rest of the visit; a failed balance query only hides the busy mask.
 */
export function listInstalmentPayers(scope: Scope & InstalmentScreenFields, show: () => void): void {
  scope.qryBatchActBal(
    scope.Payers ?? [],
    'AcNo',
    (balanced) => {
      scope.Payers = balanced
      scope.initAcList(balanced, scope.toSel, ...CARD_LIST_COLUMNS, 'AvailBal')
      show()
    },
    0,
  )
}
