/*
 * Gives notice of a coming draw on a notice deposit: account, deposit, whole or part, confirm,
 * result. Each step leaves on the scope what the next one reads: `Info` feeds the entering
 * request, its answer `qryItem` feeds the amount check and the confirm request, and the echo in
 * `ConfirmList` feeds the final post. A handler called before its predecessor finds empty records
 * there and would send undefined fields.
 */
import type { AcListScope } from '@/core/accounts'
import { showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import {
  AUTH_FIELD_PLACE,
  defineTrade,
  successOnAcceptedAnswer,
  withoutMoneyAtStake,
  type TradeScope,
} from '@/core/trade'
import { listNoticeAccounts, listNoticeDeposits } from '../noticeAccountList'
import {
  enteredDeposit,
  enteringRequest,
  type NoticeAccount,
  type NoticeDepositRow,
  type NoticeEntering,
} from '../noticeDeposits'
import { chooseWholeOrPart, WHOLE_TRANS_OUT_TYPE, wholeOrPartAmount, type WholeOrPart } from '../wholeOrPart'
import type {
  NoticeDrawNotifyAnswer,
  NoticeDrawNotifyEcho,
  NoticeDrawNotifyRequest,
} from './pNoticeDrawNotifyRecords'

export interface PNoticeDrawNotifyScope extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  Info?: NoticeAccount | null
  SubAcList?: NoticeDepositRow[] | null
  Page2?: PageObject<NoticeDepositRow> | null
  detail?: NoticeDepositRow | null
  qryItem?: NoticeEntering | null
  /**
   * '1' is a part and '0' the whole; TransOutType below is the code sent to the bank for that
   * choice.
   */
  Type?: WholeOrPart | null
  TransOutType?: string | null
  Amount?: string | null
  ConfirmList?: NoticeDrawNotifyEcho | null
  ResultList?: NoticeDrawNotifyAnswer | null
  /**
   * The trade is given this field by name as `showTokenId`, so the two must be renamed together.
   */
  PNDNShowToken?: string | null
  init(): void
  AcQuery(entry: NoticeAccount): void
  doItQry(row: NoticeDepositRow): void
  doItPre(row: NoticeDepositRow): void
  changeType(type: WholeOrPart): void
  doIt(): void
  ConfirmdoIt(): void
}

const STEP_TEXTS = ['录入信息', '确认信息', '完成']
const NOTICE_TEXTS = { notPositive: '通知金额必须大于0元', overLimit: '通知金额不能大于可通知金额' }

/** Notice of a coming draw: account, its notice deposits, whole or part, confirm, the notice given. */
export function PMSNoticeCtrl(scope: PNoticeDrawNotifyScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'NoticeDrawNotify',
    panels: {
      entry: 'NoticeDrawNotify',
      confirm: 'NoticeDrawNotifyConfirm',
      success: 'NoticeDrawNotifyResult',
      undetermined: null,
    },
    // A notice moves no money; a journal the bank rejects still fails.
    outcome: withoutMoneyAtStake(successOnAcceptedAnswer()),
    auth: { showTokenId: 'PNDNShowToken', otpSuffix: 'PNDN' },
    passwordFlag: 'PNoticeDrawNotifyynpassword',
    // A function, because the echo does not exist yet when the trade is defined. The key replaces
    // the default name of the second value, so a notice of 1000 ends the picture's address with
    // Amount=1000.
    challengeImage: () => ({
      form: 'current',
      first: { label: '转出账户', value: scope.ConfirmList?.AcNo },
      second: { label: '通知金额', value: scope.ConfirmList?.Amount, key: 'Amount' },
    }),
  })
  trade.titles(['NoticeDrawNotifyPre', 'SubNoticeDrawNotify', 'SubNoticeDrawNotify-next'])

  scope.init = () =>
    trade.open({
      steps: 'hidden',
      // Starts the entry on the whole amount. `changeType` is assigned further down, which works
      // because it is looked up only when this runs.
      prepare: () => scope.changeType('0'),
      post: {
        action: 'NoticeDrawNotifyPre.do',
        fields: {},
        onAnswer: (pre) => listNoticeAccounts(scope, pre.AcList),
      },
      background: 'onAnswer',
      first: { id: 'NoticeDrawNotifyPre', back: { menu: 'subMenu' } },
    })

  scope.AcQuery = (account) => {
    // Kept for `doItPre`, which builds the entering request from it and the chosen row.
    scope.Info = account
    listNoticeDeposits(scope, account, 'SubNoticeDrawNotify')
  }

  // The details come from the row already listed, so no request is made.
  scope.doItQry = (row) => {
    scope.detail = row
    kit.loadPanel('#SubNoticeDrawNotifyInfo', '#SubNoticeDrawNotify')
  }

  scope.doItPre = (row) => {
    // Codes and passwords left from an earlier attempt are dropped, and the code timer released,
    // before a new entry begins.
    trade.forgetSecrets()
    scope.otpReleaseTimer()
    post(scope, 'NoticeDrawNotifyEntering.do', enteringRequest(scope.Info, row), (answer) => {
      // The panel is shown only once the answer is stored, so a request without an answer leaves
      // the user on the deposit list.
      scope.qryItem = answer
      trade.steps(STEP_TEXTS, [])
      kit.loadPanel('#NoticeDrawNotify', '#SubNoticeDrawNotify')
    })
  }

  scope.changeType = (type) => chooseWholeOrPart(scope, type)

  scope.doIt = () => {
    const entering: NoticeEntering = scope.qryItem ?? {}
    // Whole amount and limit are the same figure, what is not yet under notice. With 30000.00
    // there, a part of 30000.00 passes, 30000.01 is over the limit and 0.00 is not positive.
    const { amount, refusal } = wholeOrPartAmount(
      scope.Type === '1',
      scope.Amount,
      { whole: entering.NotNoticeAmount, limit: entering.NotNoticeAmount },
      NOTICE_TEXTS,
    )
    // A refusal ends the step here, before anything is posted.
    if (showsRefusal(scope, refusal)) return
    const request = {
      ...enteredDeposit(entering),
      Amount: amount,
      TransOutType: scope.TransOutType ?? WHOLE_TRANS_OUT_TYPE,
    }
    trade.confirm('NoticeDrawNotifyConfirmNew.do', request, (echo) => {
      scope.ConfirmList = echo
    })
  }

  scope.ConfirmdoIt = () => {
    const echo = scope.ConfirmList ?? {}
    // Built from the bank's echo, not from the entry fields, so what is posted is what the confirm
    // step showed. NoticeStatus is sent again as NoticeTerm, TransOutType goes out as NoticeType,
    // and the payer's name fills both name fields. Key order is the posted order.
    const request: NoticeDrawNotifyRequest = {
      PayerAcNo: echo.AcNo,
      PayerSubAcNo: echo.PayerSubAcNo,
      PayerAcName: echo.PayerAcName,
      PayeeAcName: echo.PayerAcName,
      Currency: echo.Currency,
      Balance: echo.Balance,
      NoticeSeq: echo.NoticeSeq,
      Rate: echo.Rate,
      NoticeStatus: echo.NoticeStatus,
      NotNoticeAmount: echo.NotNoticeAmount,
      Amount: echo.Amount,
      _tokenName: AUTH_FIELD_PLACE,
      NoticeTerm: echo.NoticeStatus,
      NoticeType: echo.TransOutType,
      OTPPassword: AUTH_FIELD_PLACE,
      CheckType: AUTH_FIELD_PLACE,
      TrsPassword: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
    }
    trade.submit('NoticeDrawNotify.do', request, (answer) => {
      scope.ResultList = answer
    })
  }
}
