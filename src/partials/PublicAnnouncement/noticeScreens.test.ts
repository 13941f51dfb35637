// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createTestClient, type TestClient } from '../../../test/kit/client'
import { FakeServer, type ScriptedAnswerOf } from '../../../test/kit/fakeServer'
import { noticeMarkup, type NoticeRow } from '@/core/notices/noticeMessages'
import { expectFormattingOnly } from '../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../test/kit/hostileMarkup'

/**
 * The suite below runs once per entry. Both screens post to the same actions, so the query type,
 * the element ids and the empty-list text are what tells them apart.
 */
const screens = [
  {
    name: 'bank notices',
    address: 'partials/PublicAnnouncement/PublicAnnouncement',
    queryType: '1',
    list: 'PublicAnnouncementPre',
    detail: 'PublicAnnouncementPP',
    body: 'MainBodyPP',
    empty: '暂无公告信息',
  },
  {
    name: 'offers',
    address: 'partials/PreferentialInfo/PreferentialInfo',
    queryType: '2',
    list: 'PreferentialInfoPre',
    detail: 'PreferentialInfoPP',
    body: 'MainBodyferential',
    empty: '暂无优惠资讯信息',
  },
]

/**
 * Row 2 carries S2, T2, 2024-06-02 and 消息2, so a test can tell whose keys were posted. The date is
 * padded with one fixed zero, which suits counts up to 9.
 */
function rows(count: number): NoticeRow[] {
  return Array.from({ length: count }, (_, at) => ({
    NoticeSeq: `S${at + 1}`,
    CifType: 'P',
    NoteType: `T${at + 1}`,
    SubmitDate: `2024-06-0${at + 1}`,
    NoticeSubject: `消息${at + 1}`,
  }))
}

function detail(subject: string, content: string) {
  return { BankNoticeDetail: [{ NoticeSubject: subject, SubmitDate: '2024-06-01', NoticeContent: content }] }
}

/**
 * Scripted bodies carry their tags as entities, the form `noticeMarkup` turns back into markup.
 * Ampersands are left as they are.
 */
const entities = (markup: string) => markup.replace(/</g, '&lt;').replace(/>/g, '&gt;')

async function open(
  address: string,
  listAnswer: ScriptedAnswerOf<'MBankNoticeMsgQry.do'>,
  server = new FakeServer(),
): Promise<TestClient> {
  // The list answer joins whatever the caller already scripted for the detail request, and must be
  // in place before the screen opens and asks for it.
  server.on('MBankNoticeMsgQry.do', listAnswer)
  const client = createTestClient({ server, start: true })
  // Lets the client's start-up finish first, so its work does not mix with the opening of the
  // screen.
  await client.settle()
  await client.open(address)
  return client
}

function shownRows(panel: string): string[] {
  return [...document.querySelectorAll(`#${panel} .noticeRow`)].map((li) => li.textContent!.trim())
}

function pageLine(panel: string): string {
  return document.querySelector(`#${panel} .pageLine`)!.textContent!.trim()
}

async function tap(client: TestClient, panel: string, text: string): Promise<void> {
  const row = [...document.querySelectorAll<HTMLElement>(`#${panel} .noticeRow`)].find((li) =>
    li.textContent!.includes(text),
  )
  // A text found in no row makes this line throw, so a test cannot go on without its tap.
  row!.click()
  await client.settle()
}

describe.each(screens)(
  'the $name screen',
  ({ address, queryType, list, detail: detailPanel, body, empty }) => {
    it('lists the messages as "[date]subject", five a page, back to the pre-login home', async () => {
      const client = await open(address, { BankNoticeList: rows(6) })
      expect(client.server.postsOf('MBankNoticeMsgQry.do')[0].fields.QueryType).toBe(queryType)
      expect(client.activePanel()).toBe(list)
      expect(client.platform.overlays.mask.boxVisible).toBe(false)
      expect(client.platform.kit.state.history.at(-1)).toEqual({
        target: '#preMainMenu',
        transition: 'default',
      })
      expect(shownRows(list)).toEqual([
        '[2024-06-01]消息1',
        '[2024-06-02]消息2',
        '[2024-06-03]消息3',
        '[2024-06-04]消息4',
        '[2024-06-05]消息5',
      ])
      // Six rows at five a page make two pages, and the count covers all six, not the five shown.
      // No-break spaces join the parts, and `trim` leaves those inside the line alone.
      expect(pageLine(list)).toBe('当前第1页\u00a0共2页\u00a06条记录')
      expect(document.querySelector(`#${list} .emptyList`)).toBeNull()
    })

    it.each([
      ['an empty list', { BankNoticeList: [] }],
      ['no list', {}],
    ])('with %s shows its empty-list text and the page line', async (_case, answer) => {
      const client = await open(address, answer)
      expect(client.activePanel()).toBe(list)
      expect(document.querySelector(`#${list} .emptyList`)!.textContent).toBe(empty)
      expect(pageLine(list)).toBe('当前第0页\u00a0共0页\u00a00条记录')
    })

    it('a tapped message posts its own keys and shows its body as formatted text', async () => {
      const server = new FakeServer().on(
        'MBankNoticeMsgQryDetail.do',
        detail('系统升级', entities('<p>将于<b>6月15日</b>升级</p>') + ' &amp; 敬请谅解'),
      )
      const client = await open(address, { BankNoticeList: rows(2) }, server)
      // Set to true beforehand, so that the false expected below proves that opening a message
      // changed it.
      client.root.showback = true
      await tap(client, list, '消息2')
      // The keys of the second row show that the tapped row is posted, not simply the first.
      expect(client.server.postsOf('MBankNoticeMsgQryDetail.do')[0].fields).toMatchObject({
        NoticeSeq: 'S2',
        CifType: 'P',
        NoteType: 'T2',
      })
      expect(client.activePanel()).toBe(detailPanel)
      expect(client.platform.overlays.mask.boxVisible).toBe(false)
      expect(client.platform.kit.state.history.at(-1)).toEqual({ target: `#${list}`, transition: 'default' })
      expect(client.root.showback).toBe(false)
      const panel = document.getElementById(detailPanel)!
      expect(panel.querySelector('.noticeTitle')!.textContent).toBe('系统升级')
      expect(panel.querySelector('.noticeDate')!.textContent).toBe('[2024-06-01]')
      expect(document.querySelector(`#${body} b`)!.textContent).toBe('6月15日')
      // `noticeMarkup` decodes the angle brackets and leaves the ampersand entity alone; parsing
      // the markup then turns that into a plain "&".
      expect(document.getElementById(body)!.textContent).toBe('将于6月15日升级 & 敬请谅解')
    })

    it('renders hostile markup as formatting only: no script, handler or script address survives', async () => {
      // The bold text in front proves that the body was rendered at all; without it an empty
      // element could pass the formatting check.
      const hostile = `<b>加粗</b>${HOSTILE_PAGE}`
      const server = new FakeServer().on('MBankNoticeMsgQryDetail.do', detail('提示', entities(hostile)))
      const client = await open(address, { BankNoticeList: rows(1) }, server)
      await tap(client, list, '消息1')
      const element = document.getElementById(body)!
      expect(element.querySelector('b')!.textContent).toBe('加粗')
      expectFormattingOnly(element)
    })

    it('opens a link in the body outside, through openURL, never in the web view', async () => {
      const link = '<p>详见<a href="https://www.bank.example/rates">利率表</a></p>'
      const server = new FakeServer().on('MBankNoticeMsgQryDetail.do', detail('利率', entities(link)))
      const client = await open(address, { BankNoticeList: rows(1) }, server)
      await tap(client, list, '消息1')
      // `cancelable` is needed for `defaultPrevented` to become true, and `bubbles` lets a handler
      // on an enclosing element see the click.
      const tapped = new MouseEvent('click', { bubbles: true, cancelable: true })
      document.querySelector(`#${body} a`)!.dispatchEvent(tapped)
      expect(tapped.defaultPrevented).toBe(true)
      expect(client.native.last('OpenUrl')?.values).toEqual(['https://www.bank.example/rates'])
    })

    it('empties the body before the next message, so a failed second request shows nothing of the first', async () => {
      // Each scripted answer serves one request: the first tap gets the message, the second the
      // refusal.
      const server = new FakeServer()
        .once('MBankNoticeMsgQryDetail.do', detail('第一条', entities('<p>第一条正文</p>')))
        .once('MBankNoticeMsgQryDetail.do', { jsonError: '该信息已下架' })
      const client = await open(address, { BankNoticeList: rows(2) }, server)
      await tap(client, list, '消息1')
      client.platform.kit.goBack()
      await tap(client, list, '消息2')
      expect(client.popups()).toEqual(['信息提示: 该信息已下架'])
      expect(client.activePanel()).toBe(list)
      // The first message had filled this element, so an empty text shows that it was cleared and
      // not merely hidden behind the list.
      expect(document.getElementById(body)!.textContent).toBe('')
    })

    it('an answer without a detail row leaves the list panel shown', async () => {
      const server = new FakeServer().on('MBankNoticeMsgQryDetail.do', { BankNoticeDetail: [] })
      const client = await open(address, { BankNoticeList: rows(1) }, server)
      await tap(client, list, '消息1')
      expect(client.activePanel()).toBe(list)
    })

    it('a refused list puts the previous screen back', async () => {
      // The first opening has to succeed: it provides the screen that must return after the second
      // one is refused.
      const server = new FakeServer().on('MBankNoticeMsgQry.do', { BankNoticeList: rows(1) })
      const client = createTestClient({ server, start: true })
      await client.settle()
      await client.open(address)
      // Replaces the earlier answer for the same action, so the second opening is refused.
      server.on('MBankNoticeMsgQry.do', { jsonError: '查询失败' })
      await client.open(address)
      expect(client.popups()).toEqual(['信息提示: 查询失败'])
      expect(document.querySelector('.panel[data-active]')?.id).toBe(list)
      // The row from the first opening shows that the content came back as well as the panel.
      expect(shownRows(list)).toEqual(['[2024-06-01]消息1'])
    })
  },
)

describe('noticeMarkup', () => {
  // A doubly encoded bracket stays encoded, so a browser shows its entity as text instead of
  // starting a tag. Missing content gives an empty string, not undefined.
  it.each([
    ['&lt;b&gt;粗体&lt;/b&gt;', '<b>粗体</b>'],
    ['a &amp;lt; b', 'a &amp;lt; b'],
    ['', ''],
    [undefined, ''],
  ])('%j becomes %j', (content, markup) => {
    expect(noticeMarkup(content)).toBe(markup)
  })
})
