/*
 * Runs signing and unsigning of a wealth-account agreement as two blocks of one trade, for two
 * product sets told apart by a twin record. Picking an account stores it in qryItem and shows its
 * state; from there sign leads through entry, doSign and doSignConfirm, while unsign leads through
 * a pre query to doUnsign. Both roads share qryItem, cfmData and Result on the scope, and flag
 * says which road is active. The requests read qryItem again at each step, so an account has to be
 * picked first.
 */
import { textOf } from '../format/text'
import { markRaw } from 'vue'
import type { AcListScope } from '../accounts'
import { answerRows } from '../answers'
import { MESSAGE_KIND } from '../chrome/shortMessage'
import type { FormController } from '../form'
import {
  chosenIdNo,
  installIdTypeChoice,
  type IdTypeChoiceHandlers,
  type IdTypeChoiceNames,
} from '../identity/idTypeChoice'
import { post } from '../serverActions'
import {
  byResultField,
  defineTrade,
  successOnAcceptedAnswer,
  withoutMoneyAtStake,
  type BlockTradeScope,
  type OutcomeVariant,
} from '../trade'
import type { PasswordNeedFlag } from '../userInfo'
import type {
  AgreementAccount,
  AgreementIdType,
  AgreementResult,
  SignEcho,
  SignStateData,
} from './agreementRecords'
import { agreementBlocks } from './agreementBlocks'
import { accountListPost } from './wealthAccounts'

/** What sets one twin of the agreement screens apart from the other. */
interface AgreementTwin {
  /** The own set's screen or the financial-market set's. */
  set: 'own' | 'zem'
  passwordFlag: PasswordNeedFlag
  actions: {
    pre: 'InvActManagePre.do' | 'InvActManageZemPre.do'
    state: 'NewSignManageStatus.do' | 'SignManageStatusZem.do'
    unsignPre: 'UnSignPre.do' | 'UnSignZemPre.do'
    unsign: 'UnSign.do' | 'UnSignZemNew.do'
  }
  stateTitle: string
  /** The trade name of each road's challenge picture, as the bank checks it. */
  signTrsName: string
  otpTransition?: string
  signOutcome: OutcomeVariant
  unsignOutcome: OutcomeVariant
}

/** The own set's answers are read by `Status` alone; one without it, or with it blank, is no success. */
const ownStatus = (failure: string[]) =>
  byResultField({ field: 'Status', failure: [...failure, ''], absentAs: '' }, false)

/** The other set shows any accepted answer as done, unless a journal says it was rejected. */
const zemAnswer = withoutMoneyAtStake(successOnAcceptedAnswer())

/**
 * With '3' handed in, the failure list becomes '3' and the empty text. A sign answer with Status
 * '3' is therefore no success, and neither is one without Status, which is read as the empty text.
 * The unsign road does the same with '0'.
 */
export const OWN_AGREEMENT: AgreementTwin = {
  set: 'own',
  passwordFlag: 'PInvActManagepassword',
  actions: {
    pre: 'InvActManagePre.do',
    state: 'NewSignManageStatus.do',
    unsignPre: 'UnSignPre.do',
    unsign: 'UnSign.do',
  },
  stateTitle: '签约信息管理',
  signTrsName: 'SignManageSign',
  signOutcome: ownStatus(['3']),
  unsignOutcome: ownStatus(['0']),
}

export const ZEM_AGREEMENT: AgreementTwin = {
  set: 'zem',
  passwordFlag: 'PInvActManageZempassword',
  actions: {
    pre: 'InvActManageZemPre.do',
    state: 'SignManageStatusZem.do',
    unsignPre: 'UnSignZemPre.do',
    unsign: 'UnSignZemNew.do',
  },
  stateTitle: '理财账户签/解约管理',
  // The bank checks the sign road's picture under this name too.
  signTrsName: 'SignManageUnsign',
  otpTransition: 'fade',
  signOutcome: zemAnswer,
  unsignOutcome: zemAnswer,
}

/**
 * These numbers serve both as block keys and as the values of flag, so the two uses must stay
 * equal for the trade to find the active block.
 */
export const SIGN = 1
export const UNSIGN = 2

/**
 * Names the scope fields that the shared id-type choice works on. The same record goes to
 * installIdTypeChoice and to chosenIdNo, so the number is looked up in the fields the choice was
 * installed with.
 */
export const ID_TYPE_NAMES: IdTypeChoiceNames = {
  field: 'IdType_Inter',
  list: 'InterIdTypeList',
  label: 'name',
  flag: 'interIdTypeFlag',
  card: 'IdNo1',
  other: 'IdNo2',
}

const ADDRESS_LIMIT = 180
const ADDRESS_TEXTS = { badAddress: '通讯地址格式不正确！' }
const STEP_TEXTS = ['录入信息', '确认信息', '完成']
/**
 * Three entries to match the three step texts by position. The last entry names the result and the
 * failure panel together, since either one ends the road.
 */
const SIGN_PANELS = ['InvSign', 'InvSignConfirm', 'InvSignResult,InvSignFail']

export interface AgreementFields extends IdTypeChoiceHandlers {
  /** The twin the fragment draws. */
  $agreement: AgreementTwin
  signform?: FormController
  qryItem?: AgreementAccount | null
  SignStateData?: SignStateData | null
  /**
   * The trade's selector: sign and unsign set it before they post anything, so the right block is
   * already chosen when panels and answers arrive.
   */
  flag?: number | null
  InterIdTypeList?: AgreementIdType[] | null
  IdType_Inter?: AgreementIdType | null
  interIdTypeFlag?: number | null
  IdType?: string | null
  IdNo1?: string | null
  IdNo2?: string | null
  /**
   * Filled by doSign from the chosen document in the own set and read again by doSignConfirm; the
   * other set takes the number from userInfo instead.
   */
  IdNo?: string | null
  BillAddress?: string | null
  PostCode?: string | null
  Phone?: string | null
  FaxCode?: string | null
  MobilePhone?: string | null
  Email?: string | null
  /**
   * Holds the sign echo or, on the unsign road, the answer of the unsign pre query; whichever came
   * last replaces the other.
   */
  cfmData?: SignEcho | null
  Result?: AgreementResult | null
  SignShowToken?: string | null
  UnsignShowToken?: string | null
  OTPTokenSign?: string | null
  OTPTokenUnsign?: string | null
  transAcPicSign?: string | null
  transAcPicUnsign?: string | null
  init(): void
  AcQuery(entry: AgreementAccount): void
  sign(): void
  doSign(): void
  doSignConfirm(): void
  unsign(): void
  doUnsign(): void
}

export type AgreementScope = BlockTradeScope & AcListScope & AgreementFields

/** The wealth-account agreement, sign and unsign, of either product set. */
export function agreementController(twin: AgreementTwin) {
  return (scope: AgreementScope): void => {
    const { kit } = scope.$ui
    scope.$agreement = markRaw(twin)
    // The account goes in as a function because no row is picked yet when the controller is set
    // up; the pictures read qryItem when they are asked for.
    const [signBlock, unsignBlock] = agreementBlocks(
      scope,
      () => scope.qryItem?.AcNo,
      {
        key: SIGN,
        name: twin.signTrsName,
        outcome: twin.signOutcome,
        canvases: { success: 'trssucess', failure: 'trssucess2' },
        picture: 'transAcPicSign',
      },
      {
        key: UNSIGN,
        name: 'SignManageUnsign',
        outcome: twin.unsignOutcome,
        canvases: { success: 'trssucess1', failure: 'trssucess3' },
        picture: 'transAcPicUnsign',
      },
    )
    const trade = defineTrade(scope, {
      name: twin.set === 'own' ? 'InvActManage' : 'InvActManageZem',
      passwordFlag: twin.passwordFlag,
      auth: { otpSuffix: 'Sign', otpPanel: 'ToHaveOtpInvSign', otpTransition: twin.otpTransition },
      blocks: { sharing: 'screen', selector: 'flag', list: [signBlock, unsignBlock] },
    })
    installIdTypeChoice(scope, ID_TYPE_NAMES)
    scope.initPageTitle(['InvSign', 'InvSignConfirm', 'InvSignResult', 'InvSignFail'])

    scope.init = () =>
      trade.open({
        pageMethod: true,
        steps: 'hidden',
        post: accountListPost(scope, twin.actions.pre, { panel: '#InvActManagePre' }),
      })

    scope.AcQuery = (entry) => {
      scope.qryItem = entry
      post(scope, twin.actions.state, { AcNo: textOf(entry.AcNo) }, (state) => {
        scope.SignStateData = state
        kit.loadPanel('#InvActManageState', 'init')
      })
    }

    const showSignEntry = () => {
      scope.initStepTips(STEP_TEXTS, SIGN_PANELS)
      kit.loadPanel('#InvSign', '#InvActManageState')
    }

    // The other set makes one pre query and then shows the entry panel. The own set needs two
    // posts in a row, the pre query and then the constants, because its entry form offers a list
    // of id types that must be filled before the panel loads.
    scope.sign = () => {
      scope.flag = SIGN
      if (twin.set === 'zem') {
        post(scope, 'SignManageSignZemPre.do', {}, showSignEntry)
        return
      }
      scope.initStepTips(STEP_TEXTS, SIGN_PANELS)
      post(scope, 'SignManageSignPre.do', {}, () =>
        post(scope, 'data/constant.json', {}, (constants) => {
          scope.InterIdTypeList = answerRows(constants.InvActManageIdType)
          // The first kind is preselected through the same handler a user's choice runs. With an
          // empty list nothing is chosen and the panel still loads.
          const first = scope.InterIdTypeList[0]
          if (first) scope.changeIdType(first)
          kit.loadPanel('#InvSign', '#InvActManageState')
        }),
      )
    }

    /** An optional field never typed: the own set sends the empty text, the other set null. */
    const optional = (value: string | null | undefined) => value ?? (twin.set === 'own' ? '' : null)

    // A true return means the message has been shown and doSign must stop before sending. A
    // missing or empty address passes, as the field is optional.
    const addressTooLong = () => {
      const address = scope.BillAddress ?? ''
      if (address === '' || !scope.StrLength(address, ADDRESS_LIMIT)) return false
      scope.showMaskShort(ADDRESS_TEXTS.badAddress, MESSAGE_KIND.error)
      return true
    }

    // Used for both the confirm and the final request of the own set, so the two carry the same
    // contact fields. It reads IdType and IdNo from the scope, which doSign has to set beforehand.
    const ownContact = (AcNo: string) => ({
      AcNo,
      IdType: textOf(scope.IdType),
      IdNo: textOf(scope.IdNo),
      BillAddress: textOf(optional(scope.BillAddress)),
      PostCode: textOf(optional(scope.PostCode)),
      Phone: textOf(optional(scope.Phone)),
      MobilePhone: textOf(scope.MobilePhone),
      FaxCode: textOf(optional(scope.FaxCode)),
      EmailAddress: textOf(optional(scope.Email)),
    })

    const keepEcho = (echo: SignEcho) => (scope.cfmData = echo)

    // The address check comes first, so a rejected address leaves no request behind. The other set
    // then identifies the customer by the document in userInfo, the own set by the one chosen on
    // the form.
    scope.doSign = () => {
      if (addressTooLong()) return
      const AcNo = textOf(scope.qryItem?.AcNo)
      if (twin.set === 'zem') {
        const user = scope.userInfo ?? {}
        trade.confirm(
          'SignManageSignZemConfirm.do',
          {
            AcNo,
            Name: textOf(scope.qryItem?.Name),
            IdType: textOf(user.IdType),
            IdNo: textOf(user.IdNo),
            BillAddress: optional(scope.BillAddress),
            PostCode: optional(scope.PostCode),
          },
          keepEcho,
          { block: SIGN },
        )
        return
      }
      // These two must be written before ownContact runs, because it takes both from the scope.
      // Without them the request would carry empty texts or the document of an earlier attempt.
      scope.IdType = textOf(scope.IdType_Inter?.value)
      scope.IdNo = textOf(chosenIdNo(scope, ID_TYPE_NAMES))
      trade.confirm('SignManageSignConfirm.do', { ...ownContact(AcNo), ClientReferee: '' }, keepEcho, {
        block: SIGN,
      })
    }

    const keepResult = (answer: AgreementResult) => (scope.Result = answer)

    // Builds the request from the form fields on the scope again, not from the echo in cfmData.
    // The other set sends the customer's name as CifName from userInfo, whereas its confirm
    // request sent Name from the picked row.
    scope.doSignConfirm = () => {
      const AcNo = textOf(scope.qryItem?.AcNo)
      if (twin.set === 'own') {
        trade.submit('SignManageSign.do', ownContact(AcNo), keepResult, { block: SIGN })
        return
      }
      const user = scope.userInfo ?? {}
      trade.submit(
        'SignManageSignZemNew.do',
        {
          AcNo,
          IdType: textOf(user.IdType),
          IdNo: textOf(user.IdNo),
          BillAddress: optional(scope.BillAddress),
          PostCode: optional(scope.PostCode),
          CifName: textOf(user.CifName),
        },
        keepResult,
        { block: SIGN },
      )
    }

    // There is no confirm request on this road: the pre query's answer is kept as the confirm data
    // and the confirm panel is shown directly.
    scope.unsign = () => {
      scope.flag = UNSIGN
      post(scope, twin.actions.unsignPre, { AcNo: textOf(scope.qryItem?.AcNo) }, (answer) => {
        scope.cfmData = answer
        trade.showConfirm(undefined, { block: UNSIGN })
      })
    }

    // The account comes from the picked row, not from the pre query's answer, and the result lands
    // in the same Result field the sign road uses.
    scope.doUnsign = () =>
      trade.submit(twin.actions.unsign, { AcNo: textOf(scope.qryItem?.AcNo) }, keepResult, { block: UNSIGN })
  }
}
