/*
 * Drives `AuthRefresh` against a test container with one signed-in member and counts how often it
 * asks for a re-run. Each test starts through `started()`, changes the member's record or the
 * sign-in, waits for the container to settle, and then compares the count. The settling matters
 * because a re-run is queued as a microtask, so a count read straight after the change could come
 * too early.
 */
import { sessionProvider } from 'vel_core'
import { startTestContainer } from 'vel_core/testing/testContainer'
import { borrowerNode } from 'vel_core/testing/fixtures'
import { afterEach, describe, expect, it } from 'vitest'
import { AuthRefresh } from './authRefresh'

const complete = borrowerNode({ profileComplete: true })
const askPhone = { fields: ['phone'], byName: 'Rafi' }

let ends: Array<() => Promise<void>> = []
afterEach(async () => {
  for (const end of ends) await end()
  ends = []
})

async function started(user: Record<string, unknown> = complete) {
  const app = await startTestContainer({ user: { uid: 'u1' }, db: { users: { u1: user } } })
  ends.push(app.end)
  const stop = app.watch(sessionProvider)
  let runs = 0
  const refresh = new AuthRefresh(app.store, () => {
    runs += 1
  })
  await app.settled()
  // Forgets any re-run counted while the session and the record were first loading, so tests count
  // their own changes only.
  runs = 0
  ends.push(async () => {
    refresh.dispose()
    stop()
  })
  return { app, refresh, runs: () => runs }
}

describe('the refresh trigger', () => {
  it('re-runs the rules when the session moves to another page and when a change request comes or goes', async () => {
    const { app, runs } = await started()
    await app.platform.db.update('users/u1', { changeRequest: askPhone })
    await app.settled()
    expect(runs()).toBe(1)
    await app.platform.db.update('users/u1', { changeRequest: null })
    await app.settled()
    // The count runs on through the test: 1 for the request arriving, 2 for it going, 3 for the
    // block.
    expect(runs()).toBe(2)
    await app.platform.db.update('users/u1', { blocked: true })
    await app.settled()
    expect(runs()).toBe(3)
  })

  it('ignores every other change of the record, and a new state with the same route key', async () => {
    const { app, runs } = await started({ ...complete, changeRequest: askPhone })
    // The request is replaced by another one, so whether there is a request stays true and that
    // listener has nothing to report.
    await app.platform.db.update('users/u1', { fullName: 'Rahim U.', changeRequest: { ...askPhone, byName: 'Sumi' } })
    await app.settled()
    expect(app.read(sessionProvider).routeKey).toBe('ready')
    expect(runs()).toBe(0)
  })

  it('gives one re-run for the route key and the change request changing in one turn', async () => {
    const { app, runs } = await started()
    await app.platform.db.update('users/u1', { blocked: true, changeRequest: askPhone })
    await app.settled()
    expect(app.read(sessionProvider).routeKey).toBe('blocked')
    // Both listeners fire here; the second finds `pending` already set and queues nothing, hence 1
    // and not 2.
    expect(runs()).toBe(1)
  })

  it('gives one re-run for a sign-out, which takes the record and its request away at once', async () => {
    const { app, runs } = await started({ ...complete, changeRequest: askPhone })
    await app.platform.auth.signOut()
    await app.settled()
    expect(app.read(sessionProvider).routeKey).toBe('signed-out')
    expect(runs()).toBe(1)
  })

  it('runs nothing once disposed', async () => {
    const { app, refresh, runs } = await started()
    refresh.dispose()
    await app.platform.db.update('users/u1', { blocked: true, changeRequest: askPhone })
    await app.settled()
    expect(runs()).toBe(0)
  })
})
