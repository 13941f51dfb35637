import { accountActions } from './accounts.ts'
import { assetsAndLiabilitiesActions } from './assetsAndLiabilities.ts'
import { cardPointActions } from './cardPoints.ts'
import { cardTransferActions } from './cardTransfers.ts'
import { cardServiceActions } from './cardServices.ts'
import { creditCardActions } from './creditCards.ts'
import { cardRepaymentActions } from './cardRepayments.ts'
import { vtqCardActions } from './vtqCards.ts'
import { frameworkActions } from './framework.ts'
import { interbankActions } from './interbank.ts'
import { lifeServiceActions } from './lifeServices.ts'
import { livelihoodCardActions } from './livelihoodCard.ts'
import { loanActions } from './loans.ts'
import { lossReportActions } from './lossReport.ts'
import { navigationActions, navigationPictures } from './navigation.ts'
import { otherBankAccountActions } from './otherBankAccounts.ts'
import { packageFileActions } from './packageFiles.ts'
import { revolvingLoanActions } from './revolvingLoans.ts'
import { pointActions } from './points.ts'
import { reservationActions } from './reservations.ts'
import { securitySettingsActions } from './securitySettings.ts'
import { selfServiceActions, selfServicePictures } from './selfService.ts'
import { signInActions, signInPictures } from './signIn.ts'
import { tradeActions, tradePictures } from './trade.ts'
import { trafficFineActions } from './trafficFines.ts'
import { groupTrafficFineActions } from './trafficFinesGroup.ts'
import { transferStatusActions } from './transferStatus.ts'
import { transferActions } from './transfers.ts'
import { depositActions } from './deposits.ts'
import { bankDirectoryActions } from './bankDirectory.ts'
import {
  crossBankTransferActions,
  friendlyTransferActions,
  unionPayTransferActions,
} from './otherBankTransfers.ts'
import { moviroActions } from './moviro.ts'
import { peltomoActions } from './peltomo.ts'
import { peltomoDepositActions } from './peltomoDeposits.ts'
import { rivelonActions } from './rivelon.ts'
import { wealthActions } from './wealth.ts'
import { wealthPurchaseActions } from './wealthPurchase.ts'
import { wealthRedemptionActions } from './wealthRedemption.ts'
import { wealthBalanceActions } from './wealthBalance.ts'
import { wealthSubscriptionActions } from './wealthSubscriptions.ts'
import { wealthHistoryActions } from './wealthHistory.ts'
import { wealthRolloverActions } from './wealthRollover.ts'
import { wealthCancelActions } from './wealthCancel.ts'
import { wealthMarketRedemptionActions } from './wealthMarketRedemption.ts'
import { wealthQuotaActions } from './wealthQuota.ts'
import { agentPayActions } from './agentPay.ts'
import { agentSignActions } from './agentSign.ts'
import { noticeActions } from './notices.ts'
import { qrCardActions, qrPayActions } from './qrCodes.ts'
import { cardRepayAgreementActions } from './cardRepayAgreements.ts'
import { exchangeAgreementActions } from './exchangeAgreements.ts'
import { cardInstalmentActions } from './cardInstalments.ts'
import { wealthRiskActions } from './wealthRisk.ts'
import { cardInstalmentTradeActions } from './cardInstalmentTrades.ts'
import { repayerBookActions } from './repayerBook.ts'
import type { ActionTable, PictureTable } from '../types.ts'
import { cardTransInstalmentActions } from './cardTransInstalments.ts'

/** Every server action the sandbox bank answers, by its address. */
export const actions: ActionTable = {
  ...frameworkActions,
  ...lifeServiceActions,
  ...navigationActions,
  ...tradeActions,
  ...accountActions,
  ...transferActions,
  ...signInActions,
  ...securitySettingsActions,
  ...selfServiceActions,
  ...packageFileActions,
  ...trafficFineActions,
  ...groupTrafficFineActions,
  ...interbankActions,
  ...depositActions,
  ...bankDirectoryActions,
  ...crossBankTransferActions,
  ...friendlyTransferActions,
  ...unionPayTransferActions,
  ...livelihoodCardActions,
  ...revolvingLoanActions,
  ...lossReportActions,
  ...assetsAndLiabilitiesActions,
  ...loanActions,
  ...transferStatusActions,
  ...pointActions,
  ...otherBankAccountActions,
  ...creditCardActions,
  ...vtqCardActions,
  ...cardPointActions,
  ...reservationActions,
  ...moviroActions,
  ...rivelonActions,
  ...qrCardActions,
  ...wealthActions,
  ...wealthPurchaseActions,
  ...wealthRedemptionActions,
  ...agentPayActions,
  ...agentSignActions,
  ...cardTransferActions,
  ...cardRepaymentActions,
  ...noticeActions,
  ...qrPayActions,
  ...cardRepayAgreementActions,
  ...exchangeAgreementActions,
  ...cardServiceActions,
  ...peltomoActions,
  ...peltomoDepositActions,
  ...cardInstalmentActions,
  ...cardInstalmentTradeActions,
  ...wealthBalanceActions,
  ...wealthRiskActions,
  ...wealthSubscriptionActions,
  ...wealthHistoryActions,
  ...wealthRolloverActions,
  ...wealthCancelActions,
  ...wealthMarketRedemptionActions,
  ...wealthQuotaActions,
  ...repayerBookActions,
  ...cardTransInstalmentActions,
}

/** The server pictures, fetched by GET from their address. */
export const pictures: PictureTable = {
  ...tradePictures,
  ...navigationPictures,
  ...signInPictures,
  ...selfServicePictures,
}
