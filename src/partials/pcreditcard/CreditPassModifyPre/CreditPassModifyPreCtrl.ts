import { forgetTypedSecrets } from '@/core/auth'
import { answerRows } from '@/core/answers'
import { companionValue } from '@/core/bridge'
import { cardEntries } from '@/core/card'
import type { CardEntry } from '../parts/statementRecords'
import type { PageObject } from '@/core/pager'
import type { Scope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { CreditPassWordKind } from './creditPassModifyPreRecords'

export type CreditPassModifyPreScope = Scope & {
  CreditCardList?: CardEntry[] | null
  PAGE?: PageObject<CardEntry>
  CreditPassWordTypeList?: CreditPassWordKind[] | null
  PasswordType?: CreditPassWordKind | null
  passwordTypeFlag?: boolean | null
  Card?: CardEntry | null
  OldPassword?: string | null
  NewPassword?: string | null
  CfmPassword?: string | null
  result?: { _JnlNo?: string } | null
  /** Set while the change is on its way, so a second tap posts nothing. */
  submitting?: boolean | null
  init(): void
  doItPre(card: CardEntry): void
  confirmDoIt(): void
}

/** "信用卡修改密码": the older one-step change of a card password of a kind the bank lists. */
export function CreditPassModifyPreCtrl(scope: CreditPassModifyPreScope): void {
  const { kit } = scope.$ui
  const failed = () => scope.errorClear()
  const secret = (id: string) => companionValue(kit, id, kit.findPanel('CreditPassModifyPre'))

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      post: {
        action: 'CreditPassModifyPre.do',
        fields: {},
        onAnswer: (pre) => {
          scope.CreditCardList = cardEntries<CardEntry>(pre.AcList)
          scope.CreditPassWordTypeList = answerRows(pre.CreditPassWordTypeList)
        },
      },
      background: 'onAnswer',
      first: { id: 'CreditPassPre', back: { menu: 'subMenu' } },
    })

  scope.doItPre = (card) => {
    scope.Card = card
    kit.loadPanel('#CreditPassModifyPre', 'CreditPassPre')
  }

  // The bank's contract for this change carries no token and no second factor; one tap posts once.
  scope.confirmDoIt = () => {
    if (scope.submitting) return
    scope.submitting = true
    post(
      scope,
      'CreditPassModify.do',
      {
        Password: secret('OldPassword'),
        NewPassword: secret('NewPassword'),
        ConfirmPassword: secret('CfmPassword'),
        AcctNo: scope.Card?.AcNo,
        BankAcType: scope.Card?.BankAcType,
        CreditPassWordType: scope.PasswordType?.CreditPassWordType,
      },
      (answer) => {
        scope.result = answer
        kit.loadPanel('#CreditPassModify', 'init')
      },
      failed,
      // However the post ends, a lost connection included, the next tap may post again.
      { settled: () => (scope.submitting = false) },
    )
    forgetTypedSecrets(scope, { panels: ['CreditPassModifyPre'] })
  }
}
