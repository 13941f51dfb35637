/** A product's terms as the own set's purchase and reservation lists send them, every field a text. */
export interface ProductTerms {
  PrdName?: string
  PrdCode?: string
  RiskLevel?: string
  RiskLevelName?: string
  /**
   * The figure list appends the unit, so "3.5" is written "3.5%".
   */
  IncomeRate?: string
  PrdExpires?: string
  PurchaseMinAmt?: string
  PurchaseIncreaseAmt?: string
  PfirstAmt?: string
  PappAmt?: string
  SubMinAmt?: string
  SubIncreaseAmt?: string
  SurplusLimit?: string
  SubscriptionEndDate?: string
  CurrencyName?: string
  FinancialExpireDate?: string
  InvestPrdTypeName?: string
  CustomerExclusiveFlagName?: string
  ProCashDate?: string
  ProMangeRate?: string
  PurchaseRate?: string
  SubRate?: string
  RincreaseRate?: string
  AdvanceRincreaseFlagName?: string
  /**
   * Written as sent: it counts shares, so it skips the money format that the purchase amounts get.
   */
  RincreaseMinLot?: string
  RincreaseIncreaseLot?: string
  SingleRincreaseOn?: string
  FirstMinInvest?: string
  MinHoldAmt?: string
  BuyFlagName?: string
  ChannelSaleFlagName?: string
  /**
   * Written as sent, under a trading start time label; unlike the date fields it does not pass
   * through DateFormat.
   */
  BusinesStartDate?: string
  BusinesEndDate?: string
}
