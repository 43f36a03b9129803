/**
 * What the member app's service worker and the page say to each other about
 * push messages. The worker shows every notification itself; a message that
 * arrives while a window of the app is visible is handed to that window
 * instead of being shown. A tapped notification focuses a window of the app
 * and hands it the data, or, with no window open, opens the app with the data
 * in the address (`?push=`), which the page reads once and removes.
 */
import type { PushData } from '../platform/types'

export const PUSH_OPEN = 'push-open'
export const PUSH_FOREGROUND = 'push-foreground'
/** The address parameter carrying a tapped notification's data into a newly opened app. */
export const PUSH_LAUNCH_PARAM = 'push'

export type PushBridgeMessage = { readonly kind: typeof PUSH_OPEN | typeof PUSH_FOREGROUND; readonly data: PushData }

/** Only the text entries of a data map: the server sends texts, and nothing else may pass as one. */
export function pushDataOf(value: unknown): PushData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {}
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v
  return out
}

/** A message from the worker, or null for anything else posted to the page. */
export function readBridgeMessage(value: unknown): PushBridgeMessage | null {
  if (typeof value !== 'object' || value === null) return null
  const { kind, data } = value as { kind?: unknown; data?: unknown }
  if (kind !== PUSH_OPEN && kind !== PUSH_FOREGROUND) return null
  return { kind, data: pushDataOf(data) }
}

/** The app's address under `scope` that carries the data of the notification that opens it. */
export function launchUrl(scope: string, data: PushData): string {
  const url = new URL(scope)
  url.searchParams.set(PUSH_LAUNCH_PARAM, JSON.stringify(data))
  return url.href
}

/** The launch data in `href`, and the address without it; null when there is none. */
export function readLaunchUrl(href: string): { readonly data: PushData; readonly rest: string } | null {
  const url = new URL(href)
  const raw = url.searchParams.get(PUSH_LAUNCH_PARAM)
  if (raw === null) return null
  url.searchParams.delete(PUSH_LAUNCH_PARAM)
  let data: PushData = {}
  try {
    data = pushDataOf(JSON.parse(raw))
  } catch {
    // A damaged address opens the app without a target.
  }
  return { data, rest: `${url.pathname}${url.search}${url.hash}` }
}

/** The push event's payload as Firebase Cloud Messaging delivers it to a web worker: data, and the notification to show. */
export type PushPayload = {
  readonly data: PushData
  readonly title: string
  readonly body?: string
  readonly icon?: string
  readonly image?: string
}

export function readPushPayload(value: unknown, fallbackTitle: string): PushPayload {
  const root = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  const data = pushDataOf(root.data)
  const notification = pushDataOf(root.notification)
  const title = notification.title ?? data.title ?? fallbackTitle
  const body = notification.body ?? data.body
  return {
    data,
    title,
    ...(body === undefined ? {} : { body }),
    ...(notification.icon === undefined ? {} : { icon: notification.icon }),
    ...(notification.image === undefined ? {} : { image: notification.image }),
  }
}
