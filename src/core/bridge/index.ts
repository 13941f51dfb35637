export { companionValue, emptyCompanion } from './keyboard'
export { default as CompanionField } from './CompanionField.vue'
