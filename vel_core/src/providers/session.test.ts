/*
 * Records the route keys a session passes through on sign-in, sign-out, repair and removal of the
 * record. Each container test sets up accounts, records or a signed-in user, acts through the
 * platform or a repository, and waits for `settled()` before it looks at the result. The repairer
 * and the removed-account watch start working only when their sources are read, so tests that need
 * them do that explicitly. One test drives a `SessionRepairer` by hand instead, to control when a
 * repair ends.
 */
import { describe, expect, it } from 'vitest'
import { SessionRepairing, type SessionState } from '../models/session'
import type { AuthRepository } from '../repositories/authRepository'
import { borrowerNode } from '../testing/fixtures'
import { startTestContainer } from '../testing/testContainer'
import { authRepositoryProvider } from './repositories'
import {
  accountRemovedProvider,
  removedAccountWatcherProvider,
  sessionProvider,
  sessionRepairerProvider,
} from './session'
import { SessionRepairer } from './sessionRepairer'
import { createSourceStore, listen, read } from './source'

const complete = borrowerNode({ profileComplete: true })

/**
 * The key is read before listening starts, so `seen` opens with the state before anything has
 * settled. The listener stays on after the return and adds to the same array, which lets a test
 * act further and then compare the whole path.
 */
async function keys(start: Parameters<typeof startTestContainer>[0]) {
  const app = await startTestContainer(start)
  const seen: string[] = []
  seen.push(app.read(sessionProvider).routeKey)
  listen(app.store, sessionProvider, (_, next) => seen.push(next.routeKey))
  await app.settled()
  return { app, seen }
}

describe('sessionProvider', () => {
  it('starts loading and settles signed out, without subscribing to any record', async () => {
    const { app, seen } = await keys({})
    expect(seen).toEqual(['loading', 'signed-out'])
    // The record is handed to the derivation as a callback; no listener on the path shows that a
    // signed-out session did not call it.
    expect(app.platform.controls.db.listenerCount('users/u1')).toBe(0)
  })

  it('goes from loading to the record’s state on sign-in, and back to signed out', async () => {
    const { app, seen } = await keys({ db: { users: { u1: complete } }, accounts: [{ uid: 'u1', email: 'a@b.cd' }] })
    app.platform.controls.auth.signInAs('u1')
    await app.settled()
    await app.platform.auth.signOut()
    await app.settled()
    // The second 'loading' is the wait for the record of u1: the sign-in is already known while
    // the record has not arrived.
    expect(seen).toEqual(['loading', 'signed-out', 'loading', 'ready', 'signed-out'])
  })

  it.each([
    ['blocked', borrowerNode({ blocked: true, onboardingStage: 'personal' })],
    ['onboarding', borrowerNode({ profileComplete: null, missingFields: ['phone'] })],
    ['repairing', 'just a text'],
  ])('is %s for the stored record', async (routeKey, node) => {
    const app = await startTestContainer({ user: { uid: 'u1' }, db: { users: { u1: node } } })
    // Nothing here reads the repairer, so the row with a text in place of a record can rest at
    // 'repairing' instead of being worked on.
    app.watch(sessionProvider)
    await app.settled()
    expect(app.read(sessionProvider).routeKey).toBe(routeKey)
  })

  it('moves between ready and blocked without passing through loading', async () => {
    const { app, seen } = await keys({ user: { uid: 'u1' }, db: { users: { u1: complete } } })
    await app.platform.db.update('users/u1', { blocked: true })
    await app.settled()
    expect(seen).toEqual(['loading', 'ready', 'blocked'])
  })

  it('is repairing when the record cannot be read, and keeps the last record when reading fails later', async () => {
    const refused = await startTestContainer({ user: { uid: 'u1' }, db: { users: { u1: complete } } })
    // Refused before the first read, the record source has no earlier value, so it counts as
    // loaded and absent, which gives 'repairing'. In the second container the refusal comes after
    // a record was delivered; that value still counts, and the key stays 'ready'.
    refused.platform.controls.db.refuseReads('users/u1')
    refused.watch(sessionProvider)
    await refused.settled()
    expect(refused.read(sessionProvider).routeKey).toBe('repairing')

    const later = await startTestContainer({ user: { uid: 'u1' }, db: { users: { u1: complete } } })
    later.watch(sessionProvider)
    await later.settled()
    later.platform.controls.db.refuseReads('users/u1')
    await later.settled()
    expect(later.read(sessionProvider).routeKey).toBe('ready')
  })

  it('raises "override appFlavorProvider" in a container without a flavour', () => {
    // A bare store is given no flavour, and the derivation reads the flavour before anything else,
    // so this error comes first.
    expect(() => read(createSourceStore(), sessionProvider)).toThrow('override appFlavorProvider')
  })
})

describe('signing up and in on the local backend', () => {
  const account = { uid: 'u1', email: 'anika@example.com', password: 'secret-1' }

  /** The route keys the router sees: one entry per change of key. */
  async function routeKeys(start: Parameters<typeof startTestContainer>[0], act: (auth: AuthRepository) => unknown) {
    const app = await startTestContainer(start)
    const seen = [app.read(sessionProvider).routeKey]
    listen(app.store, sessionProvider, (_, next) => {
      if (next.routeKey !== seen.at(-1)) seen.push(next.routeKey)
    })
    // Starts the repairer; without this read a sign-in with no record would stop at 'repairing'.
    app.read(sessionRepairerProvider)
    await app.settled()
    await act(app.read(authRepositoryProvider))
    await app.settled()
    return seen
  }

  const signIn = (auth: AuthRepository) => auth.signInWithEmail(account.email, account.password)

  it.each([
    ['signing up', {}, (auth: AuthRepository) => auth.registerWithEmail('Anika', account.email, account.password)],
    ['signing in without a record', { accounts: [account] }, signIn],
  ])('%s goes through repair to onboarding', async (_, start, act) => {
    expect(await routeKeys(start, act)).toEqual(['loading', 'signed-out', 'loading', 'repairing', 'onboarding'])
  })

  it.each([
    ['ready', complete],
    ['blocked', borrowerNode({ profileComplete: true, blocked: true })],
  ])('signing in with a stored record ends %s', async (routeKey, node) => {
    const keys = await routeKeys({ accounts: [account], db: { users: { u1: node } } }, signIn)
    // The repairer is running here too, so the absence of 'repairing' shows that a record still
    // loading is not taken for a missing one.
    expect(keys).toEqual(['loading', 'signed-out', 'loading', routeKey])
  })
})

describe('session repair', () => {
  it('creates the missing record, after which the session moves on by itself', async () => {
    const { app, seen } = await keys({ user: { uid: 'u1', email: 'anika@example.com' } })
    // The session has already settled at 'repairing' by now. The first read passes that current
    // state to the repairer, so no further change is needed to set it off.
    app.read(sessionRepairerProvider)
    await app.settled()
    expect(seen).toEqual(['loading', 'repairing', 'onboarding'])
    expect(app.platform.controls.db.tree()).toMatchObject({ users: { u1: { email: 'anika@example.com' } } })
  })

  it('keeps working after the screen that watched it is gone', async () => {
    const app = await startTestContainer({ accounts: [{ uid: 'u1', email: 'a@b.cd' }] })
    const stop = app.watch(sessionRepairerProvider)
    await app.settled()
    // Ends the only watch before anybody signs in, so the repair that follows has to happen with
    // no watcher left.
    stop()
    app.platform.controls.auth.signInAs('u1')
    await app.settled()
    expect(app.read(sessionProvider).routeKey).toBe('onboarding')
  })

  it('swallows a failed repair and stays repairing', async () => {
    const app = await startTestContainer({ user: { uid: 'u1' } })
    // Reads still work, so the record is known to be missing and a repair is tried; only its write
    // fails.
    app.platform.controls.db.refuseWrites('users/u1')
    app.read(sessionRepairerProvider)
    await app.settled()
    expect(app.read(sessionProvider).routeKey).toBe('repairing')
  })

  it('runs one repair at a time, starting only a microtask after a repairing derivation', async () => {
    let calls = 0
    let finish = () => {}
    const repairer = new SessionRepairer({
      auth: { currentUser: { uid: 'u1', email: null, emailVerified: false, displayName: null, photoURL: null } },
      users: {
        ensureProfile: () => {
          calls += 1
          return new Promise<void>((resolve) => {
            // Keeps the resolver outside, so the first repair stays pending until the test calls
            // `finish()`.
            finish = resolve
          })
        },
      },
    })
    const repairing: SessionState = new SessionRepairing()
    repairer.sessionChanged(repairing)
    // A second repairing state in the same turn must not add a repair: the count is 0 now and 1,
    // not 2, after the microtask.
    repairer.sessionChanged(new SessionRepairing())
    expect(calls).toBe(0)
    await Promise.resolve()
    expect(calls).toBe(1)
    finish()
    // Lets the repairer notice that its repair has ended; until then another repairing state would
    // fall under the one still running.
    await Promise.resolve()
    await Promise.resolve()
    repairer.sessionChanged(repairing)
    await Promise.resolve()
    expect(calls).toBe(2)
    repairer.end()
    repairer.sessionChanged(repairing)
    await Promise.resolve()
    expect(calls).toBe(2)
  })
})

describe('a record removed while the member is signed in', () => {
  const account = { uid: 'u1', email: 'anika@example.com', password: 'secret-1' }

  it('is not written back: the member is signed out and told, until somebody signs in again', async () => {
    const { app, seen } = await keys({ accounts: [account], db: { users: { u1: complete } } })
    app.read(removedAccountWatcherProvider)
    app.read(sessionRepairerProvider)
    await app.read(authRepositoryProvider).signInWithEmail(account.email, account.password)
    await app.settled()
    // Writing null deletes a path, and `users/u1` was the only data, so the tree becomes null. A
    // record written back by the repairer would show up in that check.
    await app.platform.db.update('', { 'users/u1': null, 'userLoans/u1': null })
    await app.settled()
    expect(app.platform.auth.currentUser()).toBeNull()
    expect(app.platform.controls.db.tree()).toBeNull()
    expect(app.read(accountRemovedProvider)).toBe(true)
    // A removed record first derives as 'repairing', just like one that was never made. The
    // difference comes from the watch, which the repairer asks through `recordSeen`: it has seen a
    // record for u1, so the path ends in 'signed-out' and not in 'onboarding'.
    expect(seen).toEqual(['loading', 'signed-out', 'loading', 'ready', 'repairing', 'signed-out'])

    // A sign-in after that is a new start: the missing record is made as for any account without one.
    await app.read(authRepositoryProvider).signInWithEmail(account.email, account.password)
    await app.settled()
    expect(app.read(accountRemovedProvider)).toBe(false)
    expect(app.read(sessionProvider).routeKey).toBe('onboarding')
  })

  it('of another member signed in before on this device is still made for the new one', async () => {
    const app = await startTestContainer({
      accounts: [account, { uid: 'u2', email: 'rafi@example.com', password: 'secret-2' }],
      db: { users: { u1: complete } },
    })
    app.read(removedAccountWatcherProvider)
    app.read(sessionRepairerProvider)
    app.platform.controls.auth.signInAs('u1')
    await app.settled()
    await app.platform.auth.signOut()
    // Follows the sign-out with no settling in between, so the change of member is tested at its
    // tightest. A record was seen for u1 but never for u2, so the missing one of u2 counts as not
    // yet made.
    app.platform.controls.auth.signInAs('u2')
    await app.settled()
    expect(app.read(sessionProvider).routeKey).toBe('onboarding')
    expect(app.platform.controls.db.tree()).toMatchObject({ users: { u2: { email: 'rafi@example.com' } } })
    expect(app.read(accountRemovedProvider)).toBe(false)
  })
})
