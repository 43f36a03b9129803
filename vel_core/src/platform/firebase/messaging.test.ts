// @vitest-environment jsdom
import { deleteApp, initializeApp } from 'firebase/app'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PushData } from '../types'
import { createFirebaseMessaging } from './messaging'

const app = initializeApp(
  { apiKey: 'key', appId: '1:2:web:3', projectId: 'demo-velkarn', messagingSenderId: '2' },
  'push',
)

/** The page's end of the service worker: what the worker posts arrives as message events. */
const worker = new EventTarget()
/**
 * Dispatch is synchronous: the listeners have run by the time this returns, so a test can check
 * its arrays at once.
 */
const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }))
/**
 * A timer runs after the queued microtasks, and launch data is delivered in a microtask, so it has
 * arrived once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The property must be configurable because it is defined anew before each test.
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true })
})
afterEach(() => {
  // The address is shared by the tests, so a leftover `push` parameter would be taken up by the
  // next adapter created.
  window.history.replaceState(null, '', '/')
})

describe('the web messaging adapter', () => {
  it('hands the notification that opened the app to the first tap listener once, and removes it from the address', async () => {
    // The address has to be set before the adapter is created, because it is read during creation
    // and not when a listener is added.
    window.history.replaceState({ idx: 0 }, '', '/?push=%7B%22type%22%3A%22message%22%2C%22threadId%22%3A%22T1%22%7D#x')
    const messaging = createFirebaseMessaging(app)
    // The parameter is gone before any listener exists, while the fragment and the router's
    // history state are kept.
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/#x')
    expect(window.history.state).toEqual({ idx: 0 })

    const first: PushData[] = []
    const second: PushData[] = []
    const stopFirst = messaging.onNotificationTap((d) => first.push(d))
    // The first registration has already cleared the pending data, so this listener finds none,
    // even though nothing has been delivered yet.
    const stopSecond = messaging.onNotificationTap((d) => second.push(d))
    await settle()
    expect(first).toEqual([{ type: 'message', threadId: 'T1' }])
    expect(second).toEqual([])
    stopFirst()
    stopSecond()
    // The address no longer carries it, so nothing later in the run (a reload included) routes it again.
    const later: PushData[] = []
    // A new adapter holds no memory of the first one's delivery; it stays silent only because the
    // address was cleaned.
    createFirebaseMessaging(app).onNotificationTap((d) => later.push(d))
    await settle()
    expect(later).toEqual([])
  })

  it('passes the worker’s taps and foreground messages to their own listeners until they stop', () => {
    const messaging = createFirebaseMessaging(app)
    const taps: PushData[] = []
    const foreground: PushData[] = []
    const stopTaps = messaging.onNotificationTap((d) => taps.push(d))
    const stopForeground = messaging.onForegroundMessage((d) => foreground.push(d))
    // The numeric `count` does not reach the listener; only the two text fields are expected
    // below.
    post({ kind: 'push-open', data: { type: 'loanStatus', loanId: 'L1', count: 3 } })
    post({ kind: 'push-foreground', data: { type: 'message' } })
    post({ isFirebaseMessaging: true, messageType: 'push-received' })
    stopTaps()
    stopForeground()
    // Sent after both listeners have stopped, so `taps` must still hold a single entry.
    post({ kind: 'push-open', data: { type: 'late' } })
    expect(taps).toEqual([{ type: 'loanStatus', loanId: 'L1' }])
    expect(foreground).toEqual([{ type: 'message' }])
  })

  it('counts a browser without push as one that refuses notifications', async () => {
    const messaging = createFirebaseMessaging(app, { serviceWorker: async () => null })
    expect(await messaging.isSupported()).toBe(false)
    expect(await messaging.getToken()).toBeNull()
    await expect(messaging.deleteToken()).resolves.toBeUndefined()
  })
})

afterAll(() => deleteApp(app))
