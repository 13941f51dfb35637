/*
 * Shows the wallet agreement of a picked account and runs two trades on it, one to sign and one to
 * close. Both share one screen, and scope.flag selects the block in use. Each road posts a
 * Confirm, whose answer decides whether the password is asked, and then a submit; AcQuery must
 * come first, because every later request is built from the entry it stores.
 */
import { textOf } from '@/core/format'
import type { AcListScope } from '@/core/accounts'
import { post } from '@/core/serverActions'
import { byResultField, defineTrade, withoutMoneyAtStake, type BlockTradeScope } from '@/core/trade'
import { accountListPost, agreementBlocks } from '@/core/wealth'
import type {
  PeltomoAccount,
  PeltomoAccountRequest,
  PeltomoConfirmAnswer,
  PeltomoSignResult,
  PeltomoSignState,
} from './peltomoSignRecords'

/**
 * Serves both as the key of a block and as the value of scope.flag, so the two uses must stay
 * equal.
 */
export const SIGN = 1
export const CLOSE = 2
const STEP_TEXTS = ['录入信息', '确认信息', '完成']
// The bank checks both roads' pictures under the close's trade name.
const TRS_NAME = 'SignManageUnsign'

interface PeltomoSignFields {
  qryItem?: PeltomoAccount | null
  SignQryData?: PeltomoSignState | null
  SignConfirmInfo?: PeltomoConfirmAnswer | null
  ConfirmData?: PeltomoConfirmAnswer | null
  modConfirmData?: PeltomoSignResult | null
  agreementText?: string | null
  selectangree1?: boolean
  flag?: number | null
  SignShowToken?: string | null
  UnsignShowToken?: string | null
  init(): void
  AcQuery(entry: PeltomoAccount): void
  sign(): void
  showProtocolNew(): void
  signConfirm(): void
  doSign(): void
  unsign(): void
  doUnsign(): void
}

export type PeltomoSignScope = BlockTradeScope & AcListScope & PeltomoSignFields

/** Signs an account up for the cash wallet, or ends its agreement. */
export function PeltomoSignQryCtrl(scope: PeltomoSignScope): void {
  const { kit } = scope.$ui
  // The number is passed as a function because no account has been picked when the blocks are
  // built.
  const [signBlock, closeBlock] = agreementBlocks(
    scope,
    () => scope.qryItem?.No,
    {
      key: SIGN,
      name: TRS_NAME,
      outcome: withoutMoneyAtStake(byResultField({ field: 'SignResults', failure: ['1'] }, false)),
      canvases: { success: 'trssucess_sign1', failure: 'trssucess_sign2' },
      picture: 'transAcPicSign',
    },
    {
      key: CLOSE,
      name: TRS_NAME,
      outcome: withoutMoneyAtStake(byResultField({ field: 'CloseResults', failure: ['1'] }, false)),
      canvases: { success: 'trssucess_unsign1', failure: 'trssucess_unsign2' },
      picture: 'transAcPicUnSign',
    },
  )
  const trade = defineTrade(scope, {
    name: 'PeltomoSignMgmt',
    auth: { otpSuffix: 'Sign', otpPanel: 'ToHaveOtpInvSign' },
    blocks: { sharing: 'screen', selector: 'flag', list: [signBlock, closeBlock] },
  })
  scope.initPageTitle(['InvActManageState'])

  /** Every request names the account by its number, kind and currency code. */
  const account = (): PeltomoAccountRequest => ({
    PayerAcNo: textOf(scope.qryItem?.No),
    BankAcType: textOf(scope.qryItem?.BankAcType),
    Currency: textOf(scope.qryItem?.Currency?.Code),
  })
  // Taken from the list entry, not from the state answer in SignQryData, which has a SignCode of
  // its own.
  const signCode = () => textOf(scope.qryItem?.SignCode)

  scope.init = () =>
    trade.open({
      steps: 'hidden',
      prepare: () => {
        // Asks for the password by default; each Confirm answer then sets it anew.
        trade.needPassword('Y')
        scope.SignShowToken = ''
        scope.UnsignShowToken = ''
      },
      post: accountListPost(scope, 'PeltomoSignQryPre.do', {
        panel: '#InvActManagePre',
        number: 'No',
        names: 'aliasName,Name',
      }),
    })

  scope.AcQuery = (entry) => {
    scope.qryItem = entry
    post(scope, 'PeltomoSignQry.do', { ...account(), Type: textOf(entry.Type) }, (state) => {
      scope.SignQryData = state
      kit.loadPanel('#InvActManageState', 'init')
    })
  }

  scope.sign = () => {
    trade.steps(STEP_TEXTS, [], { block: SIGN })
    // Consent is given afresh for each sign, even when the box was ticked before.
    scope.selectangree1 = false
    kit.loadPanel('#InvSign', '#InvActManageState')
  }

  // Leaves selectangree1 alone, so reading the agreement does not change the tick. The panel opens
  // after the text is stored; a failed request clears the error and opens nothing.
  scope.showProtocolNew = () =>
    post(
      scope,
      'PeltomoSignAgreementGet.do',
      account(),
      (markup) => {
        scope.agreementText = String(markup)
        kit.loadPanel('#MBankOpenContract', '#InvSign')
      },
      () => scope.errorClear(),
    )

  scope.signConfirm = () => {
    // Guards the request itself, whatever the state of the button.
    if (!scope.selectangree1) return
    scope.flag = SIGN
    trade.confirm(
      'PeltomoSignConfirm.do',
      { ...account(), ClientIp: '' },
      (echo) => {
        scope.SignConfirmInfo = echo
        trade.needPassword(echo.NeedTrsPassword)
      },
      { block: SIGN },
    )
  }

  // Shared by both roads, so a later result replaces the earlier one.
  const keepResult = (answer: PeltomoSignResult) => (scope.modConfirmData = answer)

  scope.doSign = () =>
    trade.submit('PeltomoSign.do', { ...account(), SignCode: signCode(), ClientIp: '' }, keepResult, {
      block: SIGN,
    })

  // Starts from the state panel with no agreement to tick. The flag is set before the Confirm so
  // that the close block is the selected one.
  scope.unsign = () => {
    scope.flag = CLOSE
    trade.confirm(
      'PeltomoCloseConfirm.do',
      { ...account(), SignCode: signCode() },
      (echo) => {
        scope.ConfirmData = echo
        trade.needPassword(echo.NeedTrsPassword)
      },
      { block: CLOSE },
    )
  }

  // The client address comes from the close Confirm's answer, so unsign must have been answered
  // first.
  scope.doUnsign = () =>
    trade.submit(
      'PeltomoClose.do',
      { ...account(), SignCode: signCode(), ClientIp: textOf(scope.ConfirmData?.ClientIp) },
      keepResult,
      { block: CLOSE },
    )
}
