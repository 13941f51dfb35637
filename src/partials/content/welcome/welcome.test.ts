/*
 * These tests open the welcome screen for a given user, avatar answer and cached picture, then
 * check the greeting, the picture and the ways out. The avatar follows one path: a picture cached
 * on `window` is shown at once, otherwise the bank is asked and a usable address is both shown and
 * cached.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import type { UserInfo } from '@/core/userInfo'
import { signInAnswer } from '../../../../test/kit/signIn'

/**
 * User, cache and scripted answer are set before the opening because `init` uses them there. The
 * cache is written even when it is `null`, so a picture kept on `window` by an earlier test cannot
 * suppress the request.
 */
async function welcome(
  avatarAnswer: ScriptedAnswerOf<'GetHeadPortrait.do'> = '',
  user: UserInfo = signInAnswer(),
  cached: string | null = null,
): Promise<TestClient> {
  const client = createTestClient()
  client.root.userInfo = user
  window.defaultHeadPortrait = cached
  client.server.on('GetHeadPortrait.do', avatarAnswer)
  await client.open('partials/content/welcome')
  return client
}

function avatar(): HTMLImageElement {
  return document.getElementById('welcomeAvatar') as HTMLImageElement
}

function line(id: string): string | null | undefined {
  return document.getElementById(id)?.textContent
}

describe('the welcome screen', () => {
  it('greets the customer with the previous sign-in', async () => {
    const client = await welcome()
    expect(client.activePanel()).toBe('welcomePage')
    expect(line('welcomeUserName')).toBe('尊敬的: 张三')
    expect(line('welcomeCifNo')).toBe('客户号：1000000001')
    expect(line('welcomeLoginTime')).toBe('上次登录时间：2026-12-20 08:30:00')
    expect(line('welcomeAccessIP')).toBe('上次登录IP：10.0.0.1')
    expect(client.platform.kit.content.style.background).toContain('rgba(255, 255, 255, 0)')
  })

  // The previous sign-in is the record at index 1. With one record there is none, so the labels
  // stand without a value.
  it('shows empty previous-sign-in lines when the server lists fewer than two', async () => {
    await welcome(
      '',
      signInAnswer({ AccessInfo: [{ loginTime: '2026-12-26 10:00:00', AccessIP: '10.0.0.2' }] }),
    )
    expect(line('welcomeLoginTime')).toBe('上次登录时间：')
    expect(line('welcomeAccessIP')).toBe('上次登录IP：')
  })

  // The answer is split at commas and its first part counts only when there are at least two.
  // `avatars/zhangsan.png,20261226` gives the address; the same address alone gives one part, so
  // the default picture is shown and nothing is cached.
  it.each<[string, ScriptedAnswerOf<'GetHeadPortrait.do'>, string, string | null]>([
    ['an empty answer', '', 'css/images/user_icon/default.png', null],
    ['"null"', 'null', 'css/images/user_icon/default.png', null],
    [
      'an address and a second part',
      'avatars/zhangsan.png,20261226',
      'avatars/zhangsan.png',
      'avatars/zhangsan.png',
    ],
    ['an address alone', 'avatars/zhangsan.png', 'css/images/user_icon/default.png', null],
  ])('with %s from the bank shows %s and caches %s', async (_case, answer, shown, cached) => {
    const client = await welcome(answer)
    expect(client.server.postsOf('GetHeadPortrait.do')[0].fields.BankId).toBe(client.root.clientHeader.BankId)
    expect(avatar().getAttribute('src')).toBe(shown)
    expect(window.defaultHeadPortrait).toBe(cached)
  })

  it('a second visit shows the cached avatar without asking', async () => {
    const client = await welcome('', signInAnswer(), 'avatars/zhangsan.png')
    expect(client.server.postsOf('GetHeadPortrait.do')).toEqual([])
    expect(avatar().getAttribute('src')).toBe('avatars/zhangsan.png')
  })

  it('an avatar that does not load gives way to the default one', async () => {
    await welcome('avatars/missing.png,1')
    avatar().dispatchEvent(new Event('error'))
    // Vue updates the page asynchronously, so the new `src` is readable only after the next tick.
    await nextTick()
    expect(avatar().getAttribute('src')).toBe('css/images/user_icon/default.png')
  })

  it('"进入主菜单" opens the main menu tab; the back key loads the main menu page', async () => {
    const client = await welcome()
    client.root.toLogin = () => client.loads.push('toLogin')
    document.querySelector<HTMLElement>('#welcomePage button')!.click()
    client.platform.kit.goBack()
    expect(client.loads.slice(-2)).toEqual(['toLogin', 'partials/content/main'])
  })
})
