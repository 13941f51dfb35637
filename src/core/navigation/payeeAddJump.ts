import type { Platform, RootScope, Scope } from '../rootScope'

/** The payee kinds of the constants' `AcTypeList`: same bank, other bank, interbank-online institution. */
export type PayeeKind = '0' | '1' | '2'

declare module '@/core/rootScope' {
  interface RootServices {
    go2PayeeBoolAddPage(this: Scope, returnAddress: string, title: string, kind: PayeeKind): void
    go2CreditcardPayeeBookAddPage(this: Scope, returnAddress: string, title: string): void
    goBack2MenuPage(this: Scope): void
  }
}

const PAYEE_ADD_PAGE = 'partials/ptransfer/PayeeBookManage/PayeeBookAdd'
const REPAYER_ADD_PAGE =
  'partials/pcreditcard/CreditcardRepayMent/CreditcardPayeeBookMgMt/CreditcardPayeeBookAdd'

/** A trade screen opens the payee-add screen and gets itself back afresh when the user returns. */
export function installPayeeAddJump(root: RootScope, platform: Platform): void {
  const { loader, window: win } = platform

  root.go2PayeeBoolAddPage = (returnAddress, title, kind) => {
    win.backMenuUrl = returnAddress
    win.backMenuName = title
    win.actypeId = kind
    void loader.load(PAYEE_ADD_PAGE, root.transitionType)
  }

  root.go2CreditcardPayeeBookAddPage = (returnAddress, title) => {
    win.backMenuUrl = returnAddress
    win.backMenuName = title
    void loader.load(REPAYER_ADD_PAGE, root.transitionType)
  }

  root.goBack2MenuPage = () => {
    void loader.load(win.backMenuUrl, root.transitionType)
  }
}
