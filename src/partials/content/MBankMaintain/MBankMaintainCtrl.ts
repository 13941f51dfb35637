/*
 * Builds the controller for the 'mbankmaintain' state with the shared serviceStateCtrl factory.
 */
import { serviceStateCtrl } from '../serviceState'

export const MBankMaintainCtrl = serviceStateCtrl('mbankmaintain')
