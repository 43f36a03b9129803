/*
 * Runs the community sources in a test container with a seeded local database, checking which
 * threads are stamped as delivered and how often, how malformed ids read, and when two keys share
 * a source. Inbox cases go through `inboxWith`, which seeds, subscribes and waits until the work
 * has settled; `stamps` then reads the write log, so repeated writes count and not just the final
 * tree. A case that watches a source ends its own subscription.
 */
import { describe, expect, it } from 'vitest'
import { invalidate } from '../../providers/source'
import { borrowerNode, chatMessageNode, threadNode } from '../../testing/fixtures'
import { startTestContainer } from '../../testing/testContainer'
import { TEST_NOW } from '../../testing/testPlatform'
import { _feedProvider, inboxProvider, messagesProvider, threadProvider, typingProvider } from './communitySources'

const T = TEST_NOW - 60_000
const user = { uid: 'u1' }

/** The delivery stamps the store applied, as "thread: value". */
function stamps(app: Awaited<ReturnType<typeof startTestContainer>>): string[] {
  // Gives one thread id per matching write: `threads/t1/deliveredAt/u1` splits at the slashes and
  // index 1 is `t1`. A thread stamped twice is listed twice.
  return app.platform.controls.db
    .writes()
    .filter((w) => /^threads\/[^/]+\/deliveredAt\/u1$/.test(w.path))
    .map((w) => w.path.split('/')[1])
}

/**
 * Builds the member's `userThreads` index from the same keys as `threads`, so each seeded thread
 * is listed. The caller must call `stop`.
 */
async function inboxWith(threads: Record<string, Record<string, unknown>>, signedIn = true) {
  const app = await startTestContainer({
    ...(signedIn ? { user } : {}),
    db: {
      users: { u1: borrowerNode() },
      threads,
      userThreads: { u1: Object.fromEntries(Object.keys(threads).map((id) => [id, 1])) },
    },
  })
  const stop = app.watch(inboxProvider)
  await app.settled()
  return { app, stop }
}

describe('the inbox’s delivery stamp', () => {
  // The rows walk the guards of `stampDelivery`. An equal stamp compares as 0 and is skipped, T -
  // 1 compares below 0 and is written, and without a last-message time there is nothing to
  // compare, so the old stamp does not hold the write back.
  it.each([
    ['no unread messages', { unread: { u1: 0 }, lastMessageAt: T }, false],
    ['no unread entry for the member', { unread: { v1: 3 }, lastMessageAt: T }, false],
    ['a stamp equal to the last message', { unread: { u1: 1 }, lastMessageAt: T, deliveredAt: { u1: T } }, false],
    [
      'a stamp 1 ms older than the last message',
      { unread: { u1: 1 }, lastMessageAt: T, deliveredAt: { u1: T - 1 } },
      true,
    ],
    ['no stamp', { unread: { u1: 1 }, lastMessageAt: T }, true],
    ['unread messages without a last-message time', { unread: { u1: 2 }, deliveredAt: { u1: T } }, true],
  ])('%s: stamped %s', async (_, over, stamped) => {
    const { app, stop } = await inboxWith({ t1: threadNode(over) })
    expect(stamps(app)).toEqual(stamped ? ['t1'] : [])
    if (stamped) {
      const stored = app.platform.controls.db.tree() as Record<string, Record<string, Record<string, unknown>>>
      // The source writes a server timestamp marker; the tree holds the time it resolved to.
      expect((stored.threads.t1.deliveredAt as Record<string, unknown>).u1).toBe(TEST_NOW)
    }
    stop()
  })

  it('examines a thread once per subscription: a later message waits for the next one', async () => {
    const { app, stop } = await inboxWith({ t1: threadNode({ unread: { u1: 1 }, lastMessageAt: T }) })
    expect(stamps(app)).toEqual(['t1'])
    // A new message and a touched index: the list comes again, the thread is not stamped again.
    await app.platform.db.update('', {
      'threads/t1/lastMessageAt': TEST_NOW + 5_000,
      'threads/t1/unread/u1': 2,
      'userThreads/u1/t1': 2,
    })
    await app.settled()
    // Shows that the list did come again; without this the unchanged stamps below would prove
    // nothing.
    expect(app.read(inboxProvider).value?.[0].unreadFor('u1')).toBe(2)
    expect(stamps(app)).toEqual(['t1'])
    // A retry subscribes afresh, with a fresh set.
    invalidate(app.store, inboxProvider)
    await app.settled()
    expect(stamps(app)).toEqual(['t1', 't1'])
    stop()
  })

  it('starts afresh when the tab is left and shown again', async () => {
    const { app, stop } = await inboxWith({ t1: threadNode({ unread: { u1: 1 }, lastMessageAt: T }) })
    stop()
    await app.settled()
    expect(app.platform.controls.db.listenerCount('userThreads/u1')).toBe(0)
    // The first stamp is TEST_NOW, so the message must be later, if only by 1 ms. Otherwise the
    // fresh set would examine the thread and still skip it.
    await app.platform.db.update('', { 'threads/t1/lastMessageAt': TEST_NOW + 1 })
    const again = app.watch(inboxProvider)
    await app.settled()
    expect(stamps(app)).toEqual(['t1', 't1'])
    again()
  })

  it('gives one empty list and writes nothing while signed out', async () => {
    const { app, stop } = await inboxWith({ t1: threadNode({ unread: { u1: 1 } }) }, false)
    expect(app.read(inboxProvider)).toMatchObject({ status: 'data', value: [] })
    // Looks at the whole write log, not just at delivery stamps.
    expect(app.platform.controls.db.writes()).toEqual([])
    stop()
  })
})

describe('address-bar ids', () => {
  it.each(['a/b', 'bad.id', '', '$x'])('%j reads nothing and is a thread without a value', async (id) => {
    const app = await startTestContainer({ user, db: { threads: { t1: threadNode() } } })
    // All three are watched at once, since each has a guard of its own and its own empty value.
    const stop = app.watch(threadProvider(id), messagesProvider(id), typingProvider(id))
    await app.settled()
    expect(app.read(threadProvider(id))).toMatchObject({ status: 'data', value: null })
    expect(app.read(messagesProvider(id))).toMatchObject({ status: 'data', value: [] })
    expect(app.read(typingProvider(id))).toMatchObject({ status: 'data', value: [] })
    stop()
  })

  it('follows a real thread and its messages', async () => {
    const app = await startTestContainer({
      user,
      db: { threads: { t1: threadNode() }, messages: { t1: { m1: chatMessageNode() } } },
    })
    const stop = app.watch(threadProvider('t1'), messagesProvider('t1'))
    await app.settled()
    expect(app.read(threadProvider('t1')).value?.id).toBe('t1')
    expect(app.read(messagesProvider('t1')).value?.map((m) => m.text)).toEqual(['Hello'])
    stop()
    await app.settled()
    expect(app.platform.controls.db.listenerCount('threads/t1')).toBe(0)
  })
})

describe('the board’s family', () => {
  it('is one source for one reader, whatever the order of the key’s fields', () => {
    // `toBe` compares identity: two separate key objects with equal fields must lead to the very
    // same source.
    expect(_feedProvider({ hasLoan: true, role: 'borrower' })).toBe(
      _feedProvider({ role: 'borrower', hasLoan: true } as { hasLoan: boolean; role: 'borrower' }),
    )
  })
})
