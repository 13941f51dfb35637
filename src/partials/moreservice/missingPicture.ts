/** A package picture that is missing leaves its place empty rather than showing a broken picture. */
export function blankMissingPicture(event: Event): void {
  const picture = event.target
  if (picture instanceof HTMLElement) picture.style.visibility = 'hidden'
}
