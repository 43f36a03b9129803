/**
 * Driving the container from outside React: create it with its fixed values,
 * read a source once, follow its changes, re-subscribe it, wait for its
 * first value, end it.
 */
import type { AsyncValue } from './asyncValue'
import { newStore, type Store } from './container'
import type { Fixing, Source, StreamSource } from './sources'

export function createSourceStore(fixings: readonly Fixing[] = []): Store {
  const store = newStore()
  for (const fixing of fixings) fixing.apply(store)
  return store
}

/** The value now, without watching it. A kept source is created by this; a released one is not kept alive by it. */
export function read<T>(store: Store, source: Source<T>): T {
  return store.get(source)
}

/**
 * Calls `onChange(previous, next)` on every change after now (never for the
 * value current at registration), and watches the source until the answer is
 * called.
 */
export function listen<T>(store: Store, source: Source<T>, onChange: (previous: T, next: T) => void): () => void {
  let previous = store.get(source)
  return store.sub(source, () => {
    const next = store.get(source)
    if (Object.is(next, previous)) return
    const before = previous
    previous = next
    onChange(before, next)
  })
}

/** Closes the source's subscription and opens a new one; it is loading again, still holding its last value. */
export function invalidate(store: Store, source: StreamSource<unknown>): void {
  store.set(source, 'renew')
}

/** The failure of `firstValue` when no value arrived in the time it was given. */
export class NoValueInTime extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No value arrived within ${Math.round(timeoutMs / 1000)} s`)
    this.name = 'NoValueInTime'
  }
}

/**
 * The source's next delivered value: the current one when it has delivered
 * since it last subscribed, otherwise the first that arrives. Rejects with
 * the source's failure, or with `NoValueInTime` once `timeoutMs` has passed
 * (a database value may never arrive offline). Watches the source while
 * waiting, and stops watching whatever the answer.
 */
export function firstValue<T>(
  store: Store,
  source: Source<AsyncValue<T>>,
  options: { readonly timeoutMs?: number } = {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let stop: (() => void) | null = null
    let timer: ReturnType<typeof setTimeout> | null = null
    let settled = false
    const finish = () => {
      settled = true
      stop?.()
      if (timer !== null) clearTimeout(timer)
    }
    const check = () => {
      if (settled) return
      const state = store.get(source)
      if (state.status === 'loading') return
      finish()
      if (state.status === 'data') resolve(state.value as T)
      else reject(state.error)
    }
    stop = store.sub(source, check)
    if (settled) stop()
    else check()
    const { timeoutMs } = options
    if (!settled && timeoutMs !== undefined) {
      timer = setTimeout(() => {
        if (settled) return
        finish()
        reject(new NoValueInTime(timeoutMs))
      }, timeoutMs)
    }
  })
}
