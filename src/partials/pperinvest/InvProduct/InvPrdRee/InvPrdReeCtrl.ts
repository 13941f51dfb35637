/*
 * Lets a customer pick an account, see its holdings and redeem one. The scope carries the state:
 * acItem is the picked account, InvVolData the bank's record for the chosen holding and cfmData
 * the Confirm's echo. doRedeemPre must run before doRedeem, and doRedeem before doRedeemConfirm,
 * because the later request is built from what the earlier one stored. The chosen type decides
 * whether the count comes from that record or from the typed text.
 */
import type { PageObject } from '@/core/pager'
import type { AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { firstPanelBack, MESSAGE_KIND } from '@/core/chrome'
import { parseAmount, textOf } from '@/core/format'
import { declineMenuReshow } from '@/core/navigation'
import { post } from '@/core/serverActions'
import { defineTrade, outcomeVariants, type TradeScope } from '@/core/trade'
import { showWealthAccounts, ORDER_RESULT_LOOK, orderPanels } from '@/core/wealth'
import type {
  OwnHolding,
  RedeemSign,
  RedemptionAnswer,
  RedemptionEcho,
  RedemptionRecord,
  WealthAccount,
} from './invPrdReeRecords'

/** The two ways to redeem: the whole available count, or a typed share count. */
const REDEEM_TYPES = {
  quane: { name: '全额', code: '1' },
  dinge: { name: '定额', code: '0' },
} as const
type RedeemChoice = keyof typeof REDEEM_TYPES

const REDEEM_SIGN_NAMES: Record<RedeemSign, string> = { '0': '顺延', '1': '取消' }

const REDEEM_COUNT_TEXTS = {
  notPositive: '赎回份额必须大于0',
  invalid: '赎回份额输入不合法',
}
/**
 * Inclusive: both checks use gt, so a count of exactly this size passes.
 */
const COUNT_LIMIT = '999999999999.99'

/** The count a redemption of this type sends, or the message that stops it; the lowest count is the bank's to check. */
function redemptionCount(
  choice: RedeemChoice,
  typed: unknown,
  useVol: unknown,
): { count: string } | { refusal: string } {
  // Parsed just to compare it with the limit; the text itself goes out unchanged, so '48,000.00'
  // keeps its comma. The typed count plays no part.
  if (choice === 'quane') {
    const available = parseAmount(String(useVol ?? ''))
    if (available?.gt(COUNT_LIMIT)) return { refusal: REDEEM_COUNT_TEXTS.invalid }
    return { count: String(useVol ?? '') }
  }
  const count = parseAmount(String(typed ?? ''))
  // Must come before the limit check, which needs a parsed count. '0.00' parses to zero and stops
  // here as '0' does.
  if (!count || count.eq(0)) return { refusal: REDEEM_COUNT_TEXTS.notPositive }
  if (count.gt(COUNT_LIMIT)) return { refusal: REDEEM_COUNT_TEXTS.invalid }
  return { count: String(typed) }
}

export interface InvPrdReeScope extends TradeScope, AcListScope {
  PAGE?: PageObject<OwnHolding> | null
  ActsQryList?: WealthAccount[] | null
  acItem?: WealthAccount | null
  qryAcNo?: string | null
  InvPrdHodeList?: OwnHolding[] | null
  qryItem?: OwnHolding | null
  InvVolData?: RedemptionRecord | null
  /**
   * This field, RedeemType, RedeemTypeId and dingeFlag describe one choice and must change
   * together, as in changeOTP1 and doRedeemPre.
   */
  redeemChoice?: RedeemChoice | null
  /**
   * The Confirm sends this name, the submit the code in RedeemTypeId.
   */
  RedeemType?: string | null
  RedeemTypeId?: '0' | '1' | null
  dingeFlag?: boolean | null
  RedVol?: string | null
  RedeemSign?: RedeemSign | null
  RedeemSignName?: string | null
  isneedredeem?: boolean | null
  cfmData?: RedemptionEcho | null
  ResultData?: RedemptionAnswer | null
  InvPrdReeShowToken?: string | null
  init(): void
  AcQuery(entry: WealthAccount): void
  qryInfo(row: OwnHolding): void
  doRedeemPre(row: OwnHolding): void
  changeOTP1(choice: RedeemChoice): void
  changeRedeemSign(sign: RedeemSign): void
  doRedeem(): void
  doRedeemConfirm(): void
}

const STEP_TEXTS = ['录入信息', '确认信息', '完成']

/** The own set's holdings on one account and their redemption, in full or by a share count. */
export function InvPrdReeCtrl(scope: InvPrdReeScope): void {
  const { kit } = scope.$ui
  // The menu action names the entry step: choosing the item again must start afresh, not re-show it.
  declineMenuReshow(scope)
  const trade = defineTrade(scope, {
    name: 'InvPrdRee',
    // The server knows the redemption's picture under the purchase's name.
    challengeName: 'InvPrdBuy',
    panels: orderPanels('InvPrdReePre', 'InvPrdRee'),
    ...ORDER_RESULT_LOOK,
    outcome: outcomeVariants.wealthOrder,
    auth: { showTokenId: 'InvPrdReeShowToken', otpSuffix: 'InvPrdRee', otpPanel: 'ToHaveOtp' },
    passwordFlag: 'PInvPrdReepassword',
    // The count is read from the Confirm's echo, so it is there once doRedeem has been answered.
    challengeImage: () => ({
      form: 'current',
      first: { label: '理财账户', value: scope.acItem?.AcNo },
      second: { label: '赎回份额', value: scope.cfmData?.Vol, key: 'Value2' },
    }),
  })

  scope.init = () =>
    trade.open({
      steps: 'hidden',
      prepare: () => {
        scope.InvPrdReeShowToken = ''
      },
      post: {
        action: 'InvPrdReePre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.ActsQryList = answerRows(pre.AcList)
          // Exactly 'Y' offers the large-redemption choice; with any other or missing value,
          // redeemFlag gives null.
          scope.isneedredeem = pre.VastRedeemSign === 'Y'
          trade.titles()
          showWealthAccounts(scope, scope.ActsQryList, scope.AcQuery, firstPanelBack(scope, 'thirdMenu'))
        },
      },
    })

  // The requests are nested because the second needs the number answered by the first: picking
  // '6222020000001001' may ask the holdings under 'W6222020000001001'. acItem keeps the picked
  // number, which doRedeemPre sends.
  scope.AcQuery = (entry) => {
    scope.acItem = entry
    scope.qryAcNo = textOf(entry.AcNo)
    post(scope, 'InvPrdReePrdQry.do', { AcNo: textOf(entry.AcNo) }, (account) => {
      post(scope, 'InvVolQry.do', { AcNo: textOf(account.AcNo) }, (answer) => {
        scope.InvPrdHodeList = answerRows(answer.InvPrdHodeList)
        kit.loadPanel('#InvPrdReeQry', 'init')
      })
    })
  }

  scope.qryInfo = (row) => {
    scope.qryItem = row
    kit.loadPanel('#InvDetailInfo', '#InvPrdReeQry')
  }

  // Choosing "dinge" empties the count even if it was already chosen. "quane" leaves it, since a
  // full redemption ignores RedVol.
  scope.changeOTP1 = (choice) => {
    scope.redeemChoice = choice
    scope.RedeemType = REDEEM_TYPES[choice].name
    scope.RedeemTypeId = REDEEM_TYPES[choice].code
    scope.dingeFlag = choice === 'dinge'
    if (choice === 'dinge') scope.RedVol = ''
  }

  scope.changeRedeemSign = (sign) => {
    scope.RedeemSign = sign
    scope.RedeemSignName = REDEEM_SIGN_NAMES[sign]
  }

  // Starts each redemption as full and with sign '0', so choices made for another holding don't
  // carry over. An old RedVol does no harm: the full type ignores it and switching to "dinge"
  // empties it.
  scope.doRedeemPre = (row) => {
    scope.clearOtpPassword('TrsPassword', 'InvPrdReeShowToken')
    trade.steps(STEP_TEXTS, [])
    scope.redeemChoice = 'quane'
    scope.RedeemType = REDEEM_TYPES.quane.name
    scope.RedeemTypeId = REDEEM_TYPES.quane.code
    scope.dingeFlag = false
    scope.changeRedeemSign('0')
    post(
      scope,
      'InvVolPre.do',
      {
        AcNo: textOf(scope.acItem?.AcNo),
        PrdCode: textOf(row.PrdCode),
        PrdName: textOf(row.PrdName),
        Currency: textOf(row.Currency),
        OwnVol: textOf(row.OwnVol),
        UseVol: textOf(row.UseVol),
        LowestVol: textOf(row.LowestVol),
        InvestTrsNo: textOf(row.InvestTrsNo),
        BeginDate: textOf(row.BeginDate),
        ExpireDate: textOf(row.ExpireDate),
      },
      (answer) => {
        scope.InvVolData = answer.InvVolData ?? {}
        kit.loadPanel('#InvPrdReePre', '#InvPrdReeQry')
      },
    )
  }

  // Used by Confirm and submit alike, so both follow one rule: null when the bank offers no
  // choice, else the picked sign, or '0' if none is set.
  const redeemFlag = () => (scope.isneedredeem ? (scope.RedeemSign ?? '0') : null)

  scope.doRedeem = () => {
    const record = scope.InvVolData ?? {}
    const counted = redemptionCount(scope.redeemChoice ?? 'quane', scope.RedVol, record.UseVol)
    // Testing for the key narrows the union, so counted.count can be used after the return. A
    // refusal is shown without sending anything.
    if ('refusal' in counted) {
      scope.showMaskShort(counted.refusal, MESSAGE_KIND.error)
      return
    }
    trade.confirm(
      'InvPrdReeConfirm.do',
      {
        AcNo: textOf(record.AcNo),
        PrdCode: textOf(record.PrdCode),
        PrdName: textOf(record.PrdName),
        Currency: textOf(record.Currency),
        OwnVol: textOf(record.OwnVol),
        UseVol: textOf(record.UseVol),
        LowestVol: textOf(record.LowestVol),
        Vol: counted.count,
        RedeemType: textOf(scope.RedeemType),
        RedeemFlag: redeemFlag(),
      },
      (echo) => (scope.cfmData = echo),
    )
  }

  // Count and product come from the echo, while the type is sent as the scope's code, with '1'
  // (full) if none is set. For a typed '1200.50' the Confirm carried "定额" and this request carries
  // '0' with the echoed count.
  scope.doRedeemConfirm = () => {
    const echo = scope.cfmData ?? {}
    trade.submit(
      'InvPrdRee.do',
      {
        AcNo: textOf(echo.AcNo),
        PrdCode: textOf(echo.PrdCode),
        PrdName: textOf(echo.PrdName),
        Currency: textOf(echo.Currency),
        Vol: textOf(echo.Vol),
        RedeemType: scope.RedeemTypeId ?? '1',
        MaxVol: '1',
        RedeemFlag: redeemFlag(),
      },
      (answer) => (scope.ResultData = answer),
    )
  }
}
