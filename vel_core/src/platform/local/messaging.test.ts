/*
 * Checks the in-process push messaging from both sides: the app's calls for permission, token and
 * listeners, and the controls that play the browser and the push service. Each test creates its
 * own instance, so permission, token and listeners start fresh.
 */
import { describe, expect, it } from 'vitest'
import type { PushData } from '../types'
import { createLocalMessaging } from './messaging'

/**
 * A zero timer fires after the queued microtasks, which is how a launch tap reaches its listener.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('local messaging: permission and token', () => {
  it('hands out no token until permission is granted, then keeps one until it is deleted or replaced', async () => {
    const m = createLocalMessaging()
    expect(await m.getToken()).toBeNull()
    expect(await m.requestPermission()).toBe('granted')
    const token = await m.getToken()
    expect(token).toMatch(/^[A-Za-z0-9_:-]+$/)
    expect(await m.getToken()).toBe(token)
    // Rotation only clears the token; the next `getToken` makes one with a higher generation
    // number, so the two cannot be equal.
    m.controls.rotateToken()
    const rotated = await m.getToken()
    expect(rotated).not.toBe(token)
    await m.deleteToken()
    expect(m.controls.token()).toBeNull()
  })

  it.each([
    ['a denied prompt', 'default', 'denied', 'denied'],
    ['an earlier refusal, without asking again', 'denied', 'granted', 'denied'],
  ] as const)('stays without a token after %s', async (_, start, answer, expected) => {
    const m = createLocalMessaging({ permission: start })
    // In the second case the prompt would answer "granted", but it is consulted only while
    // permission is "default", so the refusal stands.
    m.controls.answerPermissionPrompt(answer)
    expect(await m.requestPermission()).toBe(expected)
    expect(await m.getToken()).toBeNull()
  })
})

describe('local messaging: messages and taps', () => {
  it('delivers foreground messages and taps to the listeners of each, until they stop', () => {
    const m = createLocalMessaging()
    const foreground: PushData[] = []
    const taps: PushData[] = []
    const stopF = m.onForegroundMessage((d) => foreground.push(d))
    const stopT = m.onNotificationTap((d) => taps.push(d))
    m.controls.deliverForeground({ type: 'chat', threadId: 't1' })
    m.controls.tapNotification({ type: 'loanStatus', loanId: 'L1' })
    stopF()
    stopT()
    // Sent after both listeners stopped, so it must not show up in the array.
    m.controls.deliverForeground({ type: 'chat' })
    expect(foreground).toEqual([{ type: 'chat', threadId: 't1' }])
    expect(taps).toEqual([{ type: 'loanStatus', loanId: 'L1' }])
    expect(m.controls.listenerCount()).toBe(0)
  })

  it('gives the tap that opened the app once, to the first listener only', async () => {
    const m = createLocalMessaging()
    // Nobody listens yet, so the tap is held; the first subscription takes it and clears it at
    // once, leaving nothing for the second.
    m.controls.tapNotification({ type: 'loanStatus', loanId: 'L1' })
    const first: PushData[] = []
    const second: PushData[] = []
    m.onNotificationTap((d) => first.push(d))
    m.onNotificationTap((d) => second.push(d))
    await settle()
    expect(first).toEqual([{ type: 'loanStatus', loanId: 'L1' }])
    expect(second).toEqual([])
  })
})
