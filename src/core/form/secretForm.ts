import { forgetTypedSecrets } from '../auth/secrets'
import { showResultIcon } from '../chrome/resultIcon'
import type { AnswerCallback, ScreenScope } from '../rootScope'
import { post, type ActionAnswer, type ActionName, type ActionRequest } from '../serverActions'

interface SecretFormSetup<A extends ActionName> {
  /** The panel the secrets were typed in. */
  typedIn: string
  /** The result panel a success shows. */
  result: string
  /** The result panel's transition, where it is not the kit's usual one. */
  transition?: string
  keep(answer: ActionAnswer<A>): void
  onFailure?: AnswerCallback
}

/**
 * Sends a form of typed secrets in one post: a success keeps the answer and shows the result panel
 * with the success mark; the secrets are forgotten as soon as the post has left, whatever comes back.
 */
export function postSecretForm<A extends ActionName>(
  scope: ScreenScope,
  action: A,
  request: ActionRequest<A>,
  setup: SecretFormSetup<A>,
): void {
  const { kit, window: win } = scope.$ui
  post(
    scope,
    action,
    request,
    (answer) => {
      setup.keep(answer)
      showResultIcon(win, 'success', 'trssucess')
      kit.loadPanel(`#${setup.result}`, 'init', setup.transition)
    },
    setup.onFailure,
  )
  forgetTypedSecrets(scope, { panels: [setup.typedIn] })
}
