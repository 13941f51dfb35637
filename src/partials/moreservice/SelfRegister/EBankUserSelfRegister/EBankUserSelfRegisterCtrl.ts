/*
 * Runs the four-step sign-up of a net-banking user, with the scope carrying what one step leaves
 * for the next. Opening fetches the id types. Submitting the identity posts it and, from inside
 * that answer, posts the login password check, whose account list opens the second panel. Tapping
 * an account leads to the confirmation, whose submit combines the identity the bank returned with
 * the chosen account. `CifSignInfo` has to be set before the password check and `NetBankAcNo`
 * before the final submit; when missing, they give undefined fields and no error.
 */
import { forgetTypedSecrets } from '@/core/auth'
import { openScreen } from '@/core/screenOpening'
import type { AcListFieldsOnScope } from '@/core/accounts'
import { companionValue } from '@/core/bridge'
import { pickChoice, tapChoiceField, type ChoiceFieldNames } from '@/core/choice'
import type { ScreenScope } from '@/core/rootScope'
import { answerFields, answerRows } from '@/core/answers'
import { post } from '@/core/serverActions'
import type { IdTypeEntry } from '@/core/userInfo'
import { changecheck } from '@/core/agreement'
import { postSecretForm } from '@/core/form'
import { showAgreement, type AgreementFields } from '../agreement'
import { isIdCard } from '@/core/identity'
import { stampPhoneClock } from '../phoneClockStamp'
import { pictureCodeAddress } from '../pictureCode'
import type { CifSignInfo, InterRegisterRes, NetBankAccount } from './eBankUserSelfRegisterRecords'

export interface EBankUserSelfRegisterScope extends ScreenScope, AcListFieldsOnScope, AgreementFields {
  InterIdTypeList?: IdTypeEntry[] | null
  IdType_Inter?: IdTypeEntry | null
  IdType_InterFlag?: number | null
  /**
   * `IdNo` and `IdNoa` are two inputs behind one request field: the chosen id type decides which
   * of them is sent as `IdNo`.
   */
  IdNo?: string | null
  IdNoa?: string | null
  UserId?: string | null
  Password?: string
  _vTokenName?: string | null
  tokenImgSrc?: string | null
  selectangree2?: boolean | null
  CifSignInfo?: CifSignInfo | null
  MobilePhone?: string | null
  QueryDataList?: NetBankAccount[] | null
  NetBankAcNo?: NetBankAccount | null
  TrsPassword?: string
  InterRegisterRes?: InterRegisterRes | null
  init(): void
  showProtocol(): void
  doInterRegisterConfirm(): void
  doInterRegister(): void
  submitInterRegister(): void
  selectInterIdType(): void
  changeInterIdType(entry: unknown): void
  toSelPayerAccount(entry: NetBankAccount): void
  changecheck(flag: string): void
  reloadTokenImg(): void
  goBack(): void
}

/**
 * Runs parallel to `STEP_PANELS`, so a step added, removed or moved in one list needs the same
 * change in the other: index 1 pairs 个人账户 with `AccountList`.
 */
const STEPS = ['身份验证', '个人账户', '确认信息', '完成']
const STEP_PANELS = ['InterRegisterPre', 'AccountList', 'InterRegisterConfirm', 'InterRegister']
const INTER_ID_TYPE: ChoiceFieldNames = {
  field: 'IdType_Inter',
  list: 'InterIdTypeList',
  label: 'Name',
  flag: 'IdType_InterFlag',
}

/** Mobile sign-up of a net-banking user: identity, the account to sign up with, confirmation, result. */
export function EBankUserSelfRegisterCtrl(scope: EBankUserSelfRegisterScope): void {
  const { kit, loader, window: win } = scope.$ui
  scope.initPageTitle(STEP_PANELS)

  // Has to be called after the controller body has run, because `prepare` and `onAnswer` use
  // `changecheck` and `reloadTokenImg`, which are assigned further down.
  scope.init = () =>
    openScreen(scope, {
      clear: true,
      steps: { texts: STEPS, panels: STEP_PANELS, at: 'onAnswer' },
      prepare: () => {
        scope.isShowProtocol = true
        // `changecheck` flips the flag, so starting from true leaves the agreement unticked and
        // the button disabled.
        scope.selectangree2 = true
        scope.changecheck('selectangree2')
        stampPhoneClock(win)
      },
      post: {
        action: 'PUserMobileRegisterPre.do',
        fields: null,
        onAnswer: (answer) => {
          scope.InterIdTypeList = answerRows(answer.IdTypeList)
          scope.reloadTokenImg()
        },
        keepsScreenOnRefusal: true,
      },
      background: 'onAnswer',
      first: { id: 'InterRegisterPre', back: { menu: 'servSubMenu' }, transition: 'default' },
    })

  scope.selectInterIdType = () => tapChoiceField(scope, INTER_ID_TYPE)
  scope.changeInterIdType = (entry) => pickChoice(scope, INTER_ID_TYPE, entry)
  scope.changecheck = (flag) => changecheck(scope, flag)
  scope.reloadTokenImg = () => {
    scope.tokenImgSrc = pictureCodeAddress()
  }
  scope.showProtocol = () => showAgreement(scope, 'InterRegisterPre')

  scope.doInterRegisterConfirm = () => {
    const idCard = isIdCard(scope.IdType_Inter)
    const IdNo = idCard ? scope.IdNo : scope.IdNoa
    // Emptied before the request goes out, so the unused input stays empty even when the bank
    // refuses. With 护照 chosen and both inputs filled, `IdNoa` is sent and `IdNo` is cleared.
    if (idCard) scope.IdNoa = ''
    else scope.IdNo = ''
    post(
      scope,
      'PUserMobileRegisterConfirm.do',
      {
        _vTokenName: scope._vTokenName,
        IdType: scope.IdType_Inter?.Id,
        IdNo,
        UserId: scope.UserId,
        BankId: win.bankid,
      },
      (answer) => {
        scope.CifSignInfo = answerFields(answer)
        // Kept apart from `CifSignInfo` because the user may edit it on the confirmation step. A
        // missing number becomes an empty field.
        scope.MobilePhone = scope.CifSignInfo.MobilePhone ?? ''
        scope.doInterRegister()
      },
      () => {
        // A refusal costs the user just the picture code; the identity fields stay for the next
        // try.
        scope._vTokenName = ''
        scope.reloadTokenImg()
      },
    )
  }

  // Takes user and bank from the identity answer and not from the inputs, so it must run after
  // `CifSignInfo` is set.
  scope.doInterRegister = () => {
    const info = scope.CifSignInfo ?? {}
    post(
      scope,
      'LoginPasswordValidate.do',
      {
        UserId: info.UserId,
        BankId: info.BankId,
        // This screen holds no duplicate-submit token; the field goes empty.
        _tokenName: '',
        Password: companionValue(kit, 'Password'),
        LoginType: 'Q',
      },
      (answer) => {
        scope.QueryDataList = answerRows(answer)
        // A tapped row comes back through `toSelPayerAccount`. The row title tries `aliasName` and
        // then `AcName`, so an account without an alias shows its holder.
        scope.initAcList(
          scope.QueryDataList,
          scope.toSelPayerAccount,
          'AcNo',
          'aliasName,AcName',
          'BankAcTypeName',
          '',
          '',
        )
        kit.loadPanel('#AccountList', 'init')
      },
    )
    // Has to follow the `post` call, whose request object reads the password as it is built. It
    // does not wait for the answer, so it runs whether or not the bank accepts the password.
    forgetTypedSecrets(scope, { panels: ['InterRegisterPre'] })
  }

  scope.toSelPayerAccount = (entry) => {
    scope.NetBankAcNo = entry
    kit.loadPanel('#InterRegisterConfirm', '#AccountList')
  }

  scope.submitInterRegister = () => {
    const info = scope.CifSignInfo ?? {}
    const account = scope.NetBankAcNo ?? {}
    // `IdType` comes from the picked entry because the identity answer holds the type's name but
    // not its id. The phone number comes from the editable field, the rest of the identity from
    // the bank's answer.
    const request = {
      IdType: scope.IdType_Inter?.Id,
      IdNo: info.IdNo,
      UserId: info.UserId,
      BankId: info.BankId,
      MobilePhone: scope.MobilePhone,
      AcNo: account.AcNo,
      BankAcType: account.BankAcType,
      TrsPassword: companionValue(kit, 'TrsPassword'),
    }
    postSecretForm(scope, 'PUserMobileRegister.do', request, {
      typedIn: 'InterRegisterConfirm',
      result: 'InterRegister',
      keep: (answer) => (scope.InterRegisterRes = answerFields(answer)),
    })
  }

  scope.goBack = () => void loader.load('partials/content/moreservice')
}
