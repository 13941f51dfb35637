import { NO_TIMER } from '../transfer/ownTransferConfirm'
import type { PagedAcListScope } from '../accounts'
import { firstPanelBack } from '../chrome/firstPanelBack'
import { MESSAGE_KIND, showsRefusal } from '../chrome/shortMessage'
import type { FormController } from '../form'
import { parseAmount } from '../format/money'
import { post, type ActionName, type ActionRequest } from '../serverActions'
import {
  amountRefusal,
  defineTrade,
  outcomeVariants,
  tradeOutcome,
  type Trade,
  type TradeScope,
} from '../trade'
import {
  defineNoticeBlock,
  noticePhones,
  offerNotice,
  resetNotice,
  type NoticeFields,
  type NoticePhones,
} from '../transfer/noticeBlock'
import {
  definePurposeBlock,
  offerPurposes,
  purposeRefusal,
  purposeText,
  resetPurpose,
  type PurposeFields,
} from '../transfer/purposeBlock'
import type { PasswordNeedFlag } from '../userInfo'
import { cardEntries } from './cardLists'
import type {
  CardPayerFields,
  CardTransferCard,
  CardTransferEcho,
  CardTransferPreAnswer,
  CardTransferResult,
  CardUnusedFields,
  CashAdvanceLimit,
} from './cardTransferRecords'

export interface CardTransferScope extends TradeScope, PagedAcListScope, PurposeFields, NoticeFields {
  form?: FormController
  confirmForm?: FormController
  Cards?: CardTransferCard[] | null
  PayerAccount?: CardTransferCard | null
  PreInfo?: CashAdvanceLimit | null
  Amount?: string | null
  /** The notice numbers fixed at the entry step, sent again at submit. */
  PayeeMobileinfo?: string | null
  PayerMobileinfo?: string | null
  ConfirmResult?: CardTransferEcho | null
  Result?: CardTransferResult | null
  init(): void
  doItPre(entry: CardTransferCard): void
  doIt(): void
  confirmDoIt(): void
}

/** What one card transfer states about itself; the road of card pick, limit, entry, confirm and outcome is shared. */
export interface CardTransferRoad<C extends ActionName, S extends ActionName> {
  /** The screen, its panels' prefix and the challenge picture's trade name. */
  name: string
  preAction: ActionName
  /** The start answer's list holding the cards. */
  cardList?: string
  /** The card rows' logo field; the host bank's logo when not given. */
  cardLogo?: string
  passwordFlag: PasswordNeedFlag
  showTokenId: string
  steps: string[]
  /** The StepBar's panels before the entry step; the card list when not given. */
  leadingPanels?: string[]
  /** The screen's panels beside the road that the menu item's name titles. */
  otherPanels?: string[]
  /** How the limit refusal is told; an error like the other refusals when not given. */
  limitRefusalKind?: number
  /** At start, after the shared state is reset. */
  onOpen?(): void
  onPre?(pre: CardTransferPreAnswer): void
  /** The card's limit is in: the next step opens. */
  afterLimit(): void
  /** A refusal of the screen's own before the shared checks. */
  entryRefusal?(): string | null
  confirmAction: C
  confirmFields(): ActionRequest<NoInfer<C>>
  submitAction: S
  submitFields(echo: CardTransferEcho): ActionRequest<NoInfer<S>> & object
  afterSuccess?(result: CardTransferResult): void
}

export const NOT_POSITIVE = '交易金额必须大于0元'
export const OVER_LIMIT = '转账金额不能大于剩余取现额度'

export const CARD_UNUSED_FIELDS: CardUnusedFields = { PayeeBankAcType: '', ...NO_TIMER }

export function cardPayerFields(card: CardTransferCard | null | undefined): CardPayerFields {
  return {
    PayerBankAcType: card?.BankAcType,
    PayerAcNo: card?.PayerAcNo,
    PayerAcName: card?.PayerAcName,
    PayerAcType: '0',
    PayerCurrency: card?.Currency,
    Currency: card?.Currency,
  }
}

export interface EntryRefusal {
  text: string
  kind: number
}

/**
 * The entry checks in their order: more than 0, at most the remaining cash-advance limit (only when
 * the limit is an amount: otherwise the server decides), then the purpose's length.
 */
export function cardTransferRefusal(
  scope: CardTransferScope,
  limitKind: number = MESSAGE_KIND.error,
): EntryRefusal | null {
  const notPositive = amountRefusal(scope.Amount, [{ rule: 'notPositive', text: NOT_POSITIVE }])
  if (notPositive) return { text: notPositive, kind: MESSAGE_KIND.error }
  const limit = scope.PreInfo?.BorrowUsableLimit
  const overLimit = amountRefusal(scope.Amount, [{ rule: 'overBalance', balance: limit, text: OVER_LIMIT }])
  if (typeof limit === 'string' && parseAmount(limit) && overLimit)
    return { text: overLimit, kind: limitKind }
  const purpose = purposeRefusal(scope, scope.RemarkName ?? '')
  return purpose ? { text: purpose, kind: MESSAGE_KIND.error } : null
}

/** What a card transfer's trade states beside the kit's preset. */
export type CardTransferIds = Pick<
  CardTransferRoad<ActionName, ActionName>,
  'name' | 'preAction' | 'cardList' | 'cardLogo' | 'passwordFlag' | 'showTokenId'
>

function cardColumnsOf(ids: CardTransferIds) {
  return {
    number: 'PayerAcNo',
    names: 'aliasName,PayerAcName',
    kinds: 'BankAcTypeName,BankName',
    logo: ids.cardLogo,
  }
}

/**
 * A transfer out of a card account: `<name>AcList` lists the cards of the start action without
 * balances, then `<name>Pre` and `<name>Confirm`; the outcome is read as a card transfer.
 */
export function defineCardTransfer(scope: CardTransferScope, ids: CardTransferIds): Trade<CardTransferCard> {
  const { name } = ids
  return defineTrade<CardTransferCard>(scope, {
    name,
    panels: { entry: `${name}Pre`, confirm: `${name}Confirm` },
    payer: {
      action: ids.preAction,
      list: ids.cardList ?? 'AcList',
      offers: (rows) => cardEntries(rows),
      balances: 'none',
      columns: cardColumnsOf(ids),
      pick: (entry) => scope.doItPre(entry),
      panel: `${name}AcList`,
      back: () => firstPanelBack(scope, 'thirdMenu'),
    },
    outcome: outcomeVariants.cardTransfer,
    // No server hint is shown on any step of a card transfer.
    hints: { success: null, failure: null, undetermined: null },
    auth: { showTokenId: ids.showTokenId, otpSuffix: 'Transfer', otpPanel: `ToHaveOtp${name}` },
    passwordFlag: ids.passwordFlag,
    challengeImage: () => ({
      form: 'current',
      first: { label: '付款账户', value: scope.ConfirmResult?.PayerAcNo },
      second: { label: '转账金额', value: scope.Amount, key: 'Amount' },
    }),
  })
}

/** The card transfers' screen on that trade; each screen states its actions, fields and the step after the card pick. */
export function cardTransferScreen<C extends ActionName, S extends ActionName>(
  scope: CardTransferScope,
  road: CardTransferRoad<C, S>,
): Trade<CardTransferCard> {
  const { kit, window: win } = scope.$ui
  const trade = defineCardTransfer(scope, road)
  const cardPanel = `${road.name}AcList`
  const cardColumns = cardColumnsOf(road)
  definePurposeBlock(scope)
  defineNoticeBlock(scope)
  trade.titles(road.otherPanels)
  // The screen has one list on show; back on the card panel it lists the cards again, whatever came since.
  scope.$watch(
    () => kit.state.activePanel,
    (panel) => {
      if (panel !== cardPanel || !scope.Cards) return
      const { number, names, kinds, logo = '' } = cardColumns
      scope.initAcList(scope.Cards, scope.doItPre, number, names, kinds, logo)
    },
  )

  scope.init = () => {
    win.commonPageMethod(scope)
    trade.open()
    resetPurpose(scope)
    resetNotice(scope)
    road.onOpen?.()
    trade.listPayers<CardTransferPreAnswer>({
      onAnswer: (pre, cards) => {
        scope.Cards = cards
        offerPurposes(scope, pre.RemarkList)
        offerNotice(scope, pre.MessageNotify)
        road.onPre?.(pre)
      },
      beforeList: () => {
        scope.setCommonContentBG()
        trade.steps(road.steps, road.leadingPanels)
      },
    })
  }

  scope.doItPre = (card) => {
    scope.PayerAccount = card
    post(scope, 'CreditLinesFind.do', { AcNo: card.PayerAcNo, AcName: card.PayerAcName }, (answer) => {
      scope.PreInfo = answer.PreInfo ?? null
      road.afterLimit()
    })
  }

  scope.doIt = () => {
    const own = road.entryRefusal?.()
    if (showsRefusal(scope, own)) return
    scope.RemarkName = purposeText(scope)
    const refused = cardTransferRefusal(scope, road.limitRefusalKind)
    if (refused) {
      scope.showMaskShort(refused.text, refused.kind)
      return
    }
    const phones: NoticePhones = noticePhones(scope)
    scope.PayeeMobileinfo = phones.PayeePhoneNo
    scope.PayerMobileinfo = phones.PayerPhoneNo
    trade.confirm(road.confirmAction, road.confirmFields(), (echo) => {
      scope.ConfirmResult = echo as CardTransferEcho
    })
  }

  scope.confirmDoIt = () => {
    trade.submit(road.submitAction, road.submitFields(scope.ConfirmResult ?? {}), (answer) => {
      const result = answer as CardTransferResult
      scope.Result = result
      if (tradeOutcome(result, outcomeVariants.cardTransfer) === 'success') road.afterSuccess?.(result)
    })
  }

  return trade
}
