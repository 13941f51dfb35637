import type { NoFields } from '@/core/serverActions'
import type {
  AreaFlagEntry,
  GroupPaymentAnswer,
  GroupPaymentEcho,
  GroupPaymentRequest,
  GroupQryPreAnswer,
  GroupQueryRequest,
  GroupViolation,
} from './TrafficFine/TrafficFinePayAndQry/trafficFinePayAndQryRecords'
import type {
  AreaEntry,
  FineLookupAnswer,
  FinePayAnswer,
  FinePayRequest,
  FineQryPreAnswer,
  ListPayRequest,
  QuickPayRequest,
  Violation,
  ViolationQueryRequest,
} from './TrafficFinePay/trafficFinePayRecords'

// Two fine screens speak two protocols on the same actions: each sends its own request, and an
// answer may carry either protocol's fields, of which each screen reads only its own.
declare module '@/core/serverActions' {
  interface ServerActions {
    'TrafficFineQryPre.do': { request: NoFields; answer: FineQryPreAnswer & GroupQryPreAnswer }
    'QryAreaFlagList.do': {
      request: NoFields
      answer: { AFList?: AreaEntry[]; AreaFlagList?: AreaFlagEntry[] }
    }
    'TrafficFineQry.do': {
      request: ViolationQueryRequest | GroupQueryRequest
      answer: { TFQryList?: Violation[] & GroupViolation[] }
    }
    'TrafficFinePayConfirm.do': {
      request: QuickPayRequest | ListPayRequest | GroupPaymentRequest
      answer: FineLookupAnswer & GroupPaymentEcho
    }
    'TrafficFinePay.do': {
      request: FinePayRequest | (GroupPaymentEcho & { Currency: 'CNY' })
      answer: FinePayAnswer & GroupPaymentAnswer
    }
  }
}
