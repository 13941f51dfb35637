import type { NoFields } from '@/core/serverActions'

/** The answer of `DefaultOTPSetPre.do`: what the bank offers and what the user uses ("Y" or anything else). */
export interface DefaultOTPSetPreAnswer {
  OTPBankSel?: string
  TokenBankSel?: string
  otpShow?: string
  tokenShow?: string
}

export type YesNo = 'Y' | 'N'

export type DefaultOTPSetRequest = {
  OTPShow: YesNo
  TokenShow: YesNo
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'DefaultOTPSetPre.do': { request: NoFields; answer: DefaultOTPSetPreAnswer }
    /** Only its success counts. */
    'DefaultOTPSet.do': { request: DefaultOTPSetRequest; answer: unknown }
  }
}
