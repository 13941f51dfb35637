/** The account lists: the list components, their column presets and the balance and sub-account queries. */
export type { AcListScope, PagedAcListScope, RowLink, AcListFieldsOnScope } from './acList'
export type { AcEntry } from './acListRows'
export {
  ACCOUNT_BANK_COLUMNS,
  ACCOUNT_BY_ACNO_COLUMNS,
  ACCOUNT_BY_NO_COLUMNS,
  ALIASED_ACCOUNT_COLUMNS,
  PAYEE_BOOK_COLUMNS,
} from './listColumns'
export { default as NormalAcList } from './NormalAcList.vue'
export { default as AcListNoPageTabForShow } from './AcListNoPageTabForShow.vue'
export { accountLine } from './accountLine'
export { default as AcListNoPageTab } from './AcListNoPageTab.vue'
export { default as PayeeAcListNoPageTab } from './PayeeAcListNoPageTab.vue'
export { default as PayeeAcListNoAdd } from './PayeeAcListNoAdd.vue'
export { default as PayeeAcListTab } from './PayeeAcListTab.vue'
export {
  queryAccountBalance,
  queryCurrentSubAccounts,
  querySubAccountBalance,
  type CurrentSubAccount,
} from './subAccountBalance'
export { hideMissingLogo } from './bankLogo'
export { default as AcRows } from './AcRows.vue'
export { default as PayeeAcList } from './PayeeAcList.vue'
export { default as PayeeAcListNext } from './PayeeAcListNext.vue'
