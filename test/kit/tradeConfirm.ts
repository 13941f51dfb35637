import type { ScriptedAnswerOf } from './fakeServer'
import { submitPanel, typeSecret } from './forms'
import type { OpenedScreen } from './screen'

/** A trade's confirm step: the submit it posts, its panel, the AuthBlock's field for the taken password. */
export interface ConfirmStep<A extends string> {
  action: A
  panel: string
  showToken: string
  /** The trading password's field, "TrsPassword" when not given; null for a step that asks for none. */
  password?: string | null
}

/**
 * The step's submit: scripts the answer, takes a one-time password from the soft token into the
 * AuthBlock, types the trading password (unless told not to) and submits the confirm panel.
 */
export function confirmStep<A extends string>(step: ConfirmStep<A>) {
  const password = step.password === undefined ? 'TrsPassword' : step.password
  return async (
    { client, scope }: OpenedScreen<object>,
    answer: ScriptedAnswerOf<A>,
    typesPassword = true,
  ): Promise<void> => {
    client.server.on(step.action, answer)
    Object.assign(scope, { [step.showToken]: '135790' })
    if (password && typesPassword) typeSecret(step.panel, password, '******', 'cipher-trs')
    await submitPanel(step.panel)
    await client.settle()
  }
}
