/*
 * Exercises the notice board repository against an in-memory store, without a real database or
 * timers. Each test seeds a small tree through `setup`, which puts two repositories on one store
 * so that a change made through one can be watched through the other. Streams are subscribed with
 * `record`, and `settle` lets pending promises run before the latest value is read. Writes are
 * checked by reading the raw tree or by the store's list of writes, which also shows how many
 * updates were sent.
 */
import type { Observable } from 'rxjs'
import { describe, expect, it } from 'vitest'
import type { UserRole } from '../models/enums'
import { UserProfile } from '../models/userProfile'
import { createFakeClock, createLocalDbStore } from '../platform/local'
import { borrowerNode, newsCommentNode, newsPostNode } from '../testing/fixtures'
import { Instant } from '../utils/instant'
import { NewsRepository } from './newsRepository'

const START = Instant.local(2026, 5, 1, 10).epochMs

type Tree = Record<string, unknown>

/**
 * Yields to the promise queue fifty times, so chained awaits and stream emissions finish without
 * real time passing. Reading `last()` before this may find no value yet.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/** A member's device and a volunteer's device on one store. */
function setup(seed: Tree = {}) {
  // One clock drives the server time, both clients and both repositories, so stored times can be
  // compared exactly with `START` plus whatever a test advances.
  const clock = createFakeClock(START)
  const store = createLocalDbStore({ seed, serverNow: () => clock.now() })
  const member = new NewsRepository(store.client({ now: () => clock.now() }), clock)
  const volunteer = new NewsRepository(store.client({ now: () => clock.now() }), clock)
  // Walks the raw tree key by key. A missing step, or one through a value that is not an object,
  // gives null, while a stored false or 0 is returned as it is.
  const node = (...path: string[]): unknown => {
    let n: unknown = store.tree()
    for (const key of path) n = n !== null && typeof n === 'object' ? (n as Tree)[key] : undefined
    return n ?? null
  }
  return { clock, store, member, volunteer, node }
}

function record<T>(source: Observable<T>) {
  const values: T[] = []
  const errors: unknown[] = []
  const sub = source.subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) })
  return { values, errors, last: () => values[values.length - 1], stop: () => sub.unsubscribe() }
}

/**
 * A larger `minutes` makes an older notice. `over` is applied last, so it can replace any field,
 * even `createdAt`.
 */
const posted = (minutes: number, over: Tree = {}) => newsPostNode({ createdAt: START - minutes * 60_000, ...over })

describe('watchFeed', () => {
  // Each entry is one minute older than the one before, so the expected lists follow this order.
  // `forU1` pairs a recipient list with an audience that excludes borrowers, to show that the
  // named recipient still sees it. `legacy` has no usable `published` value and still counts as
  // published, unlike the explicit false of `draft`.
  const board = {
    news: {
      everyone: posted(1),
      admins: posted(2, { audience: 'adminsOnly' }),
      borrowers: posted(3, { audience: 'borrowersOnly' }),
      forU1: posted(4, { recipientUids: ['u1'], audience: 'adminsOnly' }),
      forU2: posted(5, { recipientUids: ['u2'] }),
      draft: posted(6, { published: false }),
      legacy: { ...posted(7), published: null },
    },
  }

  it.each<[string, boolean, UserRole, string, string[]]>([
    ['a borrower without a loan', false, 'borrower', 'u1', ['everyone', 'forU1', 'legacy']],
    ['a borrower with a loan', true, 'borrower', 'u1', ['everyone', 'borrowers', 'forU1', 'legacy']],
    ['another borrower with a loan', true, 'borrower', 'u2', ['everyone', 'borrowers', 'forU2', 'legacy']],
    ['a volunteer', false, 'volunteer', 'v1', ['everyone', 'admins', 'borrowers', 'forU1', 'forU2', 'legacy']],
  ])('shows %s the published notices meant for them, newest first', async (_, hasLoan, role, uid, expected) => {
    const { member } = setup(board)
    const feed = record(member.watchFeed(hasLoan, role, uid))
    await settle()
    expect(feed.last().map((p) => p.id)).toEqual(expected)
  })

  it('puts pinned notices first, each group newest first, and follows a volunteer pinning one', async () => {
    const { member, volunteer } = setup({
      news: { a: posted(1), b: posted(2, { pinned: true }), c: posted(3), d: posted(4, { pinned: true }) },
    })
    const feed = record(member.watchFeed(false, 'borrower', 'u1'))
    await settle()
    expect(feed.last().map((p) => p.id)).toEqual(['b', 'd', 'a', 'c'])
    await volunteer.updatePost('c', { pinned: true })
    await settle()
    // `c` is three minutes old, so once pinned it falls between `b` (two) and `d` (four), leaving
    // `a` alone in the unpinned group.
    expect(feed.last().map((p) => p.id)).toEqual(['b', 'c', 'd', 'a'])
  })

  // The newest six are `n0` to `n5`, and the first five are hidden from a borrower. Only `n5`
  // remains: `old` would be visible, but the query has already cut it off.
  it('applies the limit before the filters', async () => {
    const news: Tree = { old: posted(60) }
    for (let i = 0; i < 6; i++) news[`n${i}`] = posted(i, { audience: i < 5 ? 'adminsOnly' : 'everyone' })
    const { member } = setup({ news })
    const feed = record(member.watchFeed(false, 'borrower', 'u1', { limit: 6 }))
    await settle()
    expect(feed.last().map((p) => p.id)).toEqual(['n5'])
  })
})

describe('volunteers’ changes', () => {
  it('stamps an update of a notice with the server time', async () => {
    const { clock, volunteer, node } = setup({ news: { n1: posted(1) } })
    clock.advance(1_000)
    await volunteer.updatePost('n1', { pinned: true, eventDate: Instant.local(2026, 5, 9, 17) })
    expect(node('news', 'n1')).toMatchObject({
      pinned: true,
      eventDate: '2026-05-09T17:00:00.000',
      updatedAt: START + 1_000,
    })
  })

  it('deletes a notice with all its comments in one update', async () => {
    const { store, volunteer, node } = setup({
      news: { n1: posted(1), n2: posted(2) },
      comments: { n1: { c1: newsCommentNode(), c2: newsCommentNode() }, n2: { c3: newsCommentNode() } },
    })
    await volunteer.deletePost('n1')
    // One update at the root carries both paths, so no watcher can see the notice gone while its
    // comments remain. Two separate removals would show here as two writes.
    expect(store.writes().map((w) => [w.op, w.path, w.keys])).toEqual([['update', '', ['news/n1', 'comments/n1']]])
    expect([node('news', 'n1'), node('comments', 'n1')]).toEqual([null, null])
    expect(node('comments', 'n2')).not.toBeNull()
  })
})

describe('likes and seen marks', () => {
  it('likes and unlikes by the member’s own entry', async () => {
    const { member, node } = setup({ news: { n1: posted(1, { likes: { v1: true } }) } })
    await member.toggleLike('n1', 'u1', true)
    expect(node('news', 'n1', 'likes')).toEqual({ u1: true, v1: true })
    await member.toggleLike('n1', 'u1', false)
    expect(node('news', 'n1', 'likes')).toEqual({ v1: true })
  })

  it('keeps the first sighting and lists who has seen the notice, skipping entries that are not times', async () => {
    const { clock, store, member, volunteer } = setup({
      news: { n1: posted(1) },
      noticeReads: { n1: { u7: 'soon', u8: '2026-04-30T08:00:00.000' } },
    })
    const seen = record(volunteer.watchSeen('n1'))
    await member.markSeen('n1', 'u1')
    clock.advance(60_000)
    // The clock has moved on a minute, so an overwritten mark would read `START` + 60,000 instead
    // of `START`. The second call finds the stored mark and writes nothing, hence the single write
    // expected below.
    await member.markSeen('n1', 'u1')
    await settle()
    expect(store.writes()).toHaveLength(1)
    expect([...seen.last()].map(([uid, at]) => [uid, at.epochMs]).sort()).toEqual([
      ['u1', START],
      ['u8', Instant.local(2026, 4, 30, 8).epochMs],
    ])
  })
})

describe('an id that names no notice', () => {
  const rahim = UserProfile.fromMap('u1', borrowerNode(), Instant.fromEpochMs(START))

  // A like is stored beneath the notice itself, so writing one for `n9` would create a stub notice
  // holding nothing but likes. Comparing the whole tree also rules out stray `noticeReads` or
  // `comments` branches.
  it.each([
    ['a like', (r: NewsRepository) => r.toggleLike('n9', 'u1', true)],
    ['a seen mark', (r: NewsRepository) => r.markSeen('n9', 'u1')],
    ['a comment', (r: NewsRepository) => r.addComment(rahim, 'Hi', 'n9')],
  ])('gets %s written nowhere, and the feed stays as it was', async (_, write) => {
    const { store, member } = setup({ news: { n1: posted(1) } })
    const feed = record(member.watchFeed(false, 'borrower', 'u1'))
    await settle()
    await write(member)
    await settle()
    expect(store.writes()).toEqual([])
    expect(store.tree()).toEqual({ news: { n1: posted(1) } })
    expect(feed.last().map((p) => p.id)).toEqual(['n1'])
    feed.stop()
  })
})

describe('comments', () => {
  const rahim = UserProfile.fromMap('u1', borrowerNode({ photoUrl: 'https://p/u1.webp' }), Instant.fromEpochMs(START))

  it('stores a comment as given, under a new key, at the server time', async () => {
    const { member, node } = setup({ news: { n1: posted(1) } })
    await member.addComment(rahim, '  Thank you  ', 'n1')
    // The exact match shows that the comment's id is not stored as a field, as it is already the
    // key, and that the spaces around the body are kept.
    expect(Object.values(node('comments', 'n1') as Tree)).toEqual([
      {
        authorUid: 'u1',
        authorName: 'Rahim Uddin',
        authorPhotoUrl: 'https://p/u1.webp',
        authorRole: 'borrower',
        body: '  Thank you  ',
        createdAt: START,
      },
    ])
  })

  // The times run against the keys: `a` is the latest, `b` the earliest and `c` in between. Key
  // order would give third, first, second.
  it('lists the comments oldest first by their time, not their keys, and drops a deleted one', async () => {
    const { member, volunteer } = setup({
      comments: {
        n1: {
          a: newsCommentNode({ body: 'third', createdAt: START + 3 }),
          b: newsCommentNode({ body: 'first', createdAt: START + 1 }),
          c: newsCommentNode({ body: 'second', createdAt: START + 2 }),
        },
      },
    })
    const comments = record(member.watchComments('n1'))
    await settle()
    expect(comments.last().map((c) => c.body)).toEqual(['first', 'second', 'third'])
    await volunteer.deleteComment('n1', 'c')
    await settle()
    expect(comments.last().map((c) => c.id)).toEqual(['b', 'a'])
  })
})
