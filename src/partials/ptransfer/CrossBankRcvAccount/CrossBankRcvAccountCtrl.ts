/*
 * Collects money into one of the customer's own accounts from an account at another bank, under an
 * agreement between the two. The picked account leads to its agreements, the picked agreement
 * fills the Confirm, and the answered Confirm supplies the amount and fee of the submit. What else
 * the submit needs is held in a variable private to the controller, set only once a Confirm is
 * answered. Payer and payee are the reverse of an outgoing transfer: the partner account pays and
 * the own account receives.
 */
import { ACCOUNT_BY_ACNO_COLUMNS, type AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { declineMenuReshow } from '@/core/navigation'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import {
  amountRefusal,
  positiveWithinBalance,
  defineTrade,
  outcomeVariants,
  type TradeScope,
} from '@/core/trade'
import { businessKindOf } from './businessKind'
import type {
  CollectionAgreement,
  CollectionFields,
  CrossBankRcvAccountAnswer,
  CrossBankRcvAccountEcho,
  RcvAccountEntry,
} from './crossBankRcvAccountRecords'

export interface CrossBankRcvAccountScope extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  ActsQryList?: RcvAccountEntry[] | null
  AcItem?: RcvAccountEntry | null
  ProtocolList?: CollectionAgreement[] | null
  ProtocolPage?: PageObject<CollectionAgreement> | null
  RcvPreData?: CollectionAgreement | null
  CtgyPrtry?: string | null
  PurpPrtry?: string | null
  Amount?: string | null
  fuyan?: string | null
  transPreHint?: string | null
  confirmData?: CrossBankRcvAccountEcho | null
  CrossBankRcvRes?: CrossBankRcvAccountAnswer | null
  /** The one-time password taken from the soft token, shown in the AuthBlock. */
  CrossBankRcvShowToken?: string | null
  init(): void
  doItPre(entry: RcvAccountEntry): void
  doRcv(agreement: CollectionAgreement): void
  doIt(): void
  confirmdoIt(): void
}

const STEP_TEXTS = ['录入信息', '确认信息', '完成']
/** No balance of the receiving account is tested, so only the first text can show. */
const AMOUNT_TEXTS = { notPositive: '交易金额必须大于0元', overBalance: '' }
/**
 * Panel ids without the leading #. ENTRY is the amount form, and AGREEMENTS is the list shown
 * before it, although it shares its name with the start action.
 */
const ENTRY = 'CrossBankRcvAccountConfirmPre'
const AGREEMENTS = 'CrossBankRcvAccountPre'

/** The interbank-online collection: own account, one of its agreements, amount and postscript, confirm, outcome. */
export function CrossBankRcvAccountCtrl(scope: CrossBankRcvAccountScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'CrossBankRcvAccount',
    challengeName: 'CrossBankRcv',
    panels: { entry: ENTRY, confirm: 'CrossBankRcvAccountConfirm' },
    outcome: outcomeVariants.accountTransfer,
    auth: { showTokenId: 'CrossBankRcvShowToken', otpSuffix: 'CrossBankRcv' },
    signing: 'method',
    // Built on request, because confirmData is empty until the Confirm is answered; the account
    // shown is the partner's, which pays.
    challengeImage: () => ({
      form: 'current',
      first: { label: '付款账户', value: scope.confirmData?.PayerAcNo },
      second: { label: '交易金额', value: scope.confirmData?.Amount, key: 'Amount' },
    }),
  })
  trade.titles()
  declineMenuReshow(scope)
  /** What the Confirm sent; the submit sends the same collection. */
  let collection: CollectionFields | null = null

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: 'hidden',
      background: 'atOnce',
      // A refused start leaves the empty account list with the routine's pop-up; there is no screen to go back to.
      post: {
        action: 'CrossBankRcvAccountPre.do',
        fields: {},
        onAnswer: (answer) => {
          scope.ActsQryList = answerRows(answer.AcList)
          scope.initAcList(scope.ActsQryList, scope.doItPre, ...ACCOUNT_BY_ACNO_COLUMNS)
        },
        keepsScreenOnRefusal: true,
      },
      first: { id: 'CrossBankRcvAccountList', back: { menu: 'subMenu' } },
    })

  scope.doItPre = (account) => {
    scope.AcItem = account
    post(
      scope,
      'CrossBankRcvAccountQry.do',
      { PayerAcNo: account.AcNo, BankAcType: account.BankAcType },
      (answer) => {
        scope.setPageHint('transPreHint', answer.TransPreHint)
        scope.ProtocolList = answerRows(answer.List)
        scope.setCommonContentBG()
        kit.loadPanel(`#${AGREEMENTS}`, 'init')
      },
    )
  }

  scope.doRcv = (agreement) => {
    scope.RcvPreData = agreement
    // The step bar has been hidden since init and appears from here on, as the account and
    // agreement lists are not counted as steps.
    trade.steps(STEP_TEXTS, [])
    kit.loadPanel(`#${ENTRY}`, `#${AGREEMENTS}`)
  }

  scope.doIt = () => {
    const agreement = scope.RcvPreData ?? {}
    // Type 00100 gives D200 with 00100, and an unlisted one such as 01300 gives D202 with 09001.
    // The pair is kept on the scope because confirmdoIt sends it again.
    const kind = businessKindOf(agreement.PaymentType)
    scope.CtgyPrtry = kind.CtgyPrtry
    scope.PurpPrtry = kind.PurpPrtry
    // '0.00' stops here with the first text and nothing is posted; '500.00' goes on, because
    // unlistedPasses accepts the undefined balance.
    if (
      showsRefusal(
        scope,
        amountRefusal(scope.Amount, positiveWithinBalance(undefined, AMOUNT_TEXTS, { unlistedPasses: true })),
      )
    )
      return
    // The agreement's AcNo is the own account, hence the payee. An empty postscript becomes null
    // just like an unset one, because || is used instead of ??.
    const fields: CollectionFields = {
      Amount: scope.Amount,
      Currency: 'CNY',
      PayeeAcNo: agreement.AcNo,
      PayeeAcName: agreement.AcName,
      PayeeBankAcType: agreement.BankAcType,
      PayerAcNo: agreement.PartnerAcNo,
      PayerAcName: agreement.PartnerAcName,
      PayerBankName: agreement.PartnerBankName,
      PtcId: agreement.ProtocolId,
      ClearBankId: agreement.ClearBankId,
      BankCode: agreement.ClearBankId,
      AttachInfo: scope.fuyan || null,
      AuthCode: 'AC00',
      AuthInfo: agreement.ProtocolId,
      OlnTxDtTm: '',
    }
    trade.confirm(
      'CrossBankRcvAccountConfirm.do',
      { ...fields, TransferType: '0', ...kind },
      (echo) => {
        // The echo and the sent fields are stored before the panel is shown, since the confirm
        // step reads both. A Confirm that is not answered leaves them as they were.
        scope.confirmData = echo
        collection = fields
        // This trade shows no hint of its Confirm.
        trade.showConfirm()
      },
      { stopAfterEcho: true },
    )
  }

  scope.confirmdoIt = () => {
    const echo = scope.confirmData ?? {}
    // Without an answered Confirm there is nothing to submit, so the call ends without a post or a
    // message.
    if (!collection) return
    // The spread must stay first: the echo's Amount then replaces the typed one, and the submit
    // carries the figure the server answered with.
    trade.submit(
      'CrossBankRcvAccount.do',
      {
        ...collection,
        Amount: echo.Amount,
        Fee: echo.Fee,
        CtgyPrtry: scope.CtgyPrtry ?? '',
        PurpPrtry: scope.PurpPrtry ?? '',
        TransferType: '0',
      },
      (answer) => {
        scope.CrossBankRcvRes = answer
      },
    )
  }
}
