import type { ScreenScope } from '@/core/rootScope'

export interface AttendWechatBankScope extends ScreenScope {
  /** The host's bank id; the follow code's picture is named by it. */
  bankid: string
  goBack(): void
}

/** The code for following the bank's messaging account, shipped with the client. */
export function AttendWechatBankCtrl(scope: AttendWechatBankScope): void {
  const { loader, bridge, window: win } = scope.$ui
  scope.bankid = win.bankid
  scope.setCommonContentBG()

  scope.goBack = () => {
    void loader.load('partials/content/moreservice')
    bridge.gs_setBackFlag('1')
  }
}
