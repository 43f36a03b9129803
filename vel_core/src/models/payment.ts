/**
 * One repayment a member reports, at `payments/<loanId>/<paymentId>`, with
 * its proof photograph and the outcome of the volunteers' check. The member
 * app creates payments and replaces the proof of a sent-back one; volunteers
 * decide them elsewhere.
 */
import type { Instant } from '../utils/instant'
import {
  boolean,
  date,
  dateOr,
  intg,
  intOrNull,
  pruneNulls,
  type RecordMap,
  str,
  strOrNull,
  ts,
} from '../utils/readers'
import { PaymentMethod, PaymentStatus } from './enums'
import { recordBase } from './recordBase'

export type PaymentFields = {
  /** The payment id, the key of the node; never stored inside it. */
  readonly id: string
  readonly loanId: string
  /** The paying member's user id. */
  readonly borrowerUid: string
  /** The member's register label when paying; an empty label is stored as it is. */
  readonly memberIdLabel: string | null
  readonly amount: number
  readonly method: PaymentMethod
  /** The installment the payment is for. */
  readonly installmentSequence: number | null
  readonly status: PaymentStatus
  /** The transfer's transaction number. */
  readonly transactionId: string | null
  /** The account paid from. */
  readonly senderNumber: string | null
  /** Address of the proof photograph. */
  readonly proofUrl: string | null
  readonly note: string | null
  /** The deposit date. */
  readonly paidOn: Instant | null
  /** The device's time of submission. */
  readonly submittedAt: Instant
  readonly verifiedByUid: string | null
  readonly verifiedByName: string | null
  readonly verifiedAt: Instant | null
  /** Why volunteers rejected or sent back the receipt. */
  readonly rejectedReason: string | null
  /** A volunteer recorded the payment. */
  readonly recordedByAdmin: boolean
}

const PaymentBase = recordBase<PaymentFields>()

export class Payment extends PaymentBase {
  /** Reads one payment node; `now` stands in for a missing submission time. */
  static fromMap(id: string, m: RecordMap, now: Instant): Payment {
    return new Payment({
      id,
      loanId: str(m, 'loanId'),
      borrowerUid: str(m, 'borrowerUid'),
      memberIdLabel: strOrNull(m, 'memberIdLabel'),
      amount: intg(m, 'amount'),
      method: PaymentMethod.parse(strOrNull(m, 'method')),
      installmentSequence: intOrNull(m, 'installmentSequence'),
      status: PaymentStatus.parse(strOrNull(m, 'status')),
      transactionId: strOrNull(m, 'transactionId'),
      senderNumber: strOrNull(m, 'senderNumber'),
      proofUrl: strOrNull(m, 'proofUrl'),
      note: strOrNull(m, 'note'),
      paidOn: date(m, 'paidOn'),
      submittedAt: dateOr(m, 'submittedAt', now),
      verifiedByUid: strOrNull(m, 'verifiedByUid'),
      verifiedByName: strOrNull(m, 'verifiedByName'),
      verifiedAt: date(m, 'verifiedAt'),
      rejectedReason: strOrNull(m, 'rejectedReason'),
      recordedByAdmin: boolean(m, 'recordedByAdmin'),
    })
  }

  toMap(): RecordMap {
    return pruneNulls({
      loanId: this.loanId,
      borrowerUid: this.borrowerUid,
      memberIdLabel: this.memberIdLabel,
      amount: this.amount,
      method: this.method,
      installmentSequence: this.installmentSequence,
      status: this.status,
      transactionId: this.transactionId,
      senderNumber: this.senderNumber,
      proofUrl: this.proofUrl,
      note: this.note,
      paidOn: ts(this.paidOn),
      submittedAt: ts(this.submittedAt),
      verifiedByUid: this.verifiedByUid,
      verifiedByName: this.verifiedByName,
      verifiedAt: ts(this.verifiedAt),
      rejectedReason: this.rejectedReason,
      recordedByAdmin: this.recordedByAdmin,
    })
  }
}
