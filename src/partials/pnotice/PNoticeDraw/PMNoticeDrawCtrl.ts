import type { AuthScope } from '@/core/auth'
import type { FormController } from '@/core/form'
import { withoutCommas } from '@/core/format'
import type { PageObject } from '@/core/pager'
import { AUTH_FIELD_PLACE, defineTrade, outcomeVariants, type TradeScope } from '@/core/trade'
import type { NoticeAccount, OlderDepositRow } from '../noticeDeposits'
import type { OlderDrawRequest, OlderDrawResult, OlderNoticeEcho } from '../noticeDraws'
import { listOlderDeposits, olderNoticeOpening } from '../olderNoticeSteps'

export interface PNoticeDrawScope extends TradeScope, AuthScope {
  confirmForm?: FormController
  AcList?: NoticeAccount[] | null
  PAGE?: PageObject<NoticeAccount> | null
  acItem?: NoticeAccount | null
  SubAcList?: OlderDepositRow[] | null
  Page2?: PageObject<OlderDepositRow> | null
  /** The deposit in hand, kept to ask its Confirm again. */
  drawnRow?: OlderDepositRow | null
  confirmList?: OlderNoticeEcho | null
  AvailBal?: string | null
  Amount?: string | null
  ResultList?: OlderDrawResult | null
  NoticeDrawShowToken?: string | null
  init(): void
  AcQuery(account: NoticeAccount): void
  doit(row: OlderDepositRow): void
  ConfirmdoIt(): void
}

const AMOUNT_CHANGED_TEXT = '支取金额发生改变，请重新获取挑战码'

/** The amount as compared, pictured and sent: typed with thousands commas or without, sent without. */
function plainAmount(typed: string | null | undefined): string {
  return withoutCommas(typed ?? '')
}

/** The older notice draw: account, its one- and seven-day deposits, an amount the confirm step lets the user change. */
export function PMNoticeDrawCtrl(scope: PNoticeDrawScope): void {
  // The amount the challenge picture shows; the answer to it signs no other amount.
  let pictured: string | undefined
  const trade = defineTrade(scope, {
    name: 'PNoticeDraw',
    panels: {
      entry: 'SubNoticeDraw',
      confirm: 'NoticeDrawConfirm',
      success: 'NoticeDrawResult',
      failure: 'NoticeDrawFail',
      undetermined: 'NoticeDrawTimeOut',
    },
    outcome: outcomeVariants.olderNoticeDraw,
    resultLook: 'picture',
    hints: { success: null, failure: null, undetermined: null },
    auth: { showTokenId: 'NoticeDrawShowToken', otpSuffix: 'NoticeDraw' },
    // Back from the dialog the confirm panel leads to the account list.
    dialog: (ids) => ({ ...ids, backPanel: '#NoticeDrawPre' }),
    passwordFlag: 'PNoticeDrawynpassword',
    challengeImage: () => {
      pictured = plainAmount(scope.Amount)
      return { form: 'older', account: scope.confirmList?.PayerAcNo, amount: pictured }
    },
  })

  scope.init = () => {
    pictured = undefined
    trade.open(olderNoticeOpening(scope, 'NoticeDrawPre.do', 'NoticeDrawPre'))
  }

  scope.AcQuery = (account) => listOlderDeposits(scope, account, 'NoticeTimSubActsQry.do', 'SubNoticeDraw')

  /** The Confirm of a deposit: the echo's balance fills the amount unless the user's typed one stays. */
  function confirmDraw(row: OlderDepositRow, keepTyped: boolean): void {
    const account = scope.acItem ?? {}
    const request = {
      AcNo: account.No,
      SubAcSeq: row.SubAcSeq,
      BankAcType: account.BankAcType,
      Currency: account.Currency?.Code,
      SubAcNo: '' as const,
      PayerAcNo: account.No,
    }
    trade.confirm('NoticeDrawConfirm.do', request, (echo) => {
      scope.confirmList = echo
      scope.AvailBal = row.AvailBal ?? null
      if (!keepTyped) scope.Amount = echo.Balance ?? ''
    })
  }

  scope.doit = (row) => {
    scope.drawnRow = row
    confirmDraw(row, false)
  }

  /** Under the challenge method the answer signs the pictured amount: another one asks for a new picture. */
  function pictureOutdated(amount: string): boolean {
    if (!scope.tzlpFlag || amount === pictured) return false
    scope.showMaskShort(AMOUNT_CHANGED_TEXT)
    scope.getImg()
    return true
  }

  scope.ConfirmdoIt = () => {
    const account = scope.acItem ?? {}
    const echo = scope.confirmList ?? {}
    const Amount = plainAmount(scope.Amount)
    if (pictureOutdated(Amount)) return
    const request: OlderDrawRequest = {
      PayerAcNo: account.No,
      BankAcType: account.BankAcType,
      Currency: account.Currency?.Code,
      SubAcSeq: echo.SubAcSeq,
      _tokenName: AUTH_FIELD_PLACE,
      Amount,
      Term: echo.Term,
      TrsPassword: AUTH_FIELD_PLACE,
      OTPPassword: AUTH_FIELD_PLACE,
      CheckType: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
    }
    scope.ResultList = null
    const drawing = trade.submit('NoticeDraw.do', request, (answer) => {
      // Without a result row the panel shows what was sent, its journal number empty.
      scope.ResultList = answer.AcList?.[0] ?? {
        JnlNo: '',
        PayerAcNo: account.No,
        Currency: account.Currency?.Code,
        CRFlag: account.Currency?.CRFlag,
        Amount,
      }
    })
    void drawing.then((end) => {
      // A stated refusal asks the Confirm again: a fresh echo and token, the typed amount kept.
      if (end === 'refused' && scope.drawnRow) confirmDraw(scope.drawnRow, true)
    })
  }
}
