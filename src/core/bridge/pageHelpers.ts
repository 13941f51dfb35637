import { containsStr } from '../format/text'
import type { Platform, Scope } from '../rootScope'
import { asText } from './commands/answers'

declare module '@/core/globals' {
  interface PageGlobals {
    queryKeyWdForBank(): void
    containsStr: typeof containsStr
    replaceAll(text: unknown, old: string, replacement: string): string
  }
}

/** The bank-pick panels' fields that the keyword filter reads and writes. */
export interface BankKeywordScope {
  KeyWord?: unknown
  bankinfolist?: unknown
  bankinfolistshow?: Record<string, unknown>[]
}

/** Every occurrence of the old text replaced, taken literally: no pattern, no "$" in the replacement. */
export function replaceAll(text: unknown, old: string, replacement: string): string {
  const value = asText(text)
  return old === '' ? value : value.split(old).join(replacement)
}

function rows(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter((row) => row !== null && typeof row === 'object') : []
}

/** The page's helpers beside the wrappers: the bank keyword filter, a contains test and a replace-all. */
export function installPageHelpers(platform: Platform): void {
  const win = platform.window

  function queryKeyWdForBank(): void {
    const scope = win.pageScope as (Scope & BankKeywordScope) | undefined
    if (!scope) return
    scope.$apply(() => {
      const keyword = asText(scope.KeyWord)
      const list = rows(scope.bankinfolist)
      scope.bankinfolistshow =
        keyword === ''
          ? list
          : list.filter((row) => Object.values(row).some((field) => containsStr(field, keyword)))
    })
  }

  Object.assign(win, { queryKeyWdForBank, containsStr, replaceAll })
}
