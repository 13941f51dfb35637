/*
 * Gives the four card password screens one shared body, with their differences held in a table.
 * `init` lists the cards, `toSel` keeps the picked one and opens the entry panel, `doItPre` has
 * card and CVV2 checked, and `confirmDoIt` sends the change. The picked card, the typed code and
 * the echo stay on the scope between steps, while the passwords are read from the confirm panel at
 * submit time.
 */
import type { AcListScope } from '@/core/accounts'
import { companionValue } from '@/core/bridge'
import { CARD_LIST_COLUMNS, cardChangeOutcome, cardEntries } from '@/core/card'
import type { CardEntry } from '../../parts/statementRecords'
import { type ActionName } from '@/core/serverActions'
import { defineTrade, type TradeScope } from '@/core/trade'
import type { CardPasswordEcho, CardPasswordResult } from './cardPasswordRecords'

/** One member of the card password family: its name (also its actions' and picture's), codes and panels. */
export interface CardPasswordMember {
  /**
   * Also the stem of the action names and of the failure panel: `TransPasswordSet` gives
   * `TransPasswordSetPre.do`, `TransPasswordSetConfirm.do`, `TransPasswordSet.do` and
   * `TransPasswordSetFail`.
   */
  name: 'SelectPasswordModify' | 'SelectPasswordSet' | 'TransPasswordModify' | 'TransPasswordSet'
  title: string
  OperType: '0' | '1'
  PasswordType: '0' | '1'
  /**
   * Panel ids are listed because they do not always follow the name: `SelectPasswordModify` enters
   * on `QryPasswordModifyPre`. The failure panel does follow it and is derived.
   */
  panels: { entry: string; confirm: string; success: string }
  /**
   * Completes the id of the one-time password panel, so "MVRDraw" leads to `ToHaveOtpMVRDraw`; it
   * need not match the member's name.
   */
  otpSuffix: string
  /** The confirm step's placeholders: the old password's (change members only), the new one's, its repeat's. */
  placeholders: { old?: string; new: string; repeat: string }
}

/**
 * `OperType` and `PasswordType` together identify the operation: "1" and "0" change the query
 * password, "0" and "1" set the trade password. An `old` placeholder goes with `OperType` "1" and
 * also decides whether the old password is sent.
 */
export const CARD_PASSWORD_MEMBERS: Record<CardPasswordMember['name'], CardPasswordMember> = {
  SelectPasswordModify: {
    name: 'SelectPasswordModify',
    title: '查询密码修改',
    OperType: '1',
    PasswordType: '0',
    panels: {
      entry: 'QryPasswordModifyPre',
      confirm: 'QryPasswordModifyConfirm',
      success: 'QryPasswordModify',
    },
    otpSuffix: 'MVRDraw',
    placeholders: { old: '请输入原查询密码', new: '请输入新查询密码', repeat: '请确认新查询密码' },
  },
  SelectPasswordSet: {
    name: 'SelectPasswordSet',
    title: '查询密码设置',
    OperType: '0',
    PasswordType: '0',
    panels: {
      entry: 'SelectPasswordSetPre',
      confirm: 'SelectPasswordSetConfirm',
      success: 'SelectPasswordSetRes',
    },
    otpSuffix: 'SelectPasswordSet',
    placeholders: { new: '请输入新密码', repeat: '请确认新密码' },
  },
  TransPasswordModify: {
    name: 'TransPasswordModify',
    title: '交易密码修改',
    OperType: '1',
    PasswordType: '1',
    panels: {
      entry: 'TransPasswordModifyPre',
      confirm: 'TransPasswordModifyConfirm',
      success: 'TransPasswordModify',
    },
    otpSuffix: 'TransPasswordModify',
    placeholders: { old: '请输入原密码', new: '请输入新密码', repeat: '请确认新密码' },
  },
  TransPasswordSet: {
    name: 'TransPasswordSet',
    title: '交易密码设置',
    OperType: '0',
    PasswordType: '1',
    panels: {
      entry: 'TransPasswordSetPre',
      confirm: 'TransPasswordSetConfirm',
      success: 'TransPasswordSetRes',
    },
    otpSuffix: 'TransPasswordSet',
    placeholders: { new: '请输入新密码', repeat: '请确认新密码' },
  },
}

export interface CardPasswordScope extends TradeScope, AcListScope {
  /**
   * The card picked in the list; it supplies the Confirm request and, at submit, `PayerAcNo`.
   */
  CreditAc?: CardEntry | null
  /**
   * The CVV2 as typed. It has to outlive the Confirm step because the submit sends it again.
   */
  ccv2?: string | null
  /** The Confirm echo without its security code, which is never shown. */
  ConfirmInfo?: Omit<CardPasswordEcho, 'CVV2'> | null
  ResInfo?: CardPasswordResult | null
  DrawShowToken?: string | null
  OldPassword?: string | null
  NewPassword?: string | null
  CfmPassword?: string | null
  init(): void
  toSel(entry: CardEntry): void
  doItPre(): void
  confirmDoIt(): void
}

/** A card password set or changed behind the card's CVV2 and the one-time password or challenge answer. */
export function defineCardPassword(scope: CardPasswordScope, member: CardPasswordMember): void {
  const { kit } = scope.$ui
  const { name, panels } = member
  const trade = defineTrade(scope, {
    name,
    panels: { ...panels, failure: `${name}Fail`, undetermined: null },
    outcome: cardChangeOutcome(),
    auth: {
      showTokenId: 'DrawShowToken',
      otpSuffix: member.otpSuffix,
      otpPanel: `ToHaveOtp${member.otpSuffix}`,
    },
    methods: { offerBothMethods: true, startOnOtp: true },
    signing: 'method',
    canvases: { success: 'trssucess' },
    // A function, so the account is read when the picture is needed; at definition time
    // `ConfirmInfo` has not been filled yet.
    challengeImage: () => ({
      form: 'current',
      first: { label: '信用卡账户', value: scope.ConfirmInfo?.AcNo },
      second: { label: '证件号码', value: scope.userInfo?.IdNo, key: 'Value2' },
    }),
  })
  // Looks the field up within the confirm panel of this member, at the moment of the call.
  const secret = (id: string) => companionValue(kit, id, kit.findPanel(panels.confirm))
  // A template gives a plain string, hence the cast. The call sites narrow it further so that
  // request and answer types fit the action.
  const action = (suffix: string) => `${name}${suffix}` as ActionName

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: { texts: ['信用卡账户', '录入信息', '确认信息', '完成'], leadingPanels: ['CreditCardList'] },
      prepare: () => trade.titles(['CreditCardList']),
      post: {
        action: action('Pre.do') as `${typeof name}Pre.do`,
        fields: {},
        onAnswer: (pre) => {
          // `scope.toSel` is read when the answer arrives, so assigning it further down is early
          // enough.
          scope.initAcList(cardEntries<CardEntry>(pre.AcList), scope.toSel, ...CARD_LIST_COLUMNS)
        },
        keepsScreenOnRefusal: true,
      },
      background: 'onAnswer',
      first: { id: 'CreditCardList', back: { menu: 'thirdMenu' } },
    })

  scope.toSel = (entry) => {
    scope.CreditAc = entry
    kit.loadPanel(`#${panels.entry}`, 'init', 'fade')
  }

  scope.doItPre = () => {
    // The callback takes `CVV2` out of the echo before storing the rest, which keeps the code out
    // of `ConfirmInfo` and so off the confirm panel.
    trade.confirm(
      action('Confirm.do') as `${typeof name}Confirm.do`,
      { AcNo: scope.CreditAc?.AcNo, AcName: scope.CreditAc?.AcName, CVV2: scope.ccv2 },
      ({ CVV2: _shownNever, ...echo }) => (scope.ConfirmInfo = echo),
    )
  }

  // Account and name come from the echo, `PayerAcNo` from the picked card. For a set member the
  // spread adds no `OldPassword` key at all, rather than one holding undefined.
  scope.confirmDoIt = () => {
    const echo = scope.ConfirmInfo ?? {}
    trade.submit(
      action('.do') as `${typeof name}.do`,
      {
        AcNo: echo.AcNo,
        AcName: echo.AcName,
        PayerAcNo: scope.CreditAc?.AcNo,
        CVV2: scope.ccv2,
        OperType: member.OperType,
        PasswordType: member.PasswordType,
        ...(member.placeholders.old ? { OldPassword: secret('OldPassword') } : {}),
        NewPassword: secret('NewPassword'),
        NewPasswordConfirm: secret('CfmPassword'),
      },
      // The typed code is sent twice and then forgotten; a refused submit keeps it for the retry.
      (answer) => {
        scope.ResInfo = answer
        scope.ccv2 = null
      },
    )
  }
}
