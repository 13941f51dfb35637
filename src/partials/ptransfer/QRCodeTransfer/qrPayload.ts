/** The payee a QR payment code names, in the scanning screen's field names. */
export interface QrPayee {
  PayeeAcNo: string
  PayeeAcName: string
  /** The clearing bank's code: the host's own code means a same-bank payee. */
  dreccode: string
  /** The branch's bank number, the key of the branch lookup. */
  bankcode: string
  lname: string
}

const TAG = 'TRANSFER'
const SEPARATOR = ':'
const DIGITS = /^\d+$/

export const INVALID_QR_CODE = '无效的二维码信息'

/**
 * Reads a scanned code, or null when other phones' writers could not have drawn it: the parts are not
 * escaped, so a ":" in a name shows as a wrong count of parts, which is refused rather than misread.
 */
export function readQrPayload(text: string, hostBankId: string): QrPayee | null {
  const parts = text.split(SEPARATOR)
  if (parts.length !== 6) return null
  const [tag, PayeeAcNo, PayeeAcName, dreccode, bankcode, lname] = parts
  if (tag !== TAG || !DIGITS.test(PayeeAcNo)) return null
  if (dreccode !== '' && dreccode !== hostBankId && !DIGITS.test(dreccode)) return null
  return { PayeeAcNo, PayeeAcName, dreccode, bankcode, lname }
}

/** The code of a card, or null for one the reader would refuse (a ":" in a name, a number not all digits). */
export function writeQrPayload(payee: QrPayee, hostBankId: string): string | null {
  const text = [TAG, payee.PayeeAcNo, payee.PayeeAcName, payee.dreccode, payee.bankcode, payee.lname].join(
    SEPARATOR,
  )
  return readQrPayload(text, hostBankId) ? text : null
}
