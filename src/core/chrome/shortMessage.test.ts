/*
 * These cases check that showMaskShort turns a kind into the right toast and removes the busy mask
 * first.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../../test/kit/client'

describe('showMaskShort', () => {
  // Kinds are compared as text, so 1 and "1" give the same toast, and a kind left out counts as an
  // error.
  const kinds: Array<[string, number | string | undefined, string]> = [
    ['0', 0, 'success'],
    ['1', 1, 'warning'],
    ['2', 2, 'error'],
    ['none', undefined, 'error'],
    ['the text "1"', '1', 'warning'],
  ]
  it.each(kinds)('kind %s shows the %s toast and takes the busy mask down', (_name, kind, toast) => {
    const client = createTestClient()
    const { overlays } = client.platform
    // The mask is raised first so that the call has something to take down.
    overlays.showMask()
    client.root.showMaskShort('新增成功', kind)
    expect(overlays.toast).toMatchObject({ kind: toast, text: '新增成功' })
    expect(overlays.mask).toMatchObject({ boxVisible: false, layerVisible: false })
  })

  it('a second message replaces the first at once', () => {
    const client = createTestClient()
    client.root.showMaskShort('已经是第一页', 1)
    client.root.showMaskShort('您的账户余额不足', 2)
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: '您的账户余额不足' })
  })
})
