/*
 * Checks the life of a deletion request in a local document store whose server time is fixed: sent
 * with the member's debts, watched, withdrawn, replaced and refused. What is stored is compared as
 * whole documents, so a leftover or extra field shows up, while the stream is recorded beside the
 * writes.
 */
import { firstValueFrom } from 'rxjs'
import { describe, expect, it, vi } from 'vitest'
import type { DeletionRequest } from '../models/deletionRequest'
import { LendingStats } from '../models/lendingStats'
import { UserProfile } from '../models/userProfile'
import { createLocalDocStore } from '../platform/local/docs'
import { FsTimestamp } from '../platform/values'
import { Instant } from '../utils/instant'
import { DeletionRepository } from './deletionRepository'

/**
 * Date.UTC counts months from zero, so this is 2 May 2026, 06:00 UTC; the Instant below counts
 * them from one.
 */
const SERVER_MS = Date.UTC(2026, 4, 2, 6)
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
const member = (over: Record<string, unknown> = {}) =>
  UserProfile.fromMap('u1', { fullName: 'Anika Rahman', ...over }, Instant.local(2026, 5, 2))
/**
 * Two loans with one completed leave one open, which is the openLoans value expected in the
 * request.
 */
const owing = LendingStats.fromMap({ totalLoans: 2, completedLoans: 1, outstanding: 1500 })

const setup = () => {
  const docs = createLocalDocStore({ serverNow: () => SERVER_MS })
  return { docs, repo: new DeletionRepository(docs) }
}

describe('DeletionRepository', () => {
  it('writes the request, follows it live and removes it on withdrawal', async () => {
    const { docs, repo } = setup()
    const seen: (DeletionRequest | null)[] = []
    const sub = repo.watchMine('u1').subscribe((r) => seen.push(r))
    await settled()

    // Member number 7 is padded to four digits after its prefix, giving the label KL-0007.
    await repo.request(member({ memberId: 7, memberIdPrefix: 'KL' }), 'Graduated', owing)
    expect(docs.controls.documents()).toEqual({
      'deletionRequests/u1': {
        name: 'Anika Rahman',
        memberIdLabel: 'KL-0007',
        reason: 'Graduated',
        outstanding: 1500,
        openLoans: 1,
        status: 'pending',
        requestedAt: FsTimestamp.fromMillis(SERVER_MS),
      },
    })

    await repo.withdraw('u1')
    await settled()
    sub.unsubscribe()

    expect(docs.controls.documents()).toEqual({})
    // The guard keeps null as null, so the list shows absent, pending and absent again.
    expect(seen.map((r) => r && { id: r.id, status: r.status, outstanding: r.outstanding })).toEqual([
      null,
      { id: 'u1', status: 'pending', outstanding: 1500 },
      null,
    ])
    expect(docs.controls.listenerCount()).toBe(0)
  })

  it('replaces an earlier, decided request as a whole', async () => {
    const { docs, repo } = setup()
    docs.controls.load({ 'deletionRequests/u1': { name: 'Old', status: 'rejected', reviewNote: 'Loan open' } })
    // The store call replaces the document instead of merging, so the old reviewNote must be gone.
    // The null reason and the missing member number must leave no null fields either.
    await repo.request(member(), null, LendingStats.empty)
    expect(docs.controls.documents()['deletionRequests/u1']).toEqual({
      name: 'Anika Rahman',
      outstanding: 0,
      openLoans: 0,
      status: 'pending',
      requestedAt: FsTimestamp.fromMillis(SERVER_MS),
    })
  })

  it('fails the request and the stream with the store error', async () => {
    const { docs, repo } = setup()
    docs.controls.refuseWrites('deletionRequests')
    // Refusing both directions lets one test cover the write's rejected promise and the stream's
    // error.
    docs.controls.refuseReads('deletionRequests')
    await expect(repo.request(member(), null, owing)).rejects.toMatchObject({ code: 'permission-denied' })
    await expect(firstValueFrom(repo.watchMine('u1'))).rejects.toMatchObject({ code: 'permission-denied' })
  })

  it('sends one request for a double tap', async () => {
    const { docs, repo } = setup()
    const setDoc = vi.spyOn(docs, 'setDoc')
    // Both calls start before the first has finished and share one uid, so the second joins the
    // first and a single write reaches the store.
    await Promise.all([repo.request(member(), 'Graduated', owing), repo.request(member(), 'Graduated', owing)])
    expect(setDoc).toHaveBeenCalledTimes(1)
  })
})
