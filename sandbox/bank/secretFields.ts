/**
 * Every field the client posts that carries a password, a PIN, a one-time password or a challenge
 * answer; each may also come as its `_encrypted` twin.
 */
export const SECRET_FIELDS: readonly string[] = [
  // passwords
  'Password',
  'TrsPassword',
  'AccountPwd',
  'LoginPassword',
  'NewPassword',
  'ConfirmPassword',
  'FingerprintPassword',
  'DrawPassword',
  'ConfDrawPassword',
  'OldPassword',
  'NewPasswordConfirm',
  'CVV2',
  // PINs
  'PINCode',
  'NewPIN',
  'ConfirmPIN',
  'OldPinWord',
  'NewPinWord',
  'NewPinWordConfirm',
  // one-time passwords and challenge answers
  'OTPPassword',
  'TokenPassword',
  '_vTokenName',
]

const TWIN = /_encrypted$/

/** The fields as the log shows them: that a secret was sent, never its value. */
export function withoutSecrets(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [
      name,
      value && SECRET_FIELDS.includes(name.replace(TWIN, '')) ? '******' : value,
    ]),
  )
}
