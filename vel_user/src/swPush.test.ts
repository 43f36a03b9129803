import { PushTarget } from 'vel_core/services/pushTarget'
import { readLaunchUrl } from 'vel_core/services/pushBridge'
import { describe, expect, it } from 'vitest'
import { onNotificationClick, onPush, type WorkerScope, type WorkerWindow } from './swPush'

type Shown = { title: string; options?: NotificationOptions }

function fakeWorker(windows: { visibility: DocumentVisibilityState; focused?: boolean }[] = []) {
  const shown: Shown[] = []
  const opened: string[] = []
  const posted: { window: number; message: unknown }[] = []
  const focused: number[] = []
  const clients: WorkerWindow[] = windows.map((w, i) => ({
    visibilityState: w.visibility,
    focused: w.focused ?? false,
    focus: async () => focused.push(i),
    postMessage: (message) => posted.push({ window: i, message }),
  }))
  const scope: WorkerScope = {
    registration: {
      scope: 'https://app.example/',
      showNotification: async (title, options) => {
        shown.push({ title, options })
      },
    },
    clients: { matchAll: async () => clients, openWindow: async (url) => opened.push(url) },
  }
  return { scope, shown, opened, posted, focused }
}

const payload = {
  notification: { title: 'New message', body: 'Karim: hello' },
  data: { type: 'message', threadId: 'T1' },
}

describe('a push message', () => {
  it('is shown as a notification carrying its data when no window of the app is visible', async () => {
    const w = fakeWorker([{ visibility: 'hidden' }])
    await onPush(w.scope, payload)
    expect(w.shown).toEqual([
      { title: 'New message', options: { body: 'Karim: hello', data: { push: { type: 'message', threadId: 'T1' } } } },
    ])
    expect(w.posted).toEqual([])
  })

  it('goes to the visible window instead, as a foreground message', async () => {
    const w = fakeWorker([{ visibility: 'hidden' }, { visibility: 'visible' }])
    await onPush(w.scope, payload)
    expect(w.shown).toEqual([])
    expect(w.posted).toEqual([{ window: 1, message: { kind: 'push-foreground', data: payload.data } }])
  })
})

describe('a tapped notification gives the app exactly one target', () => {
  const tap = { push: { type: 'message', threadId: 'T1' } }

  it('with a window open: focuses the focused one and hands it the data', async () => {
    const w = fakeWorker([{ visibility: 'hidden' }, { visibility: 'hidden', focused: true }])
    await onNotificationClick(w.scope, tap)
    expect(w.focused).toEqual([1])
    expect(w.posted).toEqual([{ window: 1, message: { kind: 'push-open', data: tap.push } }])
    expect(w.opened).toEqual([])
  })

  it('with no window: opens the app with the data in its address, which reads back as the same target', async () => {
    const w = fakeWorker()
    await onNotificationClick(w.scope, tap)
    expect(w.posted).toEqual([])
    expect(w.opened).toHaveLength(1)
    const launch = readLaunchUrl(w.opened[0])
    expect(launch?.rest).toBe('/')
    expect(PushTarget.fromData(launch?.data ?? {})).toEqual(new PushTarget('message', undefined, 'T1'))
  })

  it('a notification without data still opens the app, with no target', async () => {
    const w = fakeWorker([{ visibility: 'visible' }])
    await onNotificationClick(w.scope, null)
    expect(w.posted).toEqual([{ window: 0, message: { kind: 'push-open', data: {} } }])
  })
})
