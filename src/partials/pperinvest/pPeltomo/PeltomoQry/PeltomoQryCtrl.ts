/*
 * Walks one cash-wallet deposit through its withdrawal: account list, deposit list, amount entry,
 * confirm, submit. Every answer is kept on the scope and feeds the next request, so the steps
 * depend on their order: the answer to extrPre supplies the deposit for doIt, and the echo of doIt
 * supplies it for confirmDoIt. The account picked in queryDeposits is read again from the scope
 * for each later request.
 */
import { textOf } from '@/core/format'
import { ALIASED_ACCOUNT_COLUMNS, type AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import {
  AUTH_FIELD_PLACE,
  byResultField,
  defineTrade,
  amountRefusal,
  type OutcomeVariant,
  type TradeScope,
} from '@/core/trade'
import type { PeltomoAccount, PeltomoAccountRequest } from '../PeltomoSignMgmt/peltomoSignRecords'
import type {
  PeltomoDepositFields,
  PeltomoDepositRow,
  PeltomoExtrAnswer,
  PeltomoExtrEcho,
  PeltomoExtrPreAnswer,
  PeltomoExtrWay,
} from './peltomoQryRecords'

export interface PeltomoQryScope extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  ActsQryList?: PeltomoAccount[] | null
  PeltomoQryAccount?: PeltomoAccount | null
  subAcList?: PeltomoDepositRow[] | null
  /** The deposit list's pages, apart from the account list's own. */
  p2?: PageObject<PeltomoDepositRow> | null
  PeltomoExtrPreList?: PeltomoExtrPreAnswer | null
  PeltomoExtrList?: PeltomoExtrEcho | null
  Result?: PeltomoExtrAnswer | null
  /** The withdrawal way; it carries over to the next withdrawal within the screen. */
  Type?: PeltomoExtrWay | null
  typeInfo?: string | null
  Amount?: string | null
  peltomoExtrPreHint?: string | null
  peltomoExtrHint?: string | null
  PeltomoExtrShowToken?: string | null
  init(): void
  queryDeposits(entry: PeltomoAccount): void
  extrPre(row: PeltomoDepositRow): void
  changeType(way: PeltomoExtrWay): void
  doIt(): void
  confirmDoIt(): void
}

/** The only deposits that may be withdrawn. */
export const WITHDRAWABLE_FLAG = '0'
export const EXTR_WAYS: ReadonlyArray<{ value: PeltomoExtrWay; text: string }> = [
  { value: '1', text: '全部支取' },
  { value: '2', text: '部分支取' },
]
export const EXTR_TEXTS = { notPositive: '支取金额不能为零', overBalance: '支取金额不能大于可支取金额' }
const STEP_TEXTS = ['录入信息', '确认信息', '完成']

/** Judged by the withdrawal's own status; a failure shows the bank's reason. */
const EXTR_OUTCOME: OutcomeVariant = {
  ...byResultField({ field: '_JnlStatus', success: ['0'] }, true),
  // An absent or empty reason gives undefined, so no blank note is passed on.
  failureNote: (answer) => (answer._RejMessage ? String(answer._RejMessage) : undefined),
}

/**
 * Picks out just the five fields that name a deposit, so a list row's ExtreFlg or an echo's hint
 * never reaches a request. A null deposit is read field by field without throwing.
 */
function depositFields(deposit: Partial<PeltomoDepositFields> | null | undefined): PeltomoDepositFields {
  return {
    DepositNo: textOf(deposit?.DepositNo),
    DepositDate: textOf(deposit?.DepositDate),
    DepositAmount: textOf(deposit?.DepositAmount),
    DepositNum: textOf(deposit?.DepositNum),
    CExtrAmount: textOf(deposit?.CExtrAmount),
  }
}

/** The cash wallet's deposits of an account, and one withdrawn in full or in part. */
export function PeltomoQryCtrl(scope: PeltomoQryScope): void {
  const { kit } = scope.$ui
  // A function, so that it follows the way chosen last and not the one set when the trade was
  // defined.
  const partial = () => scope.Type === '2'
  const trade = defineTrade(scope, {
    name: 'PeltomoExtr',
    panels: {
      entry: 'PeltomoQryDrawPre',
      confirm: 'PeltomoQryDraw',
      success: 'PeltomoExtrResult',
      failure: 'PeltomoExtrResultFailed',
      undetermined: 'PeltomoExtrResultTimeOut',
    },
    outcome: EXTR_OUTCOME,
    canvases: { success: 'trssucess' },
    hints: { success: 'peltomoExtrHint', failure: null, undetermined: null },
    hintField: 'PeltomoExtrHint',
    auth: { showTokenId: 'PeltomoExtrShowToken', otpSuffix: 'PeltomoExtr', otpPanel: 'ToHaveOtp' },
    // Read when called, because no account or echo exists yet while the controller is being set
    // up. A part shows the typed Amount, the whole deposit the echo's CExtrAmount.
    challengeImage: () => ({
      form: 'current',
      first: { label: '支取账户', value: scope.PeltomoQryAccount?.No },
      second: {
        label: '支取金额',
        value: partial() ? scope.Amount : scope.PeltomoExtrList?.CExtrAmount,
        key: 'Amount',
      },
    }),
  })

  const account = (): PeltomoAccountRequest => ({
    PayerAcNo: textOf(scope.PeltomoQryAccount?.No),
    BankAcType: textOf(scope.PeltomoQryAccount?.BankAcType),
    Currency: textOf(scope.PeltomoQryAccount?.Currency?.Code),
  })

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: 'hidden',
      // Goes through changeType so that Type and typeInfo start out in step, on the full
      // withdrawal.
      prepare: () => {
        scope.changeType('1')
        scope.PeltomoExtrShowToken = ''
      },
      post: {
        action: 'PeltomoQryPre.do',
        fields: {},
        // The rows are stored first because initAcList takes them from the scope, together with
        // queryDeposits as the handler for a picked account.
        onAnswer: (pre) => {
          scope.ActsQryList = answerRows(pre.AcList)
          trade.needPassword(pre.PPeltomoExtrpassword)
          scope.initAcList(scope.ActsQryList, scope.queryDeposits, ...ALIASED_ACCOUNT_COLUMNS)
        },
      },
      background: 'onAnswer',
      // A shortcut tile leads back to the third-level menu too.
      first: { id: 'PeltomoQryAccountList', back: '#thirdMenu' },
    })

  scope.queryDeposits = (entry) => {
    // Must come before the post, since account() builds the request from this field.
    scope.PeltomoQryAccount = entry
    post(scope, 'PeltomoQry.do', account(), (answer) => {
      scope.subAcList = answerRows(answer.ActiveList)
      kit.loadPanel('#PeltomoQry', 'init')
    })
  }

  // The `!` holds because both values of PeltomoExtrWay have an entry in EXTR_WAYS; a new way
  // needs one there too, or the lookup throws.
  scope.changeType = (way) => {
    scope.Type = way
    scope.typeInfo = EXTR_WAYS.find((candidate) => candidate.value === way)!.text
  }

  scope.extrPre = (row) => {
    // A row with any other flag, or with none, is ignored without a message.
    if (row.ExtreFlg !== WITHDRAWABLE_FLAG) return
    trade.forgetSecrets()
    trade.steps(STEP_TEXTS, [])
    post(scope, 'PeltomoExtrPre.do', { ...depositFields(row), ...account() }, (pre) => {
      scope.PeltomoExtrPreList = pre
      scope.setPageHint('peltomoExtrPreHint', pre.PeltomoExtrPreHint)
      kit.loadPanel('#PeltomoQryDrawPre', '#PeltomoQry')
    })
  }

  scope.doIt = () => {
    const pre = scope.PeltomoExtrPreList
    // Just the typed part needs checking, as a full withdrawal takes its amount from the bank's
    // answer. With CExtrAmount "500.00" and Amount "200", way "2" sends ExtrAmount "200"; way "1"
    // sends "500.00" whatever Amount still holds.
    if (partial()) {
      const refused = amountRefusal(scope.Amount, [
        { rule: 'notPositive', text: EXTR_TEXTS.notPositive },
        { rule: 'overBalance', balance: pre?.CExtrAmount, text: EXTR_TEXTS.overBalance },
      ])
      if (showsRefusal(scope, refused)) return
    }
    trade.confirm(
      'PeltomoExtrConfirm.do',
      {
        ...depositFields(pre),
        ...account(),
        ExtrAmount: partial() ? textOf(scope.Amount) : textOf(pre?.CExtrAmount),
      },
      (echo) => {
        // Stored before showConfirm, because the challenge picture and confirmDoIt both read the
        // echo.
        scope.PeltomoExtrList = echo
        trade.needPassword(echo.NeedTrsPassword)
        trade.showConfirm(echo.PeltomoExtrConfirmHint)
      },
      { stopAfterEcho: true },
    )
  }

  // The deposit and the amount come from the echo, so a change to Amount after the confirm does
  // not alter the ExtrAmount sent. ExtrWay still comes from the scope, with the full withdrawal as
  // the fallback.
  scope.confirmDoIt = () => {
    const echo = scope.PeltomoExtrList
    trade.submit(
      'PeltomoExtr.do',
      {
        ...depositFields(echo),
        ...account(),
        ExtrWay: scope.Type ?? '1',
        ExtrAmount: textOf(echo?.ExtrAmount),
        TrsPassword: AUTH_FIELD_PLACE,
        TokenPassword: AUTH_FIELD_PLACE,
        OTPPassword: AUTH_FIELD_PLACE,
        CheckType: AUTH_FIELD_PLACE,
        _tokenName: AUTH_FIELD_PLACE,
      },
      (answer) => (scope.Result = answer),
    )
  }
}
