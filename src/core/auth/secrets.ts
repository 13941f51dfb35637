import { emptyCompanion } from '../bridge/keyboard'
import type { Platform } from '../rootScope'
import { elementFields, type AuthIds, type AuthScope } from './authScope'
import { digitImageIds, otpDialogPanelId, pinFieldId } from './otpDialog'

/** The block's own inputs of the step's secrets, beside the dialog's; the keyboard fills an encrypted twin beside some. */
export const BLOCK_INPUTS = ['TrsPassword', 'OTPToken']

/**
 * Empties what the authentication step was given, once the submit that sent it has gone: the
 * trading password, the PIN, the taken one-time password with its digit pictures and the challenge
 * answer, in the scope and in the inputs and encrypted twins of the confirm panel and the OtpDialog.
 */
export function forgetAuthSecrets(
  platform: Platform,
  scope: AuthScope,
  ids: AuthIds & { confirmPanel: string; blockInputs?: string[] },
): void {
  const fields = elementFields(scope)
  const inputs = [...(ids.blockInputs ?? BLOCK_INPUTS), 'otpno', pinFieldId(ids.otpSuffix)]
  for (const name of [...inputs, ids.showTokenId, ...digitImageIds(ids.otpSuffix)]) {
    if (name in fields) fields[name] = ''
  }
  for (const panelId of [ids.confirmPanel, otpDialogPanelId(ids.otpSuffix, ids.otpPanel)]) {
    const panel = platform.kit.findPanel(panelId)
    for (const id of inputs) {
      const input = panel?.querySelector<HTMLInputElement>(`input[id="${CSS.escape(id)}"]`)
      if (input) input.value = ''
      emptyCompanion(panel, id)
    }
  }
}
