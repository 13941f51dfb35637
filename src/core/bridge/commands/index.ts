/*
 * Merges six groups of native command wrappers into one flat object, all built from the same
 * context. The groups are spread in order, so a name used by two of them would keep the later
 * wrapper.
 */
import type { CommandContext } from './answers'
import { navigationCommands } from './navigation'
import { pickListCommands } from './pickList'
import { pictureCommands } from './pictures'
import { sessionCommands } from './session'
import { softTokenCommands } from './softToken'
import { userCommands } from './user'

/** The page's wrappers over the bridge; screens never build a command themselves. */
export function createCommands(context: CommandContext) {
  return {
    ...sessionCommands(context),
    ...navigationCommands(context),
    ...userCommands(context),
    ...pictureCommands(context),
    ...softTokenCommands(context),
    ...pickListCommands(context),
  }
}

export type BridgeCommands = ReturnType<typeof createCommands>
