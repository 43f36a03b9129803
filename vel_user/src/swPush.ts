/**
 * The service worker's push handling. Every notification is shown here, so
 * a tap on it always comes back to this app: the tap focuses a window of the
 * app and hands it the data, or opens the app with the data in its address
 * when no window is open. A message arriving while a window is visible is
 * handed to that window and not shown. Written against the few worker
 * facilities it uses, so it runs in tests with fakes.
 */
import {
  launchUrl,
  PUSH_FOREGROUND,
  PUSH_OPEN,
  type PushBridgeMessage,
  pushDataOf,
  readPushPayload,
} from 'vel_core/services/pushBridge'

export type WorkerWindow = {
  readonly visibilityState: DocumentVisibilityState
  readonly focused: boolean
  focus(): Promise<unknown>
  postMessage(message: PushBridgeMessage): void
}

export type WorkerScope = {
  readonly registration: {
    readonly scope: string
    showNotification(title: string, options?: NotificationOptions): Promise<void>
  }
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerWindow[]>
    openWindow(url: string): Promise<unknown>
  }
}

export const APP_NAME = 'Velkarn'

const windowsOf = (scope: WorkerScope) => scope.clients.matchAll({ type: 'window', includeUncontrolled: true })

/** A push event's payload: handed to the visible windows, or shown as a notification carrying its data. */
export async function onPush(scope: WorkerScope, payload: unknown): Promise<void> {
  const message = readPushPayload(payload, APP_NAME)
  const visible = (await windowsOf(scope)).filter((w) => w.visibilityState === 'visible')
  if (visible.length > 0) {
    for (const w of visible) w.postMessage({ kind: PUSH_FOREGROUND, data: message.data })
    return
  }
  await scope.registration.showNotification(message.title, {
    ...(message.body === undefined ? {} : { body: message.body }),
    ...(message.icon === undefined ? {} : { icon: message.icon }),
    data: { push: message.data },
  })
}

/** A tapped notification: one window of the app gets its data exactly once. */
export async function onNotificationClick(scope: WorkerScope, notificationData: unknown): Promise<void> {
  const data = pushDataOf((notificationData as { push?: unknown } | null)?.push)
  const windows = await windowsOf(scope)
  const target = windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0]
  if (target) {
    await target.focus().catch(() => {})
    target.postMessage({ kind: PUSH_OPEN, data })
    return
  }
  await scope.clients.openWindow(launchUrl(scope.registration.scope, data))
}
