import { markRaw } from 'vue'
import type { Platform } from '../rootScope'
import {
  DTKL,
  TZLP,
  blockFlags,
  elementFields,
  type AuthBlockElements,
  type AuthIds,
  type AuthMethod,
  type AuthScope,
} from './authScope'
import { applyMethodSettings, type MethodSettings } from './methodChoice'
import { defineOtpDialog, type OtpDialogFunctions } from './otpDialog'
import { forgetAuthSecrets } from './secrets'
import { blockAuthFields, type TradeAuthResult } from './tradeAuthFields'

/** One of several AuthBlocks on a screen, each on the confirm panel of its own operation. */
export interface AuthBlockIds extends AuthBlockElements {
  confirmPanel: string
  /** The panel the confirm panel goes back to once the password is taken. */
  backPanel: string
  /** `backPanel` is a whole back target: a panel selector, or a screen function's name. */
  backGivenWhole?: boolean
}

/** One method for the whole screen, or one method set per block. */
export type MethodSharing = 'screen' | 'block'

export interface AuthBlocksSetup extends MethodSettings {
  sharing: MethodSharing
  /** The screen field naming the operation on show, which routes the shared dialog (`flag`, `falg` …). */
  selector: string
  blocks: AuthBlockIds[]
  /** The shared OtpDialog: its suffix, panel and transition. */
  dialog: Pick<AuthIds, 'otpSuffix' | 'otpPanel' | 'otpTransition'>
}

export interface AuthBlocksFields {
  /** The mark each block shows as chosen, by block key. */
  authMarks?: Record<string, AuthMethod | null>
  /** The shared dialog's ids, as a trade's `$trade` gives them. */
  $trade?: { auth: AuthIds }
  changeBlockOTP?(key: string | number, method: AuthMethod): void
}

export type AuthBlocksScope = AuthScope & OtpDialogFunctions & AuthBlocksFields

export interface AuthBlocks {
  /** Start: choose the method for every block from the user record and the settings, empty the displays. */
  open(): void
  /** The block the selector names. */
  onShow(): AuthBlockIds
  /** A block's ids as the screen's sharing reads them: with one method for the screen, the screen's flags. */
  block(key: string | number): AuthBlockIds
  /** Selects a method in one block; with one method for the screen every block's rows follow it. */
  choose(key: string | number, method: AuthMethod): void
  /** The authentication fields of a block's submit, or the refusal that stops it. */
  submitFields(key: string | number, sendsTrsPassword?: boolean): TradeAuthResult
  /** Empties what a block's submit sent, once it has gone. */
  forget(key: string | number): void
}

/**
 * Several AuthBlocks on one screen sharing one OtpDialog and one countdown; the dialog opens from
 * and returns to the block the selector names.
 */
export function defineAuthBlocks(
  scope: AuthBlocksScope,
  platform: Platform,
  setup: AuthBlocksSetup,
): AuthBlocks {
  const fields = elementFields(scope)
  const blockSetup = (block: AuthBlockIds): AuthBlockIds =>
    setup.sharing === 'block' ? block : { ...block, flagSuffix: undefined }
  const blocks = setup.blocks.map(blockSetup)
  const blockOf = (key: string | number): AuthBlockIds => {
    const block = blocks.find((candidate) => String(candidate.key) === String(key))
    if (!block) throw new Error(`no authentication block ${String(key)}`)
    return block
  }
  const dialogIds = (block: AuthBlockIds): AuthIds => ({ ...setup.dialog, showTokenId: block.showTokenId })

  function select(block: AuthBlockIds, method: AuthMethod | null): void {
    const flags = blockFlags(block)
    fields[flags.dtkl] = method === DTKL
    fields[flags.tzlp] = method === TZLP
    fields[flags.checkType] = method
    scope.authMarks = { ...scope.authMarks, [String(block.key)]: method }
  }

  const authBlocks: AuthBlocks = {
    open() {
      scope.initCheckFlag(scope)
      applyMethodSettings(scope, setup)
      const chosen = scope.chooseFlag ? (scope.CheckType ?? null) : null
      for (const block of blocks) {
        if (scope.chooseFlag) select(block, chosen)
        fields[block.showTokenId] = ''
      }
    },
    onShow() {
      return blockOf(fields[setup.selector] as string | number)
    },
    block: blockOf,
    choose(key, method) {
      const block = blockOf(key)
      select(block, method)
      if (method === TZLP) fields[block.answer] = ''
    },
    submitFields(key, sendsTrsPassword = true) {
      return blockAuthFields(platform, scope, blockOf(key), sendsTrsPassword)
    },
    forget(key) {
      const block = blockOf(key)
      forgetAuthSecrets(platform, scope, {
        ...dialogIds(block),
        confirmPanel: block.confirmPanel,
        blockInputs: [block.answer, ...(block.password ? [block.password] : [])],
      })
    },
  }

  scope.$trade = markRaw({ auth: dialogIds(blocks[0]) })
  scope.changeBlockOTP = (key, method) => authBlocks.choose(key, method)
  defineOtpDialog(scope, () => {
    const block = authBlocks.onShow()
    return {
      suffix: setup.dialog.otpSuffix,
      panel: setup.dialog.otpPanel,
      transition: setup.dialog.otpTransition,
      confirmPanel: block.confirmPanel,
      backPanel: block.backPanel,
      backGivenWhole: block.backGivenWhole,
      showTokenId: block.showTokenId,
    }
  })
  return authBlocks
}
