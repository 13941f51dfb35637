/*
 * Takes a card activation through its entry, confirm and result panels. Opening the trade loads
 * the identity kinds and the customer number. The confirm step checks the expiry first, then
 * builds one request and keeps it in Sent, and the submit posts a copy of that object, so edits
 * made to the fields in between do not reach it. The security code is cut out of both answers
 * before they are stored, and the submit's answer also clears it from the scope.
 */
import { cardChangeOutcome } from '@/core/card'
import { showsRefusal } from '@/core/chrome'
import { chosenIdNo, installIdTypeChoice, type IdTypeChoiceHandlers } from '@/core/identity'
import { defineTrade, type TradeScope } from '@/core/trade'
import { expiryRefusal, wireExpiry } from './cardExpiry'
import type {
  CardsEnableEcho,
  CardsEnableRequest,
  CardsEnableResult,
  PaperType,
} from './creditCardsEnableRecords'
import { CARD_ID_CHOICE } from '../parts/cardIdChoice'

export interface CreditCardsEnableScope extends TradeScope, IdTypeChoiceHandlers {
  cifid?: string | null
  PaperTypeList?: PaperType[] | null
  IdType?: PaperType | null
  idTypeFlag?: boolean | null
  IdNo1?: string | null
  IdNo2?: string | null
  CreditCardNo?: string | null
  ExemptionDate?: string | null
  ExemptionDate1?: string | null
  CVV2?: string | null
  /** What the confirm step sent; the submit sends the same again. */
  Sent?: CardsEnableRequest | null
  /** The echo without its security code, which is never shown. */
  Echo?: Omit<CardsEnableEcho, 'CVV2'> | null
  Result?: Omit<CardsEnableResult, 'CVV2'> | null
  CreditCardsEnableShowToken?: string | null
  init(): void
  doIt(): void
  confirmDoIt(): void
}

/** "信用卡激活": the holder activates a card received by post with its number, expiry, CVV2 and identity. */
export function CreditCardsEnableCtrl(scope: CreditCardsEnableScope): void {
  installIdTypeChoice(scope, CARD_ID_CHOICE)
  const trade = defineTrade(scope, {
    name: 'CreditCardsEnable',
    panels: {
      entry: 'CreditCardsEnablePre',
      confirm: 'CreditCardsEnableConfirm',
      success: 'CreditCardsEnable',
      failure: 'CreditCardsEnableFail',
      undetermined: null,
    },
    outcome: cardChangeOutcome(),
    auth: { showTokenId: 'CreditCardsEnableShowToken', otpSuffix: 'TimToSav', otpPanel: 'ToHaveOtpTimToSav' },
    signing: 'method',
    canvases: { success: 'trssucess' },
    // Values are read when this is called, since Sent is still unset while the trade is being
    // defined.
    challengeImage: () => ({
      form: 'current',
      first: { label: '信用卡账户', value: scope.Sent?.CardHolder },
      second: { label: '证件号码', value: scope.Sent?.IdNo, key: 'Value2' },
    }),
  })

  /** The security code lives from its typing to the answer that ends the trade; a refused submit keeps it for the retry. */
  const forgetCvv2 = () => {
    scope.CVV2 = null
    // Sent holds its own copy of the code, so clearing the typed field alone would leave it in the
    // scope.
    if (scope.Sent) scope.Sent = { ...scope.Sent, CVV2: null }
  }

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: { texts: ['录入信息', '确认信息', '完成'], leadingPanels: [] },
      prepare: () => trade.titles(),
      post: {
        action: 'CreditCardsEnablePre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.PaperTypeList = pre.PaperTypeList ?? []
          scope.cifid = pre.cifid
          // An empty list gives null here, and the confirm then carries no PaperType.
          scope.IdType = scope.PaperTypeList[0] ?? null
        },
        keepsScreenOnRefusal: true,
      },
      background: 'onAnswer',
      first: { id: 'CreditCardsEnablePre', back: { menu: 'thirdMenu' } },
    })

  scope.doIt = () => {
    const year = scope.ExemptionDate ?? ''
    const month = scope.ExemptionDate1 ?? ''
    // With year "26" and month "3", a phone in March 2026 is refused and one in February 2026
    // passes. A missing month becomes "" and counts as 0, which is refused as malformed.
    const refused = expiryRefusal(year, month, new Date())
    if (showsRefusal(scope, refused)) return
    const sent: CardsEnableRequest = {
      CifNo: scope.cifid,
      CardHolder: scope.CreditCardNo,
      PaperType: scope.IdType?.value,
      IdNo: chosenIdNo(scope, CARD_ID_CHOICE),
      Udate: wireExpiry(year, month),
      DType: '0',
      CVV2: scope.CVV2,
    }
    // Stored before the confirm is posted, because the challenge picture reads the card and
    // document number from it.
    scope.Sent = sent
    trade.confirm('CreditCardsEnableConfirm.do', sent, ({ CVV2: _shownNever, ...echo }) => {
      scope.Echo = echo
    })
  }

  // Relies on doIt having filled Sent: the cast checks nothing, and spreading null gives an empty
  // request.
  scope.confirmDoIt = () => {
    trade.submit(
      'CreditCardsEnable.do',
      { ...(scope.Sent as CardsEnableRequest) },
      ({ CVV2: _shownNever, ...result }) => {
        scope.Result = result
        forgetCvv2()
      },
    )
  }
}
