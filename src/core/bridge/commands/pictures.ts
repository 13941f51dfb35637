import { codeAndDataAnswer, textAnswer, type CommandContext } from './answers'

/** The avatar, the custom background and QR codes; pictures travel as base64 texts. */
export function pictureCommands({ NativeCall }: CommandContext) {
  return {
    /** The data is the user's `IdNo` followed by `IdType`; "0" answers a PNG, "-1" a message. */
    gs_setHeadPortrait(data: string, callback: (code: string, data: string) => void): void {
      NativeCall('SetHeadPortrait', codeAndDataAnswer(callback), data)
    },
    /** "delete": the picture was removed; "error": data is a message; else data is the new picture. */
    gs_selectCustomBG(callback: (option: string, data: string) => void): void {
      NativeCall('SelectCustomBG', codeAndDataAnswer(callback))
    },
    gs_openQRCode(callback: (text: string) => void): void {
      NativeCall('OpenQRCode', textAnswer(callback))
    },
    gs_generateQRCode(text: string, callback: (code: string, data: string) => void): void {
      NativeCall('GenerateQRCode', codeAndDataAnswer(callback), text)
    },
    gs_saveQRCode(callback: (code: string, data: string) => void): void {
      NativeCall('SaveQRCode', codeAndDataAnswer(callback))
    },
  }
}
