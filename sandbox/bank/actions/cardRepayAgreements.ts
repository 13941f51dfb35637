/*
 * Answers the queries, Confirms and submits by which a customer sets, modifies or cancels a card's
 * automatic repayment in one currency, paid from an own account or from an agreement account at
 * another bank. The agreements live in the session state, one table a screen, keyed by card and
 * currency. A Confirm validates the fields and leaves a pending change in
 * `session.state.autoRepayChange`. The submit compares its own fields with that change and writes
 * or deletes the agreement only once `takeSubmit` has passed it, so a submit needs an earlier
 * Confirm in the same session.
 */
import type { ProtocolAgreement } from '../../../src/core/protocolAccounts.ts'
import type {
  AutoRepaymentEcho,
  RepaymentAgreement,
} from '../../../src/partials/pcreditcard/CreditcardRepayMent/parts/autoRepaymentRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { journalNumber } from './booking.ts'
import { cardsAndAccounts, ownCard } from './creditCards.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { isRefusal, takeSubmit, valuesSigner } from './submitSteps.ts'

/**
 * The value also forms part of the session key of the screen's agreements and is the trade name
 * handed to the signer, so renaming one touches all of these.
 */
type Screen = 'PayForCreditSet' | 'PayProtocolForCreditSet'

/** One card and currency's automatic repayment. */
interface HeldAgreement {
  /**
   * An own account's number on one screen, the partner account's number on the other.
   */
  PayerAcNo: string
  PayForType: string
  BankAcType: string
}

const KINDS = [
  { PayForType: 'T', PayForTypeName: '全额还款' },
  { PayForType: 'M', PayForTypeName: '最低额度还款' },
  { PayForType: 'F', PayForTypeName: '固定金额还款' },
]
/**
 * Translates the submit's `OutType` to the letter the Confirm kept. An unknown digit gives
 * undefined, which equals no kind and so is refused on a set or modify.
 */
const KIND_OF_DIGIT: Record<string, string> = { '0': 'T', '1': 'M', '2': 'F' }
const CURRENCY_NAME: Record<string, string> = { CNY: '人民币', USD: '美元' }
const OPERATION = { set: '1', modify: '2', cancel: '3' } as const
/** The bank does not repay a dollar statement by its minimum: such an agreement's journal is rejected. */
export const REJECTED_DOLLAR_KIND = 'M'

/**
 * Card 6259020000001001 in yuan gives "6259020000001001/CNY". A missing currency gives a key
 * ending in "/undefined", which matches no seeded agreement, so a query without one reports the
 * repayment as unset.
 */
const keyOf = (card: string | undefined, currency: string | undefined) => `${card}/${currency}`

/** The agreement accounts bound to each card, for repayment; the partner accounts are at other banks. */
export function repaymentAgreementAccounts(
  ledger: Ledger,
  cardNo: string | undefined,
): Required<ProtocolAgreement>[] {
  const card = ownCard(ledger, cardNo)
  if (!card) return []
  // The identifiers and account numbers are derived from the card number, so each call gives the
  // same ones and the seed, the Confirm and the submit can compare them without storing the list.
  // A card ending in 1002 gets `HK100201` on 6217000000001002 and `HK100202` on 6222000000001002.
  const tail = card.AcNo.slice(-4)
  return [
    {
      ProtocolId: `HK${tail}01`,
      PartnerAcNo: `621700000000${tail}`,
      PartnerAcName: ledger.name,
      ParterBankName: '他行城北支行',
      PartnerBankAcType: 'AT01',
      ClearBankId: '105100000017',
    },
    {
      ProtocolId: `HK${tail}02`,
      PartnerAcNo: `622200000000${tail}`,
      PartnerAcName: ledger.name,
      ParterBankName: '他行城南支行',
      PartnerBankAcType: 'AT01',
      ClearBankId: '103100000026',
    },
  ]
}

/** The agreements of a screen, seeded once a session: the first card's yuan is set, a fixed-amount one on the second. */
function agreementsOf(
  session: SandboxSession,
  ledger: Ledger,
  screen: Screen,
): Record<string, HeldAgreement> {
  // Each screen has its own key, so a card can hold an own-account agreement and an
  // agreement-account one in the same currency, and setting one does not count as having the
  // other.
  const key = `autoRepay${screen}`
  const kept = session.state[key] as Record<string, HeldAgreement> | undefined
  // This is the live table, not a copy: the submit changes it in place. An empty table is still
  // truthy, so a seeded agreement that was cancelled does not come back.
  if (kept) return kept
  const [first, second] = ledger.cards
  const start: Record<string, HeldAgreement> = {}
  // A ledger without a card or without an account starts with an empty table.
  if (screen === 'PayForCreditSet' && first && ledger.accounts[0])
    start[keyOf(first.AcNo, 'CNY')] = {
      PayerAcNo: ledger.accounts[0].AcNo,
      PayForType: 'T',
      BankAcType: ledger.accounts[0].BankAcType,
    }
  if (screen === 'PayProtocolForCreditSet' && second) {
    const [account] = repaymentAgreementAccounts(ledger, second.AcNo)
    start[keyOf(second.AcNo, 'CNY')] = { PayerAcNo: account.PartnerAcNo, PayForType: 'F', BankAcType: '04' }
  }
  session.state[key] = start
  return start
}

function agreementRecord(
  held: HeldAgreement | undefined,
  cardNo: string,
  currency: string,
): RepaymentAgreement {
  const shared = { Currency: currency, CurrencyName: CURRENCY_NAME[currency] ?? currency, AcctNo: cardNo }
  // An unset currency still names the card and the currency, but has no payer and no repayment
  // kind.
  if (!held) return { ...shared, SetFlag: '0', BankAcType: '04' }
  const kind = KINDS.find((entry) => entry.PayForType === held.PayForType)
  return { ...shared, SetFlag: '1', ...held, PayForTypeName: kind?.PayForTypeName ?? '' }
}

/**
 * Builds the query handler of one screen. The first query of a session also seeds that screen's
 * table, through `agreementsOf`.
 */
function query(screen: Screen) {
  return forCustomer((ledger, fields, session) => {
    const card = ownCard(ledger, fields.AcNo)
    if (!card) return { jsonError: '信用卡账户不存在' }
    return agreementRecord(
      agreementsOf(session, ledger, screen)[keyOf(card.AcNo, fields.Currency)],
      card.AcNo,
      fields.Currency ?? '',
    )
  })
}

/** What the Confirm kept for the submit: the echo and the agreement it would leave. */
interface KeptChange {
  echo: AutoRepaymentEcho
  card: string
  /**
   * The currency the agreement is filed under. On the own-account screen it can differ from
   * `echo.Currency`, which is the currency sent for the paying account.
   */
  currency: string
  /**
   * Null for a cancel, which tells the submit to delete the entry; otherwise the agreement that
   * replaces whatever is held.
   */
  next: HeldAgreement | null
}

/**
 * A set needs the currency to be free, a modify or cancel needs an agreement to be there. Null
 * means the operation may go on; an unknown or missing operation is refused whatever is held.
 */
function operationRefusal(held: HeldAgreement | undefined, operation: string | undefined): Refusal | null {
  if (operation === OPERATION.set) return held ? { jsonError: '该币种已设置自动还款' } : null
  if (operation === OPERATION.modify || operation === OPERATION.cancel)
    return held ? null : { jsonError: '该币种尚未设置自动还款' }
  return { jsonError: '操作类型不正确' }
}

function kindRefusal(operation: string | undefined, kind: string | undefined): Refusal | null {
  // A cancel leaves no agreement behind, so the kind it sends does not matter.
  if (operation === OPERATION.cancel) return null
  return KINDS.some((entry) => entry.PayForType === kind) ? null : { jsonError: '请选择还款方式' }
}

function confirmOwn(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const card = ownCard(ledger, fields.AcctNo)
  if (!card) return { jsonError: '信用卡账户不存在' }
  // The agreement's currency is the tab's; the own accounts all hold yuan.
  const currency =
    fields.OperateFlag === OPERATION.cancel ? fields.Currency : fields.Currency1 || fields.Currency
  // A set with `Currency1` "USD" and `Currency` "CNY" looks for the dollar agreement, although the
  // account pays in yuan. A cancel sends the agreement's currency in `Currency` itself.
  const held = agreementsOf(session, ledger, 'PayForCreditSet')[keyOf(card.AcNo, currency)]
  const refused =
    operationRefusal(held, fields.OperateFlag) ?? kindRefusal(fields.OperateFlag, fields.PayForType)
  if (refused) return refused
  // A cancel names no new payer, so the account is not looked up; the submit still has to repeat
  // the number confirmed here.
  if (fields.OperateFlag !== OPERATION.cancel && !ownAccount(ledger, fields.PayerAcNo))
    return { jsonError: '还款账户不存在' }
  const kind = KINDS.find((entry) => entry.PayForType === fields.PayForType)
  // The two currency names can differ: `OldCurrencyName` is that of the agreement's currency,
  // `NewCurrencyName` that of the `Currency` field. A code without a name is shown as it is.
  const echo: AutoRepaymentEcho = {
    OperateFlag: fields.OperateFlag,
    AcctNo: card.AcNo,
    Currency: fields.Currency,
    PayerAcNo: fields.PayerAcNo,
    PayerAcName: fields.PayerAcName,
    BankAcType: fields.BankAcType,
    PayForType: fields.PayForType,
    PayForTypeName: kind?.PayForTypeName ?? '',
    OldCurrencyName: CURRENCY_NAME[currency] ?? currency,
    NewCurrencyName: CURRENCY_NAME[fields.Currency] ?? fields.Currency,
  }
  const next =
    fields.OperateFlag === OPERATION.cancel
      ? null
      : { PayerAcNo: fields.PayerAcNo, PayForType: fields.PayForType, BankAcType: fields.BankAcType }
  // Both screens use this one slot, so a later Confirm on either replaces a change not yet
  // submitted. `satisfies` holds the object to the shape that the submit casts it back to.
  session.state.autoRepayChange = { echo, card: card.AcNo, currency, next } satisfies KeptChange
  return echo
}

/**
 * Works as `confirmOwn` does, but a single `Currency` field serves as both the key and the shown
 * currency, and the payer must be one of the card's agreement accounts.
 */
function confirmAgreementAccount(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const card = ownCard(ledger, fields.AcctNo)
  if (!card) return { jsonError: '信用卡账户不存在' }
  const held = agreementsOf(session, ledger, 'PayProtocolForCreditSet')[keyOf(card.AcNo, fields.Currency)]
  const refused =
    operationRefusal(held, fields.OperateFlag) ?? kindRefusal(fields.OperateFlag, fields.PayForType)
  if (refused) return refused
  if (fields.ProtocolType !== '0') return { jsonError: '协议类型不正确' }
  const cancel = fields.OperateFlag === OPERATION.cancel
  const bound = repaymentAgreementAccounts(ledger, card.AcNo).find(
    (row) => row.PartnerAcNo === fields.PartnerAcNo,
  )
  // Account and agreement must belong together: the second account with the first one's
  // `ProtocolId` is refused. A cancel is let through here and has its identifiers compared at the
  // submit.
  if (!cancel && (!bound || bound.ProtocolId !== fields.ProtocolId)) return { jsonError: '协议账户不存在' }
  const kind = KINDS.find((entry) => entry.PayForType === fields.PayForType)
  const echo: AutoRepaymentEcho = {
    OperateFlag: fields.OperateFlag,
    AcctNo: card.AcNo,
    Currency: fields.Currency,
    PartnerAcNo: fields.PartnerAcNo,
    PartnerAcName: fields.PartnerAcName,
    BankAcType: fields.BankAcType,
    PayForType: fields.PayForType,
    PayForTypeName: kind?.PayForTypeName ?? '',
    CurrencyName: CURRENCY_NAME[fields.Currency] ?? fields.Currency,
  }
  // The partner account is stored as the payer, so both screens keep agreements of one shape. The
  // account type is set to "04" whatever the client sent, as in the seed.
  const next = cancel
    ? null
    : { PayerAcNo: fields.PartnerAcNo, PayForType: fields.PayForType, BankAcType: '04' }
  session.state.autoRepayChange = {
    echo,
    card: card.AcNo,
    currency: fields.Currency,
    next,
  } satisfies KeptChange
  return echo
}

function submit(screen: Screen) {
  return forCustomer((ledger, fields, session) => {
    // What `checks` returns is handed to `signer` and, if nothing refuses, comes back as `signed`.
    const signed = takeSubmit(session, fields, {
      checks: () => {
        const kept = session.state.autoRepayChange as KeptChange | undefined
        // The two Confirms name the paying account differently in their echoes, so the screen
        // decides which field to compare with `OutPayAcNo`.
        const payer = screen === 'PayForCreditSet' ? kept?.echo.PayerAcNo : kept?.echo.PartnerAcNo
        if (
          !kept ||
          kept.card !== fields.AcNo ||
          payer !== fields.OutPayAcNo ||
          kept.echo.OperateFlag !== fields.OperType
        )
          return { jsonError: '交易信息已变更，请重新提交' }
        // Only a set or modify has a kind to compare: `OutType` "1" must go with a confirmed "M".
        // For a cancel `next` is null and the digit is ignored.
        if (kept.next && KIND_OF_DIGIT[fields.OutType] !== kept.next.PayForType)
          return { jsonError: '还款方式不正确' }
        if (screen === 'PayProtocolForCreditSet') {
          // Finds the confirmed account again and requires both its agreement number and its
          // clearing bank code. This holds for a cancel too, whose Confirm did not ask for them.
          const bound = repaymentAgreementAccounts(ledger, kept.card).find((row) => row.PartnerAcNo === payer)
          if (!bound || bound.ProtocolId !== fields.ProtocolId || bound.ClearBankId !== fields.PayerBankCode)
            return { jsonError: '协议编号不正确' }
        }
        return { kept, payer }
      },
      signer: ({ kept, payer }) =>
        valuesSigner(ledger.userId, screen, ['信用卡账户', kept.card], ['还款账户', payer ?? '']),
    })
    // Returning before the delete keeps the pending change, so a submit refused for a wrong field
    // can be sent again without a new Confirm.
    if (isRefusal(signed)) return signed
    const { kept, payer } = signed
    // Each confirmed change is used once. It goes before the dollar rule below, so a rejected
    // journal also needs a new Confirm.
    delete session.state.autoRepayChange
    const answer = {
      _JnlNo: journalNumber(),
      AcNo: kept.card,
      PayerAcNo: payer,
      CurrencyName: CURRENCY_NAME[kept.currency] ?? kept.currency,
      PayForTypeName: kept.echo.PayForTypeName,
    }
    // The rejected journal keeps its number and returns before the table is touched, so the
    // earlier agreement, or none, stays in force. A cancel has no `next` and passes.
    if (kept.currency === 'USD' && kept.next?.PayForType === REJECTED_DOLLAR_KIND)
      return { ...answer, JnlStatus: '1', RejCode: 'CC0301' }
    // The screen's table is changed in place, so the next query of this session sees the result.
    const agreements = agreementsOf(session, ledger, screen)
    const key = keyOf(kept.card, kept.currency)
    if (kept.next) agreements[key] = kept.next
    else delete agreements[key]
    return answer
  })
}

/** The host bank's code, whose logo the card and own-account rows show. */
const HOST_BANK = '313100000013'

/**
 * The part both Pre answers share; the own-account screen adds the list of paying accounts to it.
 */
const cardsOnly = (ledger: Ledger) => ({
  AcList: cardsAndAccounts(ledger).map((row) => ({ ...row, BankId: HOST_BANK })),
  PayForTypeList: KINDS,
})

/** The automatic repayment agreements of the customer's cards, from an own account or an agreement account. */
export const cardRepayAgreementActions: ActionTable = declaredActions({
  'PayForCreditSetPre.do': forCustomer((ledger) => ({
    ...cardsOnly(ledger),
    NeedTrsPassword: 'N',
    PayerAcList: ledger.accounts.map((account) => ({
      No: account.AcNo,
      Name: account.AcName,
      AcAliasName: account.aliasName,
      BankAcTypeName: account.BankAcTypeName,
      BankId: HOST_BANK,
      BankAcType: account.BankAcType,
      Currency: { Code: 'CNY', Name: '人民币' },
    })),
  })),
  'PayForCreditSetQry.do': query('PayForCreditSet'),
  'PayForCreditSetConfirm.do': forCustomer(confirmOwn),
  'PayForCreditSet.do': submit('PayForCreditSet'),
  'PayProtocolForCreditSetPre.do': forCustomer((ledger) => ({ ...cardsOnly(ledger), NeedTrsPassword: 'Y' })),
  'PayProtocolForCreditSetQry.do': query('PayProtocolForCreditSet'),
  'PayProtocolForCreditSetConfirm.do': forCustomer(confirmAgreementAccount),
  'PayProtocolForCreditSet.do': submit('PayProtocolForCreditSet'),
})
