/*
 * Exercises the server upkeep through real repositories and direct writes, then inspects the raw
 * database tree for the entries it should have added. Three groups start a platform whose store
 * runs the upkeep inside each change, so the tree can be read as soon as a write resolves;
 * watchers still need `settled()` or a wait. Much of the checking is about restraint: the upkeep
 * reacts to what a change adds, and must not rebuild index entries or notices that were removed.
 */
import { firstValueFrom } from 'rxjs'
import { describe, expect, it, vi } from 'vitest'
import { UserProfile } from '../../models/userProfile'
import { LoanRepository } from '../../repositories/loanRepository'
import { MessagingRepository } from '../../repositories/messagingRepository'
import { NewsRepository } from '../../repositories/newsRepository'
import {
  borrowerNode,
  chatMessageNode,
  newsCommentNode,
  newsPostNode,
  threadNode,
  volunteerNode,
} from '../../testing/fixtures'
import { startTestPlatform, TEST_NOW } from '../../testing/testPlatform'
import { Instant } from '../../utils/instant'
import { createLocalDbStore } from './db'

const now = Instant.fromEpochMs(TEST_NOW)
const rahim = UserProfile.fromMap('u1', borrowerNode(), now)
const karim = UserProfile.fromMap('v1', volunteerNode(), now)

type Tree = Record<string, unknown>
/**
 * Steps down one key at a time and gives null for a missing node, so an absent index can be
 * asserted without guarding each level.
 */
const nodeOf = (tree: unknown, ...path: string[]): unknown => {
  let n = tree
  for (const key of path) n = n !== null && typeof n === 'object' ? (n as Tree)[key] : undefined
  return n ?? null
}

describe('the local backend’s conversation upkeep', () => {
  it('lists a new thread for both participants, and a message reaches the other’s inbox', async () => {
    const platform = await startTestPlatform()
    const tree = () => platform.controls.db.tree()
    const member = new MessagingRepository(platform.db, platform.clock)
    const thread = await member.openDirect(rahim, karim)
    expect(nodeOf(tree(), 'userThreads')).toEqual({ u1: { u1__v1: TEST_NOW }, v1: { u1__v1: TEST_NOW } })
    // Written as the server: the log holds the app's own write only.
    expect(platform.controls.db.writes().map((w) => w.path)).toEqual(['threads/u1__v1'])

    const inbox: number[] = []
    const sub = new MessagingRepository(platform.db, platform.clock).watchInbox('v1').subscribe((threads) => {
      // An empty inbox is recorded as -1, which keeps it apart from a listed thread with nothing
      // unread.
      inbox.push(threads[0]?.unreadFor('v1') ?? -1)
    })
    // Lets the first delivery through before the message is sent; otherwise the count of 0 might
    // never be seen on its own.
    await platform.settled()
    platform.clock.advance(5_000)
    await member.send(thread.participantUids, rahim, 'Hello', thread.id)
    await platform.settled()
    // Both entries move to the time of the message, the sender's as well, because a new message
    // touches every participant.
    expect(nodeOf(tree(), 'userThreads', 'v1', 'u1__v1')).toBe(TEST_NOW + 5_000)
    expect(nodeOf(tree(), 'userThreads', 'u1', 'u1__v1')).toBe(TEST_NOW + 5_000)
    expect(inbox).toEqual([0, 1])
    sub.unsubscribe()
  })

  it('leaves the index alone on a change that adds no message or participant', async () => {
    const platform = await startTestPlatform({
      db: {
        threads: { t1: threadNode({ unread: { u1: 3 } }) },
        messages: { t1: { m1: chatMessageNode() } },
        userThreads: { u1: { t1: 1 }, v1: { t1: 1 } },
      },
    })
    // This changes the thread node, so the upkeep does look at it, but finds no new participant
    // and no new message key. The old stamps of 1 would show up as TEST_NOW if it wrote anyway.
    await new MessagingRepository(platform.db, platform.clock).markRead('t1', 'u1')
    await platform.db.remove('messages/t1/m1')
    expect(nodeOf(platform.controls.db.tree(), 'userThreads')).toEqual({ u1: { t1: 1 }, v1: { t1: 1 } })
    // An entry the server side took out stays out while the thread changes.
    await platform.db.remove('userThreads/u1/t1')
    // u1 was already a participant before this write. The upkeep compares the participants before
    // and after and does not consult the index, so the missing entry is not restored.
    await platform.db.set('threads/t1/unread/u1', 4)
    expect(nodeOf(platform.controls.db.tree(), 'userThreads')).toEqual({ v1: { t1: 1 } })
    // A participant added to the thread is listed.
    await platform.db.set('threads/t1/participantUids/2', 'v2')
    // v2 is absent from the earlier participant list, so it alone gets an entry, stamped with the
    // unmoved server clock.
    expect(nodeOf(platform.controls.db.tree(), 'userThreads', 'v2')).toEqual({ t1: TEST_NOW })
  })

  it('is not run by a bare store, whose tests play the server themselves', async () => {
    // No `upkeep` is passed here, so the thread is stored and nothing else is written.
    const store = createLocalDbStore()
    await store.client().set('threads/t1', threadNode())
    expect(nodeOf(store.tree(), 'userThreads')).toBeNull()
  })
})

describe('the local backend’s notice counts', () => {
  // The stored count of 7 is deliberately out of step with the likes, to tell a recount from an
  // increment.
  const seeded = () =>
    startTestPlatform({
      db: { news: { p1: newsPostNode({ likeCount: 7 }) }, comments: { p1: { c1: newsCommentNode() } } },
    })

  it('counts likes and comments as they come and go', async () => {
    const platform = await seeded()
    const news = new NewsRepository(platform.db, platform.clock)
    const counts = () => {
      const post = nodeOf(platform.controls.db.tree(), 'news', 'p1')
      return [nodeOf(post, 'likeCount'), nodeOf(post, 'commentCount')]
    }
    await news.toggleLike('p1', 'u1', true)
    // Likes are counted afresh, giving 1 and not 8. The same change to the notice also fills in
    // `commentCount` from the one seeded comment.
    expect(counts()).toEqual([1, 1])
    await news.toggleLike('p1', 'v1', true)
    await news.addComment(rahim, 'Thanks', 'p1')
    expect(counts()).toEqual([2, 2])
    await news.toggleLike('p1', 'u1', false)
    // Removing c1 leaves the comment added above, so the count falls from 2 to 1.
    await news.deleteComment('p1', 'c1')
    expect(counts()).toEqual([1, 1])
    const feed = await firstValueFrom(news.watchFeed(false, 'borrower', 'u1'))
    expect([feed[0].likeCount, feed[0].commentCount]).toEqual([1, 1])
  })

  it('does not bring back a deleted notice', async () => {
    const platform = await seeded()
    await new NewsRepository(platform.db, platform.clock).deletePost('p1')
    // A count written under news/p1 after the removal would recreate the node and leave a tree
    // behind. The upkeep walks just the notices that remain after a change, so it writes none.
    expect(platform.controls.db.tree()).toBeNull()
  })
})

describe('the local backend’s loan index', () => {
  const loan = (borrowerUid: string | number) => ({ borrowerUid, status: 'submitted', createdAt: TEST_NOW })

  it('lists a new loan under its borrower, so the member’s loans show it', async () => {
    const platform = await startTestPlatform({ db: { userLoans: { u1: { L0: true } }, loans: { L0: loan('u1') } } })
    const seen: string[][] = []
    const sub = new LoanRepository(platform.db, platform.functions, platform.auth, platform.clock)
      .watchForBorrower('u1')
      .subscribe((loans) => seen.push(loans.map((l) => l.id)))
    // One root update creates the loan and the profile's reference to it, without naming
    // `userLoans`; the index entry has to come from the upkeep.
    await platform.db.update('', { 'loans/L1': loan('u1'), 'users/u1/activeLoanId': 'L1' })
    // The watcher may emit in several steps, so this waits for the latest list and sorts it to
    // ignore order.
    await vi.waitFor(() => expect(seen.at(-1)?.sort()).toEqual(['L0', 'L1']))
    expect(nodeOf(platform.controls.db.tree(), 'userLoans')).toEqual({ u1: { L0: true, L1: true } })
    sub.unsubscribe()
  })

  // The borrower id becomes a path segment of the index entry, so a value that cannot serve as one
  // is skipped while the loan itself is still stored.
  it.each([
    ['no borrower', { status: 'submitted', createdAt: TEST_NOW }],
    ['a borrower id that is no path segment', loan('a/b')],
    ['a borrower that is not text', loan(7)],
  ])('lists nothing for a loan with %s', async (_, node) => {
    const platform = await startTestPlatform({})
    await platform.db.set('loans/L1', node)
    expect(nodeOf(platform.controls.db.tree(), 'userLoans')).toBeNull()
  })

  it('leaves an entry the server side took out, and changes of a listed loan, alone', async () => {
    // The entry holds 5 where the upkeep would write true, so an overwrite would be noticed.
    const platform = await startTestPlatform({ db: { loans: { L1: loan('u1') }, userLoans: { u1: { L1: 5 } } } })
    await platform.db.set('loans/L1/status', 'approved')
    expect(nodeOf(platform.controls.db.tree(), 'userLoans')).toEqual({ u1: { L1: 5 } })
    await platform.db.remove('userLoans/u1/L1')
    // L1 existed before this change and so does not count as new, which keeps the removed entry
    // out.
    await platform.db.set('loans/L1/status', 'disbursed')
    expect(nodeOf(platform.controls.db.tree(), 'userLoans')).toBeNull()
  })
})
