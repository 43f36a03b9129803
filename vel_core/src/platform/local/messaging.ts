/**
 * A stand-in for push messaging. It hands out a fake
 * device token while permission is granted and lets tests deliver foreground
 * messages and notification taps; a tap made before anyone listens is the
 * one that opened the app, and goes once to the first listener.
 */
import type { Messaging, PushData, Unsubscribe } from '../types'

export type PushPermission = 'granted' | 'denied' | 'default'

export interface LocalMessagingControls {
  setPermission(permission: PushPermission): void
  /** What the browser's permission prompt answers while permission is still "default" ("granted" unless set). */
  answerPermissionPrompt(answer: PushPermission): void
  /** The device's token now, or null while none was handed out. */
  token(): string | null
  /** The service replaces the device's token; the next `getToken` gives the new one. */
  rotateToken(): void
  deliverForeground(data: PushData): void
  /** The member taps a notification; with nobody listening it is the tap that opens the app. */
  tapNotification(data: PushData): void
  listenerCount(): number
}

export type LocalMessaging = Messaging & { readonly controls: LocalMessagingControls }

export function createLocalMessaging(options: { permission?: PushPermission } = {}): LocalMessaging {
  let permission: PushPermission = options.permission ?? 'default'
  let promptAnswer: PushPermission = 'granted'
  let token: string | null = null
  let generation = 0
  const foreground = new Set<(data: PushData) => void>()
  const taps = new Set<(data: PushData) => void>()
  let launchTap: PushData | null = null

  const subscribe = (set: Set<(data: PushData) => void>, next: (data: PushData) => void): Unsubscribe => {
    // A wrapper per call, so the same function subscribed twice is two listeners.
    const listener = (data: PushData) => next(data)
    set.add(listener)
    return () => set.delete(listener)
  }

  return {
    isSupported: async () => true,
    permission: () => permission,
    async requestPermission() {
      if (permission === 'default') permission = promptAnswer
      return permission
    },
    async getToken() {
      if (permission !== 'granted') return null
      token ??= `local-fcm-token-${++generation}-${Math.random().toString(36).slice(2, 12)}`
      return token
    },
    async deleteToken() {
      token = null
    },
    onForegroundMessage: (next) => subscribe(foreground, next),
    onNotificationTap(next) {
      const stop = subscribe(taps, next)
      const pending = launchTap
      if (pending) {
        launchTap = null
        queueMicrotask(() => next({ ...pending }))
      }
      return stop
    },
    controls: {
      setPermission: (p) => {
        permission = p
      },
      answerPermissionPrompt: (answer) => {
        promptAnswer = answer
      },
      token: () => token,
      rotateToken: () => {
        token = null
      },
      deliverForeground: (data) => {
        for (const l of [...foreground]) l({ ...data })
      },
      tapNotification: (data) => {
        if (taps.size === 0) launchTap = { ...data }
        else for (const l of [...taps]) l({ ...data })
      },
      listenerCount: () => foreground.size + taps.size,
    },
  }
}
