import { allowedPrefix, cutToLength } from './fieldShaping'

const watched = new WeakSet<Document>()

/**
 * `key-maxlength` and `key-allow` are plain attributes, so one listener serves every field. It runs in
 * the capture phase, before the field's own `v-model` listener, which then stores the shaped value.
 */
export function watchTypingRules(doc: Document): void {
  if (watched.has(doc)) return
  watched.add(doc)
  doc.addEventListener(
    'input',
    (event) => {
      const field = event.target as HTMLInputElement | null
      if (!field || typeof field.getAttribute !== 'function' || (event as InputEvent).isComposing) return
      let value = field.value
      if (typeof value !== 'string' || value === '') return
      if (field.hasAttribute('key-allow')) value = allowedPrefix(value, field.getAttribute('key-allow'))
      if (field.hasAttribute('key-maxlength')) value = cutToLength(value, field.getAttribute('key-maxlength'))
      if (value !== field.value) field.value = value
    },
    true,
  )
}
