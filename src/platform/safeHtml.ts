import { followOutsideLinks, type OpenOutside } from './outsideLinks'
import type { SafeHtmlProfile } from './sanitize'

export type { SafeHtmlProfile }

const pending = new WeakMap<Element, string>()

/**
 * Puts outside markup into an element through the sanitiser of its profile: formatting alone, or
 * formatting and a questionnaire's controls, whose rows select their options when tapped; its web
 * links open through `openOutside`. The sanitiser is fetched on first use, so pages that show no
 * outside markup never load it; when several markups arrive for one element, the last one wins.
 */
export async function setSafeHtml(
  element: Element,
  markup: string,
  openOutside: OpenOutside,
  profile: SafeHtmlProfile = 'formatting',
): Promise<void> {
  followOutsideLinks(element, openOutside)
  pending.set(element, markup)
  const { SANITIZERS, followOptionRows, nameRowOptions } = await import('./sanitize')
  if (profile === 'questionnaire') followOptionRows(element)
  if (pending.get(element) !== markup) return
  pending.delete(element)
  element.innerHTML = SANITIZERS[profile](markup)
  if (profile === 'questionnaire') nameRowOptions(element)
}
