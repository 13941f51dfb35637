/*
 * Checks the queries on accounts held at other banks: the agreement list, the balance in its
 * different layouts and the transaction details over a date range. `openAgreements` freezes the
 * date, scripts the server and taps the one own account, so each test begins on the agreement
 * list. The detail tests go on through `doTrsDet` and then choose a quick or a custom range. Their
 * expected dates and refusals depend on the frozen day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { submitPanel } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { panelValues, toast } from '../../../../test/kit/shown'
import type { ActofOtherBalQryScope } from './ActofOtherBalQryCtrl'
import type { OtherBankAgreement } from './actofOtherBalQryRecords'

const SCREEN = 'partials/pquery/ActofOtherBalQry/ActofOtherBalQry'
const OWN = { AcNo: '6222020000001001', AcAliasName: '', AcName: '张三', BankAcTypeName: '借记卡' }
/**
 * Varies the partner's account type alone and derives the protocol number from it: 'AT01' gives
 * 'XYAT01'. The posted number thus tells which agreement was picked.
 */
const agreement = (PartnerBankAcType: string): OtherBankAgreement => ({
  ProtocolId: `XY${PartnerBankAcType}`,
  PartnerAcNo: '6217000000000001',
  PartnerAcName: '张三',
  PartnerBankName: '他行城北支行',
  PartnerBankAcType,
  ClearBankId: '105100000017',
})
const AGREEMENTS = [agreement('AT01'), agreement('AT02'), agreement('AT09')]

type Opened = OpenedScreen<ActofOtherBalQryScope>

async function openAgreements(): Promise<Opened> {
  // Fakes `Date` and nothing else; timers stay real, so code that waits on them while the screen
  // settles still proceeds.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 15 May 2024, the "today" of the range checks below.
  vi.setSystemTime(new Date(2024, 4, 15, 9, 30))
  const opened = await openScreen<ActofOtherBalQryScope>(SCREEN, {
    prepare: (client) =>
      client.server
        .on('PActofOtherBalQryPre.do', { AcList: [OWN] })
        .on('PActofOtherBalQry.do', { ActOthList: AGREEMENTS })
        .on('PActofOtherBalQryBalance.do', {
          ProtocolId: 'XY',
          PartnerAcNo: '6217000000000001',
          PartnerAcName: '张三',
          PartnerBankName: '他行城北支行',
          Balance: '3200.5',
          TpNm: '活期',
          BeginDate: '20240101',
          EndDate: '20250101',
          AcNo: '6217000000000001',
          CreditAmount: '50000',
          AvailAmount: '42000',
          CashAmount: '25000',
          CashavailAmount: '20000',
          PayAmount: '8000',
          LastDate: '2024-06-05',
        })
        .on('PActofOtherBalQryDetailPre.do', { BeginDate: '2024-05-01', EndDate: '2024-05-15' })
        .on('PActofOtherBalQryDetail.do', {
          ResList: [
            {
              CFlag: 'DBIT',
              CTransDate: '20240510',
              CAmount: '100',
              CFlagName: '借',
              PartnerAcName: '李四',
              PartnerAcNo: '6217000000000009',
              Balance: '900',
              CRemark: '房租',
            },
            { DFlag: 'CRDT', DTransDate: '20240511', DAmount: '50', DFlagName: '贷', DRemark: '退款' },
          ],
        }),
  })
  // Tapping the account row is what requests its agreements.
  document.querySelector<HTMLElement>('#ActofOtherBalQryPre .acRow')!.click()
  await opened.client.settle()
  return opened
}

/**
 * Opens the custom-range panel, overwrites both dates and submits. The tick lets the panel render
 * first, since its inputs are looked up in the document.
 */
async function customRange(opened: Opened, begin: string, end: string): Promise<void> {
  opened.client.root.checkQryDate!()
  await nextTick()
  const input = (id: string) => document.querySelector<HTMLInputElement>(`#checkQryDate #${id}`)!
  input('BeginDate').value = begin
  input('EndDate').value = end
  await submitPanel('checkQryDate')
  await opened.client.settle()
}

/**
 * Ids of the highlighted range circles. An array is returned so that a second lit circle or none
 * at all would show up in the comparison.
 */
const lit = () => [...document.querySelectorAll('#LiftQryCircle .qrycircleselected')].map((c) => c.id)

// Gives the real clock back even after a failed test, so the frozen day does not reach the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the other-bank agreements', () => {
  it('lists the picked account’s agreements of kind "1"', async () => {
    const { client } = await openAgreements()
    expect(client.server.ownFields('PActofOtherBalQry.do')).toEqual({ AcNo: OWN.AcNo, ProtocolType: '1' })
    expect(client.activePanel()).toBe('ActofOtherBalQryPre1')
    expect(document.querySelectorAll('#ActofOtherBalQryPre1 .agreement')).toHaveLength(3)
  })

  // Two account types have a layout of their own, and the third stands for a type without one,
  // which shows no values. In the 'AT01' layout '3200.5' becomes '3,200.50', while the 'AT02'
  // layout masks the account number and shows its amounts as received.
  it.each<[number, string, string[]]>([
    [0, 'AT01', ['3,200.50', '活期', '2024-01-01', '2025-01-01']],
    [1, 'AT02', ['6217 **** 0001', '50000', '42000', '25000', '20000', '8000', '2024-06-05']],
    [2, 'another kind', []],
  ])('shows the balance of agreement %i (%s) in its layout', async (at, _kind, own) => {
    const { client, scope } = await openAgreements()
    scope.doIt(AGREEMENTS[at])
    await client.settle()
    // Two account numbers travel together: `PartnerAcNo` is the one at the other bank, `AcNo` the
    // own account tapped at the start. `BankCode` carries the agreement's `ClearBankId`.
    expect(client.server.ownFields('PActofOtherBalQryBalance.do')).toEqual({
      PartnerBankAcType: AGREEMENTS[at].PartnerBankAcType,
      PartnerAcNo: '6217000000000001',
      BankCode: '105100000017',
      PartnerAcName: '张三',
      PartnerBankName: '他行城北支行',
      ProtocolId: AGREEMENTS[at].ProtocolId,
      AcNo: OWN.AcNo,
      ProtocolType: '1',
    })
    // The four leading values are common to both known layouts; the unknown type must not show
    // even these.
    const shared = own.length ? ['XY', '6217000000000001', '张三', '他行城北支行'] : []
    expect(panelValues('ActofOtherBalQry')).toEqual([...shared, ...own])
  })
})

describe('the other-bank details', () => {
  // The limit counts the days between the dates: 1 January to 31 March 2024 is 30 + 29 + 31 = 90
  // and passes, one day more is refused. Only the begin is held against today, 15 May, so an end
  // of 1 June goes through while a begin of 16 May does not.
  it.each<[string, string, string, string | null]>([
    ['90 days', '2024-01-01', '2024-03-31', null],
    ['91 days', '2024-01-01', '2024-04-01', '开始日期与结束日期间隔不能大于三个月'],
    ['an end after today', '2024-05-01', '2024-06-01', null],
    ['a begin after today', '2024-05-16', '2024-06-01', '开始日期不能大于当前日期'],
  ])('with a custom range of %s is queried or refused', async (_case, begin, end, refusal) => {
    const opened = await openAgreements()
    opened.scope.doTrsDet(AGREEMENTS[0])
    await opened.client.settle()
    await customRange(opened, begin, end)
    const posts = opened.client.server.postsOf('PActofOtherBalQryDetail.do')
    // The empty list also shows that `doTrsDet` sends no detail query by itself, so in the
    // accepted cases the first post is the custom range.
    if (refusal) expect([toast(opened.client), posts]).toEqual([refusal, []])
    else
      expect(posts[0].fields).toMatchObject({
        AcNo: OWN.AcNo,
        BeginDate: begin,
        EndDate: end,
        PartnerBankAcType: 'AT01',
        ProtocolId: 'XYAT01',
        BankCode: '105100000017',
      })
  })

  it('queries a quick range past 90 days and keeps its circle through a visit to the custom panel', async () => {
    const opened = await openAgreements()
    opened.scope.doTrsDet(AGREEMENTS[0])
    await opened.client.settle()
    opened.client.root.doTrsDetQry!('6m', 3)
    await opened.client.settle()
    // Six months back from 15 May 2024 is 15 November 2023, and the range begins the day after.
    // That spans 181 days, so the 90-day limit of custom ranges does not apply to quick ones.
    expect(opened.client.server.ownFields('PActofOtherBalQryDetail.do').BeginDate).toBe('2023-11-16')
    expect(
      document.querySelectorAll(
        '#ActofOtherTrsDetQryPre2 .detailRow .green, #ActofOtherTrsDetQryPre2 .detailRow .red',
      ),
    ).toHaveLength(2)
    // Opening the custom panel must not move the highlight, because no custom range has been
    // submitted yet.
    opened.client.root.checkQryDate!()
    expect([lit(), opened.client.activePanel()]).toEqual([['checkQryDate3'], 'checkQryDate'])
    // Going back without submitting returns to the details with the third circle still lit.
    opened.client.platform.kit.goBack()
    await opened.client.settle()
    expect([lit(), opened.client.activePanel()]).toEqual([['checkQryDate3'], 'ActofOtherTrsDetQryPre2'])
  })

  it('opens a debit row on its C fields with the partner and balance, a credit row on its D fields', async () => {
    const opened = await openAgreements()
    opened.scope.doTrsDet(AGREEMENTS[0])
    await opened.client.settle()
    opened.client.root.doTrsDetQry!('1m', 1)
    await opened.client.settle()
    // A function rather than a stored list, so the rows are read from the document again after the
    // clicks have rendered.
    const rows = () => [...document.querySelectorAll<HTMLElement>('#ActofOtherTrsDetQryPre2 .detailRow')]
    rows().forEach((row) => row.querySelector<HTMLElement>('.detailLine')!.click())
    await nextTick()
    const shown = rows().map((row) => [
      row.querySelector('.detailLine img')!.getAttribute('src'),
      [...row.querySelectorAll('.rowDetail .dataValue')].map((value) => value.textContent!.trim()),
    ])
    // Both rows stay open at once. The debit row fills seven values from its C fields plus partner
    // and balance; the credit row has neither and shows four. Dates gain hyphens and '100' becomes
    // '100.00'.
    expect(shown).toEqual([
      [
        'css/images/list_up.png',
        ['2024-05-10', '100.00', '借', '李四', '6217000000000009', '900.00', '房租'],
      ],
      ['css/images/list_up.png', ['2024-05-11', '50.00', '贷', '退款']],
    ])
    // Red marks the credit row here.
    expect(document.querySelector('#ActofOtherTrsDetQryPre2 .rowDetail .red')!.textContent).toBe('贷')
  })
})
