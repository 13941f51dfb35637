/*
 * Simulates the phone's user record, fingerprint sign-in and gesture lock, with browser confirm
 * dialogs in place of the sensor and the drawn pattern. The state is held in memory by the
 * closure, so a page reload restores the starting values.
 */
import { DEMO_FINGERPRINT_USER, fingerprintPassword } from '../demoPhone'
import { pageGlobal, type Handlers } from './call'

/** The signed-in user as the phone records it, fingerprint sign-in and the gesture lock. */
export function securityHandlers(): Handlers {
  let signedInUser = ''
  // The phone comes with the demo user's fingerprint on record, so fingerprint sign-in works at once.
  let fingerprintUser = DEMO_FINGERPRINT_USER
  let gestureOn = false

  const verified = (question: string) => window.confirm(question)

  return {
    UpdateUserNameAndSeq: (call) => {
      const user = call.value()
      // A new user must set a gesture of their own.
      if (signedInUser !== '' && signedInUser !== user) gestureOn = false
      signedInUser = user
      call.answer()
    },
    DoLogoutNotify: (call) => {
      signedInUser = ''
      call.answer()
    },
    CheckFingerprintsAvailable: (call) => call.answer('0'),
    ValidateFingerprints: (call) =>
      call.answer(verified('模拟指纹验证：确定=指纹正确，取消=取消验证') ? '0' : '2'),
    LoginByFingerprints: (call) => {
      // With no user on record it answers "4" before asking anything; a cancelled dialog answers
      // "2".
      if (fingerprintUser === '') return call.answer('4')
      if (!verified('模拟指纹登录：确定=指纹正确，取消=取消')) return call.answer('2')
      // Name and password go into globals first, because the answer itself carries only "0". The
      // password comes from the part after the last comma: "张三,50001" gives
      // "sandbox-fingerprint-50001".
      call.setGlobal('brov__userNameAndSeq', fingerprintUser)
      call.setGlobal(
        'brov__fingerprintsPassword',
        fingerprintPassword(fingerprintUser.split(',').pop() ?? ''),
      )
      call.answer('0')
    },
    GetFingerprintsUser: (call) => call.answer(fingerprintUser),
    HandleFingerprintsUser: (call) => {
      // The value "0" records the user now in the page's global; any other value clears the
      // record, after which fingerprint sign-in answers "4".
      fingerprintUser = call.value() === '0' ? pageGlobal('brov__userNameAndSeq') : ''
      call.answer('0')
    },
    GetGestureLockState: (call) => call.answer(gestureOn ? '1' : '0'),
    SetGestureLock: (call) => {
      // Cancelling leaves the lock as it was and sends no answer.
      if (!verified('模拟手势设置：确定=已绘制手势')) return
      gestureOn = true
      call.answer('1')
    },
    ModGestureLock: (call) => {
      if (call.value() !== '1') return call.answer('0')
      if (verified('模拟修改手势：确定=已绘制新手势')) call.answer('1')
    },
    CloseGestureLock: (call) => {
      if (call.value() !== '1') return call.answer('0')
      gestureOn = false
      call.answer('1')
    },
    DoCheckGestureLock: (call) => {
      if (verified('模拟手势验证：确定=手势正确')) call.answer()
    },
  }
}
