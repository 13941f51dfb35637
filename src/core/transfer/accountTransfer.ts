import type { AcEntry } from '../accounts'
import { firstPanelBack } from '../chrome/firstPanelBack'
import type { PayerStepHooks } from '../trade/payerStep'
import {
  PAYER_ACCOUNT_COLUMNS,
  defineTrade,
  outcomeVariants,
  type PayerStep,
  type Trade,
  type TradeDefinition,
  type TradeScope,
} from '../trade'

/** The payer and amount the bank echoed at the confirm step. */
export interface TransferEcho {
  PayerAcNo?: string | null
  Amount?: string | null
}

/** What an account transfer states about itself beside its name; its panels and start action are named after it. */
interface AccountTransferRoad extends Omit<
  TradeDefinition,
  'panels' | 'payer' | 'outcome' | 'challengeImage'
> {
  /** The confirm step's echo, which the challenge picture shows. */
  echo(): TransferEcho | null | undefined
  /** How this transfer's payer step differs from the others'. */
  payer?: Pick<PayerStep, 'balances'>
}

/**
 * A transfer from one of the user's accounts: `<name>AcList` lists `PayerAcNoList` of `<name>Pre.do`
 * with the balances, then `<name>Pre` and `<name>Confirm`; the outcome is read as an account transfer.
 */
export function defineAccountTransfer(
  scope: TradeScope & { doItPre(entry: AcEntry): void },
  road: AccountTransferRoad,
): Trade {
  const { echo, payer, ...ids } = road
  const { name } = road
  return defineTrade(scope, {
    ...ids,
    panels: { entry: `${name}Pre`, confirm: `${name}Confirm` },
    payer: {
      action: `${name}Pre.do`,
      list: 'PayerAcNoList',
      columns: PAYER_ACCOUNT_COLUMNS,
      pick: (entry) => scope.doItPre(entry),
      panel: `${name}AcList`,
      back: () => firstPanelBack(scope),
      ...payer,
    },
    outcome: outcomeVariants.accountTransfer,
    challengeImage: () => ({
      form: 'current',
      first: { label: '付款账户', value: echo()?.PayerAcNo },
      second: { label: '交易金额', value: echo()?.Amount, key: 'Amount' },
    }),
  })
}

/** The steps of an account transfer's bar: the payer list, the entry, the confirm and the outcome. */
const ACCOUNT_TRANSFER_STEPS = ['付款账户', '录入信息', '确认信息', '完成']

/** An account transfer's opening: the page method, then the step bar and background once the payers have answered. */
export function openAccountTransfer<P>(
  trade: Trade,
  opening: { prepare(): void; payers: PayerStepHooks<P> },
): void {
  trade.open({
    pageMethod: true,
    steps: { texts: ACCOUNT_TRANSFER_STEPS, at: 'onAnswer' },
    prepare: opening.prepare,
    payers: opening.payers,
    background: 'onAnswer',
  })
}
