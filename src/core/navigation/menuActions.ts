import type { NativeCallback } from '../bridge/transport'
import { MESSAGE_KIND } from '../chrome/shortMessage'
import type { Platform, RootScope, Scope } from '../rootScope'
import { post } from '../serverActions'

declare module '@/core/rootScope' {
  interface RootServices {
    toOpenTPServ(this: Scope): void
    toOpenMoibleRecharge(this: Scope): void
    toOpenUnionPay(this: Scope): void
    toCheckVersion(this: Scope): void
    toNotifyPageLoaded(this: Scope, callback?: NativeCallback): void
  }
}

/** The answer of `QueryTPServInfo.do`: where the outside service lives and the bank's number there. */
interface TPServInfo {
  BankSeq?: string
  servurl?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'QueryTPServInfo.do': { request: { BankId: string; PrdId: string }; answer: TPServInfo }
  }
}

const SERVICE_FAILED = '访问失败，请重试'
const WEB_ADDRESS = /^https?:\/\//i

/** Where the UnionPay merchant circle signs this bank in; set per deployment. */
const UNIONPAY_USER_NAME = import.meta.env.VITE_UNIONPAY_USER_NAME ?? ''
const UNIONPAY_MERCHANT_ID = import.meta.env.VITE_UNIONPAY_MERCHANT_ID ?? ''

/** Menu actions that run a service of the phone or an outside page instead of a screen. */
export function installMenuActions(root: RootScope, platform: Platform): void {
  const { overlays, bridge, window: win } = platform

  root.toOpenTPServ = () => {
    const form = { BankId: String(win.bankid ?? ''), PrdId: root.currentMenu?.id ?? '' }
    post(root, 'QueryTPServInfo.do', form, ({ BankSeq, servurl }) => {
      // Only a web address goes to the native part: it opens whatever it is given.
      if (BankSeq && servurl && WEB_ADDRESS.test(servurl)) {
        bridge.gs_go2MobilePayPage(`${servurl}&_bankId=${encodeURIComponent(BankSeq)}`)
        overlays.hideMask()
      } else root.showMaskShort(SERVICE_FAILED, MESSAGE_KIND.warning)
    })
  }

  root.toOpenMoibleRecharge = () => root.toOpenTPServ()

  root.toOpenUnionPay = () => {
    bridge.gs_openUnionPay(UNIONPAY_USER_NAME, UNIONPAY_MERCHANT_ID)
    overlays.hideMask()
  }

  root.toCheckVersion = () => bridge.gs_checkVersion()

  root.toNotifyPageLoaded = (callback) => {
    if (!win.isFirstStart) return
    win.isFirstStart = false
    bridge.gs_pageLoadedNotify(callback)
  }
}
