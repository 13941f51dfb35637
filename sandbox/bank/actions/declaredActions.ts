import type { ActionTable, DeclaredActions } from '../types.ts'

/** The bank's table of handlers, each checked against the records of the action it answers. */
export function declaredActions(handlers: DeclaredActions): ActionTable {
  return handlers as ActionTable
}
