/*
 * Checks that deriveSession turns the sign-in, the member's record and the join request into the
 * right session state for both app flavours. The helpers build inputs that are loading, absent or
 * holding a value. The table walks the decision order; the later tests check which inputs are read
 * at all, which states are shared objects, and that a blocked state carries its record.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { AdminJoinRequest } from './adminJoinRequest'
import { type AppFlavor, deriveSession, type Fetched, SessionLoading, SessionReady, SessionSignedOut } from './session'
import { UserProfile } from './userProfile'

const NOW = Instant.local(2026, 3, 1, 9)
/**
 * A finished member unless `over` replaces single stored keys.
 */
const record = (over: Record<string, unknown> = {}) =>
  UserProfile.fromMap('u1', { fullName: 'Anika', onboardingStage: 'complete', profileComplete: true, ...over }, NOW)

const has = <T>(value: T | null): Fetched<T> => ({ loading: false, value })
/**
 * Typed with never so that the one constant fits the sign-in, the record and the request alike.
 */
const loading: Fetched<never> = { loading: true, value: null }
const none: Fetched<never> = { loading: false, value: null }
const user = has({ uid: 'u1' })

type Case = [string, AppFlavor, Fetched<unknown>, Fetched<UserProfile>, Fetched<AdminJoinRequest>?]

const request = (status: string) => has(AdminJoinRequest.fromMap({ status }))
/**
 * Has what missingAdminFields asks for, except the full name, which `record` supplies.
 */
const admin = { role: 'volunteer', phone: '01711000000', institutionId: 'du', department: 'CSE' }

describe('deriveSession', () => {
  // The blocked record is also unfinished, at stage 'personal', so that case fails if completeness
  // is tested first. Cases without a fifth entry get a loading request, so a 'ready' administrator
  // also shows that the request was not consulted.
  it.each<Case>([
    ['loading', 'borrower', loading, has(record())],
    ['signed-out', 'borrower', none, has(record())],
    ['loading', 'borrower', user, loading],
    ['repairing', 'borrower', user, none],
    ['blocked', 'borrower', user, has(record({ blocked: true, onboardingStage: 'personal' }))],
    ['ready', 'borrower', user, has(record())],
    ['onboarding', 'borrower', user, has(record({ profileComplete: null, missingFields: ['phone'] }))],
    ['onboarding', 'borrower', user, has(record({ onboardingStage: 'documents' }))],
    ['repairing', 'admin', user, none],
    ['ready', 'admin', user, has(record(admin))],
    ['admin-profile', 'admin', user, has(record({ ...admin, department: '' }))],
    ['loading', 'admin', user, has(record()), loading],
    ['awaiting-approval', 'admin', user, has(record()), request('pending')],
    ['loading', 'admin', user, has(record()), request('approved')],
    ['no-admin-access', 'admin', user, has(record()), request('rejected')],
    ['no-admin-access', 'admin', user, has(record()), none],
  ])('is %s (%s flavour)', (routeKey, flavor, auth, profile, joinRequest = loading) => {
    const state = deriveSession({ flavor, auth, record: () => profile, joinRequest: () => joinRequest })
    expect(state.routeKey).toBe(routeKey)
  })

  it('reads the record only once signed in, and the request only for a non-administrator', () => {
    const reads: string[] = []
    const inputs = (auth: Fetched<unknown>, flavor: AppFlavor, profile: UserProfile) => ({
      flavor,
      auth,
      record: () => {
        reads.push('record')
        return has(profile)
      },
      joinRequest: () => {
        reads.push('request')
        return none
      },
    })
    deriveSession(inputs(none, 'admin', record()))
    deriveSession(inputs(user, 'borrower', record({ role: 'borrower' })))
    deriveSession(inputs(user, 'admin', record(admin)))
    // Of the three calls, the signed-out one reads nothing and the other two read the record once
    // each. The administrator's request is never read.
    expect(reads).toEqual(['record', 'record'])
  })

  it('shares the two constant states and makes every other one anew', () => {
    const derive = (auth: Fetched<unknown>) =>
      deriveSession({ flavor: 'borrower', auth, record: () => has(record()), joinRequest: () => loading })
    expect(derive(loading)).toBe(SessionLoading.instance)
    expect(derive(none)).toBe(SessionSignedOut.instance)
    expect(derive(user)).toBeInstanceOf(SessionReady)
    // Same inputs derived twice, so only a fresh object each time passes.
    expect(derive(user)).not.toBe(derive(user))
  })

  it('holds the blocked record', () => {
    const blocked = record({ blocked: true })
    const state = deriveSession({
      flavor: 'borrower',
      auth: user,
      record: () => has(blocked),
      joinRequest: () => loading,
    })
    expect(state).toMatchObject({ routeKey: 'blocked', profile: blocked })
  })
})
