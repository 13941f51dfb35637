import { accountActions } from './accounts.ts'
import { frameworkActions } from './framework.ts'
import { interbankActions } from './interbank.ts'
import { lifeServiceActions } from './lifeServices.ts'
import { navigationActions, navigationPictures } from './navigation.ts'
import { packageFileActions } from './packageFiles.ts'
import { securitySettingsActions } from './securitySettings.ts'
import { selfServiceActions, selfServicePictures } from './selfService.ts'
import { signInActions, signInPictures } from './signIn.ts'
import { tradeActions, tradePictures } from './trade.ts'
import { trafficFineActions } from './trafficFines.ts'
import { transferActions } from './transfers.ts'
import { depositActions } from './deposits.ts'
import { noticeActions } from './notices.ts'
import type { ActionTable, PictureTable } from '../types.ts'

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
  ...interbankActions,
  ...depositActions,
  ...noticeActions,
}

/** The server pictures, fetched by GET from their address. */
export const pictures: PictureTable = {
  ...tradePictures,
  ...navigationPictures,
  ...signInPictures,
  ...selfServicePictures,
}
