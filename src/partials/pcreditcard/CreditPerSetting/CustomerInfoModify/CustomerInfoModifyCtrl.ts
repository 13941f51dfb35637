/*
 * Walks a card holder through changing the contact items of their customer record. The loaded
 * record goes into `customer`, `doIt1` has it checked as it stands and opens it for editing,
 * `doIt` sends the edited items for a second check, and `confirmDoIt` submits what that check
 * echoed. Each step reads the record the step before left on the scope, so they work only in this
 * order. Identity items travel from answer to answer and are not taken from the editable fields.
 */
import { MESSAGE_KIND } from '@/core/chrome'
import { StrLength } from '@/core/format'
import { post } from '@/core/serverActions'
import { cardChangeOutcome } from '@/core/card'
import { defineTrade, type TradeScope } from '@/core/trade'
import type { CustomerConfirmRequest, CustomerRecord } from './customerInfoModifyRecords'

export const ADDRESS_TOO_LONG = '联系地址长度超出范围'
/** The address's weighted length: a character beyond Latin-1 counts twice. */
const ADDRESS_WEIGHT_LIMIT = 180
/**
 * Both the `ContactField` type and the copying loop in `doIt1` follow this list. `confirmRequest`
 * and the submit name their items by hand, so a new item has to be added there as well.
 */
const CONTACT_FIELDS = ['Address', 'ZipCode', 'MobilePhone', 'Email', 'FaxNo', 'Phone'] as const
type ContactField = (typeof CONTACT_FIELDS)[number]

export type CustomerInfoModifyScope = TradeScope &
  Partial<Record<ContactField, string | null>> & {
    customer?: CustomerRecord | null
    /**
     * Echo of the first check; `doIt` takes the identity items from it.
     */
    CfmInfo1?: CustomerRecord | null
    /**
     * Echo of the second check; the submit and the challenge picture read from it.
     */
    CfmInfo?: CustomerRecord | null
    ResInfo?: CustomerRecord | null
    CustomerInfoModifyShowToken?: string | null
    init(): void
    doIt1(): void
    doIt(): void
    confirmDoIt(): void
  }

/** The record as the two Confirm actions take it, contact items from `contact`. */
function confirmRequest(
  record: CustomerRecord,
  contact: Partial<Record<ContactField, unknown>>,
): CustomerConfirmRequest {
  // A missing or null contact item is sent as an empty string, while the identity items pass
  // through as they are, undefined included.
  const text = (field: ContactField) => (contact[field] as string | null | undefined) ?? ''
  return {
    CifName: record.CifName,
    ECifName: record.ECifName,
    POrEType: record.POrEType,
    BillType: record.BillType,
    Address: text('Address'),
    ZipCode: text('ZipCode'),
    Phone: text('Phone'),
    Email: text('Email'),
    MobilePhone: text('MobilePhone'),
    FaxNo: text('FaxNo'),
    IdNo: record.IdNo,
    IdType: record.IdType,
  }
}

/** "联系信息修改": the holder's six contact items, checked twice by the bank and confirmed with the AuthBlock. */
export function CustomerInfoModifyCtrl(scope: CustomerInfoModifyScope): void {
  const { kit } = scope.$ui
  const trade = defineTrade(scope, {
    name: 'CustomerInfoModify',
    panels: {
      entry: 'CustomerInfoModifyConfirm1',
      confirm: 'CustomerInfoModifyConfirm',
      success: 'CustomerInfoModifyRes',
      failure: 'CustomerInfoModifyFail',
      undetermined: null,
    },
    outcome: cardChangeOutcome(),
    auth: {
      showTokenId: 'CustomerInfoModifyShowToken',
      otpSuffix: 'CustomDataModify',
      otpPanel: 'ToHaveOtpCustomDataModify',
    },
    methods: { offerBothMethods: true, startOnOtp: true },
    signing: 'method',
    canvases: { success: 'trssucess' },
    // The bank's picture shows the holder's id number; the address is built when shown and kept nowhere else.
    challengeImage: () => ({ form: 'oneValue', first: { label: '证件号码', value: scope.CfmInfo?.IdNo } }),
  })

  scope.init = () =>
    trade.open({
      pageMethod: true,
      steps: {
        texts: ['客户资料', '录入信息', '确认信息', '完成'],
        leadingPanels: ['CustomerInfoModifyPre'],
        at: 'onAnswer',
      },
      prepare: () => trade.titles(['CustomerInfoModifyPre']),
      post: {
        action: 'CustomerInfoModifyPre.do',
        fields: {},
        onAnswer: (customer) => {
          scope.customer = customer
        },
      },
      background: 'onAnswer',
      first: { id: 'CustomerInfoModifyPre', back: { menu: 'thirdMenu' } },
    })

  scope.doIt1 = () => {
    const customer = scope.customer ?? {}
    // The same record serves as identity and as contact source, since nothing has been edited yet.
    post(scope, 'CustomerInfoModifyConf1.do', confirmRequest(customer, customer), (record) => {
      scope.CfmInfo1 = record
      // Fills the fields before the panel loads. An item absent from this answer becomes null, so
      // text from an earlier pass does not linger.
      for (const field of CONTACT_FIELDS) scope[field] = record[field] ?? null
      kit.loadPanel('#CustomerInfoModifyConfirm1', 'init')
    })
  }

  scope.doIt = () => {
    // A true result means too long: 91 Chinese characters weigh 182, over 180, so the message
    // shows and nothing is posted. A missing address is measured as empty.
    if (StrLength(scope.Address ?? '', ADDRESS_WEIGHT_LIMIT)) {
      scope.showMaskShort(ADDRESS_TOO_LONG, MESSAGE_KIND.error)
      return
    }
    trade.confirm('CustomerInfoModifyConf.do', confirmRequest(scope.CfmInfo1 ?? {}, scope), (record) => {
      scope.CfmInfo = record
    })
  }

  scope.confirmDoIt = () => {
    // Submits the bank's echo, not the scope's fields, so what goes out is the record that passed
    // the second check.
    const record = scope.CfmInfo ?? {}
    trade.submit(
      'CustomerInfoModifyRes.do',
      {
        AcName: record.CifName,
        ECifName: record.ECifName,
        Sex: record.POrEType,
        type: record.BillType,
        Addr: record.Address,
        ZipCode: record.ZipCode,
        Phone: record.Phone,
        Email: record.Email,
        MobilePhone: record.MobilePhone,
        FaxCode: record.FaxNo,
        idNo: record.IdNo,
        idType: record.IdType,
      },
      (answer) => (scope.ResInfo = answer.ResInfo ?? {}),
    )
  }
}
