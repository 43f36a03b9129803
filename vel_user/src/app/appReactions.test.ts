/*
 * Runs the app-wide reactions against a test container and a fake page, and checks what they leave
 * behind. Presence and push tokens are read from the container's database tree, opened pages from
 * a list that stands in for the router, and analytics from its control. The reactions are started
 * without being awaited, so the tests wait for `settled()` between causing a change and checking
 * its effect. Containers are collected in a shared list and ended after each test.
 */
import { signOutProvider } from 'vel_core'
import { borrowerNode } from 'vel_core/testing/fixtures'
import { startTestContainer } from 'vel_core/testing/testContainer'
import { afterEach, describe, expect, it } from 'vitest'
import { type PageEvents, startAppReactions } from './appReactions'

/**
 * Every part is optional because a branch nobody has written to, or whose last entry was removed,
 * may be missing from the tree.
 */
type Tree = { users?: Record<string, { fcmTokens?: Record<string, string> }>; presence?: Record<string, unknown> }

/** The page events the reactions listen to, driven by the test. */
function fakePage() {
  // The document and the window share this one map, which works because the reactions listen for
  // different event types on them.
  const handlers = new Map<string, Array<(e: unknown) => void>>()
  const on = (type: string, h: (e: unknown) => void) => handlers.set(type, [...(handlers.get(type) ?? []), h])
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: on,
    window: { addEventListener: on },
  }
  const fire = (type: string, event: unknown = {}) => {
    for (const h of handlers.get(type) ?? []) h(event)
  }
  return {
    page: page as unknown as PageEvents,
    hide: () => {
      // The state changes before the event fires, since the reaction reads it while handling the
      // event.
      page.visibilityState = 'hidden'
      fire('visibilitychange')
    },
    show: () => {
      page.visibilityState = 'visible'
      fire('visibilitychange')
    },
    // `persisted` is true when the browser may keep the page to bring it back, and the reaction
    // then leaves presence alone; the default is a page left for good.
    leave: (persisted = false) => fire('pagehide', { persisted }),
  }
}

let ends: Array<() => Promise<void>> = []
afterEach(async () => {
  for (const end of ends) await end()
  ends = []
})

/**
 * Starts a container with the reactions running and waits for their first work. Options replace
 * the defaults key by key, so a test passing `db` gives the whole tree, not an addition to it.
 */
async function app(options: Parameters<typeof startTestContainer>[0] = {}) {
  const container = await startTestContainer({
    accounts: [{ uid: 'u2', email: 'u2@example.com', password: 'secret12' }],
    db: { users: { u1: borrowerNode(), u2: borrowerNode({ fullName: 'Sumi' }) } },
    ...options,
  })
  ends.push(container.end)
  const pushed: string[] = []
  const events = fakePage()
  startAppReactions(container.store, { navigate: async (to) => void pushed.push(String(to)) }, events.page)
  await container.settled()
  const tree = () => (container.platform.controls.db.tree() ?? {}) as Tree
  return {
    ...container,
    ...events,
    pushed,
    online: (uid: string) => tree().presence?.[uid] !== undefined,
    // Tokens are the keys of the map, so their number is the number of registrations held for that
    // member.
    tokens: (uid: string) => Object.keys(tree().users?.[uid]?.fcmTokens ?? {}),
  }
}

describe('presence and push registration follow the signed-in member', () => {
  it('start at launch for a member already signed in, stop at sign-out, and start again for the next member', async () => {
    const a = await app({ user: { uid: 'u1' } })
    expect(a.online('u1')).toBe(true)
    expect(a.tokens('u1')).toHaveLength(1)

    await a.read(signOutProvider)()
    await a.settled()
    expect(a.online('u1')).toBe(false)
    expect(a.tokens('u1')).toEqual([])

    await a.platform.auth.signInWithEmail('u2@example.com', 'secret12')
    await a.settled()
    expect(a.online('u2')).toBe(true)
    expect(a.tokens('u2')).toHaveLength(1)
  })

  it('take presence away in the background and when the page is left, and claim it again on return', async () => {
    const a = await app({ user: { uid: 'u1' } })
    a.hide()
    await a.settled()
    expect(a.online('u1')).toBe(false)
    a.show()
    await a.settled()
    expect(a.online('u1')).toBe(true)
    a.leave(true)
    await a.settled()
    // Still online after a persisted leave; the plain leave that follows is what takes presence
    // away.
    expect(a.online('u1')).toBe(true)
    a.leave()
    await a.settled()
    expect(a.online('u1')).toBe(false)
  })

  it('do nothing for the background while signed out', async () => {
    const a = await app()
    a.hide()
    a.show()
    await a.settled()
    expect(a.platform.controls.db.tree()).toMatchObject({ users: { u1: {} } })
    // With nobody signed in there is no member to write presence for, so the branch must not
    // appear at all.
    expect((a.platform.controls.db.tree() as Tree).presence).toBeUndefined()
  })
})

describe('tapped notifications', () => {
  it('open their page on top of the current one; an unknown type and a foreground message open nothing', async () => {
    const a = await app({ user: { uid: 'u1' } })
    const m = a.platform.controls.messaging
    m.tapNotification({ type: 'message', threadId: 't1' })
    await a.settled()
    m.tapNotification({ type: 'promo' })
    m.deliverForeground({ type: 'news' })
    await a.settled()
    m.tapNotification({ type: 'news' })
    await a.settled()
    // The tapped `news` opens `/feed` once; had the foreground `news` opened a page too, `/feed`
    // would be listed twice.
    expect(a.pushed).toEqual(['/messages/t1', '/feed'])
  })

  it('include the one that opened the app', async () => {
    // Built by hand because `app()` starts the reactions before it returns, and here the tap has
    // to come first.
    const container = await startTestContainer({ user: { uid: 'u1' }, db: { users: { u1: borrowerNode() } } })
    ends.push(container.end)
    container.platform.controls.messaging.tapNotification({ type: 'loan_status', loanId: 'L7' })
    const pushed: string[] = []
    startAppReactions(container.store, { navigate: async (to) => void pushed.push(String(to)) }, fakePage().page)
    await container.settled()
    expect(pushed).toEqual(['/loan/L7'])
  })
})

describe('analytics', () => {
  it('is switched off at start when the member turned it off, and follows the member record', async () => {
    // Preferences are stored as text, so the switch is the string `false`.
    const a = await app({ user: { uid: 'u1' }, prefs: { 'settings.analytics': 'false' } })
    expect(a.platform.controls.analytics.collectionEnabled()).toBe(false)
    // A second container has its own store, so the reactions start afresh for it although they
    // already run for the first.
    const on = await app({ user: { uid: 'u1' } })
    expect(on.platform.controls.analytics.userId()).toBe('u1')
  })
})
