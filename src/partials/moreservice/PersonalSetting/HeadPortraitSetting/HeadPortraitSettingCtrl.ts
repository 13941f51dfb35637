import { MESSAGE_KIND } from '@/core/chrome'
import { isEmptyAnswer } from '@/core/request'
import type { Answer, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { answerText } from '@/core/answers'

export interface HeadPortraitSettingScope extends ScreenScope {
  /** The picked picture as base64 PNG text, until it is uploaded. */
  headPortraitData?: string | null
  /** The second part of the bank's avatar answer; held, not used. */
  imgStemp?: string | null
  /** What the circle shows; nothing when the bank's answer named no picture. */
  avatar?: string | null
  toSelect(): void
  toUpLoad(): void
  goBack(): void
}

export const DEFAULT_AVATAR = 'css/images/user_icon/default.png'
const STORED = 'success'

/** The avatar: shown from the bank, picked through the native part, uploaded to the bank. */
export function HeadPortraitSettingCtrl(scope: HeadPortraitSettingScope): void {
  const { bridge, loader, window: win } = scope.$ui
  scope.setCommonContentBG()

  function showAnswered(answer: Answer): void {
    const text = answerText(answer)
    if (text === '') {
      scope.avatar = DEFAULT_AVATAR
      return
    }
    const parts = text.split(',')
    if (parts.length < 2) return
    win.defaultHeadPortrait = parts[0]
    scope.imgStemp = parts[1]
    scope.avatar = parts[0]
  }

  if (win.defaultHeadPortrait) scope.avatar = win.defaultHeadPortrait
  else
    post(
      scope,
      'GetHeadPortrait.do',
      null,
      (answer) => showAnswered(answer),
      // The request routine counts an empty answer as failed; here it means the user has no avatar.
      (answer) => {
        if (isEmptyAnswer(answer)) showAnswered(answer)
      },
    )

  scope.toSelect = () => {
    const user = scope.userInfo
    bridge.gs_setHeadPortrait(`${user?.IdNo ?? ''}${user?.IdType ?? ''}`, (code, data) => {
      if (code === '0') {
        scope.headPortraitData = data
        scope.avatar = `data:image/png;base64,${data}`
      } else if (code === '-1') scope.showMaskShort(data, MESSAGE_KIND.error)
    })
  }

  scope.toUpLoad = () => {
    if (!scope.headPortraitData) {
      scope.showMaskShort('请先选择图片', MESSAGE_KIND.error)
      return
    }
    post(
      scope,
      'UploadPicStream.do',
      { ImageData: scope.headPortraitData, BankId: win.bankid, FileType: 'png' },
      (answer) => {
        if (answerText(answer).trim() !== STORED) {
          scope.showMaskShort('上传失败', MESSAGE_KIND.error)
          return
        }
        scope.showMaskShort('上传成功', MESSAGE_KIND.success)
        // The welcome screen and this one ask the bank for the new avatar next time.
        win.defaultHeadPortrait = ''
        scope.headPortraitData = ''
      },
      () => scope.showMaskShort('上传失败', MESSAGE_KIND.error),
    )
  }

  scope.goBack = () => void loader.load('partials/content/moreservice')
}
