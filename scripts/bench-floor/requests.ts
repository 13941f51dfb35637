// The requests a start-up to the pre-login home sends, in order and in their forms, grouped by what
// sets each group off. The floor page sends exactly these; a unit test holds the client to them.

export interface StartupRequest {
  method: 'GET' | 'POST'
  /** As the page names it: a server action, a file, or the native transport's reserved path. */
  url: string
  /** The form of a post, field by field in order. */
  fields?: Record<string, string>
}

export interface StartupRequests {
  /** As the start-up code runs. */
  start: StartupRequest[]
  /** When the native part closes its splash screen. */
  splash: StartupRequest[]
  /** When the native part asks for the first screen. */
  prelogin: StartupRequest[]
  /** When the native sign-in sheet opens over it. */
  signInSheet: StartupRequest[]
  /** When the sheet's picture code has come. */
  picture: StartupRequest[]
}

export const PHASES = ['start', 'splash', 'prelogin', 'signInSheet', 'picture'] as const

const get = (url: string): StartupRequest => ({ method: 'GET', url })
const post = (url: string, fields: Record<string, string>): StartupRequest => ({
  method: 'POST',
  url,
  fields,
})
const native = (command: string): StartupRequest => get(`/LocalActions/${command}`)

export function startupRequests(bankId: string): StartupRequests {
  const header = { CientType: 'Client', BankId: bankId, _locale: 'zh_CN' }
  return {
    start: [get('data/constant.json'), post('leftUnLogin.do', header)],
    splash: [native('GetDeviceInfo'), native('CloseSplashScreen')],
    prelogin: [
      post('Timestamp.do', header),
      native('OpenLoginScreen'),
      native('SetBackFlagPop'),
      native('PageLoadedNotify___1'),
      post('mobileLifeMenuQry.do', header),
      post('MBankNoticeMsgQry.do', { QueryType: '3', ...header }),
    ],
    signInSheet: [post('GenTokenImg.do', {})],
    picture: [native('RefreshToken')],
  }
}

/** Every request of the start-up, in the order the page sends them. */
export const inOrder = (requests: StartupRequests): StartupRequest[] =>
  PHASES.flatMap((phase) => requests[phase])
