/*
 * Submits extension requests through a local platform with a fixed clock and looks at what reaches
 * the database: the number and kind of writes, the path and the stored fields. The member and the
 * installment are built from shared fixtures, with overrides for the photo and the member number,
 * because those decide which optional fields are stored.
 */
import { describe, expect, it } from 'vitest'
import { Installment } from '../models/installment'
import { UserProfile } from '../models/userProfile'
import { createFakeClock, createLocalPlatform } from '../platform/local'
import { borrowerNode, installmentNode } from '../testing/fixtures'
import { Instant } from '../utils/instant'
import { ExtensionRepository } from './extensionRepository'

/**
 * Months count from one here, so this is 1 May 2026, 10:00 local time, the moment stored as
 * createdAt.
 */
const NOW = Instant.local(2026, 5, 1, 10)

async function setup() {
  const clock = createFakeClock(NOW.epochMs)
  const platform = await createLocalPlatform({ clock })
  return { server: platform.controls.db, repo: new ExtensionRepository(platform.db, clock) }
}

const installment = Installment.fromMap(installmentNode({ sequence: 2, dueDate: '2026-05-10T12:00:00.000' }), NOW)

describe('ExtensionRepository.request', () => {
  it('sets one pending request with the trimmed reason and the member’s thumbnail and label', async () => {
    const { server, repo } = await setup()
    // With both addresses present, the small picture must win.
    const member = UserProfile.fromMap(
      'u1',
      borrowerNode({ photoUrl: 'https://img/p.webp', photoThumbUrl: 'https://img/t.webp' }),
      NOW,
    )
    const request = await repo.request(member, installment, 'L1', '  Exam week \n')

    const writes = server.writes()
    expect(writes.map((w) => w.op)).toEqual(['set'])
    // The key is generated on sending and cannot be known beforehand, so it is taken from the
    // second part of the written path and then used to check the whole tree.
    const [, id] = writes[0].path.split('/')
    expect(writes[0].path).toBe(`extensionRequests/${id}`)
    expect(server.tree()).toEqual({
      extensionRequests: {
        [id]: {
          loanId: 'L1',
          borrowerUid: 'u1',
          borrowerName: 'Rahim Uddin',
          installmentSequence: 2,
          dueDate: '2026-05-10T12:00:00.000',
          reason: 'Exam week',
          createdAt: '2026-05-01T10:00:00.000',
          status: 'pending',
          borrowerPhotoUrl: 'https://img/t.webp',
          memberIdLabel: 'KL-0190',
          statusGroup: 'pending',
        },
      },
    })
    expect(request.reason).toBe('Exam week')
  })

  it('leaves out the photo and the label of a member who has neither', async () => {
    const { server, repo } = await setup()
    // Without a number and a prefix the member's label is empty, and the repository turns an empty
    // label into null before writing.
    const member = UserProfile.fromMap('u1', borrowerNode({ memberId: null, memberIdPrefix: null }), NOW)
    await repo.request(member, installment, 'L1', 'Exam week')
    const [stored] = Object.values((server.tree() as { extensionRequests: Record<string, object> }).extensionRequests)
    // Checks for absence, not for null: the Realtime Database keeps no null values, so an empty
    // optional field must not appear at all.
    expect(stored).not.toHaveProperty('memberIdLabel')
    expect(stored).not.toHaveProperty('borrowerPhotoUrl')
  })

  it('falls back to the full photo without a thumbnail', async () => {
    const { server, repo } = await setup()
    // The fixture is given no thumbnail here, so the fallback from photoThumbUrl to photoUrl
    // decides the value.
    const member = UserProfile.fromMap('u1', borrowerNode({ photoUrl: 'https://img/p.webp' }), NOW)
    await repo.request(member, installment, 'L1', 'Exam week')
    const [stored] = Object.values((server.tree() as { extensionRequests: Record<string, object> }).extensionRequests)
    expect(stored).toMatchObject({ borrowerPhotoUrl: 'https://img/p.webp' })
  })

  it('writes one request for a double tap, and both taps get it', async () => {
    const { server, repo } = await setup()
    const member = UserProfile.fromMap('u1', borrowerNode(), NOW)
    // Both calls start before either write is done. They share the flight key "L1/2", made of the
    // loan and the installment's sequence, so the second call gets the first one's promise.
    const [a, b] = await Promise.all([
      repo.request(member, installment, 'L1', 'Exam week'),
      repo.request(member, installment, 'L1', 'Exam week'),
    ])
    // Identity shows that the second tap received the very request that was written, not an equal
    // one of its own.
    expect(b).toBe(a)
    expect(server.writes()).toHaveLength(1)
  })
})
