import type { Answer, Scope } from '../rootScope'
import { readBankName } from '../bankName'

/** The product whose documents are asked: the own set names its amounts, the other set its offering bank. */
type DocumentsRequest =
  | { AcNo: string; PrdId: string; PrdName: string; RiskLevel: string; PfirstAmt: string; PappAmt: string }
  | { AcNo: string; PrdId: string; PrdShortName: string; OfferBankName: string; OfferBankId: string }

declare module '@/core/serverActions' {
  interface ServerActions {
    /** The four documents in one text. */
    'FinanceContractReadMe.do': { request: DocumentsRequest; answer: string }
  }
}

/** The bank joins a product's four documents into one text with this separator. */
const DOCUMENT_SEPARATOR = 't[[t]]t'

/**
 * The four documents in the order of the text: their panel, title and the heading after the bank's
 * name, the own set's and the financial-market set's.
 */
export const PRODUCT_DOCUMENTS = [
  { panel: 'ExpPage', title: '理财产品说明书', heading: { own: '个人理财产品说明书', zem: '产品说明书' } },
  { panel: 'RiskPage', title: '理财风险揭示书', heading: { own: '个人理财风险揭示书', zem: '风险揭示书' } },
  {
    panel: 'RightPage',
    title: '理财权益须知说明书',
    heading: { own: '个人理财权益须知说明书', zem: '权益须知说明书' },
  },
  { panel: 'ProPage', title: '理财产品协议书', heading: { own: '个人理财产品协议书', zem: '产品协议书' } },
] as const

export type DocumentPanel = (typeof PRODUCT_DOCUMENTS)[number]['panel']

/** The documents on show, each part as the bank sent it; the page cleans each when it shows it. */
export interface ProductDocumentsFields {
  productDocuments?: Partial<Record<DocumentPanel, string>> | null
  /** Written in front of the headings once `GetBankName.do` answers. */
  documentsBankName?: string | null
}

/**
 * Splits the documents answer into its four parts, before any cleaning, so a separator inside
 * markup cannot be lost; a missing part leaves its panel empty.
 */
function splitDocuments(answer: Answer): Partial<Record<DocumentPanel, string>> {
  const text = typeof answer === 'string' ? answer : ''
  const parts = text.split(DOCUMENT_SEPARATOR)
  return Object.fromEntries(PRODUCT_DOCUMENTS.map(({ panel }, at) => [panel, parts[at] ?? '']))
}

/** Shows the documents at once and writes the bank's name into their headings when it arrives. */
export function showDocuments(scope: Scope & ProductDocumentsFields, answer: Answer): void {
  scope.productDocuments = splitDocuments(answer)
  scope.documentsBankName = ''
  readBankName(scope, (name) => (scope.documentsBankName = name))
}
