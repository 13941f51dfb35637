/** The interbank business type and kind a collection is sent under. */
interface BusinessKind {
  CtgyPrtry: string
  PurpPrtry: string
}

/** Payment types the bank collects under their own kind, by business type; tested in this order. */
const OWN_KIND_TYPES: Array<[RegExp, string]> = [
  [/^00[1-9]00$|^01[0-2]00$/, 'D200'],
  [/^0202[5-7]$/, 'D201'],
]
const OTHER_KIND: BusinessKind = { CtgyPrtry: 'D202', PurpPrtry: '09001' }

/** The type and kind of an agreement's payment type; an unknown, empty or missing one is a general collection. */
export function businessKindOf(paymentType: string | null | undefined): BusinessKind {
  const type = paymentType ?? ''
  const own = OWN_KIND_TYPES.find(([pattern]) => pattern.test(type))
  return own ? { CtgyPrtry: own[1], PurpPrtry: type } : OTHER_KIND
}
