/*
 * Drives the fake clock by hand to check firing order, repetition, cancelling and promise work.
 * Callbacks note the clock's time as they run, so the expected lists show when each fired as well
 * as in what order.
 */
import { describe, expect, it } from 'vitest'
import { createFakeClock } from './clock'

describe('fake clock', () => {
  it('fires due timers in time order, ties in the order they were set, each at its own time', () => {
    const clock = createFakeClock(1000)
    const seen: string[] = []
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 50)
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 20)
    clock.setTimeout(() => seen.push(`c@${clock.now()}`), 50)
    clock.setTimeout(() => seen.push('late'), 500)
    clock.advance(100)
    // From 1000, delays of 20 and 50 fall due at 1020 and 1050; the one at 1500 lies past 1100 and
    // stays pending.
    expect(seen).toEqual(['a@1020', 'b@1050', 'c@1050'])
    expect(clock.now()).toBe(1100)
    expect(clock.pendingTimers()).toBe(1)
  })

  it('repeats intervals and interleaves them with timers a callback sets', () => {
    const clock = createFakeClock(0)
    const seen: string[] = []
    const every = clock.setInterval(() => seen.push(`tick@${clock.now()}`), 20)
    clock.setTimeout(() => {
      seen.push(`once@${clock.now()}`)
      clock.setTimeout(() => seen.push(`chained@${clock.now()}`), 15)
    }, 30)
    clock.advance(60)
    clock.clearInterval(every)
    clock.advance(100)
    // The timer fired at 30 sets another for 30 + 15 = 45, and the tick due exactly at the end,
    // 60, still fires.
    expect(seen).toEqual(['tick@20', 'once@30', 'tick@40', 'chained@45', 'tick@60'])
    expect(clock.pendingTimers()).toBe(0)
  })

  it('does not fire a cleared timer', () => {
    const clock = createFakeClock()
    let fired = false
    const t = clock.setTimeout(() => {
      fired = true
    }, 10)
    clock.clearTimeout(t)
    clock.advance(10)
    expect(fired).toBe(false)
  })

  it('lets promise work started by a timer set the next timer within one advanceAsync', async () => {
    const clock = createFakeClock(0)
    const seen: number[] = []
    const renew = () =>
      clock.setTimeout(async () => {
        await Promise.resolve()
        seen.push(clock.now())
        renew()
      }, 90)
    renew()
    // Each renewal is set after an await, so microtasks must run between firings; a plain advance
    // would fire just the one at 90.
    await clock.advanceAsync(270)
    expect(seen).toEqual([90, 180, 270])
  })
})
