export { default as AgreementBox } from './AgreementBox.vue'
export { changecheck } from './changecheck'
