export { tapChoiceField, pickChoice, type ChoiceFieldNames } from './choiceField'
export { default as DropdownField } from './DropdownField.vue'
