interface ImportMetaEnv {
  readonly VITE_BANK_ID?: string
  readonly VITE_UNIONPAY_USER_NAME?: string
  readonly VITE_UNIONPAY_MERCHANT_ID?: string
  /** The member bank's card service hotline, shown where a screen sends the holder to it. */
  readonly VITE_BANK_HOTLINE?: string
}
