/*
 * Checks the member record from end to end: how a stored node is read, what is derived from it,
 * how copies are made and which keys are written back. Cases start from small maps passed to
 * `read`, which fixes the time of reading, or from `fullNode`, whose single keys can be
 * overridden. The writing group closes the loop by encoding a record, reading it again and
 * comparing the written maps. The labels of the member's fields come last.
 */
import { describe, expect, it } from 'vitest'
import { LBn, LEn } from '../l10n/L'
import { Instant } from '../utils/instant'
import { Rt } from '../utils/rt'
import { ChangeRequest, MemberFields, UserProfile } from './userProfile'

/**
 * Passed as the time of reading, so a fallback creation time can be checked by identity, and its
 * written form, '2026-03-05T09:07:02.000', as text.
 */
const NOW = Instant.local(2026, 3, 5, 9, 7, 2)
const read = (m: Record<string, unknown>, uid = 'u1') => UserProfile.fromMap(uid, m, NOW)

/** A node with every stored key set, as a volunteer-kept record would hold it. */
const fullNode = () => ({
  memberId: 7,
  memberIdPrefix: 'KL',
  volunteerId: 3,
  volunteerIdPrefix: 'KV',
  role: 'volunteer',
  onboardingStage: 'complete',
  onboardingStep: 4,
  fullName: 'Anika Rahman',
  facebookName: 'Anika R',
  fatherName: 'F',
  motherName: 'M',
  guardianName: 'G',
  guardianPhone: '01711000001',
  gender: 'female',
  religion: 'islam',
  bloodGroup: 'oPositive',
  dateOfBirth: '2003-07-14T00:00:00.000',
  email: 'anika@example.com',
  phone: '01711000000',
  whatsappSameAsPhone: false,
  whatsappNumber: '01811000000',
  facebookUrl: 'https://facebook.com/anika',
  presentAddress: 'Dhaka',
  hallName: 'Hall A',
  roomNo: '101',
  homeDistrict: 'Khulna',
  permanentAddress: 'Khulna',
  institutionId: 'du',
  institutionName: 'Dhaka University',
  department: 'Physics',
  universityBatch: '2021',
  departmentBatch: '21',
  rollNo: 'R1',
  session: '2021-22',
  profession: 'freelancer',
  designation: 'Student',
  photoUrl: 'https://p/1.webp',
  photoThumbUrl: 'https://p/1_thumb.webp',
  identityDocProvided: true,
  docStatus: 'verified',
  docNote: 'ok',
  emailVerified: true,
  facebookVerified: true,
  facebookUserId: 'fb1',
  facebookStatus: 'verified',
  facebookReviewNote: 'fine',
  facebookReviewedByName: 'Rafi',
  facebookReviewedAt: '2026-01-02T10:00:00.000',
  customRoleId: 'c1',
  profileApproved: true,
  blocked: false,
  blockedReason: 'none',
  leadVolunteerUid: 'lv1',
  leadVolunteerName: 'Lead',
  referredBy: 'r1',
  volunteerTitle: 'Helper',
  assignedInstitutionIds: ['du'],
  assignedDepartments: ['Physics'],
  assignedHalls: ['Hall A'],
  stats: { totalLoans: 1 },
  activeLoanId: 'L1',
  locale: 'bn',
  rank: 2,
  fcmTokens: { tok: 'borrower' },
  reviewDueSince: '2026-02-01T00:00:00.000',
  reviewProofAttempts: 2,
  adminTrustScore: 30,
  changeRequest: { fields: ['phone'], byName: 'Rafi' },
  createdAt: '2025-01-01T08:00:00.000',
})

describe('reading the node', () => {
  // Only an empty or missing fullName falls back on the `name` key. One made of blanks counts as
  // given and is kept untrimmed.
  it.each([
    [{ name: 'Old Name' }, 'Old Name'],
    [{ fullName: '', name: 'Old Name' }, 'Old Name'],
    [{ fullName: '   ', name: 'Old Name' }, '   '],
    [{}, ''],
  ])('full name of %j is %j', (m, name) => expect(read(m).fullName).toBe(name))

  it('gives an empty node every default, with the time of reading as its creation time', () => {
    const p = read({})
    expect(p).toMatchObject({
      uid: 'u1',
      role: 'borrower',
      onboardingStage: 'account',
      gender: 'male',
      religion: 'other',
      bloodGroup: 'unknown',
      profession: 'studentPresent',
      docStatus: 'pending',
      facebookStatus: 'none',
      whatsappSameAsPhone: true,
      email: '',
      phone: null,
      identityDocProvided: false,
      changeRequest: null,
      profileComplete: null,
      missingFields: null,
      adminTrustScore: null,
    })
    expect(p.createdAt).toBe(NOW)
    expect(p.permissions.size).toBe(0)
    // A record without loans starts at 25, the same number trustHalves gives as its computed part.
    expect(p.stats.trustScore).toBe(25)
  })

  it('counts a stored document address as a provided document', () => {
    // No flag is stored here: an address that is not blank is enough.
    expect(read({ identityDocUrl: 'https://d/1.webp' }).identityDocProvided).toBe(true)
    expect(read({ identityDocUrl: '  ' }).identityDocProvided).toBe(false)
  })

  // Nothing is converted: the text 'true' and the number 1 read as null, meaning not known, rather
  // than as a flag. This matters because a true flag makes missingRequiredFields empty without a
  // look at the record.
  it.each([
    [true, true],
    [false, false],
    ['true', null],
    [1, null],
  ])('takes profileComplete %j only as a flag: %j', (stored, expected) =>
    expect(read({ profileComplete: stored }).profileComplete).toBe(expected),
  )

  it('takes missingFields only as a list', () => {
    // The empty entry is dropped and 3 becomes '3'. The map below gives null and not an empty
    // list, because an empty list would declare that nothing is missing.
    expect(read({ missingFields: ['phone', '', 3] }).missingFields).toEqual(['phone', '3'])
    expect(read({ missingFields: { a: 'phone' } }).missingFields).toBeNull()
  })

  it('reads its lending statistics from the stats child', () => {
    // One loan alone scores 40, as the trustHalves case shows; adding one paid and one late
    // installment to the counts brings it down to 23.
    expect(read({ stats: { totalLoans: 1, installmentsPaid: 1, installmentsLate: 1 } }).stats.trustScore).toBe(23)
  })
})

describe('change request', () => {
  const cr = (m: Record<string, unknown>) => ChangeRequest.fromMap(m, NOW)

  it('keeps the non-empty text forms of the fields, in stored order', () => {
    // The number 1 is kept as '1', while the empty text and the null are dropped. The time is
    // given as epoch milliseconds here, and a note of blanks reads as null.
    const r = cr({ fields: [1, '', 'phone', null], byName: 'Rafi', note: '  ', requestedAt: 1767225600000 })
    expect(r?.fields).toEqual(['1', 'phone'])
    expect(r?.byName).toBe('Rafi')
    expect(r?.note).toBeNull()
    expect(r?.requestedAt.epochMs).toBe(1767225600000)
  })

  it('is no request without fields, and falls back to the time of reading', () => {
    expect(cr({ byName: 'Rafi' })).toBeNull()
    // A list with nothing usable in it counts the same as no list, so the result is null and not a
    // request with empty fields.
    expect(cr({ fields: ['', null] })).toBeNull()
    expect(cr({ fields: ['phone'] })?.requestedAt).toBe(NOW)
  })

  it('reads a sparse list handed back as a map as its values in key order', () => {
    // Firebase Realtime Database can return a list with gaps as an object keyed by index. The keys
    // must be ordered as numbers, 0, 2, 3, 10; ordered as text, '10' would come before '2'. The
    // empty value at 3 is then dropped.
    expect(cr({ fields: { 10: 'rollNo', 2: 'email', 0: 'phone', 3: '' } })?.fields).toEqual([
      'phone',
      'email',
      'rollNo',
    ])
  })

  // A bare value is not taken for a list of one.
  it.each([['phone'], [5], [true]])('reads fields stored as the bare value %j as no request', (fields) =>
    expect(cr({ fields })).toBeNull(),
  )

  it('never takes the whole record down with it', () => {
    // The malformed request reads as null while the name beside it is still read; an exception
    // here would lose the whole member record.
    const p = read({ fullName: 'Anika', changeRequest: { fields: 'phone' } })
    expect(p.fullName).toBe('Anika')
    expect(p.changeRequest).toBeNull()
    // Unlike missingFields, a map is accepted here even when its keys are not indexes.
    expect(read({ changeRequest: { fields: { a: 'phone' } } }).changeRequest?.fields).toEqual(['phone'])
  })
})

describe('missingRequiredFields', () => {
  it('lists every missing field of an empty record, in order', () => {
    // These name requirements, not stored keys: 'institution', 'photo' and 'identityDoc' are
    // reported where the node holds institutionId, photoUrl and identityDocProvided.
    expect(read({}).missingRequiredFields).toEqual([
      'fullName',
      'phone',
      'guardianName',
      'guardianPhone',
      'institution',
      'department',
      'rollNo',
      'presentAddress',
      'homeDistrict',
      'photo',
      'identityDoc',
    ])
    expect(read(fullNode()).missingRequiredFields).toEqual([])
  })

  it('trusts a stored completion flag or a stored list over the record itself', () => {
    // The record is otherwise empty and would miss eleven fields by itself, so an empty result can
    // only come from the flag, or from the stored list in the next check. The text 'true' is no
    // flag, which is why the last check finds fullName again.
    expect(read({ profileComplete: true }).missingRequiredFields).toEqual([])
    expect(read({ missingFields: [] }).missingRequiredFields).toEqual([])
    expect(read({ profileComplete: false, missingFields: ['photo'] }).missingRequiredFields).toEqual(['photo'])
    expect(read({ profileComplete: 'true' }).missingRequiredFields).toContain('fullName')
  })

  it('counts a phone of blanks held in memory as given, a full name of blanks as missing', () => {
    // copyWith puts the blanks in as they are, past the reading step. The same blank phone read
    // from a node counts as missing, as the last check shows.
    const draft = read({ ...fullNode(), fullName: 'x' }).copyWith({ phone: '   ', fullName: '   ' })
    expect(draft.missingRequiredFields).toEqual(['fullName'])
    expect(read({ ...fullNode(), phone: '   ' }).missingRequiredFields).toEqual(['phone'])
  })

  it('has a shorter list for the administration flavour', () => {
    // Four of the eleven fields. deriveSession uses this list to choose between 'ready' and
    // 'admin-profile' for an administrator.
    expect(read({ institutionId: '' }).missingAdminFields).toEqual(['fullName', 'phone', 'institution', 'department'])
    expect(read(fullNode()).missingAdminFields).toEqual([])
  })
})

describe('derived values', () => {
  // Padding to four digits comes only with a prefix: 7 with 'KL' gives 'KL-0007', without one just
  // '7'. A longer number is not cut, and a prefix without a number gives an empty label.
  it.each([
    [7, 'KL', 'KL-0007'],
    [12345, 'KL', 'KL-12345'],
    [7, '', '7'],
    [7, null, '7'],
    [null, 'KL', ''],
  ])('memberIdLabel of %j with prefix %j is %j', (memberId, memberIdPrefix, label) =>
    expect(read({ memberId, memberIdPrefix }).memberIdLabel).toBe(label),
  )

  // A number counts as a borrower's unless its prefix is 'KV', the one the full node uses for its
  // volunteer number. An unfamiliar or missing prefix still counts; a missing number does not. The
  // two getters are opposites in each case.
  it.each([
    [12, 'id', true],
    [12, null, true],
    [12, 'KL', true],
    [12, 'KV', false],
    [null, 'KL', false],
  ])('hasBorrowerNumber of %j with prefix %j is %s', (memberId, memberIdPrefix, has) => {
    const p = read({ memberId, memberIdPrefix })
    expect([p.hasBorrowerNumber, p.awaitingBorrowerNumber]).toEqual([has, !has])
  })

  // A single word gives its first character unchanged, 'a'. Several words give those of the first
  // and last in capitals, so 'mary jane smith' becomes 'MS'. A character is what a reader sees as
  // one: a Bengali letter keeps its vowel sign and a joined emoji stays whole, which plain
  // indexing would break apart.
  it.each([
    ['anika', 'a'],
    ['  mary   jane smith ', 'MS'],
    ['Anika Rahman', 'AR'],
    ['', '?'],
    ['   ', '?'],
    ['রিয়া', 'রি'],
    ['রিয়া আক্তার', 'রিআ'],
    ['👩‍💻 dev', '👩‍💻D'],
  ])('initials of %j are %j', (fullName, initials) => expect(read({ fullName }).initials).toBe(initials))

  // The second name appears only when it adds something: blank, or equal to the full name once
  // trimmed, it is left out.
  it.each([
    [null, 'Anika'],
    ['   ', 'Anika'],
    [' Anika ', 'Anika'],
    [' Anika R ', 'Anika [Anika R]'],
  ])('displayName with the social-profile name %j is %j', (facebookName, shown) => {
    const p = read({ fullName: 'Anika' }).copyWith({})
    // Going through the constructor keeps the blanks and the null exactly as given; copyWith would
    // treat null as nothing to change.
    expect(new UserProfile({ ...p, facebookName }).displayName).toBe(shown)
  })

  it('has the verifications its flags give, and misses the required ones it lacks', () => {
    expect([...read(fullNode()).verifications]).toEqual(['email', 'document', 'facebook', 'profile'])
    const p = read({ emailVerified: true, docStatus: 'rejected' })
    expect([...p.verifications]).toEqual(['email'])
    // The result follows the order of the set asked for, not the order of `verifications`. A
    // rejected document counts as not verified.
    expect([...p.missingVerifications(new Set(['facebook', 'email', 'document']))]).toEqual(['facebook', 'document'])
  })

  it('adds the volunteers’ trust score to the computed one', () => {
    // The halves are simply added: 30 + 40 = 70. Without a stored volunteer score that half is
    // null and adminPartSet is false, so the total is the computed 25 alone.
    expect(read({ adminTrustScore: 30, stats: { totalLoans: 1 } }).trustHalves).toEqual({
      adminPart: 30,
      computedPart: 40,
      adminPartSet: true,
      total: 70,
    })
    expect(read({}).trustHalves).toEqual({ adminPart: null, computedPart: 25, adminPartSet: false, total: 25 })
  })
})

describe('permissions', () => {
  it('asks the record’s own set when it has one, else the role’s defaults', () => {
    const borrower = read({})
    expect([borrower.isAdmin, borrower.can('viewLoans')]).toEqual([false, false])

    // A set of the record's own replaces the role's defaults instead of adding to them. It also
    // makes this borrower an administrator, so isAdmin does not depend on the role alone.
    const granted = borrower.copyWith({ permissions: new Set(['viewLoans']) })
    expect([granted.isAdmin, granted.can('viewLoans'), granted.can('viewMembers')]).toEqual([true, true, false])

    const lead = read({ role: 'leadVolunteer' })
    expect([lead.isAdmin, lead.can('verifyPayments'), lead.can('managePosts')]).toEqual([true, true, false])
    // An empty set from the table still leaves the role its defaults.
    expect(lead.copyWith({ permissions: new Set() }).can('verifyPayments')).toBe(true)
  })
})

describe('isSamePersonAs', () => {
  const p = (uid: string, email: string, phone: string | null) => read({ email, phone }, uid)

  // One match is enough, so the same uid wins over different e-mail addresses. Both phones in the
  // third case normalise to the same number, whereas '12345' does not normalise and so cannot
  // match even itself. Two empty addresses must not match, or members without an e-mail would all
  // pass for one person.
  it.each([
    ['the same uid', p('u1', 'a@x.com', null), p('u1', 'b@x.com', null), true],
    ['e-mail addresses apart from case and blanks', p('u1', ' A@X.com', null), p('u2', 'a@x.com ', null), true],
    ['normalised phones', p('u1', '', '01711-000000'), p('u2', '', '+880 1711 000000'), true],
    ['different phones', p('u1', '', '01711000000'), p('u2', '', '01711000009'), false],
    ['phones that do not normalise', p('u1', '', '12345'), p('u2', '', '12345'), false],
    ['two empty e-mail addresses', p('u1', '', null), p('u2', '', null), false],
  ])('%s: %s', (_, a, b, same) => expect(a.isSamePersonAs(b)).toBe(same))
})

describe('copyWith', () => {
  it('replaces what it is given and keeps what is left out or null', () => {
    const p = read(fullNode())
    // The 0 replaces the stored 4, so the test is for null or undefined and not for falsy values.
    // It follows that copyWith cannot clear a field to null.
    const q = p.copyWith({ phone: '01911000000', department: null, fullName: undefined, onboardingStep: 0 })
    expect([q.phone, q.department, q.fullName, q.onboardingStep]).toEqual(['01911000000', 'Physics', 'Anika Rahman', 0])
    expect(q.activeLoanId).toBe('L1')
    // The copy shares the statistics object with the original, while the phone check after it
    // shows that the original is unchanged.
    expect(q.stats).toBe(p.stats)
    expect(p.phone).toBe('01711000000')
  })
})

describe('writing', () => {
  // In writing order, since the test compares arrays: a key added to toOwnMap must be added here
  // at the same place. Keys such as role, stats, docStatus and blocked are absent because they are
  // not the member's to write.
  const ownOnUpdate = [
    'onboardingStage',
    'onboardingStep',
    'fullName',
    'facebookName',
    'fatherName',
    'motherName',
    'guardianName',
    'guardianPhone',
    'gender',
    'religion',
    'bloodGroup',
    'dateOfBirth',
    'phone',
    'whatsappSameAsPhone',
    'whatsappNumber',
    'facebookUrl',
    'presentAddress',
    'hallName',
    'roomNo',
    'homeDistrict',
    'permanentAddress',
    'institutionId',
    'institutionName',
    'department',
    'universityBatch',
    'departmentBatch',
    'rollNo',
    'session',
    'profession',
    'designation',
    'photoUrl',
    'photoThumbUrl',
    'identityDocProvided',
    'emailVerified',
    'facebookUserId',
    'leadVolunteerUid',
    'leadVolunteerName',
    'referredBy',
    'volunteerTitle',
    'assignedInstitutionIds',
    'assignedDepartments',
    'assignedHalls',
    'locale',
    'searchName',
    'updatedAt',
  ]

  it('lets a member write exactly their own keys on update', () => {
    expect(Object.keys(read(fullNode()).toOwnMap({ forUpdate: true }))).toEqual(ownOnUpdate)
  })

  it('adds e-mail and creation time when creating, and keeps the volunteers’ keys in the full map', () => {
    const p = read(fullNode())
    const own = Object.keys(p.toOwnMap())
    expect(own).toContain('email')
    expect(own).toContain('createdAt')
    const full = p.toMap(false)
    for (const key of ['role', 'stats', 'activeLoanId', 'memberId', 'docStatus', 'blocked', 'facebookReviewedAt']) {
      expect(full).toHaveProperty(key)
    }
    // These stay out of even the full map, although the node holds some of them. The map is
    // therefore no complete copy of the node, and replacing a node with it would drop them.
    for (const key of [
      'docNote',
      'rank',
      'fcmTokens',
      'changeRequest',
      'reviewDueSince',
      'adminTrustScore',
      'permissions',
    ]) {
      expect(full).not.toHaveProperty(key)
    }
    expect(p.toMap(true)).not.toHaveProperty('createdAt')
  })

  it('stores the name lower-cased for search, untrimmed, and the update time as server time', () => {
    // Encoding gives the form that is stored. The update time becomes a placeholder which Firebase
    // Realtime Database replaces with its own clock on writing, so the device's clock plays no
    // part. The leading blank of the name survives in searchName.
    const encoded = Rt.encode(read({ fullName: ' Anika RAHMAN' }).toMap(true))
    expect(encoded.searchName).toBe(' anika rahman')
    expect(encoded.updatedAt).toEqual({ '.sv': 'timestamp' })
  })

  it('writes the new member’s node with exactly the keys it needs', () => {
    const p = UserProfile.newUser('u9', 'new@example.com', {
      now: NOW,
      displayName: 'New Member',
      photoUrl: 'https://p',
    })
    // Fields that are null, such as phone, leave no key behind, while false, 0 and empty lists are
    // written. The role is absent too, although the new record reads as 'borrower'.
    expect(Rt.encode(p.toOwnMap({ forUpdate: false }))).toEqual({
      onboardingStage: 'account',
      onboardingStep: 0,
      fullName: 'New Member',
      gender: 'male',
      religion: 'other',
      bloodGroup: 'unknown',
      email: 'new@example.com',
      whatsappSameAsPhone: true,
      profession: 'studentPresent',
      photoUrl: 'https://p',
      identityDocProvided: false,
      emailVerified: false,
      assignedInstitutionIds: [],
      assignedDepartments: [],
      assignedHalls: [],
      searchName: 'new member',
      createdAt: '2026-03-05T09:07:02.000',
      updatedAt: { '.sv': 'timestamp' },
    })
    const bare = UserProfile.newUser('u9', 'e', { now: NOW, emailVerified: true })
    expect([bare.fullName, bare.photoUrl, bare.emailVerified, bare.role]).toEqual(['', null, true, 'borrower'])
  })

  it('reads back what it writes', () => {
    const p = read(fullNode())
    // Compares written maps and not records, so it covers only the keys that toMap writes; rank or
    // docNote could be lost here without failing.
    const again = read(Rt.asMap(Rt.encode(p.toMap(false))))
    expect(again.toMap(false)).toEqual(p.toMap(false))
    expect(again.dateOfBirth?.equals(Instant.local(2003, 7, 14))).toBe(true)
  })
})

describe('MemberFields.label', () => {
  // 'photo' has no label and comes back as the key itself. 'constructor' is found on plain objects
  // through their prototype, so a bare lookup would return a function; this case requires the key
  // instead.
  it.each([
    ['rollNo', 'Registration number', 'রেজিস্ট্রেশন নম্বর'],
    ['guardianPhone', "Guardian's mobile number", 'অভিভাবকের মোবাইল নম্বর'],
    ['photo', 'photo', 'photo'],
    ['constructor', 'constructor', 'constructor'],
  ])('%s is %j in English and %j in Bengali', (key, en, bn) => {
    expect(MemberFields.label(LEn, key)).toBe(en)
    expect(MemberFields.label(LBn, key)).toBe(bn)
  })
})
