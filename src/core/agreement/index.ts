/** The agreement box a screen shows before a signing and its ticked check. */
export { default as AgreementBox } from './AgreementBox.vue'
export { changecheck } from './changecheck'
