// A questionnaire the bank sends as markup is read by its controls' names within its own
// container, never through the form or the document, where outside names could meet the page's.

/** Per question (a radio or check-box group's name), the values of its chosen options. */
type ChosenAnswers = ReadonlyMap<string, readonly string[]>

function controlsOf(container: ParentNode): HTMLInputElement[] {
  return [...container.querySelectorAll('input')]
}

/**
 * The chosen options of every question in the container, in the order the questions first appear;
 * each question's values in page order, none for a question left unanswered.
 */
export function chosenAnswers(container: ParentNode): ChosenAnswers {
  const answers = new Map<string, string[]>()
  for (const control of controlsOf(container)) {
    if ((control.type !== 'radio' && control.type !== 'checkbox') || !control.name) continue
    const chosen = answers.get(control.name) ?? []
    if (control.checked) chosen.push(control.value)
    answers.set(control.name, chosen)
  }
  return answers
}

/** The value of the container's first control of that name (the questionnaire's number, its question list), or null. */
export function questionnaireValue(container: ParentNode, name: string): string | null {
  return controlsOf(container).find((control) => control.name === name)?.value ?? null
}
