/*
 * Drives `afterFirstScreen` through a fake page whose load event and idle turns come only when a
 * test asks for them. `loadingPage` has to run first, because `afterFirstScreen` looks up `window`
 * and `document` when it is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen } from './afterFirstScreen'

/** A page still loading, whose load event and idle turns the test hands out. */
function loadingPage() {
  const listeners = new Set<() => void>()
  const idle: (() => void)[] = []
  vi.stubGlobal('document', { readyState: 'loading' })
  vi.stubGlobal('window', {
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    setTimeout,
    clearTimeout,
    requestIdleCallback: (run: () => void) => idle.push(run),
    // `push` returned the new length as the handle, so handle 1 means index 0. The slot gets an
    // empty function rather than being removed, which keeps later handles pointing at their own
    // entries.
    cancelIdleCallback: (handle: number) => idle.splice(handle - 1, 1, () => {}),
  })
  return {
    // Each listener was added for one event only.
    load: () => {
      const once = [...listeners]
      listeners.clear()
      for (const l of once) l()
    },
    idle: () => {
      for (const run of idle.splice(0)) run()
    },
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('afterFirstScreen', () => {
  it('runs the work on the first idle turn after the page has loaded, not before', () => {
    const page = loadingPage()
    const work = vi.fn()
    afterFirstScreen(work)
    page.idle()
    expect(work).not.toHaveBeenCalled()
    page.load()
    expect(work).not.toHaveBeenCalled()
    page.idle()
    expect(work).toHaveBeenCalledOnce()
  })

  it.each([
    ['before the page has loaded', false],
    ['while it waits for an idle turn', true],
  ])('never runs work cancelled %s', (_, loaded) => {
    const page = loadingPage()
    const work = vi.fn()
    const cancel = afterFirstScreen(work)
    if (loaded) page.load()
    cancel()
    // Loading again after the cancel shows that no listener left behind can still queue the work.
    page.load()
    page.idle()
    expect(work).not.toHaveBeenCalled()
  })
})
