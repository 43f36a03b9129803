/**
 * A module the first screen does without, fetched when first asked for: every caller shares one fetch,
 * the value is at hand once it has come (for a render that must not wait), and a failed fetch (the
 * network dropped) is tried again by the next call. `useLoaded` draws a component again when it comes.
 */
import { startTransition, useEffect, useState } from 'react'
import { afterFirstScreen } from './afterFirstScreen'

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
    let leave = () => {}
    const fetch = (urgent: boolean) =>
      void load().then(
        (result) => {
          if (!live) return
          if (urgent) setValue(() => result)
          else leave = drawInTurn(() => startTransition(() => setValue(() => result)))
        },
        () => {},
      )
    let cancel = () => {}
    if (now) fetch(true)
    else cancel = afterFirstScreen(() => fetch(false))
    // Runs once the value is committed, too, which is when the next caller's turn may come.
    return () => {
      live = false
      cancel()
      leave()
    }
  }, [load, value, now])
  return value
}

/**
 * Callers drawing a module fetched ahead of need, one at a time: the module mounts anew what it wraps
 * (a tooltip takes its element's place), and a page full of them drawn at once holds the main thread
 * for one long task. Each caller's render comes in a task of its own once the one before has been
 * committed, and yields to the browser.
 */
const waiting: (() => void)[] = []
let drawing = false

/** Queues `draw`; the answer, called once `draw`'s render is committed or no longer wanted, ends the turn. */
function drawInTurn(draw: () => void): () => void {
  let state: 'waiting' | 'drawing' | 'done' = 'waiting'
  const run = () => {
    state = 'drawing'
    draw()
  }
  waiting.push(run)
  nextTurn()
  return () => {
    if (state === 'waiting') waiting.splice(waiting.indexOf(run), 1)
    if (state === 'drawing') {
      drawing = false
      nextTurn()
    }
    state = 'done'
  }
}

function nextTurn(): void {
  if (drawing || waiting.length === 0) return
  drawing = true
  setTimeout(() => {
    const run = waiting.shift()
    if (run) run()
    else drawing = false
  }, 0)
}
