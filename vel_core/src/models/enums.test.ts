/*
 * Pins how stored choice names are read, how loan statuses are grouped and may move, and which
 * register numbers count as borrowers'. Stored values pass through parse, which takes exact names
 * and otherwise gives the enumeration's default. The group and transition tests walk
 * LOAN_STATUSES, so a status added there is covered by them without editing the tests. The tables
 * hold the expected rules by hand, so a deliberate rule change has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import {
  BloodGroup,
  DocVerificationStatus,
  FacebookStatus,
  Gender,
  IdentityDocType,
  InstallmentStatus,
  isBorrowerNumber,
  LOAN_STATUSES,
  LoanStatus,
  MessageKind,
  NewsAudience,
  NewsCategory,
  OnboardingStage,
  PaymentMethod,
  PaymentStatus,
  Profession,
  Religion,
  ThreadKind,
  UserRole,
} from './enums'

describe('parse', () => {
  // Neither case nor surrounding spaces are forgiven, and a non-string such as 3 simply matches no
  // member.
  it.each([
    ['submitted', 'submitted'],
    ['Submitted', 'draft'],
    [' submitted', 'draft'],
    ['submitted ', 'draft'],
    [null, 'draft'],
    [undefined, 'draft'],
    ['', 'draft'],
    [3, 'draft'],
    ['cancelled', 'cancelled'],
  ])('LoanStatus.parse(%j) is %s', (stored, expected) => expect(LoanStatus.parse(stored)).toBe(expected))

  it.each([
    ['female', 'female'],
    ['Female', 'male'],
  ])('Gender.parse(%j) is %s', (stored, expected) => expect(Gender.parse(stored)).toBe(expected))

  // The default member each enumeration reads a missing or unknown value as, and one member that is not it.
  it.each([
    ['UserRole', UserRole, 'borrower', 'hallRepresentative'],
    ['InstallmentStatus', InstallmentStatus, 'upcoming', 'waived'],
    ['PaymentStatus', PaymentStatus, 'pending', 'sentBack'],
    ['PaymentMethod', PaymentMethod, 'bankTransfer', 'bkash'],
    ['IdentityDocType', IdentityDocType, 'nid', 'birthCertificate'],
    ['DocVerificationStatus', DocVerificationStatus, 'pending', 'rejected'],
    ['FacebookStatus', FacebookStatus, 'none', 'verified'],
    ['Gender', Gender, 'male', 'other'],
    ['Religion', Religion, 'other', 'islam'],
    ['Profession', Profession, 'studentPresent', 'serviceHolder'],
    ['BloodGroup', BloodGroup, 'unknown', 'abNegative'],
    ['NewsAudience', NewsAudience, 'everyone', 'borrowersOnly'],
    ['NewsCategory', NewsCategory, 'announcement', 'defaulterNotice'],
    ['ThreadKind', ThreadKind, 'userToAdmin', 'adminGroup'],
    ['MessageKind', MessageKind, 'text', 'system'],
    ['OnboardingStage', OnboardingStage, 'account', 'complete'],
  ] as const)('%s defaults to %s and reads %s by name', (_, e, fallback, member) => {
    // The rows hold enumerations with different member types; the cast gives them one signature
    // that returns a plain string.
    const parse = e.parse as (v: unknown) => string
    expect(parse(null)).toBe(fallback)
    expect(parse('no such member')).toBe(fallback)
    expect(parse(member.toUpperCase())).toBe(fallback)
    // The sample member differs from the default, otherwise a parse that returned the default for
    // everything would pass.
    expect(parse(member)).toBe(member)
  })

  // Seniority is the position in USER_ROLES, so inserting or moving a role shifts these numbers.
  it('keeps the roles in seniority order', () => {
    expect(UserRole.index('borrower')).toBe(0)
    expect(UserRole.index('superAdmin')).toBe(6)
    expect(UserRole.index('hallRepresentative')).toBeLessThan(UserRole.index('campusCoordinator'))
  })
})

describe('loan status groups', () => {
  it.each(LOAN_STATUSES)('%s is in at most one group', (s) => {
    expect(LoanStatus.isPending(s) && LoanStatus.isClosed(s)).toBe(false)
  })

  // A new status placed in neither group shows up here. The filter keeps declared order, so
  // disbursed comes before overdue.
  it('leaves exactly the ongoing loans in neither group', () => {
    const ongoing = LOAN_STATUSES.filter((s) => !LoanStatus.isPending(s) && !LoanStatus.isClosed(s))
    expect(ongoing).toEqual(['disbursed', 'overdue'])
  })
})

describe('canTransitionTo', () => {
  // A disbursed loan reaches defaulted by way of overdue, and a recommended one can go back to
  // draft but not to underReview.
  it.each([
    ['submitted', 'draft', true],
    ['draft', 'submitted', true],
    ['draft', 'draft', false],
    ['defaulted', 'completed', true],
    ['disbursed', 'defaulted', false],
    ['disbursed', 'overdue', true],
    ['overdue', 'defaulted', true],
    ['approved', 'disbursed', true],
    ['scheduled', 'rejected', false],
    ['underReview', 'approved', true],
    ['recommended', 'underReview', false],
  ] as const)('%s → %s is %s', (from, to, allowed) => expect(LoanStatus.canTransitionTo(from, to)).toBe(allowed))

  // Defaulted is also closed but is missing here, because a defaulted loan may still be completed.
  it.each(['completed', 'rejected', 'cancelled'] as const)('%s moves nowhere', (from) => {
    expect(LOAN_STATUSES.filter((to) => LoanStatus.canTransitionTo(from, to))).toEqual([])
  })

  it.each(LOAN_STATUSES)('%s never moves to itself', (s) => expect(LoanStatus.canTransitionTo(s, s)).toBe(false))
})

describe('isBorrowerNumber', () => {
  // The number 0 counts as present; only null and undefined are missing, and then the prefix does
  // not matter. Prefixes are upper-cased before the lookup, so 'kl' matches KL, while
  // 'constructor' becomes 'CONSTRUCTOR' and is no key of the map.
  it.each([
    [12, 'ID', true],
    [12, 'id', true],
    [12, null, true],
    [12, undefined, true],
    [12, '', true],
    [12, 'KL', true],
    [12, 'kl', true],
    [12, 'KV', false],
    [12, 'KC', false],
    [12, 'CS', false],
    [12, 'XX', false],
    [12, 'constructor', false],
    [0, 'KL', true],
    [null, 'KL', false],
    [undefined, 'ID', false],
    [null, null, false],
  ])('number %j with prefix %j is %s', (number, prefix, expected) =>
    expect(isBorrowerNumber(number, prefix)).toBe(expected),
  )
})
