// A member whose account the administration removes while the app is open: the records are not written
// back, the member is signed out, and the sign-in page says why.
import { expect, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness, signedIn } from './frame'
import { serverWrites, tree } from './journey/kit'

test.use({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  await server?.close()
})

const TEXTS = {
  en: { welcome: 'Welcome back', removed: 'Your account has been removed, so you were signed out.' },
  bn: { welcome: 'আবার স্বাগতম', removed: 'আপনার অ্যাকাউন্টটি মুছে ফেলা হয়েছে, তাই আপনাকে সাইন আউট করা হয়েছে।' },
} as const

for (const lang of ['en', 'bn'] as const) {
  test(`a removed record is not written back; the member is signed out and told (${lang})`, async ({ page }, info) => {
    const t = TEXTS[lang]
    const loan = { L1: { status: 'active' } }
    await open(
      page,
      origin,
      '/',
      signedIn(completeMember(), { db: { userLoans: { u1: loan } }, prefs: { 'settings.locale': lang } }),
    )
    await expect(page.getByText('Rahim Uddin').first()).toBeVisible()

    // As the administration side does once it approves a deletion.
    await serverWrites(page, { 'users/u1': null, 'userLoans/u1': null })
    await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible()
    await expect(page.getByRole('alert')).toHaveText(t.removed)
    await expect(page).toHaveURL(/\/sign-in$/)
    expect(await page.evaluate(() => window.__vel?.platform.auth.currentUser() ?? null)).toBeNull()
    const stored = await tree(page)
    expect(stored?.users?.u1).toBeUndefined()
    expect(stored?.userLoans?.u1).toBeUndefined()
    await page.screenshot({ path: info.outputPath(`account-removed-${lang}.png`) })
  })
}
