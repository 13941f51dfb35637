import { namedOperationIds } from '../auth/operationBlocks'
import type { Scope } from '../rootScope'
import type { OutcomeVariant, TradeBlock } from '../trade'

/** The agreement states by their text codes; any other offers neither badge nor action. */
export const SIGN_STATE = { unsigned: '1', signed: '0' } as const

/** What one road of an account agreement states; its panels, marks and secret fields are those of every such screen. */
interface AgreementRoadParticulars {
  key: number
  name: string
  outcome: OutcomeVariant
  canvases: { success: string; failure: string }
  /** The challenge picture's element. */
  picture: string
}

const NO_HINTS = { success: null, failure: null, undetermined: null }

/**
 * The sign and the unsign block of an account-agreement screen: the unsign road starts from the
 * state panel, and both pictures show the account and the customer's id number.
 */
export function agreementBlocks(
  scope: Scope,
  account: () => string | undefined,
  sign: AgreementRoadParticulars,
  unsign: AgreementRoadParticulars,
): [TradeBlock, TradeBlock] {
  const picture = (label: string) => () => ({
    form: 'current' as const,
    first: { label, value: account() },
    second: { label: '证件号码', value: scope.userInfo?.IdNo, key: 'Value2' as const },
  })
  return [
    {
      ...sign,
      panels: {
        entry: 'InvSign',
        confirm: 'InvSignConfirm',
        success: 'InvSignResult',
        failure: 'InvSignFail',
        undetermined: null,
      },
      hints: NO_HINTS,
      ...namedOperationIds('Sign', 'SignShowToken'),
      challengeImage: picture('签约账户'),
    },
    {
      ...unsign,
      panels: {
        entry: 'InvActManageState',
        confirm: 'InvUnsign',
        success: 'InvUnsignResult',
        failure: 'InvUnsignFail',
        undetermined: null,
      },
      hints: NO_HINTS,
      ...namedOperationIds('Unsign', 'UnsignShowToken'),
      challengeImage: picture('解约账户'),
    },
  ]
}
