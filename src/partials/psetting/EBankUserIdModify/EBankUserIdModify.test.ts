/*
 * Runs the user-name change against a scripted server, from opening to result panel. The tests
 * start with open(), which signs a user in and shows a menu screen first, so that a failed start
 * has earlier content to fall back to. The cases cover an accepted change, a refused opening
 * request, and new names that the form stops before they are posted.
 */
import { describe, expect, it } from 'vitest'
import { screenRegistry } from '@/core/screens'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { fixtureRegistry, fixtureScreen } from '../../../../test/fixtures/screens'
import { submitPanel, typeInto, typeSecret } from '../../../../test/kit/forms'

const SCREEN = 'partials/psetting/EBankUserIdModify/EBankUserIdModify'

async function open(
  pre: ScriptedAnswerOf<'EBankUserIdModifyPre.do'> = { UserId: 'zhangsan01' },
): Promise<TestClient> {
  const client = createTestClient({
    registry: {
      ...screenRegistry,
      ...fixtureRegistry({ 'partials/t/Menu': fixtureScreen(['PreviousPanel']) }),
    },
  })
  client.root.userInfo = { UserId: 'zhangsan01' }
  await client.open('partials/t/Menu')
  // Scripted before the screen is opened, because opening it posts this action at once.
  client.server.on('EBankUserIdModifyPre.do', pre)
  await client.open(SCREEN)
  return client
}

describe('EBankUserIdModify', () => {
  it('shows the current name, sends it with the new one and leaves the user record as it was', async () => {
    const client = await open()
    expect(client.activePanel()).toBe('EBankUserIdModifyPre')
    expect(document.getElementById('EBankUserIdModifyPre')!.textContent).toContain('zhangsan01')
    client.server.on('EBankUserIdModify.do', { JnlNo: 'J77' })
    typeInto('EBankUserIdModifyPre', 'newuser', 'lisi_2026')
    // Here pass1234 is the typed text and c-pass its encrypted companion. The request checked
    // below must carry the companion.
    typeSecret('EBankUserIdModifyPre', 'password', 'pass1234', 'c-pass')
    await submitPanel('EBankUserIdModifyPre')
    await client.settle()
    expect(client.server.postsOf('EBankUserIdModify.do')[0].fields).toMatchObject({
      OldUserId: 'zhangsan01',
      UserId: 'lisi_2026',
      Password: 'c-pass',
    })
    expect(client.activePanel()).toBe('UsenameModifyResult')
    expect(document.getElementById('UsenameModifyResult')!.textContent).toContain('J77')
    expect(client.root.userInfo?.UserId).toBe('zhangsan01')
  })

  it('puts the previous content back when the current name cannot be read', async () => {
    const client = await open({ jsonError: '系统繁忙' })
    expect(client.activePanel()).toBe('PreviousPanel')
    expect(document.getElementById('EBankUserIdModifyPre')).toBeNull()
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it.each([
    ['lisi1', '[新用户名]  :格式不正确'],
    ['li-si-2026', '[新用户名]  :格式不正确'],
    ['', '[新用户名]  不能为空'],
  ])('refuses the new name %j with "%s"', async (name, message) => {
    const client = await open()
    typeInto('EBankUserIdModifyPre', 'newuser', name)
    typeSecret('EBankUserIdModifyPre', 'password', 'pass1234')
    await submitPanel('EBankUserIdModifyPre')
    await client.settle()
    // The list holds just the opening request, which proves that the refused name was not posted.
    expect(client.server.actions()).toEqual(['EBankUserIdModifyPre.do'])
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: message })
  })
})
