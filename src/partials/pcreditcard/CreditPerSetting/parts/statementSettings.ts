/*
 * Describes the two statement settings, delivery method and bill day, as data plus four callbacks
 * for a shared flow. listCards and queryCard pass their answers on through done; confirm and
 * submit hand over through the scope, with the confirm's echo stored in CmfInfo and the submit's
 * answer in ResInfo. The submit request is built from that echo alone, so the confirm must have
 * been answered first or its fields are undefined.
 */
import { post } from '@/core/serverActions'
import type { StatementSetting } from './statementSetting'
import { cardShownName } from './statementSetting'

/** The delivery method: the card's own list of methods, the user's own authentication methods. */
const delivery: StatementSetting = {
  name: 'CreditBillCourierModify',
  panels: {
    entry: 'CreditBillCourierModifyPre',
    confirm: 'CreditBillCourierModifyConfirm',
    success: 'CreditBillCourierModify',
    failure: 'CreditBillCourierModifyFail',
  },
  passwordFlag: 'CreditBillCourierModifyPassword',
  auth: {
    showTokenId: 'TransferShowToken',
    otpSuffix: 'CreditBillCourierModify',
    otpPanel: 'ToHaveOtpCreditBillCourierModify',
  },
  choice: {
    caption: '修改寄送方式',
    label: 'CreditBillCourierModifyMailName',
    placeholder: '请选择',
    emptyOpensNothing: true,
  },
  currentCaption: '当前寄送方式',
  currentName: 'BillSendTypeName',
  newName: 'MailName',
  // The second method, as the bank lists them the first is the one most cards already have.
  preselect: 1,
  // Passes on just the cards: the methods differ by card and come later, from queryCard.
  listCards: (scope, done) =>
    post(scope, 'CreditBillCourierModifyQry.do', {}, (answer) => done(answer.AcList)),
  // An answer without a list of methods is passed on as an empty list, not as undefined.
  queryCard: (scope, done) =>
    post(
      scope,
      'CreditBillCourierModifyPre.do',
      { AcNo: scope.Card?.AcNo, AcName: scope.Card?.AcName, Currency: scope.Card?.Currency },
      (pre) => done(pre, pre.CreditBillCourierModifyMailList ?? []),
    ),
  confirm: (trade, scope) => {
    const pre = scope.PreInfo ?? {}
    // Choice is shared by both settings, so it is narrowed here to the one field read. With
    // nothing chosen, Mail goes out undefined.
    const chosen = scope.Choice as { CreditBillCourierModifyMail?: string } | null
    trade.confirm(
      'CreditBillCourierModifyConfirm.do',
      {
        AcNo: pre.AcNo,
        AcName: pre.AcName,
        BillSendType: pre.BillSendType,
        Mail: chosen?.CreditBillCourierModifyMail,
      },
      (echo) => (scope.CmfInfo = echo),
    )
  },
  submit: (trade, scope) => {
    // Reads the echo and not Choice, so a choice changed after the confirm does not reach the
    // submit.
    const echo = scope.CmfInfo ?? {}
    trade.submit(
      'CreditBillCourierModify.do',
      { AcNo: echo.AcNo, AcName: echo.AcName, BillSendType: echo.BillSendType, Mail: echo.Mail },
      (answer) => (scope.ResInfo = answer),
    )
  },
}

/** The bill day: one list for every card, both authentication methods, starting on the one-time password. */
const billDay: StatementSetting = {
  name: 'CreditBillModify',
  panels: {
    entry: 'BillDayModifyPre',
    confirm: 'BillDayModifyConfirm',
    success: 'BillDayModifySuccess',
    failure: 'BillDayModifyFail',
  },
  passwordFlag: 'CreditBillModifyPassword',
  auth: {
    showTokenId: 'TransferShowToken',
    otpSuffix: 'BillDayModify',
    otpPanel: 'ToHaveOtpBillDayModify',
  },
  methods: { offerBothMethods: true, startOnOtp: true },
  choice: { caption: '修改账单日', label: 'BillDateName', placeholder: '请选择调整日' },
  currentCaption: '当前账单日',
  currentName: 'BillDateName',
  newName: 'NewBillDateName',
  preselect: 0,
  // The days arrive with the cards and go on as the second argument, which is why queryCard below
  // passes the card's setting alone.
  listCards: (scope, done) =>
    post(scope, 'CreditBillModifyQry.do', {}, (answer) => done(answer.AcList, answer.BillDayList ?? [])),
  queryCard: (scope, done) =>
    post(
      scope,
      'CreditBillModifyPre.do',
      { CardNumber: scope.Card?.AcNo, AcName: scope.Card?.AcName, Currency: scope.Card?.Currency },
      (pre) => done(pre),
    ),
  // The account comes from the chosen card, since PreInfo holds just the current day for this
  // setting. The name is the shown one, whereas queryCard sends AcName as it stands.
  confirm: (trade, scope) => {
    const chosen = scope.Choice as { BillDate?: string } | null
    trade.confirm(
      'CreditBillModifyConfirm.do',
      {
        AcNo: scope.Card?.AcNo,
        AcName: cardShownName(scope.Card),
        BillDate: scope.PreInfo?.BillDate,
        NewBillDate: chosen?.BillDate,
      },
      (echo) => (scope.CmfInfo = echo),
    )
  },
  submit: (trade, scope) => {
    const echo = scope.CmfInfo ?? {}
    trade.submit(
      'CreditBillModify.do',
      {
        AcNo: echo.AcNo,
        PayerAcNo: echo.AcNo,
        AcName: echo.AcName,
        BillDate: echo.BillDate,
        NewBillDate: echo.NewBillDate,
      },
      (answer) => (scope.ResInfo = answer),
    )
  },
}

export const STATEMENT_SETTINGS = { delivery, billDay } as const
