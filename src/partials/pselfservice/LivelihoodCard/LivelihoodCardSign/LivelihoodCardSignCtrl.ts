import { answerRows } from '@/core/answers'
import { ACCOUNT_BY_ACNO_COLUMNS, type AcListScope } from '@/core/accounts'
import { titlePanels } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { post } from '@/core/serverActions'
import { byResultField, defineTrade, type TradeScope } from '@/core/trade'
import type { CardAccount, CardSignAnswer, CardStateAnswer } from '../livelihoodCardRecords'

export interface LivelihoodCardSignScope extends TradeScope, AcListScope {
  confirmForm?: FormController
  PayerAcNoList?: CardAccount[] | null
  choseAcNo?: CardAccount | null
  QryData?: CardStateAnswer | null
  /** The action offered: "解约" for a signed account, else "签约". */
  trsTypeName?: string | null
  /** The state shown: "已签约" or "未签约". */
  trsTypeNameL?: string | null
  ResData?: CardSignAnswer | null
  /** The one-time password taken from the soft token, shown in the AuthBlock. */
  TransferShowToken?: string | null
  init(): void
  doPre(entry: CardAccount): void
  dosignConfirm(): void
  dosign(): void
}

const SIGNED = '0'
const UNSIGN = '解约'
const PANELS = {
  entry: 'LivelihoodCardSignState',
  confirm: 'LivelihoodCardSignConfirm',
  success: 'LivelihoodCardSignResult',
  failure: 'LivelihoodCardSignFail',
  undetermined: null,
}

/** The citizen-card agreement of an account: its state, then signing or ending it, judged by `Result`. */
export function LivelihoodCardSignCtrl(scope: LivelihoodCardSignScope): void {
  const { document: doc } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'PLivelihoodCardSign',
    panels: PANELS,
    // Only the text "0" signs or unsigns; an empty or missing `Result` is a failure.
    outcome: byResultField({ field: 'Result', success: ['0'] }, false),
    auth: { showTokenId: 'TransferShowToken', otpSuffix: 'Transfer' },
    challengeImage: () => ({
      form: 'current',
      first: { label: `${scope.trsTypeName ?? ''}账户`, value: scope.choseAcNo?.AcNo },
      // The bank's picture address carries the identity number; it is never logged or kept.
      second: { label: '证件号码', value: scope.userInfo?.IdNo, key: 'Value2' },
    }),
  })
  scope.initPageTitle([PANELS.confirm, PANELS.success])

  const unsigning = () => scope.trsTypeName === UNSIGN
  const actionTitle = () => (unsigning() ? '市民卡解约' : '市民卡签约')

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: 'hidden',
      post: {
        action: 'LivelihoodCardSignPre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.PayerAcNoList = answerRows(pre.ResultList)
          trade.needPassword(pre.NeedTrsPassword)
          scope.initAcList(scope.PayerAcNoList, scope.doPre, ...ACCOUNT_BY_ACNO_COLUMNS)
        },
      },
      background: 'onAnswer',
      first: { id: 'LivelihoodCardSignAcList', back: '#thirdMenu' },
    })

  scope.doPre = (account) => {
    scope.choseAcNo = account
    const request = { AcNo: account.AcNo, AcType: account.BankAcType, Currency: account.Currency }
    post(scope, 'LivelihoodCardQry.do', request, (state) => {
      scope.QryData = state
      const signed = state.SignState === SIGNED
      scope.trsTypeName = signed ? UNSIGN : '签约'
      scope.trsTypeNameL = signed ? '已签约' : '未签约'
      trade.showEntry()
    })
  }

  scope.dosignConfirm = () => {
    titlePanels(doc, [PANELS.confirm], actionTitle())
    trade.showConfirm()
  }

  scope.dosign = () => {
    const account = scope.choseAcNo ?? {}
    const request = { AcNo: account.AcNo, AcType: account.BankAcType, Currency: account.Currency }
    const action = unsigning() ? 'LivelihoodCardUnSign.do' : 'LivelihoodCardSign.do'
    trade.submit(action, request, (answer) => {
      scope.ResData = answer
      titlePanels(doc, [PANELS.success, PANELS.failure], actionTitle())
    })
  }
}
