/*
 * Tests the in-memory realtime database, first with the shared contract and then with cases of its
 * own. Clients made from one store share its tree, while each has its own connection that a test
 * can cut and restore. The tests write through a client and then compare up to three views: the
 * store's tree, the snapshots a subscription collected, and the log of applied writes. First
 * deliveries to a subscription are asynchronous, so tests settle after subscribing before they
 * count snapshots.
 */
import { describe, expect, it } from 'vitest'
import { describeRealtimeDbContract, waitFor, watch } from '../contract/realtimeDb.contract'
import { orderByChild, query, type RealtimeDb } from '../types'
import { SERVER_TIMESTAMP } from '../values'
import { createLocalDb, createLocalDbStore, type DbNode, type LocalDb } from './db'

// The main client and the extra ones must come from the same store, or a write by one would not be
// seen by another.
describeRealtimeDbContract('local', async () => {
  const store = createLocalDbStore()
  return {
    db: store.client(),
    seed: async (tree) => store.seed(tree),
    client: async () => {
      const c = store.client()
      return { db: c, disconnect: async () => c.disconnect(), reconnect: async () => c.reconnect() }
    },
    setServerTime: (ms) => store.setServerTime(ms),
    refuseReads: (path) => store.refuseReads(path),
    refuseWrites: (path) => store.refuseWrites(path),
    teardown: async () => {},
  }
})

/** Lets every queued microtask and zero-delay timer run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Refused writes carry this general message; refused reads carry one that names the path.
 */
const DENIED = { code: 'PERMISSION_DENIED', message: 'PERMISSION_DENIED: Permission denied' }

describe('refused writes', () => {
  it('one refused location in a root update changes nothing and raises nothing', async () => {
    const seed = { a: { x: 1 }, b: { y: 2 } }
    const db = createLocalDb({ seed })
    db.refuseWrites('b/locked')
    const root = watch(db, '')
    await settle()
    // Two of the three locations are allowed, yet they must not land either: an update applies as
    // a whole or not at all.
    await expect(db.update('', { 'a/x': 2, 'c/new': 1, 'b/locked/z': 1 })).rejects.toMatchObject(DENIED)
    await settle()
    expect(db.tree()).toEqual(seed)
    // The single snapshot is the first delivery, so no listener saw a partial or rolled-back
    // state.
    expect(root.snapshots).toHaveLength(1)
    expect(db.writes()).toEqual([])
  })

  // The refused path is users/u1/role. The rows reach it exactly, from above, from below, through
  // a transaction and through a change registered for disconnection.
  it.each<[string, (db: RealtimeDb) => Promise<unknown>]>([
    ['a set at the path', (db) => db.set('users/u1/role', 'admin')],
    ['a set above it', (db) => db.set('users/u1', { role: 'admin' })],
    ['a removal above it', (db) => db.remove('users')],
    ['an update reaching it', (db) => db.update('users', { 'u1/role': 'admin' })],
    ['a set under it', (db) => db.set('users/u1/role/x', 1)],
    ['a transaction', (db) => db.runTransaction('users/u1/role', () => 'admin')],
    ['an on-disconnect write', (db) => db.onDisconnect('users/u1').remove()],
  ])('refuses %s with the client error', async (_, write) => {
    const seed = { users: { u1: { role: 'member' } } }
    const db = createLocalDb({ seed })
    db.refuseWrites('users/u1/role')
    await expect(write(db)).rejects.toMatchObject(DENIED)
    // Disconnecting would run a registered change, so the unchanged tree also shows that the
    // refused on-disconnect removal was not kept.
    db.disconnect()
    expect(db.tree()).toEqual(seed)
  })

  it('lets writes beside a refused path through', async () => {
    const db = createLocalDb()
    db.refuseWrites('users/u1/role')
    // A sibling under the same user and the same key under another user both pass, so a refusal
    // covers neither.
    await db.update('', { 'users/u1/name': 'A', 'users/u2/role': 'member' })
    expect(db.tree()).toEqual({ users: { u1: { name: 'A' }, u2: { role: 'member' } } })
  })
})

describe('refused reads', () => {
  // The path in the message is the one asked for, secret/k, even though the refusal is set on its
  // parent.
  const message = "permission_denied at /secret/k: Client doesn't have permission to access the desired data."

  it.each([['a path', 'secret/k'] as const, ['a query', query('secret/k', orderByChild('n'))] as const])(
    'a subscription of %s gets one failure and ends',
    async (_, target) => {
      const db = createLocalDb({ seed: { secret: { k: { a: { n: 1 } } } } })
      db.refuseReads('secret')
      const w = watch(db, target)
      await settle()
      // Reads are refused but writes are not, so this lands; a subscription that was still alive
      // would report something for it.
      await db.set('secret/k/b', { n: 2 })
      await settle()
      expect(w.snapshots).toEqual([])
      expect(w.errors).toHaveLength(1)
      expect(w.errors[0]).toMatchObject({ code: 'PERMISSION_DENIED', message })
      expect(db.listenerCount('secret/k')).toBe(0)
      await expect(db.get(target)).rejects.toMatchObject({ code: 'PERMISSION_DENIED', message })
    },
  )

  it('cancels a live subscription once its path is refused, and spares the others', async () => {
    const db = createLocalDb({ seed: { secret: { k: 1 }, open: 1 } })
    const refused = watch(db, 'secret/k')
    const open = watch(db, 'open')
    await settle()
    db.refuseReads('secret')
    // The second refusal covers a subscription that has already ended, which must not get a second
    // error.
    db.refuseReads('secret/k')
    await db.set('open', 2)
    await settle()
    expect([refused.snapshots.length, refused.errors.length]).toEqual([1, 1])
    expect(open.values()).toEqual([1, 2])
    // Reading the root would include the refused data, so a refusal below a path blocks reads of
    // that path too.
    await expect(db.get('')).rejects.toMatchObject({ code: 'PERMISSION_DENIED' })
  })
})

describe('held acknowledgments', () => {
  it('lands each write at once but answers its writer only on release, in order, refusals too', async () => {
    const db = createLocalDb({ seed: { a: 1 } })
    db.refuseWrites('locked')
    const seen: unknown[] = []
    db.onValue('a', (s) => seen.push(s.val()))
    await settle()
    db.holdAcknowledgments()
    const answers: string[] = []
    const first = db.set('a', 2).then(() => answers.push('set'))
    const refused = db.set('locked/x', 1).catch((e: Error) => answers.push(e.message))
    const second = db.update('', { a: 3 }).then(() => answers.push('update'))
    await settle()
    // The listener has both accepted writes while no writer has been answered, the refused one
    // included.
    expect(seen).toEqual([1, 2, 3])
    expect(answers).toEqual([])

    db.releaseAcknowledgments()
    await Promise.all([first, refused, second])
    // The refusal keeps its place between the two successes instead of overtaking them.
    expect(answers).toEqual(['set', DENIED.message, 'update'])
    // This await would hang if acknowledgments were still being held after the release.
    await db.set('a', 4)
    expect(db.tree()).toEqual({ a: 4 })
  })
})

describe('listener counts', () => {
  it('counts live subscriptions of a path across clients, down to 0 after unsubscribing', async () => {
    const store = createLocalDbStore()
    const [a, b] = [store.client(), store.client()]
    const stops = [
      a.onValue('loans/L1', () => {}),
      b.onValue(query('loans/L1', orderByChild('n')), () => {}),
      a.onValue('loans', () => {}),
      a.onValue('.info/connected', () => {}),
    ]
    // A plain subscription and a query on the same path both count, even before their first
    // delivery; the one on the parent does not.
    expect(store.listenerCount('loans/L1')).toBe(2)
    await settle()
    expect([store.listenerCount('loans/L1'), store.listenerCount('.info/connected')]).toEqual([2, 1])
    for (const stop of stops) stop()
    expect([
      store.listenerCount('loans/L1'),
      store.listenerCount('loans'),
      store.listenerCount('.info/connected'),
    ]).toEqual([0, 0, 0])
  })
})

describe('write log', () => {
  it('records each applied write with its path and keys', async () => {
    const store = createLocalDbStore()
    const [a, b] = [store.client(), store.client()]
    await a.update('', { 'loans/L1/status': 'approved', 'userLoans/u1/L1': true })
    // An update with no changes applies nothing, so it leaves no entry in the log.
    await a.update('', {})
    await b.set('users/u1', { name: 'A' })
    await b.remove('users/u1/name')
    await a.runTransaction('counter', () => 1)
    // Registering the change is not logged. The removal appears once the disconnect below runs it,
    // marked with onDisconnect true.
    await b.onDisconnect('presence/u1').remove()
    b.disconnect()
    const log = store
      .writes()
      .map(({ op, path, keys, client, onDisconnect }) => ({ op, path, keys, client, onDisconnect }))
    // Keys are filled for updates alone; the set of users/u1 has an empty list although its value
    // is an object with a key.
    expect(log).toEqual([
      { op: 'update', path: '', keys: ['loans/L1/status', 'userLoans/u1/L1'], client: a.id, onDisconnect: false },
      { op: 'set', path: 'users/u1', keys: [], client: b.id, onDisconnect: false },
      { op: 'remove', path: 'users/u1/name', keys: [], client: b.id, onDisconnect: false },
      { op: 'transaction', path: 'counter', keys: [], client: a.id, onDisconnect: false },
      { op: 'remove', path: 'presence/u1', keys: [], client: b.id, onDisconnect: true },
    ])
    expect(store.writes()[0].value).toEqual({ 'loans/L1/status': 'approved', 'userLoans/u1/L1': true })
    store.clearWrites()
    expect(store.writes()).toEqual([])
  })
})

describe('values the client refuses', () => {
  it.each([
    ['undefined', undefined],
    ['a nested undefined', { a: { b: undefined } }],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a key with a dot', { 'a.b': 1 }],
    ['an empty key', { '': 1 }],
    ['a nested key with a dollar', { a: { $x: 1 } }],
    ['a key with a control character', { 'a\u0001': 1 }],
    ['an unknown server value', { '.sv': 'nope' }],
    ['an increment by text', { '.sv': { increment: '1' } }],
  ])('throws on %s before writing', (_, value) => {
    const db = createLocalDb({ seed: { a: 1 } })
    // The call itself must throw, before any promise is returned, so the check wraps it in a
    // function instead of awaiting a rejection.
    expect(() => db.set('a', value)).toThrow()
    expect(() => db.update('', { a: value })).toThrow()
    expect(db.tree()).toEqual({ a: 1 })
  })

  it.each([
    ['a list', ['a']],
    ['null', null],
    ['an empty key', { '': 1 }],
  ])('throws on update changes that are %s', (_, changes) => {
    const db = createLocalDb()
    // The empty key here is a path within the update, not a key inside a value as in the cases
    // above.
    expect(() => db.update('', changes as Record<string, unknown>)).toThrow()
  })

  // The constraints are written as plain objects where the query helpers might not allow the
  // combination to be built.
  it.each([
    ['a second ordering', [orderByChild('a'), orderByChild('b')]],
    ['a key bound that is not text', [{ kind: 'orderByKey' }, { kind: 'startAt', value: 1 }]],
    ['a key bound with a key', [{ kind: 'orderByKey' }, { kind: 'startAt', value: 'a', key: 'b' }]],
    [
      'two limits',
      [
        { kind: 'limitToFirst', limit: 1 },
        { kind: 'limitToLast', limit: 1 },
      ],
    ],
    ['a zero limit', [{ kind: 'limitToFirst', limit: 0 }]],
    [
      'equalTo after startAt',
      [
        { kind: 'startAt', value: 1 },
        { kind: 'equalTo', value: 1 },
      ],
    ],
  ] as const)('throws on a query with %s', (_, constraints) => {
    const db = createLocalDb()
    expect(() => db.get({ path: 'a', constraints })).toThrow()
    // A bad query throws at the call here too; it does not arrive later through an error callback.
    expect(() => db.onValue({ path: 'a', constraints }, () => {})).toThrow()
  })
})

describe('clocks', () => {
  it('measures the server-time offset at each connection, unless pinned', async () => {
    let server = 10_000
    let device = 4_000
    const store = createLocalDbStore({ serverNow: () => server })
    const measured = store.client({ now: () => device })
    const pinned = store.client({ now: () => device, serverTimeOffset: 250 })
    const offset = async (db: RealtimeDb) => (await db.get('.info/serverTimeOffset')).val()
    // The measured offset is server minus device, 10,000 - 4,000 = 6,000, while the pinned client
    // reports its given 250.
    expect([await offset(measured), await offset(pinned)]).toEqual([6_000, 250])
    server = 20_000
    device = 5_000
    // The clocks now differ by 15,000, but the offset was taken when the client connected and
    // holds until it reconnects.
    expect(await offset(measured)).toBe(6_000)
    measured.disconnect()
    measured.reconnect()
    expect(await offset(measured)).toBe(15_000)
  })

  it('stamps push ids with the device clock plus the server offset', () => {
    const store = createLocalDbStore({ serverNow: () => 64 })
    const key = store.client({ now: () => 0 }).pushKey('items')
    // The offset is 64 - 0 = 64, so the id is stamped 64. The first eight characters are the time
    // in base 64, where "-" is digit 0 and "0" is digit 1, so 64 is written "0-" after six leading
    // "-".
    expect(key.slice(0, 8)).toBe('------0-')
  })

  it('resolves server times from the clock set on the store', async () => {
    const db = createLocalDb()
    db.setServerTime(1234)
    await db.set('a', SERVER_TIMESTAMP)
    db.setServerTime(5678)
    await db.onDisconnect('b').set(SERVER_TIMESTAMP)
    db.disconnect()
    // The first value keeps 1234 after the clock moves, so a server time is resolved when its
    // write is applied and not when it is read.
    expect(db.tree()).toEqual({ a: 1234, b: 5678 })
  })
})

describe('a disconnected client', () => {
  const pair = (seed: unknown) => {
    const store = createLocalDbStore({ seed })
    return { store, a: store.client(), b: store.client() }
  }

  it("sees its own writes at once and the others' only after reconnecting", async () => {
    const { store, a, b } = pair({ n: { v: 0 } })
    const seen = watch(a, 'n')
    await settle()
    a.disconnect()
    // Kept as a promise and awaited after the reconnect, because the store does not receive the
    // write while the client is offline.
    const pending = a.set('n/mine', 1)
    await b.set('n/theirs', 2)
    await settle()
    // The client's own write shows in its view, but "theirs" is absent; the store below has the
    // opposite.
    expect(seen.values()).toEqual([{ v: 0 }, { v: 0, mine: 1 }])
    expect(store.tree()).toEqual({ n: { v: 0, theirs: 2 } })
    a.reconnect()
    await pending
    expect(seen.last()?.val()).toEqual({ v: 0, mine: 1, theirs: 2 })
  })

  it('answers a read only from a subscription it holds', async () => {
    const { a } = pair({ n: { v: 0 }, m: 1 })
    watch(a, 'n')
    await settle()
    a.disconnect()
    // The subscription on n covers its child n/v, so that read can be answered offline; nothing
    // held by the client covers m.
    expect((await a.get('n/v')).val()).toBe(0)
    await expect(a.get('m')).rejects.toThrow('Client is offline.')
  })

  it('runs its transactions and on-disconnect changes once connected, in order', async () => {
    const { store, a } = pair({ count: 1 })
    a.disconnect()
    const counted = a.runTransaction('count', (n) => (n as number) + 1)
    const registered = a.onDisconnect('gone').set(true)
    // Neither the transaction nor the registration has reached the store, so the tree is still the
    // seed.
    expect(store.tree()).toEqual({ count: 1 })
    a.reconnect()
    expect((await counted).committed).toBe(true)
    await registered
    a.disconnect()
    // The count is 1 + 1 = 2 from the transaction run at reconnection, and "gone" comes from the
    // second disconnect.
    expect(store.tree()).toEqual({ count: 2, gone: true })
  })
})

describe('persistence hook', () => {
  it('hands over the frozen raw tree after every applied change, and a stored tree loads back', async () => {
    const saved: (DbNode | null)[] = []
    const store = createLocalDbStore({ seed: { a: 1 }, onChange: (tree) => saved.push(tree) })
    const db = store.client()
    await db.set('list', ['x', 'y'])
    await db.remove('a')
    store.seed({ replaced: true })
    // Two entries for two writes: neither the initial seed nor the later one is reported, so
    // loading a saved tree does not save it again. Lists are kept as objects keyed 0, 1 and so on.
    expect(saved).toEqual([{ a: 1, list: { 0: 'x', 1: 'y' } }, { list: { 0: 'x', 1: 'y' } }])
    expect(Object.isFrozen(saved[0])).toBe(true)
    const reloaded: LocalDb = createLocalDb({ seed: saved.at(-1) })
    // The saved form has numbered keys, and reading turns it back into a list.
    expect((await reloaded.get('list')).val()).toEqual(['x', 'y'])
  })

  it('delivers a loaded tree to live subscriptions', async () => {
    const db = createLocalDb({ seed: { a: 1 } })
    const w = watch(db, 'a')
    await waitFor(() => expect(w.values()).toEqual([1]))
    db.seed({ a: 2 })
    // No wait is needed here: once the subscription is live, seeding delivers the new value before
    // it returns.
    expect(w.values()).toEqual([1, 2])
  })
})

describe('keys of stored data', () => {
  it('treats "__proto__" as an ordinary key', async () => {
    const db = createLocalDb()
    // On an ordinary object, assigning "__proto__" changes the prototype instead of adding a key,
    // so the data would be lost from the children.
    await db.set('a/__proto__/b', 1)
    expect((await db.get('a/__proto__')).val()).toEqual({ b: 1 })
    // Ordinary objects inherit "constructor", so a lookup that did not ask for own keys would find
    // a value nobody wrote.
    expect((await db.get('a/constructor')).exists()).toBe(false)
    expect((await db.get('a')).children().map((c) => c.key)).toEqual(['__proto__'])
  })
})
