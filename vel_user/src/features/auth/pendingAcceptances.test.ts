/*
 * Checks that the acceptances of a sign-up survive a refused write, a missing record and
 * overlapping flushes. Each test holds them through the recorder, lets a direct flush or the
 * profile listener write them, then compares the record in the database tree, the log of writes
 * and what the device still keeps. The containers are collected as they start, since one test
 * opens two, and are ended after each test.
 */
import { PRIVACY_POINT_IDS, read } from 'vel_core'
import { borrowerNode } from 'vel_core/testing/fixtures'
import { startTestContainer, type TestContainer } from 'vel_core/testing/testContainer'
import { afterEach, describe, expect, it } from 'vitest'
import { acceptanceRecorderProvider, startAcceptanceRecording } from './pendingAcceptances'

/**
 * The record stores the ids as one comma-joined string and the recorder holds them as an array, so
 * their order counts in both checks.
 */
const POINTS = 'collect,why,who,third-parties,retention,rights,children,accuracy'

let containers: TestContainer[] = []
afterEach(async () => {
  for (const c of containers) await c.end()
  containers = []
})

async function start(options: Parameters<typeof startTestContainer>[0]) {
  const c = await startTestContainer(options)
  containers.push(c)
  return c
}

const record = (c: TestContainer) =>
  (c.platform.controls.db.tree() as { users: Record<string, Record<string, unknown>> }).users.u1
/**
 * Keys are sorted, so the order in which a write names its fields does not matter.
 */
const writtenKeys = (c: TestContainer) =>
  c.platform.controls.db
    .writes()
    .filter((w) => w.path === 'users/u1')
    .map((w) => [...w.keys].sort().join(','))

describe('acceptances a sign-up could not write', () => {
  it('are kept after a refused privacy write and written at the next launch, when the record is read', async () => {
    const first = await start({ user: { uid: 'u1' }, db: { users: { u1: borrowerNode() } } })
    // Only this child path is refused: the terms write passes and the flush fails at its second
    // step.
    first.platform.controls.db.refuseWrites('users/u1/privacyPoints')
    const recorder = read(first.store, acceptanceRecorderProvider)
    recorder.hold('u1', PRIVACY_POINT_IDS)
    await expect(recorder.flush('u1')).rejects.toMatchObject({ code: 'PERMISSION_DENIED' })
    expect(record(first).termsVersion).toEqual(expect.any(String))
    expect(record(first).privacyPoints).toBeUndefined()
    expect(recorder.held('u1')).toEqual({ terms: false, privacyPoints: POINTS.split(',') })

    // The same device and database, opened again.
    const next = await start({ user: { uid: 'u1' }, db: first.platform.controls.db.tree(), prefsStore: first.prefs })
    startAcceptanceRecording(next.store)
    await next.settled()
    expect(record(next)).toMatchObject({ privacyPoints: POINTS, privacyVersion: '2026-08-14' })
    // The terms flag was dropped on the device after the first launch's write, so the terms are
    // not recorded again.
    expect(writtenKeys(next)).toEqual(['privacyAcceptedAt,privacyPoints,privacyVersion,updatedAt'])
    expect(read(next.store, acceptanceRecorderProvider).held('u1')).toBeNull()
  })

  it('wait for a record that is missing, then land terms first and privacy after', async () => {
    const c = await start({ user: { uid: 'u1' } })
    startAcceptanceRecording(c.store)
    read(c.store, acceptanceRecorderProvider).hold('u1', PRIVACY_POINT_IDS)
    await c.settled()
    expect(c.platform.controls.db.writes()).toEqual([])
    await c.platform.db.update('users/u1', borrowerNode())
    await c.settled()
    // The first write is the test's own update that creates the record.
    expect(writtenKeys(c).slice(1)).toEqual([
      'termsAcceptedAt,termsVersion,updatedAt',
      'privacyAcceptedAt,privacyPoints,privacyVersion,updatedAt',
    ])
    expect(record(c).privacyPoints).toBe(POINTS)
  })

  it('are written once when the sign-up and the record reading both flush at the same time', async () => {
    const c = await start({ user: { uid: 'u1' }, db: { users: { u1: borrowerNode() } } })
    const recorder = read(c.store, acceptanceRecorderProvider)
    recorder.hold('u1', PRIVACY_POINT_IDS)
    await Promise.all([recorder.flush('u1'), recorder.flush('u1')])
    // This flush starts after the joined run has ended, finds nothing held and writes nothing, so
    // the total stays at one write for each acceptance.
    await recorder.flush('u1')
    expect(writtenKeys(c)).toHaveLength(2)
  })
})
