import type { UserInfo } from '@/core/rootScope'
import AuthPair from '@/core/trade/fixtures/AuthPair.vue'
import type { AuthPairScope, SignPairCtrl } from '@/core/trade/fixtures/AuthPairCtrl'
import { openScreen, type OpenedScreen } from './screen'

export type Pair = OpenedScreen<AuthPairScope>
export type PairController = typeof SignPairCtrl

/** A user with both methods open. */
export const BOTH: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y' }

/** Opens one of the two-operation samples on a bank that answers their confirm steps. */
export function openPair(controller: PairController, user: UserInfo = BOTH): Promise<Pair> {
  return openScreen<AuthPairScope>('partials/test/AuthPair', {
    registry: {
      'partials/test/AuthPair': async () => ({ default: AuthPair, controller: controller as never }),
    },
    prepare(client) {
      client.root.userInfo = user
      client.server
        .on('AuthPairConfirm.do', { Amount: '100.00' })
        .on('GenToken.do', 'token-1')
        .on('AuthPair.do', { JnlNo: 'J1' })
    },
  })
}

/** Runs a block's Confirm: its confirm panel shows with a token. */
export async function pairToConfirm(pair: Pair, key: number): Promise<void> {
  pair.scope.confirmOp(key)
  await pair.client.settle()
}

/** The scope's fields by the element names the blocks give them. */
export const pairFields = (pair: Pair) => pair.scope as unknown as Record<string, unknown>
