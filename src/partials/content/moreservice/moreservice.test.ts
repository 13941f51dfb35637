/*
 * Checks which mobile-life entries the more-services menu lists and where a tap on them leads. The
 * cases put the rows into root.lifeData before the page opens, since the page makes no request of
 * its own, then read the drawn names, the active panel and the path given to the loader.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../../test/kit/client'
import type { MenuItem } from '@/core/navigation/menuTree'

/**
 * The sorting values cover the cut at 100: 1 falls below it, 100 is the first value listed, '101'
 * shows that a string counts too, and a row without sorting is left out.
 */
const LIFE_DATA: MenuItem[] = [
  { id: 'PublicAnnouncement', menuName: '银行公告', action: 'PublicAnnouncementPre.do', sorting: 1 },
  { id: 'OTPGetting', menuName: '动态口令', action: 'OTPGetting.do', sorting: 100 },
  {
    id: 'PersonalSetting',
    menuName: '个性设置',
    sorting: '101',
    subMenu: [
      { id: 'BackgroundSetting', menuName: '背景设置', action: 'BackgroundSetting.do' },
      { id: 'HeadPortraitSetting', menuName: '头像设置', action: 'HeadPortraitSetting.do' },
    ],
  },
  { id: 'Unsorted', menuName: '无序号', action: 'Unsorted.do' },
]

const names = (panel: string) =>
  [...document.querySelectorAll(`#${panel} .menuName`)].map((e) => e.textContent)
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

async function moreServices(lifeData?: MenuItem[]) {
  const client = createTestClient()
  client.root.lifeData = lifeData
  // Starts as true so that the later check proves init turned it off.
  client.root.showback = true
  await client.open('partials/content/moreservice')
  return client
}

describe('the more-services menu', () => {
  it('lists the mobile-life entries from 100 on, asking the server nothing', async () => {
    const client = await moreServices(LIFE_DATA)
    expect(names('servMainMenu')).toEqual(['动态口令', '个性设置'])
    expect(client.server.posts).toEqual([])
    expect(client.root.showback).toBe(false)
    expect(document.getElementById('closebutton')?.hidden).toBe(true)
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('opened before the pre-login home has the mobile-life menu shows an empty list', async () => {
    // With no argument lifeData stays undefined, which has to draw as no rows and not fail.
    await moreServices()
    expect(names('servMainMenu')).toEqual([])
  })

  it('a first-level entry without sub-entries opens its page in the services folder', async () => {
    const client = await moreServices(LIFE_DATA)
    const load = vi.spyOn(client.platform.loader, 'load')
    tap('[data-menu="OTPGetting"]')
    // Without a parent the path is the services folder, then the entry's id twice.
    expect(load.mock.calls[0][0]).toMatch(/^partials\/moreservice\/OTPGetting\/OTPGetting\?v=\d+$/)
  })

  it('a group opens its second level; there the avatar setting alone asks for sign-in', async () => {
    const client = await moreServices(LIFE_DATA)
    let raised = 0
    document.getElementById('content1')!.addEventListener('clickLogin', () => raised++)
    tap('[data-menu="PersonalSetting"]')
    await client.settle()
    expect(client.activePanel()).toBe('servSubMenu')
    expect(names('servSubMenu')).toEqual(['背景设置', '头像设置'])
    const load = vi.spyOn(client.platform.loader, 'load')
    // The sign-in request leaves the panel and the loader alone, so the next tap can use the same
    // list and its load is the first one recorded.
    tap('#servSubMenu [data-menu="HeadPortraitSetting"]')
    expect(raised).toBe(1)
    expect(load).not.toHaveBeenCalled()
    tap('#servSubMenu [data-menu="BackgroundSetting"]')
    expect(load.mock.calls[0][0]).toMatch(
      /^partials\/moreservice\/PersonalSetting\/BackgroundSetting\/BackgroundSetting\?v=\d+$/,
    )
  })
})
