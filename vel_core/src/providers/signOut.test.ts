/*
 * Runs a whole sign-out against the test platform, once with a working connection and once with a
 * dead one. Both tests start the member's presence, let the container settle, call the function
 * held by `signOutProvider` and then look at the session. The first also checks the database, the
 * second that waiting on the connection is bounded by the test clock.
 */
import { describe, expect, it } from 'vitest'
import { borrowerNode } from '../testing/fixtures'
import { startTestContainer } from '../testing/testContainer'
import { presenceRepositoryProvider } from './community'
import { pushServiceProvider } from './push'
import { sessionProvider } from './session'
import { SIGN_OUT_STEP_WAIT_MS } from '../services/signOut'
import { signOutProvider } from './signOut'

describe('signOutProvider', () => {
  it('removes this device’s token and the presence record under owner-only rules, then signs out', async () => {
    const app = await startTestContainer({
      user: { uid: 'u1' },
      db: { users: { u1: borrowerNode({ profileComplete: true }) } },
    })
    // Owner-only rules: once signed out, the member's nodes refuse writes.
    app.platform.controls.auth.onChange(() => {
      // From here on a late removal would be refused, so the nodes can only vanish if they are
      // removed while the member is still signed in.
      if (app.platform.auth.currentUser() === null) {
        app.platform.controls.db.refuseWrites('users/u1')
        app.platform.controls.db.refuseWrites('presence/u1')
      }
    })
    app.watch(sessionProvider)
    await app.read(pushServiceProvider).start('u1')
    await app.read(presenceRepositoryProvider).start('u1')
    await app.settled()
    // A function, because the tree has to be read afresh before and after the sign-out.
    const tree = () => app.platform.controls.db.tree() as Record<string, Record<string, Record<string, unknown>>>
    expect(Object.keys(tree().users.u1.fcmTokens ?? {})).toHaveLength(1)
    expect(tree().presence?.u1).toBeDefined()

    await app.read(signOutProvider)()
    await app.settled()
    expect(tree().users.u1.fcmTokens).toBeUndefined()
    expect(tree().presence?.u1).toBeUndefined()
    expect(app.read(sessionProvider).routeKey).toBe('signed-out')
  })
  it('finishes on a dead connection, leaving the presence writes queued', async () => {
    const app = await startTestContainer({
      user: { uid: 'u1' },
      db: { users: { u1: borrowerNode({ profileComplete: true }) } },
    })
    app.watch(sessionProvider)
    await app.read(presenceRepositoryProvider).start('u1')
    await app.settled()
    app.platform.db.disconnect()

    let done = false
    // Not awaited: the sign-out may be waiting on the clock, which only moves further down.
    void app
      .read(signOutProvider)()
      .then(() => {
        done = true
      })
    await app.settled()
    // One step's wait is enough to let the sign-out go on without an answer from the database.
    app.platform.clock.advance(SIGN_OUT_STEP_WAIT_MS)
    await app.settled()
    expect(done).toBe(true)
    expect(app.platform.auth.currentUser()).toBeNull()
    expect(app.read(sessionProvider).routeKey).toBe('signed-out')
  })
})
