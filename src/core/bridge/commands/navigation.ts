import type { NativeCallback } from '../transport'
import { noAnswer, textAnswer, type CommandContext } from './answers'

/** "1" while a top-level page is shown, "0" below it; the dialog flag is "0" open, "1" closed. */
type BackFlag = '0' | '1'

/** A scheme, unless what looks like one is a host followed by its port ("bank.example:8443"). */
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i
const WEB_ADDRESS = /^https?:\/\//i
/** The address parser drops these wherever they stand, so they must not hide a scheme or a host. */
const DROPPED_BY_PARSER = /[\t\n\r]/g

/**
 * The address the outside browser may open, as parsed, so the native part reads what the check
 * read: http and https only, https where none is given, no user name or password in it; anything
 * else (another scheme, a path on this site) is refused.
 */
function outsideAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined
  const typed = address.replace(DROPPED_BY_PARSER, '').trim()
  if (typed === '' || /^[/\\]/.test(typed)) return undefined
  if (SCHEME.test(typed) && !WEB_ADDRESS.test(typed)) return undefined
  let url: URL
  try {
    url = new URL(WEB_ADDRESS.test(typed) ? typed : `https://${typed}`)
  } catch {
    return undefined
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined
  return url.href
}

/** Hardware back, outside pages, maps and the address book. */
export function navigationCommands({ NativeCall, win }: CommandContext) {
  return {
    gs_setBackFlag(flag: BackFlag): void {
      win.brov__backButton_flag = flag
      NativeCall('SetBackFlag')
    },
    gs_setBackFlagPop(flag: BackFlag): void {
      win.brov__backButton_pop = flag
      NativeCall('SetBackFlagPop')
    },
    gs_openUnionPay(name: string, id: string): void {
      win.brov__unionpay_name = name
      win.brov__unionpay_id = id
      NativeCall('OpenUnionPay')
    },
    gs_go2MobilePayPage(address: string, callback: NativeCallback = noAnswer): void {
      NativeCall('Go2MobilePayPage', callback, address)
    },
    openURL(address: string): void {
      const allowed = outsideAddress(address)
      if (allowed !== undefined) NativeCall('OpenUrl', noAnswer, allowed)
    },
    gs_openMap(): void {
      NativeCall('OpenMapScreen')
    },
    gs_openMapLoc(latitude: string, longitude: string): void {
      win.brov__maplat = latitude
      win.brov__maplon = longitude
      NativeCall('OpenMapWithLocation')
    },
    /** Answers the chosen phone number as the address book writes it. */
    gs_go2ContactPage(callback: (phone: string) => void): void {
      NativeCall('Go2ContactPage', textAnswer(callback))
    },
  }
}
