/*
 * Pins the order in which redirectFor's rules win by calling it directly with hand-built sessions
 * and profiles; no router or history takes part. A required update beats the session state, and
 * only a ready session gets as far as the change request. The inputs built at the top are shared
 * by the tables below. An expected string is the location to go to instead, and null means the
 * member stays.
 */
import {
  Instant,
  SessionAwaitingApproval,
  SessionBlocked,
  SessionLoading,
  SessionNeedsAdminProfile,
  SessionNeedsOnboarding,
  SessionNoAdminAccess,
  SessionReady,
  SessionRepairing,
  SessionSignedOut,
  type SessionState,
  UserProfile,
} from 'vel_core'
import { borrowerNode } from 'vel_core/testing/fixtures'
import { describe, expect, it } from 'vitest'
import { type RedirectInputs, redirectFor } from './redirect'

/**
 * A fixed instant keeps the records independent of the clock the tests run by.
 */
const NOW = Instant.fromEpochMs(Date.UTC(2026, 0, 5))
const record = (over: Record<string, unknown> = {}) => UserProfile.fromMap('u1', borrowerNode(over), NOW)
const member = record()
/**
 * redirectFor only tests that a change request is present, so the field list and the name do not
 * affect an answer.
 */
const asked = record({ changeRequest: { fields: ['phone'], byName: 'Rafi' } })
const sentBack = record({ docStatus: 'rejected' })

/**
 * With the default null profile neither the change request rule nor the sent-back documents
 * exception can apply, as both read the profile.
 */
const inputs = (session: SessionState, profile: UserProfile | null = null, mustUpdate = false): RedirectInputs => ({
  mustUpdate,
  session,
  profile,
})

const loading = inputs(SessionLoading.instance)
const signedOut = inputs(SessionSignedOut.instance)
const repairing = inputs(new SessionRepairing())
const onboarding = inputs(new SessionNeedsOnboarding())
/**
 * The member sits in the session only: the blocked rule answers before the profile is read.
 */
const blocked = inputs(new SessionBlocked(member))
const ready = inputs(new SessionReady(), member)
const readyAsked = inputs(new SessionReady(), asked)

describe('a required update comes first', () => {
  it.each([
    ['/', '/update-required'],
    ['/sign-in', '/update-required'],
    ['/loan/L1', '/update-required'],
    ['/update-required', null],
  ])('%s → %s, whatever the session', (location, expected) => {
    // The profile carries an open change request too, so the same answer for all three sessions
    // shows that mustUpdate is decided before either.
    for (const session of [SessionSignedOut.instance, new SessionReady(), new SessionBlocked(member)]) {
      expect(redirectFor(location, inputs(session, asked, true))).toBe(expected)
    }
  })

  it('a ready member left on the update page stays there once no update is required', () => {
    expect(redirectFor('/update-required', ready)).toBeNull()
  })
})

describe('the rule of each session state', () => {
  // The first column only names the case in the title. A blocked member with an open request is
  // sent from '/fix-details' to '/blocked', because the session rule answers first. Sent-back
  // documents open '/onboarding' alone; '/sign-in' still leads to '/'.
  it.each<[string, RedirectInputs, string, string | null]>([
    ['loading', loading, '/', null],
    ['loading', loading, '/loan/L1/pay', null],
    ['signed out', signedOut, '/', '/sign-in'],
    ['signed out', signedOut, '/sign-in', null],
    ['signed out', signedOut, '/sign-up', null],
    ['signed out', signedOut, '/messages/t1', '/sign-in'],
    ['signed out', signedOut, '/repair', '/sign-in'],
    ['repairing', repairing, '/', '/repair'],
    ['repairing', repairing, '/sign-in', '/repair'],
    ['repairing', repairing, '/repair', null],
    ['onboarding', onboarding, '/', '/onboarding'],
    ['onboarding', onboarding, '/sign-up', '/onboarding'],
    ['onboarding', onboarding, '/onboarding', null],
    ['blocked', blocked, '/profile', '/blocked'],
    ['blocked', blocked, '/blocked', null],
    ['blocked and asked for a change', inputs(new SessionBlocked(asked), asked), '/blocked', null],
    ['blocked and asked for a change', inputs(new SessionBlocked(asked), asked), '/fix-details', '/blocked'],
    ['ready', ready, '/sign-in', '/'],
    ['ready', ready, '/sign-up', '/'],
    ['ready', ready, '/onboarding', '/'],
    ['ready', ready, '/repair', '/'],
    ['ready', ready, '/blocked', '/'],
    ['ready', ready, '/', null],
    ['ready', ready, '/apply', null],
    ['ready', ready, '/loan/L1/pay', null],
    ['ready', ready, '/update-required', null],
    ['ready, documents sent back', inputs(new SessionReady(), sentBack), '/onboarding', null],
    ['ready, documents sent back', inputs(new SessionReady(), sentBack), '/sign-in', '/'],
  ])('%s: %s → %s', (_, state, location, expected) => {
    expect(redirectFor(location, state)).toBe(expected)
  })

  it.each([new SessionNoAdminAccess(), new SessionAwaitingApproval(), new SessionNeedsAdminProfile()])(
    'the administration-only state %o sends every page to sign-in',
    (session) => {
      // Unlike a signed-out visitor, these states are held to '/sign-in' itself, so '/sign-up'
      // would not do.
      expect(redirectFor('/', inputs(session))).toBe('/sign-in')
      expect(redirectFor('/sign-in', inputs(session))).toBeNull()
    },
  )
})

describe('an open change request confines a ready member', () => {
  // '/sign-in' answers '/' because the auth page rule runs before the change request rule. Asking
  // again about '/' then gives '/fix-details', so the member gets there in two steps.
  it.each([
    ['/loan/L1', null],
    ['/loan/L1/pay', null],
    ['/loan', null],
    ['/messages/t1', null],
    ['/messages', null],
    ['/profile', null],
    ['/settings', null],
    ['/notifications', null],
    ['/change-history', null],
    ['/fix-details', null],
    ['/apply', '/fix-details'],
    ['/receipts', '/fix-details'],
    ['/feed', '/fix-details'],
    ['/', '/fix-details'],
    ['/sign-in', '/'],
  ])('%s → %s', (location, expected) => {
    expect(redirectFor(location, readyAsked)).toBe(expected)
  })

  it('the query and a trailing slash do not change the answer', () => {
    // '/profile/?x=1' loses its query, then its slash, and is compared as '/profile'. In the next
    // line the allowed page stands only in the query, so '/apply' decides.
    expect(redirectFor('/profile/?x=1', readyAsked)).toBeNull()
    expect(redirectFor('/apply?next=/profile', readyAsked)).toBe('/fix-details')
  })
})
