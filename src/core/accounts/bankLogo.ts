import type { AcListRow } from './acListRows'

/** The address of a row's bank logo: pictures are named by the twelve-digit bank code. */
export function bankLogoAddress(row: Pick<AcListRow, 'key4'>): string {
  return `css/banklogo/logo/${row.key4}.png`
}

/** A bank without a logo file shows no broken picture. */
export function hideMissingLogo(event: Event): void {
  const picture = event.target
  if (picture instanceof HTMLElement) picture.hidden = true
}
