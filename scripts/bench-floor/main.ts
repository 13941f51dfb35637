// The floor of the client's start-up: what the first screen cannot do without. It sends the client's
// start-up requests in the same order and forms over the same transport, shows the first screen at
// the hand-over as the client does, and draws the home's first panel in the client's markup,
// on the same host page, style sheets and native simulator. Everything else the client does is left out.
import { createApp, h, reactive } from 'vue'
import { seasonOfHour } from '@/core/looks/season'
import { lifeMenuEntries, menuIcon } from '@/core/navigation/menuDisplay'
import type { MenuItem } from '@/core/navigation/menuTree'
import type { NoticeRow } from '@/core/notices/noticeMessages'
import { startupRequests, type StartupRequest, type StartupRequests } from './requests'
import '@/host'
import '@/styles/host.css'
import '@/styles/chrome.css'
import '@/styles/kit.css'
import '@/styles/menus.css'
import '@/partials/content/premain/premain.css'

const page = window as unknown as Record<string, unknown>
const requests = startupRequests(String(page.bankid))
/**
 * Answers write here and the panel's render reads from here, so it redraws whichever answer comes
 * first, even after it is mounted.
 */
const home = reactive({ lifeData: [] as MenuItem[], notices: [] as NoticeRow[] })
/**
 * Keyed by the exact request url. Answers to other urls, such as data/constant.json, are read and
 * dropped.
 */
const answers: Record<string, (data: unknown, text: string) => void> = {
  'mobileLifeMenuQry.do': (data) => (home.lifeData = (data as { LifeData?: MenuItem[] }).LifeData ?? []),
  'MBankNoticeMsgQry.do': (data) =>
    (home.notices = (data as { BankNoticeList?: NoticeRow[] }).BankNoticeList ?? []),
  'Timestamp.do': (_data, text) => (page.brov__timestamp = text),
  'GenTokenImg.do': (_data, text) => {
    // The global is filled before RefreshToken goes out, because the sign-in screen takes its
    // picture from it.
    page.brov__tokenimage = text
    sendAll(requests.picture)
  },
}

function send({ method, url, fields }: StartupRequest): void {
  // PageLoadedNotify___1 yields 1, so a function that does nothing waits in slot 1 for the native
  // part's answer.
  const callback = /___(\d+)$/.exec(url)?.[1]
  if (callback) (page.brov__callback as unknown[])[Number(callback)] = () => undefined
  // The simulator hears such a command from the fetch call itself, so the response has no use here
  // and a failure is ignored.
  if (url.startsWith('/LocalActions/')) {
    window.fetch(url).catch(() => undefined)
    return
  }
  const init: RequestInit =
    method === 'POST'
      ? {
          method,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: new URLSearchParams(fields),
        }
      : { method }
  window
    .fetch(url, { ...init, credentials: 'same-origin' })
    .then((response) => response.text())
    .then((text) => {
      // The raw text is passed on beside the parsed value because a text answer can also be valid
      // JSON: a reply of digits alone would parse to a number.
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        // a text answer
      }
      answers[url]?.(data, text)
    })
    .catch(() => undefined)
}

/**
 * Requests start in list order without waiting for each other, so their answers may come in a
 * different order.
 */
const sendAll = (group: StartupRequest[]): void => group.forEach(send)

function noticeLines(): ReturnType<typeof h>[] {
  const line = (row: NoticeRow) => h('p', { class: 'noticeLine' }, `[${row.SubmitDate}]${row.NoticeSubject}`)
  // No rows give a placeholder and one row stands still. Two or more are listed twice inside the
  // marquee: A, B becomes A, B, A, B.
  if (home.notices.length === 0) return [h('p', { class: 'noticeLine' }, '暂无公告信息')]
  if (home.notices.length === 1) return [line(home.notices[0])]
  return [
    h('div', { id: 'noticeMarquee', class: 'noticeMarquee' }, [...home.notices, ...home.notices].map(line)),
  ]
}

const FirstPanel = {
  render: () =>
    h('section', { id: 'preMainMenu', class: 'panel homePanel', 'data-title': '' }, [
      h('div', { class: 'noticeArea' }, noticeLines()),
      h(
        'ul',
        { class: 'menuGrid' },
        lifeMenuEntries(home.lifeData, 'home').map((item) =>
          h('li', { class: 'menuCell', key: item.id }, [
            h('a', { class: 'menuEntry', 'data-menu': item.id }, [
              h('img', { class: 'menuIcon', src: menuIcon('default', item.id), alt: '' }),
              h('span', { class: 'menuName' }, item.menuName),
            ]),
          ]),
        ),
      ),
    ]),
}

function showFirstScreen(): void {
  const content = document.getElementById('content')
  if (!content) return
  const wrapper = document.createElement('div')
  wrapper.className = 'content-wrapper'
  content.append(wrapper)
  createApp(FirstPanel).mount(wrapper)
  // Set on the element after mounting and not in the render function. Vue patches only the
  // attributes it rendered, so later redraws leave this one in place.
  wrapper.querySelector<HTMLElement>('.panel')?.setAttribute('data-active', '')
}

/**
 * The start group is sent by this module and the picture group by the GenTokenImg.do answer, so
 * neither has a window function. The type demands an entry for each other group.
 */
const phases: Record<keyof Omit<StartupRequests, 'start' | 'picture'>, string> = {
  splash: 'gs_splash',
  prelogin: 'gs_prelogin',
  signInSheet: 'brov__onLogin',
}
// These must be on window before the load event, when the simulator calls gs_splash and then
// gs_prelogin. The callback array must exist before send stores a function in it.
Object.assign(window, {
  index: 1,
  brov__callback: [],
  brov__data: [],
  brov__onTouchStart: () => undefined,
  PreCheckStyle: () => window.setActiveStyleSheet(seasonOfHour(new Date().getHours())),
  ...Object.fromEntries(
    Object.entries(phases).map(([phase, entry]) => [
      entry,
      () => {
        // The panel is mounted before its data is requested, so it first appears with the notice
        // placeholder and fills in as answers arrive.
        if (phase === 'prelogin') showFirstScreen()
        // One group can lead to the next: prelogin sends OpenLoginScreen, the simulator opens its
        // sheet and calls brov__onLogin, that sends GenTokenImg.do, and its answer sends
        // RefreshToken.
        sendAll(requests[phase as keyof typeof phases])
      },
    ]),
  ),
})

sendAll(requests.start)
// A stored colour is kept; a missing or empty one becomes default.
if (!localStorage.getItem('ColourValue')) localStorage.setItem('ColourValue', 'default')
document.body.style.backgroundImage = 'url("css/theme/background/default.png")'
