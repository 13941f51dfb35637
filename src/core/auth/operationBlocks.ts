import { singleBlock, type AuthBlockElements } from './authScope'

/** The main operation's AuthBlock on a screen of several: the element names a one-block trade has, under the operation's key. */
export function mainOperationBlock(key: string, showTokenId: string): AuthBlockElements {
  return { ...singleBlock(showTokenId), key }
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
