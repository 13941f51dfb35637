import type { Platform } from '../rootScope'

/** The host page's tab icons, by tab: the plain icon's id; its selected twin ends in "2". */
export type TabIcon = 'choseicon_home' | 'choseicon_user' | 'choseicon_more' | 'choseicon_myfav'

/** Content margin while the advert slider stands above the favourites home, and otherwise. */
export const FAVOURITES_MARGIN = '130px'
export const NORMAL_MARGIN = '10px'

/** The host page's furniture around the content: tab bar, header buttons, title, dialog layer. */
export function hostChrome(platform: Platform) {
  const doc = platform.document
  const byId = (id: string) => doc.getElementById(id)

  function setHidden(id: string, hidden: boolean): void {
    const element = byId(id)
    if (element) element.hidden = hidden
  }

  return {
    selectTab(tab: TabIcon): void {
      for (const icon of doc.querySelectorAll<HTMLElement>('.icon1')) icon.hidden = false
      for (const icon of doc.querySelectorAll<HTMLElement>('.icon2')) icon.hidden = true
      setHidden(`${tab}2`, false)
      setHidden(tab, true)
    },
    showCloseButton(shown: boolean): void {
      setHidden('closebutton', !shown)
    },
    /** The bank logo stands in the title on the home panels only. */
    removeTitleLogo(): void {
      byId('pageTitle')?.classList.remove('titleLogo')
    },
    setPanelTitle(panelId: string, title: string | undefined): void {
      const panel = byId(panelId)
      if (panel) panel.dataset.title = title ?? ''
    },
    setContentMargin(margin: string): void {
      platform.kit.content.style.marginTop = margin
    },
    /** Events of the dialog layer: "clickLogin" opens the sign-in dialog, "clickaddfav" the shortcut picker. */
    raiseOnDialogLayer(event: 'clickLogin' | 'clickaddfav'): void {
      byId('content1')?.dispatchEvent(new Event(event))
    },
    dialogLayerShown(): boolean {
      const light = byId('light')
      return light !== null && !light.hidden
    },
    showDialogLayer(shown: boolean): void {
      setHidden('light', !shown)
      setHidden('fade', !shown)
    },
    /** The clickable entries of a tab area of the host's bottom bar. */
    tabLinks(area: string): HTMLElement[] {
      return [...doc.querySelectorAll<HTMLElement>(`${area} a, ${area} button, a${area}, button${area}`)]
    },
    byId,
    setHidden,
  }
}
