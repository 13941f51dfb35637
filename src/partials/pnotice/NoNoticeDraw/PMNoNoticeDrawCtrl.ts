/*
 * Carries one draw from the choice of an account to its outcome. init lists the accounts, AcQuery
 * lists the deposits of the chosen one, and go asks the server for the entry data, which it keeps
 * in qryItem1. doIt turns that data and the user's choice into a confirm request, and ConfirmdoIt
 * builds the final request from the echo in ConfirmList, not from the entry fields. The steps hand
 * state on through the scope, so a handler relies on the step before it having filled its field.
 */
import type { AcListScope } from '@/core/accounts'
import { MESSAGE_KIND, showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import { AUTH_FIELD_PLACE, defineTrade, outcomeVariants, type TradeScope } from '@/core/trade'
import { listNoticeAccounts, listNoticeDeposits } from '../noticeAccountList'
import {
  enteredDeposit,
  enteringRequest,
  noticeTypeOf,
  type NoticeAccount,
  type NoticeDepositRow,
  type NoticeEntering,
} from '../noticeDeposits'
import { chooseWholeOrPart, WHOLE_TRANS_OUT_TYPE, wholeOrPartAmount, type WholeOrPart } from '../wholeOrPart'
import type { NoNoticeDrawAnswer, NoNoticeDrawEcho, NoNoticeDrawRequest } from './noNoticeDrawRecords'

/**
 * The fields are optional and nullable because they fill step by step: qryItem with the account,
 * detail with a row being viewed, qryItem1 with the entering answer, ConfirmList with the echo and
 * ResultList with the final answer.
 */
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
  Type?: WholeOrPart | null
  TransOutType?: string | null
  Amount?: string | null
  NoticeType?: string | null
  ConfirmList?: NoNoticeDrawEcho | null
  ResultList?: NoNoticeDrawAnswer | null
  PNNDShowToken?: string | null
  init(): void
  AcQuery(entry: NoticeAccount): void
  doItQry(row: NoticeDepositRow): void
  doItPre(row: NoticeDepositRow): void
  go(row: NoticeDepositRow): void
  changeType(type: WholeOrPart): void
  doIt(): void
  ConfirmdoIt(): void
}

const STEP_TEXTS = ['录入信息', '确认信息', '完成']
const DRAW_TEXTS = { notPositive: '支取金额必须大于0元', overLimit: '支取金额不能大于未通知余额' }
const NOTICED_TEXT = '该账户已做通知，请到通知存款支取交易中做支取操作'
const NOT_NOTICED_QUESTION = '该账户未做通知支取，继续支取将减少收益，是否继续操作'

/** Draw without notice: account, its notice deposits, the notice test, whole or part, confirm, outcome. */
export function PMNoNoticeDrawCtrl(scope: NoNoticeDrawScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'NoNoticeDraw',
    panels: { entry: 'NoNoticeDraw', confirm: 'NoNoticeDrawConfirm', success: 'NoNoticeDrawResult' },
    outcome: outcomeVariants.journalNumber,
    auth: { showTokenId: 'PNNDShowToken', otpSuffix: 'PNND' },
    passwordFlag: 'NoNoticeDrawynpassword',
    // A function, so that ConfirmList is read when the picture is wanted; at definition time there
    // is no echo, and fixed values would stay undefined.
    challengeImage: () => ({
      form: 'current',
      first: { label: '转出账户', value: scope.ConfirmList?.AcNo },
      second: { label: '支取金额', value: scope.ConfirmList?.Amount, key: 'Amount' },
    }),
  })
  trade.titles(['NoNoticeDrawPre', 'SubNoNoticeDraw', 'SubNoNoticeDraw-next', 'NoNoticeDrawInfo'])

  scope.init = () =>
    trade.open({
      steps: 'hidden',
      // '0' stands for the whole deposit: doIt counts a draw as a part just when Type is '1' and
      // PartFlag is "Y".
      prepare: () => scope.changeType('0'),
      post: {
        action: 'NoNoticeDrawPre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.PartFlag = pre.PartFlag ?? null
          // Any answer but "Y", a missing field included, turns the test off, and doItPre then
          // goes straight to go.
          scope.noticeTested = pre.Notice === 'Y'
          listNoticeAccounts(scope, pre.AcList)
        },
      },
      background: 'onAnswer',
      first: { id: 'NoNoticeDrawPre', back: { menu: 'subMenu' } },
    })

  scope.AcQuery = (account) => {
    // Kept beyond the listing, since go needs the account again for its entering request.
    scope.qryItem = account
    listNoticeDeposits(scope, account, 'SubNoNoticeDraw')
  }

  scope.doItQry = (row) => {
    scope.detail = row
    kit.loadPanel('#NoNoticeDrawInfo', '#SubNoNoticeDraw')
  }

  // With the test on, state "1" stops at a warning and state "0" asks first; another state, or the
  // test off, starts the draw at once.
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
      // The popup replies later through its action, so without this return the draw would start
      // before the user had chosen.
      return
    }
    scope.go(row)
  }

  scope.go = (row) => {
    // Secrets and the one-time password timer of an earlier attempt go before the new deposit is
    // asked for. The panel changes inside the answer, once qryItem1 is there for doIt to read.
    trade.forgetSecrets()
    scope.otpReleaseTimer()
    post(scope, 'NoNoticeDrawEntering.do', enteringRequest(scope.qryItem, row), (answer) => {
      scope.qryItem1 = answer
      trade.steps(STEP_TEXTS, [])
      kit.loadPanel('#NoNoticeDraw', '#SubNoNoticeDraw')
    })
  }

  scope.changeType = (type) => chooseWholeOrPart(scope, type)

  scope.doIt = () => {
    const entering: NoticeEntering = scope.qryItem1 ?? {}
    // The whole draw takes the deposit's balance; a part stays within the amount not under notice.
    const { amount, refusal } = wholeOrPartAmount(
      scope.PartFlag === 'Y' && scope.Type === '1',
      scope.Amount,
      { whole: entering.Balance, limit: entering.NotNoticeAmount },
      DRAW_TEXTS,
    )
    if (showsRefusal(scope, refusal)) return
    // Without PartFlag "Y" the whole type is sent even if the scope holds "02". With it, a null or
    // undefined type falls back to the whole as well.
    const TransOutType =
      scope.PartFlag === 'Y' ? (scope.TransOutType ?? WHOLE_TRANS_OUT_TYPE) : WHOLE_TRANS_OUT_TYPE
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
    // Payer and payee take the same account number and name from the echo. Amount is the echoed
    // one too, so a change to scope.Amount after the confirm does not reach the bank.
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
