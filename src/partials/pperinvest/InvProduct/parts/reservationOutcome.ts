/** What the bank answers a reservation, a change or a cancel with, every field a text. */
export interface ReservationOutcome {
  JnlStatus?: string
  RejCode?: string
  JnlNo?: string
  AcNo?: string
  AcName?: string
  PrdCode?: string
  PrdName?: string
  /** The reservation's acceptance number. */
  ApplyNo?: string
  PreAmount?: string
}
