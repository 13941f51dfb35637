/*
 * Runs the sign-in dialog from opening to the hand-over to the shared sign-in steps. Opening
 * fetches the bank name and a picture code and restores the remembered user name. A submit checks
 * the input, reads both forms of the password, empties them, and only then posts. An accepted
 * answer is stored on the root scope and passed to followSignIn, which decides whether the sign-in
 * completes; a refusal brings a new picture code.
 */
import { readBankName } from '@/core/bankName'
import { MESSAGE_KIND } from '@/core/chrome'
import { rootOf } from '@/platform/scope'
import { companionValue, emptyCompanion } from '@/core/bridge'
import type { FormController } from '@/core/form'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { acceptSignIn, completeSignIn, deviceCode, followSignIn, SIGNING_IN_TEXT } from '@/core/signIn'

export interface LoginScope extends ScreenScope {
  username?: string | null
  /** Emptied at opening and after each attempt. */
  password?: string
  _vLoginTokenName?: string | null
  /** The "记住用户名" box is ticked. */
  rememberTicked?: boolean | null
  tokenImgSrc?: string | null
  fingerprintIconHidden?: boolean | null
  form1?: FormController
  init(): void
  doIt(): void
  remember(tap: 1 | 2): void
  reloadTokenImg(): void
  doFingerprintsLogin(): void
}

const REMEMBERED_NAME = 'ls_username'
/**
 * Exactly four digits and nothing around them: '4821' passes, '482' and '48a1' do not.
 */
const PICTURE_CODE = /^\d{4}$/
/** What the fingerprint icon says for each state the last fingerprint attempt left. */
const FINGERPRINT_NOTICES: Record<string, string> = {
  '4': '您未启用指纹登录，请登录后启用',
  '7': '请先到[设置-TouchID与密码]中添加指纹',
  '8': '请先到[设置-TouchID与密码]中打开密码',
}

/** The sign-in dialog in the dialog layer: user name, login password on the secure keyboard, picture code. */
export function loginCtrl(scope: LoginScope): void {
  const root = rootOf<RootScope>(scope)
  const platform = scope.$ui
  const { bridge, overlays, http, storage, os, window: win, document: doc } = platform
  // A function, so the dialog layer is looked up at each use and not once when the controller
  // starts.
  const layer = () => doc.getElementById('content1')

  scope.init = () => {
    root.showback = false
    scope.clear()
    bridge.gs_setBackFlag('1')
    scope.timestamp()
    scope.password = ''
    readBankName(scope, (name) => {
      root.bankname = name
    })
    // A missing entry and an emptied one are treated alike: the user name is left alone and the
    // box is still ticked.
    const remembered = storage.getItem(REMEMBERED_NAME) ?? ''
    scope.rememberTicked = true
    if (remembered !== '') scope.username = remembered
    scope.reloadTokenImg()
    // Worked out once per opening. An iPhone with rule 'Y' and no flag shows the icon; Android,
    // flag '4' or another rule hides it.
    scope.fingerprintIconHidden =
      os.android || win.loginFingerprintsFlag === '4' || root.DeviceBindFlag !== 'Y'
  }

  scope.reloadTokenImg = () => {
    // The random part makes each address different, so the browser fetches a new picture instead
    // of showing a cached one.
    scope.tokenImgSrc = `GenTokenImg.do?random=${Math.random()}`
  }

  // The tap tells which box was touched: 1 the ticked one, which unticks and empties the stored
  // name, 2 the unticked one, which ticks and stores the name if there is one.
  scope.remember = (tap) => {
    scope.rememberTicked = tap === 2
    if (tap === 1) storage.setItem(REMEMBERED_NAME, '')
    else if (scope.username) storage.setItem(REMEMBERED_NAME, scope.username)
  }

  /** Neither the typed nor the encrypted password outlives the attempt. */
  function forgetPassword(): void {
    scope.password = ''
    emptyCompanion(layer(), 'password')
  }

  scope.doIt = () => {
    // Only starts the request for the phone's address. The device code below is read in the same
    // run, without waiting for a reply.
    if (!win.brov__macaddress) bridge.gs_getDeviceInfo()
    if (!PICTURE_CODE.test(scope._vLoginTokenName ?? '')) {
      scope.showMaskShort('验证码格式不正确', MESSAGE_KIND.error)
      return
    }
    const typed = scope.password
    if (typed === '') {
      scope.showMaskShort('密码不能为空', MESSAGE_KIND.error)
      return
    }
    // Taken now and not in the answer handler, because the user may change the box or the name
    // while the request is under way.
    const remember = scope.rememberTicked === true
    const userName = scope.username ?? ''
    const encrypted = companionValue(platform.kit, 'password', layer())
    const form = {
      _vTokenName: scope._vLoginTokenName,
      DeviceCode: deviceCode(win),
      UserId: userName,
      // Without the native keyboard the twin stays empty and the bank takes the typed password.
      Password: encrypted || typed,
      LoginType: 'D',
      BankId: root.clientHeader.BankId,
      _locale: 'zh_CN',
    }
    // Must come after the form has copied the password and before the post, so that success,
    // refusal and a lost request all leave the fields empty.
    forgetPassword()
    post(
      scope,
      'login.do',
      form,
      (answer) => {
        // Stores the user first, as followSignIn works with that record. The session cookie and
        // the remembered name are also settled before it, so they hold even when the sign-in stops
        // at device binding or a password change.
        const user = acceptSignIn(root, platform, answer)
        bridge.gs_setSessionid(http.cookie('JSESSIONID'))
        storage.setItem(REMEMBERED_NAME, remember ? userName : '')
        // Hands on the encrypted value alone, which may be empty, and never the typed password.
        // The complete callback closes the dialog, so the dialog stays open for as long as the
        // sign-in is unfinished.
        followSignIn(root, platform, user, {
          encryptedPassword: encrypted,
          complete() {
            completeSignIn(root, platform)
            root.closeLayer()
            root.toHomeWelcomePage()
          },
        })
      },
      () => {
        // The code belongs to the refused attempt, so it is emptied together with loading a new
        // picture.
        scope._vLoginTokenName = ''
        scope.reloadTokenImg()
      },
    )
    overlays.showMask(SIGNING_IN_TEXT)
  }

  scope.doFingerprintsLogin = () => {
    // Read at the tap, since the last fingerprint attempt may have changed it after the dialog
    // opened. An unset flag becomes '', for which there is no notice.
    const state = win.loginFingerprintsFlag ?? ''
    if (state === '3') {
      root.closeLayer()
      root.loginByFingerprints()
      return
    }
    const notice = FINGERPRINT_NOTICES[state]
    if (notice) scope.showMaskShort(notice, MESSAGE_KIND.warning)
  }
}
