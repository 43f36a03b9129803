/*
 * Runs `signOut` with recording fakes to check the order of its steps and which failures it lets
 * through. Each fake notes its name and whether the account was still signed in at that moment, so
 * one array proves both. The fakes settle at once, so the real clock's timers are cleared without
 * being waited out.
 */
import { describe, expect, it } from 'vitest'
import { systemClock } from '../platform/local/clock'
import { signOut } from './signOut'

function parts(fail: { push?: boolean; presence?: boolean; auth?: boolean } = {}) {
  const steps: string[] = []
  let signedIn = true
  const step = (name: string, failing?: boolean) => async () => {
    // Recorded before the throw, so a failing step still shows in `steps`.
    steps.push(`${name} (${signedIn ? 'signed in' : 'signed out'})`)
    if (failing) throw new Error(`${name} failed`)
  }
  return {
    steps,
    clock: systemClock,
    push: { stop: step('push', fail.push) },
    presence: { goOffline: step('presence', fail.presence) },
    auth: {
      signOut: async () => {
        // The flag drops only after this succeeds, hence "auth (signed in)".
        await step('auth', fail.auth)()
        signedIn = false
      },
    },
  }
}

describe('signOut', () => {
  it('stops push and takes presence offline while still signed in, then signs out', async () => {
    const p = parts()
    await signOut(p)
    expect(p.steps).toEqual(['push (signed in)', 'presence (signed in)', 'auth (signed in)'])
  })

  it('signs out even when push or presence fail', async () => {
    const p = parts({ push: true, presence: true })
    await signOut(p)
    expect(p.steps.at(-1)).toBe('auth (signed in)')
  })

  it('passes a failed sign-out to the caller', async () => {
    await expect(signOut(parts({ auth: true }))).rejects.toThrow('auth failed')
  })

  it('needs neither push nor presence', async () => {
    const p = parts()
    await signOut({ auth: p.auth, clock: p.clock })
    expect(p.steps).toEqual(['auth (signed in)'])
  })
})
