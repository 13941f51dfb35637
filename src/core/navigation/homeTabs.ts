import type { Platform, RootScope } from '../rootScope'

/** The main-menu and more-services tabs, as far as the request routine's recovery needs them. */
export function installHomeTabs(root: RootScope, platform: Platform): void {
  const { kit, loader, document: doc } = platform

  function showCloseButton(): void {
    const close = doc.getElementById('closebutton')
    if (close) close.hidden = false
  }

  function selectTab(id: string): void {
    for (const icon of doc.querySelectorAll<HTMLElement>('.icon2')) icon.hidden = true
    for (const icon of doc.querySelectorAll<HTMLElement>('.icon1')) icon.hidden = false
    const plain = doc.getElementById(id)
    const selected = doc.getElementById(`${id}2`)
    if (plain) plain.hidden = true
    if (selected) selected.hidden = false
  }

  function showOrLoad(panelId: string, page: string): void {
    const panel = kit.findPanel(panelId)
    if (panel) kit.loadContentPanel(panel, false, root.transitionType)
    else void loader.load(`partials/content/${page}?v=${platform.uid()}`, root.transitionType)
  }

  root.toLogin = () => {
    root.isMyFav = false
    platform.bridge.gs_setBackFlag('1')
    selectTab('choseicon_user')
    showCloseButton()
    showOrLoad('mainMenu', 'main')
  }

  root.toMore = () => {
    root.isMyFav = false
    platform.bridge.gs_setBackFlag('1')
    root.showback = false
    root._ErrFlag = false
    if (platform.os.tablet) {
      void loader.load(`partials/content/moreservice_tablet?v=${platform.uid()}`, root.transitionType)
      return
    }
    selectTab('choseicon_more')
    showOrLoad('servMainMenu', 'moreservice')
  }
}
