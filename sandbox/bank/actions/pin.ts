/** The soft-token PIN every demo customer starts with; a PIN change replaces it for that customer. */
export const SANDBOX_PIN = '123456'
