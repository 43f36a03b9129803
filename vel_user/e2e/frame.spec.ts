// The app frame in the browser on the local backend: where each session state lands, the change-request
// confinement, a tapped notification opening its page above the current one, Back closing an overlay,
// the tab bar, and the not-found page. The app is served with a seeded backend by its own server.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness, signedIn } from './frame'

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  await server?.close()
})

const path = (page: Page) => new URL(page.url()).pathname

test.describe('each session state holds the member to its page', () => {
  const cases = [
    { name: 'signed out', seed: {}, from: '/loan/L1', lands: '/sign-in', heading: 'Welcome back' },
    {
      name: 'a record still being made',
      seed: signedIn(null, { refuseWrites: ['users/u1'] }),
      from: '/',
      lands: '/repair',
      heading: 'Loading…',
    },
    {
      name: 'a profile not complete',
      seed: signedIn(completeMember({ onboardingStage: 'personal', profileComplete: false })),
      from: '/apply',
      lands: '/onboarding',
      heading: 'Complete your profile',
    },
    {
      name: 'a suspended member',
      seed: signedIn(completeMember({ blocked: true, blockedReason: 'Repeated late payments' })),
      from: '/profile',
      lands: '/blocked',
      text: 'Your account has been suspended. Please contact a volunteer.',
    },
    {
      name: 'a ready member on an auth page',
      seed: signedIn(completeMember()),
      from: '/sign-in',
      lands: '/',
      heading: 'My loan summary',
    },
    {
      name: 'a required update',
      seed: signedIn(completeMember(), { db: { config: { app: { currentPlaystoreVersion: '2.0.0' } } } }),
      from: '/loan',
      lands: '/update-required',
      heading: 'Please update the app',
    },
  ]
  for (const c of cases) {
    test(`${c.name}: ${c.from} → ${c.lands}`, async ({ page }) => {
      await open(page, origin, c.from, c.seed)
      const shown = 'heading' in c ? page.getByRole('heading', { name: c.heading }) : page.getByText(c.text)
      await expect(shown).toBeVisible()
      expect(path(page)).toBe(c.lands)
    })
  }
})

/** A loan of the signed-in member, so its payment form opens. */
const OWN_LOAN = { borrowerUid: 'u1', status: 'disbursed', statusGroup: 'active', principal: 5000, sequence: 1 }

test('a change request confines a ready member until it is answered', async ({ page }) => {
  const asked = completeMember({ changeRequest: { fields: ['phone'], byName: 'Rafi' } })
  await open(page, origin, '/apply', signedIn(asked, { db: { loans: { L1: OWN_LOAN } } }))
  await expect(page.getByRole('heading', { name: 'Please update your details' })).toBeVisible()
  expect(path(page)).toBe('/fix-details')

  // Allowed pages open; the rest lead back to the request.
  await page.goto(`${origin}/loan/L1/pay`)
  await expect(page.getByRole('heading', { name: 'Record a payment' })).toBeVisible()
  await page.goto(`${origin}/receipts`)
  await expect(page.getByRole('heading', { name: 'Please update your details' })).toBeVisible()
  expect(path(page)).toBe('/fix-details')

  // Answered: the fixing-details page leaves for home by itself, and the member may go anywhere again.
  await page.evaluate(() => window.__vel?.platform.db.update('users/u1', { changeRequest: null }))
  await expect(page.getByRole('heading', { name: 'My loan summary' })).toBeVisible()
  await expect(page).toHaveURL(`${origin}/`)
  await page.getByRole('navigation').getByRole('button', { name: 'Notices' }).click()
  await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible()
  await expect(page).toHaveURL(`${origin}/feed`)

  // Asked again: the refresh takes the member to the request at once.
  await page.evaluate(() =>
    window.__vel?.platform.db.update('users/u1', { changeRequest: { fields: ['phone'], byName: 'Rafi' } }),
  )
  await expect(page.getByRole('heading', { name: 'Please update your details' })).toBeVisible()
})

/** A conversation of the member u1 with a volunteer, so its page opens. */
const OWN_THREAD = {
  kind: 'userToAdmin',
  participantUids: ['u1', 'v1'],
  participants: {
    u1: { uid: 'u1', name: 'Rahim Uddin', role: 'borrower' },
    v1: { uid: 'v1', name: 'Karim Ahmed', role: 'volunteer' },
  },
}

test('a tapped notification opens its page above the current one, and Back returns', async ({ page }) => {
  await open(page, origin, '/profile', signedIn(completeMember(), { db: { threads: { t1: OWN_THREAD } } }))
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()
  await page.evaluate(() =>
    window.__vel?.platform.controls.messaging.tapNotification({ type: 'message', threadId: 't1' }),
  )
  await expect(page.getByRole('textbox', { name: 'Type a message…' })).toBeVisible()
  expect(path(page)).toBe('/messages/t1')
  await page.goBack()
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()
  expect(path(page)).toBe('/profile')

  // A message that arrives in the foreground opens nothing.
  await page.evaluate(() => window.__vel?.platform.controls.messaging.deliverForeground({ type: 'news' }))
  await page.waitForTimeout(300)
  expect(path(page)).toBe('/profile')
})

test('a link opened directly has the home shell beneath it, so Back stays in the app', async ({ page }) => {
  await open(page, origin, '/loan/L1/pay', signedIn(completeMember(), { db: { loans: { L1: OWN_LOAN } } }))
  await expect(page.getByRole('heading', { name: 'Record a payment' })).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()
  // The loan page beneath it.
  await expect(page.getByRole('tab', { name: 'View details' })).toBeVisible()
  expect(path(page)).toBe('/loan/L1')
  await page.goBack()
  await expect(page.getByRole('heading', { name: 'My loan summary' })).toBeVisible()

  // Screen views are named by the route's pattern: ids do not reach analytics.
  const views = await page.evaluate(() =>
    window.__vel?.platform.controls.analytics.calls().flatMap((c) => (c.kind === 'screenView' ? [c.screenName] : [])),
  )
  expect(views).toEqual(['/loan/:id/pay', '/loan/:id', '/'])
})

test('Back closes an overlay and leaves the page as it was', async ({ page }) => {
  // A store address the browser cannot open shows the copy-by-hand dialog, an overlay.
  const config = { config: { app: { currentPlaystoreVersion: '2.0.0', playStoreUrl: 'market://details?id=x' } } }
  await open(page, origin, '/update-required', signedIn(completeMember(), { db: config }))
  await page.getByRole('button', { name: 'Update from Play Store' }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('dialog')).toBeHidden()
  expect(path(page)).toBe('/update-required')
  await expect(page.getByRole('heading', { name: 'Please update the app' })).toBeVisible()
})

test('the tab bar shows each tab in place, and an unknown address or id shows the not-found page', async ({ page }) => {
  await open(page, origin, '/', signedIn(completeMember()))
  await expect(page.getByRole('heading', { name: 'My loan summary' })).toBeVisible()
  const entries = await page.evaluate(() => window.history.length)
  for (const [tab, heading, at] of [
    ['My loan', 'My loan', '/loan'],
    ['Alerts', 'Notifications', '/notifications'],
    ['Notices', 'Notice Board', '/feed'],
    ['Messages', 'Messages', '/messages'],
    ['Profile', 'Profile', '/profile'],
  ] as const) {
    await page.getByRole('button', { name: tab }).click()
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible()
    expect(path(page)).toBe(at)
    // The tab that was left is no longer on the page: one page title only (a built tab has headings of its own).
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
  }
  // A tab switch is not a page on the history.
  expect(await page.evaluate(() => window.history.length)).toBe(entries)

  await page.goto(`${origin}/loan/a%2Fb`)
  await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible()
  await page.goto(`${origin}/no-such-page`)
  await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible()
  await page.getByRole('button', { name: 'Home' }).click()
  await expect(page.getByRole('heading', { name: 'My loan summary' })).toBeVisible()
})
