interface ImportMetaEnv {
  readonly VITE_BANK_ID?: string
  readonly VITE_UNIONPAY_USER_NAME?: string
  readonly VITE_UNIONPAY_MERCHANT_ID?: string
}
