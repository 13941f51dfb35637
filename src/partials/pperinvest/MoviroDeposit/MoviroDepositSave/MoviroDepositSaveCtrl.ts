import type { AcListScope } from '@/core/accounts'
import { firstPanelBack, showsRefusal } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { notNull } from '@/core/format'
import {
  AUTH_FIELD_PLACE,
  defineTrade,
  amountRefusal,
  outcomeVariants,
  type AccountColumns,
  type TradeScope,
} from '@/core/trade'
import { ownTransferConfirm } from '@/core/transfer'
import type {
  MoviroDepositSaveAnswer,
  MoviroDepositSaveEcho,
  MoviroDepositSavePreAnswer,
  MoviroDepositSaveRequest,
  MoviroPayer,
} from './moviroDepositSaveRecords'

export interface MoviroDepositSaveScope extends TradeScope, AcListScope {
  form?: FormController
  confirmForm?: FormController
  /** "Y" offers the manager-number field; read once per opening. */
  MoviroDepositSaveManNo?: string | null
  qryItem?: MoviroPayer | null
  /** The picked account's balance, which the amount is held to. */
  money?: string | null
  Amount?: string | null
  CMNo?: string | null
  /** Whether a manager number was typed, so the confirm and result steps show it. */
  CMFlag?: boolean | null
  PayerAcName?: string | null
  confirmItem?: MoviroDepositSaveEcho | null
  JGList?: MoviroDepositSaveAnswer | null
  MVQShowToken?: string | null
  init(): void
  doItPre(entry: MoviroPayer): void
  doIt(): void
  confirmDoIt(): void
}

const STEP_TEXTS = ['个人账户', '录入信息', '确认信息', '完成']
const PAYER_COLUMNS: AccountColumns = {
  number: 'No',
  names: 'AcAliasName,Name',
  kinds: 'BankAcTypeName',
  balance: 'AvailBal',
}
export const SAVE_TEXTS = {
  notPositive: '存入金额必须大于0元',
  overBalance: '您的账户余额不足',
  noCurrentAccount: '该账户无有效活期子账户',
}

/** The entry checks in order: more than 0, within the balance, then a balance at all. */
function saveRefusal(amount: unknown, money: unknown): string | null {
  const unbalanced = money === undefined || money === null || money === ''
  return (
    amountRefusal(amount, [
      { rule: 'notPositive', text: SAVE_TEXTS.notPositive },
      // An account without a balance has nothing to compare with: it gets its own refusal below.
      { rule: 'overBalance', balance: money, text: SAVE_TEXTS.overBalance, unlistedPasses: true },
    ]) ?? (unbalanced ? SAVE_TEXTS.noCurrentAccount : null)
  )
}

/** Current account to its own Moviro deposit: payer, amount and manager, confirm, authenticate, outcome. */
export function MoviroDepositSaveCtrl(scope: MoviroDepositSaveScope): void {
  const { window: win } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'MoviroDepositSave',
    // The bank names this trade's picture after the current-to-current transfer.
    challengeName: 'SavToSavPre',
    panels: {
      entry: 'MVRSavePre',
      confirm: 'MVRSaveConfirm',
      success: 'MVRSaveResult',
      failure: 'MVRSaveFail',
      undetermined: 'MVRSaveTimeOut',
    },
    payer: {
      action: 'MoviroDepositSavePre.do',
      list: 'AcList',
      columns: PAYER_COLUMNS,
      pick: (entry) => scope.doItPre(entry),
      panel: 'MVRSaveAcList',
      back: () => firstPanelBack(scope, 'thirdMenu'),
    },
    outcome: outcomeVariants.journalNumber,
    canvases: { success: 'trssucess' },
    auth: { showTokenId: 'MVQShowToken', otpSuffix: 'MVQ' },
    passwordFlag: 'MVRSavepassword',
    challengeImage: () => ({
      form: 'current',
      first: { label: '存款账户', value: scope.confirmItem?.PayerAcNo },
      second: { label: '存入金额', value: scope.Amount, key: 'Amount' },
    }),
  })
  trade.titles()

  scope.init = () => {
    trade.open()
    win.commonPageMethod(scope)
    scope.MoviroDepositSaveManNo = 'N'
    let listed = false
    trade.listPayers<MoviroDepositSavePreAnswer>({
      onAnswer: (pre, payers) => {
        scope.MoviroDepositSaveManNo = pre.MoviroDepositSaveManNo ?? null
        listed = payers.length > 0
      },
      beforeList: () => {
        scope.setCommonContentBG()
        if (listed) trade.steps(STEP_TEXTS)
      },
    })
  }

  // The typed amount and manager number stay when another account is picked.
  scope.doItPre = (entry) => {
    scope.qryItem = entry
    scope.money = entry.AvailBal ?? null
    trade.showEntry()
  }

  scope.doIt = () => {
    scope.CMFlag = Boolean(scope.CMNo)
    const refused = saveRefusal(scope.Amount, scope.money)
    if (showsRefusal(scope, refused)) return
    const payer = scope.qryItem ?? {}
    // The payer is also the payee: the money stays on the account, in its Moviro deposit.
    const request = ownTransferConfirm({
      payer,
      payee: payer,
      currency: payer.Currency?.Code,
      payerSubAcSeq: '',
      payeeSubAcSeq: '',
      amount: scope.Amount,
      crFlag: payer.Currency?.CRFlag,
    })
    trade.confirm('MoviroDepositSaveConfirm.do', request, (echo) => {
      // The bank's entries may name the holder `AcName` or only `Name`.
      scope.PayerAcName = notNull([payer.AcAliasName, payer.AcName, payer.Name]) ?? ''
      scope.confirmItem = echo
    })
  }

  scope.confirmDoIt = () => {
    const echo = scope.confirmItem ?? {}
    const request: MoviroDepositSaveRequest = {
      _tokenName: AUTH_FIELD_PLACE,
      PayerAcNo: echo.PayerAcNo,
      Amount: scope.Amount,
      TrsPassword: AUTH_FIELD_PLACE,
      PayerCurrency: echo.PayerCurrencyId,
      PayeeAcNo: echo.PayeeAcNo,
      PayeeAcName: scope.PayerAcName,
      PayerAcName: scope.PayerAcName,
      PayerBankAcType: echo.PayeeBankAcType,
      OTPPassword: AUTH_FIELD_PLACE,
      transType: '01',
      Remark: '',
      Reserve: '',
      MamnagerId: scope.CMNo ?? '',
      CheckType: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
    }
    trade.submit('MoviroDepositSaveRes.do', request, (answer) => {
      scope.JGList = answer
    })
  }
}
