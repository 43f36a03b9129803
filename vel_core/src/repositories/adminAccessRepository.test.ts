/*
 * Runs the repository against the in-memory document store and checks both ways its stream can go:
 * null, then the stored statuses in the order they were written, or the store's own error when the
 * read is refused.
 */
import { firstValueFrom } from 'rxjs'
import { describe, expect, it } from 'vitest'
import type { JoinRequestStatus } from '../models/adminJoinRequest'
import { createLocalDocStore } from '../platform/local/docs'
import { AdminAccessRepository } from './adminAccessRepository'

/**
 * A zero-delay timer fires after the pending microtasks, so the snapshot of the missing document
 * is in before the first write; without the wait, the leading null could be lost.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('AdminAccessRepository.watchMyRequest', () => {
  it('gives null without a document and follows the decision', async () => {
    const docs = createLocalDocStore({ serverNow: () => 0 })
    const seen: (JoinRequestStatus | null)[] = []
    const sub = new AdminAccessRepository(docs).watchMyRequest('u1').subscribe((r) => seen.push(r?.status ?? null))
    await settled()
    await docs.setDoc('adminJoinRequests', 'u1', { email: 'a@example.com', status: 'pending' })
    await docs.setDoc('adminJoinRequests', 'u1', { email: 'a@example.com', status: 'approved' })
    sub.unsubscribe()
    expect(seen).toEqual([null, 'pending', 'approved'])
  })

  it('ends with the store error when the document may not be read', async () => {
    const docs = createLocalDocStore({ serverNow: () => 0 })
    docs.controls.refuseReads('adminJoinRequests', 'u1')
    await expect(firstValueFrom(new AdminAccessRepository(docs).watchMyRequest('u1'))).rejects.toMatchObject({
      code: 'permission-denied',
    })
  })
})
