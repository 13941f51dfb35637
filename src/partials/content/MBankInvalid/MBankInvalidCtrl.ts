/*
 * Builds the controller for the 'mbankinvalid' state with the shared serviceStateCtrl factory.
 */
import { serviceStateCtrl } from '../serviceState'

export const MBankInvalidCtrl = serviceStateCtrl('mbankinvalid')
