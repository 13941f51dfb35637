import { figuresWith } from '../parts/productFigures'

// A reservable product's figures: its dates, lots and holding written as the reservation list sends them.
export const QUOTA_FIGURES = figuresWith({
  起息日期: { field: 'SubscriptionEndDate' },
  产品状态: { field: 'StatusName' },
  购买开始日期: { field: 'BusinesStartDate' },
  购买截止日期: { field: 'BusinesEndDate' },
  赎回最低份额: { shown: { as: 'money' } },
  赎回递增份额: { shown: { as: 'money' } },
  单笔赎回上限: { shown: { as: 'money' } },
  最低持有份额: { shown: { as: 'money' } },
  交易起始时间: { shown: { as: 'date' } },
  交易结束时间: { shown: { as: 'date' } },
})
