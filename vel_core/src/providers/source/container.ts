/**
 * The container itself: a Jotai store, plus what this app adds to one: the
 * values fixed at creation, the sources kept alive for the rest of the run,
 * and the disposals that run when the container ends.
 */
import { createStore } from 'jotai/vanilla'

export type Store = ReturnType<typeof createStore>

type Ending = () => void | Promise<void>

type Registry = {
  ended: boolean
  /** The standing subscriptions that keep the kept sources mounted. */
  readonly keepers: Set<() => void>
  readonly endings: Set<Ending>
}

const registries = new WeakMap<Store, Registry>()

function registryOf(store: Store): Registry {
  let registry = registries.get(store)
  if (!registry) {
    registry = { ended: false, keepers: new Set(), endings: new Set() }
    registries.set(store, registry)
  }
  return registry
}

const ignore = () => {}

/**
 * Keeps a source mounted until the container ends, so that it follows the
 * sources it derives from even while nothing watches it. The mount waits for
 * a microtask because the first read may happen inside another source's read
 * or a render, where the store must not be changed.
 */
export function keepMounted(store: Store, source: Parameters<Store['sub']>[0]): void {
  const registry = registryOf(store)
  queueMicrotask(() => {
    if (!registry.ended) registry.keepers.add(store.sub(source, ignore))
  })
}

/** Runs `ending` when the container ends (at once when it already has). */
export function atEnd(store: Store, ending: Ending): void {
  const registry = registryOf(store)
  if (registry.ended) void ending()
  else registry.endings.add(ending)
}

export function hasEnded(store: Store): boolean {
  return registryOf(store).ended
}

/**
 * Ends the container: every subscription closes and every disposal runs.
 * Only the container's owner calls this, when the app really ends; never on
 * a page being hidden or unloaded, because a disposal such as removing the
 * device token must not follow a tab being closed.
 */
export async function endSourceStore(store: Store): Promise<void> {
  const registry = registryOf(store)
  if (registry.ended) return
  registry.ended = true
  for (const stop of registry.keepers) stop()
  registry.keepers.clear()
  const endings = [...registry.endings]
  registry.endings.clear()
  const results = await Promise.allSettled(endings.map(async (ending) => ending()))
  const failures = results.flatMap((r) => (r.status === 'rejected' ? [r.reason] : []))
  if (failures.length > 0) throw new AggregateError(failures, 'Some disposals of the state container failed.')
}

export function newStore(): Store {
  return createStore()
}
