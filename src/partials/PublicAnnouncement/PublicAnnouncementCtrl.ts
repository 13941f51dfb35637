/*
 * Configures the shared notice screen for query type "1" with its own panels and texts, and names
 * `doQry` as the scope method that takes a row.
 */
import {
  noticeScreenController,
  type NoticeRow,
  type NoticeScope,
  type NoticeScreenConfig,
} from '@/core/notices'

export const BANK_NOTICES: NoticeScreenConfig = {
  queryType: '1',
  listPanel: 'PublicAnnouncementPre',
  detailPanel: 'PublicAnnouncementPP',
  title: '银行公告',
  emptyText: '暂无公告信息',
  bodyId: 'MainBodyPP',
}

export interface PublicAnnouncementScope extends NoticeScope {
  doQry(row: NoticeRow): void
}

/** The bank notices: the list and one notice in full. */
export const PublicAnnouncementCtrl = noticeScreenController(BANK_NOTICES, 'doQry')
