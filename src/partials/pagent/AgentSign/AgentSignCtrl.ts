/*
 * Runs a screen with two tabs: one queries an account's direct-debit agreements, shows their
 * deductions and cancels one, the other signs a new agreement. Signing goes from an account row to
 * the entry form, then to the server's echo and the submit; cancelling goes from an agreement row
 * to its echo and the submit. Both submits build their requests mainly from the echo kept on the
 * scope, so the confirm step has to run first. `showCityFlag`, shared with the unit cascade,
 * decides which place fields are sent and which action signs.
 */
import { ACCOUNT_BY_NO_COLUMNS, type AcListScope, type RowLink } from '@/core/accounts'
import { answerFields, answerRows } from '@/core/answers'
import { cancelOperationBlock, mainOperationBlock } from '@/core/auth'
import { declineMenuReshow } from '@/core/navigation'
import {
  CITY_MODE,
  enterProvinceMode,
  PROVINCE_WIDE,
  defineUnitCascade,
  type UnitCascadeFields,
} from '../parts/unitCascade'
import type { RootScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import {
  defineTrade,
  successOnAcceptedAnswer,
  withoutMoneyAtStake,
  type BlockTradeScope,
  type ChallengeData,
} from '@/core/trade'
import { rootOf } from '@/platform/scope'
import type {
  AddAnswer,
  AddEcho,
  Agreement,
  CancelAnswer,
  CancelEcho,
  Deduction,
  DeductionHead,
  SignAccount,
  UnitRow,
} from './agentSignRecords'

export const QUERY_TAB = 1
export const NEW_TAB = 2
const ADD = 'add'
/**
 * The key is read from the block itself, so `showConfirm` and `submit` address the same block that
 * is spread into the list below.
 */
const CANCEL_AUTH = cancelOperationBlock()
const CANCEL = CANCEL_AUTH.key
/** The server's answer when it keeps no agreement text of its own. */
const NO_CONTRACT = 'null'
const STEP_TEXTS = ['录入信息', '确认信息', '完成']

/** The debit types the query offers, "全部" first. */
const BUCKLE_TYPES = [
  { Id: '00', Name: '全部' },
  { Id: '01', Name: '电费' },
  { Id: '02', Name: '通讯费' },
  { Id: '03', Name: '燃气费' },
  { Id: '04', Name: '水费' },
  { Id: '05', Name: '供暖费' },
  { Id: '06', Name: '有线电视费' },
  { Id: '07', Name: '加油卡' },
  { Id: '08', Name: '其他' },
]
/**
 * Derived from the constant, so a new entry there needs no second declaration here.
 */
type BuckleTypeRow = (typeof BUCKLE_TYPES)[number]

/** "地址" and "工作单位": letters, digits, CJK ideographs and the listed punctuation, at most 60. */
export const ADDRESS_RULE = /^[a-zA-Z0-9_\-—－＿；;:：,，。.（）()#＃\u4e00-\u9fa5]{0,60}$/

/**
 * State the steps hand to each other. The fields are optional and nullable because each is filled
 * only when its step is reached: `confirmData` by the add echo, `cancelConData` by the cancel
 * echo, `detData` by a detail query.
 */
interface AgentSignFields extends UnitCascadeFields {
  showFlag?: string | null
  AcNoList?: SignAccount[] | null
  /**
   * The account that signs, set from the row clicked on the new tab. The query and cancel side
   * uses `Account` instead, so a pick on one tab leaves the other alone.
   */
  PayAccount?: SignAccount | null
  Unit?: UnitRow | null
  UnitList?: UnitRow[] | null
  Addr?: string | null
  Phone?: string | null
  Company?: string | null
  cityCode?: string | null
  cityName?: string | null
  selectangree1?: boolean | null
  /** False once the server said it keeps no agreement text: the built-in one shows. */
  isShowProtocol?: boolean | null
  /**
   * Emptied before each request for the text, and filled only by an answer other than "null".
   */
  protocolText?: string | null
  confirmData?: AddEcho | null
  Result?: AddAnswer | null
  Flag?: string | null
  BuckleTypeList?: BuckleTypeRow[] | null
  BuckleType?: BuckleTypeRow | null
  tabFlag?: number | null
  /**
   * The account of the query tab. Detail and cancel requests read it again, because an agreement
   * row carries no account number.
   */
  Account?: SignAccount | null
  FmtAccountNo?: string | null
  AgentSignQryList?: Agreement[] | null
  detItem?: Agreement | null
  detData?: DeductionHead | null
  detailList?: Deduction[] | null
  cancelItem?: Agreement | null
  cancelConData?: CancelEcho | null
  cancelResult?: CancelAnswer | null
  AgentSignShowToken?: string | null
  CancelShowToken?: string | null
  /** The cancel block's challenge picture. */
  transAcPicCancel?: string | null
  init(): void
  settab_morvane(tab: number): void
  agentSignPre(entry: SignAccount): void
  agentSignProvincePre(entry: SignAccount): void
  showProtocol(): void
  agentSignConfirm(): void
  agentSign(): void
  selectAccount(): void
  toSel(entry: SignAccount): void
  agentSignQry(): void
  doDetailQry(row: Agreement): void
  doCancelConfirm(row: Agreement): void
  doCancel(): void
}

export type AgentSignScope = BlockTradeScope & AcListScope & RootScope & AgentSignFields

/** Direct-debit agreements: query and cancel one account's agreements, or sign a new one with a collecting unit. */
export function AgentSignCtrl(scope: AgentSignScope): void {
  const { kit } = scope.$ui
  const root = rootOf<RootScope>(scope)
  // No money moves: an accepted answer is the success unless its journal says otherwise.
  const signed = withoutMoneyAtStake(successOnAcceptedAnswer())
  // Add and cancel are two blocks of one trade on one screen. Every confirm and submit below
  // therefore passes its block key, which ties it to its own panels, hints and challenge picture.
  const trade = defineTrade(scope, {
    name: 'AgentSign',
    outcome: signed,
    auth: { otpSuffix: 'AgentSign', otpPanel: 'ToHaveOtpAgentSign' },
    passwordFlag: 'PAgentSignpassword',
    blocks: {
      sharing: 'screen',
      selector: 'Flag',
      list: [
        {
          ...mainOperationBlock(ADD, 'AgentSignShowToken'),
          name: 'AgentSign',
          panels: {
            entry: 'AgentSignInfo',
            confirm: 'AgentSignConfirm',
            success: 'AgentSign',
            failure: 'AgentSignFail',
            undetermined: null,
          },
          canvases: { success: 'trssucess', failure: 'trssucess2' },
          hints: { success: 'agentSignAddHint', failure: 'agentSignFailHint' },
          hintField: 'AgentSignAddHint',
          // A function, so the account and customer number are read when the picture is needed;
          // when the trade is defined neither has been picked yet.
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '缴费账户', value: scope.PayAccount?.No },
            second: { label: '缴费编号', value: scope.CustNo, key: 'Value2' },
          }),
        },
        {
          ...CANCEL_AUTH,
          // The server knows the cancel under the agreement's own trade name.
          name: 'AgentSign',
          panels: {
            entry: 'AgentSignQryResult',
            confirm: 'AgentSignCancelConfirm',
            success: 'AgentSignCancelResult',
            failure: 'AgentSignCancelFail',
            undetermined: null,
          },
          canvases: { success: 'trssucess1', failure: 'trssucess4' },
          hints: { success: 'agentSignCancelHint', failure: 'agentSignCancelFailHint' },
          hintField: 'AgentSignCancelHint',
          // Reads the echo rather than the clicked row, so the picture is built from the same
          // account and customer number that `doCancel` submits.
          challengeImage: (): ChallengeData => ({
            form: 'current',
            first: { label: '缴费账户', value: scope.cancelConData?.AcNo },
            second: { label: '缴费编号', value: scope.cancelConData?.CustNo, key: 'Value2' },
          }),
        },
      ],
    },
  })
  // The cancel's confirm and results are "代扣缴费撤销", whatever the menu item is called.
  trade.titles(['AgentSignPre', 'AgentSignProtocol', 'AccountList', 'AgentSignQryResult'], { block: ADD })
  // The menu action names the success panel: choosing the item again starts afresh.
  declineMenuReshow(scope)
  // The cascade writes to the unit pick and its list by these names, so they must match the fields
  // declared on the scope.
  defineUnitCascade(scope, {
    unit: { field: 'Unit', list: 'UnitList' },
    cityUnitAction: 'QryBankUnitInfo.do',
    onListFailure: () => scope.errorClear(),
  })

  // Built on each call because `showFlag` is known only after the opening query has answered.
  // `func` names scope methods as strings, so renaming `agentSignPre` or `agentSignProvincePre`
  // means changing them here too.
  const links = (): RowLink[] => [
    { name: '签约', func: 'agentSignPre', showFlag: '1' },
    { name: '全省(国)缴费签约', func: 'agentSignProvincePre', showFlag: scope.showFlag === '1' ? '1' : '0' },
  ]

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: 'hidden',
      prepare: () => {
        // This is the one place that turns the flag back on; after a "null" answer the built-in
        // text stays until the screen is initialised again.
        scope.isShowProtocol = true
        scope.Flag = ''
        scope.showCityFlag = CITY_MODE
        scope.showProvinceFlag = 1
        // Clears the province, the picks and lists below it and the customer number without
        // sending a request. `NATIONWIDE` here would query the payment types at once.
        scope.changePayNatType(PROVINCE_WIDE)
        scope.selectangree1 = false
        scope.BuckleTypeList = BUCKLE_TYPES
      },
      post: {
        action: 'AgentSignQry.do',
        fields: {},
        onAnswer: (answer) => {
          // Anything but exactly "Y", a missing field included, gives "0", and `links` passes that
          // on as the flag of the province-wide entry.
          scope.showFlag = answer.ProvinceAgentPay === 'Y' ? '1' : '0'
          scope.AcNoList = answerRows(answer.PayerAcNoList)
          scope.setPageHint('agentSignQryHint', answer.AgentSignQryHint)
          // Preselects "00" (全部), so a query works before the user has touched the type.
          scope.BuckleType = BUCKLE_TYPES[0]
          scope.settab_morvane(QUERY_TAB)
          scope.clearContentBG()
        },
      },
      first: { id: 'AgentSignPre', back: { menu: 'subMenu' } },
    })

  // The query tab needs nothing beyond the flag. The new tab rebuilds its links and account list
  // on every visit, so they follow the current `showFlag` and `AcNoList`.
  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
    if (tab !== NEW_TAB) return
    scope.clickList = links()
    scope.initAcClickList(scope.AcNoList, ...ACCOUNT_BY_NO_COLUMNS)
  }

  // Last step of both ways into the form. It is called from the answer of the city or province
  // list, so the form never opens before its first list is on the scope.
  function openForm(): void {
    scope.setCommonContentBG()
    trade.steps(STEP_TEXTS, [])
    kit.loadPanel('#AgentSignInfo', 'init')
  }

  scope.agentSignPre = (entry) => {
    scope.PayAccount = entry
    post(
      scope,
      'QryBankCityList.do',
      {},
      (answer) => {
        scope.CityList = answerRows(answer.List)
        // Set in the answer, not before the request: if the city list fails, the mode stays as it
        // was and the form is not opened.
        scope.showCityFlag = CITY_MODE
        openForm()
      },
      () => scope.errorClear(),
    )
  }

  scope.agentSignProvincePre = (entry) => {
    scope.PayAccount = entry
    // Back on "全省" each time, so a province pick left hidden by "全国" is never checked unseen.
    enterProvinceMode(scope, PROVINCE_WIDE, openForm)
  }

  scope.showProtocol = () => {
    // Emptied first, so text from an earlier call cannot be shown while the new request is under
    // way.
    scope.protocolText = ''
    post(
      scope,
      'AgentSignContract.do',
      { BankId: root.clientHeader.BankId, ImageId: 'PagentMaintain' },
      (text) => {
        // `String` turns a real null and the text "null" into the same value, so either one
        // switches to the built-in text. The panel opens in both cases.
        if (String(text) === NO_CONTRACT) scope.isShowProtocol = false
        else scope.protocolText = String(text)
        kit.loadPanel('#AgentSignProtocol', '#AgentSignInfo')
      },
    )
  }

  // A function because the mode changes with the link the user takes. Confirm and submit both ask
  // it, so the mode has to stay the same between the two.
  const inCity = () => scope.showCityFlag === CITY_MODE

  scope.agentSignConfirm = () => {
    // Without the tick on the agreement nothing is sent and no message is raised here.
    if (!scope.selectangree1) return
    // Optional entries left untouched are null or undefined; they go out as empty strings.
    scope.Phone = scope.Phone || ''
    scope.Addr = scope.Addr || ''
    scope.Company = scope.Company || ''
    // Province mode sends null even if a city pick is still on the scope. Both values are kept
    // there because the add echo has no city fields and `agentSign` needs them again.
    scope.cityCode = inCity() ? (scope.City?.CityCode ?? null) : null
    scope.cityName = inCity() ? (scope.City?.CityName ?? null) : null
    const account = scope.PayAccount ?? {}
    const request = {
      CityName: scope.cityName,
      CityCode: scope.cityCode,
      PaymentType: scope.PaymentType?.PaymentTypeId,
      BusiName: scope.BusiType?.BusiName,
      BusiCode: scope.BusiType?.BusiCode,
      UnitNo: scope.Unit?.UnitNo,
      UnitName: scope.Unit?.UnitName,
      CustNo: scope.CustNo,
      Addr: scope.Addr,
      Phone: scope.Phone,
      PayerAcNo: account.No,
      UserName: account.Name,
      Company: scope.Company,
      BankAcType: account.BankAcType,
    }
    trade.confirm(
      'AgentSignAddConfirm.do',
      request,
      (echo) => {
        // Stored before the confirm panel is shown, since `agentSign` takes its request from it.
        scope.confirmData = echo
        trade.showConfirm(echo.AgentSignAddConfirmHint, { block: ADD })
      },
      { block: ADD, stopAfterEcho: true },
    )
  }

  // Submits what the server echoed, so later changes to the form's unit, address or phone do not
  // reach the request. `BusiNo` takes the echoed payment type, not the business code picked in the
  // form: an echo with `PaymentType` "02" goes out as `BusiNo` "02".
  scope.agentSign = () => {
    const echo = scope.confirmData ?? {}
    const user = scope.userInfo ?? {}
    const request = {
      IdType: user.IdType,
      IdNo: user.IdNo,
      CifName: user.CifName,
      UnitNo: echo.UnitNo,
      UnitName: echo.UnitName,
      ...(inCity() ? { CityName: scope.cityName, CityCode: scope.cityCode } : {}),
      BusiNo: echo.PaymentType,
      CustNo: echo.CustNo,
      Addr: echo.Addr,
      Phone: echo.Phone,
      PayerAcNo: echo.PayerAcNo,
      UserName: echo.UserName,
      Company: echo.Company,
      BankAcType: '0' as const,
    }
    const keep = (answer: AddAnswer) => {
      scope.Result = answer
    }
    // The two actions take the same request type; the request for province mode simply has no
    // `CityName` and `CityCode` keys.
    if (inCity()) trade.submit('AgentSignAdd.do', request, keep, { block: ADD })
    else trade.submit('AgentSignNatAdd.do', request, keep, { block: ADD })
  }

  scope.selectAccount = () => {
    scope.setCommonContentBG()
    // `toSel` is handed over as the callback that receives the chosen row and leads back to the
    // first panel.
    scope.initAcList(scope.AcNoList, scope.toSel, ...ACCOUNT_BY_NO_COLUMNS)
    kit.loadPanel('#AccountList', 'init')
  }

  // Only records the account and its formatted number; the agreements are fetched separately by
  // `agentSignQry`.
  scope.toSel = (entry) => {
    scope.setDialoguiBackToNormal()
    scope.Account = entry
    scope.FmtAccountNo = scope.formatNo(scope.Account.No)
    scope.clearContentBG()
    kit.loadPanel('#AgentSignPre', 'init')
  }

  scope.agentSignQry = () => {
    post(
      scope,
      'AgentSignQryNew.do',
      { PayerAcNo: scope.Account?.No, PayerName: scope.Account?.Name, BuckleType: scope.BuckleType?.Id },
      (answer) => {
        // Stored before the result panel is loaded. A failed query skips both, so an earlier list
        // stays on the scope.
        scope.AgentSignQryList = answerRows(answer.AgentSignQryList)
        scope.setCommonContentBG()
        kit.loadPanel('#AgentSignQryResult', 'init')
      },
      () => scope.errorClear(),
    )
  }

  // The row gives the agreement and `Account` gives the payer, so `Account` must still be the one
  // the list was queried for.
  scope.doDetailQry = (row) => {
    scope.detItem = row
    const request = {
      BuckleType: row.BuckleType,
      PayerAcNo: scope.Account?.No,
      PayerAcName: scope.Account?.Name,
      BuckleNo: row.BuckleNo,
      UnitNo: row.UnitNo,
      UnitName: row.UnitName,
      CustNo: row.CustNo,
    }
    post(
      scope,
      'AgentSignDetailQryList.do',
      request,
      (answer) => {
        // One answer carries both parts: the head fields lie beside `List`, and each part is kept
        // separately for the panel.
        scope.detData = answerFields(answer)
        scope.detailList = answerRows(answer.List)
        kit.loadPanel('#DetailResult', '#AgentSignQryResult')
      },
      () => scope.errorClear(),
    )
  }

  // Asks the server to echo the cancel before anything is submitted. The row's `BuckleType`
  // travels as `BusiNo`, so an agreement of type "01" is sent with `BusiNo` "01".
  scope.doCancelConfirm = (row) => {
    scope.clearOtpPassword('TrsPasswordCancel', 'CancelShowToken')
    scope.cancelItem = row
    const request = {
      BusiNo: row.BuckleType,
      UnitNo: row.UnitNo,
      UnitName: row.UnitName,
      CustNo: row.CustNo,
      Addr: row.Addr,
      Phone: row.Phone,
      AcNo: scope.Account?.No,
      AcName: scope.Account?.Name,
      Company: row.Company,
      CityName: row.CityName,
      BuckleNo: row.BuckleNo,
    }
    post(
      scope,
      'AgentSignCancelConfirm.do',
      request,
      (answer) => {
        // Has to come before `showConfirm`, which reads its hint from here; `doCancel` later reads
        // the rest.
        scope.cancelConData = answerFields(answer)
        trade.showConfirm(scope.cancelConData.AgentSignCancelConfirmHint, { block: CANCEL })
      },
      () => scope.errorClear(),
    )
  }

  // Takes the agreement and account from the echo alone, not from `cancelItem` or `Account`; only
  // the identity fields come from `userInfo`.
  scope.doCancel = () => {
    const echo = scope.cancelConData ?? {}
    const user = scope.userInfo ?? {}
    trade.submit(
      'AgentSignCancel.do',
      {
        IdType: user.IdType,
        IdNo: user.IdNo,
        BuckleNo: echo.BuckleNo,
        AcNo: echo.AcNo,
        AcName: echo.AcName,
        CityName: echo.CityName,
        UnitNo: echo.UnitNo,
        UnitName: echo.UnitName,
        CustNo: echo.CustNo,
        BusiNo: echo.BusiNo,
        Addr: echo.Addr,
        Phone: echo.Phone,
        Company: echo.Company,
      },
      (answer) => {
        scope.cancelResult = answer
      },
      { block: CANCEL },
    )
  }
}
