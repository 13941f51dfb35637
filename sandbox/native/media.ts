import { type Handlers } from './call'
import { avatarPicture, backgroundPicture, qrPicture } from './pictures'
import { choose } from './ui'

/** The avatar, the custom background and the QR codes. */
export function mediaHandlers(): Handlers {
  return {
    SetHeadPortrait: (call) => call.answer('0', avatarPicture(call.value())),
    SelectCustomBG: (call) =>
      choose('sim-background', '自定义背景', [
        [
          '选择模拟背景图片',
          () => {
            const picture = backgroundPicture()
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
      const text = window.prompt('模拟扫一扫：请粘贴二维码内容')
      if (text !== null) call.answer(text)
    },
    GenerateQRCode: (call) => call.answer('0', qrPicture(call.value())),
    SaveQRCode: (call) => call.answer('0', '二维码已保存到相册'),
  }
}
