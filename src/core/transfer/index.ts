/** The transfer pieces screens share: payee source, bank and branch pickers, notice and purpose blocks, transfer methods, the account-transfer preset. */
export {
  NO_TIMER,
  ownTransferConfirm,
  type NoTimer,
  type OwnTransferConfirmRequest,
} from './ownTransferConfirm'
export { default as TwoWayChoice } from './TwoWayChoice.vue'
export {
  PAYEE_BLOCK_IDS,
  PICKED,
  SAVE_CHOICES,
  TYPED,
  definePayeeSource,
  resetPayeeSource,
  savesTypedPayee,
  type PayeeSourceFields,
  PAYEE_BLOCK_CLASSES,
} from './payeeSource'
export { default as PayeeSourceRows } from './PayeeSourceRows.vue'
export { default as BankPicker } from './BankPicker.vue'
export { default as PayeeAddedPanel } from './PayeeAddedPanel.vue'
export { useAndroidTouchLock } from './androidTouchLock'
export { defineBankPicker, type BankPickerFields } from './bankPicker'
export type { BankRow, BranchPickerFields, BranchPath, BranchPickerForm } from './bankBranchPicker'
export { default as PayeeFormRows } from './PayeeFormRows.vue'
export { default as PickedBankRow } from './PickedBankRow.vue'
export { default as NoticeBlock } from './NoticeBlock.vue'
export { default as PurposeBlock } from './PurposeBlock.vue'
export {
  NOTICE_ON,
  defineNoticeBlock,
  noticePhones,
  offerNotice,
  resetNotice,
  type NoticeFields,
  noticeChecked,
  noticeOn,
  BOOLEAN_NOTICE,
  typedPhones,
} from './noticeBlock'
export { default as PayerHeader } from './PayerHeader.vue'
export { default as BankBranchPicker } from './BankBranchPicker.vue'
export { default as TransferMethodRow } from './TransferMethodRow.vue'
export { defineBankBranchPicker, resetBankBranchPicker } from './bankBranchPicker'
export {
  PAYEE_DATA_MISSING,
  crossPayeeComplete,
  crossPayeeKeepers,
  queryCrossBank,
  splitAtSlash,
  type CrossPayeeFields,
  crossPayeeQuery,
  type CrossPayeeDetail,
} from './crossBankPayee'
export {
  defineTransferMethod,
  offerTransferMethods,
  type TransferMethodFields,
  type TransferMethod,
} from './transferMethod'
export { defineAccountTransfer, openAccountTransfer } from './accountTransfer'
export {
  definePurposeBlock,
  offerPurposes,
  purposeRefusal,
  purposeText,
  resetPurpose,
  type PurposeFields,
  type PurposeEntry,
} from './purposeBlock'
export type { PayeeTransferJournal, TransferJournal } from './transferJournal'
export { default as IBPSBankPicker } from './IBPSBankPicker.vue'
export {
  IBPS_BANK_LIST_ACTION,
  defineIBPSBankPicker,
  type IBPSBank,
  type IBPSBankPickerFields,
} from './ibpsBankPicker'
export { default as PayeeBookPanel } from './PayeeBookPanel.vue'
export { default as PayeeBookTabs } from './PayeeBookTabs.vue'
export { default as TransferPanels } from './TransferPanels.vue'
export { default as PayeeEntryRows } from './PayeeEntryRows.vue'
