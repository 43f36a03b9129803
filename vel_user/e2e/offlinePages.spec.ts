// A page whose code was never fetched, opened without a network, in the browser on a seeded local
// backend: it says in the member's language that it needs a connection the first time, and its Retry
// opens the page once the connection is back (a new fetch of its code, not the failed one again).
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness, signedIn } from './frame'

test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  await server?.close()
})

const TEXTS = {
  en: {
    home: 'My loan summary',
    needed: 'This needs an internet connection the first time. Connect and try again.',
    retry: 'Retry',
  },
  bn: {
    home: 'আমার ধারের সারসংক্ষেপ',
    needed: 'প্রথমবার এটি খুলতে ইন্টারনেট সংযোগ লাগবে। সংযোগ দিয়ে আবার চেষ্টা করুন।',
    retry: 'আবার চেষ্টা করুন',
  },
} as const

const seed = (lang: 'en' | 'bn') =>
  signedIn(completeMember(), {
    prefs: { 'settings.locale': lang },
    db: {
      users: {},
      threads: {
        u1__v1: {
          kind: 'userToAdmin',
          participantUids: ['u1', 'v1'],
          participants: {
            u1: { uid: 'u1', name: 'Rahim Uddin', role: 'borrower' },
            v1: { uid: 'v1', name: 'Karim Ahmed', role: 'volunteer' },
          },
        },
      },
    },
  })

const goInApp = (page: Page, to: string) =>
  page.evaluate((location) => {
    window.history.pushState(null, '', location)
    window.dispatchEvent(new PopStateEvent('popstate'))
  }, to)

for (const lang of ['en', 'bn'] as const) {
  test(`${lang}: the conversation opened offline for the first time needs a connection; Retry opens it once back online`, async ({
    page,
    context,
  }, info) => {
    const t = TEXTS[lang]
    await open(page, origin, '/', seed(lang))
    await expect(page.getByRole('heading', { name: t.home })).toBeVisible()
    await context.setOffline(true)

    await goInApp(page, '/messages/u1__v1')
    const message = page.getByRole('heading', { level: 1, name: t.needed })
    await expect(message).toBeVisible()
    await expect(page.getByText(/dynamically imported module/)).toHaveCount(0)
    await page.screenshot({ path: info.outputPath(`needs-connection-${lang}.png`) })

    // Still offline: Retry fetches again, fails again, and says so again.
    const retry = page.getByRole('button', { name: t.retry })
    await retry.click()
    await expect(retry).toBeVisible()
    await expect(message).toBeVisible()

    await context.setOffline(false)
    await retry.click()
    await expect(page.getByRole('heading', { name: 'Karim Ahmed' })).toBeVisible()
    await expect(message).toHaveCount(0)
  })
}
