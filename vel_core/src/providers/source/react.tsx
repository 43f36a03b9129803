/**
 * The container in React: `SourceProvider` gives the tree its store (one it
 * is handed, or one it makes from the fixed values and ends when it is really
 * unmounted), and the hooks watch sources in it.
 */
import { Provider, useAtomValue, useStore } from 'jotai/react'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { endSourceStore, type Store } from './container'
import type { ControlledSource, Fixing, Source, StreamSource } from './sources'
import { createSourceStore, invalidate } from './store'

export type SourceProviderProps = {
  /** A container made outside; its maker ends it. */
  readonly store?: Store
  /** Without `store`: the values fixed in the container this provider makes. */
  readonly fixed?: readonly Fixing[]
  readonly children?: ReactNode
}

export function SourceProvider({ store, fixed, children }: SourceProviderProps) {
  const [own] = useState(() => (store ? null : createSourceStore(fixed ?? [])))
  const mounts = useRef(0)
  useEffect(() => {
    if (!own) return
    mounts.current += 1
    return () => {
      mounts.current -= 1
      // StrictMode unmounts and mounts again at once; only an unmount that stays ends the container.
      queueMicrotask(() => {
        if (mounts.current === 0) endSourceStore(own).catch(reportFailure)
      })
    }
  }, [own])
  return <Provider store={store ?? own ?? undefined}>{children}</Provider>
}

function reportFailure(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error)
}

/** Watches a source: the component renders again on each change. */
export function useSource<T>(source: Source<T>): T {
  return useAtomValue(source)
}

/** The controller of a controlled source. */
export function useController<C>(source: ControlledSource<unknown, C>): C {
  return useAtomValue(source.controller)
}

/** Re-subscribes a stream source (a "Retry" button). */
export function useInvalidate(source: StreamSource<unknown>): () => void {
  const store = useStore()
  return useCallback(() => invalidate(store, source), [store, source])
}

/** The container, for code that reads once at a tap (`read(store, ...)`). */
export function useSourceStore(): Store {
  return useStore()
}
