/** The search field and its buttons. */
export { default as SearchButtons } from './SearchButtons.vue'
export { default as SearchField } from './SearchField.vue'
