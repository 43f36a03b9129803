/*
 * Runs PushService against a test platform that records database writes and a local messaging
 * whose permission, token and notifications the tests steer through `controls`. Each test builds
 * its own service with `setup`, starts it for a member, triggers something, and then looks at the
 * member's token entries, the recorded writes and the listeners still attached. Work goes on after
 * a trigger returns, so tests wait for `p.settled()` before judging its effect. The overlap tests
 * hold back one answer by hand to fix the order in which start and stop meet.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createLocalMessaging, type LocalMessaging } from '../platform/local/messaging'
import { at } from '../platform/paths'
import type { Messaging, RealtimeDb, Unsubscribe } from '../platform/types'
import { startTestPlatform, type TestPlatform } from '../testing/testPlatform'
import { type DeviceTokenRegistry, PushService, TOKEN_REMOVAL_WAIT_MS } from './pushService'
import { ForegroundPush, PushTarget } from './pushTarget'

/** The member record's token writes as the user repository makes them: one key of users/<uid>, unencoded. */
const tokenRegistry = (db: RealtimeDb): DeviceTokenRegistry => ({
  // The key is itself a path, `fcmTokens/<token>`, so the update touches that one entry and leaves
  // the member's name and other tokens alone.
  addFcmToken: (uid, token, value) => db.update(at('users', uid), { [at('fcmTokens', token)]: value }),
  // Writing null deletes the entry, and with the last one the `fcmTokens` map goes too, which is
  // why `tokens` reads null after a sign-out.
  removeFcmToken: (uid, token) => db.update(at('users', uid), { [at('fcmTokens', token)]: null }),
})

/**
 * A promise the test settles by hand, to hold an answer back until a chosen moment. The executor
 * runs at once, so `resolve` is set before it is returned.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/**
 * Every service made by `setup` is disposed after its test, even when the test fails midway. A
 * test that disposes its service itself makes this the second call, so dispose has to bear being
 * repeated.
 */
let services: PushService[] = []
afterEach(async () => {
  await Promise.all(services.map((s) => s.dispose()))
  services = []
})

async function setup(
  options: {
    /**
     * Both options wrap the working local version, so a test can replace one method and keep the
     * others.
     */
    messaging?: (m: LocalMessaging) => Messaging
    registry?: (r: DeviceTokenRegistry) => DeviceTokenRegistry
  } = {},
) {
  const p: TestPlatform = await startTestPlatform({
    db: { users: { u1: { fullName: 'Rina' }, u2: { fullName: 'Sumi' } } },
  })
  const local = createLocalMessaging()
  const visible = new Set<() => void>()
  const registry = tokenRegistry(p.db)
  const service = new PushService(
    options.registry ? options.registry(registry) : registry,
    'borrower',
    options.messaging ? options.messaging(local) : local,
    {
      clock: p.clock,
      // Stands in for the page's visibility: the tests call the listeners themselves, and the size
      // of the set tells whether the service has unsubscribed.
      onVisible: (l): Unsubscribe => {
        visible.add(l)
        return () => visible.delete(l)
      },
    },
  )
  services.push(service)
  const taps: PushTarget[] = []
  const foreground: ForegroundPush[] = []
  // Subscribed before any start, so that the target of the notification that opened the app is
  // collected too.
  service.taps.subscribe((t) => taps.push(t))
  service.foreground.subscribe((f) => foreground.push(f))
  const tokens = (uid: string) =>
    (p.controls.db.tree() as Record<string, Record<string, Record<string, unknown>>>)?.users?.[uid]?.fcmTokens ?? null
  const becomeVisible = async () => {
    // Goes through a copy, so a listener that subscribes or unsubscribes while being called does
    // not change this round.
    for (const l of [...visible]) l()
    await p.settled()
  }
  // `local` is the unwrapped messaging even when an option wraps it, so its controls keep working
  // in every test.
  return { p, local, service, taps, foreground, tokens, becomeVisible, visibleListeners: () => visible.size }
}

describe('registration', () => {
  it('writes the token as the flavour name on start and removes it, deleting the token, on stop', async () => {
    const { p, local, service, tokens } = await setup()
    await service.start('u1')
    const token = local.controls.token()!
    expect(tokens('u1')).toEqual({ [token]: 'borrower' })
    const write = p.controls.db.writes().at(-1)
    // Checks the write and not just its result: `keys` must hold this single entry, so an update
    // that also touched other parts of the member's record would fail here.
    expect(write).toMatchObject({ op: 'update', path: 'users/u1', keys: [`fcmTokens/${token}`] })

    await service.stop()
    expect(tokens('u1')).toBeNull()
    expect(local.controls.token()).toBeNull()
    expect(local.controls.listenerCount()).toBe(0)
    expect(p.controls.db.tree()).toMatchObject({ users: { u1: { fullName: 'Rina' } } })
  })

  it('registers again after signing out and in as the same member', async () => {
    const { local, service, tokens } = await setup()
    await service.start('u1')
    await service.stop()
    // Start does nothing for the member already started, so stop has to forget the member, or this
    // second start would be skipped.
    await service.start('u1')
    expect(tokens('u1')).toEqual({ [local.controls.token()!]: 'borrower' })
  })

  it('does nothing for the member already started', async () => {
    const { p, service } = await setup()
    await service.start('u1')
    const writes = p.controls.db.writes().length
    await service.start('u1')
    expect(p.controls.db.writes()).toHaveLength(writes)
  })

  it('removes the old member’s entry before writing the new one’s', async () => {
    const { p, service, tokens } = await setup()
    p.controls.db.clearWrites()
    await service.start('u1')
    await service.start('u2')
    expect(tokens('u1')).toBeNull()
    expect(Object.values(tokens('u2') ?? {})).toEqual(['borrower'])
    // Each write is reduced to its path and first value, where null marks a removal. The order
    // matters: written the other way round, the device would for a moment be registered under both
    // members.
    const writes = p.controls.db.writes().map((w) => [w.path, Object.values(w.value as object)[0]])
    expect(writes).toEqual([
      ['users/u1', 'borrower'],
      ['users/u1', null],
      ['users/u2', 'borrower'],
    ])
  })

  it.each([
    ['the prompt is refused', (m: LocalMessaging) => m.controls.answerPermissionPrompt('denied')],
    ['the prompt is dismissed', (m: LocalMessaging) => m.controls.answerPermissionPrompt('default')],
    ['permission was refused before', (m: LocalMessaging) => m.controls.setPermission('denied')],
  ])(
    'registers nothing and listens to nothing when %s, and does not ask again for the same member',
    async (_, refuse) => {
      let asked = 0
      const { p, local, service, visibleListeners } = await setup({
        messaging: (m) => ({
          ...m,
          // Counts the requests and passes them on, so the answer still comes from `local`, where
          // `refuse` sets it. The count is one in every case, also where permission was refused
          // beforehand.
          requestPermission: () => {
            asked++
            return m.requestPermission()
          },
        }),
      })
      refuse(local)
      p.controls.db.clearWrites()
      await service.start('u1')
      await service.start('u1')
      expect(asked).toBe(1)
      expect(p.controls.db.writes()).toEqual([])
      expect(local.controls.listenerCount() + visibleListeners()).toBe(0)
    },
  )

  it.each([
    ['without messaging at all', undefined],
    ['where the browser cannot do push', (m: LocalMessaging) => ({ ...m, isSupported: async () => false })],
  ])('is a quiet no-op %s', async (_, messaging) => {
    // The undefined case needs a function returning undefined, because leaving the option out
    // would give the service the local messaging.
    const { p, service } = await setup(
      messaging ? { messaging } : { messaging: () => undefined as unknown as Messaging },
    )
    p.controls.db.clearWrites()
    await service.start('u1')
    await service.stop()
    expect(p.controls.db.writes()).toEqual([])
  })

  it('ends start without listeners when the first write fails, until the member changes', async () => {
    const { p, local, service, tokens } = await setup()
    p.controls.db.refuseWrites('users/u1')
    // The refused write must not escape: a start that rejected would fail the test at this await.
    await service.start('u1')
    expect(local.controls.listenerCount()).toBe(0)
    p.controls.db.allowAll()
    await service.start('u2')
    expect(Object.values(tokens('u2') ?? {})).toEqual(['borrower'])
    expect(local.controls.listenerCount()).toBeGreaterThan(0)
  })
})

describe('overlapping start and stop', () => {
  it('a sign-out during the permission prompt does not wait for it, and the late answer registers nothing', async () => {
    const prompt = deferred<'granted' | 'denied' | 'default'>()
    const { p, local, service } = await setup({ messaging: (m) => ({ ...m, requestPermission: () => prompt.promise }) })
    p.controls.db.clearWrites()
    // Not awaited, since start cannot end while the prompt is open; settling lets it get as far as
    // the prompt.
    void service.start('u1')
    await p.settled()
    // The prompt is answered only after this line, so a stop that waited for start would never
    // return.
    await service.stop()
    prompt.resolve('granted')
    await p.settled()
    expect(p.controls.db.writes()).toEqual([])
    expect(local.controls.listenerCount()).toBe(0)
  })

  it('a sign-out while the first write is unanswered does not wait for it, and removes the entry after it', async () => {
    const answer = deferred<void>()
    const { p, local, service, tokens } = await setup({
      // The entry does reach the database and only the answer is held back, so start is still
      // waiting while the entry is already there to be removed.
      registry: (r) => ({ ...r, addFcmToken: (...args) => r.addFcmToken(...args).then(() => answer.promise) }),
    })
    void service.start('u1')
    await p.settled()
    expect(Object.values(tokens('u1') ?? {})).toEqual(['borrower'])
    await service.stop()
    expect(tokens('u1')).toBeNull()
    answer.resolve()
    await p.settled()
    expect(tokens('u1')).toBeNull()
    expect(local.controls.listenerCount()).toBe(0)
  })

  it('sign-out, sign-in as another member and sign-out again in quick succession leave no entry', async () => {
    const { service, tokens, local } = await setup()
    // The first three calls overlap on purpose. Only the last stop is awaited, so by its end
    // whatever the earlier starts wrote must be gone for both members.
    void service.start('u1')
    void service.stop()
    void service.start('u2')
    await service.stop()
    expect([tokens('u1'), tokens('u2')]).toEqual([null, null])
    expect(local.controls.listenerCount()).toBe(0)
  })

  it('stop gives up waiting for a removal that never answers (an offline database) after a while', async () => {
    const never = new Promise<void>(() => {})
    const { p, service } = await setup({ registry: (r) => ({ ...r, removeFcmToken: () => never }) })
    await service.start('u1')
    let done = false
    void service.stop().then(() => {
      done = true
    })
    // The wait runs on the test clock: one millisecond short of the limit stop is still pending,
    // and the last millisecond ends it.
    await p.clock.advanceAsync(TOKEN_REMOVAL_WAIT_MS - 1)
    expect(done).toBe(false)
    await p.clock.advanceAsync(1)
    await p.settled()
    expect(done).toBe(true)
  })
})

describe('token refresh', () => {
  it('a different token when the page becomes visible is added and the old one removed', async () => {
    const { local, service, tokens, becomeVisible } = await setup()
    await service.start('u1')
    const first = local.controls.token()!
    local.controls.rotateToken()
    await becomeVisible()
    const second = local.controls.token()!
    expect(second).not.toBe(first)
    // Compares the whole map, so an old entry left beside the new one would fail. The stop that
    // follows must remove the second token, not the one written at start.
    expect(tokens('u1')).toEqual({ [second]: 'borrower' })
    await service.stop()
    expect(tokens('u1')).toBeNull()
  })

  it('the same token writes nothing and removes nothing', async () => {
    const { p, service, tokens, becomeVisible } = await setup()
    await service.start('u1')
    const before = tokens('u1')
    p.controls.db.clearWrites()
    await becomeVisible()
    expect(p.controls.db.writes()).toEqual([])
    expect(tokens('u1')).toEqual(before)
  })

  it('is not checked after sign-out', async () => {
    const { p, service, becomeVisible, visibleListeners } = await setup()
    await service.start('u1')
    await service.stop()
    p.controls.db.clearWrites()
    await becomeVisible()
    expect(p.controls.db.writes()).toEqual([])
    expect(visibleListeners()).toBe(0)
  })
})

describe('taps and foreground messages', () => {
  // An empty loan id has to stay distinct from a missing one, so a truthiness test on it would
  // break the last case. An empty type, by contrast, counts as no type and gives no target.
  it.each([
    ['a conversation', { type: 'message', threadId: 't1' }, new PushTarget('message', undefined, 't1')],
    ['a loan', { type: 'loanStatus', loanId: 'L1' }, new PushTarget('loanStatus', 'L1', undefined)],
    [
      'an empty loan id, kept as empty text',
      { type: 'loanStatus', loanId: '' },
      new PushTarget('loanStatus', '', undefined),
    ],
  ])('a tap on %s gives one target', async (_, data, expected) => {
    const { p, local, service, taps } = await setup()
    await service.start('u1')
    local.controls.tapNotification(data)
    await p.settled()
    expect(taps).toEqual([expected])
  })

  it.each([
    ['no type', { loanId: 'L1' }],
    ['an empty type', { type: '', threadId: 't1' }],
  ])('a tap on a message with %s gives nothing', async (_, data) => {
    const { p, local, service, taps } = await setup()
    await service.start('u1')
    local.controls.tapNotification(data)
    await p.settled()
    expect(taps).toEqual([])
  })

  it('the notification that opened the app gives exactly one target, also across sign-out and sign-in', async () => {
    const { p, local, service, taps } = await setup()
    // Tapped before start, so the target can only come from what messaging kept for the launch.
    // The second start must not hand it out again.
    local.controls.tapNotification({ type: 'message', threadId: 't9' })
    await service.start('u1')
    await p.settled()
    await service.stop()
    await service.start('u1')
    await p.settled()
    expect(taps).toEqual([new PushTarget('message', undefined, 't9')])
  })

  it('a foreground message never reaches the taps', async () => {
    const { p, local, service, taps, foreground } = await setup()
    await service.start('u1')
    local.controls.deliverForeground({ type: 'message', threadId: 't1' })
    // Without a type a foreground message is dropped as well: two are delivered and one event is
    // expected.
    local.controls.deliverForeground({ threadId: 't1' })
    await p.settled()
    expect(taps).toEqual([])
    expect(foreground).toEqual([new ForegroundPush()])
  })

  it('delivers asynchronously, and a tap with nobody listening is lost', async () => {
    const { p, local, service } = await setup()
    await service.start('u1')
    const seen: PushTarget[] = []
    // `seen` subscribes after this tap but before its delivery, and must still miss it: a target
    // goes only to those listening at the moment of the tap.
    local.controls.tapNotification({ type: 'message', threadId: 'early' })
    const sub = service.taps.subscribe((t) => seen.push(t))
    expect(seen).toEqual([])
    await p.settled()
    local.controls.tapNotification({ type: 'message', threadId: 'late' })
    // Still empty right after the tap, because delivery never happens inside the call that
    // triggers it.
    expect(seen).toEqual([])
    await p.settled()
    expect(seen.map((t) => t.threadId)).toEqual(['late'])
    sub.unsubscribe()
  })

  it('after dispose both streams have ended and nothing more is delivered', async () => {
    const { p, local, service } = await setup()
    await service.start('u1')
    let ended = 0
    service.taps.subscribe({ complete: () => ended++ })
    service.foreground.subscribe({ complete: () => ended++ })
    await service.dispose()
    local.controls.tapNotification({ type: 'message', threadId: 't1' })
    await p.settled()
    expect(ended).toBe(2)
    expect(local.controls.listenerCount()).toBe(0)
    // A start after dispose must not register again, which a new token would reveal.
    await service.start('u1')
    expect(local.controls.token()).toBeNull()
  })
})
