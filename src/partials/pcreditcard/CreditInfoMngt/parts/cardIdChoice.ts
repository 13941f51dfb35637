import type { IdTypeChoiceNames } from '@/core/identity'

/** The id document the card screens ask for: its kind from the bank's paper types, and its two number fields. */
export const CARD_ID_CHOICE: IdTypeChoiceNames = {
  field: 'IdType',
  list: 'PaperTypeList',
  label: 'Name',
  flag: 'idTypeFlag',
  card: 'IdNo1',
  other: 'IdNo2',
}
