/*
 * Runs the screen for foreign-exchange repayment agreements: it lists them, adds, modifies and
 * cancels them, and shows the purchases made under one. An operation puts its account or agreement
 * in ExchangeItem, posts a confirm whose echo lands in ConfirmData, and then submits through the
 * shared trade, which picks the panels and authentication fields by the marker falg. A successful
 * submit asks the list again. Purchases follow a separate path through choseinfo and the date
 * range query, so looking at them leaves ExchangeItem alone.
 */
import { suffixedBlock } from '@/core/auth'
import { ACCOUNT_BANK_COLUMNS, type AcListScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { cardChangeOutcome, repaymentPayers } from '@/core/card'
import type { FormController } from '@/core/form'
import { defineDateRangeQuery, type DateRangeFields } from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import { post } from '@/core/serverActions'
import {
  defineTrade,
  tradeOutcome,
  type BlockTradeScope,
  type ChallengeData,
  type TradeBlock,
  type TradePanels,
} from '@/core/trade'
import type {
  ExchangeAddRequest,
  ExchangeAgreement,
  ExchangeChangeRequest,
  ExchangeEcho,
  ExchangePurchase,
  ExchangeResult,
  PurchaseAccount,
} from './exchangeMgMtRecords'

/** The operation marker `falg`: it routes the shared one-time-password dialog. */
export const ADD = 0
export const MODIFY = 1
export const CANCEL = 2
export type ExchangeOperation = typeof ADD | typeof MODIFY | typeof CANCEL

/** The tabs: the agreements, and the accounts a new agreement may take. */
export const QUERY_TAB = 1
export const NEW_TAB = 2

/** The repayment option whose amount the holder fixes. */
export const FIXED_AMOUNT = '3'
/**
 * Looked up by value in the currency list, unlike way and option, which default to the first entry
 * of theirs.
 */
const DEFAULT_CURRENCY = 'USD'
export const IN_FORCE = '已生效'
export const CANCELLED = '已撤销'
/**
 * Used by add and modify, which have an entry form; the cancel starts at its confirm panel and
 * sets no step texts here.
 */
const STEP_TEXTS = ['录入信息', '确认信息', '完成']

/** A constants-map entry of the entry forms: the label shown and the value sent. */
interface ExchangeChoice {
  value?: string
  name?: string
}

/** The add form's fields; the modify form's carry the suffix "1". */
interface ExchangeForms {
  ExchangeWay?: ExchangeChoice | null
  ExchangeCurrency?: ExchangeChoice | null
  AmountOption?: ExchangeChoice | null
  Amount?: string | null
  ExchangeWay1?: ExchangeChoice | null
  ExchangeCurrency1?: ExchangeChoice | null
  AmountOption1?: ExchangeChoice | null
  Amount1?: string | null
}

interface ExchangeMgMtFields extends ExchangeForms, DateRangeFields {
  ActApplyForm?: FormController
  UpdateForm?: FormController
  tabFlag?: number | null
  falg?: ExchangeOperation | null
  ExchangeWayList?: ExchangeChoice[] | null
  AmountOptionList?: ExchangeChoice[] | null
  ExchangeCurrencyList?: ExchangeChoice[] | null
  PurchaseAcList?: PurchaseAccount[] | null
  ActiveList?: ExchangeAgreement[] | null
  Page1?: PageObject<ExchangeAgreement> | null
  /** The account of an add, or the agreement of a modify or cancel. */
  ExchangeItem?: (ExchangeAgreement & Pick<PurchaseAccount, 'AcNo'>) | null
  /**
   * Holds the echo of the latest confirm, whichever operation made it, and also supplies the
   * account number for the challenge picture.
   */
  ConfirmData?: ExchangeEcho | null
  Result?: ExchangeResult | null
  ExchangeMgMtAddShowToken?: string | null
  ExchangeMgMtUpdateShowToken?: string | null
  ExchangeMgMtCancelShowToken?: string | null
  /**
   * The suffixes 1 and 2 belong to modify and cancel, matching the AuthBlock suffixes built in
   * agreementBlock; the add uses the field without a suffix.
   */
  transAcPic1?: string | null
  transAcPic2?: string | null
  /** The agreement whose purchases are shown. */
  choseinfo?: ExchangeAgreement | null
  DetailList?: ExchangePurchase[] | null
  Page2?: PageObject<ExchangePurchase> | null
  init(): void
  settab_morvane(tab: number): void
  doIt(entry: PurchaseAccount): void
  addConfirm(): void
  Xgai(row: ExchangeAgreement): void
  modifyConfirm(): void
  Cancel(row: ExchangeAgreement): void
  Mxi(row: ExchangeAgreement): void
  ExchangeMgMtAdd(): void
  ExchangeMgMtUpdate(): void
  ExchangeMgMtCancel(): void
}

export type ExchangeMgMtScope = BlockTradeScope & AcListScope & ExchangeMgMtFields

/** Each operation's amount: typed only for the fixed amount, else sent empty. */
function sentAmount(option: ExchangeChoice | null | undefined, typed: string | null | undefined) {
  // Option '1' with '500' still in the field gives '', option '3' gives '500', and option '3' with
  // a null field gives ''.
  return option?.value === FIXED_AMOUNT ? (typed ?? '') : ''
}

function choiceOf(list: ExchangeChoice[], value: string | undefined): ExchangeChoice | null {
  // Returns the list's own entry, not a copy, so a form field and the list it is chosen from share
  // the same object. No match, or an undefined value, gives null unless an entry itself lacks a
  // value.
  return list.find((entry) => entry.value === value) ?? null
}

// These agreements move no money: a rejected journal fails, an empty answer keeps the confirm step.
const OUTCOME = cardChangeOutcome()

/**
 * One agreement operation: its confirm, result and show-token ids carry its panel name, its result
 * canvases its number, and its AuthBlock names the number's suffix (none for the first).
 */
function agreementBlock(
  key: ExchangeOperation,
  name: string,
  panel: 'Add' | 'Update' | 'Cancel',
  entry: Pick<TradePanels, 'entry' | 'confirmBack'>,
  number: 1 | 2 | 3,
): Omit<TradeBlock, 'challengeImage'> {
  // For the cancel, number 3 gives the canvases trssucess3 and trsfail3 and the suffix '2'; for
  // the add, number 1 gives trssucess1 and an empty suffix. The ids must agree with those in the
  // page.
  return {
    key,
    name,
    panels: {
      ...entry,
      confirm: `ExchangeMgMt${panel}Confirm`,
      success: `ExchangeMgMt${panel}`,
      failure: `ExchangeMgMt${panel}Fail`,
      undetermined: null,
    },
    canvases: { success: `trssucess${number}`, failure: `trsfail${number}` },
    hints: { success: null, failure: null },
    ...suffixedBlock(number === 1 ? '' : String(number - 1), `ExchangeMgMt${panel}ShowToken`),
  }
}

/**
 * The canvas number is one more than the operation key. Names follow the transaction while panels
 * follow the screen, so Modify goes with the Update panels and Delete with the Cancel panels. The
 * cancel has the list as its entry, since it has no form of its own.
 */
const BLOCKS = [
  agreementBlock(ADD, 'ExchangeMgMtAdd', 'Add', { entry: 'ActApply' }, 1),
  agreementBlock(MODIFY, 'ExchangeMgMtModify', 'Update', { entry: 'ExchangeMgMtUpdatePre' }, 2),
  agreementBlock(
    CANCEL,
    'ExchangeMgMtDelete',
    'Cancel',
    { entry: 'ExchangeMgMtQry', confirmBack: 'init' },
    3,
  ),
]

/** "购汇还款管理": the foreign-exchange purchase agreements, their add, modify and cancel, and their purchases. */
export function ExchangeMgMtCtrl(scope: ExchangeMgMtScope): void {
  const { kit } = scope.$ui
  // The picture names the account of the operation's echo and the holder's id number, read when drawn.
  const picture = (): ChallengeData => ({
    form: 'current',
    first: { label: '购汇账户', value: scope.ConfirmData?.ExchangeAcNo },
    second: { label: '证件号码', value: scope.userInfo?.IdNo, key: 'Value2' },
  })
  // All three blocks receive the same picture function. It reads the scope when called, so it
  // follows the echo of the operation then in progress.
  const trade = defineTrade(scope, {
    name: 'ExchangeMgMt',
    outcome: OUTCOME,
    auth: { otpSuffix: 'MVRDraw' },
    methods: { offerBothMethods: true },
    passwordFlag: 'PExchangeMgMtpassword',
    blocks: {
      sharing: 'screen',
      selector: 'falg',
      list: BLOCKS.map((block) => ({ ...block, challengeImage: picture })),
    },
  })
  scope.initPageTitle(['ExchangeMgMtQry'])

  // Defined once for the screen. The query is a function, so each request takes the agreement in
  // choseinfo and the dates as they stand when it is sent.
  const range = defineDateRangeQuery(scope, {
    historyPanel: 'ActTrsInfoQry',
    variant: 'B',
    limits: { required: true },
    query: () => ({
      action: 'ExchangeMgMtDetail.do',
      form: {
        No: scope.choseinfo?.BussinessNo,
        AcNo: scope.choseinfo?.ExchangeAcNo,
        AcName: scope.choseinfo?.AcName,
        BeginDate: scope.BeginDate,
        EndDate: scope.EndDate,
      },
    }),
    onAnswer: (answer) => {
      scope.DetailList = answerRows(answer.ActiveList)
    },
  })

  // Shared by the opening query and the later ones. It stores the filtered accounts but does not
  // rebuild the clickable account list; settab_morvane does that when a tab is selected.
  function keepAgreements(answer: { AcList?: PurchaseAccount[]; ActiveList?: ExchangeAgreement[] }) {
    scope.PurchaseAcList = repaymentPayers<PurchaseAccount>(answer.AcList)
    scope.ActiveList = answerRows(answer.ActiveList)
  }

  // Sets the choices of both forms, which then refer to the same list entries. An empty list, or
  // one without USD for the currency, leaves null. The typed amounts are not touched.
  function defaults(): void {
    const ways = scope.ExchangeWayList ?? []
    const options = scope.AmountOptionList ?? []
    const currencies = scope.ExchangeCurrencyList ?? []
    const currency = choiceOf(currencies, DEFAULT_CURRENCY)
    scope.ExchangeWay = ways[0] ?? null
    scope.AmountOption = options[0] ?? null
    scope.ExchangeCurrency = currency
    scope.ExchangeWay1 = ways[0] ?? null
    scope.AmountOption1 = options[0] ?? null
    scope.ExchangeCurrency1 = currency
  }

  scope.init = () =>
    trade.open({
      steps: 'hidden',
      // The three lists have to be filled before defaults() runs, as it takes its choices from
      // them.
      prepare: () => {
        scope.falg = ADD
        const constants = scope._constantsMap ?? {}
        scope.ExchangeWayList = constants.ExchangeWay ?? []
        scope.AmountOptionList = constants.AmountOption ?? []
        scope.ExchangeCurrencyList = constants.ExchangeCurrency ?? []
        defaults()
      },
      post: {
        action: 'ExchangeMgMtQry.do',
        fields: {},
        onAnswer: (answer) => {
          // The accounts must be stored before the tab is selected, because settab_morvane builds
          // the clickable list from PurchaseAcList.
          keepAgreements(answer)
          scope.settab_morvane(QUERY_TAB)
        },
      },
      first: { id: 'ExchangeMgMtQry', back: { menu: 'thirdMenu' } },
    })

  // The list changes with every accepted operation, so it is asked again rather than kept from the start.
  function queryAgain(): void {
    post(scope, 'ExchangeMgMtQry.do', {}, (answer) => keepAgreements(answer))
  }

  scope.settab_morvane = (tab) => {
    scope.tabFlag = tab
    // The agreements tab gives 2 and the accounts tab gives 1. Mxi also writes this field, so its
    // value is not tied to tabFlag alone.
    scope.tabFlag_page = tab === QUERY_TAB ? 2 : 1
    scope.clickList = [{ name: '签约', func: 'doIt' }]
    scope.initAcClickList(scope.PurchaseAcList, ...ACCOUNT_BANK_COLUMNS)
  }

  // For an add, ExchangeItem is an account and not an agreement: it supplies AcNo and AcName to
  // addFields, and modify or cancel will overwrite it with a row.
  scope.doIt = (entry) => {
    scope.ExchangeItem = entry
    trade.steps(STEP_TEXTS, [], { block: ADD })
    kit.loadPanel('#ActApply', 'init')
  }

  // Called for the confirm and again for the submit, so both requests are built from the scope at
  // that moment. Changing the form fields between the two would make them differ.
  const addFields = (): ExchangeAddRequest => ({
    PayerAcNo: scope.ExchangeItem?.AcNo,
    AcName: scope.ExchangeItem?.AcName,
    ExchangeWay: scope.ExchangeWay?.value,
    Currency: scope.ExchangeCurrency?.value,
    AmountOption: scope.AmountOption?.value,
    Amt: sentAmount(scope.AmountOption, scope.Amount),
  })

  // The account comes from ExchangeAcNo, since ExchangeItem is an agreement here; way, currency,
  // option and amount come from the fields with suffix "1".
  const modifyFields = (): ExchangeChangeRequest => ({
    No: scope.ExchangeItem?.BussinessNo,
    PayerAcNo: scope.ExchangeItem?.ExchangeAcNo,
    AcName: scope.ExchangeItem?.AcName,
    ExchangeWay: scope.ExchangeWay1?.value,
    Currency: scope.ExchangeCurrency1?.value,
    AmountOption: scope.AmountOption1?.value,
    Amt: sentAmount(scope.AmountOption1, scope.Amount1),
  })

  // Taken from the agreement itself and not from either form, so what was typed for an add or
  // modify cannot leak in. The amount is sent as the row has it, without going through sentAmount.
  const cancelFields = (): ExchangeChangeRequest => {
    const row = scope.ExchangeItem ?? {}
    return {
      No: row.BussinessNo,
      PayerAcNo: row.ExchangeAcNo,
      AcName: row.AcName,
      ExchangeWay: row.ExchangeWay,
      Currency: row.Currency,
      AmountOption: row.AmountOption,
      Amt: row.Amount,
    }
  }

  const keepEcho = (echo: ExchangeEcho) => {
    scope.ConfirmData = echo
  }

  scope.addConfirm = () => trade.confirm('ExchangeMgMtAddConfirm.do', addFields(), keepEcho, { block: ADD })

  scope.Xgai = (row) => {
    scope.ExchangeItem = row
    // The form starts from the agreement being changed, not from an earlier modify of this visit.
    scope.ExchangeWay1 = choiceOf(scope.ExchangeWayList ?? [], row.ExchangeWay) ?? scope.ExchangeWay1
    // A currency that the list does not offer leaves the choice empty.
    scope.ExchangeCurrency1 = choiceOf(scope.ExchangeCurrencyList ?? [], row.Currency)
    scope.AmountOption1 = choiceOf(scope.AmountOptionList ?? [], row.AmountOption) ?? scope.AmountOption1
    // An agreement with option '3' and '300.00' starts the form at '300.00'; any other option
    // clears what an earlier modify typed.
    scope.Amount1 = row.AmountOption === FIXED_AMOUNT ? (row.Amount ?? '') : ''
    trade.steps(STEP_TEXTS, [], { block: MODIFY })
    kit.loadPanel('#ExchangeMgMtUpdatePre', 'init')
  }

  scope.modifyConfirm = () =>
    trade.confirm('ExchangeMgMtModifyConfirm.do', modifyFields(), keepEcho, { block: MODIFY })

  scope.Cancel = (row) => {
    // Must come before the confirm, because cancelFields reads the row from ExchangeItem, both now
    // and at the later submit.
    scope.ExchangeItem = row
    trade.confirm('ExchangeMgMtDeleteConfirm.do', cancelFields(), keepEcho, { block: CANCEL })
  }

  // Judges the answer by the same OUTCOME rules as the trade, so the list is asked again exactly
  // when the trade counts a success. A rejected journal is stored for display but triggers no
  // query.
  const keepResult = (answer: ExchangeResult) => {
    scope.Result = answer
    if (tradeOutcome(answer, OUTCOME) === 'success') queryAgain()
  }

  scope.ExchangeMgMtAdd = () => trade.submit('ExchangeMgMtAdd.do', addFields(), keepResult, { block: ADD })

  scope.ExchangeMgMtUpdate = () =>
    trade.submit('ExchangeMgMtModify.do', modifyFields(), keepResult, { block: MODIFY })

  scope.ExchangeMgMtCancel = () =>
    trade.submit('ExchangeMgMtDelete.do', cancelFields(), keepResult, { block: CANCEL })

  // Clears DetailList before asking, so purchases of an agreement viewed earlier are not left
  // under the new one. The request fetches just the default dates; the purchases wait until a
  // range is picked.
  scope.Mxi = (row) => {
    scope.tabFlag_page = 1
    scope.setDialoguiBackToNormal()
    scope.choseinfo = row
    scope.DetailList = null
    post(
      scope,
      'ExchangeMgMtDetailPre.do',
      {
        No: row.BussinessNo,
        AcNo: row.ExchangeAcNo,
        AcName: row.AcName,
        AcctNo: row.CreditAcNo,
        AmountOption: row.AmountOption,
        Currency: row.Currency,
      },
      (answer) => {
        // The dates are set before the range panel is entered, so it opens with the server's
        // defaults; a date missing from the answer becomes null.
        scope.BeginDate = answer.BeginDate ?? null
        scope.EndDate = answer.EndDate ?? null
        range.enter()
      },
      () => scope.errorClear(),
    )
  }
}
