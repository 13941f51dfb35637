import type { TradeLayout, TradeRoad } from '@/core/trade'
import type { ScriptedAnswerOf } from './fakeServer'
import { submitPanel, typeSecret } from './forms'
import type { OpenedScreen } from './screen'

/** The one-time password the tests take from the soft token. */
const TAKEN_CODE = '135790'

export interface PassConfirmOptions {
  /** The operation of a screen of several, by its selector value; the trade's one road when not given. */
  block?: string | number
  /** False leaves the trading password untyped, as a user who forgets it does. */
  typesPassword?: boolean
  /** The keys typed into the trading password, for a test that checks they are wiped. */
  typed?: string
  /** The cipher the password's hidden twin sends, for a test that tells two passwords apart. */
  cipher?: string
}

/** The road a step of the screen's trade runs on, by the ids the trade itself states. */
function tradeRoad({ scope }: OpenedScreen<object>, block?: string | number): TradeRoad {
  const layout = (scope as { $trade?: TradeLayout }).$trade
  if (!layout) throw new Error('the screen defines no trade')
  const road = block === undefined ? layout.roads[0] : layout.roads.find((each) => each.key === block)
  if (!road) throw new Error(`the trade has no operation ${String(block)}`)
  return road
}

/**
 * A trade's confirm step as a user passes it: scripts the submit's answer (when given), takes a
 * one-time password from the soft token into the AuthBlock, types the trading password where the
 * panel asks for it (unless told not to) and submits the confirm panel. The ids are the trade's.
 */
export async function passConfirm<A extends string>(
  screen: OpenedScreen<object>,
  action: A,
  answer?: ScriptedAnswerOf<A>,
  { block, typesPassword = true, typed = '******', cipher = 'cipher-trs' }: PassConfirmOptions = {},
): Promise<void> {
  const road = tradeRoad(screen, block)
  const { client, scope } = screen
  if (answer !== undefined) client.server.on(action, answer)
  Object.assign(scope, { [road.block.showTokenId]: TAKEN_CODE })
  const { password } = road.block
  const asked = password !== null && document.querySelector(`#${road.confirm} [id="${password}"]`) !== null
  if (asked && typesPassword) typeSecret(road.confirm, password, typed, cipher)
  await submitPanel(road.confirm)
  await client.settle()
}

/** The confirm step of one submit, for a test that walks it often: `confirm(screen, answer, typesPassword)`. */
export function confirmFor<A extends string>(
  action: A,
  options: Omit<PassConfirmOptions, 'typesPassword'> = {},
) {
  return (screen: OpenedScreen<object>, answer?: ScriptedAnswerOf<A>, typesPassword = true): Promise<void> =>
    passConfirm(screen, action, answer, { ...options, typesPassword })
}
