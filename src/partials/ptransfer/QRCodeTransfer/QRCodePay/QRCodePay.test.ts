/*
 * Walks scan-to-pay from the payer list through the scanned code, the payee panel, the entry form
 * and the confirm to the result panel. The bank id inside the code decides the flow: the host's
 * own id leads to the same-bank panels, another or an empty one to the cross-bank panels.
 * enterCross and enterInner run up to the confirm, and confirmCross or confirmInner must follow to
 * reach the submit. Tests start from the shared fixtures and override single fields through
 * open(), then check posted fields, toasts and the active panel.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import { withoutHeader } from '../../../../../test/kit/clientHeader'
import { submitPanel } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { typePurpose } from '../../../../../test/kit/transferEntry'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'
import { toast } from '../../../../../test/kit/shown'
import { outcomeCases } from '../../../../../test/kit/tradeOutcomes'
import type { QRCodePayScope } from './QRCodePayCtrl'

const SCREEN = 'partials/ptransfer/QRCodeTransfer/QRCodePay/QRCodePay'
const HOST = '313100000013'
/**
 * The two password flags differ on purpose for the tests: a cross-bank payment asks for the
 * trading password, a same-bank one does not.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  UserName: '张三',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PTransferynpassword: 'Y',
  PBankInnerTransferynpassword: 'N',
  PayerPhoneNeed: 'Y',
}
/**
 * No matches the account in the balance answer of open(), which gives this payer 1000.00 to spend.
 */
const PAYER = {
  No: '6222020000001001',
  Name: '张三',
  aliasName: '工资卡',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: { CRFlag: '0' },
}
/**
 * Order matters: with no purpose typed, the cross-bank test expects the fifth entry, 生活费, to be
 * posted.
 */
const REMARKS = ['货款', '工资', '还款', '房租', '生活费', '其他'].map((Name) => ({ Name }))
const PRIORITIES = [
  { Id: '0', Name: '普通' },
  { Id: '1', Name: '加急' },
]
/**
 * Its codes land in differently named fields of the cross-bank Confirm: ClsCode 105 as
 * PayeeBankId, BankCode as UnionDeptId and DrecCode as PayeeClearBankId.
 */
const BRANCH = {
  ProvinceName: '浙江省',
  ProvinceCode: '33',
  CityName: '杭州市',
  CityCode: '3310',
  Lname: '中国建设银行杭州城西支行',
  BankCode: '105331000015',
  DrecCode: '105100000017',
  ClsCode: '105',
}
/**
 * The branch name here, 建行城西, differs from BRANCH.Lname, so a test can tell whether a shown or
 * posted name came from the code or from the lookup.
 */
const OTHER_BANK_CODE = `TRANSFER:6217000010001234567:陈明:105100000017:105331000015:建行城西`
/**
 * Carries HOST as its bank id, which is what sends the scan to the same-bank panels.
 */
const SAME_BANK_CODE = `TRANSFER:6222020000001002:张三:${HOST}:313331000011:城东支行营业部`
const ACCEPTED = { JnlStatus: '0', PayerAcStatus: '1', JnlNo: 'J20240515001' }

type Road = OpenedScreen<QRCodePayScope>

/**
 * pre is spread over the default start answer, so a test replaces single fields and keeps the
 * rest; a field given as undefined replaces its default too.
 */
function open(pre: Record<string, unknown> = {}, user: UserInfo = USER, fromTile = false): Promise<Road> {
  return openScreen<QRCodePayScope>(SCREEN, {
    bankid: HOST,
    prepare: (client) => {
      client.root.userInfo = user
      client.root._ShortcutMenuSign = fromTile
      client.server
        .on('QRCodePayPre.do', {
          PayerAcNoList: [PAYER],
          RemarkList: REMARKS,
          PriorityList: PRIORITIES,
          MessageNotify: '1',
          PayeeBookAvailFlag: 'Y',
          ...pre,
        })
        .on('BatchActBalQry.do', { AcList: [{ AcNo: PAYER.No, AvailBal: '1000.00' }] })
        .on('DeptNameQryById.do', { List: [BRANCH] })
        .on('CheckAccount.do', { TransStaus: '0' })
        .on('TransferConfirm.do', (fields: Record<string, string>) => ({
          ...fields,
          PayerCurrencyId: 'CNY',
          PriorityName: '普通',
          Fee: '0.00',
        }))
        .on('BankInnerTransferConfirm.do', (fields: Record<string, string>) => ({ ...fields, Fee: '0.00' }))
        .on('GenToken.do', 'token-1')
        .on('CrossBankPayeeAdd.do', { ReturnCode: '0' })
    },
  })
}

/** Picks the payer and answers the scanner with the text. */
async function scan({ client }: Road, text: string): Promise<void> {
  // The tap on the payer starts the scanner, so the native answer can only be given after it.
  document.querySelector<HTMLElement>('#TransferAcList .acRow')!.click()
  client.native.answer('OpenQRCode', text)
  await client.settle()
}

/**
 * Each field left out keeps the form's normal path: an amount of 100.00, the preset purpose, no
 * mobiles and the notice off.
 */
interface Entry {
  amount?: string
  typedPurpose?: string
  mobiles?: { payee: string; payer?: string }
  noticeOn?: boolean
}

function fill(scope: QRCodePayScope, amountField: 'Amount' | 'INNERAmount', entry: Entry): void {
  scope[amountField] = entry.amount ?? '100.00'
  // Compared with undefined, so an empty purpose would still be typed and only an omitted one
  // keeps the preset.
  if (entry.typedPurpose !== undefined) typePurpose(scope, entry.typedPurpose)
  // The value "0" is the one that switches the notice on.
  if (entry.noticeOn) scope.changeNotice('0')
  if (entry.mobiles) {
    scope.PayeeMobile = entry.mobiles.payee
    scope.PayerMobile = entry.mobiles.payer ?? null
  }
}

/** Scans a code of another bank, confirms the payee and sends the entry step. */
async function enterCross(road: Road, entry: Entry = {}, code = OTHER_BANK_CODE): Promise<void> {
  // Panels must be passed in this order, because the payee button and the entry form belong to the
  // steps the scan opens.
  await scan(road, code)
  document.querySelector<HTMLElement>('#QRCodePayPayeeAc button')!.click()
  await road.client.settle()
  fill(road.scope, 'Amount', entry)
  // When an entry check fails, no confirm panel opens, so callers that test a refusal look at the
  // toast after this step.
  await submitPanel('TransferPre')
  await road.client.settle()
}

/**
 * Same steps as enterCross on the same-bank panels; the amount goes into INNERAmount and the entry
 * form is QRCodePayPre.
 */
async function enterInner(road: Road, entry: Entry = {}): Promise<void> {
  await scan(road, SAME_BANK_CODE)
  document.querySelector<HTMLElement>('#INNERQRCodePayPayeeAc button')!.click()
  await road.client.settle()
  fill(road.scope, 'INNERAmount', entry)
  await submitPanel('QRCodePayPre')
  await road.client.settle()
}

/**
 * Both flows live on one screen, so each helper is bound to its own submit action and its own
 * confirm block.
 */
const confirmCross = confirmFor('Transfer.do', { block: 'cross' })
const confirmInner = confirmFor('BankInnerTransfer.do', { block: 'inner' })

describe('the scan', () => {
  it('lists the payers, and takes a code of another bank to its payee panel with the branch', async () => {
    const road = await open()
    expect(road.client.server.actions()).toEqual(['QRCodePayPre.do', 'BatchActBalQry.do'])
    expect(road.client.activePanel()).toBe('TransferAcList')
    await scan(road, OTHER_BANK_CODE)
    expect(road.client.native.commands.map((c) => c.command)).toContain('OpenQRCode')
    expect(road.client.activePanel()).toBe('QRCodePayPayeeAc')
    // This is the short name from the scanned text, not the full name that the branch lookup
    // returns.
    expect(document.querySelector('#QRCodePayPayeeAc .payeeBranch')!.textContent).toBe('建行城西')
  })

  it.each([false, true])(
    'goes back from the payer list to the QR menu (opened from a shortcut tile: %s)',
    async (tile) => {
      const road = await open({}, USER, tile)
      // The last history entry is where going back leads, and the shortcut flag must not change
      // it.
      expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#thirdMenu')
    },
  )
})

describe('the code read', () => {
  // A readable code has six parts, counting TRANSFER. The first case splits into five, and the
  // colon inside the name makes seven, so both stay on the payer list. The empty bank id still
  // gives six parts and counts as another bank.
  it.each<[string, string, string | null, string]>([
    [
      'five parts',
      'TRANSFER:6217000010001234567:陈明:105100000017:105331000015',
      '无效的二维码信息',
      'TransferAcList',
    ],
    [
      'a ":" in the name',
      'TRANSFER:6217000010001234567:陈:明:105100000017:105331000015:建行',
      '无效的二维码信息',
      'TransferAcList',
    ],
    ['the host’s bank id', SAME_BANK_CODE, null, 'INNERQRCodePayPayeeAc'],
    ['an empty bank id', 'TRANSFER:6217000010001234567:陈明:::', null, 'QRCodePayPayeeAc'],
  ])('%s', async (_case, code, message, panel) => {
    const road = await open()
    await scan(road, code)
    // No toast at all becomes null, to match the cases that expect no message.
    expect(toast(road.client) ?? null).toBe(message)
    expect(road.client.activePanel()).toBe(panel)
  })

  it('forgets an earlier lookup’s branch at the next scan, so a code without branch number asks for a pick', async () => {
    const road = await open()
    await enterCross(road)
    expect(road.scope.provincename).toBe('浙江省')
    // Goes back within the same screen, so the branch fields of the first payment would still be
    // on the scope if the next scan did not reset them.
    road.client.platform.kit.loadPanel('#TransferAcList', 'init')
    // This code has a bank id but an empty branch number, so nothing can be looked up; the single
    // lookup counted below comes from the first scan.
    await enterCross(road, {}, 'TRANSFER:6217000010009999999:刘一:104100000004::')
    expect([road.scope.provincename, road.scope.citycode, road.scope.clscode]).toEqual(['', '', ''])
    expect(toast(road.client)).toBe('[收款行网点] 不能为空')
    expect(road.client.server.postsOf('DeptNameQryById.do')).toHaveLength(1)
  })

  it('leaves the branch to a pick when the bank does not know the branch number', async () => {
    const road = await open()
    // Replaces the answer set in open(). An empty list counts as an unknown branch, so the form
    // opens with the pick prompt and its submit is stopped.
    road.client.server.on('DeptNameQryById.do', { List: [] })
    await enterCross(road)
    expect(road.client.activePanel()).toBe('TransferPre')
    expect(document.querySelector('#TransferPre .pickBranch')!.textContent).toBe('请选择')
    expect(toast(road.client)).toBe('[收款行网点] 不能为空')
  })
})

describe('the posted fields', () => {
  // Splits on single spaces, so a joined string needs a space at the end of each piece except the
  // last.
  const names = (list: string) => list.split(' ')
  // Each case lists the Confirm fields and then the submit fields. TransType goes only with the
  // Confirm, while the password, token and authentication fields go only with the submit.
  it.each([
    [
      'the cross-bank payment',
      enterCross,
      confirmCross,
      ['TransferConfirm.do', 'Transfer.do'],
      names(
        'PayerAcNo PayerCurrency TransType PayeeAcNo PayeeAcName PayeeBankId PayeeBankName UnionDeptId ' +
          'PayeeClearBankId ProvinceCode CityCode Amount Remark RemarkMode ProvinceName CityName TransferType ' +
          'Priority PayerAcName PayerBankAcType CRFlag PayeeIdType PayeeIdNo PayerPhoneNo PayeePhoneNo',
      ),
      names(
        'PayerAcNo PayerCurrency PayeeAcNo PayeeAcName SysFlag addPayeeBookBt PayeeBankId PayeeBankName ' +
          'PayeeAddr UnionDeptId PayeeClearBankId ProvinceCode CityCode Amount Remark RemarkMode ProvinceName ' +
          'CityName TransferType Priority TrsPassword PayerAcName Fee ServiceFee Postage PayerBankAcType CRFlag ' +
          'MessageNotify Mobile PayeeIdType PayeeIdNo PayeePhoneNo PayerPhoneNo UpdateCifInfo _tokenName ' +
          'OTPPassword CheckType TokenPassword',
      ),
    ],
    [
      'the same-bank payment',
      enterInner,
      confirmInner,
      ['BankInnerTransferConfirm.do', 'BankInnerTransfer.do'],
      names(
        'PayerBankAcType PayerAcNo PayerAcName PayerCurrency TransType PayeeAcNo PayeeAcName Amount Remark ' +
          'RemarkMode TransferType CRFlag PayeePhoneNo PayerPhoneNo',
      ),
      names(
        'PayerBankAcType PayerAcNo PayerAcName PayerCurrency PayeeAcNo PayeeAcName Amount Remark RemarkMode ' +
          'TransferType TrsPassword CRFlag PayeePhoneNo PayerPhoneNo Fee _tokenName OTPPassword CheckType ' +
          'TokenPassword',
      ),
    ],
  ])(
    '%s sends its Confirm and its submit with these fields alone, in this order',
    async (_case, enter, confirm, [confirmAction, submitAction], confirmNames, submitNames) => {
      const road = await open()
      await enter(road)
      await confirm(road, ACCEPTED)
      // Comparing the key lists catches an extra, a missing and a moved field alike.
      expect(Object.keys(road.client.server.ownFields(confirmAction))).toEqual(confirmNames)
      expect(Object.keys(road.client.server.ownFields(submitAction))).toEqual(submitNames)
    },
  )
})

describe('the cross-bank flow', () => {
  it('looks the branch up, confirms with the typed mobiles and submits without them while the notice is off', async () => {
    const road = await open()
    // Mobiles are typed but noticeOn is left out, so the Confirm carries them and the submit must
    // send both empty.
    await enterCross(road, { mobiles: { payee: '13800000001', payer: '13900000002' } })
    // Comparing all entries shows that the lookup sends the branch number and no other field of
    // its own.
    expect(Object.entries(road.client.server.ownFields('DeptNameQryById.do'))).toEqual([
      ['BankCode', '105331000015'],
    ])
    const confirmed = road.client.server.ownFields('TransferConfirm.do')
    expect(confirmed).toMatchObject({
      PayeeAcNo: '6217000010001234567',
      PayeeAcName: '陈明',
      PayeeBankId: '105',
      PayeeBankName: BRANCH.Lname,
      UnionDeptId: '105331000015',
      PayeeClearBankId: '105100000017',
      ProvinceCode: '33',
      CityCode: '3310',
      Remark: '生活费',
      Priority: '0',
      CRFlag: '0',
      PayeePhoneNo: '13800000001',
      PayerPhoneNo: '13900000002',
    })
    // The account check gets the branch number as PayeeBankId, whereas the Confirm above gets the
    // class code 105 under the same field name.
    expect(road.client.server.ownFields('CheckAccount.do')).toMatchObject({
      PayeeBankId: '105331000015',
      PayeeBankName: BRANCH.Lname,
      TransType: '05',
    })
    expect(road.client.activePanel()).toBe('TransferConfirm')
    await confirmCross(road, ACCEPTED)
    const sent = road.client.server.ownFields('Transfer.do')
    // The password is filled because USER asks for it on cross-bank payments; the two mobiles are
    // blank because the notice is off.
    expect([sent.PayeePhoneNo, sent.PayerPhoneNo, sent.TrsPassword]).toEqual(['', '', 'cipher-trs'])
    expect(document.querySelector('#Transfer .jnlNo')!.textContent).toBe('J20240515001')
  })

  it('sends the mobiles with the submit while the notice is on', async () => {
    const road = await open()
    // Only the payee's mobile is given; together with the switched-on notice it must survive to
    // the submit.
    await enterCross(road, { noticeOn: true, mobiles: { payee: '13800000001' } })
    await confirmCross(road, ACCEPTED)
    expect(road.client.server.ownFields('Transfer.do').PayeePhoneNo).toBe('13800000001')
  })
})

describe('the entry checks of both flows', () => {
  // The second amount exceeds the balance of 1000.00 by 0.01. The purpose has eleven Chinese
  // characters, which count two each and so make 22.
  it.each<[string, Entry, string]>([
    ['"0"', { amount: '0' }, '交易金额必须大于0元'],
    ['over the balance', { amount: '1000.01' }, '您的账户余额不足'],
    ['a purpose of 22', { typedPurpose: '一二三四五六七八九十一' }, '付款用途长度超出范围'],
  ])('%s', async (_case, entry, message) => {
    for (const enter of [enterCross, enterInner]) {
      // A fresh screen for each flow keeps the toast of the first from satisfying the check of the
      // second.
      const road = await open()
      await enter(road, entry)
      expect(toast(road.client)).toBe(message)
      // Matching on "Confirm" covers the action names of both flows, so a refused entry must not
      // have reached either server check.
      expect(road.client.server.actions().filter((action) => action.includes('Confirm'))).toEqual([])
    }
  })
})

describe('the same-bank flow', () => {
  it('confirms without branch or bank id and pays with the edited payee name, never saving it', async () => {
    const road = await open()
    // The steps of enterInner are written out because the name has to be edited between confirming
    // the payee and sending the form.
    await scan(road, SAME_BANK_CODE)
    document.querySelector<HTMLElement>('#INNERQRCodePayPayeeAc button')!.click()
    await road.client.settle()
    road.scope.PayeeAcName = '张三丰'
    fill(road.scope, 'INNERAmount', {})
    await submitPanel('QRCodePayPre')
    await road.client.settle()
    expect(road.client.server.actions()).not.toContain('DeptNameQryById.do')
    // A same-bank payee has no branch lookup behind it, so the account check goes out with both
    // bank fields empty.
    expect(road.client.server.ownFields('CheckAccount.do')).toMatchObject({
      PayeeBankId: '',
      PayeeBankName: '',
    })
    expect(road.client.server.ownFields('BankInnerTransferConfirm.do')).toMatchObject({
      PayeeAcNo: '6222020000001002',
      PayeeAcName: '张三丰',
      Amount: '100.00',
      CRFlag: '0',
    })
    await confirmInner(road, ACCEPTED)
    expect(road.client.activePanel()).toBe('QRCodePay')
    // The start answer allows saving payees, so this shows that the same-bank flow itself never
    // does.
    expect(road.client.server.actions()).not.toContain('CrossBankPayeeAdd.do')
  })
})

describe('authentication across both confirms', () => {
  // Each case runs both flows with opposite flags, so a flow that read the other one's flag would
  // fail.
  it.each<[string, string, string, boolean, boolean]>([
    ['cross-bank asks', 'Y', 'N', true, false],
    ['same-bank asks', 'N', 'Y', false, true],
  ])('%s for the trading password', async (_case, cross, inner, crossAsks, innerAsks) => {
    const user = { ...USER, PTransferynpassword: cross, PBankInnerTransferynpassword: inner }
    const crossRoad = await open({}, user)
    await enterCross(crossRoad)
    expect(crossRoad.scope.isneedpassword).toBe(crossAsks)
    await confirmCross(crossRoad, ACCEPTED)
    // A field that is absent and one that is empty are treated alike when no password is asked.
    expect(crossRoad.client.server.ownFields('Transfer.do').TrsPassword ?? '').toBe(
      crossAsks ? 'cipher-trs' : '',
    )

    const innerRoad = await open({}, user)
    await enterInner(innerRoad)
    expect(innerRoad.scope.isneedpassword).toBe(innerAsks)
    await confirmInner(innerRoad, ACCEPTED)
    expect(innerRoad.client.server.ownFields('BankInnerTransfer.do').TrsPassword ?? '').toBe(
      innerAsks ? 'cipher-trs' : '',
    )
  })

  it('keeps a method chosen on one confirm for the other, with the same-bank challenge picture', async () => {
    const road = await open()
    await enterCross(road)
    // The method is changed on the cross-bank block only; the same-bank confirm opened later must
    // show the same choice.
    road.scope.changeBlockOTP?.('cross', 'tzlp')
    expect(road.scope.CheckType).toBe('tzlp')
    // Returning to the payer list keeps the screen and its scope, which is what the chosen method
    // has to survive on.
    road.client.platform.kit.loadPanel('#TransferAcList', 'init')
    await enterInner(road)
    expect(road.scope.CheckType).toBe('tzlp')
    // The picture must belong to the same-bank payment even though the method was chosen on the
    // cross-bank confirm.
    expect(String(road.scope.INNERtransAcPic)).toContain('BankInnerTransfer')
  })

  it('stops the submit when the user has neither method', async () => {
    // With both flags off there is no method to fall back to, so the confirm shows a hint in its
    // place.
    const road = await open({}, { ...USER, OTPShowFlag: 'N', TokenShowFlag: 'N' })
    await enterInner(road)
    expect(document.querySelector('#QRCodePayConfirm')!.textContent).toContain('请先设置一种认证方式')
    // The confirm is attempted all the same, to show that the submit is blocked and not merely
    // discouraged by the hint.
    await confirmInner(road, ACCEPTED)
    expect(toast(road.client)).toBe('请先设置一种认证方式!')
    expect(road.client.server.postsOf('BankInnerTransfer.do')).toEqual([])
  })
})

describe('outcomes and the payee save', () => {
  // The shared cases pair a server answer with the outcome it stands for, so both flows are held
  // to the same reading of an answer.
  it.each(outcomeCases('accountTransfer'))(
    '$name ends both flows on their $outcome panels',
    async ({ answer, outcome }) => {
      // Maps an outcome to the panel id of each flow; an undetermined result has its own panel and
      // is not shown as a failure.
      const panels = {
        cross: { success: 'Transfer', failure: 'TransferFail', undetermined: 'TransferTimeOut' },
        inner: { success: 'QRCodePay', failure: 'QRCodePayFail', undetermined: 'QRCodePayTimeOut' },
      }
      const cross = await open()
      await enterCross(cross)
      await confirmCross(cross, answer)
      expect(cross.client.activePanel()).toBe(panels.cross[outcome])
      // The start answer has PayeeBookAvailFlag "Y", so only the outcome decides here: a failed or
      // undetermined payment must not save the payee.
      expect(cross.client.server.postsOf('CrossBankPayeeAdd.do')).toHaveLength(outcome === 'success' ? 1 : 0)

      const inner = await open()
      await enterInner(inner)
      await confirmInner(inner, answer)
      expect(inner.client.activePanel()).toBe(panels.inner[outcome])
    },
  )

  // Only "Y" permits the save; a missing flag counts as a refusal.
  it.each<[string, unknown, boolean]>([
    ['"Y"', 'Y', true],
    ['"N"', 'N', false],
    ['absent', undefined, false],
  ])('saving %s', async (_case, flag, saved) => {
    // For the absent case the undefined value overwrites the default "Y" during the spread.
    const road = await open({ PayeeBookAvailFlag: flag })
    await enterCross(road)
    await confirmCross(road, ACCEPTED)
    const saves = road.client.server.postsOf('CrossBankPayeeAdd.do')
    // Compares names, values and order after removing the common header. PayeeBankId 105 and
    // CityCode 3310 come from the branch lookup, as the scanned code contains neither.
    expect(saves.map((post) => Object.entries(withoutHeader(post.fields)))).toEqual(
      saved
        ? [
            [
              ['PayeeAcNo', '6217000010001234567'],
              ['PayeeAcName', '陈明'],
              ['SysFlag', '1'],
              ['PayeeBankId', '105'],
              ['CityCode', '3310'],
              ['UnionDeptId', '105331000015'],
              ['DrecCode', '105100000017'],
              ['payeeacAlias', ''],
            ],
          ]
        : [],
    )
  })
})
