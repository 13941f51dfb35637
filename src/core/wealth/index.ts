/** The wealth family's shared roads and panels: agreements, order cancels, risk assessment, product documents and receipts. */
export { default as WealthAgreement } from './WealthAgreement.vue'
export { agreementController, ZEM_AGREEMENT, OWN_AGREEMENT, type AgreementScope } from './agreementRoad'
export { default as FoldedOrderList } from './FoldedOrderList.vue'
export { accountListPost, showWealthAccounts, showPayingAccounts } from './wealthAccounts'
export { wealthAccountLine } from './accountLine'
export { default as ProductDocuments } from './ProductDocuments.vue'
export { default as ProductProtocol } from './ProductProtocol.vue'
export { default as ProductSearchBar } from './ProductSearchBar.vue'
export { riskLevelFlag, riskColourOf } from './riskLevel'
export { default as ProductReceipt } from './ProductReceipt.vue'
export { default as WealthConfirmPanel } from './WealthConfirmPanel.vue'
export { type PurchaseAmountTexts, purchaseAmountChecks } from './purchaseAmount'
export { showDocuments, type DocumentPanel, type ProductDocumentsFields } from './productDocuments'
export { default as AgreementInfo } from './AgreementInfo.vue'
export {
  agreementInfoController,
  ZEM_AGREEMENT_INFO,
  OWN_AGREEMENT_INFO,
  type AgreementInfoScope,
} from './agreementInfo'
export { default as OrderCancel } from './OrderCancel.vue'
export {
  orderCancelController,
  ZEM_ORDER_CANCEL,
  OWN_ORDER_CANCEL,
  type OrderCancelScope,
} from './orderCancel'
export { default as RiskAssessment } from './RiskAssessment.vue'
export {
  riskAssessmentController,
  ZEM_RISK_ASSESSMENT,
  OWN_RISK_ASSESSMENT,
  type RiskAssessmentScope,
} from './riskAssessment'
export { default as AgreementAccountChange } from './AgreementAccountChange.vue'
export {
  accountChangeController,
  ZEM_ACCOUNT_CHANGE,
  OWN_ACCOUNT_CHANGE,
  type AccountChangeScope,
} from './agreementAccountChange'
export { default as SignStatePanel } from './SignStatePanel.vue'
export { agreementBlocks } from './agreementBlocks'
export { default as RiskBars } from './RiskBars.vue'
export { queryZemBalance } from './zemBalance'
export { ORDER_RESULT_LOOK, orderPanels } from './orderResults'
