/*
 * Checks the member sources against a test container whose sign-in state and database the cases
 * control. A case seeds accounts or nodes, then reads or watches a source to start it, waits on
 * `settled()` for the pending events, and only then reads the value it asserts on. Skipping that
 * wait is deliberate where the loading state itself is the subject. Listener counts at a database
 * path show whether a source has let go of a node after a change of member or after its last
 * watcher stopped.
 */
import { describe, expect, it } from 'vitest'
import { at } from '../platform/paths'
import { borrowerNode } from '../testing/fixtures'
import { startTestContainer } from '../testing/testContainer'
import { authStateProvider, currentUidProvider } from './auth'
import {
  currentProfileProvider,
  identityRecordProvider,
  myClaimProvider,
  myDeletionRequestProvider,
  myJoinRequestProvider,
  myProfileProvider,
} from './member'
import { type AsyncValue, firstValue, type Source } from './source'

const accounts = [
  { uid: 'u1', email: 'anika@example.com' },
  { uid: 'u2', email: 'rahim@example.com' },
]
const users = { u1: borrowerNode({ fullName: 'Anika' }), u2: borrowerNode({ fullName: 'Rahim' }) }

describe('the signed-in user', () => {
  it('is loading until the first event, then absent or the user id', async () => {
    const app = await startTestContainer({ accounts })
    // This first read starts the auth stream, and nothing has been awaited yet, so it is still
    // loading. The user id reads as null in that state too, which means null alone does not tell
    // "signed out" from "not known yet".
    expect(app.read(authStateProvider).status).toBe('loading')
    expect(app.read(currentUidProvider)).toBeNull()
    app.platform.controls.auth.signInAs('u2')
    await app.settled()
    expect(app.read(currentUidProvider)).toBe('u2')
  })
})

describe('the member’s own nodes', () => {
  it.each<[string, Source<AsyncValue<unknown>>]>([
    ['currentProfileProvider', currentProfileProvider],
    ['myJoinRequestProvider', myJoinRequestProvider],
    ['myDeletionRequestProvider', myDeletionRequestProvider],
  ])('%s holds an absent value at once while signed out', async (_, source) => {
    const app = await startTestContainer({})
    // The result is dropped on purpose: the read only starts the source, and the value is checked
    // once the events have settled.
    app.read(source)
    await app.settled()
    expect(app.read(source)).toMatchObject({ status: 'data', value: null })
  })

  it('follow a change of member: loading with the previous record, then the new one, old listener closed', async () => {
    const app = await startTestContainer({ accounts, db: { users }, signedIn: 'u1' })
    app.read(myProfileProvider)
    await app.settled()
    expect(app.read(myProfileProvider)?.fullName).toBe('Anika')
    app.platform.controls.auth.signInAs('u2')
    // No settling between the sign-in and this read: the source has already moved to u2, whose
    // node has not answered. The status is therefore loading while the held value is still Anika's
    // record, which is what `myProfileProvider` goes on showing.
    expect(app.read(currentProfileProvider)).toMatchObject({ status: 'loading' })
    expect(app.read(myProfileProvider)?.fullName).toBe('Anika')
    await app.settled()
    expect(app.read(myProfileProvider)?.fullName).toBe('Rahim')
    const listeners = (path: string) => app.platform.controls.db.listenerCount(path)
    // Zero for u1 means the old subscription was closed, not merely ignored. One for u2 means the
    // two profile sources share a single listener, since `myProfileProvider` reads through
    // `currentProfileProvider`.
    expect([listeners('users/u1'), listeners('users/u2')]).toEqual([0, 1])
  })
})

describe('myProfileProvider', () => {
  it('takes the permissions of the role table’s entry for the record’s role', async () => {
    const app = await startTestContainer({
      user: { uid: 'u1' },
      db: {
        users: { u1: borrowerNode({ role: 'volunteer' }) },
        config: { permissions: { volunteer: { reviewLoans: true } } },
      },
    })
    app.read(myProfileProvider)
    await app.settled()
    expect([...(app.read(myProfileProvider)?.permissions ?? [])]).toEqual(['reviewLoans'])
  })

  it('is the record unchanged while the table cannot be read, and absent without a record', async () => {
    const app = await startTestContainer({
      user: { uid: 'u1' },
      db: { users: { u1: borrowerNode({ role: 'volunteer' }) } },
    })
    // The refusal has to be in place before the first read, because that read is what subscribes
    // to the table.
    app.platform.controls.db.refuseReads('config/permissions')
    app.read(myProfileProvider)
    await app.settled()
    // `toBe` compares by reference: with no table value there is no entry for the role, so the
    // very record is returned and not a copy with other permissions.
    expect(app.read(myProfileProvider)).toBe(app.read(currentProfileProvider).value)
    await app.platform.auth.signOut()
    await app.settled()
    expect(app.read(myProfileProvider)).toBeNull()
  })
})

describe('myClaimProvider', () => {
  it('follows the member’s claim node, and lets go of it when unwatched', async () => {
    const app = await startTestContainer({
      user: { uid: 'u1' },
      db: { memberClaims: { u1: { memberId: 'KL-0007', status: 'rejected', reviewNote: 'Not you' } } },
    })
    // This source is released when unwatched, so the case holds it open with `watch` and ends that
    // hold with `stop()` before counting listeners.
    const stop = app.watch(myClaimProvider)
    await app.settled()
    expect(app.read(myClaimProvider).value).toMatchObject({ uid: 'u1', status: 'rejected', reviewNote: 'Not you' })
    await app.platform.db.remove(at('memberClaims', 'u1'))
    await app.settled()
    expect(app.read(myClaimProvider).value).toBeNull()
    stop()
    await app.settled()
    expect(app.platform.controls.db.listenerCount('memberClaims/u1')).toBe(0)
  })

  it('holds an absent value at once while signed out', async () => {
    const app = await startTestContainer({})
    app.watch(myClaimProvider)
    await app.settled()
    expect(app.read(myClaimProvider)).toMatchObject({ status: 'data', value: null })
  })
})

describe('identityRecordProvider', () => {
  it('follows one member’s identity record while watched', async () => {
    const app = await startTestContainer({ user: { uid: 'u1' }, db: { userPrivate: { u1: { nidNumber: '1990123' } } } })
    const stop = app.watch(identityRecordProvider('u1'))
    expect((await firstValue(app.store, identityRecordProvider('u1'))).nidNumber).toBe('1990123')
    stop()
    await app.settled()
    expect(app.platform.controls.db.listenerCount('userPrivate/u1')).toBe(0)
  })
})
