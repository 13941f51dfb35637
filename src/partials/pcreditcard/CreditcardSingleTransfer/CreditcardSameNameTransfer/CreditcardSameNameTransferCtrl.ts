/*
 * Configures the shared card transfer screen for a cash advance to an account the card holder
 * already has at this bank. The start answer's own accounts are filtered into the scope and listed
 * after the limit step; a tap on a row stores the payee and opens the entry panel. The confirm and
 * submit bodies are both built from the scope by the same helpers, so the two steps agree on
 * payee, amount and remark, and only the fee comes from the confirm echo.
 */
import {
  CARD_KIND,
  CARD_UNUSED_FIELDS,
  REPAYMENT_PAYER_TYPES,
  cardPayerFields,
  cardTransferScreen,
  type CardTransferEcho,
  type CardTransferScope,
} from '@/core/card'
import { answerRows } from '@/core/answers'
import { MESSAGE_KIND } from '@/core/chrome'
import type {
  CreditcardSameNameTransferConfirmRequest,
  CreditcardSameNameTransferPreAnswer,
  CreditcardSameNameTransferRequest,
  OwnAccountEntry,
} from './creditcardSameNameTransferRecords'

export interface CreditcardSameNameTransferScope extends CardTransferScope {
  OwnAccounts?: OwnAccountEntry[] | null
  PayeeAccount?: OwnAccountEntry | null
  PayeeAccountNo1?: string | null
  PayeeAccountName1?: string | null
  /** The one-time password taken from the soft token, shown in the AuthBlock. */
  CreditcardSameNameShowToken?: string | null
  doItPre1(entry: OwnAccountEntry): void
}

const NAME = 'CreditcardSameNameTransfer'
const STEP_TEXTS = ['付款账户', '收款账户', '录入信息', '确认信息', '完成']

/** The own accounts a cash advance may go to: no card, and a customer kind the bank allows. */
export function ownPayees(list: OwnAccountEntry[] | null | undefined): OwnAccountEntry[] {
  // The null and object tests must come first, because the later ones read properties of the row.
  // String() lets a kind that arrives as the number 1 match a listed '1'.
  return answerRows(list).filter(
    (row) =>
      row !== null &&
      typeof row === 'object' &&
      row.BankAcType !== CARD_KIND &&
      REPAYMENT_PAYER_TYPES.includes(String(row.PayeeAcType ?? '')),
  )
}

/** A cash advance from a card to one of the holder's own accounts of this bank. */
export function CreditcardSameNameTransferCtrl(scope: CreditcardSameNameTransferScope): void {
  const { kit } = scope.$ui
  cardTransferScreen(scope, {
    name: NAME,
    preAction: 'CreditSameNameTransferPre.do',
    cardList: 'AcList1',
    passwordFlag: 'PCreditcardSameNameTransferpassword',
    showTokenId: 'CreditcardSameNameShowToken',
    steps: STEP_TEXTS,
    leadingPanels: [`${NAME}AcList`, 'PayeeAcList'],
    otherPanels: ['PayeeAcList'],
    limitRefusalKind: MESSAGE_KIND.warning,
    onPre: (pre: CreditcardSameNameTransferPreAnswer) => {
      scope.OwnAccounts = ownPayees(pre.AcList)
      // The payer's own number is never asked: the money stays with the holder.
      scope.PayerPhoneFlag = false
    },
    // doItPre1 is read when this callback runs and is assigned only at the end of the controller,
    // so the callback must not fire before the controller has returned.
    afterLimit: () => {
      scope.initAcList(
        scope.OwnAccounts,
        scope.doItPre1,
        'PayeeAcNo',
        'aliasName,PayerAcName',
        'BankName',
        '',
      )
      kit.loadPanel('#PayeeAcList', 'init')
    },
    confirmAction: 'CreditSameNameTransferConfirm.do',
    confirmFields,
    submitAction: 'CreditSameNameTransfer.do',
    submitFields,
  })

  // The const assertion keeps RemarkMode as the literal '1', which both request types demand.
  function tradeFields() {
    return {
      ...cardPayerFields(scope.PayerAccount),
      PayeeAcNo: scope.PayeeAccount?.PayeeAcNo,
      PayeeAcName: scope.PayeeAccount?.PayeeAcName,
      Amount: scope.Amount,
      Remark: scope.RemarkName,
      RemarkMode: '1',
    } as const
  }

  // A function rather than a plain object, so that CRFlag is read when a request is built; at
  // controller start no card may be chosen yet.
  const tail = () => ({ TransferType: '0', CRFlag: scope.PayerAccount?.CRFlag, TransferStyle: '2' }) as const

  function confirmFields(): CreditcardSameNameTransferConfirmRequest {
    return { ...tradeFields(), PayeePhoneNo: scope.PayeeMobileinfo, ...CARD_UNUSED_FIELDS, ...tail() }
  }

  function submitFields(echo: CardTransferEcho): CreditcardSameNameTransferRequest {
    return {
      ...tradeFields(),
      PayeeMobile: scope.PayeeMobileinfo,
      MessageNotify: scope.noticeFlag,
      Fee: echo.Fee,
      ...CARD_UNUSED_FIELDS,
      ...tail(),
    }
  }

  // A row without a number or name still becomes the payee, with empty texts for display.
  scope.doItPre1 = (account) => {
    scope.PayeeAccount = account
    scope.PayeeAccountNo1 = account.PayeeAcNo ?? ''
    scope.PayeeAccountName1 = account.PayeeAcName ?? ''
    kit.loadPanel(`#${NAME}Pre`, '#PayeeAcList')
  }
}
