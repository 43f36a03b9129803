/*
 * Checks the order of steps in `reloadForNewRelease` against a fake service worker container. The
 * fake and the `reload` stub write to one shared `events` list, so comparing that list proves both
 * what happened and in which order.
 */
import { describe, expect, it } from 'vitest'
import { reloadForNewRelease, type UpdateEnvironment } from './appUpdate'

type Worker = NonNullable<UpdateEnvironment['serviceWorker']>

/** A service worker container whose registration finds `newer` (or fails), and takes over when asked. */
function worker(newer: 'none' | 'found' | 'fails', events: string[]) {
  const listeners = new Set<() => void>()
  const registration = {
    installing: null as unknown,
    waiting: null,
    async update() {
      events.push('update')
      if (newer === 'fails') throw new Error('offline')
      if (newer === 'found') {
        registration.installing = {}
        // The takeover comes 5 ms after `update` has resolved, with `installing` already set. A
        // reload that did not wait for it would put `reload` ahead of `took over` in the list.
        setTimeout(() => {
          events.push('took over')
          // The listener removes itself while it runs, so the loop goes over a copy.
          for (const l of [...listeners]) l()
        }, 5)
      }
    },
  }
  const sw: Worker = {
    getRegistration: async () => registration,
    addEventListener: (_, l) => listeners.add(l),
    removeEventListener: (_, l) => listeners.delete(l),
  }
  return sw
}

describe('reloadForNewRelease', () => {
  it.each([
    ['a newer build: reloads once the new worker took over', 'found', ['update', 'took over', 'reload']],
    ['no newer build: reloads at once', 'none', ['update', 'reload']],
    ['the check fails (offline): still reloads', 'fails', ['update', 'reload']],
  ] as const)('%s', async (_, newer, expected) => {
    const events: string[] = []
    await reloadForNewRelease({ serviceWorker: worker(newer, events), reload: () => events.push('reload') })
    expect(events).toEqual(expected)
  })

  it('reloads without a service worker', async () => {
    const events: string[] = []
    await reloadForNewRelease({ reload: () => events.push('reload') })
    expect(events).toEqual(['reload'])
  })
})
