interface ImportMetaEnv {
  readonly VITE_BANK_ID?: string
}
