/*
 * Asks the server for the bank's contact details and lets the user open a web address or dial a
 * number. `init` posts a query without fields; its answer fills `list`, and the first row becomes
 * `listservice`. The two tap handlers work only on the text passed to them, so they need no answer
 * first.
 */
import { answerRows } from '@/core/answers'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import type { CustServiceInfo } from './serviceHotlineRecords'
import { telAddress } from './telAddress'

export interface ServiceHotlineScope extends ScreenScope {
  list: CustServiceInfo[] | null
  listservice: CustServiceInfo | null
  init(): void
  visitWebsite(address: string): void
  toTel(number: string): void
}

/** The customer service: the bank's web address, e-mail address and service numbers. */
export function ServiceHotlineCtrl(scope: ServiceHotlineScope): void {
  const { bridge, window: win } = scope.$ui
  // The home's background shows through this screen.
  scope.clearContentBG()

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      post: {
        action: 'MBankCustServiceQry.do',
        fields: null,
        onAnswer: (answer) => {
          scope.list = answerRows(answer.CustServiceInfoList)
          // An empty list has no row 0, and `??` turns that undefined into null.
          scope.listservice = scope.list[0] ?? null
        },
      },
      first: { id: 'ServiceHotlinePre', back: '#preMainMenu', transition: 'default' },
    })

  scope.visitWebsite = (address) => {
    // The address is opened only from the confirm callback.
    scope.confirm(`是否访问网页 ${address} ?`, () => bridge.openURL(address))
  }

  scope.toTel = (number) => win.location.assign(telAddress(number))
}
