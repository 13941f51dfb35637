/*
 * Checks the avatar screen from three sides: what the bank's answer shows, what the native picker
 * delivers and what an upload leaves behind. `window.defaultHeadPortrait` links them, since a
 * filled value spares the request and a successful upload empties it. `open` seeds that cache
 * together with a signed-in user, and `pick` plays a press on the select button followed by the
 * native answer.
 */
import { describe, expect, it } from 'vitest'
import type { TestClient } from '../../../../../test/kit/client'
import { FakeServer } from '../../../../../test/kit/fakeServer'
import { openScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { DEFAULT_AVATAR } from './HeadPortraitSettingCtrl'

const SCREEN = 'partials/moreservice/PersonalSetting/HeadPortraitSetting'
const PICKED = 'iVBORw0KGgoAAAANSUhEUgAAAAM='

/**
 * The cache is set before the controller is built, because the controller decides right then
 * between the cached address and a request. With the default null it asks the bank.
 */
async function open(server = new FakeServer(), cached: string | null = null): Promise<TestClient> {
  const { client } = await openScreen(SCREEN, {
    server,
    prepare(client) {
      client.root.userInfo = { UserId: 'zhangsan', IdNo: '110101199001011234', IdType: '1' }
      client.root.IsBinded = true
      client.platform.window.defaultHeadPortrait = cached
    },
  })
  return client
}

function avatar(): string | null {
  return document.getElementById('headPortrait')!.getAttribute('src')
}

function button(text: string): HTMLButtonElement {
  return [...document.querySelectorAll<HTMLButtonElement>('#HeadPortraitSettingPre button')].find(
    (b) => b.textContent === text,
  )!
}

/**
 * The button comes first: its handler makes the `SetHeadPortrait` call that `answer` then
 * completes.
 */
async function pick(client: TestClient, code = '0', data = PICKED): Promise<void> {
  button('选择图片').click()
  client.native.answer('SetHeadPortrait', code, data)
  await client.settle()
}

describe('HeadPortraitSetting', () => {
  // The columns are case name, expected image, bank answer and whether the cache is filled.
  // 'HeadPortraitImg.do?v=1,20240601' splits at the comma, and its first part becomes both image
  // and cache. Without a comma there is one part, so `showAnswered` returns before setting an
  // avatar and the image has no `src`.
  it.each([
    ['an address and its stamp', 'HeadPortraitImg.do?v=1', 'HeadPortraitImg.do?v=1,20240601', 1],
    ['"null"', DEFAULT_AVATAR, 'null', 0],
    ['nothing', DEFAULT_AVATAR, '', 0],
    ['an address without ","', null, 'HeadPortraitImg.do', 0],
  ])('asks the bank for the avatar; an answer of %s shows %s', async (_case, shown, answer, cached) => {
    const client = await open(new FakeServer().on('GetHeadPortrait.do', answer))
    expect(client.server.actions()).toEqual(['GetHeadPortrait.do'])
    expect(avatar()).toBe(shown)
    expect(Boolean(client.platform.window.defaultHeadPortrait)).toBe(cached === 1)
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  // The fake server has no answer registered here, and the empty action list shows that none was
  // needed.
  it('shows the cached avatar without asking the bank', async () => {
    const client = await open(new FakeServer(), 'HeadPortraitImg.do?v=7')
    expect(client.server.actions()).toEqual([])
    expect(avatar()).toBe('HeadPortraitImg.do?v=7')
  })

  // The picked picture is shown as a data URL, but the upload carries the bare base64 text.
  // Success empties both the cache and the held picture, so the second press on the upload button
  // is stopped by the check for a picked image, and the count of posts stays at one.
  it('picks a picture for the signed-in user and uploads it, so the avatar is asked for again', async () => {
    const client = await open(new FakeServer().on('UploadPicStream.do', 'success'), 'HeadPortraitImg.do?v=7')
    await pick(client)
    // The native part receives the ID number and the ID type joined without a separator.
    expect(client.native.last('SetHeadPortrait')!.values).toEqual(['110101199001011234' + '1'])
    expect(avatar()).toBe(`data:image/png;base64,${PICKED}`)
    button('上传').click()
    await client.settle()
    expect(client.server.postsOf('UploadPicStream.do')[0].fields).toMatchObject({
      ImageData: PICKED,
      BankId: '313100000013',
      FileType: 'png',
    })
    expect(toast(client)).toBe('上传成功')
    expect(client.platform.window.defaultHeadPortrait).toBe('')
    button('上传').click()
    expect(toast(client)).toBe('请先选择图片')
    expect(client.server.postsOf('UploadPicStream.do')).toHaveLength(1)
  })

  it('"上传" before any pick sends nothing', async () => {
    const client = await open(new FakeServer(), 'HeadPortraitImg.do?v=7')
    button('上传').click()
    expect(toast(client)).toBe('请先选择图片')
    expect(client.server.actions()).toEqual([])
  })

  // The two rows reach the same message by different callbacks: 'fail' arrives as an answer that
  // is not "success", the refusal through the failure callback. Neither touches the cache.
  it.each([
    ['an answer other than "success"', 'fail'],
    ['a refused upload', { jsonError: '图片过大' }],
  ])('%s says "上传失败"', async (_case, answer) => {
    const client = await open(new FakeServer().on('UploadPicStream.do', answer), 'HeadPortraitImg.do?v=7')
    await pick(client)
    button('上传').click()
    await client.settle()
    expect(toast(client)).toBe('上传失败')
    expect(client.platform.window.defaultHeadPortrait).toBe('HeadPortraitImg.do?v=7')
  })

  // Code '0' delivers a picture and '-1' a message; '2' matches neither branch, so there is no
  // toast and the avatar stays.
  it.each([
    ['"-1" shows the native message', '-1', '无法访问相册', '无法访问相册'],
    ['another code changes nothing', '2', 'whatever', undefined],
  ])('a native %s', async (_case, code, data, message) => {
    const client = await open(new FakeServer(), 'HeadPortraitImg.do?v=7')
    await pick(client, code, data)
    expect(toast(client)).toBe(message)
    expect(avatar()).toBe('HeadPortraitImg.do?v=7')
  })
})
