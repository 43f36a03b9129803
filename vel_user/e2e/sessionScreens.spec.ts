// Screenshots of the repair, suspension and update pages and the tab shell, in both themes and both
// languages on a phone viewport, so they can be looked at; each page's buttons are checked to be
// large enough to tap.
import { expect, test } from '@playwright/test'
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

const PAGES = [
  {
    name: 'repair',
    seed: signedIn(null, { refuseWrites: ['users/u1'] }),
    // The sign-out offer appears after 8 seconds.
    ready: { en: 'Sign out', bn: 'সাইন আউট' },
  },
  {
    name: 'blocked',
    seed: signedIn(completeMember({ blocked: true, blockedReason: 'Repeated late payments' })),
    ready: { en: 'Sign out', bn: 'সাইন আউট' },
  },
  {
    name: 'update-required',
    seed: signedIn(completeMember(), { db: { config: { app: { currentPlaystoreVersion: '2.0.0' } } } }),
    ready: { en: 'Update from Play Store', bn: 'প্লে স্টোর থেকে আপডেট করুন' },
  },
  { name: 'home', seed: signedIn(completeMember()), ready: { en: 'Profile', bn: 'প্রোফাইল' } },
] as const

for (const p of PAGES) {
  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['en', 'bn'] as const) {
      test(`${p.name} in ${theme} / ${lang}`, async ({ page }, info) => {
        const prefs = { 'settings.themeMode': theme, 'settings.locale': lang }
        await open(page, origin, `/${p.name === 'home' ? '' : p.name}`, { ...p.seed, prefs })
        const button = page.getByRole('button', { name: p.ready[lang], exact: true })
        await expect(button).toBeVisible()
        await page.evaluate(() => document.fonts.ready)
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang)
        const box = await button.boundingBox()
        expect(box?.height).toBeGreaterThanOrEqual(48)
        await page.screenshot({ path: info.outputPath(`${p.name}-${theme}-${lang}.png`), animations: 'disabled' })
      })
    }
  }
}
