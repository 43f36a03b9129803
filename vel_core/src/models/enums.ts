/**
 * Every closed choice the records store, kept by exact member name. Declared
 * order is meaningful (roles run from least to most senior), so each
 * enumeration is an ordered `as const` list with a union type and a namespace
 * object of the same name.
 */

type EnumOps<T extends string> = {
  readonly values: readonly T[]
  /** The member named exactly `v` (same case, no trimming), otherwise the default member. */
  parse(v: unknown): T
  /** The member's position in declared order, from 0. */
  index(member: T): number
}

function enumOf<T extends string>(values: readonly T[], fallback: T): EnumOps<T> {
  return {
    values,
    parse: (v) => values.find((m) => m === v) ?? fallback,
    index: (member) => values.indexOf(member),
  }
}

export const USER_ROLES = [
  'borrower',
  'volunteer',
  'hallRepresentative',
  'campusCoordinator',
  'leadVolunteer',
  'directorMember',
  'superAdmin',
] as const
export type UserRole = (typeof USER_ROLES)[number]
export const UserRole = enumOf<UserRole>(USER_ROLES, 'borrower')

export const LOAN_STATUSES = [
  'draft',
  'submitted',
  'underReview',
  'recommended',
  'approved',
  'scheduled',
  'disbursed',
  'completed',
  'overdue',
  'defaulted',
  'rejected',
  'cancelled',
] as const
export type LoanStatus = (typeof LOAN_STATUSES)[number]

const PENDING_STATUSES: readonly LoanStatus[] = [
  'draft',
  'submitted',
  'underReview',
  'recommended',
  'approved',
  'scheduled',
]
const CLOSED_STATUSES: readonly LoanStatus[] = ['completed', 'defaulted', 'rejected', 'cancelled']

/** The only moves a loan may make; staying in the same status is never one of them. */
export const LOAN_TRANSITIONS: Readonly<Record<LoanStatus, readonly LoanStatus[]>> = {
  draft: ['submitted', 'cancelled'],
  submitted: ['underReview', 'draft', 'rejected', 'cancelled'],
  underReview: ['recommended', 'approved', 'draft', 'rejected', 'cancelled'],
  recommended: ['approved', 'draft', 'rejected', 'cancelled'],
  approved: ['scheduled', 'disbursed', 'rejected', 'cancelled'],
  scheduled: ['disbursed', 'cancelled'],
  // An ongoing loan must first fall overdue before it can default.
  disbursed: ['completed', 'overdue'],
  overdue: ['completed', 'defaulted'],
  defaulted: ['completed'],
  completed: [],
  rejected: [],
  cancelled: [],
}

export const LoanStatus = {
  ...enumOf<LoanStatus>(LOAN_STATUSES, 'draft'),
  /** Not yet paid out: draft up to scheduled. */
  isPending: (s: LoanStatus): boolean => PENDING_STATUSES.includes(s),
  /** Finished for good. Disbursed and overdue are neither pending nor closed: they are the ongoing loans. */
  isClosed: (s: LoanStatus): boolean => CLOSED_STATUSES.includes(s),
  canTransitionTo: (from: LoanStatus, to: LoanStatus): boolean => LOAN_TRANSITIONS[from]?.includes(to) ?? false,
}

export const INSTALLMENT_STATUSES = ['upcoming', 'due', 'submitted', 'paid', 'partial', 'overdue', 'waived'] as const
export type InstallmentStatus = (typeof INSTALLMENT_STATUSES)[number]
export const InstallmentStatus = enumOf<InstallmentStatus>(INSTALLMENT_STATUSES, 'upcoming')

export const PAYMENT_STATUSES = ['pending', 'verified', 'rejected', 'sentBack'] as const
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number]
export const PaymentStatus = enumOf<PaymentStatus>(PAYMENT_STATUSES, 'pending')

export const PAYMENT_METHODS = ['bkash', 'nagad', 'rocket', 'bankTransfer', 'bankCheque', 'cash'] as const
export type PaymentMethod = (typeof PAYMENT_METHODS)[number]
export const PaymentMethod = enumOf<PaymentMethod>(PAYMENT_METHODS, 'bankTransfer')

export const IDENTITY_DOC_TYPES = ['nid', 'birthCertificate', 'passport'] as const
export type IdentityDocType = (typeof IDENTITY_DOC_TYPES)[number]
export const IdentityDocType = enumOf<IdentityDocType>(IDENTITY_DOC_TYPES, 'nid')

export const DOC_VERIFICATION_STATUSES = ['pending', 'verified', 'rejected'] as const
export type DocVerificationStatus = (typeof DOC_VERIFICATION_STATUSES)[number]
export const DocVerificationStatus = enumOf<DocVerificationStatus>(DOC_VERIFICATION_STATUSES, 'pending')

export const FACEBOOK_STATUSES = ['none', 'pending', 'verified', 'rejected'] as const
export type FacebookStatus = (typeof FACEBOOK_STATUSES)[number]
export const FacebookStatus = enumOf<FacebookStatus>(FACEBOOK_STATUSES, 'none')

export const GENDERS = ['male', 'female', 'other'] as const
export type Gender = (typeof GENDERS)[number]
export const Gender = enumOf<Gender>(GENDERS, 'male')

export const RELIGIONS = ['islam', 'hindu', 'christian', 'buddhist', 'other'] as const
export type Religion = (typeof RELIGIONS)[number]
export const Religion = enumOf<Religion>(RELIGIONS, 'other')

export const PROFESSIONS = ['studentPresent', 'unemployed', 'freelancer', 'serviceHolder', 'businessman'] as const
export type Profession = (typeof PROFESSIONS)[number]
export const Profession = enumOf<Profession>(PROFESSIONS, 'studentPresent')

export const BLOOD_GROUPS = [
  'aPositive',
  'aNegative',
  'bPositive',
  'bNegative',
  'abPositive',
  'abNegative',
  'oPositive',
  'oNegative',
  'unknown',
] as const
export type BloodGroup = (typeof BLOOD_GROUPS)[number]
export const BloodGroup = enumOf<BloodGroup>(BLOOD_GROUPS, 'unknown')

export const NEWS_AUDIENCES = ['everyone', 'adminsOnly', 'borrowersOnly'] as const
export type NewsAudience = (typeof NEWS_AUDIENCES)[number]
export const NewsAudience = enumOf<NewsAudience>(NEWS_AUDIENCES, 'everyone')

export const NEWS_CATEGORIES = [
  'announcement',
  'installmentCompleted',
  'loanSelection',
  'meeting',
  'milestone',
  'defaulterNotice',
] as const
export type NewsCategory = (typeof NEWS_CATEGORIES)[number]
export const NewsCategory = enumOf<NewsCategory>(NEWS_CATEGORIES, 'announcement')

export const THREAD_KINDS = ['userToAdmin', 'adminToAdmin', 'adminGroup'] as const
export type ThreadKind = (typeof THREAD_KINDS)[number]
export const ThreadKind = enumOf<ThreadKind>(THREAD_KINDS, 'userToAdmin')

export const MESSAGE_KINDS = ['text', 'image', 'system'] as const
export type MessageKind = (typeof MESSAGE_KINDS)[number]
export const MessageKind = enumOf<MessageKind>(MESSAGE_KINDS, 'text')

export const ONBOARDING_STAGES = ['account', 'personal', 'academic', 'documents', 'complete'] as const
export type OnboardingStage = (typeof ONBOARDING_STAGES)[number]
export const OnboardingStage = enumOf<OnboardingStage>(ONBOARDING_STAGES, 'account')

// Rule enumerations: never stored, so their parse only falls back to the first member.

export const MEMBER_CATEGORIES = ['borrower', 'donor', 'company', 'volunteer'] as const
export type MemberCategory = (typeof MEMBER_CATEGORIES)[number]
export const MemberCategory = enumOf<MemberCategory>(MEMBER_CATEGORIES, 'borrower')

export const TRUST_FACTOR_KINDS = ['onTime', 'early', 'completed', 'trackRecord', 'defaults'] as const
export type TrustFactorKind = (typeof TRUST_FACTOR_KINDS)[number]
export const TrustFactorKind = enumOf<TrustFactorKind>(TRUST_FACTOR_KINDS, 'onTime')

/** The fund's member registers by the prefix of a register number. */
export const MEMBER_PREFIXES: Readonly<Record<string, MemberCategory>> = Object.freeze({
  KL: 'borrower',
  KC: 'donor',
  CS: 'company',
  KV: 'volunteer',
})

/** A prefix outside the map that also names the borrowers' register. */
const LEGACY_BORROWER_PREFIX = 'ID'

/** Whether a register number belongs to the borrowers' register; a number without a prefix counts as one. */
export function isBorrowerNumber(number?: number | null, prefix?: string | null): boolean {
  if (number === null || number === undefined) return false
  if (prefix === null || prefix === undefined || prefix === '') return true
  const upper = prefix.toUpperCase()
  if (upper === LEGACY_BORROWER_PREFIX) return true
  return Object.hasOwn(MEMBER_PREFIXES, upper) && MEMBER_PREFIXES[upper] === 'borrower'
}
