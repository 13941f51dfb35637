import type { AcEntry, AcListScope } from '@/core/accounts'
import { firstPanelBack } from '@/core/chrome/firstPanelBack'
import { MESSAGE_KIND } from '@/core/chrome/shortMessage'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager/pageObject'
import { post } from '@/core/serverActions'
import {
  AUTH_FIELD_PLACE,
  defineTrade,
  firstAmountRefusal,
  successOnAcceptedAnswer,
  type TradeScope,
} from '@/core/trade'
import {
  accountQuery,
  enteredDeposit,
  enteringRequest,
  noticeTypeOf,
  type NoticeAccount,
  type NoticeDepositRow,
  type NoticeEntering,
} from '../noticeDeposits'
import type { NoNoticeDrawAnswer, NoNoticeDrawEcho, NoNoticeDrawRequest } from './noNoticeDrawRecords'

/** "0" draws the whole deposit, "1" a part. */
export type DrawKind = '0' | '1'

export interface NoNoticeDrawScope extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  qryItem?: NoticeAccount | null
  SubAcList?: NoticeDepositRow[] | null
  Page2?: PageObject<NoticeDepositRow> | null
  detail?: NoticeDepositRow | null
  qryItem1?: NoticeEntering | null
  PartFlag?: string | null
  /** Whether a deposit's notice state is tested before its draw. */
  noticeTested?: boolean | null
  Type?: DrawKind | null
  TransOutType?: string | null
  Amount?: string | null
  NoticeType?: string | null
  ConfirmList?: NoNoticeDrawEcho | null
  ResultList?: NoNoticeDrawAnswer | null
  PNNDShowToken?: string | null
  init(): void
  AcQuery(entry: AcEntry): void
  doItQry(row: NoticeDepositRow): void
  doItPre(row: NoticeDepositRow): void
  go(row: NoticeDepositRow): void
  changeType(type: DrawKind): void
  doIt(): void
  ConfirmdoIt(): void
}

const STEP_TEXTS = ['录入信息', '确认信息', '完成']
const TRANS_OUT_TYPES: Record<DrawKind, string> = { '0': '01', '1': '02' }
const NOTICED_TEXT = '该账户已做通知，请到通知存款支取交易中做支取操作'
const NOT_NOTICED_QUESTION = '该账户未做通知支取，继续支取将减少收益，是否继续操作'

/** Draw without notice: account, its notice deposits, the notice test, whole or part, confirm, outcome. */
export function PMNoNoticeDrawCtrl(scope: NoNoticeDrawScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'NoNoticeDraw',
    panels: { entry: 'NoNoticeDraw', confirm: 'NoNoticeDrawConfirm', success: 'NoNoticeDrawResult' },
    outcome: successOnAcceptedAnswer(),
    auth: { showTokenId: 'PNNDShowToken', otpSuffix: 'PNND' },
    passwordFlag: 'NoNoticeDrawynpassword',
    challengeImage: () => ({
      form: 'current',
      first: { label: '转出账户', value: scope.ConfirmList?.AcNo },
      second: { label: '支取金额', value: scope.ConfirmList?.Amount, key: 'Amount' },
    }),
  })
  trade.titles(['NoNoticeDrawPre', 'SubNoNoticeDraw', 'SubNoNoticeDraw-next', 'NoNoticeDrawInfo'])

  scope.init = () => {
    trade.open()
    scope.changeType('0')
    scope.hideStepTips()
    post(
      scope,
      'NoNoticeDrawPre.do',
      {},
      (pre) => {
        scope.PartFlag = pre.PartFlag ?? null
        scope.noticeTested = pre.Notice === 'Y'
        scope.clickList = []
        scope.setCommonContentBG()
        scope.initAcList(
          pre.AcList ?? [],
          (entry) => scope.AcQuery(entry),
          'No',
          'aliasName,Name',
          'BankAcTypeName',
          '',
        )
        kit.loadPanel('#NoNoticeDrawPre', firstPanelBack(scope))
      },
      () => scope.errorClear(),
    )
  }

  scope.AcQuery = (entry) => {
    const account = entry as NoticeAccount
    scope.qryItem = account
    post(scope, 'NoticeTimSubActsQry.do', accountQuery(account), (answer) => {
      scope.SubAcList = answer.AcList ?? []
      kit.loadPanel('#SubNoNoticeDraw', 'init')
    })
  }

  scope.doItQry = (row) => {
    scope.detail = row
    kit.loadPanel('#NoNoticeDrawInfo', '#SubNoNoticeDraw')
  }

  scope.doItPre = (row) => {
    if (scope.noticeTested && row.NoticeState === '1') {
      scope.showMaskShort(NOTICED_TEXT, MESSAGE_KIND.warning)
      return
    }
    if (scope.noticeTested && row.NoticeState === '0') {
      scope.$ui.overlays.popup('提示', NOT_NOTICED_QUESTION, [
        { text: '取消' },
        { text: '确定', action: () => scope.go(row) },
      ])
      return
    }
    scope.go(row)
  }

  scope.go = (row) => {
    trade.forgetSecrets()
    scope.otpReleaseTimer()
    post(scope, 'NoNoticeDrawEntering.do', enteringRequest(scope.qryItem, row), (answer) => {
      scope.qryItem1 = answer
      trade.steps(STEP_TEXTS, [])
      kit.loadPanel('#NoNoticeDraw', '#SubNoNoticeDraw')
    })
  }

  scope.changeType = (type) => {
    scope.Type = type
    scope.TransOutType = TRANS_OUT_TYPES[type]
  }

  function drawAmount(entering: NoticeEntering): { amount?: string | null; refusal?: string } {
    // The whole draw takes the deposit's balance, whatever stands in the hidden field.
    if (scope.PartFlag !== 'Y' || scope.Type !== '1') return { amount: entering.Balance }
    const refusal = firstAmountRefusal(scope.Amount, [
      { rule: 'notPositive', text: '支取金额必须大于0元' },
      { rule: 'overBalance', balance: entering.NotNoticeAmount, text: '支取金额不能大于未通知余额' },
    ])
    return refusal ? { refusal } : { amount: scope.Amount }
  }

  scope.doIt = () => {
    const entering = scope.qryItem1 ?? {}
    const { amount, refusal } = drawAmount(entering)
    if (refusal) {
      scope.showMaskShort(refusal, MESSAGE_KIND.error)
      return
    }
    const TransOutType = scope.PartFlag === 'Y' ? (scope.TransOutType ?? '01') : TRANS_OUT_TYPES['0']
    trade.confirm(
      'NoNoticeDrawConfirm.do',
      { ...enteredDeposit(entering), Amount: amount, TransOutType },
      (echo) => {
        scope.ConfirmList = echo
      },
    )
  }

  scope.ConfirmdoIt = () => {
    const echo = scope.ConfirmList ?? {}
    // Computed afresh at each submit, so an earlier deposit's type is never sent.
    scope.NoticeType = noticeTypeOf(echo.NoticeStatus)
    const request: NoNoticeDrawRequest = {
      PayerAcNo: echo.AcNo,
      SubAcNo: echo.PayerSubAcNo,
      PayerAcName: echo.PayerAcName,
      PayeeAcNo: echo.AcNo,
      PayeeAcName: echo.PayerAcName,
      Currency: echo.Currency,
      Balance: echo.Balance,
      NoticeSeq: echo.NoticeSeq,
      Rate: echo.Rate,
      NoticeType: scope.NoticeType,
      NoticeStatus: echo.NoticeStatus,
      NotNoticeAmount: echo.NotNoticeAmount,
      NoticeState: '02',
      Amount: echo.Amount,
      _tokenName: AUTH_FIELD_PLACE,
      TransOutType: echo.TransOutType,
      OTPPassword: AUTH_FIELD_PLACE,
      CheckType: AUTH_FIELD_PLACE,
      TrsPassword: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
    }
    trade.submit('NoNoticeDraw.do', request, (answer) => {
      scope.ResultList = answer
    })
  }
}
