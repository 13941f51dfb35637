import { singleBlock, type AuthBlockElements } from './authScope'

/** The main operation's AuthBlock on a screen of several: the element names a one-block trade has, under the operation's key. */
export function mainOperationBlock(key: string, showTokenId: string): AuthBlockElements {
  return { ...singleBlock(showTokenId), key }
}

/**
 * The AuthBlock names of an operation named in them, beside its show-token span: the marks
 * `dtkl_<operation>`/`tzlp_<operation>` in lower case, `OTPToken<Operation>` and `TrsPassword<Operation>`.
 */
export function namedOperationIds(
  operation: string,
  showTokenId: string,
): Pick<AuthBlockElements, 'showTokenId' | 'marks' | 'answer'> & { password: string } {
  const mark = operation.toLowerCase()
  return {
    showTokenId,
    marks: { dtkl: `dtkl_${mark}`, tzlp: `tzlp_${mark}` },
    answer: `OTPToken${operation}`,
    password: `TrsPassword${operation}`,
  }
}

/** The AuthBlock of the cancel beside a screen's main operation: the main block's names ending in "cancel". */
export function cancelOperationBlock(): AuthBlockElements & { password: string } {
  return {
    key: 'cancel',
    showTokenId: 'CancelShowToken',
    marks: { dtkl: 'dtklcancel', tzlp: 'tzlpcancel' },
    picture: 'transAcPicCancel',
    answer: 'OTPTokenCancel',
    password: 'TrsPasswordCancel',
  }
}
