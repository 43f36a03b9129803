/**
 * A stand-in for analytics that records what the app asks of it, and which
 * of those reach the service: nothing is sent while collection is off.
 */
import type { AnalyticsService } from '../types'

export type AnalyticsCall =
  | { readonly kind: 'userId'; readonly value: string | null }
  | { readonly kind: 'userProperty'; readonly name: string; readonly value: string | null }
  | { readonly kind: 'collection'; readonly enabled: boolean }
  | { readonly kind: 'screenView'; readonly screenName: string }

export interface LocalAnalyticsControls {
  /** Every call, in order. */
  calls(): AnalyticsCall[]
  /** The calls that reached the service (made while collection was on), in order. */
  sent(): AnalyticsCall[]
  userId(): string | null
  userProperties(): Record<string, string | null>
  collectionEnabled(): boolean
}

export type LocalAnalytics = AnalyticsService & { readonly controls: LocalAnalyticsControls }

export function createLocalAnalytics(): LocalAnalytics {
  const calls: AnalyticsCall[] = []
  const sent: AnalyticsCall[] = []
  let enabled = true
  let userId: string | null = null
  const properties = new Map<string, string | null>()

  const record = (call: AnalyticsCall) => {
    calls.push(call)
    if (enabled) sent.push(call)
  }

  return {
    setUserId(uid) {
      userId = uid
      record({ kind: 'userId', value: uid })
    },
    setUserProperty(name, value) {
      properties.set(name, value)
      record({ kind: 'userProperty', name, value })
    },
    setCollectionEnabled(on) {
      enabled = on
      calls.push({ kind: 'collection', enabled: on })
    },
    logScreenView(screenName) {
      record({ kind: 'screenView', screenName })
    },
    controls: {
      calls: () => [...calls],
      sent: () => [...sent],
      userId: () => userId,
      userProperties: () => Object.fromEntries(properties),
      collectionEnabled: () => enabled,
    },
  }
}
