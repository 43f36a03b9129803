import { startTestContainer } from 'vel_core/testing/testContainer'
import { borrowerNode } from 'vel_core/testing/fixtures'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SESSION_MARKER_KEY } from '../app/sessionMarkerKey'
import { createAppRouter, startsSignedOut } from './appRouter'

// Counts the starts of the session's layer, so a test can tell whether a start waited for it.
const layerLoads = vi.hoisted(() => ({ count: 0 }))
vi.mock('../app/sessionLayer', async (original) => {
  const layer = await original<typeof import('../app/sessionLayer')>()
  return {
    ...layer,
    startSessionLayer: (...args: Parameters<typeof layer.startSessionLayer>) => {
      layerLoads.count += 1
      return layer.startSessionLayer(...args)
    },
  }
})

const complete = borrowerNode({ profileComplete: true })
// The first navigation loads its page's modules, which a cold run transforms first.
const patiently = { timeout: 30_000 }

let ends: Array<() => Promise<void> | void> = []
afterEach(async () => {
  for (const end of ends.reverse()) await end()
  ends = []
})

/** A router made as the app makes it, opened at `path`, on a device whose marker says `marker`. */
async function opened(path: string, marker: string | null, signedIn: boolean) {
  window.history.replaceState(null, '', path)
  const app = await startTestContainer({
    user: signedIn ? { uid: 'u1' } : undefined,
    db: { users: { u1: complete } },
    prefs: marker === null ? {} : { [SESSION_MARKER_KEY]: marker },
  })
  ends.push(app.end)
  const loadsBefore = layerLoads.count
  const made = createAppRouter(app.store)
  ends.push(() => made.dispose())
  const shown = () => made.router.state.location.pathname
  const idle = () =>
    vi.waitFor(() => {
      expect(made.router.state.initialized).toBe(true)
      expect(made.router.state.opening).toBeNull()
    }, patiently)
  return { app, made, shown, idle, layerLoaded: () => layerLoads.count > loadsBefore }
}

describe('the start of a run', () => {
  it.each([
    ['false', false, true],
    ['true', false, false],
    [null, false, true],
    [null, true, false],
    ['garbage', false, false],
  ] as const)('a marker of %s, a service worker %s: starts signed out is %s', (marker, worker, expected) => {
    const kv = { getString: (key: string) => (key === SESSION_MARKER_KEY ? marker : null) }
    expect(startsSignedOut(kv as never, worker)).toBe(expected)
  })

  it('a signed-out start draws the sign-in page before the session layer is loaded, then follows the session', async () => {
    // The marker is stale: the member is signed in after all, which only the layer can tell.
    const { app, made, shown, idle, layerLoaded } = await opened('/', 'false', true)
    await idle()
    expect(shown()).toBe('/sign-in')
    expect(layerLoaded()).toBe(false)

    made.loadSessionLater()
    await vi.waitFor(() => expect(shown()).toBe('/'), patiently)
    expect(layerLoaded()).toBe(true)
    // From then on the marker follows the session.
    await vi.waitFor(() => expect(app.prefs.getString(SESSION_MARKER_KEY)).toBe('true'), patiently)
  })

  it('a signed-out member stays on the sign-in page once the layer has come', async () => {
    const { made, shown, idle } = await opened('/sign-in', 'false', false)
    await idle()
    made.loadSessionLater()
    await idle()
    expect(shown()).toBe('/sign-in')
  })

  it('a returning member’s first navigation waits for the layer, so the sign-in page is never shown', async () => {
    const { made, shown, idle, layerLoaded } = await opened('/sign-in', 'true', true)
    // Until the router is initialized it draws no page, only the loading view.
    const drawn: string[] = []
    ends.push(made.router.subscribe((state) => state.initialized && drawn.push(state.location.pathname)))
    await idle()
    expect(layerLoaded()).toBe(true)
    expect(shown()).toBe('/')
    expect(drawn).not.toContain('/sign-in')
  })
})
