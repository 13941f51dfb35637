/** The bank's notices: their list and detail panels and queries. */
export { default as NoticePanels } from './NoticePanels.vue'
export {
  type NoticeRow,
  type NoticeScope,
  type NoticeScreenConfig,
  noticeMarkup,
  queryNoticeDetail,
  queryNoticeList,
  type NoticeDetail,
  noticeScreenController,
} from './noticeMessages'
