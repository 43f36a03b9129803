/*
 * Exercises the in-process callable functions: a handler is registered under a region and name,
 * called through `callable`, and its answer or failure checked as the caller receives it. Each
 * test builds its own instance on a fake clock, so no handler leaks between tests and timeouts
 * pass without real waiting.
 */
import { describe, expect, it } from 'vitest'
import { createFakeClock } from './clock'
import { createLocalFunctions } from './functions'

const REGION = 'asia-south1'

describe('local callable functions', () => {
  it('calls the handler registered under the region and name with the data as sent over the wire', async () => {
    const functions = createLocalFunctions({ clock: createFakeClock() })
    const received: unknown[] = []
    functions.controls.register(REGION, 'submitPostProof', (data) => {
      received.push(data)
      return { ok: true, at: new Date(0) }
    })
    const call = functions.callable(REGION, 'submitPostProof', { timeoutMs: 60_000 })
    // The JSON round trip drops the undefined `skipped` on the way in and turns the handler's Date
    // into its ISO string on the way out.
    const result = await call({ loanId: 'L1', url: 'https://x/y', skipped: undefined })
    expect(received).toEqual([{ loanId: 'L1', url: 'https://x/y' }])
    expect(result).toEqual({ ok: true, at: '1970-01-01T00:00:00.000Z' })
  })

  it.each([
    ['another region', 'europe-west1', 'submitPostProof'],
    ['another name', REGION, 'submitOther'],
  ])('fails with not-found for %s', async (_, region, name) => {
    const functions = createLocalFunctions({ clock: createFakeClock() })
    functions.controls.register(REGION, 'submitPostProof', () => null)
    await expect(functions.callable(region, name, { timeoutMs: 60_000 })({})).rejects.toMatchObject({
      code: 'not-found',
    })
  })

  it('fails with deadline-exceeded when the handler outlasts the timeout, and ignores its late answer', async () => {
    const clock = createFakeClock()
    const functions = createLocalFunctions({ clock })
    // The handler's delay runs on the same fake clock as the call's timeout, 1,000 ms longer than
    // the limit.
    functions.controls.register(REGION, 'slow', () => new Promise((r) => clock.setTimeout(() => r('late'), 61_000)))
    // The catch turns the rejection into a value and is attached before time moves, so the
    // rejection is handled when it comes.
    const outcome = functions
      .callable(REGION, 'slow', { timeoutMs: 60_000 })({})
      .catch((e) => e)
    await clock.advanceAsync(59_999)
    let done = false
    void outcome.then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    // In total 61,999 ms have passed, beyond both the 60,000 ms limit and the 61,000 ms delay.
    await clock.advanceAsync(2_000)
    expect(await outcome).toMatchObject({ code: 'deadline-exceeded' })
  })

  it.each([
    [
      'keeps the code of a handler error that has one',
      Object.assign(new Error('no'), { code: 'permission-denied' }),
      'permission-denied',
    ],
    ['hides a handler error without a code as internal', new TypeError('boom'), 'internal'],
  ])('%s', async (_, thrown, code) => {
    const functions = createLocalFunctions({ clock: createFakeClock() })
    functions.controls.register(REGION, 'f', () => {
      throw thrown
    })
    // The handler throws synchronously, yet the caller sees a rejection because the handler runs
    // inside a promise chain.
    await expect(functions.callable(REGION, 'f', { timeoutMs: 1000 })({})).rejects.toMatchObject({ code })
  })
})
