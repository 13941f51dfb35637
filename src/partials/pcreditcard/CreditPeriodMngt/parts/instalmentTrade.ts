import { suffixedBlock } from '@/core/auth'
import type { MethodSharing } from '@/core/auth'
import type { ChallengeData } from '@/core/trade'
import {
  defineTrade,
  type Trade,
  type BlockTradeDefinition,
  type BlockTradeScope,
  type TradeBlock,
  type TradePanels,
} from '@/core/trade'
import { cardMoneyOutcome } from '@/core/card'
import { INSTALMENT_DIALOG } from './instalmentSteps'

const NO_RESULT_HINTS = { success: null, failure: null, undetermined: null }

/** What sets one operation (apply, prepay, cancel) of an instalment screen apart from the others. */
interface InstalmentBlockIds {
  key: number
  name: string
  panels: TradePanels
  /** The ending of the block's result canvases (`trssucess2` …). */
  canvas: string
  /** The ending of the block's AuthBlock elements (`dtkl2`, `OTPToken2` …), and of its flags when each block has its own method. */
  suffix: string
  /** The trading password's input, where it does not take the suffix. */
  password?: string
  challengeImage(): ChallengeData
}

interface InstalmentTradeDefinition {
  name: string
  passwordFlag: BlockTradeDefinition['passwordFlag']
  sharing: MethodSharing
  selector: string
  blocks: InstalmentBlockIds[]
}

function instalmentBlock(ids: InstalmentBlockIds, sharing: MethodSharing): TradeBlock {
  const { suffix, canvas } = ids
  const names = suffixedBlock(suffix, `MVRDrawShowToken${suffix}`)
  return {
    key: ids.key,
    name: ids.name,
    outcome: cardMoneyOutcome(),
    panels: ids.panels,
    canvases: {
      success: `trssucess${canvas}`,
      failure: `trsfail${canvas}`,
      undetermined: `trstimeout${canvas}`,
    },
    hints: NO_RESULT_HINTS,
    ...names,
    password: ids.password ?? names.password,
    // With one method for the screen every block reads the unsuffixed flags.
    ...(sharing === 'block' ? { flagSuffix: suffix } : {}),
    challengeImage: ids.challengeImage,
  }
}

/** An instalment screen's operations, each on its own AuthBlock over the one OtpDialog they share. */
export function defineInstalmentTrade(scope: BlockTradeScope, definition: InstalmentTradeDefinition): Trade {
  const { name, passwordFlag, sharing, selector, blocks } = definition
  return defineTrade(scope, {
    name,
    auth: INSTALMENT_DIALOG,
    passwordFlag,
    blocks: { sharing, selector, list: blocks.map((block) => instalmentBlock(block, sharing)) },
  })
}

/** The challenge picture of an instalment operation: the card and the amount at stake. */
export function instalmentChallenge(card: unknown, amountLabel: string, amount: unknown): ChallengeData {
  return {
    form: 'current',
    first: { label: '信用卡账户', value: card },
    second: { label: amountLabel, value: amount, key: 'Amount' },
  }
}
