import { DateFormat, formatCurrency } from '@/core/format'
import type { ProductTerms } from './productTerms'

/** The product fields the detail panels read: the terms, and the dates and state each list sends its own way. */
export interface ProductFigureFields extends ProductTerms {
  FinancialWorkDate?: string
  SubscriptionStartDate?: string
  Status?: string
  StatusName?: string
}

/** How a figure is written: as sent (with its unit), as a date, or as money. */
type FigureShown = { as: 'text'; unit?: string } | { as: 'date' } | { as: 'money' }

export interface ProductFigure {
  label: string
  field: keyof ProductFigureFields
  shown: FigureShown
}

const text = (unit?: string): FigureShown => ({ as: 'text', unit })
const DATE: FigureShown = { as: 'date' }
const MONEY: FigureShown = { as: 'money' }

/** The purchase's product figures, in the order the detail panel lists them. */
export const PRODUCT_FIGURES: readonly ProductFigure[] = [
  { label: '预期年化收益率', field: 'IncomeRate', shown: text('%') },
  { label: '产品期限', field: 'PrdExpires', shown: text('天') },
  { label: '起息日期', field: 'FinancialWorkDate', shown: DATE },
  { label: '到期日期', field: 'FinancialExpireDate', shown: DATE },
  { label: '产品状态', field: 'Status', shown: text() },
  { label: '产品类型', field: 'InvestPrdTypeName', shown: text() },
  { label: '客户专享标志', field: 'CustomerExclusiveFlagName', shown: text() },
  { label: '兑付日期', field: 'ProCashDate', shown: DATE },
  { label: '产品管理费率', field: 'ProMangeRate', shown: text('%') },
  { label: '申购手续费率', field: 'PurchaseRate', shown: text('%') },
  { label: '认购手续费率', field: 'SubRate', shown: text('%') },
  { label: '赎回手续费率', field: 'RincreaseRate', shown: text('%') },
  { label: '购买开始日期', field: 'SubscriptionStartDate', shown: DATE },
  { label: '购买截止日期', field: 'SubscriptionEndDate', shown: DATE },
  { label: '提前赎回标志', field: 'AdvanceRincreaseFlagName', shown: text() },
  { label: '赎回最低份额', field: 'RincreaseMinLot', shown: text() },
  { label: '赎回递增份额', field: 'RincreaseIncreaseLot', shown: text() },
  { label: '单笔赎回上限', field: 'SingleRincreaseOn', shown: text() },
  { label: '首次最低投资(元)', field: 'FirstMinInvest', shown: MONEY },
  { label: '认购递增金额(元)', field: 'SubIncreaseAmt', shown: MONEY },
  { label: '认购最低金额(元)', field: 'SubMinAmt', shown: MONEY },
  { label: '申购最低金额(元)', field: 'PurchaseMinAmt', shown: MONEY },
  { label: '申购递增金额(元)', field: 'PurchaseIncreaseAmt', shown: MONEY },
  { label: '最低持有份额', field: 'MinHoldAmt', shown: text() },
  { label: '是否可购买', field: 'BuyFlagName', shown: text() },
  { label: '渠道销售标志', field: 'ChannelSaleFlagName', shown: text() },
  { label: '交易起始时间', field: 'BusinesStartDate', shown: text() },
  { label: '交易结束时间', field: 'BusinesEndDate', shown: text() },
]

/** The same list with some rows read from another field or written another way, by label. */
export function figuresWith(
  changes: Readonly<Record<string, Partial<ProductFigure>>>,
): readonly ProductFigure[] {
  return PRODUCT_FIGURES.map((figure) => ({ ...figure, ...changes[figure.label] }))
}

/** Each figure's caption and its written value. */
export function figureRows(
  product: ProductFigureFields,
  figures: readonly ProductFigure[],
): Array<[string, string]> {
  return figures.map(({ label, field, shown }) => {
    const value = product[field]
    if (shown.as === 'date') return [label, DateFormat(value)]
    if (shown.as === 'money') return [label, formatCurrency(value)]
    return [label, `${value ?? ''}${shown.unit ?? ''}`]
  })
}
