/*
 * Checks the state container without React: fixed values, streams, derived values, futures,
 * families, controlled values and owned objects. Most stream tests put a source over a path of the
 * test database, then compare what the container reports with how many listeners that path has,
 * since a leaked or doubled subscription would not show in the value. Deliveries come
 * asynchronously, so a test waits for `settled()` between a change and its check. A kept source
 * needs only one read to stay subscribed, while a released one needs a watcher.
 */
import { map, NEVER, Observable, of } from 'rxjs'
import { describe, expect, it } from 'vitest'
import { watchValue } from '../../repositories/watch'
import { startTestPlatform, type TestPlatform } from '../../testing/testPlatform'
import {
  AsyncValue,
  controlled,
  createSourceStore,
  endSourceStore,
  firstValue,
  fix,
  fixed,
  future,
  invalidate,
  listen,
  NoValueInTime,
  owned,
  read,
  type Source,
  type Store,
  stream,
  streamFamily,
  value,
} from './index'

/** The value at a database path, counting how many subscriptions were opened on it. */
function node(platform: TestPlatform, path: string) {
  // The counter belongs to the node, and the function below runs once per subscription, so
  // building the observable alone leaves it at 0.
  const opened = { count: 0 }
  const observable = new Observable<unknown>((subscriber) => {
    opened.count += 1
    return watchValue(platform.db, path)
      .pipe(map((s) => s.val()))
      .subscribe(subscriber)
  })
  return { observable, opened }
}

async function setup(tree: unknown = {}) {
  const platform = await startTestPlatform({ db: tree })
  const store = createSourceStore()
  const listeners = (path: string) => platform.controls.db.listenerCount(path)
  return { platform, store, listeners, settled: platform.settled }
}

/**
 * Mounts each source with a callback that does nothing, as a component watching it would; the
 * function it returns unmounts them all.
 */
const watchAll = (store: Store, ...sources: Source<unknown>[]) => {
  const stops = sources.map((s) => store.sub(s, () => {}))
  return () => {
    for (const stop of stops) stop()
  }
}

describe('fixed values', () => {
  it('raise "override <name>" when read unfixed, also through a derivation', () => {
    const flavor = fixed<string>('appFlavorProvider')
    // The derivation does not catch anything, so the error names the value to fix and not the
    // source that asked for it.
    const upper = value((get) => get(flavor).toUpperCase())
    const store = createSourceStore()
    expect(() => read(store, flavor)).toThrow('override appFlavorProvider')
    expect(() => read(store, upper)).toThrow('override appFlavorProvider')
  })

  it('hold the value given at creation, each container its own', () => {
    const flavor = fixed<string>('appFlavorProvider')
    const a = createSourceStore([fix(flavor, 'borrower')])
    const b = createSourceStore([fix(flavor, 'admin')])
    // A fixing belongs to the container it was given to; `flavor` itself carries no value, so the
    // two do not disturb each other.
    expect([read(a, flavor), read(b, flavor)]).toEqual(['borrower', 'admin'])
  })

  it('give their fallback when they have one', () => {
    const version = fixed('version', { fallback: () => '' })
    expect(read(createSourceStore(), version)).toBe('')
    expect(read(createSourceStore([fix(version, '1.2.0')]), version)).toBe('1.2.0')
  })
})

describe('a kept stream', () => {
  it('subscribes on first read and stays subscribed with nobody watching', async () => {
    const { platform, store, listeners, settled } = await setup({ a: 1 })
    const source = stream(() => node(platform, 'a').observable)
    // The first read both opens the subscription and answers at once, before the database has
    // delivered.
    expect(read(store, source).status).toBe('loading')
    await settled()
    expect(read(store, source)).toMatchObject({ status: 'data', value: 1 })
    // Watching and letting go must not take the container's own standing subscription down with
    // it.
    const stop = watchAll(store, source)
    stop()
    await settled()
    expect(listeners('a')).toBe(1)
  })

  it('follows the source it derives from while unwatched, loading in between with the previous value', async () => {
    const { platform, store, listeners, settled } = await setup({ current: 'u1', users: { u1: 'Anika', u2: 'Rahim' } })
    const uid = stream(() => node(platform, 'current').observable)
    const name = stream((get) => {
      const id = get(uid).value
      // Until the uid has arrived there is no path to follow, and `NEVER` keeps the name loading
      // instead of delivering a false value.
      return typeof id === 'string' ? node(platform, `users/${id}`).observable : NEVER
    })
    read(store, name)
    await settled()
    expect(read(store, name)).toMatchObject({ status: 'data', value: 'Anika' })

    const seen: AsyncValue<unknown>[] = []
    const stop = listen(store, name, (_, next) => seen.push(next))
    await platform.db.set('current', 'u2')
    await settled()
    stop()
    // Moving from u1 to u2 passes through loading with "Anika" still held, so a screen need not go
    // blank in between.
    expect(seen.map((s) => [s.status, s.value])).toEqual([
      ['loading', 'Anika'],
      ['data', 'Rahim'],
    ])
    // The old member's listener has to be gone; otherwise each change of uid would leave one more
    // behind.
    expect([listeners('users/u1'), listeners('users/u2')]).toEqual([0, 1])

    await platform.db.set('current', 'u1')
    await settled()
    expect(read(store, name).value).toBe('Anika')
    expect([listeners('users/u1'), listeners('users/u2')]).toEqual([1, 0])
  })

  it('keeps its last value after a failure and does not subscribe again by itself', async () => {
    const { platform, store, listeners, settled } = await setup({ a: 1 })
    // One observable is used for the whole test, so `opened` adds up every subscription the source
    // makes.
    const { observable, opened } = node(platform, 'a')
    const source = stream(() => observable)
    read(store, source)
    await settled()
    platform.controls.db.refuseReads('a')
    await settled()
    expect(read(store, source)).toMatchObject({ status: 'error', value: 1, hasValue: true })
    expect(read(store, source).error).toBeInstanceOf(Error)
    // A new watcher is not a retry: the count stays at 1, and the failed subscription is not
    // replaced.
    watchAll(store, source)
    await settled()
    expect([opened.count, listeners('a')]).toEqual([1, 0])
  })

  it('has no value when it failed before delivering one', async () => {
    const { platform, store, settled } = await setup({ a: 1 })
    // Refused before the first read, so unlike the test above there is no earlier value to keep.
    platform.controls.db.refuseReads('a')
    const source = stream(() => node(platform, 'a').observable)
    read(store, source)
    await settled()
    expect(read(store, source)).toMatchObject({ status: 'error', hasValue: false, value: undefined })
  })

  it('re-subscribes when invalidated, loading with its last value until the new subscription delivers', async () => {
    const { platform, store, listeners, settled } = await setup({ a: 1 })
    const { observable, opened } = node(platform, 'a')
    const source = stream(() => observable)
    read(store, source)
    await settled()
    platform.controls.db.refuseReads('a')
    await settled()
    // Reads are allowed again before the invalidation, or the new subscription would fail like the
    // old one.
    platform.controls.db.allowAll()
    invalidate(store, source)
    expect(read(store, source)).toMatchObject({ status: 'loading', value: 1 })
    await settled()
    expect(read(store, source)).toMatchObject({ status: 'data', value: 1 })
    // Two were opened, the failed one and its replacement, and only the replacement is still
    // listening.
    expect([opened.count, listeners('a')]).toEqual([2, 1])
  })

  it('takes a value delivered at once on subscription', () => {
    const store = createSourceStore()
    expect(
      read(
        store,
        stream(() => of('now')),
      ),
    ).toMatchObject({ status: 'data', value: 'now' })
  })
})

describe('a released stream', () => {
  it('is not subscribed by a read, only while watched', async () => {
    const { platform, store, listeners, settled } = await setup({ a: 1 })
    const source = stream(() => node(platform, 'a').observable, { lifetime: 'released' })
    // The answer comes without a lasting subscription, which is why the path still has no listener
    // after settling.
    read(store, source)
    await settled()
    expect(listeners('a')).toBe(0)
    const stop = watchAll(store, source)
    await settled()
    expect(listeners('a')).toBe(1)
    expect(read(store, source).value).toBe(1)
    stop()
    await settled()
    expect(listeners('a')).toBe(0)
  })

  it('survives being unwatched and watched again in one go (StrictMode)', async () => {
    const { platform, store, listeners, settled } = await setup({ a: 1 })
    const { observable, opened } = node(platform, 'a')
    const source = stream(() => observable, { lifetime: 'released' })
    // The trailing call stops the watch at once, and the next line watches again before any
    // microtask can run. A count of 1 shows that the release waits long enough to be called off.
    watchAll(store, source)()
    const stop = watchAll(store, source)
    await settled()
    expect([opened.count, listeners('a')]).toEqual([1, 1])
    stop()
  })

  it('starts afresh on the next watch: a new subscription, loading without the old value', async () => {
    const { platform, store, listeners, settled } = await setup({ a: 1 })
    let built = 0
    const source = stream(
      () => {
        // Counts runs of the stream's factory; a second watch after a real release has to run it
        // again, giving 2.
        built += 1
        return node(platform, 'a').observable
      },
      { lifetime: 'released' },
    )
    const first = watchAll(store, source)
    await settled()
    first()
    await settled()
    expect(listeners('a')).toBe(0)
    const second = watchAll(store, source)
    // A retry keeps the old value, but a release drops it, so a returning screen is not shown
    // something stale.
    expect(read(store, source)).toMatchObject({ status: 'loading', hasValue: false })
    await settled()
    expect(read(store, source).value).toBe(1)
    expect([built, listeners('a')]).toEqual([2, 1])
    second()
  })

  it('is kept subscribed by a watched source that derives from it, and released with it', async () => {
    const { platform, store, listeners, settled } = await setup({ list: { a: true, b: true } })
    const list = stream(() => node(platform, 'list').observable, { lifetime: 'released' })
    // A list that has not arrived counts as 0; once `a` and `b` are there the result is 2.
    const count = value((get) => Object.keys((get(list).value as object | undefined) ?? {}).length, {
      lifetime: 'released',
    })
    // Only the count is watched; the list's listener exists because the count derives from it.
    const stop = watchAll(store, count)
    await settled()
    expect([read(store, count), listeners('list')]).toEqual([2, 1])
    stop()
    await settled()
    expect(listeners('list')).toBe(0)
  })
})

describe('value sources', () => {
  it('announce a change only when the new value is not the same', async () => {
    const { platform, store, settled } = await setup({ user: { name: 'Anika', seen: 1 } })
    const user = stream(() => node(platform, 'user').observable)
    // Null stands in until the user has been delivered, which is why the first change runs from
    // null to "Anika".
    const name = value((get) => (get(user).value as { name?: string } | undefined)?.name ?? null)
    const changes: [unknown, unknown][] = []
    listen(store, name, (before, after) => changes.push([before, after]))
    await settled()
    // The user source delivers a new object here, but the name derived from it is still "Anika",
    // so the listener hears nothing.
    await platform.db.update('user', { seen: 2 })
    await platform.db.update('user', { name: 'Rahim' })
    await settled()
    expect(changes).toEqual([
      [null, 'Anika'],
      ['Anika', 'Rahim'],
    ])
  })

  it('dispose of their value when the container ends, and only then', async () => {
    const ended: string[] = []
    const service = value(() => ({ id: 'svc' }), { dispose: (s) => void ended.push(s.id) })
    const store = createSourceStore()
    const stop = watchAll(store, service)
    stop()
    // Gives a disposal wrongly tied to the last watcher the chance to run before the check.
    await Promise.resolve()
    expect(ended).toEqual([])
    await endSourceStore(store)
    expect(ended).toEqual(['svc'])
  })
})

describe('listen', () => {
  it('does not fire for the value current at registration', async () => {
    const store = createSourceStore()
    const source = stream(() => of(1))
    // `of` delivers at once, so 1 is already the current value when the listener registers.
    read(store, source)
    const calls: unknown[] = []
    const stop = listen(store, source, (a, b) => calls.push([a, b]))
    await Promise.resolve()
    expect(calls).toEqual([])
    stop()
  })
})

describe('firstValue', () => {
  it('waits for the first delivery and then stops watching', async () => {
    const { platform, store, listeners } = await setup({ a: 7 })
    // Released, so a listener left on the path afterwards would mean that `firstValue` was still
    // watching.
    const source = stream(() => node(platform, 'a').observable, { lifetime: 'released' })
    await expect(firstValue(store, source)).resolves.toBe(7)
    await platform.settled()
    expect(listeners('a')).toBe(0)
  })

  it('rejects with the failure', async () => {
    const { platform, store } = await setup({ a: 7 })
    platform.controls.db.refuseReads('a')
    await expect(
      firstValue(
        store,
        stream(() => node(platform, 'a').observable),
      ),
    ).rejects.toThrow()
  })

  it('gives up after its timeout and stops watching', async () => {
    const { platform, store, listeners } = await setup({})
    // A value that never arrives, as an unreachable database's.
    const never = stream(() => new Observable<number>(() => {}), { lifetime: 'released' })
    // The tree is empty, so this path delivers null, which counts as a value: the wait ends with
    // null instead of timing out.
    const watched = stream(() => node(platform, 'a').observable, { lifetime: 'released' })
    // Both waits start together; the short limit belongs to the source that stays silent, the long
    // one to the source that answers.
    const waits = [firstValue(store, never, { timeoutMs: 20 }), firstValue(store, watched, { timeoutMs: 4_000 })]
    await expect(waits[0]).rejects.toBeInstanceOf(NoValueInTime)
    await expect(waits[1]).resolves.toBeNull()
    await platform.settled()
    expect(listeners('a')).toBe(0)
  })
})

describe('future sources', () => {
  it('are loading until the operation ends, then hold its result or its failure', async () => {
    const store = createSourceStore()
    const ok = future(async () => 'done')
    const bad = future(async () => {
      throw new Error('unreadable')
    })
    // Even an operation with its result at hand is loading at first, because a promise settles no
    // earlier than the next microtask.
    expect(read(store, ok).status).toBe('loading')
    expect(await firstValue(store, ok)).toBe('done')
    await expect(firstValue(store, bad)).rejects.toThrow('unreadable')
    // The failure reaches the waiting caller and also stays in the source, where later reads find
    // it.
    expect(read(store, bad)).toMatchObject({ status: 'error', hasValue: false })
  })

  it('run once for a kept source', async () => {
    let runs = 0
    // The result is the run number, so a second run would also change what the source holds.
    const once = future(async () => ++runs)
    const store = createSourceStore()
    await firstValue(store, once)
    await firstValue(store, once)
    expect(runs).toBe(1)
  })
})

describe('stream families', () => {
  it('give each key its own released source', async () => {
    const { platform, store, listeners, settled } = await setup({ users: { u1: 'Anika', u2: 'Rahim' } })
    const user = streamFamily((id: string) => () => node(platform, `users/${id}`).observable)
    // The same object must come back for the same key, since the container tells sources apart by
    // identity; a new one would mean another subscription.
    expect(user('u1')).toBe(user('u1'))
    const stop = watchAll(store, user('u1'), user('u2'))
    await settled()
    expect([read(store, user('u1')).value, read(store, user('u2')).value]).toEqual(['Anika', 'Rahim'])
    stop()
    await settled()
    // No lifetime was asked for, so members of a family are released by default, unlike a plain
    // stream.
    expect([listeners('users/u1'), listeners('users/u2')]).toEqual([0, 0])
  })

  it('take keys equal as data for one key, made afresh and in any property order', async () => {
    const { platform, store, listeners, settled } = await setup({ plans: { 'loan-borrower': 'short' } })
    type PlanKey = { hasLoan: boolean; role: string }
    const plan = streamFamily(
      (key: PlanKey) => () => node(platform, `plans/${key.hasLoan ? 'loan' : 'none'}-${key.role}`).observable,
    )
    // Components often build such a key during a render, so it has to be compared by content and
    // not by reference or property order.
    expect(plan({ hasLoan: true, role: 'borrower' })).toBe(plan({ role: 'borrower', hasLoan: true }))
    expect(plan({ hasLoan: false, role: 'borrower' })).not.toBe(plan({ hasLoan: true, role: 'borrower' }))
    const stop = watchAll(store, plan({ hasLoan: true, role: 'borrower' }), plan({ role: 'borrower', hasLoan: true }))
    await settled()
    // Two watches with equal keys share one source, hence a single listener.
    expect([read(store, plan({ hasLoan: true, role: 'borrower' })).value, listeners('plans/loan-borrower')]).toEqual([
      'short',
      1,
    ])
    stop()
  })
})

describe('container end', () => {
  it('closes every subscription, kept or watched', async () => {
    const { platform, store, listeners, settled } = await setup({ a: 1, b: 2 })
    // Read but not watched: this one is held open by the container alone.
    read(
      store,
      stream(() => node(platform, 'a').observable),
    )
    // The stop function is not kept, so the end of the container is what closes this subscription.
    watchAll(
      store,
      stream(() => node(platform, 'b').observable, { lifetime: 'released' }),
    )
    await settled()
    expect([listeners('a'), listeners('b')]).toEqual([1, 1])
    await endSourceStore(store)
    expect([listeners('a'), listeners('b')]).toEqual([0, 0])
  })
})

describe('controlled values', () => {
  it('build the value on first read; a set is seen by watchers at once', () => {
    const counter = controlled(
      () => 1,
      (scope) => ({ bump: () => scope.set(scope.value() + 1) }),
    )
    const store = createSourceStore()
    const seen: number[] = []
    listen(store, counter, (_, next) => seen.push(next))
    const controller = read(store, counter.controller)
    // The controller is made once per container, so a component may hold on to it across renders.
    expect(read(store, counter.controller)).toBe(controller)
    controller.bump()
    controller.bump()
    // Each set is announced by itself and before `bump` returns: from 1 to 2, then from 2 to 3,
    // with nothing merged or awaited.
    expect(seen).toEqual([2, 3])
    // A fresh container starts at 1 again, because the state lives in the container and not in
    // `counter`.
    expect(read(createSourceStore(), counter)).toBe(1)
  })
})

describe('AsyncValue', () => {
  it('keeps the value through reloading and failure', () => {
    const had = AsyncValue.data('x')
    expect(AsyncValue.reloading(had)).toMatchObject({ status: 'loading', value: 'x', hasValue: true })
    // The value passes through two steps, loading and then error, and "x" is still there at the
    // end.
    expect(AsyncValue.failed(AsyncValue.reloading(had), 'e')).toMatchObject({ status: 'error', value: 'x' })
    // Identity, not just equality: something already loading comes back as it is, and the empty
    // loading state is one shared frozen object, so no needless change is announced.
    expect(AsyncValue.reloading(AsyncValue.loading())).toBe(AsyncValue.loading())
  })
})

describe('owned objects', () => {
  it('are made once per container from the container, and disposed of when it ends', async () => {
    const flavour = fixed<string>('flavour')
    const made: string[] = []
    const disposed: string[] = []
    const owner = owned((store) => ({ flavour: read(store, flavour) }), {
      dispose: (o) => void disposed.push(o.flavour),
    })
    const one = createSourceStore([fix(flavour, 'borrower')])
    const two = createSourceStore([fix(flavour, 'admin')])
    // `made` notes the answer to each read, not each making, so "borrower" appears twice although
    // the first container made one object.
    for (const store of [one, two, one]) made.push(read(store, owner).flavour)
    expect(made).toEqual(['borrower', 'admin', 'borrower'])
    expect(read(one, owner)).toBe(read(one, owner))
    await endSourceStore(one)
    // The second container is still running, so "admin" must not appear here.
    expect(disposed).toEqual(['borrower'])
  })
})
