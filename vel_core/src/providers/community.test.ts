/*
 * Runs the unread counts, the member's notifications and the presence sources inside a container
 * seeded with accounts and realtime-database nodes. Tests watch or read sources, await `settled()`
 * so that pending deliveries arrive, then check values or the number of listeners left on a
 * database path. The counts depend on who is signed in, so some cases start with nobody or sign
 * the member out midway. Released sources are held by a watch while their values are checked,
 * whereas the set of online members keeps running after a plain read.
 */
import { describe, expect, it } from 'vitest'
import { notificationNode, threadNode } from '../testing/fixtures'
import { startTestContainer } from '../testing/testContainer'
import { TEST_NOW } from '../testing/testPlatform'
import {
  myNotificationsProvider,
  notificationRepositoryProvider,
  onlineTotalProvider,
  onlineUidsProvider,
  presenceProvider,
  presenceRepositoryProvider,
} from './community'
import { unreadMessagesProvider, unreadNotificationsProvider } from './unreadCounts'

const accounts = [{ uid: 'u1', email: 'rahim@example.com' }]

describe('signed out', () => {
  it('has no unread messages, no unread notifications, and notifications that stay loading', async () => {
    const app = await startTestContainer({ accounts })
    const stop = app.watch(unreadMessagesProvider, myNotificationsProvider, unreadNotificationsProvider)
    await app.settled()
    // The two sources differ on purpose-built streams: unread messages come from `of(0)`, which
    // delivers and so gives data, while notifications come from `NEVER`, so no amount of settling
    // moves them past loading.
    expect(app.read(unreadMessagesProvider)).toMatchObject({ status: 'data', value: 0 })
    expect(app.read(myNotificationsProvider).status).toBe('loading')
    expect(app.read(unreadNotificationsProvider)).toBe(0)
    stop()
  })

  it('counts no unread notifications or messages once the member signs out', async () => {
    const app = await startTestContainer({
      accounts,
      signedIn: 'u1',
      db: {
        notifications: { u1: { n1: notificationNode(), n2: notificationNode() } },
        threads: { t1: threadNode({ unread: { u1: 2 } }) },
        userThreads: { u1: { t1: true } },
      },
    })
    const stop = app.watch(unreadMessagesProvider, myNotificationsProvider, unreadNotificationsProvider)
    await app.settled()
    expect([app.read(unreadNotificationsProvider), app.read(unreadMessagesProvider).value]).toEqual([2, 2])
    // The watch stays open across the sign-out, so the notifications source can still hold its
    // two-item list while loading. The 0 expected below comes from the uid check in
    // `unreadNotificationsProvider`; filtering the held list alone would still give 2.
    await app.platform.auth.signOut()
    await app.settled()
    expect(app.read(myNotificationsProvider).status).toBe('loading')
    expect([app.read(unreadNotificationsProvider), app.read(unreadMessagesProvider).value]).toEqual([0, 0])
    stop()
  })
})

describe('the member’s counts', () => {
  // For u1 the messages add up to 2 from t1 plus 1 from t2, so 3; the 4 under v1 belongs to the
  // other participant and must not be added. Of the three notifications n3 is already read, which
  // leaves 2.
  const db = {
    notifications: {
      u1: { n1: notificationNode(), n2: notificationNode({ at: TEST_NOW }), n3: notificationNode({ read: true }) },
    },
    threads: { t1: threadNode({ unread: { u1: 2 } }), t2: threadNode({ unread: { u1: 1, v1: 4 } }) },
    userThreads: { u1: { t1: true, t2: true } },
  }

  it('counts the unread messages over the inbox and the unread notifications', async () => {
    const app = await startTestContainer({ accounts, db, signedIn: 'u1' })
    const stop = app.watch(unreadMessagesProvider, unreadNotificationsProvider)
    await app.settled()
    expect(app.read(unreadMessagesProvider).value).toBe(3)
    expect(app.read(unreadNotificationsProvider)).toBe(2)

    // `markAllRead` works on the list it is handed, so this must be read after settling: an empty
    // list would leave the count at 2. The drop to 0 then reaches the count through the watch that
    // is still open.
    const shown = app.read(myNotificationsProvider).value ?? []
    await app.read(notificationRepositoryProvider).markAllRead('u1', shown)
    await app.settled()
    expect(app.read(unreadNotificationsProvider)).toBe(0)
    stop()
  })

  it('opens the notifications afresh on each watch, the first subscription ended before the second', async () => {
    const app = await startTestContainer({ accounts, db, signedIn: 'u1' })
    const listeners = () => app.platform.controls.db.listenerCount('notifications/u1')
    const first = app.watch(myNotificationsProvider)
    await app.settled()
    expect(listeners()).toBe(1)
    // Settling comes between ending the watch and counting, so the release has time to finish. The
    // sequence 1, 0, 1 shows that the second watch opens its own subscription instead of joining
    // one left behind.
    first()
    await app.settled()
    expect(listeners()).toBe(0)
    const second = app.watch(myNotificationsProvider)
    await app.settled()
    expect(listeners()).toBe(1)
    expect(app.read(myNotificationsProvider).value).toHaveLength(3)
    second()
  })
})

describe('presence', () => {
  // v1 is 1,000 behind the test clock's present and still counts as online; v2 is 300,000 behind
  // and does not. Moving these offsets can change which members the next test expects.
  const db = { presence: { u1: TEST_NOW, v1: TEST_NOW - 1_000, v2: TEST_NOW - 300_000 } }

  it('counts the members online and keeps following them with nobody watching', async () => {
    const app = await startTestContainer({ accounts, db })
    // This first read starts the stream and sees 0 because the set has not arrived. No watch is
    // ever opened, yet one listener remains on the node at the end, shared by the set and the
    // total.
    expect(app.read(onlineTotalProvider)).toBe(0)
    await app.settled()
    expect([...(app.read(onlineUidsProvider).value ?? [])].sort()).toEqual(['u1', 'v1'])
    expect(app.read(onlineTotalProvider)).toBe(2)
    expect(app.platform.controls.db.listenerCount('presence')).toBe(1)
  })

  it('gives one member’s presence while watched and closes its listeners after', async () => {
    const app = await startTestContainer({ accounts, db })
    const stop = app.watch(presenceProvider('v1'))
    await app.settled()
    expect(app.read(presenceProvider('v1')).value).toMatchObject({ online: true })
    stop()
    await app.settled()
    expect(app.platform.controls.db.listenerCount('presence/v1')).toBe(0)
  })

  it('stops the member’s presence when the container ends', async () => {
    const app = await startTestContainer({ accounts, signedIn: 'u1' })
    await app.read(presenceRepositoryProvider).start('u1')
    await app.settled()
    expect(app.platform.controls.db.listenerCount('.info/connected')).toBe(1)
    // Ending the container runs the repository's dispose hook, which calls `stop()`. Both the
    // connection listener and any timer on the test clock must be gone, or presence would go on
    // after its container.
    await app.end()
    expect(app.platform.controls.db.listenerCount('.info/connected')).toBe(0)
    expect(app.platform.clock.pendingTimers()).toBe(0)
  })
})
