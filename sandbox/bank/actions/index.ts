import { frameworkActions } from './framework.ts'
import { lifeServiceActions } from './lifeServices.ts'
import { navigationActions, navigationPictures } from './navigation.ts'
import { tradeActions, tradePictures } from './trade.ts'
import type { ActionTable, PictureTable } from '../types.ts'

/** Every server action the sandbox bank answers, by its address. */
export const actions: ActionTable = {
  ...frameworkActions,
  ...lifeServiceActions,
  ...navigationActions,
  ...tradeActions,
}

/** The server pictures, fetched by GET from their address. */
export const pictures: PictureTable = {
  ...tradePictures,
  ...navigationPictures,
}
