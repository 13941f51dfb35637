/*
 * Opens an account list and, for the account picked there, fetches and shows the agreement
 * details. A twin record supplies the action names and the title, so one controller serves both
 * product sets. Control runs from init, which posts the pre action for the list, to AcQuery, which
 * posts the info action and loads the panel in its answer callback. The picked row and the answer
 * are kept on the scope.
 */
import { openScreen } from '../screenOpening'
import { markRaw } from 'vue'
import type { AcListScope } from '../accounts'
import type { ScreenScope } from '../rootScope'
import { post } from '../serverActions'
import type { AgreementAccount, AgreementInfo } from './agreementRecords'
import { accountListPost } from './wealthAccounts'

/** What sets one twin of the agreement information screens apart from the other. */
interface AgreementInfoTwin {
  set: 'own' | 'zem'
  actions: {
    pre: 'IInvPrdQryPre.do' | 'InvPrdQryZemPre.do'
    info: 'SignManageInfoStatus.do' | 'SignManageInfoStatusZem.do'
  }
  infoTitle: string
}

export const OWN_AGREEMENT_INFO: AgreementInfoTwin = {
  set: 'own',
  actions: { pre: 'IInvPrdQryPre.do', info: 'SignManageInfoStatus.do' },
  infoTitle: '理财签约信息',
}

export const ZEM_AGREEMENT_INFO: AgreementInfoTwin = {
  set: 'zem',
  actions: { pre: 'InvPrdQryZemPre.do', info: 'SignManageInfoStatusZem.do' },
  infoTitle: '签约信息',
}

interface AgreementInfoFields {
  $agreementInfo: AgreementInfoTwin
  /** The picked row; the other set's page names it `acItem`. */
  AcItem?: AgreementAccount | null
  InfoData?: AgreementInfo | null
  init(): void
  AcQuery(entry: AgreementAccount): void
}

export type AgreementInfoScope = ScreenScope<AgreementInfoFields> & AcListScope

/** The read-only agreement information of a picked account, for either product set. */
export function agreementInfoController(twin: AgreementInfoTwin) {
  return (scope: AgreementInfoScope): void => {
    const { kit } = scope.$ui
    scope.$agreementInfo = markRaw(twin)
    scope.initPageTitle(['InvPrdAcList', 'InvPrdQry'])

    scope.init = () =>
      openScreen(scope, {
        clear: true,
        pageMethod: twin.set === 'zem',
        post: accountListPost(scope, twin.actions.pre),
      })

    // The row is kept before the query goes out, but InfoData changes in the answer callback, so
    // until then it still holds what an earlier pick left there. A row without a number is sent as
    // empty text.
    scope.AcQuery = (entry) => {
      scope.AcItem = entry
      post(scope, twin.actions.info, { AcNo: entry.AcNo ?? '' }, (info) => {
        scope.InfoData = info
        kit.loadPanel('#InvPrdQry', 'init')
      })
    }
  }
}
