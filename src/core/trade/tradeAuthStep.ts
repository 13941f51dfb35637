import {
  DTKL,
  TZLP,
  blockFlags,
  defineAuthBlocks,
  defineOtpDialog,
  tradeAuthFields,
  type AuthBlockElements,
  type OtpDialogIds,
} from '../auth'
import { companionValue } from '../bridge/keyboard'
import { applyMethodSettings } from '../auth/methodChoice'
import { forgetAuthSecrets } from '../auth/secrets'
import { tradingPasswordFields, type TradeAuthFields, type TradeAuthResult } from '../auth/tradeAuthFields'
import type { BlockTradeDefinition, BlockTradeScope, TradeDefinition, TradeScope } from './tradeTypes'
import { roadOf, type TradeLayout, type TradeRoad } from './tradeLayout'

/** The authentication step of a trade's road or roads, one AuthBlock or several. */
interface AuthStep {
  open(): void
  /** The block's elements and flags as the screen's method sharing names them. */
  elements(road: TradeRoad): AuthBlockElements
  /** At the confirm step the block takes the method chosen, with a new picture for the challenge. */
  applyChosen(road: TradeRoad): void
  submitFields(road: TradeRoad): TradeAuthResult | { fields: Partial<TradeAuthFields> }
  forget(road: TradeRoad): void
}

/**
 * A trade without a method choice: signed by the trading password alone, or by nothing but the
 * duplicate-submit token; no method is chosen, so nothing else is read.
 */
export function fixedAuthStep(
  scope: TradeScope,
  definition: Omit<TradeDefinition, 'payer'>,
  road: TradeRoad,
): AuthStep {
  const password = () =>
    scope.isneedpassword && road.block.password
      ? { TrsPassword: companionValue(scope.$ui.kit, road.block.password) }
      : {}
  return {
    open() {},
    elements: () => road.block,
    applyChosen() {},
    submitFields: () => ({
      fields: definition.signing === 'token' ? { _tokenName: scope._tokenName } : password(),
    }),
    forget: () => forgetAuthSecrets(scope.$ui, scope, { ...definition.auth, confirmPanel: road.confirm }),
  }
}

/** A trade's one AuthBlock with its own dialog, by the ids in its definition. */
export function oneBlockStep(
  scope: TradeScope,
  definition: Omit<TradeDefinition, 'payer'>,
  road: TradeRoad,
): AuthStep {
  const fields = scope as unknown as Record<string, unknown>
  const { auth, signing } = definition
  const dialog: OtpDialogIds = {
    suffix: auth.otpSuffix,
    confirmPanel: road.confirm,
    backPanel: road.confirmBack,
    backGivenWhole: true,
    showTokenId: auth.showTokenId,
    panel: auth.otpPanel,
    transition: auth.otpTransition,
  }
  defineOtpDialog(scope, definition.dialog?.(dialog) ?? dialog)
  scope.changeOTP = (method) => {
    scope.changeShow(method, scope)
    if (method === TZLP) scope.getImg()
  }
  return {
    open() {
      scope.initCheckFlag(scope)
      applyMethodSettings(scope, definition.methods ?? {})
      fields[auth.showTokenId] = ''
    },
    elements: () => road.block,
    applyChosen() {
      if (scope.CheckType === TZLP) scope.changeOTP(TZLP)
    },
    submitFields: () =>
      signing === 'tradingPassword'
        ? tradingPasswordFields(scope.$ui, scope)
        : tradeAuthFields(scope.$ui, scope, auth.showTokenId, signing !== 'method'),
    forget: () => forgetAuthSecrets(scope.$ui, scope, { ...auth, confirmPanel: road.confirm }),
  }
}

/** Several AuthBlocks sharing one dialog and countdown, routed by the screen's selector. */
export function severalBlockStep(
  scope: BlockTradeScope,
  definition: Omit<BlockTradeDefinition, 'payer'>,
  layout: TradeLayout,
  picture: (road: TradeRoad) => void,
): AuthStep {
  const fields = scope as unknown as Record<string, unknown>
  const { otpSuffix, otpPanel, otpTransition } = definition.auth
  const blocks = defineAuthBlocks(scope, scope.$ui, {
    ...definition.methods,
    sharing: definition.blocks.sharing,
    selector: definition.blocks.selector,
    blocks: layout.roads.map((road) => ({
      ...road.block,
      confirmPanel: road.confirm,
      backPanel: road.confirmBack,
      backGivenWhole: true,
    })),
    dialog: { otpSuffix, otpPanel, otpTransition },
  })
  scope.changeBlockOTP = (key, method) => {
    blocks.choose(key, method)
    if (method === TZLP) picture(roadOf(layout, key))
  }
  // A switch value that is a block's mark id ("tzlpcancel", "dtkl_sign") names that block and its
  // method; a bare method acts on the block the selector names.
  scope.changeOTP = (value) => {
    const named = layout.roads.find((road) => Object.values(road.block.marks).includes(value))
    if (named) scope.changeBlockOTP?.(named.key, named.block.marks.tzlp === value ? TZLP : DTKL)
    else scope.changeBlockOTP?.(blocks.onShow().key, value === TZLP ? TZLP : DTKL)
  }
  scope.getImg = () => picture(roadOf(layout, blocks.onShow().key))
  return {
    open: () => blocks.open(),
    elements: (road) => blocks.block(road.key),
    applyChosen(road) {
      const method = fields[blockFlags(blocks.block(road.key)).checkType]
      if (method === DTKL || method === TZLP) scope.changeBlockOTP?.(road.key, method)
    },
    submitFields: (road) => {
      const block = definition.blocks.list.find((candidate) => String(candidate.key) === String(road.key))
      return blocks.submitFields(road.key, (block?.signing ?? definition.signing) !== 'method')
    },
    forget: (road) => blocks.forget(road.key),
  }
}
