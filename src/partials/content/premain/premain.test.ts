// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import { expectFormattingOnly } from '../../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../../test/kit/hostileMarkup'
import type { MenuItem } from '@/core/navigation/menuTree'
import type { NoticeRow } from '@/core/notices/noticeMessages'
import { marqueeStep } from './noticeMarquee'

/**
 * The grid takes the rows sorted 1 to 3; the row without sorting and the one at 100 must stay off
 * it. The rows also cover a plain entry, a group and an entry whose action is toLogin.
 */
const LIFE_DATA: MenuItem[] = [
  { id: 'PublicAnnouncement', menuName: '银行公告', action: 'PublicAnnouncementPre.do', sorting: 1 },
  {
    id: 'FinancialAssistant',
    menuName: '金融助手',
    sorting: 2,
    subMenu: [{ id: 'SavCalculator', menuName: '存款计算器', action: 'SavCalculatorPre.do' }],
  },
  { id: 'Kestrova', menuName: '我的账户', action: 'toLogin', sorting: 3 },
  { id: 'NoSorting', menuName: '无序号', action: 'NoSorting.do' },
  { id: 'OTPGetting', menuName: '动态口令', action: 'OTPGetting.do', sorting: 100 },
]
const NOTICE = {
  NoticeSeq: '7',
  CifType: '1',
  NoteType: '3',
  SubmitDate: '2026-03-01',
  NoticeSubject: '系统升级',
}
/**
 * Differs from NOTICE in sequence number and subject, so the order of the drawn lines can be told
 * apart.
 */
const NOTICE_2 = { ...NOTICE, NoticeSeq: '8', NoticeSubject: '新品发布' }

/**
 * Prepares a client for a first build. The window fields outlive a single case, so they are set
 * again here; without that, a case would inherit the counters of the one before.
 */
function home(notices: NoticeRow[] = [NOTICE]): TestClient {
  const client = createTestClient()
  client.server
    .on('mobileLifeMenuQry.do', { LifeData: LIFE_DATA, DeviceBindFlag: 'Y' })
    .on('MBankNoticeMsgQry.do', { BankNoticeList: notices })
  // Lets loadNotices ask once; it sets the flag to false before it posts.
  window.onlyonce = true
  window.datalength = 0
  // init starts the marquee timer when this is 1, so 2 keeps the endless loop out of these cases.
  window.sss = 2
  // Zero makes the next init count as the first entry of the run, the one that redraws the bottom
  // bar.
  window.entryCount = 0
  return client
}

const openHome = (client: TestClient) => client.open('partials/content/premain')
const gridNames = () => [...document.querySelectorAll('#preMainMenu .menuName')].map((e) => e.textContent)

describe('building the pre-login home', () => {
  it('the first build asks for the mobile-life menu and the notices and shows the grid', async () => {
    const client = home()
    const switcher = vi.fn()
    // The stub has to be there before the page opens, because applyTheme calls it as the first
    // step of init.
    window.setActiveStyleSheet = switcher
    await openHome(client)
    // The order is fixed by init, which asks for the menu before the notices.
    expect(client.server.actions()).toEqual(['mobileLifeMenuQry.do', 'MBankNoticeMsgQry.do'])
    expect(client.server.postsOf('MBankNoticeMsgQry.do')[0].fields.QueryType).toBe('3')
    expect(gridNames()).toEqual(['银行公告', '金融助手', '我的账户'])
    // With nothing stored, applyTheme falls back to 'default' and also writes it back to storage.
    expect(localStorage.getItem('themeColourValue')).toBe('default')
    expect(switcher).toHaveBeenCalledWith('default')
    expect(client.root).toMatchObject({ DeviceBindFlag: 'Y', showback: true, showback1: false })
    expect(client.native.names()).toContain('PageLoadedNotify')
    expect(document.getElementById('choseicon_home2')?.hidden).toBe(false)
    expect(client.activePanel()).toBe('preMainMenu')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('later builds reuse what the run holds: no request and no second page-loaded notice', async () => {
    const client = home()
    await openHome(client)
    await openHome(client)
    // The second build finds root.lifeData filled and onlyonce false, so neither loader posts
    // again.
    expect(client.server.actions()).toEqual(['mobileLifeMenuQry.do', 'MBankNoticeMsgQry.do'])
    expect(client.native.names().filter((name) => name === 'PageLoadedNotify')).toHaveLength(1)
    expect(gridNames()).toHaveLength(3)
    // With no request under way, init has to lift the mask itself; it does so just when both
    // loaders report that they asked nothing.
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('a stored colour theme passes unchanged to the switcher and names the icons’ folder', async () => {
    const client = home()
    // Stored before the build, since init reads the theme once and hands the same string to the
    // switcher and to root.curThemeColor.
    localStorage.setItem('themeColourValue', 'spring')
    const switcher = vi.fn()
    window.setActiveStyleSheet = switcher
    await openHome(client)
    expect(switcher).toHaveBeenCalledWith('spring')
    expect(document.querySelector('[data-menu="PublicAnnouncement"] img')?.getAttribute('src')).toBe(
      'css/images/menu_spring/PublicAnnouncement.png',
    )
  })

  it('a refused mobile-life menu leaves the grid empty and the binding rule unset; the next build asks again', async () => {
    const client = home()
    // Serves the first request only; after it the normal answer set up in home() applies.
    client.server.once('mobileLifeMenuQry.do', { jsonError: '查询失败' })
    await openHome(client)
    expect(gridNames()).toEqual([])
    // The binding flag is set in the same callback as the rows, after the array check, so a
    // refusal leaves both untouched.
    expect(client.root.DeviceBindFlag).toBeUndefined()
    await openHome(client)
    // root.lifeData is still unset after the refusal, and that alone decides whether the menu is
    // asked for again.
    expect(client.server.postsOf('mobileLifeMenuQry.do')).toHaveLength(2)
    expect(gridNames()).toHaveLength(3)
  })

  it('applies the custom background once the native part answers the page-loaded notice', async () => {
    const client = home()
    localStorage.setItem('ColourValue', 'selfbg')
    window.brov__hasSelfBackgroundImage = 'true'
    window.brov__selfBackgroundImage = 'R0lGOD'
    await openHome(client)
    // init merely registers the callback; the background must not change before the native side
    // has answered.
    expect(document.body.style.backgroundImage).not.toContain('R0lGOD')
    client.native.answer('PageLoadedNotify', '')
    expect(document.body.style.backgroundImage).toContain('data:image/gif;base64,R0lGOD')
  })
})

describe('the notice area', () => {
  // Two or more notices are drawn twice in a row, so the marquee can wrap from the end of the
  // first copy to the start without a visible jump. None or one stands still, without a marquee
  // box.
  it.each([
    ['no notice', [], ['暂无公告信息'], false],
    ['one notice', [NOTICE], ['[2026-03-01]系统升级'], false],
    [
      'two notices',
      [NOTICE, NOTICE_2],
      ['[2026-03-01]系统升级', '[2026-03-01]新品发布', '[2026-03-01]系统升级', '[2026-03-01]新品发布'],
      true,
    ],
  ])('with %s shows %j', async (_n, notices, lines, marquee) => {
    const client = home(notices)
    await openHome(client)
    const shown = [...document.querySelectorAll('.noticeArea .noticeLine')].map((e) => e.textContent?.trim())
    expect(shown).toEqual(lines)
    expect(document.getElementById('noticeMarquee') !== null).toBe(marquee)
    // Counts the notices and not the drawn lines: two notices give 2 although four lines stand in
    // the box. marqueeStep multiplies this by the row height to find where one copy ends.
    expect(window.datalength).toBe(notices.length)
  })

  it('a refused notice query keeps "暂无公告信息" for the run', async () => {
    const client = home()
    client.server.on('MBankNoticeMsgQry.do', { jsonError: '无公告' })
    await openHome(client)
    await openHome(client)
    expect(document.querySelector('.noticeArea')?.textContent).toContain('暂无公告信息')
    // Unlike the menu, the notices are not asked for again, because onlyonce was already false
    // when the refusal came.
    expect(client.server.postsOf('MBankNoticeMsgQry.do')).toHaveLength(1)
  })

  it('the marquee glides 1 px per 20 ms, rests 2 s on each line and wraps after one copy', () => {
    const delays: number[] = []
    let offset = 0
    // Two rows of 45 px make one copy of 90 px, so 90 steps of 1 px bring the offset back to 0.
    for (let step = 0; step < 90; step++) {
      const next = marqueeStep(offset, 2)
      offset = next.offset
      delays.push(next.delay)
    }
    expect(offset).toBe(0)
    expect(delays.filter((d) => d === 2000)).toHaveLength(2)
    // Step index 44 moves the offset from 44 to 45, the top of the second line, hence the rest.
    expect(delays[44]).toBe(2000)
    // Index 89 would reach 90, which wraps to 0; that is the top of the first line and rests as
    // well.
    expect(delays[89]).toBe(2000)
    expect(delays.slice(0, 44).every((d) => d === 20)).toBe(true)
    // Without rows the step stays at 0 and waits 2 s, so the loop idles until a box appears.
    expect(marqueeStep(0, 0)).toEqual({ offset: 0, delay: 2000 })
  })

  it('shows a notice’s body as formatting only: escaped markup formats, scripts and handlers do nothing', async () => {
    const client = home()
    client.server.on('MBankNoticeMsgQryDetail.do', {
      BankNoticeDetail: [
        {
          NoticeSubject: '系统升级',
          SubmitDate: '2026-03-01',
          NoticeContent: `<b>今晚升级</b>${HOSTILE_PAGE}`.replace(/</g, '&lt;').replace(/>/g, '&gt;'),
        },
      ],
    })
    await openHome(client)
    document.querySelector<HTMLElement>('.noticeArea .noticeLine')!.click()
    await client.settle()
    // The detail request identifies the notice by these three fields of the tapped row.
    expect(client.server.postsOf('MBankNoticeMsgQryDetail.do')[0].fields).toMatchObject({
      NoticeSeq: '7',
      CifType: '1',
      NoteType: '3',
    })
    const body = document.getElementById('noticeBody')!
    expect(body.querySelector('b')?.textContent).toBe('今晚升级')
    expectFormattingOnly(body)
    expect(document.querySelector('#PreferentialInfoPP .noticeTitle')?.textContent).toBe('系统升级')
    expect(client.activePanel()).toBe('PreferentialInfoPP')
    // showNotice passes the home panel as the way back, and it must be the newest history entry.
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#preMainMenu')
    expect(document.getElementById('closebutton')?.hidden).toBe(true)
  })
})

describe('the grid', () => {
  it('a group opens its entries in the financial assistant panel; an entry opens its screen', async () => {
    const client = home()
    await openHome(client)
    document.querySelector<HTMLElement>('[data-menu="FinancialAssistant"]')!.click()
    // The group's entries are drawn in the second panel after the tap, so the next selector would
    // find nothing without this wait.
    await client.settle()
    expect(client.activePanel()).toBe('preSubMenu')
    const load = vi.spyOn(client.platform.loader, 'load')
    document.querySelector<HTMLElement>('#preSubMenu [data-menu="SavCalculator"]')!.click()
    // The group's id becomes the folder, because openAssistantEntry passes root.mainMenu as the
    // parent.
    expect(load.mock.calls[0][0]).toMatch(
      /^partials\/FinancialAssistant\/SavCalculator\/SavCalculator\?v=\d+$/,
    )
  })

  it('the account entry runs toLogin and marks the user tab area', async () => {
    const client = home()
    await openHome(client)
    // Marks the home tab by hand, so that the later check shows openGridEntry really removed the
    // mark.
    document.querySelector('.homeDiv')!.classList.add('selected')
    const load = vi.spyOn(client.platform.loader, 'load')
    document.querySelector<HTMLElement>('[data-menu="Kestrova"]')!.click()
    // The toLogin action leads to the main menu page here; the tab marks change in openGridEntry
    // after loadSubMenu has been called.
    expect(load.mock.calls[0][0]).toMatch(/^partials\/content\/main\?v=\d+$/)
    expect(document.querySelector('.homeDiv')?.classList.contains('selected')).toBe(false)
    expect(document.querySelector('.userDiv')?.classList.contains('selected')).toBe(true)
  })
})
