/*
 * Cancels the notice on an older deposit, from the account list through the confirm step to the
 * result. The trade is defined first and the handlers then run in the order init, AcQuery, doit,
 * ConceldoIt. They share state on the scope: `acItem` supplies the account fields of both
 * requests, and the echo kept in `confirmlist` supplies the notice fields of the final one.
 */
import type { AuthScope } from '@/core/auth'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import {
  AUTH_FIELD_PLACE,
  defineTrade,
  successOnAcceptedAnswer,
  withoutMoneyAtStake,
  type TradeScope,
} from '@/core/trade'
import type { NoticeAccount, OlderDepositRow } from '../noticeDeposits'
import type { NoticeDrawCancelRequest, NoticeDrawCancelResult } from './pNoticeDrawCancelRecords'
import type { OlderConfirmRequest, OlderNoticeEcho } from '../noticeDraws'
import { listOlderDeposits, olderNoticeOpening } from '../olderNoticeSteps'

export interface PNoticeDrawCancelScope extends TradeScope, AuthScope {
  confirmForm?: FormController
  AcList?: NoticeAccount[] | null
  PAGE?: PageObject<NoticeAccount> | null
  acItem?: NoticeAccount | null
  SubAcList?: OlderDepositRow[] | null
  Page2?: PageObject<OlderDepositRow> | null
  confirmlist?: OlderNoticeEcho | null
  ResultList?: NoticeDrawCancelResult | null
  init(): void
  AcQuery(account: NoticeAccount): void
  doit(row: OlderDepositRow): void
  ConceldoIt(): void
}

/** The older notice cancel: account, its one- and seven-day notices, the trading password, the notice gone. */
export function PMNoticeyuyueCtrl(scope: PNoticeDrawCancelScope): void {
  // Null for `undetermined` means there is no such panel: with no money at stake a cancel either
  // succeeds, fails or stays on the confirm step.
  const trade = defineTrade(scope, {
    name: 'NoticeDrawCancel',
    panels: {
      entry: 'SubNoticeDrawCancel',
      confirm: 'NoticeDrawCancelConfirm',
      success: 'NoticeDrawCancelResult',
      undetermined: null,
    },
    // A cancel moves no money; a journal the bank rejects still fails.
    outcome: withoutMoneyAtStake(successOnAcceptedAnswer()),
    resultLook: 'picture',
    hints: { success: null, failure: null },
    auth: { showTokenId: 'NoticeDrawCancelShowToken', otpSuffix: 'NoticeDrawCancel' },
    passwordFlag: 'PNoticeDrawCancelynpassword',
    signing: 'tradingPassword',
  })

  scope.init = () => {
    trade.open(olderNoticeOpening(scope, 'NoticeDrawCancelPre.do', 'NoticeDrawCancelPre'))
  }

  scope.AcQuery = (account) =>
    listOlderDeposits(scope, account, 'NoticeNotifyActsQry.do', 'SubNoticeDrawCancel')

  // With no account chosen the fields taken from it are undefined instead of causing an error.
  // SubAcNo is always sent, as an empty string.
  scope.doit = (row) => {
    const account = scope.acItem ?? {}
    const request: OlderConfirmRequest = {
      AcNo: account.No,
      SubAcSeq: row.SubAcSeq,
      BankAcType: account.BankAcType,
      Currency: account.Currency?.Code,
      SubAcNo: '',
      PayerAcNo: account.No,
    }
    trade.confirm('NoticeDrawCancelConfirm.do', request, (echo) => (scope.confirmlist = echo))
  }

  scope.ConceldoIt = () => {
    const account = scope.acItem ?? {}
    const echo = scope.confirmlist ?? {}
    // The keys stand in the order they are posted, so the two placeholders also fix where the
    // token and the password go. The amount is the echoed balance, so the whole notice is
    // cancelled, for example 20000.00.
    const request: NoticeDrawCancelRequest = {
      AcNo: account.No,
      SubAcSeq: echo.SubAcSeq,
      _tokenName: AUTH_FIELD_PLACE,
      Currency: account.Currency?.Code,
      CRFlag: account.Currency?.CRFlag,
      BankAcType: account.BankAcType,
      OpenDate: echo.OpenDate,
      Amount: echo.Balance,
      NoticeTerm: echo.Term,
      TrsPassword: AUTH_FIELD_PLACE,
      PayerAcNo: account.No,
    }
    // Cleared before the post so that an earlier result cannot remain when this attempt brings no
    // accepted answer.
    scope.ResultList = null
    trade.submit('NoticeDrawCancel.do', request, (answer) => {
      // Without a result row the panel shows what was sent, its journal number empty.
      scope.ResultList = answer.AcList?.[0] ?? { JnlNo: '', Amount: request.Amount }
    })
  }
}
