import type { ContentLoader } from '@/platform/loader'
import type { HttpAnswer, HttpClient } from '@/platform/http'
import type { Overlays } from '@/platform/overlays'
import type { OsFlags } from '@/platform/os'
import type { PanelKit } from '@/platform/panels'
import type { ChildScope, ScopeMethods } from '@/platform/scope'
import type { Bridge } from './bridge/createBridge'
import type { PostWatch } from './postWatch'
import type { ConstantsMap } from './constants'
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
  _menuMap: Record<string, string>
}

export interface RootServices {
  setClientHeader(this: Scope): void
  post2SRV(
    this: Scope,
    action: string,
    form?: Form | null,
    success?: AnswerCallback,
    failure?: AnswerCallback,
    watch?: PostWatch,
  ): void
  get2Data(this: Scope, path: string, success?: AnswerCallback, failure?: AnswerCallback): void
  addContext(this: Scope, action: string): string
  returnCheck(this: Scope, answer: Answer): void
  alert(this: Scope, message: string): void
  confirm(this: Scope, message: string, done: () => void): void
  errorClear(this: Scope): void
  clear(this: Scope): void
  loadDCToken(this: Scope, target?: unknown, back?: string, transition?: string): void
  timestamp(this: Scope): void
  toFloatWindow(this: Scope, name: string): void
  toHomeWelcomePage(this: Scope): void
  toLogin(this: Scope): void
  toMore(this: Scope): void
  hideStepTips(this: Scope): void
  setDialoguiBackToNormal(this: Scope): void
  setCommonContentBG(this: Scope): void
  setDefaultContentBG(this: Scope): void
  clearContentBG(this: Scope): void
  modifyContentBG(this: Scope, background: string): void
  setActiveStyleSheet1(this: Scope, name?: string): void
  getFavoriteMenus(this: Scope): void
}

/** Fields any scope holds as its own, the root too: a screen's value hides the root's from that screen only. */
export interface ScopeOwnFields {
  /** The duplicate-submit token of the scope that fetched it. */
  _tokenName?: string | null
}

export type RootScope = RootFields & ScopeOwnFields & RootServices & ScopeMethods

/** A screen's scope: its own fields (optional until the screen sets them), the root's fields read-only, the root's services. */
export type ScreenScope<Own extends object = object> = ChildScope<
  RootFields,
  RootServices,
  ScopeOwnFields & Own
>

/** The scope a root service runs on: a screen's or the root itself. */
export type Scope = ScreenScope
