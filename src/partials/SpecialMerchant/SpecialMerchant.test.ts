/*
 * Runs the merchant screen on the shipped list and compares the rendered rows with the same JSON.
 * A test calls `open` to load the screen, then `query` to submit the entry panel, and `shown` to
 * read the rows back.
 */
import { describe, expect, it } from 'vitest'
import mapList from '../../../public/data/MapList.json'
import type { TestClient } from '../../../test/kit/client'
import { FakeServer } from '../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../test/kit/forms'
import { openScreen } from '../../../test/kit/screen'

const SCREEN = 'partials/SpecialMerchant/SpecialMerchant'

/**
 * The default server is built anew on each call, so what one test posts is not seen by another.
 */
async function open(server = new FakeServer().file('data/MapList.json', mapList)): Promise<TestClient> {
  const { client } = await openScreen(SCREEN, { server })
  return client
}

async function query(client: TestClient, typed: Record<string, string> = {}): Promise<void> {
  for (const [id, text] of Object.entries(typed)) typeInto('SpecialMerchantPre', id, text)
  await submitPanel('SpecialMerchantPre')
  await client.settle()
}

function shown(): string[][] {
  return [...document.querySelectorAll('#SpecialMerchantListList .merchantRow')].map((li) =>
    [...li.querySelectorAll('.dataValue')].map((value) => value.textContent!.trim()),
  )
}

describe('SpecialMerchant', () => {
  // Both cases must give the full list, because `doIt` does not read the typed fields.
  it.each([
    ['no field', {}],
    ['fields that match no merchant', { Title: '不存在', AddrCity: '北京', AddrDistrict: '朝阳区' }],
  ])('with %s lists every merchant of the shipped file', async (_case, typed) => {
    const client = await open()
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#preMainMenu',
      transition: 'default',
    })
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    await query(client, typed)
    expect(client.activePanel()).toBe('SpecialMerchantListList')
    expect(shown()).toEqual(mapList.map((row) => [row.title, row.address1 + row.address2, row.phone]))
    // The rows come from a file, so no server action may be posted.
    expect(client.server.posts).toEqual([])
  })

  it('opens the map at a merchant', async () => {
    const client = await open()
    await query(client)
    // Index 1 ties the second icon to the second row, so a handler stuck on the first row would
    // show up.
    document.querySelectorAll<HTMLElement>('#SpecialMerchantListList .magnifier')[1].click()
    expect(client.native.last('OpenMapWithLocation')!.globals).toMatchObject({
      brov__maplat: mapList[1].lat,
      brov__maplon: mapList[1].lon,
    })
  })

  it('stays on the entry panel when the file cannot be read', async () => {
    // This server was given no file, so the callback that changes the panel has nothing to run on.
    const client = await open(new FakeServer())
    await query(client)
    expect(client.activePanel()).toBe('SpecialMerchantPre')
  })
})
