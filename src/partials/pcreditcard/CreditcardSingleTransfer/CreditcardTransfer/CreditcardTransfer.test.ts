/*
 * Drives the other-bank card transfer screen against a scripted server and checks what it posts
 * and which panel it ends on. Each test opens the screen, picks the card, and then takes a payee
 * from the book or types one with a branch from the picker; the helpers below perform these steps
 * and let the screen settle after each. The confirm request is the main witness for the payee
 * mapping, while the last group follows the transfer through submit to its outcome. The order
 * matters: the card comes first, and the amount is filled in only once the payee mode is settled.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import { submitPanel } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'
import { toast } from '../../../../../test/kit/shown'
import { outcomeCases, resultPanels } from '../../../../../test/kit/tradeOutcomes'
import type { CreditcardTransferScope } from './CreditcardTransferCtrl'

const SCREEN = 'partials/pcreditcard/CreditcardSingleTransfer/CreditcardTransfer/CreditcardTransfer'
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PCreditcardTransferpassword: 'Y',
  PayerPhoneNeed: 'N',
}
const CARD = {
  PayerAcNo: '6259020000001001',
  PayerAcName: '张三',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
  Currency: 'CNY',
  CRFlag: 'C',
}
/**
 * PayeeBank and BankId differ in both entries, so a mapping that sent the wrong one of the two
 * would show up in the posted fields.
 */
const BOOK = [
  {
    PayeeAcNo: '6217000010001234567',
    PayeeAcName: '陈明',
    LName: '中国建设银行杭州城西支行',
    BankId: '105100000017',
    PayeeBank: '105',
  },
  {
    PayeeAcNo: '6212260000005678901',
    PayeeAcName: '张建华',
    LName: '工行宁波分行',
    BankId: '1021',
    PayeeBank: '102',
  },
]
/**
 * The bank code 999 disagrees on purpose with the 105 of the first book entry: a confirm that used
 * the looked-up code would fail the comparison.
 */
const DETAIL = {
  UnionDeptIdAlias: '105331000015/105100000017',
  CityCode: '3310',
  ProvinceCode: '33',
  ProvinceName: '浙江省',
  PayeeBankId: '999',
}
const PRIORITIES = [
  { Id: '1', Name: '加急' },
  { Id: '0', Name: '普通' },
]
/** A branch's path: province, city, branch, its bank number, clearing bank, city code, clearing code, province code, bank. */
const BRANCH_PATH = '浙江省/杭州市/建行城西支行/105331000015/105100000017/3310/105/33/中国建设银行'
const panels = resultPanels('CreditcardTransfer')

type Road = OpenedScreen<CreditcardTransferScope>

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * release already points at resolve when the object is returned; the empty function is only a
 * starting value.
 */
function deferred() {
  let release: (answer: unknown) => void = () => undefined
  const answer = new Promise<unknown>((resolve) => (release = resolve))
  return { answer, release }
}

/**
 * The answers are registered in prepare, before the screen asks for them. The confirm answer is a
 * function that mirrors the posted fields, so later assertions can compare submit with confirm; it
 * returns no BankName, which the controller has to fill from PayeeBankName.
 */
function open(): Promise<Road> {
  return openScreen<CreditcardTransferScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      client.server
        .on('CreditcardTransferPre.do', {
          AcList: [CARD],
          RemarkList: ['货款', '工资', '还款', '房租', '生活费'].map((Name) => ({ Name })),
          PriorityList: PRIORITIES,
          MessageNotify: '1',
        })
        .on('CreditLinesFind.do', { PreInfo: { BorrowUsableLimit: '5000.00' } })
        .on('ClientCrossBankPayeeListQry.do', { PBookList: BOOK })
        .on('ClientCrossPayeeQryById.do', { CrossPayeeQry: [DETAIL] })
        .on('ClientDeptNameQryById.do', { BankNameL: [{ Deptname: '中国建设银行杭州城西支行营业部' }] })
        .on('ClientCityQryById.do', { CityN: [{ CityName: '杭州市' }] })
        .on('ClientBankListQry.do', {
          BankList: [
            { BankID: '', BankName: 'J' },
            { BankID: '105100000017', BankName: '中国建设银行' },
          ],
        })
        .on('ClientProvinceListQry.do', { SList: [{ ProvinceCode: '33', ProvinceName: '浙江省' }] })
        .on('ClientCityListQry.do', { CList: [{ CityCode: '3310', CityName: '杭州市' }] })
        .on('ClientPayeeBankDeptListQry.do', {
          BankList: [{ BankName: '建行城西支行', BankID: BRANCH_PATH }],
        })
        .on('CreditcardTransferConfirm.do', (fields: Record<string, string>) => ({
          PayerAcNo: fields.PayerAcNo,
          PayeeAcNo: fields.PayeeAcNo,
          PayeeAcName: fields.PayeeAcName,
          PayeeBankName: fields.PayeeBankName,
          PayeeBankId: fields.PayeeBankId,
          PayeeAddr: fields.PayeeAddr,
          UnionDeptId: fields.UnionDeptId,
          PayeeClearBankId: fields.PayeeClearBankId,
          ProvinceCode: fields.ProvinceCode,
          ProvinceName: fields.ProvinceName,
          CityCode: fields.CityCode,
          CityName: fields.CityName,
          PriorityName: '加急',
          Amount: fields.Amount,
          Fee: '10.00',
          DayTate: '0.05',
          Tate: '0.5',
          Remark: fields.Remark,
        }))
        .on('GenToken.do', 'token-1')
        .on('CrossBankPayeeAdd.do', { ReturnCode: '0' })
    },
  })
}

/**
 * Clicks the first card row, and there is only one in the start answer. A missing row throws here
 * instead of failing later in an unrelated assertion.
 */
async function pickCard({ client }: Road): Promise<void> {
  document.querySelector<HTMLElement>('#CreditcardTransferAcList .acRow')!.click()
  await client.settle()
}

/**
 * The row click runs toSel, which starts the payee look-ups; the second settle gives them time to
 * answer. The index at relies on the rows being drawn in the order of BOOK.
 */
async function pickFromBook({ client, scope }: Road, at = 0): Promise<void> {
  scope.queryPayeeBook()
  await client.settle()
  document.querySelectorAll<HTMLElement>('#PayeeBookList .acRow')[at].click()
  await client.settle()
}

/** Through the picker: the bank (an A-Z row or a hot bank), the province, the city, the branch. */
async function pickBranch(
  { client, scope }: Road,
  bank: { BankID: string; BankName: string },
): Promise<void> {
  // Typed mode has to be on by the time of the confirm, otherwise the payee is read from the book
  // entry and the picked branch is ignored.
  scope.chanegeType('1')
  scope.queryBankDept()
  await client.settle()
  scope.changePayeeBank(bank)
  scope.changeProvince({ ProvinceCode: '33' })
  await client.settle()
  scope.queryBankList({ CityCode: '3310' })
  await client.settle()
  document.querySelector<HTMLElement>('#TransferBankinfoList .pickerRow')!.click()
  await client.settle()
}

/**
 * The amount is set here, after the payee steps, because a switch of the payee mode empties it.
 * Nothing is asserted about the panel reached, so tests of a refused entry can use this helper
 * too.
 */
async function next({ client, scope }: Road, amount = '100.00'): Promise<void> {
  scope.Amount = amount
  await submitPanel('CreditcardTransferPre')
  await client.settle()
}

const confirm = confirmFor('CreditcardTransfer.do')

/**
 * The expected arrays in the tests follow this order position by position, and one test reads
 * CityName as the last element, so a new field must not simply be appended.
 */
const PAYEE_FIELDS = [
  'PayeeAcNo',
  'PayeeAcName',
  'PayeeBankName',
  'PayeeBankId',
  'BankName',
  'PayeeAddr',
  'UnionDeptId',
  'PayeeClearBankId',
  'ProvinceCode',
  'ProvinceName',
  'CityCode',
  'CityName',
]
/**
 * A field that is absent from the confirm body appears as undefined in its place instead of
 * shifting the others.
 */
const payeeSent = (road: Road) => {
  const fields = road.client.server.ownFields('CreditcardTransferConfirm.do')
  return PAYEE_FIELDS.map((field) => fields[field])
}

describe('the card transfer to another bank: the payee from the book', () => {
  it('looks the entry up by id, then its branch and city together, and sends the entry’s own bank code', async () => {
    const road = await open()
    await pickCard(road)
    // A leftover branch name of the typed mode, which the pick from the book must empty; the check
    // follows further down.
    road.scope.PayeeBankName = '上次选的网点'
    await pickFromBook(road)
    const { server } = road.client
    expect(server.ownFields('ClientCrossBankPayeeListQry.do')).toEqual({ AcNo: '', SysFlag: '1' })
    // The look-up by id has to come first, since the other two take their keys from its answer.
    expect(server.actions().slice(-3)).toEqual([
      'ClientCrossPayeeQryById.do',
      'ClientDeptNameQryById.do',
      'ClientCityQryById.do',
    ])
    // DeptId 105331000015 is the part of UnionDeptIdAlias before the slash, and CityCode 3310
    // comes from the same detail record.
    expect([
      server.ownFields('ClientCrossPayeeQryById.do'),
      server.ownFields('ClientDeptNameQryById.do'),
      server.ownFields('ClientCityQryById.do'),
    ]).toEqual([
      { SysFlag: '1', PayeeAcNo: BOOK[0].PayeeAcNo },
      { DeptId: '105331000015' },
      { CityCode: '3310' },
    ])
    expect(road.scope.PayeeBankName).toBe('')
    await next(road)
    // The alias 105331000015/105100000017 arrives split into UnionDeptId and PayeeClearBankId, the
    // entry's LName serves two fields, and the address is the name answered by the branch look-up.
    expect(payeeSent(road)).toEqual([
      BOOK[0].PayeeAcNo,
      '陈明',
      BOOK[0].LName,
      '105',
      BOOK[0].LName,
      '中国建设银行杭州城西支行营业部',
      '105331000015',
      '105100000017',
      '33',
      '浙江省',
      '3310',
      '杭州市',
    ])
    const fields = road.client.server.ownFields('CreditcardTransferConfirm.do')
    // No remark was typed: 生活费, the fifth name of the start answer, is a preset. Priority 1 is
    // likewise the Id of the first speed offered.
    expect([fields.RemarkMode, fields.Priority, fields.TransferStyle, fields.Remark]).toEqual([
      '0',
      '1',
      '1',
      '生活费',
    ])
  })

  it.each<[string, (road: Road) => Promise<void>]>([
    [
      'before the look-ups have answered',
      async ({ client }) => {
        // The promise is never released, so the city look-up stays open for the whole test while
        // the other two have answered.
        client.server.once('ClientCityQryById.do', () => deferred().answer)
      },
    ],
    [
      'after a look-up failed',
      async ({ client }) => {
        // Only the branch name fails here. The refusal must hold even though the other look-ups
        // bring their data.
        client.server.once('ClientDeptNameQryById.do', { jsonError: '系统繁忙' })
      },
    ],
  ])('posts no Confirm %s', async (_case, arrange) => {
    const road = await open()
    await pickCard(road)
    await arrange(road)
    await pickFromBook(road)
    await next(road)
    // The entry is stopped on the client: no request leaves, and the customer is told to choose
    // the payee again.
    expect(road.client.server.postsOf('CreditcardTransferConfirm.do')).toEqual([])
    expect(toast(road.client)).toBe('收款人信息获取失败，请重新选择收款人')
  })

  it('keeps nothing of an earlier pick’s late answer', async () => {
    const road = await open()
    await pickCard(road)
    const late = deferred()
    // The held answer is meant for the first pick only; the standing answer set below serves the
    // second one.
    road.client.server.once('ClientCityQryById.do', () => late.answer)
    await pickFromBook(road, 0)
    road.client.server.on('ClientCityQryById.do', { CityN: [{ CityName: '宁波市' }] })
    await pickFromBook(road, 1)
    // The first pick's city arrives after the second pick is complete. If it were still accepted,
    // 杭州市 would overwrite 宁波市 and go out with the wrong account.
    late.release({ CityN: [{ CityName: '杭州市' }] })
    await road.client.settle()
    await next(road)
    expect(payeeSent(road).at(-1)).toBe('宁波市')
  })
})

describe('the typed payee and the bank and branch picker', () => {
  // The id 105100000017 must be cut to 105, while 102 is already three characters long and must
  // pass unchanged.
  it.each([
    ['an A-Z bank with a long id', { BankID: '105100000017', BankName: '中国建设银行' }, '105'],
    ['a hot bank’s three-digit id', { BankID: '102', BankName: '中国工商银行' }, '102'],
  ])('asks the branches of %s by its first three characters', async (_case, bank, sent) => {
    const road = await open()
    await pickCard(road)
    await pickBranch(road, bank)
    expect(road.client.server.ownFields('ClientPayeeBankDeptListQry.do')).toEqual({
      CityCode: '3310',
      PayeeBankId: sent,
    })
  })

  it('fills the nine path fields from the branch and sends them with the confirm', async () => {
    const road = await open()
    await pickCard(road)
    await pickBranch(road, { BankID: '105100000017', BankName: '中国建设银行' })
    expect(road.client.activePanel()).toBe('CreditcardTransferPre')
    expect(road.scope.PayeeBankName).toBe('建行城西支行')
    road.scope.PayeeAccountNo = '6217000099998888'
    road.scope.PayeeAccountName = '周七'
    await next(road)
    // The values come from BRANCH_PATH: its third part 建行城西支行 fills three name fields, the fourth
    // and fifth are the branch and clearing numbers, and the seventh, 105, is the bank id.
    expect(payeeSent(road)).toEqual([
      '6217000099998888',
      '周七',
      '建行城西支行',
      '105',
      '建行城西支行',
      '建行城西支行',
      '105331000015',
      '105100000017',
      '33',
      '浙江省',
      '3310',
      '杭州市',
    ])
  })

  it('selects the A-Z tab from the keyword row and hides the letter headers while a keyword is typed', async () => {
    const road = await open()
    await pickCard(road)
    road.scope.chanegeType('1')
    road.scope.queryBankDept()
    await road.client.settle()
    document.querySelector<HTMLElement>('#TransferBankList .keywordLine')!.click()
    await road.client.settle()
    expect(road.scope.deptTabFlag).toBe(2)
    // The scripted bank list has one letter row, J with an empty BankID, and one real bank, hence
    // a single heading.
    expect(document.querySelectorAll('#TransferBankList .bankHeading')).toHaveLength(1)
    road.scope.BankKeyWord = '建设'
    await road.client.settle()
    expect(document.querySelectorAll('#TransferBankList .bankHeading')).toHaveLength(0)
    expect(document.querySelectorAll('#TransferBankList .pickerRow')).toHaveLength(1)
  })

  // Both directions of the switch are tried, with the amount refilled in between, so clearing in
  // one direction only would not pass.
  it('empties the amount on a switch of the payee mode, and presets the first speed', async () => {
    const road = await open()
    await pickCard(road)
    expect(road.scope.IsUrgent).toEqual(PRIORITIES[0])
    road.scope.Amount = '100.00'
    road.scope.chanegeType('1')
    expect(road.scope.Amount).toBe('')
    road.scope.Amount = '50.00'
    road.scope.chanegeType('0')
    expect(road.scope.Amount).toBe('')
  })

  it('saves a typed payee with "是" after a success only, with the picked branch', async () => {
    const road = await open()
    await pickCard(road)
    await pickBranch(road, { BankID: '105100000017', BankName: '中国建设银行' })
    road.scope.PayeeAccountNo = '6217000099998888'
    road.scope.PayeeAccountName = '周七'
    // Set once and not repeated for the second attempt, so the wish to save has to outlast the
    // refused transfer.
    road.scope.save('Y')
    await next(road)
    await confirm(road, { JnlStatus: '1', RejCode: 'E1' })
    expect(road.client.server.postsOf('CrossBankPayeeAdd.do')).toEqual([])
    // Returns to the entry panel by hand; payee and branch are still on the scope, so only the
    // amount is entered again.
    road.client.platform.kit.loadPanel('#CreditcardTransferPre')
    await next(road)
    await confirm(road, { JnlStatus: '0', PayerAcStatus: '1', JnlNo: 'J1' })
    // Object.entries makes the comparison cover the order of the fields as well as their values.
    expect(Object.entries(road.client.server.ownFields('CrossBankPayeeAdd.do'))).toEqual([
      ['PayeeAcNo', '6217000099998888'],
      ['PayeeTransAcNo', '6217000099998888'],
      ['PayeeAcName', '周七'],
      ['SysFlag', '1'],
      ['PayeeBankId', '105'],
      ['CityCode', '3310'],
      ['UnionDeptId', '105331000015'],
      ['DrecCode', '105100000017'],
      ['payeeacAlias', ''],
    ])
  })
})

describe('the submit and its outcome', () => {
  it('sends the echoed payee fields, the speed and the other-bank style', async () => {
    const road = await open()
    await pickCard(road)
    await pickFromBook(road)
    await next(road)
    await confirm(road, { JnlStatus: '0', PayerAcStatus: '1', JnlNo: 'J1', PayeeBankName: BOOK[0].LName })
    const fields = road.client.server.ownFields('CreditcardTransfer.do')
    // BankName matches although the echo lacks it, because submit copies the echoed PayeeBankName,
    // and for a book payee confirm sent LName under both names.
    expect(PAYEE_FIELDS.map((field) => fields[field])).toEqual(payeeSent(road))
    expect([
      fields.Priority,
      fields.RemarkMode,
      fields.TransferStyle,
      fields.Fee,
      fields.MessageNotify,
    ]).toEqual(['1', '0', '1', '10.00', '1'])
    expect(document.querySelector('#CreditcardTransfer .jnlNo')!.textContent).toBe('J1')
  })

  it.each(outcomeCases('cardTransfer'))(
    '$name ends on the $outcome panel',
    async ({ answer, outcome, note }) => {
      const road = await open()
      await pickCard(road)
      await pickFromBook(road)
      await next(road)
      await confirm(road, answer)
      expect(road.client.activePanel()).toBe(panels[outcome])
      // An absent note element is turned into null, so a case whose note is null demands that no
      // note is drawn.
      expect(document.querySelector(`#${panels[outcome]} .tradeNote`)?.textContent ?? null).toBe(note)
    },
  )
})
