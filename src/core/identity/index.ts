/** The identity document: its type choice, number rows and number checks. */
export { default as IdDocumentRows } from './IdDocumentRows.vue'
export {
  chosenIdNo,
  ID_TYPE_CHOICE,
  installIdTypeChoice,
  type IdTypeChoiceHandlers,
  type IdTypeChoiceNames,
  type IdTypeChoiceScope,
} from './idTypeChoice'
export { default as IdNumberRows } from './IdNumberRows.vue'
export { isIdCard, ID_CARD_NUMBER } from './idNumbers'
