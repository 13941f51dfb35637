import { DEMO_PHONE_ADDRESS } from '../demoPhone'
import { pageGlobal, type Call, type Handlers } from './call'
import { button, choose, cover, notice } from './ui'

export const DEVICE = {
  brov__devicevendor: 'sandbox',
  brov__devicename: 'SandboxPhone',
  brov__devicescreen: '1080*2340',
  brov__macaddress: DEMO_PHONE_ADDRESS,
  brov__curversion: '1.0.0',
  brov__copyright: '沙箱手机银行 © 2026',
} as const

const CONTACTS: Array<[string, string]> = [
  ['张三', '138-0013-8000'],
  ['李四', '139 0000 1111'],
  ['王五', '+86 186-1234-5678'],
]

/** The native back key, which follows the page's hardware-back flag. */
function backKey(): HTMLButtonElement {
  const key = button(
    '◀',
    () => (pageGlobal('brov__backButton_flag') === '1' ? window.gs_Exit() : window.gototoBack()),
    {
      id: 'sim-back',
      'aria-label': '返回键',
      // Above the tab bar, so it does not cover the first tab.
      style: 'position:fixed;left:4px;bottom:64px;z-index:2147482000;opacity:.6;padding:6px 10px',
    },
  )
  return key
}

function pickFromList(call: Call): void {
  // The value is four edges joined by "%", then each label after a "%".
  const labels = call.value().split('%').slice(4)
  choose(
    'sim-picklist',
    '请选择',
    labels.map((label) => [label, () => call.answer(label)]),
  )
}

/** Device information, splash and exit, the back key, outside pages, maps, contacts and the pick list. */
export function phoneHandlers(): Handlers {
  return {
    GetDeviceInfo: (call) => {
      for (const [name, value] of Object.entries(DEVICE)) call.setGlobal(name as keyof typeof DEVICE, value)
    },
    CloseSplashScreen: () => {
      document.getElementById('sim-splash')?.remove()
      if (!document.getElementById('sim-back')) document.body.append(backKey())
    },
    Exit: () => {
      cover('sim-exit', '手机银行已退出', [button('重新打开', () => window.location.reload())])
    },
    PageLoadedNotify: (call) => call.answer('1'),
    CheckVersion: () => notice('已是最新版本'),
    CheckNetType: (call) => call.answer('1'),
    SetBackFlag: () => undefined,
    SetBackFlagPop: () => undefined,
    OpenUnionPay: () =>
      notice(`打开银联商圈：${pageGlobal('brov__unionpay_name')}（${pageGlobal('brov__unionpay_id')}）`),
    Go2MobilePayPage: (call) => notice(`打开手机支付页面：${call.value()}`),
    OpenUrl: (call) => notice(`在外部浏览器打开：${call.value()}`),
    OpenMapScreen: () => notice('打开地图'),
    OpenMapWithLocation: () =>
      notice(`打开地图：纬度 ${pageGlobal('brov__maplat')}，经度 ${pageGlobal('brov__maplon')}`),
    Go2ContactPage: (call) =>
      choose(
        'sim-contacts',
        '通讯录',
        CONTACTS.map(([name, phone]) => [`${name} ${phone}`, () => call.answer(phone)]),
      ),
    openDropdownMenu: pickFromList,
  }
}
