/*
 * Exercises presence, typing marks and the online set with several clients of one in-memory store:
 * the member's device writes, a volunteer's device watches, and a third client plays the server
 * side. The clients share one fake clock, so stamps and ages come out as exact numbers, while the
 * store's own clock can be skewed from it. A test moves time forward, lets promises settle, then
 * compares the stored nodes, the write log, or the values a subscriber received. Listener and
 * timer counts show whether a session or stream has released what it opened.
 */
import type { Observable } from 'rxjs'
import { describe, expect, it } from 'vitest'
import type { UserPresence } from '../models/userPresence'
import { createFakeClock, createLocalDbStore } from '../platform/local'
import { SERVER_TIMESTAMP } from '../platform/values'
import { Instant } from '../utils/instant'
import { PresenceRepository } from './presenceRepository'

const START = Instant.local(2026, 5, 1, 10).epochMs

type Tree = Record<string, unknown>

/**
 * Promise turns only; the fake clock stays where it is, so settling never makes a stamp older.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * One store with the member's device, a volunteer's device watching, and the
 * server side. `skew` puts the server clock that far ahead of the devices'.
 */
function setup(options: { seed?: Tree; skew?: number } = {}) {
  const { seed = {}, skew = 0 } = options
  const clock = createFakeClock(START)
  const store = createLocalDbStore({ seed, serverNow: () => clock.now() + skew })
  const memberDb = store.client({ now: () => clock.now() })
  const volunteerDb = store.client({ now: () => clock.now() })
  const server = store.client({ now: () => clock.now() })
  const member = new PresenceRepository(memberDb, clock)
  const volunteer = new PresenceRepository(volunteerDb, clock)
  // Walks down the stored tree and gives null for a path that does not exist, so a removed record
  // and one never written look the same.
  const node = (...path: string[]): unknown => {
    let n: unknown = store.tree()
    for (const key of path) n = n !== null && typeof n === 'object' ? (n as Tree)[key] : undefined
    return n ?? null
  }
  // Timers that come due run during the advance; the settling afterwards lets their writes reach
  // the watchers.
  const pass = async (ms: number) => {
    clock.advance(ms)
    await settle()
  }
  return { clock, store, memberDb, server, member, volunteer, node, pass }
}

function record<T>(source: Observable<T>) {
  const values: T[] = []
  const sub = source.subscribe((v) => values.push(v))
  return { values, last: () => values[values.length - 1], stop: () => sub.unsubscribe() }
}

/**
 * Reduces the last-seen instant to plain milliseconds so that values can be compared with toEqual.
 */
const shown = (p: UserPresence) => ({ online: p.online, lastSeen: p.lastSeen?.epochMs ?? null })

describe('the member going online and offline, as a volunteer sees it', () => {
  it('claims on start, renews, loses the record when the connection drops and claims again on its return', async () => {
    const { store, memberDb, member, volunteer, node, pass } = setup()
    const seen = record(volunteer.watch('u1'))
    await settle()
    expect(seen.values.map(shown)).toEqual([{ online: false, lastSeen: null }])

    await member.start('u1')
    await settle()
    expect([node('presence', 'u1'), node('lastSeen', 'u1')]).toEqual([START, START])
    expect(shown(seen.last())).toEqual({ online: true, lastSeen: START })

    await pass(90_000)
    expect(node('presence', 'u1')).toBe(START + 90_000)
    // Time is now START + 290 seconds. Renewals fell at 90, 180 and 270 seconds, so the stamp is
    // 20 seconds old; the first stamp alone would have passed the 240-second limit.
    await pass(200_000)
    expect(seen.last().online).toBe(true)

    store.clearWrites()
    memberDb.disconnect()
    await settle()
    const dropped = START + 290_000
    // Each claim registers its own removal and stamp; the server runs them all.
    expect(new Set(store.writes().map((w) => `${w.op} ${w.path} ${w.onDisconnect}`))).toEqual(
      new Set(['remove presence/u1 true', 'set lastSeen/u1 true']),
    )
    expect(shown(seen.last())).toEqual({ online: false, lastSeen: dropped })

    // The member was never stopped, so the returning connection triggers a new claim, stamped 10
    // seconds after the drop.
    await pass(10_000)
    memberDb.reconnect()
    await settle()
    expect(node('presence', 'u1')).toBe(dropped + 10_000)
    expect(seen.last().online).toBe(true)
    seen.stop()
    await member.stop()
  })

  it('counts a stamp as online while under 240 seconds old on the server’s clock, not the device’s', async () => {
    // The server runs 100 seconds behind the devices; the stamp is 200 seconds old by the server.
    const skew = -100_000
    // The stamp is START - 300 seconds. By the server's clock, START - 100 seconds, it is 200
    // seconds old and fresh; by the device's clock it would be 300 seconds old and count as
    // offline.
    const { volunteer, pass } = setup({ skew, seed: { presence: { x: START + skew - 200_000 } } })
    const seen = record(volunteer.watch('x'))
    await settle()
    expect(seen.values.map((p) => p.online)).toEqual([true])
    await pass(20_000)
    expect(seen.values.map((p) => p.online)).toEqual([true])
    // The age goes from 220 to exactly 240 seconds, and the limit itself no longer counts as
    // online.
    await pass(20_000)
    expect(seen.values.map((p) => p.online)).toEqual([true, false])
    seen.stop()
  })

  it('puts back a record that someone else removes while started', async () => {
    const { server, member, node } = setup()
    await member.start('u1')
    await settle()
    await server.remove('presence/u1')
    await settle()
    // No time has passed, so the new claim writes the same stamp as the first one.
    expect(node('presence', 'u1')).toBe(START)
    await member.stop()
  })
})

describe('start and stop', () => {
  it('does nothing when started again for the same member', async () => {
    const { store, member } = setup()
    await member.start('u1')
    await settle()
    store.clearWrites()
    await member.start('u1')
    await settle()
    expect(store.writes()).toEqual([])
    expect(store.listenerCount('presence/u1')).toBe(1)
    await member.stop()
  })

  it('ends the first member’s subscriptions for another member, leaving the first one’s record', async () => {
    const { store, member, node, pass } = setup()
    await member.start('u1')
    await settle()
    await member.start('u2')
    await settle()
    expect([store.listenerCount('presence/u1'), store.listenerCount('presence/u2')]).toEqual([0, 1])
    expect(store.listenerCount('.info/connected')).toBe(1)
    await pass(90_000)
    // The timer for u1 ended with its session, so its stamp stays at START while u2 is renewed at
    // 90 seconds.
    expect([node('presence', 'u1'), node('presence', 'u2')]).toEqual([START, START + 90_000])
    await member.stop()
  })

  it('stops renewing and watching on stop, and leaves the record to the server', async () => {
    const { clock, store, member, node, pass } = setup()
    await member.start('u1')
    await settle()
    await member.stop()
    expect([store.listenerCount('presence/u1'), store.listenerCount('.info/connected'), clock.pendingTimers()]).toEqual(
      [0, 0, 0],
    )
    await pass(90_000)
    expect(node('presence', 'u1')).toBe(START)
  })

  it('never leaves presence running when a start is followed at once by a stop', async () => {
    const { clock, store, member, node } = setup()
    // Each call raises the generation at once, but the queued steps run later. Both starts (1 and
    // 2) therefore find the generation at 3 and open nothing.
    void member.start('u1')
    void member.start('u2')
    await member.stop()
    await settle()
    expect([store.listenerCount('.info/connected'), clock.pendingTimers()]).toEqual([0, 0])
    expect([node('presence'), node('lastSeen')]).toEqual([null, null])
  })

  it('runs the last call when starts for two members overlap', async () => {
    const { store, member, node } = setup()
    void member.start('u1')
    await member.start('u2')
    await settle()
    // The start for u1 was overtaken before its step ran, so it never stamped a record that would
    // then have stayed behind.
    expect(node('presence')).toEqual({ u2: START })
    expect(store.listenerCount('presence/u1')).toBe(0)
    await member.stop()
  })
})

describe('goOffline', () => {
  it('removes the record, stamps the last-seen time and stays offline until started again', async () => {
    const { clock, store, server, memberDb, member, node, pass } = setup()
    await member.start('u1')
    await settle()
    await pass(30_000)
    await member.goOffline()
    expect([node('presence', 'u1'), node('lastSeen', 'u1')]).toEqual([null, START + 30_000])

    store.clearWrites()
    // Setting and removing the record from another client would provoke a claim if the member's
    // own watch were still open; the 90 seconds after it do the same for the renewal timer.
    await server.set('presence/u1', SERVER_TIMESTAMP)
    await server.remove('presence/u1')
    await pass(90_000)
    memberDb.disconnect()
    memberDb.reconnect()
    await settle()
    // Only the last-seen stamp stays registered for the dropped connection; nothing claims.
    const own = store.writes().filter((w) => w.client === memberDb.id)
    // Guards the next check, since every would also hold for an empty list.
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((w) => w.op === 'set' && w.path === 'lastSeen/u1' && w.onDisconnect)).toBe(true)
    expect(node('presence', 'u1')).toBeNull()
    expect(clock.pendingTimers()).toBe(0)

    await member.start('u1')
    await settle()
    // The 30 seconds before going offline and the 90 after it add up to 120.
    expect(node('presence', 'u1')).toBe(START + 120_000)
    await member.stop()
  })

  it('writes nothing while stopped', async () => {
    const { store, member } = setup()
    // No session exists at this point, so going offline has no member to write for; the second
    // call below meets the same state after a stop.
    await member.goOffline()
    await member.start('u1')
    await member.stop()
    store.clearWrites()
    await member.goOffline()
    await settle()
    expect(store.writes()).toEqual([])
  })

  it('does not let a claim under way put the record back', async () => {
    const { memberDb, member, node } = setup()
    // Offline, the claim's first step waits for the connection; going offline overtakes it.
    memberDb.disconnect()
    await member.start('u1')
    await settle()
    // Awaited only after the reconnect, so the two overlap. The claim checks before each step that
    // the member is still started, and stops once the session has ended.
    const offline = member.goOffline()
    memberDb.reconnect()
    await offline
    await settle()
    expect(node('presence', 'u1')).toBeNull()
  })
})

describe('typing marks', () => {
  it('shows the others typing, sorted, for under 8 seconds, and clears a mark when its writer drops', async () => {
    const { memberDb, member, volunteer, server, pass } = setup()
    const typing = record(volunteer.watchTyping('t1', 'v1'))
    await settle()
    expect(typing.values).toEqual([[]])

    await member.setTyping('t1', true, 'u1')
    // The viewer's own mark v1 is left out, and b2 is ignored because its value is not a whole
    // number.
    await server.update('typing/t1', { v1: SERVER_TIMESTAMP, a9: SERVER_TIMESTAMP, b2: 'now' })
    await settle()
    expect(typing.last()).toEqual(['a9', 'u1'])

    await pass(6_000)
    await member.setTyping('t1', true, 'u1')
    await pass(2_000)
    // a9's mark is now exactly 8 seconds old; u1 wrote again 2 seconds ago.
    expect(typing.last()).toEqual(['u1'])

    memberDb.disconnect()
    await settle()
    // The second mark by u1 at 6 seconds adds no entry here, because the list of names stayed the
    // same.
    expect(typing.values).toEqual([[], ['u1'], ['a9', 'u1'], ['u1'], []])
    typing.stop()
  })

  it('leaves no mark when turned off right after being turned on', async () => {
    const { member, node } = setup()
    // Not awaited, so both calls are queued together; the clearing must wait for the whole first
    // write or the mark would remain.
    void member.setTyping('t1', true, 'u1')
    await member.setTyping('t1', false, 'u1')
    await settle()
    expect(node('typing')).toBeNull()
  })

  it('swallows a refused write', async () => {
    const { store, member } = setup()
    store.refuseWrites('typing')
    await expect(member.setTyping('t1', true, 'u1')).resolves.toBeUndefined()
  })
})

describe('the online set', () => {
  it('holds the fresh whole or rounded stamps, emitting once when empty and then only on change', async () => {
    const { server, volunteer, pass } = setup()
    const online = record(volunteer.watchOnlineUids())
    await settle()
    // One re-check falls in this time and finds the set still empty, so nothing more is emitted.
    await pass(20_000)
    expect(online.values.map((s) => [...s])).toEqual([[]])

    // Now is START + 20 seconds. a is new, b rounds to an age of 120 seconds, c is not a number,
    // and d is 260 seconds old.
    await server.set('presence', { a: START + 20_000, b: START - 100_000.4, c: 'now', d: START - 240_000 })
    await settle()
    expect([...online.last()].sort()).toEqual(['a', 'b'])
    // Another 120 seconds bring b to exactly 240 and out of the set, while a is only 120 seconds
    // old.
    await pass(120_000)
    expect(online.values.map((s) => [...s].sort())).toEqual([[], ['a', 'b'], ['a']])
    online.stop()
  })

  it('shares one listener among its subscribers and closes it when the last one leaves', async () => {
    const { store, volunteer, clock } = setup()
    // Both records must subscribe to this same observable; each call of watchOnlineUids builds a
    // separate stream with its own listener.
    const online = volunteer.watchOnlineUids()
    const first = record(online)
    const second = record(online)
    await settle()
    expect(store.listenerCount('presence')).toBe(1)
    first.stop()
    second.stop()
    expect([
      store.listenerCount('presence'),
      store.listenerCount('.info/serverTimeOffset'),
      clock.pendingTimers(),
    ]).toEqual([0, 0, 0])
  })
})

describe('a member without presence records', () => {
  it('yields one value: not online, never seen', async () => {
    const { volunteer, pass } = setup()
    const seen = record(volunteer.watch('u7'))
    await settle()
    // Three re-checks pass, each giving a value equal to the first, so none is emitted.
    await pass(60_000)
    expect(seen.values.map(shown)).toEqual([{ online: false, lastSeen: null }])
    seen.stop()
  })

  it('shows an online member at once when the last-seen value is not a time, and keeps a good one after', async () => {
    const { server, volunteer } = setup({ seed: { presence: { u7: START }, lastSeen: { u7: 'yesterday' } } })
    const seen = record(volunteer.watch('u7'))
    await settle()
    // The refused text still counts as the node's first answer; otherwise the stream would go on
    // waiting and never show the member online.
    expect(seen.values.map(shown)).toEqual([{ online: true, lastSeen: null }])
    await server.set('lastSeen/u7', START - 5_000)
    // The text is refused and the earlier time stays, so the list below gains no third value.
    await server.set('lastSeen/u7', 'later')
    await settle()
    expect(seen.values.map(shown)).toEqual([
      { online: true, lastSeen: null },
      { online: true, lastSeen: START - 5_000 },
    ])
    seen.stop()
  })
})

describe('PresenceRepository.isFresh', () => {
  const now = 1_000_000
  // Fractions are rounded before the age is taken. An offset of 239,999.6 gives the stamp
  // 760,000.4, which rounds to 760,000 and is exactly 240,000 old, so not fresh; 239,999.4 rounds
  // to 760,001 and is 239,999 old, so fresh. A stamp ahead of now has a negative age and counts as
  // fresh.
  it.each([
    [now - 239_999, true],
    [now - 240_000, false],
    [now - 240_000.4, false],
    [now - 239_999.6, false],
    [now - 239_999.4, true],
    [now + 5_000, true],
    [String(now), false],
    [null, false],
  ])('isFresh(%j) is %s', (value, expected) => {
    expect(PresenceRepository.isFresh(value, now)).toBe(expected)
  })
})
