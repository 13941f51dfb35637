import type { NoFields } from '@/core/serverActions'

declare module '@/core/serverActions' {
  interface ServerActions {
    /** The avatar as the text "address,stamp"; empty or "null" without one. The welcome screen names the bank. */
    'GetHeadPortrait.do': { request: NoFields | { BankId: string | undefined }; answer: string }
    /** "success" when the bank stored the picture. */
    'UploadPicStream.do': { request: { ImageData: string; BankId: string; FileType: 'png' }; answer: string }
  }
}
