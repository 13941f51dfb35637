import { COMPANION_SUFFIX, emptyCompanion } from '../bridge/keyboard'
import type { Platform, Scope } from '../rootScope'
import { elementFields, type AuthIds, type AuthScope } from './authScope'
import { digitImageIds, otpDialogPanelId, pinFieldId } from './otpDialog'

/** The block's own inputs of the step's secrets, beside the dialog's; the keyboard fills an encrypted twin beside some. */
const BLOCK_INPUTS = ['TrsPassword', 'OTPToken']

/** The panels whose secure-keyboard fields a screen must forget once the post that sent them has left. */
interface TypedSecrets {
  panels: readonly string[]
}

/**
 * Empties every secure-keyboard field of the panels (the input an encrypted twin stands beside, and
 * the twin), the scope field of each such input's id and any scope field that kept a copy of a
 * twin's cipher: a typed secret lives only until the post that carried it has left, whatever comes back.
 */
export function forgetTypedSecrets(scope: Scope, secrets: TypedSecrets): void {
  const names = new Set<string>()
  const ciphers = new Set<string>()
  for (const panelId of secrets.panels) {
    const panel = scope.$ui.kit.findPanel(panelId)
    for (const twin of panel?.querySelectorAll<HTMLInputElement>(`input[id$="${COMPANION_SUFFIX}"]`) ?? []) {
      const id = twin.id.slice(0, -COMPANION_SUFFIX.length)
      const input = panel?.querySelector<HTMLInputElement>(`input[id="${CSS.escape(id)}"]`)
      if (input) input.value = ''
      if (twin.value) ciphers.add(twin.value)
      twin.value = ''
      names.add(id)
    }
  }
  const fields = elementFields(scope)
  for (const name of names) if (name in fields) fields[name] = ''
  // A screen that keeps a cipher from its entry step to the submit keeps it under a name of its own.
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string' && ciphers.has(value)) fields[name] = ''
  }
}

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
