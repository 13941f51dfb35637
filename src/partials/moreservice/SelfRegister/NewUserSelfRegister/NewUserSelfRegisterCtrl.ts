/*
 * Registers a new user over four panels, from identity to result. init posts the Pre action for
 * the choice lists and asks for a picture code, then the entry form goes to the Confirm action.
 * That answer is kept in NewCifInfo, and doRegister builds most of its request from it rather than
 * from the typed fields, so Confirm has to succeed first. Ciphers are read from the kit while a
 * request is built, and the typed secrets are dropped right after.
 */
import { forgetTypedSecrets } from '@/core/auth'
import { rootOf } from '@/platform/scope'
import { companionValue } from '@/core/bridge'
import { pickChoice, tapChoiceField, type ChoiceFieldNames } from '@/core/choice'
import { firstPanelBack, showResultIcon } from '@/core/chrome'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { answerFields, answerRows } from '@/core/answers'
import { post } from '@/core/serverActions'
import type { IdTypeEntry } from '@/core/userInfo'
import { changecheck } from '@/core/agreement'
import { showAgreement, type AgreementFields } from '../agreement'
import { chosenIdNo, installIdTypeChoice, type IdTypeChoiceScope } from '@/core/identity'
import { stampPhoneClock } from '../phoneClockStamp'
import { pictureCodeAddress } from '../pictureCode'
import type { NewCifInfo, RegisterRes } from './newUserSelfRegisterRecords'

/** The account types are this screen's own rows, not the constants the root may hold. */
export interface NewUserSelfRegisterScope extends ScreenScope, IdTypeChoiceScope, AgreementFields {
  IdTypeList?: IdTypeEntry[]
  IdTypeFlag?: number | null
  BankAcTypeList?: IdTypeEntry[]
  BankAcType?: IdTypeEntry | null
  BankAcTypeFlag?: number | null
  AcName?: string | null
  MobilePhone1?: string | null
  AcNo?: string | null
  /**
   * Posted as TrsPassword, while Password1 and ConfirmPassword are the login pair. The request
   * takes all three through companionValue under these names, not from the scope fields.
   */
  password2?: string
  UserId1?: string | null
  Password1?: string
  ConfirmPassword?: string
  _vNewTokenName?: string | null
  tokenImgSrc?: string | null
  selectangree1?: boolean | null
  NewCifInfo?: NewCifInfo | null
  RegisterRes?: RegisterRes | null
  init(): void
  nextRegisterPre(): void
  doRegisterConfirm(): void
  doRegister(): void
  showProtocolNew(): void
  changecheck(flag: string): void
  selectAcType(): void
  changeAcType(entry: unknown): void
  reloadNewTokenImg(): void
  goBack(): void
}

const STEPS = ['身份验证', '录入信息', '确认信息', '完成']
/**
 * Matched to STEPS by position, so RegisterConfirm is the third step, 确认信息. init also uses this
 * list to tell whether a step is already open, so a new step belongs in both arrays.
 */
const STEP_PANELS = ['RegisterPrefirst', 'RegisterPre', 'RegisterConfirm', 'Register']
const AC_TYPE: ChoiceFieldNames = {
  field: 'BankAcType',
  list: 'BankAcTypeList',
  label: 'Name',
  flag: 'BankAcTypeFlag',
}

/** New-user self-registration: identity, account and login details, confirmation, result. */
export function NewUserSelfRegisterCtrl(scope: NewUserSelfRegisterScope): void {
  const { kit, loader, overlays, window: win } = scope.$ui
  const root = rootOf<RootScope>(scope)
  scope.initPageTitle(STEP_PANELS)
  installIdTypeChoice(scope)

  scope.init = () => {
    scope.clear()
    // showAgreement turns this off once the bank has no text; a new init gives the server's text
    // another chance.
    scope.isShowProtocol = true
    // Set before changecheck, which works on this value. The agreement test finds the button
    // disabled after opening and enabled by one tap.
    scope.selectangree1 = true
    scope.changecheck('selectangree1')
    stampPhoneClock(win)
    post(scope, 'PMobileBankRegisterPre.do', null, (lists) => {
      scope.BankAcTypeList = answerRows(lists.BankAcTypeList)
      scope.IdTypeList = answerRows(lists.IdTypeList)
      scope.setCommonContentBG()
      scope.reloadNewTokenImg()
      scope.initStepTips(STEPS, STEP_PANELS)
      // The native sign-in screen's registration entry may have opened the confirm step meanwhile.
      if (!STEP_PANELS.includes(kit.state.activePanel))
        kit.loadPanel('#RegisterPrefirst', firstPanelBack(root, 'servSubMenu'), 'default')
    })
  }

  scope.selectAcType = () => tapChoiceField(scope, AC_TYPE)
  scope.changeAcType = (entry) => pickChoice(scope, AC_TYPE, entry)
  scope.changecheck = (flag) => changecheck(scope, flag)
  scope.reloadNewTokenImg = () => {
    scope.tokenImgSrc = pictureCodeAddress()
  }
  scope.showProtocolNew = () => showAgreement(scope, 'RegisterPre')

  scope.nextRegisterPre = () => {
    overlays.showMask()
    kit.loadPanel('#RegisterPre', '#RegisterPrefirst')
  }

  scope.doRegisterConfirm = () => {
    post(
      scope,
      'PMobileBankRegisterConfirm.do',
      {
        _vTokenName: scope._vNewTokenName,
        BankId: win.bankid,
        UserId: scope.UserId1,
        Password: companionValue(kit, 'Password1'),
        ConfirmPassword: companionValue(kit, 'ConfirmPassword'),
        AcNo: scope.AcNo,
        AcName: scope.AcName,
        BankAcType: scope.BankAcType?.Id,
        TrsPassword: companionValue(kit, 'password2'),
        IdType: scope.IdType?.Id,
        IdNo: chosenIdNo(scope),
        MobilePhone: scope.MobilePhone1,
      },
      (answer) => {
        scope.NewCifInfo = answerFields(answer)
        scope.loadDCToken('#RegisterConfirm', '#RegisterPre')
      },
      () => {
        // The typed code goes together with its picture, so an old code is not sent against a new
        // picture.
        scope._vNewTokenName = ''
        scope.reloadNewTokenImg()
      },
    )
    // Runs as soon as post returns, without waiting for the answer; the request above already
    // holds the ciphers. After a refusal the passwords have to be typed again.
    forgetTypedSecrets(scope, { panels: ['RegisterPre'] })
  }

  scope.doRegister = () => {
    // The local reference serves both the request and the blanked copy made at the end. IdType
    // still comes from the scope, because the echo's type has IdTypeName but no id.
    const echo = scope.NewCifInfo ?? {}
    post(
      scope,
      'PMobileBankRegister.do',
      {
        BankId: echo.BankId,
        UserId: echo.UserId,
        AcNo: echo.AcNo,
        AcName: echo.AcName,
        BankAcType: echo.BankAcType,
        TrsPassword: echo.TrsPassword,
        IdNo: echo.IdNo,
        MobilePhone: echo.MobilePhone,
        Password: echo.Password,
        IdType: scope.IdType?.Id,
        _tokenName: scope._tokenName,
      },
      (answer) => {
        scope.RegisterRes = answerFields(answer)
        showResultIcon(win, 'success', 'trssucess')
        kit.loadPanel('#Register', 'init')
      },
    )
    // The bank's echo carried the ciphers to this post; they stay no longer.
    scope.NewCifInfo = { ...echo, TrsPassword: '', Password: '' }
  }

  scope.goBack = () => void loader.load('partials/content/moreservice')
}
