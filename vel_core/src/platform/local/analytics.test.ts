/*
 * Makes one mixed run of calls to check that the full call log and the list of calls made while
 * collection is on stay apart.
 */
import { describe, expect, it } from 'vitest'
import { createLocalAnalytics } from './analytics'

describe('local analytics', () => {
  it('records every call and sends only what is asked while collection is on', () => {
    const a = createLocalAnalytics()
    a.setCollectionEnabled(false)
    a.logScreenView('/')
    a.setUserId('u1')
    a.setCollectionEnabled(true)
    a.setUserProperty('member_role', 'borrower')
    a.logScreenView('/loan')
    expect(a.controls.sent()).toEqual([
      { kind: 'userProperty', name: 'member_role', value: 'borrower' },
      { kind: 'screenView', screenName: '/loan' },
    ])
    // Both collection switches count among the six, though neither is in sent().
    expect(a.controls.calls()).toHaveLength(6)
    expect(a.controls.userId()).toBe('u1')
    expect(a.controls.userProperties()).toEqual({ member_role: 'borrower' })
  })
})
