/*
 * Shows whether fingerprint sign-in is on for this user and device, and switches it through a
 * password panel. The state comes from two places, the server's flags and the user key recorded by
 * the native part, and init combines them. doItPre decides whether the password panel may open,
 * and doIt then carries out the switch: server first, native record second. Only a native success
 * runs init again, so the screen is refreshed from both sources.
 */
import { forgetTypedSecrets } from '@/core/auth'
import { MESSAGE_KIND, firstPanelBack } from '@/core/chrome'
import { companionValue } from '@/core/bridge'
import type { FormController } from '@/core/form'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { deviceCode } from '@/core/signIn'
import type { FingerprintSwitchRequest } from './fingerprintSetRecords'

type FingerprintState = 'open' | 'closed'

export interface FingerprintSetScope extends ScreenScope {
  form1?: FormController
  /** The bank's device-binding rule as this screen's query answered it. */
  DeviceBindFlag?: string
  FpLoginFlag?: string | null
  isOpen?: boolean | null
  openUserInfo?: string | null
  selectangree?: boolean | null
  isShowProtocol?: boolean | null
  protocolText?: string | null
  password?: string | null
  init(): void
  changeState(state: FingerprintState): void
  showProtocol(): void
  doItPre(): void
  doIt(): void
}

const NO_SENSOR_TEXT = '您的设备不支持指纹识别'

/** The native answers that mean the device cannot take a fingerprint now. */
const UNAVAILABLE_TEXT: Record<string, string> = {
  '7': '请先到[设置-TouchID与密码]中添加指纹',
  '8': '请先到[设置-TouchID与密码]中打开密码',
  '9': NO_SENSOR_TEXT,
}

/** Switches fingerprint sign-in on and off for the signed-in user on this device: one user per device. */
export function FingerprintSetCtrl(scope: FingerprintSetScope): void {
  const { kit, bridge, os, window: win } = scope.$ui
  scope.setCommonContentBG()

  /** The key the native part records as the device's fingerprint user. */
  const userKey = () => `${scope.userInfo?.UserName ?? ''},${scope.userInfo?.UserSeq ?? ''}`

  function showSettings(): void {
    kit.loadPanel('#FingerprintSetPre', firstPanelBack(scope), 'default')
  }

  scope.init = () => {
    scope.clear()
    post(
      scope,
      'FingerprintSetPre.do',
      { DeviceCode: deviceCode(win) },
      (flags) => {
        scope.DeviceBindFlag = flags.DeviceBindFlag
        scope.FpLoginFlag = flags.FpLoginFlag ?? null
        // Stored before the branches below, so the key is in place by the time a native record is
        // requested.
        win.brov__userNameAndSeq = userKey()
        // Here the native record cannot matter, so the panel is shown as closed without asking for
        // it.
        if (os.android || scope.DeviceBindFlag !== 'Y') {
          scope.changeState('closed')
          showSettings()
          return
        }
        bridge.gs_getFingerprintsUser((recorded) => {
          // Kept for doItPre, which refuses to switch on when the key belongs to someone else.
          scope.openUserInfo = recorded
          // On only when the server and the device's record agree on this very user.
          const on = recorded !== '' && recorded === userKey() && scope.FpLoginFlag === 'Y'
          scope.changeState(on ? 'open' : 'closed')
          showSettings()
        })
      },
      () => scope.errorClear(),
    )
  }

  scope.changeState = (state) => {
    scope.isOpen = state === 'open'
    // The agreement must be ticked anew after every state change, so also after each init.
    scope.selectangree = false
  }

  scope.showProtocol = () => {
    post(scope, 'FingerprintProtocol.do', null, (answer) => {
      // An answer that is not a string, is empty or reads "null" leaves protocolText null, yet the
      // page still opens.
      const text = typeof answer === 'string' ? answer : ''
      scope.isShowProtocol = text !== '' && text !== 'null'
      scope.protocolText = scope.isShowProtocol ? text : null
      kit.loadPanel('#protocolPage', '#FingerprintSetPre')
    })
  }

  function showConfirm(): void {
    kit.loadPanel('#FingerprintSetConfirm', 'init')
  }

  // The checks run from fixed obstacles to the device question. Switching off skips the checks on
  // the recorded user and the sensor, since it needs no fingerprint.
  scope.doItPre = () => {
    if (os.android) {
      scope.showMaskShort(NO_SENSOR_TEXT, MESSAGE_KIND.warning)
      return
    }
    if (scope.DeviceBindFlag !== 'Y') {
      scope.showMaskShort('指纹登录不可用，请联系开户行', MESSAGE_KIND.error)
      return
    }
    if (scope.isOpen) {
      showConfirm()
      return
    }
    // An empty record passes, as does the user's own key left on the device while the server flag
    // is off.
    if (scope.openUserInfo && scope.openUserInfo !== userKey()) {
      scope.showMaskShort('其他用户已在本设备启用指纹登录，不允许多位用户启用', MESSAGE_KIND.error)
      return
    }
    // The password panel opens on '0' alone; a code outside the table does nothing.
    bridge.gs_checkFingerprintsAvailable((code) => {
      if (code === '0') showConfirm()
      else if (UNAVAILABLE_TEXT[code]) scope.showMaskShort(UNAVAILABLE_TEXT[code], MESSAGE_KIND.warning)
    })
  }

  /** Posts the switch; once the server took it, the native record follows. */
  function switchAtServer(
    action: 'FingerprintOpen.do' | 'FingerprintClose.do',
    request: FingerprintSwitchRequest,
    onAccepted: () => void,
  ): void {
    post(scope, action, request, onAccepted)
    // Runs as soon as the post is started, without waiting for its outcome, so a refused password
    // is forgotten too. The request already holds its own value by then.
    forgetTypedSecrets(scope, { panels: ['FingerprintSetConfirm'] })
  }

  // In the action '0' records the user and '1' deletes the record, but in the answer '0' is
  // success and '1' is failure. After a failure init is not run, so the password panel stays.
  function recordNatively(action: '0' | '1', done: string, failed: string): void {
    bridge.gs_handleFingerprintsUser(action, (code) => {
      if (code === '0') {
        scope.showMaskShort(done, MESSAGE_KIND.success)
        scope.init()
      } else if (code === '1') scope.showMaskShort(failed, MESSAGE_KIND.error)
    })
  }

  function request(OpenOrClose: FingerprintSwitchRequest['OpenOrClose']): FingerprintSwitchRequest {
    // Reads the password when called, so it must run before switchAtServer clears the panel.
    return { OpenOrClose, Password: companionValue(kit, 'password'), DeviceCode: deviceCode(win) }
  }

  scope.doIt = () => {
    if (scope.isOpen) {
      switchAtServer('FingerprintClose.do', request('close'), () =>
        recordNatively('1', '关闭指纹登录成功', '客户端关闭指纹登录失败，请重试'),
      )
      return
    }
    bridge.gs_validateFingerprints((code) => {
      if (code === '1') scope.showMaskShort('指纹验证失败', MESSAGE_KIND.error)
      else if (UNAVAILABLE_TEXT[code]) scope.showMaskShort(UNAVAILABLE_TEXT[code], MESSAGE_KIND.warning)
      // Every code but '0' ends here, including those without a message, so nothing is posted.
      if (code !== '0') return
      switchAtServer('FingerprintOpen.do', request('open'), () =>
        recordNatively('0', '启用指纹登录成功', '客户端启用指纹登录失败，请重试'),
      )
    })
  }
}
