/*
 * Runs the settings and analytics sources in a test container and checks where a change ends up:
 * the value read back, the device store, the member's record or the log of the analytics service.
 * Changes go in through controllers and observers, and the test platform's controls show what
 * reached the database and the service. Tests that depend on who is signed in let the container
 * settle first, because the uid arrives asynchronously. Reloads are played by a second container
 * given the first one's stored preferences.
 */
import { describe, expect, it } from 'vitest'
import { UserProfile } from '../models/userProfile'
import { AppSettings } from '../services/settings'
import { borrowerNode } from '../testing/fixtures'
import { Instant } from '../utils/instant'
import { startTestContainer } from '../testing/testContainer'
import { currentUidProvider } from './auth'
import { analyticsObserverProvider, analyticsProvider, languageCodeProvider, settingsProvider } from './settings'
import { createSourceStore, listen, read } from './source'

describe('settingsProvider', () => {
  it('shows a change at once and stores it; the language code follows', async () => {
    const app = await startTestContainer({ prefs: { 'settings.locale': 'en' } })
    const codes: string[] = []
    // `listen` stays silent about the value current at registration, so the starting "en" never
    // enters `codes`.
    listen(app.store, languageCodeProvider, (_, next) => codes.push(next))
    // The promise is held back rather than awaited, so the next line sees the settings while the
    // write may still be under way.
    const done = app.read(settingsProvider.controller).toggleLanguage()
    expect(app.read(settingsProvider).locale).toBe('bn')
    await done
    expect([codes, app.prefs.getString('settings.locale')]).toEqual([['bn'], 'bn'])
  })

  it('writes the language to the member’s record while signed in, and nothing while signed out', async () => {
    const app = await startTestContainer({ user: { uid: 'u1' }, db: { users: { u1: borrowerNode() } } })
    // The controller looks up the uid only at the moment of a change, so the source is read and
    // settled beforehand.
    app.read(currentUidProvider)
    await app.settled()
    await app.read(settingsProvider.controller).setLocale('bn')
    expect(app.platform.controls.db.tree()).toMatchObject({ users: { u1: { locale: 'bn' } } })
    await app.platform.auth.signOut()
    await app.settled()
    // Emptying the log here leaves out the earlier write of "bn" and those of the sign-out, so the
    // empty list below speaks for "en" alone.
    app.platform.controls.db.clearWrites()
    await app.read(settingsProvider.controller).setLocale('en')
    expect(app.platform.controls.db.writes()).toEqual([])
  })

  it('ignores a refused write of the language to the record', async () => {
    const app = await startTestContainer({ user: { uid: 'u1' }, db: { users: { u1: borrowerNode() } } })
    app.platform.controls.db.refuseWrites('users/u1')
    app.read(currentUidProvider)
    await app.settled()
    // The refusal must not reach the caller: the device store is what the next start reads, and it
    // holds "bn" either way.
    await expect(app.read(settingsProvider.controller).setLocale('bn')).resolves.toBeUndefined()
    expect(app.prefs.getString('settings.locale')).toBe('bn')
  })

  it('come back after a reload, analytics off before anything is sent', async () => {
    const first = await startTestContainer({})
    const controller = first.read(settingsProvider.controller)
    await controller.setLocale('bn')
    await controller.setThemeMode('dark')
    await controller.setAnalyticsEnabled(false)
    await first.end()

    const next = await startTestContainer({ prefsStore: first.prefs })
    expect([next.read(settingsProvider), next.read(languageCodeProvider)]).toEqual([
      new AppSettings('bn', 'dark', false),
      'bn',
    ])
    // Building the observer builds the analytics service source, which applies the stored `false`
    // before the route is reported.
    next.read(analyticsObserverProvider).routeChanged('/')
    expect(next.platform.controls.analytics.sent()).toEqual([])
  })

  it('raises "override sharedPreferencesProvider" in a container without a device store', () => {
    expect(() => read(createSourceStore(), settingsProvider)).toThrow('override sharedPreferencesProvider')
  })

  it('switches collection off signed out, and it stays off in the next run', async () => {
    const first = await startTestContainer({})
    await first.read(settingsProvider.controller).setAnalyticsEnabled(false)
    expect(first.platform.controls.analytics.collectionEnabled()).toBe(false)
    // Only the stored entries are carried over, so the choice has to be in them and not just in
    // the first run's memory.
    const next = await startTestContainer({ prefs: first.prefs.entries() })
    expect(next.read(settingsProvider).analyticsEnabled).toBe(false)
  })
})

describe('analytics', () => {
  it('identifies the member with the role and the campus, "unassigned" without one', async () => {
    const app = await startTestContainer({})
    const analytics = app.read(analyticsProvider)
    // The record is given a role but no campus, which is what brings out "unassigned".
    await analytics.identify(UserProfile.fromMap('u1', borrowerNode({ role: 'volunteer' }), Instant.local(2026, 3, 1)))
    const service = app.platform.controls.analytics
    expect([service.userId(), service.userProperties()]).toEqual([
      'u1',
      { member_role: 'volunteer', campus: 'unassigned' },
    ])
    await analytics.identify(null)
    expect([service.userId(), service.userProperties().campus]).toEqual([null, 'unassigned'])
  })

  it('sends nothing at all for a member who opted out: the stored choice comes before any other call', async () => {
    const app = await startTestContainer({ prefs: { 'settings.analytics': 'false' } })
    await app.read(analyticsProvider).identify(UserProfile.fromMap('u1', borrowerNode(), Instant.local(2026, 3, 1)))
    app.read(analyticsObserverProvider).routeChanged('/loan/:id')
    const service = app.platform.controls.analytics
    expect(service.sent()).toEqual([])
    // The order matters as much as the silence: a call made before the collection switch would
    // already have escaped the member's choice.
    expect(service.calls()[0]).toEqual({ kind: 'collection', enabled: false })
  })

  it('records a screen view per named route, and sends none while collection is off', async () => {
    const app = await startTestContainer({})
    const observer = app.read(analyticsObserverProvider)
    observer.routeChanged('/loan')
    observer.routeChanged(null)
    // The observer and `Analytics` share one service, so switching collection off through one
    // silences the other. Of the three routes only "/loan" is left: null has no name and
    // "/profile" comes too late.
    await app.read(analyticsProvider).setEnabled(false)
    observer.routeChanged('/profile')
    const sent = app.platform.controls.analytics.sent()
    expect(sent).toEqual([{ kind: 'screenView', screenName: '/loan' }])
  })
})
