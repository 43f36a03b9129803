/**
 * The member's record, users/<uid>: what is read from the node (each key with
 * its tolerant reader and default), what the record writes (`toMap`) and the
 * part a member may write about themself (`toOwnMap`), the new member's record,
 * the rules screens and the session derive from it, and a volunteer's open
 * change request.
 */
import { type Catalogue, type LangChoice, type Msg, t } from '../l10n/message'
import { SERVER_TIME } from '../platform/values'
import { BdPhone } from '../utils/bdPhone'
import { firstGrapheme } from '../utils/graphemes'
import type { Instant } from '../utils/instant'
import {
  boolean,
  date,
  dateOr,
  intg,
  intOrNull,
  nested,
  pruneNulls,
  type RecordMap,
  str,
  strList,
  strOrNull,
  ts,
} from '../utils/readers'
import {
  BloodGroup,
  DocVerificationStatus,
  FacebookStatus,
  Gender,
  isBorrowerNumber,
  OnboardingStage,
  Profession,
  Religion,
  UserRole,
} from './enums'
import { LendingStats } from './lendingStats'
import { DefaultPermissions, type Permission } from './permissions'
import type { VerificationKind } from './verificationKind'
import { recordBase } from './recordBase'

/** The keys a member's own write never carries: they belong to the volunteers, in this order. */
export const VOLUNTEER_OWNED_KEYS = [
  'role',
  'rank',
  'permissions',
  'customRoleId',
  'facebookVerified',
  'facebookStatus',
  'facebookReviewNote',
  'facebookReviewedByName',
  'facebookReviewedAt',
  'docStatus',
  'docNote',
  'profileApproved',
  'blocked',
  'blockedReason',
  'memberId',
  'memberIdPrefix',
  'volunteerId',
  'volunteerIdPrefix',
  'stats',
  'activeLoanId',
  'reviewDueSince',
  'reviewProofAcceptedAt',
  'reviewProofAttempts',
  'reviewProofNote',
  'adminTrustScore',
  'adminTrustSetByName',
  'adminTrustSetAt',
  'adminTrustNote',
  'changeRequest',
] as const

/** The fields an edit flow may replace through `copyWith`. */
const COPYABLE = [
  'bloodGroup',
  'department',
  'designation',
  'email',
  'emailVerified',
  'facebookUrl',
  'fullName',
  'gender',
  'guardianName',
  'guardianPhone',
  'hallName',
  'homeDistrict',
  'identityDocProvided',
  'institutionId',
  'institutionName',
  'onboardingStage',
  'onboardingStep',
  'permissions',
  'phone',
  'photoThumbUrl',
  'photoUrl',
  'presentAddress',
  'privacyAcceptedAt',
  'profession',
  'religion',
  'rollNo',
  'universityBatch',
] as const satisfies readonly (keyof UserProfileFields)[]

type Copyable = (typeof COPYABLE)[number]

/** `copyWith`'s arguments: a field left out, or given as null, keeps its value. */
export type UserProfileChanges = { readonly [K in Copyable]?: UserProfileFields[K] | null }

/** A volunteer's request that the member correct some fields. */
export class ChangeRequest {
  constructor(
    /** Profile field keys, in stored order; never empty. */
    readonly fields: readonly string[],
    readonly byName: string,
    readonly requestedAt: Instant,
    readonly note: string | null,
  ) {
    Object.freeze(this)
  }

  /**
   * Reads the stored request; nothing when it names no field. The request is
   * written outside the app, and a client hands a sparse index node back as a
   * map, so a map of fields reads as its values in key order, and any other
   * shape is no request rather than a record that cannot be read.
   */
  static fromMap(m: RecordMap, now: Instant): ChangeRequest | null {
    const stored = m.fields
    let fields: string[]
    if (stored === null || stored === undefined || Array.isArray(stored)) {
      fields = strList(m, 'fields')
    } else if (typeof stored === 'object') {
      const values = Object.keys(stored)
        .sort(databaseKeyOrder)
        .map((k) => (stored as RecordMap)[k])
      fields = strList({ fields: values }, 'fields')
    } else {
      return null
    }
    if (fields.length === 0) return null
    return new ChangeRequest(fields, str(m, 'byName'), dateOr(m, 'requestedAt', now), strOrNull(m, 'note'))
  }
}

const INDEX_KEY = /^(0|[1-9]\d*)$/

// The database's own child order: index-like keys by number first, then the rest by code unit.
function databaseKeyOrder(a: string, b: string): number {
  const ai = INDEX_KEY.test(a)
  const bi = INDEX_KEY.test(b)
  if (ai && bi) return Number(a) - Number(b)
  if (ai !== bi) return ai ? -1 : 1
  return a < b ? -1 : a > b ? 1 : 0
}

/** The two halves of a member's trust: the volunteers' score and the computed one. */
export type TrustHalves = {
  readonly adminPart: number | null
  readonly computedPart: number
  readonly adminPartSet: boolean
  readonly total: number
}

export type UserProfileFields = {
  readonly uid: string
  readonly memberId: number | null
  readonly memberIdPrefix: string | null
  readonly volunteerId: number | null
  readonly volunteerIdPrefix: string | null
  readonly role: UserRole
  readonly onboardingStage: OnboardingStage
  readonly onboardingStep: number
  readonly fullName: string
  readonly facebookName: string | null
  readonly fatherName: string | null
  readonly motherName: string | null
  readonly guardianName: string | null
  readonly guardianPhone: string | null
  readonly gender: Gender
  readonly religion: Religion
  readonly bloodGroup: BloodGroup
  readonly dateOfBirth: Instant | null
  readonly email: string
  readonly phone: string | null
  readonly whatsappSameAsPhone: boolean
  readonly whatsappNumber: string | null
  readonly facebookUrl: string | null
  readonly presentAddress: string | null
  readonly hallName: string | null
  readonly roomNo: string | null
  readonly homeDistrict: string | null
  readonly permanentAddress: string | null
  readonly institutionId: string | null
  readonly institutionName: string | null
  readonly department: string | null
  readonly universityBatch: string | null
  readonly departmentBatch: string | null
  readonly rollNo: string | null
  readonly session: string | null
  readonly profession: Profession
  readonly designation: string | null
  readonly photoUrl: string | null
  readonly photoThumbUrl: string | null
  readonly identityDocProvided: boolean
  readonly docStatus: DocVerificationStatus
  readonly docNote: string | null
  readonly emailVerified: boolean
  readonly facebookVerified: boolean
  readonly facebookUserId: string | null
  readonly facebookStatus: FacebookStatus
  readonly facebookReviewNote: string | null
  readonly facebookReviewedByName: string | null
  readonly facebookReviewedAt: Instant | null
  readonly customRoleId: string | null
  /** Never stored in the member's node: read as empty, filled from the role table. */
  readonly permissions: ReadonlySet<Permission>
  readonly profileApproved: boolean
  readonly blocked: boolean
  readonly blockedReason: string | null
  readonly leadVolunteerUid: string | null
  readonly leadVolunteerName: string | null
  readonly referredBy: string | null
  readonly volunteerTitle: string | null
  readonly assignedInstitutionIds: readonly string[]
  readonly assignedDepartments: readonly string[]
  readonly assignedHalls: readonly string[]
  readonly stats: LendingStats
  readonly activeLoanId: string | null
  readonly locale: string | null
  readonly privacyAcceptedAt: Instant | null
  readonly reviewDueSince: Instant | null
  readonly reviewProofUrl: string | null
  readonly reviewProofSubmittedAt: Instant | null
  readonly reviewProofAcceptedAt: Instant | null
  readonly reviewProofAttempts: number
  readonly reviewProofNote: string | null
  readonly adminTrustScore: number | null
  readonly adminTrustSetByName: string | null
  readonly adminTrustSetAt: Instant | null
  readonly adminTrustNote: string | null
  readonly changeRequest: ChangeRequest | null
  /** Only a stored flag counts; anything else is nothing. */
  readonly profileComplete: boolean | null
  /** Only a stored list counts; anything else is nothing. */
  readonly missingFields: readonly string[] | null
  readonly createdAt: Instant
}

const blank = (s: string | null): boolean => s === null || s.trim() === ''
const nothingOrEmpty = (s: string | null): boolean => s === null || s === ''

export class UserProfile extends recordBase<UserProfileFields>() {
  constructor(fields: UserProfileFields) {
    super(fields)
    Object.freeze(this)
  }

  /**
   * Reads the node's map (from `Rt.asMap`). `now` stands in for a missing
   * `createdAt` and a change request's missing `requestedAt`.
   */
  static fromMap(uid: string, m: RecordMap, now: Instant): UserProfile {
    const profileComplete = m.profileComplete
    return new UserProfile({
      uid,
      memberId: intOrNull(m, 'memberId'),
      memberIdPrefix: strOrNull(m, 'memberIdPrefix'),
      volunteerId: intOrNull(m, 'volunteerId'),
      volunteerIdPrefix: strOrNull(m, 'volunteerIdPrefix'),
      role: UserRole.parse(strOrNull(m, 'role')),
      onboardingStage: OnboardingStage.parse(strOrNull(m, 'onboardingStage')),
      onboardingStep: intg(m, 'onboardingStep'),
      // A stored full name of blanks is still a name; only an empty one falls back.
      fullName: str(m, 'fullName') || str(m, 'name'),
      facebookName: strOrNull(m, 'facebookName'),
      fatherName: strOrNull(m, 'fatherName'),
      motherName: strOrNull(m, 'motherName'),
      guardianName: strOrNull(m, 'guardianName'),
      guardianPhone: strOrNull(m, 'guardianPhone'),
      gender: Gender.parse(strOrNull(m, 'gender')),
      religion: Religion.parse(strOrNull(m, 'religion')),
      bloodGroup: BloodGroup.parse(strOrNull(m, 'bloodGroup')),
      dateOfBirth: date(m, 'dateOfBirth'),
      email: str(m, 'email'),
      phone: strOrNull(m, 'phone'),
      whatsappSameAsPhone: boolean(m, 'whatsappSameAsPhone', true),
      whatsappNumber: strOrNull(m, 'whatsappNumber'),
      facebookUrl: strOrNull(m, 'facebookUrl'),
      presentAddress: strOrNull(m, 'presentAddress'),
      hallName: strOrNull(m, 'hallName'),
      roomNo: strOrNull(m, 'roomNo'),
      homeDistrict: strOrNull(m, 'homeDistrict'),
      permanentAddress: strOrNull(m, 'permanentAddress'),
      institutionId: strOrNull(m, 'institutionId'),
      institutionName: strOrNull(m, 'institutionName'),
      department: strOrNull(m, 'department'),
      universityBatch: strOrNull(m, 'universityBatch'),
      departmentBatch: strOrNull(m, 'departmentBatch'),
      rollNo: strOrNull(m, 'rollNo'),
      session: strOrNull(m, 'session'),
      profession: Profession.parse(strOrNull(m, 'profession')),
      designation: strOrNull(m, 'designation'),
      photoUrl: strOrNull(m, 'photoUrl'),
      photoThumbUrl: strOrNull(m, 'photoThumbUrl'),
      identityDocProvided: boolean(m, 'identityDocProvided') || strOrNull(m, 'identityDocUrl') !== null,
      docStatus: DocVerificationStatus.parse(strOrNull(m, 'docStatus')),
      docNote: strOrNull(m, 'docNote'),
      emailVerified: boolean(m, 'emailVerified'),
      facebookVerified: boolean(m, 'facebookVerified'),
      facebookUserId: strOrNull(m, 'facebookUserId'),
      facebookStatus: FacebookStatus.parse(strOrNull(m, 'facebookStatus')),
      facebookReviewNote: strOrNull(m, 'facebookReviewNote'),
      facebookReviewedByName: strOrNull(m, 'facebookReviewedByName'),
      facebookReviewedAt: date(m, 'facebookReviewedAt'),
      customRoleId: strOrNull(m, 'customRoleId'),
      permissions: new Set(),
      profileApproved: boolean(m, 'profileApproved'),
      blocked: boolean(m, 'blocked'),
      blockedReason: strOrNull(m, 'blockedReason'),
      leadVolunteerUid: strOrNull(m, 'leadVolunteerUid'),
      leadVolunteerName: strOrNull(m, 'leadVolunteerName'),
      referredBy: strOrNull(m, 'referredBy'),
      volunteerTitle: strOrNull(m, 'volunteerTitle'),
      assignedInstitutionIds: strList(m, 'assignedInstitutionIds'),
      assignedDepartments: strList(m, 'assignedDepartments'),
      assignedHalls: strList(m, 'assignedHalls'),
      stats: LendingStats.fromMap(nested(m, 'stats')),
      activeLoanId: strOrNull(m, 'activeLoanId'),
      locale: strOrNull(m, 'locale'),
      privacyAcceptedAt: date(m, 'privacyAcceptedAt'),
      reviewDueSince: date(m, 'reviewDueSince'),
      reviewProofUrl: strOrNull(m, 'reviewProofUrl'),
      reviewProofSubmittedAt: date(m, 'reviewProofSubmittedAt'),
      reviewProofAcceptedAt: date(m, 'reviewProofAcceptedAt'),
      reviewProofAttempts: intg(m, 'reviewProofAttempts'),
      reviewProofNote: strOrNull(m, 'reviewProofNote'),
      adminTrustScore: intOrNull(m, 'adminTrustScore'),
      adminTrustSetByName: strOrNull(m, 'adminTrustSetByName'),
      adminTrustSetAt: date(m, 'adminTrustSetAt'),
      adminTrustNote: strOrNull(m, 'adminTrustNote'),
      changeRequest: ChangeRequest.fromMap(nested(m, 'changeRequest'), now),
      // These two decide the missing-field list, so only their exact stored types count.
      profileComplete: typeof profileComplete === 'boolean' ? profileComplete : null,
      missingFields: Array.isArray(m.missingFields) ? strList(m, 'missingFields') : null,
      createdAt: dateOr(m, 'createdAt', now),
    })
  }

  /** The record of a member signing in for the first time. */
  static newUser(
    uid: string,
    email: string,
    options: {
      readonly now: Instant
      readonly displayName?: string | null
      readonly emailVerified?: boolean
      readonly photoUrl?: string | null
    },
  ): UserProfile {
    const { now, displayName = null, emailVerified = false, photoUrl = null } = options
    return new UserProfile({
      uid,
      memberId: null,
      memberIdPrefix: null,
      volunteerId: null,
      volunteerIdPrefix: null,
      role: 'borrower',
      onboardingStage: 'account',
      onboardingStep: 0,
      fullName: displayName ?? '',
      facebookName: null,
      fatherName: null,
      motherName: null,
      guardianName: null,
      guardianPhone: null,
      gender: 'male',
      religion: 'other',
      bloodGroup: 'unknown',
      dateOfBirth: null,
      email,
      phone: null,
      whatsappSameAsPhone: true,
      whatsappNumber: null,
      facebookUrl: null,
      presentAddress: null,
      hallName: null,
      roomNo: null,
      homeDistrict: null,
      permanentAddress: null,
      institutionId: null,
      institutionName: null,
      department: null,
      universityBatch: null,
      departmentBatch: null,
      rollNo: null,
      session: null,
      profession: 'studentPresent',
      designation: null,
      photoUrl,
      photoThumbUrl: null,
      identityDocProvided: false,
      docStatus: 'pending',
      docNote: null,
      emailVerified,
      facebookVerified: false,
      facebookUserId: null,
      facebookStatus: 'none',
      facebookReviewNote: null,
      facebookReviewedByName: null,
      facebookReviewedAt: null,
      customRoleId: null,
      permissions: new Set(),
      profileApproved: false,
      blocked: false,
      blockedReason: null,
      leadVolunteerUid: null,
      leadVolunteerName: null,
      referredBy: null,
      volunteerTitle: null,
      assignedInstitutionIds: [],
      assignedDepartments: [],
      assignedHalls: [],
      stats: LendingStats.empty,
      activeLoanId: null,
      locale: null,
      privacyAcceptedAt: null,
      reviewDueSince: null,
      reviewProofUrl: null,
      reviewProofSubmittedAt: null,
      reviewProofAcceptedAt: null,
      reviewProofAttempts: 0,
      reviewProofNote: null,
      adminTrustScore: null,
      adminTrustSetByName: null,
      adminTrustSetAt: null,
      adminTrustNote: null,
      changeRequest: null,
      profileComplete: null,
      missingFields: null,
      createdAt: now,
    })
  }

  /** Replaces the given fields; one left out or given as null keeps its value, so no field can be cleared. */
  copyWith(changes: UserProfileChanges): UserProfile {
    const next: Record<string, unknown> = { ...(this as UserProfileFields) }
    for (const key of COPYABLE) {
      const value = changes[key]
      if (value !== undefined && value !== null) next[key] = value
    }
    return new UserProfile(next as UserProfileFields)
  }

  /**
   * The stored keys with their values, `searchName`, `createdAt` unless
   * `forUpdate`, and `updatedAt` as server time; keys with no value are left
   * out, so an update keeps what is stored under them.
   */
  toMap(forUpdate: boolean): Record<string, unknown> {
    return pruneNulls({
      memberId: this.memberId,
      memberIdPrefix: this.memberIdPrefix,
      volunteerId: this.volunteerId,
      volunteerIdPrefix: this.volunteerIdPrefix,
      role: this.role,
      onboardingStage: this.onboardingStage,
      onboardingStep: this.onboardingStep,
      fullName: this.fullName,
      facebookName: this.facebookName,
      fatherName: this.fatherName,
      motherName: this.motherName,
      guardianName: this.guardianName,
      guardianPhone: this.guardianPhone,
      gender: this.gender,
      religion: this.religion,
      bloodGroup: this.bloodGroup,
      dateOfBirth: ts(this.dateOfBirth),
      email: this.email,
      phone: this.phone,
      whatsappSameAsPhone: this.whatsappSameAsPhone,
      whatsappNumber: this.whatsappNumber,
      facebookUrl: this.facebookUrl,
      presentAddress: this.presentAddress,
      hallName: this.hallName,
      roomNo: this.roomNo,
      homeDistrict: this.homeDistrict,
      permanentAddress: this.permanentAddress,
      institutionId: this.institutionId,
      institutionName: this.institutionName,
      department: this.department,
      universityBatch: this.universityBatch,
      departmentBatch: this.departmentBatch,
      rollNo: this.rollNo,
      session: this.session,
      profession: this.profession,
      designation: this.designation,
      photoUrl: this.photoUrl,
      photoThumbUrl: this.photoThumbUrl,
      identityDocProvided: this.identityDocProvided,
      docStatus: this.docStatus,
      emailVerified: this.emailVerified,
      facebookVerified: this.facebookVerified,
      facebookUserId: this.facebookUserId,
      facebookStatus: this.facebookStatus,
      facebookReviewNote: this.facebookReviewNote,
      facebookReviewedByName: this.facebookReviewedByName,
      facebookReviewedAt: ts(this.facebookReviewedAt),
      customRoleId: this.customRoleId,
      profileApproved: this.profileApproved,
      blocked: this.blocked,
      blockedReason: this.blockedReason,
      leadVolunteerUid: this.leadVolunteerUid,
      leadVolunteerName: this.leadVolunteerName,
      referredBy: this.referredBy,
      volunteerTitle: this.volunteerTitle,
      assignedInstitutionIds: [...this.assignedInstitutionIds],
      assignedDepartments: [...this.assignedDepartments],
      assignedHalls: [...this.assignedHalls],
      stats: this.stats.toMap(),
      activeLoanId: this.activeLoanId,
      locale: this.locale,
      searchName: this.fullName.toLowerCase(),
      createdAt: forUpdate ? null : ts(this.createdAt),
      updatedAt: SERVER_TIME,
    })
  }

  /** `toMap` without the volunteers' keys, and without "email" on update: what a member may write. */
  toOwnMap({ forUpdate = false }: { readonly forUpdate?: boolean } = {}): Record<string, unknown> {
    const m = this.toMap(forUpdate)
    for (const key of VOLUNTEER_OWNED_KEYS) delete m[key]
    if (forUpdate) delete m.email
    return m
  }

  get isAdmin(): boolean {
    return this.role !== 'borrower' || this.permissions.size > 0
  }

  /** The register number as shown and copied into other records, e.g. KL-0007; "" without a number. */
  get memberIdLabel(): string {
    if (this.memberId === null) return ''
    const number = String(this.memberId)
    if (this.memberIdPrefix === null || this.memberIdPrefix === '') return number
    return `${this.memberIdPrefix}-${number.padStart(4, '0')}`
  }

  get hasBorrowerNumber(): boolean {
    return isBorrowerNumber(this.memberId, this.memberIdPrefix)
  }

  get awaitingBorrowerNumber(): boolean {
    return !this.hasBorrowerNumber
  }

  /** The keys still missing before onboarding counts as complete; drives the session and the wizard. */
  get missingRequiredFields(): readonly string[] {
    if (this.profileComplete === true) return []
    if (this.missingFields !== null) return this.missingFields
    const missing: string[] = []
    if (blank(this.fullName)) missing.push('fullName')
    if (nothingOrEmpty(this.phone)) missing.push('phone')
    if (nothingOrEmpty(this.guardianName)) missing.push('guardianName')
    if (nothingOrEmpty(this.guardianPhone)) missing.push('guardianPhone')
    if (this.institutionId === null) missing.push('institution')
    if (nothingOrEmpty(this.department)) missing.push('department')
    if (nothingOrEmpty(this.rollNo)) missing.push('rollNo')
    if (nothingOrEmpty(this.presentAddress)) missing.push('presentAddress')
    if (nothingOrEmpty(this.homeDistrict)) missing.push('homeDistrict')
    if (this.photoUrl === null) missing.push('photo')
    if (!this.identityDocProvided) missing.push('identityDoc')
    return missing
  }

  /** The administration flavour's shorter list. */
  get missingAdminFields(): readonly string[] {
    const missing: string[] = []
    if (blank(this.fullName)) missing.push('fullName')
    if (nothingOrEmpty(this.phone)) missing.push('phone')
    if (nothingOrEmpty(this.institutionId)) missing.push('institution')
    if (nothingOrEmpty(this.department)) missing.push('department')
    return missing
  }

  /** The full name, with the social-profile name in brackets when it differs. */
  get displayName(): string {
    if (this.facebookName === null) return this.fullName
    const facebook = this.facebookName.trim()
    if (facebook === '' || facebook === this.fullName.trim()) return this.fullName
    return `${this.fullName} [${facebook}]`
  }

  get initials(): string {
    const parts = this.fullName
      .trim()
      .split(/\s+/)
      .filter((p) => p !== '')
    if (parts.length === 0) return '?'
    // A Bengali vowel sign belongs to its consonant, so a character is a grapheme cluster, not a code point.
    if (parts.length === 1) return firstGrapheme(parts[0])
    return (firstGrapheme(parts[0]) + firstGrapheme(parts[parts.length - 1])).toUpperCase()
  }

  /** The verifications the member has, in the order email, document, facebook, profile. */
  get verifications(): ReadonlySet<VerificationKind> {
    const kinds = new Set<VerificationKind>()
    if (this.emailVerified) kinds.add('email')
    if (this.docStatus === 'verified') kinds.add('document')
    if (this.facebookVerified) kinds.add('facebook')
    if (this.profileApproved) kinds.add('profile')
    return kinds
  }

  /** The required kinds the member does not have yet. */
  missingVerifications(required: ReadonlySet<VerificationKind>): ReadonlySet<VerificationKind> {
    const have = this.verifications
    return new Set([...required].filter((k) => !have.has(k)))
  }

  get trustHalves(): TrustHalves {
    const computedPart = this.stats.trustScore
    return {
      adminPart: this.adminTrustScore,
      computedPart,
      adminPartSet: this.adminTrustScore !== null,
      total: computedPart + (this.adminTrustScore ?? 0),
    }
  }

  /** The same member under another record: same uid, same e-mail address, or the same mobile number. */
  isSamePersonAs(other: UserProfile): boolean {
    if (this.uid === other.uid) return true
    const email = this.email.trim().toLowerCase()
    if (email !== '' && email === other.email.trim().toLowerCase()) return true
    const phone = BdPhone.normalize(this.phone)
    return phone !== null && phone === BdPhone.normalize(other.phone)
  }

  /** Asks the record's own set, or the role's defaults when that set is empty. */
  can(permission: Permission): boolean {
    const set = this.permissions.size > 0 ? this.permissions : DefaultPermissions.forRole(this.role)
    return set.has(permission)
  }
}

const fieldLabels = {
  fullName: { en: 'Full name', bn: 'পূর্ণ নাম' },
  phone: { en: 'Mobile number', bn: 'মোবাইল নম্বর' },
  email: { en: 'Email', bn: 'ইমেইল' },
  guardianName: { en: "Guardian's name", bn: 'অভিভাবকের নাম' },
  guardianPhone: { en: "Guardian's mobile number", bn: 'অভিভাবকের মোবাইল নম্বর' },
  facebookUrl: { en: 'Facebook profile link', bn: 'ফেসবুক প্রোফাইল লিংক' },
  department: { en: 'Department', bn: 'বিভাগ' },
  universityBatch: { en: 'University batch', bn: 'বিশ্ববিদ্যালয় ব্যাচ' },
  rollNo: { en: 'Registration number', bn: 'রেজিস্ট্রেশন নম্বর' },
  hallName: { en: 'Hall', bn: 'হল' },
  presentAddress: { en: 'Present address', bn: 'বর্তমান ঠিকানা' },
  homeDistrict: { en: 'Home district', bn: 'নিজ জেলা' },
} as const satisfies Catalogue

export const MemberFields = {
  /** The label of a profile field key in the table's language; a key without a label is its own label. */
  label(l: LangChoice, key: string): string {
    const msg: Msg | undefined = Object.hasOwn(fieldLabels, key)
      ? fieldLabels[key as keyof typeof fieldLabels]
      : undefined
    return msg === undefined ? key : t(l, msg)
  },
}
