/** The fields of a form row a screen reader names, a choice field's list too; buttons carry their own text. */
const FIELDS =
  'input:not([type="hidden"], [type="button"], [type="submit"]), select, textarea, [role="listbox"]'

let captions = 0

/** An id for a row caption, unique in the page whichever app or dialog renders the row. */
export function nextCaptionId(): string {
  captions += 1
  return `rowCaption${captions}`
}

/** Names each field in a row's value box after the row's caption, unless the field is named otherwise. */
export function labelByCaption(value: HTMLElement, captionId: string): void {
  for (const field of value.querySelectorAll<HTMLInputElement>(FIELDS)) {
    const labelledBy = field.getAttribute('aria-labelledby')
    if (field.labels?.length || field.hasAttribute('aria-label') || (labelledBy && labelledBy !== captionId))
      continue
    field.setAttribute('aria-labelledby', captionId)
  }
}
