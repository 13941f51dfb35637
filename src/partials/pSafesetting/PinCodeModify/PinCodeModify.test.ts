/*
 * Runs the PIN change screen against scripted answers, from the identity query to the result
 * panel. The cases show which fields are posted, which rules stop the form before a post, and that
 * differing new PINs are left to the server to refuse.
 */
import { describe, expect, it } from 'vitest'
import { encryptIdNo } from '@/core/format/masks'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { submitPanel, typeSecret } from '../../../../test/kit/forms'
import { toast } from '../../../../test/kit/shown'

const SCREEN = 'partials/pSafesetting/PinCodeModify/PinCodeModify'
const IDENTITY = { IdType: '01', IdTypeName: '身份证', IdNo: '110101199001011234' }

async function open(pre: ScriptedAnswerOf<'MBankPINUpdPre.do'> = IDENTITY): Promise<TestClient> {
  const client = createTestClient()
  client.root.userInfo = { UserId: 'zhangsan01' }
  client.server.on('MBankPINUpdPre.do', pre)
  await client.open(SCREEN)
  return client
}

/**
 * Gives each field a typed text and a companion value. The two differ, so the posted fields reveal
 * that the companions are sent and not the typed digits.
 */
function typePins(old: string, pin: string, again: string): void {
  typeSecret('MobilePinModifyPre', 'OldPIN', old, 'c-old')
  typeSecret('MobilePinModifyPre', 'NewPIN', pin, 'c-new')
  typeSecret('MobilePinModifyPre', 'ConfirmPIN', again, 'c-again')
}

describe('PinCodeModify', () => {
  it('changes the PIN with the identity of the first answer and shows the journal, number masked', async () => {
    const client = await open()
    expect(client.activePanel()).toBe('MobilePinModifyPre')
    // The page shows the number masked, while the post below still carries it in full.
    expect(document.querySelector('#MobilePinModifyPre .idNo')!.textContent).toBe(encryptIdNo(IDENTITY.IdNo))
    client.server.on('MBankPINUpd.do', { JnlNo: 'J5', ...IDENTITY })
    typePins('111111', '222222', '222222')
    await submitPanel('MobilePinModifyPre')
    await client.settle()
    expect(client.server.postsOf('MBankPINUpd.do')[0].fields).toMatchObject({
      IdType: '01',
      IdNo: IDENTITY.IdNo,
      OldPinWord: 'c-old',
      NewPinWord: 'c-new',
      NewPinWordConfirm: 'c-again',
      ResetType: '2',
    })
    expect(client.activePanel()).toBe('MobilePinModify')
    // The history is empty after success, so going back cannot return to the filled form.
    expect(client.platform.kit.state.history).toEqual([])
    const result = document.getElementById('MobilePinModify')!.textContent!
    expect(result).toContain('J5')
    expect(result).not.toContain(IDENTITY.IdNo)
  })

  it('posts a new PIN and a different repetition, and stays with the server message', async () => {
    const client = await open()
    // The client does not compare the new PINs: the post goes out and the refusal comes from this
    // answer.
    client.server.on('MBankPINUpd.do', { jsonError: '两次输入的新PIN码不一致' })
    typePins('111111', '222222', '333333')
    await submitPanel('MobilePinModifyPre')
    await client.settle()
    expect(client.server.postsOf('MBankPINUpd.do')).toHaveLength(1)
    expect(client.activePanel()).toBe('MobilePinModifyPre')
    expect(client.popups()).toEqual(['信息提示: 两次输入的新PIN码不一致'])
  })

  // The new PIN and its repetition are equal in both rows, so only the named rule can fail: an
  // empty old PIN, or 5 characters where 6 are the minimum.
  it.each([
    ['', '222222', '[原PIN码]  不能为空'],
    ['111111', '22222', '[新PIN码]  最小长度:6'],
  ])('stops old %j and new %j with "%s"', async (old, pin, message) => {
    const client = await open()
    typePins(old, pin, pin)
    await submitPanel('MobilePinModifyPre')
    await client.settle()
    expect(client.server.actions()).toEqual(['MBankPINUpdPre.do'])
    expect(toast(client)).toBe(message)
  })
})
