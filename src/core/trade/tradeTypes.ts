import type { AcEntry } from '../accounts'
import type {
  AuthBlocksFields,
  AuthScope,
  MethodSettings,
  MethodSigning,
  OtpDialogFunctions,
  OtpDialogIds,
  Signing,
} from '../auth'
import type { ActionAnswer, ActionName, ActionRequest } from '../serverActions'
import type { PasswordNeedFlag } from '../userInfo'
import type { ChallengeData } from './challengeImage'
import type { OutcomeVariant, TradeOutcome } from './outcome'
import type { PayerStep, PayerStepHooks } from './payerStep'
import type { BlockTradeIds, TradeBlockIds, TradeIds, TradeLayout } from './tradeLayout'
import type { TradeOpening } from './tradeOpening'

/** What a trade screen states about itself, its ids once; the kit does the rest of the road. */
export interface TradeDefinition<E extends object = AcEntry> extends TradeIds {
  payer?: PayerStep<E>
  outcome?: OutcomeVariant
  /** The user record's password-need flag; trades that read `NeedTrsPassword` call `needPassword` themselves. */
  passwordFlag?: PasswordNeedFlag
  /** The confirmed data the challenge picture shows; a trade without one offers no challenge image. */
  challengeImage?(): ChallengeData
  /** The answer field the result hints are taken from. */
  hintField?: string
  /** What the submit is signed with; the chosen method's and the trading password when not given. */
  signing?: Signing
  /** How the method is chosen beyond the user record. */
  methods?: MethodSettings
  /** The screen's own turn on its OtpDialog (its back target, its button, the step bar), given the kit's ids. */
  dialog?(ids: OtpDialogIds): OtpDialogIds
  /** The trade name the challenge picture is asked for under, when the server knows the trade by another than `name`. */
  challengeName?: string
}

export interface TradeFields {
  /** The trade's ids, read by the AuthBlock, OtpDialog and TradeResults. */
  $trade: TradeLayout
  /** The address of the challenge picture, shown by the image `transAcPic`. */
  transAcPic?: string | null
  /** The "交易说明" of the success or failure panel, or null when the row stays hidden. */
  tradeNote?: string | null
  /** The outcome on show; its panel shows `tradeNote`. */
  tradeShown?: TradeOutcome | null
  /** The hints of the confirm step and the result panels, shown while set. */
  transConfirmHint?: string | null
  transResHint?: string | null
  transFailHint?: string | null
  transTimeOutHint?: string | null
  changeOTP(method: string): void
  getImg(): void
}

export type TradeScope = AuthScope & OtpDialogFunctions & TradeFields

/** One operation of a several-block trade: its ids, its family and its challenge picture. */
export interface TradeBlock
  extends TradeBlockIds, Pick<TradeDefinition, 'outcome' | 'challengeImage' | 'hintField'> {
  signing?: MethodSigning
}

/**
 * A screen of several operations, each with its own AuthBlock, panels and result canvases, sharing
 * one OtpDialog and one countdown; what a block does not state is the trade's (`outcome` its default).
 */
export interface BlockTradeDefinition<E extends object = AcEntry>
  extends
    Omit<BlockTradeIds, 'blocks' | 'payer'>,
    Omit<TradeDefinition<E>, Exclude<keyof TradeIds, 'payer'> | 'challengeImage' | 'signing' | 'dialog'> {
  signing?: MethodSigning
  blocks: Omit<BlockTradeIds['blocks'], 'list'> & { list: TradeBlock[] }
}

/** The scope of a several-block trade: each block's marks and switch beside the trade's fields. */
export type BlockTradeScope = TradeScope & Omit<AuthBlocksFields, '$trade'>

/** The operation a step belongs to, by its selector value; a trade of several blocks must name it. */
export interface BlockOption {
  block?: string | number
}

export interface ConfirmOptions extends BlockOption {
  /** The screen takes over after the echo (a question first, its own panel) and later calls `showConfirm`. */
  stopAfterEcho?: boolean
}

export interface SubmitOptions extends BlockOption {
  /** This operation's family, for a trade of several operations; it must agree on money at stake. */
  outcome?: OutcomeVariant
}

/**
 * How a submit ended: the outcome shown; `refused` when the bank stated a refusal and the confirm step
 * stays for another try; null when nothing was posted or nothing came to show (an empty answer of a
 * trade without money at stake). A lost post of such a trade never settles: the routine's pop-up tells of it.
 */
export type SubmitEnd = TradeOutcome | 'refused' | null

/** The steps a controller runs, each like the step it is; a trade of several blocks names the block of each road step. */
export interface Trade<E extends object = AcEntry> {
  /** Start: clear the scope, stop the countdown, choose the method, forget the taken password; then the screen's opening. */
  open<A extends ActionName, P = Record<string, unknown>>(opening?: TradeOpening<A, P, E>): void
  /** Whether the confirm step asks for the trading password: "Y" asks. */
  needPassword(flag: unknown): void
  /** The method choice again from the user record, for screens that reset it at each operation's start. */
  chooseMethods(): void
  /** Empties what the confirm step took (passwords, answers, the shown token), as a new operation starts. */
  forgetSecrets(options?: BlockOption): void
  /** The payer step: post the start action, fetch the balances, list the payers and show their panel. */
  listPayers<A = Record<string, unknown>>(hooks?: PayerStepHooks<A, E>): void
  /** Shows the entry panel as the road's start, as a pick does. */
  showEntry(options?: BlockOption): void
  /**
   * The StepBar over the leading panels (by default the payer list), entry, confirm and the results;
   * a screen of several blocks may name the one block whose road alone has the bar.
   */
  steps(texts: string[], leadingPanels?: string[], options?: BlockOption): void
  /**
   * The menu item's title on every panel of the roads and the screen's other panels; a screen of
   * several blocks may name the one block whose road alone takes it, the others keeping their own.
   */
  titles(otherPanels?: string[], options?: BlockOption): void
  /** Confirm: post, keep the echo, refresh the challenge picture, fetch the token, show the confirm panel. */
  confirm<A extends ActionName>(
    action: A,
    fields: ActionRequest<A>,
    onEcho: (echo: Partial<ActionAnswer<A>>) => void,
    options?: ConfirmOptions,
  ): void
  /** The confirm step without a Confirm action, or after one stopped at its echo: hint, picture, token, panel. */
  showConfirm(hint?: unknown, options?: BlockOption): void
  /**
   * Submit: add the authentication fields, post once, forget the secrets, and show the outcome.
   * `onAnswer` sees the accepted answer first; a trade with money at stake hands it on only when
   * it is a record of the trade (its journal status or result field), since nothing else says what became of the money.
   * Settles with how the submit ended, for a screen that acts on it.
   */
  submit<A extends ActionName>(
    action: A,
    fields: ActionRequest<A> & object,
    onAnswer?: (answer: ActionAnswer<A>) => void,
    options?: SubmitOptions,
  ): Promise<SubmitEnd>
}
