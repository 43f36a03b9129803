/**
 * When work that the first screen does not show may start: once the page has loaded everything its
 * first screen asked for (the window's load event) and the main thread is next idle. Modal parts and
 * the app's background reactions wait for it, so they take neither bandwidth nor main-thread time from
 * the first paint, and so do the parts of a page below the fold (`useAfterFirstScreen`,
 * `useShownInTurns`). Outside a browser page the work runs on the next turn.
 */
import { startTransition, useEffect, useState } from 'react'

type IdleWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'setTimeout' | 'clearTimeout'> & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number
  cancelIdleCallback?: (handle: number) => void
}

/** An idle turn may be long in coming on a busy page; the work waits at most this long for one. */
const IDLE_TIMEOUT_MS = 2000

/** Runs `work` after the first screen; returns a cancel that stops it if it has not run yet. */
export function afterFirstScreen(work: () => void): () => void {
  const page = typeof window === 'undefined' ? null : (window as IdleWindow)
  const doc = typeof document === 'undefined' ? null : document
  if (page === null || doc === null) {
    const timer = setTimeout(work, 0)
    return () => clearTimeout(timer)
  }
  let stop = () => {}
  const whenIdle = () => {
    if (page.requestIdleCallback && page.cancelIdleCallback) {
      const handle = page.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS })
      stop = () => page.cancelIdleCallback?.(handle)
    } else {
      const timer = page.setTimeout(work, 0)
      stop = () => page.clearTimeout(timer)
    }
  }
  if (doc.readyState === 'complete') whenIdle()
  else {
    page.addEventListener('load', whenIdle, { once: true })
    stop = () => page.removeEventListener('load', whenIdle)
  }
  return () => stop()
}

/** Whether the run's first screen has been up already: a page opened later draws everything at once. */
let firstScreenDone = false

/** False on the first render, true from once the first screen is up (at once on a later mount). */
export function useAfterFirstScreen(): boolean {
  const [after, setAfter] = useState(firstScreenDone)
  useEffect(() => {
    if (after) return
    return afterFirstScreen(() => {
      firstScreenDone = true
      // What waited is not urgent: its render yields to the browser rather than hold the main thread.
      startTransition(() => setAfter(true))
    })
  }, [after])
  return after
}

/** Modules fetched after the first screen, ahead of need, that have not come yet. */
const aheadInFlight = new Set<Promise<unknown>>()

/** Counts `fetch` among the modules fetched after the first screen that the parts below the fold wait for. */
export function fetchedAhead<T>(fetch: Promise<T>): Promise<T> {
  aheadInFlight.add(fetch)
  const done = () => aheadInFlight.delete(fetch)
  fetch.then(done, done)
  return fetch
}

/** A slow network holds the parts below the fold back this long at most. */
const AHEAD_WAIT_MS = 1000

/**
 * How many of a page's `parts` below the fold are drawn: none on the first screen; once it is up and the
 * modules fetched after it have come (a tooltip, which would otherwise take the place of what it wraps
 * as soon as it came, mounting it anew), one more in each turn of the main thread, each in a render and
 * a commit of its own, so no one task inserts and lays out all of them. A page opened later draws them
 * all at once.
 */
export function useShownInTurns(parts: number): number {
  const after = useAfterFirstScreen()
  const [shown, setShown] = useState(() => (firstScreenDone ? parts : 0))
  useEffect(() => {
    if (!after || shown >= parts) return
    let timer: ReturnType<typeof setTimeout> | undefined
    let live = true
    // The effect runs once the previous part is committed; the next one waits for a turn of its own.
    const next = () => {
      if (!live || timer !== undefined) return
      timer = setTimeout(() => startTransition(() => setShown((n) => n + 1)), 0)
    }
    let waited: ReturnType<typeof setTimeout> | undefined
    if (shown > 0 || aheadInFlight.size === 0) next()
    else {
      waited = setTimeout(next, AHEAD_WAIT_MS)
      void Promise.allSettled([...aheadInFlight]).then(next)
    }
    return () => {
      live = false
      clearTimeout(timer)
      clearTimeout(waited)
    }
  }, [after, shown, parts])
  return shown
}
