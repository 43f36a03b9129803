/*
 * Checks that analytics receives a route's pattern and never the ids in the address, by running
 * real router matches through `routePattern` and the observer.
 */
import { matchRoutes, type RouteObject } from 'react-router'
import { describe, expect, it } from 'vitest'
import { createLocalAnalytics } from '../platform/local/analytics'
import { AnalyticsObserver, routePattern } from './analytics'

const routes: RouteObject[] = [
  {
    path: '/',
    children: [{ index: true }, { path: 'loan/:id' }, { children: [{ path: 'messages/:threadId/' }] }],
  },
  { path: '/repair' },
  { path: '*' },
]

describe('screen names', () => {
  it.each([
    ['/', '/'],
    ['/loan/L-1042', '/loan/:id'],
    ['/messages/t1', '/messages/:threadId'],
    ['/repair', '/repair'],
    ['/no/such/page', '/*'],
  ])('the address %s is recorded as %s', (address, name) => {
    // For `/messages/t1` the matches are `/`, a layout without a path and `messages/:threadId/`;
    // the layout adds nothing and the closing slash is cut, giving `/messages/:threadId`.
    expect(routePattern(matchRoutes(routes, address) ?? [])).toBe(name)
  })

  it('are what the observer records, and nothing when no route matched', () => {
    const service = createLocalAnalytics()
    const observer = new AnalyticsObserver(service)
    observer.routesMatched(matchRoutes(routes, '/loan/L-1042'))
    observer.routesMatched(null)
    observer.routesMatched([])
    expect(service.controls.sent()).toEqual([{ kind: 'screenView', screenName: '/loan/:id' }])
  })
})
