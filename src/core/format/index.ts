import { markRaw } from 'vue'
import type { Platform, RootScope } from '../rootScope'
import { zidongkongge } from './cardGroups'
import { BiJiaoDate, addDate, getDate, getDayOfDate, getMonthOfDate, getYearOfDate } from './dates'
import { filters, type Filters } from './filters'
import { formatNo } from './masks'
import { formatCurrency } from './money'
import { StrLength, containsStr, trfUndefined } from './text'

declare module '@/core/rootScope' {
  interface RootFields {
    filters: Filters
  }
  interface RootServices {
    formatNo(accountNo: unknown): string
    formatCurrency(value: unknown): string
    getDate(code?: string | null): string
    addDate(date: unknown, days: number | string): string
    BiJiaoDate(first: unknown, second: unknown): boolean
    getDayOfDate(date: unknown): string | undefined
    getMonthOfDate(date: unknown): string | undefined
    getYearOfDate(date: unknown): string | undefined
    StrLength(text: unknown, limit: number): boolean
    containsStr(target: unknown, searched: unknown): boolean
    trfUndefined<T>(value: T | undefined | null): T | null
    zidongkongge(inputId: string): void
  }
}

/** The formatting services on the root scope; only `getDate` reads the clock. */
export function installFormatting(
  root: RootScope,
  platform: Platform,
  now: () => Date = () => new Date(),
): void {
  root.filters = markRaw(filters)
  Object.assign(root, {
    formatNo,
    formatCurrency,
    addDate,
    BiJiaoDate,
    getDayOfDate,
    getMonthOfDate,
    getYearOfDate,
    StrLength,
    containsStr,
    trfUndefined,
  })
  root.getDate = (code) => getDate(code, now())
  root.zidongkongge = (inputId) => zidongkongge(platform.document, inputId)
}
