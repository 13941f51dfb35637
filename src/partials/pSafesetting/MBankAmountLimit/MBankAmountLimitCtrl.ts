/*
 * Shows the amount limits of one authentication method and leads through changing or cancelling
 * them. `init` fetches the customer and builds the method list; `doIt` then queries the chosen
 * method and keeps the first row of the answer in `limitRow`, on which the later steps rest.
 * Setting and changing copy that row into the inputs and post the inputs twice, to confirm and to
 * carry out. Cancelling posts the row itself, also twice. A posting step loads its panel in the
 * answer callback, so a step without an answer leaves the user where they were.
 */
import { tapChoiceField, pickChoice, type ChoiceFieldNames } from '@/core/choice'
import { showResultIcon, MESSAGE_KIND } from '@/core/chrome'
import type { FormController } from '@/core/form'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import { withinMaximum } from './limitRules'
import type {
  AmountLimitPreRequest,
  CustomerRecord,
  LimitAnswer,
  LimitFields,
  LimitRow,
  LimitState,
} from './mBankAmountLimitRecords'

/** An authentication method the limits are kept for: "D" one-time password, "T" challenge token. */
export interface SafeMethod {
  name: string
  /**
   * Goes out as `LoginType` and selects the open flag in `NOT_OPENED`.
   */
  Ltype: 'D' | 'T'
}

export interface MBankAmountLimitScope extends ScreenScope {
  form1?: FormController
  form2?: FormController
  SafeMethodList?: SafeMethod[] | null
  SafeMethod?: SafeMethod | null
  currencyFlag?: number | null
  customer?: CustomerRecord | null
  limitState?: LimitState | null
  /**
   * The row of the latest limit query, cancel confirmation or final result. The answer to a
   * set-or-change confirmation is not put here.
   */
  limitRow?: LimitRow | null
  /**
   * Shared by both confirmations, so it holds whichever was answered last.
   */
  confirmRecord?: LimitState | null
  result?: LimitAnswer | null
  delFlag?: string | null
  /** The entry inputs; the state panel shows the server's limits from `limitRow` instead. */
  DanBAmount?: string | null
  allDanBAmount?: string | null
  /** The title of the set-or-change panels and of the cancel panels, as the step that opens them names it. */
  editTitle?: string | null
  init(): void
  querySafeMethod(): void
  selectCurrency(): void
  changeCurrency(method: SafeMethod): void
  doIt(): void
  toSetLimit(): void
  toChangeLimit(): void
  doAmountSetConfirm(): void
  doAmountSet(): void
  doAmountDeletConfirm(): void
  doAmountDelet(): void
}

/**
 * Ties the shared choice helpers to this scope's members; opening and picking must use the same
 * names. With `emptyOpensNothing` a tap on the field leaves the list closed when no method is
 * offered.
 */
const METHOD_FIELD: ChoiceFieldNames = {
  field: 'SafeMethod',
  list: 'SafeMethodList',
  label: 'name',
  flag: 'currencyFlag',
  emptyOpensNothing: true,
}
/**
 * In the order of the three step texts given in `toEntry`.
 */
const EDIT_PANELS = ['MBankAmountLimitUpdateEdit', 'MBankAmountLimitUpdateConfirm', 'MBankAmountLimitUpdate']
/**
 * The flag that must be "Y" before a method can be queried, and the refusal shown otherwise. The
 * record type demands an entry for each `Ltype`.
 */
const NOT_OPENED: Record<SafeMethod['Ltype'], { flag: 'OTPOpenFlag' | 'TokenOpenFlag'; text: string }> = {
  D: { flag: 'OTPOpenFlag', text: '动态口令未开通，请联系开户行' },
  T: { flag: 'TokenOpenFlag', text: '挑战令牌未开通，请联系开户行' },
}

/**
 * A missing or empty list gives an empty row, so later reads yield undefined instead of throwing.
 */
function firstRow(answer: LimitState): LimitRow {
  return answer.LimitList?.[0] ?? {}
}

/** Sees, sets, changes and cancels the user's amount limits per authentication method. */
export function MBankAmountLimitCtrl(scope: MBankAmountLimitScope): void {
  const { kit, window: win } = scope.$ui
  scope.initPageTitle(['MBankAmountLimitPre'])

  // Replaces the row as a whole, so the id, the pair and the bank's maxima come from one answer.
  const keepRow = (answer: LimitState) => {
    scope.limitRow = firstRow(answer)
  }

  /** The eight fields every action after the first sends, with the pair given. */
  function limitFields(perTrade: string | null | undefined, perDay: string | null | undefined): LimitFields {
    return {
      UserName: scope.userInfo?.UserName,
      LoginType: scope.SafeMethod?.Ltype,
      MobilePhone: scope.customer?.MobilePhone,
      CifNo: scope.userInfo?.CifNo,
      'LimitList[0].PrdSetId': scope.limitRow?.PrdSetId,
      'LimitList[0].LimitPerTrs': perTrade,
      'LimitList[0].LimitPerDay': perDay,
      counter: '1',
    }
  }

  // Built anew at each call: the confirmation and the change each read the inputs as they stand at
  // that moment.
  const typedLimits = () => limitFields(scope.DanBAmount, scope.allDanBAmount)
  const serverLimits = () => limitFields(scope.limitRow?.LimitPerTrs, scope.limitRow?.LimitPerDay)

  scope.init = () => {
    const request: AmountLimitPreRequest = {
      UserName: scope.userInfo?.UserName,
      MobilePhone: scope.userInfo?.BindingMobilePhone,
      LoginType: scope.userInfo?.LoginType,
    }
    openScreen(scope, {
      clear: true,
      steps: 'hidden',
      post: {
        action: 'MBankAmountLimitPre.do',
        fields: request,
        onAnswer: (answer) => {
          // The customer is stored first because `doIt` takes the phone number from it, not from
          // the user record.
          scope.customer = answer
          scope.querySafeMethod()
        },
      },
      background: 'onAnswer',
      first: { id: 'MBankAmountLimitPre', back: { menu: 'subMenu' }, transition: 'default' },
    })
  }

  scope.querySafeMethod = () => {
    // The order decides the default: "D" is chosen when both are shown, "T" when it stands alone,
    // null when neither is. Being listed does not mean being opened; `doIt` checks that
    // separately.
    const methods: SafeMethod[] = []
    if (scope.userInfo?.OTPShowFlag === 'Y') methods.push({ name: '动态口令', Ltype: 'D' })
    if (scope.userInfo?.TokenShowFlag === 'Y') methods.push({ name: '挑战令牌', Ltype: 'T' })
    scope.SafeMethodList = methods
    scope.SafeMethod = methods[0] ?? null
  }

  scope.selectCurrency = () => tapChoiceField(scope, METHOD_FIELD)

  scope.changeCurrency = (method) => pickChoice(scope, METHOD_FIELD, method)

  scope.doIt = () => {
    const method = scope.SafeMethod
    if (!method) return
    const notOpened = NOT_OPENED[method.Ltype]
    // Anything but "Y" refuses, an empty or absent flag included.
    if (scope.userInfo?.[notOpened.flag] !== 'Y') {
      scope.showMaskShort(notOpened.text, MESSAGE_KIND.error)
      return
    }
    const request: AmountLimitPreRequest = {
      UserName: scope.userInfo?.UserName,
      MobilePhone: scope.customer?.MobilePhone,
      LoginType: method.Ltype,
    }
    post(scope, 'MBankAmountLimitUpdatePre.do', request, (answer) => {
      scope.limitState = answer
      keepRow(answer)
      scope.delFlag = scope.limitState.delFlag ?? null
      // The second argument is where going back leads: a panel, or the name of a scope method to
      // run. Here it is `init`, which starts the screen afresh.
      kit.loadPanel('#MBankAmountLimitUpdatePre', 'init')
    })
  }

  function toEntry(title: string): void {
    scope.editTitle = title
    scope.initStepTips(['录入信息', '确认信息', '完成'], EDIT_PANELS)
    // The inputs get copies, so an abandoned edit leaves `limitRow` intact for display and
    // cancelling. Without a pair they start as null.
    scope.DanBAmount = scope.limitRow?.LimitPerTrs ?? null
    scope.allDanBAmount = scope.limitRow?.LimitPerDay ?? null
    kit.loadPanel('#MBankAmountLimitUpdateEdit', '#MBankAmountLimitUpdatePre')
  }

  scope.toSetLimit = () => toEntry('限额设置')
  scope.toChangeLimit = () => toEntry('限额修改')

  scope.doAmountSetConfirm = () => {
    // With a maximum of 50000.00, a limit of 50000.00 passes and 50000.01 is refused; an empty
    // limit is refused as well. The per-trade check comes first, so one message shows at a time.
    if (!withinMaximum(scope.DanBAmount, scope.limitRow?.BankLimitPerTrs)) {
      scope.showMaskShort('单笔限额不能大于单笔最高限额', MESSAGE_KIND.error)
      return
    }
    if (!withinMaximum(scope.allDanBAmount, scope.limitRow?.BankLimitPerDay)) {
      scope.showMaskShort('单日累计限额不能大于单日最高累计限额', MESSAGE_KIND.error)
      return
    }
    post(scope, 'MBankAmountLimitUpdateConfirm.do', typedLimits(), (answer) => {
      // `limitRow` is left alone here: `doAmountSet` still needs the `PrdSetId` of the queried
      // row.
      scope.confirmRecord = answer
      kit.loadPanel('#MBankAmountLimitUpdateConfirm', '#MBankAmountLimitUpdateEdit')
    })
  }

  // Common end of changing and cancelling. Each result panel has its own canvas for the icon, and
  // going back restarts at `init`.
  function showChanged(answer: LimitAnswer, canvas: string, panel: string): void {
    scope.result = answer
    keepRow(answer)
    showResultIcon(win, 'success', canvas)
    kit.loadPanel(`#${panel}`, 'init')
  }

  scope.doAmountSet = () => {
    post(scope, 'MBankAmountLimitUpdate.do', typedLimits(), (answer) =>
      showChanged(answer, 'trssucess', 'MBankAmountLimitUpdate'),
    )
  }

  scope.doAmountDeletConfirm = () => {
    scope.editTitle = '限额取消'
    post(scope, 'MBankAmountLimitDeletConfirm.do', serverLimits(), (answer) => {
      scope.confirmRecord = answer
      // The answered row takes over before the user confirms, so `doAmountDelet` sends the id and
      // pair from this answer: if it brings "P2" for a queried "P1", "P2" is cancelled.
      keepRow(answer)
      // Back from here queries again rather than showing a state the cancel may have outdated.
      kit.loadPanel('#MBankAmountLimitDeletConfirm', 'doIt')
    })
  }

  scope.doAmountDelet = () => {
    post(scope, 'MBankAmountLimitDelet.do', serverLimits(), (answer) =>
      showChanged(answer, 'trssucess2', 'MBankAmountLimitDelet'),
    )
  }
}
