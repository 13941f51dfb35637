import { createChildScope, bindElementScope } from '@/platform/scope'
import type { LoadedFragment } from '@/platform/loader'
import { closeLayerFirst } from '../chrome/dialogMode'
import type { Platform, RootScope, Scope } from '../rootScope'
import { hostChrome } from './hostChrome'

declare module '@/core/rootScope' {
  interface RootServices {
    closeLayer(this: Scope): void
  }
}

/** The scope of `content1` while the sign-in dialog is in it. */
interface SignInLayerScope extends Scope {
  /** "0" when the phone is on Wi-Fi. */
  wifiNoticeFlag?: string
}

const SIGN_IN_PAGE = 'partials/content/login'
const SHORTCUT_PICKER_PAGE = 'partials/content/shortcutMenu'
const WIFI_NOTICE_MS = 5000

/**
 * The host's dialog layer (`light` and its shade `fade` around `content1`): the sign-in dialog on
 * "clickLogin" and the shortcut picker on "clickaddfav", each read as a fragment into `content1`.
 */
export function installDialogLayer(root: RootScope, platform: Platform): void {
  const { loader, bridge, kit, window: win, document: doc } = platform
  const chrome = hostChrome(platform)
  const content1 = doc.getElementById('content1')
  const closeControl = doc.getElementById('cancelcontent2')
  let shown: { fragment?: LoadedFragment; scope: Scope } | null = null
  /** The page under the layer as it stood: the back key's flag and whether a dialog had the close control. */
  let under: { backFlag: string | undefined; closeControlHidden: boolean } | null = null

  root.closeLayer = () => {
    chrome.showDialogLayer(false)
    if (under && closeControl) closeControl.hidden = under.closeControlHidden
  }

  // The close control closes the layer and leaves the user on the page under it, back key as it was.
  closeLayerFirst(kit, () => {
    if (!chrome.dialogLayerShown()) return false
    const backFlag = under?.backFlag
    root.closeLayer()
    if (backFlag === '0' || backFlag === '1') bridge.gs_setBackFlag(backFlag)
    return true
  })

  function empty(): void {
    shown?.fragment?.dispose()
    shown?.scope.$destroy()
    shown = null
    content1?.replaceChildren()
  }

  /** Opens the layer on a fresh scope; a fragment that cannot be read closes it again, so the layer never blocks. */
  function open(page: string, prepare: (scope: SignInLayerScope) => void, arrived?: () => void): void {
    if (!content1 || chrome.dialogLayerShown()) return
    const scope = createChildScope<SignInLayerScope>(root)
    prepare(scope)
    under = { backFlag: win.brov__backButton_flag, closeControlHidden: closeControl?.hidden !== false }
    chrome.showDialogLayer(true)
    if (closeControl) closeControl.hidden = false
    empty()
    const opening: { fragment?: LoadedFragment; scope: Scope } = { scope }
    shown = opening
    bindElementScope(content1, scope)
    root.get2Data(
      page,
      () => {
        if (shown !== opening) return
        arrived?.()
        loader.mountFragment(content1, page, scope).then(
          (fragment) => {
            if (shown !== opening) return fragment.dispose()
            opening.fragment = fragment
            const first = content1.querySelector<HTMLElement>('.panel')
            if (first) first.style.display = 'block'
          },
          () => root.closeLayer(),
        )
      },
      () => root.closeLayer(),
    )
  }

  function showWifiNotice(): void {
    chrome.setHidden('WifiNotice', false)
    setTimeout(() => chrome.setHidden('WifiNotice', true), WIFI_NOTICE_MS)
  }

  content1?.addEventListener('clickLogin', () => {
    let layerScope: SignInLayerScope | undefined
    open(
      SIGN_IN_PAGE,
      (scope) => {
        layerScope = scope
        bridge.gs_checkNetType((flag) => {
          scope.wifiNoticeFlag = flag
        })
        win.isLoginTransition = true
      },
      () => {
        if (layerScope?.wifiNoticeFlag === '0') showWifiNotice()
      },
    )
  })

  content1?.addEventListener('clickaddfav', () => open(SHORTCUT_PICKER_PAGE, () => undefined))
}
