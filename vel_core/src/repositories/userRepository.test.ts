/*
 * Runs UserRepository against a test platform whose database can be seeded, inspected and told to
 * refuse requests. A test usually seeds a tree through setup, calls the repository, then reads the
 * result back with stored and often checks the write log too, because the number and the keys of
 * writes matter as much as the final data. Time is fixed at TEST_NOW, so stamped values can be
 * compared exactly. The races between sign-up, profile repair and token registration are staged by
 * holding or delaying the answer of a read, or by starting two calls together.
 */
import { firstValueFrom, toArray, take } from 'rxjs'
import { describe, expect, it } from 'vitest'
import { BorrowerTerms } from '../models/borrowerTerms'
import { IdentityRecord } from '../models/identityRecord'
import { PRIVACY_POINT_IDS } from '../models/privacyPolicy'
import { UserProfile } from '../models/userProfile'
import { InvalidPathSegment } from '../platform/paths'
import type { RealtimeDb } from '../platform/types'
import { authUser, borrowerNode } from '../testing/fixtures'
import { startTestPlatform, TEST_NOW, type TestPlatform } from '../testing/testPlatform'
import { Instant } from '../utils/instant'
import { type TermsLoader, UserRepository } from './userRepository'

/**
 * A loose shape for seeded and stored nodes, since many tests put partial or malformed records
 * into the database on purpose.
 */
type Tree = Record<string, unknown>

/**
 * A fixed version keeps the acceptance tests independent of the bundled terms text. The test of
 * the default loader leaves this argument out.
 */
const terms: TermsLoader = async () => ({ version: '2026-03' })
// TEST_NOW as the device's local ISO text (Dhaka).
const NOW_TEXT = '2025-03-10T10:00:00.000'

/**
 * Each call starts its own platform, so no test sees another's data. Seeded data does not appear
 * in the write log, which is why tests can expect an empty log straight after seeding.
 */
const setup = async (db: Tree = {}) => {
  const p = await startTestPlatform({ db })
  return { p, repo: new UserRepository(p.db, p.clock, terms) }
}

/**
 * Walks the tree one key at a time and turns every missing step into null, so an expected null
 * means the node is absent. With u1 stored and u2 not, the path users, u2, locale gives null
 * instead of throwing.
 */
const stored = (p: TestPlatform, ...path: string[]): unknown => {
  let node: unknown = p.controls.db.tree()
  for (const key of path) node = (node as Tree | null)?.[key] ?? null
  return node
}

/** The same database, with `afterRead` run between each read's answer and its caller seeing it. */
function withReadHook(db: RealtimeDb, afterRead: () => Promise<void>): RealtimeDb {
  // Only get is intercepted. Everything else passes through to the real database, so writes made
  // through the proxy land in the same tree and the same log.
  return new Proxy(db, {
    get(target, prop) {
      if (prop === 'get') {
        return async (...args: Parameters<RealtimeDb['get']>) => {
          // The snapshot is taken before the hook runs, so whatever the hook writes is missing
          // from it. This is how a test hands the repository an answer that is already out of
          // date.
          const snapshot = await target.get(...args)
          await afterRead()
          return snapshot
        }
      }
      // Reading with the real object as receiver and binding its functions keeps "this" on the
      // target. With the proxy as "this", a method that uses private class fields would throw.
      const value = Reflect.get(target, prop, target)
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
}

describe('UserRepository.ensureProfile, a new member', () => {
  it('creates the record from the account and the typed name', async () => {
    const { p, repo } = await setup()
    const user = authUser({ emailVerified: true, photoURL: 'https://g/photo.jpg', displayName: 'Google Name' })
    // The typed name wins over the account's display name and is trimmed before it is stored.
    const profile = await repo.ensureProfile(user, { displayName: '  Anika Rahman ' })

    // The whole node is compared, so an unexpected extra key fails the test as well. The creation
    // time is stored as the device's local text, while the update time is a number.
    expect(stored(p, 'users', 'u1')).toEqual({
      onboardingStage: 'account',
      onboardingStep: 0,
      fullName: 'Anika Rahman',
      gender: 'male',
      religion: 'other',
      bloodGroup: 'unknown',
      email: 'anika@example.com',
      whatsappSameAsPhone: true,
      profession: 'studentPresent',
      photoUrl: 'https://g/photo.jpg',
      identityDocProvided: false,
      emailVerified: true,
      searchName: 'anika rahman',
      createdAt: NOW_TEXT,
      updatedAt: TEST_NOW,
    })
    expect(profile).toMatchObject({ uid: 'u1', fullName: 'Anika Rahman', emailVerified: true, role: 'borrower' })
    // The creation text carries no time zone, so this checks that reading it back as local time
    // gives the same instant it was made from.
    expect(profile.createdAt.epochMs).toBe(TEST_NOW)
  })

  // The columns are typed name, account name and expected full name. A typed name that is null or
  // only spaces falls back to the account name, and with neither the record is still created with
  // an empty name.
  it.each([
    ['  ', 'Google Name', 'Google Name'],
    [null, 'Google Name', 'Google Name'],
    ['   ', null, ''],
  ])('with the typed name %j and the account name %j, the full name is %j', async (typed, account, fullName) => {
    const { p, repo } = await setup()
    await repo.ensureProfile(authUser({ displayName: account }), { displayName: typed })
    // The search name is the full name in lower case, so Google Name is stored beside google name.
    expect(stored(p, 'users', 'u1')).toMatchObject({ fullName, searchName: fullName.toLowerCase() })
    expect(stored(p, 'users', 'u1', 'createdAt')).toBe(NOW_TEXT)
  })

  it('creates the record when a device token was registered first, and keeps the token', async () => {
    // The node exists but holds tokens only. Existence of the node therefore cannot be the test
    // for a finished record, or this member would never get one.
    const { p, repo } = await setup({ users: { u1: { fcmTokens: { tokA: 'borrower' } } } })
    const profile = await repo.ensureProfile(authUser(), { displayName: 'Anika Rahman' })
    expect(stored(p, 'users', 'u1')).toMatchObject({
      fullName: 'Anika Rahman',
      onboardingStage: 'account',
      createdAt: NOW_TEXT,
      fcmTokens: { tokA: 'borrower' },
    })
    expect(profile.fullName).toBe('Anika Rahman')
  })

  it('keeps a device token written between its read and its creation', async () => {
    const p = await startTestPlatform()
    const push = p.controls.db.client()
    // A second client writes the token after the read has been answered but before the repository
    // sees that answer. Creating the record by overwriting the whole node from that stale answer
    // would erase tokB.
    const db = withReadHook(p.db, () => push.update('users/u1', { 'fcmTokens/tokB': 'borrower' }))
    await new UserRepository(db, p.clock, terms).ensureProfile(authUser(), { displayName: 'Anika Rahman' })
    expect(stored(p, 'users', 'u1')).toMatchObject({ fullName: 'Anika Rahman', fcmTokens: { tokB: 'borrower' } })
  })

  it('replaces a node holding a bare value', async () => {
    const { p, repo } = await setup({ users: { u1: 'junk' } })
    await repo.ensureProfile(authUser(), { displayName: 'Anika Rahman' })
    expect(stored(p, 'users', 'u1', 'fullName')).toBe('Anika Rahman')
  })

  it('loses nothing when a stale repair creates the record after sign-up did', async () => {
    const p = await startTestPlatform()
    // A placeholder that the promise executor below replaces at once, since executors run
    // synchronously. It lets the test open the gate from outside.
    let release = () => {}
    const gate = new Promise<void>((resolve) => {
      release = resolve
    })
    // The repair has read the record as missing, and is held before it writes.
    const repairDb = withReadHook(p.controls.db.client(), () => gate)
    const repairing = new UserRepository(repairDb, p.clock, terms).ensureProfile(authUser())
    // Gives the repair time to finish its read and stop at the gate. If sign-up ran first, the
    // repair would find a complete record and the race would not be tested.
    await p.settled()

    const signUp = new UserRepository(p.db, p.clock, terms)
    await signUp.ensureProfile(authUser(), { displayName: 'Anika Rahman' })
    await signUp.recordTermsAccepted('u1')
    await signUp.recordPrivacyAccepted('u1', PRIVACY_POINT_IDS)
    await signUp.addFcmToken('u1', 'tokA', 'borrower')
    const before = stored(p, 'users', 'u1')
    // Clears the log of sign-up's own writes, so that the later check counts only what the repair
    // does once it is released.
    p.controls.db.clearWrites()

    release()
    const repaired = await repairing
    // The released repair must notice that the record now exists, leave it alone and return the
    // stored profile, not the nameless one it would have built from its stale read.
    expect(stored(p, 'users', 'u1')).toEqual(before)
    expect(before).toMatchObject({ fullName: 'Anika Rahman', termsVersion: '2026-03', fcmTokens: { tokA: 'borrower' } })
    expect(p.controls.db.writes()).toEqual([])
    expect(repaired.fullName).toBe('Anika Rahman')
  })

  it('creates the record once when two calls run together', async () => {
    const { p, repo } = await setup()
    const [first, second] = await Promise.all([
      repo.ensureProfile(authUser(), { displayName: 'Anika Rahman' }),
      repo.ensureProfile(authUser({ displayName: 'Other' })),
    ])
    // Both calls start on an empty database, yet one transaction is logged. The later call returns
    // the record that the first one made, so its account name Other is not used.
    expect(p.controls.db.writes().map((w) => w.op)).toEqual(['transaction'])
    expect([first.fullName, second.fullName]).toEqual(['Anika Rahman', 'Anika Rahman'])
  })

  it.each([
    ['before sign-up reads', false],
    ['while sign-up creates', true],
  ])('keeps the typed name when the repair, which has none, creates the record %s', async (_, together) => {
    const { p, repo } = await setup()
    const repair = () => repo.ensureProfile(authUser())
    const signUp = () => repo.ensureProfile(authUser(), { displayName: ' Anika Rahman ' })
    // The sequential case lets the repair finish and leave a record without a name, which sign-up
    // must then fill in. The other case starts both at once. In either case only sign-up's
    // returned profile is checked.
    const [, profile] = together ? await Promise.all([repair(), signUp()]) : [await repair(), await signUp()]
    expect(stored(p, 'users', 'u1')).toMatchObject({
      fullName: 'Anika Rahman',
      searchName: 'anika rahman',
      createdAt: NOW_TEXT,
    })
    expect(profile.fullName).toBe('Anika Rahman')
  })

  it('never replaces a stored name with the typed one', async () => {
    const { p, repo } = await setup({ users: { u1: borrowerNode({ createdAt: '2025-01-01T08:00:00.000' }) } })
    // The account is given the address already stored, so there is no e-mail change to write. An
    // empty log then shows that the typed name alone causes no write.
    await repo.ensureProfile(authUser({ email: 'rahim@example.com' }), { displayName: 'Someone Else' })
    expect(stored(p, 'users', 'u1', 'fullName')).toBe('Rahim Uddin')
    expect(p.controls.db.writes()).toEqual([])
  })

  it('fails with the database error and writes nothing', async () => {
    const { p, repo } = await setup()
    p.controls.db.refuseWrites('users/u1')
    await expect(repo.ensureProfile(authUser())).rejects.toThrow(/PERMISSION_DENIED/)
    // The database was empty at the start, so null for the whole tree proves that no part of the
    // record was left behind.
    expect(p.controls.db.tree()).toBeNull()
  })
})

describe('UserRepository.ensureProfile, an existing record', () => {
  // Each row gives the stored fields, the account's fields and the fields expected in the write,
  // where null means no write at all. An account without an address must not erase the stored one,
  // though its verified flag is still copied.
  it.each([
    ['nothing changed', { email: 'a@x.com', emailVerified: true }, { email: 'a@x.com', emailVerified: true }, null],
    [
      'a change of letter case',
      { email: 'A@x.com', emailVerified: true },
      { email: 'a@x.com', emailVerified: true },
      { emailVerified: true, email: 'a@x.com', updatedAt: TEST_NOW },
    ],
    [
      'a newly verified address',
      { email: 'a@x.com' },
      { email: 'a@x.com', emailVerified: true },
      { emailVerified: true, updatedAt: TEST_NOW },
    ],
    [
      'an account without an address, flag changed',
      { email: 'a@x.com', emailVerified: true },
      { email: null, emailVerified: false },
      { emailVerified: false, updatedAt: TEST_NOW },
    ],
    ['an account without an address, same flag', { email: 'a@x.com' }, { email: null, emailVerified: false }, null],
  ])('%s', async (_, record, account, written) => {
    const { p, repo } = await setup({
      users: { u1: borrowerNode({ createdAt: '2025-01-01T08:00:00.000', ...record }) },
    })
    const profile = await repo.ensureProfile(authUser(account))
    const writes = p.controls.db.writes()
    // The log keeps the server-timestamp marker as it was sent, while the tree holds the resolved
    // number. The expected time is therefore swapped for a marker here and compared with TEST_NOW
    // in the stored node below.
    expect(writes.map((w) => w.value)).toEqual(
      written === null ? [] : [{ ...written, updatedAt: expect.objectContaining({ '.sv': 'timestamp' }) }],
    )
    if (written !== null) expect(stored(p, 'users', 'u1')).toMatchObject(written)
    expect(profile.email).toBe(account.email ?? record.email)
    expect(profile.emailVerified).toBe(account.emailVerified)
    expect(profile.fullName).toBe('Rahim Uddin')
  })
})

describe('UserRepository record writes', () => {
  // Built by a function so that every test gets fresh objects. The rejected review, the proof note
  // and the change request are present so that tests can see them being cleared or left alone.
  const existing = () => ({
    users: {
      u1: borrowerNode({
        createdAt: '2025-01-01T08:00:00.000',
        facebookUrl: 'https://facebook.com/old',
        facebookStatus: 'rejected',
        facebookReviewNote: 'Wrong page',
        facebookReviewedByName: 'Rafi',
        facebookReviewedAt: 1740000000000,
        reviewProofNote: 'Blurred',
        changeRequest: { fields: ['phone'], byName: 'Rafi' },
        fcmTokens: { tokA: 'borrower' },
      }),
    },
  })

  it('a partial update leaves out null values, so the stored value stays', async () => {
    const { p, repo } = await setup(existing())
    // Null here means "leave as it is". The Realtime Database deletes a key that is updated to
    // null, so passing it through would lose the stored name. The birth date is written as local
    // midnight, with July given as month 7.
    await repo.update('u1', { fullName: null, photoUrl: 'https://p/1.webp', dateOfBirth: Instant.local(2003, 7, 14) })
    expect(stored(p, 'users', 'u1')).toMatchObject({
      fullName: 'Rahim Uddin',
      photoUrl: 'https://p/1.webp',
      dateOfBirth: '2003-07-14T00:00:00.000',
      updatedAt: TEST_NOW,
    })
    await repo.update('u1', { phone: null })
    // Even when every given value is null, the call still writes, but only the update time.
    expect(p.controls.db.writes().at(-1)?.keys).toEqual(['updatedAt'])
  })

  it('save writes the member-writable keys only, and never the tokens, e-mail or creation time', async () => {
    const { p, repo } = await setup(existing())
    const profile = UserProfile.fromMap('u1', existing().users.u1, Instant.fromEpochMs(TEST_NOW))
    // The copy changes one field the member may write and one that save must leave out. The phone
    // number should reach the database, while the stored e-mail should stay at its old value.
    const edited = profile.copyWith({ phone: '01711000000', email: 'new@example.com' })
    await repo.save(edited)
    const keys = p.controls.db.writes()[0].keys
    for (const key of ['fcmTokens', 'email', 'createdAt', 'role', 'memberId', 'facebookStatus', 'changeRequest']) {
      expect(keys).not.toContain(key)
    }
    expect(stored(p, 'users', 'u1')).toMatchObject({
      phone: '01711000000',
      email: 'rahim@example.com',
      memberId: 190,
      createdAt: '2025-01-01T08:00:00.000',
      fcmTokens: { tokA: 'borrower' },
      searchName: 'rahim uddin',
      updatedAt: TEST_NOW,
    })
  })

  it('records the accepted terms and privacy points', async () => {
    const { p, repo } = await setup(existing())
    await repo.recordTermsAccepted('u1')
    // The points are stored as one text, joined by commas in the order they were passed.
    await repo.recordPrivacyAccepted('u1', PRIVACY_POINT_IDS)
    expect(stored(p, 'users', 'u1')).toMatchObject({
      termsAcceptedAt: TEST_NOW,
      termsVersion: '2026-03',
      privacyAcceptedAt: TEST_NOW,
      privacyVersion: '2026-08-14',
      privacyPoints: 'collect,why,who,third-parties,retention,rights,children,accuracy',
    })
    await repo.recordPrivacyAccepted('u1', [])
    expect(stored(p, 'users', 'u1', 'privacyPoints')).toBe('')
  })

  it('takes the version from the bundled terms by default', async () => {
    const p = await startTestPlatform({ db: existing() })
    await new UserRepository(p.db, p.clock).recordTermsAccepted('u1')
    // The expected version is loaded instead of typed in, so new bundled terms do not break this
    // test.
    expect(stored(p, 'users', 'u1', 'termsVersion')).toBe((await BorrowerTerms.load()).version)
  })

  it('writes nothing when the terms cannot be loaded', async () => {
    const p = await startTestPlatform({ db: existing() })
    const repo = new UserRepository(p.db, p.clock, () => Promise.reject(new SyntaxError('bad terms')))
    await expect(repo.recordTermsAccepted('u1')).rejects.toThrow('bad terms')
    // The version has to be loaded before anything is written. Otherwise a failed load could leave
    // an acceptance time with no version beside it.
    expect(p.controls.db.writes()).toEqual([])
  })

  it('completes onboarding of an existing record only', async () => {
    const { p, repo } = await setup(existing())
    await repo.completeOnboarding('u1')
    expect(stored(p, 'users', 'u1', 'onboardingStage')).toBe('complete')
    // An update to a missing path would create it in the Realtime Database, leaving a node that
    // holds little more than a stage. The call must reject instead, and the next check confirms
    // that no such node appeared.
    await expect(repo.completeOnboarding('u2')).rejects.toThrow('Profile u2 does not exist')
    expect(stored(p, 'users', 'u2')).toBeNull()
  })

  it('refuses a node holding only device tokens, so the repair step still creates the record', async () => {
    const { p, repo } = await setup({ users: { u1: { fcmTokens: { t1: 'borrower' } } } })
    await expect(repo.completeOnboarding('u1')).rejects.toThrow('Profile u1 does not exist')
    expect(stored(p, 'users', 'u1')).toEqual({ fcmTokens: { t1: 'borrower' } })
    const profile = await repo.ensureProfile(authUser())
    expect(profile.createdAt).not.toBeNull()
    // After the refusal the repair still builds a full record, and the refused completion has not
    // leaked into its stage.
    expect(stored(p, 'users', 'u1', 'onboardingStage')).not.toBe('complete')
  })

  it('sends the social profile for review, clearing the earlier outcome in the same update', async () => {
    const { p, repo } = await setup(existing())
    await repo.submitFacebookForReview('u1', '  https://facebook.com/rahim ')
    const node = stored(p, 'users', 'u1') as Tree
    expect(node).toMatchObject({ facebookUrl: 'https://facebook.com/rahim', facebookStatus: 'pending' })
    // The old outcome must be gone as keys, not just blanked. Since everything happens in one
    // write, a listener cannot see the pending status together with the old rejection note.
    expect(node).not.toHaveProperty('facebookReviewNote')
    expect(node).not.toHaveProperty('facebookReviewedByName')
    expect(node).not.toHaveProperty('facebookReviewedAt')
    expect(p.controls.db.writes()).toHaveLength(1)
  })

  it.each([
    ['social-profile link', (r: UserRepository) => r.submitFacebookForReview('u1', 'https://facebook.com/rahim')],
    ['review proof', (r: UserRepository) => r.submitReviewProof('u1', 'https://img/r1.webp')],
  ])('writes one %s submission for a double tap', async (_, submit) => {
    const { p, repo } = await setup(existing())
    // The second submission starts before the first has finished, so the repository must recognise
    // the repeat while the first is still under way.
    await Promise.all([submit(repo), submit(repo)])
    expect(p.controls.db.writes()).toHaveLength(1)
  })

  it('counts every review-proof submission on the server and clears the note', async () => {
    const { p, repo } = await setup(existing())
    // No attempt count is seeded, so the counter starts from a missing value, and two submissions
    // bring it to 2. The second URL replaces the first.
    await repo.submitReviewProof('u1', 'https://img/r1.webp')
    await repo.submitReviewProof('u1', 'https://img/r2.webp')
    const node = stored(p, 'users', 'u1') as Tree
    expect(node).toMatchObject({
      reviewProofUrl: 'https://img/r2.webp',
      reviewProofSubmittedAt: TEST_NOW,
      reviewProofAttempts: 2,
    })
    expect(node).not.toHaveProperty('reviewProofNote')
  })

  it('sets the language and clears a change request', async () => {
    const { p, repo } = await setup(existing())
    await repo.setLocale('u1', 'bn')
    await repo.clearChangeRequest('u1')
    expect(stored(p, 'users', 'u1', 'locale')).toBe('bn')
    expect(stored(p, 'users', 'u1', 'changeRequest')).toBeNull()
    expect(p.controls.db.writes().map((w) => [w.op, w.path])).toEqual([
      ['update', 'users/u1'],
      ['remove', 'users/u1/changeRequest'],
    ])
  })
})

describe('UserRepository identity record', () => {
  // Mixes fields the member may replace with the three verification fields, which saveIdentity
  // must never write.
  const verified = {
    nidNumber: '1990123456',
    docType: 'nid',
    docUrl: 'https://d/front1.webp',
    uploadedAt: 1740000000000,
    verifiedAt: 1741000000000,
    verifiedByUid: 'v1',
    verifiedByName: 'Rafi',
  }

  it('reads a missing record as an empty one', async () => {
    const { repo } = await setup()
    const record = await repo.readIdentity('u1')
    expect({ ...record }).toEqual({ ...new IdentityRecord() })
    expect(record.docType).toBe('nid')
  })

  it('saves a replaced document and the record flag in one root update, never the verification', async () => {
    const { p, repo } = await setup({ users: { u1: borrowerNode() }, userPrivate: { u1: verified } })
    const read = await repo.readIdentity('u1')
    // Verification values are forged on purpose. The save must drop them, so the original verifier
    // and time are still expected in the stored record.
    const replaced = new IdentityRecord({
      ...read.copyWith('passport', { docUrl: 'https://d/front2.webp' }),
      verifiedByName: 'Forged',
      verifiedAt: Instant.fromEpochMs(TEST_NOW),
    })
    await repo.saveIdentity('u1', replaced)

    const writes = p.controls.db.writes()
    // The two records live under different top-level nodes, so one update from the root is what
    // lets them change together or not at all.
    expect(writes.map((w) => [w.op, w.path])).toEqual([['update', '']])
    // The keys are copied and sorted because their order in the write does not matter. A full list
    // also proves that no verification key was sent.
    expect([...writes[0].keys].sort()).toEqual([
      'userPrivate/u1/docType',
      'userPrivate/u1/docUrl',
      'userPrivate/u1/nidNumber',
      'userPrivate/u1/uploadedAt',
      'users/u1/identityDocProvided',
      'users/u1/updatedAt',
    ])
    expect(stored(p, 'userPrivate', 'u1')).toEqual({
      ...verified,
      docType: 'passport',
      docUrl: 'https://d/front2.webp',
      // The first upload time stays, now as the device's text.
      uploadedAt: Instant.fromEpochMs(1740000000000).toIsoString(),
    })
    expect(stored(p, 'users', 'u1')).toMatchObject({ identityDocProvided: true, updatedAt: TEST_NOW })
  })

  it.each([
    [{ docBackUrl: 'https://d/back.webp' }, false],
    [{ nidNumber: '1990123456' }, true],
    [{ docUrl: 'https://d/front.webp' }, true],
  ])('a first save of %j stamps the server time and sets the flag to %s', async (fields, provided) => {
    // No identity record is seeded, so the upload time comes from the server. The flag needs a
    // document number or a front image; a back image alone leaves it false.
    const { p, repo } = await setup({ users: { u1: borrowerNode() } })
    await repo.saveIdentity('u1', new IdentityRecord(fields))
    expect(stored(p, 'userPrivate', 'u1')).toEqual({ docType: 'nid', uploadedAt: TEST_NOW, ...fields })
    expect(stored(p, 'users', 'u1', 'identityDocProvided')).toBe(provided)
  })

  it('changes neither record when the member record may not be written', async () => {
    const { p, repo } = await setup({ users: { u1: borrowerNode() } })
    // Only one path of the combined update is refused. The identity part must fail with it,
    // otherwise a document could be stored while the member record says none was provided.
    p.controls.db.refuseWrites('users/u1/identityDocProvided')
    await expect(repo.saveIdentity('u1', new IdentityRecord({ docUrl: 'https://d/f.webp' }))).rejects.toThrow(
      /PERMISSION_DENIED/,
    )
    expect(stored(p, 'userPrivate')).toBeNull()
  })

  it('follows the identity record live', async () => {
    const { p, repo } = await setup()
    const urls = firstValueFrom(repo.watchIdentity('u1').pipe(take(2), toArray()))
    // Lets the first, empty reading arrive before the record is written, so that the stream gives
    // two separate values. After the second, take ends the stream and the collected list resolves.
    await p.settled()
    await p.db.set('userPrivate/u1', { docUrl: 'https://d/f.webp' })
    expect((await urls).map((r) => r.docUrl)).toEqual([null, 'https://d/f.webp'])
  })
})

describe('UserRepository device tokens', () => {
  it('adds and removes one token without touching the rest of the record', async () => {
    const { p, repo } = await setup({ users: { u1: borrowerNode({ fcmTokens: { tokA: 'borrower' } }) } })
    // Colons, hyphens and underscores are valid in a database key, so a token containing them is
    // stored unchanged as the key.
    await repo.addFcmToken('u1', 'dGVzdA:APA91b-x_y', 'borrower')
    expect(stored(p, 'users', 'u1', 'fcmTokens')).toEqual({ tokA: 'borrower', 'dGVzdA:APA91b-x_y': 'borrower' })
    await repo.removeFcmToken('u1', 'tokA')
    expect(stored(p, 'users', 'u1', 'fcmTokens')).toEqual({ 'dGVzdA:APA91b-x_y': 'borrower' })
    // Registering or removing a device does not count as a change to the profile, so no update
    // time is stamped.
    expect(stored(p, 'users', 'u1', 'updatedAt')).toBeNull()
  })

  // These tokens cannot serve as a single database key. With a/b, for example, the slash would
  // address a child b under a. Both adding and removing must refuse before any write is sent.
  it.each(['a/b', 'a.b', 'a#b', 'a$b', 'a[b]', ''])('refuses the token %j before writing', async (token) => {
    const { p, repo } = await setup()
    await expect(repo.addFcmToken('u1', token, 'borrower')).rejects.toBeInstanceOf(InvalidPathSegment)
    await expect(repo.removeFcmToken('u1', token)).rejects.toBeInstanceOf(InvalidPathSegment)
    expect(p.controls.db.writes()).toEqual([])
  })
})

describe('UserRepository streams', () => {
  it('gives null for a missing node or a bare value, and the record otherwise', async () => {
    const { p, repo } = await setup({ users: { u2: 'junk' } })
    const seen = firstValueFrom(repo.watch('u1').pipe(take(2), toArray()))
    await p.settled()
    await p.db.set('users/u1', borrowerNode())
    expect((await seen).map((r) => r?.fullName ?? null)).toEqual([null, 'Rahim Uddin'])
    // A bare text is not a record, so it reads as null just as a missing node does.
    await expect(firstValueFrom(repo.watch('u2'))).resolves.toBeNull()
  })

  it('gives a record again only when what it reads changed, not for a device token alone', async () => {
    const { p, repo } = await setup({ users: { u1: borrowerNode() } })
    const names: string[] = []
    const watching = repo.watch('u1').subscribe((r) => names.push(r?.fullName ?? ''))
    await p.settled()
    // Two real changes reach the watched node here, but neither touches a field the profile reads.
    // The list of names must still hold its single first entry afterwards.
    await repo.addFcmToken('u1', 'tokA', 'borrower')
    await repo.removeFcmToken('u1', 'tokA')
    await p.settled()
    expect(names).toEqual(['Rahim Uddin'])
    // This update changes a name and a token together and must give exactly one new value. The
    // removal after it gives null, recorded as an empty name.
    await p.db.update('users/u1', { fullName: 'Rahim Uddin Khan', 'fcmTokens/tokB': 'borrower' })
    await p.db.remove('users/u1')
    await p.settled()
    watching.unsubscribe()
    expect(names).toEqual(['Rahim Uddin', 'Rahim Uddin Khan', ''])
  })

  it('lists the corrections newest first, and fails on a broken one', async () => {
    // Times are stored either as local text or as epoch milliseconds, and both must sort on one
    // scale. The number in e2 falls on 22 February 2025, ahead of e1 on 1 February and e3 on 5
    // January. The missing change list in e3 is accepted.
    const { p, repo } = await setup({
      profileEdits: {
        u1: {
          e1: { at: '2025-02-01T10:00:00.000', byName: 'Rafi', changes: [{ field: 'phone' }] },
          e2: { at: 1740200000000, byName: 'Mita', changes: [{ field: 'rollNo' }] },
          e3: { at: '2025-01-05T10:00:00.000', byName: 'Rafi' },
        },
      },
    })
    const edits = await firstValueFrom(repo.watchEditHistory('u1'))
    expect(edits.map((e) => e.byName)).toEqual(['Mita', 'Rafi', 'Rafi'])
    expect(edits[1].changes.map((c) => c.field)).toEqual(['phone'])

    // A change list stored as text is treated as broken data. The whole stream fails, so the entry
    // is not silently skipped.
    await p.db.set('profileEdits/u2/e1', { at: 1740200000000, changes: 'phone' })
    await expect(firstValueFrom(repo.watchEditHistory('u2'))).rejects.toThrow(TypeError)
  })

  it('lists members ranked 1 or more, a rank stored as text too, highest role first', async () => {
    // D has rank 0 and F has none, so both are left out. The database sorts numbers before text,
    // giving A, C, B, E. Sorting by role then moves B and E to the front and leaves A before C,
    // which needs a stable sort.
    const { repo } = await setup({
      users: {
        a: borrowerNode({ fullName: 'A', role: 'volunteer', rank: 1 }),
        b: borrowerNode({ fullName: 'B', role: 'superAdmin', rank: 9 }),
        c: borrowerNode({ fullName: 'C', role: 'volunteer', rank: 3 }),
        d: borrowerNode({ fullName: 'D', role: 'borrower', rank: 0 }),
        e: borrowerNode({ fullName: 'E', role: 'campusCoordinator', rank: '2' }),
        f: borrowerNode({ fullName: 'F', role: 'leadVolunteer' }),
      },
    })
    const volunteers = await firstValueFrom(repo.watchVolunteers())
    // Equal roles keep the database's order by rank.
    expect(volunteers.map((v) => v.fullName)).toEqual(['B', 'E', 'A', 'C'])
  })

  it('maps the volunteer directory onto profiles, highest role first', async () => {
    // Rafi comes first because of the role, not the rank. The photo is mapped to the thumbnail
    // field, and the bare value v3 is kept as a nameless borrower at the end instead of breaking
    // the list.
    const { repo } = await setup({
      volunteerIndex: {
        v1: { name: 'Mita', role: 'volunteer', photo: 'https://p/m.webp', institutionId: 'du', rank: 1 },
        v2: { name: 'Rafi', role: 'leadVolunteer', department: 'Physics', rank: 4 },
        v3: 'stale',
      },
    })
    const directory = await firstValueFrom(repo.watchVolunteerDirectory())
    expect(directory.map((v) => [v.uid, v.fullName, v.role, v.photoThumbUrl, v.institutionId, v.department])).toEqual([
      ['v2', 'Rafi', 'leadVolunteer', null, null, 'Physics'],
      ['v1', 'Mita', 'volunteer', 'https://p/m.webp', 'du', null],
      ['v3', '', 'borrower', null, null, null],
    ])
  })

  it('ends a stream with the database error', async () => {
    const { p, repo } = await setup()
    // Refusing the parent node covers both the read of a single member below it and the query over
    // all members.
    p.controls.db.refuseReads('users')
    await expect(firstValueFrom(repo.watch('u1'))).rejects.toThrow(/permission_denied/)
    await expect(firstValueFrom(repo.watchVolunteers())).rejects.toThrow(/permission_denied/)
  })
})
