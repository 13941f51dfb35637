import { markRaw } from 'vue'
import { rootOf } from '@/platform/scope'
import { hostChrome } from '@/core/navigation'
import type { MenuItem } from '@/core/navigation'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import {
  noticeMarkup,
  queryNoticeDetail,
  queryNoticeList,
  type NoticeDetail,
  type NoticeRow,
} from '@/core/notices'
import { startNoticeMarquee } from './noticeMarquee'

declare module '@/core/rootScope' {
  interface RootFields {
    /** The notices of the pre-login home, asked once per run. */
    PreferentialInfoList?: NoticeRow[]
  }
}

export interface PremainScope extends ScreenScope {
  MankNoticeDetail: NoticeDetail | null
  /** The shown notice's body as formatting markup; emptied before each detail request. */
  noticeBody: string
  init(): void
  openGridEntry(item: MenuItem, event: Event): void
  openAssistantEntry(item: MenuItem): void
  showNotice(row: NoticeRow): void
}

const THEME_KEY = 'themeColourValue'
/** The mobile-life entry whose action opens the main menu: the tab bar then marks the account tab. */
const ACCOUNT_ENTRY = 'Kestrova'
const BAR_REDRAW_MS = 250
const MARQUEE_START_MS = 2000

/** The pre-login home: colour theme, the mobile-life grid and the bank's notices. */
export function premainCtrl(scope: PremainScope): void {
  const platform = scope.$ui
  const { kit, storage, overlays, os, window: win, document: doc } = platform
  const root = rootOf<RootScope>(scope)
  const chrome = hostChrome(platform)
  scope.MankNoticeDetail = null
  scope.noticeBody = ''

  function applyTheme(): void {
    let theme = storage.getItem(THEME_KEY)
    if (!theme) {
      theme = 'default'
      storage.setItem(THEME_KEY, theme)
    }
    root.curThemeColor = theme
    win.setActiveStyleSheet(theme)
  }

  /** Nudges the host's bottom bar once per run, so the web view draws it again. */
  function redrawBottomBar(): void {
    const bar = doc.getElementById('menu')
    if (!bar) return
    bar.style.marginBottom = '-2px'
    setTimeout(() => (bar.style.marginBottom = '0px'), BAR_REDRAW_MS)
  }

  function loadLifeMenu(): boolean {
    if (root.lifeData) return false
    post(scope, 'mobileLifeMenuQry.do', null, ({ LifeData, DeviceBindFlag }) => {
      if (!Array.isArray(LifeData)) return
      // Read-only rows: kept off the reactive proxy, so the home draws them without converting each.
      root.lifeData = markRaw(LifeData)
      root.DeviceBindFlag = DeviceBindFlag
      root.iosFlag = os.ios
    })
    return true
  }

  function loadNotices(): boolean {
    if (!win.onlyonce) return false
    win.onlyonce = false
    queryNoticeList(scope, '3', (rows) => {
      win.datalength = rows.length
      root.PreferentialInfoList = markRaw(rows)
    })
    return true
  }

  scope.init = () => {
    applyTheme()
    scope.setDialoguiBackToNormal()
    scope.clearContentBG()
    chrome.selectTab('choseicon_home')
    scope.toNotifyPageLoaded(() => {
      if (storage.getItem('ColourValue') === 'selfbg') scope.setActiveStyleSheet1('selfbg')
    })
    if (win.entryCount === 0) redrawBottomBar()
    win.entryCount += 1
    const askedMenu = loadLifeMenu()
    root.showback = true
    root.showback1 = false
    const askedNotices = loadNotices()
    if (win.sss === 1) {
      win.sss = 2
      setTimeout(() => startNoticeMarquee(win, doc), MARQUEE_START_MS)
    }
    if (!askedMenu && !askedNotices) overlays.hideMask()
  }

  scope.openGridEntry = (item, event) => {
    scope.loadSubMenu(item, 'preMainMenu', 'preSubMenu', event, null, true)
    if (item.id !== ACCOUNT_ENTRY) return
    for (const link of chrome.tabLinks('#menu')) link.classList.remove('selected')
    for (const link of chrome.tabLinks('.userDiv')) link.classList.add('selected')
  }

  scope.openAssistantEntry = (item) => scope.loadTrs(root.mainMenu, item)

  scope.showNotice = (row) => {
    scope.noticeBody = ''
    queryNoticeDetail(scope, row, (detail) => {
      scope.noticeBody = noticeMarkup(detail.NoticeContent)
      scope.MankNoticeDetail = detail
      chrome.showCloseButton(false)
      kit.loadPanel('#PreferentialInfoPP', '#preMainMenu', 'default')
    })
  }
}
