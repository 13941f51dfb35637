/** The user's identity document as the PIN actions answer it. */
export interface PinIdentity {
  IdType?: string
  IdNo?: string
  IdTypeName?: string
}

/** The answer of a PIN change or reset. */
export interface PinResult extends PinIdentity {
  JnlNo?: string
}
