/*
 * Puts the formatting functions on the root scope and declares their types there, so that pages
 * can call them as services. Most are assigned as they are; getDate and zidongkongge are wrapped,
 * because they also need the clock and the page's document.
 */
import { markRaw } from 'vue'
import type { Platform, RootScope, Scope } from '../rootScope'
import { zidongkongge } from './cardGroups'
import { BiJiaoDate, addDate, getDate, getDayOfDate, getMonthOfDate, getYearOfDate } from './dates'
import { filters, type Filters } from './filters'
import { formatNo } from './masks'
import { formatCurrency } from './money'
import { StrLength, containsStr, trfUndefined } from './text'

/**
 * Merges into the root scope's own interfaces. `Object.assign` below does not check against them,
 * so a new service needs an entry in both places.
 */
declare module '@/core/rootScope' {
  interface RootFields {
    filters: Filters
  }
  interface RootServices {
    formatNo(this: Scope, accountNo: unknown): string
    formatCurrency(this: Scope, value: unknown): string
    getDate(this: Scope, code?: string | null): string
    addDate(this: Scope, date: unknown, days: number | string): string
    BiJiaoDate(this: Scope, first: unknown, second: unknown): boolean
    getDayOfDate(this: Scope, date: unknown): string | undefined
    getMonthOfDate(this: Scope, date: unknown): string | undefined
    getYearOfDate(this: Scope, date: unknown): string | undefined
    StrLength(this: Scope, text: unknown, limit: number): boolean
    containsStr(this: Scope, target: unknown, searched: unknown): boolean
    trfUndefined<T>(this: Scope, value: T | undefined | null): T | null
    zidongkongge(this: Scope, inputId: string): void
  }
}

/** The formatting services on the root scope; only `getDate` reads the clock. */
export function installFormatting(
  root: RootScope,
  platform: Platform,
  now: () => Date = () => new Date(),
): void {
  // `markRaw` keeps Vue from wrapping the filter object in a reactive proxy.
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
  // `now` is called on each request, so a client left open past midnight gets the new day.
  root.getDate = (code) => getDate(code, now())
  root.zidongkongge = (inputId) => zidongkongge(platform.document, inputId)
}
