/*
 * Answers the sandbox bank's credit card requests from the customer's ledger cards and the
 * session. Most changes take two steps: a Confirm action checks the fields and keeps what it
 * checked in session.state, then the submit must repeat the key values before takeSubmit or
 * submitRefusal lets it through. Only after that is the card or session record written and the
 * kept entry, in most flows, deleted, so Confirm has to run first. Card states, limits and
 * statement settings live on the ledger card; passwords and the customer record live in the
 * session. A refusal is an object with jsonError, while a journal rejection is an ordinary answer
 * with JnlStatus '1'.
 */
import Big from 'big.js'
import type { CardInfo } from '../../../src/partials/pcreditcard/CreditInfoMngt/CardInfoQry/cardInfoQryRecords.ts'
import type {
  CardsEnableEcho,
  CardsEnableResult,
  PaperType,
} from '../../../src/partials/pcreditcard/CreditInfoMngt/CreditCardsEnable/creditCardsEnableRecords.ts'
import type {
  BillDayEcho,
  CourierEcho,
  SettingResult,
} from '../../../src/partials/pcreditcard/CreditPerSetting/parts/statementSettingRecords.ts'
import type {
  LinesEcho,
  LinesResult,
} from '../../../src/partials/pcreditcard/CreditInfoMngt/CreditLinesMngt/creditLinesMngtRecords.ts'
import type {
  CardPasswordEcho,
  CardPasswordResult,
} from '../../../src/partials/pcreditcard/CreditPerSetting/parts/cardPasswordRecords.ts'
import type { CustomerRecord } from '../../../src/partials/pcreditcard/CreditPerSetting/CustomerInfoModify/customerInfoModifyRecords.ts'
import type {
  LostEcho,
  LostResult,
} from '../../../src/partials/pcreditcard/CreditInfoMngt/CreditLost/creditLostRecords.ts'
import type { ApplyRecord } from '../../../src/partials/pcreditcard/CreditInfoMngt/CreditApply/creditApplyRecords.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { cardsAndAccounts, ownCard } from './creditCards.ts'
import { declaredActions } from './declaredActions.ts'
import type { LedgerCard } from './demoCards.ts'
import { book, journalNumber } from './booking.ts'
import { appDate, dayBefore, eightDigits } from './ledgerDates.ts'
import { sessionUser } from './signIn.ts'
import {
  amountSigner,
  holderSigner,
  isRefusal,
  keptEcho,
  submitRefusal,
  takeSubmit,
  valuesSigner,
} from './submitSteps.ts'

/** The resident identity card's code in the card services' identity lists. */
const ID_CARD = '00'
/**
 * Serves both as the list offered to the screens and as the lookup from code to name. Applications
 * accept all of these documents, whereas activation accepts the identity card alone.
 */
const PAPER_TYPES: PaperType[] = [
  { Name: '身份证', value: ID_CARD },
  { Name: '护照', value: '03' },
  { Name: '军官证', value: '01' },
]
export const NOT_ACTIVATED = '未激活'
const ACTIVE = '正常'

/** The demo cards' security code: the last three digits of the card number. */
export function demoCvv2(acNo: string): string {
  // For 6259020000001002 this gives '002'. The code is derived and not stored, so Confirm and
  // submit can both recompute it.
  return acNo.slice(-3)
}

/** The activation's fields must all agree with the card and its holder, as the bank would check them. */
function activationRefusal(
  card: LedgerCard | undefined,
  fields: Record<string, string>,
  idNo: string | undefined,
): Refusal | null {
  // The first failing check decides the answer, and the card must be found before its members are
  // read.
  if (!card) return { jsonError: '信用卡账户不存在' }
  if (card.CardState !== NOT_ACTIVATED) return { jsonError: '该卡已激活，无需重复激活' }
  // The ledger stores the year first and the screen sends the month first: a stored '3009' splits
  // into year 30 and month 09, so Udate must be '0930'.
  const [year, month] = [card.ValidateDate.slice(0, 2), card.ValidateDate.slice(2)]
  if (fields.Udate !== `${month}${year}`) return { jsonError: '卡片有效期不正确' }
  if (fields.CVV2 !== demoCvv2(card.AcNo)) return { jsonError: 'CVV2不正确' }
  // Both numbers are upper-cased because a resident identity number may end in the letter X, which
  // the holder may type in lower case.
  if (fields.PaperType !== ID_CARD || fields.IdNo?.toUpperCase() !== idNo?.toUpperCase())
    return { jsonError: '证件信息与卡片不符' }
  return null
}

/**
 * The session state is untyped, so the cast is a promise and not a check. The result is undefined
 * until an activation is confirmed, and again once one has completed.
 */
function activationOf(session: SandboxSession): CardsEnableEcho | undefined {
  return session.state.cardActivation as CardsEnableEcho | undefined
}

/**
 * CardHolder is filled with the card number. The submit compares it with the field of the same
 * name, so it must not become the holder's name.
 */
function activationEcho(card: LedgerCard, fields: Record<string, string>): CardsEnableEcho {
  return {
    CardHolder: card.AcNo,
    Udate: fields.Udate,
    CVV2: fields.CVV2,
    PaperTypeName: PAPER_TYPES.find((type) => type.value === fields.PaperType)?.Name ?? '',
    IdNo: fields.IdNo,
  }
}

/**
 * Picks the members to show instead of returning the ledger card itself, so members such as
 * Balance stay out of the answer.
 */
function cardInfo(card: LedgerCard): CardInfo {
  return {
    CardState: card.CardState,
    CardType: card.CardType,
    CardFlag: card.CardFlag,
    ValidateDate: card.ValidateDate,
    OpenDate: card.OpenDate,
    StatementDate: card.StatementDate,
    CreditLimit: card.CreditLimit,
    UseLimit: card.UseLimit,
    BorrowCashLimit: card.BorrowCashLimit,
    BorrowUseLimit: card.BorrowUseLimit,
    RenewCard: card.RenewCard,
  }
}

/**
 * The keys double as the list of valid codes: a code without an entry here is refused by Confirm.
 * A new method needs only a new entry.
 */
const DELIVERY: Record<string, string> = { '1': '纸质账单', '2': '电子账单', '3': '短信账单' }
const ELECTRONIC = '2'
/**
 * Kept as strings because they are compared directly with the request's field; '05' would not
 * match '5'.
 */
const BILL_DAYS = ['5', '10', '12', '18', '25']
const dayName = (day: string) => `每月${day}日`
/** The settings the bank's journal rejects, so the failure panel can be walked. */
export const REJECTED_DELIVERY = '3'
/**
 * Has to stay one of BILL_DAYS, otherwise Confirm would refuse it and the journal rejection could
 * not be reached.
 */
export const REJECTED_BILL_DAY = '25'
/**
 * Spread into an answer next to a journal number. It has no jsonError, so the caller receives an
 * answered transaction that failed and not a Refusal.
 */
const REJECTED = { JnlStatus: '1', RejCode: 'EB0201' }

/**
 * BillSendType may be absent on a card, and every read of the method goes through here so that
 * such a card counts as electronic everywhere.
 */
function deliveryOf(card: LedgerCard): string {
  return card.BillSendType ?? ELECTRONIC
}

/** A statement setting's submit: the echo it must repeat, then the holder's second factor over the card. */
function settingRefusal(
  session: SandboxSession,
  fields: Record<string, string>,
  echo: { AcNo?: string | null } | undefined,
  matches: boolean,
): Refusal | null {
  return submitRefusal(session, fields, {
    // The echo is tested separately from matches: with no echo and no AcNo in the request, the
    // caller's comparison of undefined with undefined would hold. Returning the echo also hands it
    // on to the signer.
    checks: () => (!echo || !matches ? { jsonError: '交易信息已变更，请重新提交' } : { echo }),
    signer: ({ echo }) => holderSigner(session, 'CreditBillModify', ['信用卡账户', echo.AcNo ?? '']),
  })
}

const LIMIT_CAUSES = [
  { Name: '消费需求', value: '01' },
  { Name: '出国旅行', value: '02' },
  { Name: '装修购车', value: '03' },
]
/**
 * At most twelve digits and two decimals: '0.5' passes, '1.234' does not. Zero passes the pattern
 * too, so Confirm tests for a positive amount separately.
 */
const LIMIT = /^\d{1,12}(\.\d{1,2})?$/
/** The highest limit the bank grants a demo card; a wish above it is refused by the journal. */
export const LIMIT_CEILING = '200000'
const TEMPORARY_DAYS = 90

function limitsOf(card: LedgerCard) {
  return { AcLimit: card.CreditLimit, BorrowLimit: card.BorrowCashLimit, AcUsableLimit: card.UseLimit }
}

/** A new credit limit moves the available limit and the cash limits with it, as the bank's books do. */
function setLimit(card: LedgerCard, limit: Big): void {
  // With a balance of 40000, a new limit of 60000 leaves 20000 available and sets the cash limit
  // to 30000. Big keeps the arithmetic decimal, and all four members are written back as strings
  // with two decimals.
  const available = limit.minus(card.Balance)
  const cash = limit.div(2)
  card.CreditLimit = limit.toFixed(2)
  card.UseLimit = available.toFixed(2)
  card.BorrowCashLimit = cash.toFixed(2)
  // Usable cash is the smaller of the cash limit and what is available: 20000 in the case above,
  // but 30000 if the balance were only 2500.
  card.BorrowUseLimit = (available.lt(cash) ? available : cash).toFixed(2)
}

/**
 * Each name becomes the prefix of three actions and also the transaction name passed to the
 * signer, so a change here alters both.
 */
const PASSWORD_MEMBERS = [
  'SelectPasswordModify',
  'SelectPasswordSet',
  'TransPasswordModify',
  'TransPasswordSet',
]
const SIX_DIGITS = /^\d{6}$/

/** The card passwords the holder has set in this session, by card and kind ("0" query, "1" trade). */
function cardPasswords(session: SandboxSession): Record<string, string> {
  // Creates the map on first use and returns that same object, so callers store a password by
  // assigning into the result.
  session.state.cardPasswords ??= {}
  return session.state.cardPasswords as Record<string, string>
}

/**
 * held is the password on record for one card and kind. Setting ('0') requires that there is none;
 * changing ('1') requires one that equals the old password sent. The new password is examined only
 * after that.
 */
function passwordRefusal(held: string | undefined, fields: Record<string, string>): Refusal | null {
  if (fields.OperType === '0' && held) return { jsonError: '该密码已设置，请使用密码修改' }
  if (fields.OperType === '1' && (!held || fields.OldPassword !== held)) return { jsonError: '原密码错误' }
  // The format is tested before the repetition, so '12345' repeated wrongly is reported for its
  // length and not for the mismatch.
  if (!SIX_DIGITS.test(fields.NewPassword ?? '')) return { jsonError: '新密码须为6位数字' }
  if (fields.NewPassword !== fields.NewPasswordConfirm) return { jsonError: '两次输入的新密码不一致' }
  return null
}

/** The card password a demo card starts with for the older change, before any is set. */
export const DEMO_CARD_PASSWORD = '111111'
const OLD_CHANGE_KINDS = [
  { CreditPassWordType: '0', CreditPassWordTypeName: '查询密码' },
  { CreditPassWordType: '1', CreditPassWordTypeName: '交易密码' },
]

/** One card password screen's three actions: the CVV2 checked first, the passwords and second factor at submit. */
function cardPasswordActions(name: string): ActionTable {
  // The keys are computed from the name: 'TransPasswordSet' yields TransPasswordSetPre.do,
  // TransPasswordSetConfirm.do and TransPasswordSet.do.
  return {
    [`${name}Pre.do`]: forCustomer((ledger) => ({ AcList: cardsAndAccounts(ledger) })),
    [`${name}Confirm.do`]: forCustomer((ledger, fields, session): CardPasswordEcho | Refusal => {
      const card = ownCard(ledger, fields.AcNo)
      if (!card) return { jsonError: '信用卡账户不存在' }
      if (fields.CVV2 !== demoCvv2(card.AcNo)) return { jsonError: 'CVV2不正确' }
      // The screens share this one slot, so a Confirm on another screen or card replaces it. That
      // is why the screen's name is kept and compared at submit.
      session.state.cardPassword = { name, AcNo: card.AcNo }
      return { AcNo: card.AcNo, AcName: card.AcName, CVV2: fields.CVV2 }
    }),
    [`${name}.do`]: forCustomer((ledger, fields, session): CardPasswordResult | Refusal => {
      const signed = takeSubmit(session, fields, {
        checks: () => {
          const checked = session.state.cardPassword as { name: string; AcNo: string } | undefined
          const card = ownCard(ledger, fields.AcNo)
          if (
            !card ||
            checked?.name !== name ||
            checked.AcNo !== fields.AcNo ||
            fields.CVV2 !== demoCvv2(card.AcNo)
          )
            return { jsonError: '交易信息已变更，请重新提交' }
          // One entry per card and kind, for example '6259020000001001:1'.
          const key = `${card.AcNo}:${fields.PasswordType}`
          // A null from passwordRefusal means no objection, and only then does the check yield the
          // card and key that the signer and the lines after takeSubmit use.
          return passwordRefusal(cardPasswords(session)[key], fields) ?? { card, key }
        },
        signer: ({ card }) => holderSigner(session, name, ['信用卡账户', card.AcNo]),
      })
      if (isRefusal(signed)) return signed
      const { card, key } = signed
      // Stored only after the second factor has passed, so a failed signature leaves the previous
      // password in force.
      cardPasswords(session)[key] = fields.NewPassword
      return { JnlNo: journalNumber(), AcNo: card.AcNo, AcAliasName: card.AcAliasName, AcName: card.AcName }
    }),
  }
}

const MOBILE = /^1\d{10}$/

/** The holder's customer record as the bank keeps it for the session; the contact items change. */
function customerOf(session: SandboxSession, name: string): CustomerRecord {
  const user = sessionUser(session)
  // The record is seeded once per session. Later calls return the stored one, changes included,
  // and no longer look at the name argument.
  session.state.customerRecord ??= {
    CifName: name,
    ECifName: 'ZHANG SAN',
    SexName: '男',
    POrEType: 'M',
    BillType: '2',
    IdType: ID_CARD,
    IdTypeName: '身份证',
    IdNo: user?.idNo ?? '',
    Address: '浙江省杭州市西湖区文三路100号',
    ZipCode: '310012',
    MobilePhone: '13800000000',
    Email: 'card@example.com',
    FaxNo: '',
    Phone: '0571-88880000',
  }
  return session.state.customerRecord as CustomerRecord
}

/** The contact items as a Confirm action was given them, checked as the bank checks them. */
function contactChange(fields: Record<string, string>): Partial<CustomerRecord> | Refusal {
  // Characters above code point 255 weigh two and others one, so 90 Chinese characters or 180
  // Latin letters just fit. Iterating with for...of walks code points, so a surrogate pair is
  // weighed once.
  let weight = 0
  for (const char of fields.Address ?? '') weight += char.codePointAt(0)! > 0xff ? 2 : 1
  if (weight > 180) return { jsonError: '联系地址长度超出范围' }
  if (fields.MobilePhone && !MOBILE.test(fields.MobilePhone)) return { jsonError: '手机号码格式不正确' }
  // All six members exist in the result even if a field was not sent, and spreading it over the
  // kept record would then overwrite that item with undefined. Callers must send the full set.
  const { Address, ZipCode, MobilePhone, Email, FaxNo, Phone } = fields
  return { Address, ZipCode, MobilePhone, Email, FaxNo, Phone }
}

/**
 * Confirm looks the reason's code up here; the rejected demo reason has to remain on the list to
 * get as far as the journal.
 */
const LOST_REASONS = [
  { Name: '被盗', value: '1' },
  { Name: '损坏', value: '2' },
  { Name: '遗失', value: '3' },
  { Name: '其他', value: '4' },
]
/** The reason the bank's journal rejects, so the failure panel can be walked. */
export const REJECTED_LOST_REASON = '4'
/**
 * A string, because the same value is booked as the amount and printed in the success message,
 * which keeps the two in step.
 */
export const LOSS_FEE = '50.00'
const LOST = '挂失'
/** Platinum cards and above report a loss for free. */
const FEE_FREE_KINDS = ['白金卡']

/**
 * Joins date and time with one space, the hours and minutes padded to two digits, so five past
 * nine reads '09:05'. The caller splits the result at that space.
 */
function lossTime(today: Date): string {
  const time = `${String(today.getHours()).padStart(2, '0')}:${String(today.getMinutes()).padStart(2, '0')}`
  return `${appDate(today)} ${time}`
}

const JOB_TYPES = [
  { Name: '职员', value: '01' },
  { Name: '经理', value: '02' },
  { Name: '个体经营', value: '03' },
]
const EDUCATION_LEVELS = [
  { Name: '高中及以下', value: '01' },
  { Name: '本科', value: '02' },
  { Name: '硕士及以上', value: '03' },
]
const CARD_PRODUCTS = [
  { Name: '普卡', value: 'P1', CardExplain: '首年免年费，刷卡满5次免次年年费。' },
  { Name: '金卡', value: 'G1', CardExplain: '消费积分双倍，机场贵宾厅每年两次。' },
]
/**
 * Answered as a bare HTML string and not as an object with members.
 */
const CREDIT_PROTOCOL =
  '<h3>信用卡申请协议</h3><p>申请人确认所填信息<b>真实、完整</b>，并授权本行查询其信用记录。</p>'

/**
 * Gives undefined for an unknown code as well as for a missing one; applicationOf relies on that
 * to detect both with a single test.
 */
const nameOf = (list: { Name: string; value: string }[], value: string | undefined) =>
  list.find((entry) => entry.value === value)?.Name

/** The application as the bank reads it: every choice one of its lists, the numbers in their forms. */
function applicationOf(fields: Record<string, string>): ApplyRecord | Refusal {
  // Each code sent is turned into the name on the bank's own list. The product name comes from
  // CardType, so a CardNames field in the request has no influence.
  const names = {
    PaperTypeName: nameOf(PAPER_TYPES, fields.PaperType),
    JobTypeName: nameOf(JOB_TYPES, fields.JobType),
    EducationLevelName: nameOf(EDUCATION_LEVELS, fields.EducationLevel),
    CardNames: nameOf(CARD_PRODUCTS, fields.CardType),
  }
  if (Object.values(names).some((name) => !name)) return { jsonError: '申请信息不完整' }
  if (!MOBILE.test(fields.MobilePhone ?? '')) return { jsonError: '手机号码格式不正确' }
  return {
    CardHolder: fields.CardHolder,
    PaperNo: fields.PaperNo,
    CompanyName: fields.CompanyName,
    CompanyAddress: fields.CompanyAddress,
    CompanyPhone: fields.CompanyPhone,
    MobilePhone: fields.MobilePhone,
    ...names,
  }
}

/** The application filed under the demo customer's identity card, one step reached of three. */
function applicationProgress(today: Date) {
  // Dates count back from today so the progress always looks recent: on 10 March the two dated
  // steps fall on 4 and 7 March. The third step has an empty date.
  const day = (ago: number) => eightDigits(dayBefore(today, ago))
  return [
    { CreditStatus: '申请已受理', ShouliDate: day(6), PositionFlag: '1' },
    { CreditStatus: '审核中', ShouliDate: day(3), PositionFlag: '2' },
    { CreditStatus: '制卡寄送', ShouliDate: '', PositionFlag: '3' },
  ]
}

/** The card services: card information, activation and the statement settings, each change kept on the card. */
export const cardServiceActions: ActionTable = {
  ...Object.assign({}, ...PASSWORD_MEMBERS.map(cardPasswordActions)),
  ...cardServiceTable(),
}

/**
 * Has to remain a function declaration: cardServiceActions above calls it while the module loads,
 * which works because declarations are hoisted. Its entries are spread last, so they would win
 * over a password action of the same name.
 */
function cardServiceTable(): ActionTable {
  return declaredActions({
    'CardInfoQryPre.do': forCustomer((ledger, _fields, session) => ({
      IdType: ID_CARD,
      IdNo: sessionUser(session)?.idNo ?? '',
      AcList: cardsAndAccounts(ledger),
    })),

    'CardInfoQry.do': forCustomer((ledger, fields, session) => {
      const card = ownCard(ledger, fields.AcctNo)
      if (!card) return { jsonError: '信用卡账户不存在' }
      // This comparison is exact, without the upper-casing that activation applies.
      if (fields.IdNo !== sessionUser(session)?.idNo) return { jsonError: '证件信息与卡片不符' }
      return cardInfo(card)
    }),

    'CreditLinesQry.do': forCustomer((ledger, fields) => {
      const card = ownCard(ledger, fields.AcNo)
      if (!card) return { jsonError: '信用卡账户不存在' }
      // The demo cards hold yuan only: a dollar query answers empty limits.
      const info =
        fields.Currency === 'CNY'
          ? limitsOf(card)
          : { AcLimit: '0.00', BorrowLimit: '0.00', AcUsableLimit: '0.00' }
      return { CreditLinesInfo: info, ChangeLimitCauList: LIMIT_CAUSES }
    }),

    'CreditLinesConf.do': forCustomer((ledger, fields, session) => {
      const card = ownCard(ledger, fields.AcNo)
      if (!card) return { jsonError: '信用卡账户不存在' }
      if (fields.Currency !== 'CNY') return { jsonError: '该币种不支持额度调整' }
      // The pattern must be tested first, because the Big constructor throws on text that is not a
      // number, and a missing amount would reach it as undefined.
      if (!LIMIT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0))
        return { jsonError: '期望额度不正确' }
      const cause = LIMIT_CAUSES.find((entry) => entry.value === fields.ChangeCause)
      if (!cause || !['1', '2'].includes(fields.ChangeType ?? '')) return { jsonError: '调额信息不正确' }
      // The limits are taken from the card as they stand before the change, so the confirmation
      // screen can show old and wished values together.
      const echo: LinesEcho = {
        AcNo: card.AcNo,
        AcName: fields.AcName,
        Currency: fields.Currency,
        CardLimit: card.CreditLimit,
        AvailBal: card.UseLimit,
        Balance: card.BorrowCashLimit,
        ChangeType: fields.ChangeType,
        Amount: fields.Amount,
        ChangeCause: cause.value,
        ChangeCauseName: cause.Name,
      }
      session.state.cardLimit = echo
      return echo
    }),

    'CreditLinesRes.do': forCustomer((ledger, fields, session): LinesResult | Refusal => {
      const signed = takeSubmit(session, fields, {
        // The values are compared as text, so an amount confirmed as '60000' and submitted as
        // '60000.00' counts as changed.
        checks: () =>
          keptEcho<LinesEcho>(
            session,
            'cardLimit',
            (echo) =>
              echo.AcNo === fields.AcNo &&
              echo.Amount === fields.Amount &&
              echo.ChangeType === fields.ChangeType,
            '交易信息已变更，请重新提交',
          ),
        signer: () =>
          amountSigner(
            ledger.userId,
            'CreditCardsEnable',
            ['信用卡账户', fields.AcNo],
            ['期望额度', fields.Amount],
          ),
      })
      if (isRefusal(signed)) return signed
      const { echo } = signed
      const card = ownCard(ledger, fields.AcNo)
      if (!card) return { jsonError: '信用卡账户不存在' }
      // Deleted before the journal decides, so a wish that is rejected also needs a new Confirm.
      delete session.state.cardLimit
      const result = { JnlNo: journalNumber(), Amount: fields.Amount, ChangeCauseName: echo.ChangeCauseName }
      // Exactly 200000 is granted and 200000.01 is rejected. This comes before setLimit, so a
      // rejection leaves the card's limits as they were.
      if (new Big(fields.Amount).gt(LIMIT_CEILING)) return { ...result, ...REJECTED }
      setLimit(card, new Big(fields.Amount))
      if (fields.ChangeType !== '2') return result
      // The end date is obtained by asking for the day a negative number of days before today,
      // which lies 90 days ahead: 1 January leads to 1 April in a common year.
      const today = new Date()
      return {
        ...result,
        BeginDate: eightDigits(today),
        EndDate: eightDigits(dayBefore(today, -TEMPORARY_DAYS)),
      }
    }),

    'CustomerInfoModifyPre.do': forCustomer((ledger, _fields, session) => customerOf(session, ledger.name)),

    'CustomerInfoModifyConf1.do': forCustomer((ledger, _fields, session) => customerOf(session, ledger.name)),

    'CustomerInfoModifyConf.do': forCustomer((ledger, fields, session) => {
      const customer = customerOf(session, ledger.name)
      if (fields.IdNo !== customer.IdNo) return { jsonError: '客户信息已变更，请重新查询' }
      const change = contactChange(fields)
      if ('jsonError' in change) return change
      // Only the contact items come from the request; name, document and the other members are
      // taken from the kept record, whatever the caller sent for them.
      const echo = { ...customer, ...change }
      session.state.customerChange = echo
      return echo
    }),

    'CustomerInfoModifyRes.do': forCustomer((ledger, fields, session) => {
      const signed = takeSubmit(session, fields, {
        checks: () =>
          keptEcho<CustomerRecord>(
            session,
            'customerChange',
            (echo) =>
              echo.IdNo === fields.idNo && echo.Address === fields.Addr && echo.FaxNo === fields.FaxCode,
            '交易信息已变更，请重新提交',
          ),
        signer: ({ echo }) => ({
          userId: ledger.userId,
          challenge: { TrsName: 'CustomerInfoModify', Name1: '证件号码', Value1: echo.IdNo ?? '' },
        }),
      })
      if (isRefusal(signed)) return signed
      const { echo } = signed
      delete session.state.customerChange
      // The confirmed echo replaces the record as a whole. Items the submit does not repeat, such
      // as the e-mail address, are therefore saved as they were confirmed.
      session.state.customerRecord = echo
      return { ResInfo: echo }
    }),

    'CreditPassModifyPre.do': forCustomer((ledger) => ({
      AcList: cardsAndAccounts(ledger),
      CreditPassWordTypeList: OLD_CHANGE_KINDS,
    })),

    'CreditPassModify.do': forCustomer((ledger, fields, session) => {
      const card = ownCard(ledger, fields.AcctNo)
      if (!card) return { jsonError: '信用卡账户不存在' }
      if (!OLD_CHANGE_KINDS.some((kind) => kind.CreditPassWordType === fields.CreditPassWordType))
        return { jsonError: '密码类型不正确' }
      // Same map and key form as the newer password screens, so a password set there is the old
      // password here, and the reverse.
      const key = `${card.AcNo}:${fields.CreditPassWordType}`
      // Adapts this screen's field names to the shared check. The fallback means there is always a
      // held password, so the first change works with the demo one.
      const refusal = passwordRefusal(cardPasswords(session)[key] ?? DEMO_CARD_PASSWORD, {
        OperType: '1',
        OldPassword: fields.Password,
        NewPassword: fields.NewPassword,
        NewPasswordConfirm: fields.ConfirmPassword,
      })
      if (refusal) return refusal
      cardPasswords(session)[key] = fields.NewPassword
      return { _JnlNo: journalNumber() }
    }),

    'CreditLostPre.do': forCustomer((ledger) => ({
      showCreditIdType: 'Y',
      showCreditIdNo: 'Y',
      PaperTypeList: PAPER_TYPES,
      LostReasonList: LOST_REASONS,
      AcList: cardsAndAccounts(ledger),
    })),

    'CreditLostConfirm.do': forCustomer((ledger, fields, session): LostEcho | Refusal => {
      const card = ownCard(ledger, fields.AcNo)
      if (!card) return { jsonError: '信用卡账户不存在' }
      if (card.CardState === LOST) return { jsonError: '该卡已挂失' }
      const user = sessionUser(session)
      // The identity is optional: an empty number skips the check, but a number that is sent must
      // belong to an identity card and equal the user's own.
      if (fields.IdNo && (fields.CreditIdType !== ID_CARD || fields.IdNo.toUpperCase() !== user?.idNo))
        return { jsonError: '证件信息与卡片不符' }
      const reason = LOST_REASONS.find((entry) => entry.value === fields.LostReason)
      if (!reason) return { jsonError: '挂失原因不正确' }
      const echo = {
        IdTypeName: PAPER_TYPES.find((type) => type.value === fields.CreditIdType)?.Name ?? '',
        IdNo: fields.IdNo,
        LostReasonName: reason.Name,
        LostDate: lossTime(new Date()),
      }
      // The echo holds only the reason's name, so the card number and reason code are kept beside
      // it for the submit to compare.
      session.state.cardLoss = { ...echo, AcNo: card.AcNo, LostReason: reason.value }
      return echo
    }),

    'CreditLost.do': forCustomer((ledger, fields, session): LostResult | Refusal => {
      const refusal = submitRefusal(session, fields, {
        checks: () =>
          keptEcho<LostEcho & { AcNo: string; LostReason: string }>(
            session,
            'cardLoss',
            (held) =>
              held.AcNo === fields.AcNo && held.LostReason === fields.LostReason && fields.BankAcType === '0',
            '交易信息已变更，请重新提交',
          ),
        password: 'whenSent',
      })
      if (refusal) return refusal
      const card = ownCard(ledger, fields.AcNo)
      if (!card) return { jsonError: '信用卡账户不存在' }
      delete session.state.cardLoss
      // Drawn once, so that the answer and the fee's booking carry the same journal number.
      const JnlNo = journalNumber()
      // Must stay above the state change and the booking: a rejected report leaves the card usable
      // and costs nothing.
      if (fields.LostReason === REJECTED_LOST_REASON) return { JnlNo, JnlStatus: '1', RejCode: 'EB0301' }
      card.CardState = LOST
      if (FEE_FREE_KINDS.includes(card.CardType)) return { JnlNo, Reserve: '挂失成功，白金卡免收挂失费' }
      // The fee is booked as a debit on the card itself, which lowers its available limit: after
      // one report the card has 50.00 less to use.
      book(
        ledger,
        { kind: 'card', AcNo: card.AcNo },
        { JnlNo, DCFlag: 'D', Amount: LOSS_FEE, Remark: '挂失费' },
      )
      return { JnlNo, Reserve: `挂失成功，已扣收挂失费${LOSS_FEE}元` }
    }),

    'CreditApplyPre.do': forCustomer(() => ({
      PaperTypeList: PAPER_TYPES,
      JobTypeList: JOB_TYPES,
      EducationLevelList: EDUCATION_LEVELS,
      CardTypesList: CARD_PRODUCTS,
    })),

    'getCreditProtocol.do': forCustomer(() => CREDIT_PROTOCOL),

    'CreditApplyConfirm.do': forCustomer((_ledger, fields, session) => {
      const application = applicationOf(fields)
      // Only a valid application is kept; a refused one leaves an earlier confirmed application in
      // place.
      if (!('jsonError' in application)) session.state.cardApplication = application
      return application
    }),

    'CreditApply.do': forCustomer((_ledger, fields, session): ApplyRecord | Refusal => {
      const signed = takeSubmit(session, fields, {
        checks: () => {
          const held = session.state.cardApplication as ApplyRecord | undefined
          // The submitted fields are read and checked afresh, and the answer is built from them.
          // Of the confirmed application, only the document number and the product have to agree.
          const application = applicationOf(fields)
          if ('jsonError' in application) return application
          if (!held || held.PaperNo !== application.PaperNo || held.CardNames !== application.CardNames)
            return { jsonError: '交易信息已变更，请重新提交' }
          return { application }
        },
      })
      if (isRefusal(signed)) return signed
      const { application } = signed
      delete session.state.cardApplication
      return { ...application, JnlNo: journalNumber() }
    }),

    'CreditApplyQueryPre.do': forCustomer(() => ({ PaperTypeList: PAPER_TYPES })),

    'CreditApplyQuery.do': forCustomer((_ledger, fields, session) => {
      // Both the document type and the number must be the customer's own. Anything else gives an
      // empty list, so the screen shows no progress instead of an error.
      const own = fields.CreditIdType === ID_CARD && fields.IdNo?.toUpperCase() === sessionUser(session)?.idNo
      return { List: own ? applicationProgress(new Date()) : [] }
    }),

    'CreditCardsEnablePre.do': forCustomer((ledger) => ({
      PaperTypeList: PAPER_TYPES,
      cifid: `CIF${ledger.accounts[0]?.AcNo.slice(-8) ?? ''}`,
    })),

    'CreditCardsEnableConfirm.do': forCustomer((ledger, fields, session) => {
      const card = ownCard(ledger, fields.CardHolder)
      const refusal = activationRefusal(card, fields, sessionUser(session)?.idNo)
      // activationRefusal already refuses a missing card; the second test lets the compiler treat
      // card as present below.
      if (refusal || !card) return refusal ?? { jsonError: '信用卡账户不存在' }
      const echo = activationEcho(card, fields)
      session.state.cardActivation = echo
      return echo
    }),

    'CreditCardsEnable.do': forCustomer((ledger, fields, session): CardsEnableResult | Refusal => {
      const card = ownCard(ledger, fields.CardHolder)
      const signed = takeSubmit(session, fields, {
        checks: () => {
          const echo = activationOf(session)
          if (
            !echo ||
            echo.CardHolder !== fields.CardHolder ||
            echo.Udate !== fields.Udate ||
            echo.IdNo !== fields.IdNo
          )
            return { jsonError: '交易信息已变更，请重新提交' }
          // The full check runs again at submit. It covers the CVV2, which is not compared with
          // the echo above, and it catches a card that was activated after Confirm.
          return activationRefusal(card, fields, sessionUser(session)?.idNo) ?? { echo }
        },
        signer: () =>
          valuesSigner(
            ledger.userId,
            'CreditCardsEnable',
            ['信用卡账户', fields.CardHolder],
            ['证件号码', fields.IdNo],
          ),
      })
      if (isRefusal(signed)) return signed
      if (!card) return { jsonError: '信用卡账户不存在' }
      const { echo } = signed
      delete session.state.cardActivation
      // The state is written last, after the signature. From here on a new Confirm is refused, as
      // the card is no longer in its initial state.
      card.CardState = ACTIVE
      return { ...echo, JnlNo: journalNumber(), CardStatusName: ACTIVE }
    }),

    'CreditBillCourierModifyQry.do': forCustomer((ledger) => ({ AcList: cardsAndAccounts(ledger) })),

    'CreditBillCourierModifyPre.do': forCustomer((ledger, fields) => {
      const card = ownCard(ledger, fields.AcNo)
      if (!card) return { jsonError: '信用卡账户不存在' }
      return {
        AcNo: card.AcNo,
        AcName: card.AcName,
        BillSendType: deliveryOf(card),
        BillSendTypeName: DELIVERY[deliveryOf(card)],
        CreditBillCourierModifyMailList: Object.entries(DELIVERY).map(([code, name]) => ({
          CreditBillCourierModifyMail: code,
          CreditBillCourierModifyMailName: name,
        })),
      }
    }),

    'CreditBillCourierModifyConfirm.do': forCustomer((ledger, fields, session) => {
      const card = ownCard(ledger, fields.AcNo)
      if (!card) return { jsonError: '信用卡账户不存在' }
      if (!DELIVERY[fields.Mail ?? '']) return { jsonError: '寄送方式不正确' }
      // Compared through deliveryOf, so choosing electronic for a card without a stored method is
      // refused as no change.
      if (fields.Mail === deliveryOf(card)) return { jsonError: '新寄送方式与当前寄送方式相同' }
      const echo: CourierEcho = {
        AcNo: card.AcNo,
        AcName: card.AcName,
        BillSendType: deliveryOf(card),
        BillSendTypeName: DELIVERY[deliveryOf(card)],
        Mail: fields.Mail,
        MailName: DELIVERY[fields.Mail],
      }
      session.state.cardDelivery = echo
      return echo
    }),

    'CreditBillCourierModify.do': forCustomer((ledger, fields, session): SettingResult | Refusal => {
      // Read before the refusal check because both the comparison and the signer depend on it; the
      // test for a missing echo further down only narrows its type.
      const echo = session.state.cardDelivery as CourierEcho | undefined
      const refusal = settingRefusal(
        session,
        fields,
        echo,
        echo?.AcNo === fields.AcNo && echo?.Mail === fields.Mail,
      )
      if (refusal) return refusal
      const card = ownCard(ledger, fields.AcNo)
      if (!card || !echo) return { jsonError: '信用卡账户不存在' }
      delete session.state.cardDelivery
      // The confirmation is already consumed at this point, so after the rejection the holder must
      // confirm again, while the card keeps its old method.
      if (fields.Mail === REJECTED_DELIVERY) return { JnlNo: journalNumber(), ...REJECTED }
      card.BillSendType = fields.Mail
      return {
        JnlNo: journalNumber(),
        AcNo: card.AcNo,
        AcName: card.AcName,
        BillSendTypeName: echo.BillSendTypeName,
        MailName: echo.MailName,
      }
    }),

    'CreditBillModifyQry.do': forCustomer((ledger) => ({
      AcList: cardsAndAccounts(ledger),
      BillDayList: BILL_DAYS.map((day) => ({ BillDate: day, BillDateName: dayName(day) })),
    })),

    'CreditBillModifyPre.do': forCustomer((ledger, fields) => {
      const card = ownCard(ledger, fields.CardNumber)
      if (!card) return { jsonError: '信用卡账户不存在' }
      return { BillDate: card.StatementDate, BillDateName: dayName(card.StatementDate) }
    }),

    'CreditBillModifyConfirm.do': forCustomer((ledger, fields, session) => {
      const card = ownCard(ledger, fields.AcNo)
      if (!card) return { jsonError: '信用卡账户不存在' }
      // Membership in the list is tested before the comparison with the current day, so a missing
      // day is reported as invalid.
      if (!BILL_DAYS.includes(fields.NewBillDate ?? '')) return { jsonError: '账单日不正确' }
      if (fields.NewBillDate === card.StatementDate) return { jsonError: '新账单日与当前账单日相同' }
      // The current day is read from the card; a BillDate sent with the request is not used.
      const echo: BillDayEcho = {
        AcNo: card.AcNo,
        AcName: fields.AcName,
        BillDate: card.StatementDate,
        BillDateName: dayName(card.StatementDate),
        NewBillDate: fields.NewBillDate,
        NewBillDateName: dayName(fields.NewBillDate),
      }
      session.state.cardBillDay = echo
      return echo
    }),

    'CreditBillModify.do': forCustomer((ledger, fields, session): SettingResult | Refusal => {
      const echo = session.state.cardBillDay as BillDayEcho | undefined
      // The paying card must be the same card: PayerAcNo is checked against the request's AcNo,
      // which in turn must equal the confirmed one.
      const matches =
        echo?.AcNo === fields.AcNo &&
        fields.PayerAcNo === fields.AcNo &&
        echo?.NewBillDate === fields.NewBillDate
      const refusal = settingRefusal(session, fields, echo, matches)
      if (refusal) return refusal
      const card = ownCard(ledger, fields.AcNo)
      if (!card || !echo) return { jsonError: '信用卡账户不存在' }
      delete session.state.cardBillDay
      if (fields.NewBillDate === REJECTED_BILL_DAY) return { JnlNo: journalNumber(), ...REJECTED }
      // Written to the ledger card, so the card information query and the next opening of this
      // screen both show the new day.
      card.StatementDate = fields.NewBillDate
      return {
        JnlNo: journalNumber(),
        AcNo: card.AcNo,
        AcName: echo.AcName ?? card.AcName,
        BillDateName: echo.BillDateName,
        NewBillDateName: echo.NewBillDateName,
      }
    }),
  })
}
