/*
 * Checks that concurrent and later calls share one fetch, and that a failure clears the way for
 * another try.
 */
import { describe, expect, it } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('shares one fetch between callers and holds its value once it has come', async () => {
    let fetches = 0
    const load = loadOnce(async () => {
      fetches += 1
      return { table: 'icons' }
    })
    expect(load.value).toBeNull()
    const [a, b] = await Promise.all([load(), load()])
    // Each fetch would build a new object, so the same identity means both callers got one result.
    expect(a).toBe(b)
    expect(load.value).toBe(a)
    await load()
    expect(fetches).toBe(1)
  })

  it('tries a failed fetch again on the next call, and keeps no value from it', async () => {
    const answers = [Promise.reject(new TypeError('Failed to fetch dynamically imported module')), Promise.resolve(7)]
    // This promise is rejected before any load asks for it; the empty handler marks it handled
    // early, and load still sees the rejection.
    answers[0]?.catch(() => {})
    let call = 0
    const load = loadOnce(() => answers[call++] as Promise<number>)
    await expect(load()).rejects.toThrow('Failed to fetch')
    expect(load.value).toBeNull()
    expect(await load()).toBe(7)
    expect(load.value).toBe(7)
    expect(call).toBe(2)
  })
})
