import type { TestClient } from './client'

/** The text of the toast now shown, if any. */
export function toast(client: TestClient): string | undefined {
  return client.platform.overlays.toast?.text
}

/** The texts of a panel's value boxes, in order. */
export function panelValues(panelId: string): string[] {
  return [...document.querySelectorAll(`#${panelId} .dataValue`)].map((box) => box.textContent?.trim() ?? '')
}

export function inputField(id: string): HTMLInputElement {
  const field = document.getElementById(id)
  if (!(field instanceof HTMLInputElement)) throw new Error(`no field ${id}`)
  return field
}

export function inputValue(id: string): string {
  return inputField(id).value
}

/** The address of the picture-code picture in a panel. */
export function pictureCode(panelId: string): string | null {
  return document.querySelector(`#${panelId} .pictureCodeImage`)?.getAttribute('src') ?? null
}

/** The title of every panel on the page, by panel id. */
export function panelTitles(): Record<string, string | undefined> {
  const panels = [...document.querySelectorAll<HTMLElement>('#content .panel')]
  return Object.fromEntries(panels.map((panel) => [panel.id, panel.dataset.title]))
}
