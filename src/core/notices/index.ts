/** The bank's notices: their list and detail panels and queries. */
export { default as NoticePanels } from './NoticePanels.vue'
export {
  showNotice,
  startNoticeScreen,
  type NoticeRow,
  type NoticeScope,
  type NoticeScreenConfig,
  noticeMarkup,
  queryNoticeDetail,
  queryNoticeList,
  type NoticeDetail,
} from './noticeMessages'
