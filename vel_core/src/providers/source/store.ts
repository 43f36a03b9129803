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

/**
 * The source's next delivered value: the current one when it has delivered
 * since it last subscribed, otherwise the first that arrives. Rejects with
 * the source's failure. Watches the source while waiting.
 */
export function firstValue<T>(store: Store, source: Source<AsyncValue<T>>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let stop: (() => void) | null = null
    let settled = false
    const check = () => {
      if (settled) return
      const state = store.get(source)
      if (state.status === 'loading') return
      settled = true
      stop?.()
      if (state.status === 'data') resolve(state.value as T)
      else reject(state.error)
    }
    stop = store.sub(source, check)
    if (settled) stop()
    else check()
  })
}
