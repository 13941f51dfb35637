/*
 * Answers the cash-advance limit query and three kinds of transfer paid from a credit card. Each
 * kind runs in two steps built from one description: Confirm checks the amount and payee, works
 * out fee and interest and keeps an echo in the session, and the submit reads that echo back, has
 * it signed and books it. The submit therefore depends on an earlier Confirm of the same kind, and
 * takes the amount, fee and remark from the kept echo rather than from its own request. The ledger
 * changes only in the submit, and only when the outcome says that money moves.
 */
import Big from 'big.js'
import type { CardTransferEcho, CardTransferResult } from '../../../src/core/card/cardTransferRecords.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { forCustomer, ownAccount, sameBankHolder } from './accounts.ts'
import { book, creditOwnPayee } from './booking.ts'
import { ownCard } from './creditCards.ts'
import { declaredActions } from './declaredActions.ts'
import { branchRefusal } from './otherBankTransfers.ts'
import type { LedgerCard } from './demoCards.ts'
import type { Ledger } from './demoLedger.ts'
import { amountSigner, answeredSubmit, isRefusal, keptEcho, TRANSFER_CHANGED } from './submitSteps.ts'

/**
 * Up to twelve digits and at most two decimals, with no sign or separators; '12.' and '.5' fail.
 * Zero matches, so amountRefusal tests for it separately.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const HOST_BANK = '313100000013'
const REMARKS = ['货款', '工资', '还款', '房租', '生活费', '其他'].map((Name) => ({ Name }))
/** Shorter than five, so the other-bank transfer presets no purpose. */
const SHORT_REMARKS = ['货款', '工资', '还款', '房租'].map((Name) => ({ Name }))

/** The cash-advance fee: 1% of the amount, at least 10 yuan. */
const FEE_RATE = '0.01'
const MINIMUM_FEE = '10.00'
/** The kinds of own account the same-name transfer may pay into, and one it may not. */
const PAYEE_AC_TYPES = ['0', 'S', 'X']
/** The daily interest rate of a cash advance, per mille. */
const DAILY_RATE = '0.5'

/**
 * Rounds half up to the cent before comparing with the minimum: 1000.50 gives 10.005 and so 10.01,
 * while 999.00 gives 9.99 and is lifted to 10.00. The amount must already be a valid number, since
 * Big throws on other text.
 */
export function cashAdvanceFee(amount: string): string {
  const fee = new Big(amount).times(FEE_RATE).round(2, Big.roundHalfUp)
  return (fee.lt(MINIMUM_FEE) ? new Big(MINIMUM_FEE) : fee).toFixed(2)
}

/**
 * The rate is per mille, hence the division by 1000. An amount of 10.00 gives 0.005, which rounds
 * up to 0.01; 9.99 falls just below half a cent and gives 0.00.
 */
export function dailyInterest(amount: string): string {
  return new Big(amount).times(DAILY_RATE).div(1000).round(2, Big.roundHalfUp).toFixed(2)
}

function cardRow(card: LedgerCard) {
  return {
    PayerAcNo: card.AcNo,
    PayerAcName: card.AcName,
    aliasName: card.AcAliasName,
    BankAcType: card.BankAcType,
    BankAcTypeName: card.BankAcTypeName,
    BankName: '本行',
    BankId: HOST_BANK,
    Currency: card.Currency,
    CRFlag: 'C',
  }
}

/** The cards with the first own account before them, which a screen must not offer as a payer. */
function cardsAndOneAccount(ledger: Ledger) {
  // With no own account this is undefined, and the list then holds the cards alone.
  const [account] = ledger.accounts
  const accountRow = account && {
    PayerAcNo: account.AcNo,
    PayerAcName: account.AcName,
    aliasName: account.aliasName,
    BankAcType: account.BankAcType,
    BankAcTypeName: account.BankAcTypeName,
    BankName: '本行',
    Currency: 'CNY',
  }
  return [...(accountRow ? [accountRow] : []), ...ledger.cards.map(cardRow)]
}

/** The own accounts a same-name transfer lists, each with its customer kind, and the cards among them. */
function ownAccountRows(ledger: Ledger) {
  // Accounts come before cards. The kinds repeat by position, so a fourth account gets '0' again;
  // cards are listed with '0' throughout.
  return [
    ...ledger.accounts.map((account, at) => ({
      PayeeAcNo: account.AcNo,
      PayeeAcName: account.AcName,
      aliasName: account.aliasName,
      PayerAcName: account.AcName,
      BankName: account.BankAcTypeName,
      BankAcType: account.BankAcType,
      PayeeAcType: PAYEE_AC_TYPES[at % PAYEE_AC_TYPES.length],
    })),
    ...ledger.cards.map((card) => ({
      PayeeAcNo: card.AcNo,
      PayeeAcName: card.AcName,
      aliasName: card.AcAliasName,
      BankName: card.BankAcTypeName,
      BankAcType: card.BankAcType,
      PayeeAcType: '0',
    })),
  ]
}

/** One card transfer: its actions' prefix, the session key of its echo, and who may be paid. */
interface CardTransferKind {
  /**
   * Confirm stores under this key and the submit reads the same one. It must differ between kinds,
   * or the echo of one kind could be submitted as another.
   */
  key: string
  /**
   * Becomes part of the challenge that the user signs at the submit.
   */
  trsName: string
  /**
   * Returns the refusal text, or null when the payee is accepted. It runs in Confirm, after the
   * amount has passed.
   */
  payeeRefusal(ledger: Ledger, fields: Record<string, string>): string | null
  /** What the echo carries beside the trade: the other bank's branch and the speed. */
  echoExtra?(fields: Record<string, string>): Record<string, string>
}

/**
 * Makes the optional echo fields mandatory, so the submit can read them without fallbacks; Confirm
 * fills missing ones with an empty string.
 */
type KeptEcho = Required<Omit<CardTransferEcho, 'PayeeAcName'>> & { PayeeAcName: string }

/**
 * The checks run from card to format to limit, and the first failure gives the answer. The later
 * ones need the card and a parsable amount, so the order matters.
 */
function amountRefusal(card: LedgerCard | undefined, amount: string | undefined): string | null {
  if (!card) return '信用卡账户不存在'
  // The pattern is tested before Big sees the text, because Big throws on anything that is not a
  // number. An amount of zero is refused here too.
  if (!AMOUNT.test(amount ?? '') || new Big(amount!).lte(0)) return '交易金额不正确'
  // Two limits apply: the amount alone must fit the cash-advance limit, and amount plus fee must
  // fit the card's overall limit. For 500.00 that means 500.00 and 510.00; reaching a limit
  // exactly is allowed.
  const debit = new Big(amount!).plus(cashAdvanceFee(amount!))
  if (new Big(amount!).gt(card.BorrowUseLimit) || debit.gt(card.UseLimit)) return '超过信用卡剩余取现额度'
  return null
}

/**
 * Builds the Confirm action of one kind. It books nothing: its lasting effect is the entry in the
 * session, which a later Confirm of the same kind replaces.
 */
function confirm(kind: CardTransferKind) {
  return forCustomer((ledger, fields, session): (CardTransferEcho & Record<string, string>) | Refusal => {
    const card = ownCard(ledger, fields.PayerAcNo)
    // The payee is looked at only when the amount gave null, so a request with both faults reports
    // the amount.
    const refusal = amountRefusal(card, fields.Amount) ?? kind.payeeRefusal(ledger, fields)
    if (refusal) return { jsonError: refusal }
    // Brings the amount to two decimals, '100.5' to '100.50', for the echo, the fee and the
    // booking.
    const amount = new Big(fields.Amount).toFixed(2)
    const echo: KeptEcho = {
      PayerAcNo: fields.PayerAcNo,
      PayeeAcNo: fields.PayeeAcNo,
      PayeeAcName: fields.PayeeAcName ?? '',
      Amount: amount,
      Fee: cashAdvanceFee(amount),
      DayTate: dailyInterest(amount),
      Tate: DAILY_RATE,
      Remark: fields.Remark ?? '',
      PayeePhoneNo: fields.PayeePhoneNo ?? '',
      PayerPhoneNo: fields.PayerPhoneNo ?? '',
    }
    const extra = kind.echoExtra?.(fields) ?? {}
    // The typed text is kept beside the normalised amount, because the signature must be checked
    // against the text the user saw.
    session.state[kind.key] = { echo, extra, typedAmount: fields.Amount }
    return { ...echo, ...extra }
  })
}

interface Kept {
  echo: KeptEcho
  extra: Record<string, string>
  typedAmount: string
}

/**
 * Builds the submit action of one kind. The shared submit steps get the kind's own checks, signer
 * and amount, and what follows them turns the verdict into ledger entries and an answer.
 */
function submit(kind: CardTransferKind) {
  return forCustomer((ledger, fields, session: SandboxSession): CardTransferResult | Refusal | '' => {
    const submitted = answeredSubmit(session, fields, {
      // Finds the echo and compares both account numbers with the request, so an echo for another
      // payer or payee is not carried out.
      checks: () =>
        keptEcho<Kept>(
          session,
          kind.key,
          (kept) => kept.echo.PayerAcNo === fields.PayerAcNo && kept.echo.PayeeAcNo === fields.PayeeAcNo,
          TRANSFER_CHANGED,
        ),
      // The picture showed the amount as typed.
      signer: ({ echo: kept }) =>
        amountSigner(
          ledger.userId,
          kind.trsName,
          ['付款账户', kept.echo.PayerAcNo],
          ['转账金额', kept.typedAmount],
        ),
      // The normalised amount decides the outcome, so an amount typed with fewer decimals is
      // treated like its two-decimal form.
      amount: ({ echo: kept }) => kept.echo.Amount,
      spends: kind.key,
    })
    // No answer and a refusal both leave here, before the ledger is touched.
    if (submitted === '' || isRefusal(submitted)) return submitted
    const { echo: kept, verdict } = submitted
    const { echo } = kept
    const { JnlNo, journal } = verdict
    const card = ownCard(ledger, echo.PayerAcNo)
    // A card transfer knows no limit warning: a failed debit moved nothing.
    if (verdict.moneyMoves && journal.PayerAcStatus !== '2' && card) {
      // The card pays amount and fee as one debit: 300.00 with a fee of 10.00 is booked as 310.00.
      const debit = new Big(echo.Amount).plus(echo.Fee).toFixed(2)
      const remark = echo.Remark || '信用卡转账'
      // The running total of cash advances includes the fee, and starts from zero on a card that
      // has none yet.
      card.CashAdvanced = new Big(card.CashAdvanced ?? '0').plus(debit).toFixed(2)
      book(ledger, { kind: 'card', AcNo: card.AcNo }, { JnlNo, DCFlag: 'D', Amount: debit, Remark: remark })
      // Hands on the amount without the fee. The journal number is the one used for the card's
      // debit, which ties the two entries together.
      creditOwnPayee(ledger, echo.PayeeAcNo, card, { JnlNo, Amount: echo.Amount, Remark: remark })
    }
    // Built for failed outcomes as well, with the journal's statuses telling them apart. The phone
    // numbers come from the submit's own fields, and the bank name is left out entirely when the
    // kind echoed none.
    return {
      JnlStatus: journal.JnlStatus,
      RejCode: journal.RejCode,
      PayerAcStatus: journal.PayerAcStatus,
      JnlNo,
      PayerAcNo: echo.PayerAcNo,
      PayeeAcNo: echo.PayeeAcNo,
      PayeeAcName: echo.PayeeAcName,
      Amount: echo.Amount,
      Fee: echo.Fee,
      PayeePhoneNo: fields.PayeeMobile ?? '',
      PayerPhoneNo: fields.PayerMobile ?? '',
      ...(kept.extra.PayeeBankName === undefined ? {} : { PayeeBankName: kept.extra.PayeeBankName }),
    }
  })
}

const SAME_BANK: CardTransferKind = {
  key: 'cardBankInnerTransfer',
  trsName: 'CreditcardBankInnerTransfer',
  // The holder is looked up by account number alone, so an unknown account and a wrong name get
  // different refusals.
  payeeRefusal: (ledger, fields) => {
    const holder = sameBankHolder(ledger, fields.PayeeAcNo ?? '')
    if (!holder) return '收款账户不存在'
    return holder === fields.PayeeAcName ? null : '收款账户与户名不符'
  },
}

const SAME_NAME: CardTransferKind = {
  key: 'cardSameNameTransfer',
  trsName: 'CreditcardSameNameTransfer',
  payeeRefusal: (ledger, fields) =>
    ownAccount(ledger, fields.PayeeAcNo)?.AcName === fields.PayeeAcName ? null : '收款账户不是本人同名账户',
}

/**
 * The first row is also the default speed, so its position matters.
 */
const PRIORITIES = [
  { Id: '0', Name: '普通' },
  { Id: '1', Name: '加急' },
]

const OTHER_BANK: CardTransferKind = {
  key: 'cardOtherBankTransfer',
  trsName: 'CreditcardTransfer',
  payeeRefusal: (_ledger, fields) => branchRefusal(fields),
  // Copies the branch fields by name. A field absent from the request is echoed as an empty
  // string, so the echo has the same shape each time.
  echoExtra: (fields) => {
    const pick = (name: string) => fields[name] ?? ''
    const branch = Object.fromEntries(
      [
        'PayeeBankName',
        'PayeeBankId',
        'PayeeAddr',
        'UnionDeptId',
        'PayeeClearBankId',
        'ProvinceCode',
        'ProvinceName',
        'CityCode',
        'CityName',
      ].map((name) => [name, pick(name)]),
    )
    // '1' gives 加急; a missing or unknown code falls back to 普通 instead of being refused. The speed
    // does not change the fee.
    const priority = PRIORITIES.find((row) => row.Id === fields.Priority) ?? PRIORITIES[0]
    return { ...branch, PriorityName: priority.Name }
  },
}

/** The limit query and the card transfers, booked on the session's ledger. */
export const cardTransferActions: ActionTable = declaredActions({
  'CreditLinesFind.do': forCustomer((ledger, fields) => {
    const card = ownCard(ledger, fields.AcNo)
    if (!card) return { jsonError: '信用卡账户不存在' }
    return { PreInfo: { BorrowUsableLimit: card.BorrowUseLimit } }
  }),

  'CreditcardBankInnerTransferPre.do': forCustomer((ledger) => ({
    AcList: cardsAndOneAccount(ledger),
    RemarkList: REMARKS,
    MessageNotify: '1',
  })),
  'CreditcardBankInnerTransferConfirm.do': confirm(SAME_BANK),
  'CreditcardBankInnerTransfer.do': submit(SAME_BANK),

  'CreditSameNameTransferPre.do': forCustomer((ledger) => ({
    AcList: ownAccountRows(ledger),
    AcList1: cardsAndOneAccount(ledger),
    RemarkList: REMARKS,
    MessageNotify: '1',
  })),
  'CreditSameNameTransferConfirm.do': confirm(SAME_NAME),
  'CreditSameNameTransfer.do': submit(SAME_NAME),

  'CreditcardTransferPre.do': forCustomer((ledger) => ({
    AcList: cardsAndOneAccount(ledger),
    RemarkList: SHORT_REMARKS,
    PriorityList: PRIORITIES,
    MessageNotify: '1',
  })),
  'CreditcardTransferConfirm.do': confirm(OTHER_BANK),
  'CreditcardTransfer.do': submit(OTHER_BANK),
})
