/*
 * Checks that passwords, PINs and one-time codes are gone from the page once they have been sent.
 * Each test types its secrets on one of the screens, waits for the following screen or a refusal,
 * and then has the inputs and the script data searched; an empty list of places is the pass. The
 * wait matters, since a search during the post could still meet values in use. The transfer test
 * borrows a helper that stops before the last tap, so that the code on the screen can be read
 * first.
 */
import { SANDBOX_PIN } from '../sandbox/bank/actions/pin.ts'
import { SANDBOX_TRADING_PASSWORD } from '../sandbox/bank/actions/tradeChecks.ts'
import { expect, test, type Locator, type Page } from './fixtures'
import { typeOnKeypad } from './sandbox'
import { confirmSameBankTransfer } from './sameBankTransfer'

/** How deep the scopes and the bridge's slots are searched. */
const DEPTH = 5

/**
 * Where the page still keeps any of the typed secrets: an input (the twins included), the root
 * scope, each screen's scope, the page scope or the bridge's `brov__data`, to depth 5.
 */
function secretsLeft(page: Page, secrets: string[]): Promise<string[]> {
  // The callback runs inside the browser and cannot see this module's variables, so the secrets
  // and the depth are handed over as an argument.
  return page.evaluate(
    ({ secrets, depth }) => {
      // Collects places, not values: a hit reads like `gs_scope.form.OldPassword` or
      // `#OldPassword`, so a failing test tells where to look.
      const found: string[] = []
      // Shared by all the walks. It ends cycles, and an object reachable from two roots is
      // reported under the first path alone.
      const seen = new Set<unknown>()
      // Strings are tested before the depth is, so with 5 to start from, a string five keys below
      // the root is still compared, while an object there is not entered.
      const walk = (value: unknown, path: string, left: number): void => {
        if (typeof value === 'string') {
          // Looks for the secret anywhere in the string, so one embedded in a longer text, such as
          // a serialised request, counts as well.
          if (secrets.some((secret) => value.includes(secret))) found.push(path)
          return
        }
        // Null needs its own test because its typeof is 'object'. Undefined ends here too, so a
        // root that does not exist is passed over.
        if (left === 0 || value === null || typeof value !== 'object' || seen.has(value)) return
        // Nodes and the window would lead the walk into the whole document; input values are
        // searched separately below.
        if (value instanceof Node || value === window) return
        seen.add(value)
        for (const key of Object.keys(value)) {
          // Leaves out keys with the prefixes of framework internals, such as Vue's `__v_` flags,
          // which would lead away from the screen's own data.
          if (key.startsWith('$') || key.startsWith('__v')) continue
          walk((value as Record<string, unknown>)[key], `${path}.${key}`, left - 1)
        }
      }
      // Reads the current value of each input in the document, hidden ones included, and not the
      // attribute from the markup.
      for (const input of document.querySelectorAll('input'))
        if (secrets.some((secret) => input.value.includes(secret))) found.push(`#${input.id}`)
      const globals = window as unknown as Record<string, unknown>
      walk(globals.gs_scope, 'gs_scope', depth)
      walk(globals.pageScope, 'pageScope', depth)
      walk(globals.brov__data, 'brov__data', depth)
      // Each screen is its own app mounted on its content wrapper; the app's root hands the screen its scope.
      type Mounted = { _vnode?: { component?: { subTree?: { props?: { scope?: unknown } | null } } } }
      // Vue keeps the rendered tree on the element an app is mounted on. The optional steps give
      // undefined for a wrapper without an app, which the walk ignores. All screens share the path
      // prefix `scope`.
      for (const wrapper of document.querySelectorAll('.content-wrapper'))
        walk((wrapper as unknown as Mounted)._vnode?.component?.subTree?.props?.scope, 'scope', depth)
      return found
    },
    { secrets, depth: DEPTH },
  )
}

/** The old, new and repeated password of a password change, typed on the secure keypad. */
async function typePasswordChange(page: Page, entry: Locator, old: string, next: string): Promise<void> {
  // One field after the other: each call returns when the keypad has closed, so the next field can
  // open its own.
  await typeOnKeypad(page, entry.locator('#OldPassword'), old)
  await typeOnKeypad(page, entry.locator('#NewPassword'), next)
  await typeOnKeypad(page, entry.locator('#ConfirmPassword'), next)
}

test.describe('no typed secret stays in the page after its post', () => {
  test('the login password change, refused and then done', async ({ page, menu, signIn }) => {
    await signIn.onMainMenu()
    await menu.open('psetting', 'EBankPassModify')
    const entry = page.locator('#EBankPassModifyPre')
    // 975310 is not the current login password, so the bank refuses the change. The refusal is
    // tested first because the entry screen stays in use afterwards.
    await typePasswordChange(page, entry, '975310', '24680246')
    await entry.getByRole('button', { name: '提交' }).click()
    const refusal = page.locator('.popup', { hasText: '原密码错误' })
    await expect(refusal).toBeVisible()
    // The refused old password and the new one must both be gone while the popup is still open.
    expect(await secretsLeft(page, ['975310', '24680246'])).toEqual([])
    await refusal.locator('.popup-button', { hasText: '确定' }).click()
    await expect(entry).toBeVisible()

    // The same form is typed in full again, now with the right old password.
    await typePasswordChange(page, entry, '135790', '24680246')
    await entry.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('#UpdLoginPasswdRes')).toBeVisible()
    expect(await secretsLeft(page, ['135790', '24680246'])).toEqual([])
  })

  test('the PIN change', async ({ page, menu, signIn }) => {
    await signIn.onMainMenu()
    await menu.open('pSafesetting', 'PinCodeModify')
    const entry = page.locator('#MobilePinModifyPre')
    await typeOnKeypad(page, entry.locator('#OldPIN'), '123456')
    await typeOnKeypad(page, entry.locator('#NewPIN'), '864209')
    await typeOnKeypad(page, entry.locator('#ConfirmPIN'), '864209')
    await entry.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('#MobilePinModify')).toBeVisible()
    // The old PIN and the new one are both searched for, as both were typed.
    expect(await secretsLeft(page, ['123456', '864209'])).toEqual([])
  })

  test('the reserved information: the login password, then the PINs', async ({ page, menu, signIn }) => {
    await signIn.onMainMenu()
    await menu.open('psetting', 'MobileReserveInfo')
    const check = page.locator('#MobileReserveInfoQryPre')
    await typeOnKeypad(page, check.locator('#password'), '135790')
    await check.getByRole('button', { name: '提交' }).click()
    const pins = page.locator('#MobileReserveInfoQryque')
    await expect(pins).toBeVisible()
    // Searched between the two steps: the login password must not be carried along to the PIN
    // screen.
    expect(await secretsLeft(page, ['135790'])).toEqual([])
    await typeOnKeypad(page, pins.locator('#OldPinWord'), '123456')
    await typeOnKeypad(page, pins.locator('#NewPinWord'), '975319')
    await typeOnKeypad(page, pins.locator('#NewPinWordConfirm'), '975319')
    await pins.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('#MobileReserveInfoResult')).toBeVisible()
    // The last search covers the secrets of both steps, so it would also catch the login password
    // if the second post brought it back.
    expect(await secretsLeft(page, ['135790', '123456', '975319'])).toEqual([])
  })

  test('the older card password change', async ({ page, menu, signIn }) => {
    await signIn.onMainMenu()
    await menu.open('pcreditcard', 'CreditPassModifyPre')
    await page.locator('#CreditPassPre .cardRow .changeLink').first().click()
    const entry = page.locator('#CreditPassModifyPre')
    await typeOnKeypad(page, entry.locator('#OldPassword'), '111111')
    await typeOnKeypad(page, entry.locator('#NewPassword'), '753159')
    await typeOnKeypad(page, entry.locator('#CfmPassword'), '753159')
    // The kind last: the choice field takes the focus back a moment after its pick, which would close the keypad.
    await entry.locator('#PasswordType').click()
    await entry.locator('#PasswordType ~ .choice-list li', { hasText: '查询密码' }).click()
    // Waits for the pick to arrive in the field before the form is sent.
    await expect(entry.locator('#PasswordType')).toHaveValue('查询密码')
    await entry.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('#CreditPassModify')).toBeVisible()
    expect(await secretsLeft(page, ['111111', '753159'])).toEqual([])
  })

  test('the cardless withdrawal, its own passwords beside the trading password', async ({
    page,
    menu,
    signIn,
    otp,
  }) => {
    await signIn.onMainMenu()
    await menu.open('pselfservice', 'CashOrderPre')
    const start = page.locator('#CashOrderPre')
    await start.getByRole('tab', { name: '新增预约' }).click()
    await start.locator('.acRow').first().locator('.acLink', { hasText: '预约' }).click()
    const entry = page.locator('#CashOrderInfo')
    await entry.locator('#Branch').click()
    await page.locator('#BranchList .branchRow').first().click()
    // The amount goes in before the passwords; `typeOnKeypad` first waits out the text field's
    // late refocus, which would otherwise close the keypad.
    await entry.locator('#Amount').fill('300.00')
    await typeOnKeypad(page, entry.locator('#Password'), '318642')
    await typeOnKeypad(page, entry.locator('#ConfirmPassword'), '318642')
    await entry.getByRole('button', { name: '下一步' }).click()
    const confirm = page.locator('#CashOrderConfirm')
    await expect(confirm).toBeVisible()
    await otp.confirm(confirm)
    await expect(page.locator('#CashOrderResult')).toBeVisible()
    // Two kinds of secret are searched for: the password chosen for this withdrawal and the
    // trading password that confirms it.
    expect(await secretsLeft(page, ['318642', SANDBOX_TRADING_PASSWORD])).toEqual([])
  })

  test('the related account added behind the trading password', async ({ page, menu, signIn }) => {
    await signIn.onMainMenu()
    await menu.open('pquery', 'ActQry')
    const overview = page.locator('#ActQryPre')
    await overview.locator('.tabBar').getByText('添加删除').click()
    await overview.locator('.addRelated img').click()
    const add = page.locator('#newRelatedActPre')
    await expect(add).toBeVisible()
    await typeOnKeypad(page, add.locator('#TrsPassword'), SANDBOX_TRADING_PASSWORD)
    await add.locator('#AcNo').fill('6222020000001002')
    await add.locator('#AcName').fill('张三')
    await add.getByRole('button', { name: '下一步' }).click()
    const confirm = page.locator('#newRelatedActConfirm')
    await expect(confirm).toBeVisible()
    // The password was sent with the entry form, so it must already be gone on the confirm screen,
    // before the last tap.
    expect(await secretsLeft(page, [SANDBOX_TRADING_PASSWORD])).toEqual([])
    await confirm.getByRole('button', { name: '确定' }).click()
    // A filled-in number shows that the second post has been answered, so the search below does
    // not run too early.
    await expect(page.locator('#newRelatedActresult .jnlNo')).not.toBeEmpty()
    expect(await secretsLeft(page, [SANDBOX_TRADING_PASSWORD])).toEqual([])
  })

  test('a trade: the trading password, the PIN and the one-time password', async ({
    page,
    menu,
    signIn,
    otp,
  }) => {
    await signIn.onMainMenu()
    // Comes back with the passwords entered but nothing submitted yet.
    const confirm = await confirmSameBankTransfer(page, { menu, otp }, '12.00')
    // The one-time code differs from run to run, so it is read here, while the confirm screen
    // still shows it.
    const code = (await confirm.locator('#BankInnerShowToken').textContent()) ?? ''
    // Besides checking the form, this stops an empty code from reaching the search, where it would
    // match every string.
    expect(code).toMatch(/^\d{6}$/)
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('#BankInnerTransfer')).toBeVisible()
    expect(await secretsLeft(page, [SANDBOX_TRADING_PASSWORD, SANDBOX_PIN, code])).toEqual([])
  })

  test('the user name change behind the login password', async ({ page, menu, signIn }) => {
    await signIn.onMainMenu()
    await menu.open('psetting', 'EBankUserIdModify')
    const entry = page.locator('#EBankUserIdModifyPre')
    await typeOnKeypad(page, entry.locator('#password'), '135790')
    await entry.locator('#newuser').fill('zhangsan_new')
    await entry.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('#UsenameModifyResult')).toBeVisible()
    // The new user name is not a secret and may stay; the login password that allowed the change
    // may not.
    expect(await secretsLeft(page, ['135790'])).toEqual([])
  })
})
