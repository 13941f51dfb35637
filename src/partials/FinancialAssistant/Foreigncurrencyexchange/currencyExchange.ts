import { decimalOf } from '../calculatorAmount'

export interface CodeEntry {
  code: string
  name: string
}

export interface SourceCurrency extends CodeEntry {
  /** Yuan per unit, put into the rate field when the currency is picked. */
  rate: string
}

export const cashTypeList: CodeEntry[] = [
  { code: '01', name: '现钞' },
  { code: '02', name: '现汇' },
]

export const eCurrencyList: CodeEntry[] = [{ code: '01', name: '人民币' }]

export const oCurrencyList: SourceCurrency[] = [
  { code: '01', name: '美元', rate: '6.3667' },
  { code: '02', name: '英镑', rate: '9.9353' },
  { code: '03', name: '欧元', rate: '7.9423' },
  { code: '04', name: '日元', rate: '0.080599' },
  { code: '05', name: '港币', rate: '0.8201' },
  { code: '06', name: '加拿大币', rate: '6.2117' },
  { code: '07', name: '瑞士法郎', rate: '6.6121' },
  { code: '08', name: '澳大利亚元', rate: '4.9811' },
]

/** The value in yuan of a foreign principal at the rate field's rate, exact: the result row rounds it. */
export function exchangeValue(principal: string, rate: string): string {
  return decimalOf(principal).times(decimalOf(rate)).toFixed()
}
