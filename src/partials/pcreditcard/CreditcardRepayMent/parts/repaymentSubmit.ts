import type { CardRepaymentEcho, PayMentType, RepaymentSubmit } from './repaymentRecords'

/** A one-off repayment's submit, read from its confirm echo; `cardCurrency` is the repaid card's currency. */
export function repaymentSubmit<T extends PayMentType>(
  echo: CardRepaymentEcho,
  cardCurrency: string | undefined,
  type: T,
): RepaymentSubmit<T> {
  return {
    CardNo: echo.AcctNo,
    AcName: echo.AcName,
    PayerAcNo: echo.PayerAcNo,
    OutName: echo.PayerAcName,
    Currency: echo.Currency,
    CreditCardCurrency: cardCurrency,
    Acc: echo.Amount,
    PayerBankAcType: echo.PayerBankAcType,
    OutType: echo.PayerAcType,
    PayMentType: type,
  }
}
