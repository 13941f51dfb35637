/** What screens take of the native bridge: the secure keyboard's companion fields. */
export { companionValue, emptyCompanion } from './keyboard'
export { default as CompanionField } from './CompanionField.vue'
