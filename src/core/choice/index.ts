/** The choice fields: the dropdown field and the tap-to-choose list. */
export { tapChoiceField, pickChoice, type ChoiceFieldNames } from './choiceField'
export { default as DropdownField } from './DropdownField.vue'
