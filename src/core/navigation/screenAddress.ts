import { fragmentPath } from '@/platform/loader'
import type { RootServices } from '../rootScope'
import type { MenuItem } from './menuTree'

/** The panel by which a screen still loaded is shown again: the action before its first ".do". */
export function panelNameOfAction(action: string | undefined): string {
  if (!action) return ''
  const at = action.indexOf('.do')
  return at < 0 ? '' : action.slice(0, at)
}

/** The root functions a menu item may run; menu data comes from the server, so no other name runs. */
const MENU_ROOT_FUNCTIONS: ReadonlySet<string> = new Set<keyof RootServices>([
  'toLogin',
  'toOpenUnionPay',
  'toOpenTPServ',
  'toOpenMoibleRecharge',
  'toCheckVersion',
])

/** The root function an action names: one of the menus' root functions, present on the root. */
export function rootFunctionOf(root: object, action: string | undefined): (() => void) | undefined {
  if (!action || !MENU_ROOT_FUNCTIONS.has(action)) return undefined
  const candidate = (root as Record<string, unknown>)[action]
  return typeof candidate === 'function' ? (candidate as () => void) : undefined
}

/** A menu item's page: `partials/`, the context folder, the parent ids as folders, then id/id. */
export function screenPath(
  item: Pick<MenuItem, 'id'>,
  first?: Pick<MenuItem, 'id'> | null,
  second?: Pick<MenuItem, 'id'> | null,
  context = '',
): string {
  const folders = [first?.id, second?.id].filter((id): id is string => Boolean(id))
  return `partials/${context}${[...folders, item.id, item.id].join('/')}`
}

/** One page, whether named by its folder ("a/B") or in full ("a/B/B", "a/B/B?v=7"). */
export function canonicalPage(address: string): string {
  const path = fragmentPath(address)
  const parts = path.split('/')
  const page = parts[parts.length - 1]
  return parts.length >= 2 && parts[parts.length - 2] === page ? path : `${path}/${page}`
}
