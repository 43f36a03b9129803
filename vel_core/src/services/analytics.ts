/**
 * Usage analytics: who the member is (the user id and two user properties)
 * and whether collection is on. The app sends no events of its own; screen
 * views come only from the router's observer.
 */
import type { UserProfile } from '../models/userProfile'
import type { AnalyticsService } from '../platform/types'

export const USER_PROPERTIES = { role: 'member_role', campus: 'campus' } as const

const NO_CAMPUS = 'unassigned'

export class Analytics {
  constructor(private readonly service: AnalyticsService) {}

  /** With no record, clears the user id and leaves the user properties as they are. */
  async identify(profile: UserProfile | null): Promise<void> {
    if (profile === null) {
      await this.service.setUserId(null)
      return
    }
    await this.service.setUserId(profile.uid)
    await this.service.setUserProperty(USER_PROPERTIES.role, profile.role)
    await this.service.setUserProperty(USER_PROPERTIES.campus, profile.institutionId ?? NO_CAMPUS)
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await this.service.setCollectionEnabled(enabled)
  }
}

/** One route the router matched: its path, relative to its parent's, or none (a layout or index route). */
export type MatchedRoute = { readonly route: { readonly path?: string } }

/**
 * A route's name is its pattern ("/loan/:id"), never the address shown
 * ("/loan/L-1042"): ids carried in the address must not reach analytics.
 */
export function routePattern(matches: readonly MatchedRoute[]): string {
  let pattern = ''
  for (const { route } of matches) {
    if (!route.path) continue
    pattern = route.path.startsWith('/') ? route.path : `${pattern.replace(/\/+$/, '')}/${route.path}`
  }
  return pattern.replace(/(.)\/+$/, '$1') || '/'
}

/** Records a screen view for each route change, named by the route's name; a route without a name records none. */
export class AnalyticsObserver {
  constructor(private readonly service: AnalyticsService) {}

  routeChanged(routeName: string | null | undefined): void {
    if (routeName) this.service.logScreenView(routeName)
  }

  /** The router's matches for the new location (`router.state.matches`, `matchRoutes`), named by their pattern. */
  routesMatched(matches: readonly MatchedRoute[] | null): void {
    if (matches && matches.length > 0) this.routeChanged(routePattern(matches))
  }
}

/** Where the platform offers no analytics: nothing is recorded. */
export const NO_ANALYTICS: AnalyticsService = {
  setUserId: () => {},
  setUserProperty: () => {},
  setCollectionEnabled: () => {},
  logScreenView: () => {},
}
