/*
 * Walks the repayment of another person's card from the payer list to the result against a
 * scripted server. The helpers follow the order of the screen: `open`, `pickPayer`, then
 * `pickFromBook` or `typeCard`, `submitEntry` and `submitConfirm`. The tests check the posted
 * fields, the panel reached, and when a typed card is saved to the repayer book.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { panelValues, toast } from '../../../../../test/kit/shown'
import { outcomeCases, outcomeRows, resultPanels } from '../../../../../test/kit/tradeOutcomes'
import type { CreditRepayScope } from './CreditRepayCtrl'

const SCREEN = 'partials/pcreditcard/CreditcardRepayMent/CreditRepay/CreditRepay'
/**
 * With these flags the token code is the one field `submitConfirm` has to fill.
 */
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'N', PCreditRepaypassword: 'N' }
const SALARY = { AcNo: '6222020000001001', AcName: '张三', AcAliasName: '', BankAcType: '01', Type: '0' }
/**
 * The empty `BankName` is on purpose: the screen must show "本行" in its place.
 */
const BOOK_CARD = { PayeeAcNo: '6259020000005001', PayeeAcName: '李四', SysFlag: '0', BankName: '' }
const TYPED_CARD = '6259020000005009'
/**
 * The server's amount is "100"; the result panel is expected to show it as 100.00.
 */
const ACCEPTED = {
  _JnlNo: 'J0001',
  PayerAcNo: SALARY.AcNo,
  CardNo: TYPED_CARD,
  AcName: '赵敏',
  Amount: '100',
}

type Road = OpenedScreen<CreditRepayScope>

/**
 * Only the answer to the repayment itself varies between tests. The confirm action echoes the
 * posted fields, so the confirmed data, from which the repayment request is built, equals what the
 * entry step sent. The available balance of 5000.00 comes from a separate action, and the limit
 * cases depend on it.
 */
function open(repaid: ScriptedAnswerOf<'CreditRepay.do'> = ACCEPTED): Promise<Road> {
  return openScreen<CreditRepayScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      client.server
        .on('PayForCreditPre.do', {
          AcList: [SALARY, { ...SALARY, AcNo: '6259020000001001', BankAcType: '04' }],
        })
        .on('BatchActBalQry.do', { AcList: [{ AcNo: SALARY.AcNo, AvailBal: '5000.00' }] })
        .on('CreditcardPayeeBookMgMtQry.do', { CreditCardList: [BOOK_CARD], PostcardBookMng: 'Y' })
        .on('CreditRepayConfirm.do', (fields) => ({ ...fields }))
        .on('GenToken.do', 'token-1')
        .on('CreditRepay.do', repaid)
        .on('CreditBankInnerPayeeAdd.do', {})
    },
  })
}

function tap(selector: string, at = 0): void {
  document.querySelectorAll<HTMLElement>(selector)[at].click()
}

/**
 * Serves both the source choice and the save choice, as it finds the option by its exact text; a
 * text that is not there throws.
 */
function choose(label: string): void {
  ;[...document.querySelectorAll<HTMLElement>('#CreditRepayPre .twoWayChoice span')]
    .find((span) => span.textContent === label)!
    .click()
}

async function pickPayer(road: Road): Promise<void> {
  tap('#BillPayerList .acRow')
  await road.client.settle()
}

/**
 * Opening the book posts a query, so its rows can be tapped only after the first `settle()`.
 */
async function pickFromBook(road: Road): Promise<void> {
  document.getElementById('PayeeAccountNo1')!.click()
  await road.client.settle()
  tap('#CreditAcList .acRow')
  await road.client.settle()
}

/**
 * Switches the source first and waits a tick, so the typed fields are filled after the switch has
 * rendered. Without `save` the choice stays at its default, "否".
 */
async function typeCard(road: Road, save: boolean): Promise<void> {
  choose('手工录入')
  await nextTick()
  typeInto('CreditRepayPre', 'PayeeAccountNo', TYPED_CARD)
  typeInto('CreditRepayPre', 'PayeeAccountName', '赵敏')
  if (save) choose('是')
  await nextTick()
}

/**
 * The amount is typed here, after the card, because a change of source empties it.
 */
async function submitEntry(road: Road, amount = '100'): Promise<void> {
  typeInto('CreditRepayPre', 'Amount', amount)
  await submitPanel('CreditRepayPre')
  await road.client.settle()
}

/**
 * The code is set on the scope, not typed; the tick lets the form take it in before the submit.
 */
async function submitConfirm(road: Road): Promise<void> {
  road.scope.CreditRepayShowToken = '246810'
  await nextTick()
  await submitPanel('CreditRepayConfirm')
  await road.client.settle()
}

describe('the repayment of another person’s card', () => {
  it('repays a card from the book, "本行" its bank and the edited holder name sent', async () => {
    const road = await open()
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#thirdMenu')
    await pickPayer(road)
    // A search text left over from before must be gone once the book has been opened.
    road.scope.KeyWord = '李'
    await pickFromBook(road)
    expect(road.client.server.ownFields('CreditcardPayeeBookMgMtQry.do')).toEqual({ SysFlag: '0' })
    expect([road.scope.PayeeBankName1, road.scope.KeyWord]).toEqual(['本行', ''])
    // The name from the book can be edited: the request must carry "李四四", not the "李四" of the book
    // entry.
    typeInto('CreditRepayPre', 'PayeeAccountName1', '李四四')
    await submitEntry(road, '100.00')
    expect(road.client.server.ownFields('CreditRepayConfirm.do')).toEqual({
      PayerAcNo: SALARY.AcNo,
      PayerAcType: '01',
      PayerAcName: '张三',
      AcctNo: BOOK_CARD.PayeeAcNo,
      AcName: '李四四',
      PayMentType: '1',
      Amount: '100.00',
      _Currency: 'CNY',
      Currency: 'CNY',
      PayerBankAcType: '01',
    })
  })

  it('the source and save choices answer to their own element ids', async () => {
    const road = await open()
    await pickPayer(road)
    const selected = () =>
      ['PayeeInfoType2', 'PayeeInfoType1', 'insertPayee', 'no_insertPayee'].filter((id) =>
        document.getElementById(id)?.classList.contains('sel'),
      )
    // The defaults are a card from the book and no saving.
    expect(selected()).toEqual(['PayeeInfoType2', 'no_insertPayee'])
    tap('#PayeeInfoType1')
    await nextTick()
    tap('#insertPayee')
    await nextTick()
    expect([road.scope.PayeeInfoType, road.scope.addPayeeBookFlag]).toEqual(['1', '1'])
    expect(selected()).toEqual(['PayeeInfoType1', 'insertPayee'])
  })

  it('empties the amount on a mode switch and keeps the other mode’s card', async () => {
    const road = await open()
    await pickPayer(road)
    await pickFromBook(road)
    typeInto('CreditRepayPre', 'Amount', '50')
    await typeCard(road, false)
    // Only the amount is shared by the two sources and emptied; each keeps its card in fields of
    // its own, as the last check shows.
    expect(road.scope.Amount).toBe('')
    choose('选择录入')
    await nextTick()
    expect([road.scope.PayeeAccountNo1, road.scope.PayeeAccountNo]).toEqual([BOOK_CARD.PayeeAcNo, TYPED_CARD])
  })

  // The payer has 5000.00: exactly that passes, 5000.01 does not. A refused amount must stop
  // before the confirm request is posted.
  it.each([
    ['the whole balance passes', '5000.00', null],
    ['a cent more is refused', '5000.01', '转出账户余额不足'],
    ['zero is refused', '0', '还款金额必须大于0元'],
  ])('%s', async (_case, amount, refusal) => {
    const road = await open()
    await pickPayer(road)
    await typeCard(road, false)
    await submitEntry(road, amount)
    expect(toast(road.client) ?? null).toBe(refusal)
    expect(road.client.server.postsOf('CreditRepayConfirm.do')).toHaveLength(refusal ? 0 : 1)
  })

  // After the name come the server's answer, whether "是" is chosen, whether the card must be
  // saved, and the panel reached. The shared outcome cases all choose "是" and expect a save just
  // where the success panel `CreditRepay` appears; a refusal stays on the confirm panel.
  it.each<[string, ScriptedAnswerOf<'CreditRepay.do'>, boolean, boolean, string]>([
    ['a typed card with "是" after a success', ACCEPTED, true, true, 'CreditRepay'],
    ['a typed card with "否"', ACCEPTED, false, false, 'CreditRepay'],
    // A typed card with "是" is saved only after a success.
    ...outcomeRows(outcomeCases('cardMoney', ACCEPTED), resultPanels('CreditRepay')).map(
      ([name, answer, panel]): [string, typeof answer, boolean, boolean, string] => [
        name,
        answer,
        true,
        panel === 'CreditRepay',
        panel,
      ],
    ),
    ['a refusal', { jsonError: '账户状态异常' }, true, false, 'CreditRepayConfirm'],
  ])('%s', async (_case, answer, save, saved, panel) => {
    const road = await open(answer)
    await pickPayer(road)
    await typeCard(road, save)
    await submitEntry(road)
    await submitConfirm(road)
    expect(road.client.activePanel()).toBe(panel)
    // `toMatchObject` checks the listed fields only, so further fields in the request do not fail
    // the test.
    expect(road.client.server.ownFields('CreditRepay.do')).toMatchObject({
      CardNo: TYPED_CARD,
      AcName: '赵敏',
      OutName: '张三',
      Currency: 'CNY',
      CreditCardCurrency: 'CNY',
      Acc: '100',
      OutType: '01',
      PayMentType: '1',
      OTPPassword: '246810',
      _tokenName: 'token-1',
    })
    const saves = road.client.server.postsOf('CreditBankInnerPayeeAdd.do')
    // Counting the posts catches both a save that should not happen and one sent twice.
    expect(saves).toHaveLength(saved ? 1 : 0)
    if (saved) {
      expect(road.client.server.ownFields('CreditBankInnerPayeeAdd.do')).toEqual({
        SysFlag: '0',
        PayeeCredAcNo: TYPED_CARD,
        PayeeAcName: '赵敏',
        payeeacAlias: '',
      })
      expect(panelValues('CreditRepay')).toEqual(['J0001', TYPED_CARD, '赵敏', '100.00'])
    }
  })

  // The typed number stays in the scope after the switch back, so saving has to depend on the
  // source in use at the end and not only on the earlier "是".
  it('saves nothing after "是" and a switch back to a book card', async () => {
    const road = await open()
    await pickPayer(road)
    await typeCard(road, true)
    choose('选择录入')
    await pickFromBook(road)
    await submitEntry(road)
    await submitConfirm(road)
    expect(road.client.activePanel()).toBe('CreditRepay')
    expect(road.client.server.postsOf('CreditBankInnerPayeeAdd.do')).toEqual([])
  })

  it('shows a refused save over the result, the repayment standing', async () => {
    const road = await open()
    // Replaces the empty answer scripted in `open`, before the save is posted.
    road.client.server.on('CreditBankInnerPayeeAdd.do', { jsonError: '该信用卡已在还款人名册中' })
    await pickPayer(road)
    await typeCard(road, true)
    await submitEntry(road)
    await submitConfirm(road)
    // The refused save appears as a popup, while the result panel stays the active one.
    expect(road.client.activePanel()).toBe('CreditRepay')
    expect(road.client.popups()).toEqual(['信息提示: 该信用卡已在还款人名册中'])
  })
})
