/**
 * A controlled value that belongs to whatever a key names (the signed-in
 * member, say): while the key stays the same it behaves as `controlled`,
 * and when the key changes the old controller is disposed and a new one is
 * made with its own first value. Kept for the run, so a change of key is
 * followed even while nothing watches the value, and a controller never
 * outlives the key it was made for.
 */
import { atom } from 'jotai/vanilla'
import { atEnd, keepMounted, type Store } from './container'
import type { ControlledSource, ControlScope, Getter } from './sources'
import { firstValue } from './store'

/** What `make` answers: the first value and the controller that changes it from then on. */
export type PerKeyMade<V, C> = { readonly initial: V; readonly controller: C }

type Instance<K, V, C> = {
  readonly key: K
  state: V
  controller: C
  ended: boolean
}

type Cell<K, V, C> = { store: Store | null; current: Instance<K, V, C> | null }

/**
 * `key` is followed; `make` runs once per key, reading the sources it needs
 * through its `get` (they are read at that moment only, not followed).
 * `dispose` runs on a controller whose key has gone, and on the last one when
 * the container ends; a disposed controller's `set` changes nothing.
 */
export function controlledPerKey<K, V, C>(
  key: (get: Getter) => K,
  make: (key: K, get: Getter, scope: ControlScope<V>) => PerKeyMade<V, C>,
  options: { readonly name?: string; readonly dispose?: (controller: C) => void } = {},
): ControlledSource<V, C> {
  const cellAtom = atom((): Cell<K, V, C> => ({ store: null, current: null }))
  const changes = atom(0)
  const end = (instance: Instance<K, V, C>) => {
    if (instance.ended) return
    instance.ended = true
    options.dispose?.(instance.controller)
  }

  const instanceAtom = atom((get): Instance<K, V, C> => {
    const k = key(get)
    const cell = get(cellAtom)
    const current = cell.current
    if (current && Object.is(current.key, k)) return current
    if (current) end(current)
    const store = cell.store
    if (!store) throw new Error(`${options.name ?? 'controlled source'} read outside its container`)
    const instance = { key: k, ended: false } as Instance<K, V, C>
    const scope: ControlScope<V> = {
      value: () => instance.state,
      set: (next) => {
        if (instance.ended || cell.current !== instance) return
        instance.state = next
        store.set(changes, (n) => n + 1)
      },
      read: (s) => store.get(s),
      firstValue: (s, o) => firstValue(store, s, o),
    }
    const made = make(k, get, scope)
    instance.state = made.initial
    instance.controller = made.controller
    cell.current = instance
    return instance
  })
  instanceAtom.INTERNAL_onInit = (store) => {
    const cell = store.get(cellAtom)
    cell.store = store
    keepMounted(store, instanceAtom)
    atEnd(store, () => {
      if (cell.current) end(cell.current)
    })
  }

  const source = atom((get) => {
    const instance = get(instanceAtom)
    get(changes)
    return instance.state
  })
  source.debugLabel = options.name
  const controller = atom((get) => get(instanceAtom).controller)
  return Object.assign(source, { controller })
}
