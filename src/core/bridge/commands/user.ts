import type { NativeCallback } from '../transport'
import { noAnswer, textAnswer, type CommandContext } from './answers'

/** "0" record the current user as the device's fingerprint user, "1" delete the record. */
type FingerprintUserAction = '0' | '1'
/** "1" when the login password has been verified. */
type PasswordVerified = '0' | '1'

/** The signed-in user, fingerprint sign-in and the gesture lock. Answers are codes as texts. */
export function userCommands({ NativeCall }: CommandContext) {
  return {
    /** Name and sequence number joined by ","; the native part records the signed-in user. */
    gs_uploadUserNameAndSeq(nameAndSeq: string): void {
      NativeCall('UpdateUserNameAndSeq', noAnswer, nameAndSeq)
    },
    gs_doLogoutNotify(callback: NativeCallback = noAnswer): void {
      NativeCall('DoLogoutNotify', callback)
    },
    gs_checkFingerprintsAvailable(callback: (code: string) => void): void {
      NativeCall('CheckFingerprintsAvailable', textAnswer(callback))
    },
    gs_validateFingerprints(callback: (code: string) => void): void {
      NativeCall('ValidateFingerprints', textAnswer(callback))
    },
    /** On "0" the fingerprint password and the user key are in their bridge globals. */
    gs_loginByFingerprints(callback: (code: string) => void): void {
      NativeCall('LoginByFingerprints', textAnswer(callback))
    },
    gs_getFingerprintsUser(callback: (nameAndSeq: string) => void): void {
      NativeCall('GetFingerprintsUser', textAnswer(callback))
    },
    gs_handleFingerprintsUser(action: FingerprintUserAction, callback: (code: string) => void): void {
      NativeCall('HandleFingerprintsUser', textAnswer(callback), action)
    },
    gs_getGestureLockState(callback: (code: string) => void): void {
      NativeCall('GetGestureLockState', textAnswer(callback))
    },
    gs_doSetGestureLock(callback: (code: string) => void): void {
      NativeCall('SetGestureLock', textAnswer(callback))
    },
    gs_doModifyGestureLock(verified: PasswordVerified, callback: (code: string) => void): void {
      NativeCall('ModGestureLock', textAnswer(callback), verified)
    },
    gs_doCloseGestureLock(verified: PasswordVerified, callback: (code: string) => void): void {
      NativeCall('CloseGestureLock', textAnswer(callback), verified)
    },
    /** Called back, without a value, once the native gesture check has passed. */
    gs_doCheckGestureLock(callback: () => void): void {
      NativeCall('DoCheckGestureLock', () => callback())
    },
  }
}
