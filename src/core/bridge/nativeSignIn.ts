import { isFailureAnswer, jsonErrorText } from '../request'
import type { ConstantsMap } from '../constants'
import type { Platform, RootScope, UserInfo } from '../rootScope'
import type { IdTypeEntry } from '../userInfo'
import { post, type NoFields } from '../serverActions'
import { acceptSignIn, completeSignIn, followSignIn, signInBranch } from '../signIn'
import { asText } from './commands/answers'

/** What the native sign-in screen submits. */
interface NativeSignInRecord {
  token: string
  username: string
  password: string
}

declare module '@/core/globals' {
  interface PageGlobals {
    gs_openLogin(): void
    gs_prelogin(): void
    gs_loginFail(): void
    gs_genTokenImg(): void
    brov__onLogin(): void
    brov__doLogin(record: NativeSignInRecord): void
    brov__loginCancelled(): void
    brov__newUser(): void
  }
}

declare module '@/core/rootScope' {
  interface RootFields {
    /** The constant rows for self-registration; that screen's own answer rows hide them there. */
    BankAcTypeList?: IdTypeEntry[] | ConstantsMap['RegisterAllowedBankAcType']
  }
}

declare module '@/core/serverActions' {
  interface ServerActions {
    /** The native sign-in screen's picture code, as the picture's data in text. */
    'GenTokenImg.do': { request: NoFields; answer: string }
    /** Whether registration is open; only its success counts. */
    'RegisterConfirm1.do': { request: NoFields; answer: { RegisterFlag?: string } }
  }
}

const PRE_LOGIN_HOME = 'partials/content/premain'
const SELF_REGISTRATION = 'partials/moreservice/SelfRegister/NewUserSelfRegister'
const SERVER_UNREACHABLE = '与服务器连接失败'

function isRecord(answer: unknown): answer is UserInfo {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
}

/** The pre-login start and the native sign-in screen: picture code, sign-in, failure and registration. */
export function installNativeSignIn(root: RootScope, platform: Platform): void {
  const { http, loader, kit, overlays, bridge, window: win, document: doc } = platform

  // These posts bypass the request routine but keep its time-out, so a silent server cannot leave
  // the sign-in waiting or the busy mask up for ever.
  function gs_genTokenImg(): void {
    win.brov__tokenimage = ''
    http.post('GenTokenImg.do', {}, platform.ajaxTimeout).then(
      ({ data }) => {
        overlays.hideMask()
        if (isFailureAnswer(data)) return
        win.brov__tokenimage = asText(data)
        bridge.NativeCall('RefreshToken')
      },
      () => undefined,
    )
  }

  function gs_loginFail(): void {
    root.timestamp()
    bridge.NativeCall('LoginFailed')
    gs_genTokenImg()
  }

  function gs_openLogin(): void {
    root.timestamp()
    void loader.load(PRE_LOGIN_HOME)
    bridge.NativeCall('OpenLoginScreen')
  }

  function brov__doLogin(record: NativeSignInRecord): void {
    win.brov__errmsg = ''
    const form = {
      _vTokenName: asText(record?.token),
      UserId: asText(record?.username),
      Password: asText(record?.password),
      ...root.clientHeader,
    }
    http.post('login.do', form, platform.ajaxTimeout).then(
      ({ data }) => {
        overlays.hideMask()
        if (isFailureAnswer(data) || !isRecord(data)) {
          win.brov__errmsg = jsonErrorText(data)
          gs_loginFail()
          return
        }
        const user = acceptSignIn(root, platform, data)
        // A stopped sign-in has nothing to show in the page: the native screen stays for another try.
        if (signInBranch(user) === 'stopped') {
          gs_loginFail()
          return
        }
        followSignIn(root, platform, user, {
          encryptedPassword: form.Password,
          complete() {
            completeSignIn(root, platform)
            root.toHome()
          },
        })
        // Binding, unbinding and the password change go on in the page, behind the native screen.
        bridge.gs_closeLogin()
      },
      () => {
        win.brov__errmsg = SERVER_UNREACHABLE
        gs_loginFail()
      },
    )
  }

  async function showRegisterConfirm(): Promise<void> {
    if (!kit.findPanel('RegisterConfirm')) await loader.load(SELF_REGISTRATION, 'default')
    kit.loadPanel('#RegisterConfirm', '#preMainMenu', 'default')
  }

  function brov__newUser(): void {
    post(root, 'RegisterConfirm1.do', {}, () => {
      doc.getElementById('pageTitle')?.classList.remove('titleLogo')
      root.loadDCToken()
      root.BankAcTypeList = root._constantsMap?.RegisterAllowedBankAcType
      root.IdTypeList = root._constantsMap?.RegisterAllowedIdType
      overlays.hideMask()
      void showRegisterConfirm()
    })
  }

  Object.assign(win, {
    gs_openLogin,
    gs_prelogin: gs_openLogin,
    gs_loginFail,
    gs_genTokenImg,
    brov__onLogin: gs_genTokenImg,
    brov__doLogin,
    // Cancelling the native sign-in screen leaves the page as it is.
    brov__loginCancelled: () => undefined,
    brov__newUser,
  })
}
