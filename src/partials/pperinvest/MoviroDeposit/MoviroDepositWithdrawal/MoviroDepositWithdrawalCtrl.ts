/*
 * Takes a Moviro deposit to an own current account, one bank answer per step. Picking an account
 * loads its deposits, a drawable deposit leads to the payee list, and the chosen payee fetches the
 * deposit's echo into `subActItem`, from which the confirm and the submit build their requests.
 * The steps share the scope, so a handler relies on what earlier ones left there: first `selItem`,
 * then `confirmItem`, the payee fields and `notifyamount`. The deposit list, payee list and entry
 * panel are loaded inside the answer handlers, after their data is in place.
 */
import type { AcListScope } from '@/core/accounts'
import { showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import { AUTH_FIELD_PLACE, defineTrade, amountRefusal, outcomeVariants, type TradeScope } from '@/core/trade'
import type { PayeeCurrentAccount } from '../../../pbasicinvest/TimToSavPre/timToSavRecords'
import type {
  DrawTypeRow,
  MoviroAccount,
  MoviroDepositRow,
  MoviroDrawAnswer,
  MoviroDrawConfirmRequest,
  MoviroDrawnDeposit,
  MoviroDrawPreRequest,
  MoviroDrawRequest,
} from './moviroDepositWithdrawalRecords'

/** "1" draws the whole deposit, "2" a typed part. */
export type MoviroDrawKind = '1' | '2'

export interface MoviroDepositWithdrawalScope extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  PartOrAllDraw?: string | null
  DrawTypeList?: DrawTypeRow[] | null
  selItem?: MoviroAccount | null
  /** The picked account's Moviro deposits. */
  AcList?: MoviroDepositRow[] | null
  p2?: PageObject<MoviroDepositRow> | null
  confirmItem?: MoviroDepositRow | null
  /** The payee's number masked, the same unmasked, and its holder. */
  PayeeAccount?: string | null
  PayeeAccount1?: string | null
  PayeeAcName?: string | null
  /**
   * Filled by the payee step's answer, then merged with the confirm echo; both the confirm and the
   * submit read the deposit from here, no longer from `confirmItem`.
   */
  subActItem?: MoviroDrawnDeposit | null
  /** The chosen kind; it carries over to the next deposit drawn. */
  TransOutType?: MoviroDrawKind | null
  Amount?: string | null
  /** What the picture and the submit carry: the whole drawable amount, or the typed part. */
  notifyamount?: string | null
  JGList?: MoviroDrawAnswer | null
  MVRDrawShowToken?: string | null
  init(): void
  doItQry(entry: MoviroAccount): void
  drawPre(row: MoviroDepositRow): void
  selectPayeeAccount(): void
  toPayeeSel2(entry: PayeeCurrentAccount): void
  changeType(kind: MoviroDrawKind): void
  doIt(): void
  doItConfirm(): void
}

const STEP_TEXTS = ['转入账户', '录入信息', '确认信息', '完成']
/**
 * Shared by the step bar, the panel load and the move on to the entry panel, so that they name the
 * same panel.
 */
const PAYEE_PANEL = 'PayeeAccountList2'
/** The only deposits that may be drawn. */
export const DRAWABLE_FLAG = '0'
export const DRAW_TEXTS = { notPositive: '支取金额必须大于0', overBalance: '您的账户余额不足' }
const OWN_CURRENT_ACCOUNTS = { AcNo: '', PayeeAcName: '', SysFlag: "('0')" } as const

/** The deposit date as the bank takes it at submit: its eight digits, every "-" removed. */
function withoutDashes(date: string | undefined): string | undefined {
  // "2026-11-01" becomes "20261101"; the `g` flag is what removes the second dash too. A missing
  // date stays undefined.
  return date?.replace(/-/g, '')
}

/** Moviro deposit to an own current account: account, deposit, payee, whole or part, confirm, outcome. */
export function MoviroDepositWithdrawalCtrl(scope: MoviroDepositWithdrawalScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'MoviroDepositWithdrawal',
    // The bank names this trade's picture after the current-to-current transfer.
    challengeName: 'SavToSavPre',
    panels: {
      entry: 'MVRDrawPre',
      confirm: 'MVRDrawConfirm',
      success: 'MVRDrawResult',
      failure: 'MVRDrawFail',
      undetermined: 'MVRDrawTimeOut',
    },
    outcome: outcomeVariants.journalNumber,
    canvases: { success: 'trssucess' },
    auth: { showTokenId: 'MVRDrawShowToken', otpSuffix: 'MVRDraw' },
    passwordFlag: 'MVRDrawpassword',
    // A function, because `subActItem` and `notifyamount` are filled by later steps; the values
    // are read when the picture is asked for.
    challengeImage: () => ({
      form: 'current',
      first: { label: '转出账户', value: scope.subActItem?.AcNo },
      second: { label: '支取金额', value: scope.notifyamount, key: 'Amount' },
    }),
  })
  trade.titles(['MVRQry'])

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: 'hidden',
      // A "2" left from an earlier opening would otherwise stay, and `changeType` could not undo
      // it when the new answer does not offer the part.
      prepare: () => {
        scope.TransOutType = '1'
      },
      post: {
        action: 'MoviroDepositWithdrawalPre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.PartOrAllDraw = pre.PartOrAllDraw ?? null
          scope.DrawTypeList = pre.DrawTypeList ?? []
          scope.initAcList(
            pre.AcList ?? [],
            (entry) => scope.doItQry(entry),
            'AcNo',
            'AcAliasName,AcName',
            'BankAcTypeName',
            '',
          )
        },
      },
      background: 'onAnswer',
      first: { id: 'MVRQryPre', back: { menu: 'thirdMenu' } },
    })

  // The account is kept because its `Type` goes out as `PayerBankAcType` in the three later
  // requests, and the deposit rows carry no such field.
  scope.doItQry = (account) => {
    scope.selItem = account
    const request = {
      PayerAcNo: account.AcNo,
      PayerAcName: account.AcName,
      PayerBankAcType: account.Type,
      PayerCurrency: account.Currency?.Code,
      Remark: '',
    } as const
    post(scope, 'MoviroDepositWithdrawalQry.do', request, (answer) => {
      // Rows without a `SubAcSeq` are dropped, since that number identifies the deposit as
      // `SubAcNo` later. Only null and undefined count as missing: of "001", null and "", the
      // first and last stay.
      scope.AcList = (answer.ActiveList ?? []).filter(
        (row) => row.SubAcSeq !== undefined && row.SubAcSeq !== null,
      )
      kit.loadPanel('#MVRQry', 'init')
    })
  }

  scope.drawPre = (row) => {
    // A row without a `Flag` stops here too, before the scope or the step bar changes.
    if (row.Flag !== DRAWABLE_FLAG) return
    scope.clearOtpPassword('TrsPassword', 'MVRDrawShowToken')
    // Must be set before a payee is picked: `toPayeeSel2` builds its request from this row.
    scope.confirmItem = row
    trade.steps(STEP_TEXTS, [PAYEE_PANEL])
    scope.selectPayeeAccount()
  }

  scope.selectPayeeAccount = () => {
    // Undone on both ways out of the post, answer and refusal; a further exit would need the same
    // call.
    scope.setDialogui()
    post(
      scope,
      'queryPayeeAccountQry.do',
      OWN_CURRENT_ACCOUNTS,
      (answer) => {
        scope.setDialoguiBackToNormal()
        const payees: PayeeCurrentAccount[] = answer.PayeeAcList ?? []
        scope.initAcList(
          payees,
          (entry) => scope.toPayeeSel2(entry),
          'PayeeAcNo',
          'AcAliasName,PayeeAcName',
          'BankAcTypeName',
          '',
        )
        kit.loadPanel(`#${PAYEE_PANEL}`, '#MVRQry', 'fade')
      },
      // A refused list leaves the deposit list usable, not stuck behind the dialog's mask.
      () => scope.setDialoguiBackToNormal(),
    )
  }

  // Keeps the payee's number twice: the formatted one for display, the raw one in `PayeeAccount1`,
  // which is what the requests send.
  scope.toPayeeSel2 = (payee) => {
    scope.setDialoguiBackToNormal()
    scope.PayeeAccount = scope.formatNo(payee.PayeeAcNo)
    scope.PayeeAccount1 = payee.PayeeAcNo ?? null
    scope.PayeeAcName = payee.PayeeAcName ?? null
    const row = scope.confirmItem ?? {}
    const request: MoviroDrawPreRequest = {
      AcNo: row.AcNo,
      PayerAcNo: row.AcNo,
      AcName: row.AcName,
      SubAcNo: row.SubAcSeq,
      Currency: row.Currency,
      SavedDate: row.InDate,
      TransOutType: scope.TransOutType ?? '1',
      Remark: '',
      PayerBankAcType: scope.selItem?.Type,
      Amount: row.Amount,
    }
    post(scope, 'MoviroDepositWithdrawalPreNew.do', request, (answer) => {
      scope.subActItem = answer
      kit.loadPanel('#MVRDrawPre', `#${PAYEE_PANEL}`)
    })
  }

  // Without "Y" from the start answer the kind stays at the "1" set on opening. A typed `Amount`
  // is not cleared by switching.
  scope.changeType = (kind) => {
    if (scope.PartOrAllDraw !== 'Y') return
    scope.TransOutType = kind
  }

  // Fixes the amount before confirming. For a deposit of "5000.00", kind "1" gives a
  // `notifyamount` of "5000.00"; kind "2" with "1200" typed gives "1200", while the request's
  // `Amount` stays "5000.00" either way.
  scope.doIt = () => {
    const deposit = scope.subActItem ?? {}
    const part = scope.TransOutType === '2'
    if (part) {
      const refused = amountRefusal(scope.Amount, [
        { rule: 'notPositive', text: DRAW_TEXTS.notPositive },
        { rule: 'overBalance', balance: deposit.Amount, text: DRAW_TEXTS.overBalance },
      ])
      // Leaving here keeps the previous `notifyamount` and posts nothing.
      if (showsRefusal(scope, refused)) return
    }
    // A typed part is left behind once the whole deposit is chosen again.
    scope.notifyamount = part ? (scope.Amount ?? null) : (deposit.Amount ?? null)
    const request: MoviroDrawConfirmRequest = {
      AcNo: deposit.AcNo,
      PayerAcNo: deposit.AcNo,
      PayeeAcNo: scope.PayeeAccount1,
      PayeeAcName: scope.PayeeAcName,
      AcName: deposit.AcName,
      SubAcNo: deposit.SubAcSeq,
      Currency: deposit.Currency,
      SavedDate: deposit.SavedDate,
      TransOutType: scope.TransOutType ?? '1',
      notifyamount: scope.notifyamount,
      Remark: '',
      PayerBankAcType: scope.selItem?.Type,
      Amount: deposit.Amount,
    }
    // Fields the echo carries replace the earlier ones, and those it omits keep their value.
    trade.confirm('MoviroDepositWithdrawaConfirm.do', request, (echo) => {
      // The echo leaves out the drawable amount, which a second "下一步" still checks against.
      scope.subActItem = { ...deposit, ...echo, Amount: deposit.Amount }
    })
  }

  // Here `Amount` is the sum drawn, taken from `notifyamount`, whereas the confirm request used
  // the same name for the drawable amount.
  scope.doItConfirm = () => {
    const deposit = scope.subActItem ?? {}
    const request: MoviroDrawRequest = {
      _tokenName: AUTH_FIELD_PLACE,
      AcNo: deposit.AcNo,
      PayerAcNo: deposit.AcNo,
      AcName: deposit.AcName,
      SubAcNo: deposit.SubAcSeq,
      PayeeAcNo: scope.PayeeAccount1,
      PayeeAcName: scope.PayeeAcName,
      Currency: deposit.Currency,
      SavedDate: withoutDashes(deposit.SavedDate),
      TransOutType: scope.TransOutType ?? '1',
      TrsPassword: AUTH_FIELD_PLACE,
      Remark: '',
      PayerBankAcType: scope.selItem?.Type,
      Amount: scope.notifyamount,
      CheckType: AUTH_FIELD_PLACE,
      OTPPassword: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
    }
    trade.submit('MoviroDepositWithdrawalRes.do', request, (answer) => {
      scope.JGList = answer
    })
  }
}
