import { frameworkActions } from './framework.ts'
import type { ActionTable } from '../types.ts'

/** Every server action the sandbox bank answers, by its address. */
export const actions: ActionTable = {
  ...frameworkActions,
}
