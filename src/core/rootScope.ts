import type { ContentLoader } from '@/platform/loader'
import type { HttpAnswer, HttpClient } from '@/platform/http'
import type { Overlays } from '@/platform/overlays'
import type { OsFlags } from '@/platform/os'
import type { PanelKit } from '@/platform/panels'
import type { ScopeMethods } from '@/platform/scope'
import type { Bridge } from './bridge'
import type { PostWatch } from './postWatch'
import type { ConstantsMap } from './constants'
import type { MenuItem } from './navigation/menuTree'
import type { UserInfo } from './userInfo'

export interface ClientHeader {
  CientType: string
  BankId?: string
  Vendor?: string
  TerminalType?: string
  DeviceScreen?: string
  _locale: string
}

/** An answer as the request routine hands it on: a parsed record or list, a text, or nothing. */
export type Answer = unknown
export type AnswerCallback<T = Answer> = (
  data: T,
  status?: number,
  headers?: Headers,
  request?: HttpAnswer['request'],
) => void
export type Form = Record<string, unknown>

export type { UserInfo } from './userInfo'

/** Everything the client holds outside the screens: the platform kits and the bridge. */
export interface Platform {
  kit: PanelKit
  loader: ContentLoader
  http: HttpClient
  overlays: Overlays
  os: OsFlags
  window: Window
  document: Document
  storage: Storage
  bridge: Bridge
  ajaxTimeout: number
  uid(): number
}

export interface RootFields {
  $ui: Platform
  clientHeader: ClientHeader
  _constantsMap?: ConstantsMap
  Timestamp?: string
  _tokenName?: string | null
  transitionType?: string
  _DirtyFlag?: boolean
  goBackId?: string
  goBackParentId?: string
  _ErrFlag?: boolean
  _SkipError?: boolean
  userInfo?: UserInfo
  authenticated?: boolean
  IsBinded?: boolean
  isMyFav?: boolean
  showback?: boolean
  showback1?: boolean
  showclose?: boolean
  menus?: MenuItem[]
  FavoriteMenus?: MenuItem[]
  _menuMap: Record<string, string>
}

export interface RootServices {
  setClientHeader(): void
  post2SRV(
    action: string,
    form?: Form | null,
    success?: AnswerCallback,
    failure?: AnswerCallback,
    watch?: PostWatch,
  ): void
  get2Data(path: string, success?: AnswerCallback, failure?: AnswerCallback): void
  addContext(action: string): string
  returnCheck(answer: Answer): void
  alert(message: string): void
  confirm(message: string, done: () => void): void
  errorClear(): void
  clear(): void
  loadDCToken(target?: unknown, back?: string, transition?: string): void
  timestamp(): void
  toFloatWindow(name: string): void
  toHomeWelcomePage(): void
  toLogin(): void
  toMore(): void
  hideStepTips(): void
  setDialoguiBackToNormal(): void
  setCommonContentBG(): void
  setDefaultContentBG(): void
  clearContentBG(): void
  modifyContentBG(background: string): void
  setActiveStyleSheet1(name?: string): void
  getFavoriteMenus(): void
}

export type RootScope = RootFields & RootServices & ScopeMethods

/** A screen's scope: the root's fields and services, plus its own. */
export type Scope = RootScope
