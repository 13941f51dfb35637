// What the sandbox bank and the native simulator both know of the one demo phone.

/** The simulator phone's network address; the bank knows it as the device code without ":". */
export const DEMO_PHONE_ADDRESS = '02:00:5E:10:00:01'
export const DEMO_PHONE_CODE = DEMO_PHONE_ADDRESS.replace(/[:-]/g, '')

/** The user whose fingerprint the simulator phone has on record: name and sequence number joined by ",". */
export const DEMO_FINGERPRINT_USER = '张三,50001'

/** The fingerprint password the phone hands over for a user; only the bank checks it. */
export function fingerprintPassword(userSeq: string): string {
  return `sandbox-fingerprint-${userSeq}`
}
