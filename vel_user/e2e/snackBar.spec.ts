// An error snack bar in the browser: drawn on the theme's error colour with its on-colour text, in both
// brightnesses, as the sign-in page shows a refused password.
import { expect, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness } from './frame'

test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  await server?.close()
})

test.describe('an error snack bar', () => {
  for (const [theme, background, text] of [
    ['light', 'rgb(142, 27, 46)', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(240, 142, 158)', 'rgb(105, 0, 5)'],
  ] as const) {
    test(`is drawn on the error colour with its on-colour text (${theme})`, async ({ page }) => {
      await open(page, origin, '/sign-in', {
        accounts: [{ uid: 'u1', email: 'rahim@example.com', password: 'secret12' }],
        db: { users: { u1: completeMember() } },
        prefs: { 'settings.themeMode': theme },
      })
      await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible()
      await page.getByRole('textbox', { name: 'Email', exact: true }).fill('rahim@example.com')
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill('wrong-password')
      await page.getByRole('button', { name: 'Sign in', exact: true }).click()
      const bar = page.locator('.MuiSnackbarContent-root').filter({ hasText: 'Incorrect email or password' })
      await expect(bar).toBeVisible()
      // The bar fades in: its colours are read once it is fully drawn.
      await expect(bar).toHaveCSS('opacity', '1')
      await expect(bar).toHaveCSS('background-color', background)
      await expect(bar).toHaveCSS('color', text)
    })
  }
})
