/*
 * Checks how SingleFlight joins, separates and forgets calls, using works that finish on command.
 * The gate helper hands out a work whose promise stays pending until the test opens or fails it,
 * so a second call can be placed while the first is still under way. Its start counter then tells
 * a joined call from a fresh one.
 */
import { describe, expect, it } from 'vitest'
import { SingleFlight } from './singleFlight'

/** A work that answers when told to, counting how often it started. */
function gate<T>() {
  // These do nothing until the work starts, and each start replaces them, so opening or failing
  // the gate settles the promise of the latest start.
  let open: (v: T) => void = () => {}
  let fail: (e: unknown) => void = () => {}
  let starts = 0
  return {
    work: () => {
      starts++
      return new Promise<T>((resolve, reject) => {
        open = resolve
        fail = reject
      })
    },
    // Wrapped so that the current resolver is looked up when called; returning the variable itself
    // would hand out the empty function it holds at this point.
    open: (v: T) => open(v),
    fail: (e: unknown) => fail(e),
    starts: () => starts,
  }
}

describe('SingleFlight', () => {
  it('joins a call of the same operation on the same target still under way, then runs afresh', async () => {
    const flights = new SingleFlight()
    const g = gate<string>()
    const a = flights.run('pay', 'L1', g.work)
    const b = flights.run('pay', 'L1', g.work)
    expect(flights.isRunning('pay', 'L1')).toBe(true)
    // This can settle the call already, because run starts the work before it returns.
    g.open('P1')
    expect([await a, await b, g.starts()]).toEqual(['P1', 'P1', 1])
    // The key is gone by now: run attaches its clean-up to the promise before the test awaits it,
    // so the clean-up goes first.
    expect(flights.isRunning('pay', 'L1')).toBe(false)
    const c = flights.run('pay', 'L1', g.work)
    g.open('P2')
    expect([await c, g.starts()]).toEqual(['P2', 2])
  })

  it.each([
    ['another target', 'pay', 'L2'],
    ['another operation', 'cancel', 'L1'],
    // The key keeps operation and target apart: "pay" + "L1/x" is not "pay/L1" + "x".
    ['a target that ends like the operation', 'pay/L1', ''],
  ])('keeps %s apart', async (_, operation, target) => {
    const flights = new SingleFlight()
    const g = gate<number>()
    // Neither work is ever settled, so both calls stay under way and a wrongly shared key would
    // show as a single start.
    void flights.run('pay', 'L1', g.work)
    void flights.run(operation, target, g.work)
    expect(g.starts()).toBe(2)
  })

  it('shares a failure with the joined calls and keeps none of it', async () => {
    const flights = new SingleFlight()
    const g = gate<number>()
    const a = flights.run('pay', 'L1', g.work)
    const b = flights.run('pay', 'L1', g.work)
    g.fail(new Error('refused'))
    await expect(a).rejects.toThrow('refused')
    await expect(b).rejects.toThrow('refused')
    const c = flights.run('pay', 'L1', g.work)
    g.open(1)
    expect(await c).toBe(1)
  })

  it('turns a work that throws at once into a failed call, and runs the next', async () => {
    const flights = new SingleFlight()
    // The throw happens inside run's async wrapper, so this line receives a rejected promise
    // instead of throwing here.
    const call = flights.run('pay', 'L1', () => {
      throw new TypeError('bad')
    })
    await expect(call).rejects.toBeInstanceOf(TypeError)
    await expect(flights.run('pay', 'L1', async () => 'ok')).resolves.toBe('ok')
  })
})
