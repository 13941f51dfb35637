/*
 * Plays the phone's part for pictures and QR codes: each command draws or asks something, then
 * answers through the call's callback. The code rendered last is kept between calls, since
 * scanning and saving both start from it.
 */
import { type Handlers } from './call'
import { avatarPicture, backgroundPicture, qrPicture } from './pictures'
import { choose } from './ui'

/** The avatar, the custom background and the QR codes; the scanner and the album know the code rendered last. */
export function mediaHandlers(onAndroid: boolean): Handlers {
  let renderedLast = ''
  let saved = 0
  return {
    SetHeadPortrait: (call) => call.answer('0', avatarPicture(call.value())),
    SelectCustomBG: (call) =>
      choose('sim-background', '自定义背景', [
        [
          '选择模拟背景图片',
          () => {
            const picture = backgroundPicture()
            // Both globals are set before the answer, so the page's callback already finds them up
            // to date.
            call.setGlobal('brov__hasSelfBackgroundImage', 'true')
            call.setGlobal('brov__selfBackgroundImage', picture)
            call.answer('select', picture)
          },
        ],
        [
          '删除自定义背景',
          () => {
            call.setGlobal('brov__hasSelfBackgroundImage', 'false')
            call.setGlobal('brov__selfBackgroundImage', '')
            call.answer('delete', '')
          },
        ],
      ]),
    OpenQRCode: (call) => {
      const text = window.prompt('模拟扫一扫：请粘贴二维码内容（已填入最近生成的二维码）', renderedLast)
      // Cancelling the prompt gives null and no answer, while an emptied prompt still answers with
      // an empty text.
      if (text !== null) call.answer(text)
    },
    GenerateQRCode: (call) => {
      renderedLast = call.value()
      call.answer('0', qrPicture(renderedLast))
    },
    SaveQRCode: (call) => {
      if (renderedLast === '') call.answer('-1', '没有可保存的二维码')
      else if (onAndroid) {
        // Numbers the files from 1, so the first save reports qrcode_1.png and the next
        // qrcode_2.png.
        saved += 1
        call.answer('0', `/sdcard/DCIM/Camera/qrcode_${saved}.png`)
      } else call.answer('0', '二维码已保存到相册')
    },
  }
}
