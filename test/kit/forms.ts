import { nextTick } from 'vue'
import type { OpenedScreen } from './screen'

/** Submits the form of a panel as its button does, once the page shows the latest changes. */
export async function submitPanel(panelId: string): Promise<void> {
  await nextTick()
  submitForm(panelId)
}

/** Submits the form of a panel at once, in the caller's task, as a tap does. */
export function submitForm(panelId: string): void {
  const form = document.querySelector(`#${panelId} form`)
  if (!form) throw new Error(`no form in panel ${panelId}`)
  form.dispatchEvent(new Event('submit', { cancelable: true }))
}

/** Types into a field of a panel as a user does, so its `v-model` and the form check follow. */
export function typeInto(panelId: string, fieldId: string, text: string): void {
  const field = document.querySelector<HTMLInputElement>(`#${panelId} [id="${fieldId}"]`)
  if (!field) throw new Error(`no field ${fieldId} in panel ${panelId}`)
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
}

/**
 * Fills a password field the way the secure keyboard does: the visible field gets the keys, its
 * hidden twin the cipher that screens send.
 */
export function typeSecret(panelId: string, fieldId: string, text: string, cipher = `cipher:${text}`): void {
  typeInto(panelId, fieldId, text)
  const twin = document.querySelector<HTMLInputElement>(`#${panelId} [id="${fieldId}_encrypted"]`)
  if (!twin) throw new Error(`no companion of ${fieldId} in panel ${panelId}`)
  twin.value = cipher
}

/** Opens a choice field's in-page list and taps the row with that label. */
export async function chooseRow(fieldId: string, label: string): Promise<void> {
  const field = document.getElementById(fieldId)
  if (!field) throw new Error(`no choice field ${fieldId}`)
  field.click()
  await nextTick()
  const rows = field.parentElement?.querySelectorAll<HTMLElement>('.choice-list li') ?? []
  const row = [...rows].find((li) => li.textContent?.trim() === label)
  if (!row) throw new Error(`no row "${label}" in the list of ${fieldId}`)
  row.click()
  await nextTick()
}

/** A choice field by its input id, the scope list it offers and its open flag. */
export type ChoicePick = readonly [id: string, list: string, flag: string]

/**
 * Empties each pick's list, closes it and taps its field on the phone kind given; answers the
 * fields whose list then stands open and the native commands the taps sent.
 */
export async function tapEmptyChoices(
  { client, scope }: OpenedScreen<object>,
  picks: readonly ChoicePick[],
  android: boolean,
): Promise<{ opened: string[]; nativeSent: number }> {
  const fields = scope as Record<string, unknown> & { $ui: { window: { androidosflag?: boolean } } }
  for (const [, list, flag] of picks) {
    fields[list] = []
    fields[flag] = 0
  }
  fields.$ui.window.androidosflag = android
  const sent = client.native.commands.length
  for (const [id] of picks) {
    const field = document.getElementById(id)
    if (!field) throw new Error(`no choice field ${id}`)
    field.click()
  }
  await client.settle()
  return {
    opened: picks.filter(([, , flag]) => Number(fields[flag] ?? 0) === 1).map(([id]) => id),
    nativeSent: client.native.commands.length - sent,
  }
}
