/*
 * Signs or unsigns the Rivelon agreement of one picked account. Picking it queries its status into
 * `QryData`; from there `sign` opens an entry step with the agreement box, while `unsign` posts
 * its confirm request at once. Both run on one trade with two blocks, each with its own panels,
 * result field, picture and token, and `flag` holds the block in force. A confirm stores its echo,
 * and the submit that follows takes the account from that echo, so calling a submit first would
 * send no account number.
 */
import { namedOperationIds } from '@/core/auth'
import type { AcListScope } from '@/core/accounts'
import { declineMenuReshow } from '@/core/navigation'
import { post } from '@/core/serverActions'
import {
  AUTH_FIELD_PLACE,
  byResultField,
  defineTrade,
  withoutMoneyAtStake,
  type BlockTradeDefinition,
  type BlockTradeScope,
} from '@/core/trade'
import type {
  RivelonAccount,
  RivelonSignAnswer,
  RivelonSignEcho,
  RivelonSignRequest,
  RivelonStatus,
  RivelonStatusRequest,
  RivelonUnsignAnswer,
  RivelonUnsignEcho,
  RivelonUnsignRequest,
} from './rivelonRecords'

export interface RivelonScope extends BlockTradeScope, AcListScope {
  /** The operation on show: 1 signing, 2 unsigning; the shared dialog returns to its confirm panel. */
  flag?: number | null
  qryItem?: RivelonAccount | null
  QryData?: RivelonStatus | null
  SignCfmData?: RivelonSignEcho | null
  SignData?: RivelonSignAnswer | null
  UnsignCfmData?: RivelonUnsignEcho | null
  UnsignData?: RivelonUnsignAnswer | null
  /** The agreement box; unticked at each opening, kept across accounts. */
  selectangree1?: boolean | null
  /** The agreement's text, markup of the bank's. */
  VVV?: string | null
  RivelonSignQryHint?: string | null
  SignShowToken?: string | null
  UnsignShowToken?: string | null
  /** The addresses of the two blocks' challenge pictures. */
  RVNPicSign?: string | null
  RVNPicUnsign?: string | null
  init(): void
  AcQuery(entry: RivelonAccount): void
  sign(): void
  showProtocol(): void
  doSignConfirm(): void
  doSign(): void
  unsign(): void
  doUnsign(): void
}

/**
 * These numbers serve as the blocks' keys, as the values of `flag` and as the `block` option, and
 * have to agree in all three.
 */
export const SIGN = 1
export const UNSIGN = 2
/** `SignStatus` values. */
export const NOT_SIGNED = '1'
export const SIGNED = '0'
export const NO_METHOD_TEXT = '请先开通一种安全认证方式!'
const STEP_TEXTS = ['录入信息', '确认信息', '完成']
/**
 * Goes out with the status query, the signing's confirm and the signing itself; the unsigning's
 * requests carry no currency.
 */
const CURRENCY = 'CNY'

/** Signing and unsigning the Rivelon agreement of one account, each with its own AuthBlock and result code. */
export function RivelonCtrl(scope: RivelonScope): void {
  const { kit } = scope.$ui
  // A function, so that the document number is read from `userInfo` when a picture is built and
  // not when the controller starts.
  const idNo = () => scope.userInfo?.IdNo
  const definition: BlockTradeDefinition = {
    name: 'Rivelon',
    // No money moves: an empty answer leaves the confirm step, and there is no undetermined outcome.
    outcome: withoutMoneyAtStake(),
    auth: { otpSuffix: 'Sign', otpPanel: 'ToHaveOtpRivelon' },
    blocks: {
      sharing: 'screen',
      selector: 'flag',
      list: [
        {
          key: SIGN,
          name: 'RivelonSign',
          outcome: byResultField({ field: 'SignResults', success: ['0'] }, false),
          panels: {
            entry: 'RivelonSignPre',
            confirm: 'RivelonSignConfirm',
            success: 'RivelonSignResult',
            failure: 'RivelonSignFail',
            undetermined: null,
          },
          canvases: { success: 'trssucess', failure: 'trssucess2' },
          hints: { success: null, failure: null },
          ...namedOperationIds('Sign', 'SignShowToken'),
          picture: 'RVNPicSign',
          // The account comes from the confirm echo, so it is undefined until
          // `RivelonSignConfirm.do` has answered.
          challengeImage: () => ({
            form: 'current',
            first: { label: '签约账户', value: scope.SignCfmData?.AcNo },
            second: { label: '证件号码', value: idNo(), key: 'Value2' },
          }),
        },
        {
          key: UNSIGN,
          name: 'RivelonUnsign',
          outcome: byResultField({ field: 'UnsignResults', success: ['0'] }, false),
          panels: {
            entry: 'RivelonPre',
            confirm: 'RivelonUnsignConfirm',
            success: 'RivelonUnsignResult',
            failure: 'RivelonUnsignFail',
            undetermined: null,
          },
          canvases: { success: 'trssucess1', failure: 'trssucess3' },
          hints: { success: null, failure: null },
          ...namedOperationIds('Unsign', 'UnsignShowToken'),
          picture: 'RVNPicUnsign',
          // Reads the unsigning's own echo; `SignCfmData` is not cleared between accounts and may
          // belong to one picked earlier.
          challengeImage: () => ({
            form: 'current',
            first: { label: '解约账户', value: scope.UnsignCfmData?.AcNo },
            second: { label: '证件号码', value: idNo(), key: 'Value2' },
          }),
        },
      ],
    },
  }
  const trade = defineTrade(scope, definition)
  // The panel named after the menu action is the status step, no place to come back to.
  declineMenuReshow(scope)

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: 'hidden',
      prepare: () => {
        scope.selectangree1 = false
      },
      post: {
        action: 'RivelonPre.do',
        fields: {},
        // The password demand is passed on before the list is set up; an answer without
        // `Rivelonpassword` leads to a signing with an empty `TrsPassword`.
        onAnswer: (pre) => {
          trade.needPassword(pre.Rivelonpassword)
          scope.initAcList(
            pre.AcList ?? [],
            (entry) => scope.AcQuery(entry),
            'AcNo',
            'AcAliasName,AcName',
            'BankAcTypeName',
            '',
          )
          scope.setPageHint('RivelonSignQryHint', pre.RivelonSignQryHint)
        },
      },
      background: 'onAnswer',
      first: { id: 'RivelonAcList', back: { menu: 'subMenu' } },
    })

  // Number and name come from the argument, but the type is read from `qryItem` even when a status
  // is handed in, so an account must have been picked before.
  function statusRequest(account: RivelonAccount | RivelonStatus): RivelonStatusRequest {
    return {
      AcNo: account.AcNo,
      AcName: account.AcName,
      Currency: CURRENCY,
      AcType: scope.qryItem?.BankAcType,
    }
  }

  scope.AcQuery = (entry) => {
    // Has to precede the request, which takes `AcType` from here: after a pick with `BankAcType`
    // "02" it sends "02", and in the other order it would send the previous account's type.
    scope.qryItem = entry
    post(scope, 'RivelonQry.do', statusRequest(scope.qryItem), (status) => {
      scope.QryData = status
      kit.loadPanel('#RivelonPre', 'init')
    })
  }

  // Posts nothing; the first request of the signing goes out from `doSignConfirm`.
  scope.sign = () => {
    trade.steps(STEP_TEXTS, [], { block: SIGN })
    scope.flag = SIGN
    kit.loadPanel('#RivelonSignPre', '#RivelonPre')
  }

  scope.showProtocol = () => {
    // Cleared first, so that a text fetched earlier does not linger if this request is refused.
    scope.VVV = ''
    post(scope, 'RivelonProtocol.do', null, (text) => {
      // An answer that is not text leaves the agreement empty instead of putting an object where
      // markup is expected.
      scope.VVV = typeof text === 'string' ? text : ''
      kit.loadPanel('#RivelonSignProtocol', '#RivelonSignPre')
    })
  }

  scope.doSignConfirm = () => {
    // Returns silently, as the button is disabled without the tick; the check also holds for calls
    // that do not come through the button.
    if (!scope.selectangree1) return
    trade.confirm(
      'RivelonSignConfirm.do',
      statusRequest(scope.QryData ?? {}),
      (echo) => {
        scope.SignCfmData = echo
      },
      { block: SIGN },
    )
  }

  // Number and name are those the bank echoed, whereas the type still comes from the picked
  // account.
  scope.doSign = () => {
    const echo = scope.SignCfmData ?? {}
    const request: RivelonSignRequest = {
      _tokenName: AUTH_FIELD_PLACE,
      AcNo: echo.AcNo,
      AcName: echo.AcName,
      Currency: CURRENCY,
      AcType: scope.qryItem?.BankAcType,
      TrsPassword: AUTH_FIELD_PLACE,
      OTPPassword: AUTH_FIELD_PLACE,
      CheckType: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
    }
    // The block decides which field is judged: `SignResults` "0" ends on `RivelonSignResult`, "1"
    // or a missing code on `RivelonSignFail`.
    trade.submit('RivelonSign.do', request, (answer) => (scope.SignData = answer), { block: SIGN })
  }

  scope.unsign = () => {
    // Unsigning has no steps to show; a bar left from signing would mislead.
    scope.hideStepTips()
    scope.flag = UNSIGN
    // The agreement's number is known from the status query alone, so that answer has to be in
    // before unsigning starts.
    const status = scope.QryData ?? {}
    trade.confirm(
      'RivelonUnsignConfirm.do',
      { SignNo: status.SignNo, AcNo: status.AcNo, AcName: status.AcName },
      (echo) => {
        scope.UnsignCfmData = echo
      },
      { block: UNSIGN },
    )
  }

  // The date is taken from the status, the other agreement fields from the echo. With "20261101"
  // in the status and "20991231" in the echo, "20261101" is sent.
  scope.doUnsign = () => {
    const echo = scope.UnsignCfmData ?? {}
    const request: RivelonUnsignRequest = {
      _tokenName: AUTH_FIELD_PLACE,
      SignNo: echo.SignNo,
      AcNo: echo.AcNo,
      AcName: echo.AcName,
      SignDate: scope.QryData?.SignDate,
      TrsPassword: AUTH_FIELD_PLACE,
      OTPPassword: AUTH_FIELD_PLACE,
      CheckType: AUTH_FIELD_PLACE,
      TokenPassword: AUTH_FIELD_PLACE,
    }
    trade.submit('RivelonUnsign.do', request, (answer) => (scope.UnsignData = answer), { block: UNSIGN })
  }
}
