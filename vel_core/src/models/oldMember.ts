/**
 * The fund's member register from before the app (memberProfiles/<memberId>,
 * kept by the administration side) and a member's claim on one of its entries
 * (memberClaims/<uid>). Keys that nothing in the app uses are not kept.
 */
import { boolean, intg, type RecordMap, str, strOrNull } from '../utils/readers'

export const CLAIM_STATUSES = ['unclaimed', 'pending', 'claimed', 'rejected'] as const
export type ClaimStatus = (typeof CLAIM_STATUSES)[number]
export const ClaimStatus = {
  values: CLAIM_STATUSES,
  /** The member named exactly `v`, otherwise unclaimed. */
  parse: (v: unknown): ClaimStatus => CLAIM_STATUSES.find((s) => s === v) ?? 'unclaimed',
} as const

export class MemberProfile {
  constructor(
    /** The register number. */
    readonly memberId: string,
    /** The register series: the node key up to its first "-" unless stored. */
    readonly series: string,
    readonly name: string,
    readonly designation: string | null,
    readonly photoUrl: string | null,
    readonly teamRole: string | null,
    readonly isContributor: boolean,
    readonly isBorrower: boolean,
    readonly isVolunteer: boolean,
    /** Taka given to the fund. */
    readonly contributedTotal: number,
    /** Taka borrowed from the fund. */
    readonly borrowedTotal: number,
    readonly loanCount: number,
    readonly claimStatus: ClaimStatus,
  ) {}

  /** The register number defaults to the node key. */
  static fromMap(id: string, m: RecordMap): MemberProfile {
    return new MemberProfile(
      str(m, 'memberId', id),
      str(m, 'series', id.split('-')[0]),
      str(m, 'name'),
      strOrNull(m, 'designation'),
      strOrNull(m, 'photoUrl'),
      strOrNull(m, 'teamRole'),
      boolean(m, 'isContributor'),
      boolean(m, 'isBorrower'),
      boolean(m, 'isVolunteer'),
      intg(m, 'contributedTotal'),
      intg(m, 'borrowedTotal'),
      intg(m, 'loanCount'),
      ClaimStatus.parse(m.claimStatus),
    )
  }
}

export class MemberClaim {
  constructor(
    /** The claimant, the node key. */
    readonly uid: string,
    /** The claimed entry's register number. */
    readonly memberId: string,
    readonly status: ClaimStatus,
    /** The volunteer's note on a rejected claim. */
    readonly reviewNote: string | null,
  ) {}

  static fromMap(uid: string, m: RecordMap): MemberClaim {
    return new MemberClaim(uid, str(m, 'memberId'), ClaimStatus.parse(m.status), strOrNull(m, 'reviewNote'))
  }
}
