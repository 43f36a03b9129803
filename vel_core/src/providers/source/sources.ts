/**
 * The kinds of named state source, as Jotai atoms:
 *
 * - `fixed`: a value the container is given when it is created;
 * - `value`: a synchronous derivation (Jotai's derived atom, which already
 *   announces a change only when the new value is not `Object.is` the old);
 * - `stream` and `future`: the latest event of an observable (or the result
 *   of a promise) as an `AsyncValue`;
 * - `streamFamily`, `valueFamily`: one such source per key (jotai-family);
 * - `controlled`: a value with an object that changes it.
 *
 * Lifetimes: a *kept* source is created on first read and stays mounted until
 * the container ends, so it keeps following its inputs while nobody watches
 * it; a *released* source ends its subscription once nothing watches it, one
 * microtask after the last watcher left (React's StrictMode unmounts and
 * mounts again in one go, which must not cost a new subscription), and starts
 * afresh on the next watch.
 *
 * Jotai's `atomWithObservable` is not used: it subscribes when read rather
 * than when watched, gives no "loading again while holding the last value",
 * and forgets the value on a failure. What it lacks is written here, on
 * Jotai's own `onMount` and the store-init hook its `unwrap` uses.
 */
import { atomFamily } from 'jotai-family'
import { type Atom, atom, type WritableAtom } from 'jotai/vanilla'
import { defer, type Observable, type Subscription } from 'rxjs'
import { AsyncValue } from './asyncValue'
import { atEnd, keepMounted, type Store } from './container'
import { firstValue } from './store'

export type Lifetime = 'kept' | 'released'

/** Reads a source inside a derivation and makes the derivation follow it. */
export type Getter = <T>(source: Source<T>) => T

/** Anything a derivation, a hook or the container can read. */
export type Source<T> = Atom<T>

/** What the container and the hooks do to a stream or future source. */
export type StreamAction = 'mount' | 'unmount' | 'changed' | 'renew'

/** A stream or future source: its value is an `AsyncValue`; it can be re-subscribed. */
export type StreamSource<T> = WritableAtom<AsyncValue<T>, [StreamAction], void>

export type SourceOptions = { readonly lifetime?: Lifetime; readonly name?: string }

// ---------------------------------------------------------------- fixed values

/** Raised by reading a fixed source the container was not given. */
export class NotImplementedError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NotImplementedError'
  }
}

const HOLDER: unique symbol = Symbol('holder')

type Held<T> = { readonly value: T } | null

export type FixedSource<T> = Source<T> & {
  readonly [HOLDER]: WritableAtom<Held<T>, [Held<T>], void>
}

/** A value fixed when the container is created; read unfixed, it raises "override <name>" unless it has a fallback. */
/* @__NO_SIDE_EFFECTS__ */
export function fixed<T>(name: string, options: { readonly fallback?: () => T } = {}): FixedSource<T> {
  const holder = atom<Held<T>>(null)
  const source = atom((get) => {
    const held = get(holder)
    if (held) return held.value
    if (options.fallback) return options.fallback()
    throw new NotImplementedError(`override ${name}`)
  })
  source.debugLabel = name
  return Object.assign(source, { [HOLDER]: holder })
}

export type Fixing = { readonly apply: (store: Store) => void }

/** One value to fix at creation: `createSourceStore([fix(appFlavorProvider, 'borrower')])`. */
export function fix<T>(source: FixedSource<T>, value: T): Fixing {
  return { apply: (store) => store.set(source[HOLDER], { value }) }
}

// ---------------------------------------------------------------- value

export type ValueOptions<T> = SourceOptions & {
  /** Runs on a value this source has replaced, and on its last value when the container ends. */
  readonly dispose?: (value: T) => void | Promise<void>
}

/* @__NO_SIDE_EFFECTS__ */
export function value<T>(read: (get: Getter) => T, options: ValueOptions<T> = {}): Source<T> {
  const { dispose } = options
  const kept = (options.lifetime ?? 'kept') === 'kept'
  if (!dispose) {
    const source = atom(read)
    source.debugLabel = options.name
    if (kept) source.INTERNAL_onInit = (store) => keepMounted(store, source)
    return source
  }
  // What the source holds in each store, so that a replaced value and the last one can be disposed of.
  const cellAtom = atom((): { held: boolean; current: T | undefined } => ({ held: false, current: undefined }))
  const source = atom((get) => {
    const next = read(get)
    const cell = get(cellAtom)
    if (cell.held && cell.current !== next) {
      const replaced = cell.current as T
      // A replaced value's disposal must not disturb the derivation that replaced it.
      queueMicrotask(() => void (async () => dispose(replaced))().catch(() => {}))
    }
    cell.held = true
    cell.current = next
    return next
  })
  source.debugLabel = options.name
  source.INTERNAL_onInit = (store) => {
    if (kept) keepMounted(store, source)
    atEnd(store, async () => {
      const cell = store.get(cellAtom)
      if (!cell.held) return
      cell.held = false
      await dispose(cell.current as T)
    })
  }
  return source
}

// ---------------------------------------------------------------- stream and future

/** The per-store side of a stream source: its subscription and what it delivered. */
class StreamCell<T> {
  state: AsyncValue<T> = AsyncValue.loading()
  /** Kept sources are live from their first read; released ones while mounted. */
  live: boolean
  mounted = false
  ended = false
  /** The observable most recently built, and the one the subscription is on. */
  latest: Observable<T> | undefined
  private current: Observable<T> | undefined
  private subscription: Subscription | undefined
  private token: object | undefined
  /** While set, deliveries only update `state`: the caller is inside a read or a write of the store. */
  private quiet = false
  notify: (action: StreamAction) => void = () => {}

  constructor(readonly kept: boolean) {
    this.live = kept
  }

  /** From the source's read: follow a newly built observable, when live. */
  observed(observable: Observable<T>): void {
    this.latest = observable
    if (this.live && !this.ended && this.current !== observable) this.quietly(() => this.open(observable))
  }

  /** From the mount handler; answers whether `state` changed. */
  mount(): boolean {
    this.mounted = true
    if (this.ended) return false
    this.live = true
    const before = this.state
    if (this.latest && this.current !== this.latest) {
      const latest = this.latest
      this.quietly(() => this.open(latest))
    }
    return this.state !== before
  }

  unmount(): void {
    this.mounted = false
    if (this.kept) return
    queueMicrotask(() => {
      if (this.mounted || this.ended || !this.live) return
      this.close()
      this.live = false
      this.state = AsyncValue.loading()
      // The next watch builds its observable again and shows the fresh state.
      this.notify('renew')
    })
  }

  /** Drops the subscription, so that the next read opens a new one even on the same observable. */
  renew(): void {
    this.close()
  }

  end(): void {
    this.ended = true
    this.live = false
    this.close()
  }

  private open(observable: Observable<T>): void {
    this.close()
    this.current = observable
    this.state = AsyncValue.reloading(this.state)
    const token = {}
    this.token = token
    this.subscription = observable.subscribe({
      next: (v) => this.deliver(token, () => AsyncValue.data(v)),
      error: (e) => this.deliver(token, (before) => AsyncValue.failed(before, e)),
    })
  }

  private close(): void {
    this.token = undefined
    this.current = undefined
    const subscription = this.subscription
    this.subscription = undefined
    subscription?.unsubscribe()
  }

  private deliver(token: object, next: (before: AsyncValue<T>) => AsyncValue<T>): void {
    if (token !== this.token) return
    this.state = next(this.state)
    if (!this.quiet) this.notify('changed')
  }

  private quietly(run: () => void): void {
    const was = this.quiet
    this.quiet = true
    try {
      run()
    } finally {
      this.quiet = was
    }
  }
}

/** The latest event of the observable `build` gives; re-subscribed whenever a source it read changes. */
/* @__NO_SIDE_EFFECTS__ */
export function stream<T>(build: (get: Getter) => Observable<T>, options: SourceOptions = {}): StreamSource<T> {
  const kept = (options.lifetime ?? 'kept') === 'kept'
  // Per store (a derived atom without inputs is computed once per store).
  const cellAtom = atom(() => new StreamCell<T>(kept))
  const changes = atom(0)
  const renewals = atom(0)
  const observableAtom = atom((get) => {
    get(renewals)
    return build(get)
  })
  const source = atom(
    (get) => {
      const cell = get(cellAtom)
      get(changes)
      cell.observed(get(observableAtom))
      return cell.state
    },
    (get, set, action: StreamAction) => {
      const cell = get(cellAtom)
      if (action === 'mount') {
        if (cell.mount()) set(changes, (n) => n + 1)
      } else if (action === 'unmount') {
        cell.unmount()
      } else {
        if (action === 'renew') {
          cell.renew()
          set(renewals, (n) => n + 1)
        }
        set(changes, (n) => n + 1)
      }
    },
  )
  source.onMount = (act) => {
    act('mount')
    return () => act('unmount')
  }
  source.INTERNAL_onInit = (store) => {
    const cell = store.get(cellAtom)
    cell.notify = (action) => {
      if (!cell.ended) store.set(source, action)
    }
    atEnd(store, () => cell.end())
    if (kept) keepMounted(store, source)
  }
  source.debugLabel = options.name
  return source
}

/** The result of one asynchronous operation, run again only when a source it read changes or it is renewed. */
/* @__NO_SIDE_EFFECTS__ */
export function future<T>(run: (get: Getter) => Promise<T>, options: SourceOptions = {}): StreamSource<T> {
  return stream((get) => {
    // The sources it reads are read now, while the derivation is followed, so the work starts here too.
    const result = run(get)
    // A failure reaches the source through its subscription; unwatched, it is not an unhandled rejection.
    result.catch(() => {})
    return defer(() => result)
  }, options)
}

// ---------------------------------------------------------------- families

/**
 * One member per key, where keys that are equal as data are the same key: a
 * structured key (`{ hasLoan, role }`) is made afresh on every render, and
 * comparing it by reference would open a new subscription each time.
 */
function keyed<K, S extends Atom<unknown>>(make: (key: K) => S): (key: K) => S {
  let asked: K
  const members = atomFamily((_text: string) => make(asked))
  return (key) => {
    asked = key
    return members(keyText(key))
  }
}

/** The key as text, object properties in sorted order, so that `{ a, b }` and `{ b, a }` agree. */
function keyText(key: unknown): string {
  const text = JSON.stringify(key, (_, v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  )
  return text ?? 'undefined'
}

/** Released by default: a family serves one screen's key. */
/* @__NO_SIDE_EFFECTS__ */
export function streamFamily<K, T>(
  build: (key: K) => (get: Getter) => Observable<T>,
  options: SourceOptions = {},
): (key: K) => StreamSource<T> {
  return keyed((key: K) => stream(build(key), { lifetime: 'released', ...options }))
}

/* @__NO_SIDE_EFFECTS__ */
export function valueFamily<K, T>(
  read: (key: K) => (get: Getter) => T,
  options: ValueOptions<T> = {},
): (key: K) => Source<T> {
  return keyed((key: K) => value(read(key), { lifetime: 'released', ...options }))
}

// ---------------------------------------------------------------- controlled values

/** What a controller may do with its value and the container. */
export type ControlScope<V> = {
  /** The value now. */
  readonly value: () => V
  /** Replaces the value; watchers see it at once. */
  readonly set: (next: V) => void
  /** Reads any source now, without following it. */
  readonly read: <T>(source: Source<T>) => T
  /** A stream source's next delivered value, as `firstValue` gives it. */
  readonly firstValue: <T>(source: Source<AsyncValue<T>>, options?: { readonly timeoutMs?: number }) => Promise<T>
}

export type ControlledSource<V, C> = Source<V> & { readonly controller: Source<C> }

/**
 * A kept value with the object that changes it (a settings controller, say).
 * `build` gives the value on first read; from the first `set` on, the value
 * is what was set. The controller is made once per container.
 */
/* @__NO_SIDE_EFFECTS__ */
export function controlled<V, C>(
  build: (get: Getter) => V,
  control: (scope: ControlScope<V>) => C,
  options: { readonly name?: string } = {},
): ControlledSource<V, C> {
  const replaced = atom<Held<V>>(null)
  const source = value((get) => {
    const held = get(replaced)
    return held ? held.value : build(get)
  }, options)
  const cellAtom = atom((): { controller?: C } => ({}))
  const controller = atom((get) => get(cellAtom).controller as C)
  controller.INTERNAL_onInit = (store) => {
    store.get(cellAtom).controller = control({
      value: () => store.get(source),
      set: (next) => store.set(replaced, { value: next }),
      read: (s) => store.get(s),
      firstValue: (s, o) => firstValue(store, s, o),
    })
  }
  return Object.assign(source, { controller })
}

// ---------------------------------------------------------------- owned objects

/**
 * A kept object made once per container from the container itself, for an
 * owner that reads and follows other sources at moments of its own (the
 * router, whose redirect reads the session when a navigation happens).
 * `dispose` runs when the container ends.
 */
/* @__NO_SIDE_EFFECTS__ */
export function owned<T>(
  create: (store: Store) => T,
  options: { readonly name?: string; readonly dispose?: (made: T) => void | Promise<void> } = {},
): Source<T> {
  const cellAtom = atom((): { made?: { readonly value: T } } => ({}))
  const source = atom((get) => {
    const made = get(cellAtom).made
    if (!made) throw new Error(`${options.name ?? 'owned source'} read before it was made`)
    return made.value
  })
  source.debugLabel = options.name
  source.INTERNAL_onInit = (store) => {
    const cell = store.get(cellAtom)
    const made = { value: create(store) }
    cell.made = made
    const { dispose } = options
    if (dispose) atEnd(store, () => dispose(made.value))
  }
  return source
}
