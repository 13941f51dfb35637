/*
 * Shows the processing states of an account's transfers over a date range. Opening the screen
 * loads the accounts and transfer types, tapping an account leads to the entry panel, and
 * submitting that fetches default dates before handing over to the shared date-range query. That
 * query calls back into this controller for its request, its answer and its custom dates, so the
 * chosen account, type and range travel through the scope.
 */
import { ACCOUNT_BY_NO_COLUMNS } from '@/core/accounts'
import type { PageObject } from '@/core/pager'
import type { AcListFieldsOnScope } from '@/core/accounts'
import { answerRows } from '@/core/answers'
import { pickChoice, tapChoiceField, type ChoiceFieldNames } from '@/core/choice'
import { defineDateRangeQuery, type DateRangeFields, toggleRowDetail } from '@/core/dateRange'
import type { FormController } from '@/core/form'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { StatusAccount, TransferStatusRow, TransferType } from './transferStatusQryRecords'

const PANELS = ['TransferAccountList', 'TransferStatusQryPre', 'TransferStatusQry']
/**
 * Used when the server gives no complete pair of dates. On 2024-05-15 it starts the range at
 * 2024-05-09.
 */
const DEFAULT_RANGE = '6d'
const TYPE_CHOICE: ChoiceFieldNames = {
  field: 'TransferType',
  list: 'TransferTypeList',
  label: 'Name',
  flag: 'TransferTypeFlag',
  emptyOpensNothing: true,
}

interface TransferStatusFields extends AcListFieldsOnScope, DateRangeFields {
  PAGE?: PageObject<TransferStatusRow> | null
  form1?: FormController
  AcList?: StatusAccount[] | null
  TransferTypeList?: TransferType[] | null
  TransferType?: TransferType | null
  TransferTypeFlag?: number | null
  ActItem?: StatusAccount | null
  time?: { BeginDate?: string; EndDate?: string } | null
  transferStatusList?: TransferStatusRow[] | null
  init(): void
  AcQuery(account: StatusAccount): void
  selectTransferType(): void
  changeTransferType(type: unknown): void
  doIt(): void
  change(row: TransferStatusRow): void
}

export type TransferStatusQryScope = ScreenScope<TransferStatusFields>

/**
 * Null is tested although the type leaves it out, because the values come from a server answer.
 */
const isSet = (value: string | undefined) => value !== undefined && value !== null && value !== ''

/** "转账状态查询": an own account and a transfer type, then the transfers' states over a date range. */
export function TransferStatusQryCtrl(scope: TransferStatusQryScope): void {
  const { kit } = scope.$ui
  scope.initPageTitle(PANELS)

  const range = defineDateRangeQuery(scope, {
    historyPanel: 'TransferStatusQry',
    historyBack: '#TransferStatusQryPre',
    variant: 'A',
    // The type chosen on the entry panel at the moment of each query.
    query: () => ({
      action: 'TransferStatusQry.do',
      form: {
        AcNo: scope.ActItem?.No,
        TransaType: scope.TransferType?.Id,
        BeginDate: scope.BeginDate,
        EndDate: scope.EndDate,
      },
    }),
    onAnswer: (answer) => (scope.transferStatusList = answerRows(answer.ActiveList)),
    // The server's dates count only as a pair. If either one is missing or empty, both are
    // replaced by the default range, so a lone begin date is not combined with today's date.
    presetCustomRange: () => {
      const { BeginDate, EndDate } = scope.time ?? {}
      if (isSet(BeginDate) && isSet(EndDate)) {
        scope.BeginDate = BeginDate!
        scope.EndDate = EndDate!
      } else scope.setTime(DEFAULT_RANGE)
    },
  })

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      pageMethod: true,
      post: {
        action: 'TransferStatusQryPre.do',
        fields: null,
        onAnswer: (answer) => {
          scope.AcList = answerRows(answer.AcList)
          scope.TransferTypeList = answerRows(answer.TransferTypeList)
          // Preselecting the first type lets a query carry a type without a tap. It takes the same
          // path as a user's choice, and an empty list skips it.
          if (scope.TransferTypeList.length) scope.changeTransferType(scope.TransferTypeList[0])
          // AcQuery is assigned further down; that works because this callback runs only after the
          // answer has arrived.
          scope.initAcList(scope.AcList, scope.AcQuery, ...ACCOUNT_BY_NO_COLUMNS)
        },
      },
      background: 'onAnswer',
      first: { id: 'TransferAccountList', back: { menu: 'subMenu' } },
    })

  // The whole account is kept, and the query later takes its No from here.
  scope.AcQuery = (account) => {
    scope.ActItem = account
    kit.loadPanel('#TransferStatusQryPre', 'init')
  }

  scope.selectTransferType = () => tapChoiceField(scope, TYPE_CHOICE)
  scope.changeTransferType = (type) => pickChoice(scope, TYPE_CHOICE, type)

  scope.doIt = () => {
    post(scope, 'TransferStatusTimeQry.do', null, (defaults) => {
      // Stored before the range is entered, since presetCustomRange reads its dates from
      // scope.time.
      scope.time = defaults
      range.enter()
    })
  }

  scope.change = (row) => toggleRowDetail(row)
}
