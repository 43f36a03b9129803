/*
 * Exercises the notification inbox repository against an in-memory database store driven by a fake
 * clock. Each test seeds the inbox of u1, acts through the repository, then checks either the
 * lists a subscriber received, the stored tree, or the log of writes. Live values travel through
 * promises, so a test settles before it reads what a subscriber last saw.
 */
import type { Observable } from 'rxjs'
import { describe, expect, it } from 'vitest'
import { createFakeClock, createLocalDbStore } from '../platform/local'
import { notificationNode } from '../testing/fixtures'
import { Instant } from '../utils/instant'
import { NotificationRepository } from './notificationRepository'

const START = Instant.local(2026, 5, 1, 10).epochMs

type Tree = Record<string, unknown>

/**
 * Lets up to 50 chained promise turns run without any real time passing, so a delivery that needs
 * a longer chain would not be seen yet.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * The returned inbox function reads the store's tree anew on each call and gives the whole
 * notifications node, so callers pick u1 themselves.
 */
function setup(inbox: Tree = {}) {
  const clock = createFakeClock(START)
  const store = createLocalDbStore({ seed: { notifications: { u1: inbox } }, serverNow: () => clock.now() })
  const repo = new NotificationRepository(store.client({ now: () => clock.now() }), clock)
  return { store, repo, inbox: () => (store.tree() as Tree | null)?.notifications as Tree }
}

function record<T>(source: Observable<T>) {
  const values: T[] = []
  const sub = source.subscribe((v) => values.push(v))
  return { values, last: () => values[values.length - 1], stop: () => sub.unsubscribe() }
}

/**
 * A higher index means a later time, so e0 is the oldest and newest-first order counts down.
 */
const entries = (n: number, read: (i: number) => boolean = () => false) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`e${i}`, notificationNode({ at: START + i, read: read(i) })]))

describe('watch', () => {
  it('gives the newest 200 entries newest first, whatever order the keys have', async () => {
    // Of these 202 entries the limit of 200 drops the two oldest, z and e0, leaving a and e199
    // down to e1.
    const inbox: Tree = {
      z: notificationNode({ at: START - 10 }),
      a: notificationNode({ at: START + 500 }),
      ...entries(200),
    }
    const { repo } = setup(inbox)
    const list = record(repo.watch('u1'))
    await settle()
    expect(list.last()).toHaveLength(200)
    expect(
      list
        .last()
        .slice(0, 3)
        .map((n) => n.id),
    ).toEqual(['a', 'e199', 'e198'])
    expect(list.last().map((n) => n.id)).not.toContain('z')
  })
})

describe('read flags', () => {
  it('marks one entry read', async () => {
    const { repo, inbox } = setup(entries(2))
    await repo.markRead('u1', 'e1')
    expect((inbox().u1 as Tree).e1).toMatchObject({ read: true })
    expect((inbox().u1 as Tree).e0).toMatchObject({ read: false })
  })

  it('writes nothing for an id that names no entry', async () => {
    const { store, repo } = setup(entries(2))
    const list = record(repo.watch('u1'))
    await settle()
    await repo.markRead('u1', 'e9')
    await settle()
    expect(store.writes()).toEqual([])
    expect(list.last().map((n) => n.id)).toEqual(['e1', 'e0'])
  })

  it('flags the unread entries among those shown in one update', async () => {
    // Leaves 0, 3 and 6 unread: 9 is divisible by three too, but the second condition marks it
    // read.
    const { store, repo } = setup(entries(10, (i) => i % 3 !== 0 || i === 9))
    const list = record(repo.watch('u1'))
    await settle()
    await repo.markAllRead('u1', list.last())
    // The keys follow the list passed in, which is newest first, hence e6 before e0.
    expect(store.writes().map((w) => [w.op, w.path, w.keys])).toEqual([
      ['update', 'notifications/u1', ['e6/read', 'e3/read', 'e0/read']],
    ])
    await settle()
    expect(list.last().every((n) => n.read)).toBe(true)
  })

  it('writes nothing when every entry is read', async () => {
    const { store, repo } = setup(entries(3, () => true))
    const list = record(repo.watch('u1'))
    await settle()
    await repo.markAllRead('u1', list.last())
    expect(store.writes()).toEqual([])
  })
})
