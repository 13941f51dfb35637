/*
 * Runs two trades over one list of notices: a draw, which passes through entry, confirm and
 * outcome, and a cancel, which goes from the list row straight to its confirm. AcQuery fills the
 * list for the chosen account, and drawIt or cancelIt starts a trade through startOperation, which
 * records it in flag. Each trade keeps its own echo and result on the scope. Its final request is
 * built from that echo and submitted under the same block key as its confirm, so the two must not
 * be mixed.
 */
import { namedOperationIds } from '@/core/auth'
import type { AcListScope } from '@/core/accounts'
import { showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import {
  AUTH_FIELD_PLACE,
  defineTrade,
  outcomeVariants,
  successOnAcceptedAnswer,
  withoutMoneyAtStake,
  type BlockTradeScope,
} from '@/core/trade'
import type { ChallengeData } from '@/core/trade'
import { listNoticeAccounts } from '../noticeAccountList'
import { accountQuery, noticeTypeOf, type NoticeAccount, type NoticeRow } from '../noticeDeposits'
import type { NoticeDrawAnswer, NoticeDrawEcho, NoticeDrawEntry, NoticeDrawRequest } from '../noticeDraws'
import { chooseWholeOrPart, WHOLE_TRANS_OUT_TYPE, wholeOrPartAmount, type WholeOrPart } from '../wholeOrPart'
import type { NoticeCancelAnswer, NoticeCancelEcho, NoticeCancelRequest } from './noticeDrawAndCancelRecords'

/** The operation in hand, which routes the shared dialog and picks the picture. */
export const DRAW = 0
export const CANCEL = 1

/**
 * Fields with Draw or Cancel in their names keep the trades apart, while flag, qryItem and the
 * list serve both. Type, TransOutType, Amount and NoticeType matter to the draw; the cancel has no
 * choice of amount.
 */
export interface NoticeDrawAndCancelScope extends BlockTradeScope, AcListScope {
  drawForm?: FormController
  drawConfirmForm?: FormController
  cancelConfirmForm?: FormController
  flag?: number | null
  qryItem?: NoticeAccount | null
  SubAcList?: NoticeRow[] | null
  Page2?: PageObject<NoticeRow> | null
  DrawItem?: NoticeDrawEntry | null
  DrawConfirmList?: NoticeDrawEcho | null
  DrawResultList?: NoticeDrawAnswer | null
  CancelConfirmList?: NoticeCancelEcho | null
  CancelResultList?: NoticeCancelAnswer | null
  Type?: WholeOrPart | null
  TransOutType?: string | null
  Amount?: string | null
  NoticeType?: string | null
  PNDACDrawShowToken?: string | null
  PNDACCancelShowToken?: string | null
  OTPTokenDraw?: string | null
  OTPTokenCancel?: string | null
  transAcPicDraw?: string | null
  transAcPicCancel?: string | null
  init(): void
  AcQuery(entry: NoticeAccount): void
  drawIt(row: NoticeRow): void
  changeType(type: WholeOrPart): void
  doDraw(): void
  drawConfirm(): void
  cancelIt(row: NoticeRow): void
  cancelConfirm(): void
}

const STEP_TEXTS = ['录入信息', '确认信息', '完成']
const DRAW_TEXTS = { notPositive: '支取金额必须大于0元', overLimit: '支取金额不能大于通知金额' }
export const NO_SAFETY_METHOD_MESSAGE = '请先设置一种安全认证方式!'

/** The notices on an account, each drawn or cancelled on its own road with its own AuthBlock. */
export function PMNoticeDrawAndCancelCtrl(scope: NoticeDrawAndCancelScope): void {
  const { kit } = scope.$ui
  // The selector names the scope field whose value is a block's key: flag 0 points to the draw, 1
  // to the cancel. The cancel's entry panel is the notice list itself, because nothing is entered
  // for it, and null says that it has no undetermined panel.
  const trade = defineTrade(scope, {
    name: 'NoticeDrawAndCancel',
    challengeName: 'NoticeDrawAndCancel',
    passwordFlag: 'NoticeDrawAndCancelynpassword',
    auth: { otpSuffix: 'PNDAC' },
    blocks: {
      sharing: 'screen',
      selector: 'flag',
      list: [
        {
          key: DRAW,
          name: 'NoticeDraw',
          outcome: outcomeVariants.journalNumber,
          panels: { entry: 'NoticeDrawPre', confirm: 'NoticeDrawConfirm', success: 'NoticeDrawResult' },
          canvases: { success: 'trssucess2', failure: 'trssucess4', undetermined: 'trssucess5' },
          ...namedOperationIds('Draw', 'PNDACDrawShowToken'),
          picture: 'transAcPicDraw',
          // Read when the picture is wanted, so it shows the amount of the latest echo, which may
          // be a part such as 500 out of 20000.00.
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '转出账户', value: scope.DrawConfirmList?.AcNo },
            second: { label: '支取金额', value: scope.DrawConfirmList?.Amount, key: 'Amount' },
          }),
        },
        {
          key: CANCEL,
          name: 'NoticeCancel',
          // A cancel moves no money; a journal the bank rejects still fails.
          outcome: withoutMoneyAtStake(successOnAcceptedAnswer()),
          panels: {
            entry: 'NoticeDrawAndCancel',
            confirm: 'NoticeCancelConfirm',
            success: 'NoticeCancelResult',
            undetermined: null,
          },
          canvases: { success: 'trssucess1', failure: 'trssucess3' },
          hints: { success: 'cancelResHint', failure: 'cancelFailHint' },
          ...namedOperationIds('Cancel', 'PNDACCancelShowToken'),
          picture: 'transAcPicCancel',
          // The cancel's echo has no Amount, so the whole NoticeAmount is pictured, under the same
          // key 'Amount' as in the draw.
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '转出账户', value: scope.CancelConfirmList?.AcNo },
            second: { label: '通知金额', value: scope.CancelConfirmList?.NoticeAmount, key: 'Amount' },
          }),
        },
      ],
    },
  })
  scope.initPageTitle(['NoticeDrawAndCancelPre', 'NoticeDrawAndCancel', 'NoticeDrawAndCancel-next'])
  scope.setCommonContentBG()

  scope.init = () =>
    trade.open({
      steps: 'hidden',
      post: {
        action: 'NoticeDrawAndCancelPre.do',
        fields: {},
        onAnswer: (pre) => listNoticeAccounts(scope, pre.AcList),
      },
      first: { id: 'NoticeDrawAndCancelPre', back: { menu: 'subMenu' } },
    })

  scope.AcQuery = (account) => {
    // Both trades take their AcNo from this account and not from the notice row, so it must be set
    // before either starts.
    scope.qryItem = account
    post(scope, 'NoticeNotifyActsQry.do', accountQuery(account), (answer) => {
      // A missing list becomes an empty one, so the panel still opens and the notices of the
      // account chosen before do not linger.
      scope.SubAcList = answer.AcList ?? []
      kit.loadPanel('#NoticeDrawAndCancel', 'init')
    })
  }

  /** Each operation starts with its own block's secrets gone and the method chosen afresh. */
  function startOperation(key: number): void {
    // The key is passed in because flag still names the previous operation at this point; it
    // changes in the last step. Limiting the call to one block leaves the other trade's secrets
    // alone.
    trade.forgetSecrets({ block: key })
    scope.otpReleaseTimer()
    trade.chooseMethods()
    scope.flag = key
  }

  scope.drawIt = (row) => {
    startOperation(DRAW)
    // Back to the whole amount, so that a part chosen for an earlier notice is not carried into
    // this one.
    scope.changeType('0')
    const account = scope.qryItem ?? {}
    const request = {
      AcNo: account.No,
      PayerSubAcNo: row.PayerSubAcNo,
      PayerAcName: row.PayerAcName,
      NoticeSeq: row.NoticeSeq,
      DrawNoticeSeriNo: row.DrawNoticeSeriNo,
      NoticeAmount: row.NoticeAmount,
      NoticeDate: row.NoticeDate,
      DrawType: row.DrawType,
      Currency: row.Currency,
      CRFlag: row.CRFlag,
      NoticeStatus: row.NoticeStatus,
      NoticeState: row.NoticeState,
      OpenDate: row.OpenDate,
      FixExtendDate: row.FixExtendDate,
      ExpireDate: row.ExpireDate,
      Rate: row.Rate,
    }
    // The panel opens inside the answer, after DrawItem is set, because doDraw builds its request
    // from that answer and not from the row.
    post(scope, 'NoticeDrawPre.do', request, (answer) => {
      scope.DrawItem = answer
      // The last step names three panels in one string, since a draw can end in success, failure
      // or an undetermined state.
      scope.initStepTips(STEP_TEXTS, [
        'NoticeDrawPre',
        'NoticeDrawConfirm',
        'NoticeDrawResult,NoticeDrawFail,NoticeDrawTimeOut',
      ])
      kit.loadPanel('#NoticeDrawPre', '#NoticeDrawAndCancel')
    })
  }

  scope.changeType = (type) => chooseWholeOrPart(scope, type)

  scope.doDraw = () => {
    const entry: NoticeDrawEntry = scope.DrawItem ?? {}
    // Whole and limit are the same figure here: with 20000.00 under notice, a part of 20000.00
    // passes and 20000.01 is refused. No PartFlag is consulted, so Type alone decides.
    const { amount, refusal } = wholeOrPartAmount(
      scope.Type === '1',
      scope.Amount,
      { whole: entry.NoticeAmount, limit: entry.NoticeAmount },
      DRAW_TEXTS,
    )
    // Ends before anything is posted, so the user can correct the amount on the entry panel.
    if (showsRefusal(scope, refusal)) return
    // Narrower than the request in drawIt: CRFlag and the open, extend and expire dates are left
    // out, and the amount and its type come in.
    const request = {
      AcNo: entry.AcNo,
      PayerSubAcNo: entry.PayerSubAcNo,
      PayerAcName: entry.PayerAcName,
      NoticeSeq: entry.NoticeSeq,
      DrawNoticeSeriNo: entry.DrawNoticeSeriNo,
      NoticeAmount: entry.NoticeAmount,
      NoticeDate: entry.NoticeDate,
      DrawType: entry.DrawType,
      Currency: entry.Currency,
      NoticeStatus: entry.NoticeStatus,
      NoticeState: entry.NoticeState,
      Rate: entry.Rate,
      Amount: amount,
      TransOutType: scope.TransOutType ?? WHOLE_TRANS_OUT_TYPE,
    }
    trade.confirm('NoticeDrawConfirm.do', request, (echo) => (scope.DrawConfirmList = echo), { block: DRAW })
  }

  scope.drawConfirm = () => {
    const echo = scope.DrawConfirmList ?? {}
    // Computed afresh at each submit, so an earlier notice's type is never sent.
    scope.NoticeType = noticeTypeOf(echo.NoticeStatus)
    // Amount and TransOutType come from the echo, so the bank gets what was confirmed even if the
    // entry fields have changed since. Payer and payee are the same account, and PJnlNo carries
    // the notice's serial number.
    const request: NoticeDrawRequest = {
      PayerAcNo: echo.AcNo,
      SubAcNo: echo.PayerSubAcNo,
      PayeeAcNo: echo.AcNo,
      PayerAcName: echo.PayerAcName,
      PayeeAcName: echo.PayerAcName,
      Currency: echo.Currency,
      NoticeSeq: echo.NoticeSeq,
      Rate: echo.Rate,
      NoticeType: scope.NoticeType,
      NoticeStatus: echo.NoticeStatus,
      Amount: echo.Amount,
      _tokenName: AUTH_FIELD_PLACE,
      TransOutType: echo.TransOutType,
      OTPPassword: AUTH_FIELD_PLACE,
      CheckType: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
      PJnlNo: echo.DrawNoticeSeriNo,
      NoticeAmount: echo.NoticeAmount,
      NoticeDate: echo.NoticeDate,
      TrsPassword: AUTH_FIELD_PLACE,
      NoticeState: '01',
    }
    trade.submit('NoticeDraw.do', request, (answer) => (scope.DrawResultList = answer), { block: DRAW })
  }

  // With no entry step, the tap itself asks for the confirm, so the secrets must be cleared and
  // flag set before the request goes out.
  scope.cancelIt = (row) => {
    startOperation(CANCEL)
    // Unlike the draw, this sends the row's PayerAcNo, DrawDate and ChannelId. cancelConfirm later
    // reads the last two back from the echo.
    const request = {
      AcNo: scope.qryItem?.No,
      PayerAcNo: row.PayerAcNo,
      PayerSubAcNo: row.PayerSubAcNo,
      PayerAcName: row.PayerAcName,
      NoticeSeq: row.NoticeSeq,
      DrawNoticeSeriNo: row.DrawNoticeSeriNo,
      NoticeAmount: row.NoticeAmount,
      NoticeDate: row.NoticeDate,
      DrawType: row.DrawType,
      DrawDate: row.DrawDate,
      Currency: row.Currency,
      NoticeStatus: row.NoticeStatus,
      NoticeState: row.NoticeState,
      Rate: row.Rate,
      ChannelId: row.ChannelId,
    }
    trade.confirm('NoticeCancelConfirm.do', request, (echo) => (scope.CancelConfirmList = echo), {
      block: CANCEL,
    })
  }

  scope.cancelConfirm = () => {
    const echo = scope.CancelConfirmList ?? {}
    // NoticeType takes the echoed status as it stands, without noticeTypeOf, so status "3" is sent
    // as type "3". Amount is the full NoticeAmount, and the serial number travels as
    // PDrawNoticeNo, where the draw calls it PJnlNo.
    const request: NoticeCancelRequest = {
      PayerAcNo: echo.AcNo,
      PayerSubAcNo: echo.PayerSubAcNo,
      PayerAcName: echo.PayerAcName,
      PayeeAcName: echo.PayerAcName,
      NoticeSeq: echo.NoticeSeq,
      Rate: echo.Rate,
      NoticeType: echo.NoticeStatus,
      NoticeStatus: echo.NoticeStatus,
      NoticeDate: echo.NoticeDate,
      Amount: echo.NoticeAmount,
      PDrawNoticeNo: echo.DrawNoticeSeriNo,
      _tokenName: AUTH_FIELD_PLACE,
      OTPPassword: AUTH_FIELD_PLACE,
      CheckType: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
      ChannelId: echo.ChannelId,
      TrsPassword: AUTH_FIELD_PLACE,
      DrawDate: echo.DrawDate,
    }
    trade.submit('NoticeCancel.do', request, (answer) => (scope.CancelResultList = answer), { block: CANCEL })
  }
}
