/*
 * Runs three trades on one screen: changing, closing and opening the rollover agreement of a
 * product. Init loads the accounts, a tapped account loads its products, and a tapped link starts
 * one operation. Change and open ask the bank for an echo and the balance before their entry form,
 * while close goes straight to its confirm step. Each step builds its post from what the previous
 * one stored: qryItem and the typed inputs, then BackData, then cfmData. The shared flag tells the
 * trade which of the three blocks is active, so it has to be set before the confirm step.
 */
import { namedOperationIds } from '@/core/auth'
import type { PageObject } from '@/core/pager'
import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { INSTALMENT_AGREEMENTS } from '@/core/card'
import { showsRefusal } from '@/core/chrome'
import { post } from '@/core/serverActions'
import { defineTrade, outcomeVariants, type BlockTradeScope, type TradeBlock } from '@/core/trade'
import { queryZemBalance, showWealthAccounts } from '@/core/wealth'
import { ROLLOVER_STATUS, rolloverEntryRefusal } from './rolloverRules'
import {
  DO_TYPE,
  type RolloverAccount,
  type RolloverConfirmEcho,
  type RolloverEntryEcho,
  type RolloverProduct,
  type RolloverResult,
} from './rolloverWealthRecords'
import { textOf } from '@/core/format'

/** The operation selector's values. */
export const CHANGE = 1
export const CLOSE = 2
export const OPEN = 3
export const NO_METHOD_TEXT = '请先开通一种安全认证方式!'
/**
 * Three labels for three groups of panels: entry, confirm and the results.
 */
const STEP_TEXTS = ['录入信息', '确认信息', '完成']
const TRS_NAME = 'RolloverWealthManage'

interface RolloverWealthFields {
  PAGE?: PageObject<RolloverProduct> | null
  ActsQryList?: RolloverAccount[] | null
  acItem?: RolloverAccount | null
  RolloverWealthPrdList?: RolloverProduct[] | null
  qryItem?: RolloverProduct | null
  /**
   * The answer to the Pre request of a change or an open; doUpdate and doOpen build their Confirm
   * post from it.
   */
  BackData?: RolloverEntryEcho | null
  AcAvailBal?: string | null
  /**
   * The Confirm echo of whichever operation ran last. The submit and the challenge picture both
   * read it.
   */
  cfmData?: RolloverConfirmEcho | null
  /**
   * Holds the answer of a change or a close; an open stores its answer in ResultData instead.
   */
  Result?: RolloverResult | null
  ResultData?: RolloverResult | null
  UpdateAmount?: string | null
  UpdateRolloverCount?: string | null
  OpenAmount?: string | null
  OpenRolloverCount?: string | null
  selectangree1?: boolean | null
  agreementText?: string | null
  /**
   * Key of the active block: CHANGE, CLOSE or OPEN.
   */
  flag?: number | null
  UpdateShowToken?: string | null
  CloseShowToken?: string | null
  OpenShowToken?: string | null
  transAcPicUpdate?: string | null
  transAcPicClose?: string | null
  transAcPicOpen?: string | null
  OTPTokenUpdate?: string | null
  OTPTokenClose?: string | null
  OTPTokenOpen?: string | null
  init(): void
  AcQuery(entry: RolloverAccount): void
  doUpdatePre(row: RolloverProduct): void
  doOpenPre(row: RolloverProduct): void
  doClose(row: RolloverProduct): void
  showProtocolNew(): void
  doUpdate(): void
  doOpen(): void
  doUpdateConfirm(): void
  doCloseConfirm(): void
  doOpenConfirm(): void
}

export type RolloverWealthScope = BlockTradeScope & AcListScope & RolloverWealthFields

/**
 * Builds one operation's block. The suffix becomes part of the scope field names: 'update' turns
 * into Update, giving UpdateShowToken and transAcPicUpdate, so it must agree with the fields
 * declared above.
 */
function block(
  key: number,
  ids: {
    entry: string
    confirm: string
    results: [string, string, string]
    canvases: [string, string, string]
  },
  suffix: 'update' | 'close' | 'open',
  challenge: TradeBlock['challengeImage'],
): TradeBlock {
  // Both tuples are read by position, as success, failure, undetermined; swapping two entries
  // would show the wrong result panel.
  const [success, failure, undetermined] = ids.results
  const Suffix = suffix[0].toUpperCase() + suffix.slice(1)
  return {
    key,
    name: TRS_NAME,
    panels: { entry: ids.entry, confirm: ids.confirm, success, failure, undetermined },
    canvases: { success: ids.canvases[0], failure: ids.canvases[1], undetermined: ids.canvases[2] },
    hints: { success: null, failure: null, undetermined: null },
    ...namedOperationIds(Suffix, `${Suffix}ShowToken`),
    picture: `transAcPic${Suffix}`,
    challengeImage: challenge,
  }
}

const OPEN_PANELS = { entry: 'RolloverWealthOpen', agreement: 'RolloverApplyContract' }

/** Opens, changes and closes the rollover agreements of the products held on a wealth account. */
export function RolloverWealthManageCtrl(scope: RolloverWealthScope): void {
  const { kit } = scope.$ui
  // Every operation's picture shows the account and the rollover amount the bank echoed.
  const picture: TradeBlock['challengeImage'] = () => ({
    form: 'current',
    first: { label: '理财账户', value: scope.cfmData?.AcNo },
    second: { label: '滚存金额', value: scope.cfmData?.Amount, key: 'Amount' },
  })
  const changeBlock = block(
    CHANGE,
    {
      entry: 'RolloverWealthUpdate',
      confirm: 'RolloverWealthUpdateConfirm',
      results: [
        'RolloverWealthUpdateResult',
        'RolloverWealthUpdateFail',
        'RolloverWealthUpdateResultTimeOut',
      ],
      canvases: ['trssucess', 'trssucess1', 'trssucess5'],
    },
    'update',
    picture,
  )
  // A close has no form of its own, so the product list stands as its entry panel.
  const closeBlock = block(
    CLOSE,
    {
      entry: 'RolloverWealthPrdQry',
      confirm: 'RolloverWealthCloseConfirm',
      results: ['RolloverWealthCloseResult', 'RolloverWealthCloseFail', 'RolloverWealthCloseTimeOut'],
      canvases: ['trssucess_close', 'trssucess_close1', 'trssucess4'],
    },
    'close',
    picture,
  )
  const openBlock = block(
    OPEN,
    {
      entry: OPEN_PANELS.entry,
      confirm: 'RolloverWealthOpenConfirm',
      results: ['RolloverWealthOpenResult', 'RolloverWealthOpenFail', 'RolloverWealthOpenTimeOut'],
      canvases: ['trssucess_open', 'trssucess_open1', 'trssucess3'],
    },
    'open',
    picture,
  )
  const { success, failure, undetermined } = openBlock.panels
  // One string per step, with commas between panels that share it. The agreement panel joins the
  // entry, so reading the agreement stays within step one.
  const openSteps = [
    `${OPEN_PANELS.entry},${OPEN_PANELS.agreement}`,
    openBlock.panels.confirm,
    [success, failure, undetermined].join(','),
  ]
  // The three blocks live on one screen, and scope.flag selects among them by key.
  const trade = defineTrade(scope, {
    name: TRS_NAME,
    outcome: outcomeVariants.rolloverWealth,
    auth: { otpSuffix: 'Rollover', otpPanel: 'ToHaveOtpInvRollover' },
    passwordFlag: 'PRolloverWealthManagepassword',
    blocks: { sharing: 'screen', selector: 'flag', list: [changeBlock, closeBlock, openBlock] },
  })

  scope.init = () =>
    trade.open({
      steps: 'hidden',
      // One agreement for every product: the tick is set here only and carries over between products.
      prepare: () => {
        scope.selectangree1 = false
        scope.UpdateShowToken = ''
        scope.CloseShowToken = ''
        scope.OpenShowToken = ''
      },
      post: {
        action: 'RolloverWealthQueryPre.do',
        fields: {},
        // The account list gets AcQuery as its handler, so a tapped account leads on to the
        // product query.
        onAnswer: (pre) => {
          scope.ActsQryList = answerRows(pre.AcList)
          showWealthAccounts(scope, scope.ActsQryList, scope.AcQuery, '#thirdMenu', {
            panel: '#InvActManagePre',
            kinds: 'BankAcTypeName,BankName',
          })
        },
      },
    })

  // Read at the time of each call, so it follows the account tapped last.
  const acNo = () => textOf(scope.acItem?.AcNo)

  scope.AcQuery = (entry) => {
    // Stored before the query, because later posts take their account number from here through
    // acNo().
    scope.acItem = entry
    post(
      scope,
      'RolloverWealthQuery.do',
      { AcNo: textOf(entry.AcNo), RolloverStatus: ROLLOVER_STATUS.all },
      (answer) => {
        scope.RolloverWealthPrdList = answerRows(answer.RolloverWealthPrdList)
        kit.loadPanel('#RolloverWealthPrdQry', 'init')
      },
    )
  }

  // The fields common to all three operations. TreatyNo is left to the callers, since an open must
  // not send it.
  const rowFields = (row: RolloverProduct) => ({
    PrdCode: textOf(row.PrdCode),
    PrdName: textOf(row.PrdName),
    Currency: textOf(row.Currency),
    Vol: textOf(row.Vol),
    Amount: textOf(row.Amount),
    RolloverCount: textOf(row.RolloverCount),
  })

  /** The entry step of a change or an open: the Pre echo, then the balance, then the entry panel. */
  const startEntry = (key: number, panel: string, ask: (keep: (echo: RolloverEntryEcho) => void) => void) => {
    // Set before anything is asked, so the active block is already right when the answers arrive.
    scope.flag = key
    ask((echo) => {
      scope.BackData = echo
      // The entry panel loads inside this callback. For an account without a current sub-account
      // it does not run, and the user stays on the product list.
      queryZemBalance(scope, acNo(), (balance) => {
        scope.AcAvailBal = balance
        // The open step's bar counts its agreement panel with the entry.
        if (key === OPEN) scope.initStepTips(STEP_TEXTS, openSteps)
        else trade.steps(STEP_TEXTS, [], { block: key })
        kit.loadPanel(`#${panel}`, '#RolloverWealthPrdQry')
      })
    })
  }

  // Starts a change from a row that has an agreement. The password, amount and count are emptied
  // first, so nothing typed for an earlier product shows up in this entry.
  scope.doUpdatePre = (row) => {
    scope.qryItem = row
    scope.clearOtpPassword('TrsPasswordUpdate', 'UpdateShowToken')
    scope.UpdateAmount = ''
    scope.UpdateRolloverCount = ''
    startEntry(CHANGE, changeBlock.panels.entry, (keep) =>
      post(
        scope,
        'RolloverWealthModifyPre.do',
        { ...rowFields(row), TreatyNo: textOf(row.TreatyNo), DoType: DO_TYPE.change, AcNo: acNo() },
        keep,
      ),
    )
  }

  // Same path as a change, but without TreatyNo, as the product has no agreement yet. The
  // agreement tick is deliberately not among the values cleared.
  scope.doOpenPre = (row) => {
    scope.qryItem = row
    scope.clearOtpPassword('TrsPasswordOpen', 'OpenShowToken')
    scope.OpenAmount = ''
    scope.OpenRolloverCount = ''
    startEntry(OPEN, openBlock.panels.entry, (keep) =>
      post(
        scope,
        'RolloverWealthOpenPre.do',
        { ...rowFields(row), DoType: DO_TYPE.open, AcNo: acNo() },
        keep,
      ),
    )
  }

  scope.showProtocolNew = () =>
    post(
      scope,
      'queryBillInstalProtocol.do',
      { TransFlag: '2', ImageId: INSTALMENT_AGREEMENTS.rollover },
      (agreement) => {
        // An answer that is not a string, or is the word "null", becomes empty text; the panel
        // opens either way.
        const shown = typeof agreement === 'string' ? agreement : ''
        scope.agreementText = shown === 'null' ? '' : shown
        kit.loadPanel(`#${OPEN_PANELS.agreement}`, `#${OPEN_PANELS.entry}`)
      },
    )

  // Leaves out the amount and count, because their source differs: the typed inputs at the entry
  // step, the Confirm echo at the submit.
  const echoFields = (echo: RolloverEntryEcho) => ({
    PrdCode: textOf(echo.PrdCode),
    PrdName: textOf(echo.PrdName),
    Currency: textOf(echo.Currency),
    Vol: textOf(echo.Vol),
  })
  const keepEcho = (echo: RolloverConfirmEcho) => (scope.cfmData = echo)

  // Checks the entry before posting. With a balance of 12,345.67, an amount of 12345.68 is refused
  // and nothing is sent; 12345.67 with a count of 1 goes to Confirm. The typed values replace the
  // row's old amount and count, the rest comes from the Pre echo.
  scope.doUpdate = () => {
    const refused = rolloverEntryRefusal(scope.UpdateAmount, scope.UpdateRolloverCount, scope.AcAvailBal)
    if (showsRefusal(scope, refused)) return
    const echo = scope.BackData ?? {}
    trade.confirm(
      'RolloverWealthModifyConfirm.do',
      {
        ...echoFields(echo),
        Amount: textOf(scope.UpdateAmount),
        RolloverCount: textOf(scope.UpdateRolloverCount),
        TreatyNo: textOf(echo.TreatyNo),
        DoType: textOf(echo.DoType),
        AcNo: textOf(echo.AcNo),
      },
      keepEcho,
      { block: CHANGE },
    )
  }

  scope.doOpen = () => {
    // The tick is tested here as well as on the button, so a form submitted by another route posts
    // nothing either.
    if (!scope.selectangree1) return
    const refused = rolloverEntryRefusal(scope.OpenAmount, scope.OpenRolloverCount, scope.AcAvailBal)
    if (showsRefusal(scope, refused)) return
    const echo = scope.BackData ?? {}
    trade.confirm(
      'RolloverWealthOpenConfirm.do',
      {
        ...echoFields(echo),
        Amount: textOf(scope.OpenAmount),
        RolloverCount: textOf(scope.OpenRolloverCount),
        DoType: textOf(echo.DoType),
        AcNo: textOf(echo.AcNo),
      },
      keepEcho,
      { block: OPEN },
    )
  }

  // Does not pass through startEntry, so it sets the flag and clears the password itself. With
  // nothing to type, the row's own amount and count are sent, and no balance is asked for.
  scope.doClose = (row) => {
    scope.qryItem = row
    scope.flag = CLOSE
    scope.clearOtpPassword('TrsPasswordClose', 'CloseShowToken')
    trade.confirm(
      'RolloverWealthCloseConfirm.do',
      { ...rowFields(row), TreatyNo: textOf(row.TreatyNo), DoType: DO_TYPE.close, AcNo: acNo() },
      keepEcho,
      { block: CLOSE },
    )
  }

  // Reads the echo and not the inputs, so the submit carries the values that came back from the
  // Confirm step.
  const confirmed = () => {
    const echo = scope.cfmData ?? {}
    return {
      ...echoFields(echo),
      Amount: textOf(echo.Amount),
      RolloverCount: textOf(echo.RolloverCount),
    }
  }
  // For change and close, which act on an existing agreement and so must name its number.
  const withAgreement = () => ({
    ...confirmed(),
    TreatyNo: textOf(scope.cfmData?.TreatyNo),
    DoType: textOf(scope.cfmData?.DoType),
    AcNo: textOf(scope.cfmData?.AcNo),
  })

  scope.doUpdateConfirm = () =>
    trade.submit('RolloverWealthModify.do', withAgreement(), (answer) => (scope.Result = answer), {
      block: CHANGE,
    })
  scope.doCloseConfirm = () =>
    trade.submit('RolloverWealthClose.do', withAgreement(), (answer) => (scope.Result = answer), {
      block: CLOSE,
    })
  // Builds its fields without withAgreement, so the TreatyNo key does not appear in the post at
  // all.
  scope.doOpenConfirm = () =>
    trade.submit(
      'RolloverWealthOpen.do',
      { ...confirmed(), DoType: textOf(scope.cfmData?.DoType), AcNo: textOf(scope.cfmData?.AcNo) },
      (answer) => (scope.ResultData = answer),
      { block: OPEN },
    )
}
