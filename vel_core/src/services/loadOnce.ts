/**
 * A module the first screen does without, fetched when first asked for: every caller shares one fetch,
 * the value is at hand once it has come (for a render that must not wait), and a failed fetch (the
 * network dropped) is tried again by the next call. `useLoaded` draws a component again when it comes.
 */
import { startTransition, useEffect, useState } from 'react'
import { afterFirstScreen, fetchedAhead } from './afterFirstScreen'

export type LoadedOnce<T> = {
  (): Promise<T>
  /** What the fetch gave, or null until it has come. */
  readonly value: T | null
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadedOnce<T> {
  let value: T | null = null
  let loading: Promise<T> | null = null
  const load = () => {
    loading ??= fetch().then(
      (result) => {
        value = result
        return result
      },
      (error: unknown) => {
        loading = null
        throw error
      },
    )
    return loading
  }
  return Object.defineProperty(load, 'value', { get: () => value }) as LoadedOnce<T>
}

/**
 * What `load` gives, or null until it has come, when the caller is drawn again. It is fetched at once
 * while `now` holds (an overlay being opened, a tooltip reached for), else after the first screen.
 */
export function useLoaded<T>(load: LoadedOnce<T>, now: boolean): T | null {
  const [value, setValue] = useState<T | null>(() => load.value)
  useEffect(() => {
    if (value !== null) return
    let live = true
    const fetch = (urgent: boolean) =>
      void (urgent ? load() : fetchedAhead(load())).then(
        (result) => {
          if (!live) return
          // A module fetched ahead of need is drawn in a render that yields to the browser: it mounts
          // anew what it wraps, which on a full page is more than one task should hold.
          if (urgent) setValue(() => result)
          else startTransition(() => setValue(() => result))
        },
        () => {},
      )
    let cancel = () => {}
    if (now) fetch(true)
    else cancel = afterFirstScreen(() => fetch(false))
    return () => {
      live = false
      cancel()
    }
  }, [load, value, now])
  return value
}
