import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { cardChangeOutcome, cardEntries } from '@/core/card'
import { currencyOfTab, type CurrencyTab } from '../../parts/currencyTabs'
import type { CardEntry } from '../../parts/statementRecords'
import { titlePanels } from '@/core/chrome'
import type { FormController } from '@/core/form'
import type { ProtocolAgreement } from '@/core/protocolAccounts'
import { post } from '@/core/serverActions'
import { defineTrade, type TradeScope } from '@/core/trade'
import type {
  AutoRepaymentEcho,
  AutoRepaymentPreAnswer,
  AutoRepaymentRequest,
  AutoRepaymentResult,
  PayForCreditSetConfirmRequest,
  PayProtocolForCreditSetConfirmRequest,
  RepaymentAgreement,
  RepaymentKind,
  RepaymentPayer,
} from './autoRepaymentRecords'

/** The operation on the agreement: set, modify, cancel. */
type RepaymentOperation = '1' | '2' | '3'

/** The kind letters the agreement carries, as the submit sends them. */
const KIND_DIGIT: Record<string, string> = { T: '0', M: '1', F: '2' }

/** The agreement panel's label of each kind letter. */
export const KIND_LABEL: Record<string, string> = { T: '全额还款', M: '最低额度还款', F: '固定金额还款' }

/** The fixed-amount kind has no amount field the bank names, so it is not offered for a new agreement. */
const UNOFFERED_KIND = 'F'

/** The repayment account of the screen, whichever list it came from. */
interface PickedPayer {
  PayerAcNo: string | null
  PayerAcName: string | null
  /** The agreement account's identifiers; empty on the own-account screen. */
  ProtocolId: string
  ClearBankId: string
}

/** A screen's scope over the row kind its account list shows. */
export interface AutoRepaymentScope<R extends object = RepaymentPayer | ProtocolAgreement>
  extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  tabFlag?: CurrencyTab | null
  CreditCurrency?: 'CNY' | 'USD' | null
  Cards?: CardEntry[] | null
  acItem?: CardEntry | null
  CreditData?: RepaymentAgreement | null
  PayForTypeList?: RepaymentKind[] | null
  PayForType?: RepaymentKind | null
  PayForTypeFlag?: boolean | null
  PayerAcList?: RepaymentPayer[] | null
  ProtocolAcList?: ProtocolAgreement[] | null
  /** The picked account, from the own list or the agreement-account list. */
  PayerAc?: R | null
  Payer?: PickedPayer | null
  flag?: RepaymentOperation | null
  confirm1?: AutoRepaymentEcho | null
  Result?: AutoRepaymentResult | null
  /** The one-time password span of each screen. */
  PayForCreditSetShowToken?: string | null
  PayProtocolForCreditShowToken?: string | null
  init(): void
  AcQuery(entry: CardEntry): void
  settab_morvane(tab: CurrencyTab): void
  doIt1(flag: RepaymentOperation): void
  ChoosePayerAc(entry: R): void
  doIt(): void
  confirmDoIt(): void
  back(): void
  /** The confirm panel's way back: the entry for set and modify, the agreement for cancel. */
  leaveConfirm(): void
}

/** What tells the agreement-account screen from the own-account one. */
export interface AutoRepaymentVariant<R extends object = RepaymentPayer | ProtocolAgreement> {
  name: 'PayForCreditSet' | 'PayProtocolForCreditSet'
  cardPanel: 'PayForCreditSetInfoPre' | 'CreditAcList'
  showTokenId: string
  /** The screen's own step texts; the first names the account list. */
  steps: string[]
  /** The panel titles of set, modify and cancel. */
  titles: Record<RepaymentOperation, string>
  /** The account list's keys: number, names, kind, logo. */
  columns: [string, string, string, string]
  /** The account list of set and modify: the start answer's, or the agreement accounts of the card. */
  listPayers(scope: AutoRepaymentScope<R>, shown: (rows: R[]) => void): void
  pickPayer(entry: R): PickedPayer
  /** The account a cancel names: the agreement's own, with what the screen needs to find about it. */
  cancelPayer(scope: AutoRepaymentScope<R>, payer: PickedPayer, done: (payer: PickedPayer) => void): void
  /** The own-account screen takes the echo's operation; the agreement-account screen keeps its own. */
  takesEchoedOperation: boolean
  confirm(scope: AutoRepaymentScope<R>, operation: RepaymentOperation, payer: PickedPayer): ConfirmPost
  /** The echo's repayment account, by the screen's names. */
  echoedPayer(echo: AutoRepaymentEcho): string | undefined
  /** What the submit adds to the shared fields. */
  submitExtras(payer: PickedPayer | null | undefined): Partial<AutoRepaymentRequest>
  /** The account rows' label: "还款账户" or "协议账户". */
  accountLabel: string
  /** The currency the entry panel shows for the picked account. */
  entryCurrency(scope: AutoRepaymentScope<R>): string | undefined
  /** The confirm panel's name and currency of the account, from the echo. */
  confirmName(echo: AutoRepaymentEcho | null | undefined): string | undefined
  confirmCurrency(
    echo: AutoRepaymentEcho | null | undefined,
    operation: RepaymentOperation | null | undefined,
  ): string | undefined
}

type ConfirmPost =
  | { action: 'PayForCreditSetConfirm.do'; fields: PayForCreditSetConfirmRequest }
  | { action: 'PayProtocolForCreditSetConfirm.do'; fields: PayProtocolForCreditSetConfirmRequest }

/** The panels an operation titles: account list, entry, confirm and results. */
const OPERATION_PANELS = [
  'PayerAcList',
  'PayForCreditSetPre',
  'PayForCreditSetCfm',
  'PayForCreditSet',
  'PayForCreditSetFail',
]

const PANELS = {
  entry: 'PayForCreditSetPre',
  confirm: 'PayForCreditSetCfm',
  confirmBack: 'leaveConfirm',
  success: 'PayForCreditSet',
  failure: 'PayForCreditSetFail',
  undetermined: null,
}

/** The kinds a new or changed agreement may take. */
function offeredKinds(list: (RepaymentKind | null)[] | null | undefined): RepaymentKind[] {
  return answerRows(list).filter(
    (kind): kind is RepaymentKind => !!kind && kind.PayForType !== UNOFFERED_KIND,
  )
}

/** The submit's digit of a kind letter; any other code goes unchanged. */
function kindDigit(kind: string | undefined): string | undefined {
  return kind !== undefined && kind in KIND_DIGIT ? KIND_DIGIT[kind] : kind
}

/** Both automatic-repayment screens: card, currency tabs, the agreement and its set, modify and cancel. */
export function autoRepaymentController<R extends object>(variant: AutoRepaymentVariant<R>) {
  const preAction = `${variant.name}Pre.do` as 'PayForCreditSetPre.do'
  const queryAction = `${variant.name}Qry.do` as 'PayForCreditSetQry.do'
  const submitAction = `${variant.name}.do` as 'PayForCreditSet.do'

  return (scope: AutoRepaymentScope<R>): void => {
    const { kit, document: doc } = scope.$ui
    const trade = defineTrade(scope, {
      name: variant.name,
      panels: PANELS,
      outcome: cardChangeOutcome(),
      auth: {
        showTokenId: variant.showTokenId,
        otpSuffix: 'TimToSav',
        otpPanel: 'ToHaveOtpTimToSav',
      },
      methods: { offerBothMethods: true },
      canvases: { success: 'trssucess', failure: 'trsfail' },
      challengeImage: () => ({
        form: 'current',
        first: { label: '信用卡账户', value: scope.confirm1?.AcctNo },
        second: { label: '还款账户', value: scope.Payer?.PayerAcNo, key: 'Value2' },
      }),
    })

    trade.titles(['PayForCreditSetInfo'])

    const query = () =>
      post(
        scope,
        queryAction,
        { AcNo: scope.acItem?.AcNo, Currency: currencyOfTab(scope.tabFlag) },
        (answer) => {
          scope.CreditData = answer
          scope.clearContentBG()
          kit.loadPanel('#PayForCreditSetInfo', 'init')
        },
      )

    scope.init = () =>
      trade.open({
        pageMethod: true,
        steps: 'hidden',
        prepare: () => {
          scope.tabFlag = 1
          scope.CreditCurrency = currencyOfTab(1)
          scope.Payer = { PayerAcNo: null, PayerAcName: null, ProtocolId: '', ClearBankId: '' }
        },
        post: {
          action: preAction,
          fields: {},
          onAnswer: (pre: AutoRepaymentPreAnswer) => {
            scope.Cards = cardEntries<CardEntry>(pre.AcList)
            trade.needPassword(pre.NeedTrsPassword)
            scope.PayForTypeList = offeredKinds(pre.PayForTypeList)
            scope.PayerAcList = pre.PayerAcList ?? []
            scope.clickList = []
            scope.initAcList(
              scope.Cards,
              scope.AcQuery,
              'AcNo',
              'AcAliasName,AcName',
              'BankAcTypeName',
              'BankId',
            )
          },
          keepsScreenOnRefusal: true,
        },
        background: 'onAnswer',
        first: { id: variant.cardPanel, back: { menu: 'thirdMenu' } },
      })

    scope.AcQuery = (entry) => {
      scope.acItem = entry
      query()
    }

    scope.settab_morvane = (tab) => {
      scope.tabFlag = tab
      scope.CreditCurrency = currencyOfTab(tab)
      query()
    }

    scope.doIt1 = (flag) => {
      scope.flag = flag
      scope.clearOtpPassword('TrsPassword', variant.showTokenId)
      titlePanels(
        doc,
        flag === '3' ? [PANELS.confirm, PANELS.success, PANELS.failure] : OPERATION_PANELS,
        variant.titles[flag],
      )
      if (flag === '3') {
        const held = scope.Payer ?? { ProtocolId: '', ClearBankId: '' }
        const payer = {
          ...held,
          PayerAcNo: scope.CreditData?.PayerAcNo ?? null,
          PayerAcName: scope.acItem?.AcName ?? null,
        }
        variant.cancelPayer(scope, payer, (found) => {
          scope.Payer = found
          confirm(flag, found)
        })
        return
      }
      trade.steps(variant.steps, ['PayerAcList'])
      scope.PayForType = scope.PayForTypeList?.[0] ?? null
      variant.listPayers(scope, (rows) => {
        scope.setCommonContentBG()
        scope.clickList = []
        scope.initAcList(rows, scope.ChoosePayerAc, ...variant.columns)
        kit.loadPanel('#PayerAcList', 'back')
      })
    }

    scope.ChoosePayerAc = (entry) => {
      scope.PayerAc = entry
      scope.Payer = variant.pickPayer(entry)
      if (scope.flag === '1' || scope.flag === '2') kit.loadPanel(`#${PANELS.entry}`, '#PayerAcList')
    }

    function confirm(operation: RepaymentOperation, payer: PickedPayer): void {
      const keep = (echo: AutoRepaymentEcho) => {
        scope.confirm1 = echo
        if (variant.takesEchoedOperation && echo.OperateFlag)
          scope.flag = echo.OperateFlag as RepaymentOperation
      }
      const posted = variant.confirm(scope, operation, payer)
      if (posted.action === 'PayForCreditSetConfirm.do') trade.confirm(posted.action, posted.fields, keep)
      else trade.confirm(posted.action, posted.fields, keep)
    }

    scope.doIt = () => {
      if (scope.flag && scope.Payer) confirm(scope.flag, scope.Payer)
    }

    scope.leaveConfirm = () => {
      if (scope.flag === '3') scope.back()
      else kit.loadPanel('#PayForCreditSetPre', '#PayerAcList')
    }

    scope.confirmDoIt = () => {
      const echo = scope.confirm1
      if (!echo) return
      // The held echo takes the digit, so a submit after a refusal sends the same one.
      echo.PayForType = kindDigit(echo.PayForType)
      const request: AutoRepaymentRequest = {
        AcNo: echo.AcctNo,
        AcName: scope.acItem?.AcName,
        AcCurrency: currencyOfTab(scope.tabFlag),
        OperType: echo.OperateFlag,
        Currency: echo.Currency,
        OutPayAcNo: variant.echoedPayer(echo),
        OutNoType: echo.BankAcType,
        OutType: echo.PayForType,
        ...variant.submitExtras(scope.Payer),
      }
      trade.submit(submitAction, request, (answer) => (scope.Result = answer))
    }

    scope.back = () => {
      scope.hideStepTips()
      query()
    }
  }
}

/** The agreement accounts of a card that may repay it. */
export function agreementAccounts(
  scope: AutoRepaymentScope,
  shown: (rows: ProtocolAgreement[]) => void,
): void {
  post(scope, 'ProtocolAcQry.do', { AcNo: scope.acItem?.AcNo, ProtocolType: '0' }, (answer) => {
    scope.ProtocolAcList = Array.isArray(answer.list) ? answer.list : []
    shown(scope.ProtocolAcList)
  })
}
