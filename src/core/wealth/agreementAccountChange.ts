/*
 * Builds the controller that moves a wealth agreement to another account, for two twins that
 * differ in server actions, row key, panels and some request fields. Opening lists the accounts;
 * tapping one fetches the candidates, tapping a candidate sends the confirm request, and the final
 * submit repeats the confirm echo. The old number, the chosen row and that echo are kept on the
 * scope between steps, so each step relies on the one before it having been answered.
 */
import { markRaw } from 'vue'
import type { AcListScope } from '../accounts'
import { answerFields, answerRows } from '../answers'
import { companionValue } from '../bridge/keyboard'
import { MESSAGE_KIND } from '../chrome/shortMessage'
import { post } from '../serverActions'
import { defineTrade, successOnAcceptedAnswer, withoutMoneyAtStake, type TradeScope } from '../trade'
import type { AccountChangeConfirmRequest, AccountChangeResult, CandidateAccount } from './agreementRecords'
import { textOf } from '../format/text'

/** What sets one twin of the agreement-account change apart from the other. */
interface AccountChangeTwin {
  /**
   * Decides the branches the other settings cannot express: when the step tips are drawn, which
   * handler a candidate tap calls, and which submit action and password field are used.
   */
  set: 'own' | 'zem'
  /** The screen, also the trade name of its challenge picture and the dialog's suffix. */
  name: 'MoneySignActUpd' | 'MoneySignActUpdZem'
  /**
   * `pre` is posted on opening, `candidates` with the tapped account's number, and `confirm` with
   * the old and new numbers.
   */
  actions: {
    pre: 'MoneySignActUpdPre.do' | 'MoneySignActUpdZemPre.do'
    candidates: 'SignActUpdPre.do' | 'SignActUpdZemPre.do'
    confirm: 'MoneySignActUpdConfirm.do' | 'MoneySignActUpdZemConfirm.do'
  }
  /** The rows' account number. */
  numberKey: 'AcNo' | 'No'
  /**
   * Shows the candidate list, and also serves as the trade's entry panel and the second step of
   * the tips.
   */
  candidatePanel: 'NewSignAcList' | 'MoneySignActUpd'
  titles: { list: string; confirm: string; result: string }
}

export const OWN_ACCOUNT_CHANGE: AccountChangeTwin = {
  set: 'own',
  name: 'MoneySignActUpd',
  actions: {
    pre: 'MoneySignActUpdPre.do',
    candidates: 'SignActUpdPre.do',
    confirm: 'MoneySignActUpdConfirm.do',
  },
  numberKey: 'AcNo',
  candidatePanel: 'NewSignAcList',
  titles: { list: '理财签约账户变更', confirm: '理财签约账户变更确认', result: '理财签约账户变更结果' },
}

export const ZEM_ACCOUNT_CHANGE: AccountChangeTwin = {
  set: 'zem',
  name: 'MoneySignActUpdZem',
  actions: {
    pre: 'MoneySignActUpdZemPre.do',
    candidates: 'SignActUpdZemPre.do',
    confirm: 'MoneySignActUpdZemConfirm.do',
  },
  numberKey: 'No',
  candidatePanel: 'MoneySignActUpd',
  titles: { list: '签约账户变更', confirm: '签约账户变更', result: '签约账户变更' },
}

/** The account kinds that may hold the agreement. */
const AGREEMENT_ACCOUNT_TYPES = ['0', 'S', 'P', 'D', '1']
const SAME_ACCOUNT_TEXT = '签约变更账户不能相同'
const STEP_TEXTS = ['原签约账户', '新签约账户', '确认信息', '完成']
/**
 * Used both by the trade's authentication and when passwords are cleared, so the two must keep
 * naming the same scope field.
 */
const SHOWN_TOKEN = 'MoneySignActUpdShowToken'

interface AccountChangeFields {
  $accountChange: AccountChangeTwin
  /**
   * Comes from the candidates answer, not from the tapped row, and is what a new account is
   * compared with.
   */
  oldAcNo?: string | null
  /** The first list's rows, shown again when the user goes back to it. */
  accounts?: CandidateAccount[] | null
  ActsList?: CandidateAccount[] | null
  /**
   * Kept on the scope so that `doUpdate` can also run without an entry.
   */
  NewSignAc?: CandidateAccount | null
  /**
   * The bank's echo of the confirm request; the submit takes its account and identity fields from
   * here.
   */
  CfmData?: Partial<AccountChangeConfirmRequest> | null
  Result?: AccountChangeResult | null
  PreTrsPassword?: string | null
  NewTrsPassword?: string | null
  MoneySignActUpdShowToken?: string | null
  init(): void
  AcQuery(entry: CandidateAccount): void
  toUpdate(entry: CandidateAccount): void
  doUpdate(entry?: CandidateAccount): void
  doUpdateConfirm(): void
  backToAccounts(): void
}

export type AccountChangeScope = TradeScope & AcListScope & AccountChangeFields

/** Moves the agreement to another own account, with both accounts' trading passwords. */
export function accountChangeController(twin: AccountChangeTwin) {
  return (scope: AccountChangeScope): void => {
    const { kit, window: win } = scope.$ui
    // Hides whether the twin's rows carry their number as `AcNo` or as `No`.
    const number = (row: CandidateAccount | null | undefined) => textOf(row?.[twin.numberKey])
    // The own set's picture names the account the bank said holds the agreement, the other set its echo.
    const oldAccount = () => (twin.set === 'own' ? textOf(scope.oldAcNo) : textOf(scope.CfmData?.AcNoOld))
    // The twin is a constant shared at module level; `markRaw` keeps Vue from wrapping it in a
    // reactive proxy.
    scope.$accountChange = markRaw(twin)
    const trade = defineTrade(scope, {
      name: twin.name,
      panels: {
        entry: twin.candidatePanel,
        confirm: 'MoneySignActUpdConfirm',
        success: 'MoneySignActUpdResult',
        failure: 'MoneySignActUpdFail',
        undetermined: null,
      },
      canvases: { success: 'trssucess', failure: 'trssucess2' },
      hints: { success: null, failure: null, undetermined: null },
      outcome: withoutMoneyAtStake(successOnAcceptedAnswer()),
      auth: { showTokenId: SHOWN_TOKEN, otpSuffix: twin.name, otpPanel: 'ToHaveOtp' },
      signing: 'method',
      // A function, because the old number and the echo are not yet known when the trade is
      // defined.
      challengeImage: () => ({
        form: 'current',
        first: { label: '原签约账户', value: oldAccount() },
        second: { label: '新签约账户', value: scope.CfmData?.NewAcNo, key: 'Value2' },
      }),
    })
    scope.initPageTitle([
      'InvPrdAcList',
      twin.candidatePanel,
      'MoneySignActUpdConfirm',
      'MoneySignActUpdResult',
    ])
    // Four texts stand against four panel entries; the last entry joins the success and failure
    // panels, so both belong to the final step. It is a function because the twins draw the tips
    // at different moments.
    const steps = () =>
      scope.initStepTips(STEP_TEXTS, [
        'InvPrdAcList',
        twin.candidatePanel,
        'MoneySignActUpdConfirm',
        'MoneySignActUpdResult,MoneySignActUpdFail',
      ])
    // Both lists are drawn through this one call, so a caller passes the tap handler that belongs
    // to its rows.
    const listRows = (rows: CandidateAccount[], pick: (row: CandidateAccount) => void) =>
      scope.initAcList(rows, pick, twin.numberKey, 'AcAliasName,Name', 'BankAcTypeName', '')

    scope.init = () => {
      trade.open()
      // This twin draws its tips before the request goes out; the own twin waits for the answer
      // below.
      if (twin.set === 'zem') {
        win.commonPageMethod(scope)
        steps()
      }
      post(
        scope,
        twin.actions.pre,
        {},
        (pre) => {
          scope.setCommonContentBG()
          if (twin.set === 'own') steps()
          scope.accounts = answerRows(pre.AcList)
          listRows(scope.accounts, scope.AcQuery)
          kit.loadPanel('#InvPrdAcList', '#thirdMenu')
        },
        () => scope.errorClear(),
      )
    }

    // Redraws from the rows kept by `init` without asking the bank again, and restores `AcQuery`
    // as the tap handler.
    scope.backToAccounts = () => {
      listRows(scope.accounts ?? [], scope.AcQuery)
      kit.loadPanel('#InvPrdAcList', '#thirdMenu')
    }

    scope.AcQuery = (entry) => {
      post(scope, twin.actions.candidates, { AcNo: number(entry) }, (answer) => {
        // Candidates of other kinds are dropped: from rows with `AcType` "0", "2" and "S", only
        // the first and third remain.
        scope.ActsList = answerRows(answer.AcList).filter((row) =>
          AGREEMENT_ACCOUNT_TYPES.includes(textOf(row.AcType)),
        )
        // An answer without the number resets it to null, so the number of an earlier query cannot
        // linger.
        scope.oldAcNo = answer.AcNoOld ?? null
        // Either handler clears the passwords and stores the tapped row; `toUpdate` does so itself
        // and then calls `doUpdate` without an entry.
        listRows(scope.ActsList, twin.set === 'own' ? scope.toUpdate : scope.doUpdate)
        // Each list keeps its own rows: going back shows the accounts again, not the candidates.
        kit.loadPanel(`#${twin.candidatePanel}`, 'backToAccounts')
      })
    }

    // Runs on each new choice of candidate, so passwords typed for an earlier choice are not
    // carried into this one.
    const forgetPasswords = () => {
      scope.PreTrsPassword = null
      scope.clearOtpPassword('NewTrsPassword', SHOWN_TOKEN)
    }

    scope.toUpdate = (entry) => {
      forgetPasswords()
      scope.NewSignAc = entry
      scope.doUpdate()
    }

    // With an entry it starts a new choice; without one it goes on with the row already in
    // `NewSignAc` and leaves the passwords alone.
    scope.doUpdate = (entry) => {
      if (entry) {
        forgetPasswords()
        scope.NewSignAc = entry
      }
      const newAcNo = number(scope.NewSignAc)
      // Stops before any request is sent: with old number 1001, choosing 1001 shows the message,
      // while 1002 goes on to confirm.
      if (newAcNo === textOf(scope.oldAcNo)) {
        scope.showMaskShort(SAME_ACCOUNT_TEXT, MESSAGE_KIND.error)
        return
      }
      // The fallback lets the identity fields be read even when there is no user record.
      const user = scope.userInfo ?? {}
      trade.confirm(
        twin.actions.confirm,
        {
          AcNoOld: textOf(scope.oldAcNo),
          NewAcNo: newAcNo,
          IdType: textOf(user.IdType),
          IdNo: textOf(user.IdNo),
        },
        (echo) => (scope.CfmData = answerFields(echo.CfmData ?? {})),
      )
    }

    const keepResult = (answer: AccountChangeResult) => (scope.Result = answer)

    // Sends what the bank echoed rather than the current list choice, so the submit matches the
    // confirmed data.
    scope.doUpdateConfirm = () => {
      const echo = scope.CfmData ?? {}
      const change = {
        AcNo: textOf(echo.AcNoOld),
        NewAcNo: textOf(echo.NewAcNo),
        IdType: textOf(echo.IdType),
        IdNo: textOf(echo.IdNo),
        NewTrsPassword: companionValue(kit, 'NewTrsPassword'),
      }
      // Read from the kit at submit time, not from the scope field of the same name.
      const oldPassword = companionValue(kit, 'PreTrsPassword')
      // The old account's password travels as `TrsPassword` in one request and `OriTrsPassword` in
      // the other; the new account's field name is the same in both.
      if (twin.set === 'own')
        trade.submit('MoneySignActUpd.do', { ...change, TrsPassword: oldPassword }, keepResult)
      else trade.submit('MoneySignActUpdZem.do', { ...change, OriTrsPassword: oldPassword }, keepResult)
    }
  }
}
