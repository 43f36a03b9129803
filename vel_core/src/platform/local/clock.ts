/**
 * Clocks: the device's real clock, and a fake one that tests move by hand.
 * The fake fires due timers in time order (ties in the order they were set),
 * each seeing `now()` at its own due time, so a 90-second renewal and a
 * 20-second re-evaluation interleave exactly as they would on a device.
 */
import type { Clock, TimerHandle } from '../types'

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
}

export interface FakeClock extends Clock {
  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void
  /** Like `advance`, letting promise callbacks run after each timer, so async work a timer starts can set the next one. */
  advanceAsync(ms: number): Promise<void>
  /** Jumps the clock to `ms` without firing anything (a device clock being changed). */
  set(ms: number): void
  /** Timers and intervals still scheduled. */
  pendingTimers(): number
}

type Timer = { id: number; due: number; seq: number; every: number | null; fn: () => void }

export function createFakeClock(startMs = 0): FakeClock {
  let now = startMs
  let nextId = 1
  let nextSeq = 1
  const timers = new Map<number, Timer>()

  const schedule = (fn: () => void, ms: number, every: number | null): TimerHandle => {
    const id = nextId++
    timers.set(id, { id, due: now + Math.max(0, ms), seq: nextSeq++, every, fn })
    return id
  }
  const cancel = (handle: TimerHandle) => {
    if (typeof handle === 'number') timers.delete(handle)
  }
  const nextDue = (until: number): Timer | undefined => {
    let best: Timer | undefined
    for (const t of timers.values()) {
      if (t.due > until) continue
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t
    }
    return best
  }
  const fire = (t: Timer) => {
    now = Math.max(now, t.due)
    if (t.every === null) timers.delete(t.id)
    else {
      // A zero interval would never let time move on.
      t.due += Math.max(1, t.every)
      t.seq = nextSeq++
    }
    t.fn()
  }
  const flushMicrotasks = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }

  return {
    now: () => now,
    setTimeout: (fn, ms) => schedule(fn, ms, null),
    clearTimeout: cancel,
    setInterval: (fn, ms) => schedule(fn, ms, ms),
    clearInterval: cancel,
    advance(ms) {
      const until = now + ms
      for (let t = nextDue(until); t; t = nextDue(until)) fire(t)
      now = until
    },
    async advanceAsync(ms) {
      const until = now + ms
      await flushMicrotasks()
      for (let t = nextDue(until); t; t = nextDue(until)) {
        fire(t)
        await flushMicrotasks()
      }
      now = until
    },
    set(ms) {
      now = ms
    },
    pendingTimers: () => timers.size,
  }
}
