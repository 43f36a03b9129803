/*
 * Checks the register search and the life of a member's claim by running the real repository
 * against a test platform. Each test seeds its own database tree through setup, so writes and
 * refused reads don't carry over to the next test. Search tests compare the ids that come back,
 * while claim tests look at the stored tree, the count of writes or the values a subscription has
 * gathered. Live values arrive asynchronously, so the platform must be settled before they are
 * compared.
 */
import { firstValueFrom } from 'rxjs'
import { describe, expect, it } from 'vitest'
import { type ClaimStatus, MemberProfile } from '../models/oldMember'
import { UserProfile } from '../models/userProfile'
import { registerEntryNode } from '../testing/fixtures'
import { startTestPlatform, TEST_NOW } from '../testing/testPlatform'
import { Instant } from '../utils/instant'
import { MemberClaimRepository } from './memberClaimRepository'

/**
 * KL-0003 holds the searched word only as its second name, so a search matching anywhere in the
 * name would wrongly return it.
 */
const register = {
  'KL-0001': registerEntryNode({ memberId: 'KL-0001', name: 'Anika Rahman', searchName: 'anika rahman' }),
  'KL-0002': registerEntryNode({ memberId: 'KL-0002', name: 'Anik Hasan', searchName: 'anik hasan' }),
  // A key that looks like an integer sorts first by key, but not by name.
  '7': registerEntryNode({ memberId: '7', name: 'Anika Rahim', searchName: 'anika rahim' }),
  'KL-0003': registerEntryNode({ memberId: 'KL-0003', name: 'Rafi Anika', searchName: 'rafi anika' }),
}

/**
 * A tree passed in replaces the default whole, so a test that needs both claims and the register
 * must name both.
 */
const setup = async (db: unknown = { memberProfiles: register }) => {
  const p = await startTestPlatform({ db })
  return { p, repo: new MemberClaimRepository(p.db) }
}

const claimant = (over: Record<string, unknown> = {}) =>
  UserProfile.fromMap(
    'u1',
    { fullName: 'Anika Rahman', email: 'anika@example.com', phone: '01711000000', ...over },
    Instant.local(2026, 5, 2),
  )

describe('MemberClaimRepository.search', () => {
  // Order follows searchName: "anik hasan" precedes "anika rahim" because a blank sorts before
  // "a", and "anika rahim" precedes "anika rahman" because "i" sorts before "m".
  it.each([
    ['anika rahman', ['KL-0001']],
    ['  Anika   RAHMAN ', ['KL-0001']],
    ['ani', ['KL-0002', '7', 'KL-0001']],
    ['anika', ['7', 'KL-0001']],
    ['rahman', []],
  ])('%j finds the entries whose name begins with it, in name order', async (typed, ids) => {
    const { repo } = await setup()
    expect((await repo.search(typed)).map((e) => e.memberId)).toEqual(ids)
  })

  it('gives at most 20 entries, the first by name', async () => {
    const many = Object.fromEntries(
      Array.from({ length: 25 }, (_, i) => {
        // Counts down from 24 to 00, so the entries are built in the reverse of name order.
        const n = String(24 - i).padStart(2, '0')
        return [`KL-1${n}`, registerEntryNode({ memberId: `KL-1${n}`, searchName: `ab ${n}` })]
      }),
    )
    const { repo } = await setup({ memberProfiles: many })
    const found = await repo.search('AB')
    expect(found).toHaveLength(20)
    expect(found[0]).toBeInstanceOf(MemberProfile)
    // Names run from "ab 00" to "ab 24"; the limit keeps 00 to 19 and drops the last five.
    expect([found[0].memberId, found[19].memberId]).toEqual(['KL-100', 'KL-119'])
  })

  it('reads nothing for a query shorter than two characters', async () => {
    const { p, repo } = await setup()
    // With reads refused, the one-letter query can only succeed by returning before the database
    // call. The two-letter query then proves that the refusal was in force.
    p.controls.db.refuseReads('memberProfiles')
    await expect(repo.search(' a  ')).resolves.toEqual([])
    await expect(repo.search('ab')).rejects.toThrow(/permission_denied/)
  })
})

describe('MemberClaimRepository claims', () => {
  it('writes the claim without absent values, replacing an earlier one', async () => {
    const { p, repo } = await setup({
      memberProfiles: register,
      memberClaims: { u1: { memberId: 'KL-0002', status: 'rejected', reviewNote: 'Not you' } },
    })
    const entry = (await repo.search('anika rahman'))[0]
    await repo.submit(claimant({ photoUrl: 'https://img/p.webp' }), null, entry)
    expect(p.controls.db.tree()).toMatchObject({
      memberClaims: {
        u1: {
          uid: 'u1',
          memberId: 'KL-0001',
          claimantName: 'Anika Rahman',
          claimantEmail: 'anika@example.com',
          claimantPhone: '01711000000',
          claimantPhotoUrl: 'https://img/p.webp',
          profileName: 'Anika Rahman',
          status: 'pending',
          createdAt: TEST_NOW,
        },
      },
    })
    // toMatchObject ignores surplus keys, so absence is checked on the key list. The null note is
    // left out by the encoding, and the old reviewNote goes because set replaces the whole node.
    const stored = (p.controls.db.tree() as Record<string, Record<string, Record<string, unknown>>>).memberClaims.u1
    expect(Object.keys(stored)).not.toContain('note')
    expect(Object.keys(stored)).not.toContain('reviewNote')
  })

  it('sends the thumbnail as the photo when there is one, and the note', async () => {
    const { p, repo } = await setup()
    const entry = MemberProfile.fromMap('KL-0001', register['KL-0001'])
    await repo.submit(
      claimant({ photoUrl: 'https://img/p.webp', photoThumbUrl: 'https://img/t.webp' }),
      'Batch 19',
      entry,
    )
    expect(p.controls.db.tree()).toMatchObject({
      memberClaims: { u1: { claimantPhotoUrl: 'https://img/t.webp', note: 'Batch 19' } },
    })
  })

  it('follows the claim from submission to withdrawal', async () => {
    const { p, repo } = await setup()
    const seen: (ClaimStatus | null)[] = []
    const sub = repo.watchMyClaim('u1').subscribe((c) => seen.push(c?.status ?? null))
    // Lets the empty state arrive before the submission, so that the leading null is recorded as a
    // value of its own.
    await p.settled()
    await repo.submit(claimant(), null, MemberProfile.fromMap('KL-0001', register['KL-0001']))
    await p.db.update('memberClaims/u1', { status: 'approved' })
    await repo.withdraw('u1')
    await p.settled()
    sub.unsubscribe()
    // "approved" is no claim state and reads as unclaimed.
    expect(seen).toEqual([null, 'pending', 'unclaimed', null])
    expect(p.controls.db.listenerCount('memberClaims/u1')).toBe(0)
  })

  it('gives null for a claim node holding no map', async () => {
    const { repo } = await setup({ memberClaims: { u1: 'pending' } })
    await expect(firstValueFrom(repo.watchMyClaim('u1'))).resolves.toBeNull()
  })

  it('writes one claim for a double tap', async () => {
    const { p, repo } = await setup()
    const entry = MemberProfile.fromMap('KL-0001', register['KL-0001'])
    // Both calls start before either write ends, so the second joins the first. The two would
    // write the same node, so only the write count can tell them apart.
    await Promise.all([repo.submit(claimant(), null, entry), repo.submit(claimant(), null, entry)])
    expect(p.controls.db.writes()).toHaveLength(1)
  })
})
