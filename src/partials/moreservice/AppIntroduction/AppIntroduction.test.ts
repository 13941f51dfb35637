// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { FakeServer } from '../../../../test/kit/fakeServer'
import { expectFormattingOnly } from '../../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../../test/kit/hostileMarkup'
import { openScreen } from '../../../../test/kit/screen'

const SCREEN = 'partials/moreservice/AppIntroduction'

describe('AppIntroduction', () => {
  it('shows the bank’s introduction as formatting only, under the heading', async () => {
    // The wanted markup and the hostile page arrive in one answer, so the test shows that `<b>`
    // survives while the rest is reduced to formatting.
    const server = new FakeServer().on('MBankClientIntro.do', `<p>随时随地<b>办理业务</b></p>${HOSTILE_PAGE}`)
    const { client } = await openScreen(SCREEN, { server })
    expect(client.server.postsOf('MBankClientIntro.do')[0].fields).toMatchObject({
      BankId: '313100000013',
      ModuleId: 'pmbs',
      ImageId: 'MClientIntro',
    })
    expect(client.activePanel()).toBe('AppIntroductionPre')
    // With the panel open, the top history entry is the more-services menu, so the back key leads
    // there.
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#servMainMenu',
      transition: 'default',
    })
    const contents = document.getElementById('contents')!
    expect(contents.querySelector('b')!.textContent).toBe('办理业务')
    expectFormattingOnly(contents)
    // The pattern accepts the colour with or without the alpha part, since an opaque colour may be
    // written either way.
    expect(client.platform.kit.content.style.background).toMatch(/^rgba?\(254, 245, 228(, 1)?\)$/)
  })

  // Neither answer supplies an introduction. The panel must still open with the heading as its
  // whole text, and no mask may remain over it.
  it.each([
    ['"null"', 'null'],
    ['a refusal', { jsonError: '暂无介绍' }],
  ])('after %s shows only the heading', async (_case, answer) => {
    const { client } = await openScreen(SCREEN, {
      server: new FakeServer().on('MBankClientIntro.do', answer),
    })
    expect(client.activePanel()).toBe('AppIntroductionPre')
    expect(document.getElementById('AppIntroductionPre')!.textContent!.trim()).toBe('移动银行客户端')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })
})
