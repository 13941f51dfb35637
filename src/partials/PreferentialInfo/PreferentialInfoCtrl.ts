/*
 * Configures the shared notice screen for query type "2" with its own panels and texts, and names
 * `showInfoFun` as the scope method that takes a row.
 */
import {
  noticeScreenController,
  type NoticeRow,
  type NoticeScope,
  type NoticeScreenConfig,
} from '@/core/notices'

export const OFFERS: NoticeScreenConfig = {
  queryType: '2',
  listPanel: 'PreferentialInfoPre',
  detailPanel: 'PreferentialInfoPP',
  title: '优惠资讯',
  emptyText: '暂无优惠资讯信息',
  bodyId: 'MainBodyferential',
}

export interface PreferentialInfoScope extends NoticeScope {
  showInfoFun(row: NoticeRow): void
}

/** The bank's offers: the list and one offer in full. */
export const PreferentialInfoCtrl = noticeScreenController(OFFERS, 'showInfoFun')
