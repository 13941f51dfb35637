/** The authentication step: method flags and blocks, the one-time-password dialog and the typed secrets. */
export {
  DTKL,
  TZLP,
  blockFlags,
  type AuthBlockElements,
  type AuthFields,
  type AuthIds,
  type AuthIdsOnScope,
  type MethodSigning,
  type Signing,
  type AuthMethod,
  type AuthScope,
  suffixedBlock,
} from './authScope'
export { defineAuthBlocks, type AuthBlocksFields, type MethodSharing } from './authBlocks'
export { defineOtpDialog, type OtpDialogFunctions, type OtpDialogIds } from './otpDialog'
export { tradeAuthFields } from './tradeAuthFields'
export { forgetTypedSecrets } from './secrets'
export { default as AuthBlock, type AuthBlockScope } from './AuthBlock.vue'
export { default as OtpDialog } from './OtpDialog.vue'
export { mainOperationBlock, cancelOperationBlock, namedOperationIds } from './operationBlocks'
export { default as CommonOtpPage } from './commonOtpPage.vue'
export type { MethodSettings } from './methodChoice'
