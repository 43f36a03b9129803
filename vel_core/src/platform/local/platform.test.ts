/*
 * Builds a fresh local platform in each case and drives it through the service interfaces the app
 * uses. The cases write or seed through one part and read back through another, which checks the
 * wiring between the services more than the services themselves. The first group calls the factory
 * directly, while the second goes through the test starter, whose fake clock and `settled()`
 * decide when time moves and when deliveries arrive.
 */
import { describe, expect, it } from 'vitest'
import { startTestPlatform, TEST_NOW } from '../../testing/testPlatform'
import { SERVER_TIME, SERVER_TIMESTAMP } from '../values'
import { createLocalPlatform } from './platform'

describe('local platform', () => {
  it('offers every service, the optional ones included', async () => {
    const p = await createLocalPlatform()
    expect(p.kind).toBe('local')
    for (const service of [p.db, p.docs, p.files, p.functions, p.auth, p.kv, p.clock, p.messaging, p.analytics])
      expect(service).toBeDefined()
  })

  it('stamps database and document server times from one server clock', async () => {
    const p = await createLocalPlatform()
    // The document store asks the database store for its server time, so this one setting moves
    // both. The document's 1_700_000_000_000 ms reads back as 1_700_000_000 seconds with no
    // nanoseconds left over.
    p.controls.db.setServerTime(1_700_000_000_000)
    await p.db.set('lastSeen/u1', SERVER_TIMESTAMP)
    await p.docs.setDoc('deletionRequests', 'u1', { requestedAt: SERVER_TIME })
    expect((await p.db.get('lastSeen/u1')).val()).toBe(1_700_000_000_000)
    expect((await p.docs.getDoc('deletionRequests', 'u1')).data()?.requestedAt).toMatchObject({
      seconds: 1_700_000_000,
      nanoseconds: 0,
    })
  })

  it('starts from the seed: tree, documents, files and a signed-in account', async () => {
    // Accounts are added before `signedIn` is resolved, so the e-mail can name an account from the
    // same seed.
    const p = await createLocalPlatform({
      seed: {
        db: { config: { app: { maintenanceMode: true } } },
        docs: { 'config/retention': { photoHistoryKept: 2 } },
        files: { 'members/u1/photo_1.webp': { bytes: Uint8Array.of(1, 2), contentType: 'image/webp' } },
        accounts: [{ uid: 'u1', email: 'rahim@example.com', displayName: 'Rahim' }],
        signedIn: 'rahim@example.com',
      },
    })
    expect((await p.db.get('config/app/maintenanceMode')).val()).toBe(true)
    expect((await p.docs.getDoc('config', 'retention')).data()).toEqual({ photoHistoryKept: 2 })
    expect(await p.files.list('members/u1')).toEqual(['members/u1/photo_1.webp'])
    expect(p.auth.currentUser()).toMatchObject({ uid: 'u1', displayName: 'Rahim' })
  })
})

describe('test platform', () => {
  it('runs the device and server clocks from one fake clock', async () => {
    const t = await startTestPlatform({ user: { uid: 'u1' } })
    expect(t.auth.currentUser()?.uid).toBe('u1')
    t.clock.advance(5_000)
    await t.db.set('lastSeen/u1', SERVER_TIMESTAMP)
    expect((await t.db.get('lastSeen/u1')).val()).toBe(TEST_NOW + 5_000)
  })

  it('lets first deliveries arrive on settled()', async () => {
    const t = await startTestPlatform({ db: { users: { u1: { fullName: 'Rahim' } } } })
    const seen: unknown[] = []
    t.db.onValue('users/u1/fullName', (s) => seen.push(s.val()))
    // A subscription never calls back synchronously, even when the value is already stored.
    expect(seen).toEqual([])
    await t.settled()
    expect(seen).toEqual(['Rahim'])
  })
})
