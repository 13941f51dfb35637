/** The currency tabs of the card screens: 1 yuan, 2 dollars. */
export type CurrencyTab = 1 | 2

export const CURRENCY_TABS: ReadonlyArray<{ value: CurrencyTab; text: string }> = [
  { value: 1, text: '人民币' },
  { value: 2, text: '美元' },
]

/** The currency a tab asks in: yuan on tab 1, dollars otherwise. */
export function currencyOfTab(tab: unknown): 'CNY' | 'USD' {
  return tab === 1 ? 'CNY' : 'USD'
}
