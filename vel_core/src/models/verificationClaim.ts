/**
 * Which volunteer holds a loan's verification: the map under "verification" of
 * a loan, written by the administration side. This app reads it with the loan
 * and acts on none of it.
 */
import type { Instant } from '../utils/instant'
import { date, intg, isRecordMap, type RecordMap, str, strOrNull } from '../utils/readers'

/** A volunteer named in the hand-over: uid, name, role name and rank. */
export type VerificationParty = {
  readonly uid: string
  readonly name: string
  readonly role: string
  readonly rank: number
}

function partyOf(v: unknown): VerificationParty | null {
  if (!isRecordMap(v)) return null
  return { uid: str(v, 'uid'), name: str(v, 'name'), role: str(v, 'role'), rank: intg(v, 'rank') }
}

export class VerificationClaim {
  constructor(
    readonly holderUid: string,
    readonly holderName: string,
    readonly holderRole: string,
    readonly holderRank: number,
    readonly startedAt: Instant | null,
    readonly requestedBy: VerificationParty | null,
    readonly takenFrom: VerificationParty | null,
    readonly receivedFrom: VerificationParty | null,
  ) {}

  /** No claim without a holder. */
  static fromMap(m: RecordMap): VerificationClaim | null {
    const holderUid = strOrNull(m, 'holderUid')
    if (holderUid === null) return null
    return new VerificationClaim(
      holderUid,
      str(m, 'holderName'),
      str(m, 'holderRole'),
      intg(m, 'holderRank'),
      date(m, 'startedAt'),
      partyOf(m.requestedBy),
      partyOf(m.takenFrom),
      partyOf(m.receivedFrom),
    )
  }
}
